/*
 * Checks how a material row gets its proportion and how that proportion turns a typed quantity
 * into a deduction. The functions write their results into the row itself: prepareProportion sets
 * Proportion, and deductFor then fills DeductNum and the text Sum, so they are called in that
 * order. Kind-8 orders are the exception, keeping what the server sent.
 */
import { describe, expect, it } from 'vitest'
import { deductFor, prepareProportion, proportionOf, roundUp, type DeductMaterial } from './deduction'

/**
 * The defaults are neutral, with stitching and opening factors of 1, so each case names just the
 * fields that drive its result; the overrides are spread last and win.
 */
const row = (over: DeductMaterial): DeductMaterial => ({
  MadeUpOf: 1,
  IsIdentical: false,
  IsFourPiecesSame: false,
  LongStitching: 1,
  WideStitching: 1,
  NumberOpen: 1,
  GoodsUnit: 8,
  OrderCustOrderType: 1,
  LossNum: 0,
  ...over,
})

describe('the proportion of a material row', () => {
  // The expected values can be followed by hand: rule 3 gives 6 / 2 = 3, rule 5 gives 1 / (2 × 3),
  // rule 6 gives 3 × 2 / 4 = 1.5. The millimetre roll is 1000 × 800 / 1,000,000 × 250 / 1,000,000
  // = 0.0002, while the other size code skips the first division.
  it.each([
    [
      'carton, two identical pieces (rule 1)',
      row({ CustOrderType: 1, MadeUpOf: 2, IsIdentical: true, NumberOpen: 2 }),
      1,
    ],
    [
      'carton, four same pieces (rule 1)',
      row({ CustOrderType: 1, MadeUpOf: 4, IsFourPiecesSame: 1, LongStitching: 2, NumberOpen: 4 }),
      1,
    ],
    [
      'colour print, identical pieces (rule 2)',
      row({ CustOrderType: 2, MadeUpOf: 2, IsIdentical: true, LongStitching: 2, NumberOpen: 2 }),
      0.5,
    ],
    [
      'partition by length (rule 3)',
      row({ CustOrderType: 3, ValuationFormula: '长', SlotLong: 6, LongStitching: 2 }),
      3,
    ],
    [
      'partition by width (rule 4)',
      row({ CustOrderType: 3, ValuationFormula: '宽', SlotWide: 4, LongStitching: 2 }),
      2,
    ],
    ['colour print (rule 5)', row({ CustOrderType: 2, LongStitching: 2, NumberOpen: 3 }), 1 / 6],
    ['any other (rule 6)', row({ CustOrderType: 1, LongStitching: 3, WideStitching: 2, NumberOpen: 4 }), 1.5],
    [
      'stitching sent as text',
      row({ CustOrderType: 3, ValuationFormula: '长', SlotLong: 6, LongStitching: '2', WideStitching: '1' }),
      3,
    ],
    [
      'a roll in millimetres (rule 6 scaled)',
      row({
        CustOrderType: 1,
        GoodsUnit: 9,
        SpecificationsLong: 1000,
        SpecificationsWide: 800,
        SpecificationsUnit: 1,
        Weight: 250,
      }),
      0.0002,
    ],
    [
      'a roll of another size code is not divided',
      row({
        CustOrderType: 1,
        GoodsUnit: 9,
        SpecificationsLong: 10,
        SpecificationsWide: 10,
        SpecificationsUnit: 6,
        Weight: 100,
      }),
      0.01,
    ],
    [
      'MadeUpOf as text is not a two-piece box',
      row({ CustOrderType: 1, MadeUpOf: '2', IsIdentical: true, NumberOpen: 2 }),
      0.5,
    ],
  ])('%s', (_name, r, proportion) => {
    expect(proportionOf(r)).toBeCloseTo(proportion, 15)
  })

  it('a many order (kind 8, as number or text) keeps the proportion the reply carried', () => {
    // Rule 6 would give 1 for this row, so 0.25 shows that the carried value was not recalculated.
    const r = row({ OrderCustOrderType: '8', CustOrderType: 1, Proportion: 0.25 })
    prepareProportion(r)
    expect(r.Proportion).toBe(0.25)
  })
})

describe('deduction for a typed quantity', () => {
  // Ordinary goods round up to whole units, 100 / 6 = 16.67 becoming 17, while rolls round up to
  // hundredths. Sum is always a text with two decimals here.
  it.each([
    ['carton 1 × 5', row({ CustOrderType: 1, MadeUpOf: 2, IsIdentical: true, NumberOpen: 2 }), '5', 5, '5.00'],
    [
      'colour print 1/6 × 100 rounds up',
      row({ CustOrderType: 2, LongStitching: 2, NumberOpen: 3 }),
      '100',
      17,
      '17.00',
    ],
    [
      'roll 0.0002 × 1000',
      row({
        CustOrderType: 1,
        GoodsUnit: 9,
        SpecificationsLong: 1000,
        SpecificationsWide: 800,
        SpecificationsUnit: 1,
        Weight: 250,
        Sum: 0,
      }),
      '1000',
      0.2,
      '0.20',
    ],
    ['an empty quantity deducts 0', row({ CustOrderType: 1 }), '', 0, '0.00'],
  ])('%s', (_name, r, quantity, deduct, sum) => {
    prepareProportion(r)
    deductFor(r, quantity)
    expect([r.DeductNum, r.Sum]).toEqual([deduct, sum])
  })

  it('binary error never adds a unit: 3 × 0.1 on a roll is 0.3, not 0.31', () => {
    // The product is slightly above 30 in binary, so a bare ceiling would reach 31 and deduct
    // 0.31. The last check sets the limit of the tolerance: an excess of 0.000000001 still counts
    // as real and rounds up.
    expect(3 * 0.1 * 100).toBeGreaterThan(30)
    expect(roundUp(3 * 0.1, 100)).toBe(0.3)
    expect(roundUp(16.000000001, 1)).toBe(17)
  })

  it("a kind-8 row without a proportion keeps the server's quantity", () => {
    // No Proportion is set, so there is nothing to multiply by 10, and the 42 must survive instead
    // of turning into 0 or NaN.
    const r = row({ OrderCustOrderType: 8, DeductNum: 42, Sum: '42.00' })
    prepareProportion(r)
    deductFor(r, '10')
    expect([r.DeductNum, r.Sum]).toEqual([42, '42.00'])
  })
})
