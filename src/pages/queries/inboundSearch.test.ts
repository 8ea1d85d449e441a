/*
 * Checks the product, board and face-paper inbound lists from the request they send to the bytes
 * that reach a fake printer. A screen is opened on scripted list replies, rows are selected by
 * position, and printing asks for a label record per row before the labels go out on a timer. Time
 * is the test frame's own and moves by `advance`, so the delays are checked to the millisecond.
 * Most printing tests use the board list; the other two are checked for their own request path,
 * label layout and `optName`. Reloading the list empties the selection, so a test that changes a
 * filter has to select again.
 */
import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../test/frame'
import { connectPrinter, labelRequestKeys, written } from '../../../test/printer'
import {
  buildInboundLabel,
  CardInboundLabel,
  ProductInboundLabel,
  WhiteBoardInboundLabel,
  type InboundLabel,
} from '../../controls/inboundLabels'
import type { FakeAnswer } from '../../platform/fake/http'
import { card_House } from '../Search/card-House/card-House.screen'
import { product_House } from '../Search/product-House/product-House.screen'
import { white_House } from '../Search/white-House/white-House.screen'
import type { TableScreenDef } from './tableScreen'

const session = ['Token', 'Timestamp', 'UserId']
const cardList = '/InboundOrder/GetRawMaterialInboundOrderList'
const cardLabel = '/Printing/AddCardInboundLabelOne'

/** An inbound line as the lists answer it. */
function line(n: number, over: Record<string, unknown> = {}) {
  // The numbers follow from `n`, so a request can be traced to its row: row 3 has Num 103, item
  // 5003 and purchase 9003. `SmallId` is 1 for odd `n` and 2 for even.
  return {
    StringCreated: `2023-03-0${(n % 3) + 1} 08:1${n % 10}`,
    InventoryOperationListNumber: `RK2023030${n}`,
    OrdersNumber: `SO-${n}`,
    CustomerName: '华润电器',
    Num: 100 + n,
    OrderItemId: 5000 + n,
    OrderInbundPurchaseId: 9000 + n,
    SmallId: n % 2 ? 1 : 2,
    Unit: 1,
    ...over,
  }
}
/**
 * `from` shifts the numbering so that rows of different pages stay distinct. `total` is 99 however
 * few rows there are; the paging tests show that the end of the list does not depend on it.
 */
const page = (n: number, from = 0) => ({
  StatusCode: 0,
  rows: Array.from({ length: n }, (_, i) => line(from + i)),
  total: 99,
})
const record = (OrderNumber: string): InboundLabel => ({ OrderNumber, CustomerName: '华润电器', InboundNum: 5 })
const labelReply = (OrderNumber: string) => ({ StatusCode: 0, rows: [record(OrderNumber)] })

/** The bodies sent to a path, without the session keys. */
const bodies = (t: TestFrame, path: string) =>
  t.http.to(path).map(({ body }) => {
    // Keys are deleted from a copy, which leaves the recorded request whole for later checks of
    // its key order.
    const out = { ...body }
    for (const k of session) delete out[k]
    return out
  })

async function opened(def: TableScreenDef, route: string, answers: FakeAnswer[] = [page(5)]) {
  // Answers are used in order and the last one serves any later request, so a list opened with one
  // page gets the same five rows again on a reload.
  const t = testFrame().replies(def.config.path, answers)
  const s = t.open(def, route)
  await t.settle()
  return { t, s }
}

/** The board list with a printer, five rows listed, and the given rows selected. */
async function selected(positions: number[], labels: FakeAnswer[] = [labelReply('A')]) {
  const o = await opened(card_House, 'pages/Search/card-House')
  await connectPrinter(o.t)
  // Messages left from connecting the printer are dropped, so that tests can compare everything
  // shown from here on.
  o.t.ui.shown.length = 0
  o.t.replies(cardLabel, labels)
  o.s.handleSelect(positions)
  return o
}

