/*
 * Drives the server client with scripted replies and checks what was sent, what the user was shown
 * and what the caller got back. Replies are registered for a path before `post` is called, and the
 * test frame records requests, toasts and opened routes for the assertions. A post stamps the
 * session into the body, sends it, turns the answer into an envelope and judges that; with no
 * answer it reports the failure and rejects. The joining of addresses is checked directly, without
 * a frame.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../test/frame'
import { MaxToastChars, requestUrl } from './api'

/**
 * Fills the store's session record in place, which is enough because the client asks for the user
 * at each post and keeps no copy. The three values differ, so a mix-up between keys would show.
 */
function loggedIn() {
  const t = testFrame()
  Object.assign(t.store.User, { Token: 'tok', Timestamp: 1700, UserId: 42 })
  t.api.setBaseAddress('plant.example:8080')
  return t
}

describe('stampRequest', () => {
  it('overwrites session keys in place and appends the missing ones as Token, Timestamp, UserId', async () => {
    const t = loggedIn().replies('/List', [{ StatusCode: 0, rows: [] }])
    // `UserId: 0` is there to be overwritten: the key stays third and takes 42, while Token and
    // Timestamp, missing from the body, follow at the end.
    await t.api.post('/List', { PageNumber: 1, PageSize: 10, UserId: 0 })
    const [req] = t.requests
    // Key order needs its own check, because `toEqual` on objects ignores it.
    expect(req!.keys).toEqual(['PageNumber', 'PageSize', 'UserId', 'Token', 'Timestamp'])
    expect(req!.body).toEqual({ PageNumber: 1, PageSize: 10, UserId: 42, Token: 'tok', Timestamp: 1700 })
  })

  it('sends no session keys once the session record is empty (after a logout)', async () => {
    const t = loggedIn().replies('/A', [{ StatusCode: 0 }])
    // Stamping still assigns all three keys after a logout. They vanish because `JSON.stringify`
    // leaves out undefined values, so a logged-out record holding null or "" would send them.
    t.store.logout()
    await t.api.post('/A', { X: 1 })
    expect(t.requests[0]!.keys).toEqual(['X'])
  })

  it('shows the masked "加载中" once the request is under way and hides it on the reply', async () => {
    const t = loggedIn().replies('/A', [{ StatusCode: 0 }])
    const sentBefore: number[] = []
    // The original is bound before it is replaced, so the wrapper can note the request count and
    // still draw the mask.
    const showLoading = t.ui.showLoading.bind(t.ui)
    t.ui.showLoading = (text, mask) => {
      sentBefore.push(t.requests.length)
      showLoading(text, mask)
    }
    // Not awaited on purpose: `post` runs synchronously up to its first await, so the request is
    // issued and the mask drawn by the time the promise is returned.
    const pending = t.api.post('/A')
    expect(t.ui.current).toEqual({ kind: 'loading', text: '加载中', mask: true })
    // One request was already out when the mask was drawn; showing the mask first would give [0].
    expect(sentBefore).toEqual([1])
    await pending
    expect(t.ui.current).toBeNull()
  })
})

describe('address of a request', () => {
  it.each([
    ['http://D', 'Supplier/GetSupplier', 'http://D/Supplier/GetSupplier'],
    ['http://D', '/InboundOrder/AddInBound', 'http://D/InboundOrder/AddInBound'],
    ['http://D', '//Auth/Login', 'http://D/Auth/Login'],
    ['http://', '/Auth/Login', 'http:///Auth/Login'],
  ])('%s + %s', (base, path, url) => {
    expect(requestUrl(base, path)).toBe(url)
  })
})

