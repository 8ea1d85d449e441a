import type { Notifier } from '../notifier'

export type Shown =
  | { kind: 'error' | 'success' | 'notice' | 'tick'; text: string; duration?: number }
  | { kind: 'loading'; text: string; mask: boolean }
  | { kind: 'confirm'; text: string }

/** Records every toast, indicator and dialog; `current` is what a user would see now. */
export class FakeNotifier implements Notifier {
  readonly shown: Shown[] = []
  current: Shown | null = null
  /** What the next confirm dialogs answer, in order; true once the list is used up. */
  confirmAnswers: boolean[] = []

  errorToast(text: string, duration?: number) {
    this.show({ kind: 'error', text, ...(duration === undefined ? {} : { duration }) })
  }
  successToast(text: string, duration?: number) {
    this.show({ kind: 'success', text, ...(duration === undefined ? {} : { duration }) })
  }
  noticeToast(text: string, duration?: number) {
    this.show({ kind: 'notice', text, ...(duration === undefined ? {} : { duration }) })
  }
  tickToast(text: string, duration?: number) {
    this.show({ kind: 'tick', text, ...(duration === undefined ? {} : { duration }) })
  }
  showLoading(text: string, mask: boolean) {
    this.show({ kind: 'loading', text, mask })
  }
  hideLoading() {
    if (this.current?.kind === 'loading') this.current = null
  }
  hideToast() {
    this.current = null
  }
  async confirm(content: string) {
    this.shown.push({ kind: 'confirm', text: content })
    return this.confirmAnswers.shift() ?? true
  }

  /** The texts of the toasts of one kind (all kinds when none is given), in order. */
  texts(kind?: Shown['kind']) {
    return this.shown.filter((s) => !kind || s.kind === kind).map((s) => s.text)
  }

  private show(s: Shown) {
    this.shown.push(s)
    this.current = s
  }
}
