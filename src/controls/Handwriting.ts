import { markRaw, reactive } from 'vue'
import type { CanvasPort, CanvasTouch, CanvasTouchEvent, Clock, DrawingContext } from '../platform'

export interface HandwritingOptions {
  lineColor?: string
  slideValue?: number
  canvasName?: string
}

export interface HandwritingPorts {
  canvas: CanvasPort
  clock: Pick<Clock, 'now'>
}

/** A point of the stroke being drawn. */
export interface StrokePoint {
  /** When its touch event was handled, in ms. */
  time: number
  /** Five times its straight distance from the previous point; 0 for a stroke's first point. */
  dis: number
  x: number
  y: number
  /** The width reached when it was the newest point. */
  r?: number
}

export interface PenPreset {
  lineSize: number
  lineMin: number
  lineMax: number
}

/** The pen presets that `selectSlideValue` offers, from hair-thin to broad. */
export const HandwritingPresets: Readonly<Record<number, PenPreset>> = {
  0: { lineSize: 0.1, lineMin: 0.1, lineMax: 0.1 },
  25: { lineSize: 1, lineMin: 0.5, lineMax: 2 },
  50: { lineSize: 1.5, lineMin: 1, lineMax: 3 },
  75: { lineSize: 1.5, lineMin: 2, lineMax: 3.5 },
  100: { lineSize: 3, lineMin: 2, lineMax: 3.5 },
}

/** The area that `retDraw` clears, larger than any phone's signature box. */
export const ClearWidth = 700
export const ClearHeight = 730

interface Pos {
  x: number
  y: number
}
interface Sample extends Pos {
  w: number
}

/** Distances are counted five times the pixels, which is what `smoothness` is measured in. */
export function distance(a: Pos, b: Pos) {
  return 5 * Math.sqrt((b.x - a.x) ** 2 + (b.y - a.y) ** 2)
}

function midpoint(a: Pos, b: Pos): Pos {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}

function quadratic(s: number, c: number, e: number, g: number) {
  return (1 - g) ** 2 * s + 2 * g * (1 - g) * c + g ** 2 * e
}

/** One decimal, as the decimal text reads it; +0 keeps -0 out of the drawing. */
function oneDecimal(v: number) {
  return Number(v.toFixed(1)) + 0
}

export interface PieceOutline {
  move: [number, number]
  /** Four cubic curves, each as control 1, control 2 and end point. */
  curves: [number, number, number, number, number, number][]
}

/**
 * The closed outline of a piece of ink from q0 (width w0) through q1 to q2 (width w2): the two
 * sides, offset by half the width along the normals, joined by rounded caps beyond both ends.
 * The 0.0001 keeps a piece whose points coincide at zero width instead of dividing by zero.
 */
export function pieceOutline(q0: Sample, q1: Pos, q2: Sample): PieceOutline {
  const ax = q1.x - q0.x
  const ay = q1.y - q0.y
  const ka = q0.w / (2 * Math.sqrt(ax * ax + ay * ay + 0.0001))
  const a = { x: ax * ka, y: ay * ka }
  const h0 = { x: a.y, y: -a.x }
  const bx = q1.x - q2.x
  const by = q1.y - q2.y
  const kb = q2.w / (2 * Math.sqrt(bx * bx + by * by + 0.0001))
  const b = { x: bx * kb, y: by * kb }
  const h2 = { x: -b.y, y: b.x }
  const p = (x: number, y: number): [number, number] => [oneDecimal(x), oneDecimal(y)]
  const curve = (c1: [number, number], c2: [number, number], e: [number, number]) =>
    [...c1, ...c2, ...e] as [number, number, number, number, number, number]
  return {
    move: p(q0.x + h0.x, q0.y + h0.y),
    curves: [
      curve(p(q1.x + h0.x, q1.y + h0.y), p(q1.x + h2.x, q1.y + h2.y), p(q2.x + h2.x, q2.y + h2.y)),
      curve(
        p(q2.x + h2.x - b.x, q2.y + h2.y - b.y),
        p(q2.x - h2.x - b.x, q2.y - h2.y - b.y),
        p(q2.x - h2.x, q2.y - h2.y),
      ),
      curve(p(q1.x - h2.x, q1.y - h2.y), p(q1.x - h0.x, q1.y - h0.y), p(q0.x - h0.x, q0.y - h0.y)),
      curve(
        p(q0.x - h0.x - a.x, q0.y - h0.y - a.y),
        p(q0.x + h0.x - a.x, q0.y + h0.y - a.y),
        p(q0.x + h0.x, q0.y + h0.y),
      ),
    ],
  }
}

