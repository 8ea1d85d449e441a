// The stand-in server's in-memory records: what one screen saves and another lists. Each server
// instance has its own (a test's saves never reach another test), seeded by the areas at start.
//
// Records are kept in the form the lists answer them, so that a save (one area) and a list
// (another) meet in one shape:
//
// - customerOrders: one per order, as a row of /CustomerOrder/GetCustomerOrderList (Id, OrderNumber,
//   CustomerId, CustomerName, CustomerNumber, StyleNumber, PO, ProductName, Specifications,
//   OrderNum, UnitPrice, Money, DeliveryDate, Remark, OrderState, CustOrderType, the progress
//   quantities and the child rows), plus `CreateDate` ("YYYY-MM-DD", the day it was entered) and
//   `detail`: what the order's detail loader answers (for an order entered on the phone, the
//   record that the order form posted, with the server's Id and OrderNumber written in).
// - purchaseOrders: one per saved purchase order: `Id`, `PurchaseOrderNumber`, `SupplierId`,
//   `SupplierName`, `MaterialType` (1 board, 2 face paper), `CreateDate`, and `Items`, the lines
//   as posted with the server's `Id` per line and `InboundNum` (taken in so far).
// - inbounds: one per saved inbound order: `Id`, `InboundOrderNumber`, `Category` ("纸板", "面纸",
//   "产品"), `CreateDate`, `Created` (the creation time as the phone posted it, "YYYY-MM-DD  HH:mm",
//   which its labels print), `WarehouseId`, `SupplierId`, and `Items`, the lines as posted with the
//   server's `Id` per line.
// - deliveries: one per delivery note: `Id`, `DeliveryOrderNumber`, `CustomerId`, `CustomerName`,
//   `Address`, `CreateDate`, `DeliveryTime` ("YYYY-MM-DD HH:mm"), `DeliveryName` (the deliverer),
//   `Biller`, `Salesman`, `State` (0 not yet delivered, 1 signed), `SignedImg` (the server path
//   of the signed note, "" until signed), `IsReturn` (a return note), and `Lines`, each a row of
//   /DeliveryOrder/GetDeliveryOrderList with `Posted` (booked to the accounts) and `AccountDate`.
//   A note signed on the phone also has `FinishTime` and `SignedUserId` (areas/driver.mjs).
// - completions: one per production step marked done, as a row of
//   /ProductionSchedule/ProductionDailyReport, plus `CreateDate`.
// - receipts, payments: the saved records as posted, plus `Id` and `CreateDate`.
// - files: pictures the server serves by GET: path ("/Upload/..." ) → { type, data }.

export function createDb() {
  const counters = new Map()
  return {
    customerOrders: [],
    purchaseOrders: [],
    inbounds: [],
    deliveries: [],
    completions: [],
    receipts: [],
    payments: [],
    files: new Map(),
    /** The next id of a kind, from its own counter (the first is `start`). */
    nextId(kind, start = 1) {
      const n = counters.has(kind) ? counters.get(kind) + 1 : start
      counters.set(kind, n)
      return n
    },
  }
}

const pad = (n) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a date, in local time. */
export function dayText(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "YYYY-MM-DD HH:mm" of a date, in local time. */
export function timeText(date) {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** The day `days` after (or before, when negative) the given "YYYY-MM-DD". */
export function addDays(day, days) {
  const [y, m, d] = day.split('-').map(Number)
  return dayText(new Date(y, m - 1, d + days))
}

/** A list reply of one page: `rows` and `total` of the whole list. */
export function page(list, body, { pageSize = 20 } = {}) {
  const number = Math.max(1, Number(body?.PageNumber) || 1)
  const size = Math.max(1, Number(body?.PageSize) || pageSize)
  return { StatusCode: 0, Message: '', rows: list.slice((number - 1) * size, number * size), total: list.length }
}

/**
 * A first page of `n` lines at once, made from the open lines of a list by giving each copy its
 * own ids (`renumber`): the benchmark's and the end-to-end tests' very long reply of a pick list.
 * Null unless `options.pickListRows` asks for one and this is page 1.
 */
export function longPickReply(lines, body, options, renumber) {
  const n = Number(options?.pickListRows)
  if (!(n > 0) || lines.length === 0 || (Number(body?.PageNumber) || 1) !== 1) return null
  const rows = Array.from({ length: n }, (_, i) => ({ ...lines[i % lines.length], ...renumber(i) }))
  return { StatusCode: 0, Message: '', rows, total: n }
}

/** Whether a row holds the keyword in one of the named fields (an empty keyword holds everywhere). */
export function matches(row, keyword, fields) {
  const k = String(keyword ?? '').trim()
  if (!k) return true
  return fields.some((f) => String(row[f] ?? '').includes(k))
}

export const ok = (fields) => ({ StatusCode: 0, Message: '', ...fields })
export const refused = (Message) => ({ StatusCode: 1, Message })
