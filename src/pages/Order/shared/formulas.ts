// Pressure-line drawings and their formulas: the score lines of a box's sheet, given by the server
// as formula texts over the box's length L, width W and height H. Every formula goes through the
// frame's arithmetic evaluator, never a script; a formula that does not evaluate stays text.
import { evalFormula } from '../../../frame/formula'
import { scaledRound } from '../../../frame/helpers'
import { hasValue, type Entry } from './price'

export const Axes = ['x', 'y', 'v', 'w'] as const
export type Axis = (typeof Axes)[number]

/** One drawing's formulas, one list per axis, in the order of the drawing's objects. */
export type FormulaSet = Record<Axis, string[]>

/** The typed sizes that the formulas read. */
export interface Sizes {
  SpecificationsLong: Entry
  SpecificationsWide: Entry
  SpecificationsHigh: Entry
}

/** A formula object of a drawing, as the server sends it; the save adds `text`. */
export interface FormulaObject {
  axis_name?: unknown
  formula_text?: unknown
  text?: string
  [key: string]: unknown
}

/** The drawings of the current box type, board, diameter and make-up, index-aligned by drawing. */
export interface Drawings {
  ImgUrl: { Url: unknown }[]
  PressureLineFormula: { DiameterData: unknown; Diameter: Record<string, never> }[]
  /** The formula sets as received. */
  PressureLineFormulas: FormulaSet[]
  /** Their evaluated copy, made at save time. */
  PressureLineFormulass: FormulaSet[]
}

/** What the save sends per drawing. */
export interface PressureLineFormulaAndImg {
  ImgUrl: unknown
  PressureLineDiameter: unknown
  PressureLineFormulas: FormulaSet
  DataUrl: string
  Identification: number
}

export const DrawingsPath = 'CustomerOrder/GetPressureLineImg'

