import { readFileSync } from 'node:fs'
import iconv from 'iconv-lite'
import { describe, expect, it } from 'vitest'
import { encodeGbk } from './gbk'
import { LabelBuilder } from './LabelBuilder'
import { SkipLabel, TestLabel } from './labels'

/** A golden label kept beside this test: one command per line in hex, under its text as a # comment. */
function golden(name: string) {
  const text = readFileSync(new URL(`./${name}.hex`, import.meta.url), 'utf8')
  return text
    .split('\n')
    .filter((l) => l.trim() && !l.startsWith('#'))
    .flatMap((l) => l.trim().split(/\s+/))
    .map((h) => parseInt(h, 16))
}

const asText = (bytes: number[]) => iconv.decode(Buffer.from(bytes), 'gbk')

describe('the fixed labels', () => {
  it.each([
    ['TestLabel', TestLabel],
    ['SkipLabel', SkipLabel],
  ])('%s gives its golden bytes', (name, build) => {
    expect(build()).toEqual(golden(name))
  })

  it('the skip label feeds without printing', () => {
    expect(asText(SkipLabel())).toBe('SIZE 80 mm,100 mm\r\nGAP 2 mm,0 mm\r\nHOME\r\nCLS\r\n')
  })
})

describe('LabelBuilder', () => {
  it('appends the commands in call order, each on its own CR LF line', () => {
    const label = new LabelBuilder()
      .cls()
      .text(10, 20, 'TSS24.BF2', 1, 2, '客户A')
      .bar(1, 2, 3, 4)
      .qrcode(5, 6, 'M', 3, 'A', 'Q1')
      .barcode(7, 8, '128', 50, 1, 2, 4, 'B-1')
      .box(0, 0, 9, 9, 1)
      .size(60, 40.5)
      .gap(3)
      .home()
      .print()
    expect(asText(label.bytes()).split('\r\n')).toEqual([
      'CLS',
      'TEXT 10,20,"TSS24.BF2",0,1,2,"客户A"',
      'BAR 1,2,3,4',
      'QRCODE 5,6,M,3,A,0,"Q1"',
      'BARCODE 7,8,"128",50,1,0,2,4,"B-1"',
      'BOX 0,0,9,9,1',
      'SIZE 60 mm,40.5 mm',
      'GAP 3 mm,0 mm',
      'HOME',
      'PRINT 1,1',
      '',
    ])
  })

  // Text from the server goes onto the label as data: it must neither end its string nor start a command.
  it.each([
    ['a "quoted" name', '"a \\["]quoted\\["] name"'],
    ['two\r\nPRINT 9\r\nlines', '"twoPRINT 9lines"'],
    ['tab\there\u0000\u001b\u007f\u0085', '"tabhere"'],
    ['back\\slash\\', '"back\\slash\\"'],
    ['end\\"\r\nCLS', '"end\\\\["]CLS"'],
    ['\\[R]x\\["]', '"[R]x[\\["]]"'],
  ])('text %j stays one string', (content, quoted) => {
    const lines = asText(new LabelBuilder().text(0, 0, 'TSS24.BF2', 1, 1, content).print().bytes()).split('\r\n')
    expect(lines).toEqual([`TEXT 0,0,"TSS24.BF2",0,1,1,${quoted}`, 'PRINT 1,1', ''])
  })

  it('keeps the barcode and QR contents and the bare words of QRCODE in their fields', () => {
    const bytes = new LabelBuilder()
      .barcode(0, 0, 'EAN128', 80, 0, 3, 3, '1"\n2')
      .qrcode(0, 0, 'L,9', 4, 'A\r\nCLS', 'x"y')
      .bytes()
    expect(asText(bytes).split('\r\n')).toEqual([
      'BARCODE 0,0,"EAN128",80,0,0,3,3,"1\\["]2"',
      'QRCODE 0,0,L9,4,ACLS,0,"x\\["]y"',
      '',
    ])
  })

  it('prints a number that is not finite as 0', () => {
    expect(asText(new LabelBuilder().bar(NaN, Infinity, 1, 2).bytes())).toBe('BAR 0,0,1,2\r\n')
  })
})

describe('encodeGbk', () => {
  it.each([
    '纸板入仓标签',
    '订单号：TS-20210113',
    '客户单号 A12/B34 (加急)',
    '压线规格 120+300+120',
    '瓦楞纸箱 5层 BC楞 ￥12.50',
    '备注：请于3月3日前送达，谢谢！',
    '龘齉爨 丂亍',
    '①②③ ＡＢＣ 　全角空格',
    'plain ASCII ~!@#$%^&*()_+{}|:<>?',
  ])('%s gives the same bytes as iconv-lite', (text) => {
    expect(encodeGbk(text)).toEqual([...iconv.encode(text, 'gbk')])
  })

  it('writes a character that GBK lacks as one "?"', () => {
    expect(encodeGbk('a😀b')).toEqual([0x61, 0x3f, 0x62])
  })
})
