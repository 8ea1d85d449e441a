/** How long a toast shows when no duration is given: the platform's default. */
export const DefaultToastMs = 1500

/**
 * The app's toasts and indicators. Only one shows at a time: a new one replaces the one shown.
 * `duration` is in ms; without it the platform's default applies.
 */
export interface Notifier {
  /** Error picture and a mask that blocks touches. */
  errorToast(text: string, duration?: number): void
  /** Success picture and a mask. */
  successToast(text: string, duration?: number): void
  /** Text only, no picture, no mask. */
  noticeToast(text: string, duration?: number): void
  /** The platform's own success tick, no mask. */
  tickToast(text: string, duration?: number): void
  /** A loading indicator with a text; `mask` blocks touches until it is hidden. */
  showLoading(text: string, mask: boolean): void
  /** Hides the loading indicator, and only it: a toast shown since stays. */
  hideLoading(): void
  /** Hides whatever toast or indicator is showing. */
  hideToast(): void
  /** A modal dialog titled "提示" with confirm and cancel; true when confirmed. */
  confirm(content: string): Promise<boolean>
}
