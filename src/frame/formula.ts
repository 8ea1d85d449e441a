/**
 * Arithmetic on texts that come from the server (pressure-line and price formulas) and from typed
 * sizes. It is an evaluator of numbers, + - * /, signs and parentheses, and never runs a script:
 * anything else in the text is a failure that the caller catches.
 */
export class FormulaError extends Error {
  constructor(
    message: string,
    readonly text: string,
  ) {
    super(`${message} in formula "${text}"`)
    this.name = 'FormulaError'
  }
}

type Token =
  { kind: 'number'; value: number; at: number } | { kind: 'op'; op: '+' | '-' | '*' | '/' | '(' | ')'; at: number }

/** Only the blank separates tokens: a tab, a line break or another space is a character like any other. */
const blank = ' '
const digit = /[0-9]/

/**
 * How deeply parentheses and signs may nest. The app's formulas nest a few levels; thousands would
 * exhaust the stack, and fail as a formula instead.
 */
export const MaxNesting = 200

function tokenize(text: string): Token[] {
  const tokens: Token[] = []
  let i = 0
  while (i < text.length) {
    const c = text[i]!
    if (c === blank) {
      i++
    } else if (digit.test(c) || c === '.') {
      const start = i
      let dots = 0
      while (i < text.length && (digit.test(text[i]!) || text[i] === '.')) {
        if (text[i] === '.') dots++
        i++
      }
      const spelled = text.slice(start, i)
      if (dots > 1 || spelled === '.') throw new FormulaError(`malformed number "${spelled}" at ${start}`, text)
      const value = Number(spelled)
      if (!Number.isFinite(value)) throw new FormulaError(`number too large at ${start}`, text)
      tokens.push({ kind: 'number', value, at: start })
    } else if (c === '+' || c === '-' || c === '*' || c === '/' || c === '(' || c === ')') {
      tokens.push({ kind: 'op', op: c, at: i })
      i++
    } else {
      throw new FormulaError(`unexpected "${c}" at ${i}`, text)
    }
  }
  return tokens
}

/**
 * Evaluates an arithmetic text in 64-bit real arithmetic, with the usual precedence: signs first,
 * then * and /, then + and -, each from left to right. Throws a FormulaError for an empty text,
 * any character besides digits, ".", the operators, parentheses and blanks (a formula whose L, W or
 * H was never replaced), unbalanced parentheses, a missing operand, a division by zero, a number
 * or a step's result too large for a double (it would read as Infinity), or parentheses and signs
 * nested deeper than MaxNesting.
 */
export function evalFormula(text: string): number {
  const tokens = tokenize(text)
  if (tokens.length === 0) throw new FormulaError('empty formula', text)
  let pos = 0
  let depth = 0
  /** A step whose result no double holds (Infinity, or Infinity − Infinity) ends the formula. */
  const finite = (value: number, at: string) => {
    if (!Number.isFinite(value)) throw new FormulaError(`result out of range ${at}`, text)
    return value
  }
  const deeper = () => {
    if (++depth > MaxNesting) throw new FormulaError(`nested deeper than ${MaxNesting} ${where()}`, text)
  }

  const peekOp = () => {
    const t = tokens[pos]
    return t?.kind === 'op' ? t.op : undefined
  }
  const where = () => {
    const t = tokens[pos]
    return t ? `at ${t.at}` : 'at the end'
  }

  // sum := product (("+" | "-") product)*
  const sum = (): number => {
    let value = product()
    for (let op = peekOp(); op === '+' || op === '-'; op = peekOp()) {
      const at = where()
      pos++
      const right = product()
      value = finite(op === '+' ? value + right : value - right, at)
    }
    return value
  }

  // product := unary (("*" | "/") unary)*
  const product = (): number => {
    let value = unary()
    for (let op = peekOp(); op === '*' || op === '/'; op = peekOp()) {
      const at = where()
      pos++
      const right = unary()
      if (op === '/' && right === 0) throw new FormulaError(`division by zero ${at}`, text)
      value = finite(op === '*' ? value * right : value / right, at)
    }
    return value
  }

  // unary := ("+" | "-") unary | primary
  const unary = (): number => {
    const op = peekOp()
    if (op === '+' || op === '-') {
      pos++
      deeper()
      const value = unary()
      depth--
      return op === '-' ? -value : value
    }
    return primary()
  }

  // primary := number | "(" sum ")"
  const primary = (): number => {
    const t = tokens[pos]
    if (t?.kind === 'number') {
      pos++
      return t.value
    }
    if (t?.kind === 'op' && t.op === '(') {
      pos++
      deeper()
      const value = sum()
      depth--
      if (peekOp() !== ')') throw new FormulaError(`missing ")" ${where()}`, text)
      pos++
      return value
    }
    throw new FormulaError(`missing operand ${where()}`, text)
  }

  const value = sum()
  if (pos < tokens.length) {
    const t = tokens[pos]!
    throw new FormulaError(
      t.kind === 'op' && t.op === ')' ? `unbalanced ")" ${where()}` : `missing operator ${where()}`,
      text,
    )
  }
  return value
}
