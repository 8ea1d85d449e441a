/*
 * Drives the delivery and production handlers the way a client would, by request path and
 * JSON-like body, and checks both the replies and what is left in the in-memory database. Each
 * test builds its own seeded server state, so completions, deliveries and postings made in one
 * cannot reach another. Within a test the order of calls matters, because later expectations count
 * on what earlier posts changed. The expected ids, quantities and prices come from the seeded
 * plant, so changing the seed means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { catalog } from '../catalog.mjs'
import { createDb } from '../db.mjs'
import { handlers as deliveryNotes } from './deliveries.mjs'
import { handlers, seed } from './deliver.mjs'

/**
 * StatusCode 0 is a success and 1 a refusal, with the reason in Message. Lists arrive in rows,
 * while other answers sit under keys of their own such as Data.
 */
type Reply = { StatusCode: number; Message: string; rows?: Row[]; [k: string]: unknown }
type Row = Record<string, unknown>

/**
 * The same ctx goes to seed and to every handler, so all of them share one database and one clock.
 * A path is looked up in this area's handlers first, then among the delivery-note ones; a path in
 * neither throws when called.
 */
function plant() {
  const db = createDb()
  const ctx = {
    db,
    catalog,
    // Months count from 0 in Date, so 11 is December. The three clock functions must name the same
    // moment, since seeded notes are dated back from today.
    now: () => new Date(2026, 11, 28, 10, 0),
    today: () => '2026-12-28',
    time: () => '2026-12-28 10:00',
  }
  seed(db, ctx as never)
  const post = (path: string, body: unknown) =>
    ((handlers as Record<string, (b: unknown, c: unknown) => unknown>)[path] ?? (deliveryNotes as never)[path])!(
      body,
      ctx,
    ) as Reply
  return { db, post }
}

describe('production', () => {
  it('answers an operator’s work processes by user id, and no record for an unknown user', () => {
    const { post } = plant()
    // The request carries user id 8 but the answer has staff id 808, the id that completions list
    // under CompleteStaffList.
    expect(post('/CustomerUser/GetCustomerStaff', { CustomerStaffId: 8 }).Data).toEqual({
      Id: 808,
      Name: '机台李师傅',
      ProcessList: [
        { Id: 11, Name: '水印' },
        { Id: 21, Name: '开槽' },
      ],
    })
    expect(post('/CustomerUser/GetCustomerStaff', { CustomerStaffId: 0 }).Data).toBeNull()
  })

  it('a completion goes into the production report’s records, and a step done in full is no longer open', () => {
    const { db, post } = plant()
    const open = () =>
      (
        post('/ProductionSchedule/GetPushAndWorkProcessByCustomerOrderNumber', { CustomerOrderNumber: 'DD2405011' })
          .PushWorkProcessByCustomerOrderNumberList as Row[]
      ).map((s) => [s.ProductWorkProcessId, s.UnCompleteNum])
    // Step 50112 is seeded without a scheduled quantity, yet it is open for 2000, the quantity of
    // its order.
    expect(open()).toEqual([
      [50111, 2000],
      [50112, 2000],
      [50113, 2000],
    ])
    // CompleteNum is typed unknown so that both text, as '1200', and a number can be sent.
    const done = (CompleteNum: unknown, ProductWorkProcessId = 50111) =>
      post('/ProductionSchedule/CompleteOfPushAndWorkProcess', {
        CustomerOrderNumber: 'DD2405011',
        CustomerOrderProductComponent_Id: 70111,
        ProductWorkProcessId,
        CompleteNum,
        LossNum: '5',
        CompleteStaffList: [{ StaffId: 808, StaffName: '机台李师傅', Proportion: 1, UnitPrice: 0, Money: 0 }],
        StrDate: '2026-12-28 08:00',
        EndDate: '2026-12-28 09:40',
        MachineId: 601,
        MachineName: '四色水印机',
        OperateNum: '2000',
      })
    expect(done('1200').StatusCode).toBe(0)
    // The text '1200' is stored as a number, and order, material and process names are filled in
    // from the pushed step, as the request doesn't carry them.
    expect(db.completions).toEqual([
      {
        StaffName: '机台李师傅',
        MachineName: '四色水印机',
        WorkProcessesName: '水印',
        OrderNumber: 'DD2405011',
        CustomerNumber: 'HR-A1187',
        StyleNumber: '电饭煲外箱',
        ProductName: '普通箱',
        MaterialName: 'K=A',
        MaterialSpecifice: '1530*640',
        ScheduleNum: 2000,
        CompleteNum: 1200,
        CreateDate: '2026-12-28',
      },
    ])
    // 2000 - 1200 = 800: the reported loss of 5 does not reduce what is still open.
    expect(open()[0]).toEqual([50111, 800])
    expect(done(800).StatusCode).toBe(0)
    // 1200 + 800 reaches the full 2000, so step 50111 leaves the list and a further report on it
    // is refused.
    expect(open().map(([id]) => id)).toEqual([50112, 50113])
    expect(done(1)).toMatchObject({ StatusCode: 1, Message: '该工序不存在或已完成' })
    // Uses step 50112, which is still open, so the refusal can come only from the empty quantity.
    expect(done('', 50112)).toMatchObject({ StatusCode: 1, Message: '完成数量必须大于0' })
  })
})

