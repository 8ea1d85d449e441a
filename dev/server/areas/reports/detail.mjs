// What the detail loaders answer: the stored record of the order, read back as the server does.
import { byId, catalog } from '../../catalog.mjs'
import { ok, refused } from '../../db.mjs'

/**
 * An order saved on the phone is stored as the form posted it; the server answers it with its own
 * Id and number, the drawings under `PressureLineFormulaAndImgs` (the carton posts the list with a
 * lower-case p), and each partition strip's purchase width and quantity under the names the
 * colour-print loader uses.
 */
function readBack(order) {
  const d = order.detail ?? {}
  if (![1, 2, 3].includes(Number(order.CustOrderType))) return d
  const customer = byId(catalog.customers, d.CustomerId ?? order.CustomerId)
  return {
    ...d,
    Id: order.Id,
    OrderNumber: order.OrderNumber,
    CustomerName: d.CustomerName || customer?.CustomerName || order.CustomerName,
    PurchaseInfoList: (d.PurchaseInfoList ?? []).map((l) => ({
      ...l,
      PurchaseWide: l.PurchaseWide ?? l.PurchasePaperWidth ?? l.SpecificationsWide,
      PurchaseNum: l.PurchaseNum ?? l.Num,
    })),
    PressureLineFormulaAndImgs: d.PressureLineFormulaAndImgs ?? d.pressureLineFormulaAndImgs ?? [],
  }
}

/** The detail of the order `body.Id`, when it is of one of the kinds this loader reads. */
export function detailReply(db, body, kinds) {
  const order = db.customerOrders.find((o) => String(o.Id) === String(body?.Id))
  if (!order || !kinds.includes(Number(order.CustOrderType))) return refused('订单不存在')
  return ok(readBack(order))
}
