/*
 * Checks the order list, delete, copy, order details and production report by calling the reports
 * handlers directly on a seeded db. Each test makes its own db with plant, so deleting or copying
 * in one does not reach another. Orders are looked up through the list by keyword, state or kind
 * instead of by fixed ids, and the ids found are passed to the other paths. The expected counts
 * and orderings come from the seeded orders, so a change to those also means changing the numbers
 * here.
 */
import { describe, expect, it } from 'vitest'
import { catalog } from '../catalog.mjs'
import { createDb } from '../db.mjs'
import { handlers, seed } from './reports.mjs'

type Row = Record<string, unknown>
/**
 * The common reply fields are typed, and the rest stay unknown through Row, because detail replies
 * have different fields for each kind of order.
 */
type Reply = { StatusCode: number; Message?: string | null; rows: Row[]; total: number } & Row

/**
 * A fixed day used for the seed, the clock and the date filters alike; with the real date the
 * expectations on today's orders would depend on when the tests run.
 */
const today = '2024-03-12'
/**
 * Builds a fresh db and context and seeds them. The options reach the handlers through the
 * context, which is how one test turns on the long day.
 */
function plant(options: Record<string, unknown> = {}) {
  const db = createDb()
  const ctx = {
    db,
    catalog,
    options,
    today: () => today,
    // Month 2 is March, since JavaScript counts months from 0, so this is the same day as today.
    now: () => new Date(2024, 2, 12, 9, 0),
    time: () => `${today} 09:00`,
  }
  seed(db, ctx)
  const call = (path: string, body: Row) =>
    (handlers as Record<string, (b: Row, c: typeof ctx) => Reply>)[path]!(body, ctx)
  // A page size of 9999 puts the whole seeded list on one page; a test of paging passes its own
  // PageNumber and PageSize, which are spread last and win.
  const list = (body: Row) => call('/CustomerOrder/GetCustomerOrderList', { PageNumber: 1, PageSize: 9999, ...body })
  return { db, call, list }
}

describe('the order list', () => {
  it("lists today's orders newest first, a kit with its child orders, without the stored detail", () => {
    const { list } = plant()
    const rows = list({ CreateStartDate: today, CreateEndDate: today, OrderStateList: [] }).rows
    // The four rows share one CreateDate, so it is the larger Id that comes first. The kit, type
    // 5, is in second place, which the check on rows[1] below relies on.
    expect(rows.map((r) => r.CustOrderType)).toEqual([1, 5, 2, 1])
    expect(rows.every((r) => r.CreateDate === today && !('detail' in r))).toBe(true)
    // Each of the kit's three sub-orders points to it through Fid.
    expect((rows[1]!.ChildCustomerOrder as Row[]).map((c) => c.Fid)).toEqual([rows[1]!.Id, rows[1]!.Id, rows[1]!.Id])
  })

  it('narrows by customer, by states, by keyword, and pages by 10', () => {
    const { list } = plant()
    expect(list({ CustomerId: 108 }).rows.map((r) => r.StyleNumber)).toEqual(['台灯外箱', '床头柜包装箱'])
    expect(list({ OrderStateList: [7, 8] }).rows.map((r) => r.OrderState)).toEqual([7, 8])
    expect(list({ KeyWord: '饼干' }).rows.map((r) => r.CustomerName)).toEqual(['美乐食品'])
    const first = list({ PageNumber: 1, PageSize: 10 })
    expect(first.rows).toHaveLength(10)
    // There are 13 seeded orders, four of today and nine older, so the second page holds 3. The
    // comparison with total - 10 works as long as the list has no more than 20 orders.
    expect(list({ PageNumber: 2, PageSize: 10 }).rows).toHaveLength(first.total - 10)
  })

  it('answers a long day of generated orders in place of the seeded ones on the benchmark flag', () => {
    const { list } = plant({ orderDayRows: 9999 })
    const day = list({ CreateStartDate: today, CreateEndDate: today })
    expect(day.rows).toHaveLength(9999)
    expect(day.rows.every((r) => r.CreateDate === today)).toBe(true)
    // The 9999 generated orders replace today's four, while the nine older ones stay. The list
    // exceeds the page size here, so total is checked and not the number of rows.
    expect(list({}).total).toBe(9999 + 9)
  })
})

