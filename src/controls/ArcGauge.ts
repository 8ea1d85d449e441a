/**
 * The gauge of the receivables and payables summaries: an arc of three quarters of a circle, open
 * at the bottom, filled clockwise from its lower left end to the share given (0 to 1).
 */

/** Where the arc starts and how far the whole of it reaches, in degrees clockwise from three o'clock. */
export const ArcStartDegrees = 135
export const ArcSweepDegrees = 270

export interface ArcBox {
  /** Width and height of the square drawing. */
  size: number
  /** Stroke width of the arc. */
  width: number
}

export interface ArcGeometry {
  /** The whole arc, drawn as a light track. */
  track: string
  /** The filled part; "" when nothing is filled. */
  bar: string
  /** The share drawn, held within 0 and 1 (a value that is no number draws nothing). */
  share: number
}

/** A share held within 0 and 1; what is no number counts 0. */
export function clampShare(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n >= 1 ? 1 : n
}

const round = (x: number) => Math.round(x * 1000) / 1000

function pointAt(box: ArcBox, degrees: number) {
  const c = box.size / 2
  const r = (box.size - box.width) / 2
  const a = (degrees * Math.PI) / 180
  return `${round(c + r * Math.cos(a))} ${round(c + r * Math.sin(a))}`
}

/** An SVG path of the arc from its start over `sweep` degrees. */
function arcPath(box: ArcBox, sweep: number) {
  const r = round((box.size - box.width) / 2)
  const large = sweep > 180 ? 1 : 0
  return `M ${pointAt(box, ArcStartDegrees)} A ${r} ${r} 0 ${large} 1 ${pointAt(box, ArcStartDegrees + sweep)}`
}

export function arcGeometry(value: unknown, box: ArcBox): ArcGeometry {
  const share = clampShare(value)
  return {
    track: arcPath(box, ArcSweepDegrees),
    bar: share > 0 ? arcPath(box, share * ArcSweepDegrees) : '',
    share,
  }
}
