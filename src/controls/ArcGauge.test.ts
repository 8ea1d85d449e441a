/*
 * Checks the SVG paths of the gauge by reading their numbers back and comparing the end points
 * with points computed here on the same circle. Angles run clockwise from three o'clock, because y
 * grows downward in SVG.
 */
import { describe, expect, it } from 'vitest'
import { arcGeometry, clampShare } from './ArcGauge'

// A 100 × 100 drawing with a stroke of 10: centre (50, 50), radius 45.
const box = { size: 100, width: 10 }
/**
 * For 135° this gives about (18.18, 81.82), the lower left end of the arc.
 */
const at = (deg: number) => {
  const a = (deg * Math.PI) / 180
  return [50 + 45 * Math.cos(a), 50 + 45 * Math.sin(a)]
}

/** The numbers of an arc path "M x y A r r 0 large 1 x y". */
function parse(path: string) {
  const m = /^M (\S+) (\S+) A (\S+) (\S+) 0 ([01]) 1 (\S+) (\S+)$/.exec(path)
  if (!m) throw new Error(`not an arc: ${path}`)
  // The whole match at index 0 turns into NaN under Number, so the pattern skips it.
  const [, x0, y0, rx, ry, large, x1, y1] = m.map(Number) as number[]
  return { from: [x0!, y0!], r: [rx, ry], large, to: [x1!, y1!] }
}

/**
 * Two decimals are enough, since the path holds coordinates rounded to three.
 */
function expectPoint(actual: number[], expected: number[]) {
  expect(actual[0]).toBeCloseTo(expected[0]!, 2)
  expect(actual[1]).toBeCloseTo(expected[1]!, 2)
}

describe('ArcGauge geometry', () => {
  it('has a track of three quarters of a circle, open at the bottom, from lower left to lower right', () => {
    const track = parse(arcGeometry(0.3, box).track)
    expect(track.r).toEqual([45, 45])
    expect(track.large).toBe(1)
    expectPoint(track.from, at(135))
    expectPoint(track.to, at(45))
    expect(track.from[1]).toBeGreaterThan(50)
    expect(track.to[1]).toBeGreaterThan(50)
  })

  it('draws no bar for 0, nor for what is no share at all', () => {
    for (const v of [0, -0.2, Number.NaN, undefined, 'x']) expect(arcGeometry(v, box).bar).toBe('')
  })

  // The long way is due once the filled part passes 180°: a share of 0.57 sweeps 153.9°, one of
  // 0.75 sweeps 202.5°.
  it.each([
    // share, where the bar ends (degrees clockwise from three o'clock), whether it takes the long way
    [0.5, 270, 0],
    [0.57, 135 + 0.57 * 270, 0],
    [0.75, 337.5, 1],
    [1, 405, 1],
  ])('fills %d of the arc: from the start to %d°', (share, end, large) => {
    const bar = parse(arcGeometry(share, box).bar)
    expectPoint(bar.from, at(135))
    expectPoint(bar.to, at(end))
    expect(bar.large).toBe(large)
  })

  it('reaches the top of the circle at one half', () => {
    expectPoint(parse(arcGeometry(0.5, box).bar).to, [50, 5])
  })

  // A numeric string such as '0.29' counts as its number.
  it('holds shares within 0 and 1, so a full gauge never wraps past its end', () => {
    expect([clampShare(1.4), clampShare('0.29'), clampShare(-1)]).toEqual([1, 0.29, 0])
    expect(arcGeometry(1.4, box).bar).toBe(arcGeometry(1, box).bar)
  })
})