/** The position of a touch, or none when the event carries no usable one. */
function touchPosition(touch: CanvasTouch | undefined): Pos | null {
  if (!touch || !Number.isFinite(touch.x) || !Number.isFinite(touch.y)) return null
  return { x: touch.x, y: touch.y }
}

/**
 * A signature pad: finger strokes on the canvas `canvasName` become ink that thins when the
 * finger moves fast and thickens when it moves slowly. Each touch event adds two short filled
 * outlines on top of what the canvas shows; nothing is redrawn.
 *
 * Its view: a container of class "handCenter" holding
 * `<canvas :data-canvas-name="canvasName" :style="{ width: pad.size.width + 'px', height: pad.size.height + 'px' }">`
 * whose touchstart, touchmove and touchend handlers pass `canvasTouch($event)` (platform/web/canvas)
 * to `uploadScaleStart`, `uploadScaleMove` and `uploadScaleEnd`.
 */
export class Handwriting {
  readonly lineColor: string
  readonly slideValue: number
  readonly canvasName: string
  readonly ctx: DrawingContext
  /** The canvas size, that of the ".handCenter" element once it has been measured. */
  readonly size = reactive({ width: 300, height: 900 })
  /** Weight of slowness in the width. */
  pressure = 0.5
  /** How much of the recent path (in distance units) the speed is taken over. */
  smoothness = 100
  lineSize = 1.5
  lineMin = 0.5
  lineMax = 2
  /** The width reached at the newest point, carried from point to point and stroke to stroke. */
  radius = 1
  opacity = 1
  /** The points of the stroke being drawn, newest first. */
  currentStroke: StrokePoint[] = []
  currentPoint: Pos | null = null
  lastPoint: Pos | null = null
  /** Whether an outline with any extent was drawn since the pad was made or last cleared. */
  private inked = false

  constructor(
    options: HandwritingOptions,
    private readonly ports: HandwritingPorts,
  ) {
    // A screen keeps its pad in reactive state; the pad itself need not be deeply reactive.
    markRaw(this)
    this.lineColor = options.lineColor || '#1A1A1A'
    this.slideValue = options.slideValue || 50
    this.canvasName = options.canvasName || 'handWriting'
    this.ctx = ports.canvas.drawingContext(this.canvasName)
    void ports.canvas.measureElement('.handCenter').then(
      (measured) => {
        if (measured) Object.assign(this.size, { width: measured.width, height: measured.height })
      },
      () => undefined,
    )
    this.selectSlideValue(this.slideValue)
  }

  /** Applies the pen preset of 0, 25, 50, 75 or 100; any other value changes nothing. */
  selectSlideValue(value: number) {
    const preset = HandwritingPresets[value]
    if (!preset) return
    this.lineSize = preset.lineSize
    this.lineMin = preset.lineMin
    this.lineMax = preset.lineMax
  }

  /** Starts a stroke on a touch-start; any other event gives false. */
  uploadScaleStart(event: CanvasTouchEvent): false | undefined {
    if (event.type !== 'touchstart') return false
    const pos = touchPosition(event.touches[0])
    if (!pos) return undefined
    this.ctx.setFillStyle(this.lineColor)
    this.ctx.setGlobalAlpha(this.opacity)
    // A stroke cut off by the system (touchcancel) never saw its end: a new one must not join it.
    this.currentStroke = []
    this.currentPoint = pos
    this.currentStroke.unshift({ time: this.now(), dis: 0, x: pos.x, y: pos.y })
    this.drawNewestStep()
    return undefined
  }

