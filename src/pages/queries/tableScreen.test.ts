/*
 * Runs nine list screens, all opened from the same kind of table definition, against a scripted
 * server. A test scripts the replies per path, opens the screen at its route, lets the first page
 * arrive, then calls the screen's handlers as a user's actions would. Results are read from two
 * places: the recorded requests, whose bodies show dates, keyword, party and page number, and the
 * screen's paged list, whose row ids show which reply is on display. The replies have to be
 * scripted before the screen opens, because opening already sends the first list request.
 */
import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../test/frame'
import { PlanArrivalList } from '../DailyReport/PlanArrivalList/PlanArrivalList.screen'
import { PlanDeliveryList } from '../DailyReport/PlanDeliveryList/PlanDeliveryList.screen'
import { ReportFormList } from '../DailyReport/ReportFormList/ReportFormList.screen'
import { CustomerMonthlyStatement } from '../Finance/CustomerMonthlyStatement/CustomerMonthlyStatement.screen'
import { OrderProfitList } from '../Finance/OrderProfitList/OrderProfitList.screen'
import { SupplierMonthReconciliationStatement } from '../Finance/SupplierMonthReconciliationStatement/SupplierMonthReconciliationStatement.screen'
import { card_BuyList } from '../Search/card-BuyList/card-BuyList.screen'
import { deliveryNoteList } from '../Search/deliveryNoteList/deliveryNoteList.screen'
import { white_BuyList } from '../Search/white-BuyList/white-BuyList.screen'
import type { FakeAnswer } from '../../platform/fake/http'
import { lateReplies } from '../../../test/order'
import type { TableScreenDef } from './tableScreen'

/**
 * Ids count up from `from`, so replies given separate ranges can be told apart in the list:
 * `rows(4, 200)` yields 200 to 203.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))
/**
 * The total stays 99 whatever `n` is, so a short page contradicts it; the paging cases below
 * expect 19 rows to end the list all the same.
 */
const page = (n: number, from = 0) => ({ StatusCode: 0, rows: rows(n, from), total: 99 })
/**
 * The order matters here: the first-request test expects these three names after the body's own
 * keys, in exactly this sequence.
 */
const session = ['Token', 'Timestamp', 'UserId']

/** Opens a table screen at its route with its list path scripted; the first page has arrived. */
async function opened(def: TableScreenDef, route: string, answers: FakeAnswer[] = [page(3)]) {
  // The path comes from the definition itself, so the scripted answers follow the screen if its
  // path is changed.
  const t = testFrame().replies(def.config.path, answers)
  const s = t.open(def, route)
  await t.settle()
  return { t, s }
}

/** The list requests' bodies without the session keys. */
const listBodies = (t: TestFrame, path: string) =>
  t.http.to(path).map(({ body }) => {
    // Deleting from a copy keeps the recorded request intact for checks that still read its
    // session keys.
    const out = { ...body }
    for (const k of session) delete out[k]
    return out
  })

