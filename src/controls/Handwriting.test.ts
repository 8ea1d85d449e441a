/*
 * Drives the signature pad with made-up touch events and checks the drawing calls it issues, the
 * width it reaches and the state it keeps. `pad` joins a `Handwriting` to a fake canvas, whose
 * context records calls in order, and to a fake clock that the tests advance by hand, so elapsed
 * time and thus width are exact. `stroke` and `timedStroke` turn point lists into start, move and
 * end events, and `outlines` turns the recorded calls back into path coordinates. Expected numbers
 * follow from distances counted as five times the pixels and from the preset in use.
 */
import { describe, expect, it } from 'vitest'
import { FakeCanvas, type DrawCall, type RecordingContext } from '../platform/fake/canvas'
import { FakeClock, flushMicrotasks } from '../platform/fake'
import type { CanvasTouchEvent } from '../platform'
import { Handwriting, HandwritingPresets, pieceOutline, type HandwritingOptions } from './Handwriting'

type Kind = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'

/**
 * A lifted finger is gone from `touches` and remains in `changedTouches`, which is where
 * `uploadScaleEnd` looks; start and move read `touches`. `extra` comes last, so it can override
 * any of these fields.
 */
function touch(type: Kind, x: number, y: number, extra: Partial<CanvasTouchEvent> = {}): CanvasTouchEvent {
  const at = [{ x, y }]
  return { type, touches: type === 'touchend' ? [] : at, changedTouches: at, ...extra }
}

function pad(options: HandwritingOptions = {}) {
  const canvas = new FakeCanvas()
  const clock = new FakeClock()
  const hw = new Handwriting(options, { canvas, clock })
  // The context can be fetched only after the pad is built, because the constructor is what asks
  // the canvas for it under `canvasName`.
  const ctx = canvas.contexts.get(hw.canvasName) as RecordingContext
  /** Draws a stroke through the points, all in the same millisecond. */
  function stroke(points: [number, number][]) {
    // The first index is tested before the last, so a list with one point sends a start and no
    // end. The ink table relies on this for its unfinished stroke.
    points.forEach(([x, y], i) => {
      if (i === 0) hw.uploadScaleStart(touch('touchstart', x, y))
      else if (i === points.length - 1) hw.uploadScaleEnd(touch('touchend', x, y))
      else hw.uploadScaleMove(touch('touchmove', x, y))
    })
  }
  /** Draws a stroke through the points, each `[x, y, ms after the one before]`. */
  async function timedStroke(points: [number, number, number][]) {
    // A `for` loop rather than `forEach`, since the clock must finish advancing before the event
    // that reads it is sent.
    for (const [i, [x, y, ms]] of points.entries()) {
      await clock.advance(ms)
      if (i === 0) hw.uploadScaleStart(touch('touchstart', x, y))
      else if (i === points.length - 1) hw.uploadScaleEnd(touch('touchend', x, y))
      else hw.uploadScaleMove(touch('touchmove', x, y))
    }
  }
  return { hw, canvas, clock, ctx, stroke, timedStroke }
}

/** The outlines drawn, each as the list of its path coordinates. */
function outlines(calls: DrawCall[]) {
  // An outline comes out as 26 numbers: two from `moveTo`, then six from each of four curves. The
  // end point of the third curve is therefore at indexes 18 and 19.
  const out: number[][] = []
  for (const c of calls) {
    if (c.op === 'beginPath') out.push([])
    if (c.op === 'moveTo' || c.op === 'bezierCurveTo') out[out.length - 1]!.push(...c.args)
  }
  return out
}

