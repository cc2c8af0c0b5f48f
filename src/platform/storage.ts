// Synchronous key-value store with JSON values, over the browser's localStorage.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function browserStorage(): StorageBackend {
  return window.localStorage
}

let backend: StorageBackend | null = null

function store(): StorageBackend {
  return (backend ??= browserStorage())
}

export function useStorageBackend(next: StorageBackend): void {
  backend = next
}

// A read of an absent key gives empty text; a value that is no JSON comes back as the raw text.
export function getStorageSync(key: string): any {
  const raw = store().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

// Throws when the store refuses (quota, privacy mode); callers guard.
export function setStorageSync(key: string, value: unknown): void {
  store().setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  store().removeItem(key)
}