describe('delivery', () => {
  // A kit (type 5) is replaced by its sub-orders, because stock lines hang on those; any other
  // order gives its own key. The four orders listed below thus become five keys.
  const keysOf = (rows: Row[]) =>
    rows
      .flatMap((r) =>
        r.CustOrderType === 5 && (r.ChildCustomerOrder as Row[]).length ? (r.ChildCustomerOrder as Row[]) : [r],
      )
      .map(({ OrderNumber, SmallCustomerOrderId, ProductId }) => ({ OrderNumber, SmallCustomerOrderId, ProductId }))

  it('lists a customer’s orders in stock, a kit with its sub-orders, and their lines with sub-lines', () => {
    const { post } = plant()
    const orders = post('/DeliveryOrder/GetOrderList', { CustomerId: 101, KeyWord: '', PageNumber: 1, PageSize: 10 })
    expect(orders.rows!.map((r) => [r.OrderNumber, r.CustOrderType, (r.ChildCustomerOrder as Row[]).length])).toEqual([
      ['DD2404021', 1, 0],
      ['DD2404022', 5, 2],
      ['DD2404023', 1, 0],
      ['DD2404024', 2, 0],
    ])
    const lines = post('/DeliveryOrder/GetOrderByOrderId', { rows: keysOf(orders.rows!) }).rows!
    // Five keys give six lines, since DD2404021 has two stock entries. Its partition goes with the
    // first entry; lines without sub-lines answer an empty list, although the seed holds null
    // there.
    expect(lines.map((l) => [l.StyleNumber, (l.ChildOrderItem as Row[]).map((c) => c.StyleNumber)])).toEqual([
      ['电饭煲外箱', ['电饭煲内衬格挡']],
      ['电饭煲外箱', []],
      ['微波炉套装·外箱', []],
      ['微波炉套装·配件盒', []],
      ['出口电水壶箱', []],
      ['挂烫机彩盒', []],
    ])
    expect(
      post('/DeliveryOrder/GetOrderList', { CustomerId: 101, KeyWord: '水壶' }).rows!.map((r) => r.OrderNumber),
    ).toEqual(['DD2404023'])
    // No keys means no lines, not every line.
    expect(post('/DeliveryOrder/GetOrderByOrderId', { rows: [] }).rows).toEqual([])
  })

  it('answers the price lists of the customer by the box type', () => {
    const { post } = plant()
    const prices = post('/CustomerQuotedPrice/GetProductQuotedPriceList', {
      CustomerId: 101,
      KeyWord: '普通箱',
      PageNumber: 1,
      PageSize: 10,
    })
    expect(prices.rows!.map((p) => [p.ProductId, p.ValuationFormula, p.DecimalDigits])).toEqual([
      [9101, '((L+W)*2+0.05)*(W+H+0.02)*PFJ', 2],
      [9104, '((L+W)*2+0.05)*(W+H+0.02)*PFJ', 3],
    ])
    // Customer 103 has no seeded price list, which is an empty result and not an error.
    expect(post('/CustomerQuotedPrice/GetProductQuotedPriceList', { CustomerId: 103, KeyWord: '全盖箱' }).rows).toEqual(
      [],
    )
  })

  it('a saved delivery is a note of today in the delivery-note list and its lines wait for posting; the stock goes down', () => {
    const { db, post } = plant()
    const [line] = post('/DeliveryOrder/GetOrderByOrderId', {
      rows: [{ OrderNumber: 'DD2404023', SmallCustomerOrderId: 40231, ProductId: 9104 }],
    }).rows!
    // Quantities and amounts are sent as text, and Id: 0 after the spread replaces the stock
    // line's own id. Money is 400 * 2.812 = 1124.80.
    const item = {
      ...line,
      Selected: true,
      DeliveryNum: '400',
      GiveNumber: '5',
      Money: '1124.80',
      Square: '341.36',
      Volume: '12.60000',
      OrderDeliveryRemark: '',
      ChildDeliveryOrder: [],
      Fid: 0,
      Id: 0,
    }
    const before = db.deliveries.length
    const saved = post('/DeliveryOrder/AddDeliveryOrder', {
      CustomerId: 101,
      CustomerName: '华润电器',
      DeliveryDate: '2026-12-28 09:55',
      SalesmanId: 21,
      Address: '深圳市宝安区福永街道凤凰路18号',
      CreateDate: '2026-12-28 09:55',
      Biller: 1,
      DeliveryOrderList: [item],
    })
    expect(saved.StatusCode).toBe(0)
    expect(db.deliveries).toHaveLength(before + 1)
    const today = post('/DeliveryOrder/GetDeliveryOrderList', {
      StartDate: '2026-12-28',
      EndDate: '2026-12-28',
      KeyWord: '水壶',
    })
    // One row is left: yesterday's kettle line falls outside the dates, and today's seeded notes
    // don't match the keyword. Biller comes back as a name though the request sent the number 1.
    expect(
      today.rows!.map((r) => [r.CustomerName, r.DeliveryNum, r.Money, r.GiveNum, r.Biller, r.Salesman, r.DeliveryDate]),
    ).toEqual([['华润电器', 400, 1124.8, 5, '演示用户', '张建国', '2026-12-28 09:55']])
    const unposted = post('/FinancialManagement/GetDeliveryOrderUnposted', {
      KeyWord: 'DD2404023',
      PageNumber: 1,
      PageSize: 10,
    })
    // The 500 is yesterday's seeded line, still unposted because seeding posts just the notes
    // older than two days. The new line comes before it.
    expect(unposted.rows!.map((r) => [r.CustomerOrderNumber, r.DeliveryNum, r.ReceiptType])).toEqual([
      ['DD2404023', 400, '送货单'],
      ['DD2404023', 500, '送货单'],
    ])
    const [left] = post('/DeliveryOrder/GetOrderByOrderId', {
      rows: [{ OrderNumber: 'DD2404023', SmallCustomerOrderId: 40231, ProductId: 9104 }],
    }).rows!
    // Free pieces leave the stock but don't count as delivered: 1000 - 400 - 5 = 595 in stock, and
    // 500 + 400 = 900 delivered.
    expect([left!.InboundNum, left!.DelivererNum]).toEqual([595, 900])
  })

  // The first case has no lines either but gets the customer message, so the customer is checked
  // first. InventoryId 31006 is the seeded kettle stock of 1000, which makes 1001 the smallest
  // quantity over it.
  it.each([
    [{ CustomerId: 999 }, '请选择客户'],
    [{ CustomerId: 101, DeliveryOrderList: [] }, '请选择送货明细'],
    [
      {
        CustomerId: 101,
        DeliveryOrderList: [
          { OrderNumber: 'DD2404023', InventoryId: 31006, StyleNumber: '出口电水壶箱', DeliveryNum: '1001' },
        ],
      },
      '出口电水壶箱：送货数量超出库存 1000',
    ],
    [
      {
        CustomerId: 101,
        DeliveryOrderList: [
          { OrderNumber: 'DD2404023', InventoryId: 31006, StyleNumber: '出口电水壶箱', DeliveryNum: '' },
        ],
      },
      '出口电水壶箱：送货数量必须大于0',
    ],
  ])('refuses a delivery %j: %s', (body, message) => {
    const { db, post } = plant()
    const before = db.deliveries.length
    expect(post('/DeliveryOrder/AddDeliveryOrder', body)).toMatchObject({ StatusCode: 1, Message: message })
    // A refusal must leave no note behind.
    expect(db.deliveries).toHaveLength(before)
  })
})