describe('Handwriting: creation and presets', () => {
  // The constructor falls back with `||`, so a slide value of 0 or an empty string counts as not
  // given. The value 60 is kept but matches no preset, which leaves the pen at its field defaults
  // of 1.5, 0.5 and 2.
  it.each([
    [{}, '#1A1A1A', 'handWriting', HandwritingPresets[50]],
    [{ slideValue: 0 }, '#1A1A1A', 'handWriting', HandwritingPresets[50]],
    [{ lineColor: 'black', slideValue: 75, canvasName: 'canvasSign' }, 'black', 'canvasSign', HandwritingPresets[75]],
    [
      { lineColor: '', slideValue: 60, canvasName: '' },
      '#1A1A1A',
      'handWriting',
      { lineSize: 1.5, lineMin: 0.5, lineMax: 2 },
    ],
  ])('options %j give colour %s on %s with pen %j', (options, color, name, pen) => {
    const { hw, canvas } = pad(options)
    expect([hw.lineColor, hw.canvasName]).toEqual([color, name])
    expect({ lineSize: hw.lineSize, lineMin: hw.lineMin, lineMax: hw.lineMax }).toEqual(pen)
    expect([hw.pressure, hw.smoothness, hw.radius, hw.opacity]).toEqual([0.5, 100, 1, 1])
    expect(canvas.contexts.has(name)).toBe(true)
  })

  // Called directly, 0 does select the thinnest preset, unlike the constructor option 0, which
  // becomes 50.
  it.each([
    [0, 0.1, 0.1, 0.1],
    [25, 1, 0.5, 2],
    [50, 1.5, 1, 3],
    [75, 1.5, 2, 3.5],
    [100, 3, 2, 3.5],
  ])('selectSlideValue(%d) sets lineSize %d, lineMin %d, lineMax %d', (value, lineSize, lineMin, lineMax) => {
    const { hw } = pad({ slideValue: 75 })
    hw.selectSlideValue(value)
    expect([hw.lineSize, hw.lineMin, hw.lineMax]).toEqual([lineSize, lineMin, lineMax])
  })

  it('leaves the pen as it is for a value that is no preset', () => {
    const { hw } = pad({ slideValue: 100 })
    hw.selectSlideValue(30)
    expect([hw.lineSize, hw.lineMin, hw.lineMax]).toEqual([3, 2, 3.5])
  })

  it('is 300 × 900 until ".handCenter" has been measured', async () => {
    const canvas = new FakeCanvas()
    canvas.sizes.set('.handCenter', { width: 640, height: 280 })
    const hw = new Handwriting({}, { canvas, clock: new FakeClock() })
    // The measurement arrives through a promise, so the constructor returns with the default size
    // still in place. The spread turns the reactive object into a plain one for the comparison.
    expect({ ...hw.size }).toEqual({ width: 300, height: 900 })
    await flushMicrotasks()
    expect({ ...hw.size }).toEqual({ width: 640, height: 280 })

    // No size is registered for ".handCenter" on this canvas, so the default must survive the same
    // wait.
    const unmeasured = pad()
    await flushMicrotasks()
    expect({ ...unmeasured.hw.size }).toEqual({ width: 300, height: 900 })
  })
})

