/*
 * Tests the login screen against a test frame that stands in for the server, the device storage,
 * the protected password store and the route stack. The first groups cover how the fields are
 * filled, including when the page's own early drawing is taken over. The rest run login with
 * prepared replies, then check the request sent, what was stored, the session in memory, the
 * messages and the routes.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { Login, LoginNotConfirmed, PasswordNotKept, type DrawnLogin } from './Login.screen'

/**
 * The two permission lists have different shapes, Id in one and ModulePermissionsId in the other.
 * Both are expected to be stored as plain numbers in the server's order: [37, 4, 9] and [196, 29].
 */
const reply = {
  StatusCode: 0,
  Message: '',
  Id: 42,
  Name: '张三',
  Token: 'tok-42',
  Timestamp: 1703750400,
  DecimalCount: 2,
  MobilePermissionList: [{ Id: 37 }, { Id: 4 }, { Id: 9 }],
  ModulePermissionList: [{ ModulePermissionsId: 196 }, { ModulePermissionsId: 29 }],
}

/**
 * Opens the login screen and fills it in; the values come after the prefill has settled, so they
 * are what login sends.
 */
async function typed(
  t: ReturnType<typeof testFrame>,
  values = { UserName: 'zhang', PassWord: 'secret', domainname: 'plant.example:8080' },
) {
  const s = t.open(Login, 'pages/Login/Login')
  await t.settle() // the prefill has run
  Object.assign(s.state, values)
  return s
}

describe('login screen prefill', () => {
  it('fills account and domain from storage and the password from the protected store', async () => {
    const t = testFrame()
    t.device.storage.values.set('UserName', 'zhang')
    t.device.storage.values.set('DomainName', 'plant.example')
    // The password sits apart from storage, so the prefill has to draw on two sources.
    t.device.credentials.password = 'secret'
    const s = t.open(Login, 'pages/Login/Login')
    await t.settle()
    expect(s.state).toEqual({ UserName: 'zhang', PassWord: 'secret', domainname: 'plant.example' })
  })

  it('keeps a password typed while the protected store is still answering', async () => {
    const t = testFrame()
    t.device.credentials.password = 'stored'
    const s = t.open(Login, 'pages/Login/Login')
    // Set before settling, while the password read is still pending; the late answer must not
    // replace it.
    s.state.PassWord = 'typed'
    await t.settle()
    expect(s.state.PassWord).toBe('typed')
  })

  it('fills "" for what was never stored', async () => {
    const t = testFrame()
    const s = t.open(Login, 'pages/Login/Login')
    await t.settle()
    expect(s.state).toEqual({ UserName: '', PassWord: '', domainname: '' })
  })
})

describe('the login screen drawn by the page before the app could act', () => {
  /** The app takes the page's drawing over before its view is built on it, as start-up does. */
  async function takenOver(t: ReturnType<typeof testFrame>, page: Partial<DrawnLogin>) {
    // Used with autoReady false, so takeOver can run before viewReady, the order this group is
    // about.
    const s = t.open(Login, 'pages/Login/Login')
    s.takeOver({ UserName: '', PassWord: '', domainname: '', submitted: false, ...page })
    t.stack.viewReady(t.top!)
    await t.settle()
    return s
  }

  it('keeps what its fields hold, and fills only an empty password from the protected store', async () => {
    const t = testFrame({ autoReady: false })
    t.device.storage.values.set('UserName', 'zhang')
    t.device.storage.values.set('DomainName', 'plant.example')
    t.device.credentials.password = 'stored'
    // The page filled account and domain; the user then changed the account and cleared the domain.
    const s = await takenOver(t, { UserName: 'li', domainname: '' })
    // The cleared domain stays empty although plant.example is stored; the password alone is
    // filled in.
    expect(s.state).toEqual({ UserName: 'li', PassWord: 'stored', domainname: '' })
    // A fresh frame with no stored password, so the typed one can come only from the page.
    const typed = await takenOver(testFrame({ autoReady: false }), { PassWord: 'typed early' })
    expect(typed.state.PassWord).toBe('typed early')
    // Nothing was submitted on the page, so the takeover must not log in by itself.
    expect(t.requests).toEqual([])
  })

  it('logs in once for an early "登录", with the stored password once it has come', async () => {
    const t = testFrame({ autoReady: false }).replies('/Auth/Login', [reply])
    t.device.credentials.password = 'secret'
    // The page hands over an empty password with the submission, so login has to wait for the
    // protected store.
    await takenOver(t, { UserName: 'zhang', domainname: 'plant.example:8080', submitted: true })
    await t.settle()
    // A single row in the expected list also proves that the request went out just once.
    expect(t.requests.map((r) => [r.url, r.body.UserName, r.body.PassWord])).toEqual([
      ['http://plant.example:8080/Auth/Login', 'zhang', 'secret'],
    ])
    expect(t.routes).toEqual(['pages/index/index'])
  })
})

