/*
 * Checks the inbound searches against an in-memory database with a fixed clock of 3 March 2023, so
 * that the seeded inbounds fall on known days. Every test builds its own plant, which seeds the
 * purchases and then the inbounds and merges the handlers into a single post function. The lists
 * table ties each kind of stock to its search path, its category filter and its label path, and
 * both the list helper and the label test read from it. The tests follow a line from the open
 * purchase or order lines through the saved inbound to the search row and on to its label.
 */
import { describe, expect, it } from 'vitest'
import { catalog } from '../catalog.mjs'
import { createDb } from '../db.mjs'
import * as inbound from './picks-inbound.mjs'
import * as purchase from './picks-purchase.mjs'
import * as reprint from './reprint.mjs'

/**
 * The index signature leaves room for the reply fields that differ from path to path.
 */
type Reply = { StatusCode: number; rows: Record<string, unknown>[]; total: number; [k: string]: unknown }

/** The plant as the server starts it: the areas seeded in file-name order. */
function plant() {
  // A new database for each call keeps an inbound posted in one test out of the lists of the next.
  const db = createDb()
  const ctx = {
    db,
    catalog,
    // Months count from 0 in Date, so 2 is March and all three clocks name the same day.
    now: () => new Date(2023, 2, 3, 9, 5),
    today: () => '2023-03-03',
    time: () => '2023-03-03 09:05',
    options: {},
  }
  // The inbound seed looks for open lines by order number and skips an inbound when it finds none,
  // so the purchases have to be seeded first.
  purchase.seed(db, ctx)
  reprint.seed(db, ctx)
  const handlers = { ...purchase.handlers, ...inbound.handlers, ...reprint.handlers } as Record<
    string,
    (b: unknown, c: unknown) => Reply
  >
  // A path that no area handles fails here with a TypeError, as the lookup gives undefined.
  const post = (path: string, body: Record<string, unknown>) => handlers[path]!(body, ctx)
  return { db, post }
}

/**
 * Each entry holds, by position, the search path, the category filter and the label path; `as
 * const` keeps the three positions typed apart.
 */
const lists = {
  product: ['/InboundOrder/GetProcessInboundOrderList', {}, '/Printing/AddProductInboundLabelOne'],
  board: [
    '/InboundOrder/GetRawMaterialInboundOrderList',
    { FirstCategoryName: '纸板' },
    '/Printing/AddCardInboundLabelOne',
  ],
  paper: [
    '/InboundOrder/GetWhitePaperInboundOrderList',
    { CategoryName: '面纸' },
    '/Printing/AddWhiteBoardInboundLabelOne',
  ],
} as const

/**
 * An empty `from` or `to` leaves that side of the range open. The date fields keep the spelling
 * the handler reads, InboudnOrderEndDate included; under another name the bound would be ignored.
 */
const list = (
  post: ReturnType<typeof plant>['post'],
  kind: keyof typeof lists,
  from: string,
  to: string,
  KeyWord = '',
) =>
  post(lists[kind][0], {
    InboudnOrderEndDate: to,
    InboundOrderStartDate: from,
    ...lists[kind][1],
    KeyWord,
    EndDate: '',
    StartDate: '',
    PageNumber: 1,
    PageSize: 20,
  })

