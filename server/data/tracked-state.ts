// Change tracking of the State for the database: the state handed out is a view whose collections,
// records and nested values report every write, so a commit writes only what an action changed instead of
// the whole data set. Collections are the State's arrays of plain JSON records; anything else in it is not
// kept (as mergeWithSeed takes only arrays from saved data).

export interface Changes {
  // Collections whose membership or order may have changed: push, splice, an index or a new array.
  reshaped: Set<string>
  // Records whose content changed, by collection (the raw objects, not their views).
  records: Map<string, Set<object>>
}

export interface TrackedState<S extends object> {
  // The view to hand out; every read of a collection goes through it.
  readonly state: S
  // The plain data underneath, for the database to write.
  readonly raw: S
  // What changed since the last take; starts afresh.
  take(): Changes
  readonly pending: boolean
}

export interface TrackOptions {
  // Called on every write through the view (the reply cache's generation).
  onWrite?: () => void
  // Keep what changed for take(); off where nothing is committed (a store without a data file).
  keepChanges?: boolean
}

type Owner = { collection: string; record: object }

const rawOfView = new WeakMap<object, object>()

// The plain object behind a view (or the value itself).
export function unwrap<T>(value: T): T {
  return (typeof value === 'object' && value !== null ? (rawOfView.get(value) ?? value) : value) as T
}

function isPlain(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false
  if (Array.isArray(value)) return true
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

// An array's own keys that start with a digit are its indices.
const isIndex = (key: string | symbol) => {
  if (typeof key !== 'string') return false
  const c = key.charCodeAt(0)
  return c >= 48 && c <= 57
}

export function trackState<S extends object>(raw: S, options: TrackOptions = {}): TrackedState<S> {
  const { onWrite, keepChanges = true } = options
  let changes: Changes = { reshaped: new Set(), records: new Map() }
  const reshape = (collection: string) => {
    onWrite?.()
    if (keepChanges) changes.reshaped.add(collection)
  }
  // One view per plain object and owner: the same record read twice is the same object.
  const recordViews = new Map<string, WeakMap<object, object>>()
  const nestedViews = new WeakMap<object, { owner: Owner; view: object }>()
  const collectionViews = new Map<string, { array: unknown[]; view: unknown[] }>()

  const touch = ({ collection, record }: Owner) => {
    onWrite?.()
    if (!keepChanges) return
    let set = changes.records.get(collection)
    if (!set) changes.records.set(collection, (set = new Set()))
    set.add(record)
  }

  // Reads are most of what passes a view: plain JSON has no getters, so a property is read without Reflect.
  const valueHandler = (owner: Owner): ProxyHandler<object> => ({
    get(target, key) {
      const value = (target as Record<string | symbol, unknown>)[key]
      return isPlain(value) ? nestedView(value, owner) : value
    },
    set(target, key, value) {
      touch(owner)
      return Reflect.set(target, key, unwrap(value))
    },
    deleteProperty(target, key) {
      touch(owner)
      return Reflect.deleteProperty(target, key)
    },
    defineProperty(target, key, descriptor) {
      touch(owner)
      return Reflect.defineProperty(
        target,
        key,
        'value' in descriptor ? { ...descriptor, value: unwrap(descriptor.value) } : descriptor,
      )
    },
  })

  const makeView = (target: object, owner: Owner) => {
    const view = new Proxy(target, valueHandler(owner))
    rawOfView.set(view, target)
    return view
  }

  function nestedView(value: object, owner: Owner): object {
    const known = nestedViews.get(value)
    if (known && known.owner.record === owner.record) return known.view
    const view = makeView(value, owner)
    // A value shared by two records keeps the view of its first owner; the other gets a fresh one each time.
    if (!known) nestedViews.set(value, { owner, view })
    return view
  }

  function recordViewsOf(collection: string): WeakMap<object, object> {
    let views = recordViews.get(collection)
    if (!views) recordViews.set(collection, (views = new WeakMap()))
    return views
  }

  function collectionView(collection: string, array: unknown[]): unknown[] {
    const known = collectionViews.get(collection)
    if (known?.array === array) return known.view
    const views = recordViewsOf(collection)
    const recordView = (record: object): object => {
      let view = views.get(record)
      if (!view) views.set(record, (view = makeView(record, { collection, record })))
      return view
    }
    const view = new Proxy(array, {
      get(target, key) {
        const value = (target as unknown as Record<string | symbol, unknown>)[key]
        return isIndex(key) && isPlain(value) ? recordView(value) : value
      },
      set(target, key, value) {
        reshape(collection)
        return Reflect.set(target, key, unwrap(value))
      },
      deleteProperty(target, key) {
        reshape(collection)
        return Reflect.deleteProperty(target, key)
      },
    })
    rawOfView.set(view, array)
    collectionViews.set(collection, { array, view })
    return view
  }

  const state = new Proxy(raw, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver)
      return typeof key === 'string' && Array.isArray(value) ? collectionView(key, value) : value
    },
    set(target, key, value) {
      let plain = unwrap(value)
      if (typeof key === 'string' && Array.isArray(plain)) {
        // A new array (often a filter of the old one): its elements are stored plain, in place.
        for (let i = 0; i < plain.length; i++) plain[i] = unwrap(plain[i])
        reshape(key)
        plain = plain as typeof value
      } else onWrite?.()
      return Reflect.set(target, key, plain)
    },
    deleteProperty(target, key) {
      if (typeof key === 'string') reshape(key)
      else onWrite?.()
      return Reflect.deleteProperty(target, key)
    },
  }) as S

  return {
    state,
    raw,
    take() {
      const taken = changes
      changes = { reshaped: new Set(), records: new Map() }
      return taken
    },
    get pending() {
      return changes.reshaped.size > 0 || changes.records.size > 0
    },
  }
}
