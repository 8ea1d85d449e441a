import { encodeGbk } from './gbk'

/** A number as a TSPL argument; anything that is not a finite number prints as 0. */
function num(n: number) {
  return Number.isFinite(n) ? String(n) : '0'
}

/** A bare TSPL keyword argument (an error-correction level, a mode): letters and digits only. */
function word(s: string) {
  return String(s).replace(/[^0-9A-Za-z]/g, '')
}

/**
 * A quoted TSPL argument. What it holds is data, never commands: a double quote becomes TSPL's
 * escape \["] so it cannot end the string, and control characters (line breaks among them) are
 * dropped so nothing can start a new command line. A backslash is an ordinary character in TSPL,
 * except in front of "[", where it would begin an escape of the printer's own: there every
 * backslash of the run is dropped, since the last of any run still begins the escape.
 */
export function tsplString(s: string) {
  return (
    '"' +
    String(s)
      .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
      .replace(/\\+(?=\[)/g, '')
      .replace(/"/g, '\\["]') +
    '"'
  )
}

/**
 * One TSPL label: each call appends one command line in call order; `bytes` gives the label
 * with its text in GBK. Positions are printer dots; SIZE and GAP take millimetres.
 */
export class LabelBuilder {
  private readonly lines: string[] = []

  size(width: number, height: number) {
    return this.add(`SIZE ${num(width)} mm,${num(height)} mm`)
  }

  gap(gap: number) {
    return this.add(`GAP ${num(gap)} mm,0 mm`)
  }

  /** Feeds to the start of the next label. */
  home() {
    return this.add('HOME')
  }

  /** Clears the image buffer. */
  cls() {
    return this.add('CLS')
  }

  box(left: number, top: number, right: number, bottom: number, thickness: number) {
    return this.add(`BOX ${num(left)},${num(top)},${num(right)},${num(bottom)},${num(thickness)}`)
  }

  bar(x: number, y: number, width: number, height: number) {
    return this.add(`BAR ${num(x)},${num(y)},${num(width)},${num(height)}`)
  }

  /** Unrotated text in a printer font, scaled by the two factors. */
  text(x: number, y: number, font: string, xFactor: number, yFactor: number, content: string) {
    return this.add(
      `TEXT ${num(x)},${num(y)},${tsplString(font)},0,${num(xFactor)},${num(yFactor)},${tsplString(content)}`,
    )
  }

  /** An unrotated barcode; the three numbers are the human-readable line, the narrow and the wide bar. */
  barcode(
    x: number,
    y: number,
    type: string,
    height: number,
    readable: number,
    narrow: number,
    wide: number,
    content: string,
  ) {
    return this.add(
      `BARCODE ${num(x)},${num(y)},${tsplString(type)},${num(height)},${num(readable)},0,${num(narrow)},${num(wide)},${tsplString(content)}`,
    )
  }

  /** An unrotated QR code. */
  qrcode(x: number, y: number, level: string, cellWidth: number, mode: string, content: string) {
    return this.add(
      `QRCODE ${num(x)},${num(y)},${word(level)},${num(cellWidth)},${word(mode)},0,${tsplString(content)}`,
    )
  }

  /** Prints one label. */
  print() {
    return this.add('PRINT 1,1')
  }

  /** The label's bytes: the command lines, each ended by CR LF. */
  bytes(): number[] {
    return encodeGbk(this.lines.map((l) => l + '\r\n').join(''))
  }

  private add(line: string) {
    this.lines.push(line)
    return this
  }
}
