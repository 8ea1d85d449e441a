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

/** Renders of a canvas still waiting for their pictures, by canvas name: an export waits for them. */
const rendering = new Map<string, Promise<void>>()

/** A picture, loaded and decoded; null when it cannot be. */
function loadPicture(path: string): Promise<HTMLImageElement | null> {
  const img = new Image()
  img.src = path
  return img.decode().then(
    () => img,
    () => null,
  )
}

type Op = (c: CanvasRenderingContext2D) => void

function render(canvasName: string, ops: Op[], keep: boolean) {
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
}

function webDrawingContext(canvasName: string): DrawingContext {
  let queue: Op[] = []
  let pictures: Promise<unknown>[] = []
  const add = (op: Op) => void queue.push(op)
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
    drawImage(path, x, y, w, h) {
      let picture: HTMLImageElement | null = null
      pictures.push(loadPicture(path).then((img) => (picture = img)))
      add((c) => {
        if (picture) c.drawImage(picture, x, y, w, h)
      })
    },
    draw(keep = false) {
      const ops = queue
      const waits = pictures
      queue = []
      pictures = []
      const before = rendering.get(canvasName)
      // Ink shows at once; a draw that waits for its pictures, and every draw after it until it
      // has been rendered, runs later but in the order issued.
      if (!before && waits.length === 0) return render(canvasName, ops, keep)
      const done = (before ?? Promise.resolve())
        .then(() => Promise.all(waits))
        .then(() => render(canvasName, ops, keep))
        .catch(() => undefined)
      rendering.set(canvasName, done)
      void done.then(() => {
        if (rendering.get(canvasName) === done) rendering.delete(canvasName)
      })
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
      await rendering.get(canvasName)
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