describe('the three inbound lists', () => {
  // Each body literal serves twice: its values are compared with the request, and its keys, in the
  // order written, with the wire order. Sorting a literal's keys would break the test. The board
  // list adds `FirstCategoryName`, the face-paper list `CategoryName`, and the product list
  // neither.
  it.each([
    [
      'pages/Search/product-House',
      '/InboundOrder/GetProcessInboundOrderList',
      product_House,
      '成品入仓列表',
      {
        InboudnOrderEndDate: '2023-03-03',
        InboundOrderStartDate: '2023-03-03',
        EndDate: '',
        StartDate: '',
        KeyWord: '',
        PageNumber: 1,
        PageSize: 20,
      },
    ],
    [
      'pages/Search/card-House',
      cardList,
      card_House,
      '纸板入仓列表',
      {
        InboudnOrderEndDate: '2023-03-03',
        InboundOrderStartDate: '2023-03-03',
        FirstCategoryName: '纸板',
        KeyWord: '',
        EndDate: '',
        StartDate: '',
        PageNumber: 1,
        PageSize: 20,
      },
    ],
    [
      'pages/Search/white-House',
      '/InboundOrder/GetWhitePaperInboundOrderList',
      white_House,
      '面纸入仓列表',
      {
        InboudnOrderEndDate: '2023-03-03',
        InboundOrderStartDate: '2023-03-03',
        CategoryName: '面纸',
        KeyWord: '',
        EndDate: '',
        StartDate: '',
        PageNumber: 1,
        PageSize: 20,
      },
    ],
  ] as const)('%s asks %s today to today, keys in the wire order', async (route, path, def, title, body) => {
    const { t, s } = await opened(def, route)
    expect(s.config.title).toBe(title)
    expect(s.config.dates).toEqual(['入仓日期', '结束日期'])
    expect(t.requests.map((r) => r.path)).toEqual([path])
    expect(t.requests[0]!.keys).toEqual([...Object.keys(body), ...session])
    expect(bodies(t, path)).toEqual([body])
  })

  it('dates picked and dismissed and a committed keyword go in the inbound-date keys; StartDate and EndDate stay empty', async () => {
    const { t, s } = await opened(white_House, 'pages/Search/white-House')
    const path = white_House.config.path
    // Each of the two date picks, the dismissal and the search sends a request at once, without
    // waiting for the one before. With the opening load that makes five bodies. Setting `KeyWord`
    // alone sends nothing.
    s.DateChange('2023-02-01')
    s.DateChange2('2023-02-28')
    s.cancel1()
    s.q.state.KeyWord = '玖龙'
    s.search()
    await t.settle()
    expect(
      bodies(t, path).map((b) => [b.InboundOrderStartDate, b.InboudnOrderEndDate, b.KeyWord, b.StartDate, b.EndDate]),
    ).toEqual([
      ['2023-03-03', '2023-03-03', '', '', ''],
      ['2023-02-01', '2023-03-03', '', '', ''],
      ['2023-02-01', '2023-02-28', '', '', ''],
      ['', '2023-02-28', '', '', ''],
      ['', '2023-02-28', '玖龙', '', ''],
    ])
    expect(s.q.state.date1).toBe('')
  })

  it('a page of 20 rows with children keeps the list open; children do not count towards the 20', async () => {
    // This page has 19 rows of its own, one parent and 18 others, and 21 once the two children are
    // listed after their parent. Counting the listed rows would take it for a full page; counting
    // the 19 ends the list.
    const withChild = { ...line(0), Child: [line(90), line(91)] }
    const { t, s } = await opened(card_House, 'pages/Search/card-House', [
      { StatusCode: 0, rows: [withChild, ...page(18, 1).rows] },
      page(20, 100),
      page(3, 200),
    ])
    expect(s.q.paged.state.list).toHaveLength(21)
    expect(s.q.paged.state.list.map((r) => r.OrdersNumber).slice(0, 3)).toEqual(['SO-0', 'SO-90', 'SO-91'])
    expect(s.q.paged.state.status).toBe('noMore')
    const full = await opened(card_House, 'pages/Search/card-House', [page(20), page(3, 100)])
    // Exactly 20 rows may mean that more follow, so the list stays open until a shorter page
    // arrives.
    expect(full.s.q.paged.state.status).toBe('loading')
    full.s.onReachEnd()
    await full.t.settle()
    expect(full.s.q.paged.state.status).toBe('noMore')
    expect(full.s.q.paged.state.list).toHaveLength(23)
    // `t` belongs to the first screen; the second has a frame of its own, so its two requests are
    // not counted here.
    expect(t.http.to(cardList)).toHaveLength(1)
  })
})

