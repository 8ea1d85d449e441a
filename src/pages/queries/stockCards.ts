import { cellText } from '../../controls/columnTable'

type Row = Record<string, unknown>

/** A labelled value of a card: the caption, one blank, then the row's field. */
export interface CardLine {
  caption: string
  key: string
}

/** A line fixed by the layout, or one that the row chooses (by its category, on the overview). */
export type CardLineRule = CardLine | ((row: Row) => CardLine)

/**
 * How a stock card shows a row: a title line (fields on the left, a place on the right), then a
 * left and a right column of labelled values.
 */
export interface CardLayout {
  /** Fields shown side by side; an empty one is left out. */
  title: readonly string[]
  /** Fields joined with nothing between (a warehouse and its storage area). */
  place?: readonly string[]
  left: readonly CardLineRule[]
  right: readonly CardLineRule[]
}

/** A shown line: its caption, and the value that follows it after one blank. */
export interface CardValue {
  caption: string
  value: string
}

/** The texts of one card. */
export interface CardTexts {
  title: string[]
  place: string
  left: CardValue[]
  right: CardValue[]
}

function lineOf(rule: CardLineRule, row: Row): CardValue {
  const { caption, key } = typeof rule === 'function' ? rule(row) : rule
  return { caption, value: cellText(row, key) }
}

/** What a card shows for a row; a missing value shows as nothing after its caption. */
export function cardOf(layout: CardLayout, row: Row): CardTexts {
  return {
    title: layout.title.map((k) => cellText(row, k)).filter((t) => t !== ''),
    place: (layout.place ?? []).map((k) => cellText(row, k)).join(''),
    left: layout.left.map((r) => lineOf(r, row)),
    right: layout.right.map((r) => lineOf(r, row)),
  }
}

/** Heights of a card's parts in px: cards are drawn this high exactly, so a long list can be windowed. */
export const CardMetrics = { frame: 52, line: 24 } as const

/** Height of a card of this layout, its gap below included. */
export function cardHeight(layout: CardLayout) {
  return CardMetrics.frame + CardMetrics.line * Math.max(layout.left.length, layout.right.length)
}
