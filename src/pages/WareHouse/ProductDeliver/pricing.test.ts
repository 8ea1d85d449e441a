/*
 * Checks the way from a price formula to a unit price in the order the code takes it: splitting
 * the specification into sizes, replacing the tokens in the text, then evaluating and rounding. A
 * last case covers picking the price-list row of a product. Values that cannot be priced must end
 * in null, not in a number, and a good part of the table cases is about that.
 */
import { describe, expect, it } from 'vitest'
import { formulaUnitPrice, pricingExpression, quotedPriceOf, sizesOf, type PricedLine } from './pricing'

/**
 * Gives the one required field a default, so that a case names just the fields its formula depends
 * on.
 */
const line = (fields: Partial<PricedLine>): PricedLine => ({ ProductId: 9101, ...fields })

describe('the sizes a formula receives', () => {
  // Some inch results are written as the product 12 * 0.0254 because `toEqual` compares numbers
  // exactly and the expectation has to carry the same floating-point result as the code. An empty
  // specification still splits into one blank part, hence `[undefined]` and not an empty array.
  it.each([
    ['300*200', 1, [0.3, 0.2]],
    ['420*320*300', 1, [0.42, 0.32, 0.3]],
    ['30*20*10', 2, [0.3, 0.2, 0.1]],
    // inches go in as metres: 16 in = 0.4064 m
    ['16*12*10', 3, [0.4064, 12 * 0.0254, 0.254]],
    ['16*12*10', '3', [0.4064, 12 * 0.0254, 0.254]],
    // other units hand the parts on unchanged
    ['1.2*0.8', 4, ['1.2', '0.8']],
    ['300*200', null, ['300', '200']],
    // a blank part is no size
    ['300**200', 1, [0.3, undefined, 0.2]],
    ['', 1, [undefined]],
  ])('%s in unit %s', (spec, unit, sizes) => {
    expect(sizesOf(spec, unit)).toEqual(sizes)
  })
})

describe('the formula with its tokens replaced', () => {
  // With no `SlotLong`, LN survives its own step and the later L step then turns it into 0.3N,
  // which still holds a letter and cannot evaluate. An empty square price is a text, not an absent
  // value, so PFJ is replaced by nothing and leaves 0.3* behind.
  it.each([
    ['(L+W)*2*PFJ', line({ Specification: '300*200', Unit: 1, CustomerSquarePrice: '3' }), '(0.3+0.2)*2*3'],
    // the L of LN and the W of WN are never sizes
    ['LN*L', line({ Specification: '300*200', Unit: 1, SlotLong: 4 }), '4*0.3'],
    [
      'LN*WN/1000000*PFJ',
      line({ Specification: '400*300', Unit: 1, SlotLong: 400, SlotWide: '300', CustomerSquarePrice: 3 }),
      '400*300/1000000*3',
    ],
    ['L*W*H', line({ Specification: '30*20*10', Unit: 2 }), '0.3*0.2*0.1'],
    ['L*W*H', line({ Specification: '16*12*10', Unit: 3 }), `0.4064*${12 * 0.0254}*0.254`],
    // what has no value stays a letter
    ['(L+W)*H', line({ Specification: '300*200', Unit: 1 }), '(0.3+0.2)*H'],
    ['LN*WN', line({ Specification: '300*200', Unit: 1, SlotWide: 5 }), '0.3N*5'],
    ['L*PFJ', line({ Specification: '300', Unit: 1, CustomerSquarePrice: '' }), '0.3*'],
  ])('%s', (formula, l, expression) => {
    expect(pricingExpression(formula, l)).toBe(expression)
  })
})

