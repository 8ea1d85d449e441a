/*
 * Runs the order list screen against scripted server replies and a clock that is moved by hand:
 * loading and narrowing the list, the route to the detail screen, deleting, and copying through a
 * popup. open() scripts the customer and list replies, lets a test add its own and opens the
 * screen; a test then settles the first load, calls the screen's handlers and reads what was
 * requested, shown and kept in state. A reload appears as one more list request, so the request
 * count tells whether an action refreshed the list. Delays are passed by advancing the clock, so
 * the order of settle and advance calls matters.
 */
import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../../test/frame'
import { parseUrl } from '../../../frame/url'
import { DeleteConfirmText, OrderList, OrderStateColors, detailRoute } from './OrderList.screen'

const listPath = '/CustomerOrder/GetCustomerOrderList'
const customerPath = '/Customer/GetCustomerData'
const route = 'pages/DailyReport/OrderList'
type Row = Record<string, unknown>

/**
 * Rows refer to these by CustomerId: order() uses 101 unless told otherwise, and an id outside
 * this list, such as 999 in the copy tests, stands for an unknown customer.
 */
const customers = [
  { Id: 101, Name: '华润电器', DeliveryDate: 3 },
  { Id: 102, Name: '美乐食品', DeliveryDate: 5 },
]
/**
 * A plain new order of type 1 whose number and customer number follow from its Id: order(7) is
 * "DD7" and "C7". `more` is spread last, so it overrides any default. DeliveryDate and quantities
 * such as DeliveryNum are left unset, and tests rely on that absence.
 */
const order = (Id: number, more: Row = {}): Row => ({
  Id,
  Fid: 0,
  CustomerId: 101,
  CustomerName: '华润电器',
  OrderNumber: `DD${Id}`,
  CustomerNumber: `C${Id}`,
  StyleNumber: '外箱',
  PO: 'PO',
  Specifications: '300*200*100',
  OrderNum: 100,
  Remark: '',
  OrderState: 1,
  CustOrderType: 1,
  IsProductImport: false,
  SmallCustomerOrderId: Id,
  CopyOrderRemark: '',
  MaterialInventoryNum: 0,
  ProductInventoryNum: 0,
  ...more,
})
const list = (rows: Row[]) => ({ StatusCode: 0, rows, total: rows.length })

/**
 * `more` runs after the default replies and before the screen opens, so a test can script further
 * paths or give the list path a new script in time for the first request. The load is still
 * pending on return: await t.settle() before reading the list.
 */
function open(rows: Row[] = [order(1)], more: (t: TestFrame) => void = () => {}) {
  const t = testFrame()
    .replies(customerPath, [{ StatusCode: 0, rows: customers }])
    .replies(listPath, [list(rows)])
  more(t)
  const s = t.open(OrderList, route)
  return { t, s }
}
const listRequests = (t: TestFrame) => t.http.to(listPath)

