import { decimalText, numberOf } from '../../frame/helpers'

/** A row of a receivables or payables summary: one party's figures for the month. */
export type SummaryRow = Record<string, unknown>

/** The wire names of a summary row's fields, which differ between the twins. */
export interface SummaryFields {
  name: string
  current: string
  received: string
  discount: string
  remaining: string
  allRemaining: string
}

/** A total: the number 0 until a row is added, then two-decimal text (the discount: a plain sum). */
export type Total = number | string

export interface GaugeSeries {
  name: string
  data: number
}

/** A ranking row: the summary row itself, with its bar's width in whole percent. */
export type RankedRow = SummaryRow & { percent: number }

export interface PageFigures {
  /** The money box: the five totals over the chosen party's rows, under the rows' field names. */
  AllMoneyObj: Record<string, Total>
  /** How many rows the money box covers. */
  rows: number
  series: GaugeSeries[]
  /** The text in the middle of the gauge. */
  title: string
  /** Every party of the month, largest remaining amount first. */
  ranking: RankedRow[]
  /** The remaining amounts of all parties added up. */
  grandTotal: Total
}

/** The money box's five fields, in the order shown: due, received, discount, remaining, all remaining. */
export function moneyFields(f: SummaryFields): string[] {
  return [f.current, f.received, f.discount, f.remaining, f.allRemaining]
}

/** The five totals before any row: all the number 0. */
export function zeroTotals(f: SummaryFields): Record<string, Total> {
  return Object.fromEntries(moneyFields(f).map((key) => [key, 0]))
}

/** Adds a row's value to a running total, cut to two decimals after every row. */
function addCut(total: Total, value: unknown): string {
  return decimalText(numberOf(total) + Number(value), 2)
}

/**
 * Everything the summary shows, from the chosen party's rows (`list`) and all parties' rows
 * (`all`). `all` is sorted in place, and each of its rows gets `percent`: the ranking is that list.
 */
export function calcPageDate(
  list: readonly SummaryRow[],
  all: SummaryRow[],
  fields: SummaryFields,
  seriesName: string,
): PageFigures {
  const { current, received, discount, remaining, allRemaining } = fields
  const money = zeroTotals(fields)
  for (const row of list) {
    for (const key of [current, received, remaining, allRemaining]) money[key] = addCut(money[key]!, row[key])
    money[discount] = numberOf(money[discount]) + Number(row[discount])
  }

  const got = numberOf(money[received])
  const left = numberOf(money[remaining])
  let share = 0
  let title = '0%'
  if (got + left > 0) {
    const r = decimalText(got / (got + left), 2)
    share = Number(r)
    // r has two decimals, but r × 100 in real arithmetic does not come out whole (0.29 gives
    // 28.999999999999996): the title is that product rounded to a whole number.
    title = `${decimalText(share * 100, 0)}%`
  }
  if (left <= 0) {
    share = 1
    title = '100%'
  }

  // Array.prototype.sort is stable: parties with equal amounts keep the server's order.
  all.sort((a, b) => Number(b[allRemaining]) - Number(a[allRemaining]))
  let grandTotal: Total = 0
  for (const row of all) grandTotal = addCut(grandTotal, row[allRemaining])
  const grand = numberOf(grandTotal)
  const ranking = all as RankedRow[]
  for (const row of ranking) {
    const amount = Number(row[allRemaining])
    // amount × 100 / grand rather than amount / grand × 100: the same share, without the error of
    // a quotient that is then scaled (29 of 100 stays 29, not 28.999…).
    row.percent = grand > 0 && amount > 0 ? Math.floor((amount * 100) / grand) : 0
  }

  return {
    AllMoneyObj: money,
    rows: list.length,
    series: [{ name: seriesName, data: share }],
    title,
    ranking,
    grandTotal,
  }
}

/** The six colours of the ranks' badges and bars, used round: rank 7 is red again. */
export const RankColours = ['red', 'orange', '#0086b3', '#00f', 'green', 'violet'] as const

/** The colour of rank k (1, 2, ...). */
export function rankColour(rank: number): string {
  return RankColours[(((rank - 1) % 6) + 6) % 6]!
}

/**
 * How a total shows in the money box: 0 before any row, else its two-decimal text. The discount,
 * a plain sum, shows with two decimals too, so that it never shows binary noise (0.1 + 0.2).
 */
export function totalText(total: Total, rows: number): string {
  if (typeof total === 'string') return total
  return rows > 0 ? decimalText(total, 2) : String(total)
}