describe('the unit price from a formula', () => {
  // Second case: ((0.42 + 0.32) × 2 + 0.05) × (0.32 + 0.3 + 0.02) × 3.2 = 1.53 × 0.64 × 3.2 =
  // 3.13344, so 3.13. In the last two, 0.125 becomes 0.13 but -0.125 becomes -0.12, since a half
  // goes towards the larger number, not away from zero.
  it.each([
    ['(L+W)*2*PFJ', 2, line({ Specification: '300*200', Unit: 1, CustomerSquarePrice: 3 }), '3.00'],
    [
      '((L+W)*2+0.05)*(W+H+0.02)*PFJ',
      2,
      line({ Specification: '420*320*300', Unit: 1, CustomerSquarePrice: '3.2' }),
      '3.13',
    ],
    [
      '((L+W)*2+0.05)*(W+H+0.02)*PFJ',
      3,
      line({ Specification: '16*12*10', Unit: 3, CustomerSquarePrice: '3.3' }),
      '2.812',
    ],
    [
      'LN*WN/1000000*PFJ',
      '3',
      line({ Specification: '400*300', Unit: 1, SlotLong: 400, SlotWide: 300, CustomerSquarePrice: '3' }),
      '0.360',
    ],
    // no DecimalDigits: a whole number
    ['L*W*PFJ*100', null, line({ Specification: '30*20', Unit: 2, CustomerSquarePrice: '2.5' }), '15'],
    // the scaled rounding: a half goes up
    ['PFJ/8', 2, line({ CustomerSquarePrice: '1' }), '0.13'],
    ['-PFJ/8', 2, line({ CustomerSquarePrice: '1' }), '-0.12'],
  ])('%s with %s decimals', (ValuationFormula, DecimalDigits, l, price) => {
    expect(formulaUnitPrice({ ProductId: 9101, ValuationFormula, DecimalDigits }, l)).toBe(price)
  })

  // The failures arise at different points: a missing height leaves the H in the text, 30a turns
  // into the text NaN, and the division has the divisor 0.3 - 0.3. The caller sees the same null
  // for each of them.
  it.each([
    ['a size that is missing', '(L+W)*2*H*PFJ', line({ Specification: '300*200', Unit: 1, CustomerSquarePrice: 3 })],
    [
      'a slot size that is missing',
      'LN*WN*PFJ',
      line({ Specification: '300*200', Unit: 1, SlotLong: 4, CustomerSquarePrice: 3 }),
    ],
    ['an unknown letter', 'L*W*K*PFJ', line({ Specification: '300*200', Unit: 1, CustomerSquarePrice: 3 })],
    ['a division by zero', 'PFJ/(L-0.3)', line({ Specification: '300*200', Unit: 1, CustomerSquarePrice: 3 })],
    [
      'a square price that is no number',
      'L*PFJ',
      line({ Specification: '300*200', Unit: 1, CustomerSquarePrice: '3元' }),
    ],
    ['no square price typed', 'L*PFJ', line({ Specification: '300*200', Unit: 1, CustomerSquarePrice: '' })],
    ['a size that is no number', 'L*W*PFJ', line({ Specification: '30a*20', Unit: 1, CustomerSquarePrice: 3 })],
    ['an empty formula', '', line({ Specification: '300*200', Unit: 1, CustomerSquarePrice: 3 })],
    ['a script', 'alert(1)', line({ CustomerSquarePrice: 3 })],
  ])('%s gives no price', (_case, ValuationFormula, l) => {
    expect(formulaUnitPrice({ ProductId: 9101, ValuationFormula, DecimalDigits: 2 }, l)).toBeNull()
  })

  it('decimals that are no count give no price', () => {
    // The formula 1 evaluates without any token, so the null can come just from the check of the
    // decimals; 'two' fails it as NaN.
    for (const DecimalDigits of [-1, 1.5, 'two']) {
      expect(formulaUnitPrice({ ProductId: 1, ValuationFormula: '1', DecimalDigits }, line({}))).toBeNull()
    }
  })

  it('takes the first price-list row of the line’s product, a number and its text alike', () => {
    const rows = [
      { ProductId: 9104, ValuationFormula: 'PFJ', DecimalDigits: 3 },
      { ProductId: '9101', ValuationFormula: 'PFJ*2', DecimalDigits: 2 },
      { ProductId: 9101, ValuationFormula: 'PFJ*3', DecimalDigits: 2 },
    ]
    // The row with the text '9101' wins over the later numeric 9101 because it stands first.
    // `toBe` also proves that the row itself is returned, not a copy.
    expect(quotedPriceOf(rows, { ProductId: 9101 })).toBe(rows[1])
    expect(quotedPriceOf(rows, { ProductId: 9999 })).toBeUndefined()
  })
})
