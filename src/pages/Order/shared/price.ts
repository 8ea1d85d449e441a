// The price and amount rules of the three order forms. The server prices every box; the forms only
// ask for the price and work the amounts and sheet counts out of it. Pure functions over the
// order record, so that the carton, partition and colour-print forms share one set of rules.
import { decimalText, decimalValue, numberOf } from '../../../frame/helpers'
import type { RequestBody } from '../../../frame/api'

/** An entry as the user left it: the text typed, or nothing before any typing. */
export type Entry = string | undefined

/** Whether an entry holds something: a text typed that is not empty (a typed "0" counts). */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** What an entry or a field counts in arithmetic: the number it spells, 0 while it has no value. */
export function asNumber(v: unknown): number {
  return hasValue(v) ? numberOf(v as string | number) : 0
}

/**
 * A product rounded to 2 decimals from its exact value, a tie going away from zero, as the number
 * the form stores and sends (0.125 gives 0.13). A product that is no number (a unit price typed as
 * letters) leaves the amount empty rather than sending NaN.
 */
export function round2(x: number): number | '' {
  return Number.isFinite(x) ? decimalValue(x, 2) : ''
}

/** The fields of an order that the price and amount rules read and write. */
export interface PricedOrder {
  CustomerId: unknown
  ProductId: unknown
  MaterialId?: unknown
  CustomerPriceId?: unknown
  SlotLong?: unknown
  SlotWide?: unknown
  Unit: unknown
  SpecificationsLong: Entry
  SpecificationsWide: Entry
  SpecificationsHigh: Entry
  OrderNum: Entry | number
  UnitPrice: number | string
  Money: number | string
  SquarePrice?: unknown
  Area: unknown
  AllArea: unknown
}

/** How a form asks for its price: the board it names and the slot counts it sends. */
export interface PriceKind {
  /** 1 for board (carton, partition), 0 for the colour-print form, which names no material. */
  MaterialType: 0 | 1
  /** The partition sends its typed slot counts; the others 1 and 1. */
  typedSlots: boolean
}

export const PriceKinds = {
  carton: { MaterialType: 1, typedSlots: false },
  partition: { MaterialType: 1, typedSlots: true },
  colour: { MaterialType: 0, typedSlots: false },
} as const satisfies Record<string, PriceKind>

export const PricePath = 'CustomerQuotedPrice/GetCardboardUnitPrice'

/** Whether all three sizes hold a value: only then is the server asked for a price. */
export function hasAllSizes(o: Pick<PricedOrder, 'SpecificationsLong' | 'SpecificationsWide' | 'SpecificationsHigh'>) {
  return hasValue(o.SpecificationsLong) && hasValue(o.SpecificationsWide) && hasValue(o.SpecificationsHigh)
}

/**
 * The body of the price request, keys in the order sent, or undefined while a size is missing.
 * The sizes go as typed; the height under the server's spelling `SpecificationsHight`.
 */
export function priceRequest(o: PricedOrder, kind: PriceKind): RequestBody | undefined {
  if (!hasAllSizes(o)) return undefined
  const board = kind.MaterialType === 1
  return {
    CustomerId: o.CustomerId,
    ProductId: o.ProductId,
    MaterialId: board ? o.MaterialId : undefined,
    MaterialType: kind.MaterialType,
    CustomerPriceId: board ? o.CustomerPriceId : 0,
    SlotLong: kind.typedSlots ? o.SlotLong : 1,
    SlotWide: kind.typedSlots ? o.SlotWide : 1,
    Unit: o.Unit,
    SpecificationsLong: o.SpecificationsLong,
    SpecificationsWide: o.SpecificationsWide,
    SpecificationsHight: o.SpecificationsHigh,
  }
}

/** The price of one box as the server answered it; a field the reply lacks becomes empty. */
export function takePrice(o: PricedOrder, reply: Record<string, unknown>) {
  o.UnitPrice = (reply.UnitPrice ?? '') as number | string
  o.SquarePrice = reply.SquarePrice ?? ''
  o.Area = reply.Area ?? ''
}

