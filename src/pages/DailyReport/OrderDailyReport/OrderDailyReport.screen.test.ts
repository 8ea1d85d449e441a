/*
 * Runs the order report against scripted replies and follows its paged list and its two counters
 * through opening, reaching the end, pulling down and failing. Replies for the path are used up in
 * the order they are listed, so each scripted list reads as the story of its test. `settle` must
 * run after each action, before state or requests are read. The counters are checked along with
 * the list because they are derived from the rows loaded so far.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../../test/frame'
import { OrderDailyReport } from './OrderDailyReport.screen'

const path = '/CustomerOrder/GetCustomerOrderList'
const route = 'pages/DailyReport/OrderDailyReport'

const order = (Id: number, Money: unknown, more: Record<string, unknown> = {}) => ({
  Id,
  CustomerName: '华润电器',
  OrderNumber: `DD${Id}`,
  Money,
  ...more,
})
/**
 * Each row has the amount 1, so the total equals the number of rows. `from` shifts the ids, which
 * keeps those of a second page apart from the first: rows(2, 100) has the ids 100 and 101.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => order(from + i, 1))
/**
 * `total` is the length of this one reply, not of the whole result, so it gives no hint that a
 * further page exists.
 */
const reply = (list: unknown[]) => ({ StatusCode: 0, rows: list, total: list.length })

