export interface BuiltHost {
  port: number
  close(): Promise<void>
}
/** Serves the built app in `dir` as a production host does; `extra` adds pages (path → HTML). */
export function serveBuilt(dir: string, extra?: Record<string, string>): Promise<BuiltHost>