/**
 * The amounts after a price: `Money` = unit price × quantity and, while the area is not 0,
 * `AllArea` = area × quantity, both rounded to 2 decimals; a quantity never typed counts 0 and
 * stays without a value.
 */
export function applyAmounts(o: PricedOrder) {
  const q = asNumber(o.OrderNum)
  o.Money = round2(asNumber(o.UnitPrice) * q)
  if (asNumber(o.Area) !== 0) o.AllArea = round2(asNumber(o.Area) * q)
}

/**
 * Leaving the unit price: a quantity never typed becomes 0 (and shows so), then
 * `Money` = unit price × quantity, rounded to 2 decimals.
 */
export function amountRule(o: PricedOrder) {
  if (o.OrderNum === undefined) o.OrderNum = 0
  o.Money = round2(asNumber(o.UnitPrice) * asNumber(o.OrderNum))
}

/**
 * Whether an amount counts as 0 for the save's recompute: the number 0, an empty text, a text of
 * blanks or one that reads as 0 ("0", "0.00").
 */
export function isZeroAmount(money: unknown): boolean {
  if (typeof money === 'number') return money === 0
  if (typeof money !== 'string') return false
  const text = money.trim()
  return text === '' || Number(text) === 0
}

/** A box of two identical pieces, which one board line carries twice. */
export function twoIdenticalPieces(o: { IsIdentical: unknown; MadeUpOf: unknown }) {
  return o.IsIdentical === true && (o.MadeUpOf === 2 || o.MadeUpOf === '2')
}

/** A box of two pieces that differ. */
export function twoDifferentPieces(o: { IsIdentical: unknown; MadeUpOf: unknown }) {
  return o.IsIdentical === false && (o.MadeUpOf === 2 || o.MadeUpOf === '2')
}

/** The sheet counts that a board line carries. */
export interface CountedLine {
  Num: unknown
  GateMultiplier: unknown
  WarehouseMaterialsNum: unknown
}

/**
 * The carton's quantity rule (`setnumber`): the sheets each line buys, rounded up, after what the
 * order takes from public stock (P) and what the warehouse holds (M), per gate multiplier (G).
 */
export function setnumber(
  o: { OrderNum: unknown; IsIdentical: unknown; MadeUpOf: unknown; ProductPublicInvertUseNum: unknown },
  lines: CountedLine[],
) {
  const q = asNumber(o.OrderNum)
  const p = asNumber(o.ProductPublicInvertUseNum)
  const both = twoIdenticalPieces(o)
  for (const line of lines) {
    const g = asNumber(line.GateMultiplier)
    const m = asNumber(line.WarehouseMaterialsNum)
    line.Num = both ? Math.ceil(((q - p) / g) * 2 - m) : Math.ceil((q - p) / g) - m
  }
}

/** A partition strip's counts and sheet. */
export interface Strip extends CountedLine {
  SpecificationsLong: unknown
  SpecificationsWide: unknown
  LongStitching: unknown
  WideStitching: unknown
  Lengthen: unknown
  Widening: unknown
  PurchasePaperLength: unknown
  PurchasePaperWidth: unknown
  NumOfSlots: unknown
}

/**
 * The partition's quantity rule (`setnum`), once both slot counts hold a value: the length strip
 * (line 0) needs quantity × `SlotLong` strips, the width strip (line 1) quantity × `SlotWide`, each
 * per the strips one purchase sheet yields, rounded up, less the warehouse's; every strip's purchase
 * sheet is its size times its stitching plus its allowance.
 */
