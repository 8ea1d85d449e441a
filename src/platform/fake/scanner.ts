import type { ScannerPort } from '../scanner'

/** Answers readCode from a queue of texts; null (cancelled) once it is used up. */
export class FakeScanner implements ScannerPort {
  readonly codes: (string | null)[] = []
  calls = 0
  async readCode() {
    this.calls++
    return this.codes.length ? this.codes.shift()! : null
  }
}
