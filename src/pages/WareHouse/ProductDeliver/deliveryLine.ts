import { addNum, decimalText, scaledRound } from '../../../frame/helpers'
import { amountOf, moneyText } from '../pickList/pickList'
import type { PricedLine } from './pricing'

/**
 * The numeric sum of two amounts, texts or numbers (never "12" + "3" = "123"); what spells no
 * number counts 0, as in every amount of the pick lists.
 */
export function sumOf(a: unknown, b: unknown): number {
  return addNum(amountOf(a), amountOf(b))
}

/** A line of "DeliveryOrder/GetOrderByOrderId", or one of its sub-lines, as the server sends it. */
export interface DeliveryOrderItemRow extends PricedLine {
  Id: number | string
  InventoryId?: number | string
  OrderNumber: string
  SmallCustomerOrderId?: number | string
  CustomerName?: string
  CustomerNumber?: string
  StyleNumber?: string
  ProductName?: string
  OrderNum?: number | string
  DelivererNum?: number | string
  InboundNum?: number | string
  UnitPrice?: number | string
  UnitSquare?: number | string
  UnitVoume?: number | string
  PresenterNum?: number | string
  MaterialId?: number | string
  CustOrderRemark?: string
  ChildOrderItem?: DeliveryOrderItemRow[] | null
  [field: string]: unknown
}

/** A delivery line on the screen: the server's fields, then the screen's own, in this order. */
export interface DeliveryLine extends DeliveryOrderItemRow {
  Selected: boolean
  ShowForm: boolean
  Goodsid: DeliveryOrderItemRow['MaterialId']
  DeliveryNum: number | string
  Money: string
  Square: string
  Volume: string
  Surcharge: number
  MoneyDiscount: number
  Type: 1
  GiveNumber: number | string
  ProductPublicInvertId: 0
  OrderDeliveryRemark: string | undefined
  ChildOrderItem: DeliveryOrderItemRow[]
}

/** What is shipped in area and volume: the delivered and the accompanying quantity. */
function shipped(line: Pick<DeliveryLine, 'DeliveryNum' | 'PresenterNum'>) {
  return sumOf(line.DeliveryNum, line.PresenterNum)
}

/**
 * A line as it arrives: the screen's fields added, money, area and volume worked out from the
 * quantity in stock.
 */
export function prepareLine(row: DeliveryOrderItemRow): DeliveryLine {
  const line = {
    ...row,
    Selected: false,
    ShowForm: false,
    Goodsid: row.MaterialId,
    DeliveryNum: row.InboundNum ?? '',
  } as DeliveryLine
  line.Money = moneyText(amountOf(line.UnitPrice) * amountOf(line.DeliveryNum))
  line.Square = decimalText(amountOf(line.UnitSquare) * shipped(line), 2)
  line.Volume = decimalText(amountOf(line.UnitVoume) * shipped(line), 5)
  return Object.assign(line, {
    Surcharge: 0,
    MoneyDiscount: 0,
    Type: 1 as const,
    GiveNumber: 0,
    ProductPublicInvertId: 0 as const,
    OrderDeliveryRemark: row.CustOrderRemark,
    ChildOrderItem: Array.isArray(row.ChildOrderItem) ? row.ChildOrderItem : [],
  })
}

/**
 * Each reply row followed directly by its sub-lines, every one a line of its own (the row keeps
 * its list, which the save leaves out).
 */
export function linesOf(rows: readonly DeliveryOrderItemRow[]): DeliveryLine[] {
  return rows.flatMap((row) => [row, ...(Array.isArray(row.ChildOrderItem) ? row.ChildOrderItem : [])]).map(prepareLine)
}

/**
 * After an edit: money, area and volume again, each rounded before it is written; the free
 * quantity counts in none of them.
 */
export function setLineMoney(line: DeliveryLine) {
  line.Money = decimalText(scaledRound(amountOf(line.DeliveryNum) * amountOf(line.UnitPrice), 2), 2)
  line.Square = decimalText(scaledRound(amountOf(line.UnitSquare) * shipped(line), 2), 2)
  line.Volume = decimalText(scaledRound(amountOf(line.UnitVoume) * shipped(line), 4), 5)
}

/** The delivery order's own fields, as the screen holds them. */
export interface DeliveryHeader {
  CustomerId: number | string
  CustomerName: string
  /** The time the screen became ready, as delivery and creation time alike. */
  DeliveryDate: string
  SalesmanId: number | string
  Address: unknown
  CreateDate: string
  Biller: number | string | undefined
}

/**
 * The body of "/DeliveryOrder/AddDeliveryOrder". Each line goes whole, as a copy: ChildDeliveryOrder,
 * Fid and Id are written on the copy (a field the line has keeps its place) and ChildOrderItem is
 * left out, so that a refused save leaves the screen's rows as they were.
 */
export function deliveryOrderBody(header: DeliveryHeader, lines: readonly DeliveryLine[]) {
  return {
    CustomerId: header.CustomerId,
    CustomerName: header.CustomerName,
    DeliveryDate: header.DeliveryDate,
    VehicleId: 0,
    VehicleName: '',
    DelivererId: 0,
    DelivererName: '',
    SalesmanId: header.SalesmanId,
    AccountsDate: '',
    Remark: '',
    Address: header.Address,
    CreateDate: header.CreateDate,
    Biller: header.Biller,
    DeliveryOrderList: lines.map((line) => {
      const { ChildOrderItem: _children, ...fields } = { ...line, ChildDeliveryOrder: [], Fid: 0, Id: 0 }
      return fields
    }),
  }
}
