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

export interface HttpPort extends MultipartPort {
  /**
   * POSTs `body` (already JSON text) to `url` with content type application/json.
   * Resolves with whatever status the server answered; rejects with TransportError when no
   * answer arrived within `timeoutMs`.
   */
  postJson(url: string, body: string, timeoutMs: number): Promise<HttpResponse>
}

/** The file part of a multipart upload. */
export interface UploadFile {
  /** The form field that carries the file ("file"). */
  field: string
  /** The file name sent with the part. */
  name: string
  /** Where the file is: a path or object URL, as an export reports it. */
  path: string
  /** The file itself, where the platform holds it in memory (the browser's exports do). */
  blob?: Blob
}

/** Text fields of a multipart form, sent in the order of the record's keys. */
export type UploadFields = Readonly<Record<string, string | number>>

export interface MultipartPort {
  /**
   * POSTs a multipart/form-data body: the text fields in their order, then the file. Resolves with
   * whatever status the server answered; rejects with TransportError when no answer arrived within
   * `timeoutMs` (or the file could not be read).
   */
  postMultipart(url: string, fields: UploadFields, file: UploadFile, timeoutMs: number): Promise<HttpResponse>
}