describe('deleting and copying orders', () => {
  it('deletes a new order and refuses one already in production', () => {
    const { call, list } = plant()
    // State 1 is a new order, the kind that can be deleted; state 3 below is one that has moved
    // on.
    const [newOne] = list({ OrderStateList: [1] }).rows
    const [purchased] = list({ OrderStateList: [3] }).rows
    const del = (Id: unknown) => call('/CustomerOrder/DelCustomerOrder', { IdList: [Id], IsDelCommonlyUsedBox: false })
    expect(del(purchased!.Id)).toMatchObject({ StatusCode: 1, Message: '只有新订单可以删除' })
    expect(del(newOne!.Id)).toMatchObject({ StatusCode: 0, Message: null })
    expect(list({}).rows.some((r) => r.Id === newOne!.Id)).toBe(false)
    // The order has gone, so deleting it again is refused rather than passed over.
    expect(del(newOne!.Id).StatusCode).toBe(1)
  })

  it("tells that a kit's sub-order, listed with its own 删除, goes only with its whole order", () => {
    const { call, list } = plant()
    const kit = list({ KeyWord: '洗护套装' }).rows.find((r) => Number(r.CustOrderType) === 5)!
    const child = (kit.ChildCustomerOrder as Row[])[0]!
    // The sub-order is itself in the new state, so the refusal below must come from its being part
    // of a kit and not from its state.
    expect(child.OrderState).toBe(1)
    expect(call('/CustomerOrder/DelCustomerOrder', { IdList: [child.Id] })).toMatchObject({
      StatusCode: 1,
      Message: '子订单请在主订单上删除',
    })
    // The refusal must leave the kit whole, with its three sub-orders.
    expect(list({ KeyWord: '洗护套装' }).rows.find((r) => r.Id === kit.Id)!.ChildCustomerOrder).toHaveLength(3)
  })

  it('copies a carton order into a new order of today with the typed quantity, date and texts', () => {
    const { call, list } = plant()
    const source = list({ KeyWord: '饼干外箱' }).rows[0]!
    const reply = call('/CustomerOrder/CopyCustomerOrder', {
      CopyOrderList: [
        {
          Id: source.Id,
          Fid: 0,
          CustomerNumber: 'ML-NEW',
          StyleNumber: '饼干外箱',
          PO: 'P2',
          Specifications: '',
          OrderNum: '100',
          DeliveryDate: ['2024-03-20'],
          Remark: '加急',
          IsLatestPrice: true,
          IsWorkProcessLatestPrice: true,
          CopyKitItems: null,
        },
      ],
    })
    expect(reply.StatusCode).toBe(0)
    // The customer number typed for the copy finds it, so the search does not hit the source
    // order.
    const copy = list({ KeyWord: 'ML-NEW' }).rows[0]!
    // The quantity was sent as the text '100' and must be stored as a number. Money follows the
    // new quantity: 235 for 100 pieces is 2.35 a piece.
    expect(copy).toMatchObject({
      CreateDate: today,
      OrderState: 1,
      OrderNum: 100,
      Money: 235,
      DeliveryDate: '2024-03-20',
      Remark: '加急',
      PO: 'P2',
    })
    expect(copy.Id).not.toBe(source.Id)
    // Reading the copy through its loader shows that the stored detail was updated along with the
    // list row. The delivery date is a plain string in the list but an array in the detail.
    const detail = call('/CustomerOrder/GetCustomerOrderById', { Id: copy.Id })
    expect(detail).toMatchObject({ OrderNumber: copy.OrderNumber, OrderNum: 100, DeliveryDate: ['2024-03-20'] })
  })

  it('copies the named sub-orders of a kit, and each item of a group order as its own row', () => {
    const { call, list } = plant()
    const kit = list({ KeyWord: '洗护套装' }).rows[0]!
    // The middle sub-order is skipped on purpose, so the copy has to follow the named items and
    // not take over the whole kit.
    const [a, , c] = kit.ChildCustomerOrder as Row[]
    call('/CustomerOrder/CopyCustomerOrder', {
      CopyOrderList: [
        {
          Id: kit.Id,
          CustomerNumber: 'JH-COPY',
          StyleNumber: '洗护套装',
          PO: '',
          Specifications: '',
          OrderNum: 0,
          DeliveryDate: ['2024-03-25'],
          Remark: '',
          IsLatestPrice: true,
          IsWorkProcessLatestPrice: true,
          CopyKitItems: [
            { SmallOrderId: a!.Id, OrderNum: '10' },
            { SmallOrderId: c!.Id, OrderNum: 20 },
          ],
        },
      ],
    })
    const copy = list({ KeyWord: 'JH-COPY' }).rows[0]!
    // The copy has two sub-orders with their own quantities, 10 sent as text and 20 as a number,
    // and both come back as numbers.
    expect((copy.ChildCustomerOrder as Row[]).map((r) => [r.StyleNumber, r.OrderNum])).toEqual([
      ['洗发水外箱', 10],
      ['套装内卡', 20],
    ])
    // The kit's detail holds its own product list, which must agree with the sub-orders in the
    // list row.
    const detail = call('/CustomerOrder/GetKitCustomerOrderById', { Id: copy.Id })
    expect((detail.KitCustomerOrder_ProductList as Row[]).map((p) => p.OrderNum)).toEqual([10, 20])

    const group = list({ KeyWord: '台灯外箱' }).rows[0]!
    // For a group order the values that count are those inside CopyKitItems. The outer quantity is
    // 0 and the outer date list is empty, so the 50 and the 30 March expected below can come from
    // nowhere but the item.
    call('/CustomerOrder/CopyCustomerOrder', {
      CopyOrderList: [
        {
          Id: group.Id,
          CustomerNumber: '',
          StyleNumber: '',
          PO: '',
          Specifications: '',
          OrderNum: 0,
          DeliveryDate: [],
          Remark: '',
          IsLatestPrice: true,
          IsWorkProcessLatestPrice: true,
          CopyKitItems: [
            {
              SmallOrderId: group.SmallCustomerOrderId,
              OrderNum: 50,
              ManyOrderPO: 'FM-NEW',
              ManyOrderStyleNumber: '台灯外箱',
              ManyOrderCustomerNumber: 'FM-C',
              DeliveryDate: ['2024-03-30'],
              Remark: '',
            },
          ],
        },
      ],
    })
    // The item's PO finds the new row. The customer name was not sent, so it must come from the
    // source order.
    const rows = list({ CreateStartDate: today, KeyWord: 'FM-NEW' }).rows
    expect(rows.map((r) => [r.CustomerName, r.OrderNum, r.DeliveryDate])).toEqual([['福满家具', 50, '2024-03-30']])
  })

  it('refuses to copy an unknown or an imported order, and changes nothing', () => {
    const { call, db, list } = plant()
    const imported = list({}).rows.find((r) => r.IsProductImport === true)!
    const before = db.customerOrders.length
    // Id 1 belongs to no seeded order. The next call uses an order that does exist, so its refusal
    // is due to the import mark.
    expect(call('/CustomerOrder/CopyCustomerOrder', { CopyOrderList: [{ Id: 1 }] }).StatusCode).toBe(1)
    expect(call('/CustomerOrder/CopyCustomerOrder', { CopyOrderList: [{ Id: imported.Id }] }).StatusCode).toBe(1)
    expect(db.customerOrders).toHaveLength(before)
  })
})

