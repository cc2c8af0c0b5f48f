// The browser address bar and history, for the page framework only: the hash holds the top page
// ("#/pages/user/post_info?id=3") and each history entry carries a small state record.

export interface AddressSnapshot {
  // The hash without "#", e.g. "/pages/user/post_info?id=3"; '' when there is none.
  path: string
  state: unknown
}

export interface AddressBackend {
  read(): AddressSnapshot
  push(path: string, state: unknown): void
  replace(path: string, state: unknown): void
  // Moves through history like history.go; the move is reported later through listen().
  go(delta: number): void
  // Called on every history move (browser buttons, an edited hash, or go()).
  listen(cb: (snapshot: AddressSnapshot) => void): () => void
}

function hashPath(): string {
  const hash = window.location.hash
  return hash.startsWith('#') ? hash.slice(1) : hash
}

const browserAddress: AddressBackend = {
  read: () => ({ path: hashPath(), state: window.history.state }),
  push: (path, state) => window.history.pushState(state, '', '#' + path),
  replace: (path, state) => window.history.replaceState(state, '', '#' + path),
  go: (delta) => window.history.go(delta),
  listen(cb) {
    const listener = (event: PopStateEvent) => cb({ path: hashPath(), state: event.state })
    window.addEventListener('popstate', listener)
    return () => window.removeEventListener('popstate', listener)
  },
}

let backend: AddressBackend | null = null

const address = (): AddressBackend => backend ?? browserAddress

export function useAddressBackend(next: AddressBackend | null): void {
  backend = next
}

export function readAddress(): AddressSnapshot {
  return address().read()
}

export function pushAddress(path: string, state: unknown): void {
  address().push(path, state)
}

export function replaceAddress(path: string, state: unknown): void {
  address().replace(path, state)
}

export function goAddress(delta: number): void {
  address().go(delta)
}

export function onAddressChange(cb: (snapshot: AddressSnapshot) => void): () => void {
  return address().listen(cb)
}
