import { decimalText } from '../../../frame/helpers'
import { amountOf } from '../pickList/pickList'

/** One raw material that an order line uses, as "/InboundOrder/GetOrderDeductMaterial" lists it. */
export interface DeductMaterial {
  CustomerOrderNumber?: unknown
  SmallCustomerOrderId?: unknown
  DeductNum?: unknown
  GoodsUnit?: unknown
  OrderCustOrderType?: unknown
  CustOrderType?: unknown
  MadeUpOf?: unknown
  IsIdentical?: unknown
  IsFourPiecesSame?: unknown
  LongStitching?: unknown
  WideStitching?: unknown
  NumberOpen?: unknown
  SlotLong?: unknown
  SlotWide?: unknown
  ValuationFormula?: unknown
  SpecificationsLong?: unknown
  SpecificationsWide?: unknown
  SpecificationsUnit?: unknown
  Weight?: unknown
  LossNum?: unknown
  Sum?: unknown
  Proportion?: unknown
  [field: string]: unknown
}

/** `GoodsUnit` of a paper roll: its quantities are area × weight and keep two decimals. */
export const GoodUnitRoll = 9
/** `OrderCustOrderType` of a many order: the server's proportion stands. */
export const CustOrderMany = 8

const RollDivisor: Record<number, number> = { 1: 1e6, 2: 1e4, 3: 1550.0031 }

const n = (v: unknown) => Number(v)

/**
 * How much of the material one piece of the product takes, by the first rule that applies; a roll
 * is scaled to its area in square metres times its weight / 1e6.
 */
export function proportionOf(row: DeductMaterial): number {
  const L = n(row.LongStitching)
  const W = n(row.WideStitching)
  const N = n(row.NumberOpen)
  const samePieces = (row.MadeUpOf === 2 && !!row.IsIdentical) || (row.MadeUpOf === 4 && !!row.IsFourPiecesSame)
  let p: number
  if (samePieces && row.CustOrderType === 1) p = (L * W * 2) / N
  else if (samePieces) p = 2 / (L * W * N)
  else if (row.CustOrderType === 3 && row.ValuationFormula === '长') p = n(row.SlotLong) / (L * W)
  else if (row.CustOrderType === 3) p = n(row.SlotWide) / (L * W)
  else if (row.CustOrderType === 2) p = 1 / (L * W * N)
  else p = (L * W) / N
  if (row.GoodsUnit === GoodUnitRoll) {
    p = (p * n(row.SpecificationsLong) * n(row.SpecificationsWide) * n(row.Weight)) / 1e6
    const divisor = RollDivisor[row.SpecificationsUnit as number]
    if (divisor) p = p / divisor
  }
  return p
}

/**
 * Works the proportion out on a row as it arrives (a many order's row keeps the server's); a
 * roll's `Sum` is read back as a number with two decimals.
 */
export function prepareProportion(row: DeductMaterial) {
  if (Number(row.OrderCustOrderType) === CustOrderMany) return
  row.Proportion = undefined
  row.Proportion = proportionOf(row)
  if (row.GoodsUnit === GoodUnitRoll) row.Sum = Number(decimalText(amountOf(row.Sum), 2))
}

/**
 * `x` rounded up to a multiple of 1 / `scale`. The product is first taken to 9 decimals, so that
 * binary error (3 × 0.1 × 100 is held as 30.000000000000004) never adds a unit.
 */
export function roundUp(x: number, scale: number) {
  const scaled = Math.round(x * scale * 1e9) / 1e9
  return Math.ceil(scaled) / scale
}

/**
 * A row's quantity for `quantity` pieces: rounded up to a whole number, or to cents on a roll.
 * A many order's row that came without a proportion keeps the server's quantity.
 */
export function deductFor(row: DeductMaterial, quantity: unknown) {
  const p = row.Proportion
  if (p === undefined || p === null || p === '') {
    if (Number(row.OrderCustOrderType) === CustOrderMany) return
  }
  const x = amountOf(quantity) * Number(p)
  if (!Number.isFinite(x)) return
  row.DeductNum = roundUp(x, row.GoodsUnit === GoodUnitRoll ? 100 : 1)
  row.Sum = decimalText(amountOf(row.DeductNum) + amountOf(row.LossNum), 2)
}