describe('the order details', () => {
  it('answers each kind through its own loader only', () => {
    const { call, list } = plant()
    const rows = list({}).rows
    // Takes the first order of a kind in the list, so the ids need not be known here.
    const idOf = (kind: number) => rows.find((r) => r.CustOrderType === kind)!.Id
    // Type 3 is served by the colour printing loader, which takes types 2 and 3, and refused by
    // the plain carton loader, which takes type 1.
    expect(call('/CustomerOrder/GetColorPrintingCustomerOrderById', { Id: idOf(3) }).StatusCode).toBe(0)
    expect(call('/CustomerOrder/GetCustomerOrderById', { Id: idOf(3) }).StatusCode).toBe(1)
    expect(call('/CustomerOrder/GetGroupOrderById', { Id: idOf(9) }).GroupOrder_OrderList).toHaveLength(2)
    expect(call('/CustomerOrder/GetManyCustomerOrderById', { Id: idOf(8) }).CustomerOrderNumber).toMatch(/^DD/)
    expect(call('/CustomerOrder/GetProductCustomerOrderById', { Id: idOf(4) }).ComponentList).toHaveLength(3)
  })

  it('reads an order saved on the phone back with its drawings and strip widths under the loader names', () => {
    const { db, call } = plant()
    // Pushed straight into the db with the names the phone uses in its detail, so the test shows
    // what the loader translates on reading.
    db.customerOrders.push({
      Id: 4242,
      OrderNumber: 'DD20240312999',
      CustomerId: 102,
      CustomerName: '美乐食品',
      CustOrderType: 3,
      CreateDate: today,
      detail: {
        CustomerName: '东莞美乐食品有限公司',
        SpecificationsLong: '400',
        DeliveryDate: ['2024-03-15'],
        PurchaseInfoList: [
          { MaterialName: 'K=B', SpecificationsLong: 400, SpecificationsWide: 120, PurchasePaperWidth: 130, Num: 1800 },
        ],
        pressureLineFormulaAndImgs: [{ ImgUrl: '/Upload/PressureLine/1.svg' }],
      },
    })
    const d = call('/CustomerOrder/GetColorPrintingCustomerOrderById', { Id: 4242 })
    // Both the row and its detail have a CustomerName; the one in the detail must win. Id and
    // OrderNumber are missing from the detail and come from the row.
    expect(d).toMatchObject({ Id: 4242, OrderNumber: 'DD20240312999', CustomerName: '东莞美乐食品有限公司' })
    // PurchasePaperWidth 130 is read back as PurchaseWide, and not the 120 of SpecificationsWide;
    // Num comes back as PurchaseNum.
    expect(d.PurchaseInfoList).toEqual([expect.objectContaining({ PurchaseWide: 130, PurchaseNum: 1800 })])
    // Saved with a small first letter, this list is answered under the capitalised name.
    expect(d.PressureLineFormulaAndImgs).toEqual([{ ImgUrl: '/Upload/PressureLine/1.svg' }])
  })

  it('serves every drawing and shipping mark that a detail names', () => {
    const { db, call, list } = plant()
    // Maps an order's CustOrderType to the path that serves it; a new type in the seed needs an
    // entry here, or the call below finds no handler.
    const loader: Record<number, string> = {
      1: 'GetCustomerOrderById',
      2: 'GetColorPrintingCustomerOrderById',
      3: 'GetColorPrintingCustomerOrderById',
      4: 'GetProductCustomerOrderById',
      5: 'GetKitCustomerOrderById',
      8: 'GetManyCustomerOrderById',
      9: 'GetGroupOrderById',
    }
    const paths = list({}).rows.flatMap((r) => {
      const d = call(`/CustomerOrder/${loader[r.CustOrderType as number]}`, { Id: r.Id })
      expect(d.StatusCode).toBe(0)
      // Searches the whole reply as JSON text, so an upload path is found however deep it sits and
      // whatever its field is called.
      return [...JSON.stringify(d).matchAll(/"(\/Upload\/[^"]+)"/g)].map((m) => m[1]!)
    })
    // Equal counts here, together with the lookup of each path below, mean that the details name
    // exactly the stored files: none missing and none left unused.
    expect(new Set(paths).size).toBe(db.files.size)
    for (const p of paths) expect(db.files.get(p)?.type).toBe('image/svg+xml')
  })
})

describe('the production report', () => {
  it('lists the steps of the day asked for, without their day', () => {
    const { call } = plant()
    const rows = call('/ProductionSchedule/ProductionDailyReport', {
      StartDate: today,
      EndDate: today,
      PageNumber: 1,
      PageSize: 9999,
    }).rows
    expect(rows.length).toBeGreaterThan(3)
    // The day is used to filter the steps and then removed from the rows.
    expect(rows.every((r) => !('CreateDate' in r))).toBe(true)
    expect(rows[0]).toMatchObject({
      StaffName: '机台李师傅',
      OrderNumber: expect.stringMatching(/^DD/),
      MaterialSpecifice: expect.stringMatching(/\*/),
    })
  })
})
