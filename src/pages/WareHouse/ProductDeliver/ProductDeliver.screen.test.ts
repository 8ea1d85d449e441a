/*
 * Drives the delivery screen through a fake frame whose server replies, clock, scanner and
 * messages are set by the test, and checks what the screen holds and what it posts. Each test
 * opens its own screen through `screen()`, and through `chosen()` when it also needs a customer
 * with listed lines. Replies go one into the other: the orders listed for the customer become the
 * keys of a second request, which `linesReply` answers from `stock`. Time moves only when a test
 * advances it, so the waits before a search or a price request can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { DeliveryOrderKeys, cookerRow } from '../../../../test/deliveryLines'
import { testFrame } from '../../../../test/frame'
import { holdReplies } from '../../../../test/picks'
import type { DeliveryOrderItemRow } from './deliveryLine'
import { ProductDeliver } from './ProductDeliver.screen'

const route = 'pages/WareHouse/ProductDeliver'
const CustomerPath = '/Customer/GetCustomerData'
const OrdersPath = '/DeliveryOrder/GetOrderList'
const LinesPath = '/DeliveryOrder/GetOrderByOrderId'
const PricePath = '/CustomerQuotedPrice/GetProductQuotedPriceList'
const SavePath = '/DeliveryOrder/AddDeliveryOrder'

/**
 * The two records differ where the screen must cope: the first has two addresses, of which the
 * first is taken, and a numeric salesman; the second has an empty address list, which must give an
 * empty address.
 */
const customers = [
  {
    Id: 101,
    Name: '华润电器',
    CustomerName: '深圳华润电器有限公司',
    SalesmanId: 21,
    CustomerAddressList: ['深圳市宝安区福永街道凤凰路18号', '深圳市宝安区沙井镇新桥工业园3栋'],
  },
  { Id: 103, Name: '新达五金', SalesmanId: '23', CustomerAddressList: [] },
]

type Key = { OrderNumber: string; SmallCustomerOrderId: number; ProductId: number }
/**
 * An ordinary order by default. `more` is spread last, so a test can turn it into a kit by
 * overriding `CustOrderType` and `ChildCustomerOrder`.
 */
const order = (OrderNumber: string, SmallCustomerOrderId: number, ProductId: number, more: object = {}) => ({
  OrderNumber,
  SmallCustomerOrderId,
  ProductId,
  CustOrderType: 1,
  ChildCustomerOrder: [],
  ...more,
})
/**
 * `total` is the number of rows in this one reply, so a page of two orders also reports two in
 * all.
 */
const ordersPage = (...rows: object[]) => ({ StatusCode: 0, rows, total: rows.length })

/** A stock line of an order; Id and InventoryId tell lines apart. */
const line = (Id: number, key: Partial<Key>, more: Partial<DeliveryOrderItemRow> = {}): DeliveryOrderItemRow => ({
  ...cookerRow(),
  Id,
  InventoryId: Id + 1000,
  ChildOrderItem: null,
  ...key,
  ...more,
})

/** The plant's stock: the lines of each order or sub-order. */
const stock: Record<string, DeliveryOrderItemRow[]> = {
  'DD1/1': [
    {
      ...line(1, { OrderNumber: 'DD1', SmallCustomerOrderId: 1, ProductId: 9101 }),
      ChildOrderItem: cookerRow().ChildOrderItem,
    },
  ],
  'DD2/2': [line(2, { OrderNumber: 'DD2', SmallCustomerOrderId: 2, ProductId: 9101 })],
  'DD5/51': [line(51, { OrderNumber: 'DD5', SmallCustomerOrderId: 51, ProductId: 9103 }, { StyleNumber: '套装外箱' })],
  'DD5/52': [
    line(52, { OrderNumber: 'DD5', SmallCustomerOrderId: 52, ProductId: 9106 }, { StyleNumber: '套装配件盒' }),
  ],
  'DD6/6': [line(6, { OrderNumber: 'DD6', SmallCustomerOrderId: 6, ProductId: 9101 })],
}
/**
 * Answers from the keys the screen really sent, so a wrong key shows up as missing lines.
 * `ProductId` takes no part in the lookup, an unknown order gives no line, and an order asked for
 * twice gives its lines twice, which the duplicate tests rely on.
 */
