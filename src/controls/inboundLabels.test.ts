/*
 * Builds the three inbound label layouts from one record and checks the printer bytes as decoded
 * text. Each layout is compared whole with its golden file, and further cases pin down the
 * quantity rules, the empty values and the escaping of names. Labels end their lines with CR LF
 * while the golden files use LF, so the text is converted before it is written or compared.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  buildInboundLabel,
  CardInboundLabel,
  ProductInboundLabel,
  WhiteBoardInboundLabel,
  type InboundLabel,
} from './inboundLabels'

/** The label as the printer reads it: TSPL lines, Chinese in GBK. */
const readable = (bytes: number[]) => new TextDecoder('gb18030').decode(Uint8Array.from(bytes))

/**
 * Fills every field that the three layouts name, so that no value row of a golden file is blank.
 */
const record: InboundLabel = {
  OrderNumber: 'SO230301-01',
  CustomerName: '华润电器',
  CustomerNumber: 'HR-2301',
  StyleNumber: '空调外箱',
  ProductName: '普通箱',
  ProductSpecification: '600*400*450',
  CardSpecification: '1210*820',
  PressureLineFormula: '164+492+164',
  Weight: '250g',
  WhiteBoardSpecification: '700*500',
  OrderNum: 600,
  InboundNum: '40',
  DeliveryDate: '2023-03-10',
  InboundDate: '2023-03-03  09:05',
  Remark: '轻放',
}

// Golden files beside this test, one per layout; UPDATE_GOLDEN=1 writes them anew.
describe.each([
  ['card', CardInboundLabel],
  ['white', WhiteBoardInboundLabel],
  ['product', ProductInboundLabel],
])('the %s inbound label', (name, layout) => {
  const file = join(__dirname, `inboundLabel.${name}.tspl`)
  const text = readable(buildInboundLabel(layout, record))

  it('matches its golden file, every command ended by CR LF', () => {
    if (process.env.UPDATE_GOLDEN) writeFileSync(file, text.replace(/\r\n/g, '\n'))
    expect(text.endsWith('PRINT 1,1\r\n')).toBe(true)
    expect(text.replace(/\r\n/g, '\n')).toBe(readFileSync(file, 'utf8'))
    // The comparison above would not notice a bare LF, since converting CR LF gives the same
    // character; here one would be left inside a piece.
    expect(text.split('\r\n').every((l) => !l.includes('\n'))).toBe(true)
  })
})

describe('inbound label values', () => {
  it('the quantity row: rules at 486 on board, 532 on face paper and product', () => {
    // The frame's own bars start at x 32 and 184, so these two positions pick out just the rules
    // of the quantity cells.
    const rules = (l: typeof CardInboundLabel) =>
      readable(buildInboundLabel(l, record))
        .split('\r\n')
        .filter((c) => /^BAR (325|466),/.test(c))
    // A rule's top is 256 + 46 × quantityRow: row 5 gives 486, and row 6 gives 532.
    expect(rules(CardInboundLabel)).toEqual(['BAR 325,486,2,46', 'BAR 466,486,2,46'])
    expect(rules(WhiteBoardInboundLabel)).toEqual(['BAR 325,532,2,46', 'BAR 466,532,2,46'])
    expect(rules(ProductInboundLabel)).toEqual(['BAR 325,532,2,46', 'BAR 466,532,2,46'])
  })

  it('OrderNum 0 prints empty; no OrderNumber leaves the row, barcode and QR code empty', () => {
    const text = readable(buildInboundLabel(CardInboundLabel, { ...record, OrderNum: 0, OrderNumber: null }))
    // Text sits at 267 + 46 × row, so the quantity in row 5 is at 497 and the order number in row
    // 0 at 267.
    expect(text).toContain('TEXT 200,497,"TSS24.BF2",0,1,1,""\r\n')
    expect(text).toContain('TEXT 200,267,"TSS24.BF2",0,1,1,""\r\n')
    expect(text).toContain('BARCODE 60,160,"EAN128",80,0,0,3,3,""\r\n')
    expect(text).toContain('QRCODE 508,152,L,4,A,0,""\r\n')
  })

  it('a quote, a backslash or a line break in a name never ends a string or starts a command', () => {
    const text = readable(buildInboundLabel(ProductInboundLabel, { ...record, CustomerName: '华"润\r\nPRINT 9\\[' }))
    // The quote comes out as \["], while the line break and the backslash are dropped; PRINT 9
    // thus stays inside the string, in mid-line.
    expect(text).toContain('TEXT 200,313,"TSS24.BF2",0,1,1,"华\\["]润PRINT 9["\r\n')
    expect(text.split('\r\n').filter((l) => l.startsWith('PRINT'))).toEqual(['PRINT 1,1'])
  })
})
