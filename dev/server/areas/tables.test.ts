/*
 * Calls the handlers of the plan lists, the statements and the stock directly, with no HTTP
 * between, and checks the rows and totals they answer. Each test builds its own plant, a new db
 * with the day fixed at 2026-12-28, so expectations can name exact dates. Several tests push a
 * record straight into the db, as a save on the phone would leave it, and then look for it among
 * the demo plant's standing rows. Pushing must come before the post that is meant to see it.
 */
import { describe, expect, it } from 'vitest'
import { catalog } from '../catalog.mjs'
import { createDb } from '../db.mjs'
import { handlers as statements } from './statements.mjs'
import { handlers as stock } from './stock.mjs'
import { handlers as plans } from './tables.mjs'

/**
 * If two areas answered the same path, the later spread would win, stock over statements over
 * plans.
 */
const handlers = { ...plans, ...statements, ...stock }

type Reply = { rows: Record<string, unknown>[]; total: number }

function plant() {
  const db = createDb()
  const ctx = { db, catalog, today: () => '2026-12-28' }
  // The body is spread after the defaults, so a test sends only what it changes; without a
  // PageSize it sees at most 20 rows.
  const post = (path: keyof typeof handlers, body: Record<string, unknown>) =>
    handlers[path]({ PageNumber: 1, PageSize: 20, KeyWord: '', ...body }, ctx as never) as Reply
  return { db, post }
}

describe('the plan lists', () => {
  it("list a day's deliveries over two pages, and an order saved on the phone that is due that day", () => {
    const { db, post } = plant()
    const first = post('/Index/PlanDeliveryList', { Date: '2026-12-28' })
    // The standing order book makes 26 orders due on the day itself, so the first page is full
    // while the total counts past it.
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
    // The record has no DeliveryNum, so its whole OrderNum of 800 counts as undelivered. Matching
    // against an array also fixes the length: the keyword, found in StyleNumber, must bring this
    // one row and no standing order.
    expect(found).toMatchObject([{ OrderNumber: 'DD-PHONE-1', CustormerName: '美乐食品', UnDelivererNum: 800 }])
  })

  it("list a day's arrivals, with the lines of a purchase saved on the phone", () => {
    const { db, post } = plant()
    // Standing purchases fall due the day before their order. The 24 orders due tomorrow give 24
    // board lines and 8 of face paper (every third order), all due today with nothing taken in
    // yet.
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
    // What is still to come is Num less InboundNum, 500 - 120 = 380. The record is of MaterialType
    // 1, so this also shows that a MaterialType of 0 in the request does not shut out board.
    expect(rows).toMatchObject([
      { PurchaseOrderNumber: 'CG-PHONE-7', CategoryName: '纸板', Specification: '900*400', UnInboundNumber: 380 },
    ])
  })

  it('list as overdue only orders due before today with something left, within the dates given', () => {
    const { post } = plant()
    const all = post('/CustomerOrder/GetCustomerOrderSituationList', { PageSize: 999 }).rows
    // Needed before the next check, because every() is true of an empty list. Dates compare
    // correctly as text since they are zero-padded, year first.
    expect(all.length).toBeGreaterThan(20)
    expect(all.every((r) => String(r.DeliveryDate) < '2026-12-28' && Number(r.NotDelivery) > 0)).toBe(true)
    const week = post('/CustomerOrder/GetCustomerOrderSituationList', {
      PageSize: 999,
      DeliveryStartDate: '2026-12-20',
      DeliveryEndDate: '2026-12-22',
    }).rows
    // Both end dates are included. For 2026-12-20, eight days back, the book holds three orders
    // delivered by shares of 1, 0.5 and 1, so only the second, 200 of 400 delivered, keeps that
    // day in the list.
    expect(new Set(week.map((r) => r.DeliveryDate))).toEqual(new Set(['2026-12-20', '2026-12-21', '2026-12-22']))
  })
})

describe('the purchase search', () => {
  it('lists the lines of one material made out within the days, with a purchase saved on the phone', () => {
    const { db, post } = plant()
    db.purchaseOrders.push({
      Id: 8,
      PurchaseOrderNumber: 'CG-PHONE-8',
      SupplierId: 211,
      SupplierName: '玖龙面纸',
      MaterialType: 2,
      CreateDate: '2026-12-28',
      Items: [
        {
          Id: 81,
          CustomerOrderNumber: 'DD9',
          CustomerName: '星光玩具',
          MaterialName: '250g白板纸',
          SpecificationLong: 800,
          SpecificationWidth: 600,
          Num: '300',
          Price: '0.65',
          Money: '195.00',
          Area: 0.48,
          GoodUnit: 9,
          InboundNum: 0,
        },
      ],
    })
    const day = { StrDate: '2026-12-28', EndDate: '2026-12-28' }
    const paper = post('/PurchaseOrder/GetPurchaseOrderSearch', { ...day, MaterialType: 2, PageSize: 999 }).rows
    // Saved purchases follow the standing ones, so the new line is last, provided the page is
    // large enough to hold the whole list. AllArea is worked out as a number, 0.48 * 300 = 144,
    // although Num was posted as text; quantity and amount come back as the text posted.
    expect(paper.at(-1)).toMatchObject({
      PurchaseOrderNumber: 'CG-PHONE-8',
      Supplier: '玖龙面纸',
      Specification: '800*600',
      PurchaseQuantity: '300',
      AllArea: 144,
      Amount: '195.00',
      GoodUnit: 9,
    })
    const board = post('/PurchaseOrder/GetPurchaseOrderSearch', { ...day, MaterialType: 1, PageSize: 999 }).rows
    expect(board.length).toBeGreaterThan(0)
    expect(board.some((r) => r.PurchaseOrderNumber === 'CG-PHONE-8')).toBe(false)
    // The book itself buys face paper for this customer on that day, so the expected count is
    // taken from the full list instead of being written as 1.
    expect(
      post('/PurchaseOrder/GetPurchaseOrderSearch', { ...day, MaterialType: 2, KeyWord: '星光玩具' }).rows,
    ).toHaveLength(paper.filter((r) => r.CustomerName === '星光玩具').length)
  })
})

