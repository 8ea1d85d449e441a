// Arithmetic for the stand-in's own sums (sheet sizes from pressure-line formulas): numbers,
// + - * /, signs and parentheses; anything else is no number.
export function evaluate(text) {
  const tokens = String(text).match(/\d+(?:\.\d+)?|\.\d+|[-+*/()]|\S/g) ?? []
  let i = 0
  const peek = () => tokens[i]
  const primary = () => {
    const t = tokens[i++]
    if (t === '(') {
      const v = sum()
      if (tokens[i++] !== ')') return NaN
      return v
    }
    if (t === '-') return -primary()
    if (t === '+') return primary()
    return t !== undefined && /^[\d.]/.test(t) ? Number(t) : NaN
  }
  const product = () => {
    let v = primary()
    while (peek() === '*' || peek() === '/') v = tokens[i++] === '*' ? v * primary() : v / primary()
    return v
  }
  const sum = () => {
    let v = product()
    while (peek() === '+' || peek() === '-') v = tokens[i++] === '+' ? v + product() : v - product()
    return v
  }
  if (tokens.length === 0) return NaN
  const v = sum()
  return i === tokens.length && Number.isFinite(v) ? v : NaN
}

/** A formula over L, W and H with the sizes put in. */
export function evaluateWith(formula, { L, W, H }) {
  return evaluate(String(formula).replace(/L/g, `(${L})`).replace(/W/g, `(${W})`).replace(/H/g, `(${H})`))
}
