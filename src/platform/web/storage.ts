import type { DeviceStorage, StoredValue } from '../storage'

const prefix = 'tesslo:'

/** localStorage, each value kept as JSON so that texts, numbers and id lists keep their type. */
export function createWebStorage(): DeviceStorage {
  return {
    get(key) {
      const raw = localStorage.getItem(prefix + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as StoredValue
      } catch {
        return ''
      }
    },
    set(key, value) {
      localStorage.setItem(prefix + key, JSON.stringify(value))
    },
  }
}