describe('login', () => {
  it('sets the base address, posts the typed fields with LoginType 2 and the session stamp', async () => {
    const t = testFrame().replies('/Auth/Login', [reply])
    const s = await typed(t)
    await s.login()
    const [req] = t.requests
    expect(req!.url).toBe('http://plant.example:8080/Auth/Login')
    // Checks the order of the keys, which toEqual on the body below would not.
    expect(req!.keys).toEqual(['UserName', 'PassWord', 'LoginType', 'Token', 'Timestamp', 'UserId'])
    // Token, Timestamp and UserId are the blank values of a session that hasn't begun.
    expect(req!.body).toEqual({
      UserName: 'zhang',
      PassWord: 'secret',
      LoginType: 2,
      Token: '',
      Timestamp: 0,
      UserId: 0,
    })
  })

  it('on success says "登陆成功", stores the ten keys in order, fills User and replaces the stack with the shell', async () => {
    const t = testFrame().replies('/Auth/Login', [reply])
    // Puts a screen under the login, so the final check shows that the whole stack is replaced and
    // not just the top.
    t.stack.openScreen('/pages/Home/Home')
    await t.settle()
    const s = await typed(t)
    await s.login()
    await t.settle()
    expect(t.ui.texts()).toContain('登陆成功')
    expect(t.device.storage.writes).toEqual([
      { key: 'PassWord', value: 'secret' },
      { key: 'UserId', value: 42 },
      { key: 'UserName', value: 'zhang' },
      { key: 'Name', value: '张三' },
      { key: 'MobilePermissionList', value: [37, 4, 9] },
      { key: 'ModulePermissionList', value: [196, 29] },
      { key: 'DecimalCount', value: 2 },
      { key: 'Token', value: 'tok-42' },
      { key: 'Timestamp', value: 1703750400 },
      { key: 'DomainName', value: 'plant.example:8080' },
    ])
    // The list of writes records the password too, but this is where it ends up.
    expect(t.device.credentials.password).toBe('secret')
    expect(t.store.User).toEqual({
      UserId: 42,
      UserName: 'zhang',
      MobilePermissionList: [37, 4, 9],
      ModulePermissionList: [196, 29],
      DecimalCount: 2,
      Token: 'tok-42',
      Timestamp: 1703750400,
      Name: '张三',
    })
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('takes the text "0" as success here, after the client has shown it as an error', async () => {
    // The text "0" is not the number 0, so the client reports the message as an error while login
    // still goes on to the shell.
    const t = testFrame().replies('/Auth/Login', [{ ...reply, StatusCode: '0', Message: '文本零' }])
    await (await typed(t)).login()
    await t.settle()
    expect(t.ui.texts('error')).toEqual(['文本零'])
    expect(t.ui.texts('success')).toEqual(['登陆成功'])
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it.each([
    ['both lists missing', {}],
    ['both lists null', { MobilePermissionList: null, ModulePermissionList: null }],
  ])('a success reply with %s stores and keeps empty lists', async (_case, lists) => {
    // Takes both lists out of the reply, so the first case truly lacks the keys; the second puts
    // them back as null.
    const { MobilePermissionList: _m, ModulePermissionList: _d, ...rest } = reply
    const t = testFrame().replies('/Auth/Login', [{ ...rest, ...lists }])
    await (await typed(t)).login()
    await t.settle()
    // A missing list doesn't shorten the set: all ten keys are written, two of them with [].
    expect(t.device.storage.writes.map((w) => w.key)).toHaveLength(10)
    expect(t.device.storage.get('MobilePermissionList')).toEqual([])
    expect(t.device.storage.get('ModulePermissionList')).toEqual([])
    expect(t.store.User.MobilePermissionList).toEqual([])
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('stores what was sent, even when the fields are edited before the reply', async () => {
    const t = testFrame().replies('/Auth/Login', [reply])
    const s = await typed(t)
    // Not awaited yet, so the two edits below fall between the sending and the reply.
    const pending = s.login()
    s.state.PassWord = 'changed'
    s.state.domainname = 'elsewhere'
    await pending
    expect(t.device.credentials.password).toBe('secret')
    expect(t.device.storage.get('DomainName')).toBe('plant.example:8080')
  })

  it('when the device refuses the password, only the stored Token is blanked and the session still opens', async () => {
    const t = testFrame().replies('/Auth/Login', [reply])
    // Makes the password write fail after the server has already accepted the login.
    t.device.credentials.writePassword = () => Promise.reject(new Error('keystore locked'))
    await (await typed(t)).login()
    await t.settle()
    // No other key is written, so storage never holds a session with only some of its parts.
    expect(t.device.storage.writes).toEqual([{ key: 'Token', value: '' }])
    expect(t.device.log.lines).toContain('ERROR session not stored keystore locked')
    // The token in memory is kept, so the user can work on in this run.
    expect(t.store.User.Token).toBe('tok-42')
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('without a protected store keeps the nine other keys, never the password, and says so once', async () => {
    const t = testFrame().replies('/Auth/Login', [reply])
    t.device.credentials.available = false
    // Rejects with a telling message, so a call made despite available being false would show up
    // in the outcome.
    t.device.credentials.writePassword = () => Promise.reject(new Error('must not be asked'))
    await (await typed(t)).login()
    await t.settle()
    // The same order as in a full login, with PassWord left out.
    expect(t.device.storage.writes.map((w) => w.key)).toEqual([
      'UserId',
      'UserName',
      'Name',
      'MobilePermissionList',
      'ModulePermissionList',
      'DecimalCount',
      'Token',
      'Timestamp',
      'DomainName',
    ])
    // Searches all stored keys and values as one text, so the password can't hide under another
    // key.
    expect(JSON.stringify([...t.device.storage.values])).not.toContain('secret')
    expect(t.routes).toEqual(['pages/index/index'])
    // "登陆成功" has its time before the notice replaces it
    expect(t.ui.current).toMatchObject({ kind: 'success', text: '登陆成功' })
    // By 1500 ms the success message has had its time and the notice has appeared.
    await t.advance(1500)
    expect(t.ui.texts('notice')).toEqual([PasswordNotKept])
    // Ten more seconds must not bring the notice a second time.
    await t.advance(10000)
    expect(t.ui.texts('notice')).toEqual([PasswordNotKept])
  })

  it('a second login replaces every stored key', async () => {
    // The second reply has other values and an empty module list, so anything left from the first
    // login would stand out.
    const t = testFrame().replies('/Auth/Login', [
      reply,
      { ...reply, Id: 7, Name: '司机', Token: 'tok-7', MobilePermissionList: [{ Id: 39 }], ModulePermissionList: [] },
    ])
    await (await typed(t)).login()
    await t.settle()
    // Opens another login screen in the same frame, so storage still holds the first login's keys.
    await (await typed(t, { UserName: 'driver', PassWord: 'pw2', domainname: 'other:81' })).login()
    await t.settle()
    // Compares the whole map, so a leftover key fails as well; [196, 29] has to give way to [].
    expect(Object.fromEntries(t.device.storage.values)).toEqual({
      UserId: 7,
      UserName: 'driver',
      Name: '司机',
      MobilePermissionList: [39],
      ModulePermissionList: [],
      DecimalCount: 2,
      Token: 'tok-7',
      Timestamp: 1703750400,
      DomainName: 'other:81',
    })
    expect(t.device.credentials.password).toBe('pw2')
  })
})

describe('login refused or unanswered', () => {
  it('a refusal shows the server text and changes nothing but the base address', async () => {
    const t = testFrame().replies('/Auth/Login', [{ StatusCode: 1, Message: '用户名或密码错误' }])
    const s = await typed(t)
    await s.login()
    await t.settle()
    // The loading text comes first, then the server's own message.
    expect(t.ui.texts()).toEqual(['加载中', '用户名或密码错误'])
    expect(t.device.storage.writes).toEqual([])
    expect(t.store.User.Token).toBe('')
    expect(s.state).toEqual({ UserName: 'zhang', PassWord: 'secret', domainname: 'plant.example:8080' })
    // The address is set before the request goes out, so a refusal leaves it in place.
    expect(t.api.baseAddress).toBe('http://plant.example:8080')
    expect(t.routes).toEqual(['pages/Login/Login'])
  })

  it('StatusCode null, which the client takes as success, says the login was not confirmed', async () => {
    // The rest of the reply is a full success, so the status alone has to stop the login.
    const t = testFrame().replies('/Auth/Login', [{ ...reply, StatusCode: null }])
    await (await typed(t)).login()
    await t.settle()
    expect(t.ui.texts('error')).toEqual([LoginNotConfirmed])
    expect(t.device.storage.writes).toEqual([])
    expect(t.routes).toEqual(['pages/Login/Login'])
  })

  it('StatusCode 3 pushes another login screen over this one', async () => {
    const t = testFrame().replies('/Auth/Login', [{ StatusCode: 3, Message: '登录已过期' }])
    await (await typed(t)).login()
    await t.settle()
    // The first login screen stays in the stack, with the new one on top.
    expect(t.routes).toEqual(['pages/Login/Login', 'pages/Login/Login'])
    expect(t.device.storage.writes).toEqual([])
  })

  it('no answer shows "无网络,请检查", stores nothing and logs it', async () => {
    // The marker makes the frame act as if the connection had failed, so there is no status to
    // judge.
    const t = testFrame().replies('/Auth/Login', [{ $transportError: true }])
    const s = await typed(t)
    await s.login()
    await t.settle()
    expect(t.ui.texts('error')).toEqual(['无网络,请检查'])
    expect(t.device.storage.writes).toEqual([])
    expect(t.device.log.lines.some((l) => l.includes('login got no answer'))).toBe(true)
    expect(t.routes).toEqual(['pages/Login/Login'])
  })

  it('all fields empty: nothing is checked, the request goes to "http://"', async () => {
    const t = testFrame().replies('/Auth/Login', [{ StatusCode: 1, Message: '用户名或密码错误' }])
    await (await typed(t, { UserName: '', PassWord: '', domainname: '' })).login()
    expect(t.requests[0]!.url).toBe('http:///Auth/Login')
    expect(t.requests[0]!.body).toMatchObject({ UserName: '', PassWord: '' })
  })

  it('the password never reaches the diagnostic log', async () => {
    // One failed and one successful attempt, so the log lines of both outcomes are searched for
    // the password.
    const t = testFrame().replies('/Auth/Login', [{ $transportError: true }, reply])
    const s = await typed(t)
    await s.login()
    await s.login()
    await t.settle()
    expect(t.device.log.lines.join('\n')).not.toContain('secret')
  })
})
