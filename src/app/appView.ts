import { createApp, createSSRApp } from 'vue'
import App from '../App.vue'
import TitleBar from '../controls/TitleBar.vue'
import type { Frame } from '../frame/context'
import { frameKey } from '../frame/injection'

/**
 * The app's view over a frame. `overDrawn`: built over elements already drawn (the page's drawing
 * of the first screen, which it takes over as they are) or to be drawn as markup by the build.
 */
export function createAppView(frame: Frame, overDrawn: boolean) {
  const app = (overDrawn ? createSSRApp : createApp)(App)
  app.provide(frameKey, frame)
  app.component('TitleBar', TitleBar)
  return app
}
