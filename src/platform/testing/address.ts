import { useAddressBackend, type AddressSnapshot } from '@/platform/address'

export interface AddressWrite {
  kind: 'push' | 'replace'
  path: string
  state: unknown
}

export interface FakeAddress {
  // History entries, oldest first, and the index of the current one.
  entries: AddressSnapshot[]
  index: number
  // Every push and replace, in order.
  writes: AddressWrite[]
  // Calls of go() made by the app.
  goes: number[]
  readonly path: string
  // The user presses the browser's back or forward button, or types a new address.
  back(): void
  forward(): void
  typeAddress(path: string): void
  restore(): void
}

// An in-memory history. As in a browser, go() moves later (in a microtask) and every move is
// reported after it happened; a move past either end does nothing and reports nothing.
export function installFakeAddress(initial: string | AddressSnapshot = ''): FakeAddress {
  const listeners = new Set<(s: AddressSnapshot) => void>()
  const report = () => {
    const snapshot = { ...fake.entries[fake.index] }
    void Promise.resolve().then(() => listeners.forEach((cb) => cb(snapshot)))
  }
  const move = (delta: number) => {
    const next = fake.index + delta
    if (delta === 0 || next < 0 || next >= fake.entries.length) return
    fake.index = next
    report()
  }
  const fake: FakeAddress = {
    entries: [typeof initial === 'string' ? { path: initial, state: null } : { ...initial }],
    index: 0,
    writes: [],
    goes: [],
    get path() {
      return fake.entries[fake.index].path
    },
    back: () => move(-1),
    forward: () => move(1),
    typeAddress(path) {
      fake.entries.splice(fake.index + 1, Infinity, { path, state: null })
      fake.index++
      report()
    },
    restore: () => useAddressBackend(null),
  }
  useAddressBackend({
    read: () => ({ ...fake.entries[fake.index] }),
    push(path, state) {
      fake.writes.push({ kind: 'push', path, state })
      fake.entries.splice(fake.index + 1, Infinity, { path, state })
      fake.index++
    },
    replace(path, state) {
      fake.writes.push({ kind: 'replace', path, state })
      fake.entries[fake.index] = { path, state }
    },
    go(delta) {
      fake.goes.push(delta)
      void Promise.resolve().then(() => move(delta))
    },
    listen(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
  })
  return fake
}