const linesReply = (body: Record<string, unknown>) => ({
  StatusCode: 0,
  rows: (body.rows as Key[]).flatMap((k) => stock[`${k.OrderNumber}/${k.SmallCustomerOrderId}`] ?? []),
})

function screen() {
  const t = testFrame()
    .replies(CustomerPath, [{ StatusCode: 0, rows: customers }])
    .replies(OrdersPath, [ordersPage(order('DD1', 1, 9101), order('DD2', 2, 9101))])
    .replies(LinesPath, [linesReply])
    .replies(SavePath, [{ StatusCode: 0 }])
  // The login comes before the screen opens, because opening it at once posts the customer
  // request, which must carry `Token`, `Timestamp` and `UserId`. The same user id later becomes
  // `Biller` in the saved order.
  t.store.login({ UserId: 1, Name: '演示用户', Token: 'T', Timestamp: 42 })
  const s = t.open(ProductDeliver, route)
  return { t, s }
}

/** Customer 华润电器 chosen: lines 1 (with its partition sub-line 62003) and 2. */
async function chosen() {
  const { t, s } = screen()
  // The customer list must have arrived before its first record is read on the next line; until
  // then `Customer` is empty and the handler would get undefined.
  await t.settle()
  await s.handlePickerChangeForCustomer(s.state.Customer[0]!)
  return { t, s }
}

const ids = (rows: { Id: unknown }[]) => rows.map((r) => r.Id)

describe('start and the customer', () => {
  it('takes the time once ready as delivery and creation time, and lists the customers; nothing else', async () => {
    const { t, s } = screen()
    await t.settle()
    // `init` reads the clock once and copies the text, so the two times cannot differ by a minute.
    expect([s.state.DeliveryDate, s.state.CreateDate]).toEqual(['2023-03-03 09:05', '2023-03-03 09:05'])
    expect(t.http.to(CustomerPath).map((r) => r.keys)).toEqual([['Token', 'Timestamp', 'UserId']])
    expect(s.state.Customer.map((c) => c.Name)).toEqual(['华润电器', '新达五金'])
    expect(t.http.to(OrdersPath)).toHaveLength(0)
    expect(s.view.keywordDisabled).toBe(true)
  })

  it('a chosen customer lists its orders’ lines, each followed by its sub-lines', async () => {
    const { t, s } = await chosen()
    expect([s.state.CustomerId, s.state.CustomerName, s.state.SalesmanId, s.state.Address]).toEqual([
      101,
      '华润电器',
      21,
      '深圳市宝安区福永街道凤凰路18号',
    ])
    const [asked] = t.http.to(OrdersPath)
    expect(asked!.keys).toEqual(['CustomerId', 'KeyWord', 'PageNumber', 'PageSize', 'Token', 'Timestamp', 'UserId'])
    expect(asked!.body).toMatchObject({ CustomerId: 101, KeyWord: '', PageNumber: 1, PageSize: 10 })
    // Only the three key fields go out, although the orders listed also hold `CustOrderType` and
    // `ChildCustomerOrder`.
    expect(t.http.to(LinesPath)[0]!.body.rows).toEqual([
      { OrderNumber: 'DD1', SmallCustomerOrderId: 1, ProductId: 9101 },
      { OrderNumber: 'DD2', SmallCustomerOrderId: 2, ProductId: 9101 },
    ])
    expect(ids(s.pick.searchList)).toEqual([1, 62003, 2])
    expect(s.pick.status).toBe('noMore')
    expect(s.view.keywordDisabled).toBe(false)
  })

  // Covers the branches of `orderLineKeys`. DD5 has type 5 and children, so 51 and 52 replace it.
  // DD6 has type '5' as text, which counts as a kit too, but no children, so it stands for itself.
  // DD2 has a child but type 3, so the child DDX is never asked for.
  it('a kit asks for its children’s lines; a kit without children and any other order for its own', async () => {
    const { t, s } = screen()
    t.replies(OrdersPath, [
      ordersPage(
        order('DD5', 0, 0, {
          CustOrderType: 5,
          ChildCustomerOrder: [
            order('DD5', 51, 9103, { CustOrderType: 5 }),
            order('DD5', 52, 9106, { CustOrderType: 5 }),
          ],
        }),
        order('DD6', 6, 9101, { CustOrderType: '5' }),
        order('DD2', 2, 9101, { CustOrderType: 3, ChildCustomerOrder: [order('DDX', 9, 9)] }),
      ),
    ])
    await t.settle()
    await s.handlePickerChangeForCustomer(customers[0]!)
    expect(
      (t.http.to(LinesPath)[0]!.body.rows as Key[]).map((k) => `${k.OrderNumber}/${k.SmallCustomerOrderId}`),
    ).toEqual(['DD5/51', 'DD5/52', 'DD6/6', 'DD2/2'])
    expect(ids(s.pick.searchList)).toEqual([51, 52, 6, 2])
  })

  it('no order still asks for lines, of none, and ends the list', async () => {
    const { t, s } = screen()
    t.replies(OrdersPath, [ordersPage()])
    await t.settle()
    await s.handlePickerChangeForCustomer(customers[1]!)
    // One request with an empty `rows`, not zero requests: `prepare` posts even when no order was
    // listed.
    expect(t.http.to(LinesPath).map((r) => r.body.rows)).toEqual([[]])
    expect([s.pick.searchList.length, s.pick.status]).toEqual([0, 'noMore'])
    expect(s.state.Address).toBe('')
  })

  it('cancelling the customer empties both tabs and the totals and disables the keyword box', async () => {
    const { t, s } = await chosen()
    // A line is selected first so that there are totals to clear; without it the zeros checked
    // below would prove nothing.
    await s.handleChangeRadio(true, s.pick.searchList, 0)
    s.handleCancelForCustomer()
    expect([s.state.CustomerId, s.state.CustomerName, s.state.SalesmanId, s.state.Address]).toEqual(['', '', '', ''])
    expect([s.pick.searchList, s.pick.saoMaList, s.pick.AllNum, s.pick.AllMoney]).toEqual([[], [], 0, '0.00'])
    expect(s.view.keywordDisabled).toBe(true)
    // The one request is that of the choice made in `chosen()`; cancelling empties the lists
    // without asking the server again.
    expect(t.http.to(OrdersPath)).toHaveLength(1)
  })
})

