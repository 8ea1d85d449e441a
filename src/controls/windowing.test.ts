import { describe, expect, it } from 'vitest'
import { cardWindow, keptScrollTop, rowAt, rowTops, rowWindow } from './windowing'

describe('rowWindow', () => {
  const base = { listTop: 100, viewportHeight: 800, rowHeight: 100, overscan: 2 }

  // With 5000 scrolled, 4900 px of the list lie above the view, or 49 rows; two rows of overscan
  // give 47, and (4900 + 800) / 100 + 2 gives 59.
  it.each([
    // scrollTop, count → start, end
    [0, 9999, 0, 9],
    [5000, 9999, 47, 59],
    [999_900, 9999, 9996, 9999],
    [0, 3, 0, 3],
    [0, 0, 0, 0],
  ])('at scrollTop %d of %d rows it draws rows %d to %d', (scrollTop, count, start, end) => {
    const w = rowWindow({ ...base, scrollTop, count })
    expect([w.start, w.end]).toEqual([start, end])
  })

  it('keeps the height of the rows it does not draw', () => {
    const w = rowWindow({ ...base, scrollTop: 5000, count: 9999 })
    expect(w.before + (w.end - w.start) * 100 + w.after).toBe(9999 * 100)
    expect(w.before).toBe(4700)
  })

  it('draws nothing for a list scrolled far past (the list above the view)', () => {
    const w = rowWindow({ ...base, scrollTop: 10_000_000, count: 10 })
    expect([w.start, w.end, w.before, w.after]).toEqual([10, 10, 1000, 0])
  })
})

describe('cards of varying height', () => {
  // Four cards of 100, 300, 50 and 100 px: they start at 0, 100, 400 and 450; 550 in all.
  const tops = rowTops(4, (i) => [100, 300, 50, 100][i]!)

  it('stacks the cards one after the other', () => {
    expect([...tops]).toEqual([0, 100, 400, 450, 550])
  })

  it.each([
    // y → the card at y
    [0, 0],
    [99, 0],
    [100, 1],
    [399, 1],
    [400, 2],
    [549, 3],
    [550, 4],
    [10_000, 4],
  ])('at %d px stands card %d', (y, index) => {
    expect(rowAt(tops, y)).toBe(index)
  })

  it.each([
    // listTop, scrollTop, viewportHeight, overscan → start, end
    [0, 0, 120, 0, 0, 2],
    [0, 150, 100, 0, 1, 2],
    [0, 150, 100, 60, 0, 2],
    [0, 150, 100, 260, 0, 4],
    [200, 0, 100, 0, 0, 0],
    [200, 0, 250, 0, 0, 1],
    [0, 2000, 100, 0, 4, 4],
  ])(
    'a list at %d scrolled to %d in a view of %d (overscan %d) draws cards %d to %d',
    (listTop, scrollTop, viewportHeight, overscan, start, end) => {
      expect(cardWindow({ listTop, scrollTop, viewportHeight, tops, overscan })).toEqual({ start, end })
    },
  )

  it('draws a screen of a 10,000-card list wherever it is scrolled', () => {
    const long = rowTops(10_000, () => 130)
    for (const scrollTop of [0, 650_000, 1_299_000]) {
      const w = cardWindow({ listTop: 0, scrollTop, viewportHeight: 844, tops: long, overscan: 700 })
      expect(w.end - w.start).toBeLessThan(20)
      expect(w.end - w.start).toBeGreaterThan(6)
    }
  })

  it('keeps the card at the top of the view in its place when cards above it change height', () => {
    // Card 1 (above the view at 450) grows by 200: the view moves down by as much.
    const grown = rowTops(4, (i) => [100, 500, 50, 100][i]!)
    expect(keptScrollTop(tops, grown, 0, 450)).toBe(650)
    // The card at the top of the view itself grows (downwards): the view stays.
    const own = rowTops(4, (i) => [100, 300, 250, 100][i]!)
    expect(keptScrollTop(tops, own, 0, 420)).toBe(420)
    // The list has not reached the top of the view yet.
    expect(keptScrollTop(tops, grown, 500, 300)).toBe(300)
  })
})
