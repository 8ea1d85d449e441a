import { TransportError, type HttpPort, type HttpResponse, type UploadFields, type UploadFile } from '../http'

/** How the fake server answers one request. */
export type FakeAnswer =
  | Record<string, unknown>
  | { $http: number; $text: string }
  | { $transportError: true }
  | { $hang: true }
  | ((body: Record<string, unknown>) => Record<string, unknown>)

export interface RecordedRequest {
  url: string
  /** The path after the host, with its leading "/". */
  path: string
  body: Record<string, unknown>
  /** The body's keys in the order they were sent. */
  keys: string[]
}

/**
 * A scripted plant server: answers per path from a queue (the last answer repeats), records
 * every request with its exact body.
 */
export class FakeHttp implements HttpPort {
  readonly requests: RecordedRequest[] = []
  private readonly answers = new Map<string, FakeAnswer[]>()

  /** Scripts the answers of one path, in order; the last one repeats. */
  replies(path: string, answers: FakeAnswer[]) {
    this.answers.set(normalise(path), [...answers])
    return this
  }

  reply(path: string, answer: FakeAnswer) {
    return this.replies(path, [answer])
  }

  /** The recorded requests of one path. */
  to(path: string) {
    return this.requests.filter((r) => r.path === normalise(path))
  }

  async postJson(url: string, body: string): Promise<HttpResponse> {
    const parsed = JSON.parse(body) as Record<string, unknown>
    const path = new URL(url.replace(/^http:\/\/(?=\/|$)/, 'http://no-host')).pathname
    this.requests.push({ url, path, body: parsed, keys: Object.keys(parsed) })
    const queue = this.answers.get(path)
    const answer = queue && queue.length > 1 ? queue.shift()! : (queue?.[0] ?? { $http: 404, $text: 'Not Found' })
    await Promise.resolve()
    if (typeof answer === 'function') return { status: 200, text: JSON.stringify(answer(parsed)) }
    if ('$transportError' in answer) throw new TransportError('connection refused')
    if ('$hang' in answer) return new Promise<HttpResponse>(() => {})
    if ('$http' in answer) return { status: answer.$http as number, text: answer.$text as string }
    return { status: 200, text: JSON.stringify(answer) }
  }

  /**
   * A multipart upload, recorded and answered like a JSON post: its text fields as the texts sent,
   * in order, then the file part as { name, path }.
   */
  async postMultipart(url: string, fields: UploadFields, file: UploadFile): Promise<HttpResponse> {
    const texts = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)]))
    return this.postJson(url, JSON.stringify({ ...texts, [file.field]: { name: file.name, path: file.path } }))
  }
}

function normalise(path: string) {
  return '/' + path.replace(/^\/+/, '')
}
