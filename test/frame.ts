import { createFrame, type AheadPorts } from '../src/frame/context'
import type { ScreenDef, ScreenOf } from '../src/frame/screen'
import { FakeClock, FakeHttp, FakeNotifier, fakeDevice, flushMicrotasks } from '../src/platform/fake'
import type { FakeAnswer } from '../src/platform/fake/http'

/**
 * The whole frame on fakes: a scripted server, recording toasts, virtual time and a fake phone.
 * Screens run with the real stack, store and server client. Every screen is ready as soon as it
 * opens, unless `autoReady` is false: then a test says when its view is built (`stack.viewReady`).
 */
export function testFrame({ autoReady = true, ahead }: { autoReady?: boolean; ahead?: AheadPorts } = {}) {
  const http = new FakeHttp()
  const ui = new FakeNotifier()
  const clock = new FakeClock()
  const device = fakeDevice()
  const frame = createFrame({ http, ui, device, clock, autoReady, ahead })

  const t = {
    ...frame,
    http,
    ui,
    clock,
    device,
    /** Scripts the answers of one server path, in order; the last one repeats. */
    replies(path: string, answers: FakeAnswer[]) {
      http.replies(path, answers)
      return t
    },
    get requests() {
      return http.requests
    },
    /** Routes of the stack, bottom first. */
    get routes() {
      return frame.stack.entries.map((e) => e.route)
    },
    get top() {
      return frame.stack.top
    },
    /** Lets every pending reply, promise and screen operation run (time does not move). */
    async settle() {
      await flushMicrotasks()
      await frame.stack.idle()
      await flushMicrotasks()
    },
    /** Moves virtual time, running due timers, then settles. */
    async advance(ms: number) {
      await clock.advance(ms)
      await t.settle()
    },
    /** Opens a screen under test at a route (with its query), with the lifecycle of a real push. */
    open<D extends ScreenDef>(def: D, url: string): ScreenOf<D> {
      return frame.stack.openDefined(def, url).instance as ScreenOf<D>
    },
    /** The instance on top of the stack, typed as the given screen. */
    topAs<D extends ScreenDef>(_def: D): ScreenOf<D> {
      return frame.stack.top!.instance as ScreenOf<D>
    },
  }
  return t
}

export type TestFrame = ReturnType<typeof testFrame>
