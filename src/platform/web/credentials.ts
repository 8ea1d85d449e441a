import type { CredentialStore } from '../storage'
import { onceUnlessFailed } from '../once'

// The password is kept encrypted with AES-GCM under a key that WebCrypto generated as
// non-extractable and that IndexedDB holds; the page can use the key but never read it out.
const dbName = 'tesslo-credentials'
const storeName = 'keys'
const cipherKey = 'tesslo:PassWord.sealed'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(dbName, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(storeName)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(storeName, mode).objectStore(storeName))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

async function sealingKey(): Promise<CryptoKey> {
  const db = await openDb()
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get('password'))
    if (existing) return existing
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await idb(db, 'readwrite', (s) => s.put(key, 'password'))
    return key
  } finally {
    db.close()
  }
}

const toBase64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))
const fromBase64 = (s: string) => Uint8Array.from(atob(s), (c) => c.charCodeAt(0)) as Uint8Array<ArrayBuffer>

export function createWebCredentials(): CredentialStore {
  // WebCrypto exists only in a secure context (https, or http on localhost).
  const available = typeof crypto !== 'undefined' && crypto.subtle !== undefined && typeof indexedDB !== 'undefined'
  // The key is found (or made) once, at the first read: the login screen reads while the user types,
  // so that keeping the password after "登录" only encrypts. A failure is tried again next time.
  const theKey = onceUnlessFailed(sealingKey)
  return {
    available,
    async readPassword() {
      if (!available) return ''
      const ready = theKey()
      ready.catch(() => {}) // a read without a sealed password does not wait for the key
      const sealed = localStorage.getItem(cipherKey)
      if (!sealed) return ''
      try {
        const [iv, data] = sealed.split('.').map(fromBase64) as [Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>]
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await ready, data)
        return new TextDecoder().decode(plain)
      } catch {
        return '' // a key lost with the site data leaves nothing readable: the user types it again
      }
    },
    async writePassword(password) {
      if (!available) throw new Error('no protected store in this browser')
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await theKey(), new TextEncoder().encode(password)),
      )
      localStorage.setItem(cipherKey, toBase64(iv) + '.' + toBase64(data))
    },
    async blankPassword() {
      localStorage.removeItem(cipherKey)
    },
  }
}
