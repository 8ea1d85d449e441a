/** The child lists that a list reply may carry under a row, walked in this order. */
const childKeys = ['ChildCustomerOrder', 'ChildCustomerOrderList', 'Child'] as const

/**
 * Flattens rows for display: each row, then the items of its child lists. One level only, and the
 * rows stay the very records of the reply, so a mark set on a flat row is seen through the reply
 * too. The input list is not changed.
 */
export function Getzidan<T extends object>(rows: readonly T[]): T[] {
  const flat: T[] = []
  for (const row of rows) {
    flat.push(row)
    for (const key of childKeys) {
      const children = (row as Record<string, unknown>)[key]
      if (Array.isArray(children)) flat.push(...(children as T[]))
    }
  }
  return flat
}

/** What an entry's text counts as in arithmetic: the number that it spells, the empty text 0. */
export function numberOf(value: number | string | null | undefined): number {
  return typeof value === 'number' ? value : Number(value)
}

/** Digits after the "." of a value's text form; exponent forms and values without a "." count 0. */
function decimalsOf(value: number | string | null | undefined) {
  const text = String(value ?? '')
  if (/e/i.test(text)) return 0
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/**
 * Adds two decimals through a common power of ten, which removes the usual error when both scale to
 * whole numbers (0.1 + 0.2 is 0.3). The scaled values are not rounded: 1.005 + 0.001 stays a little
 * below 1.006, since 1.005 × 1000 is a little below 1005. A value that is no number gives NaN.
 */
export function addNum(a: number | string, b: number | string): number {
  const r = 10 ** Math.max(decimalsOf(a), decimalsOf(b))
  return (numberOf(a) * r + numberOf(b) * r) / r
}

function checkDecimals(decimals: number) {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) {
    throw new RangeError(`decimals must be a whole number from 0 to 100, not ${decimals}`)
  }
}

/** The exact value of a finite double as numerator / 2^shift, both whole. */
function exactBinary(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, Math.abs(value))
  const bits = view.getBigUint64(0)
  const biased = Number(bits >> BigInt(52))
  const fraction = bits & ((BigInt(1) << BigInt(52)) - BigInt(1))
  // Subnormals have no hidden bit and the exponent of the smallest normal.
  if (biased === 0) return { mantissa: fraction, exponent: -1074 }
  return { mantissa: fraction | (BigInt(1) << BigInt(52)), exponent: biased - 1075 }
}

/**
 * The text of a number with exactly `decimals` decimals, rounded from the number's exact binary
 * value with a tie going away from zero. 1.005 is stored a little below 1.005 and gives "1.00";
 * 2.5 gives "3" and -2.5 gives "-3" with no decimals. A value that rounds to zero has no sign.
 * Texts count as the number that they spell; a value that is no number gives "NaN".
 */
export function decimalText(value: number | string | null | undefined, decimals: number): string {
  checkDecimals(decimals)
  const x = numberOf(value)
  if (Number.isNaN(x)) return 'NaN'
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity'
  const { mantissa, exponent } = exactBinary(x)
  const scale = BigInt(10) ** BigInt(decimals)
  let units: bigint
  if (exponent >= 0) {
    units = (mantissa << BigInt(exponent)) * scale
  } else {
    const numerator = mantissa * scale
    const denominator = BigInt(1) << BigInt(-exponent)
    units = numerator / denominator
    // A remainder of half the divisor or more rounds the magnitude up: away from zero.
    if ((numerator % denominator) * BigInt(2) >= denominator) units += BigInt(1)
  }
  let digits = units.toString()
  if (decimals > 0) {
    digits = digits.padStart(decimals + 1, '0')
    digits = `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`
  }
  return x < 0 && units > BigInt(0) ? `-${digits}` : digits
}

/** `decimalText` read back as a number, for the places that store the rounded value. */
export function decimalValue(value: number | string | null | undefined, decimals: number): number {
  return Number(decimalText(value, decimals))
}

/**
 * The scaled rounding: multiplies by 10^decimals in real arithmetic, takes the nearest whole number
 * with a tie going up (towards +∞, so -2.5 gives -2) and divides back. Unlike `decimalText`, the
 * error of the multiplication counts: 1.005 × 100 is 100.49999999999999, so 1.005 gives 1.
 */
export function scaledRound(value: number | string | null | undefined, decimals: number): number {
  checkDecimals(decimals)
  const r = 10 ** decimals
  return Math.round(numberOf(value) * r) / r
}
