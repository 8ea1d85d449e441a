/*
 * Pins down the arithmetic that evalFormula accepts and how it fails. Tables of texts run through
 * it: the first checks exact values, the later ones check that bad characters, broken structure,
 * deep nesting and overflow all surface as FormulaError with a telling message. Cases share no
 * state, so a row can be added or removed on its own.
 */
import { describe, expect, it } from 'vitest'
import { FormulaError, MaxNesting, evalFormula } from './formula'

describe('evalFormula', () => {
  // Operators of equal rank group from the left: 10-4-3 is 6-3 = 3, not 10-1 = 9, and 64/4/2 is
  // 16/2 = 8, not 32.
  it.each([
    ['(300+20)+(200)', 520],
    ['2*(3+4)/7', 2],
    ['-5+2', -3],
    ['1+2*3', 7],
    ['(1+2)*3', 9],
    ['10-4-3', 3],
    ['64/4/2', 8],
    ['2*-3', -6],
    ['-(2+3)*2', -10],
    ['--5', 5],
    ['+7-+2', 5],
    ['  12.5 * 2 ', 25],
    ['.5+5.', 5.5],
    ['0.1+0.2', 0.1 + 0.2],
    ['((((1))))', 1],
    ['0/5', 0],
    ['1300.00+2*25+(2*50)', 1450],
  ])('%s = %d', (text, value) => {
    // toBe compares without tolerance, so 0.1+0.2 must give the very double that JavaScript's own
    // sum gives.
    expect(evalFormula(text)).toBe(value)
  })

  it.each([
    ['300+W', /unexpected "W"/],
    ['', /empty/],
    ['   ', /empty/],
    ['(1+2', /missing "\)"/],
    ['1+2)', /unbalanced "\)"/],
    ['1/0', /division by zero/],
    ['1/(2-2)', /division by zero/],
    ['1..2', /malformed number/],
    ['1.2.3', /malformed number/],
    ['.', /malformed number/],
    ['2*', /missing operand/],
    ['*2', /missing operand/],
    ['()', /missing operand/],
    ['1 2', /missing operator/],
    ['2(3)', /missing operator/],
    ['2^3', /unexpected "\^"/],
    ['alert(1)', /unexpected "a"/],
    ['1e3', /unexpected "e"/],
    ['1,5', /unexpected ","/],
    // only the blank separates tokens
    ['12.5 *\t2', /unexpected "\t"/],
    ['1+\n2', /unexpected "\n"/],
    ['1\r+2', /unexpected "\r"/],
    ['1+\u00a02', /unexpected "\u00a0"/],
    ['1+\u30002', /unexpected "\u3000"/],
    ['\t', /unexpected/],
  ])('fails for %j', (text, message) => {
    expect(() => evalFormula(text)).toThrow(FormulaError)
    expect(() => evalFormula(text)).toThrow(message)
  })

  // n nestings of each text make `levels` * n levels
  it.each([
    ['parentheses', 1, (n: number) => '('.repeat(n) + '1' + ')'.repeat(n)],
    ['signs', 1, (n: number) => '-'.repeat(n) + '1'],
    ['a sign before each parenthesis', 2, (n: number) => '-('.repeat(n) + '1' + ')'.repeat(n)],
  ])('%s: as deep as MaxNesting evaluates, deeper fails as a formula, never a stack overflow', (_, levels, nest) => {
    // Math.abs because an odd number of minus signs yields -1.
    expect(Math.abs(evalFormula(nest(MaxNesting / levels)))).toBe(1)
    expect(() => evalFormula(nest(MaxNesting / levels + 1))).toThrow(/nested deeper/)
    // An unguarded recursion could end in a RangeError here, which the class check would not
    // accept.
    for (const n of [5000, 100000]) expect(() => evalFormula(nest(n))).toThrow(FormulaError)
  })

  // A double holds up to about 1.8e308: past that a number or a step reads as Infinity, which a
  // caller would show as "Infinity" or post as null.
  const huge = '9'.repeat(400)
  const big = '1' + '0'.repeat(300)
  // Each step has to be checked, not just the final value: 1/(1e300*1e300) would otherwise become
  // 1/Infinity = 0, a plausible but wrong result. The 301 is the index of the "*" after the 301
  // digits of `big`.
  it.each([
    [huge, /number too large at 0/],
    [`1+${huge}`, /number too large at 2/],
    [`0*${huge}`, /number too large/],
    [`${big}*${big}`, /result out of range at 301/],
    [`${big}*${big}/${big}`, /result out of range/],
    [`1/(${big}*${big})`, /result out of range/],
    [`-${big}*${big}-${big}*${big}`, /result out of range/],
    [`(${big}*1000000000)+(${big}*1000000000)`, /result out of range/],
  ])('fails as a formula for a number or a result past a double: %#', (text, message) => {
    expect(() => evalFormula(text)).toThrow(FormulaError)
    expect(() => evalFormula(text)).toThrow(message)
  })

  it.each([
    [`${big}/${big}`, 1],
    ['1' + '0'.repeat(308) + '*1.7', 1.7e308],
    ['-1' + '0'.repeat(308) + '*1.7', -1.7e308],
  ])('a large result that a double holds still evaluates: %#', (text, value) => {
    expect(evalFormula(text)).toBe(value)
  })

  it('names the formula in the failure so that a log shows which one broke', () => {
    // A string given to toThrow need only be part of the message.
    expect(() => evalFormula('L+20')).toThrow('formula "L+20"')
  })
})
