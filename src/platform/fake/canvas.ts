import type { CanvasPort, ElementSize, ExportedFile } from '../canvas'

export class FakeCanvas implements CanvasPort {
  sizes = new Map<string, ElementSize>()
  exports: string[] = []
  async measureElement(selector: string) {
    return this.sizes.get(selector) ?? null
  }
  async exportCanvasFile(canvasName: string): Promise<ExportedFile> {
    this.exports.push(canvasName)
    return { path: `blob:fake/${canvasName}-${this.exports.length}.jpg` }
  }
}
