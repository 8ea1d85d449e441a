import { FormulaError, evalFormula } from '../../../frame/formula'
import { decimalText, scaledRound } from '../../../frame/helpers'

/** A row of the customer's product price list. */
export interface ProductQuotedPrice {
  ProductId: number | string
  /** Arithmetic over LN, WN (slot sizes), L, W, H (sizes in metres) and PFJ (the square price). */
  ValuationFormula: string
  /** Decimals of the unit price it yields. */
  DecimalDigits?: number | string | null
}

/** What of a delivery line the formula reads. */
export interface PricedLine {
  ProductId: number | string
  /** Two or three sizes, length * width * height, in the unit `Unit`. */
  Specification?: string | null
  Unit?: number | string | null
  SlotLong?: number | string | null
  SlotWide?: number | string | null
  CustomerSquarePrice?: number | string | null
}

type Value = number | string | undefined

/** Size units to metres: millimetres, centimetres and inches (1 in = 0.0254 m). */
const toMetres: Record<string, (size: number) => number> = {
  '1': (size) => size / 1000,
  '2': (size) => size / 100,
  '3': (size) => size * 0.0254,
}

/**
 * Length, width and height of a specification, in metres for the three length units and as they
 * stand for any other unit. A size that is not there (or blank) stays absent.
 */
export function sizesOf(specification: string | null | undefined, unit: number | string | null | undefined): Value[] {
  const convert = toMetres[String(unit ?? '')]
  return String(specification ?? '')
    .split('*')
    .slice(0, 3)
    .map((part) => {
      if (part.trim() === '') return undefined
      return convert ? convert(Number(part)) : part
    })
}

/** A number as its shortest decimal text, a text unchanged, an absent value as nothing. */
function spelled(value: Value | null): string | undefined {
  if (value === undefined || value === null) return undefined
  return typeof value === 'number' ? String(value) : value
}

/**
 * The formula with its tokens replaced, in this order: LN, WN, L, W, H, PFJ; so the L of LN and
 * the W of WN are never taken for sizes. A token whose value is absent stays in the text, which
 * then does not evaluate: a missing size can never count as nothing.
 */
export function pricingExpression(formula: string, line: PricedLine): string {
  const [L, W, H] = sizesOf(line.Specification, line.Unit)
  const tokens: [string, Value | null][] = [
    ['LN', line.SlotLong ?? undefined],
    ['WN', line.SlotWide ?? undefined],
    ['L', L],
    ['W', W],
    ['H', H],
    ['PFJ', line.CustomerSquarePrice ?? undefined],
  ]
  let text = formula
  for (const [token, value] of tokens) {
    const replacement = spelled(value)
    if (replacement !== undefined) text = text.split(token).join(replacement)
  }
  return text
}

/** The price-list row of the line's product: the first with its ProductId (a number and its text alike). */
export function quotedPriceOf(rows: readonly ProductQuotedPrice[], line: Pick<PricedLine, 'ProductId'>) {
  return rows.find((r) => r.ProductId != null && String(r.ProductId) === String(line.ProductId))
}

/**
 * The unit price that the customer's formula gives the line: the value rounded to DecimalDigits
 * decimals, as text with that many decimals. Null when it does not evaluate (a letter left, a
 * division by zero, a size missing) or when the decimals are no count.
 */
export function formulaUnitPrice(entry: ProductQuotedPrice, line: PricedLine): string | null {
  const d = Number(entry.DecimalDigits ?? 0)
  if (!Number.isInteger(d) || d < 0 || d > 20) return null
  let value: number
  try {
    value = evalFormula(pricingExpression(String(entry.ValuationFormula ?? ''), line))
  } catch (e) {
    if (e instanceof FormulaError) return null
    throw e
  }
  return Number.isFinite(value) ? decimalText(scaledRound(value, d), d) : null
}
