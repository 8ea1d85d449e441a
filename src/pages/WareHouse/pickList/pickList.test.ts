/*
 * Tests the pick list engine through a small made-up screen, with a test frame standing for
 * server, clock, scanner and messages. Most cases queue replies, choose a party, act on the list
 * and then look at the requests sent and the state left behind. Time moves only when a test
 * advances it, which lets the delays be checked to the millisecond. The groups follow a user's
 * path: loading and searching, scanning, selecting, and saving with prices that may still be under
 * way.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { testFrame } from '../../../../test/frame'
import { defineScreen } from '../../../frame/screen'
import { createPickList, unmarked, type PickListConfig, type PickRow } from './pickList'

const path = '/Test/GetLines'
const savePath = '/Test/Save'

/** A small screen on the engine: a party, lines keyed by `Id`, money as the line gives it. */
function fakeScreen(over: Partial<PickListConfig<PickRow>> = {}) {
  // `over` is spread last, so a test can replace any setting, even remove the party by passing it
  // as undefined.
  return defineScreen((deps) => {
    const party = reactive({ Id: '' as string | number })
    const p = createPickList<PickRow>(deps, {
      tabs: ['搜索', '扫码'],
      path,
      // Reads `party.Id` when each request is built, so a request after `choose` carries the new
      // party.
      body: ({ KeyWord, PageNumber, PageSize }) => ({ PartyId: party.Id, KeyWord, PageNumber, PageSize }),
      prepare: (rows) => rows.map((r) => unmarked(r)),
      party: { chosen: () => party.Id !== '', missing: '请选择供应商' },
      scanKey: (r) => r.Id,
      button: '采购(',
      nothingSelected: '请选择数据',
      card: { left: [], right: [] },
      // Sends only the ids, which lets the save tests compare the lines taken with a plain list
      // such as [1, 3].
      save: (rows) => deps.api.post(savePath, { Lines: rows.map((r) => r.Id) }),
      ...over,
    })
    return {
      pick: p.state,
      view: p.view,
      ...p.methods,
      // The id is set before the reset and the load, because the request body reads it. The
      // promise is returned so that a test can wait for page 1, or leave it under way.
      choose(id: number) {
        party.Id = id
        p.resetForParty()
        return p.methods.getList()
      },
      priceLater: p.priceLater,
      onScreenUnload: p.stopTimers,
    }
  })
}

/**
 * `lines(11, 3)` gives the ids 11, 12 and 13, each with money 10 unless told otherwise.
 */
const lines = (from: number, count: number, money = 10) =>
  Array.from({ length: count }, (_, i) => ({ Id: from + i, Money: money }))
/**
 * `total` stays 99 whatever the number of rows, so a test that sees the list end knows that the
 * short page ended it and not the total.
 */
const page = (rows: object[], total = 99) => ({ StatusCode: 0, rows, total })

async function opened(over: Partial<PickListConfig<PickRow>> = {}) {
  const t = testFrame()
  const s = t.open(fakeScreen(over), 'pages/WareHouse/CardBuy')
  return { t, s }
}

const ids = (rows: PickRow[]) => rows.map((r) => r.Id)
const bodies = (t: ReturnType<typeof testFrame>) => t.http.to(path).map((r) => r.body)