describe('订单日报', () => {
  it("asks for today's orders once on opening, in one page of 9999, through the pull-down", async () => {
    const t = testFrame().replies(path, [reply([])])
    const s = t.open(OrderDailyReport, route)
    await t.settle()
    expect(t.requests).toHaveLength(1)
    expect(t.requests[0]!.keys).toEqual([
      'CustomerId',
      'CreateStartDate',
      'CreateEndDate',
      'DeliveryStartDate',
      'DeliveryEndDate',
      'KeyWord',
      'PageNumber',
      'PageSize',
      'AffirmCheckTypeEnum',
      'OrderStateList',
      'CustomerOrderNumber',
      'CustomerNumber',
      'StyleNumber',
      'Po',
      'GooosName',
      'Specification',
      'CreateName',
      'Category',
      'Token',
      'Timestamp',
      'UserId',
    ])
    // Today's date goes into the creation range, while the delivery range stays empty: the report
    // is about orders entered today, whenever they are due.
    expect(t.requests[0]!.body).toMatchObject({
      CustomerId: '',
      CreateStartDate: '2023-03-03',
      CreateEndDate: '2023-03-03',
      DeliveryStartDate: '',
      KeyWord: '',
      PageNumber: 1,
      PageSize: 9999,
      AffirmCheckTypeEnum: 2,
      OrderStateList: [],
      GooosName: '',
      Category: 0,
    })
    expect(t.top!.refreshing).toBe(false)
    // No orders today: an empty, closed list and two zeros.
    expect(s.paged.state).toMatchObject({ list: [], status: 'noMore' })
    expect(s.state.MoneyObj).toEqual({ OrderNum: 0, AllMoney: 0 })
  })

  it('counts every card, a kit and its child orders each as one, and sums their amounts decimal-safe', async () => {
    // The kit carries children under two keys, ChildCustomerOrder and Child, and one amount in
    // each group of rows is a text, so both lists and the conversion are covered.
    const kit = order(1, 12.2, { ChildCustomerOrder: [order(11, 0.1), order(12, 0.2)], Child: [order(13, '0.15')] })
    const t = testFrame().replies(path, [reply([kit, order(2, '0.006'), order(3, 0)])])
    const s = t.open(OrderDailyReport, route)
    await t.settle()
    // Children follow their kit directly, first those of ChildCustomerOrder, then those of Child,
    // ahead of the next order. The order with amount 0 still counts as a card.
    expect(s.paged.state.list.map((r) => r.Id)).toEqual([1, 11, 12, 13, 2, 3])
    // 12.2 + 0.1 + 0.2 + 0.15 + 0.006 = 12.656, shown with no more than 2 decimals
    expect(s.state.MoneyObj).toEqual({ OrderNum: 6, AllMoney: 12.66 })
  })

  // An empty text, null, undefined and a text that is no number add nothing and do not spoil the
  // sum. The first case needs decimal-safe adding, since plain 0.1 + 0.2 gives 0.30000000000000004
  // and `toBe` compares exactly.
  it.each([
    [[0.1, 0.2], 0.3],
    [[10, 2.5], 12.5],
    [['', null, 7], 7],
    [[5, undefined, 'abc'], 5],
  ])('amounts %j give a 总金额 of %d', async (amounts, total) => {
    const t = testFrame().replies(path, [reply(amounts.map((m, i) => order(i, m)))])
    const s = t.open(OrderDailyReport, route)
    await t.settle()
    expect(s.state.MoneyObj.AllMoney).toBe(total)
  })

  // What closes the list is fewer than 10 rows in a reply, not fewer than the 9999 asked for. Nine
  // rows therefore end it, and reaching the end sends nothing more; ten keep it open, and the two
  // rows of page 2 then close it, with 10 + 2 = 12 orders counted.
  it('closes after 9 rows; 10 rows leave it open, and the end asks for page 2 of 9999 again', async () => {
    const nine = testFrame().replies(path, [reply(rows(9))])
    const a = nine.open(OrderDailyReport, route)
    await nine.settle()
    a.onReachEnd()
    await nine.settle()
    expect(a.paged.state.status).toBe('noMore')
    expect(nine.requests).toHaveLength(1)

    const ten = testFrame().replies(path, [reply(rows(10)), reply(rows(2, 100))])
    const b = ten.open(OrderDailyReport, route)
    await ten.settle()
    expect(b.paged.state.status).toBe('loading')
    b.onReachEnd()
    await ten.settle()
    expect(ten.requests.map((r) => [r.body.PageNumber, r.body.PageSize])).toEqual([
      [1, 9999],
      [2, 9999],
    ])
    expect(b.paged.state.status).toBe('noMore')
    // the counters cover both pages
    expect(b.state.MoneyObj).toEqual({ OrderNum: 12, AllMoney: 12 })
  })

  it('sets both figures to 0 on a pull-down until the reply, then counts afresh', async () => {
    // The second reply hangs, which holds the screen in the state between a pull-down and its
    // answer.
    const t = testFrame().replies(path, [reply(rows(3)), { $hang: true }])
    const s = t.open(OrderDailyReport, route)
    await t.settle()
    expect(s.state.MoneyObj).toEqual({ OrderNum: 3, AllMoney: 3 })
    s.onPullRefresh()
    await t.settle()
    expect(s.state.MoneyObj).toEqual({ OrderNum: 0, AllMoney: 0 })
    expect(s.paged.state.list).toEqual([])
    // The pull-down indicator is gone although the request has had no answer yet.
    expect(t.top!.refreshing).toBe(false)

    t.http.replies(path, [reply([order(7, 4.25), order(8, 1)])])
    s.onPullRefresh()
    await t.settle()
    expect(s.state.MoneyObj).toEqual({ OrderNum: 2, AllMoney: 5.25 })
    // A pull-down starts again from page 1, also when the request before it was never answered.
    expect(t.requests.map((r) => r.body.PageNumber)).toEqual([1, 1, 1])
  })

  it('keeps the cards, figures and status through an error reply or no answer', async () => {
    // One reply per request: ten rows leave the list open, then page 2 is refused, then gets no
    // answer, then arrives with a single row.
    const t = testFrame().replies(path, [
      reply(rows(10)),
      { StatusCode: 1, Message: '查询失败' },
      { $transportError: true },
      reply(rows(1, 50)),
    ])
    const s = t.open(OrderDailyReport, route)
    await t.settle()
    s.onReachEnd()
    await t.settle()
    s.onReachEnd()
    await t.settle()
    expect(t.ui.texts('error')).toEqual(['查询失败', '无网络,请检查'])
    // Still "loading", so the next reach of the end may ask again; a closed list would send no
    // request.
    expect(s.paged.state).toMatchObject({ status: 'loading' })
    expect(s.paged.state.list).toHaveLength(10)
    expect(s.state.MoneyObj).toEqual({ OrderNum: 10, AllMoney: 10 })
    // page 2 is asked for again, and its rows arrive
    s.onReachEnd()
    await t.settle()
    // A failed page does not move the page number on, so page 2 is asked for three times until its
    // row makes 10 + 1 = 11.
    expect(t.requests.map((r) => r.body.PageNumber)).toEqual([1, 2, 2, 2])
    expect(s.state.MoneyObj.OrderNum).toBe(11)
  })

  it('shows a card per row: the customer over order number, customer number, name, size and the figures', () => {
    const { card } = testFrame().open(OrderDailyReport, route).config
    expect(card.title(order(1, 5))).toBe('华润电器')
    expect(card.left.map((l) => [l.caption, l.key])).toEqual([
      ['订单号', 'OrderNumber'],
      ['客户单号', 'CustomerNumber'],
      ['品名', 'StyleNumber'],
      ['规格', 'Specifications'],
    ])
    expect(card.right.map((l) => [l.caption, l.key])).toEqual([
      ['订单量', 'OrderNum'],
      ['单价', 'UnitPrice'],
      ['金额', 'Money'],
      ['交货日期', 'DeliveryDate'],
    ])
  })
})