describe('Handwriting: touch events', () => {
  it('ignores events of another kind', () => {
    const { hw, ctx } = pad()
    expect(hw.uploadScaleStart(touch('touchmove', 5, 5))).toBe(false)
    hw.uploadScaleMove(touch('touchstart', 5, 5))
    // A cancelled touch returns 0 before anything is extended or emptied, which is why the next
    // start has to empty the stroke itself.
    expect(hw.uploadScaleEnd(touch('touchcancel', 5, 5))).toBe(0)
    expect(ctx.calls).toEqual([])
    expect(hw.currentStroke).toEqual([])
  })

  it('starts a stroke with colour and full opacity and draws nothing for its first point', () => {
    const { hw, ctx, clock } = pad({ lineColor: 'black' })
    hw.uploadScaleStart(touch('touchstart', 12, 34))
    // One point makes no step: `drawNewestStep` stores the current width in it and returns before
    // any path is begun.
    expect(ctx.calls).toEqual([
      { op: 'setFillStyle', args: ['black'] },
      { op: 'setGlobalAlpha', args: [1] },
    ])
    expect(hw.currentStroke).toEqual([{ time: clock.now().getTime(), dis: 0, x: 12, y: 34, r: 1 }])
    expect(hw.currentPoint).toEqual({ x: 12, y: 34 })
  })

  it('keeps the page from scrolling while drawing, where the event allows it', () => {
    const { hw } = pad()
    const stopped: string[] = []
    hw.uploadScaleStart(touch('touchstart', 0, 0))
    hw.uploadScaleMove(touch('touchmove', 1, 1, { cancelable: true, preventDefault: () => stopped.push('a') }))
    hw.uploadScaleMove(touch('touchmove', 2, 2, { cancelable: false, preventDefault: () => stopped.push('b') }))
    hw.uploadScaleEnd(touch('touchend', 2, 2, { cancelable: true, preventDefault: () => stopped.push('c') }))
    // The start event does not go through `extend`, where scrolling is stopped. There "b" is
    // skipped for its explicit false; an event without the `cancelable` field would still be
    // stopped.
    expect(stopped).toEqual(['a', 'c'])
  })

  it('a tap draws nothing visible: both outlines collapse onto the spot', () => {
    const { hw, ctx, stroke } = pad()
    stroke([
      [40, 50],
      [40, 50],
    ])
    // The end adds a second point on the same spot, so one step of two pieces is drawn. With no
    // direction between the samples all side and cap offsets are 0, and the 13 coordinate pairs of
    // each outline equal the spot.
    const drawn = outlines(ctx.calls)
    expect(drawn).toHaveLength(2)
    for (const o of drawn) for (let i = 0; i < o.length; i += 2) expect([o[i], o[i + 1]]).toEqual([40, 50])
    expect(hw.currentStroke).toEqual([])
  })

  it('ends the stroke at the touch that lifted, and the next stroke does not join the last one', () => {
    const { hw, ctx, stroke } = pad()
    stroke([
      [10, 10],
      [30, 10],
    ])
    expect(hw.currentPoint).toEqual({ x: 30, y: 10 })
    expect(hw.lastPoint).toEqual({ x: 10, y: 10 })
    // A stroke the system cancelled never ends; the next start must still begin afresh.
    hw.uploadScaleStart(touch('touchstart', 100, 100))
    hw.uploadScaleMove(touch('touchmove', 110, 100))
    // The cancel leaves both points in `currentStroke`, which sets up the case checked next.
    hw.uploadScaleEnd(touch('touchcancel', 110, 100))
    const calls = ctx.calls.length
    hw.uploadScaleStart(touch('touchstart', 200, 200))
    expect(hw.currentStroke.map((p) => [p.x, p.y])).toEqual([[200, 200]])
    // Had the old points stayed, this start would have been a third point and drawn a step from
    // the old stroke to (200, 200).
    expect(ctx.calls.slice(calls).filter((c) => c.op === 'beginPath')).toEqual([])
  })
})

