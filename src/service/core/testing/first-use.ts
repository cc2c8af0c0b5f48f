// The modules the app loads on first use (the dictionaries, uploads and their file modules) are fetched once a
// test's fake clock runs; a page harness puts them in the module cache first, as they would be a moment after a
// phone asked for them.
export function loadFirstUseModules(): Promise<unknown> {
  return Promise.all([import('@/util/dictionaries'), import('@/service/core/upload'), import('@/platform/upload')])
}
