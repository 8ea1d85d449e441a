import { CardInboundLabel, frameOnlyLabel } from './inboundLabels'
import { LabelBuilder } from './LabelBuilder'

/**
 * The test print: the board inbound label's frame, title, row captions and sample codes, without
 * the quantity row's cell rules and without values.
 */
export function TestLabel(): number[] {
  const captions = CardInboundLabel.rows.map((r) => r.caption)
  return frameOnlyLabel(CardInboundLabel.title, captions, { barcode: '10210126002', qrcode: '2021011355559999' })
}

/** Prints nothing: the printer feeds to the start of the next label. */
export function SkipLabel(): number[] {
  return new LabelBuilder().size(80, 100).gap(2).home().cls().bytes()
}
