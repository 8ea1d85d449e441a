import type { CredentialStore, DeviceStorage } from '../platform'
import type { AppStore } from './index'

/** What a successful login leaves on the device. */
export interface SessionToStore {
  PassWord: string
  UserId: number
  UserName: string
  Name: string
  MobilePermissionList: number[]
  ModulePermissionList: number[]
  DecimalCount: number
  Token: string
  Timestamp: unknown
  DomainName: string
}

function storable(value: unknown): string | number | number[] {
  if (typeof value === 'number' || typeof value === 'string') return value
  if (Array.isArray(value)) return value.map(Number)
  return value == null ? '' : String(value)
}

/**
 * Writes the ten keys in their fixed order: the password first, into the protected store,
 * then the nine keys of DeviceStorage. When the device refuses a write, the stored `Token` is
 * blanked before the failure is passed on: keys of two logins mixed, or an earlier user's session
 * left behind, must never be restored and logged in again at the next start.
 *
 * A device without a protected store keeps the nine keys and not the password, which is never
 * stored in the clear; the result says whether the password was kept.
 */
export async function storeSession(
  storage: DeviceStorage,
  credentials: CredentialStore,
  s: SessionToStore,
): Promise<{ passwordKept: boolean }> {
  const passwordKept = credentials.available
  try {
    if (passwordKept) await credentials.writePassword(s.PassWord)
    storage.set('UserId', s.UserId)
    storage.set('UserName', s.UserName)
    storage.set('Name', s.Name)
    storage.set('MobilePermissionList', s.MobilePermissionList)
    storage.set('ModulePermissionList', s.ModulePermissionList)
    storage.set('DecimalCount', storable(s.DecimalCount))
    storage.set('Token', s.Token)
    storage.set('Timestamp', storable(s.Timestamp))
    storage.set('DomainName', s.DomainName)
    return { passwordKept }
  } catch (e) {
    try {
      storage.set('Token', '')
    } catch {
      // nothing more can be done on a device that refuses every write
    }
    throw e
  }
}

/** The session as launch finds it: restored only when a non-empty `Token` is stored. */
export function restoreSession(storage: DeviceStorage, store: AppStore): boolean {
  const token = storage.get('Token')
  if (token === '' || token == null) return false
  const user = store.User
  user.UserId = storage.get('UserId') as number
  user.UserName = storage.get('UserName') as string
  user.Token = token as string
  user.Name = storage.get('Name') as string
  user.Timestamp = storage.get('Timestamp')
  const perms = storage.get('MobilePermissionList')
  user.MobilePermissionList = Array.isArray(perms) ? perms : []
  return true
}

/** Logout: `Token` blanked in storage, the password blanked in the protected store. */
export async function blankStoredSession(storage: DeviceStorage, credentials: CredentialStore) {
  storage.set('Token', '')
  await credentials.blankPassword()
}