describe('the search list', () => {
  it('pages ten at a time; a short page ends it; the footer follows', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 10)), page(lines(11, 3))])
    expect(s.pick.status).toBe('more')
    await s.choose(7)
    expect(s.pick.status).toBe('loading')
    await s.onReachEnd()
    await t.settle()
    expect(s.pick.status).toBe('noMore')
    // Once the status is `noMore`, reaching the end returns undefined instead of a promise, and
    // the bodies below show no third request.
    expect(s.onReachEnd()).toBeUndefined()
    expect(bodies(t).map((b) => [b.PartyId, b.PageNumber, b.PageSize])).toEqual([
      [7, 1, 10],
      [7, 2, 10],
    ])
    expect(ids(s.pick.searchList)).toEqual([...Array(13)].map((_, i) => i + 1))
    expect(s.pick.total).toBe(99)
  })

  it('reaching the end on the scan tab loads the next page of the search list', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 10)), page(lines(11, 2))])
    await s.choose(7)
    // The scan tab has no paging of its own here: the 2 new rows join the 10 of the search list,
    // and the scan list stays empty.
    s.tabChange(1)
    await s.onReachEnd()
    expect(s.pick.searchList).toHaveLength(12)
    expect(s.pick.saoMaList).toHaveLength(0)
  })

  it('an error reply changes nothing', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 10)), { StatusCode: 1, Message: '不行' }])
    await s.choose(7)
    await s.onReachEnd()
    expect(s.pick.searchList).toHaveLength(10)
    // The status is still the one the full first page left, so the refused page does not count as
    // the end of the list.
    expect(s.pick.status).toBe('loading')
    expect(t.ui.texts()).toContain('不行')
  })

  it('a reply for the supplier chosen before is dropped when it arrives after the new one', async () => {
    const { t, s } = await opened()
    // The reply is made from the request's own party: 100 and 101 for party 1, 200 and 201 for
    // party 2. The ids in the list therefore tell whose reply was kept.
    t.replies(path, [(b) => page(lines(b.PartyId === 1 ? 100 : 200, 2))])
    // Supplier 1's page is still under way when supplier 2 is chosen.
    const first = s.choose(1)
    await s.choose(2)
    // Waiting for the first load as well makes sure its reply has been dealt with before the list
    // is checked.
    await first
    expect(ids(s.pick.searchList)).toEqual([200, 201])
  })
})

describe('the keyword box', () => {
  it('waits for a party, and one run of typing sends one request 800 ms after the last key', async () => {
    const { t, s } = await opened()
    expect(s.view.keywordDisabled).toBe(true)
    t.replies(path, [page(lines(1, 10)), page(lines(50, 2))])
    await s.choose(7)
    expect(s.view.keywordDisabled).toBe(false)
    // The keys come at 0, 500 and 1000 ms, and each one restarts the wait. At 1799 ms only the
    // party's own load has been sent; at 1800 ms the search for "abc" follows.
    s.search('a')
    await t.advance(500)
    s.search('ab')
    await t.advance(500)
    s.search('abc')
    await t.advance(799)
    expect(t.http.to(path)).toHaveLength(1)
    await t.advance(1)
    expect(bodies(t).map((b) => [b.KeyWord, b.PageNumber])).toEqual([
      ['', 1],
      ['abc', 1],
    ])
    // The search result replaces the ten rows loaded before; it is not appended to them.
    expect(ids(s.pick.searchList)).toEqual([50, 51])
    expect(s.view.keyword.timer).toBeNull()
  })

  it('"×" drops a search still waiting for its timer', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 10))])
    await s.choose(7)
    s.search('x')
    await t.advance(300)
    // The search for "x" was due at 800 ms and is cancelled at 300 ms. Time then runs to 1300 ms,
    // and the only requests are the first load and the one made by "×".
    await s.clear()
    await t.advance(1000)
    expect(bodies(t).map((b) => b.KeyWord)).toEqual(['', ''])
  })

  it('"×" empties the keyword and searches at once', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 10)), page(lines(1, 10)), page(lines(60, 1))])
    await s.choose(7)
    // Moves the list on to page 2 first, so that the later check on page number 1 proves that the
    // paging starts over.
    await s.onReachEnd()
    s.search('x')
    await t.advance(800)
    await s.clear()
    expect(s.view.keyword.KeyWord).toBe('')
    expect(bodies(t).slice(-1)[0]).toMatchObject({ KeyWord: '', PageNumber: 1 })
    expect(ids(s.pick.searchList)).toEqual([60])
  })

  it('after a search the totals count the rows still selected (here on the scan tab)', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 2, 5)), page(lines(9, 1, 7.5)), page(lines(1, 2, 5))])
    await s.choose(7)
    t.device.scanner.codes.push('C9')
    await s.handleClickSaoMa()
    s.tabChange(1)
    await s.handleChangeRadio('on', s.pick.saoMaList, 0)
    expect(s.pick.AllMoney).toBe('7.50')
    s.search('k')
    await t.advance(800)
    expect([s.pick.AllMoney, s.pick.AllNum]).toEqual(['7.50', 1])
    await s.clear()
    expect([s.pick.AllMoney, s.pick.AllNum]).toEqual(['7.50', 1])
  })

  it('a party change stops a pending search, so page 1 is not appended twice', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 3))])
    await s.choose(7)
    s.search('k')
    await t.advance(400)
    await s.choose(8)
    await t.advance(2000)
    expect(bodies(t).map((b) => [b.PartyId, b.KeyWord])).toEqual([
      [7, ''],
      [8, ''],
    ])
    expect(ids(s.pick.searchList)).toEqual([1, 2, 3])
  })

  it('a screen that keeps selected rows appends the new lines after them', async () => {
    const { t, s } = await opened({ keywordKeepsSelected: true, searchKey: (r) => r.Id })
    t.replies(path, [page(lines(1, 3)), page(lines(2, 3))])
    await s.choose(7)
    await s.handleChangeRadio('on', s.pick.searchList, 1)
    s.search('k')
    await t.advance(800)
    // Line 2 stays with its selection; its copy in the new page is dropped.
    expect(ids(s.pick.searchList)).toEqual([2, 3, 4])
    expect(s.pick.searchList[0]!.Selected).toBe(true)
    expect(s.pick.AllNum).toBe(1)
  })
})

