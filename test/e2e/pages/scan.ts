// The camera scanner as a screen calls it: each tap of "扫码" runs readCode once and shows what it
// reported (JSON: the text, or null for nothing), and the notices shown meanwhile.
import type { Notifier } from '../../../src/platform'
import { createWebScanner } from '../../../src/platform/web/scanner'

const out = (id: string) => document.getElementById(id)!
const notices: string[] = []
const note = (text: string) => {
  notices.push(text)
  out('notices').textContent = JSON.stringify(notices)
}
const ui: Notifier = {
  errorToast: note,
  successToast: note,
  noticeToast: note,
  tickToast: note,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  hideToast: () => undefined,
  confirm: async () => true,
}
const scanner = createWebScanner(ui)
let calls = 0

out('scan').addEventListener('click', async () => {
  out('result').textContent = ''
  const text = await scanner.readCode()
  out('calls').textContent = String(++calls)
  out('result').textContent = JSON.stringify(text)
})
