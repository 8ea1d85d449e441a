/*
 * Checks how formula texts written in L, W and H become numbers, sheets and saved drawings. `calc`
 * evaluates plain arithmetic and `setsome` first puts the sizes in. `takeDrawings` fills a state
 * object that `drawingsForSave` later reads together with the sizes, while `cartonSheet` and
 * `firstFormulasEvaluated` work from one formula set directly. Letter case, missing sizes and
 * rounding are treated differently from function to function, so the cases here keep those
 * differences apart.
 */
import { describe, expect, it } from 'vitest'
import {
  calc,
  cartonSheet,
  drawingsForSave,
  firstFormulasEvaluated,
  formulaSetOf,
  newDrawings,
  setsome,
  takeDrawings,
  type FormulaSet,
  type Sizes,
} from './formulas'

/**
 * An omitted size stays undefined, which is how the missing-size cases are made.
 */
const sizes = (L?: string, W?: string, H?: string): Sizes => ({
  SpecificationsLong: L,
  SpecificationsWide: W,
  SpecificationsHigh: H,
})
/**
 * Axes not named become empty lists, so `set()` stands for a set with no formulas at all.
 */
const set = (over: Partial<FormulaSet> = {}): FormulaSet => ({ x: [], y: [], v: [], w: [], ...over })
const objects = (...list: [string, string][]) => ({
  objects: list.map(([axis_name, formula_text]) => ({ axis_name, formula_text })),
})

describe('calc', () => {
  // Results are texts of at most three decimals, and a text that cannot be evaluated comes back as
  // it was. The last case guards against exponent notation, which JavaScript's own number-to-text
  // conversion uses from 1e21 upwards.
  it.each([
    ['(300)+(200)*2', '700'],
    ['1/3', '0.333'],
    ['2/3', '0.667'],
    ['0.0005', '0.001'], // a half goes up
    ['-0.0005', '0'], // towards positive infinity, and no "-0"
    ['1.5*2', '3'],
    ['100/8', '12.5'],
    ['1e3', '1e3'], // not a number our evaluator reads: unchanged
    ['300+W', '300+W'],
    ['', ''],
    ['10000000000*1000000000000', '10000000000000000000000'],
  ])('calc(%j) = %j', (formula, text) => {
    expect(calc(formula)).toBe(text)
  })
})

describe('setsome', () => {
  // Sizes go in before evaluation, so `L+X` ends as `300+X`: the L is replaced even though the sum
  // then fails.
  it.each([
    ['2*L+2*W+40', sizes('300', '200'), '1040'],
    ['L/3', sizes('100'), '33.333'],
    ['l+w', sizes('300', '200'), '500'], // lower case is replaced too
    ['H/2', sizes('300', '200'), '0'], // a size without a value counts 0
    ['L+X', sizes('300'), '300+X'],
  ])('%s with %j gives %j', (formula, s, text) => {
    expect(setsome([formula], s)).toEqual([text])
  })

  it('evaluates the list in place and returns it', () => {
    const list = ['L', 'W']
    // `toBe` demands the same array, so a caller that still needs the formulas must pass a copy.
    expect(setsome(list, sizes('1', '2'))).toBe(list)
    expect(list).toEqual(['1', '2'])
  })
})

