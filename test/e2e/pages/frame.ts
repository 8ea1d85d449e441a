// The real frame (web ports, the screen host, its pull-down and scroll area) around a long list
// screen on a route with pull-down on; ?rows=N gives the list N rows.
import { createApp } from 'vue'
import App from '../../../src/App.vue'
import { frameKey, viewsKey } from '../../../src/frame/injection'
import { createWebFrame } from '../../../src/app/frame'
import ListHarness from './ListHarness.vue'
import { ListScreen } from './listScreen'

const frame = createWebFrame()
const app = createApp(App)
app.provide(frameKey, frame)
app.provide(viewsKey, () => ListHarness)
app.mount('#app')
const rows = new URLSearchParams(location.search).get('rows') ?? '0'
const entry = frame.stack.openDefined(ListScreen, `/pages/Finance/CardboardInventoryList?rows=${rows}`)

Object.assign(window, {
  harness: {
    pulls: () => (entry.instance as { state: { pulls: number } }).state.pulls,
  },
})
