// The delivery-note lines, as the delivery report and the delivery-note search list them. The
// notes themselves are written by product delivery and signed by the driver's screens (db.mjs).
import { matches, page } from '../db.mjs'

/** One list row per line of a note: the note's fields, then the line's own. */
export function deliveryRows(note) {
  return note.Lines.map((line) => ({
    DeliveryOrder: note.DeliveryOrderNumber,
    CustomerName: note.CustomerName,
    DeliveryName: note.DeliveryName,
    Salesman: note.Salesman,
    Biller: note.Biller,
    DeliveryDate: note.DeliveryTime,
    ...line,
  }))
}

const within = (day, start, end) => (!start || day >= start) && (!end || day <= end)

export const handlers = {
  // StartDate/EndDate narrow by the day a note was made out (the daily report), the
  // StartDeliverOrderDate/EndDeliverOrderDate pair by its delivery day (the search).
  '/DeliveryOrder/GetDeliveryOrderList'(body, { db }) {
    const rows = db.deliveries
      .filter((n) => within(n.CreateDate, body?.StartDate, body?.EndDate))
      .filter((n) =>
        within(String(n.DeliveryTime).slice(0, 10), body?.StartDeliverOrderDate, body?.EndDeliverOrderDate),
      )
      .flatMap(deliveryRows)
      .filter((r) =>
        matches(r, body?.KeyWord, [
          'DeliveryOrder',
          'OrderNumber',
          'CustomerName',
          'CustomerNumber',
          'StyleNumber',
          'PO',
        ]),
      )
    return page(rows, body)
  },
}