describe('the statements', () => {
  it('a customer statement lists the posted lines of a delivery in their accounts month, for that customer', () => {
    const { db, post } = plant()
    // Delivered in December but booked to January: the month asked for must be met by AccountDate,
    // not by CreateDate. The second line is not posted and must stay out.
    db.deliveries.push({
      Id: 1,
      DeliveryOrderNumber: 'SH-PHONE-1',
      CustomerId: 105,
      CustomerName: '星光玩具',
      CreateDate: '2026-12-27',
      DeliveryTime: '2026-12-27 10:00',
      Lines: [
        {
          OrderNumber: 'DD-A',
          StyleNumber: '积木盒',
          DeliveryNum: 100,
          Money: 250,
          Posted: true,
          AccountDate: '2027-01-05',
        },
        { OrderNumber: 'DD-B', StyleNumber: '拼图盒', DeliveryNum: 50, Money: 90, Posted: false, AccountDate: '' },
      ],
    })
    const january = { AccountsDateStart: '2027-01', AccountsDateEnd: '2027-01', PageSize: 999 }
    expect(
      post('/FinancialManagement/GetCustomerMonthlyStatement', { ...january, CustomerId: 105 }).rows,
    ).toMatchObject([{ Number: 'SH-PHONE-1', OrderNumber: 'DD-A', AccountsDate: '2027-01', Money: 250 }])
    expect(post('/FinancialManagement/GetCustomerMonthlyStatement', { ...january, CustomerId: 101 }).rows).toEqual([])
    // No customer has the id 0; here it asks for all customers.
    const december = post('/FinancialManagement/GetCustomerMonthlyStatement', {
      AccountsDateStart: '2026-12',
      AccountsDateEnd: '2026-12',
      CustomerId: 0,
      PageSize: 999,
    }).rows
    expect(december.length).toBeGreaterThan(20)
    expect(new Set(december.map((r) => r.AccountsDate))).toEqual(new Set(['2026-12']))
  })

  it("a supplier statement lists only that supplier's goods received in the months", () => {
    const { post } = plant()
    const rows = post('/FinancialManagement/GetSupplierMonthReconciliationStatement', {
      AccountsDateStart: '2026-12',
      AccountsDateEnd: '2026-12',
      SupplierId: 211,
      PageSize: 999,
    }).rows
    expect(rows.length).toBeGreaterThan(0)
    // Joining the fields to one text lets the Set fold equal rows together; arrays would each stay
    // a separate member.
    expect(new Set(rows.map((r) => [r.SupplierName, r.CategoryName, r.AccountsDate].join()))).toEqual(
      new Set(['玖龙面纸,面纸,2026-12']),
    )
  })
})

describe('the stock', () => {
  // The const assertion keeps the paths as literal types, which post requires of its first
  // argument.
  it.each([
    '/InventoryManagement/GetCardboardInventoryList',
    '/InventoryManagement/GetCardboardSpareInventoryList',
    '/InventoryManagement/GetWhiteBoard',
    '/InventoryManagement/GetWhiteBoardPublicInventoryList',
    '/InventoryManagement/GetProductInventoryList',
    '/InventoryManagement/GetProductPublicInventoryList',
  ] as const)('%s holds more than one page', (path) => {
    expect(plant().post(path, {}).total).toBeGreaterThan(20)
  })

  it('the overview narrows by category and inventory type, and carries child rows', () => {
    const { post } = plant()
    const overview = (CategoryName: string, SelectInventoryType: number) =>
      post('/InventoryManagement/GetTotalinventoryList', { CategoryName, SelectInventoryType, PageSize: 999 }).rows
    const all = overview('', 0)
    expect(new Set(all.map((r) => r.CategoryName))).toEqual(new Set(['纸板', '面纸', '成品', '辅料', '半成品']))
    const spareBoard = overview('纸板', 2)
    expect(spareBoard.length).toBeGreaterThan(0)
    // Strictly fewer rows than with type 0 shows that the inventory type really narrows the list.
    expect(spareBoard.length).toBeLessThan(overview('纸板', 0).length)
    expect(new Set(spareBoard.map((r) => [r.CategoryName, r.InventoryType].join()))).toEqual(new Set(['纸板,2']))
    expect(overview('辅料', 1).some((r) => Array.isArray(r.Child) && r.Child.length > 0)).toBe(true)
  })
})