describe('the three duplicate rules', () => {
  it('the search list keeps the first copy of a line, with its selection and edits', async () => {
    const { t, s } = await chosen()
    t.replies(OrdersPath, [ordersPage(...Array.from({ length: 10 }, () => order('DD2', 2, 9101)))])
    // line 2 is selected and edited, then arrives again on the next page
    await s.handleChangeRadio(true, s.pick.searchList, 2)
    s.setMoney(s.pick.searchList, 2, 'DeliveryNum', '7')
    // The first page left the status at 'noMore', so it is set back by hand before the end of the
    // list is reached.
    s.pick.status = 'loading'
    await s.onReachEnd()
    expect(ids(s.pick.searchList)).toEqual([1, 62003, 2])
    // A fresh copy of the line would come unselected with its stock quantity of 1200, so these two
    // values tell which copy was kept.
    expect(s.pick.searchList[2]).toMatchObject({ Selected: true, DeliveryNum: '7' })
  })

  it('a keyword search keeps the selected lines with their edits and appends the new lines after them', async () => {
    const { t, s } = await chosen()
    await s.handleChangeRadio(true, s.pick.searchList, 2)
    s.setMoney(s.pick.searchList, 2, 'GiveNumber', '5')
    t.replies(OrdersPath, [ordersPage(order('DD6', 6, 9101), order('DD2', 2, 9101))])
    s.search('DD')
    await t.advance(800)
    expect(t.http.to(OrdersPath).at(-1)!.body).toMatchObject({ KeyWord: 'DD', PageNumber: 1 })
    expect(ids(s.pick.searchList)).toEqual([2, 6])
    expect(s.pick.searchList[0]).toMatchObject({ Selected: true, GiveNumber: '5' })
    expect(s.pick.AllNum).toBe(1)
  })

  it('scanning a code twice leaves one copy of each line; the first keeps its edits', async () => {
    const { t, s } = await chosen()
    t.replies(OrdersPath, [ordersPage(order('DD1', 1, 9101))])
    // Two codes are queued because each of the two scans below takes one. The edit is made between
    // the scans, so the second reply meets a row that has something to lose.
    t.device.scanner.codes.push('DD1', 'DD1')
    s.tabChange(1)
    await s.handleClickSaoMa()
    await s.handleChangeRadio(true, s.pick.saoMaList, 0)
    s.setMoney(s.pick.saoMaList, 0, 'DeliveryNum', '9')
    await s.handleClickSaoMa()
    expect(
      t.http
        .to(OrdersPath)
        .slice(-2)
        .map((r) => r.body.KeyWord),
    ).toEqual(['DD1', 'DD1'])
    expect(ids(s.pick.saoMaList)).toEqual([1, 62003])
    expect(s.pick.saoMaList[0]).toMatchObject({ DeliveryNum: '9', Selected: true })
    // the same line on both tabs: two independent rows
    expect(s.pick.searchList[0]).not.toBe(s.pick.saoMaList[0])
  })

  // The scan tab compares `Id`, `InventoryId`, order number and sub-order id together. Here
  // `InventoryId` alone differs, 1002 against 7, and that is enough to keep both; the search tab,
  // which compares `Id` only, would keep one.
  it('a line of the same id from another stock entry is a line of its own on the scan tab', async () => {
    const { t, s } = await chosen()
    t.replies(OrdersPath, [ordersPage(order('DD2', 2, 9101))])
    t.replies(LinesPath, [
      { StatusCode: 0, rows: [line(2, { OrderNumber: 'DD2' }), line(2, { OrderNumber: 'DD2' }, { InventoryId: 7 })] },
    ])
    t.device.scanner.codes.push('DD2')
    await s.handleClickSaoMa()
    expect(s.pick.saoMaList.map((l) => l.InventoryId)).toEqual([1002, 7])
  })

  it('a scan needs a customer, and says so when it finds nothing', async () => {
    const { t, s } = screen()
    await t.settle()
    await s.handleClickSaoMa()
    expect(t.ui.texts('error')).toEqual(['请选择客户'])
    // The check for a customer comes before the camera: the scanner must not even have been
    // started.
    expect(t.device.scanner.calls).toBe(0)
    await s.handlePickerChangeForCustomer(customers[0]!)
    t.replies(OrdersPath, [ordersPage()])
    t.device.scanner.codes.push('NOTHING')
    await s.handleClickSaoMa()
    expect(t.ui.texts('error')).toEqual(['请选择客户', '无符合数据'])
    expect(s.pick.saoMaList).toEqual([])
  })
})

