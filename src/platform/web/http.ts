import { TransportError, type HttpPort, type HttpResponse, type MultipartPort, type UploadFile } from '../http'
import { decodeBody } from './charset'

/** fetch with a time-out; any answer, whatever its status, counts as an answer. */
export function createWebHttp(): HttpPort {
  return {
    postMultipart: webPostMultipart,
    postJson: (url, body, timeoutMs) =>
      timedFetch(
        url,
        (signal) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body, signal }),
        timeoutMs,
      ),
  }
}

/**
 * One fetch that gives up after `timeoutMs`; any answer, whatever its status, counts as an answer.
 * The body is read in the charset its Content-Type names. A request built at once leaves before
 * this returns, so that what the caller draws next (the loading mask) runs while it travels.
 */
async function timedFetch(
  url: string,
  init: (signal: AbortSignal) => RequestInit | Promise<RequestInit>,
  timeoutMs: number,
): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = window.setTimeout(() => controller.abort(), timeoutMs)
  try {
    const request = init(controller.signal)
    const res = await (request instanceof Promise ? request.then((r) => fetch(url, r)) : fetch(url, request))
    return { status: res.status, text: decodeBody(await res.arrayBuffer(), res.headers.get('Content-Type')) }
  } catch (e) {
    throw new TransportError(controller.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e))
  } finally {
    window.clearTimeout(timer)
  }
}
/** The file of an upload: the copy an export holds in memory, else what its path holds. */
export async function readUploadFile(file: UploadFile, signal?: AbortSignal): Promise<Blob> {
  return file.blob ?? (await (await fetch(file.path, { signal })).blob())
}

/**
 * A multipart form: the text fields in their order, then the file. The browser writes the
 * boundary into the content type itself.
 */
export const webPostMultipart: MultipartPort['postMultipart'] = (url, fields, file, timeoutMs) =>
  timedFetch(
    url,
    async (signal) => {
      const form = new FormData()
      for (const [name, value] of Object.entries(fields)) form.append(name, String(value))
      form.append(file.field, await readUploadFile(file, signal), file.name)
      return { method: 'POST', body: form, signal }
    },
    timeoutMs,
  )
