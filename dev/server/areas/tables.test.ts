import { describe, expect, it } from 'vitest'
import { catalog } from '../catalog.mjs'
import { createDb } from '../db.mjs'
import { handlers } from './tables.mjs'

type Reply = { rows: Record<string, unknown>[]; total: number }

function plant() {
  const db = createDb()
  const ctx = { db, catalog, today: () => '2026-12-28' }
  const post = (path: keyof typeof handlers, body: Record<string, unknown>) =>
    handlers[path]({ PageNumber: 1, PageSize: 20, KeyWord: '', ...body }, ctx as never) as Reply
  return { db, post }
}

describe('the plan lists', () => {
  it("list a day's deliveries over two pages, and an order saved on the phone that is due that day", () => {
    const { db, post } = plant()
    const first = post('/Index/PlanDeliveryList', { Date: '2026-12-28' })
    expect(first.rows).toHaveLength(20)
    expect(first.total).toBeGreaterThan(20)
    expect(new Set(first.rows.map((r) => r.DeliveryDate))).toEqual(new Set(['2026-12-28']))
    db.customerOrders.push({
      Id: 1,
      OrderNumber: 'DD-PHONE-1',
      CustomerId: 102,
      CustomerName: '美乐食品',
      StyleNumber: '曲奇礼盒',
      ProductName: '天地盖',
      Specifications: '300*200*80',
      OrderNum: 800,
      UnitPrice: 2.5,
      DeliveryDate: '2026-12-28',
    })
    const found = post('/Index/PlanDeliveryList', { Date: '2026-12-28', KeyWord: '曲奇' }).rows
    expect(found).toMatchObject([{ OrderNumber: 'DD-PHONE-1', CustormerName: '美乐食品', UnDelivererNum: 800 }])
  })

  it("list a day's arrivals, with the lines of a purchase saved on the phone", () => {
    const { db, post } = plant()
    expect(post('/Index/PurcahsePlanArrival', { MaterialType: 0, DeliveryDate: '2026-12-28' }).total).toBeGreaterThan(
      20,
    )
    db.purchaseOrders.push({
      Id: 7,
      PurchaseOrderNumber: 'CG-PHONE-7',
      SupplierId: 201,
      SupplierName: '粤华纸板厂',
      MaterialType: 1,
      CreateDate: '2026-12-28',
      Items: [
        {
          Id: 71,
          CustomerOrderNumber: 'DD1',
          MaterialName: 'K=A',
          SpecificationLong: 900,
          SpecificationWidth: 400,
          Num: 500,
          InboundNum: 120,
        },
      ],
    })
    const rows = post('/Index/PurcahsePlanArrival', {
      MaterialType: 0,
      DeliveryDate: '2026-12-28',
      KeyWord: 'CG-PHONE',
    }).rows
    expect(rows).toMatchObject([
      { PurchaseOrderNumber: 'CG-PHONE-7', CategoryName: '纸板', Specification: '900*400', UnInboundNumber: 380 },
    ])
  })

  it('list as overdue only orders due before today with something left, within the dates given', () => {
    const { post } = plant()
    const all = post('/CustomerOrder/GetCustomerOrderSituationList', { PageSize: 999 }).rows
    expect(all.length).toBeGreaterThan(20)
    expect(all.every((r) => String(r.DeliveryDate) < '2026-12-28' && Number(r.NotDelivery) > 0)).toBe(true)
    const week = post('/CustomerOrder/GetCustomerOrderSituationList', {
      PageSize: 999,
      DeliveryStartDate: '2026-12-20',
      DeliveryEndDate: '2026-12-22',
    }).rows
    expect(new Set(week.map((r) => r.DeliveryDate))).toEqual(new Set(['2026-12-20', '2026-12-21', '2026-12-22']))
  })
})
