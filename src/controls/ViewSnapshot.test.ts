/*
 * Runs the delayed capture on a fake clock with stub ports that find an element by selector and
 * record each rendering. A changed selector arms a timer; when it fires, the element is found and
 * rendered, the picture is emitted, and only then is the toast hidden. The cases await each clock
 * advance before looking at the results, because rendering is asynchronous.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock, FakeLog, FakeNotifier } from '../platform/fake'
import { viewSnapshot } from './ViewSnapshot'

interface El {
  id: string
}

function snapshot(domId = '', elements: Record<string, El> = { '#table': { id: 'table' } }) {
  const clock = new FakeClock()
  const ui = new FakeNotifier()
  const log = new FakeLog()
  const emitted: string[] = []
  const rendered: string[] = []
  let failRender: Error | null = null
  const s = viewSnapshot<El>(
    domId,
    {
      clock,
      find: (selector) => {
        // Throws as a browser's querySelector does for an empty selector, so the catch around find
        // is exercised as well as the null result.
        if (selector === '') throw new SyntaxError('not a valid selector')
        return elements[selector] ?? null
      },
      render: async (el) => {
        // Recorded before the failure check, so rendered lists attempts, not successes.
        rendered.push(el.id)
        if (failRender) throw failRender
        return `data:image/jpeg;base64,${el.id}`
      },
      hideToast: () => ui.hideToast(),
      log,
    },
    (url) => emitted.push(url),
  )
  return {
    s,
    clock,
    ui,
    log,
    emitted,
    rendered,
    failWith: (e: Error) => (failRender = e),
  }
}

describe('ViewSnapshot', () => {
  it('captures 500 ms after domId changes, emits the picture and hides the toast', async () => {
    const t = snapshot('')
    t.ui.noticeToast('请稍候')
    expect(t.s.setDomId('#table')).toBe(true)
    // One millisecond short of the settling time; the single step below completes the 500.
    await t.clock.advance(499)
    expect(t.rendered).toEqual([])
    await t.clock.advance(1)
    expect(t.emitted).toEqual(['data:image/jpeg;base64,table'])
    expect(t.ui.current).toBeNull()
  })

  it('starts nothing when domId is set to the value it has', async () => {
    const t = snapshot('')
    t.s.setDomId('#table')
    await t.clock.advance(600)
    expect(t.s.setDomId('#table')).toBe(false)
    await t.clock.advance(2000)
    expect(t.emitted).toHaveLength(1)

    // The selector given at creation counts as the current one, so setting it again is no change
    // and arms no timer.
    const initial = snapshot('#table')
    expect(initial.s.setDomId('#table')).toBe(false)
    await initial.clock.advance(1000)
    expect(initial.emitted).toEqual([])
  })

  it('captures once per change, each with the element named at the time', async () => {
    const t = snapshot('', { '#a': { id: 'a' }, '#b': { id: 'b' } })
    t.s.setDomId('#a')
    await t.clock.advance(200)
    // Each change has its own timer and cancels no earlier one: #a, armed at 0, fires at 500, and
    // #b, armed at 200, fires at 700, where the next advance ends.
    t.s.setDomId('#b')
    await t.clock.advance(500)
    expect(t.emitted).toEqual(['data:image/jpeg;base64,a', 'data:image/jpeg;base64,b'])
  })

  it.each([
    ['a missing element', '#nothing', null],
    ['a selector that is no selector', '', null],
    ['a failed rendering', '#table', new Error('tainted canvas')],
  ])('tells the screen nothing after %s', async (_name, domId, failure) => {
    // Starts from a selector that none of the cases uses; starting from '' would make the empty
    // selector no change, and nothing would be captured or logged.
    const t = snapshot('#start')
    if (failure) t.failWith(failure)
    t.ui.noticeToast('请稍候')
    t.s.setDomId(domId)
    await t.clock.advance(1000)
    expect(t.emitted).toEqual([])
    // Both failure paths return before hideToast, so the notice stays up.
    expect(t.ui.current).not.toBeNull()
    expect(t.log.lines.filter((l) => l.startsWith('ERROR snapshot'))).toHaveLength(1)
  })

  it('still hides the toast when the screen handler fails', async () => {
    const t = snapshot('')
    const s = viewSnapshot(
      '',
      {
        clock: t.clock,
        find: () => ({ id: 'x' }),
        render: async () => 'data:',
        hideToast: () => t.ui.hideToast(),
        log: t.log,
      },
      () => {
        // emit has its own try, so this error is swallowed and the hideToast after it still runs.
        throw new Error('handler')
      },
    )
    t.ui.noticeToast('请稍候')
    s.setDomId('#x')
    await t.clock.advance(500)
    expect(t.ui.current).toBeNull()
  })

  it('drops a pending capture when the control goes away', async () => {
    const t = snapshot('')
    t.s.setDomId('#table')
    t.s.dispose()
    await t.clock.advance(1000)
    expect([t.rendered, t.emitted, t.clock.pending]).toEqual([[], [], 0])
  })
})
