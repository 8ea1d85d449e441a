import type { InboundLabel } from '../controls/inboundLabels'
import type { RequestBody } from '../frame/api'
import type { Api } from '../frame/screen'
import type { Clock, Notifier, TimerId } from '../platform'
import { TransportError } from '../platform'
import type { PrinterLink } from './bluetooth'

/** One label is handed to the printer every this many ms, the first this long after the run starts. */
export const LabelPaceMs = 4000
/** From "打印完成" to the caller's finish step. */
export const RunCloseMs = 3000

export const PrintedText = '打印完成'
export const NothingToPrintText = '打印失败：没有可打印的标签'
export const PrinterNotReadyText = '打印失败：打印机未就绪，请先在蓝牙设置中连接'
export const NotWrittenText = '打印失败：标签未能写入打印机，请检查打印机'
/** How long, after the last label was handed over, the run waits to learn whether the printer took it. */
export const WrittenWaitMs = 10000

/** The body of a label request (the three label endpoints), in the server's key order. */
export function labelRequest(line: {
  num: unknown
  id: unknown
  date: unknown
  /** `OrderInbundPurchaseId` (board, face paper) or `SmallId` (finished product), and its value. */
  key: 'OrderInbundPurchaseId' | 'SmallId'
  keyValue: unknown
}): RequestBody {
  return {
    BundleNum: line.num,
    Id: line.id,
    InboundDate: line.date,
    Num: line.num,
    [line.key]: line.keyValue,
    PrintNum: 1,
    Remark: '',
  }
}

/**
 * Asks the label records one request after the other, each after the reply to the one before. A
 * reply with a record adds its first; any other adds nothing. Null when a request got no answer:
 * the run ends there, before anything is built.
 */
export async function fetchLabelRecords(api: Api, path: string, bodies: RequestBody[]): Promise<InboundLabel[] | null> {
  const records: InboundLabel[] = []
  for (const body of bodies) {
    let reply
    try {
      reply = await api.post(path, body)
    } catch (e) {
      if (e instanceof TransportError) return null
      throw e
    }
    const first = Array.isArray(reply.rows) ? reply.rows[0] : undefined
    if (first) records.push(first as InboundLabel)
  }
  return records
}

export type LabelRunPhase = 'pacing' | 'writing' | 'closing' | 'done'

export interface LabelRun {
  readonly phase: LabelRunPhase
  /** Labels handed to a printer link that could write them. */
  readonly handed: number
  /** Labels the printer took whole. */
  readonly written: number
}

/**
 * Prints built labels one every 4000 ms, the first 4000 ms after the start: pacing (one label per
 * tick); then, once the printer has taken the last label or a label before it whole, "打印完成";
 * when it took none (no label, no writable printer link, or every label's writes refused), "打印失败"
 * and the reason; then closing for 3000 ms, then `finish`. The link keeps no order of its own
 * between labels: the pace is what keeps two labels' pieces apart. A run cannot be cancelled; it
 * goes on when its screen is left, and `finish` decides what still applies.
 */
export function startLabelRun(
  deps: {
    clock: Clock
    ui: Pick<Notifier, 'successToast' | 'errorToast'>
    printer: Pick<PrinterLink, 'writeLabel'>
  },
  run: { labels: readonly number[][]; jobName: string; finish: (printed: boolean) => void },
): LabelRun {
  const { clock, ui, printer } = deps
  const state = { phase: 'pacing' as LabelRunPhase, handed: 0, written: 0 }
  const outcomes: Promise<boolean>[] = []
  let position = 0
  const timer: TimerId = clock.setInterval(() => {
    const label = run.labels[position]
    const outcome = label ? printer.writeLabel(label, run.jobName) : false
    if (outcome) {
      state.handed++
      outcomes.push(
        outcome.then((all) => {
          if (all) state.written++
          return all
        }),
      )
    }
    position++
    if (position < run.labels.length) return
    clock.clearInterval(timer)
    state.phase = 'writing'
    void printedOne(outcomes).then(end)
  }, LabelPaceMs)

  /** True as soon as one label was taken whole; false once none was, or when the printer is not heard from in time. */
  function printedOne(handed: Promise<boolean>[]) {
    return new Promise<boolean>((resolve) => {
      if (handed.length === 0) return resolve(false)
      const wait = clock.setTimeout(() => resolve(state.written > 0), WrittenWaitMs)
      let left = handed.length
      for (const outcome of handed) {
        void outcome.then((all) => {
          left--
          if (all || left === 0) {
            clock.clearTimeout(wait)
            resolve(state.written > 0)
          }
        })
      }
    })
  }

  function end(printed: boolean) {
    if (printed) ui.successToast(PrintedText, 2000)
    else
      ui.errorToast(
        run.labels.length === 0 ? NothingToPrintText : state.handed === 0 ? PrinterNotReadyText : NotWrittenText,
        2000,
      )
    state.phase = 'closing'
    clock.setTimeout(() => {
      state.phase = 'done'
      run.finish(printed)
    }, RunCloseMs)
  }

  return state
}
