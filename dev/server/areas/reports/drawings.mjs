// The pictures of the demo orders, served by GET from db.files: pressure-line drawings (a box's
// flat sheet with its creases) and shipping marks (the print on a carton's side).

const svg = (width, height, body) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="#fff"/>${body}</svg>`,
  )

const esc = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

/** The flat sheet of a regular box: four panels across, flaps above and below, the creases dashed. */
export function pressureLineSvg({ long, wide, high }) {
  const L = 90
  const W = 60
  const H = 80
  const flap = 34
  const x0 = 20
  const y0 = 24
  const across = [L, W, L, W]
  const width = x0 * 2 + across.reduce((a, b) => a + b, 0) + 14
  const height = y0 * 2 + flap * 2 + H + 16
  let x = x0 + 14
  const creases = []
  for (const w of across.slice(0, -1)) {
    x += w
    creases.push(`<line x1="${x}" y1="${y0}" x2="${x}" y2="${y0 + flap * 2 + H}"/>`)
  }
  const right = x + across[3]
  const body = [
    `<g fill="none" stroke="#1f5fa8" stroke-width="2">`,
    `<rect x="${x0 + 14}" y="${y0}" width="${right - x0 - 14}" height="${flap * 2 + H}"/>`,
    `<path d="M${x0 + 14} ${y0 + flap + 6} L${x0} ${y0 + flap + 14} L${x0} ${y0 + flap + H - 14} L${x0 + 14} ${y0 + flap + H - 6}"/>`,
    `</g>`,
    `<g stroke="#e0552b" stroke-width="1.5" stroke-dasharray="6 4">`,
    `<line x1="${x0 + 14}" y1="${y0 + flap}" x2="${right}" y2="${y0 + flap}"/>`,
    `<line x1="${x0 + 14}" y1="${y0 + flap + H}" x2="${right}" y2="${y0 + flap + H}"/>`,
    ...creases,
    `</g>`,
    `<g font-family="sans-serif" font-size="13" fill="#333" text-anchor="middle">`,
    `<text x="${x0 + 14 + L / 2}" y="${y0 + flap + H / 2 + 5}">L ${esc(long)}</text>`,
    `<text x="${x0 + 14 + L + W / 2}" y="${y0 + flap + H / 2 + 5}">W ${esc(wide)}</text>`,
    `<text x="${right - W / 2}" y="${y0 + flap + H / 2 + 5}">H ${esc(high)}</text>`,
    `<text x="${width / 2}" y="${height - 10}" font-size="12" fill="#888">压线图</text>`,
    `</g>`,
  ].join('')
  return svg(width, height, body)
}

/** A shipping mark: the customer's name, the article and a pair of handling signs. */
export function shippingMarkSvg({ customer, article }) {
  const body = [
    `<rect x="8" y="8" width="224" height="144" fill="none" stroke="#333" stroke-width="3"/>`,
    `<g font-family="sans-serif" fill="#222" text-anchor="middle">`,
    `<text x="120" y="52" font-size="22" font-weight="bold">${esc(customer)}</text>`,
    `<text x="120" y="86" font-size="16">${esc(article)}</text>`,
    `<text x="120" y="132" font-size="14">↑↑ 小心轻放 · 防潮 ☂</text>`,
    `</g>`,
  ].join('')
  return svg(240, 160, body)
}

/** Stores a picture under a server path and gives the path back. */
export function addFile(db, path, data) {
  db.files.set(path, { type: 'image/svg+xml', data })
  return path
}
