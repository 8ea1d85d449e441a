/*
 * Checks purchasing and inbound together by calling their handlers directly, without HTTP. Each
 * test builds its own db with plant, which seeds the purchase orders and merges both handler maps,
 * so tests do not see each other's changes. The main path runs from an open need through a saved
 * purchase order to its inbound line, a partial inbound and the printed label. Its steps share one
 * db and must keep their order.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db.mjs'
import { catalog } from '../catalog.mjs'
import * as inbound from './picks-inbound.mjs'
import * as purchase from './picks-purchase.mjs'

type Reply = { StatusCode: number; rows: Record<string, unknown>[]; total: number; [k: string]: unknown }

function plant() {
  const db = createDb()
  // The clock is fixed so that order numbers and dates do not depend on the day of the run.
  // JavaScript months count from 0, so 2 is March and now agrees with today.
  const ctx = {
    db,
    catalog,
    now: () => new Date(2023, 2, 3, 9, 5),
    today: () => '2023-03-03',
    time: () => '2023-03-03 09:05',
    options: {},
  }
  purchase.seed(db, ctx)
  // If both areas had the same path, the inbound handler would win, being spread last. The cast
  // gives the plain .mjs handlers one loose signature.
  const handlers = { ...purchase.handlers, ...inbound.handlers } as Record<string, (b: unknown, c: unknown) => Reply>
  const post = (path: string, body: Record<string, unknown>) => handlers[path]!(body, ctx)
  return { db, post }
}

/**
 * Asks for the first page of board needs from supplier 201; the fields passed in are spread last
 * and replace these defaults.
 */
const needs = (post: ReturnType<typeof plant>['post'], body: Record<string, unknown> = {}) =>
  post('/PurchaseOrder/GetCustormOrderChoose', {
    SupplierId: 201,
    KeyWord: '',
    MaterialType: '1',
    PageNumber: 1,
    PageSize: 10,
    ...body,
  })

