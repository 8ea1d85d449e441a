import { reactive, toRaw } from 'vue'
import type { RequestBody } from '../../frame/api'
import { DateText } from '../../frame/dates'
import { addNum, decimalValue, numberOf } from '../../frame/helpers'
import { pagedList, type PagingKeys } from '../../frame/patterns'
import { defineScreen } from '../../frame/screen'

/** A row of a report as the server lists it (child rows come flattened after their parent). */
export type ReportRow = Record<string, unknown>

/** One figure of the counter box: its caption above, the unit text right after it. */
export interface CounterSpec {
  key: string
  caption: string
  unit: string
}

/** One line of a card: the caption, a blank and the row's value. */
export interface CardLine {
  caption: string
  key: string
}

/** What sets one daily report apart from the others: its request, its counters and its card. */
export interface DailyReportConfig {
  title: string
  path: string
  /** The request body in the server's key order; the paging keys go where the server has them. */
  body: (day: { StartDate: string; EndDate: string }, page: PagingKeys) => RequestBody
  counters: readonly [CounterSpec, CounterSpec]
  /** Works the counters out from zero over every row shown, child rows included. */
  count: (rows: readonly ReportRow[]) => Record<string, number>
  card: { title: (row: ReportRow) => string; left: readonly CardLine[]; right: readonly CardLine[] }
}

/** The reports ask for the whole day at once, but only a reply of fewer than 10 rows closes the list. */
export const ReportPageSize = 9999
export const ReportThreshold = 10

/** A row's field as shown: missing values show nothing. */
export function shown(value: unknown): string {
  return value == null ? '' : String(value)
}

/**
 * The decimal-safe sum of one field over the rows. A value that is no number (a missing amount, a
 * stray text) counts 0, so that one such row does not leave the whole figure unreadable.
 */
export function sumOf(rows: readonly ReportRow[], key: string): number {
  let sum = 0
  for (const row of rows) {
    const n = numberOf(row[key] as number | string | null | undefined)
    if (Number.isFinite(n)) sum = addNum(sum, n)
  }
  return sum
}

/** An amount rounded to 2 decimals and read back, so 12.5 shows as 12.5 and 0.1 + 0.2 as 0.3. */
export function money(value: number): number {
  return decimalValue(value, 2)
}

/**
 * The three daily reports: one screen of today's rows as cards under a box of two counters. The
 * first load runs through the pull-down, and every reply works the counters out again over the
 * whole list.
 */
export function dailyReport(config: DailyReportConfig) {
  const zero = () => Object.fromEntries(config.counters.map((c) => [c.key, 0])) as Record<string, number>

  return defineScreen(({ api, nav, clock }) => {
    const state = reactive({ StartDate: '', EndDate: '', MoneyObj: zero() })
    const paged = pagedList<ReportRow>(
      { api, nav },
      {
        path: config.path,
        pageSize: ReportPageSize,
        threshold: ReportThreshold,
        flatten: true,
        body: (page) => config.body({ StartDate: state.StartDate, EndDate: state.EndDate }, page),
        onReply: (reply) => {
          // Counted over the plain rows: a day of 9999 rows need not be made reactive to be summed.
          if (Array.isArray(reply.rows)) state.MoneyObj = config.count(toRaw(paged.state.list))
        },
      },
    )

    return {
      config,
      state,
      paged,
      onScreenLoad() {
        // The report covers today only. The dates are set here rather than once the view is
        // built: the first load runs from this very hook, and its request must carry them.
        const today = DateText(clock.now())
        state.StartDate = today
        state.EndDate = today
        paged.start()
      },
      onPullRefresh() {
        state.MoneyObj = zero()
        return paged.refresh()
      },
      onReachEnd: () => paged.next(),
    }
  })
}

export type DailyReportScreen = ReturnType<ReturnType<typeof dailyReport>['create']>
