import { computed, reactive } from 'vue'
import type { PickerRecord } from '../../controls/jPicker'
import type { RequestBody } from '../../frame/api'
import { DateClock } from '../../frame/dates'
import { defineScreen } from '../../frame/screen'
import {
  calcPageDate,
  moneyFields,
  totalText,
  zeroTotals,
  type GaugeSeries,
  type RankedRow,
  type SummaryFields,
  type SummaryRow,
  type Total,
} from './calcPageDate'

/** Every summary is one whole month: one page this large. */
export const SummaryPageSize = 9999

export const GaugeColour = '#FDC106'

/** What a month picker shows while it has no month. */
export const NoMonthText = '请选择日期'

/** What the receivables and the payables summary differ in. */
export interface SummaryConfig {
  title: string
  /** The party lookup that fills the party picker. */
  party: { path: string; body: RequestBody; placeholder: string }
  /** The party's key in the summary requests: `CustomerId` or `SupplierId`. */
  partyKey: string
  path: string
  fields: SummaryFields
  /** The money box's five captions, in the order of `moneyFields`. */
  captions: readonly [string, string, string, string, string]
  /** The gauge's subtitle and series name. */
  seriesName: string
  /** The form that the add icon opens. */
  addRoute: string
}

/**
 * A month's summary of what customers owe the plant, or what it owes its suppliers: the chosen
 * party's totals and the share received (paid) on a gauge, and every party ranked by what remains.
 * Everything is asked for again whenever the screen comes to the front.
 */
export function accountSummary(config: SummaryConfig) {
  const def = defineScreen(({ api, nav, clock }) => {
    const dates = new DateClock(clock)
    const { fields } = config
    const state = reactive({
      DateMonth: '',
      /** The party picker's options. */
      parties: [] as PickerRecord[],
      /** `Id` of the chosen party; "" for all parties. */
      partyId: '' as unknown,
      List: [] as SummaryRow[],
      AllList: [] as SummaryRow[],
      ChartData: { categories: [] as string[], series: [] as GaugeSeries[] },
      opts: { color: [GaugeColour], title: { name: '0%' }, subtitle: { name: config.seriesName } },
      AllMoneyObj: zeroTotals(fields),
      /** How many rows the money box covers: the list may be emptied by a load that then fails. */
      moneyRows: 0,
      /** The ranking: AllList itself, sorted. */
      ranking: [] as RankedRow[],
      /** The grand total of the remaining amounts of all parties. */
      grandTotal: 0 as Total,
    })

    const body = (partyId: unknown) => ({
      [config.partyKey]: partyId,
      PageNumber: 1,
      PageSize: SummaryPageSize,
      AccountDate: state.DateMonth,
    })

    async function getPartyList() {
      const reply = await api.post(config.party.path, { ...config.party.body })
      if (Array.isArray(reply.rows)) state.parties = reply.rows
    }

    /**
     * The chosen party's rows, then all parties'. An error reply (its text already shown) ends
     * the load like a request that got no answer: the figures of the last load stay on screen.
     */
    async function getList(): Promise<boolean> {
      const chosen = await api.post(config.path, body(state.partyId))
      if (!Array.isArray(chosen.rows)) return false
      state.List = chosen.rows
      const all = await api.post(config.path, body(''))
      if (!Array.isArray(all.rows)) return false
      state.AllList = all.rows
      return true
    }

    function calc() {
      const f = calcPageDate(state.List, state.AllList, fields, config.seriesName)
      state.AllMoneyObj = f.AllMoneyObj
      state.moneyRows = f.rows
      state.ChartData = { categories: [], series: f.series }
      state.opts.title.name = f.title
      state.ranking = f.ranking
      state.grandTotal = f.grandTotal
    }

    async function reload(emptyAll: boolean) {
      state.List = []
      if (emptyAll) state.AllList = []
      if (await getList()) calc()
    }

    const thisMonth = () => dates.today('MonthText')

    async function init() {
      state.DateMonth = thisMonth()
      await getPartyList()
      await reload(true)
    }

    function handleChangeDate(month: string) {
      state.DateMonth = month
      return reload(true)
    }

    /** The money box: each caption with its total as shown. */
    const moneyBox = computed(() =>
      moneyFields(fields).map((key, i) => ({
        caption: config.captions[i]!,
        text: totalText(state.AllMoneyObj[key] ?? 0, state.moneyRows),
      })),
    )

    return {
      config,
      state,
      moneyBox,
      monthText: computed(() => state.DateMonth || NoMonthText),
      init,
      onScreenShow: init,
      handleChangeDate,
      /** The month picker was dismissed: back to this month. */
      handleCancelDate: () => handleChangeDate(thisMonth()),
      /** A party was chosen; "确定" over a search that left nothing chooses none. */
      handlePickerChangeForParty(record: PickerRecord) {
        state.partyId = record.Id ?? ''
        return reload(false)
      },
      handleCancelForParty() {
        state.partyId = ''
        return reload(false)
      },
      handleClickToAdd() {
        nav.openScreen(config.addRoute)
      },
    }
  })
  return Object.assign(def, { config })
}

export type SummaryDef = ReturnType<typeof accountSummary>