export function setnum(o: { OrderNum: unknown; SlotLong: unknown; SlotWide: unknown }, strips: Strip[]) {
  if (!hasValue(o.SlotLong) || !hasValue(o.SlotWide)) return
  const q = asNumber(o.OrderNum)
  strips.forEach((strip, i) => {
    const slots = i === 0 ? o.SlotLong : i === 1 ? o.SlotWide : undefined
    const long = asNumber(strip.LongStitching)
    const wide = asNumber(strip.WideStitching)
    if (slots !== undefined) {
      strip.Num = Math.ceil((q * asNumber(slots)) / (long * wide)) - asNumber(strip.WarehouseMaterialsNum)
    }
    strip.PurchasePaperLength = asNumber(strip.SpecificationsLong) * long + asNumber(strip.Lengthen)
    strip.PurchasePaperWidth = asNumber(strip.SpecificationsWide) * wide + asNumber(strip.Widening)
  })
}

/** What a partition strip carries before its slot counts are both typed: the quantity, less what public stock gives. */
export function unslottedCount(o: { OrderNum: unknown; ProductPublicInvertUseNum: unknown }) {
  return asNumber(o.OrderNum) - asNumber(o.ProductPublicInvertUseNum)
}

/**
 * The partition's strip counts, whatever the order in which quantity, slots and board came: once
 * both slot counts hold a value the slot rule (`setnum`) counts them; until then every strip carries
 * the quantity as a new strip does, so that a quantity typed after the board still reaches them.
 */
export function countStrips(
  o: { OrderNum: unknown; SlotLong: unknown; SlotWide: unknown; ProductPublicInvertUseNum: unknown },
  strips: Strip[],
) {
  if (hasValue(o.SlotLong) && hasValue(o.SlotWide)) setnum(o, strips)
  else for (const strip of strips) strip.Num = unslottedCount(o)
}

/** The colour-print order's price breakdown, keys in the order sent. */
export interface PriceBreakdown {
  TilePaperuUnitPrice: string | undefined
  TilePaperuMoney: number | string | undefined
  FacePaperUnitPrice: string | undefined
  FacePaperMoney: number | string | undefined
  WorkingUnitPrice: number
  WorkingMoney: number
  SurchargeUnitPrice: string
  SurchargeMoney: string
  ALLUnitPrice: number | string | undefined
  ALLMoney: number | string | undefined
}

export function newBreakdown(): PriceBreakdown {
  return {
    TilePaperuUnitPrice: '0.00',
    TilePaperuMoney: '0.00',
    FacePaperUnitPrice: '0.00',
    FacePaperMoney: '0.00',
    WorkingUnitPrice: 0,
    WorkingMoney: 0,
    SurchargeUnitPrice: '0.00',
    SurchargeMoney: '0',
    ALLUnitPrice: '0.00',
    ALLMoney: '0.00',
  }
}

/** A number, or no value (the key is then left out of the body) where the rule yields none. */
const orNothing = (x: number) => (Number.isFinite(x) ? x : undefined)

/**
 * The face-paper and liner shares of the colour-print price (`setmoney`'s breakdown at save): each
 * share's unit price is area × paper price as a text of 2 decimals, its amount that text's number ×
 * quantity, and the sums are left unrounded, as the server expects them. A share without a number
 * (no area, no quantity typed) has no value.
 */
export function writeBreakdown(
  b: PriceBreakdown,
  area: unknown,
  facePrice: unknown,
  linerPrice: unknown,
  quantity: unknown,
) {
  const a = hasValue(area) ? asNumber(area) : NaN
  const q = hasValue(quantity) ? asNumber(quantity) : NaN
  const share = (price: unknown) => {
    const x = a * asNumber(price)
    return Number.isFinite(x) ? decimalText(x, 2) : undefined
  }
  b.FacePaperUnitPrice = share(facePrice)
  b.TilePaperuUnitPrice = share(linerPrice)
  const face = numberOf(b.FacePaperUnitPrice)
  const liner = numberOf(b.TilePaperuUnitPrice)
  b.FacePaperMoney = orNothing(face * q)
  b.TilePaperuMoney = orNothing(liner * q)
  b.ALLUnitPrice = orNothing(face + liner)
  b.ALLMoney = orNothing(face * q + liner * q)
}
