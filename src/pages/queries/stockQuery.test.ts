/*
 * Drives the stock list screens and the stock overview on a test frame and checks what they ask of
 * the server and what their cards show. Most cases script the replies, open a screen, let its
 * first page arrive, act through the screen's handlers and then compare the recorded requests with
 * the rows held. Replies have to be scripted before the screen opens, because opening already
 * sends the first request. Keyword cases step the time by hand around the 800 ms wait, while most
 * of the card and category cases call the plain functions directly.
 */
import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../test/frame'
import { CardboardInventoryList } from '../Finance/CardboardInventoryList/CardboardInventoryList.screen'
import { ProductInventoryList } from '../Finance/ProductInventoryList/ProductInventoryList.screen'
import { TotalCard, TotalinventoryList, categoryChoices } from '../Finance/TotalinventoryList/TotalinventoryList.screen'
import { WhiteInventoryList } from '../Finance/WhiteInventoryList/WhiteInventoryList.screen'
import type { FakeAnswer } from '../../platform/fake/http'
import { cardOf } from './stockCards'
import type { StockListDef } from './stockQuery'

/**
 * Ids run on from `from`, so rows of a later reply can be told from those of the first: rows(2,
 * 100) gives Ids 100 and 101.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Id: from + i }))
const page = (n: number, from = 0): FakeAnswer => ({ StatusCode: 0, rows: rows(n, from) })
/**
 * Body comparisons drop these keys; key-order comparisons expect them after the body's own.
 */
const session = ['Token', 'Timestamp', 'UserId']

/** Every stock path answers `answers`; the screen is open and its first page has arrived. */
async function opened<S>(open: (t: TestFrame) => S, paths: string[], answers: FakeAnswer[] = [page(3)]) {
  const t = testFrame()
  // The tabs ask at different paths, so each path is scripted up front, ready for a later
  // tabChange(1).
  for (const p of paths) t.replies(p, answers)
  const s = open(t)
  await t.settle()
  return { t, s }
}

/**
 * Kept in tab order, so a path's position is also its index in `lists` and the argument for
 * tabChange.
 */
const pathsOf = (def: StockListDef) => def.config.tabs.map((tab) => tab.path)
const openList = (def: StockListDef, route: string, answers?: FakeAnswer[]) =>
  opened((t) => t.open(def, route), pathsOf(def), answers)

/** The requests without their session keys: [path, body]. */
const sent = (t: TestFrame) =>
  t.requests.map(({ path, body }) => {
    // Deletes from a copy, so the recorded request keeps its session keys for later checks.
    const out = { ...body }
    for (const k of session) delete out[k]
    return [path, out] as const
  })

/**
 * Written in the key order of `bodyOf`, since the expected key order is read off this object.
 */
const paging = { PageNumber: 1, PageSize: 20, KeyWord: '' }

