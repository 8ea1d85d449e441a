// The finance clerk's tables: the monthly statements of customers (their delivery-note lines) and
// suppliers (their goods received), and the profit of each order. The standing order book gives
// the bulk; delivery lines posted on the phone (db.deliveries) join the customer statement in
// their accounts month.
import { matches, page } from '../db.mjs'
import { allOrders, purchaseLines } from './tables.mjs'

/**
 * Missing, empty or non-numeric values count as 0, so sums and comparisons never meet NaN.
 */
const num = (v) => Number(v) || 0
/**
 * Rounds to two decimals, so 2.346 becomes 2.35.
 */
const round2 = (x) => Math.round(x * 100) / 100
/**
 * Cuts a day to its accounts month, '2023-03-02' to '2023-03'; a missing day gives an empty
 * string.
 */
const month = (day) => String(day ?? '').slice(0, 7)
/**
 * Both bounds are inclusive and an empty one is open. The comparison is by text, so bounds need
 * the same zero-padded form as the value: months for AccountsDate, days for CreateDate.
 */
const within = (value, start, end) => (!start || value >= start) && (!end || value <= end)
/** "" and 0 (a dismissed picker) both mean every party. */
const forParty = (id, wanted) => !wanted || String(id) === String(wanted)

/** The delivery-note lines of the standing orders: one note per order, on its delivery day. */
function standingDeliveryLines(ctx) {
  // Only orders with something delivered and a delivery day no later than today give a note. The
  // note number swaps the first two characters of the order number, so SO230302-02 becomes
  // SH230302-02.
  return allOrders(ctx)
    .filter((o) => num(o.DeliveryNum) > 0 && o.DeliveryDate <= ctx.today())
    .map((o) => ({
      CustomerId: o.CustomerId,
      Date: o.DeliveryDate,
      Number: `SH${o.OrderNumber.slice(2)}`,
      OrderNumber: o.OrderNumber,
      CustomerName: o.CustomerName,
      CustomerNumber: o.CustomerNumber,
      StyleNumber: o.StyleNumber,
      ProductName: o.ProductName,
      ProductSpecificatione: o.Specifications,
      Unit: o.Unit ?? 1,
      ReceiptType: '送货单',
      DeliveryNum: o.DeliveryNum,
      UnitPrice: o.UnitPrice,
      Money: round2(num(o.UnitPrice) * num(o.DeliveryNum)),
      AccountSurcharge: 0,
      Remark: '',
      AccountsDate: month(o.DeliveryDate),
    }))
}

/** The lines posted to the accounts on the phone, in the month they were booked to. */
function postedDeliveryLines(ctx) {
  // Lines not yet posted are left out, so a note can appear in part. Money is taken as saved on
  // the line, not worked out again, and a line without an accounts date, or with an empty one,
  // falls in the month of its note.
  return ctx.db.deliveries.flatMap((note) =>
    note.Lines.filter((line) => line.Posted).map((line) => ({
      CustomerId: note.CustomerId,
      Date: note.CreateDate,
      Number: note.DeliveryOrderNumber,
      OrderNumber: line.OrderNumber,
      CustomerName: note.CustomerName,
      CustomerNumber: line.CustomerNumber,
      StyleNumber: line.StyleNumber,
      ProductName: line.ProductName,
      ProductSpecificatione: line.Specification,
      Unit: line.Unit,
      ReceiptType: line.ReceiptType ?? (note.IsReturn ? '退货单' : '送货单'),
      DeliveryNum: line.DeliveryNum,
      UnitPrice: line.UnitPrice,
      Money: line.Money,
      AccountSurcharge: line.Surcharge ?? 0,
      Remark: line.Remarks ?? '',
      AccountsDate: month(line.AccountDate || note.CreateDate),
    })),
  )
}

/**
 * Each handler builds its rows afresh from the order book and the database, filters them and cuts
 * the page last, so paging applies to the filtered list. The body may be missing, in which case no
 * filter but the fixed ones applies.
 */
