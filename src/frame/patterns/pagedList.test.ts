/*
 * Exercises the paged list inside a small screen that binds its methods to the load, pull-down and
 * reach-end hooks, with canned replies standing for the server. The tests follow three pieces of
 * state through those hooks: the status that decides whether another page may be asked for, the
 * page number, and the rows gathered so far. A group of its own covers replies that arrive after
 * the list was emptied. `settle` lets pending requests and replies finish, so leaving it out
 * between two calls makes them overlap.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../test/frame'
import { defineScreen } from '../screen'
import { pagedList, type PagedListOptions } from './pagedList'

const path = '/InventoryManagement/GetCardboardInventory'
const route = 'pages/Finance/CardboardInventoryList'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))
const page = (n: number, from = 0) => ({ StatusCode: 0, rows: rows(n, from), total: 99 })

/** A list screen as the screens build it; `seen` records the pull-down calls against the requests sent. */
function listScreen(t: TestFrame, options: Partial<PagedListOptions> = {}) {
  const seen: string[] = []
  const def = defineScreen(({ api, nav }) => {
    const state = reactive({ KeyWord: '' })
    const paged = pagedList<{ Id: number }>(
      {
        api,
        nav: {
          // The entry is written before the call is passed on, so it holds the number of requests
          // sent up to that moment.
          startPullRefresh: () => {
            seen.push(`start after ${t.requests.length}`)
            nav.startPullRefresh()
          },
          stopPullRefresh: () => {
            // `paged` is read only when the pull-down stops, long after the constant below has
            // been assigned. The row count shows whether the reply had already been taken in.
            seen.push(`stop after ${t.requests.length}, ${paged.state.list.length} rows`)
            nav.stopPullRefresh()
          },
        },
      },
      {
        path,
        pageSize: 20,
        threshold: 10,
        // The keyword is read afresh for each request, so a reload after `filter` carries the new
        // one.
        body: ({ PageNumber, PageSize }) => ({ KeyWord: state.KeyWord, PageNumber, PageSize }),
        ...options,
      },
    )
    return {
      state,
      paged,
      onScreenLoad: () => paged.start(),
      onPullRefresh: () => paged.refresh(),
      onReachEnd: () => paged.next(),
      filter(keyword: string) {
        state.KeyWord = keyword
        // The keyword must be stored first: `reload` builds the request body before it returns.
        return paged.reload()
      },
    }
  })
  return { def, seen }
}

const ids = (list: readonly { Id: number }[]) => list.map((r) => r.Id)
const pagesAsked = (t: TestFrame) => t.requests.map((r) => r.body.PageNumber)