describe('stock lists: each tab asks for its own rows', () => {
  // One row per tab: the last item holds just the keys that tab adds after the paging keys, and {}
  // means it adds none.
  it.each([
    [
      'pages/Finance/CardboardInventoryList',
      CardboardInventoryList,
      '/InventoryManagement/GetCardboardInventoryList',
      {},
    ],
    [
      'pages/Finance/CardboardInventoryList',
      CardboardInventoryList,
      '/InventoryManagement/GetCardboardSpareInventoryList',
      {
        GoodsName: '',
        FluteType: '',
        SpecificationLong: '',
        SpecificationWide: '',
        PartialPressureSpecification: '',
        Supplier: '',
        SupperlierMaterialName: '',
        IsDetailSearch: false,
      },
    ],
    ['pages/Finance/WhiteInventoryList', WhiteInventoryList, '/InventoryManagement/GetWhiteBoard', {}],
    [
      'pages/Finance/WhiteInventoryList',
      WhiteInventoryList,
      '/InventoryManagement/GetWhiteBoardPublicInventoryList',
      {
        Supplier: '',
        StyleNumber: '',
        GoodsName: '',
        SpecificationLong: '',
        SpecificationWide: '',
        Weight: '',
        IsDetailSearch: false,
      },
    ],
    [
      'pages/Finance/ProductInventoryList',
      ProductInventoryList,
      '/InventoryManagement/GetProductInventoryList',
      { StartDate: '', EndDate: '', Category: '' },
    ],
    [
      'pages/Finance/ProductInventoryList',
      ProductInventoryList,
      '/InventoryManagement/GetProductPublicInventoryList',
      {
        StartDate: '',
        EndDate: '',
        Category: '',
        CustomerName: '',
        StyleNumber: '',
        GoodsName: '',
        CategoryName: '',
        FluteType: '',
        MaterialName: '',
        SpecificationLong: '',
        SpecificationWide: '',
        SpecificationHigh: '',
        IsDetailSearch: true,
      },
    ],
  ] as const)('%s → %s', async (route, def, path, rest) => {
    const { t, s } = await openList(def, route)
    const tab = pathsOf(def).indexOf(path)
    // Tab 0 was loaded by the opening, and tabChange(0) would do nothing there, so only the second
    // tab has to be switched to.
    if (tab === 1) {
      s.tabChange(1)
      await t.settle()
    }
    const body = { ...paging, ...rest }
    expect(sent(t).at(-1)).toEqual([path, body])
    // toEqual ignores the order of an object's keys, so the order is compared separately as a
    // list.
    expect(t.requests.at(-1)!.keys).toEqual([...Object.keys(body), ...session])
    expect(s.lists[tab]!.state.list).toHaveLength(3)
  })

  it('the overview sends its category and type in front of the paging keys', async () => {
    const path = '/InventoryManagement/GetTotalinventoryList'
    const { t, s } = await opened((t) => t.open(TotalinventoryList, 'pages/Finance/TotalinventoryList'), [path])
    // The two picks follow each other without a wait, yet each sends its own request with the
    // filters as they stand: first 成品 with type 0, then 成品 with type 2.
    s.handlePickerChangeForCategoryname(0)
    s.handlePickerChangeForInventoryType(2)
    await t.settle()
    s.handleCancelChangeForCategoryname()
    s.handleCancelChangeForInventoryType()
    await t.settle()
    // `extra` can only add keys behind the paging keys, so filters in front of them need a tab's
    // `body`.
    expect(t.requests[0]!.keys).toEqual([
      'CategoryName',
      'SelectInventoryType',
      'SystemTypeEnum',
      'PageNumber',
      'PageSize',
      'KeyWord',
      ...session,
    ])
    expect(sent(t).map(([, b]) => [b.CategoryName, b.SelectInventoryType, b.SystemTypeEnum])).toEqual([
      ['', 0, 1],
      ['成品', 0, 1],
      ['成品', 2, 1],
      ['', 2, 1],
      ['', 0, 1],
    ])
    // Index 0 is a real choice (成品 above), so a dismissed picker goes back to null and not to 0.
    // `CategoryName`, the list of choices, differs from `Categoryname`, the chosen name, by one
    // letter's case.
    expect(s.filters).toMatchObject({
      CategoryIndex: null,
      Categoryname: '',
      InventoryTypeIndex: null,
      Inventorytype: 0,
    })
  })
})