describe('Handwriting: ink', () => {
  it('draws the two pieces of a step as outlined, rounded-cap paths on top of the canvas', async () => {
    const { hw, ctx, clock } = pad({ lineColor: 'black' })
    hw.uploadScaleStart(touch('touchstart', 10, 20))
    await clock.advance(40)
    // Drops the two settings made by the start, so that the recorded calls are those of the move
    // alone.
    ctx.calls = []
    hw.uploadScaleMove(touch('touchmove', 30, 20))

    // chord 50, 40 ms: (40 / 50 × 0.5 + 1) × 1.5
    expect(hw.radius).toBeCloseTo(2.1, 10)
    // `dis` is 5 × 20 px = 100, the full distance to the previous point. The chord of 50 is half
    // of that because the first step stops at the midpoint, x 20.
    expect(hw.currentStroke[0]).toMatchObject({ dis: 100, x: 30, y: 20, r: hw.radius })
    expect(ctx.ops).toEqual([
      ...['setStrokeStyle', 'setFillStyle', 'beginPath', 'moveTo', 'bezierCurveTo', 'bezierCurveTo'],
      ...['bezierCurveTo', 'bezierCurveTo', 'stroke', 'fill', 'draw'],
      ...['setStrokeStyle', 'setFillStyle', 'beginPath', 'moveTo', 'bezierCurveTo', 'bezierCurveTo'],
      ...['bezierCurveTo', 'bezierCurveTo', 'stroke', 'fill', 'draw'],
    ])
    // `draw(true)` keeps what the canvas already shows; with false the second piece would wipe out
    // the first.
    expect(ctx.calls.filter((c) => c.op === 'draw')).toEqual([
      { op: 'draw', args: [true] },
      { op: 'draw', args: [true] },
    ])
    expect(ctx.calls.filter((c) => c.op === 'setStrokeStyle' || c.op === 'setFillStyle').map((c) => c.args)).toEqual(
      Array(4).fill(['black']),
    )
    // Samples at x 10, 12.5, 15 | 15, 17.5, 20 with widths 1, 1.22, 1.44 | 1.44, 1.66, 1.88.
    const [first, second] = outlines(ctx.calls)
    // Half of 1 puts the near end at 20 - 0.5 = 19.5, and half of 1.44 puts the far end at 20 -
    // 0.72 = 19.28, rounded to 19.3. Each cap reaches beyond its end by the same half width: 15.72
    // becomes 15.7, and 10 - 0.5 gives 9.5.
    expect(first).toEqual([
      ...[10, 19.5],
      ...[12.5, 19.5, 12.5, 19.3, 15, 19.3],
      ...[15.7, 19.3, 15.7, 20.7, 15, 20.7],
      ...[12.5, 20.7, 12.5, 20.5, 10, 20.5],
      ...[9.5, 20.5, 9.5, 19.5, 10, 19.5],
    ])
    // The second piece ends at four fifths of the way to the new width: half of 1.88 each side.
    expect(second!.slice(0, 8)).toEqual([15, 19.3, 17.5, 19.3, 17.5, 19.1, 20, 19.1])
    expect(second!.slice(8, 14)).toEqual([20.9, 19.1, 20.9, 20.9, 20, 20.9])
  })

  it('follows the quadratic curve through the middle point once a stroke has three points', () => {
    const { ctx, stroke } = pad()
    stroke([
      [0, 0],
      [20, 0],
      [20, 20],
    ])
    // The last step runs from (10, 0) past the corner (20, 0) to (20, 10); its middle sample
    // is at g = 1/2: (17.5, 2.5).
    const last = outlines(ctx.calls).slice(-2)
    // A piece's first point lies midway between the start and the end of its outline's far side.
    const centre = (o: number[]) => [(o[0]! + o[18]!) / 2, (o[1]! + o[19]!) / 2]
    // A precision of 0 accepts a difference below 0.5, enough to absorb the rounding of outline
    // coordinates to one decimal.
    expect(centre(last[0]!)[0]).toBeCloseTo(10, 0)
    expect(centre(last[1]!)).toEqual([expect.closeTo(17.5, 0), expect.closeTo(2.5, 0)])
  })

  it('outlines a piece with rounded caps, the middle width unused', () => {
    // The cast lets the extra `w` past the type check. If 99 had any effect the control points at
    // x 10 would move; they use the half widths of the ends, 1 and 2.
    expect(pieceOutline({ x: 0, y: 0, w: 2 }, { x: 10, y: 0, w: 99 } as never, { x: 20, y: 0, w: 4 })).toEqual({
      move: [0, -1],
      curves: [
        [10, -1, 10, -2, 20, -2],
        [22, -2, 22, 2, 20, 2],
        [10, 2, 10, 1, 0, 1],
        [-1, 1, -1, -1, 0, -1],
      ],
    })
  })

  it('rounds a slanted outline to one decimal', () => {
    const o = pieceOutline({ x: 1.23, y: 4.56, w: 3 }, { x: 4.23, y: 8.56 }, { x: 7.23, y: 12.56, w: 3 })
    // Direction (0.6, 0.8), half width 1.5: normal (1.2, -0.9), caps (0.9, 1.2) beyond the ends.
    expect(o.move).toEqual([2.4, 3.7])
    // The far cap, worked from q2: 7.23 + 1.2 + 0.9 = 9.33 and 12.56 - 0.9 + 1.2 = 12.86 for the
    // first control point, rounded to 9.3 and 12.9.
    expect(o.curves[1]).toEqual([9.3, 12.9, 6.9, 14.7, 6, 13.5])
    for (const c of o.curves) for (const v of c) expect(Math.round(v * 10) / 10).toBe(v)
  })
})

