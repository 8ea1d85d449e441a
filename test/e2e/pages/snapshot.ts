// ViewSnapshot inside the real frame (web ports), around a delivery note with Chinese text.
import { createApp, h, reactive } from 'vue'
import { frameKey } from '../../../src/frame/injection'
import { createWebFrame } from '../../../src/app/frame'
import SnapshotHarness from './SnapshotHarness.vue'

const frame = createWebFrame()
const state = reactive({ domId: '', finishes: [] as { at: number; dataUrl: string }[] })

const app = createApp({
  render: () =>
    h(SnapshotHarness, {
      domId: state.domId,
      finished: (dataUrl: string) => state.finishes.push({ at: performance.now(), dataUrl }),
    }),
})
app.provide(frameKey, frame)
app.mount('#app')

Object.assign(window, {
  harness: {
    setDomId(domId: string) {
      state.domId = domId
      return performance.now()
    },
    finishes: () => state.finishes,
    /** A toast that stays until something hides it. */
    showToast: (text: string) => frame.ui.noticeToast(text, 0),
    /** The picture's pixel size, its count of dark (text) pixels and a pixel of its background. */
    async picture(dataUrl: string) {
      const img = new Image()
      img.src = dataUrl
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const data = g.getImageData(0, 0, c.width, c.height).data
      let dark = 0
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 100 && data[i + 1]! < 100 && data[i + 2]! < 100) dark++
      const at = (20 + (c.height - 20) * c.width) * 4
      return { width: img.naturalWidth, height: img.naturalHeight, dark, background: [...data.slice(at, at + 3)] }
    },
    layoutSize(selector: string) {
      const el = document.querySelector<HTMLElement>(selector)!
      return { width: el.offsetWidth, height: el.offsetHeight }
    },
  },
})
