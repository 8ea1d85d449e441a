/** The charset that a Content-Type names ("application/json; charset=gbk"), if any. */
export function charsetOf(contentType: string | null): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]
}

/**
 * A reply body as text, decoded by the charset of its Content-Type (plant servers still answer
 * in GBK); UTF-8 when none is named or the browser does not know the one named.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder
  try {
    decoder = new TextDecoder(charsetOf(contentType) ?? 'utf-8')
  } catch {
    decoder = new TextDecoder()
  }
  return decoder.decode(bytes)
}
