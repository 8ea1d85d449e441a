import type { DeviceStorage, StoredValue } from '../storage'

/** Every key of the app's own in localStorage starts so. */
export const StorageKeyPrefix = 'tesslo:'

/** localStorage, each value kept as JSON so that texts, numbers and id lists keep their type. */
export function createWebStorage(): DeviceStorage {
  return {
    get(key) {
      const raw = localStorage.getItem(StorageKeyPrefix + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as StoredValue
      } catch {
        return ''
      }
    },
    set(key, value) {
      localStorage.setItem(StorageKeyPrefix + key, JSON.stringify(value))
    },
  }
}
