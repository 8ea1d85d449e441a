import { closeToast, showConfirmDialog, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Notifier } from '../platform'
import errorPicture from '../static/error.png'
import successPicture from '../static/success.png'

/** The platform's default toast duration. */
const DefaultDuration = 1500

/**
 * Toasts on Vant: one singleton toast, so a new one replaces the one shown. The loading mask
 * shares it; hiding the loading mask must not close a toast that replaced it.
 */
export function createWebNotifier(): Notifier {
  let showing: 'loading' | 'toast' | null = null
  const toast = (message: string, extra: Record<string, unknown>, duration?: number) => {
    showing = 'toast'
    showToast({
      message,
      duration: duration ?? DefaultDuration,
      wordBreak: 'break-word',
      ...extra,
      onClose: () => (showing = null),
    })
  }
  return {
    errorToast: (text, duration) =>
      toast(text, { icon: errorPicture, forbidClick: true, className: 'app-toast-picture' }, duration),
    successToast: (text, duration) =>
      toast(text, { icon: successPicture, forbidClick: true, className: 'app-toast-picture' }, duration),
    noticeToast: (text, duration) => toast(text, {}, duration),
    tickToast(text, duration) {
      showing = 'toast'
      showSuccessToast({ message: text, duration: duration ?? DefaultDuration, onClose: () => (showing = null) })
    },
    showLoading(text, mask) {
      showing = 'loading'
      showLoadingToast({ message: text, forbidClick: mask, duration: 0, loadingType: 'spinner' })
    },
    hideLoading() {
      if (showing === 'loading') {
        showing = null
        closeToast()
      }
    },
    hideToast() {
      showing = null
      closeToast()
    },
    async confirm(content) {
      try {
        await showConfirmDialog({ title: '提示', message: content, confirmButtonColor: '#0081ff' })
        return true
      } catch {
        return false
      }
    },
  }
}
