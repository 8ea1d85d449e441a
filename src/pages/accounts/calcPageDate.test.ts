/*
 * Pins the arithmetic behind a receivables summary: the gauge, the money box totals, the ranking
 * and the rank colours. Small rows go through one fixed field mapping and gauge label, and the
 * assertions read the returned figures. The rows passed as the list feed the gauge and the five
 * totals, while those passed as all parties feed the ranking and the grand total, so a test can
 * fill one side and leave the other empty.
 */
import { describe, expect, it } from 'vitest'
import { calcPageDate, rankColour, totalText, type SummaryFields } from './calcPageDate'

const fields: SummaryFields = {
  name: 'CustomerName',
  current: 'CurrentReceivables',
  received: 'ReceivedCurrentPeriod',
  discount: 'Discount',
  remaining: 'RemainingReceivable',
  allRemaining: 'AllRemainingReceivable',
}

/** A customer's row of the month. */
const row = (CustomerName: string, received: number, remaining: number, extra: Record<string, unknown> = {}) => ({
  CustomerName,
  CurrentReceivables: received + remaining,
  ReceivedCurrentPeriod: received,
  Discount: 0,
  RemainingReceivable: remaining,
  AllRemainingReceivable: remaining,
  ...extra,
})

/**
 * The default for `all` is a fresh array on each call, which matters because calcPageDate sorts
 * that argument in place.
 */
const calc = (list: Record<string, unknown>[], all: Record<string, unknown>[] = []) =>
  calcPageDate(list, all, fields, '已收')

describe('calcPageDate: the gauge', () => {
  // The share is rounded to two decimals before the title is made from it, so 2 of 3 gives 0.67
  // and 67%. With 120 received and -20 left the quotient is 1.2, but a remaining total of zero or
  // less forces a full gauge; that is also why no rows give 100%.
  it.each([
    // received, remaining, gauge value, title
    [[[29, 71]], 0.29, '29%'],
    [[[57, 43]], 0.57, '57%'],
    [[[1, 2]], 0.33, '33%'],
    [[[2, 1]], 0.67, '67%'],
    [[[0, 50]], 0, '0%'],
    [[[80, 0]], 1, '100%'],
    [[[120, -20]], 1, '100%'],
    [[[0, 0]], 1, '100%'],
    [
      [
        [10, 20],
        [19, 51],
      ],
      0.29,
      '29%',
    ],
    [[], 1, '100%'],
  ])('rows %j: %d, %s', (pairs, data, title) => {
    const f = calc(pairs.map(([got, left], i) => row(`客户${i}`, got!, left!)))
    expect(f.series).toEqual([{ name: '已收', data }])
    expect(f.title).toBe(title)
  })

  it('names the series as the screen says', () => {
    expect(calcPageDate([], [], fields, '已付').series).toEqual([{ name: '已付', data: 1 }])
  })
})

describe('calcPageDate: the money box', () => {
  it('keeps the five totals the number 0 without rows', () => {
    expect(calc([]).AllMoneyObj).toEqual({
      CurrentReceivables: 0,
      ReceivedCurrentPeriod: 0,
      Discount: 0,
      RemainingReceivable: 0,
      AllRemainingReceivable: 0,
    })
  })

  it('cuts four totals to two decimals after every row and adds the discount plainly', () => {
    const rows = [1.004, 1.004, 1.004].map((x) => ({
      CurrentReceivables: x,
      ReceivedCurrentPeriod: '1.004',
      Discount: 0.1,
      RemainingReceivable: x,
      AllRemainingReceivable: x,
    }))
    // Discounts of 0.1, 0.2 and 0 make the plain sum end in binary noise, which shows that this
    // total is not cut like the other four.
    rows[1]!.Discount = 0.2
    rows[2]!.Discount = 0
    const f = calc(rows)
    // Cut after each row: 1.00, 2.00, 3.00, where the plain sum 3.012 would give 3.01.
    expect(f.AllMoneyObj).toEqual({
      CurrentReceivables: '3.00',
      ReceivedCurrentPeriod: '3.00',
      Discount: 0.30000000000000004,
      RemainingReceivable: '3.00',
      AllRemainingReceivable: '3.00',
    })
  })

  // Text passes through whatever the row count; a number gets two decimals once there is a row,
  // and stays a bare 0 without one.
  it.each([
    [0, 0, '0'],
    [0, 2, '0.00'],
    [0.30000000000000004, 2, '0.30'],
    [-12.5, 1, '-12.50'],
    ['1234.50', 1, '1234.50'],
  ])('shows the total %j over %d rows as %s', (total, rows, text) => {
    expect(totalText(total, rows)).toBe(text)
  })
})

