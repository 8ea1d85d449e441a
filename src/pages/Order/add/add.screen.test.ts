/*
 * Checks which order kinds the user's module permissions offer and that the form route follows the
 * kind shown. The first tests read the chooser's state alone. The last two embed the form by that
 * route with view readiness held back, which separates what a form asks for on load from what
 * comes later.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { FormLookups, lateReplies, orderFrame } from '../../../../test/order'
import type { addOrder } from '../addOrder/addOrder.screen'
import { add } from './add.screen'

/**
 * The permissions must be set before opening, because the chooser filters its kinds once, on load.
 */
function chooser(modules: number[]) {
  const t = testFrame()
  t.store.User.ModulePermissionList = modules
  return t.open(add, 'pages/Order/add')
}

describe('the order-kind chooser', () => {
  it.each([
    ['all three', [31, 30, 29], ['水印订单', '彩印订单', '格挡订单'], '新增水印订单', 'pages/Order/addOrder'],
    ['the partition alone', [31], ['格挡订单'], '新增格挡订单', 'pages/Order/addgedang'],
    ['carton and partition', [29, 31, 195], ['水印订单', '格挡订单'], '新增水印订单', 'pages/Order/addOrder'],
    ['none of the three', [195, 186], [], '新增', undefined],
  ])('offers the kinds in table order: %s', (_case, modules, kinds, title, route) => {
    const s = chooser(modules)
    expect(s.state.select).toEqual(kinds)
    expect(s.state.changeindex).toBe(0)
    expect(s.title.value).toBe(title)
    expect(s.formRoute.value).toBe(route)
  })

  it('shows the form of the kind picked, matched by name, whatever subset is offered', () => {
    const s = chooser([29, 31])
    // The index counts within the kinds offered, not the table: of 29 and 31 the second is the
    // partition, though it stands third in the table.
    s.changshow(1)
    expect([s.title.value, s.formRoute.value]).toEqual(['新增格挡订单', 'pages/Order/addgedang'])
    const colour = chooser([30, 31])
    colour.changshow(0)
    expect(colour.formRoute.value).toBe('pages/Order/addcaiying')
  })

  type Form = ReturnType<typeof addOrder.create>

  it("knows its first kind before its view is built, and that kind's form asks for its lookups before its own view is", async () => {
    const t = orderFrame({}, { autoReady: false })
    const s = t.open(add, 'pages/Order/add')
    expect(s.formRoute.value).toBe('pages/Order/addOrder')
    const form = await t.stack.embed(t.top!, s.formRoute.value!)
    await t.settle()
    expect(t.requests.map((r) => r.path)).toEqual(FormLookups)
    expect((form!.instance as Form).lists.CustomerList).toHaveLength(2)
    t.stack.viewReady(t.top!)
    // Readiness of both views must add no request: the lookups belong to the load step.
    t.stack.viewReady(form!)
    await t.settle()
    expect(t.requests).toHaveLength(FormLookups.length)
  })

  it('another kind picked before the first form is answered: each form is filled by its own replies only', async () => {
    // The first customer request is answered after 900 ms and the next after 100 ms, so the second
    // form is filled while the first still waits. At 100 ms the lists hold 0 and 2 customers; at
    // 900 ms the late reply comes for the unloaded form and must leave the second form's list as
    // it is.
    const t = lateReplies(orderFrame({}, { autoReady: false }), 'Customer/GetCustomerData', (_b, n) =>
      n === 0 ? 900 : 100,
    )
    const s = t.open(add, 'pages/Order/add')
    const first = await t.stack.embed(t.top!, s.formRoute.value!)
    await t.settle()
    t.stack.unloadEmbedded(first!)
    s.changshow(2)
    const second = await t.stack.embed(t.top!, s.formRoute.value!)
    await t.settle()
    await t.advance(100)
    const firstLists = (first!.instance as Form).lists
    const secondLists = (second!.instance as Form).lists
    expect([firstLists.CustomerList.length, secondLists.CustomerList.length]).toEqual([0, 2])
    await t.advance(800)
    expect(firstLists.CustomerList).not.toBe(secondLists.CustomerList)
    expect(secondLists.CustomerList).toHaveLength(2)
    expect(t.requests.filter((r) => r.path === '/Customer/GetCustomerData')).toHaveLength(2)
    expect(t.ui.texts('error')).toEqual([])
  })
})