describe('editing a line', () => {
  it('money, area and volume follow the typed quantity and price as numbers; the total follows the selection', async () => {
    const { s } = await chosen()
    const list = s.pick.searchList
    await s.handleChangeRadio(true, list, 0)
    expect(list[0]).toMatchObject({ Selected: true, ShowForm: true })
    s.setMoney(list, 0, 'DeliveryNum', '12')
    // 12 × 3.13 = 37.56 and 12 × 0.9792 = 11.7504, written 11.75. The volume, 12 × 0.04032 =
    // 0.48384, is rounded to 4 decimals after an edit but written with 5, hence the closing zero
    // in 0.48380.
    expect([list[0]!.Money, list[0]!.Square, list[0]!.Volume]).toEqual(['37.56', '11.75', '0.48380'])
    s.setMoney(list, 0, 'UnitPrice', '2.5')
    // 12 × 2.5 = 30.00: the price typed as text replaces 3.13 and the quantity typed before it
    // still counts.
    expect(s.pick.AllMoney).toBe('30.00')
    await s.handleChangeRadio(true, list, 1)
    // selecting another line folds the first form
    expect(list.map((l) => l.ShowForm)).toEqual([false, true, false])
    // 30.00 of the edited line plus 432.00 of its sub-line, which is selected and counted as a
    // line of its own.
    expect(s.pick.AllMoney).toBe('462.00')
    s.setMoney(list, 1, 'GiveNumber', '100')
    // The free quantity changes no money, and `AllNum` counts selected lines, not pieces: it stays
    // 2 although 100 pieces were typed.
    expect([s.pick.AllMoney, s.pick.AllNum]).toEqual(['462.00', 2])
  })

  it('check-all on the tab selects every line and leaves the last one unfolded', async () => {
    const { s } = await chosen()
    s.changeCheckAll(true)
    // Gives pending promise callbacks a turn before the rows are read.
    await Promise.resolve()
    expect(s.pick.searchList.map((l) => [l.Selected, l.ShowForm])).toEqual([
      [true, false],
      [true, false],
      [true, true],
    ])
    // 3756.00 + 432.00 + 3756.00 = 7944.00, the sub-line included.
    expect([s.pick.isCheckAll, s.pick.AllNum, s.pick.AllMoney]).toEqual([true, 3, '7944.00'])
  })
})

