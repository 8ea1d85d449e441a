// What is due and what was bought: the planned deliveries of a day, the planned arrivals of
// purchased material, the overdue orders and the purchase-line search. Rows come from the standing
// order book and from the orders and purchases that the phone saved (db.customerOrders,
// db.purchaseOrders).
import { matches, page } from '../db.mjs'
import { standingOrders, standingPurchases } from './tables/orderBook.mjs'

/**
 * Saved orders may hold quantities as strings or lack them; this makes '50' into 50 and a missing
 * value into 0.
 */
const num = (v) => Number(v) || 0
const round2 = (x) => Math.round(x * 100) / 100
/**
 * Inclusive at both ends, with an empty bound left open; days compare as text, which works for the
 * YYYY-MM-DD form.
 */
const within = (day, start, end) => (!start || day >= start) && (!end || day <= end)

/** Every customer order: the standing book, then the saved ones (as db.mjs documents them). */
export function allOrders(ctx) {
  // Brings saved orders to the field names of the standing book, so callers need not tell them
  // apart. The delivered quantity is read from DelivererNum only if DeliveryNum is missing, not if
  // it is 0. An order without a creation day takes today's, so it moves along with the clock.
  const saved = ctx.db.customerOrders.map((o) => ({
    ...o,
    Material: o.Material ?? o.MaterialName ?? '',
    CategoryName: o.CategoryName ?? '纸箱',
    DeliveryNum: num(o.DeliveryNum ?? o.DelivererNum),
    InventoryNum: num(o.InventoryNum),
    CreateDate: o.CreateDate ?? ctx.today(),
  }))
  // The standing book is built from today's date on each call.
  return [...standingOrders(ctx.today()), ...saved]
}

/** Every purchase order: the standing ones, then those saved by purchasing. */
export function allPurchases(ctx) {
  // Saved purchase orders are passed on as the database's own objects, not copies, so callers
  // should only read them.
  return [...standingPurchases(ctx.today()), ...ctx.db.purchaseOrders]
}

/** One row per purchase line with its order's fields; `Items` as db.mjs documents them. */
export function purchaseLines(ctx) {
  // The due day is the order's delivery date, else the line's, else the day the order was made
  // out; only a missing date falls through, not an empty string. An order without lines gives no
  // rows.
  return allPurchases(ctx).flatMap((po) =>
    po.Items.map((item) => ({ po, item, due: po.DeliveryDate ?? item.DeliveryDate ?? po.CreateDate })),
  )
}

/**
 * Adds up what came in for one customer order across all its purchase lines, board and face paper
 * alike: 500 boards and 1200 sheets give 1700.
 */
function materialInbound(purchases, orderNumber) {
  return purchases
    .filter(({ item }) => item.CustomerOrderNumber === orderNumber)
    .reduce((sum, { item }) => sum + num(item.InboundNum), 0)
}

/**
 * These are names of the finished row, not of the order, so CustormerName has to keep the spelling
 * used in the row below.
 */
const planKeys = ['CustormerName', 'OrderNumber', 'CustomerNumber', 'StyleNumber', 'PO', 'ProductName', 'Material']

/**
 * All handlers here filter on order and line fields first, then shape the row, then match the
 * keyword against the shaped names and cut the page last.
 */
