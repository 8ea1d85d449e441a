/*
 * Runs startUp and launch on a test frame: the device's stored values and the server's answers go
 * in, and the open routes, requests, toasts and session come out. startUp goes first where a test
 * needs the entry screen or the base address. settle follows launch where a test reads what launch
 * starts without awaiting.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../test/frame'
import { layout } from './layout'
import { launch, startUp } from './launch'

/**
 * Name, Token and Timestamp differ from those in storedDevice, so a check can tell a restored
 * value from one that the login brought.
 */
const okLogin = {
  StatusCode: 0,
  Id: 8,
  Name: '新名字',
  Token: 'fresh',
  Timestamp: 2000,
  DecimalCount: 3,
  MobilePermissionList: [{ Id: 38 }, { Id: 37 }],
  ModulePermissionList: [{ ModulePermissionsId: 186 }],
}

/** A device on which a login was made earlier. */
function storedDevice() {
  const t = testFrame()
  const s = t.device.storage
  for (const [k, v] of Object.entries({
    DomainName: 'plant:8080',
    UserId: 8,
    UserName: 'li',
    Name: '李四',
    MobilePermissionList: [37],
    ModulePermissionList: [186],
    DecimalCount: 2,
    Token: 'stored',
    Timestamp: 1000,
  }))
    s.values.set(k, v)
  // The password lives in the credentials, apart from the storage values, and launch reads it from
  // there.
  t.device.credentials.password = 'pw'
  return t
}

describe('start-up and launch', () => {
  // The bar is the status bar plus 50 on Android and plus 45 elsewhere: 24 + 50 = 74, 44 + 45 =
  // 89.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('on %s with a %d px status bar the title bar is %d high', async (platform, statusBar, customBar) => {
    const t = testFrame()
    t.device.system.info = { platform, statusBarHeight: statusBar }
    await launch(t)
    await t.settle()
    expect([layout.StatusBar, layout.CustomBar]).toEqual([statusBar, customBar])
  })

  it('on a new device opens the login screen, asks nothing, and the base address is "http://"', async () => {
    const t = testFrame()
    startUp(t)
    await launch(t)
    await t.settle()
    expect(t.routes).toEqual(['pages/Login/Login'])
    expect(t.requests).toEqual([])
    expect(t.api.baseAddress).toBe('http://')
  })

  it('restores the session and logs in again with the stored account and the restored stamp', async () => {
    const t = storedDevice().replies('/Auth/Login', [okLogin])
    startUp(t)
    // Not awaited yet: launch restores the session before its first await, so the store can be
    // checked here before the login's reply changes it.
    const done = launch(t)
    // The stored ModulePermissionList and DecimalCount are not taken over: they stay empty and 0
    // although the device holds [186] and 2.
    expect(t.store.User).toMatchObject({
      UserId: 8,
      UserName: 'li',
      Token: 'stored',
      Name: '李四',
      Timestamp: 1000,
      MobilePermissionList: [37],
      ModulePermissionList: [],
      DecimalCount: 0,
    })
    await done
    await t.settle()
    const [req] = t.requests
    expect(req!.url).toBe('http://plant:8080/Auth/Login')
    // launch itself passes the first three fields; Token, Timestamp and UserId are added on the
    // way out, from the restored session.
    expect(req!.keys).toEqual(['UserName', 'PassWord', 'LoginType', 'Token', 'Timestamp', 'UserId'])
    expect(req!.body).toEqual({
      UserName: 'li',
      PassWord: 'pw',
      LoginType: 2,
      Token: 'stored',
      Timestamp: 1000,
      UserId: 8,
    })
    // The permission ids keep the reply's order, 38 before 37. DecimalCount stays 0 because launch
    // does not copy the reply's 3.
    expect(t.store.User).toMatchObject({
      UserId: 8,
      Token: 'fresh',
      Name: '新名字',
      Timestamp: 2000,
      MobilePermissionList: [38, 37],
      ModulePermissionList: [186],
      DecimalCount: 0,
    })
    expect(t.routes).toEqual(['pages/index/index'])
    // The fresh token goes to the store alone; the login writes nothing to the device.
    expect(t.device.storage.writes).toEqual([])
  })

  // launch compares StatusCode strictly with the number 0, so the text "0" does not count as a
  // success.
  it.each([
    ['refused', { StatusCode: 1, Message: '密码已修改' }, ['密码已修改']],
    ['answered "0" as text', { ...okLogin, StatusCode: '0', Message: '' }, ['请求失败（0）']],
    ['unanswered', { $transportError: true as const }, ['无网络,请检查']],
  ])('an automatic login that is %s leaves the login screen and the restored session', async (_, answer, toasts) => {
    const t = storedDevice().replies('/Auth/Login', [answer])
    startUp(t)
    await launch(t)
    await t.settle()
    expect(t.routes).toEqual(['pages/Login/Login'])
    expect(t.ui.texts('error')).toEqual(toasts)
    expect(t.store.User.Token).toBe('stored')
  })

  it('with a first screen other than the login screen, restores without asking the server', async () => {
    const t = storedDevice()
    // The path differs from the entry route, so launch returns right after the restore, before it
    // reads the password.
    await launch(t, 'pages/index/index')
    expect(t.requests).toEqual([])
    expect(t.store.User.Name).toBe('李四')
  })

  it('without a protected store (so no password kept) restores the session and makes no automatic login', async () => {
    const t = storedDevice()
    // The password is still set in the fake, so it is this flag alone that stops the login.
    t.device.credentials.available = false
    startUp(t)
    await launch(t)
    await t.settle()
    expect(t.requests).toEqual([])
    expect(t.routes).toEqual(['pages/Login/Login'])
    expect(t.store.User.Token).toBe('stored')
  })

  it('after a logout (token blanked) makes no automatic login', async () => {
    const t = storedDevice()
    // A blank token counts as no stored session: nothing is restored, which is why the name stays
    // empty.
    t.device.storage.values.set('Token', '')
    startUp(t)
    await launch(t)
    await t.settle()
    expect(t.requests).toEqual([])
    expect(t.store.User.Name).toBe('')
  })
})
