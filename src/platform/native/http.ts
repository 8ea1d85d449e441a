import type { HttpOptions } from '@capacitor/core'
import { TransportError, type HttpPort, type HttpResponse, type UploadFile } from '../http'

/**
 * What the platform's HTTP answers: a body whose Content-Type says JSON comes parsed, any other as
 * text, or as base64 when bytes were asked for. Header names keep the server's case on Android and
 * are lower case on iOS.
 */
export interface HttpPluginAnswer {
  status: number
  data: unknown
  headers: Record<string, string>
}

/** The part of the wrapper's HTTP plugin (`CapacitorHttp`) that the app uses. */
export interface HttpPlugin {
  request(options: HttpOptions): Promise<HttpPluginAnswer>
}

/** What the port takes from the page: the bytes of an upload's file, and a body's text in its charset. */
export interface BodyCodec {
  readFile(file: UploadFile): Promise<Blob>
  decode(bytes: ArrayBuffer, contentType: string | null): string
}

/**
 * Plain HTTP to the plant's server through the platform, in a native wrapper: the app's page there
 * comes from the wrapper's own origin, and the WebView would stop its fetch to the server (a
 * cross-origin request the server answers without CORS headers).
 *
 * As the browser's port: any answer, whatever its status, is an answer; none within `timeoutMs`
 * (reading the upload's file included), or a refusal by the platform (no network, connection
 * refused, unknown host), is a TransportError.
 */
export function createNativeHttp(plugin: HttpPlugin, codec: BodyCodec): HttpPort {
  const send = (timeoutMs: number, options: () => Promise<HttpOptions>) =>
    withDeadline(timeoutMs, async () => {
      const request = await options()
      // The platform's own time-outs (connecting, and between two reads) free the connection too.
      const answer = await plugin.request({
        ...request,
        method: 'POST',
        // Bytes, so that a text body is decoded by the charset the server names, as in the browser.
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      })
      return { status: answer.status, text: bodyText(answer, codec) }
    })

  return {
    postJson: (url, body, timeoutMs) =>
      send(timeoutMs, async () => ({ url, headers: { 'Content-Type': 'application/json' }, data: body })),
    postMultipart: (url, fields, file, timeoutMs) =>
      send(timeoutMs, async () => {
        const blob = await codec.readFile(file)
        return {
          url,
          // The platform writes the boundary into it.
          headers: { 'Content-Type': 'multipart/form-data' },
          dataType: 'formData',
          data: [
            ...Object.entries(fields).map(([key, value]) => ({ key, value: String(value), type: 'string' })),
            {
              key: file.field,
              value: toBase64(new Uint8Array(await new Response(blob).arrayBuffer())),
              type: 'base64File',
              contentType: blob.type || 'application/octet-stream',
              fileName: file.name,
            },
          ],
        }
      }),
  }
}

/**
 * One request that gives up after `timeoutMs`, whatever the platform does meanwhile; every failure
 * on the way is a TransportError.
 */
function withDeadline(timeoutMs: number, run: () => Promise<HttpResponse>): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new TransportError('timeout')), timeoutMs)
    run().then(
      (answer) => {
        clearTimeout(timer)
        resolve(answer)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e instanceof TransportError ? e : new TransportError(failureText(e)))
      },
    )
  })
}

function failureText(e: unknown): string {
  const error = e as { message?: unknown; code?: unknown } | null
  const text = typeof error?.message === 'string' && error.message ? error.message : error?.code
  return typeof text === 'string' && text ? text : String(e)
}

function header(headers: Record<string, string> | undefined, name: string): string | null {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name)
  return key === undefined ? null : (headers![key] ?? null)
}

/**
 * The body as text. A body the platform parsed (its type names application/json, in that case on
 * Android, in any case on iOS) comes as a value and is written back as JSON text; one it could not
 * parse comes as text, its own or the platform's error, which the server client finds unreadable. A
 * successful answer of any other type comes as base64 bytes, decoded here by the charset its type
 * names; a failed one as the platform read it, since the server client reads no text then.
 */
function bodyText(answer: HttpPluginAnswer, codec: BodyCodec): string {
  const { data, status } = answer
  if (typeof data !== 'string') return data === undefined || data === null ? '' : JSON.stringify(data)
  if (status < 200 || status >= 300) return data
  const type = header(answer.headers, 'content-type')
  if (type?.includes('application/json')) return data
  const bytes = fromBase64(data)
  return bytes ? codec.decode(bytes.buffer, type) : data
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  // In pieces: one call with every byte of a picture as an argument overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
  } catch {
    return null // no base64 (the platform's own text)
  }
}