describe('订单查询: the list', () => {
  it('loads the customers and page 1 of all orders of every state through the pull-down', async () => {
    const { t, s } = open()
    await t.settle()
    // The order counts as well: customers are requested before the list.
    expect(t.requests.map((r) => r.path)).toEqual([customerPath, listPath])
    expect(t.requests[0]!.keys).toEqual(['Token', 'Timestamp', 'UserId'])
    // Key order is pinned, not just presence. The slice takes the request's own 18 keys, which
    // come first, and ignores whatever follows them.
    expect(listRequests(t)[0]!.keys.slice(0, 18)).toEqual([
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
    ])
    expect(listRequests(t)[0]!.body).toMatchObject({
      CustomerId: '',
      CreateStartDate: '',
      KeyWord: '',
      PageNumber: 1,
      PageSize: 10,
      AffirmCheckTypeEnum: 2,
      OrderStateList: [],
      Category: 0,
    })
    expect(s.state.Customer).toHaveLength(2)
    expect(t.top!.refreshing).toBe(false)
  })

  it.each([
    [0, []],
    [1, [1]],
    [4, [4]],
    [7, [7, 8]],
  ])('the tab of value %d asks for the states %j, from page 1 of an emptied list', async (value, states) => {
    // Ten rows fill a page of PageSize 10. The same ten come back for each list request, so a tab
    // change that appended instead of emptying would leave 20 or more rows, not 10.
    const { t, s } = open(Array.from({ length: 10 }, (_, i) => order(i)))
    await t.settle()
    s.onReachEnd()
    await t.settle()
    s.tabChange(value)
    await t.settle()
    const last = listRequests(t).at(-1)!.body
    expect([last.OrderStateList, last.PageNumber]).toEqual([states, 1])
    expect(s.paged.state.list).toHaveLength(10)
  })

  it('labels each row and each sub-order by its state; other child rows get no label', async () => {
    // Three server rows become six list rows, sub-orders following their parent. They cover the
    // three places a child can arrive in: ChildCustomerOrder, Child and ChildCustomerOrderList.
    const { t, s } = open([
      order(1, {
        OrderState: 8,
        ChildCustomerOrder: [order(11, { OrderState: 3 })],
        Child: [order(12, { OrderState: 5 })],
      }),
      order(2, { OrderState: '6', ChildCustomerOrderList: [order(21, { OrderState: 1 })] }),
      order(3, { OrderState: 9 }),
    ])
    await t.settle()
    // Undefined and "" differ here: rows 12 and 21 were never given a label, while row 3 was
    // looked up and its state 9 has none. Row 2 sends its state as the text "6" and is still
    // labelled like the number.
    expect(s.paged.state.list.map((r) => [r.Id, r.OrderStateText])).toEqual([
      [1, '已完成'],
      [11, '已采购'],
      [12, undefined],
      [2, '已送货'],
      [21, undefined],
      [3, ''],
    ])
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((c) => OrderStateColors[c])).toEqual([
      'red',
      '#0086b3',
      'orange',
      '#00f',
      'green',
      'violet',
      '#000',
      '#000',
    ])
    // Eight tabs, one of them "全部", serve the eight states 1 to 8, so one tab has to take in two:
    // value 7 asks for [7, 8] in the test above.
    expect(s.orderStateList.map((tab) => tab.name)).toEqual([
      '全部',
      '新订单',
      '存料单',
      '已采购',
      '原料已入仓',
      '成品已入仓',
      '已送货',
      '已完成',
    ])
  })

  it('narrows by the customer picked, and to all customers again when the picker is cancelled', async () => {
    const { t, s } = open()
    await t.settle()
    s.handlePickerChangeForCustomer(customers[1]!)
    await t.settle()
    expect(s.state).toMatchObject({ CustomerId: 102, CustomerName: '美乐食品' })
    s.handleCancelForCustomer()
    await t.settle()
    // A picked row without an Id counts as all customers, so this sends "" just as the cancel
    // before it did.
    s.handlePickerChangeForCustomer({})
    await t.settle()
    expect(listRequests(t).map((r) => [r.body.CustomerId, r.body.PageNumber])).toEqual([
      ['', 1],
      [102, 1],
      ['', 1],
      ['', 1],
    ])
  })

  it('searches once, 800 ms after the last of five quick keystrokes', async () => {
    const { t, s } = open()
    await t.settle()
    // Keystrokes fall at 0, 100, 200, 300 and 400 ms and the loop ends at 500. The further 700 ms
    // reach 1200, which is 800 after the last one; a timer that was not restarted by typing would
    // have fired at 800 with an unfinished word.
    for (const text of ['华', '华润', '华润电', '华润电器', '华润电器外']) {
      s.input(text)
      await t.advance(100)
    }
    expect(listRequests(t)).toHaveLength(1)
    await t.advance(700)
    expect(listRequests(t).map((r) => r.body.KeyWord)).toEqual(['', '华润电器外'])
  })

  it('opens the detail of a card with an order number; a card without one opens nothing', async () => {
    const { t, s } = open()
    await t.settle()
    s.handleClickToLink(order(1, { OrderNumber: '' }))
    await t.settle()
    expect(t.routes).toEqual([route])
    // The list and the detail screen name some quantities differently: MaterialInventoryNum
    // travels as MaterialInboundNum and ProductInventoryNum as YieldNum, while DeliveryNum keeps
    // its name. Numbers arrive as text.
    s.handleClickToLink(order(7, { CustOrderType: 5, MaterialInventoryNum: 3, ProductInventoryNum: 4, DeliveryNum: 5 }))
    await t.settle()
    expect(t.routes).toEqual([route, 'pages/DailyReport/OrderDetail'])
    expect(t.top!.query).toMatchObject({
      Id: '7',
      CustOrderType: '5',
      MaterialInboundNum: '3',
      YieldNum: '4',
      DeliveryNum: '5',
    })
  })

  it('encodes the values of the detail route, so a value holding "&" or "=" neither adds nor overrides a key', () => {
    const route = detailRoute(order(7, { CustOrderType: '1&Id=99', MaterialInventoryNum: 'a=b', GiveNum: null }))
    const { query } = parseUrl(route)
    // Every key is present even when the row lacks the value, as with MaterialLoss here, and null
    // becomes "". The names must match the ones the detail screen reads from its query.
    expect(Object.keys(query)).toEqual([
      'Id',
      'CustOrderType',
      'MaterialInboundNum',
      'MaterialLoss',
      'YieldNum',
      'DeliveryNum',
      'GiveNum',
      'RefundsNum',
      'UseNum',
      'AllocationNum',
    ])
    expect(query.Id).toBe('7')
    // parseUrl hands values back still encoded, hence the decoding here. Unencoded, "1&Id=99"
    // would have split into a second Id that competes with 7.
    expect(decodeURIComponent(query.CustOrderType!)).toBe('1&Id=99')
    expect(decodeURIComponent(query.MaterialInboundNum!)).toBe('a=b')
    expect(query.GiveNum).toBe('')
    // The double "&" is part of the expected route; the key list above shows that it adds no empty
    // key.
    expect(route.startsWith('./OrderDetail?Id=7&&CustOrderType=')).toBe(true)
  })
})

