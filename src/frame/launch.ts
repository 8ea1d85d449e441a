import { restoreSession } from '../store/session'
import type { Frame } from './context'
import { EntryScreen } from './entryScreen'
import { customBarHeight, layout } from './layout'
import { permissionIds, type LoginReply } from './loginReply'
import { EntryRoute } from './routes'

/**
 * Start-up: the server client's base address from the stored domain, then the entry screen, at
 * once: its code comes with the app, so that the app can take over the page's drawing of it.
 */
export function startUp(frame: Frame) {
  const domain = frame.device.storage.get('DomainName')
  frame.api.setBaseAddress(typeof domain === 'string' ? domain : String(domain))
  frame.stack.openDefined(EntryScreen.def, '/' + EntryScreen.route)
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