const prices = (rows: object[]) => ({ StatusCode: 0, rows, total: rows.length })
const carton = { ProductId: 9101, ValuationFormula: '((L+W)*2+0.05)*(W+H+0.02)*PFJ', DecimalDigits: 2 }

describe('the unit price from the customer’s formula', () => {
  // Returns with the 800 ms wait still running and no price asked for yet, so the caller decides
  // how far to move the clock. The price reply is set before the typing.
  async function typedSquarePrice(reply: Record<string, unknown>, text = '3.5') {
    const ctx = await chosen()
    ctx.t.replies(PricePath, [reply])
    await ctx.s.handleChangeRadio(true, ctx.s.pick.searchList, 0)
    ctx.s.setSquarePriceInput(ctx.s.pick.searchList, 0, text)
    return ctx
  }

  it('asks 800 ms after the last keystroke and prices the line by its product’s formula', async () => {
    // The entry of another product comes first and rounds to 3 decimals. Taking it by position
    // would give 3.447; the expected 3.45 shows that the entry is matched by `ProductId`.
    const { t, s } = await typedSquarePrice(prices([{ ...carton, ProductId: 9104, DecimalDigits: 3 }, carton]))
    s.setSquarePriceInput(s.pick.searchList, 0, '3.52')
    await t.advance(799)
    expect(t.http.to(PricePath)).toHaveLength(0)
    await t.advance(1)
    const [asked] = t.http.to(PricePath)
    expect(asked!.keys.slice(0, 4)).toEqual(['CustomerId', 'KeyWord', 'PageNumber', 'PageSize'])
    expect(asked!.body).toMatchObject({ CustomerId: 101, KeyWord: '普通箱', PageNumber: 1, PageSize: 10 })
    // 0.9792 m² × 3.52 = 3.446784
    expect(s.pick.searchList[0]).toMatchObject({ CustomerSquarePrice: '3.52', UnitPrice: '3.45', Money: '4140.00' })
    expect(s.pick.AllMoney).toBe('4140.00')
    expect(t.ui.texts()).not.toContain('计价公式无法计算')
  })

  // The first three cases end without a price entry and give an error; the last two find an entry
  // whose formula yields null and give a notice. In both branches `setSquarePrice` returns before
  // it writes to the line.
  it.each([
    ['a refused price-list lookup', { StatusCode: 1, Message: '价格表已停用' }, '没有计价公式', 'error'],
    ['no price list', prices([]), '没有计价公式', 'error'],
    ['no formula for the product', prices([{ ...carton, ProductId: 9104 }]), '没有计价公式', 'error'],
    [
      'a formula naming a size the line lacks',
      prices([{ ...carton, ValuationFormula: 'L*W*H*D*PFJ' }]),
      '计价公式无法计算',
      'notice',
    ],
    [
      'a formula dividing by zero',
      prices([{ ...carton, ValuationFormula: 'PFJ/(L-0.42)' }]),
      '计价公式无法计算',
      'notice',
    ],
  ] as const)('%s leaves the line as it was and says so once', async (_case, reply, text, kind) => {
    const { t, s } = await typedSquarePrice(reply)
    await t.advance(800)
    // `UnitPrice` is still the number that arrived, not a text, which shows it was never
    // rewritten. The typed square price stays in its box.
    expect(s.pick.searchList[0]).toMatchObject({ UnitPrice: 3.13, Money: '3756.00', CustomerSquarePrice: '3.5' })
    expect(
      t.ui.shown
        .filter((x) => x.kind === kind)
        .map((x) => x.text)
        .slice(-1),
    ).toEqual([text])
    expect(t.ui.shown.filter((x) => x.text === text)).toHaveLength(1)
  })

  it('a square price that is no number gives no price', async () => {
    const { t, s } = await typedSquarePrice(prices([carton]), '3.5元')
    await t.advance(800)
    expect(s.pick.searchList[0]!.UnitPrice).toBe(3.13)
    expect(t.ui.texts('notice')).toEqual(['计价公式无法计算'])
  })

  it('each line waits for its own square price: a later input in another line or in the keyword box drops none', async () => {
    const { t, s } = await typedSquarePrice(prices([carton]))
    // The rows are held by reference, because the keyword search at the end loads the list anew
    // and an index could then point to a different row.
    const [first, , third] = s.pick.searchList
    await t.advance(500)
    s.setSquarePriceInput(s.pick.searchList, 2, '4')
    await t.advance(200)
    s.search('DD')
    await t.advance(800)
    expect(t.http.to(PricePath)).toHaveLength(2)
    // 0.9792 × 3.5 = 3.4272 gives 3.43, and 0.9792 × 4 = 3.9168 gives 3.92: each line is priced
    // from its own input.
    expect(first).toMatchObject({ CustomerSquarePrice: '3.5', UnitPrice: '3.43' })
    expect(third).toMatchObject({ CustomerSquarePrice: '4', UnitPrice: '3.92' })
    expect(t.http.to(OrdersPath).at(-1)!.body.KeyWord).toBe('DD')
  })
})

