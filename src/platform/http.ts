/** What the transport hands back: the HTTP status and the raw body text. */
export interface HttpResponse {
  status: number
  text: string
}

/** Raised by an HttpPort when no answer arrived: no network, refused connection or time-out. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpPort {
  /**
   * POSTs `body` (already JSON text) to `url` with content type application/json.
   * Resolves with whatever status the server answered; rejects with TransportError when no
   * answer arrived within `timeoutMs`.
   */
  postJson(url: string, body: string, timeoutMs: number): Promise<HttpResponse>
}