describe('purchasing and inbound on the stand-in server', () => {
  it('lists the board needs over two pages, a scanned order number finds its lines', () => {
    const { post } = plant()
    // Of the 18 seeded board needs, 2, 5, 7, 9 and 11 are bought in full by the seeded orders. The
    // 13 left fill one page of 10 and part of a second.
    const first = needs(post)
    expect(first.rows).toHaveLength(10)
    expect(first.total).toBeGreaterThan(10)
    expect(needs(post, { PageNumber: 2 }).rows.length).toBeGreaterThan(0)
    // The order has needs 1 and 2, but 2 is bought in full, so its number finds need 1 alone.
    expect(needs(post, { KeyWord: 'SO230301-01' }).rows.map((r) => r.CustomerOrderPurchaseId)).toEqual([1])
    expect(needs(post, { MaterialType: '2' }).rows.every((r) => r.CategoryId === 2)).toBe(true)
  })

  it('lists the board lines of an order entered on the phone', () => {
    const { db, post } = plant()
    // Put straight into the db in the shape order entry saves, so the test covers how needs are
    // read and not how the order is entered.
    db.customerOrders.push({
      Id: 77,
      OrderNumber: 'DD-PHONE-1',
      CustomerId: 103,
      CustomerNumber: 'X-1',
      StyleNumber: '新箱',
      detail: { PurchaseInfoList: [{ MaterialId: 302, SpecificationsLong: 1300, WideViews: 700, Num: 120 }] },
    })
    // The id is 100000 + 77 * 10 + 0, and the customer name comes from the catalogue, as the order
    // holds just the id 103.
    expect(needs(post, { KeyWord: 'DD-PHONE-1' }).rows).toMatchObject([
      {
        CustomerOrderPurchaseId: 100770,
        Specification: '1300*700',
        QuantityToBePurchased: 120,
        CustomerOrderName: '新达五金',
      },
    ])
  })

  it('a saved purchase order buys its needs and its lines show in the inbound list; an inbound takes them in', () => {
    const { db, post } = plant()
    // This order number also has a face-paper need, 23; the default type '1' leaves board need 13,
    // for 900 sheets.
    const need = needs(post, { KeyWord: 'SO230305-01' }).rows[0]!
    const saved = post('/PurchaseOrder/AddPurchaseOrder', {
      SupplierId: 203,
      MaterialType: 1,
      CustomerOrderItems: [
        {
          CustomerOrderPurchaseId: need.CustomerOrderPurchaseId,
          Num: '100',
          Price: '1.9',
          GoodsId: need.MaterialId,
          SpecificationLong: '880',
          SpecificationWidth: '600',
          MaterialName: 'W=B',
          CustomerOrderNumber: 'SO230305-01',
          CustomerName: '绿源茶业',
        },
      ],
    })
    expect(saved.StatusCode).toBe(0)
    // InboundNum was not sent; the server adds it to the line.
    expect(db.purchaseOrders.at(-1)).toMatchObject({ SupplierId: 203, MaterialType: 1, Items: [{ InboundNum: 0 }] })
    // 900 wanted less 100 bought leaves 800, with Num sent as text.
    expect(needs(post, { KeyWord: 'SO230305-01' }).rows[0]).toMatchObject({
      NumAlready: 100,
      QuantityToBePurchased: 800,
    })

    // No seeded purchase order belongs to supplier 203, so the list holds just the line saved
    // above.
    const lines = post('/InboundOrder/GetCardboardPurchaseOrder', {
      MaterialType: 1,
      SupplierId: 203,
      KeyWord: '',
      PageNumber: 1,
      PageSize: 10,
    })
    expect(lines.rows).toMatchObject([
      { OrdersNumber: 'SO230305-01', UnPurchaseNum: 100, MaterialSpecification: '880*600', UnitPrice: 1.9 },
    ])
    // The listed line's Id goes back as OrderItemId, which ties the inbound to the purchase line.
    const line = lines.rows[0]!
    expect(
      post('/InboundOrder/AddInBound', {
        FirstCategory: '纸板',
        WarehouseId: 701,
        SupplierId: 203,
        GoodsList: [{ ...line, OrderItemId: line.Id, InvertNum: '40' }],
      }).StatusCode,
    ).toBe(0)
    expect(db.inbounds).toMatchObject([{ Category: '纸板', WarehouseId: 701, Items: [{ OrderItemId: line.Id }] }])
    const after = post('/InboundOrder/GetCardboardPurchaseOrder', {
      MaterialType: 1,
      SupplierId: 203,
      KeyWord: '',
      PageNumber: 1,
      PageSize: 10,
    })
    // 40 of the 100 sheets came in, so 60 are still open.
    expect(after.rows[0]!.UnPurchaseNum).toBe(60)
    const label = post('/Printing/AddCardInboundLabelOne', {
      BundleNum: '40',
      Id: line.Id,
      InboundDate: '2023-03-03  09:05',
      Num: '40',
    })
    expect(label.rows[0]).toMatchObject({
      OrderNumber: 'SO230305-01',
      CustomerName: '绿源茶业',
      CardSpecification: '880*600',
      InboundNum: '40',
    })
  })

  it('finished product: a kit is listed with its components, materials come per small order', () => {
    const { post } = plant()
    const list = post('/InboundOrder/GetOrderList', { KeyWord: '', PageNumber: 1, PageSize: 10 })
    expect(list.rows).toHaveLength(10)
    const kit = post('/InboundOrder/GetOrderList', { KeyWord: 'SO230305-05', PageNumber: 1, PageSize: 10 }).rows[0]!
    expect((kit.ComponentList as unknown[]).length).toBe(2)
    // Both rows name the same order and differ in the small order; the reply must keep them apart
    // and in the order asked.
    const m = post('/InboundOrder/GetOrderDeductMaterial', {
      rows: [
        { CustomerOrderNumber: 'SO230303-02', InboundNum: 3000, SmallCustomerOrderId: 1 },
        { CustomerOrderNumber: 'SO230303-02', InboundNum: 3000, SmallCustomerOrderId: 2 },
      ],
    })
    expect(m.rows.map((r) => [r.SmallCustomerOrderId, r.CustOrderType])).toEqual([
      [1, 1],
      [2, 3],
    ])
  })
})