describe('the delivery save', () => {
  it('left while it waits for a price: the tap still saves once, at that price, and nothing reopens', async () => {
    const { t, s } = await chosen()
    t.replies(PricePath, [prices([carton])])
    await s.handleChangeRadio(true, s.pick.searchList, 0)
    s.setSquarePriceInput(s.pick.searchList, 0, '3.52')
    const release = holdReplies(t.http, PricePath)
    // Not awaited here: the save waits for the price reply, which is held back until `release()`,
    // so awaiting it now would never end.
    const saving = s.handleClickSave()
    await t.settle()
    t.stack.resetToScreen('/pages/My/My')
    await t.settle()
    release()
    await saving
    // Goes well past the 500 ms after which a normal save shows its message, so a late reopening
    // of the delivery screen would appear in `t.routes`.
    await t.advance(2000)
    expect(t.http.to(SavePath)).toHaveLength(1)
    expect((t.http.to(SavePath)[0]!.body.DeliveryOrderList as object[])[0]).toMatchObject({ UnitPrice: '3.45' })
    expect(t.routes).toEqual(['pages/My/My'])
  })

  it('tapped 300 ms after "平方价" was typed: the line goes at the unit price and money of that square price', async () => {
    const { t, s } = await chosen()
    t.replies(PricePath, [prices([carton])])
    await s.handleChangeRadio(true, s.pick.searchList, 0)
    s.setSquarePriceInput(s.pick.searchList, 0, '3.52')
    await t.advance(300)
    // The clock stands at 300 ms and is not moved again, so the save itself must ask for the price
    // instead of waiting for the remaining 500 ms.
    await s.handleClickSave()
    const [sent] = t.http.to(SavePath)
    // 0.9792 m² × 3.52 = 3.446784, for 1200 pieces.
    expect((sent!.body.DeliveryOrderList as object[])[0]).toMatchObject({
      CustomerSquarePrice: '3.52',
      UnitPrice: '3.45',
      Money: '4140.00',
    })
  })

  it('sends the delivery order with the selected lines of the visible tab, key by key', async () => {
    const { t, s } = await chosen()
    await s.handleChangeRadio(true, s.pick.searchList, 0)
    s.setMoney(s.pick.searchList, 0, 'DeliveryNum', '500')
    s.tabChange(1)
    t.replies(OrdersPath, [ordersPage(order('DD2', 2, 9101))])
    t.device.scanner.codes.push('DD2')
    await s.handleClickSaoMa()
    await s.handleChangeRadio(true, s.pick.saoMaList, 0)
    await s.handleClickSave()
    const [sent] = t.http.to(SavePath)
    expect(sent!.keys).toEqual([...DeliveryOrderKeys, 'Token', 'Timestamp', 'UserId'])
    const { DeliveryOrderList, ...header } = sent!.body
    expect(header).toEqual({
      CustomerId: 101,
      CustomerName: '华润电器',
      DeliveryDate: '2023-03-03 09:05',
      VehicleId: 0,
      VehicleName: '',
      DelivererId: 0,
      DelivererName: '',
      SalesmanId: 21,
      AccountsDate: '',
      Remark: '',
      Address: '深圳市宝安区福永街道凤凰路18号',
      CreateDate: '2023-03-03 09:05',
      Biller: 1,
      Token: 'T',
      Timestamp: 42,
      UserId: 1,
    })
    // only the scan tab's line, whole, in the server's order with the screen's fields after it
    const expected = {
      ...line(2, { OrderNumber: 'DD2', SmallCustomerOrderId: 2, ProductId: 9101 }),
      // the reply conventions name the unit
      unit: '毫米',
      Selected: true,
      ShowForm: true,
      Goodsid: 301,
      DeliveryNum: 1200,
      Money: '3756.00',
      Square: '1175.04',
      Volume: '48.38400',
      Surcharge: 0,
      MoneyDiscount: 0,
      Type: 1,
      GiveNumber: 0,
      ProductPublicInvertId: 0,
      OrderDeliveryRemark: '外箱唛头朝外',
      ChildDeliveryOrder: [],
      Fid: 0,
      Id: 0,
    }
    // `deliveryOrderBody` drops `ChildOrderItem` from the copy it sends, since sub-lines travel as
    // lines of their own.
    const { ChildOrderItem: _gone, ...wire } = expected
    expect(DeliveryOrderList).toEqual([wire])
    // `toEqual` ignores the order of keys, so the order is compared separately. `Id` keeps the
    // place it had in the row although its value becomes 0, while `Fid`, new to the line, goes to
    // the end.
    expect(Object.keys((DeliveryOrderList as object[])[0]!)).toEqual(Object.keys(wire))
  })

  it('a refused save leaves the rows as they were, and the button works again', async () => {
    const { t, s } = await chosen()
    t.replies(SavePath, [{ StatusCode: 1, Message: '送货数量超出库存' }, { StatusCode: 0 }])
    await s.handleChangeRadio(true, s.pick.searchList, 0)
    // A snapshot as text, because the rows are live objects: comparing them with themselves after
    // the save would prove nothing.
    const before = JSON.stringify(s.pick.searchList)
    await s.handleClickSave()
    expect(t.ui.texts('error')).toEqual(['送货数量超出库存'])
    expect(JSON.stringify(s.pick.searchList)).toBe(before)
    expect(ids(s.pick.searchList)).toEqual([1, 62003, 2])
    expect(s.pick.searchList[0]!.ChildOrderItem).toHaveLength(1)
    expect(s.pick.load).toBe(false)
    // a keyword search still keeps the selected line
    s.search('DD')
    await t.advance(800)
    // The selected line is recognised by its `Id`. Had the save written its 0 onto the row instead
    // of onto a copy, the rows could no longer be matched with those arriving.
    expect(ids(s.pick.searchList).slice(0, 1)).toEqual([1])
    await s.handleClickSave()
    expect(t.http.to(SavePath)).toHaveLength(2)
  })

  it('a saved delivery reopens the screen empty and says "保存成功" 500 ms later', async () => {
    const { t, s } = await chosen()
    await s.handleChangeRadio(true, s.pick.searchList, 0)
    // Two taps with no wait between them: the second comes while the first is still under way and
    // must not send a second order.
    void s.handleClickSave()
    void s.handleClickSave()
    await t.settle()
    expect(t.http.to(SavePath)).toHaveLength(1)
    expect(t.top!.route).toBe(route)
    // The route is the same but the instance is new, so the empty state comes from a newly built
    // screen and not from clearing fields one by one.
    expect(t.top!.instance).not.toBe(s)
    await t.advance(500)
    expect(t.ui.texts('success')).toEqual(['保存成功'])
  })

  it('nothing selected: "请选择数据" for 1000 ms, nothing sent', async () => {
    const { t, s } = await chosen()
    await s.handleClickSave()
    expect(t.ui.shown.filter((x) => x.kind === 'notice')).toEqual([
      { kind: 'notice', text: '请选择数据', duration: 1000 },
    ])
    expect(t.http.to(SavePath)).toHaveLength(0)
  })
})
