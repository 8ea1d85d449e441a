// The picture of a signed delivery note, for the notes the demo starts with: the note as the phone
// lays it out, with a signature in its bottom-right cell. (A note signed on the phone is stored as
// the PNG the phone uploaded.)

const esc = (v) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  )

const Width = 900
const Pad = 14
const LineColumns = [
  ['订单号', 'OrderNumber', 122],
  ['款号', 'StyleNumber', 100],
  ['名称', 'ProductName', 80],
  ['规格(mm)', 'Specifications', 120],
  ['送货量', 'DeliveryNum', 70],
  ['平方价', 'SquarePrice', 70],
  ['单价', 'UnitPrice', 70],
  ['附加费', 'Surcharge', 70],
  ['优惠', 'MoneyDiscount', 60],
  ['金额', 'Money', 110],
]

/** A row of cells: their borders and centred texts. */
function row(top, height, cells, bold = false) {
  let x = Pad
  return cells
    .map(([text, width]) => {
      const cell =
        `<rect x="${x}" y="${top}" width="${width}" height="${height}" fill="none" stroke="#444"/>` +
        `<text x="${x + width / 2}" y="${top + height / 2 + 5}" text-anchor="middle"${bold ? ' font-weight="600"' : ''}>${esc(text)}</text>`
      x += width
      return cell
    })
    .join('')
}

/** The note (fields of /Printing/AddDeliveryOrder and its number) as an SVG text. */
export function noteSvg(note) {
  const inner = Width - 2 * Pad
  const heads = [
    ['收货单位：', note.CustomerName, '送货单号：', note.DeliveryOrderNumber],
    ['电话：', note.Telephone, '交货日期：', note.DeliveryTime],
    ['地址：', note.Address, '车号：', note.VehicleNumber],
  ]
  let y = 148
  const parts = [
    `<text x="${Pad}" y="30" font-size="13" fill="#555">地址：${esc(note.CompanyAddress)}</text>`,
    `<text x="${Width / 2}" y="64" font-size="22" font-weight="700" text-anchor="middle" letter-spacing="6">定作送货单</text>`,
    ...heads.map(
      ([a, av, b, bv], i) =>
        `<text x="${Pad}" y="${92 + i * 22}">${esc(a)}${esc(av)}</text>` +
        `<text x="${Width - Pad - 260}" y="${92 + i * 22}">${esc(b)}${esc(bv)}</text>`,
    ),
  ]
  if (note.DeliveryOrders.length) {
    parts.push(
      row(
        y,
        30,
        LineColumns.map(([title, , w]) => [title, w]),
        true,
      ),
    )
    y += 30
    for (const line of note.DeliveryOrders) {
      parts.push(
        row(
          y,
          30,
          LineColumns.map(([, key, w]) => [line[key], w]),
        ),
      )
      y += 30
    }
  }
  const widths = [120, inner - 440, 120, 200]
  const cells = (texts) => texts.map((t, i) => [t, widths[i]])
  parts.push(row(y, 34, cells(['送货总量', note.DeliveryNum, '合计金额', note.MoneyCount])))
  parts.push(row(y + 34, 96, cells(['备注', note.Remark, '收货人(签字)', ''])))
  const height = y + 34 + 96 + Pad
  const sx = Width - 180
  const sy = height - 90
  parts.push(
    `<path d="M${sx + 8} ${sy + 30} c10 -26 22 -28 18 -4 s-8 22 6 6 s18 -24 22 -6 s4 14 16 -2 s14 -14 20 2 s10 10 40 -14" fill="none" stroke="#111" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Width}" height="${height}" viewBox="0 0 ${Width} ${height}" font-family="sans-serif" font-size="14" fill="#222">` +
    `<rect width="${Width}" height="${height}" fill="#fff"/>${parts.join('')}</svg>`
  )
}
