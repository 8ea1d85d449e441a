/*
 * Opens the delivery report in a fake frame, lets its first request settle, and checks the request
 * body, the two totals and the card layout. The list path is scripted before the screen opens,
 * because opening is what sends the request.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { DeliveryOrderList } from './DeliveryOrderList.screen'

const path = '/DeliveryOrder/GetDeliveryOrderList'
const route = 'pages/DailyReport/DeliveryOrderList'

const line = (DeliveryNum: unknown, Money: unknown) => ({ CustomerName: '美乐食品', DeliveryNum, Money })

describe('送货日报', () => {
  it("asks for today's delivery lines, no keyword and no delivery days", async () => {
    const t = testFrame().replies(path, [{ StatusCode: 0, rows: [] }])
    const s = t.open(DeliveryOrderList, route)
    await t.settle()
    // The slice covers the keys that the screen's own body supplies, in their order; keys added
    // after them are left out of the check.
    expect(t.requests[0]!.keys.slice(0, 7)).toEqual([
      'StartDate',
      'EndDate',
      'PageNumber',
      'PageSize',
      'KeyWord',
      'StartDeliverOrderDate',
      'EndDeliverOrderDate',
    ])
    expect(t.requests[0]!.body).toMatchObject({
      StartDate: '2023-03-03',
      EndDate: '2023-03-03',
      PageNumber: 1,
      PageSize: 9999,
      KeyWord: '',
      StartDeliverOrderDate: '',
      EndDeliverOrderDate: '',
    })
    expect(s.state.MoneyObj).toEqual({ DeliveryNum: 0, AllMoney: 0 })
  })

  it('sums the quantities unrounded and the amounts to 2 decimals, child lines included', async () => {
    // The child line is counted beside its parent, and amounts given as text count as numbers: 0.1
    // + 0.2 + 100 = 100.3 pieces, and 10.006 + 5.001 + 0.3 = 15.307, shown as 15.31. Rounding each
    // amount first would give 10.01 + 5 + 0.3 = 15.31 too, so this checks the total alone.
    const rows = [{ ...line(0.1, 10.006), ChildCustomerOrderList: [line(0.2, '5.001')] }, line('100', 0.3)]
    const t = testFrame().replies(path, [{ StatusCode: 0, rows }])
    const s = t.open(DeliveryOrderList, route)
    await t.settle()
    expect(s.state.MoneyObj).toEqual({ DeliveryNum: 100.3, AllMoney: 15.31 })
  })

  it('shows the counters and the card lines of a delivery', () => {
    const { counters, card } = testFrame().open(DeliveryOrderList, route).config
    expect(counters.map((c) => [c.caption, c.unit])).toEqual([
      ['今日送货', '只'],
      ['总金额', '元'],
    ])
    expect(card.title(line(1, 1))).toBe('美乐食品')
    expect([...card.left, ...card.right].map((l) => `${l.caption} ${l.key}`)).toEqual([
      '订单号 OrderNumber',
      '品名 StyleNumber',
      '箱型 ProductName',
      '规格 Specification',
      '送货量 DeliveryNum',
      '单价 UnitPrice',
      '金额 Money',
      '送货人 DeliveryName',
    ])
  })
})
