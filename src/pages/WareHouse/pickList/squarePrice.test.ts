/*
 * Checks the square price of board lines with tables of sheets and supplier details: the formatted
 * price and money for purchasing, the unrounded price for inbound, and the unit factors that bring
 * a supplier's allowances into the line's unit.
 */
import { describe, expect, it } from 'vitest'
import { purchaseSquarePrice, sheetPrice, transformByPurchaseUnit } from './squarePrice'

const line = (over: Record<string, unknown> = {}) => ({
  long: '1200',
  wide: '800',
  unit: 1,
  webWidth: '',
  squarePrice: 3.5,
  unitPrice: 9,
  quantity: 100,
  ...over,
})
const supplier = { PurchaseUnit: 2, PurchaseExtraLong: 1, PurchaseExtraWide: 2, DecimalCount: 4 }

describe('square price on board purchasing', () => {
  // In the first case the allowances of 1 and 2 cm become 10 and 20 mm: 1.21 × 0.82 × 3.5 =
  // 3.4727, times 100 pieces is 347.27. With "1000开2" the width is 1000 / 2 = 500 mm without
  // allowance: 1.21 × 0.5 × 3.5 = 2.1175. Money is counted from the rounded price, so 3.36 at no
  // decimals gives 3 and 300.00.
  it.each([
    ['allowances in centimetres on a millimetre line', line(), supplier, '3.4727', '347.27'],
    [
      'a web width replaces the sheet width and its allowance',
      line({ webWidth: '1000开2' }),
      supplier,
      '2.1175',
      '211.75',
    ],
    [
      'a centimetre line with millimetre allowances',
      line({ long: '120', wide: '80', unit: 2 }),
      { PurchaseUnit: 1, PurchaseExtraLong: 5, PurchaseExtraWide: 5, DecimalCount: 2 },
      '3.40',
      '340.00',
    ],
    ['no PurchaseUnit: millimetres; no allowances: nothing added', line(), { DecimalCount: 4 }, '3.3600', '336.00'],
    ['DecimalCount 0 writes no decimals; the money keeps two', line(), { DecimalCount: 0 }, '3', '300.00'],
    ['an empty square price prices at 0', line({ squarePrice: '' }), supplier, '0.0000', '0.00'],
    [
      'a unit-4 line keeps its price, its money is counted again',
      line({ unit: 4, unitPrice: '1.23456' }),
      supplier,
      '1.23456',
      '123.46',
    ],
  ])('%s', (_name, sheet, detail, UnitPrice, Money) => {
    expect(purchaseSquarePrice(sheet, detail)).toEqual({ UnitPrice, Money })
  })

  it.each([
    ['a PurchaseUnit of 4', line(), { ...supplier, PurchaseUnit: 4 }],
    ['a web width without count', line({ webWidth: '1000开' }), supplier],
    ['a web width of count 0', line({ webWidth: '1000开0' }), supplier],
    ['a refused lookup (no DecimalCount)', line(), { PurchaseUnit: 1 }],
    ['a square price that is no number', line({ squarePrice: '3.5a' }), supplier],
  ])('%s leaves the line as it was', (_name, sheet, detail) => {
    // Null is the signal for no result, distinct from a price of 0, which an empty square price
    // gives.
    expect(purchaseSquarePrice(sheet, detail)).toBeNull()
  })
})

describe('square price on board inbound (unrounded)', () => {
  it.each([
    ['1000*800 at 2', { long: '1000', wide: '800', unit: 1, squarePrice: '2' }, {}, 1.6],
    [
      'with the web width 1800开2',
      { long: '1000', wide: '800', unit: 1, webWidth: '1800开2', squarePrice: '2' },
      {},
      1.8,
    ],
  ])('%s', (_name, sheet, detail, price) => {
    // The price is a raw floating-point product, such as 1 × 0.8 × 2, so it is compared within a
    // tolerance.
    expect(sheetPrice(sheet, detail)).toBeCloseTo(price, 12)
  })
})

describe('transformByPurchaseUnit', () => {
  it.each([
    [1, 1, 1],
    [1, 2, 10],
    [1, 3, 25.4],
    [2, 1, 0.1],
    [2, 2, 1],
    [2, 3, 2.54],
    [3, 1, 0.03937],
    [3, 2, 0.3937],
    [3, 3, 1],
  ] as const)('line unit %i, supplier unit %i: × %d', (lineUnit, purchaseUnit, factor) => {
    expect(transformByPurchaseUnit(1, lineUnit, purchaseUnit)).toBe(factor)
  })

  it('an inch line takes a millimetre allowance × 0.03937, not ÷ 25.4', () => {
    // The two factors differ slightly: 0.3937 here against about 0.3937008 for the division.
    expect(transformByPurchaseUnit(10, 3, 1)).toBe(10 * 0.03937)
    expect(transformByPurchaseUnit(10, 3, 1)).not.toBe(10 / 25.4)
  })
})
