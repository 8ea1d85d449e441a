// The paper lines of a colour-print order: how many there are and of which paper, their materials
// and quantities, and their sheets from the base sheet the server works out per formula set.
import { asNumber, twoDifferentPieces, twoIdenticalPieces } from './price'
import { fourLines, twoLines, type ColourOrder } from './colourRecord'
import type { PurchaseInfo } from './record'

/** The company's trims: the face paper's, and the liner's (`Inside…`). */
export interface Trims {
  LongTrim: unknown
  WideTrim: unknown
  InsideLongTrim: unknown
  InsideWideTrim: unknown
}

/** The base sheet of one formula set, as the server answered it. */
export interface BaseSheet {
  SpecificationsLong: unknown
  SpecificationsWide: unknown
}

export const MaterialInfoPath = 'CustomerOrder/GetMaterialInfo'

/** Millimetres per unit of the order's sizes: 1 millimetre, 2 centimetre, 3 inch. */
const millimetres: Record<string, number> = { 1: 1, 2: 10, 3: 25.4 }

const paperOf = (o: ColourOrder, line: PurchaseInfo) =>
  o.MaterialCustomerPriceList[line.WhitePaperSurfaceInsideType === 1 ? 0 : 1]

/**
 * `getPurchaseInfoList`'s build: a box of two differing pieces gets four fresh lines (face, face,
 * liner, liner); any other box goes back to the two lines of one face paper and one liner, so that
 * its papers are never bought twice. Every line takes the quantity (twice over for two identical
 * pieces), the order's unit and its paper's material.
 */
export function buildColourLines(o: ColourOrder) {
  if (twoDifferentPieces(o)) o.PurchaseInfoList = fourLines(o.Unit)
  else if (o.PurchaseInfoList.length !== 2) o.PurchaseInfoList = twoLines(o.Unit)
  const quantity = twoIdenticalPieces(o) ? 2 * asNumber(o.OrderNum) : (o.OrderNum ?? 0)
  for (const line of o.PurchaseInfoList) {
    line.Num = quantity
    line.AllNum = quantity
    line.PurchaseNum = quantity
    line.Unit = o.Unit
    const paper = paperOf(o, line)
    line.MaterialId = paper?.MaterialId
    line.MaterialName = paper?.MaterialName
    line.Weight = paper?.Weight
    line.FluteTypeName = paper?.FluteTypeName
    line.FluteTypeId = paper?.FluteTypeId
  }
}

/**
 * One line cut from a base sheet with its trims. Metres and areas come from the base sheet,
 * converted from the order's unit, so that they are metres and square metres whatever the unit.
 */
function writeSheet(line: PurchaseInfo, base: BaseSheet, [longTrim, wideTrim]: [number, number], unit: unknown) {
  const mm = millimetres[String(unit)] ?? 1
  const long = asNumber(base.SpecificationsLong)
  const wide = asNumber(base.SpecificationsWide)
  const count = asNumber(line.PurchaseNum)
  const area = (wide * mm * (long * mm)) / 1_000_000
  Object.assign(line, {
    BaseLong: base.SpecificationsLong,
    BaseWide: base.SpecificationsWide,
    LongTrim: longTrim,
    WideTrim: wideTrim,
    SpecificationsLong: long + longTrim,
    SpecificationsWide: wide + wideTrim,
    PurchaseWide: wide + wideTrim,
    NumberOfMeters: (long * mm * count) / 1000,
    ProductArea: area,
    ProductAllArea: area * count,
  })
}

/**
 * The base sheet of formula set `k` onto the lines. A box of two differing pieces takes set 0's
 * sheet on its lines 0 and 2 with the face trims and set 1's on lines 1 and 3 with the liner
 * trims (the trims follow the piece there); any other box takes it on every line, with the trims
 * of the line's paper.
 */
export function writeBaseSheet(o: ColourOrder, k: number, base: BaseSheet | undefined, trims: Trims) {
  if (!base) return
  const face: [number, number] = [asNumber(trims.LongTrim), asNumber(trims.WideTrim)]
  const liner: [number, number] = [asNumber(trims.InsideLongTrim), asNumber(trims.InsideWideTrim)]
  const lines = o.PurchaseInfoList
  if (twoDifferentPieces(o)) {
    const positions = k === 0 ? [0, 2] : k === 1 ? [1, 3] : []
    for (const i of positions) {
      const line = lines[i]
      if (line) writeSheet(line, base, k === 0 ? face : liner, o.Unit)
    }
  } else {
    for (const line of lines) writeSheet(line, base, line.WhitePaperSurfaceInsideType === 1 ? face : liner, o.Unit)
  }
}

/** The base sheet of a `GetMaterialInfo` reply, if it carries one. */
export function baseSheetOf(reply: { rows?: unknown } | undefined): BaseSheet | undefined {
  const first: unknown = Array.isArray(reply?.rows) ? reply.rows[0] : undefined
  return typeof first === 'object' && first !== null ? (first as BaseSheet) : undefined
}