describe('订单查询: delete', () => {
  it('asks first; cancel sends nothing', async () => {
    const { t, s } = open()
    await t.settle()
    // The next confirm is answered with a refusal. Tests that leave confirmAnswers alone get their
    // delete through.
    t.ui.confirmAnswers = [false]
    await s.handleDeleteRow(order(1))
    expect(t.ui.texts('confirm')).toEqual([DeleteConfirmText])
    expect(t.http.to('/CustomerOrder/DelCustomerOrder')).toHaveLength(0)
  })

  // A null StatusCode passes as success, and the server's own Message is not shown: "已删除" still
  // gives "删除成功".
  it.each([
    [{ StatusCode: 0, Message: null }, '删除成功'],
    [{ StatusCode: 0, Message: '' }, '删除成功'],
    [{ StatusCode: null, Message: '已删除' }, '删除成功'],
  ])('counts %j as deleted: "删除成功", then page 1 again', async (reply, text) => {
    const { t, s } = open([order(1), order(2)], (t) => t.replies('/CustomerOrder/DelCustomerOrder', [reply]))
    await t.settle()
    // Marks where the first load's messages end, so that the slice below holds just what the
    // delete and its reload showed.
    const shownBefore = t.ui.shown.length
    const deleting = s.handleDeleteRow(order(2))
    await t.settle()
    const [del] = t.http.to('/CustomerOrder/DelCustomerOrder')
    expect(del!.keys.slice(0, 4)).toEqual(['IdList', 'IsDelCommonlyUsedBox', 'IsCustomerUserOrder', 'IsCover'])
    expect(del!.body).toMatchObject({
      IdList: [2],
      IsDelCommonlyUsedBox: false,
      IsCustomerUserOrder: false,
      IsCover: false,
    })
    await deleting
    // The toast first, then the reload's request and its mask (which waits for the toast).
    expect(t.ui.shown.slice(shownBefore).filter((x) => x.kind !== 'confirm')).toEqual([
      { kind: 'loading', text: '加载中', mask: true },
      { kind: 'tick', text, duration: 2000 },
      { kind: 'loading', text: '加载中', mask: true },
    ])
    expect(listRequests(t).map((r) => r.body.PageNumber)).toEqual([1, 1])
    expect(s.state.deleting).toBe(false)
  })

  it('a reload that gets no answer after the delete: "删除成功" has been told, and the list is empty', async () => {
    // The second script for the list path answers the first load normally and fails the reload.
    // The rows are gone afterwards because a reload starts from an emptied list and nothing came
    // back to fill it.
    const { t, s } = open([order(1), order(2)], (t) =>
      t
        .replies('/CustomerOrder/DelCustomerOrder', [{ StatusCode: 0 }])
        .replies(listPath, [list([order(1), order(2)]), { $transportError: true }]),
    )
    await t.settle()
    await s.handleDeleteRow(order(2))
    await t.settle()
    expect(t.ui.texts().filter((x) => x !== '加载中')).toEqual([DeleteConfirmText, '删除成功', '无网络,请检查'])
    expect(s.paged.state.list).toEqual([])
    expect(s.state.deleting).toBe(false)
  })

  it.each([
    [{ StatusCode: 1, Message: '只有新订单可以删除' }, ['error', '只有新订单可以删除']],
    [{ StatusCode: 1 }, ['error', '请求失败（1）']],
    [{ StatusCode: 2, Message: '' }, ['error', '请求失败（2）']],
  ])(
    'never reports a refused delete %j as done; the reason has its time, then "删除失败"',
    async (reply, [kind, text]) => {
      const { t, s } = open([order(1)], (t) => t.replies('/CustomerOrder/DelCustomerOrder', [reply]))
      await t.settle()
      await s.handleDeleteRow(order(1))
      await t.settle()
      // A function rather than a value, since it is read twice: before and after the 1500 ms have
      // passed.
      const told = () =>
        t.ui.shown.filter((x) => x.kind !== 'loading' && x.kind !== 'confirm').map((x) => [x.kind, x.text])
      expect(told()).toEqual([[kind, text]])
      // The delete is over as soon as the reason is shown; the flag does not wait for the later
      // notice.
      expect(s.state.deleting).toBe(false)
      // At 1499 ms the reason must still be on screen, and one more millisecond brings the notice.
      // An earlier notice would cover the reason before it could be read.
      await t.advance(1499)
      expect(t.ui.current).toMatchObject({ kind, text })
      await t.advance(1)
      expect(told()).toEqual([
        [kind, text],
        ['notice', '删除失败'],
      ])
      // A refusal leaves the list as it was: still the first request, still one row.
      expect(listRequests(t)).toHaveLength(1)
      expect(s.paged.state.list).toHaveLength(1)
    },
  )

  it('left before the reason has had its time, it tells "删除失败" nowhere else', async () => {
    const { t, s } = open([order(1)], (t) =>
      t.replies('/CustomerOrder/DelCustomerOrder', [{ StatusCode: 1, Message: '不可删除' }]),
    )
    await t.settle()
    await s.handleDeleteRow(order(1))
    // Leaves the list while the 1500 ms are running. The 5000 ms that follow go well past them, so
    // a notice still pending would have appeared over the other screen.
    t.stack.resetToScreen('/pages/index/index')
    await t.settle()
    await t.advance(5000)
    expect(t.ui.texts('notice')).toEqual([])
  })

  it('a delete that gets no answer says so once, and can be tried again', async () => {
    const { t, s } = open([order(1)], (t) =>
      t.replies('/CustomerOrder/DelCustomerOrder', [{ $transportError: true }, { StatusCode: 0 }]),
    )
    await t.settle()
    await s.handleDeleteRow(order(1))
    // Long enough for a delayed "删除失败" to show up; a lost connection must not get the second
    // message that a refusal gets.
    await t.advance(5000)
    expect(t.ui.texts().filter((x) => x !== '加载中' && x !== DeleteConfirmText)).toEqual(['无网络,请检查'])
    expect(s.state.deleting).toBe(false)
    await s.handleDeleteRow(order(1))
    expect(t.ui.texts('tick')).toEqual(['删除成功'])
  })
})

