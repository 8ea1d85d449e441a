export interface ElementSize {
  width: number
  height: number
}

/** An exported drawing: a file that can be shown or uploaded. */
export interface ExportedFile {
  /** A path or object URL that an <img>, a canvas or an upload can use. */
  path: string
  /** The file itself where the platform has one in memory (the browser: a File with a name, for multipart). */
  blob?: Blob
}

export type CanvasFileType = 'jpg' | 'png'

/**
 * The drawing operations of an app canvas, in the canvas's own (CSS pixel) coordinates.
 * Operations are queued and reach the screen together on `draw`, so that a touch event's
 * ink appears at once.
 */
export interface DrawingContext {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setGlobalAlpha(alpha: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void
  stroke(): void
  fill(): void
  clearRect(x: number, y: number, width: number, height: number): void
  /**
   * Draws a picture (a path, object URL or data URL) into the rectangle. The picture is loaded
   * before the `draw` that renders it; one that cannot be loaded is left out.
   */
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  /** Renders the queued operations: on top of what the canvas shows when `keep`, else on an emptied canvas. */
  draw(keep?: boolean): void
}

/** A touch position in the canvas's own coordinates. */
export interface CanvasTouch {
  x: number
  y: number
}

/** A touch event on a canvas, with positions already in canvas coordinates. */
export interface CanvasTouchEvent {
  /** "touchstart", "touchmove", "touchend" or "touchcancel". */
  type: string
  touches: CanvasTouch[]
  changedTouches: CanvasTouch[]
  /** Whether `preventDefault` can still stop the platform's own handling (scrolling). */
  cancelable?: boolean
  preventDefault?(): void
}

/**
 * Canvases are named: in the browser a canvas is the element `<canvas data-canvas-name="NAME">`,
 * and every operation looks it up by that name when it runs, so a name may be used before its
 * canvas is rendered.
 */
export interface CanvasPort {
  /** Reports the size of the element found by `selector`, later (after the view has rendered); null when there is none. */
  measureElement(selector: string): Promise<ElementSize | null>
  /**
   * Writes the drawing of the canvas named `canvasName` to a temporary image file (PNG unless asked
   * otherwise), once every `draw` issued on it before has been rendered.
   */
  exportCanvasFile(canvasName: string, type?: CanvasFileType): Promise<ExportedFile>
  /** The drawing context of the canvas named `canvasName`. */
  drawingContext(canvasName: string): DrawingContext
}