describe('table-query screens: the first request', () => {
  // Each case holds the route, the list path as requested, the definition and the opening body.
  // The literals are written in the order the keys must be sent, since their key order is compared
  // too; sorting them would fail the test.
  it.each([
    [
      'pages/DailyReport/PlanDeliveryList',
      '/Index/PlanDeliveryList',
      PlanDeliveryList,
      { CategoryId: 0, Date: '2023-03-03', KeyWord: '', PageNumber: 1, PageSize: 20 },
    ],
    [
      'pages/DailyReport/PlanArrivalList',
      '/Index/PurcahsePlanArrival',
      PlanArrivalList,
      { MaterialType: 0, DeliveryDate: '2023-03-03', KeyWord: '', PageNumber: 1, PageSize: 20 },
    ],
    [
      'pages/DailyReport/ReportFormList',
      '/CustomerOrder/GetCustomerOrderSituationList',
      ReportFormList,
      {
        CustomerId: '',
        DeliveryStartDate: '',
        DeliveryEndDate: '',
        KeyWord: '',
        PageNumber: 1,
        PageSize: 20,
        OrderSituation: '1',
        OrderStateList: [],
      },
    ],
    [
      'pages/Finance/CustomerMonthlyStatement',
      '/FinancialManagement/GetCustomerMonthlyStatement',
      CustomerMonthlyStatement,
      {
        AccountsDateStart: '2023-03',
        AccountsDateEnd: '2023-03',
        InboundOrderStartDate: '',
        InboundOrderEndDate: '',
        KeyWord: '',
        ReceiptType: 1,
        PageNumber: 1,
        PageSize: 20,
        CustomerId: '',
        IsInvoice: 0,
      },
    ],
    [
      'pages/Finance/SupplierMonthReconciliationStatement',
      '/FinancialManagement/GetSupplierMonthReconciliationStatement',
      SupplierMonthReconciliationStatement,
      {
        AccountsDateStart: '2023-03',
        AccountsDateEnd: '2023-03',
        InboundOrderStartDate: '',
        InboundOrderEndDate: '',
        KeyWord: '',
        PageNumber: 1,
        PageSize: 20,
        SupplierId: '',
        IsInvoice: 0,
      },
    ],
    [
      'pages/Finance/OrderProfitList',
      '/FinancialManagement/GetOrderProfitList',
      OrderProfitList,
      { StartDate: '2023-03-03', EndDate: '2023-03-03', KeyWord: '', PageNumber: 1, PageSize: 20 },
    ],
    [
      'pages/Search/card-BuyList',
      '/PurchaseOrder/GetPurchaseOrderSearch',
      card_BuyList,
      { EndDate: '2023-03-03', StrDate: '2023-03-03', KeyWord: '', MaterialType: 1, PageNumber: 1, PageSize: 20 },
    ],
    [
      'pages/Search/white-BuyList',
      '/PurchaseOrder/GetPurchaseOrderSearch',
      white_BuyList,
      { EndDate: '2023-03-03', StrDate: '2023-03-03', KeyWord: '', MaterialType: 2, PageNumber: 1, PageSize: 20 },
    ],
    [
      'pages/Search/deliveryNoteList',
      '/DeliveryOrder/GetDeliveryOrderList',
      deliveryNoteList,
      {
        EndDate: '',
        StartDate: '',
        StartDeliverOrderDate: '2023-03-03',
        EndDeliverOrderDate: '2023-03-03',
        KeyWord: '',
        PageNumber: 1,
        PageSize: 20,
      },
    ],
  ] as const)('%s posts %s once, with its keys in order', async (route, path, def, body) => {
    const { t, s } = await opened(def, route)
    // Statement screens also look up their parties, and that request is left out here. Party paths
    // are configured without a leading slash, hence the one added. For a screen without a party
    // the filter compares with "/undefined", which matches none of the paths, so every request
    // counts.
    expect(t.requests.map((r) => r.path).filter((p) => p !== '/' + def.config.party?.path)).toEqual([path])
    // `toEqual` on two objects ignores key order, so the order is checked separately on the key
    // names. Reading request 0 also requires the list to be asked for before any party lookup.
    expect(t.requests[0]!.keys).toEqual([...Object.keys(body), ...session])
    expect(listBodies(t, path)).toEqual([body])
    expect(s.q.paged.state.list).toHaveLength(3)
  })
})

