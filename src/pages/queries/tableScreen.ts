import { reactive } from 'vue'
import type { Column } from '../../controls/columnTable'
import type { PickerRecord } from '../../controls/jPicker'
import type { RequestBody } from '../../frame/api'
import { DateClock } from '../../frame/dates'
import { tableQuery, type TableQueryKeys } from '../../frame/patterns'
import { defineScreen } from '../../frame/screen'
import { labelReprint, type LabelReprintConfig } from './labelReprint'

/**
 * The party a statement is narrowed to: "" until one is chosen, then its `Id`, and the number 0
 * once the picker has been dismissed (the server tells the two apart, or not; both go as they are).
 */
export type PartyKey = string | number

/** A statement's party picker: its caption and the lookup that fills it. */
export interface PartyFilter {
  caption: string
  path: string
  body: RequestBody
}

/** What a table screen's request body is built from. */
export interface TableScreenKeys extends TableQueryKeys {
  party: PartyKey
}

/** One table-query screen: everything in which the screens differ. */
export interface TableScreenConfig {
  title: string
  path: string
  /** Pickers of whole days (the default), or of accounts months ("YYYY-MM"). */
  mode?: 'date' | 'month'
  /** The captions of the one or two pickers, in order; "开始日期" and "结束日期" unless given. */
  dates?: readonly [string] | readonly [string, string]
  /** Whether the pickers start without a date (else today, or this month). */
  startEmpty?: boolean
  /** The pickers' last day, where it is not the app's. */
  end?: string
  /** The keyword box's caption; "关键字" unless given. */
  keywordCaption?: string
  party?: PartyFilter
  columns: readonly Column[]
  /** Rows can be selected and their inbound labels printed again with "打印". */
  reprint?: LabelReprintConfig
  /** The request body as an object literal in the server's key order. */
  body: (keys: TableScreenKeys) => RequestBody
}

/**
 * A query screen over a table (the plan lists, the statements and profit, the purchase,
 * delivery-note and inbound searches): its pickers, an optional party, a keyword searched on
 * commit, the flat rows paged 20 at a time, and, for the inbound searches, a selection of rows
 * whose labels "打印" prints again.
 */
export function tableScreen(given: TableScreenConfig) {
  const config = {
    mode: 'date' as const,
    dates: ['开始日期', '结束日期'] as const,
    keywordCaption: '关键字',
    ...given,
  }
  const def = defineScreen((deps) => {
    const { api, nav, clock } = deps
    const first = config.startEmpty
      ? ''
      : new DateClock(clock).today(config.mode === 'month' ? 'MonthText' : 'DateText')
    const party = reactive({ list: [] as PickerRecord[], key: '' as PartyKey })
    const q = tableQuery(
      { api, nav },
      {
        path: config.path,
        date1: first,
        date2: config.dates.length > 1 ? first : undefined,
        end: config.end,
        body: (keys) => config.body({ ...keys, party: party.key }),
      },
    )

    const reprint = config.reprint ? labelReprint(deps, config.reprint, q.paged) : null

    return {
      config,
      q,
      party,
      reprint,
      /**
       * The list's first page, then the party lookup, both sent while the view is still being
       * built: the picker's items need no view to land in, and a lookup sent only once the view
       * is up comes back one drawing later than the list.
       */
      async onScreenLoad() {
        q.start()
        if (!config.party) return
        const reply = await api.post(config.party.path, { ...config.party.body })
        if (Array.isArray(reply.rows)) party.list = reply.rows
      },
      onPullRefresh: () => q.refresh(),
      onReachEnd: () => q.next(),
      DateChange: (value: string) => q.DateChange(value),
      DateChange2: (value: string) => q.DateChange2(value),
      cancel1: () => q.cancel1(),
      cancel2: () => q.cancel2(),
      /** The table's selection changed: the positions of the selected rows. */
      handleSelect: (positions: number[]) => reprint?.handleSelect(positions),
      /** "打印": the labels of the selected rows again. */
      print: () => reprint?.print(),
      /** The keyword entry was committed. */
      search: () => q.search(),
      /**
       * A party was chosen. "确定" over a search that left nothing gives a record without an `Id`:
       * no party is chosen then, as at the start.
       */
      PickerChange(record: PickerRecord) {
        party.key = (record.Id as PartyKey | undefined) ?? ''
        return q.paged.reload()
      },
      /** The party picker was dismissed. */
      cancel() {
        party.key = 0
        return q.paged.reload()
      },
    }
  })
  return Object.assign(def, { config })
}

export type TableScreenDef = ReturnType<typeof tableScreen>