describe('订单查询: copy', () => {
  // The sub-orders become the popup's entries, one page for each; they carry no DeliveryDate of
  // their own.
  const kit = order(50, {
    CustOrderType: 5,
    ChildCustomerOrder: [order(51, { OrderNum: 10 }), order(52, { OrderNum: 20 }), order(53, { OrderNum: 30 })],
  })

  it('refuses an imported order', async () => {
    const { t, s } = open()
    await t.settle()
    s.handleCopyRow(order(1, { IsProductImport: true }))
    expect(t.ui.current).toEqual({ kind: 'notice', text: '导入订单不允许复制' })
    expect(s.state.showCopy).toBe(false)
  })

  it('shows a notice for a kit or many row that carries no sub-order list', async () => {
    const { t, s } = open()
    await t.settle()
    // The type is sent as text here and must be recognised like the number 8. Without its
    // sub-orders there is nothing to copy, so the popup stays shut.
    s.handleCopyRow(order(51, { CustOrderType: '8' }))
    expect(t.ui.current?.kind).toBe('notice')
    expect(s.state.showCopy).toBe(false)
  })

  it('opens an empty popup for an unknown customer, which a tap outside closes', async () => {
    const { t, s } = open()
    await t.settle()
    s.handleCopyRow(order(1, { CustomerId: 999 }))
    // The popup opens although no entry could be built. A tap outside closes it in this state,
    // whereas the kit test below shows that it does not once there are entries.
    expect(s.state).toMatchObject({ showCopy: true, CopyOrderList: [] })
    s.tapOutside()
    expect(s.state.showCopy).toBe(false)
  })

  it('pages through the entries of a kit; later entries take only what their item sends', async () => {
    const { t, s } = open([kit])
    await t.settle()
    s.handleCopyRow(s.paged.state.list[0]!)
    expect(s.state.CopyOrderList.map((e) => e.Id)).toEqual([51, 52, 53])
    expect(s.entry).toMatchObject({ Id: 51, DeliveryDate: ['2023-03-06'] })
    expect(s.editable('DeliveryDate')).toBe(true)
    // Pages count from 1 and stop at both ends: going back from 1 stays at 1, and three steps
    // forward through three entries go 2, 3, 3.
    s.prevEntry()
    expect(s.state.CopyOrderPage).toBe(1)
    s.nextEntry()
    s.nextEntry()
    s.nextEntry()
    expect(s.state.CopyOrderPage).toBe(3)
    // On the third entry the quantity can be edited but the customer number cannot, although its
    // row holds "C53". The cast is there because the array widens the field names to plain
    // strings.
    expect(['OrderNum', 'DeliveryDate', 'Remark', 'CustomerNumber'].map((f) => s.editable(f as never))).toEqual([
      true,
      false,
      false,
      false,
    ])
    s.tapOutside()
    expect(s.state.showCopy).toBe(true)
  })

  it('sends the headers of the entries as edited, shows "复制成功", and 1500 ms later closes and reloads', async () => {
    const { t, s } = open([order(1)], (t) => t.replies('/CustomerOrder/CopyCustomerOrder', [{ StatusCode: 0 }]))
    await t.settle()
    s.handleCopyRow(s.paged.state.list[0]!)
    s.setField('OrderNum', '250')
    s.setField('Remark', '加急')
    s.DateChange('2023-03-20')
    s.setLatestPrice(false)
    // Not awaited on purpose: the second call must arrive while the first is under way, and it
    // must not send another request.
    const copying = s.confirmCopy()
    s.confirmCopy()
    await copying
    await t.settle()
    const sent = t.http.to('/CustomerOrder/CopyCustomerOrder')
    expect(sent).toHaveLength(1)
    // The whole entry is compared, so a further field with a value would fail the test. The
    // quantity stays the text that was typed, and switching off the latest price leaves
    // IsWorkProcessLatestPrice at true.
    expect(sent[0]!.body.CopyOrderList).toEqual([
      {
        Id: 1,
        Fid: 0,
        CustomerNumber: 'C1',
        StyleNumber: '外箱',
        PO: 'PO',
        Specifications: '300*200*100',
        OrderNum: '250',
        DeliveryDate: ['2023-03-20'],
        Remark: '加急',
        IsLatestPrice: false,
        IsWorkProcessLatestPrice: true,
        CopyKitItems: null,
      },
    ])
    expect(t.ui.current).toEqual({ kind: 'tick', text: '复制成功', duration: 2000 })
    // The popup closes at 1500 ms although the tick is set to last 2000, and the reload comes with
    // the closing, not with the reply.
    await t.advance(1499)
    expect(s.state.showCopy).toBe(true)
    expect(listRequests(t)).toHaveLength(1)
    await t.advance(1)
    expect(s.state).toMatchObject({ showCopy: false, copying: false })
    expect(listRequests(t).map((r) => r.body.PageNumber)).toEqual([1, 1])
  })

  it('"取消" in the moment after a copy closes the popup and reloads at once', async () => {
    const { t, s } = open([order(1)], (t) => t.replies('/CustomerOrder/CopyCustomerOrder', [{ StatusCode: 0 }]))
    await t.settle()
    s.handleCopyRow(s.paged.state.list[0]!)
    await s.confirmCopy()
    await t.advance(500)
    s.closeCopy()
    await t.settle()
    expect(s.state).toMatchObject({ showCopy: false, copying: false })
    expect(listRequests(t)).toHaveLength(2)
    // Passes the 1500 ms mark of the copy. A timer left running by closeCopy would reload a third
    // time here.
    await t.advance(2000)
    expect(listRequests(t)).toHaveLength(2)
  })

  it('sends no date for an entry whose date picker was dismissed', async () => {
    const { t, s } = open([order(1)], (t) => t.replies('/CustomerOrder/CopyCustomerOrder', [{ StatusCode: 0 }]))
    await t.settle()
    s.handleCopyRow(s.paged.state.list[0]!)
    s.DateCancel()
    expect(s.entry!.DeliveryDate).toEqual([])
    await s.confirmCopy()
    // The key is still sent, holding an empty list and not the date proposed when the popup
    // opened.
    expect((t.http.to('/CustomerOrder/CopyCustomerOrder')[0]!.body.CopyOrderList as Row[])[0]!.DeliveryDate).toEqual([])
  })

  it('keeps the popup and its entries when the copy is refused, and tells the reason once more', async () => {
    const { t, s } = open([order(1)], (t) =>
      t.replies('/CustomerOrder/CopyCustomerOrder', [
        { StatusCode: 1, Message: '交货日期不能为空' },
        { $transportError: true },
      ]),
    )
    await t.settle()
    s.handleCopyRow(s.paged.state.list[0]!)
    await s.confirmCopy()
    // The same reason is told twice, and the last message is a notice.
    expect(t.ui.texts().filter((x) => x !== '加载中')).toEqual(['交货日期不能为空', '交货日期不能为空'])
    expect(t.ui.shown.at(-1)!.kind).toBe('notice')
    // This attempt gets no answer at all. That it can start shows that the refusal released
    // `copying`, and the wait of 2000 ms after it shows that no closing or reload was scheduled.
    await s.confirmCopy()
    await t.advance(2000)
    expect(s.state).toMatchObject({ showCopy: true, copying: false })
    expect(s.state.CopyOrderList).toHaveLength(1)
    expect(listRequests(t)).toHaveLength(1)
  })

  // A Message of blanks counts as missing, just like an absent one; both fall back to the text
  // built from the status, such as "请求失败（2）".
  it.each([[{ StatusCode: 1 }], [{ StatusCode: 2, Message: '  ' }]])(
    "tells a refusal %j without a text by the client's own words, never by a blank notice over them",
    async (reply) => {
      const { t, s } = open([order(1)], (t) => t.replies('/CustomerOrder/CopyCustomerOrder', [reply]))
      await t.settle()
      s.handleCopyRow(s.paged.state.list[0]!)
      await s.confirmCopy()
      const told = `请求失败（${reply.StatusCode}）`
      expect(t.ui.shown.filter((x) => x.kind !== 'loading').map((x) => [x.kind, x.text])).toEqual([
        ['error', told],
        ['notice', told],
      ])
      expect(s.state).toMatchObject({ showCopy: true, copying: false })
    },
  )
})