describe('a plan screen', () => {
  const route = 'pages/DailyReport/PlanDeliveryList'
  const path = '/Index/PlanDeliveryList'
  // Reduces each request to date, keyword and page number, so a whole sequence of actions can be
  // compared as short triples.
  const asked = (t: TestFrame) => listBodies(t, path).map((b) => [b.Date, b.KeyWord, b.PageNumber])

  it('reloads page 1 of an emptied list on a picked date, and lists without a date once the picker is dismissed', async () => {
    // One reply per expected request: page 1, page 2, the picked date, the dismissed picker. The
    // first holds 20 rows, a full page, or reaching the end would not ask for page 2.
    const { t, s } = await opened(PlanDeliveryList, route, [page(20), page(20, 100), page(4, 200), page(2, 300)])
    s.onReachEnd()
    await t.settle()
    s.DateChange('2023-03-09')
    await t.settle()
    // Only the ids of the third reply remain. Had the list not been emptied first, the 40 rows
    // with ids 0 to 19 and 100 to 119 would still precede them.
    expect(s.q.paged.state.list.map((r) => r.Id)).toEqual([200, 201, 202, 203])
    // Dismissing the picker clears the date instead of keeping 2023-03-09, and that alone triggers
    // another request, with an empty date.
    s.cancel1()
    await t.settle()
    expect(asked(t)).toEqual([
      ['2023-03-03', '', 1],
      ['2023-03-03', '', 2],
      ['2023-03-09', '', 1],
      ['', '', 1],
    ])
    expect(s.q.state.date1).toBe('')
    expect(s.q.paged.state.list).toHaveLength(2)
  })

  it('sends a typed keyword only once its entry is committed, from page 1', async () => {
    const { t, s } = await opened(PlanDeliveryList, route, [page(20), page(20, 100), page(1, 200)])
    s.onReachEnd()
    await t.settle()
    s.q.state.KeyWord = '华润'
    // Five seconds pass with the keyword changed and the count stays at the two paging requests,
    // so typing alone sets off no delayed search.
    await t.advance(5000)
    expect(asked(t)).toHaveLength(2)
    s.search()
    await t.settle()
    expect(asked(t).at(-1)).toEqual(['2023-03-03', '华润', 1])
    expect(s.q.paged.state.list.map((r) => r.Id)).toEqual([200])
  })

  // The page size of 20 is the limit: 19 rows end the list and reaching the end asks for nothing,
  // while exactly 20 leave it open, so page 2 is requested even though it turns out empty.
  it.each([
    [19, 'noMore', [1]],
    [20, 'loading', [1, 2]],
  ])('after a first page of %d rows the list is %s, and the end asks for pages %j', async (n, status, pages) => {
    const { t, s } = await opened(PlanDeliveryList, route, [page(n), page(0)])
    expect(s.q.paged.state.status).toBe(status)
    s.onReachEnd()
    await t.settle()
    expect(listBodies(t, path).map((b) => b.PageNumber)).toEqual(pages)
  })

  it('shows child rows directly below their row, and the unit text of their code', async () => {
    // Row B has its unit code as the string "1" and row A as the number 1; both must come out as
    // the same text. Child row A-1 has a code of its own, so its text cannot be copied from its
    // parent.
    const reply = {
      StatusCode: 0,
      rows: [
        { OrderNumber: 'A', Unit: 1, ChildCustomerOrder: [{ OrderNumber: 'A-1', Unit: 2 }] },
        { OrderNumber: 'B', Unit: '1' },
      ],
    }
    const { s } = await opened(PlanDeliveryList, route, [reply])
    expect(s.q.paged.state.list.map((r) => [r.OrderNumber, r.unit])).toEqual([
      ['A', '毫米'],
      ['A-1', '厘米'],
      ['B', '毫米'],
    ])
    // The column has to read the derived `unit`; the raw code stays under `Unit`, which differs
    // only in case.
    expect(s.config.columns.find((c) => c.title === '单位')?.key).toBe('unit')
  })
})

it('the overdue screen lifts and sets each of its two dates on its own', async () => {
  const path = '/CustomerOrder/GetCustomerOrderSituationList'
  const { t, s } = await opened(ReportFormList, 'pages/DailyReport/ReportFormList')
  // Both dates are changed without waiting in between, yet each change sends its own request: the
  // first body has the new start and a still empty end, the second has both. Lifting the start
  // afterwards must leave the end at 2023-02-28.
  s.DateChange('2023-01-01')
  s.DateChange2('2023-02-28')
  await t.settle()
  s.cancel1()
  await t.settle()
  expect(listBodies(t, path).map((b) => [b.DeliveryStartDate, b.DeliveryEndDate])).toEqual([
    ['', ''],
    ['2023-01-01', ''],
    ['2023-01-01', '2023-02-28'],
    ['', '2023-02-28'],
  ])
})

