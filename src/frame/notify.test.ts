// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ToastOptions } from 'vant/es/toast'

// Vant's singleton toast as the notifier sees it: what is open, and its close (the timer's or
// closeToast) that calls the options' onClose.
const vant = vi.hoisted(() => {
  const state = { open: null as (ToastOptions & { type?: string }) | null, opened: [] as string[] }
  // Clears `open` before calling `onClose`, so a toast opened from inside that callback is kept.
  // With nothing open it does nothing, so a repeated close is harmless.
  const close = () => {
    const was = state.open
    state.open = null
    was?.onClose?.()
  }
  return {
    state,
    close,
    showToast: (o: ToastOptions) => {
      state.open = o
      state.opened.push(String(o.message))
    },
    // Marks the stored copy as loading and prefixes its text in `opened`, which is how the tests
    // tell a mask from a toast with the same words.
    showLoadingToast: (o: ToastOptions) => {
      state.open = { ...o, type: 'loading' }
      state.opened.push(`loading:${String(o.message)}`)
    },
  }
})
vi.mock('vant/es/toast', () => ({
  showToast: vant.showToast,
  showLoadingToast: vant.showLoadingToast,
  closeToast: vant.close,
}))

const { createWebNotifier } = await import('./notify')

beforeEach(() => {
  vi.useFakeTimers()
  vant.state.open = null
  vant.state.opened = []
})
afterEach(() => vi.useRealTimers())

describe('the loading mask and the toasts share one toast', () => {
  it('a mask asked for while "保存成功" shows waits for it to close, then shows while still wanted', async () => {
    const ui = createWebNotifier()
    ui.successToast('保存成功')
    ui.showLoading('加载中', true)
    expect(vant.state.open?.message).toBe('保存成功')
    // This calls the toast's `onClose`, which only queues the mask; until the timers run, nothing
    // is open.
    vant.close() // its time is up
    await vi.runAllTimersAsync()
    expect(vant.state.open).toMatchObject({ type: 'loading', message: '加载中', overlay: true })
    ui.hideLoading()
    await vi.runAllTimersAsync()
    expect(vant.state.open).toBeNull()
  })

  it('a mask no longer wanted when the toast closes never shows', async () => {
    const ui = createWebNotifier()
    ui.errorToast('订单规格不正确')
    ui.showLoading('加载中', true)
    ui.hideLoading()
    expect(vant.state.open?.message).toBe('订单规格不正确')
    vant.close()
    await vi.runAllTimersAsync()
    expect(vant.state.open).toBeNull()
    // `opened` keeps everything ever shown, so this also catches a mask that appeared briefly and
    // was closed again, which the null check alone would miss.
    expect(vant.state.opened).toEqual(['订单规格不正确'])
  })

  it('a toast that lets touches through blocks them while a masked request waits behind it', () => {
    const ui = createWebNotifier()
    ui.noticeToast('已复制')
    ui.showLoading('加载中', true)
    // The notice first opens with `overlay: false`; `showLoading` then shows the same options
    // again with the layer on. Message and duration must survive that second call.
    expect(vant.state.open).toMatchObject({ message: '已复制', overlay: true, duration: 1500 })
  })

  it.each([
    ['a new toast', (ui: ReturnType<typeof createWebNotifier>) => ui.noticeToast('第二条')],
    ['hideToast', (ui: ReturnType<typeof createWebNotifier>) => ui.hideToast()],
  ])('%s drops the waiting mask', async (_, then) => {
    const ui = createWebNotifier()
    ui.successToast('保存成功')
    ui.showLoading('加载中', true)
    then(ui)
    // After `hideToast` nothing is open and this call has no effect. After the second notice it
    // closes that notice, whose `onClose` then finds no mask waiting.
    vant.close()
    await vi.runAllTimersAsync()
    expect(vant.state.opened.some((t) => t.startsWith('loading:'))).toBe(false)
  })

  it('a toast shown by a reply replaces its mask, and hiding the mask then leaves the toast', async () => {
    const ui = createWebNotifier()
    ui.showLoading('加载中', true)
    ui.errorToast('请求失败（500）')
    // The error toast has already changed what the notifier counts as showing, so this returns
    // before queueing a close. Otherwise the timers would take the error away unread.
    ui.hideLoading()
    await vi.runAllTimersAsync()
    expect(vant.state.open?.message).toBe('请求失败（500）')
  })
})

describe('what blocks touches', () => {
  type Ui = ReturnType<typeof createWebNotifier>
  it.each([
    ['the loading mask', (ui: Ui) => ui.showLoading('加载中', true), true],
    ['a loading text that lets touches through', (ui: Ui) => ui.showLoading('加载中', false), false],
    ['an error toast', (ui: Ui) => ui.errorToast('请求失败'), true],
    ['a success toast', (ui: Ui) => ui.successToast('保存成功'), true],
    ['a notice', (ui: Ui) => ui.noticeToast('已复制'), false],
    ['a tick', (ui: Ui) => ui.tickToast('已选择'), false],
  ])('%s: the clear layer of its own, never the class on the whole page', (_, show, blocks) => {
    const ui = createWebNotifier()
    show(ui)
    // The layer's class on every toast: a layer that goes as the next toast comes stays clear.
    expect(vant.state.open).toMatchObject({ overlay: blocks, overlayClass: 'app-toast-block', forbidClick: false })
  })
})
