import { reactive } from 'vue'
import type { ReplyEnvelope, RequestBody } from '../api'
import { Getzidan } from '../helpers'
import type { Api, Nav } from '../screen'

/** The state of a list's end, as the load-more footer shows it. */
export type ListStatus = 'more' | 'loading' | 'noMore'

/** The paging keys of a list request, placed by the screen where its server has them. */
export interface PagingKeys {
  PageNumber: number
  PageSize: number
}

export interface PagedListOptions {
  /** The list endpoint. */
  path: string
  pageSize: number
  /**
   * A reply with fewer rows than this closes the list. It need not equal the page size: with pages
   * of 20 and a threshold of 10, a page of 10 to 19 rows still asks for one more.
   */
  threshold: number
  /** The request body as an object literal in the server's key order (the session keys follow). */
  body: (page: PagingKeys) => RequestBody
  /** Whether the rows are flattened with their child rows (Getzidan) before they are appended. */
  flatten?: boolean
  /** Screens whose footer shows "loading" as soon as a request starts, not only after a full page. */
  loadingOnRequest?: boolean
  /** Sees every reply that was taken into the list (for screens that read more than rows and total). */
  onReply?: (reply: ReplyEnvelope) => void
}

export interface PagedListState<Row> {
  list: Row[]
  status: ListStatus
  showLoadMore: boolean
  PageNumber: number
  PageSize: number
  /** The reply's total; kept, shown nowhere. */
  total: number | undefined
}

export interface PagedList<Row> {
  readonly state: PagedListState<Row>
  /** onScreenLoad: empties the list and runs the first load through the pull-down. */
  start(): void
  /** onPullRefresh: page 1 again; the pull-down animation stops as soon as the request is out. */
  refresh(): Promise<ReplyEnvelope | null>
  /** onReachEnd: the next page, only while the list is "loading". */
  next(): Promise<ReplyEnvelope | null> | undefined
  /** A filter changed: page 1 of the new query. */
  reload(): Promise<ReplyEnvelope | null>
  /** Empties the list; replies still under way for it are dropped. */
  empty(): void
  /**
   * Requests the current page. Resolves with the reply, or with null when the list was emptied
   * while the request was under way and the reply was dropped.
   */
  getlist(): Promise<ReplyEnvelope | null>
}

/**
 * A list that the server delivers page by page.
 *
 * Every emptying of the list (a reload, a pull-down, a filter change) starts a new generation, and
 * a reply that comes back for an older one is dropped: otherwise the rows of a page still under way
 * for the old query would be appended to the first page of the new one. Within one generation the
 * replies are appended in the order they arrive.
 */
export function pagedList<Row extends object = Record<string, unknown>>(
  deps: { api: Api; nav: Pick<Nav, 'startPullRefresh' | 'stopPullRefresh'> },
  options: PagedListOptions,
): PagedList<Row> {
  const state = reactive({
    list: [],
    status: 'more',
    showLoadMore: true,
    PageNumber: 1,
    PageSize: options.pageSize,
    total: 0,
  }) as PagedListState<Row>
  let generation = 0

  function empty() {
    generation++
    state.list = []
  }

  async function getlist() {
    const issuedFor = generation
    if (options.loadingOnRequest) state.status = 'loading'
    const reply = await deps.api.post(
      options.path,
      options.body({ PageNumber: state.PageNumber, PageSize: state.PageSize }),
    )
    if (issuedFor !== generation) return null
    if (Array.isArray(reply.rows)) {
      const rows = reply.rows as Row[]
      state.status = rows.length < options.threshold ? 'noMore' : 'loading'
      state.list.push(...(options.flatten ? Getzidan(rows) : rows))
      state.total = reply.total
    }
    options.onReply?.(reply)
    return reply
  }

  function reload() {
    empty()
    state.PageNumber = 1
    return getlist()
  }

  return {
    state,
    empty,
    getlist,
    reload,
    start() {
      empty()
      deps.nav.startPullRefresh()
    },
    refresh() {
      const pending = reload()
      deps.nav.stopPullRefresh()
      return pending
    },
    next() {
      if (state.status !== 'loading') return undefined
      state.showLoadMore = true
      const raised = ++state.PageNumber
      const issuedFor = generation
      // A page that brought no rows (an error reply, or no answer at all) is asked for again at the
      // next reach-end; moving on past it would leave its rows out of the list for good.
      const putBack = () => {
        if (issuedFor === generation && state.PageNumber === raised) state.PageNumber = raised - 1
      }
      return getlist().then(
        (reply) => {
          if (reply && !Array.isArray(reply.rows)) putBack()
          return reply
        },
        (error: unknown) => {
          putBack()
          throw error
        },
      )
    },
  }
}
