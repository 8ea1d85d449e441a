export type Query = Record<string, string>

/** Splits "route?key=value&key2=value2": empty pieces are skipped, values are kept as written. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const piece of url.slice(at + 1).split('&')) {
      if (piece === '') continue
      const eq = piece.indexOf('=')
      if (eq < 0) query[piece] = ''
      else query[piece.slice(0, eq)] = piece.slice(eq + 1)
    }
  }
  return { path, query }
}

/**
 * Resolves a route against the route of the current screen ("../Order/add" from
 * "pages/WareHouse/CardBuy" is "pages/Order/add"); a leading "/" starts at the app's root.
 */
export function resolveRoute(path: string, from: string): string {
  const parts = path.startsWith('/') ? [] : from.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

/**
 * A text from a scan or the server, as a value in a route's query: encoded, so that an "&", "="
 * or "?" in it stays part of the value and adds no key. The reading screen takes it back with
 * `queryText`.
 */
export function queryValue(text: unknown): string {
  return encodeURIComponent(text == null ? '' : String(text))
}

/** A query value that `queryValue` wrote, as its text again; one that is no valid encoding stays as it came. */
export function queryText(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * The address of a picture that the server stores, "http://" + domain + its path; "" (nothing to
 * show or fetch) unless the server gave a path on itself, one that starts with "/".
 */
export function serverPicture(domain: unknown, path: unknown): string {
  if (typeof path !== 'string' || !path.startsWith('/')) return ''
  return 'http://' + String(domain ?? '') + path
}
