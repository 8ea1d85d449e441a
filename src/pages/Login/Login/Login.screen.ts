import { reactive } from 'vue'
import { TransportError } from '../../../platform'
import { permissionIds, type LoginReply } from '../../../frame/loginReply'
import { defineScreen } from '../../../frame/screen'
import { storeSession, type SessionToStore } from '../../../store/session'

/** Said for a login reply of StatusCode null, which the client takes as success with nothing to act on. */
export const LoginNotConfirmed = '登录失败（服务器未返回结果）'

/** Said once a login could not keep the password, after "登陆成功" has had its time. */
export const PasswordNotKept = '此浏览器无法安全保存密码，下次打开需重新输入'
const SuccessToastMs = 1500

/**
 * The page's own drawing of this screen as the app takes it over: what its fields hold (account
 * and domain filled from storage by the page, and whatever the user typed since) and whether
 * "登录" was tapped, or Enter pressed, before the app could act.
 */
export interface DrawnLogin {
  UserName: string
  PassWord: string
  domainname: string
  submitted: boolean
}

function text(value: unknown) {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

export const Login = defineScreen(({ api, nav, ui, store, device, clock }) => {
  const state = reactive({ UserName: '', PassWord: '', domainname: '' })
  let drawn = false
  let loginWhenReady = false

  /** No field is checked: the server judges what was typed, empty fields included. */
  async function login() {
    // What the server accepts is what was sent, even if the fields change while it answers.
    const typed = { UserName: state.UserName, PassWord: state.PassWord, domainname: state.domainname }
    api.setBaseAddress(typed.domainname)
    let reply: LoginReply
    try {
      reply = await api.post<LoginReply>('/Auth/Login', {
        UserName: typed.UserName,
        PassWord: typed.PassWord,
        LoginType: 2,
      })
    } catch (e) {
      if (e instanceof TransportError) device.log.info('login got no answer', e.message)
      throw e
    }
    // Loosely on purpose: this screen also takes the text "0" as success.
    if (reply.StatusCode != 0) {
      // The client counts null as success and has shown nothing, yet there is no session to open.
      if (reply.StatusCode === null) ui.errorToast(LoginNotConfirmed)
      return
    }
    ui.successToast('登陆成功')
    // Every value is built before anything is written, so that a reply missing a part can
    // never leave the session half stored.
    const ids = permissionIds(reply)
    const session: SessionToStore = {
      PassWord: typed.PassWord,
      UserId: reply.Id as number,
      UserName: typed.UserName,
      Name: reply.Name as string,
      MobilePermissionList: ids.MobilePermissionList,
      ModulePermissionList: ids.ModulePermissionList,
      DecimalCount: reply.DecimalCount as number,
      Token: reply.Token as string,
      Timestamp: reply.Timestamp,
      DomainName: typed.domainname,
    }
    let passwordKept = true
    try {
      ;({ passwordKept } = await storeSession(device.storage, device.credentials, session))
    } catch (e) {
      // A device that refuses a write keeps no session to restore (its Token is blanked), and
      // the user still works in this one; the next start simply asks to log in again.
      device.log.error('session not stored', e instanceof Error ? e.message : String(e))
    }
    store.login({
      UserId: session.UserId,
      UserName: session.UserName,
      Name: session.Name,
      MobilePermissionList: session.MobilePermissionList,
      ModulePermissionList: session.ModulePermissionList,
      DecimalCount: session.DecimalCount,
      Token: session.Token,
      Timestamp: session.Timestamp,
    })
    nav.resetToScreen('../index/index')
    if (!passwordKept) clock.setTimeout(() => ui.noticeToast(PasswordNotKept, 3000), SuccessToastMs)
  }

  return {
    state,
    login,

    /** Before the view is built over the page's drawing: its fields and an early "登录" become the screen's. */
    takeOver(page: DrawnLogin) {
      drawn = true
      state.UserName = page.UserName
      state.PassWord = page.PassWord
      state.domainname = page.domainname
      loginWhenReady = page.submitted
    },

    async onScreenReady() {
      // A drawn page filled account and domain itself, and the user may have changed them since.
      if (!drawn) {
        state.UserName = text(device.storage.get('UserName'))
        state.domainname = text(device.storage.get('DomainName'))
      }
      // The protected store answers later; what the user has typed meanwhile stays.
      const stored = text(await device.credentials.readPassword())
      if (state.PassWord === '') state.PassWord = stored
      // A tap made before the app could act logs in once, as the tap would now.
      if (loginWhenReady) {
        loginWhenReady = false
        await login()
      }
    },
  }
})
