export interface ElementSize {
  width: number
  height: number
}

/** An exported drawing: a file that can be shown or uploaded. */
export interface ExportedFile {
  /** A path or object URL that an <img> or an upload can use. */
  path: string
  /** The file itself where the platform has one in memory (the browser). */
  blob?: Blob
}

export interface CanvasPort {
  /** Reports the size of the element found by `selector`, later; null when there is none. */
  measureElement(selector: string): Promise<ElementSize | null>
  /** Writes the drawing of the canvas named `canvasName` to a temporary image file. */
  exportCanvasFile(canvasName: string, type?: 'jpg' | 'png'): Promise<ExportedFile>
}
