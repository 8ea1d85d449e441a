import { reactive } from 'vue'
import type { FoundDevice } from '../platform'
import { initialUser, type SessionUser, type UserRecord } from './user'

export type { SessionUser, UserRecord } from './user'

/** The fields that the store operation `login` copies, in the order it copies them. */
const loginFields = [
  'UserId',
  'UserName',
  'MobilePermissionList',
  'ModulePermissionList',
  'DecimalCount',
  'IsCustomer',
  'CustomerId',
  'Token',
  'Timestamp',
  'CustomerName',
  'Name',
] as const satisfies readonly (keyof UserRecord)[]

export interface AppStoreState {
  User: SessionUser
  deviceId: string | null
  device: FoundDevice | null
  optName: string
}

/** The one store that all screens and the printer link share for the life of the app. */
export function createAppStore() {
  const state = reactive<AppStoreState>({ User: initialUser(), deviceId: null, device: null, optName: '' })
  return Object.assign(state, {
    /** Copies the session fields into `User`; a field the record lacks becomes empty (missing). */
    login(record: Partial<UserRecord>) {
      const next: SessionUser = {}
      for (const key of loginFields) {
        if (record[key] !== undefined) (next as Record<string, unknown>)[key] = record[key]
      }
      state.User = next
    },
    /** Replaces `User` by an empty record with none of the fields. */
    logout() {
      state.User = {}
    },
    setConnectDevice(device: FoundDevice | null) {
      state.device = device
    },
    setConnectDeviceId(deviceId: string | null) {
      state.deviceId = deviceId
    },
    setOptName(name: string) {
      state.optName = name
    },
  })
}

export type AppStore = ReturnType<typeof createAppStore>
