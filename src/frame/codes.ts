/** `Unit` code to the text written into a row's `unit`. */
export const UnitCodes: Readonly<Record<string, string>> = {
  0: '',
  1: '毫米',
  2: '厘米',
  3: '英寸',
  4: '平方米',
  5: '千平方英寸',
  6: '个',
}

export const GoodUnitSheet = '张'
export const GoodUnitRoll = '卷筒'

export const StatusCodeOk = 0
export const StatusCodeSessionInvalid = 3

type Row = Record<string, unknown>

const unitCodes = Object.entries(UnitCodes).map(([code, text]) => [Number(code), text] as const)

/** The unit text of a code, compared by loose equality: 4, "4", " 4" and "04" match 4; null, 7 or "x" nothing. */
function unitText(code: unknown): string | undefined {
  return unitCodes.find(([n]) => code == n)?.[1]
}

function nameUnit(row: Row) {
  const text = unitText(row.Unit)
  if (text !== undefined) row.unit = text
}

/** Loose conversion to a number the way the server's clients compare codes: "" and false are 0. */
function looseNumber(v: unknown): number | null {
  if (v === null || v === undefined) return null
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'number') return v
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v)
  return null
}

/**
 * Names the codes of a successful list reply's rows in place: `unit` from `Unit` on every row and
 * on the items of its child lists; `GoodUnit` and `IsPrinting` only on the top-level rows.
 */
export function mapRowCodes(rows: unknown[]) {
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const r = row as Row
    nameUnit(r)
    if (r.GoodUnit === 8 || r.GoodUnit === '8') r.GoodUnit = GoodUnitSheet
    else if (r.GoodUnit === 9 || r.GoodUnit === '9') r.GoodUnit = GoodUnitRoll
    const printing = looseNumber(r.IsPrinting)
    if (printing === 1) r.IsPrinting = '是'
    else if (printing === 0) r.IsPrinting = '否'
    for (const key of ['ChildCustomerOrder', 'Child', 'ChildCustomerOrderList']) {
      const children = r[key]
      if (Array.isArray(children))
        for (const child of children) if (child && typeof child === 'object') nameUnit(child as Row)
    }
  }
}