describe('drawings', () => {
  it('builds one formula set per drawing from its objects; other axes are ignored', () => {
    expect(formulaSetOf(objects(['x', 'L'], ['y', 'H'], ['x', 'W'], ['z', '9'], ['v', '30'], ['w', '5']))).toEqual({
      x: ['L', 'W'],
      y: ['H'],
      v: ['30'],
      w: ['5'],
    })
    expect(formulaSetOf({})).toEqual(set())
    expect(formulaSetOf(null)).toEqual(set())
  })

  it('a reply without rows empties the drawings but keeps the formula sets', () => {
    const d = newDrawings()
    takeDrawings(d, [{ ImgUrl: '/a.svg', PressureLineDiameter: objects(['x', 'L']) }])
    expect(d.ImgUrl).toEqual([{ Url: '/a.svg' }])
    expect(d.PressureLineFormula).toEqual([{ DiameterData: objects(['x', 'L']), Diameter: {} }])
    takeDrawings(d, undefined)
    // The two lists can therefore differ in length afterwards, which the save has to cope with.
    expect([d.ImgUrl, d.PressureLineFormula]).toEqual([[], []])
    expect(d.PressureLineFormulas).toEqual([set({ x: ['L'] })])
  })

  it('at save: texts on the objects, the evaluated sets, one entry per drawing with a set', () => {
    const d = newDrawings()
    takeDrawings(d, [
      { ImgUrl: '/a.svg', PressureLineDiameter: { ...objects(['x', 'l+w'], ['y', 'H/2']), Name: 'kept' } },
      { ImgUrl: '/b.svg', PressureLineDiameter: {} },
    ])
    const list = drawingsForSave(d, sizes('300', '200', '250'))
    expect(list).toEqual([
      {
        ImgUrl: '/a.svg',
        PressureLineDiameter: {
          objects: [
            { axis_name: 'x', formula_text: 'l+w', text: '500' },
            { axis_name: 'y', formula_text: 'H/2', text: '125' },
          ],
          Name: 'kept',
        },
        PressureLineFormulas: set({ x: ['500'], y: ['125'] }),
        DataUrl: '',
        Identification: 0,
      },
      { ImgUrl: '/b.svg', PressureLineDiameter: {}, PressureLineFormulas: set(), DataUrl: '', Identification: 1 },
    ])
    // The stored set keeps its letters, so a second save with other sizes can evaluate it afresh.
    expect(d.PressureLineFormulas[0]).toEqual(set({ x: ['l+w'], y: ['H/2'] }))
  })

  it('leaves out drawings that have no formula set, and formula sets without a drawing', () => {
    const d = newDrawings()
    takeDrawings(d, [{ ImgUrl: '/a.svg', PressureLineDiameter: objects(['x', 'L']) }])
    takeDrawings(d, []) // a customer choice or a reply without rows: no drawings
    expect(drawingsForSave(d, sizes('1', '1', '1'))).toEqual([])
  })
})

describe('the carton sheet', () => {
  it('worked by hand: L 300, W 200, H 250', () => {
    const s = set({ v: ['30'], x: ['L', 'W', 'L', 'W'], y: ['H/2', 'H', 'H/2'] })
    // (30)+(300)+(200)+(300)+(200) by (125)+(250)+(125)
    expect(cartonSheet(s, sizes('300', '200', '250'))).toEqual({ SpecificationsLong: 1030, WideViews: 500 })
  })

  it('replaces capitals only; a formula that does not evaluate leaves its size empty', () => {
    // `l+w` is never filled in here, unlike in `setsome`, and the failed size is an empty text,
    // not 0.
    expect(cartonSheet(set({ x: ['l+w'], y: ['H'] }), sizes('300', '200', '250'))).toEqual({
      SpecificationsLong: '',
      WideViews: 250,
    })
    // A missing L also empties the length instead of counting 0, and so does an axis without
    // formulas.
    expect(cartonSheet(set({ x: ['L+W'], y: [] }), sizes(undefined, '200', '250'))).toEqual({
      SpecificationsLong: '',
      WideViews: '',
    })
  })
})

describe('the colour-print request set', () => {
  it('evaluates the first formula of each axis, unrounded, and keeps the others as text', () => {
    const s = set({ x: ['L+W', '20'], y: ['H/3'], v: [], w: ['W', 'L'] })
    // Evaluated entries are numbers: 100/3 keeps its full precision, where `calc` would give
    // 33.333.
    expect(firstFormulasEvaluated(s, sizes('300', '200', '100'))).toEqual({
      x: [500, '20'],
      y: [33.333333333333336],
      v: [],
      w: [200, 'L'],
    })
    expect(s.x).toEqual(['L+W', '20'])
  })

  it('sends nothing for a set whose first formula does not evaluate', () => {
    // W is missing, so the whole set is withheld, not just its x axis.
    expect(firstFormulasEvaluated(set({ x: ['L+W'] }), sizes('300'))).toBeUndefined()
    expect(firstFormulasEvaluated(set({ x: ['l+W'] }), sizes('300', '200'))).toBeUndefined()
  })
})
