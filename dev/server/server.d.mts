export interface SeenRequest {
  path: string
  body: Record<string, unknown>
  keys: string[]
}
export interface ScriptedAnswer {
  path: string
  reply?: unknown
  status?: number
  text?: string
  hang?: boolean
  times?: number
}
export interface PlantServer {
  port: number
  host: string
  readonly requests: SeenRequest[]
  script(s: ScriptedAnswer): void
  reset(): void
  close(): Promise<void>
}
export function startServer(opts?: { port?: number; host?: string; quiet?: boolean }): Promise<PlantServer>
