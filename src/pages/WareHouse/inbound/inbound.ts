import { reactive } from 'vue'
import { buildInboundLabel, type InboundLabelLayout } from '../../../controls/inboundLabels'
import type { RequestBody } from '../../../frame/api'
import type { ScreenDeps } from '../../../frame/screen'
import { fetchLabelRecords, labelRequest, startLabelRun } from '../../../utils/labelRun'
import type { PickRow } from '../pickList/pickList'

/** Goods categories as the inbound requests name them. */
export type GoodsCategory = '纸板' | '面纸' | '产品'

export interface NamedRow {
  Id: number | string
  Name: string
  [field: string]: unknown
}

/** The storage-area fields of an inbound line. */
export interface AreaFields {
  WarehouseAreaId: unknown
  WarehouseAreaIndex: number | null
}

const rowsOf = (reply: { rows?: unknown }) => (Array.isArray(reply.rows) ? (reply.rows as NamedRow[]) : [])

/**
 * The warehouse of an inbound screen and its storage areas. `lines` gives every line listed, so
 * that a change of warehouse moves them to the new warehouse's first area.
 */
export function createWarehouses(
  deps: Pick<ScreenDeps, 'api'>,
  Category: GoodsCategory,
  lines: () => Iterable<PickRow & Partial<AreaFields>>,
) {
  const state = reactive({
    WarehouseList: [] as NamedRow[],
    WarehouseIndex: null as number | null,
    WarehouseId: '' as number | string,
    WarehouseAreaList: [] as NamedRow[],
  })

  /** The area fields of a line listed now: the first area, or none while the list is empty. */
  function firstArea(): AreaFields {
    const first = state.WarehouseAreaList[0]
    return first
      ? { WarehouseAreaId: first.Id, WarehouseAreaIndex: 0 }
      : { WarehouseAreaId: null, WarehouseAreaIndex: null }
  }

  async function GetWarehouseAreaList() {
    const asked = state.WarehouseId
    const reply = await deps.api.post('/InboundOrder/GetWarehouseAreaList', { WarehousId: asked })
    // An answer for a warehouse chosen before the current one is of no use any more.
    if (asked !== state.WarehouseId) return
    state.WarehouseAreaList = rowsOf(reply)
  }

  return {
    state,
    firstArea,
    /** The screen's methods of the warehouse and its areas. */
    methods: {
      GetWarehouseAreaList,
      async getWarehouseList() {
        const reply = await deps.api.post('/InboundOrder/GetWarehouseList', { Category, Type: 1 })
        state.WarehouseList = rowsOf(reply)
        const first = state.WarehouseList[0]
        if (!first) return
        state.WarehouseIndex = 0
        state.WarehouseId = first.Id
        await GetWarehouseAreaList()
      },
      /**
       * Another warehouse: the lines already listed leave the old warehouse's area at once and take
       * the new one's first area when its list comes, so that no save books goods into an area of
       * another warehouse. Only a change of warehouse moves them.
       */
      async handlePickerChangeForWarehouse(index: number) {
        const row = state.WarehouseList[index]
        // The warehouse confirmed again: the lines keep the areas they have.
        if (!row || row.Id === state.WarehouseId) return
        state.WarehouseIndex = index
        state.WarehouseId = row.Id
        state.WarehouseAreaList = []
        for (const line of lines()) Object.assign(line, firstArea())
        await GetWarehouseAreaList()
        if (state.WarehouseId !== row.Id) return
        for (const line of lines()) Object.assign(line, firstArea())
      },
      handlePickerChangeForWarehouseArea(index: number, list: (PickRow & Partial<AreaFields>)[], position: number) {
        const line = list[position]
        const area = state.WarehouseAreaList[index]
        if (!line || !area) return
        line.WarehouseAreaIndex = index
        line.WarehouseAreaId = area.Id
      },
    },
  }
}

/** How an inbound screen prints its labels. */
export interface InboundPrint {
  path: string
  layout: InboundLabelLayout
  jobName: string
  /** The label request's fifth key and its value for a line. */
  key: 'OrderInbundPurchaseId' | 'SmallId'
  keyValue: (line: PickRow) => unknown
}

/**
 * After a saved inbound with "打印" on: without a printer, a notice and the screen reopens 1500 ms
 * later; with one, a label record per saved line, the labels built, and the paced run; the busy
 * flag stays set until its end. A run goes on when its screen is left or covered; its end reopens
 * the screen in its own place only (the stack's replaceScreen: a covered screen reopens when it
 * shows again), so its saved lines cannot be saved a second time.
 */
export function printAfterSave(
  deps: Pick<ScreenDeps, 'api' | 'nav' | 'ui' | 'clock' | 'store' | 'printer'>,
  print: InboundPrint,
  created: () => string,
) {
  const { api, nav, ui, clock, store, printer } = deps
  const reopen = () => nav.replaceScreen('/' + nav.route)
  return {
    start(rows: PickRow[], release: () => void) {
      if (!store.device) {
        ui.noticeToast('保存成功,但打印失败，错误：蓝牙未设置', 1500)
        clock.setTimeout(() => {
          release()
          reopen()
        }, 1500)
        return
      }
      const bodies: RequestBody[] = rows.map((line) =>
        labelRequest({
          num: line.InvertNum,
          id: line.OrderItemId,
          date: created(),
          key: print.key,
          keyValue: print.keyValue(line),
        }),
      )
      void fetchLabelRecords(api, print.path, bodies).then((records) => {
        // A request without an answer ends the run: the order is saved, the screen stays busy.
        if (!records) return
        const labels = records.map((r) => buildInboundLabel(print.layout, r))
        startLabelRun(
          { clock, ui, printer },
          {
            labels,
            jobName: print.jobName,
            finish: () => {
              release()
              reopen()
            },
          },
        )
      })
    },
  }
}