describe('Handwriting: width from speed', () => {
  it('reaches at most 1.5 × 3.5 = 5.25 for a slow stroke of the preset 75', async () => {
    const { hw, timedStroke } = pad({ slideValue: 75 })
    // Steps of 1 px in 200 ms. Already the first has a chord of 2.5, so 200 / 2.5 × 0.5 + 2 = 42
    // is capped to 3.5, and the result is exactly 5.25.
    await timedStroke(Array.from({ length: 40 }, (_, i) => [100 + i, 100, i ? 200 : 0] as [number, number, number]))
    expect(hw.radius).toBe(5.25)
  })

  it('approaches 1.5 × 2 = 3 for a fast stroke of the preset 75', async () => {
    const { hw, timedStroke } = pad({ slideValue: 75 })
    const points = Array.from({ length: 30 }, (_, i) => [20 + i * 80, 300, i ? 1 : 0] as [number, number, number])
    await timedStroke(points)
    const r = hw.radius
    expect(r).toBeGreaterThan(3)
    // A step of 80 px is 400 units in 1 ms: (1 / 400 × 0.5 + 2) × 1.5 = 3.0019. The speed term
    // shrinks but stays positive, so the width nears 3 without reaching it.
    expect(r).toBeLessThan(3.01)
  })

  it('takes the speed over the last `smoothness` of the path only', async () => {
    // A long slow pause far back in the stroke must not thicken a fast ending.
    const { hw, timedStroke } = pad({ slideValue: 75 })
    await timedStroke([
      [0, 0, 0],
      [1, 0, 5000],
      ...Array.from({ length: 10 }, (_, i) => [40 + i * 40, 0, 2] as [number, number, number]),
    ])
    // The last segment of 40 px is 200 units, already over the `smoothness` of 100, so the sum
    // stops there with 2 ms: (2 / 200 × 0.5 + 2) × 1.5 = 3.0075. Counting the 5000 ms pause would
    // have capped the width at 5.25.
    expect(hw.radius).toBeLessThan(3.01)
  })

  // Both steps have a chord of 0. With 0 ms the division 0 / 0 gives NaN, which is discarded, so
  // the initial width of 1 stays. With 50 ms it gives Infinity, which the minimum turns into
  // `lineMax`.
  it.each([
    ['neither length nor time keeps the width', 0, 1],
    ['time over no length gives lineMax × lineSize', 50, 3 * 1.5],
  ])('a step with %s', async (_name, ms, radius) => {
    const { hw, clock } = pad()
    hw.uploadScaleStart(touch('touchstart', 7, 7))
    await clock.advance(ms)
    hw.uploadScaleMove(touch('touchmove', 7, 7))
    expect(hw.radius).toBe(radius)
    expect(hw.currentStroke[0]!.r).toBe(radius)
  })

  it('never hands NaN or Infinity to the canvas', async () => {
    let seed = 7
    // A seeded generator giving values from 0 up to but not including 1, so the mix of strokes is
    // the same on each run and a failure can be repeated.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    for (const slideValue of [0, 25, 50, 75, 100]) {
      const { hw, ctx, clock } = pad()
      hw.selectSlideValue(slideValue)
      for (let s = 0; s < 20; s++) {
        // From 1 to 12 points; with 1 the loop below is skipped and the stroke is a plain tap.
        const n = 1 + Math.floor(random() * 12)
        let x = random() * 300
        let y = random() * 300
        hw.uploadScaleStart(touch('touchstart', x, y))
        for (let i = 1; i < n; i++) {
          // Repeated spots and events in the same millisecond are part of the mix.
          if (random() < 0.6) await clock.advance(Math.floor(random() * 3) * 7)
          if (random() < 0.7) x += (random() - 0.5) * 60
          if (random() < 0.7) y += (random() - 0.5) * 60
          hw.uploadScaleMove(touch('touchmove', x, y))
        }
        // The finger lifts where the last event was, so the closing segment always has length 0.
        hw.uploadScaleEnd(touch('touchend', x, y))
        if (random() < 0.1) hw.retDraw()
      }
      // An unusable position is dropped before it enters the stroke, as one NaN stored there would
      // spread to the distance and all coordinates after it.
      hw.uploadScaleMove(touch('touchmove', NaN, 3))
      const numbers = ctx.calls.flatMap((c) => c.args.filter((a) => typeof a === 'number'))
      // Without this the next check would also pass on an empty list, when nothing had been drawn.
      expect(numbers.length).toBeGreaterThan(100)
      expect(numbers.filter((v) => !Number.isFinite(v))).toEqual([])
      expect(Number.isFinite(hw.radius)).toBe(true)
    }
  })
})

