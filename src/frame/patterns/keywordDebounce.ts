import { reactive } from 'vue'
import type { Clock, DiagnosticLog, TimerId } from '../../platform'
import { TransportError } from '../../platform'

export const KeywordPlaceholder = '请输入关键字'

/** How long the box waits after the last keystroke before it searches. */
export const KeywordDelayMs = 800

export interface KeywordDebounceOptions {
  /** Runs the search: as a rule the list's reload (page 1, list emptied, getlist). */
  search: () => unknown
}

/**
 * Runs a search from a timer, outside any screen method: a request that got no answer has already
 * been reported to the user; any other failure goes to the diagnostic log.
 */
function runDetached(search: () => unknown, log: DiagnosticLog | undefined) {
  void Promise.resolve()
    .then(search)
    .catch((e: unknown) => {
      if (e instanceof TransportError) return
      if (log) log.error('keyword search', e)
      else throw e
    })
}

/**
 * A keyword box that searches once the user stops typing: every change restarts one timer, and the
 * search runs when it fires. "×" clears the keyword and searches at once.
 */
export function keywordDebounce(
  deps: { clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>; log?: DiagnosticLog },
  options: KeywordDebounceOptions,
) {
  const { clock } = deps
  const state = reactive({
    KeyWord: '',
    timer: null as TimerId | null,
    /** Whether the "×" shows at the end of the box. */
    get showClear(): boolean {
      return this.KeyWord !== ''
    },
  })

  function cancel() {
    clock.clearTimeout(state.timer)
    state.timer = null
  }

  /** Restarts the timer; a screen whose other input shares it calls this after storing that value. */
  function restart() {
    cancel()
    state.timer = clock.setTimeout(() => {
      state.timer = null
      runDetached(options.search, deps.log)
    }, KeywordDelayMs)
  }

  return {
    state,
    placeholder: KeywordPlaceholder,
    /** Each change of the box's text (each keystroke). */
    input(text: string) {
      state.KeyWord = text
      restart()
    },
    restart,
    /**
     * "×": the keyword empties and the list reloads at once. A search still waiting for its timer
     * is dropped, or it would fire a second, identical request.
     */
    clear() {
      cancel()
      state.KeyWord = ''
      return options.search()
    },
    /** Stops a pending search; screens call it from onScreenUnload, as the timer is theirs. */
    cancel,
  }
}

export type KeywordDebounce = ReturnType<typeof keywordDebounce>
