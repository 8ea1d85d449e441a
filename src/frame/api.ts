import type { DiagnosticLog, HttpPort, HttpResponse, Notifier, UploadFields, UploadFile } from '../platform'
import { TransportError } from '../platform'
import type { SessionUser } from '../store'
import { StatusCodeSessionInvalid, mapRowCodes } from './codes'

/** The body of every server reply. */
export interface ReplyEnvelope {
  StatusCode?: number | string | null
  Message?: string
  rows?: Record<string, unknown>[] | null
  total?: number
  [field: string]: unknown
}

export type RequestBody = Record<string, unknown>

/** Network time-out of requests, sockets, uploads and downloads. */
export const NetworkTimeoutMs = 60000

export interface ApiClientDeps {
  http: HttpPort
  ui: Notifier
  log: DiagnosticLog
  /** The session record as it is when a request is issued. */
  user: () => SessionUser
  /** Pushes a screen on the current stack (for the login screen after an expired session). */
  openScreen: (route: string) => void
}

export function isSuccess(reply: ReplyEnvelope) {
  return reply.StatusCode === 0 || reply.StatusCode === null
}

/**
 * Writes the session into a body: a key the body holds keeps its place and takes the session's
 * value, a key it lacks is appended in the order Token, Timestamp, UserId.
 */
export function stampRequest(body: RequestBody, user: SessionUser): RequestBody {
  const stamped: RequestBody = { ...body }
  stamped.Token = user.Token
  stamped.Timestamp = user.Timestamp
  stamped.UserId = user.UserId
  return stamped
}

/** The longest server text a toast shows whole; a longer one is cut there. */
export const MaxToastChars = 200

/**
 * What a refusal shows: the server's `Message`, cut for the toast when it is very long; where it
 * has none that can be read (missing, blank, an object), a text of our own with the StatusCode,
 * never a blank toast.
 */
export function refusalText(reply: ReplyEnvelope): string {
  const message: unknown = reply.Message
  const text = typeof message === 'number' ? String(message) : typeof message === 'string' ? message.trim() : ''
  if (text) {
    const chars = Array.from(text)
    return chars.length > MaxToastChars ? chars.slice(0, MaxToastChars).join('') + '…' : text
  }
  const code: unknown = reply.StatusCode
  const shown = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim().slice(0, 20) : ''
  return shown ? `请求失败（${shown}）` : '请求失败'
}

/** Judges a reply that arrived: shows the server's text for a refusal, names the unit codes of a list. */
export function checkReply(reply: ReplyEnvelope, deps: Pick<ApiClientDeps, 'ui' | 'openScreen'>): ReplyEnvelope {
  deps.ui.hideLoading()
  if (!isSuccess(reply)) {
    deps.ui.errorToast(refusalText(reply))
    if (reply.StatusCode === StatusCodeSessionInvalid || reply.StatusCode === String(StatusCodeSessionInvalid)) {
      deps.openScreen('../Login/Login')
    }
  } else if (Array.isArray(reply.rows)) {
    mapRowCodes(reply.rows)
  }
  return reply
}

/** A request that got no answer: logged, "无网络,请检查" shown, and the caller's result fails. */
export function reportTransportError(error: unknown, deps: Pick<ApiClientDeps, 'ui' | 'log'>): never {
  deps.log.error('request failed', error instanceof Error ? error.message : String(error))
  deps.ui.errorToast('无网络,请检查')
  deps.ui.hideLoading()
  throw error instanceof TransportError ? error : new TransportError(String(error))
}

/** A reply with an HTTP error status or a body that is no JSON object becomes an envelope without StatusCode. */
function envelopeOf(status: number, text: string): ReplyEnvelope {
  if (status < 200 || status >= 300) return { Message: `服务器错误（HTTP ${status}）` }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { Message: '服务器返回的数据无法识别' }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { Message: '服务器返回的数据无法识别' }
  return parsed as ReplyEnvelope
}

/** Joins the base address and a path with exactly one "/". */
export function requestUrl(base: string, path: string) {
  return base.replace(/\/+$/, (m) => (base === 'http://' ? m : '')) + '/' + path.replace(/^\/+/, '')
}

export class ApiClient {
  private base = 'http://'

  constructor(private readonly deps: ApiClientDeps) {}

  /** Replaces the base address by "http://" + domain, the domain used exactly as typed. */
  setBaseAddress(domain: string) {
    this.base = 'http://' + domain
  }

  get baseAddress() {
    return this.base
  }

  /**
   * Posts one request. The result is the reply, whatever its StatusCode, once checkReply has run;
   * it fails (with a TransportError) only when no answer came.
   */
  async post<T extends ReplyEnvelope = ReplyEnvelope>(path: string, body: RequestBody = {}): Promise<T> {
    const stamped = stampRequest(body, this.deps.user())
    const answer = this.deps.http.postJson(requestUrl(this.base, path), JSON.stringify(stamped), NetworkTimeoutMs)
    // Drawn once the request is under way: the indicator's first drawing takes a slow phone tens of ms.
    this.deps.ui.showLoading('加载中', true)
    let status: number
    let text: string
    try {
      ;({ status, text } = await answer)
    } catch (e) {
      return reportTransportError(e, this.deps)
    }
    return checkReply(envelopeOf(status, text), this.deps) as T
  }

  /**
   * Uploads a file as a multipart form to the base address + path. Unlike `post` it adds no
   * session keys (the caller's fields carry them), shows no loading mask and judges no reply: the
   * caller reads the answer's status and text. A request that got no answer is reported as for
   * `post`, and the result fails.
   */
  async upload(path: string, fields: UploadFields, file: UploadFile): Promise<HttpResponse> {
    try {
      return await this.deps.http.postMultipart(requestUrl(this.base, path), fields, file, NetworkTimeoutMs)
    } catch (e) {
      return reportTransportError(e, this.deps)
    }
  }
}
