import type { CanvasPort } from '../canvas'

export function createWebCanvas(): CanvasPort {
  return {
    async measureElement(selector) {
      const el = document.querySelector(selector)
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { width: r.width, height: r.height }
    },
    async exportCanvasFile(canvasName, type = 'jpg') {
      const canvas = document.querySelector<HTMLCanvasElement>(`canvas[data-canvas-name="${CSS.escape(canvasName)}"]`)
      if (!canvas) throw new Error('no canvas ' + canvasName)
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('export failed'))),
          type === 'png' ? 'image/png' : 'image/jpeg',
          1,
        ),
      )
      return { path: URL.createObjectURL(blob), blob }
    },
  }
}
