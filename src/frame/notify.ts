import { closeToast, showLoadingToast, showToast, type ToastOptions } from 'vant/es/toast'
// The toast's styles without Vant's icon font: our toasts draw our own pictures, and the font
// would triple what the first screen loads.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { DefaultToastMs, type Notifier } from '../platform'
import errorPicture from '../static/error.png'
import successPicture from '../static/success.png'
import tickPicture from '../static/tick.png'

/** Toasts in the browser; `prepare` readies them while the app waits for the user. */
export interface WebNotifier extends Notifier {
  /**
   * Draws the toast once out of sight and fetches its pictures, so that the first one shown (the
   * loading mask of "登录") does not first build it: that takes a slow phone some 100 ms.
   */
  prepare(): void
}

/**
 * What blocks touches while a toast or the mask shows: a clear layer of the toast's own over the
 * page. Vant's own way (`forbidClick`) toggles a class on the body that turns off pointer events for
 * every element, which makes the phone work out the style of the whole page again each time the
 * mask comes and goes; the layer touches nothing else. It lets touches through as soon as it starts
 * to go, as the body class did. Every toast names the layer's class, also one that does not block:
 * the layer of the toast it replaces goes as this one comes, and without the class it would fade
 * out in Vant's dark colour.
 */
const blockTouches = (on: boolean): ToastOptions => ({
  overlay: on,
  overlayClass: 'app-toast-block',
  forbidClick: false,
})

/**
 * Toasts on Vant: one singleton toast, so a new toast replaces the one shown. The loading mask
 * shares it; hiding the loading mask must not close a toast that replaced it. A loading mask asked
 * for while a toast shows waits for that toast to close, so that a reply's "保存成功" or refusal is
 * read before the next request's mask takes its place; one no longer wanted by then never shows.
 */
export function createWebNotifier(): WebNotifier {
  /** What is shown: the loading mask, a toast, the toast drawn out of sight (prepare), or nothing. */
  let showing: 'loading' | 'toast' | 'unseen' | null = null
  /** The loading mask waiting for the toast shown to close. */
  let waiting: { text: string; mask: boolean } | null = null
  const loading = (text: string, mask: boolean) => {
    showing = 'loading'
    showLoadingToast({ message: text, ...blockTouches(mask), duration: 0, loadingType: 'spinner' })
  }
  /** The toast shown, as it was asked for. */
  let shown: ToastOptions = {}
  const toast = (message: string, blocks: boolean, extra: Record<string, unknown>, duration?: number) => {
    showing = 'toast'
    waiting = null
    shown = {
      message,
      duration: duration ?? DefaultToastMs,
      wordBreak: 'break-word',
      ...blockTouches(blocks),
      ...extra,
      onClose: () => {
        showing = null
        // After the toast's own closing, which must not close the mask that follows it.
        setTimeout(() => {
          if (showing !== null || !waiting) return
          const { text, mask } = waiting
          waiting = null
          loading(text, mask)
        })
      },
    }
    showToast(shown)
  }
  return {
    errorToast: (text, duration) => toast(text, true, { icon: errorPicture, className: 'app-toast-picture' }, duration),
    successToast: (text, duration) =>
      toast(text, true, { icon: successPicture, className: 'app-toast-picture' }, duration),
    noticeToast: (text, duration) => toast(text, false, {}, duration),
    tickToast: (text, duration) => toast(text, false, { icon: tickPicture, className: 'app-toast-picture' }, duration),
    showLoading(text, mask) {
      if (showing !== 'toast') return loading(text, mask)
      waiting = { text, mask }
      // The toast blocks touches meanwhile as the mask would; its time runs on as it was.
      if (mask && !shown.overlay) {
        shown = { ...shown, ...blockTouches(true) }
        showToast(shown)
      }
    },
    hideLoading() {
      waiting = null
      if (showing !== 'loading') return
      showing = null
      // Closed once the reply's handling is done: a toast that it shows (as "登陆成功") takes the
      // mask's place as it stands, instead of the mask fading out and the toast fading in.
      setTimeout(() => {
        if (showing === null) closeToast()
      })
    },
    hideToast() {
      showing = null
      waiting = null
      closeToast()
    },
    prepare() {
      // The pictures too, so that a toast shows its picture with its text.
      for (const picture of [errorPicture, successPicture, tickPicture]) new Image().src = picture
      if (showing !== null) return // a toast already shown has built it
      // As a login goes: the mask, then "登陆成功" in its place; out of sight, a frame each, and
      // given up as soon as a toast of the app's own is shown.
      const unseen = 'app-toast-unseen'
      const steps = [
        () =>
          showLoadingToast({
            message: '加载中',
            duration: 0,
            loadingType: 'spinner',
            className: unseen,
            // The layer too, out of sight: hidden, it takes no touch.
            ...blockTouches(true),
            overlayClass: `app-toast-block ${unseen}`,
          }),
        () =>
          showToast({
            ...blockTouches(false),
            message: '登陆成功',
            icon: successPicture,
            duration: 0,
            className: `${unseen} app-toast-picture`,
          }),
        () => closeToast(),
      ]
      const next = () => {
        if (showing !== 'unseen') return
        steps.shift()!()
        if (steps.length) requestAnimationFrame(() => setTimeout(next))
        else showing = null
      }
      showing = 'unseen'
      next()
    },
    async confirm(content) {
      const { confirmDialog } = await import('../platform/web/dialog')
      return confirmDialog(content)
    },
  }
}
