import { decimalText } from '../../../frame/helpers'

/** Size unit codes of a board line and of a supplier's allowances: millimetre, centimetre, inch. */
export type SizeUnit = 1 | 2 | 3

/** The factor that takes an allowance given in the supplier's unit (columns) into the line's unit (rows). */
export const AllowanceFactor: Record<SizeUnit, Record<SizeUnit, number>> = {
  1: { 1: 1, 2: 10, 3: 25.4 },
  2: { 1: 0.1, 2: 1, 3: 2.54 },
  3: { 1: 0.03937, 2: 0.3937, 3: 1 },
}

/** Length × width in the line's unit, divided by this, is square metres. */
export const AreaDivisor: Record<SizeUnit, number> = { 1: 1000000, 2: 10000, 3: 1550.0031 }

/** The supplier's settings, the reply of "/Supplier/DetailedProcess". */
export interface SupplierDetail {
  DecimalCount?: unknown
  PurchaseUnit?: unknown
  PurchaseExtraLong?: unknown
  PurchaseExtraWide?: unknown
}

export function sizeUnit(code: unknown): SizeUnit | null {
  const n = Number(code)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** An allowance given in `purchaseUnit`, in the line's unit. */
export function transformByPurchaseUnit(value: number, lineUnit: SizeUnit, purchaseUnit: SizeUnit) {
  return value * AllowanceFactor[lineUnit][purchaseUnit]
}

const orZero = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v))

/** One sheet as the square price reads it. */
export interface SheetInput {
  /** Length and width of the sheet, texts as the line holds them. */
  long: unknown
  wide: unknown
  /** The line's size unit code. */
  unit: unknown
  /** The web-width text A开B, or "" (absent counts ""). */
  webWidth?: unknown
  squarePrice: unknown
}

/**
 * The unrounded price of one sheet: its area, enlarged by the supplier's allowances (or, with a
 * web-width text A开B, its length by the web's width divided by B), times the square price.
 *
 * - 'otherUnit': the line's unit is not a length (4, 5, 6): its unit price stays as it is.
 * - null: no sound price can be given (the supplier's `PurchaseUnit` is none of 1, 2, 3, the
 *   web-width count is missing or 0, or a value is no number): the line is left as it was.
 */
export function sheetPrice(sheet: SheetInput, detail: SupplierDetail): number | 'otherUnit' | null {
  const purchaseUnit = orZero(detail.PurchaseUnit) === 0 ? 1 : sizeUnit(detail.PurchaseUnit)
  if (purchaseUnit === null) return null
  const unit = sizeUnit(sheet.unit)
  if (unit === null) return 'otherUnit'
  const exL = transformByPurchaseUnit(orZero(detail.PurchaseExtraLong), unit, purchaseUnit)
  const exW = transformByPurchaseUnit(orZero(detail.PurchaseExtraWide), unit, purchaseUnit)
  const L = Number(sheet.long)
  const D = AreaDivisor[unit]
  const web = String(sheet.webWidth ?? '')
  let price: number
  if (web !== '') {
    const [a, b] = web.split('开')
    const B = Number(b)
    if (b === undefined || b.trim() === '' || B === 0) return null
    price = ((L + exL) * (Number(a) / B)) / D
  } else {
    price = ((L + exL) * (Number(sheet.wide) + exW)) / D
  }
  price = price * Number(sheet.squarePrice)
  return Number.isFinite(price) ? price : null
}

/**
 * Board purchasing: the unit price rounded to the supplier's `DecimalCount` (halves upward) and the
 * money of `quantity` sheets, both texts. Null leaves the line as it was: a refused lookup (no
 * decimals), an odd supplier unit or web width, or a result that is no number.
 */
export function purchaseSquarePrice(
  sheet: SheetInput & { unitPrice: unknown; quantity: unknown },
  detail: SupplierDetail,
): { UnitPrice: unknown; Money: string } | null {
  const n = Number(detail.DecimalCount ?? NaN)
  if (!Number.isInteger(n) || n < 0 || n > 100) return null
  const p = 10 ** n
  const base = sheetPrice(sheet, detail)
  if (base === null) return null
  const UnitPrice = base === 'otherUnit' ? sheet.unitPrice : decimalText(Math.round(base * p) / p, n)
  const money = Math.round(Number(UnitPrice) * Number(sheet.quantity) * p) / p
  if (!Number.isFinite(money)) return null
  return { UnitPrice, Money: decimalText(money, 2) }
}
