/*
 * Saves a small form and checks what becomes of its screen, depending on the status code of the
 * reply. An accepted reply swaps the screen for a new one and leaves a success toast on a 500 ms
 * timer; any other reply must leave the same instance with its typed text. The default test for
 * acceptance and the wider `isSuccess` are both covered.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../test/frame'
import { isSuccess } from '../api'
import { defineScreen } from '../screen'
import { saveAndReopen } from './saveAndReopen'

const path = '/InventoryManagement/AddCardboardInventory'

/**
 * Arguments left out arrive as undefined, so the defaults of `saveAndReopen` apply: the screen's
 * own route and StatusCode 0 alone.
 */
function formScreen(route?: string, accepts?: typeof isSuccess) {
  return defineScreen(({ api, nav, ui, clock }) => {
    const state = reactive({ Amount: '' })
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
  it.each([0])(
    'on StatusCode %j replaces the form by a fresh instance and shows "保存成功" over it 500 ms later',
    async (code) => {
      const t = testFrame().replies(path, [{ StatusCode: code, Message: '' }])
      t.stack.openScreen('/pages/Home/Home')
      await t.settle()
      const s = t.open(formScreen(), 'pages/Finance/CardboardInventoryList')
      // Kept to compare instances later, as the route is the same before and after the save.
      const saving = t.top!
      s.state.Amount = '12'
      s.handleClickSave()
      await t.settle()
      // Still two entries: the form was replaced in place, with the home screen beneath it
      // untouched.
      expect(t.routes).toEqual(['pages/Home/Home', 'pages/Finance/CardboardInventoryList'])
      expect(t.top!.id).not.toBe(saving.id)
      expect(saving.unloaded).toBe(true)
      await t.advance(499)
      expect(t.ui.texts('success')).toEqual([])
      await t.advance(1)
      // The toast appears although the screen that set its timer has been unloaded.
      expect(t.ui.texts('success')).toEqual(['保存成功'])
    },
  )

  it("reopens the route it is given, relative to the saving screen's", async () => {
    const t = testFrame().replies(path, [{ StatusCode: 0 }])
    const s = t.open(formScreen('../Order/add'), 'pages/Order/addOrder')
    s.handleClickSave()
    await t.advance(500)
    expect(t.routes).toEqual(['pages/Order/add'])
    expect(t.ui.texts('success')).toEqual(['保存成功'])
  })

  // The comparison with 0 is strict, so the text "0" is refused just as null and 1 are.
  it.each([
    [{ StatusCode: 1, Message: '客户不能为空' }, ['客户不能为空']],
    [{ StatusCode: '0', Message: '' }, ['请求失败（0）']],
    [{ StatusCode: null }, []],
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
    expect(t.ui.shown.filter((x) => x.kind !== 'loading').map((x) => x.text)).toEqual(texts)
  })

  it('with accepts: isSuccess, a reply of StatusCode null reopens too, and a refusal still does not', async () => {
    const t = testFrame().replies(path, [{ StatusCode: null }, { StatusCode: 1, Message: '重复订单' }])
    const s = t.open(formScreen('../Order/add', isSuccess), 'pages/Order/addOrder')
    s.handleClickSave()
    await t.advance(500)
    expect(t.routes).toEqual(['pages/Order/add'])
    expect(t.ui.texts('success')).toEqual(['保存成功'])

    const again = t.open(formScreen('../Order/add', isSuccess), 'pages/Order/addOrder')
    again.handleClickSave()
    await t.advance(500)
    // The refused form stays on top of the screen reopened by the first save, and the success text
    // below is still the one from that save.
    expect(t.routes).toEqual(['pages/Order/add', 'pages/Order/addOrder'])
    expect(t.ui.texts('success')).toEqual(['保存成功'])
  })
})
