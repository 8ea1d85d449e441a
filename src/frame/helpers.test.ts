/*
 * Checks the row flattening and the number helpers by value. The two roundings are kept apart on
 * purpose: decimalText works from the exact binary value with ties away from zero, while
 * scaledRound multiplies first and sends ties up, so the same input may give different results.
 */
import { describe, expect, it } from 'vitest'
import { Getzidan, addNum, decimalText, decimalValue, numberOf, scaledRound } from './helpers'

describe('Getzidan', () => {
  it('appends each row, then its ChildCustomerOrder, ChildCustomerOrderList and Child items', () => {
    const [a1, a2, l1, c1] = [{ id: 'a1' }, { id: 'a2' }, { id: 'l1' }, { id: 'c1' }]
    // The child lists are written in the reverse of the expected order, so the result shows that
    // the helper's key list decides the order, not the record's own.
    const A = { id: 'A', Child: [c1], ChildCustomerOrderList: [l1], ChildCustomerOrder: [a1, a2] }
    const B = { id: 'B' }
    expect(Getzidan([A, B])).toEqual([A, a1, a2, l1, c1, B])
  })

  it('gives [A, a1, a2, c1, B] and adds nothing for empty or missing child lists', () => {
    const [a1, a2, c1] = [{ id: 'a1' }, { id: 'a2' }, { id: 'c1' }]
    const A = { id: 'A', ChildCustomerOrder: [a1, a2], Child: [c1] }
    const B = { id: 'B', ChildCustomerOrder: [], ChildCustomerOrderList: null }
    expect(Getzidan([A, B]).map((r) => r.id)).toEqual(['A', 'a1', 'a2', 'c1', 'B'])
  })

  it('walks one level only, keeps the very records and leaves the input list alone', () => {
    const grandchild = { id: 'g' }
    const child = { id: 'c', Child: [grandchild] }
    const row = { id: 'r', Child: [child], mark: false }
    const rows = [row]
    const flat = Getzidan(rows)
    expect(flat).toEqual([row, child])
    // toEqual compares contents, which a copy would pass too; a mark set through the flat list and
    // read from the input proves that the record is shared.
    flat[0]!.mark = true
    expect(rows[0]!.mark).toBe(true)
    expect(rows).toHaveLength(1)
  })
})

describe('addNum', () => {
  // The longer decimal part sets the scale: -1.1 + 0.2 becomes (-11 + 2) / 10 = -0.9. The empty
  // text counts as 0 with no decimals.
  it.each([
    [1.25, 2, 3.25],
    [0.1, 0.2, 0.3],
    ['0.1', '0.2', 0.3],
    [0.7, 0.1, 0.8],
    [-1.1, 0.2, -0.9],
    ['', 1.5, 1.5],
    [3, 4, 7],
  ])('addNum(%j, %j) = %d', (a, b, sum) => {
    expect(addNum(a, b)).toBe(sum)
  })

  it('keeps the error of a scaled value that does not come out whole', () => {
    // The scale is 1000, and 1.005 × 1000 is already a little below 1005, so dividing back cannot
    // reach 1.006.
    const sum = addNum(1.005, 0.001)
    expect(sum).toBeLessThan(1.006)
    expect(sum).toBeCloseTo(1.006, 12)
  })

  it('counts no decimals for a value written in exponent form', () => {
    // Scaled by 10 only (from 0.5): the tiny value is added in plain real arithmetic.
    expect(addNum(1e-7, 0.5)).toBe((1e-7 * 10 + 0.5 * 10) / 10)
  })

  it('gives NaN for a value that is no number', () => {
    expect(addNum('abc', 1)).toBeNaN()
  })
})

describe('numberOf', () => {
  // Null and the empty text become 0 through Number; undefined would give NaN.
  it.each([
    ['12.5', 12.5],
    ['', 0],
    [7, 7],
    [null, 0],
  ])('%j counts as %d', (value, n) => {
    expect(numberOf(value)).toBe(n)
  })
})

describe('decimalText: exact value, ties away from zero', () => {
  // For 1.125 with two decimals the scaled value is exactly 112.5, so the remainder is half the
  // divisor and the units go up to 113. 1e21 takes the branch for exponents of 0 or more, and
  // 5e-324 the one for subnormals.
  it.each([
    [1.005, 2, '1.00'], // stored a little below 1.005
    [1.015, 2, '1.01'], // a little below too
    [1.025, 2, '1.02'],
    [1.125, 2, '1.13'], // exactly representable: a true tie, away from zero
    [-1.125, 2, '-1.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [1.45, 1, '1.4'], // 1.4499999999999999556
    [8.345, 2, '8.35'], // 8.3450000000000006395
    [0, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [-0, 0, '0'],
    [0.05, 3, '0.050'],
    [123456789.987654, 4, '123456789.9877'],
    [1e21, 2, '1000000000000000000000.00'],
    [5e-324, 3, '0.000'],
    ['3.14159', 2, '3.14'],
    ['', 2, '0.00'],
    [Number.NaN, 2, 'NaN'],
  ])('decimalText(%j, %d) = %s', (value, n, text) => {
    expect(decimalText(value, n)).toBe(text)
  })

  it('gives the exact binary expansion with enough decimals', () => {
    expect(decimalText(0.1, 30)).toBe('0.100000000000000005551115123126')
    expect(decimalText(1.005, 20)).toBe('1.00499999999999989342')
  })

  it('refuses a count of decimals that is no whole number', () => {
    // The count is checked before the value is looked at, so even a plain 1 throws.
    expect(() => decimalText(1, -1)).toThrow(RangeError)
    expect(() => decimalText(1, 1.5)).toThrow(RangeError)
  })

  it('reads back as a number', () => {
    expect(decimalValue(2.675, 2)).toBe(2.67)
    expect(decimalValue('-2.5', 0)).toBe(-3)
  })
})

describe('scaledRound: real multiplication, ties up', () => {
  // Ties go towards +∞: -1.125 × 100 is -112.5, which rounds to -112 and gives -1.12, where
  // decimalText gives "-1.13".
  it.each([
    [1.005, 2, 1], // 1.005 × 100 = 100.49999999999999
    [1.125, 2, 1.13],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-1.125, 2, -1.12],
    [1234.5678, 2, 1234.57],
    [0.285, 2, 0.28], // 0.285 × 100 = 28.499999999999996
    ['7.45', 1, 7.5],
  ])('scaledRound(%j, %d) = %d', (value, n, rounded) => {
    expect(scaledRound(value, n)).toBe(rounded)
  })
})
