/*
 * Runs saveAndReopen inside a test frame: a screen hands a reply to the function it returns, and
 * the checks read the stack's routes, the identity of the top entry and the toasts. In the first
 * group the reply comes from a scripted post while the form is still on top. In the second the
 * test moves the user first and then hands in the reply itself, so that the form is covered or
 * gone by then. Time is stepped with t.advance, which makes the toast's delay checkable to the
 * millisecond.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../test/frame'
import type { isSuccess, ReplyEnvelope } from '../api'
import { defineScreen } from '../screen'
import { saveAndReopen } from './saveAndReopen'

const path = '/InventoryManagement/AddCardboardInventory'

/**
 * A missing `route` or `accepts` is passed on as undefined, so the defaults of saveAndReopen
 * apply: the screen's own route, and StatusCode 0 alone.
 */
function formScreen(route?: string, accepts?: typeof isSuccess) {
  return defineScreen(({ api, nav, ui, clock }) => {
    const state = reactive({ Amount: '' })
    // The default route is worked out here, while the screen is created:
    // 'pages/Finance/CardboardInventoryList' becomes '/pages/Finance/CardboardInventoryList', and
    // the leading slash keeps it from being resolved against the screen's own folder.
    const reopen = saveAndReopen({ nav, ui, clock }, route, accepts)
    return {
      state,
      async handleClickSave() {
        reopen(await api.post(path, { Amount: state.Amount }))
      },
    }
  })
}

describe('SaveAndReopen', () => {
  it.each([0, null])(
    'on StatusCode %j replaces the form by a fresh instance and shows "保存成功" over it 500 ms later',
    async (code) => {
      const t = testFrame().replies(path, [{ StatusCode: code, Message: '' }])
      t.stack.openScreen('/pages/Home/Home')
      await t.settle()
      const s = t.open(formScreen(), 'pages/Finance/CardboardInventoryList')
      // Taken before the save, because t.top is another entry once the form has been replaced.
      const saving = t.top!
      s.state.Amount = '12'
      s.handleClickSave()
      await t.settle()
      expect(t.routes).toEqual(['pages/Home/Home', 'pages/Finance/CardboardInventoryList'])
      // The routes read the same before and after a replacement, so only the new id and the old
      // entry's unload prove that one took place.
      expect(t.top!.id).not.toBe(saving.id)
      expect(saving.unloaded).toBe(true)
      // 499 ms and then 1 more meet SavedToastDelayMs (500) exactly: no toast just before it, one
      // toast on it.
      await t.advance(499)
      expect(t.ui.texts('success')).toEqual([])
      await t.advance(1)
      expect(t.ui.texts('success')).toEqual(['保存成功'])
    },
  )

  it("reopens the route it is given, relative to the saving screen's", async () => {
    const t = testFrame().replies(path, [{ StatusCode: 0 }])
    // Seen from 'pages/Order/addOrder', '../Order/add' is 'pages/Order/add'.
    const s = t.open(formScreen('../Order/add'), 'pages/Order/addOrder')
    s.handleClickSave()
    await t.advance(500)
    expect(t.routes).toEqual(['pages/Order/add'])
    expect(t.ui.texts('success')).toEqual(['保存成功'])
  })

  // The default test is `=== 0`, so the string '0' is refused just as 1 is. With an empty Message
  // the text shown is built from the status code. saveAndReopen itself shows nothing for a refused
  // reply.
  it.each([
    [{ StatusCode: 1, Message: '客户不能为空' }, ['客户不能为空']],
    [{ StatusCode: '0', Message: '' }, ['请求失败（0）']],
  ])("leaves the form of %j as it was, showing only the server's text", async (reply, texts) => {
    const t = testFrame().replies(path, [reply])
    const s = t.open(formScreen(), 'pages/Finance/CardboardInventoryList')
    const saving = t.top!
    s.state.Amount = '12'
    s.handleClickSave()
    // Twice the toast's delay, so a toast set by mistake would have shown by now.
    await t.advance(1000)
    expect(t.top).toBe(saving)
    expect(t.routes).toEqual(['pages/Finance/CardboardInventoryList'])
    expect(s.state.Amount).toBe('12')
    // Everything but the loading notices is compared, so a success toast beside the server's text
    // would fail here too.
    expect(t.ui.shown.filter((x) => x.kind !== 'loading').map((x) => x.text)).toEqual(texts)
  })

  it('a screen may count its replies otherwise: with StatusCode 0 alone, a null one leaves the form', async () => {
    const t = testFrame().replies(path, [{ StatusCode: null }])
    const s = t.open(
      formScreen(undefined, (r) => r.StatusCode === 0),
      'pages/Finance/CardboardInventoryList',
    )
    const saving = t.top!
    s.handleClickSave()
    await t.advance(1000)
    expect(t.top).toBe(saving)
    expect(t.ui.texts('success')).toEqual([])
  })
})

