import { reactive, watch } from 'vue'
import { buildInboundLabel, type InboundLabelLayout } from '../../controls/inboundLabels'
import type { PagedList } from '../../frame/patterns'
import type { ScreenDeps } from '../../frame/screen'
import { fetchLabelRecords, labelRequest, startLabelRun } from '../../utils/labelRun'

/** How a list prints the inbound labels of its rows again. */
export interface LabelReprintConfig {
  /** The label request of the rows' goods. */
  path: string
  layout: InboundLabelLayout
  jobName: string
  /** The label request's fifth key, read from the row under the same name. */
  key: 'OrderInbundPurchaseId' | 'SmallId'
}

/** A listed inbound line, as far as a reprint reads it. */
export interface ReprintRow {
  Num?: unknown
  OrderItemId?: unknown
  StringCreated?: unknown
  OrderInbundPurchaseId?: unknown
  SmallId?: unknown
}

export const NothingSelectedText = '请选择数据'
export const NoPrinterText = '请先设置蓝牙'
export const PrintingText = '打印中请勿操作'

/**
 * The selection of a listed table and "打印": the label record of each selected row, asked one
 * after the other, printed by the paced label run, and then the list reloaded from page 1.
 *
 * The selection lives only as long as the rows it was made on: whenever the list is emptied (a
 * date, the keyword, a pull-down, the reload after a run) it is emptied too, so that "打印" never
 * prints rows the user no longer sees. A printer that cannot be written to is told before anything
 * is asked, and the busy flag holds from the tap, so that a second tap while the records are being
 * asked does not start a second run.
 */
export function labelReprint<Row extends ReprintRow>(
  deps: Pick<ScreenDeps, 'api' | 'nav' | 'ui' | 'clock' | 'store' | 'printer'>,
  config: LabelReprintConfig,
  list: PagedList<Row>,
) {
  const { api, nav, ui, clock, store, printer } = deps
  const state = reactive({ selectList: [], load: false }) as { selectList: Row[]; load: boolean }

  // Emptying the list replaces its array; the selection goes at that very moment.
  watch(
    () => list.state.list,
    () => {
      state.selectList = []
    },
    { flush: 'sync' },
  )

  function finish() {
    state.load = false
    list.empty()
    nav.startPullRefresh()
  }

  return {
    state,
    /** The table reports the positions of the selected rows in the list. */
    handleSelect(positions: number[]) {
      state.selectList = positions.flatMap((i) => list.state.list[i] ?? [])
    },
    async print() {
      if (state.load) return
      if (state.selectList.length === 0) {
        ui.errorToast(NothingSelectedText, 2000)
        return
      }
      if (!store.device || !printer.canWrite()) {
        ui.noticeToast(NoPrinterText, 1500)
        return
      }
      state.load = true
      const bodies = state.selectList.map((row) =>
        labelRequest({
          num: row.Num,
          id: row.OrderItemId,
          date: row.StringCreated,
          key: config.key,
          keyValue: row[config.key],
        }),
      )
      const records = await fetchLabelRecords(api, config.path, bodies)
      // A request without an answer ends the reprint before anything is printed.
      if (!records) {
        state.load = false
        return
      }
      ui.successToast(PrintingText, 3000)
      const labels = records.map((r) => buildInboundLabel(config.layout, r))
      startLabelRun({ clock, ui, printer }, { labels, jobName: config.jobName, finish })
    },
  }
}

export type LabelReprint = ReturnType<typeof labelReprint>
