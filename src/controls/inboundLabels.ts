import { LabelBuilder } from './LabelBuilder'

/** One label's data as the server fills it (the first record of a label request's reply). */
export interface InboundLabel {
  OrderNumber?: unknown
  CustomerName?: unknown
  CustomerNumber?: unknown
  StyleNumber?: unknown
  ProductName?: unknown
  ProductSpecification?: unknown
  CardSpecification?: unknown
  PressureLineFormula?: unknown
  Weight?: unknown
  WhiteBoardSpecification?: unknown
  OrderNum?: unknown
  InboundNum?: unknown
  DeliveryDate?: unknown
  InboundDate?: unknown
  Remark?: unknown
  [field: string]: unknown
}

/** A row of a label: its caption and the record field (or fixed text) printed after it. */
export interface LabelRow {
  caption: string
  value: string | { text: string }
}

/** A layout of the inbound label: its title, its eleven rows, and which row carries the quantity cells. */
export interface InboundLabelLayout {
  title: string
  rows: readonly LabelRow[]
  quantityRow: number
}

const Font = 'TSS24.BF2'
const rowY = (k: number) => 267 + 46 * k

/** The frame common to every inbound label and the test print: size, the ruled box and the rules. */
export function drawInboundFrame(label: LabelBuilder) {
  label.size(80, 100).gap(2).cls()
  label.box(32, 32, 608, 768, 2)
  label.bar(32, 144, 576, 2)
  label.bar(184, 256, 2, 512)
  for (let k = 0; k < 11; k++) label.bar(32, 256 + 46 * k, 576, 2)
  return label
}

/** The title, and each caption centred on x = 108 in 24-dot characters. */
function drawTitleAndCaptions(label: LabelBuilder, title: string, captions: readonly string[]) {
  label.text(176, 64, Font, 2, 2, title)
  captions.forEach((caption, k) => label.text(108 - 12 * caption.length, rowY(k), Font, 1, 1, caption))
}

/** The test print: the board label's frame and captions with sample codes, no values. */
export function frameOnlyLabel(title: string, captions: readonly string[], codes: { barcode: string; qrcode: string }) {
  const label = drawInboundFrame(new LabelBuilder())
  drawTitleAndCaptions(label, title, captions)
  label.barcode(60, 160, 'EAN128', 80, 0, 3, 3, codes.barcode)
  label.qrcode(508, 152, 'L', 4, 'A', codes.qrcode)
  return label.print().bytes()
}

/** What a record's field prints as: missing, null, "" and 0 print nothing; anything else as it comes. */
export function labelText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 ? '' : String(value)
}

/** One whole label of a record in a layout, as the bytes the printer takes. */
export function buildInboundLabel(layout: InboundLabelLayout, record: InboundLabel): number[] {
  const captions = layout.rows.map((r) => r.caption)
  const label = drawInboundFrame(new LabelBuilder())
  const quantityRule = 256 + 46 * layout.quantityRow
  label.bar(325, quantityRule, 2, 46)
  label.bar(466, quantityRule, 2, 46)
  drawTitleAndCaptions(label, layout.title, captions)
  const qy = rowY(layout.quantityRow)
  label.text(365, qy, Font, 1, 1, '入仓量')
  layout.rows.forEach((row, k) => {
    const value = typeof row.value === 'string' ? labelText(record[row.value]) : row.value.text
    label.text(200, rowY(k), Font, 1, 1, value)
  })
  label.text(498, qy, Font, 1, 1, labelText(record.InboundNum))
  const code = labelText(record.OrderNumber)
  label.barcode(60, 160, 'EAN128', 80, 0, 3, 3, code)
  label.qrcode(508, 152, 'L', 4, 'A', code)
  return label.print().bytes()
}

const stack = (blanks: number) => ({ text: `第${' '.repeat(blanks)}堆/共    堆` })

export const CardInboundLabel: InboundLabelLayout = {
  title: '纸板入仓标签',
  quantityRow: 5,
  rows: [
    { caption: '订单号', value: 'OrderNumber' },
    { caption: '客户', value: 'CustomerName' },
    { caption: '客户单号', value: 'CustomerNumber' },
    { caption: '纸板规格', value: 'CardSpecification' },
    { caption: '产品规格', value: 'ProductSpecification' },
    { caption: '订单量', value: 'OrderNum' },
    { caption: '交货日期', value: 'DeliveryDate' },
    { caption: '入仓日期', value: 'InboundDate' },
    { caption: '堆码', value: stack(4) },
    { caption: '备注', value: 'Remark' },
    { caption: '压线规格', value: 'PressureLineFormula' },
  ],
}

export const WhiteBoardInboundLabel: InboundLabelLayout = {
  title: '面纸入仓标签',
  quantityRow: 6,
  rows: [
    { caption: '订单号', value: 'OrderNumber' },
    { caption: '客户', value: 'CustomerName' },
    { caption: '客户单号', value: 'CustomerNumber' },
    { caption: '克重', value: 'Weight' },
    { caption: '面纸规格', value: 'WhiteBoardSpecification' },
    { caption: '产品规格', value: 'ProductSpecification' },
    { caption: '订单量', value: 'OrderNum' },
    { caption: '交货日期', value: 'DeliveryDate' },
    { caption: '入仓日期', value: 'InboundDate' },
    { caption: '堆码', value: stack(5) },
    { caption: '备注', value: 'Remark' },
  ],
}

export const ProductInboundLabel: InboundLabelLayout = {
  title: '成品入仓标签',
  quantityRow: 6,
  rows: [
    { caption: '订单号', value: 'OrderNumber' },
    { caption: '客户', value: 'CustomerName' },
    { caption: '款号', value: 'StyleNumber' },
    { caption: '客户单号', value: 'CustomerNumber' },
    { caption: '产品名称', value: 'ProductName' },
    { caption: '产品规格', value: 'ProductSpecification' },
    { caption: '订单量', value: 'OrderNum' },
    { caption: '交货日期', value: 'DeliveryDate' },
    { caption: '入仓日期', value: 'InboundDate' },
    { caption: '堆码', value: stack(5) },
    { caption: '备注', value: 'Remark' },
  ],
}