export function newDrawings(): Drawings {
  return { ImgUrl: [], PressureLineFormula: [], PressureLineFormulas: [], PressureLineFormulass: [] }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** A number as the shortest text that reads back as it: no exponent, no trailing zeros. */
function numberText(n: number): string {
  const text = String(Object.is(n, -0) ? 0 : n)
  return /e/i.test(text) && Number.isInteger(n) ? BigInt(n).toString() : text
}

/**
 * A formula's value rounded to 3 decimals (a half going up) as text, or the text unchanged when it
 * does not evaluate: (300)+(200)*2 gives "700", 1/3 gives "0.333", 300+W stays "300+W".
 */
export function calc(text: string): string {
  let value: number
  try {
    value = evalFormula(text)
  } catch {
    return text
  }
  return numberText(scaledRound(value, 3))
}

const letters = [
  ['L', 'SpecificationsLong'],
  ['W', 'SpecificationsWide'],
  ['H', 'SpecificationsHigh'],
] as const

/** A size as the saved formulas count it: as typed, 0 while it has no value. */
const sizeOrZero = (v: Entry) => (hasValue(v) ? String(v) : '0')

/**
 * Evaluates a list of formulas in place: for L, then W, then H, every occurrence of the letter in
 * either case takes the typed size, and the text goes through `calc` at once, so a formula
 * evaluates as soon as its last letter is replaced.
 */
export function setsome(list: string[], sizes: Sizes): string[] {
  list.forEach((formula, i) => {
    let text = String(formula)
    for (const [letter, key] of letters) {
      text = calc(text.replace(new RegExp(letter, 'gi'), () => sizeOrZero(sizes[key])))
    }
    list[i] = text
  })
  return list
}

/** The formula set of a drawing's data: each object's formula under its axis; other axes are ignored. */
export function formulaSetOf(diameter: unknown): FormulaSet {
  const set: FormulaSet = { x: [], y: [], v: [], w: [] }
  const objects = isRecord(diameter) && Array.isArray(diameter.objects) ? diameter.objects : []
  for (const o of objects) {
    if (!isRecord(o)) continue
    const axis = Axes.find((a) => a === o.axis_name)
    if (axis) set[axis].push(String(o.formula_text ?? ''))
  }
  return set
}

/**
 * Takes a drawings reply: the drawings and their images become the reply's, in row order; the
 * formula sets are replaced only by a reply that holds rows.
 */
export function takeDrawings(d: Drawings, rows: unknown) {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : []
  d.ImgUrl = list.map((row) => ({ Url: row.ImgUrl }))
  d.PressureLineFormula = list.map((row) => ({ DiameterData: row.PressureLineDiameter, Diameter: {} }))
  if (list.length > 0) d.PressureLineFormulas = list.map((row) => formulaSetOf(row.PressureLineDiameter))
}

const holdsAnything = (v: unknown): v is Record<string, unknown> => isRecord(v) && Object.keys(v).length > 0

/**
 * At save: each formula object of each drawing gets `text`, its formula with L, W and H in either
 * case replaced by the typed sizes (0 for a size without a value), through `calc`.
 */
export function writeFormulaTexts(d: Drawings, sizes: Sizes) {
  for (const { DiameterData } of d.PressureLineFormula) {
    if (!holdsAnything(DiameterData) || !Array.isArray(DiameterData.objects)) continue
    for (const o of DiameterData.objects as unknown[]) {
      if (!isRecord(o)) continue
      let text = String(o.formula_text ?? '')
      for (const [letter, key] of letters) text = text.replace(new RegExp(letter, 'gi'), () => sizeOrZero(sizes[key]))
      o.text = calc(text)
    }
  }
}

/** `formula_event`: the evaluated copy of the formula sets. */
export function formula_event(d: Drawings, sizes: Sizes) {
  d.PressureLineFormulass = d.PressureLineFormulas.map((set) => {
    const copy = { x: [...set.x], y: [...set.y], v: [...set.v], w: [...set.w] }
    for (const axis of Axes) setsome(copy[axis], sizes)
    return copy
  })
}

/** The drawings list of the save body: one entry per drawing that has an evaluated set. */
export function drawingsList(d: Drawings): PressureLineFormulaAndImg[] {
  return d.PressureLineFormula.flatMap((drawing, k) => {
    const set = d.PressureLineFormulass[k]
    if (!set) return []
    return [
      {
        ImgUrl: d.ImgUrl[k]?.Url,
        PressureLineDiameter: drawing.DiameterData,
        PressureLineFormulas: set,
        DataUrl: '',
        Identification: k,
      },
    ]
  })
}

/** The texts and evaluated sets a save sends, then the list built from them. */
export function drawingsForSave(d: Drawings, sizes: Sizes): PressureLineFormulaAndImg[] {
  writeFormulaTexts(d, sizes)
  formula_event(d, sizes)
  return drawingsList(d)
}

/**
 * The capital letters L, W and H replaced by the typed sizes, in that order. A size without a value
 * leaves its letter, so that the formula does not evaluate (rather than "L+W" reading as "+200").
 */
function putCapitals(text: string, sizes: Sizes) {
  for (const [letter, key] of letters) {
    const v = sizes[key]
    if (hasValue(v)) text = text.split(letter).join(String(v))
  }
  return text
}

/** The sum of formula parts, each in parentheses, unrounded; '' (an empty size) when it does not evaluate. */
function sumOf(parts: string[], sizes: Sizes): number | '' {
  try {
    return evalFormula(parts.map((f) => `(${putCapitals(f, sizes)})`).join('+'))
  } catch {
    return ''
  }
}

/**
 * A carton line's sheet from its formula set: the length is the v and then the x formulas added up,
 * the width the y formulas; the w formulas enter no size. Only capital letters are replaced here.
 */
export function cartonSheet(set: FormulaSet, sizes: Sizes) {
  return { SpecificationsLong: sumOf([...set.v, ...set.x], sizes), WideViews: sumOf(set.y, sizes) }
}

/**
 * The colour-print request's set: a copy in which the first formula of each axis is evaluated
 * (capital letters replaced, unrounded) and the others stay as they are; undefined when a first
 * formula does not evaluate. An axis without any formula goes as an empty list.
 */
export function firstFormulasEvaluated(set: FormulaSet, sizes: Sizes): Record<Axis, (string | number)[]> | undefined {
  const copy: Record<Axis, (string | number)[]> = { x: [...set.x], y: [...set.y], v: [...set.v], w: [...set.w] }
  for (const axis of Axes) {
    const first = copy[axis][0]
    if (first === undefined) continue
    try {
      copy[axis][0] = evalFormula(putCapitals(String(first), sizes))
    } catch {
      return undefined
    }
  }
  return copy
}
