/** What a character the printer's font cannot show becomes. */
const Unknown = 0x3f // "?"

let table: Map<number, number> | null = null

/**
 * Code point → two-byte GBK value, read once from the platform's GB18030 decoder over the
 * two-byte range (lead 0x81–0xFE, trail 0x40–0xFE without 0x7F). The 'gbk' label itself is not
 * used: Node and the browsers disagree on what it means.
 */
function gbkTable() {
  if (table) return table
  const pairs: number[] = []
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) if (trail !== 0x7f) pairs.push((lead << 8) | trail)
  }
  const decoder = new TextDecoder('gb18030')
  const bytes = new Uint8Array(pairs.length * 2)
  pairs.forEach((p, i) => {
    bytes[2 * i] = p >> 8
    bytes[2 * i + 1] = p & 0xff
  })
  const all = decoder.decode(bytes)
  // Every two-byte code decodes to one character; decode pair by pair should a platform differ.
  const chars =
    all.length === pairs.length ? [...all] : pairs.map((p) => decoder.decode(Uint8Array.of(p >> 8, p & 0xff)))
  const map = new Map<number, number>()
  chars.forEach((ch, i) => {
    const cp = ch.length === 1 ? ch.charCodeAt(0) : -1
    if (cp >= 0x80 && cp !== 0xfffd && !map.has(cp)) map.set(cp, pairs[i]!)
  })
  table = map
  return map
}

/** The text in GBK, the encoding of the printers' Chinese fonts; "?" for what GBK lacks. */
export function encodeGbk(text: string): number[] {
  const out: number[] = []
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    if (cp < 0x80) {
      out.push(cp)
      continue
    }
    const code = gbkTable().get(cp)
    if (code === undefined) out.push(Unknown)
    else out.push(code >> 8, code & 0xff)
  }
  return out
}