export const handlers = {
  '/FinancialManagement/GetCustomerMonthlyStatement'(body, ctx) {
    // Both sources give rows of the same shape, so one set of filters serves them. The sort is by
    // day, oldest first, and it is stable: on the same day standing lines stay ahead of posted
    // ones.
    const rows = [...standingDeliveryLines(ctx), ...postedDeliveryLines(ctx)]
      .filter((r) => within(r.AccountsDate, body?.AccountsDateStart, body?.AccountsDateEnd))
      .filter((r) => forParty(r.CustomerId, body?.CustomerId))
      .filter((r) =>
        matches(r, body?.KeyWord, ['Number', 'OrderNumber', 'CustomerName', 'CustomerNumber', 'StyleNumber']),
      )
      .sort((a, b) => (a.Date < b.Date ? -1 : a.Date > b.Date ? 1 : 0))
    return page(rows, body)
  },

  // The goods received against purchase lines, on the day they arrived.
  '/FinancialManagement/GetSupplierMonthReconciliationStatement'(body, ctx) {
    // A line counts once something has come in. Money and AllArea use the quantity received, not
    // the quantity ordered: 300 received of 500 at 2.10 gives 630. The due day stands for the day
    // of receipt and also decides the accounts month.
    const rows = purchaseLines(ctx)
      .filter(({ item }) => num(item.InboundNum) > 0)
      .map(({ po, item, due }) => ({
        SupplierId: po.SupplierId,
        Created: due,
        InboundOrderNumber: `RC${String(po.PurchaseOrderNumber).slice(2)}`,
        PurchaseOrderNumber: po.PurchaseOrderNumber,
        CategoryName: num(po.MaterialType) === 2 ? '面纸' : '纸板',
        MaterialName: item.MaterialName,
        SupplierMaterialName: item.SupplyMaterial,
        Specification: `${item.SpecificationLong}*${item.SpecificationWidth}`,
        Unit: item.Unit,
        ReceiptType: '入库单',
        Area: item.Area,
        AllArea: round2(num(item.Area) * num(item.InboundNum)),
        SquarePrice: item.SquarePrice,
        UnitPrice: item.Price,
        Num: item.InboundNum,
        PurchaseNum: item.Num,
        Money: round2(num(item.Price) * num(item.InboundNum)),
        SupplierName: po.SupplierName,
        SupplierNumber: `GF${String(item.Id).slice(-5)}`,
        AccountsDate: month(due),
      }))
      .filter((r) => within(r.AccountsDate, body?.AccountsDateStart, body?.AccountsDateEnd))
      .filter((r) => forParty(r.SupplierId, body?.SupplierId))
      .filter((r) =>
        matches(r, body?.KeyWord, ['InboundOrderNumber', 'PurchaseOrderNumber', 'MaterialName', 'SupplierName']),
      )
    return page(rows, body)
  },

  // Each order made out in the range, its revenue against the material bought for it and its work.
  '/FinancialManagement/GetOrderProfitList'(body, ctx) {
    // Material cost per order and kind, under keys such as 'SO230302-02:board' and
    // 'SO230302-02:face'. Several purchase lines for one order add up, and any material type other
    // than 2 counts as board.
    const costs = new Map()
    for (const { po, item } of purchaseLines(ctx)) {
      const key = `${item.CustomerOrderNumber}:${num(po.MaterialType) === 2 ? 'face' : 'board'}`
      costs.set(key, (costs.get(key) ?? 0) + num(item.Money))
    }
    // The date range applies to the orders alone. The costs above come from every purchase line,
    // so material bought outside the range still counts against its order.
    const rows = allOrders(ctx)
      .filter((o) => within(o.CreateDate, body?.StartDate, body?.EndDate))
      .map((o) => {
        const Money = num(o.Money)
        const CardboardCost = round2(costs.get(`${o.OrderNumber}:board`) ?? 0)
        const FacePaperCost = round2(costs.get(`${o.OrderNumber}:face`) ?? 0)
        // Work is put at 12% of the unit price and rounded before it is multiplied by the
        // quantity, so that the two columns agree: 6.80 gives 0.82, and 100 pieces give 82.00, not
        // 81.60.
        const WorkingUnitPrice = round2(num(o.UnitPrice) * 0.12)
        const WorkingMoney = round2(WorkingUnitPrice * num(o.OrderNum))
        const AllCost = round2(CardboardCost + FacePaperCost + WorkingMoney)
        // With revenue of 680, board 200, face paper 100 and work 82, the cost is 382, the profit
        // 298 and the margin 43.82%. An order without revenue shows 0.00%, which avoids a division
        // by zero.
        const GrossProfit = round2(Money - AllCost)
        return {
          CustomerName: o.CustomerName,
          OrderNumber: o.OrderNumber,
          ProductCategory: o.CategoryName,
          ProductName: o.ProductName,
          Specification: o.Specifications,
          Unit: o.Unit ?? 1,
          UnitPrice: o.UnitPrice,
          Money,
          OrderNum: o.OrderNum,
          CardboardCost,
          FacePaperCost,
          WorkingUnitPrice,
          WorkingMoney,
          AllCost,
          GrossProfitMargin: Money ? `${((GrossProfit / Money) * 100).toFixed(2)}%` : '0.00%',
          GrossProfit,
          Created: o.CreateDate,
          SalesmanName: o.Salesman ?? '',
        }
      })
      .filter((r) => matches(r, body?.KeyWord, ['CustomerName', 'OrderNumber', 'ProductName', 'SalesmanName']))
    // The rows are not sorted here; they keep the order of allOrders.
    return page(rows, body)
  },
}
