/*
 * Checks which rows a windowed list draws for a scroll position, and that the space kept before
 * and after them stands in for the rest.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './windowing'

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
