/** The diagnostic log (the platform console). Never given a password or a token. */
export interface DiagnosticLog {
  info(...parts: unknown[]): void
  error(...parts: unknown[]): void
}
