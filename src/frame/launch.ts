import { restoreSession } from '../store/session'
import type { ReplyEnvelope } from './api'
import type { Frame } from './context'
import { customBarHeight, layout } from './layout'
import { EntryRoute } from './routes'

/** The reply of /Auth/Login beside StatusCode and Message. */
export interface LoginReply extends ReplyEnvelope {
  Id?: number
  Name?: string
  Token?: string
  Timestamp?: unknown
  DecimalCount?: number
  MobilePermissionList?: { Id: number }[] | null
  ModulePermissionList?: { ModulePermissionsId: number }[] | null
}

/** The ids of a login reply's permission lists, in reply order; a missing list counts as empty. */
export function permissionIds(reply: LoginReply) {
  return {
    MobilePermissionList: Array.isArray(reply.MobilePermissionList) ? reply.MobilePermissionList.map((p) => p?.Id) : [],
    ModulePermissionList: Array.isArray(reply.ModulePermissionList)
      ? reply.ModulePermissionList.map((p) => p?.ModulePermissionsId)
      : [],
  } as { MobilePermissionList: number[]; ModulePermissionList: number[] }
}

/** Start-up: the server client's base address from the stored domain, then the entry screen. */
export function startUp(frame: Frame) {
  const domain = frame.device.storage.get('DomainName')
  frame.api.setBaseAddress(typeof domain === 'string' ? domain : String(domain))
  frame.stack.openScreen('/' + EntryRoute)
}

/**
 * Launch: title bar height, then, when a session is stored, its restore and the automatic login.
 * `firstPath` is the route of the first screen of the launch.
 */
export async function launch(frame: Frame, firstPath: string = EntryRoute) {
  const { device, store, api, stack } = frame
  void device.system
    .getSystemInfo()
    .then((info) => {
      layout.StatusBar = info.statusBarHeight
      layout.CustomBar = customBarHeight(info.statusBarHeight, info.platform)
    })
    .catch((e: unknown) => device.log.error('system information', e))
  if (!restoreSession(device.storage, store)) return
  if (firstPath.replace(/^\//, '') !== EntryRoute) return
  // Without a protected store no password was kept: the user logs in by hand.
  if (!device.credentials.available) return
  const PassWord = await device.credentials.readPassword()
  let reply: LoginReply
  try {
    reply = await api.post<LoginReply>('/Auth/Login', { UserName: store.User.UserName, PassWord, LoginType: 2 })
  } catch {
    return // already reported: the login screen stays
  }
  if (reply.StatusCode !== 0) return
  const user = store.User
  user.UserId = reply.Id
  user.Token = reply.Token
  user.Name = reply.Name
  user.Timestamp = reply.Timestamp
  Object.assign(user, permissionIds(reply))
  stack.resetToScreen('../index/index', EntryRoute)
}