describe('the keyword and the tabs', () => {
  const route = 'pages/Finance/CardboardInventoryList'
  const [tab0] = pathsOf(CardboardInventoryList)
  // Shortens a request to tab index, keyword and page; a path other than the first tab's counts as
  // tab 1.
  const asked = (t: TestFrame) => sent(t).map(([path, b]) => [path === tab0 ? 0 : 1, b.KeyWord, b.PageNumber])

  it('a tab change empties the keyword and asks for the new tab from page 1, without the old rows', async () => {
    // 20 rows reach the threshold of 10, so the list stays open and reaching its end asks for page
    // 2.
    const { t, s } = await openList(CardboardInventoryList, route, [page(20)])
    s.onReachEnd()
    await t.settle()
    s.search('K=A')
    await t.advance(800)
    s.tabChange(1)
    await t.settle()
    expect(asked(t)).toEqual([
      [0, '', 1],
      [0, '', 2],
      [0, 'K=A', 1],
      [1, '', 1],
    ])
    expect(s.kw.state.KeyWord).toBe('')
    expect(s.state.tabIndex).toBe(1)
    expect(s.lists[0]!.state.list).toEqual([])
    expect(s.lists[1]!.state.list).toHaveLength(20)
  })

  it('searches once, 800 ms after the last of quick keystrokes; "×" asks at once with no keyword', async () => {
    const { t, s } = await openList(CardboardInventoryList, route)
    s.search('K')
    await t.advance(500)
    s.search('K=')
    await t.advance(500)
    s.search('K=A')
    // Keystrokes fall at 0, 500 and 1000 ms and each restarts the wait, so at 1799 ms only the
    // opening request exists. The search goes out at 1800 ms; without the restart, "K" would have
    // been sent at 800 ms.
    await t.advance(799)
    expect(asked(t)).toHaveLength(1)
    await t.advance(1)
    // 'K=AB' is still waiting when "×" comes, so it shows up in no request below.
    s.search('K=AB')
    s.clear()
    await t.settle()
    expect(asked(t)).toEqual([
      [0, '', 1],
      [0, 'K=A', 1],
      [0, '', 1],
    ])
  })

  it.each([
    ['a tab change', (s: { tabChange(i: number): unknown }) => s.tabChange(1)],
    ['"×"', (s: { clear(): unknown }) => s.clear()],
  ])('%s stops a search still waiting, so that it never reloads over the new filter', async (_case, act) => {
    // The second reply has Ids 100 to 119, which keeps a proper reload free of repeated Ids.
    const { t, s } = await openList(CardboardInventoryList, route, [page(20), page(20, 100)])
    s.search('K=A')
    await t.advance(400)
    act(s as never)
    await t.advance(2000)
    // The opening and the reload made by the action; a search timer left running would add a third
    // request within the 2000 ms.
    expect(asked(t)).toHaveLength(2)
    expect(s.kw.state.timer).toBeNull()
    const current = s.lists[s.state.tabIndex]!.state.list
    // A page appended twice would leave fewer distinct Ids than rows, for example 20 Ids in 40
    // rows.
    expect(new Set(current.map((r) => (r as { Id: number }).Id)).size).toBe(current.length)
  })

  it('on the overview, a category or type picked stops a search still waiting', async () => {
    const path = '/InventoryManagement/GetTotalinventoryList'
    const { t, s } = await opened((t) => t.open(TotalinventoryList, 'pages/Finance/TotalinventoryList'), [path])
    s.search('瓦楞')
    await t.advance(400)
    // The typed text is in the keyword state before its timer fires, so the pick's own reload
    // already carries 瓦楞 and dropping the timer loses nothing.
    s.handlePickerChangeForCategoryname(1)
    await t.advance(400)
    s.handleCancelChangeForInventoryType()
    await t.advance(2000)
    // The opening, the pick and the dismissal. The dropped timer was due at 800 ms, just when the
    // type picker is dismissed, and would have added a fourth request.
    expect(sent(t).map(([, b]) => [b.CategoryName, b.KeyWord])).toEqual([
      ['', ''],
      ['辅料', '瓦楞'],
      ['辅料', '瓦楞'],
    ])
  })

  // The limit is the threshold of 10, not the page size of 20: a reply of 10 or 19 rows is a short
  // page but still leads to page 2, while 9 rows end the list.
  it.each([
    [9, 'noMore', [1]],
    [10, 'loading', [1, 2]],
    [19, 'loading', [1, 2]],
    [20, 'loading', [1, 2]],
  ])('a first page of %d rows leaves the list %s; the end then asks for pages %j', async (n, status, pages) => {
    const { t, s } = await openList(CardboardInventoryList, route, [page(n), page(0)])
    expect(s.lists[0]!.state.status).toBe(status)
    s.onReachEnd()
    await t.settle()
    expect(sent(t).map(([, b]) => b.PageNumber)).toEqual(pages)
  })

  it('the overview flattens child rows; the stock lists do not', async () => {
    // One row with one child counts as 2 when flattened and as 1 when the child stays inside its
    // row.
    const reply = { StatusCode: 0, rows: [{ Id: 1, Child: [{ Id: 2 }] }] }
    const total = await opened(
      (t) => t.open(TotalinventoryList, 'pages/Finance/TotalinventoryList'),
      ['/InventoryManagement/GetTotalinventoryList'],
      [reply],
    )
    expect(total.s.lists[0]!.state.list).toHaveLength(2)
    const board = await openList(CardboardInventoryList, route, [reply])
    expect(board.s.lists[0]!.state.list).toHaveLength(1)
  })
})

