import { reactive, toRaw } from 'vue'
import { isSuccess, type ReplyEnvelope, type RequestBody } from '../../../frame/api'
import { decimalText } from '../../../frame/helpers'
import { keywordDebounce, saveAndReopen } from '../../../frame/patterns'
import type { ListStatus } from '../../../frame/patterns'
import type { ScreenDeps } from '../../../frame/screen'
import { guarded } from '../../../frame/stack'
import { TransportError } from '../../../platform'
import { linePrices, type PriceRun } from './linePrices'

/** Lines come ten to a page; a shorter page is the last. */
export const PickPageSize = 10

/** A line of either tab: a record of the candidate reply with the screen's own fields added. */
export interface PickRow {
  Selected: boolean
  ShowForm: boolean
  Money?: unknown
  [field: string]: unknown
}

export type PickTab = 'search' | 'scan'

/** One caption and the field shown after it on a card; `scanField` where the scan card shows another. */
export interface CardCell {
  caption: string
  field: string
  scanField?: string
}

/** The parameters that make one pick-list screen of the common pattern. */
export interface PickListConfig<Row extends PickRow> {
  /** Tab names: the search tab, then the scan tab. */
  tabs: readonly [string, string]
  /** The candidate request: its path, and its body for a keyword and a page, in the server's key order. */
  path: string
  body: (keys: { KeyWord: string; PageNumber: number; PageSize: number }) => RequestBody
  /**
   * Turns the rows of a candidate reply into the lines of a tab, each with `Selected` and `ShowForm`
   * false and the screen's own fields (flattening, or a second request, as the screen needs). Null
   * lists nothing and changes nothing.
   */
  prepare: (rows: Record<string, unknown>[], tab: PickTab) => Row[] | null | Promise<Row[] | null>
  /**
   * A screen with a party (a supplier, a customer): whether one is chosen, and the notice of a scan
   * without one. The keyword box is disabled while none is chosen.
   */
  party?: { chosen: () => boolean; missing: string }
  /** Whether a scan reply also sets the search tab's `status`. */
  scanSetsStatus?: boolean
  /** Whether a keyword search keeps the selected rows of the search tab (new lines follow them). */
  keywordKeepsSelected?: boolean
  /** Where the search tab drops a line whose key an earlier line has; none: it never does. */
  searchKey?: (row: Row) => unknown
  /** The scan tab keeps only the first line of each key; a key of null or undefined is never a duplicate. */
  scanKey: (row: Row) => unknown
  /** The action button's caption before the count: "采购(", "入仓(", ... */
  button: string
  /** The notice of a save with nothing selected on the visible tab. */
  nothingSelected: string
  /** The row selection mark: `ClearableRadio`, or `QelRadio` (product delivery). */
  rowMark?: 'clearable' | 'qel'
  /** The card's two columns. */
  card: { left: readonly CardCell[]; right: readonly CardCell[] }
  /**
   * Runs on every change of a row's mark once the row's flags are set (the offers of purchasing);
   * the recount waits for it.
   */
  onSelectionChange?: (list: Row[]) => unknown
  /** What a selected line adds to "合计：" (default: its `Money` as a number). */
  money?: (row: Row) => number
  /** Checks that come before the selection test; a text shown as a notice stops the save. */
  check?: () => string | null
  /**
   * What the save still needs once it has its lines (the company's setting of product inbound);
   * false stops it, after the screen has said why.
   */
  beforeSave?: (rows: Row[]) => Promise<boolean>
  /** Posts the save of the selected lines of the visible tab, in list order. */
  save: (rows: Row[]) => Promise<ReplyEnvelope>
  /**
   * Takes the place of reopening after a save the server accepted (the label run); it calls
   * `release` to clear the busy flag when it is done.
   */
  afterSaved?: (rows: Row[], release: () => void) => boolean
}

/** A mark's report: a value when it was set, none (or false, from a `QelRadio`) when cleared. */
export function isSet(value: unknown) {
  return value !== undefined && value !== null && value !== false
}

