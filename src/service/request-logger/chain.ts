import type { RequestFunction } from '@/platform/request'

// Wrappers of the platform's request slot remember the function they wrap, so an installer can tell whether
// its wrapper is already somewhere in the chain and keep from wrapping twice.

const wrapped = new WeakMap<RequestFunction, RequestFunction>()

export function linkWrapper(wrapper: RequestFunction, inner: RequestFunction): void {
  wrapped.set(wrapper, inner)
}

export function chainIncludes(head: RequestFunction, isTarget: (fn: RequestFunction) => boolean): boolean {
  const visited = new Set<RequestFunction>()
  for (let fn: RequestFunction | undefined = head; fn && !visited.has(fn); fn = wrapped.get(fn)) {
    if (isTarget(fn)) return true
    visited.add(fn)
  }
  return false
}
