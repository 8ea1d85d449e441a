// The pressure-line drawings of each box type and make-up: the formulas of the sheet's score
// lines over the box's length L, width W and height H, and a small picture of each drawing.
// Carton formulas list the segments of each axis; colour-print ones start each axis with its
// total (the server sizes the paper from the first formula of each axis).
import { evaluateWith } from './arithmetic.mjs'

const seg = (axis, ...formulas) => formulas.map((f) => [axis, f])

const regular = (flap) => [...seg('v', '30'), ...seg('x', 'L', 'W', 'L', 'W'), ...seg('y', flap, 'H', flap)]
const half = (flap) => [...seg('v', '30'), ...seg('x', 'L', 'W'), ...seg('y', flap, 'H', flap)]
const tray = (rim) => [...seg('x', rim, 'L', rim), ...seg('y', rim, 'W', rim)]

const colourRegular = [
  ...seg('v', '25'),
  ...seg('x', '2*L+2*W', 'L', 'W', 'L', 'W'),
  ...seg('y', 'H+W', 'W/2', 'H', 'W/2'),
  ...seg('w', 'H'),
]
const colourHalf = [...seg('v', '25'), ...seg('x', 'L+W', 'L', 'W'), ...seg('y', 'H+W', 'W/2', 'H', 'W/2')]
const colourTray = (rim, total) => [...seg('x', `L+${total}`, rim, 'L', rim), ...seg('y', `W+${total}`, rim, 'W', rim)]

/** Box type id → make-up → drawings (each a list of [axis, formula]). */
const table = {
  501: { 1: [regular('W/2')], 2: [half('W/2'), half('W/2')] },
  502: { 2: [tray('50'), tray('H')], 1: [tray('H')] },
  503: { 1: [[...seg('x', 'H', 'L', 'H'), ...seg('y', '20', 'H', 'W', 'H', 'W', 'H')]] },
  504: { 1: [regular('W')], 2: [half('W'), half('W')] },
  505: { 1: [[...seg('v', '15'), ...seg('x', 'L', 'W', 'L', 'W'), ...seg('y', 'W*0.8', 'H', 'W*0.8')]] },
  551: { 1: [colourRegular], 2: [colourHalf, colourHalf] },
  552: { 2: [colourTray('30', '60'), colourTray('H', '2*H')], 1: [colourTray('H', '2*H')] },
  553: {
    1: [
      [...seg('v', '20'), ...seg('x', '2*L+2*W', 'L', 'W', 'L', 'W'), ...seg('y', 'H+1.5*W', 'W*0.75', 'H', 'W*0.75')],
    ],
  },
}

/** What an inner size adds per flute (mm): the board's thickness on each fold. */
const fluteAllowance = { 1: 5, 2: 3, 3: 2, 4: 8, 5: 5 }

/** A formula for inner sizes: every size grows by the flute's allowance. */
function inner(formula, a) {
  if (!a || !/[LWH]/.test(formula)) return formula
  return /^[LWH]$/.test(formula) ? `${formula}+${a}` : formula.replace(/[LWH]/g, (x) => `(${x}+${a})`)
}

export const imagePath = (productId, madeUp, k) => `/Upload/PressureLine/${productId}-${madeUp}-${k}.svg`

const colourTypes = new Set([551, 552, 553])

/** The drawings reply of a box type, flute, diameter (1 outer, 0 inner) and make-up. */
export function drawingRows({ ProductId, FluteTypeId, diameterEnum, MadeUpOf }) {
  const drawings = table[Number(ProductId)]?.[Number(MadeUpOf)] ?? []
  const a = String(diameterEnum) === '0' ? (fluteAllowance[Number(FluteTypeId)] ?? 0) : 0
  return drawings.map((formulas, k) => ({
    Id: Number(ProductId) * 100 + Number(MadeUpOf) * 10 + k,
    ImgUrl: imagePath(Number(ProductId), Number(MadeUpOf), k),
    PressureLineDiameter: {
      Name: `${k + 1}号压线图`,
      objects: formulas.map(([axis_name, f]) => ({ axis_name, formula_text: inner(f, a) })),
    },
  }))
}

/** Every drawing there is, for the pictures. */
export function allDrawings() {
  return Object.entries(table).flatMap(([productId, byMadeUp]) =>
    Object.entries(byMadeUp).flatMap(([madeUp, drawings]) =>
      drawings.map((formulas, k) => ({
        path: imagePath(Number(productId), Number(madeUp), k),
        formulas,
        totals: colourTypes.has(Number(productId)),
      })),
    ),
  )
}

const escape = (s) =>
  String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

/**
 * A drawing as a small picture: the sheet drawn for a box of 300 × 200 × 250 with its score lines
 * dashed and each segment's formula written on it.
 */
export function drawingSvg({ formulas, totals }) {
  const sizes = { L: 300, W: 200, H: 250 }
  const along = (axes) => {
    const list = formulas.filter(([axis]) => axes.includes(axis)).map(([, f]) => f)
    // A colour-print axis starts with its total; the picture shows the segments after it.
    const parts = totals ? list.filter((_f, i, all) => !(i === 0 && all.length > 1)) : list
    return parts.map((f) => ({ f, size: Math.max(evaluateWith(f, sizes) || 0, 0) }))
  }
  const xs = [...along(['v']), ...along(['x'])]
  const ys = along(['y'])
  const width = xs.reduce((s, p) => s + p.size, 0) || 1
  const height = ys.reduce((s, p) => s + p.size, 0) || 1
  const scale = 560 / Math.max(width, height * 1.6)
  const w = width * scale
  const h = height * scale
  const pad = 20
  const lines = []
  const labels = []
  let x = pad
  for (const [i, p] of xs.entries()) {
    if (i > 0) lines.push(`<line x1="${x}" y1="${pad}" x2="${x}" y2="${pad + h}"/>`)
    labels.push(`<text x="${x + (p.size * scale) / 2}" y="${pad - 6}">${escape(p.f)}</text>`)
    x += p.size * scale
  }
  let y = pad
  for (const [i, p] of ys.entries()) {
    if (i > 0) lines.push(`<line x1="${pad}" y1="${y}" x2="${pad + w}" y2="${y}"/>`)
    labels.push(
      `<text x="${pad + w + 6}" y="${y + (p.size * scale) / 2 + 4}" text-anchor="start">${escape(p.f)}</text>`,
    )
    y += p.size * scale
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w + pad * 2 + 60} ${h + pad * 2}" width="${Math.round(w + pad * 2 + 60)}" height="${Math.round(h + pad * 2)}">`,
    `<rect x="${pad}" y="${pad}" width="${w}" height="${h}" fill="#f3e3c3" stroke="#8a6d3b" stroke-width="2"/>`,
    `<g stroke="#c0392b" stroke-width="1.5" stroke-dasharray="6 4">${lines.join('')}</g>`,
    `<g font-family="sans-serif" font-size="13" fill="#333" text-anchor="middle">${labels.join('')}</g>`,
    '</svg>',
  ].join('')
}

/**
 * The base sheet of a colour-print formula set whose first formulas have been evaluated: the
 * length is the glue flap (v) and the sheet's length (x), the width the sheet's width (y).
 */
export function baseSheet(set) {
  const first = (axis) => {
    const v = Array.isArray(set?.[axis]) ? set[axis][0] : undefined
    return typeof v === 'number' ? v : Number(v) || 0
  }
  const round = (x) => Math.round(x * 100) / 100
  return { SpecificationsLong: round(first('v') + first('x')), SpecificationsWide: round(first('y')) }
}