/** A value as the number it spells; "" and what is no number count 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/**
 * A line's money as text with two decimals. A product that is no number (a quantity typed as
 * "12a") gives "0.00" rather than "NaN", so the total stays a number.
 */
export function moneyText(value: number): string {
  return Number.isFinite(value) ? decimalText(value, 2) : '0.00'
}

/** The lines of a reply, each unselected and folded, in the order received (the mark fields first). */
export function unmarked<Row extends PickRow>(row: Record<string, unknown>): Row {
  return Object.assign(row, { Selected: false, ShowForm: false }) as Row
}

/**
 * The pick-list engine: two tabs of lines (a paged search list and the lines found by scanning),
 * selection marks with check-all, the totals of the visible tab and the guarded save of its
 * selected lines. The screen adds its party, its line forms and its requests.
 */
export function createPickList<Row extends PickRow>(
  deps: Pick<ScreenDeps, 'api' | 'nav' | 'ui' | 'clock' | 'device'>,
  config: PickListConfig<Row>,
) {
  const { api, ui, clock, device } = deps
  const state = reactive({
    tabList: config.tabs.map((name, value) => ({ name, value })),
    /** 0 the search tab, 1 the scan tab. */
    tabIndex: 0,
    status: 'more' as ListStatus,
    showLoadMore: true,
    loadMoreText: '加载中...',
    total: 0 as number | undefined,
    pageNumber: 1,
    pageSize: PickPageSize,
    searchList: [] as Row[],
    saoMaList: [] as Row[],
    isCheckAll: false,
    /** 0 after a reset, else the total as text with two decimals. */
    AllMoney: 0 as number | string,
    AllNum: 0,
    /** The text the scanner read last. */
    SaoMaOrdersNumber: '',
    /** The save's busy flag. */
    load: false,
  }) as {
    tabList: { name: string; value: number }[]
    tabIndex: number
    status: ListStatus
    showLoadMore: boolean
    loadMoreText: string
    total: number | undefined
    pageNumber: number
    pageSize: number
    searchList: Row[]
    saoMaList: Row[]
    isCheckAll: boolean
    AllMoney: number | string
    AllNum: number
    SaoMaOrdersNumber: string
    load: boolean
  }

  // Each emptying of a list starts a new generation; a reply still under way for an older one is
  // dropped, so lines of the supplier chosen before, or of the keyword typed before, never join
  // the list of the new one.
  let searchGeneration = 0
  let scanGeneration = 0

  const visibleList = (): Row[] => (state.tabIndex === 0 ? state.searchList : state.saoMaList)

  // The keyword box is the frame's: the list reloads 800 ms after the last keystroke.
  const kw = keywordDebounce({ clock, log: device.log }, { search: () => reloadSearch() })
  // The prices that follow the lines' price boxes, each line its own.
  const prices = linePrices({ clock, log: device.log })
  // Selection handling still under way (the offers of purchasing): a save waits for it.
  const selecting = new Set<Promise<unknown>>()

  function stopTimers() {
    kw.cancel()
    prices.stop()
  }

  function emptySearchList() {
    searchGeneration++
    state.searchList = config.keywordKeepsSelected ? state.searchList.filter((r) => r.Selected) : []
  }

  function request(KeyWord: string, PageNumber: number) {
    return api.post(config.path, config.body({ KeyWord, PageNumber, PageSize: state.pageSize }))
  }

  const statusOf = (rows: unknown[]): ListStatus => (rows.length < PickPageSize ? 'noMore' : 'loading')

  /** Loads the search list's current page and appends its lines. */
  async function getList() {
    const generation = searchGeneration
    const reply = await request(kw.state.KeyWord, state.pageNumber)
    if (generation !== searchGeneration || !Array.isArray(reply.rows)) return
    state.status = statusOf(reply.rows)
    const lines = await config.prepare(reply.rows, 'search')
    if (generation !== searchGeneration || !lines) return
    // One new list rather than a push through the reactive one, which costs a write per line: a
    // page of thousands of lines would take that long before its first card.
    state.searchList = [...toRaw(state.searchList), ...lines]
    if (config.searchKey) state.searchList = firstOfEachKey(state.searchList, config.searchKey)
    state.total = reply.total
    changeCheckAllState()
  }

  /**
   * Looks the scanned text up. It asks for page 1: the scanned code's lines are the first page of
   * that keyword whatever page the search list has reached.
   */
  async function getListForSaoMa() {
    const generation = scanGeneration
    const reply = await request(state.SaoMaOrdersNumber, 1)
    if (generation !== scanGeneration || !Array.isArray(reply.rows)) return
    if (config.scanSetsStatus) state.status = statusOf(reply.rows)
    const lines = await config.prepare(reply.rows, 'scan')
    if (generation !== scanGeneration || !lines) return
    if (lines.length === 0) {
      ui.errorToast('无符合数据')
      return
    }
    state.saoMaList = firstOfEachKey([...state.saoMaList, ...lines], config.scanKey)
    changeCheckAllState()
  }

  /** The keyword timer fired, or "×": page 1 of the keyword, the totals counted again. */
  function reloadSearch() {
    state.pageNumber = 1
    emptySearchList()
    calcMoneyAndNum()
    return getList()
  }

  function changeCheckAllState() {
    state.isCheckAll = visibleList().every((r) => r.Selected)
  }

  function calcMoneyAndNum() {
    let sum = 0
    let count = 0
    for (const row of visibleList()) {
      if (!row.Selected) continue
      sum += config.money ? config.money(row) : amountOf(row.Money)
      count++
    }
    state.AllNum = count
    state.AllMoney = decimalText(Math.round(sum * 100) / 100, 2)
  }

  async function handleChangeRadio(value: unknown, list: Row[], index: number) {
    const row = list[index]
    if (!row) return
    const set = isSet(value)
    if (set) for (const r of list) r.ShowForm = false
    row.Selected = set
    row.ShowForm = set
    const work = Promise.resolve(config.onSelectionChange?.(list))
    selecting.add(work)
    try {
      await work
    } catch (e) {
      // A request that got no answer has been reported; the totals are still counted.
      if (!(e instanceof TransportError)) throw e
    } finally {
      selecting.delete(work)
      changeCheckAllState()
      calcMoneyAndNum()
    }
  }

  /**
   * What the save waits for before it takes its lines: selection handling under way, then the
   * price of every line it takes. False when a price got no answer.
   */
  async function settle() {
    while (selecting.size) await Promise.allSettled([...selecting])
    return prices.settle(visibleList().filter((r) => r.Selected))
  }

  const release = () => {
    state.load = false
  }
  const reopen = saveAndReopen(deps)

  return {
    state,
    /** What the shared view draws beside the state. */
    view: {
      button: config.button,
      rowMark: config.rowMark ?? 'clearable',
      card: config.card,
      keyword: kw.state,
      /** The keyword box waits for a party where the screen has one. */
      get keywordDisabled() {
        return config.party ? !config.party.chosen() : false
      },
    },
    /** The selected lines of the visible tab, in list order. */
    selectedRows: () => visibleList().filter((r) => r.Selected),
    /**
     * A line's price follows an input of its price box: `run` works it out `delayMs` after the
     * last input of that line (800 ms unless told), and a save waits for it.
     */
    priceLater(row: Row, run: PriceRun, delayMs?: number) {
      prices.later(row, run, delayMs)
    },
    /** A unit price typed into the line: it stands, whatever price was still to follow its square price. */
    priceTyped(row: Row) {
      prices.drop(row)
    },
    /** The screen is gone: no keyword search and no price waits any more. */
    stopTimers,

    /**
     * A party was chosen or cancelled: keyword, page, both lists and totals start again, and a
     * keyword search still waiting is dropped (it would append page 1 a second time).
     */
    resetForParty() {
      stopTimers()
      kw.state.KeyWord = ''
      state.pageNumber = 1
      searchGeneration++
      scanGeneration++
      state.searchList = []
      state.saoMaList = []
      state.AllMoney = 0
      state.AllNum = 0
    },

    methods: {
      /** Each input of the keyword box. */
      search(text?: string) {
        if (text === undefined) kw.restart()
        else kw.input(text)
      },
      /** "×": the keyword empties and the list reloads at once; a search still waiting is dropped. */
      clear() {
        return kw.clear()
      },
      getList,
      getListForSaoMa,
      async handleClickSaoMa() {
        if (config.party && !config.party.chosen()) {
          ui.errorToast(config.party.missing)
          return
        }
        state.SaoMaOrdersNumber = ''
        const code = await device.scanner.readCode()
        if (code === null) return
        state.SaoMaOrdersNumber = code
        if (code !== '') await getListForSaoMa()
      },
      tabChange(index?: number) {
        if (index !== undefined) state.tabIndex = index
        changeCheckAllState()
        calcMoneyAndNum()
      },
      handleChangeRadio,
      changeCheckAllState,
      changeCheckAll(value: unknown) {
        const set = isSet(value)
        state.isCheckAll = set
        const list = visibleList()
        if (config.onSelectionChange) {
          list.forEach((row, index) => {
            row.ShowForm = false
            // The row's mark is flipped as by a tap, so its own selection handling runs.
            if (row.Selected !== set)
              void guarded(device.log, () => handleChangeRadio(set ? 'on' : undefined, list, index))
            row.Selected = set
          })
        } else {
          // What one tap after the other leaves, in one pass: every form folded but that of the
          // last row newly set, and the totals counted once (a long list would count them per row).
          let last: Row | undefined
          for (const row of list) {
            row.ShowForm = false
            if (row.Selected !== set && set) last = row
            row.Selected = set
          }
          if (last) last.ShowForm = true
          changeCheckAllState()
        }
        calcMoneyAndNum()
      },
      calcMoneyAndNum,
      async handleClickSave() {
        if (state.load) return
        state.load = true
        try {
          const refusal = config.check?.()
          if (refusal) {
            ui.noticeToast(refusal, 1000)
            state.load = false
            return
          }
          // The lines go as the screen shows them: every price worked out first.
          if (!(await settle())) {
            state.load = false
            return
          }
          const rows = visibleList().filter((r) => r.Selected)
          if (rows.length === 0) {
            ui.noticeToast(config.nothingSelected, 1000)
            state.load = false
            return
          }
          if (config.beforeSave && !(await config.beforeSave(rows))) {
            state.load = false
            return
          }
          const reply = await config.save(rows)
          if (isSuccess(reply) && config.afterSaved?.(rows, release)) return
          state.load = false
          reopen(reply)
        } catch (e) {
          state.load = false
          throw e
        }
      },
      onReachEnd() {
        if (state.status !== 'loading') return undefined
        state.showLoadMore = true
        state.pageNumber++
        return getList()
      },
    },
  }
}

/** The list with every row whose key an earlier row has left out (the earlier one stays). */
function firstOfEachKey<Row>(rows: Row[], key: (row: Row) => unknown): Row[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    const k = key(row)
    if (k === null || k === undefined) return true
    const text = JSON.stringify(k)
    if (seen.has(text)) return false
    seen.add(text)
    return true
  })
}

export type PickList<Row extends PickRow> = ReturnType<typeof createPickList<Row>>

/** What the shared view needs of a pick-list screen. */
export interface PickListScreen<Row extends PickRow = PickRow> {
  pick: PickList<Row>['state']
  view: PickList<Row>['view']
  search(text?: string): void
  clear(): unknown
  handleClickSaoMa(): unknown
  tabChange(index?: number): void
  handleChangeRadio(value: unknown, list: Row[], index: number): unknown
  changeCheckAll(value: unknown): void
  handleClickSave(): unknown
}
