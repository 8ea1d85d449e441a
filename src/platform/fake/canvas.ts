/*
 * Replaces real canvases with in-memory records: drawing operations are logged instead of
 * rendered, sizes come from a map the test fills, and exports return made-up paths. One context is
 * kept per canvas name, so asking for a name again continues the same log. Exporting does not look
 * at what was drawn.
 */
import type { CanvasFileType, CanvasPort, DrawingContext, ElementSize, ExportedFile } from '../canvas'

/**
 * A union with one member per drawing operation, so checking `op` narrows `args` to that
 * operation's parameters.
 */
export type DrawCall = {
  [K in keyof DrawingContext]: { op: K; args: Parameters<DrawingContext[K]> }
}[keyof DrawingContext]

/** A drawing context that records every operation, in order. */
export class RecordingContext implements DrawingContext {
  calls: DrawCall[] = []

  setFillStyle(...args: [string]) {
    this.calls.push({ op: 'setFillStyle', args })
  }
  setStrokeStyle(...args: [string]) {
    this.calls.push({ op: 'setStrokeStyle', args })
  }
  setGlobalAlpha(...args: [number]) {
    this.calls.push({ op: 'setGlobalAlpha', args })
  }
  beginPath() {
    this.calls.push({ op: 'beginPath', args: [] })
  }
  moveTo(...args: [number, number]) {
    this.calls.push({ op: 'moveTo', args })
  }
  bezierCurveTo(...args: [number, number, number, number, number, number]) {
    this.calls.push({ op: 'bezierCurveTo', args })
  }
  stroke() {
    this.calls.push({ op: 'stroke', args: [] })
  }
  fill() {
    this.calls.push({ op: 'fill', args: [] })
  }
  clearRect(...args: [number, number, number, number]) {
    this.calls.push({ op: 'clearRect', args })
  }
  drawImage(...args: [string, number, number, number, number]) {
    this.calls.push({ op: 'drawImage', args })
  }
  /**
   * Only logged like the rest: `calls` is not emptied, so it runs on across several draws.
   */
  draw(...args: [keep?: boolean]) {
    this.calls.push({ op: 'draw', args })
  }

  /** The names of the operations, in order. */
  get ops() {
    return this.calls.map((c) => c.op)
  }
}

export class FakeCanvas implements CanvasPort {
  sizes = new Map<string, ElementSize>()
  /** The canvas names exported, in order. */
  exports: string[] = []
  /** The file types of those exports. */
  exportTypes: CanvasFileType[] = []
  /** When set, exports fail with this error. */
  exportError: Error | null = null
  /** The context of each canvas name used so far. */
  contexts = new Map<string, RecordingContext>()

  async measureElement(selector: string) {
    return this.sizes.get(selector) ?? null
  }
  async exportCanvasFile(canvasName: string, type: CanvasFileType = 'png'): Promise<ExportedFile> {
    // Thrown before anything is recorded, so a failed export leaves `exports` and `exportTypes`
    // the same length.
    if (this.exportError) throw this.exportError
    this.exports.push(canvasName)
    this.exportTypes.push(type)
    // The number counts exports across all names, this one included: "a" and then "b" as jpg gives
    // "blob:fake/b-2.jpg".
    return { path: `blob:fake/${canvasName}-${this.exports.length}.${type}` }
  }
  drawingContext(canvasName: string) {
    let ctx = this.contexts.get(canvasName)
    if (!ctx) this.contexts.set(canvasName, (ctx = new RecordingContext()))
    return ctx
  }
}
