// The order copy: each header names an order (for a kit, many or group order the whole order,
// with one item per sub-order copied) and gives the new order its texts, quantities and dates.
// The copies are new orders entered today.
import { ok, refused } from '../../db.mjs'
import { orderNumber, progress, round2 } from './orders.mjs'

/**
 * A deep copy, so later edits to the new order's record leave the source order's stored record
 * alone.
 */
const clone = (v) => structuredClone(v)
/**
 * Takes the first entry of a list of dates; a bare string, an empty list or an empty first entry
 * gives the fallback.
 */
const dateOf = (list, fallback) => (Array.isArray(list) && list[0] ? String(list[0]) : fallback)
/**
 * Falls back on undefined and null alone, so an empty string in a header clears the text instead
 * of restoring the source's.
 */
const text = (v, fallback) => (v === undefined || v === null ? fallback : v)
/**
 * Numeric strings are converted ("500" gives 500), and input that is not a finite number counts as
 * 0.
 */
const quantity = (v) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The texts a header gives the copy; a text the header leaves out stays the order's own. */
const textsOf = (h, source) => ({
  CustomerNumber: text(h.CustomerNumber, source.CustomerNumber),
  StyleNumber: text(h.StyleNumber, source.StyleNumber),
  PO: text(h.PO, source.PO),
  Remark: text(h.Remark, source.Remark),
})

/** The fields of a list row that a copy starts afresh. */
function fresh(row, { Id, OrderNumber, OrderNum, DeliveryDate }) {
  const num = quantity(OrderNum)
  // The row is spread first so that the later fields win. The unit price is kept and Money
  // recomputed: 500 at 9.8 gives 4900. Going back to state 1 makes progress() zero the quantities
  // of the old order.
  return {
    ...row,
    Id,
    OrderNumber,
    OrderNum: num,
    Money: round2(num * Number(row.UnitPrice || 0)),
    DeliveryDate,
    OrderState: 1,
    IsProductImport: false,
    CopyOrderRemark: `复制自 ${row.OrderNumber}`,
    ...progress(1, num),
  }
}

function copyPlain(db, source, h, day) {
  const Id = db.nextId('customerOrder', 1001)
  const OrderNumber = orderNumber(db, day)
  const DeliveryDate = dateOf(h.DeliveryDate, source.DeliveryDate)
  const texts = textsOf(h, source)
  // The row's own Id doubles as its sub-order id, as in listRow for orders without sub-orders.
  const row = {
    ...fresh(source, { Id, OrderNumber, OrderNum: h.OrderNum, DeliveryDate }),
    ...texts,
    SmallCustomerOrderId: Id,
  }
  // The record repeats the row's texts, quantity and money so that list and detail agree; it holds
  // the delivery date as a list of one, the row as a plain string.
  const detail = {
    ...clone(source.detail),
    Id,
    OrderNumber,
    ...texts,
    OrderNum: row.OrderNum,
    Money: row.Money,
    DeliveryDate: [DeliveryDate],
  }
  // The row still carries the source's record from the spread in fresh(); it is replaced here by
  // the copy's own.
  return [{ ...row, detail }]
}

