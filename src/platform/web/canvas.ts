import type { CanvasFileType, CanvasPort, CanvasTouch, CanvasTouchEvent, DrawingContext } from '../canvas'

/**
 * A view hosts a named canvas as `<canvas data-canvas-name="NAME">`, sized by CSS; the canvas's
 * pixels follow that size times the screen's pixel ratio, so ink stays sharp on a phone while
 * every drawing works in CSS pixels. Its touch handlers pass `canvasTouch($event)` to the logic.
 */
export function findCanvas(canvasName: string) {
  return document.querySelector<HTMLCanvasElement>(`canvas[data-canvas-name="${CSS.escape(canvasName)}"]`)
}

/** A browser touch event on a canvas, with its positions in the canvas's coordinates. */
export function canvasTouch(event: TouchEvent): CanvasTouchEvent {
  const target = event.currentTarget instanceof Element ? event.currentTarget : event.target
  const rect = target instanceof Element ? target.getBoundingClientRect() : { left: 0, top: 0 }
  const local = (list: TouchList): CanvasTouch[] =>
    Array.from(list, (t) => ({ x: t.clientX - rect.left, y: t.clientY - rect.top }))
  return {
    type: event.type,
    touches: local(event.touches),
    changedTouches: local(event.changedTouches),
    cancelable: event.cancelable,
    preventDefault: () => event.preventDefault(),
  }
}

/** Makes the canvas's pixel grid match its laid-out size; resizing a canvas empties it, so only on a change. */
function fitPixels(canvas: HTMLCanvasElement, c: CanvasRenderingContext2D) {
  const ratio = window.devicePixelRatio || 1
  const width = Math.round(canvas.clientWidth * ratio)
  const height = Math.round(canvas.clientHeight * ratio)
  if (!width || !height || (canvas.width === width && canvas.height === height)) return
  canvas.width = width
  canvas.height = height
  c.setTransform(ratio, 0, 0, ratio, 0, 0)
}

function webDrawingContext(canvasName: string): DrawingContext {
  let queue: ((c: CanvasRenderingContext2D) => void)[] = []
  const add = (op: (c: CanvasRenderingContext2D) => void) => void queue.push(op)
  return {
    setFillStyle: (color) => add((c) => (c.fillStyle = color)),
    setStrokeStyle: (color) => add((c) => (c.strokeStyle = color)),
    setGlobalAlpha: (alpha) => add((c) => (c.globalAlpha = alpha)),
    beginPath: () => add((c) => c.beginPath()),
    moveTo: (x, y) => add((c) => c.moveTo(x, y)),
    bezierCurveTo: (a, b, d, e, x, y) => add((c) => c.bezierCurveTo(a, b, d, e, x, y)),
    stroke: () => add((c) => c.stroke()),
    fill: () => add((c) => c.fill()),
    clearRect: (x, y, w, h) => add((c) => c.clearRect(x, y, w, h)),
    draw(keep = false) {
      const ops = queue
      queue = []
      const canvas = findCanvas(canvasName)
      const c = canvas?.getContext('2d')
      if (!canvas || !c) return
      fitPixels(canvas, c)
      if (!keep) {
        c.save()
        c.setTransform(1, 0, 0, 1, 0, 0)
        c.clearRect(0, 0, canvas.width, canvas.height)
        c.restore()
      }
      for (const op of ops) op(c)
    },
  }
}

function toBlob(canvas: HTMLCanvasElement, mime: string) {
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas export failed'))), mime, 1),
  )
}

export function createWebCanvas(): CanvasPort {
  return {
    async measureElement(selector) {
      // Asked right after a state change, the element may not be rendered yet: Vue renders in a
      // microtask, so one macrotask later it is in the page.
      await new Promise((resolve) => window.setTimeout(resolve, 0))
      let el: Element | null
      try {
        el = document.querySelector(selector)
      } catch {
        return null
      }
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { width: r.width, height: r.height }
    },
    async exportCanvasFile(canvasName, type: CanvasFileType = 'png') {
      const canvas = findCanvas(canvasName)
      if (!canvas) throw new Error('no canvas ' + canvasName)
      let source = canvas
      if (type === 'jpg') {
        // JPEG has no transparency: unpainted pixels would turn black, so the drawing goes on white.
        source = document.createElement('canvas')
        source.width = canvas.width
        source.height = canvas.height
        const c = source.getContext('2d')
        if (!c) throw new Error('canvas export failed')
        c.fillStyle = '#ffffff'
        c.fillRect(0, 0, source.width, source.height)
        c.drawImage(canvas, 0, 0)
      }
      const mime = type === 'jpg' ? 'image/jpeg' : 'image/png'
      const blob = await toBlob(source, mime)
      const file = new File([blob], `${canvasName}.${type}`, { type: mime })
      return { path: URL.createObjectURL(file), blob: file }
    },
    drawingContext: webDrawingContext,
  }
}