describe('posting', () => {
  it('seeds unposted lines with a return note among them; older notes are posted', () => {
    const { db, post } = plant()
    const rows = post('/FinancialManagement/GetDeliveryOrderUnposted', {
      KeyWord: '',
      PageNumber: 1,
      PageSize: 99,
    }).rows!
    // The return of 60 pieces at 2 is listed with a positive 120; ReceiptType alone tells it apart
    // here.
    expect(rows.filter((r) => r.ReceiptType === '退货单').map((r) => r.Money)).toEqual([120])
    expect(db.deliveries.filter((n) => n.CreateDate === '2026-12-28')).toHaveLength(2)
    expect(db.deliveries.some((n) => n.Lines.every((l: Row) => l.Posted && l.AccountDate))).toBe(true)
  })

  it('posts lines with the accounts date and the corrected amounts, once', () => {
    const { db, post } = plant()
    const [first, second] = post('/FinancialManagement/GetDeliveryOrderUnposted', {
      KeyWord: '',
      PageNumber: 1,
      PageSize: 10,
    }).rows!
    // The amounts fit today's two seeded lines: 600 * 2.1 + 2 surcharge = 1262, and 1500 * 1.12 =
    // 1680.
    const body = {
      rows: [
        {
          Id: first!.Id,
          UnitPrice: '2.1',
          Money: 1262,
          ReceiptType: '送货单',
          AccountSurcharge: '2',
          AccountMoneyDiscount: '0',
        },
        {
          Id: second!.Id,
          UnitPrice: 1.12,
          Money: 1680,
          ReceiptType: '送货单',
          AccountSurcharge: 0,
          AccountMoneyDiscount: 0,
        },
      ],
      AccountsDate: '2026-12-28',
    }
    expect(post('/FinancialManagement/EditDeliveryOrderItemPosted', body).StatusCode).toBe(0)
    // Read from the database, because a posted line no longer appears in the unposted list.
    const line = db.deliveries.flatMap((n) => n.Lines).find((l: Row) => l.Id === first!.Id)
    expect(line).toMatchObject({ Posted: true, AccountDate: '2026-12-28', UnitPrice: 2.1, Money: 1262, Surcharge: 2 })
    const left = post('/FinancialManagement/GetDeliveryOrderUnposted', {
      KeyWord: '',
      PageNumber: 1,
      PageSize: 99,
    }).rows!
    expect(left.map((r) => r.Id)).not.toContain(first!.Id)
    expect(post('/FinancialManagement/EditDeliveryOrderItemPosted', body)).toMatchObject({
      StatusCode: 1,
      Message: '送货明细不存在或已过账',
    })
    // These lines are already posted, so getting the date message shows that the accounts date is
    // checked before the lines.
    expect(post('/FinancialManagement/EditDeliveryOrderItemPosted', { ...body, AccountsDate: '' }).Message).toBe(
      '请选择账款年月',
    )
  })
})
