import type { ScannerPort } from '../scanner'
import type { Notifier } from '../notifier'

export function createWebScanner(ui: Notifier): ScannerPort {
  return {
    async readCode() {
      ui.noticeToast('此设备无法扫码')
      return null
    },
  }
}