/** A kit (5) or many (8) order: the sub-orders named by the items, in the order's own order. */
function copyWithChildren(db, source, h, day) {
  const Id = db.nextId('customerOrder', 1001)
  const OrderNumber = orderNumber(db, day)
  const DeliveryDate = dateOf(h.DeliveryDate, source.DeliveryDate)
  const items = Array.isArray(h.CopyKitItems) ? h.CopyKitItems : []
  const many = Number(source.CustOrderType) === 8
  const detail = clone(source.detail)
  // A reference into the cloned record, so the edits below land in the copy's detail. Products
  // pair with sub-orders by position.
  const products = many ? detail.ManyCustomerOrder_ProductList : detail.KitCustomerOrder_ProductList
  const kept = []
  const children = []
  ;(source.ChildCustomerOrder ?? []).forEach((child, i) => {
    // Ids are compared as strings, so 1005 and "1005" match. A sub-order no item names is left
    // out; if two items name it, the first counts.
    const item = items.find((it) => String(it.SmallOrderId) === String(child.Id))
    if (!item) return
    const c = fresh(child, { Id: db.nextId('customerOrder', 1001), OrderNumber, OrderNum: item.OrderNum, DeliveryDate })
    // Links the sub-order to the new parent, whose Id had to be drawn before the loop.
    c.Fid = Id
    c.SmallCustomerOrderId = c.Id
    // Sub-orders of a many order have texts of their own that an item may replace; those of a kit
    // keep the source's.
    if (many)
      Object.assign(c, {
        PO: text(item.ManyOrderPO, c.PO),
        StyleNumber: text(item.ManyOrderStyleNumber, c.StyleNumber),
        CustomerNumber: text(item.ManyOrderCustomerNumber, c.CustomerNumber),
      })
    children.push(c)
    const product = products?.[i]
    if (product) {
      Object.assign(product, { OrderNum: c.OrderNum, Money: c.Money })
      if (many) Object.assign(product, { PO: c.PO, StyleNumber: c.StyleNumber, CustomerNumber: c.CustomerNumber })
      kept.push(product)
    }
  })
  // Emptied and refilled in place because detail holds this same array. Products of sub-orders
  // left out drop away, and the rest stay in step with children.
  if (products) products.splice(0, products.length, ...kept)
  const texts = textsOf(h, source)
  // Quantity and money are sums over the copied sub-orders. Money must override what fresh()
  // computes, since a seeded parent has unit price 0: 800 at 3.1 and 800 at 0.45 give 1600 pieces
  // and 2840.
  const row = {
    ...fresh(source, { Id, OrderNumber, OrderNum: children.reduce((s, c) => s + c.OrderNum, 0), DeliveryDate }),
    ...texts,
    Money: round2(children.reduce((s, c) => s + c.Money, 0)),
    SmallCustomerOrderId: Id,
    ChildCustomerOrder: children,
  }
  Object.assign(
    detail,
    { Id, DeliveryDate: [DeliveryDate] },
    many
      ? { CustomerOrderNumber: OrderNumber }
      : { OrderNumber, CustomerNumber: texts.CustomerNumber, StyleNumber: texts.StyleNumber, PO: texts.PO },
  )
  return [{ ...row, detail }]
}

/** A group order (9): one new row per item, each its own sub-order with its own date and remark. */
function copyGroup(db, sources, h, day) {
  const Id = db.nextId('customerOrder', 1001)
  const OrderNumber = orderNumber(db, day)
  const detail = clone(sources[0].detail)
  const subs = []
  const rows = []
  for (const item of Array.isArray(h.CopyKitItems) ? h.CopyKitItems : []) {
    // The index serves twice: sources keep their order from db.customerOrders, which for a seeded
    // group is also the order of GroupOrder_OrderList.
    const i = sources.findIndex((r) => String(r.SmallCustomerOrderId) === String(item.SmallOrderId))
    if (i < 0) continue
    const source = sources[i]
    const DeliveryDate = dateOf(item.DeliveryDate, source.DeliveryDate)
    const row = {
      ...fresh(source, { Id, OrderNumber, OrderNum: item.OrderNum, DeliveryDate }),
      PO: text(item.ManyOrderPO, source.PO),
      StyleNumber: text(item.ManyOrderStyleNumber, source.StyleNumber),
      CustomerNumber: text(item.ManyOrderCustomerNumber, source.CustomerNumber),
      Remark: text(item.Remark, source.Remark),
      SmallCustomerOrderId: db.nextId('customerOrder', 1001),
    }
    rows.push(row)
    const sub = detail.GroupOrder_OrderList?.[i]
    if (sub) {
      subs.push({
        ...sub,
        CustomerNumber: row.CustomerNumber,
        StyleNumber: row.StyleNumber,
        PO: row.PO,
        DeliveryDate: [DeliveryDate],
        OrderNum: row.OrderNum,
        Money: row.Money,
      })
    }
  }
  Object.assign(detail, { Id, GroupOrder_OrderList: subs })
  // The new rows share one record object, as the seeded rows of a group do.
  return rows.map((row) => ({ ...row, detail }))
}

/**
 * Works in two passes: the first checks each header and finds its rows, the second copies. A
 * refusal therefore comes before an id is drawn or a row added, and no batch is left half copied.
 */
export function copyOrders(headers, { db, today }) {
  if (!Array.isArray(headers) || headers.length === 0) return refused('请选择要复制的订单')
  const plan = []
  for (const h of headers) {
    // A group order yields several rows here because they share the group's Id.
    const sources = db.customerOrders.filter((o) => String(o.Id) === String(h?.Id))
    if (sources.length === 0) return refused('订单不存在')
    if (sources[0].IsProductImport === true) return refused('导入订单不允许复制')
    plan.push([sources, h])
  }
  const day = today()
  for (const [sources, h] of plan) {
    const kind = Number(sources[0].CustOrderType)
    const made =
      kind === 9
        ? copyGroup(db, sources, h, day)
        : kind === 5 || kind === 8
          ? copyWithChildren(db, sources[0], h, day)
          : copyPlain(db, sources[0], h, day)
    // CreateDate is set last, over the source's date that came along with the spread.
    for (const order of made) db.customerOrders.push({ ...order, CreateDate: day })
  }
  return ok({})
}