describe('scanning', () => {
  it('needs a party', async () => {
    const { t, s } = await opened()
    await s.handleClickSaoMa()
    expect(t.ui.shown).toEqual([{ kind: 'error', text: '请选择供应商' }])
    // The party is checked before the camera opens, so the scanner must not have been called.
    expect(t.device.scanner.calls).toBe(0)
  })

  it('a screen without a party scans at once', async () => {
    const { t, s } = await opened({ party: undefined })
    t.replies(path, [page(lines(1, 1))])
    t.device.scanner.codes.push('C1')
    await s.handleClickSaoMa()
    expect(s.pick.saoMaList).toHaveLength(1)
  })

  it('finds a code with page 1 whatever page the search list is on, and keeps the first copy of a line', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 10)), page(lines(11, 10)), page(lines(30, 2)), page(lines(31, 2))])
    await s.choose(7)
    await s.onReachEnd()
    t.device.scanner.codes.push('C30', 'C31')
    await s.handleClickSaoMa()
    s.pick.saoMaList[1]!.Quantity = '5'
    await s.handleChangeRadio('on', s.pick.saoMaList, 1)
    await s.handleClickSaoMa()
    expect(
      bodies(t)
        .slice(2)
        .map((b) => [b.KeyWord, b.PageNumber]),
    ).toEqual([
      ['C30', 1],
      ['C31', 1],
    ])
    expect(ids(s.pick.saoMaList)).toEqual([30, 31, 32])
    expect(s.pick.saoMaList[1]).toMatchObject({ Selected: true, Quantity: '5' })
    expect(s.pick.SaoMaOrdersNumber).toBe('C31')
    // The scan leaves the search tab's footer alone unless the screen says otherwise.
    expect(s.pick.status).toBe('loading')
  })

  it('a scan reply sets the search status where the screen says so', async () => {
    const { t, s } = await opened({ scanSetsStatus: true })
    t.replies(path, [page(lines(1, 10)), page(lines(30, 2))])
    await s.choose(7)
    t.device.scanner.codes.push('C30')
    await s.handleClickSaoMa()
    // The scan found 2 lines, fewer than a page of 10, so the status turns to `noMore` although
    // the search list itself had a full page.
    expect(s.pick.status).toBe('noMore')
  })

  it('a code that finds nothing says "无符合数据" and leaves the list; a cancelled camera does nothing', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 1)), page(lines(5, 1)), page([])])
    await s.choose(7)
    t.device.scanner.codes.push('C5', 'NONE', null)
    await s.handleClickSaoMa()
    await s.handleClickSaoMa()
    expect(t.ui.texts('error')).toEqual(['无符合数据'])
    await s.handleClickSaoMa()
    // Three requests: the first load, C5 and the code that finds nothing. The null from the
    // cancelled camera adds none.
    expect(t.http.to(path)).toHaveLength(3)
    expect(ids(s.pick.saoMaList)).toEqual([5])
  })

  it('an empty text read is not looked up', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 1))])
    await s.choose(7)
    t.device.scanner.codes.push('')
    await s.handleClickSaoMa()
    expect(t.http.to(path)).toHaveLength(1)
  })
})