describe('"打印"', () => {
  it('asks one label per selected row, in the order reported, with the keys in order', async () => {
    // The positions are out of order on purpose: the requests must follow the reported order, not
    // that of the list.
    const { t, s } = await selected([3, 0, 1], [labelReply('A'), labelReply('B'), labelReply('C')])
    await s.print()
    expect(t.http.to(cardLabel)).toHaveLength(3)
    expect(t.http.to(cardLabel)[0]!.keys).toEqual([...labelRequestKeys('OrderInbundPurchaseId'), ...session])
    expect(bodies(t, cardLabel)).toEqual(
      [3, 0, 1].map((n) => ({
        BundleNum: 100 + n,
        Id: 5000 + n,
        InboundDate: line(n).StringCreated,
        Num: 100 + n,
        OrderInbundPurchaseId: 9000 + n,
        PrintNum: 1,
        Remark: '',
      })),
    )
  })

  it('the product list sends SmallId and prints the product layout under "WhiteHousing"', async () => {
    const { t, s } = await opened(product_House, 'pages/Search/product-House')
    await connectPrinter(t)
    t.replies('/Printing/AddProductInboundLabelOne', [labelReply('P')])
    s.handleSelect([1])
    await s.print()
    expect(t.http.to('/Printing/AddProductInboundLabelOne')[0]!.keys).toEqual([
      ...labelRequestKeys('SmallId'),
      ...session,
    ])
    // Position 1 holds `line(1)`, hence item 5001 and the odd row's `SmallId` of 1.
    expect(bodies(t, '/Printing/AddProductInboundLabelOne')[0]).toMatchObject({ Id: 5001, SmallId: 1 })
    await t.advance(4000)
    expect(written(t)).toEqual(buildInboundLabel(ProductInboundLabel, record('P')))
    expect(t.store.optName).toBe('WhiteHousing')
  })

  it('the face-paper list prints the face-paper layout under "WhiteHousing"', async () => {
    const { t, s } = await opened(white_House, 'pages/Search/white-House')
    await connectPrinter(t)
    t.replies('/Printing/AddWhiteBoardInboundLabelOne', [labelReply('W')])
    s.handleSelect([0])
    await s.print()
    await t.advance(4000)
    expect(written(t)).toEqual(buildInboundLabel(WhiteBoardInboundLabel, record('W')))
    expect(t.store.optName).toBe('WhiteHousing')
  })

  it('three rows: labels at 4000, 8000 and 12000 ms, "打印完成" with the last, busy until 3000 ms later, then page 1 again', async () => {
    const { t, s } = await selected([0, 2, 4], [labelReply('A'), labelReply('B'), labelReply('C')])
    const [a, b, c] = ['A', 'B', 'C'].map((n) => buildInboundLabel(CardInboundLabel, record(n)))
    // The picked date is there to show that the reload after printing keeps the filters. It also
    // empties the selection, which is why the rows are selected a second time.
    s.DateChange('2023-03-01')
    await t.settle()
    s.handleSelect([0, 2, 4])
    // `print` resolves once the labels have been fetched and the run has started; the writing
    // itself happens later on the timer.
    await s.print()
    expect(t.ui.shown.at(-1)).toEqual({ kind: 'success', text: '打印中请勿操作', duration: 3000 })
    expect(s.reprint!.state.load).toBe(true)
    // One millisecond short of the first delay, nothing may have been written yet.
    await t.advance(3999)
    expect(written(t)).toEqual([])
    await t.advance(1)
    expect(written(t)).toEqual(a)
    expect(t.store.optName).toBe('CardHousing')
    await t.advance(4000)
    expect(written(t)).toEqual([...a!, ...b!])
    expect(t.ui.texts('success')).toEqual(['打印中请勿操作'])
    await t.advance(4000)
    expect(written(t)).toEqual([...a!, ...b!, ...c!])
    expect(t.ui.shown.at(-1)).toEqual({ kind: 'success', text: '打印完成', duration: 2000 })
    // A second tap during the run and its closing does nothing.
    await s.print()
    // This brings the clock to 14999 ms, the last moment at which the run still counts as busy:
    // 12000 for three labels and 2999 of the closing time. The next millisecond frees the screen,
    // empties the selection and asks for the list.
    await t.advance(2999)
    await s.print()
    expect(t.http.to(cardLabel)).toHaveLength(3)
    expect(s.q.paged.state.list).toHaveLength(5)
    await t.advance(1)
    expect(s.reprint!.state.load).toBe(false)
    expect(s.reprint!.state.selectList).toEqual([])
    const lists = bodies(t, cardList)
    // The three list requests are the opening load, the picked date and the reload after printing.
    expect(lists).toHaveLength(3)
    expect(lists.at(-1)).toMatchObject({ InboundOrderStartDate: '2023-03-01', PageNumber: 1, PageSize: 20 })
    // The reload comes from the run and not from a pull-down, so no refresh indicator may be left
    // on.
    expect(t.top!.refreshing).toBe(false)
  })

  it('one row: one label at 4000 ms, then "打印完成"', async () => {
    const { t, s } = await selected([2])
    await s.print()
    await t.advance(4000)
    expect(written(t)).toEqual(buildInboundLabel(CardInboundLabel, record('A')))
    expect(t.ui.texts('success')).toEqual(['打印中请勿操作', '打印完成'])
  })

  it('no row selected: "请选择数据" for 2000 ms, nothing asked', async () => {
    const { t, s } = await selected([])
    await s.print()
    expect(t.ui.shown).toEqual([{ kind: 'error', text: '请选择数据', duration: 2000 }])
    expect(t.http.to(cardLabel)).toHaveLength(0)
    expect(s.reprint!.state.load).toBe(false)
  })

  // Label B is the second of three but is written at 4000 ms, not 8000: rows without a label take
  // up no turn in the timing. The refused request shows its own text and does not stop the run.
  it('a row without a label record is skipped; a refused request too', async () => {
    const { t, s } = await selected(
      [0, 1, 2],
      [{ StatusCode: 0, rows: [] }, labelReply('B'), { StatusCode: 1, Message: '无标签模板' }],
    )
    await s.print()
    expect(t.ui.texts('error')).toEqual(['无标签模板'])
    await t.advance(4000)
    expect(written(t)).toEqual(buildInboundLabel(CardInboundLabel, record('B')))
    expect(t.ui.texts('success')).toEqual(['打印中请勿操作', '打印完成'])
    await t.advance(3000)
    expect(bodies(t, cardList)).toHaveLength(2)
  })

  it('every write of the label refused by the printer: "打印失败" and the reason, never "打印完成"; the list reloads', async () => {
    const { t, s } = await selected([2])
    // One write is recorded for the whole run, so refusing the first leaves nothing that got
    // through.
    t.device.ble.failWrites.add(0)
    await s.print()
    await t.advance(4000)
    expect(t.device.ble.writes).toHaveLength(1)
    expect(t.ui.texts('success')).toEqual(['打印中请勿操作'])
    expect(t.ui.texts('error')).toEqual(['打印失败：标签未能写入打印机，请检查打印机'])
    await t.advance(3000)
    expect(s.reprint!.state.load).toBe(false)
    expect(bodies(t, cardList)).toHaveLength(2)
  })

  it('no label record at all prints nothing and never says "打印完成"; the list reloads all the same', async () => {
    // The single empty answer serves both rows. The run still starts and shows its busy message,
    // because whether anything can be printed is reported afterwards.
    const { t, s } = await selected([0, 1], [{ StatusCode: 0, rows: [] }])
    await s.print()
    await t.advance(4000)
    expect(t.device.ble.writes).toEqual([])
    expect(t.ui.texts('success')).toEqual(['打印中请勿操作'])
    expect(t.ui.texts('error')).toEqual(['打印失败：没有可打印的标签'])
    await t.advance(3000)
    expect(s.reprint!.state.load).toBe(false)
    expect(bodies(t, cardList)).toHaveLength(2)
  })

  it('a label request without an answer ends the reprint: nothing printed, not busy, the selection kept', async () => {
    const { t, s } = await selected([0, 1, 2], [labelReply('A'), { $transportError: true }])
    await s.print()
    // The third row is never asked for. Label A had already arrived but is not printed either,
    // since writing starts only after every request has been answered.
    expect(t.http.to(cardLabel)).toHaveLength(2)
    expect(t.ui.texts('error')).toEqual(['无网络,请检查'])
    expect(s.reprint!.state.load).toBe(false)
    // This is longer than a full run of three labels, 12000 ms plus 3000 ms of closing, so a timer
    // started by mistake would have shown itself.
    await t.advance(20000)
    expect(t.device.ble.writes).toEqual([])
    // Even the busy message is missing, as it appears only once the labels have been collected.
    // The list is not reloaded, so the kept selection still fits its rows and "打印" can be tapped
    // again.
    expect(t.ui.texts('success')).toEqual([])
    expect(bodies(t, cardList)).toHaveLength(1)
    expect(s.reprint!.state.selectList).toHaveLength(3)
  })

  it('waits for each label reply before the next request, and is busy from the tap: a second tap starts nothing', async () => {
    const { t, s } = await selected([0, 1], [{ $hang: true }])
    // The reply never comes, so waiting for this call would hang the test. The second call is
    // awaited because it returns at once.
    void s.print()
    await t.settle()
    await s.print()
    expect(t.http.to(cardLabel)).toHaveLength(1)
    expect(s.reprint!.state.load).toBe(true)
  })

  // Both cases must stop before the first label request. A connection alone is not enough to
  // print: the second case has a device and an open connection, but no characteristic to write to.
  it.each([
    [
      'no printer connected',
      async (t: TestFrame) => {
        t.ui.shown.length = 0
      },
    ],
    [
      'a printer connected whose characteristic is not chosen yet',
      async (t: TestFrame) => {
        t.store.setConnectDevice({ deviceId: 'P1', name: 'Printer-1' })
        await t.printer.createBLEConnection('P1')
        t.ui.shown.length = 0
      },
    ],
  ])('%s: the notice, no label asked, no "打印完成"', async (_case, setUp) => {
    const { t, s } = await opened(card_House, 'pages/Search/card-House')
    await setUp(t)
    t.replies(cardLabel, [labelReply('A')])
    s.handleSelect([0, 1])
    await s.print()
    expect(t.ui.shown).toEqual([{ kind: 'notice', text: '请先设置蓝牙', duration: 1500 }])
    expect(t.http.to(cardLabel)).toHaveLength(0)
    await t.advance(20000)
    expect(t.ui.texts('success')).toEqual([])
    expect(s.reprint!.state.load).toBe(false)
  })
})

