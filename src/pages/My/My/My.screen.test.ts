/*
 * Checks the personal screen from a logged-in state that is set up in the device's storage, its
 * credentials and the running store alike. Logging out has to reach all three, and the last test
 * follows the result into the login screen, which fills its fields from what storage still holds.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { Login } from '../../Login/Login/Login.screen'
import { My } from './My.screen'

function loggedIn(Name = '张三') {
  const t = testFrame()
  // Handed back to the tests so that logout can be compared with every stored value. The password
  // is not among them, since it is kept in the credentials.
  const stored = {
    DomainName: 'plant.example',
    UserName: 'zhang',
    UserId: 42,
    Name,
    MobilePermissionList: [37],
    ModulePermissionList: [],
    DecimalCount: 2,
    Token: 'tok-42',
    Timestamp: 1700,
  }
  for (const [k, v] of Object.entries(stored)) t.device.storage.values.set(k, v)
  t.device.credentials.password = 'secret'
  t.store.login({ UserId: 42, UserName: 'zhang', Name, Token: 'tok-42', Timestamp: 1700, MobilePermissionList: [37] })
  t.stack.openScreen('/pages/index/index')
  return { t, stored }
}

describe('我 的', () => {
  it('shows the name of the moment it was created', async () => {
    const { t } = loggedIn()
    const s = t.open(My, 'pages/My/My')
    // The screen copied the name as plain text when it was created, so a later change in the store
    // does not reach it.
    t.store.User.Name = '别人'
    expect(s.state.Name).toBe('张三')
  })

  it('"蓝牙设置" opens the Bluetooth screen', async () => {
    const { t } = loggedIn()
    await t.settle()
    t.open(My, 'pages/My/My').handleClickToLink(1)
    await t.settle()
    expect(t.routes.at(-1)).toBe('pages/My/Bluetooth')
  })

  it.each([
    [1, ['退出成功']],
    [2, []],
  ] as const)(
    'logout(%d) ends the session: login screen alone, User empty, Token and password blanked',
    async (kind, toasts) => {
      const { t, stored } = loggedIn()
      await t.settle()
      await t.open(My, 'pages/My/My').logout(kind)
      await t.settle()
      expect(t.routes).toEqual(['pages/Login/Login'])
      expect(t.store.User).toEqual({})
      expect(t.device.storage.get('Token')).toBe('')
      expect(t.device.credentials.password).toBe('')
      // Logout blanks the Token but keeps its key, and leaves the other values as they were, so
      // the account and domain are there for the next login.
      expect(Object.fromEntries(t.device.storage.values)).toEqual({ ...stored, Token: '' })
      expect(t.ui.texts('success')).toEqual(toasts)
    },
  )

  it('after "退出" the login screen shows the stored account and domain and no password', async () => {
    const { t } = loggedIn()
    await t.settle()
    await t.open(My, 'pages/My/My').logout(1)
    await t.settle()
    expect(t.topAs(Login).state).toEqual({ UserName: 'zhang', PassWord: '', domainname: 'plant.example' })
  })
})
