export interface SeenRequest {
  path: string
  /** The JSON body; for a multipart form, `{ fields, order, files }`. */
  body: Record<string, unknown>
  /** The body's keys (a multipart form's field names) in the order they came. */
  keys: string[]
  contentType: string
}
export interface ScriptedAnswer {
  path: string
  reply?: unknown
  status?: number
  text?: string
  /** The content type of a `text` answer (text/plain unless given). */
  type?: string
  hang?: boolean
  times?: number
}
export interface PlantServer {
  port: number
  host: string
  readonly requests: SeenRequest[]
  /** The in-memory records (see db.mjs); a test may read them or prepare them. */
  readonly db: PlantDb
  /** Switches the areas read (for example a very long day for a benchmark). */
  readonly options: Record<string, unknown>
  /** The server's clock, and its day ("YYYY-MM-DD" in local time). */
  now(): Date
  today(): string
  /** Whether a path is answered by the demo's own records (not scripted, not unknown). */
  serves(path: string): boolean
  script(s: ScriptedAnswer): void
  reset(): void
  close(): Promise<void>
}
export interface PlantDb {
  customerOrders: Record<string, unknown>[]
  purchaseOrders: Record<string, unknown>[]
  inbounds: Record<string, unknown>[]
  deliveries: Record<string, unknown>[]
  completions: Record<string, unknown>[]
  receipts: Record<string, unknown>[]
  payments: Record<string, unknown>[]
  files: Map<string, { type: string; data: Uint8Array }>
  nextId(kind: string, start?: number): number
}
export function startServer(opts?: {
  port?: number
  host?: string
  quiet?: boolean
  now?: () => Date
}): Promise<PlantServer>