describe('checkReply', () => {
  // Only the number 0 and null are success, so the Message "x" stays hidden, while the text "0"
  // and a missing StatusCode count as refusals. A numeric Message such as 500 is shown as text,
  // and a blank one falls back to the StatusCode.
  it.each([
    [{ StatusCode: 0, Message: 'x' }, []],
    [{ StatusCode: null }, []],
    [{ StatusCode: '0', Message: '文本零' }, ['文本零']],
    [{ Message: '没有状态' }, ['没有状态']],
    [{ StatusCode: 1, Message: '用户名或密码错误' }, ['用户名或密码错误']],
    // Without a Message that can be read, our own text names the StatusCode; never a blank toast.
    [{}, ['请求失败']],
    [{ StatusCode: 1 }, ['请求失败（1）']],
    [{ StatusCode: 1, Message: '' }, ['请求失败（1）']],
    [{ StatusCode: 7, Message: '  \n ' }, ['请求失败（7）']],
    [{ StatusCode: 2, Message: { Code: 'E42' } }, ['请求失败（2）']],
    [{ StatusCode: 'ERR', Message: null }, ['请求失败（ERR）']],
    [{ StatusCode: { nested: 1 } }, ['请求失败']],
    [{ StatusCode: 1, Message: 500 }, ['500']],
  ])('%j shows %j and still reaches the caller', async (reply, toasts) => {
    const t = loggedIn().replies('/A', [reply])
    // A refusal resolves like a success; callers must look at the StatusCode themselves, since
    // only a missing answer rejects.
    await expect(t.api.post('/A')).resolves.toEqual(reply)
    expect(t.ui.texts('error')).toEqual(toasts)
    expect(t.routes).toEqual([])
  })

  it('cuts a very long Message for the toast, and hands the whole of it to the caller', async () => {
    // Five characters repeated 200 times make 1000, well over the limit of 200.
    const long = '库位已满，'.repeat(200)
    const t = loggedIn().replies('/A', [{ StatusCode: 1, Message: long }])
    expect((await t.api.post('/A')).Message).toBe(long)
    const [shown] = t.ui.texts('error')
    // The extra one is the "…" put after the cut, so the toast holds 201 characters.
    expect(Array.from(shown!)).toHaveLength(MaxToastChars + 1)
    expect(shown).toBe(long.slice(0, MaxToastChars) + '…')
  })

  // The code is compared strictly with 3 and with its text form "3", so both must lead to the
  // login screen.
  it.each([3, '3'])('StatusCode %j shows the text and pushes the login screen over the asking screen', async (code) => {
    const t = loggedIn().replies('/A', [{ StatusCode: code, Message: '登录已过期' }])
    t.stack.openScreen('/pages/Home/Home')
    await t.settle()
    const reply = await t.api.post('/A')
    // The login screen is pushed during the post but opens asynchronously, so the routes are read
    // only after settling.
    await t.settle()
    expect(reply.Message).toBe('登录已过期')
    expect(t.ui.texts('error')).toEqual(['登录已过期'])
    expect(t.routes).toEqual(['pages/Home/Home', 'pages/Login/Login'])
  })

  it('names unit codes on rows and child items, goods units and printing only on rows', async () => {
    // Unit is matched loosely ("04" is 4) but GoodUnit strictly, so "08" stays a code. An empty
    // IsPrinting counts as 0 and becomes "否", while null, a missing value and "x" are left alone.
    // Child items get only `unit`, and the `Child` list nested inside a child is not walked at
    // all.
    const rows = [
      { Unit: '3', GoodUnit: 9, IsPrinting: '' },
      { Unit: 7, GoodUnit: '8', IsPrinting: 1 },
      { Unit: '04', GoodUnit: '08', IsPrinting: 'x' },
      { Unit: null, GoodUnit: null },
      {
        Unit: 4,
        IsPrinting: null,
        ChildCustomerOrderList: [{ Unit: 1, GoodUnit: 8, IsPrinting: 1, Child: [{ Unit: 2 }] }],
      },
    ]
    const t = loggedIn().replies('/L', [{ StatusCode: null, rows }])
    const reply = await t.api.post('/L')
    expect(t.ui.texts()).toEqual(['加载中'])
    expect(reply.rows).toEqual([
      { Unit: '3', unit: '英寸', GoodUnit: '卷筒', IsPrinting: '否' },
      { Unit: 7, GoodUnit: '张', IsPrinting: '是' },
      // loose equality: "04" is 4; null matches no code
      { Unit: '04', unit: '平方米', GoodUnit: '08', IsPrinting: 'x' },
      { Unit: null, GoodUnit: null },
      {
        Unit: 4,
        unit: '平方米',
        IsPrinting: null,
        ChildCustomerOrderList: [{ Unit: 1, unit: '毫米', GoodUnit: 8, IsPrinting: 1, Child: [{ Unit: 2 }] }],
      },
    ])
  })

  it('leaves rows of an error reply and a null rows list alone', async () => {
    // The two replies answer the two posts in turn. Codes are named only on the success path, so
    // the refused rows keep `Unit: 1` without a `unit`; null rows fail the array check and pass
    // through.
    const t = loggedIn().replies('/L', [
      { StatusCode: 2, Message: 'no', rows: [{ Unit: 1 }] },
      { StatusCode: 0, rows: null },
    ])
    expect((await t.api.post('/L')).rows).toEqual([{ Unit: 1 }])
    expect((await t.api.post('/L')).rows).toBeNull()
  })
})

describe('replies that are no envelope, and no reply at all', () => {
  // An error status is judged before the body is parsed, so "oops" is never read. "[1,2]" is valid
  // JSON, but an array is no envelope.
  it.each([
    [{ $http: 500, $text: 'oops' }, '服务器错误（HTTP 500）'],
    [{ $http: 200, $text: '<html>' }, '服务器返回的数据无法识别'],
    [{ $http: 200, $text: '[1,2]' }, '服务器返回的数据无法识别'],
  ])('%j is handed on as an envelope without StatusCode', async (answer, text) => {
    const t = loggedIn().replies('/A', [answer])
    const reply = await t.api.post('/A')
    expect(reply).toEqual({ Message: text })
    expect(t.ui.texts('error')).toEqual([text])
    // The mask is hidden before the toast is shown, so the toast is what remains on screen.
    expect(t.ui.current?.kind).toBe('error')
  })

  it('a transport failure shows "无网络,请检查", hides the mask and fails the result', async () => {
    const t = loggedIn().replies('/A', [{ $transportError: true }])
    await expect(t.api.post('/A', { PassWord: 'secret' })).rejects.toThrow()
    // On this path the toast comes first and the mask is hidden after it, so hiding the mask must
    // not remove a toast that has replaced it.
    expect(t.ui.current).toEqual({ kind: 'error', text: '无网络,请检查' })
    expect(t.ui.texts('loading')).toEqual(['加载中'])
    // Only the error's message is logged, never the request body, which here holds both a password
    // and the session token.
    expect(t.device.log.lines.join('\n')).not.toMatch(/secret|tok/)
  })
})