describe('PagedList', () => {
  it('loads page 1 once on opening, through the pull-down, which stops as soon as the request is out', async () => {
    const t = testFrame().replies(path, [page(3)])
    const { def, seen } = listScreen(t)
    const s = t.open(def, route)
    await t.settle()
    // `start` sends nothing itself; it only starts the pull-down, whose hook calls `refresh`. That
    // posts page 1 and stops the animation without waiting for the reply, hence one request and
    // still 0 rows.
    expect(seen).toEqual(['start after 0', 'stop after 1, 0 rows'])
    expect(t.top!.refreshing).toBe(false)
    expect(t.requests).toHaveLength(1)
    // Only the first three keys are compared, as the session keys follow those of the screen.
    expect(t.requests[0]!.keys.slice(0, 3)).toEqual(['KeyWord', 'PageNumber', 'PageSize'])
    expect(t.requests[0]!.body).toMatchObject({ KeyWord: '', PageNumber: 1, PageSize: 20 })
    expect(s.paged.state).toMatchObject({ status: 'noMore', showLoadMore: true, PageNumber: 1, total: 99 })
    expect(ids(s.paged.state.list)).toEqual([0, 1, 2])
  })

  it('closes after a first page of 7 rows below a threshold of 10; the end loads nothing, the pull-down page 1 again', async () => {
    const t = testFrame().replies(path, [page(7), page(7, 100)])
    const s = t.open(listScreen(t).def, route)
    await t.settle()
    expect(s.paged.state.status).toBe('noMore')
    // With the status at "noMore", `next` returns before it raises the page number or posts.
    s.onReachEnd()
    await t.settle()
    expect(pagesAsked(t)).toEqual([1])
    s.onPullRefresh()
    await t.settle()
    expect(pagesAsked(t)).toEqual([1, 1])
    expect(ids(s.paged.state.list)).toEqual(ids(rows(7, 100)))
  })

  it('asks for page 2 after exactly 10 rows, and an empty page 2 closes the list', async () => {
    const t = testFrame().replies(path, [page(10), page(0)])
    const s = t.open(listScreen(t).def, route)
    await t.settle()
    expect(s.paged.state.status).toBe('loading')
    s.onReachEnd()
    await t.settle()
    expect(pagesAsked(t)).toEqual([1, 2])
    expect(t.requests[1]!.body).toMatchObject({ PageNumber: 2, PageSize: 20 })
    // An empty page still has a `rows` array, so it counts as delivered: 0 is below 10, which
    // closes the list, and the page number stays at 2 instead of being put back.
    expect(s.paged.state).toMatchObject({ status: 'noMore', PageNumber: 2 })
    expect(s.paged.state.list).toHaveLength(10)
    s.onReachEnd()
    await t.settle()
    expect(pagesAsked(t)).toEqual([1, 2])
  })

  // Only the threshold decides, never the page size: 12 rows of a possible 9999 keep the list
  // open, while 9 of 20 close it. The comparison is strict, so exactly 10 rows against a threshold
  // of 10 still leave it "loading".
  it.each([
    [20, 10, 15, 'loading'],
    [20, 10, 9, 'noMore'],
    [9999, 10, 12, 'loading'],
    [10, 10, 10, 'loading'],
  ])(
    'pages of %d with a threshold of %d: a reply of %d rows leaves the list %s',
    async (pageSize, threshold, n, status) => {
      const t = testFrame().replies(path, [page(n)])
      const s = t.open(listScreen(t, { pageSize, threshold }).def, route)
      await t.settle()
      expect(s.paged.state.status).toBe(status)
      expect(t.requests[0]!.body.PageSize).toBe(pageSize)
    },
  )

  it('loads nothing when the end is reached before the first reply', async () => {
    const t = testFrame().replies(path, [{ $hang: true }])
    const s = t.open(listScreen(t).def, route)
    await t.settle()
    // "more" is the initial status, and `next` acts only on "loading". This keeps page 2 from
    // being requested before page 1 has arrived.
    expect(s.paged.state.status).toBe('more')
    s.onReachEnd()
    await t.settle()
    expect(pagesAsked(t)).toEqual([1])
  })

  it('with the "loading on request" variation, shows "loading" from the moment a request starts', async () => {
    const t = testFrame().replies(path, [{ $hang: true }])
    const s = t.open(listScreen(t, { loadingOnRequest: true }).def, route)
    await t.settle()
    // The reply never comes, so this status can only have been set before the post.
    expect(s.paged.state.status).toBe('loading')
  })

  it('appends flattened rows when the screen flattens, judging the end by the rows of the reply', async () => {
    const parent = (id: number) => ({ Id: id, ChildCustomerOrder: [{ Id: id + 0.1 }, { Id: id + 0.2 }] })
    const t = testFrame().replies(path, [{ StatusCode: 0, rows: [parent(1), parent(2)] }])
    // Two parents with two children each make 6 rows in the list, but the reply itself has 2. With
    // a threshold of 3 the list closes; counting the flattened rows would have kept it open.
    const s = t.open(listScreen(t, { flatten: true, threshold: 3 }).def, route)
    await t.settle()
    expect(ids(s.paged.state.list)).toEqual([1, 1.1, 1.2, 2, 2.1, 2.2])
    expect(s.paged.state.status).toBe('noMore')
  })

  it('keeps the list and its status on an error reply or a request that got no answer', async () => {
    const t = testFrame().replies(path, [page(10), { StatusCode: 1, Message: '查询失败' }, { $transportError: true }])
    const s = t.open(listScreen(t).def, route)
    await t.settle()
    s.onReachEnd()
    await t.settle()
    // A reply without a `rows` array touches neither the status nor the list, so the "loading"
    // left by page 1 stands and the end can be reached again.
    expect(s.paged.state.status).toBe('loading')
    expect(s.paged.state.list).toHaveLength(10)
    s.onReachEnd()
    await t.settle()
    expect(s.paged.state.status).toBe('loading')
    expect(s.paged.state.list).toHaveLength(10)
    expect(t.ui.texts('error')).toEqual(['查询失败', '无网络,请检查'])
  })

  it('asks for a page again at the next reach-end when it came back without rows or got no answer', async () => {
    const t = testFrame().replies(path, [
      page(10),
      { StatusCode: 1, Message: '查询失败' },
      { $transportError: true },
      page(10, 100),
      page(4, 200),
    ])
    const s = t.open(listScreen(t).def, route)
    await t.settle()
    s.onReachEnd()
    await t.settle()
    // `next` raised the number to 2 before posting and put it back to 1 when no rows came.
    // Otherwise the next attempt would ask for page 3 and the rows of page 2 would be lost.
    expect(s.paged.state.PageNumber).toBe(1)
    s.onReachEnd()
    await t.settle()
    expect(s.paged.state.PageNumber).toBe(1)
    s.onReachEnd()
    await t.settle()
    s.onReachEnd()
    await t.settle()
    // Page 2 is asked for three times: refused, unanswered, then delivered with 10 rows. Only then
    // does page 3 follow, whose 4 rows close the list.
    expect(pagesAsked(t)).toEqual([1, 2, 2, 2, 3])
    expect(ids(s.paged.state.list)).toEqual([...ids(rows(10)), ...ids(rows(10, 100)), ...ids(rows(4, 200))])
    expect(s.paged.state).toMatchObject({ status: 'noMore', PageNumber: 3 })
  })

  describe('a reply for a list that has been emptied since', () => {
    it('is dropped when a pull-down reloads while a page is under way', async () => {
      const t = testFrame().replies(path, [page(10), page(10, 100), page(3, 200)])
      const s = t.open(listScreen(t).def, route)
      await t.settle()
      s.onReachEnd()
      // No `settle` comes between the two calls, so page 2 is still under way when the pull-down
      // starts a new generation.
      s.onPullRefresh()
      await t.settle()
      expect(pagesAsked(t)).toEqual([1, 2, 1])
      // Rows 100 to 109 belong to the older generation and are missing, though their request was
      // sent and answered.
      expect(ids(s.paged.state.list)).toEqual([200, 201, 202])
      expect(s.paged.state.status).toBe('noMore')
    })

    it('is dropped when a filter changes while a page is under way', async () => {
      const t = testFrame().replies(path, [page(10), page(10, 100), page(10, 200)])
      const s = t.open(listScreen(t).def, route)
      await t.settle()
      s.onReachEnd()
      s.filter('瓦楞')
      await t.settle()
      expect(t.requests.map((r) => [r.body.KeyWord, r.body.PageNumber])).toEqual([
        ['', 1],
        ['', 2],
        ['瓦楞', 1],
      ])
      expect(ids(s.paged.state.list)).toEqual(ids(rows(10, 200)))
      // The dropped page resolves with null, which `next` does not treat as a failed page, so it
      // leaves the new query's page number alone.
      expect(s.paged.state.PageNumber).toBe(1)
    })

    it('is dropped after the second of two quick reloads, whose reply alone fills the list', async () => {
      const t = testFrame().replies(path, [page(10), page(4, 100), page(5, 200)])
      const s = t.open(listScreen(t).def, route)
      await t.settle()
      // Both reloads go out, each with its own generation. The 4 rows for "a" are dropped because
      // "ab" has raised the generation since.
      s.filter('a')
      s.filter('ab')
      await t.settle()
      expect(ids(s.paged.state.list)).toEqual(ids(rows(5, 200)))
    })
  })

  it('appends the pages of one query in the order their replies arrive', async () => {
    const t = testFrame().replies(path, [page(10), page(10, 100), page(10, 200)])
    const s = t.open(listScreen(t, { loadingOnRequest: true }).def, route)
    await t.settle()
    // `next` does not wait for a request under way. Each call raises the page number before
    // posting, so the two bodies carry 2 and 3, and both replies belong to the same generation and
    // are kept.
    s.onReachEnd()
    s.onReachEnd()
    await t.settle()
    expect(pagesAsked(t)).toEqual([1, 2, 3])
    expect(s.paged.state.list).toHaveLength(30)
  })
})
