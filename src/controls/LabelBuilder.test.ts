/*
 * Checks the bytes that labels turn into, from a single command line up to the whole GBK character
 * table. Builder output is a list of byte numbers, which `asText` decodes through iconv-lite so
 * that the expectations can be read as TSPL text. The fixed labels are compared with stored hex
 * instead. The encoder is held against iconv-lite as an independent reference, first on sample
 * texts and then, with tables built from two different decoders, character by character.
 */
import { readFileSync } from 'node:fs'
import iconv from 'iconv-lite'
import { describe, expect, it } from 'vitest'
import { buildGbkTable, encodeGbk, twoByteCodes } from './gbk'
import { LabelBuilder } from './LabelBuilder'
import { SkipLabel, TestLabel } from './labels'

/** A golden label kept beside this test: one command per line in hex, under its text as a # comment. */
function golden(name: string) {
  const text = readFileSync(new URL(`./${name}.hex`, import.meta.url), 'utf8')
  // The "#" test looks at the untrimmed line, so a comment must start in the first column; an
  // indented one would be parsed as hex and put NaN among the bytes. A line "43 4C 53 0D 0A" gives
  // 67, 76, 83, 13, 10, which is CLS with its line end.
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
    // The last element is empty because the final command also ends in CR LF; without that ending
    // the split would stop at "PRINT 1,1".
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
    ['a\\\\[R]b', '"a[R]b"'],
    ['a\\\\\\[0D]b\\\\', '"a[0D]b\\\\"'],
  ])('text %j stays one string', (content, quoted) => {
    // PRINT follows the text so that a string left open or a smuggled line break would change the
    // list of lines. The order of replacements in `tsplString` matters here: backslashes before
    // "[" go first and quotes are escaped after that, otherwise the backslash of the new escape
    // would be stripped too. In the "end" row the backslash stands before a quote, not "[", so it
    // stays and the escape adds a second one.
    const lines = asText(new LabelBuilder().text(0, 0, 'TSS24.BF2', 1, 1, content).print().bytes()).split('\r\n')
    expect(lines).toEqual([`TEXT 0,0,"TSS24.BF2",0,1,1,${quoted}`, 'PRINT 1,1', ''])
  })

  it('keeps the barcode and QR contents and the bare words of QRCODE in their fields', () => {
    const bytes = new LabelBuilder()
      .barcode(0, 0, 'EAN128', 80, 0, 3, 3, '1"\n2')
      .qrcode(0, 0, 'L,9', 4, 'A\r\nCLS', 'x"y')
      .bytes()
    // The level "L,9" loses its comma and becomes L9, so it cannot shift the arguments behind it.
    // The mode loses its line break and becomes ACLS, so no CLS command starts.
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
    // iconv-lite returns a Buffer; it is spread because `toEqual` compares with a plain array of
    // numbers.
    expect(encodeGbk(text)).toEqual([...iconv.encode(text, 'gbk')])
  })

  it('writes a character that GBK lacks as one "?"', () => {
    // The emoji takes two UTF-16 units, so encoding unit by unit would give two 3f bytes instead
    // of one.
    expect(encodeGbk('a😀b')).toEqual([0x61, 0x3f, 0x62])
  })
})

describe('the GBK table on every engine', () => {
  const engine = new TextDecoder('gb18030')
  /**
   * A decoder of an older GB18030 edition, as older phones have: user-defined characters where
   * later editions put the vertical forms, U+E7C7 at A8BC, and U+E5E5 at A3A0.
   */
  const older = new Map([
    [0xa3a0, 0xe5e5],
    [0xa8bc, 0xe7c7],
    ...[0xa6d9, 0xa6da, 0xa6db, 0xa6dc, 0xa6dd, 0xa6de, 0xa6df, 0xa6ec, 0xa6ed, 0xa6f3].map(
      (code, i) => [code, 0xe78d + i] as [number, number],
    ),
    ...[0xfe59, 0xfe61, 0xfe66, 0xfe67, 0xfe6d, 0xfe7e, 0xfe90, 0xfea0].map(
      (code, i) => [code, [0xe81e, 0xe826, 0xe82b, 0xe82c, 0xe832, 0xe843, 0xe854, 0xe864][i]!] as [number, number],
    ),
  ])
  // Reads its input strictly in pairs, so it fits only buffers made of two-byte codes. A pair a3
  // a0 is joined to a3a0, found in the map and given as U+E5E5; a pair outside the map goes to the
  // real decoder.
  const olderEngine = (bytes: Uint8Array) => {
    let out = ''
    for (let i = 0; i + 1 < bytes.length; i += 2) {
      const old = older.get((bytes[i]! << 8) | bytes[i + 1]!)
      out += old === undefined ? engine.decode(bytes.subarray(i, i + 2)) : String.fromCharCode(old)
    }
    return out
  }

  /** What iconv-lite's GBK gives; a four-byte GB18030 code (no GBK at all) counts as "?". */
  const iconvGbk = (ch: string) => {
    const bytes = [...iconv.encode(ch, 'gbk')]
    return bytes.length > 2 ? [0x3f] : bytes
  }

  it.each([
    ['this engine', (bytes: Uint8Array) => engine.decode(bytes)],
    ['an engine of an older GB18030 edition', olderEngine],
  ])('built on %s, gives the bytes of iconv-lite for every character of GBK and every other', (_, decode) => {
    const table = buildGbkTable(decode)
    // Mismatches are collected rather than asserted one by one, so a failure shows all the
    // differing characters at once.
    const differ: string[] = []
    // every character that a two-byte GBK code stands for
    for (const code of twoByteCodes()) {
      const ch = iconv.decode(Buffer.from([code >> 8, code & 0xff]), 'gbk')
      const ours = encodeGbk(ch, table)
      if (ours.join() !== iconvGbk(ch).join()) differ.push(`${code.toString(16)} ${ch}: ${ours}`)
    }
    // and every other character of the basic plane
    for (let cp = 0x80; cp <= 0xffff; cp++) {
      // Surrogates are halves of a pair and no characters by themselves, so there is nothing to
      // compare.
      if (cp >= 0xd800 && cp <= 0xdfff) continue
      const ch = String.fromCharCode(cp)
      const ours = encodeGbk(ch, table)
      if (ours.join() !== iconvGbk(ch).join()) differ.push(`U+${cp.toString(16)}: ${ours} / ${iconvGbk(ch)}`)
    }
    expect(differ).toEqual([])
  })

  it('writes the euro sign as GBK has it, one byte 80', () => {
    expect(encodeGbk('€5')).toEqual([0x80, 0x35])
  })
})
