import { addNum, decimalText, decimalValue, scaledRound } from '../../../frame/helpers'
import { amountOf } from '../pickList/pickList'

type Amount = number | string | null | undefined

/** A delivery line not posted yet, as "/FinancialManagement/GetDeliveryOrderUnposted" lists it. */
export interface UnpostedDeliveryItem {
  Id: number | string
  CustomerName?: string
  CustomerOrderNumber?: string
  CustomerNumber?: string
  StyleNumber?: string
  ProductName?: string
  Specification?: string
  Material?: string
  DeliveryNum: Amount
  UnitPrice: Amount
  Surcharge: Amount
  MoneyDiscount: Amount
  Money: Amount
  /** "退货单" marks a return note. */
  ReceiptType?: string
  [field: string]: unknown
}

export const ReturnNote = '退货单'

/**
 * Money of a line from its price: unit price × quantity + surcharge + discount, the discount with
 * its own sign (a discount that lowers the money is typed negative); written with 2 decimals and
 * read back as a number (12.50 is 12.5).
 */
export function postingMoney(
  line: Pick<UnpostedDeliveryItem, 'UnitPrice' | 'DeliveryNum' | 'Surcharge' | 'MoneyDiscount'>,
) {
  return decimalValue(
    amountOf(line.UnitPrice) * amountOf(line.DeliveryNum) + amountOf(line.Surcharge) + amountOf(line.MoneyDiscount),
    2,
  )
}

/** What a selected line adds to the total: a return note takes its money away. */
export function signedMoney(line: Pick<UnpostedDeliveryItem, 'Money' | 'ReceiptType'>) {
  const money = amountOf(line.Money)
  return line.ReceiptType === ReturnNote ? -money : money
}

/** The total of the selected lines, return notes subtracted, as text with 2 decimals (it may be negative). */
export function postingTotal(lines: readonly Pick<UnpostedDeliveryItem, 'Money' | 'ReceiptType'>[]) {
  return decimalText(
    scaledRound(
      lines.reduce((sum, line) => addNum(sum, signedMoney(line)), 0),
      2,
    ),
    2,
  )
}

/** The posting request: the lines as they stand (a return note's money as shown), then the accounts date. */
export function postingBody(lines: readonly UnpostedDeliveryItem[], AccountsDate: string) {
  return {
    rows: lines.map((line) => ({
      Id: line.Id,
      UnitPrice: line.UnitPrice,
      Money: line.Money,
      ReceiptType: line.ReceiptType,
      AccountSurcharge: line.Surcharge,
      AccountMoneyDiscount: line.MoneyDiscount,
    })),
    AccountsDate,
  }
}
