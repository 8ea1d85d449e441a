/** What a character the printer's font cannot show becomes. */
const Unknown = 0x3f // "?"

/** GBK's one-byte euro sign; GB18030 has it at A2E3, a code that GBK printers lack. */
const Euro = 0x20ac
const EuroByte = 0x80

/**
 * Two-byte codes whose character differs between editions of GB18030 (and so between engines),
 * pinned to the character GBK has there. GB18030-2005 moved A8BC from U+E7C7 to U+1E3F, later
 * editions gave the user-defined codes A6D9… and FE59… the vertical forms U+FE10–U+FE19 and
 * U+9FB4–U+9FBB (which GBK printers lack), and older engines decode A3A0 as U+E5E5.
 */
const Pinned: ReadonlyMap<number, number> = new Map([
  [0xa3a0, 0x3000],
  [0xa8bc, 0x1e3f],
  [0xa6d9, 0xe78d],
  [0xa6da, 0xe78e],
  [0xa6db, 0xe78f],
  [0xa6dc, 0xe790],
  [0xa6dd, 0xe791],
  [0xa6de, 0xe792],
  [0xa6df, 0xe793],
  [0xa6ec, 0xe794],
  [0xa6ed, 0xe795],
  [0xa6f3, 0xe796],
  [0xfe59, 0xe81e],
  [0xfe61, 0xe826],
  [0xfe66, 0xe82b],
  [0xfe67, 0xe82c],
  [0xfe6d, 0xe832],
  [0xfe7e, 0xe843],
  [0xfe90, 0xe854],
  [0xfea0, 0xe864],
])

/** The two-byte range: lead 0x81–0xFE, trail 0x40–0xFE without 0x7F. */
export function twoByteCodes(): number[] {
  const codes: number[] = []
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) if (trail !== 0x7f) codes.push((lead << 8) | trail)
  }
  return codes
}

/**
 * Code point → GBK value, read from a GB18030 decoder over the two-byte range, then pinned where
 * editions of GB18030 differ, so that every engine gives the same bytes. The 'gbk' label itself is
 * not used: Node and the browsers disagree on what it means.
 */
export function buildGbkTable(decode: (bytes: Uint8Array) => string): Map<number, number> {
  const codes = twoByteCodes()
  const bytes = new Uint8Array(codes.length * 2)
  codes.forEach((c, i) => {
    bytes[2 * i] = c >> 8
    bytes[2 * i + 1] = c & 0xff
  })
  const all = decode(bytes)
  // Every two-byte code decodes to one character; decode pair by pair should an engine differ.
  const chars = all.length === codes.length ? [...all] : codes.map((c) => decode(Uint8Array.of(c >> 8, c & 0xff)))
  const map = new Map<number, number>()
  chars.forEach((ch, i) => {
    const code = codes[i]!
    const cp = Pinned.get(code) ?? (ch.length === 1 ? ch.charCodeAt(0) : -1)
    if (cp >= 0x80 && cp !== 0xfffd && cp !== Euro && !map.has(cp)) map.set(cp, code)
  })
  map.set(Euro, EuroByte)
  return map
}

let table: Map<number, number> | null = null

function gbkTable() {
  if (!table) {
    const decoder = new TextDecoder('gb18030')
    table = buildGbkTable((bytes) => decoder.decode(bytes))
  }
  return table
}

/** The text in GBK, the encoding of the printers' Chinese fonts; "?" for what GBK lacks. */
export function encodeGbk(text: string, gbk: Map<number, number> = gbkTable()): number[] {
  const out: number[] = []
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    if (cp < 0x80) {
      out.push(cp)
      continue
    }
    const code = gbk.get(cp)
    if (code === undefined) out.push(Unknown)
    else if (code <= 0xff) out.push(code)
    else out.push(code >> 8, code & 0xff)
  }
  return out
}
