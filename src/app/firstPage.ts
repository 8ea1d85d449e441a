import { renderToString } from 'vue/server-renderer'
import { createAppView } from './appView'
import { createFrame } from '../frame/context'
import { startUp } from '../frame/launch'
import { FakeClock, FakeHttp, FakeNotifier, fakeDevice } from '../platform/fake'
import { drawnLoginScript } from './drawnLogin'
import { StorageKeyPrefix } from '../platform/web/storage'

/**
 * What the build writes into the page, so that it shows the login screen before any script has
 * arrived: the app's markup at its first moment (the entry screen with its fields empty, before
 * launch, as the app itself draws it) and the inline script that goes with it.
 */
export async function firstPage() {
  const frame = createFrame({
    http: new FakeHttp(),
    ui: new FakeNotifier(),
    device: fakeDevice(),
    clock: new FakeClock(),
    autoReady: false,
  })
  startUp(frame)
  const app = createAppView(frame, true)
  // A screen that fails to draw here must stop the build, not leave a page that differs from the app.
  app.config.errorHandler = (e) => {
    throw e
  }
  return {
    markup: await renderToString(app),
    script: `(${drawnLoginScript.toString()})(${JSON.stringify(StorageKeyPrefix)})`,
  }
}
