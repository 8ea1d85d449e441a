// The reports' paths: the order list with its copy and delete, the order detail of every kind, and
// the production report. The orders are db.customerOrders (seeded here, saved by order entry), the
// production steps db.completions (seeded here, marked done by production completion).
//
// options.orderDayRows = N makes today's order list a day of N generated orders (the benchmark's
// long day) in place of the seeded ones.
import { matches, ok, page, refused } from '../db.mjs'
import { seedCompletions } from './reports/completions.mjs'
import { copyOrders } from './reports/copy.mjs'
import { detailReply } from './reports/detail.mjs'
import { seedOrders } from './reports/orders.mjs'
import { generatedDay } from './reports/longDay.mjs'

export function seed(db, { today }) {
  seedOrders(db, today())
  seedCompletions(db, today())
}

const within = (day, start, end) => (!start || day >= start) && (!end || day <= end)
const newestFirst = (a, b) => (a.CreateDate === b.CreateDate ? b.Id - a.Id : a.CreateDate < b.CreateDate ? 1 : -1)

/** A list row as the server sends it: the record without its detail. */
function listed(order) {
  const { detail: _detail, ...row } = order
  return row
}

/** The orders of the list: the seeded and saved ones, or the benchmark's long day in place of today's. */
function orders({ db, options, today }) {
  const n = Number(options.orderDayRows)
  if (!(n > 0)) return db.customerOrders
  return [...db.customerOrders.filter((o) => o.CreateDate !== today()), ...generatedDay(n, today())]
}

export const handlers = {
  '/CustomerOrder/GetCustomerOrderList'(body, ctx) {
    const states = Array.isArray(body?.OrderStateList) ? body.OrderStateList.map(Number) : []
    const customer = body?.CustomerId
    const rows = orders(ctx)
      .filter(
        (o) =>
          customer === undefined || customer === '' || customer === null || String(o.CustomerId) === String(customer),
      )
      .filter((o) => within(o.CreateDate, body?.CreateStartDate, body?.CreateEndDate))
      .filter((o) => within(String(o.DeliveryDate), body?.DeliveryStartDate, body?.DeliveryEndDate))
      .filter((o) => states.length === 0 || states.includes(Number(o.OrderState)))
      .filter((o) =>
        matches(o, body?.KeyWord, [
          'OrderNumber',
          'CustomerName',
          'CustomerNumber',
          'StyleNumber',
          'PO',
          'ProductName',
          'Specifications',
        ]),
      )
      .sort(newestFirst)
      .map(listed)
    return page(rows, body, { pageSize: 10 })
  },

  // Only new orders can be deleted; a group order goes with all its rows.
  '/CustomerOrder/DelCustomerOrder'(body, { db }) {
    const ids = Array.isArray(body?.IdList) ? body.IdList.map(String) : []
    const hit = db.customerOrders.filter((o) => ids.includes(String(o.Id)))
    // A kit's or many order's sub-order is listed as a card of its own, with its own "删除".
    const isSubOrder = (o) => (o.ChildCustomerOrder ?? []).some((c) => ids.includes(String(c.Id)))
    if (hit.length === 0 && db.customerOrders.some(isSubOrder)) return refused('子订单请在主订单上删除')
    if (ids.length === 0 || hit.length === 0) return refused('订单不存在')
    if (hit.some((o) => Number(o.OrderState) !== 1)) return refused('只有新订单可以删除')
    for (const order of hit) db.customerOrders.splice(db.customerOrders.indexOf(order), 1)
    return ok({ Message: null })
  },

  '/CustomerOrder/CopyCustomerOrder'(body, ctx) {
    return copyOrders(body?.CopyOrderList, ctx)
  },

  '/CustomerOrder/GetCustomerOrderById': (body, { db }) => detailReply(db, body, [1]),
  '/CustomerOrder/GetColorPrintingCustomerOrderById': (body, { db }) => detailReply(db, body, [2, 3]),
  '/CustomerOrder/GetProductCustomerOrderById': (body, { db }) => detailReply(db, body, [4]),
  '/CustomerOrder/GetKitCustomerOrderById': (body, { db }) => detailReply(db, body, [5]),
  '/CustomerOrder/GetManyCustomerOrderById': (body, { db }) => detailReply(db, body, [8]),
  '/CustomerOrder/GetGroupOrderById': (body, { db }) => detailReply(db, body, [9]),

  '/ProductionSchedule/ProductionDailyReport'(body, { db }) {
    const rows = db.completions
      .filter((c) => within(c.CreateDate, body?.StartDate, body?.EndDate))
      .map(({ CreateDate: _day, ...row }) => row)
    return page(rows, body, { pageSize: 9999 })
  },
}
