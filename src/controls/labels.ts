import { LabelBuilder } from './LabelBuilder'

/** The captions of the board inbound label's eleven rows, top to bottom. */
const Captions = [
  '订单号',
  '客户',
  '客户单号',
  '纸板规格',
  '产品规格',
  '订单量',
  '交货日期',
  '入仓日期',
  '堆码',
  '备注',
  '压线规格',
]

/**
 * The test print: the board inbound label's frame, title, row captions and sample codes, without
 * the quantity row's cell rules and without values.
 */
export function TestLabel(): number[] {
  const label = new LabelBuilder().size(80, 100).gap(2).cls()
  label.box(32, 32, 608, 768, 2)
  label.bar(32, 144, 576, 2)
  label.bar(184, 256, 2, 512)
  for (let row = 0; row < 11; row++) label.bar(32, 256 + 46 * row, 576, 2)
  label.text(176, 64, 'TSS24.BF2', 2, 2, '纸板入仓标签')
  // Each caption is centred on x = 108 in 24-dot characters.
  Captions.forEach((caption, row) => label.text(108 - 12 * caption.length, 267 + 46 * row, 'TSS24.BF2', 1, 1, caption))
  label.barcode(60, 160, 'EAN128', 80, 0, 3, 3, '10210126002')
  label.qrcode(508, 152, 'L', 4, 'A', '2021011355559999')
  return label.print().bytes()
}

/** Prints nothing: the printer feeds to the start of the next label. */
export function SkipLabel(): number[] {
  return new LabelBuilder().size(80, 100).gap(2).home().cls().bytes()
}