  /** Extends the stroke on a touch-move, keeping the page from scrolling meanwhile. */
  uploadScaleMove(event: CanvasTouchEvent) {
    if (event.type !== 'touchmove') return
    this.extend(event, touchPosition(event.touches[0]))
  }

  /** Ends the stroke on a touch-end, at the touch that lifted; any other event gives 0. */
  uploadScaleEnd(event: CanvasTouchEvent): 0 | undefined {
    if (event.type !== 'touchend') return 0
    this.extend(event, touchPosition(event.changedTouches[0]))
    this.currentStroke = []
    return undefined
  }

  /** Empties the canvas; the pen keeps its width. */
  retDraw() {
    this.ctx.clearRect(0, 0, ClearWidth, ClearHeight)
    this.ctx.draw(false)
    this.inked = false
  }

  /**
   * Whether the canvas holds ink: a stroke that moved, since the pad was made or last cleared. A
   * tap leaves none, as its outlines collapse onto one spot.
   */
  get hasInk(): boolean {
    return this.inked
  }

  /** Exports the drawing; the path of the temporary image file. */
  async saveCanvas(): Promise<string> {
    const file = await this.ports.canvas.exportCanvasFile(this.canvasName, 'png')
    return file.path
  }

  private now() {
    return this.ports.clock.now().getTime()
  }

  private extend(event: CanvasTouchEvent, pos: Pos | null) {
    if (event.cancelable !== false) event.preventDefault?.()
    if (!pos || !this.currentPoint) return
    this.lastPoint = this.currentPoint
    this.currentPoint = pos
    this.currentStroke.unshift({ time: this.now(), dis: distance(this.lastPoint, pos), x: pos.x, y: pos.y })
    this.drawNewestStep()
  }

  private drawNewestStep() {
    const points = this.currentStroke
    const [p0, p1, p2] = points
    if (!p0) return
    if (!p1) {
      p0.r = this.radius
      return
    }
    const start = p2 ? midpoint(p2, p1) : p1
    const end = midpoint(p1, p0)
    const control = p2 ? p1 : midpoint(start, end)
    const chord = distance(start, end)
    const previous = this.radius
    let travelled = 0
    let elapsed = 0
    for (let i = 0; i + 1 < points.length; i++) {
      travelled += points[i]!.dis
      elapsed += points[i]!.time - points[i + 1]!.time
      if (travelled > this.smoothness) break
    }
    const width = Math.min((elapsed / chord) * this.pressure + this.lineMin, this.lineMax) * this.lineSize
    // A step with neither length nor elapsed time (0 / 0) says nothing about speed: the width stays.
    if (Number.isFinite(width)) this.radius = width
    p0.r = this.radius
    // The divisor 5 is deliberate: the step ends four fifths of the way to the new width, and the
    // next step starts from the full new radius.
    const samples: Sample[] = [0, 1, 2, 3, 4].map((v) => {
      const g = v / 4
      return {
        x: quadratic(start.x, control.x, end.x, g),
        y: quadratic(start.y, control.y, end.y, g),
        w: previous + ((this.radius - previous) * v) / 5,
      }
    })
    this.drawPiece(samples[0]!, samples[1]!, samples[2]!)
    this.drawPiece(samples[2]!, samples[3]!, samples[4]!)
  }

  private drawPiece(q0: Sample, q1: Sample, q2: Sample) {
    const { move, curves } = pieceOutline(q0, q1, q2)
    if (!this.inked) this.inked = curves.some((c) => c.some((v, i) => v !== move[i % 2]))
    const ctx = this.ctx
    ctx.setStrokeStyle(this.lineColor)
    ctx.setFillStyle(this.lineColor)
    ctx.beginPath()
    ctx.moveTo(...move)
    for (const c of curves) ctx.bezierCurveTo(...c)
    ctx.stroke()
    ctx.fill()
    ctx.draw(true)
  }
}
