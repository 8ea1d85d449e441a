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

export type LabelRunPhase = 'pacing' | 'closing' | 'done'

export interface LabelRun {
  readonly phase: LabelRunPhase
  /** Labels handed to a printer link that could write them. */
  readonly handed: number
}

/**
 * Prints built labels one every 4000 ms, the first 4000 ms after the start: pacing (one label per
 * tick), then, with the last tick, "打印完成" (or a failure notice when no label reached a
 * writable printer link), then closing for 3000 ms, then `finish`. The link keeps no order of
 * its own between labels: the pace is what keeps two labels' pieces apart. A run cannot be
 * cancelled; it goes on when its screen is left, and `finish` decides what still applies.
 */
export function startLabelRun(
  deps: {
    clock: Clock
    ui: Pick<Notifier, 'successToast' | 'errorToast'>
    printer: Pick<PrinterLink, 'writeBLECharacteristicValueString'>
  },
  run: { labels: readonly number[][]; jobName: string; finish: (printed: boolean) => void },
): LabelRun {
  const { clock, ui, printer } = deps
  const state = { phase: 'pacing' as LabelRunPhase, handed: 0 }
  let position = 0
  const timer: TimerId = clock.setInterval(() => {
    const label = run.labels[position]
    if (label && printer.writeBLECharacteristicValueString(label, run.jobName)) state.handed++
    position++
    if (position < run.labels.length) return
    clock.clearInterval(timer)
    const printed = state.handed > 0
    if (printed) ui.successToast(PrintedText, 2000)
    else ui.errorToast(run.labels.length === 0 ? NothingToPrintText : PrinterNotReadyText, 2000)
    state.phase = 'closing'
    clock.setTimeout(() => {
      state.phase = 'done'
      run.finish(printed)
    }, RunCloseMs)
  }, LabelPaceMs)
  return state
}