describe('calcPageDate: the ranking', () => {
  const names = (f: ReturnType<typeof calc>) => f.ranking.map((r) => [r.CustomerName, r.percent])

  // Grand total 100 + 300 + 0 - 50 = 350, so 300 gives 85.7 and 100 gives 28.5, both floored. Zero
  // and negative amounts get no bar.
  it('sorts all parties in place, largest remaining first, and sizes each bar against the grand total', () => {
    const all = [row('甲', 0, 100), row('乙', 0, 300), row('丙', 0, 0), row('丁', 0, -50)]
    const f = calc([], all)
    expect(f.ranking).toBe(all)
    expect(names(f)).toEqual([
      ['乙', 85],
      ['甲', 28],
      ['丙', 0],
      ['丁', 0],
    ])
    expect(f.grandTotal).toBe('350.00')
  })

  it('gives 300 and 100 bars of 75 and 25, and 29 of 100 a bar of 29', () => {
    expect(names(calc([], [row('甲', 0, 100), row('乙', 0, 300)]))).toEqual([
      ['乙', 75],
      ['甲', 25],
    ])
    expect(names(calc([], [row('甲', 0, 29), row('乙', 0, 71)]))).toEqual([
      ['乙', 71],
      ['甲', 29],
    ])
  })

  it('keeps the server order of parties with equal amounts, compared as numbers', () => {
    const all = [row('甲', 0, 50), row('乙', 0, 200), row('丙', 0, 50), row('丁', 0, 9), row('戊', 0, 50)]
    // As text, "50" would sort before "200" and "100"; as a number, 100 takes second place.
    all[3]!.AllRemainingReceivable = '100' as unknown as number
    expect(calc([], all).ranking.map((r) => r.CustomerName)).toEqual(['乙', '丁', '甲', '丙', '戊'])
  })

  // 300 × 100 / 200 is 150: the width has no upper limit.
  it('lets a bar outgrow the track when negative amounts pull the grand total below it', () => {
    const f = calc([], [row('甲', 0, 300), row('乙', 0, -100)])
    expect(f.grandTotal).toBe('200.00')
    expect(names(f)).toEqual([
      ['甲', 150],
      ['乙', 0],
    ])
  })

  it('without rows: an empty ranking and a grand total of the number 0', () => {
    const f = calc([], [])
    expect(f.ranking).toEqual([])
    expect(f.grandTotal).toBe(0)
  })

  it('is independent of the chosen party: the money box covers the list, the ranking all parties', () => {
    const f = calc([row('甲', 57, 43)], [row('甲', 57, 43), row('乙', 0, 100)])
    expect(f.AllMoneyObj.RemainingReceivable).toBe('43.00')
    expect(f.title).toBe('57%')
    expect(f.grandTotal).toBe('143.00')
  })

  // Rank 12 gives (12 - 1) % 6 = 5, the last colour, and rank 7 gives 0, the first.
  it.each([
    [1, 'red'],
    [2, 'orange'],
    [3, '#0086b3'],
    [4, '#00f'],
    [5, 'green'],
    [6, 'violet'],
    [7, 'red'],
    [12, 'violet'],
  ])('rank %d is %s', (rank, colour) => {
    expect(rankColour(rank)).toBe(colour)
  })
})