describe('the cards', () => {
  const lines = (card: ReturnType<typeof cardOf>) => ({
    ...card,
    left: card.left.map((l) => `${l.caption} ${l.value}`),
    right: card.right.map((l) => `${l.caption} ${l.value}`),
  })
  // Customer name and number differ, so a card that reads the wrong one of them fails.
  const product = {
    ProductName: '普通箱',
    InventNum: 300,
    WareHouse: '成品仓',
    WarehouseAreaName: '1号货架',
    MaterialName: 'K=A',
    Specification: '420*310*280',
    UnitPrice: 2.15,
    CustomerName: '华润电器',
    CustomerNumber: '101-259',
    CustomerOrderNumber: 'DD1',
    StyleNumber: '空调外箱',
  }

  it('a product card reads "客户 " from the customer number on tab 0, from the name on tab 1', () => {
    const [now, shared] = ProductInventoryList.config.tabs
    expect(lines(cardOf(now.card, product))).toEqual({
      title: ['普通箱', '300'],
      place: '成品仓1号货架',
      left: ['材质 K=A', '规格 420*310*280', '单价 2.15'],
      right: ['客户 101-259', '订单号 DD1', '品名 空调外箱'],
    })
    expect(lines(cardOf(shared.card, product)).right).toEqual(['客户 华润电器', '品名 空调外箱', '客户单号 101-259'])
  })

  it('a missing value shows as nothing after its caption', () => {
    const card = cardOf(CardboardInventoryList.config.tabs[1].card, {
      MaterialName: 'K=A',
      WarehouseName: '纸板一号仓',
    })
    // The two kinds of gap differ: an empty title field disappears, while a line keeps its caption
    // and the blank after it.
    expect(lines(card)).toMatchObject({ title: ['K=A'], place: '纸板一号仓', right: ['备注 ', '供方材质 '] })
  })

  it.each([
    ['纸板', '供方材质 粤华K=A'],
    ['面纸', '克重 250'],
    ['成品', '材质 K=B'],
    [undefined, '材质 K=B'],
  ])('an overview row of %s starts its left column with "%s"', (CategoryName, first) => {
    // The row fills the fields of all three possible first lines, so the category alone decides
    // which is shown. The empty GoodsName must not leave a blank entry in the title.
    const row = { CategoryName, GoodsName: '', SupplyMaterial: '粤华K=A', Weight: 250, MaterialName: 'K=B' }
    const card = lines(cardOf(TotalCard, row))
    expect(card.left[0]).toBe(first)
    expect(card.title).toEqual(CategoryName ? [CategoryName] : [])
  })
})

describe('the overview categories', () => {
  // Either 29 or 31 brings in 纸板 and having both adds it once; 30 brings in 面纸. The other three
  // are offered even with no list at all.
  it.each([
    [
      [29, 30],
      ['纸板', '面纸', '成品', '辅料', '半成品'],
    ],
    [
      [31, 30],
      ['纸板', '面纸', '成品', '辅料', '半成品'],
    ],
    [[29], ['纸板', '成品', '辅料', '半成品']],
    [[31], ['纸板', '成品', '辅料', '半成品']],
    [[30], ['面纸', '成品', '辅料', '半成品']],
    [[186], ['成品', '辅料', '半成品']],
    [undefined, ['成品', '辅料', '半成品']],
  ])('module permissions %j offer %j', (ModulePermissionList, names) => {
    expect(categoryChoices({ ModulePermissionList }).map((c) => c.Name)).toEqual(names)
  })

  it('are set from the session once the view is ready; a pick sends the chosen name', async () => {
    const path = '/InventoryManagement/GetTotalinventoryList'
    const { t, s } = await opened(
      (t) => {
        // Set before the screen opens, because the choices are taken from the session during
        // opening.
        t.store.User.ModulePermissionList = [31]
        return t.open(TotalinventoryList, 'pages/Finance/TotalinventoryList')
      },
      [path],
    )
    expect(s.filters.CategoryName.map((c) => c.Name)).toEqual(['纸板', '成品', '辅料', '半成品'])
    // A pick is an index into the offered choices, so 0 means 纸板 here but 成品 where the session
    // offers no board.
    s.handlePickerChangeForCategoryname(0)
    await t.settle()
    expect(sent(t).at(-1)![1].CategoryName).toBe('纸板')
  })
})
