/*
 * Opens the chooser with different module permissions and checks which kinds, title and form route
 * follow from them.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { add } from './add.screen'

function chooser(modules: number[]) {
  const t = testFrame()
  // Must be set before opening, because the offered kinds are worked out once, when the screen
  // becomes ready.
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
    // Index 1 counts within the offered kinds, here 水印订单 and 格挡订单. In the full table index 1 is
    // 彩印订单, so looking the form up by position would open the wrong one.
    s.changshow(1)
    expect([s.title.value, s.formRoute.value]).toEqual(['新增格挡订单', 'pages/Order/addgedang'])
    const colour = chooser([30, 31])
    colour.changshow(0)
    expect(colour.formRoute.value).toBe('pages/Order/addcaiying')
  })
})