describe('the filters of the finance and search screens reach their bodies', () => {
  // Each case names the two body keys that carry the screen's dates, then the values picked for
  // them. The customer statement works in months, the other three in days.
  it.each([
    [
      'pages/Finance/CustomerMonthlyStatement',
      CustomerMonthlyStatement,
      ['AccountsDateStart', 'AccountsDateEnd'],
      ['2023-01', '2023-02'],
    ],
    ['pages/Finance/OrderProfitList', OrderProfitList, ['StartDate', 'EndDate'], ['2023-01-05', '2023-02-06']],
    ['pages/Search/white-BuyList', white_BuyList, ['StrDate', 'EndDate'], ['2023-01-05', '2023-02-06']],
    [
      'pages/Search/deliveryNoteList',
      deliveryNoteList,
      ['StartDeliverOrderDate', 'EndDeliverOrderDate'],
      ['2023-01-05', '2023-02-06'],
    ],
  ] as const)('%s: picked, then dismissed, dates and a committed keyword', async (route, def, [k1, k2], [v1, v2]) => {
    const { t, s } = await opened(def, route)
    s.DateChange(v1)
    s.DateChange2(v2)
    // Only the second date is dismissed, so the first must still be sent in this request and in
    // the keyword search after it.
    s.cancel2()
    s.q.state.KeyWord = '五金'
    s.search()
    await t.settle()
    const sent = listBodies(t, def.config.path).map((b) => [b[k1], b[k2], b.KeyWord, b.PageNumber])
    // The second date the screen opened with is taken from its first body, because it differs
    // between cases: 2023-03 for the statement, 2023-03-03 for the day screens. It is still in
    // force when the first date is picked.
    const opening = sent[0]![1]
    expect(sent.slice(1)).toEqual([
      [v1, opening, '', 1],
      [v1, v2, '', 1],
      [v1, '', '', 1],
      [v1, '', '五金', 1],
    ])
    expect(s.q.state.date2).toBe('')
  })

  it('the delivery-note search keeps the creation dates empty and offers no day after 2050-09-01', async () => {
    const { t, s } = await opened(deliveryNoteList, 'pages/Search/deliveryNoteList')
    s.DateChange('2023-01-05')
    await t.settle()
    // The picked day travels under the delivery-date keys; `StartDate` and `EndDate` stay empty
    // both in the opening request and after the pick.
    expect(listBodies(t, '/DeliveryOrder/GetDeliveryOrderList').map((b) => [b.StartDate, b.EndDate])).toEqual([
      ['', ''],
      ['', ''],
    ])
    expect(s.q.bounds).toEqual({ start: '2015-09-01', end: '2050-09-01' })
    // A purchase screen opened in a frame of its own shows that the 2050 limit belongs to the
    // delivery-note search and is not shared by the table screens.
    const purchases = await opened(card_BuyList, 'pages/Search/card-BuyList')
    expect(purchases.s.q.bounds.end).toBe('2099-09-01')
  })
})