describe('SaveAndReopen when the reply comes after the user moved on', () => {
  /** The shell, a summary over it, and the form over that, whose save is answered by `answer`. */
  async function savingForm() {
    const t = testFrame()
    // Holds the place until the form's create puts the real function here. It returns false, so a
    // form that was never created could not pass for an accepted save.
    let answer = (_reply: ReplyEnvelope) => false
    const form = defineScreen(({ nav, ui, clock }) => {
      const reopen = saveAndReopen({ nav, ui, clock })
      answer = reopen
      return {}
    })
    // Two screens lie under the form, so one back reaches the summary and two reach the shell.
    t.stack.openScreen('/pages/index/index')
    t.stack.openScreen('../Finance/CardboardInventoryList')
    await t.settle()
    t.open(form, 'pages/Finance/Customer-Receipt-Add')
    const saving = t.top!
    return { t, saving, answer: (reply: ReplyEnvelope) => answer(reply) }
  }

  it.each([
    ['back to the summary', 1, ['pages/index/index', 'pages/Finance/CardboardInventoryList']],
    ['back to the shell', 2, ['pages/index/index']],
  ])('%s: the user stays where they went, and "保存成功" still shows', async (_case, backs, routes) => {
    const { t, saving, answer } = await savingForm()
    for (let i = 0; i < backs; i++) t.stack.back()
    await t.settle()
    // The entry itself is kept, not its route: a fresh instance of the same route in its place
    // would be a failure.
    const where = t.top!
    // True stands for the accepted reply. It is returned without asking whether replaceScreen
    // still found the form on the stack.
    expect(answer({ StatusCode: 0 })).toBe(true)
    await t.advance(500)
    expect(t.routes).toEqual(routes)
    expect(t.top).toBe(where)
    expect(where.unloaded).toBe(false)
    expect(saving.unloaded).toBe(true)
    expect(t.ui.texts('success')).toEqual(['保存成功'])
    // The app goes on: a screen opens over where the user is, and back closes it.
    t.stack.openScreen('../My/My')
    await t.settle()
    expect(t.routes).toEqual([...routes, 'pages/My/My'])
    t.stack.back()
    await t.settle()
    expect(t.top).toBe(where)
  })

  it('covered by a screen the user opened, the form starts over only when it shows again', async () => {
    const { t, saving, answer } = await savingForm()
    t.stack.openScreen('../My/My')
    await t.settle()
    const above = t.top!
    answer({ StatusCode: 0 })
    await t.advance(500)
    expect(t.top).toBe(above)
    // The replacement waits: the old form is still the entry just below the top, and it is not
    // unloaded while covered.
    expect(t.stack.entries.at(-2)).toBe(saving)
    expect(saving.unloaded).toBe(false)
    t.stack.back()
    await t.settle()
    expect(t.routes).toEqual([
      'pages/index/index',
      'pages/Finance/CardboardInventoryList',
      'pages/Finance/Customer-Receipt-Add',
    ])
    expect(t.top).not.toBe(saving)
    expect(saving.unloaded).toBe(true)
    // Exactly one toast: it came at 500 ms, while the form was covered, and the later replacement
    // adds no second.
    expect(t.ui.texts('success')).toEqual(['保存成功'])
  })
})
