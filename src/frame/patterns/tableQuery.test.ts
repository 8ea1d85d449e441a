/*
 * Runs a table screen with two dates and a keyword through its filters and inspects the requests
 * that result. The screen sends both dates and the keyword with each page. Changing any of them
 * must throw away the rows loaded so far and start again at page 1. The filter tests share a
 * starting point of two loaded pages, so a list that was not emptied or a page number that was not
 * reset would show up at once.
 */
import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../test/frame'
import { DateClock } from '../dates'
import { defineScreen } from '../screen'
import { pickerText, tableQuery } from './tableQuery'

const path = '/InventoryManagement/GetCardboardInventoryRecord'
const route = 'pages/Finance/CardboardInventoryList'
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))
const page = (n: number, from = 0) => ({ StatusCode: 0, rows: rows(n, from) })

const DatedTable = defineScreen(({ api, nav, clock }) => {
  // Taken from the frame's clock when the screen is set up, so the expected dates below do not
  // depend on the day the tests run.
  const today = new DateClock(clock).today()
  const q = tableQuery(
    { api, nav },
    {
      path,
      date1: today,
      date2: today,
      body: ({ PageNumber, PageSize, date1, date2, KeyWord }) => ({
        PageNumber,
        PageSize,
        StartTime: date1,
        EndTime: date2,
        KeyWord,
      }),
    },
  )
  return {
    q,
    onScreenLoad: () => q.start(),
    onPullRefresh: () => q.refresh(),
    onReachEnd: () => q.next(),
    DateChange: (v: string) => q.DateChange(v),
    DateChange2: (v: string) => q.DateChange2(v),
    cancel1: () => q.cancel1(),
    cancel2: () => q.cancel2(),
    search: (text: string) => q.search(text),
  }
})

/**
 * Picks out the screen's own five keys, so the exact comparisons are not disturbed by whatever
 * else a request body carries.
 */
const bodies = (t: TestFrame) =>
  t.requests.map(({ body: { PageNumber, PageSize, StartTime, EndTime, KeyWord } }) => ({
    PageNumber,
    PageSize,
    StartTime,
    EndTime,
    KeyWord,
  }))

/**
 * Leaves 40 rows loaded and the list at page 2. The third reply, with 5 rows, is kept for the
 * action under test, whose request is therefore `bodies(t)[2]`.
 */
async function afterTwoPages() {
  const t = testFrame().replies(path, [page(20), page(20, 100), page(5, 200)])
  const s = t.open(DatedTable, route)
  await t.settle()
  s.onReachEnd()
  await t.settle()
  expect(s.q.paged.state.list).toHaveLength(40)
  return { t, s }
}

describe('TableQuery', () => {
  it("asks for today's rows, 20 to a page, with the body keys in the screen's order", async () => {
    // One row short of a full page is enough to close this list, unlike a list with pages of 20
    // and a threshold of 10.
    const t = testFrame().replies(path, [page(19)])
    const s = t.open(DatedTable, route)
    await t.settle()
    expect(t.requests[0]!.keys.slice(0, 5)).toEqual(['PageNumber', 'PageSize', 'StartTime', 'EndTime', 'KeyWord'])
    expect(bodies(t)).toEqual([
      { PageNumber: 1, PageSize: 20, StartTime: '2023-03-03', EndTime: '2023-03-03', KeyWord: '' },
    ])
    expect(s.q.paged.state.status).toBe('noMore')
    expect(s.q.bounds).toEqual({ start: '2015-09-01', end: '2099-09-01' })
  })

  it('closes the list only below 20 rows of a reply, counted before flattening', async () => {
    // Each of the 20 rows brings one child, so 40 end up in the list. The end is judged by the 20
    // parents, which are not below the limit.
    const withChild = rows(20).map((r) => ({ ...r, Child: [{ Id: r.Id + 0.5 }] }))
    const t = testFrame().replies(path, [{ StatusCode: 0, rows: withChild }])
    const s = t.open(DatedTable, route)
    await t.settle()
    expect(s.q.paged.state.status).toBe('loading')
    expect(s.q.paged.state.list).toHaveLength(40)
  })

  it.each([
    ['cancel1', { StartTime: '', EndTime: '2023-03-03' }],
    ['cancel2', { StartTime: '2023-03-03', EndTime: '' }],
  ] as const)('%s lifts its date and reloads page 1 of an emptied list', async (method, dates) => {
    // The string-literal types kept by `as const` let the method name index the screen directly.
    const { t, s } = await afterTwoPages()
    s[method]()
    await t.settle()
    expect(bodies(t)[2]).toEqual({ PageNumber: 1, PageSize: 20, KeyWord: '', ...dates })
    expect(s.q.paged.state.list.map((r) => r.Id)).toEqual(rows(5, 200).map((r) => r.Id))
  })

  it.each([
    ['DateChange', { StartTime: '2023-02-01', EndTime: '2023-03-03' }],
    ['DateChange2', { StartTime: '2023-03-03', EndTime: '2023-02-01' }],
  ] as const)('%s sets its date and reloads page 1 with 20 rows a page', async (method, dates) => {
    const { t, s } = await afterTwoPages()
    // Put out of place on purpose: the 20 expected in the next request shows that a date change
    // sets the page size back, not merely that it was never altered.
    s.q.paged.state.PageSize = 9999
    s[method]('2023-02-01')
    await t.settle()
    expect(bodies(t)[2]).toEqual({ PageNumber: 1, PageSize: 20, KeyWord: '', ...dates })
    expect(s.q.paged.state.list).toHaveLength(5)
  })

  it('searches a committed keyword from page 1', async () => {
    const { t, s } = await afterTwoPages()
    // No time has to be advanced here: a committed keyword is searched at once, without the wait
    // of the keyword box.
    s.search('K=5')
    await t.settle()
    expect(bodies(t)[2]).toMatchObject({ PageNumber: 1, KeyWord: 'K=5' })
    expect(s.q.paged.state.list).toHaveLength(5)
  })

  it('shows "请选择" on a picker without a date', () => {
    expect(pickerText('')).toBe('请选择')
    expect(pickerText('2023-03-03')).toBe('2023-03-03')
  })
})