describe('Handwriting: whether it holds ink', () => {
  // Each row gives a name, a list of strokes that are each a list of points, and whether ink is
  // expected.
  it.each<[string, [number, number][][], boolean]>([
    ['a new pad', [], false],
    [
      'a tap',
      [
        [
          [40, 50],
          [40, 50],
        ],
      ],
      false,
    ],
    [
      'taps in several places',
      [
        [
          [40, 50],
          [40, 50],
        ],
        [
          [90, 20],
          [90, 20],
        ],
      ],
      false,
    ],
    ['a start that never ends or moves', [[[40, 50]]], false],
    [
      'a stroke of two points',
      [
        [
          [10, 10],
          [30, 10],
        ],
      ],
      true,
    ],
    [
      'a tap, then a stroke',
      [
        [
          [5, 5],
          [5, 5],
        ],
        [
          [10, 10],
          [12, 14],
          [30, 10],
        ],
      ],
      true,
    ],
  ])('%s: %s', (_, strokes, inked) => {
    const { hw, stroke } = pad()
    for (const s of strokes) stroke(s)
    // `hasInk` turns true once some outline coordinate, after rounding, differs from the outline's
    // starting point. Several taps are compared each with their own spot, so their distance from
    // one another does not count as ink.
    expect(hw.hasInk).toBe(inked)
  })

  it('loses it when cleared, and holds it again after the next stroke', () => {
    const { hw, stroke } = pad()
    stroke([
      [10, 10],
      [30, 10],
    ])
    // Clearing has to reset the flag explicitly, because drawing a piece can only turn it on.
    hw.retDraw()
    expect(hw.hasInk).toBe(false)
    stroke([
      [50, 50],
      [50, 80],
    ])
    expect(hw.hasInk).toBe(true)
  })
})

describe('Handwriting: clearing and export', () => {
  it('retDraw clears 700 × 730 and renders without the earlier content, keeping the pen', () => {
    const { hw, ctx, stroke } = pad()
    stroke([
      [0, 0],
      [50, 50],
    ])
    // Both events share one millisecond, so the width is now (0 + 1) × 1.5 = 1.5. It differs from
    // the initial 1, which lets the last check notice a reset.
    const radius = hw.radius
    ctx.calls = []
    hw.retDraw()
    // The order matters to the comparison: the clear is queued first, then rendered by a draw that
    // does not keep the earlier content.
    expect(ctx.calls).toEqual([
      { op: 'clearRect', args: [0, 0, 700, 730] },
      { op: 'draw', args: [false] },
    ])
    expect(hw.radius).toBe(radius)
  })

  it('saveCanvas exports its own canvas and gives the path, or the platform error', async () => {
    const { hw, canvas } = pad({ canvasName: 'canvasSign' })
    // The name differs from the default "handWriting", so the path shows that the pad's own canvas
    // name was passed on.
    await expect(hw.saveCanvas()).resolves.toBe('blob:fake/canvasSign-1.png')
    expect(canvas.exports).toEqual(['canvasSign'])
    canvas.exportError = new Error('no canvas canvasSign')
    // `saveCanvas` awaits the export without catching, so the caller gets the platform's rejection
    // unchanged and must handle it.
    await expect(hw.saveCanvas()).rejects.toThrow('no canvas canvasSign')
  })
})