export const handlers = {
  // Date "" lists every order still to deliver.
  '/Index/PlanDeliveryList'(body, ctx) {
    // Read once for the whole list, as materialInbound goes through all of these lines again for
    // every order.
    const purchases = purchaseLines(ctx)
    // With a date, orders already delivered in full are listed too; only without one does the open
    // quantity decide.
    const rows = allOrders(ctx)
      .filter((o) => (body?.Date ? o.DeliveryDate === body.Date : num(o.OrderNum) > num(o.DeliveryNum)))
      .map((o) => {
        // Can be 0 for a dated list, or negative after an over-delivery: 1000 ordered and 1020
        // delivered give -20, and UnSquare turns negative with it.
        const left = num(o.OrderNum) - num(o.DeliveryNum)
        return {
          Id: o.Id,
          CustormerName: o.CustomerName,
          OrderNumber: o.OrderNumber,
          CustomerNumber: o.CustomerNumber,
          StyleNumber: o.StyleNumber,
          PO: o.PO,
          CategoryName: o.CategoryName,
          ProductName: o.ProductName,
          Material: o.Material,
          Specifications: o.Specifications,
          Unit: o.Unit ?? 1,
          OrderNum: o.OrderNum,
          InventoryNum: o.InventoryNum,
          MaterialInboundNum: materialInbound(purchases, o.OrderNumber),
          DelivererNum: num(o.DeliveryNum),
          UnDelivererNum: left,
          UnSquare: round2(left * num(o.Square)),
          DeliveryDate: o.DeliveryDate,
        }
      })
      .filter((r) => matches(r, body?.KeyWord, planKeys))
    return page(rows, body)
  },

  // DeliveryDate "" lists every line still to come in.
  '/Index/PurcahsePlanArrival'(body, ctx) {
    // A MaterialType of 0, empty or missing lets both materials through, and num on both sides
    // lets '1' match 1. As with deliveries, a given date also lists lines that have fully arrived,
    // with UnInboundNumber 0.
    const rows = purchaseLines(ctx)
      .filter(({ po }) => !num(body?.MaterialType) || num(po.MaterialType) === num(body.MaterialType))
      .filter(({ item, due }) =>
        body?.DeliveryDate ? due === body.DeliveryDate : num(item.Num) > num(item.InboundNum),
      )
      .map(({ po, item, due }) => ({
        Id: item.Id,
        CustomerOrderNumber: item.CustomerOrderNumber,
        CustomerName: item.CustomerName,
        PurchaseOrderNumber: po.PurchaseOrderNumber,
        CategoryName: num(po.MaterialType) === 2 ? '面纸' : '纸板',
        MaterialName: item.MaterialName,
        Specification: `${item.SpecificationLong}*${item.SpecificationWidth}`,
        Unit: item.Unit,
        PurchaseQuantity: item.Num,
        InboundNumber: num(item.InboundNum),
        UnInboundNumber: num(item.Num) - num(item.InboundNum),
        SupplierName: po.SupplierName,
        OrderDate: po.CreateDate,
        DeliveryDate: due,
      }))
      .filter((r) =>
        matches(r, body?.KeyWord, [
          'CustomerOrderNumber',
          'CustomerName',
          'PurchaseOrderNumber',
          'MaterialName',
          'SupplierName',
        ]),
      )
    return page(rows, body)
  },

  // Orders past their delivery day with something left to deliver, within the delivery dates given.
  '/CustomerOrder/GetCustomerOrderSituationList'(body, ctx) {
    // An order due today is not overdue yet, as the comparison is strict.
    const today = ctx.today()
    const rows = allOrders(ctx)
      .filter((o) => o.DeliveryDate < today && num(o.OrderNum) > num(o.DeliveryNum))
      .filter((o) => within(o.DeliveryDate, body?.DeliveryStartDate, body?.DeliveryEndDate))
      .filter((o) => !body?.CustomerId || String(o.CustomerId) === String(body.CustomerId))
      .map((o) => {
        // Above 0 for every row, since the filter kept only orders with an open quantity; 200 left
        // at 6.80 gives a NotDeliveryMoney of 1360.
        const left = num(o.OrderNum) - num(o.DeliveryNum)
        return {
          Id: o.Id,
          OrderNumber: o.OrderNumber,
          CustomerName: o.CustomerName,
          CustomerNumber: o.CustomerNumber,
          StyleNumber: o.StyleNumber,
          PO: o.PO,
          ProductCategoryName: o.CategoryName,
          ProductName: o.ProductName,
          Material: o.Material,
          FluteType: o.FluteType ?? '',
          Specifications: o.Specifications,
          Unit: o.Unit ?? 1,
          OrderNum: o.OrderNum,
          NotDelivery: left,
          NotDeliveryMoney: round2(left * num(o.UnitPrice)),
          UnitPrice: o.UnitPrice,
          DeliveryDate: o.DeliveryDate,
        }
      })
      .filter((r) => matches(r, body?.KeyWord, ['OrderNumber', 'CustomerName', 'CustomerNumber', 'StyleNumber', 'PO']))
    return page(rows, body)
  },

  // Purchase lines of one material (1 board, 2 face paper) by the day their order was made out.
  '/PurchaseOrder/GetPurchaseOrderSearch'(body, ctx) {
    // Unlike the arrival list, this one needs a material type: without it the comparison is with
    // 0, so neither board nor face paper matches. The range applies to the day the purchase was
    // made out, not to the due day. Where a line has no QuantityOrder, it is the quantity bought
    // here plus that bought before, so 300 and 200 give 500. AllArea covers the quantity ordered,
    // whether or not it has arrived.
    const rows = purchaseLines(ctx)
      .filter(({ po }) => num(po.MaterialType) === num(body?.MaterialType))
      .filter(({ po }) => within(po.CreateDate, body?.StrDate, body?.EndDate))
      .map(({ po, item, due }) => ({
        Id: item.Id,
        PurchaseOrderNumber: po.PurchaseOrderNumber,
        OrderNumber: item.CustomerOrderNumber,
        CustomerName: item.CustomerName,
        CustomerNumber: item.CustomerNumber,
        StyleNumber: item.StyleNumber,
        PO: item.PO ?? '',
        FluteType: item.FluteType ?? '',
        MaterialName: item.MaterialName,
        Supplier: po.SupplierName,
        SupplyMaterial: item.SupplyMaterial,
        Specification: `${item.SpecificationLong}*${item.SpecificationWidth}`,
        Unit: item.Unit,
        PartialPressureSpecification: item.PressureLineFormula ?? '',
        LarghezzaPrice: item.LarghezzaPrice ?? '',
        QuantityOrder: item.QuantityOrder ?? num(item.Num) + num(item.Numalready),
        PurchaseQuantity: item.Num,
        WarehousingNumber: num(item.InboundNum),
        SquarePrice: item.SquarePrice,
        Area: item.Area,
        AllArea: round2(num(item.Area) * num(item.Num)),
        UnitPrice: item.Price,
        Amount: item.Money,
        GoodSpan: item.GoodSpan,
        GoodUnit: item.GoodUnit,
        DeliveryDate: due,
        Biller: po.Biller ?? '演示用户',
        QualityInspector: po.QualityInspector ?? '',
        QuantityToPurchased: item.Num,
        Numalready: num(item.Numalready),
      }))
      .filter((r) =>
        matches(r, body?.KeyWord, [
          'PurchaseOrderNumber',
          'OrderNumber',
          'CustomerName',
          'StyleNumber',
          'MaterialName',
          'Supplier',
        ]),
      )
    return page(rows, body)
  },
}
