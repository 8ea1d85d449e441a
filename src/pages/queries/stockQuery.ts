import { reactive } from 'vue'
import type { RequestBody } from '../../frame/api'
import { keywordDebounce, pagedList, type PagingKeys } from '../../frame/patterns'
import { defineScreen, type ScreenDeps } from '../../frame/screen'
import type { CardLayout } from './stockCards'

/** What a stock request body is built from. */
export type StockKeys = PagingKeys & { KeyWord: string }

/** One list of stock cards: a tab of a stock list, or the overview's one list. */
export interface StockTab {
  name: string
  path: string
  /** The keys that follow `PageNumber`, `PageSize` and `KeyWord` in the body, in the server's order. */
  extra?: RequestBody
  /** The whole body instead, as an object literal in the server's key order. */
  body?: (keys: StockKeys) => RequestBody
  card: CardLayout
}

function bodyOf(tab: StockTab, { PageNumber, PageSize, KeyWord }: StockKeys): RequestBody {
  return tab.body ? tab.body({ PageNumber, PageSize, KeyWord }) : { PageNumber, PageSize, KeyWord, ...tab.extra }
}

/** Rows per page of the stock lists, from the start. */
export const StockPageSize = 20
/** A reply of fewer rows ends a stock list. */
export const StockThreshold = 10

/**
 * Stock cards paged from the server with a keyword that searches 800 ms after the last keystroke,
 * over one or more tabs, each with its own request. Only the current tab holds rows: a tab change
 * empties the keyword and starts the new tab at page 1.
 *
 * Every reload that is not the keyword's own (a tab, a picker, "×") drops a search still waiting
 * for its timer: fired late, it would reload over the new filter and the same page would be
 * appended twice.
 */
export function stockQuery(
  deps: Pick<ScreenDeps, 'api' | 'nav' | 'clock' | 'device'>,
  tabs: readonly StockTab[],
  options: { flatten?: boolean } = {},
) {
  const state = reactive({ tabIndex: 0 })
  const kw = keywordDebounce({ clock: deps.clock, log: deps.device.log }, { search: () => list().reload() })
  const lists = tabs.map((tab) =>
    pagedList(
      { api: deps.api, nav: deps.nav },
      {
        path: tab.path,
        pageSize: StockPageSize,
        threshold: StockThreshold,
        flatten: options.flatten,
        body: (page) => bodyOf(tab, { ...page, KeyWord: kw.state.KeyWord }),
      },
    ),
  )
  const list = () => lists[state.tabIndex]!

  function reload() {
    kw.cancel()
    return list().reload()
  }

  return {
    state,
    kw,
    tabs,
    lists,
    onScreenLoad: () => list().start(),
    onPullRefresh: () => list().refresh(),
    onReachEnd: () => list().next(),
    onScreenUnload: () => kw.cancel(),
    /** Each keystroke in the keyword box. */
    search: (text: string) => kw.input(text),
    /** "×". */
    clear: () => kw.clear(),
    /** The strip has moved to another tab. */
    tabChange(index: number) {
      if (index === state.tabIndex || !lists[index]) return undefined
      list().empty()
      state.tabIndex = index
      kw.state.KeyWord = ''
      return reload()
    },
    /** A filter other than the keyword changed. */
    reload,
  }
}

export type StockQuery = ReturnType<typeof stockQuery>

/** A stock list (board, face paper, finished product): two tabs of cards. */
export function stockListScreen(config: { title: string; tabs: readonly [StockTab, StockTab] }) {
  const def = defineScreen((deps) => ({ config, ...stockQuery(deps, config.tabs) }))
  return Object.assign(def, { config })
}

export type StockListDef = ReturnType<typeof stockListScreen>