describe('selection, check-all and totals', () => {
  it('setting a row folds the others and opens its form; clearing folds only its own', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 3))])
    await s.choose(7)
    const list = s.pick.searchList
    // The first argument is the new radio value: 'on' selects the row, undefined clears it.
    await s.handleChangeRadio('on', list, 0)
    await s.handleChangeRadio('on', list, 2)
    expect(list.map((r) => [r.Selected, r.ShowForm])).toEqual([
      [true, false],
      [false, false],
      [true, true],
    ])
    // Row 0 is opened by hand so that the next step can show that clearing row 2 leaves another
    // row's form open.
    list[0]!.ShowForm = true
    await s.handleChangeRadio(undefined, list, 2)
    expect(list.map((r) => [r.Selected, r.ShowForm])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ])
    expect([s.pick.AllMoney, s.pick.AllNum]).toEqual(['10.00', 1])
  })

  it('check-all on an empty list shows "取消" (all selected) and selects nothing', async () => {
    const { t, s } = await opened()
    t.replies(path, [page([])])
    await s.choose(7)
    expect(s.pick.isCheckAll).toBe(true)
    // With no rows, "all selected" holds before anything is tapped, so the flag alone does not
    // mean that there is something to save.
    s.changeCheckAll('on')
    expect([s.pick.AllMoney, s.pick.AllNum]).toEqual(['0.00', 0])
  })

  it('check-all selects every row of the visible tab, leaves the last newly set form open, and the hidden tab alone', async () => {
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 3, 0.1)), page(lines(20, 1))])
    await s.choose(7)
    t.device.scanner.codes.push('C20')
    await s.handleClickSaoMa()
    await s.handleChangeRadio('on', s.pick.searchList, 1)
    s.changeCheckAll('on')
    await t.settle()
    // Row 1 was selected before, so check-all newly sets rows 0 and 2. The later of these, row 2,
    // ends up with the open form.
    expect(s.pick.searchList.map((r) => [r.Selected, r.ShowForm])).toEqual([
      [true, false],
      [true, false],
      [true, true],
    ])
    // Adding 0.1 three times in floating point gives slightly more than 0.3; the total shown must
    // still read 0.30.
    expect([s.pick.isCheckAll, s.pick.AllMoney, s.pick.AllNum]).toEqual([true, '0.30', 3])
    expect(s.pick.saoMaList[0]!.Selected).toBe(false)
    s.tabChange(1)
    // The check-all flag and both totals belong to the visible tab, so changing tabs works them
    // out again from that tab's rows.
    expect([s.pick.isCheckAll, s.pick.AllMoney, s.pick.AllNum]).toEqual([false, '0.00', 0])
    s.tabChange(0)
    s.changeCheckAll(undefined)
    await t.settle()
    expect(s.pick.searchList.every((r) => !r.Selected && !r.ShowForm)).toBe(true)
    expect(s.pick.AllMoney).toBe('0.00')
  })

  it('the selection change of the screen runs before the recount, which waits for it', async () => {
    const seen: number[] = []
    let finish: () => void = () => {}
    const { t, s } = await opened({
      onSelectionChange: (list) => {
        seen.push(list.filter((r) => r.Selected).length)
        // The promise stays open until the test calls `finish`, which keeps the recount waiting.
        return new Promise<void>((r) => (finish = r))
      },
    })
    t.replies(path, [page(lines(1, 2))])
    await s.choose(7)
    const pending = s.handleChangeRadio('on', s.pick.searchList, 0)
    await t.settle()
    // The row is already selected, as `seen` shows, but the count stays 0 until the screen's
    // handler is done.
    expect(s.pick.AllNum).toBe(0)
    finish()
    await pending
    expect(seen).toEqual([1])
    expect(s.pick.AllNum).toBe(1)
  })
})

