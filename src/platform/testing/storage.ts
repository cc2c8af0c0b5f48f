/*
 * Puts a Map in place of the storage backend, so a test can plant and read raw stored strings
 * through `data`. The two flags are looked up on each call, so a test can make storage fail
 * midway.
 */
import { useStorageBackend, type StorageBackend } from '@/platform/storage'

export interface MemoryStorage extends StorageBackend {
  data: Map<string, string>
  failWrites: boolean
  failReads: boolean
}

export function installMemoryStorage(): MemoryStorage {
  const data = new Map<string, string>()
  const mem: MemoryStorage = {
    data,
    failWrites: false,
    failReads: false,
    getItem(key) {
      if (mem.failReads) throw new Error('storage read refused')
      // A stored empty string comes back as itself; a missing key gives null.
      return data.has(key) ? data.get(key)! : null
    },
    setItem(key, value) {
      if (mem.failWrites) throw new Error('storage write refused')
      data.set(key, String(value))
    },
    removeItem(key) {
      if (mem.failWrites) throw new Error('storage write refused')
      data.delete(key)
    },
  }
  useStorageBackend(mem)
  return mem
}
