import { reactive } from 'vue'
import type { ReplyEnvelope, RequestBody } from '../api'
import { DatePickerBounds } from '../dates'
import type { Api, Nav } from '../screen'
import { pagedList, type PagedListOptions, type PagingKeys } from './pagedList'

/** Page size of every table query, set again by the pull-down and by the pickers; also its end threshold. */
export const TablePageSize = 20

/** What a date picker shows while it has no value. */
export const NoDateText = '请选择'

/** The text a date picker line shows. */
export function pickerText(value: string) {
  return value === '' ? NoDateText : value
}

/** What the body of a table query is built from. */
export interface TableQueryKeys extends PagingKeys {
  date1: string
  date2: string
  KeyWord: string
}

export interface TableQueryOptions extends Pick<PagedListOptions, 'path' | 'loadingOnRequest' | 'onReply'> {
  /** The request body as an object literal in the server's key order. */
  body: (keys: TableQueryKeys) => RequestBody
  /** The first picker's value at the start: as a rule today's DateText, or MonthText for month pickers. */
  date1: string
  /** The second picker's, when the screen has two. */
  date2?: string
  /** Whether rows are flattened with Getzidan (as a rule they are). */
  flatten?: boolean
  /** The pickers' last day; only the delivery-note search ends before DatePickerBounds.end. */
  end?: string
}

/**
 * A query shown in a table: one or two date pickers and maybe a keyword, each of which reloads
 * page 1; paging as a PagedList of 20 rows with an end threshold of 20.
 */
export function tableQuery<Row extends object = Record<string, unknown>>(
  deps: { api: Api; nav: Pick<Nav, 'startPullRefresh' | 'stopPullRefresh'> },
  options: TableQueryOptions,
) {
  const state = reactive({ date1: options.date1, date2: options.date2 ?? '', KeyWord: '' })
  const paged = pagedList<Row>(deps, {
    path: options.path,
    pageSize: TablePageSize,
    threshold: TablePageSize,
    flatten: options.flatten ?? true,
    loadingOnRequest: options.loadingOnRequest,
    onReply: options.onReply,
    body: (page) => options.body({ ...page, date1: state.date1, date2: state.date2, KeyWord: state.KeyWord }),
  })

  function reloadFirstPage(): Promise<ReplyEnvelope | null> {
    paged.state.PageSize = TablePageSize
    return paged.reload()
  }

  return {
    state,
    paged,
    bounds: { start: DatePickerBounds.start, end: options.end ?? DatePickerBounds.end },
    start: paged.start,
    next: paged.next,
    refresh() {
      paged.state.PageSize = TablePageSize
      return paged.refresh()
    },
    /** A date was picked in the first picker. */
    DateChange(value: string) {
      state.date1 = value
      return reloadFirstPage()
    },
    DateChange2(value: string) {
      state.date2 = value
      return reloadFirstPage()
    },
    /** The first picker was dismissed without a pick: its filter is lifted. */
    cancel1() {
      state.date1 = ''
      return paged.reload()
    },
    cancel2() {
      state.date2 = ''
      return paged.reload()
    },
    /** The keyword entry was committed (not on each keystroke). */
    search(text: string = state.KeyWord) {
      state.KeyWord = text
      return paged.reload()
    },
  }
}

export type TableQuery = ReturnType<typeof tableQuery>
