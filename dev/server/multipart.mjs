// A multipart/form-data body as the stand-in server records it: the text fields in the order they
// came, and the files by field name.

/**
 * @returns {{ fields: Record<string, string>, order: string[], files: Record<string, { filename: string, type: string, data: Buffer }> }}
 */
export function parseMultipart(buffer, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields = Object.create(null)
  const files = Object.create(null)
  const order = []
  if (!boundary) return { fields, order, files }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let at = buffer.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    if (buffer.subarray(start, start + 2).toString() === '--') break
    const next = buffer.indexOf(delimiter, start)
    if (next === -1) break
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = buffer.subarray(start + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const data = part.subarray(headerEnd + 4)
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1]
      order.push(name)
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
        files[name] = { filename, type, data: Buffer.from(data) }
      } else {
        fields[name] = data.toString('utf8')
      }
    }
    at = next
  }
  return { fields, order, files }
}
