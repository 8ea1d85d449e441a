import type { Column } from '../../controls/columnTable'
import { tableScreen } from './tableScreen'

/** The purchase-line searches of board (`MaterialType` 1) and face paper (2), by creation day. */
export function purchaseSearch(title: string, MaterialType: 1 | 2, columns: readonly Column[]) {
  return tableScreen({
    title,
    path: 'PurchaseOrder/GetPurchaseOrderSearch',
    body: ({ date1, date2, KeyWord, PageNumber, PageSize }) => ({
      EndDate: date2,
      StrDate: date1,
      KeyWord,
      MaterialType,
      PageNumber,
      PageSize,
    }),
    columns,
  })
}