describe('the inbound searches on the stand-in server', () => {
  it('list the seeded inbounds of each kind by inbound day, newest first', () => {
    const { post } = plant()
    // Both lines belong to the one board inbound of 3 March and keep the order in which they were
    // taken in.
    expect(list(post, 'board', '2023-03-03', '2023-03-03').rows.map((r) => [r.OrdersNumber, r.Num])).toEqual([
      ['SO230303-03', 240],
      ['SO230302-02', 100],
    ])
    const board = list(post, 'board', '', '').rows
    // The time of an inbound repeats for each of its lines, so three rows show two inbounds.
    expect(board.map((r) => r.StringCreated)).toEqual(['2023-03-03  08:15', '2023-03-03  08:15', '2023-03-01  14:20'])
    expect(board[2]).toMatchObject({
      InventoryOperationListNumber: expect.stringMatching(/^RK20230301\d{3}$/),
      CategoryName: '纸板',
      SupplierName: '恒丰纸业',
      WarehouseName: '纸板一号仓',
      CustomerName: '绿源茶业',
    })
    // The sheet of 3 March comes before that of 2 March; GoodUnit 8 is what the seed posts.
    expect(list(post, 'paper', '', '').rows.map((r) => [r.OrderNumber, r.WeightPerGram, r.GoodUnit])).toEqual([
      ['SO230305-03', 250, 8],
      ['SO230302-03', 250, 8],
    ])
    expect(list(post, 'product', '2023-03-02', '2023-03-02').rows).toMatchObject([
      { OrdersNumber: 'SO230302-03', SmallId: 1, Num: 800, WarehouseName: '成品仓', Unit: 6 },
    ])
    expect(list(post, 'board', '', '', '福满').rows.map((r) => r.CustomerName)).toEqual(['福满家具'])
  })

  it('the seeded inbounds were taken in from the open lines: what they took is no longer open', () => {
    const { post } = plant()
    const open = post('/InboundOrder/GetCardboardPurchaseOrder', {
      MaterialType: 1,
      SupplierId: 202,
      KeyWord: '',
      PageNumber: 1,
      PageSize: 10,
    }).rows.flatMap((r) => (Array.isArray(r.Child) && r.Child.length ? r.Child : [r]))
    // The seed took 300 and then 100 from SO230302-02, which leaves 100 open, while the 240 taken
    // from SO230303-03 left nothing of it to offer.
    expect(open.map((l) => [l.OrdersNumber, l.UnPurchaseNum])).toEqual([['SO230302-02', 100]])
    const product = post('/InboundOrder/GetOrderList', { KeyWord: 'SO230303-03', PageNumber: 1, PageSize: 10 })
    expect(product.rows[0]).toMatchObject({ ProcessInbounds: 120 })
  })

  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    'every %s row gets its label record back from the label path',
    (kind) => {
      const { post } = plant()
      const rows = list(post, kind, '', '').rows
      // Without this check an empty list would pass, as the loop below would have nothing to
      // compare.
      expect(rows.length).toBeGreaterThan(0)
      for (const row of rows) {
        // Product labels are asked for by SmallId and raw material labels by
        // OrderInbundPurchaseId, so the key is chosen by kind.
        const reply = post(lists[kind][2], {
          BundleNum: row.Num,
          Id: row.OrderItemId,
          InboundDate: row.StringCreated,
          Num: row.Num,
          [kind === 'product' ? 'SmallId' : 'OrderInbundPurchaseId']:
            kind === 'product' ? row.SmallId : row.OrderInbundPurchaseId,
          PrintNum: 1,
          Remark: '',
        })
        expect(reply.rows[0]).toMatchObject({
          OrderNumber: kind === 'paper' ? row.OrderNumber : row.OrdersNumber,
          CustomerName: row.CustomerName,
          InboundNum: row.Num,
          InboundDate: row.StringCreated,
        })
      }
    },
  )

  it('an inbound saved by the phone shows at the top of its list, with the time it was created', () => {
    const { post } = plant()
    const [line] = post('/InboundOrder/GetOrderList', { KeyWord: 'SO230301-01', PageNumber: 1, PageSize: 10 }).rows
    post('/InboundOrder/AddInBound', {
      Created: '2023-03-03  09:05',
      FirstCategory: '产品',
      GoodsList: [{ ...line, OrderItemId: line!.Id, InvertNum: '50', Money: '340.00' }],
      Remark: '',
      SupplierId: '',
      SupplierNumber: '',
      Type: 2,
      WarehouseId: 722,
      InboundOrderDate: '2023-03-03',
    })
    // 09:05 is later than the seeded product inbound of 08:55, which puts this row first. Num and
    // Money come back as the strings that were posted.
    expect(list(post, 'product', '2023-03-03', '2023-03-03').rows[0]).toMatchObject({
      StringCreated: '2023-03-03  09:05',
      OrdersNumber: 'SO230301-01',
      Num: '50',
      Money: '340.00',
      WarehouseName: '公共成品仓',
      OrderItemId: 8001,
    })
    // The board search picks inbounds by category before it looks at the keyword, so a product
    // inbound cannot appear in it.
    expect(list(post, 'board', '', '', 'SO230301-01').rows).toEqual([])
  })
})
