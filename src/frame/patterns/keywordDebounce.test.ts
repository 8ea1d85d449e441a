/*
 * Drives a list screen whose keyword box and paged list are wired together as in a real screen,
 * against canned replies and a clock moved by hand. Keystrokes go to the box, whose timer calls
 * the list's reload, and the list's request body reads the keyword back from the box. The checks
 * look at which requests went out and what the list holds afterwards. Replies are used up in the
 * order given, one for each request.
 */
import { describe, expect, it } from 'vitest'
import { testFrame } from '../../../test/frame'
import { defineScreen } from '../screen'
import { keywordDebounce } from './keywordDebounce'
import { pagedList } from './pagedList'

const path = '/InventoryManagement/GetCardboardInventory'
const route = 'pages/Finance/CardboardInventoryList'
const page = (n: number, from = 0) => ({
  StatusCode: 0,
  rows: Array.from({ length: n }, (_, i) => ({ Id: from + i })),
})

const KeywordList = defineScreen(({ api, nav, clock }) => {
  const paged = pagedList(
    { api, nav },
    {
      path,
      pageSize: 10,
      threshold: 10,
      // `kw` is declared further down; this works because the body is built only when a request is
      // sent, after the whole setup has run.
      body: ({ PageNumber, PageSize }) => ({ PageNumber, PageSize, KeyWord: kw.state.KeyWord }),
    },
  )
  const kw = keywordDebounce({ clock }, { search: () => paged.reload() })
  return {
    paged,
    kw,
    onScreenLoad: () => paged.start(),
    onPullRefresh: () => paged.refresh(),
    onReachEnd: () => paged.next(),
    onScreenUnload: () => kw.cancel(),
    input: (text: string) => kw.input(text),
    clear: () => kw.clear(),
  }
})

const asked = (t: ReturnType<typeof testFrame>) => t.requests.map((r) => [r.body.KeyWord, r.body.PageNumber])

describe('KeywordDebounce', () => {
  it('sends one request, 800 ms after the last of three quick keystrokes, for page 1 of an emptied list', async () => {
    // The first page has exactly 10 rows, which is not below the threshold of 10, so the list
    // stays open and the reach-end may ask for page 2.
    const t = testFrame().replies(path, [page(10), page(10, 100), page(2, 500)])
    const s = t.open(KeywordList, route)
    await t.settle()
    s.onReachEnd()
    await t.settle()
    expect(s.paged.state.list).toHaveLength(20)
    s.input('瓦')
    await t.advance(300)
    s.input('瓦楞')
    await t.advance(300)
    s.input('瓦楞纸')
    // This is 1399 ms after the first keystroke. Had the earlier timers survived, they would have
    // fired at 800 and 1100 ms.
    await t.advance(799)
    expect(asked(t)).toEqual([
      ['', 1],
      ['', 2],
    ])
    await t.advance(1)
    expect(asked(t)).toEqual([
      ['', 1],
      ['', 2],
      ['瓦楞纸', 1],
    ])
    expect(s.paged.state.list.map((r) => r.Id)).toEqual([500, 501])
    expect(s.kw.state.timer).toBeNull()
    await t.advance(5000)
    expect(t.requests).toHaveLength(3)
  })

  it('shows "×" only while there is a keyword; "×" empties it and reloads at once, dropping a pending search', async () => {
    const t = testFrame().replies(path, [page(3)])
    const s = t.open(KeywordList, route)
    await t.settle()
    expect(s.kw.placeholder).toBe('请输入关键字')
    expect(s.kw.state.showClear).toBe(false)
    s.input('A4')
    expect(s.kw.state.showClear).toBe(true)
    // 200 ms is well inside the 800 ms wait, so the search for "A4" is still pending when the box
    // is cleared.
    await t.advance(200)
    s.clear()
    await t.settle()
    expect(s.kw.state.showClear).toBe(false)
    expect(asked(t)).toEqual([
      ['', 1],
      ['', 1],
    ])
    await t.advance(2000)
    expect(t.requests).toHaveLength(2)
    expect(s.paged.state.list).toHaveLength(3)
  })

  it('lets a search fired by the timer fail without an answer quietly, once the user was told', async () => {
    const t = testFrame().replies(path, [page(3), { $transportError: true }])
    const s = t.open(KeywordList, route)
    await t.settle()
    s.input('x')
    // The reload empties the list before it posts, so the failed request leaves no rows behind.
    // The rejection has no screen method to catch it; `runDetached` swallows it because it is a
    // `TransportError`.
    await t.advance(800)
    expect(t.ui.texts('error')).toEqual(['无网络,请检查'])
    expect(s.paged.state.list).toEqual([])
  })

  it('searches no more once the screen has left the stack', async () => {
    const t = testFrame().replies(path, [page(3)])
    t.stack.openScreen('/pages/Home/Home')
    await t.settle()
    const s = t.open(KeywordList, route)
    await t.settle()
    s.input('x')
    // Closing runs `onScreenUnload`, which cancels the timer. The one request counted below is the
    // list's first load.
    t.stack.closeScreen()
    await t.advance(1000)
    expect(t.requests).toHaveLength(1)
  })
})