describe('the save', () => {
  async function withSelection() {
    const o = await opened()
    o.t.replies(path, [page(lines(1, 3)), page(lines(9, 1))])
    await o.s.choose(7)
    o.t.device.scanner.codes.push('C9')
    await o.s.handleClickSaoMa()
    await o.s.handleChangeRadio('on', o.s.pick.searchList, 0)
    await o.s.handleChangeRadio('on', o.s.pick.searchList, 2)
    return o
  }

  // A null StatusCode is accepted as the server client accepts it: no refusal shows, so the form
  // must not stay filled and invite the same lines to be saved twice.
  it.each([0, null])(
    'sends the selected lines of the visible tab only, then on StatusCode %j reopens and says "保存成功" 500 ms later',
    async (StatusCode) => {
      const { t, s } = await withSelection()
      await s.handleChangeRadio('on', s.pick.saoMaList, 0)
      t.replies(savePath, [{ StatusCode }])
      await s.handleClickSave()
      await t.settle()
      expect(t.http.to(savePath).map((r) => r.body.Lines)).toEqual([[1, 3]])
      expect(t.routes).toEqual(['pages/WareHouse/CardBuy'])
      // The route is the same but the instance is new: the form was reopened empty, not just
      // cleared.
      expect(t.top?.instance).not.toBe(s)
      await t.advance(500)
      expect(t.ui.texts('success')).toEqual(['保存成功'])
    },
  )

  it('nothing selected on the visible tab: the notice, nothing sent, even with lines selected on the other', async () => {
    const { t, s } = await withSelection()
    s.tabChange(1)
    await s.handleClickSave()
    expect(t.ui.shown.slice(-1)).toEqual([{ kind: 'notice', text: '请选择数据', duration: 1000 }])
    expect(t.http.to(savePath)).toHaveLength(0)
    expect(s.pick.load).toBe(false)
  })

  it('a second tap while the save is under way does nothing; after a refusal the button works again', async () => {
    const { t, s } = await withSelection()
    t.replies(savePath, [{ StatusCode: 1, Message: '已锁账' }])
    const first = s.handleClickSave()
    // `load` is set before the save first waits, so a second tap in the same moment already finds
    // it.
    expect(s.pick.load).toBe(true)
    await s.handleClickSave()
    await first
    expect(t.http.to(savePath)).toHaveLength(1)
    expect(s.pick.load).toBe(false)
    // A refusal keeps the selection, so the next tap sends the same lines again on the same
    // screen.
    expect(s.pick.searchList[0]!.Selected).toBe(true)
    await s.handleClickSave()
    expect(t.http.to(savePath)).toHaveLength(2)
    expect(t.routes).toEqual(['pages/WareHouse/CardBuy'])
    expect(t.top?.instance).toBe(s)
  })

  it('a save that fails in transport clears the flag', async () => {
    const { t, s } = await withSelection()
    t.replies(savePath, [{ $transportError: true }])
    await s.handleClickSave()
    // A lost connection gives no reply at all; the flag must be cleared on this path too, or the
    // button would stay blocked.
    expect(s.pick.load).toBe(false)
    expect(t.ui.texts('error')).toContain('无网络,请检查')
  })

  it('waits for selection handling still under way (the offers) before it takes the lines', async () => {
    let finish: () => void = () => {}
    const { t, s } = await opened({
      onSelectionChange: (list) =>
        new Promise<void>((r) => {
          finish = () => {
            for (const row of list) if (row.Selected) row.Money = 25
            r()
          }
        }),
    })
    t.replies(path, [page(lines(1, 2))]).replies(savePath, [(b) => ({ StatusCode: 0, echo: b })])
    await s.choose(7)
    void s.handleChangeRadio('on', s.pick.searchList, 1)
    // Tapped while the selection handler is still open. The save must hold back its request until
    // that handler ends.
    const saving = s.handleClickSave()
    await t.settle()
    expect(t.http.to(savePath)).toHaveLength(0)
    finish()
    await saving
    expect(t.http.to(savePath).map((r) => r.body.Lines)).toEqual([[2]])
    expect(s.pick.AllMoney).toBe('25.00')
  })

  it('a price that follows a line waits 800 ms after the line’s last input; the save works it out first', async () => {
    const priced: string[] = []
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 2))]).replies(savePath, [{ StatusCode: 0 }])
    await s.choose(7)
    const [a, b] = s.pick.searchList
    const later = (row: PickRow, text: string) =>
      s.priceLater(row, () => {
        priced.push(text)
        row.Money = text
      })
    await s.handleChangeRadio('on', s.pick.searchList, 0)
    later(a!, '1')
    await t.advance(500)
    // Input '2' for the first row at 500 ms replaces '1', which never runs. Both rows are then due
    // at 1300 ms, each by its own timer.
    later(a!, '2')
    later(b!, '3')
    await t.advance(799)
    expect(priced).toEqual([])
    await t.advance(1)
    expect(priced).toEqual(['2', '3'])
    later(a!, '4')
    // The price for '4' has just begun its 800 ms wait. The save starts it at once instead of
    // leaving it to the timer.
    await s.handleClickSave()
    expect(priced).toEqual(['2', '3', '4'])
    await t.advance(800)
    // The timer of '4' must be gone after the save, or the price would be worked out a second time
    // here.
    expect(priced).toEqual(['2', '3', '4'])
  })

  it('tapped again while it waits for a price: one save, at that price; a line typed meanwhile is priced again first', async () => {
    let answer: (price: string) => void = () => {}
    const { t, s } = await opened()
    t.replies(path, [page(lines(1, 1))]).replies(savePath, [(b) => ({ StatusCode: 0, echo: b })])
    await s.choose(7)
    const row = s.pick.searchList[0]!
    await s.handleChangeRadio('on', s.pick.searchList, 0)
    // Each run stores its own `answer` when it starts, so the test always answers the latest one.
    // Money is written only while the run is current, but the note is written in any case and so
    // shows which run ended last.
    const priceAs = (text: string) =>
      s.priceLater(row, (current) =>
        new Promise<void>((r) => {
          answer = (price) => {
            if (current()) row.Money = price
            r()
          }
        }).then(() => (row.Note = text)),
      )
    priceAs('a')
    const saving = s.handleClickSave()
    await t.settle()
    // Typed into again while the first price is under way; then the button tapped again.
    priceAs('b')
    await s.handleClickSave()
    // Answers run a, which the input 'b' has made outdated, so '1' is not written. The save then
    // starts run b itself, without its 800 ms wait, and still sends nothing.
    answer('1')
    await t.settle()
    expect(t.http.to(savePath)).toHaveLength(0)
    answer('2')
    await saving
    expect(t.http.to(savePath)).toHaveLength(1)
    expect(row).toMatchObject({ Money: '2', Note: 'b' })
  })

  it("a screen's check comes before the selection test", async () => {
    // Nothing is selected here either, so both messages would apply; only the screen's own one may
    // appear.
    const { t, s } = await opened({ check: () => '请选择账款年月' })
    await s.handleClickSave()
    expect(t.ui.texts()).toEqual(['请选择账款年月'])
  })
})