describe('a statement', () => {
  const route = 'pages/Finance/SupplierMonthReconciliationStatement'
  const path = '/FinancialManagement/GetSupplierMonthReconciliationStatement'
  const suppliers = {
    StatusCode: 0,
    rows: [
      { Id: 201, Name: '粤华纸板厂' },
      { Id: 211, Name: '玖龙面纸' },
    ],
  }

  it('looks its parties up, and narrows to a chosen one from page 1', async () => {
    // List and party lookup are separate paths, each with its own script. The list needs three
    // answers: two pages, then the one for the chosen supplier.
    const t = testFrame()
      .replies(path, [page(20), page(20, 100), page(2, 200)])
      .replies('Supplier/GetSupplier', [suppliers])
    const s = t.open(SupplierMonthReconciliationStatement, route)
    await t.settle()
    expect(t.http.to('Supplier/GetSupplier').map((r) => r.body.SupplierType)).toEqual([''])
    expect(s.party.list.map((p) => p.Name)).toEqual(['粤华纸板厂', '玖龙面纸'])
    s.onReachEnd()
    await t.settle()
    // The second supplier has Id 211, and that id is what the next body carries. The page number
    // falls back from 2 to 1, as the narrowed list starts afresh.
    s.PickerChange(s.party.list[1]!)
    await t.settle()
    expect(listBodies(t, path).map((b) => [b.SupplierId, b.PageNumber])).toEqual([
      ['', 1],
      ['', 2],
      [211, 1],
    ])
    expect(s.q.paged.state.list).toHaveLength(2)
  })

  // Two ways to end up without a supplier send different values: dismissing gives the number 0,
  // confirming an empty record gives an empty string, which is also the opening value. The
  // comparison tells 0 and '' apart, so the two must not be merged.
  it.each([
    ['dismissed', 0, (s: { cancel(): unknown }) => s.cancel()],
    ['confirmed over a search that left nothing', '', (s: { PickerChange(r: object): unknown }) => s.PickerChange({})],
  ])('sends the party key, once the picker is %s, as %j', async (_case, key, act) => {
    const t = testFrame()
      .replies(path, [page(3)])
      .replies('Supplier/GetSupplier', [suppliers])
    const s = t.open(SupplierMonthReconciliationStatement, route)
    await t.settle()
    // A supplier is chosen first so that the reset shows: the ids sent run '', 201, then the value
    // of the case.
    s.PickerChange(s.party.list[0]!)
    await t.settle()
    act(s)
    await t.settle()
    expect(listBodies(t, path).map((b) => b.SupplierId)).toEqual(['', 201, key])
  })

  it('asks for the first page, then the parties, before its view is built; the view being built asks for nothing more', async () => {
    // With `autoReady` off, the view counts as built only when the test calls `viewReady`, which
    // separates requests made on loading from those made by the view.
    const t = testFrame({ autoReady: false })
      .replies(path, [page(3)])
      .replies('Supplier/GetSupplier', [suppliers])
    const s = t.open(SupplierMonthReconciliationStatement, route)
    await t.settle()
    expect(t.requests.map((r) => r.path)).toEqual([path, '/Supplier/GetSupplier'])
    expect(s.party.list).toHaveLength(2)
    expect(s.q.paged.state.list).toHaveLength(3)
    t.stack.viewReady(t.top!)
    await t.settle()
    expect(t.requests).toHaveLength(2)
  })

  // Each case delays one of the two paths by 500 ms, so both arrival orders are covered. A reply
  // stored by order of arrival, and not by its request, would put suppliers among the rows or the
  // reverse.
  it.each([
    ['the parties come after the first page', 'Supplier/GetSupplier'],
    ['the first page comes after the parties', path],
  ])('fills each list from its own reply when %s, even once the view is up', async (_case, late) => {
    const t = lateReplies(
      testFrame({ autoReady: false })
        .replies(path, [page(3)])
        .replies('Supplier/GetSupplier', [suppliers]),
      late,
      () => 500,
    )
    const s = t.open(SupplierMonthReconciliationStatement, route)
    await t.settle()
    // The view becomes ready while the delayed reply is still outstanding; this must neither
    // repeat that request nor discard its answer.
    t.stack.viewReady(t.top!)
    await t.advance(500)
    expect(s.party.list.map((p) => p.Name)).toEqual(['粤华纸板厂', '玖龙面纸'])
    expect(s.q.paged.state.list).toHaveLength(3)
    expect(t.requests).toHaveLength(2)
  })

  it('left before the parties come: their reply changes no other screen and asks for nothing', async () => {
    const t = lateReplies(
      testFrame()
        .replies(path, [page(3)])
        .replies('Supplier/GetSupplier', [suppliers]),
      'Supplier/GetSupplier',
      () => 500,
    )
    const s = t.open(SupplierMonthReconciliationStatement, route)
    await t.settle()
    t.stack.resetToScreen('/pages/My/My')
    await t.settle()
    // The supplier reply falls due only now, after the statement has been left. It may still fill
    // that screen's own party list, as the last check shows, but must bring no error toast, route
    // change or further request.
    await t.advance(500)
    expect(t.routes).toEqual(['pages/My/My'])
    expect(t.requests.map((r) => r.path)).toEqual([path, '/Supplier/GetSupplier'])
    expect(t.ui.texts('error')).toEqual([])
    expect(s.party.list).toHaveLength(2)
  })

  it('the customer statement looks up the customers with an empty body', async () => {
    const { t } = await opened(CustomerMonthlyStatement, 'pages/Finance/CustomerMonthlyStatement')
    // The recorded keys are the session keys alone, so the lookup adds none of its own; the single
    // entry also shows it was sent once.
    expect(t.http.to('Customer/GetCustomerData').map((r) => r.keys)).toEqual([session])
  })
})

it.each([
  ['white-BuyList', white_BuyList, 'GoodUnit', { GoodUnit: 9 }, '卷筒'],
  ['deliveryNoteList', deliveryNoteList, 'IsPrinting', { IsPrinting: 1 }, '是'],
] as const)(
  '%s shows the text of the code under %s on rows of the reply, not on their child rows',
  async (name, def, key, code, text) => {
    // The child row repeats its parent's code, so the two can be compared directly: for `GoodUnit`
    // 9 the parent must show the text and the child must still hold 9.
    const reply = { StatusCode: 0, rows: [{ ...code, Child: [{ ...code }] }] }
    const { s } = await opened(def, `pages/Search/${name}`, [reply])
    expect(s.q.paged.state.list.map((r) => r[key])).toEqual([text, Object.values(code)[0]])
    // Lists the columns whose width is not 200. The delivery notes have just one, `IsPrinting` at
    // 150, and the face-paper purchases none, so a new column of another width fails here.
    expect(def.config.columns.filter((c) => c.width !== 200).map((c) => [c.key, c.width])).toEqual(
      key === 'IsPrinting' ? [['IsPrinting', 150]] : [],
    )
  },
)