describe('the selection', () => {
  it('holds the rows at the reported positions; a child row selected alone is reprinted from its own fields', async () => {
    const { t, s } = await opened(card_House, 'pages/Search/card-House', [
      { StatusCode: 0, rows: [{ ...line(0), Child: [line(7)] }, line(1)] },
    ])
    await connectPrinter(t)
    t.replies(cardLabel, [labelReply('A')])
    // Positions count the listed rows, children included: 0 is the parent SO-0, 1 its child SO-7
    // and 2 the next row SO-1. Selecting the child does not bring in its parent.
    s.handleSelect([1, 2])
    expect(s.reprint!.state.selectList.map((r) => r.OrdersNumber)).toEqual(['SO-7', 'SO-1'])
    await s.print()
    expect(bodies(t, cardLabel).map((b) => [b.Num, b.Id, b.InboundDate])).toEqual([
      [107, 5007, line(7).StringCreated],
      [101, 5001, line(1).StringCreated],
    ])
  })

  it.each([
    ['a picked date', (s: ReturnType<typeof card_House.create>) => s.DateChange('2023-03-01')],
    ['a dismissed date', (s: ReturnType<typeof card_House.create>) => s.cancel2()],
    ['a committed keyword', (s: ReturnType<typeof card_House.create>) => s.search()],
    ['a pull-down', (s: ReturnType<typeof card_House.create>) => s.onPullRefresh()],
  ])('is emptied with the list by %s, so that "打印" asks for nothing', async (_case, reload) => {
    const { t, s } = await selected([0, 1])
    // The reload is not awaited: the selection has to be empty at once, before the reply, or a
    // quick tap on "打印" would print rows that are about to be replaced.
    void reload(s)
    expect(s.reprint!.state.selectList).toEqual([])
    await s.print()
    expect(t.ui.texts('error')).toEqual(['请选择数据'])
    expect(t.http.to(cardLabel)).toHaveLength(0)
  })

  it('stays while the next page is appended', async () => {
    const { t, s } = await opened(card_House, 'pages/Search/card-House', [page(20), page(2, 100)])
    // The first and last positions of a full page are taken. Appended rows go after them, so both
    // positions still point at the same rows when the list has grown to 22.
    s.handleSelect([0, 19])
    s.onReachEnd()
    await t.settle()
    expect(s.q.paged.state.list).toHaveLength(22)
    expect(s.reprint!.state.selectList.map((r) => r.OrdersNumber)).toEqual(['SO-0', 'SO-19'])
  })
})
