/*
 * Runs fixed list rows through the copy logic: a row first becomes popup entries, and the entries
 * then become the headers of a copy request or the list of fields that take an edit. There is no
 * screen or server here; customers, rows and the date function are passed in as plain values. The
 * tests share these rows, which works because each call builds new entry objects, so an edit made
 * to an entry does not reach the row it came from.
 */
import { describe, expect, it } from 'vitest'
import { buildCopyHeaders, editableFields, entriesForRow, EditableFields, type CopyOrderEntry } from './copy'

type Row = Record<string, unknown>

/**
 * One lead time is a number and the other a text, since both forms must date an entry: customer
 * 101 gives 3 + 3, so 2023-03-06, and customer 102 gives 3 + 5, so 2023-03-08.
 */
const customers = [
  { Id: 101, Name: '华润电器', DeliveryDate: 3 },
  { Id: 102, Name: '美乐食品', DeliveryDate: '5' },
]
/** Today is 2023-03-03. */
const dateAfter = (days: unknown) => `2023-03-0${3 + Number(days)}`

/**
 * A plain row (kind 1) unless overridden. The overrides are spread last, so a test names just the
 * fields that matter to it.
 */
const order = (more: Row): Row => ({
  Id: 10,
  Fid: 3,
  CustomerId: 101,
  CustomerNumber: 'HR-1',
  StyleNumber: '外箱',
  PO: 'PO-1',
  Specifications: '300*200*100',
  OrderNum: 500,
  Remark: '备注',
  CustOrderType: 1,
  IsProductImport: false,
  SmallCustomerOrderId: 110,
  CopyOrderRemark: '按样品',
  ...more,
})

/**
 * Entries of a kit take only Id and OrderNum from the child, so the child's CustomerNumber is
 * there to show that it loses to the order's 'HR-1'.
 */
const kit = order({
  Id: 50,
  Fid: 0,
  CustOrderType: 5,
  SmallCustomerOrderId: 500,
  OrderNum: 0,
  ChildCustomerOrder: [
    { Id: 51, OrderNum: 10, CustomerNumber: 'child text, not copied' },
    { Id: 52, OrderNum: 20 },
  ],
})
const many = order({
  Id: 80,
  Fid: 0,
  CustOrderType: 8,
  SmallCustomerOrderId: 800,
  CustomerId: 102,
  ChildCustomerOrder: [
    { Id: 81, OrderNum: 300 },
    { Id: 82, OrderNum: 400 },
  ],
})
/**
 * A group order is listed as one row per sub-order: both rows have Id 90, and only
 * SmallCustomerOrderId tells them apart.
 */
const groupRows = [
  order({
    Id: 90,
    Fid: 0,
    CustOrderType: 9,
    SmallCustomerOrderId: 901,
    CustomerId: 101,
    CustomerNumber: 'G-1',
    OrderNum: 800,
  }),
  order({
    Id: 90,
    Fid: 0,
    CustOrderType: 9,
    SmallCustomerOrderId: 902,
    CustomerId: 102,
    CustomerNumber: 'G-2',
    OrderNum: 600,
  }),
]
/**
 * Plain orders stand before and after the group, so collecting its rows by Id has something to
 * skip on either side.
 */
const data = [order({ Id: 95 }), ...groupRows, order({ Id: 20, CustomerId: 102 })]

describe('the copy entries of a row', () => {
  it('makes one entry of a plain order, dated by the customer lead days, in the documented field order', () => {
    const [entry, ...rest] = entriesForRow(order({}), data, customers, dateAfter)
    expect(rest).toEqual([])
    // The key order is checked by itself because toMatchObject and toEqual ignore it.
    expect(Object.keys(entry!)).toEqual([
      'Id',
      'CustomerNumber',
      'StyleNumber',
      'PO',
      'Specifications',
      'OrderNum',
      'DeliveryDate',
      'Remark',
      'IsLatestPrice',
      'IsWorkProcessLatestPrice',
      'Fid',
      'CustOrderType',
      'IsProductImport',
      'SmallOrderId',
      'CopyOrderRemark',
    ])
    expect(entry).toMatchObject({
      Id: 10,
      Fid: 3,
      OrderNum: 500,
      DeliveryDate: ['2023-03-06'],
      SmallOrderId: 110,
      IsLatestPrice: true,
    })
  })

  it('makes an entry per sub-order of a kit: the child id and quantity, the texts of the order', () => {
    const entries = entriesForRow(kit, data, customers, dateAfter)
    // Fid is 50, the kit's own Id, rather than the row's Fid of 0; buildCopyHeaders later uses it
    // to find the entries that belong together.
    expect(entries.map((e) => [e.Id, e.OrderNum, e.Fid, e.SmallOrderId, e.CustomerNumber])).toEqual([
      [51, 10, 50, 500, 'HR-1'],
      [52, 20, 50, 500, 'HR-1'],
    ])
  })

  it('copies every sub-order of a group, each with its own customer lead days, largest id first', () => {
    // Starting from the second row must still find the first. Both Ids are 90, so the descending
    // sort ties and keeps list order: 901, then 902.
    const entries = entriesForRow(groupRows[1]!, data, customers, dateAfter)
    expect(entries.map((e) => [e.Id, e.Fid, e.SmallOrderId, e.CustomerNumber, e.DeliveryDate[0]])).toEqual([
      [90, 90, 901, 'G-1', '2023-03-06'],
      [90, 90, 902, 'G-2', '2023-03-08'],
    ])
  })

  // An unknown customer ends the work early, as there is no lead time to date by. An empty child
  // list still counts as a list, so the kit does not fall back to an entry of its own.
  it.each([
    ['a customer that is not loaded', order({ CustomerId: 999 })],
    ['a kit with an empty sub-order list', order({ CustOrderType: 5, ChildCustomerOrder: [] })],
  ])('makes no entry for %s', (_case, row) => {
    expect(entriesForRow(row, data, customers, dateAfter)).toEqual([])
  })
})

const headersOf = (row: Row) => buildCopyHeaders(entriesForRow(row, data, customers, dateAfter))

describe('the copy headers', () => {
  it('sends a plain order as a header of its own, with its Fid and no kit items', () => {
    const [h, ...rest] = headersOf(order({}))
    expect(rest).toEqual([])
    expect(Object.keys(h!)).toEqual([
      'Id',
      'Fid',
      'CustomerNumber',
      'StyleNumber',
      'PO',
      'Specifications',
      'OrderNum',
      'DeliveryDate',
      'Remark',
      'IsLatestPrice',
      'IsWorkProcessLatestPrice',
      'CopyKitItems',
    ])
    expect(h).toEqual({
      Id: 10,
      Fid: 3,
      CustomerNumber: 'HR-1',
      StyleNumber: '外箱',
      PO: 'PO-1',
      Specifications: '300*200*100',
      OrderNum: 500,
      DeliveryDate: ['2023-03-06'],
      Remark: '备注',
      IsLatestPrice: true,
      IsWorkProcessLatestPrice: true,
      CopyKitItems: null,
    })
  })

  it('sends a kit of two as one header under the kit id, quantity 0, one item per sub-order in order', () => {
    // Each of the two entries yields a header with Id 50, and the duplicate is dropped. The one
    // kept starts its items with its own entry, 51, and then adds the other, 52.
    expect(headersOf(kit)).toEqual([
      {
        Id: 50,
        CustomerNumber: 'HR-1',
        StyleNumber: '外箱',
        PO: 'PO-1',
        Specifications: '300*200*100',
        OrderNum: 0,
        DeliveryDate: ['2023-03-06'],
        Remark: '备注',
        IsLatestPrice: true,
        IsWorkProcessLatestPrice: true,
        CopyKitItems: [
          { SmallOrderId: 51, OrderNum: 10 },
          { SmallOrderId: 52, OrderNum: 20 },
        ],
      },
    ])
  })

  it("sends a many order with each sub-order's texts in its item, and the first entry's date and remark", () => {
    const entries = entriesForRow(many, data, customers, dateAfter)
    // The two dates differ so that the result shows whose is sent: an item of kind 8 has no date,
    // so 2023-05-01 appears nowhere. The edited quantity stays the text '450', as typed.
    entries[0]!.DeliveryDate = ['2023-04-01']
    entries[1]!.DeliveryDate = ['2023-05-01']
    entries[1]!.PO = 'PO-2'
    entries[1]!.OrderNum = '450'
    const headers = buildCopyHeaders(entries)
    expect(headers).toHaveLength(1)
    expect(headers[0]).toMatchObject({ Id: 80, OrderNum: 0, DeliveryDate: ['2023-04-01'] })
    expect(headers[0]!.CopyKitItems).toEqual([
      {
        SmallOrderId: 81,
        OrderNum: 300,
        ManyOrderPO: 'PO-1',
        ManyOrderStyleNumber: '外箱',
        ManyOrderCustomerNumber: 'HR-1',
      },
      {
        SmallOrderId: 82,
        OrderNum: '450',
        ManyOrderPO: 'PO-2',
        ManyOrderStyleNumber: '外箱',
        ManyOrderCustomerNumber: 'HR-1',
      },
    ])
  })

  it('gathers the sub-orders of a group under one header, each item with its own date and remark', () => {
    // The first entry creates the header; the second finds it, as its Fid equals the header's Id
    // of 90, and is added to the items.
    const entries = entriesForRow(groupRows[0]!, data, customers, dateAfter)
    entries[1]!.Remark = '第二单'
    expect(buildCopyHeaders(entries)).toEqual([
      {
        Id: 90,
        CustomerNumber: 'G-1',
        StyleNumber: '外箱',
        PO: 'PO-1',
        Specifications: '300*200*100',
        OrderNum: 0,
        DeliveryDate: ['2023-03-06'],
        Remark: '备注',
        IsLatestPrice: true,
        IsWorkProcessLatestPrice: true,
        CopyKitItems: [
          {
            SmallOrderId: 901,
            OrderNum: 800,
            ManyOrderPO: 'PO-1',
            ManyOrderStyleNumber: '外箱',
            ManyOrderCustomerNumber: 'G-1',
            DeliveryDate: ['2023-03-06'],
            Remark: '备注',
          },
          {
            SmallOrderId: 902,
            OrderNum: 600,
            ManyOrderPO: 'PO-1',
            ManyOrderStyleNumber: '外箱',
            ManyOrderCustomerNumber: 'G-2',
            DeliveryDate: ['2023-03-08'],
            Remark: '第二单',
          },
        ],
      },
    ])
  })

  // The popup stays open after a refused copy and may be confirmed again from the same entries, so
  // building the headers must not alter them, however often it runs.
  it('leaves the entries as they were', () => {
    const entries = entriesForRow(groupRows[0]!, data, customers, dateAfter)
    const before = JSON.stringify(entries)
    buildCopyHeaders(entries)
    buildCopyHeaders(entries)
    expect(JSON.stringify(entries)).toBe(before)
  })
})

describe('the fields an entry sends', () => {
  const list = (row: Row) => entriesForRow(row, data, customers, dateAfter)
  it.each<[string, CopyOrderEntry[], number, readonly string[]]>([
    ['a plain order', list(order({})), 0, EditableFields],
    ['the first sub-order of a kit', list(kit), 0, EditableFields],
    ['a later sub-order of a kit', list(kit), 1, ['OrderNum']],
    ['a later sub-order of a many order', list(many), 1, ['OrderNum', 'PO', 'StyleNumber', 'CustomerNumber']],
    [
      'a later sub-order of a group',
      list(groupRows[0]!),
      1,
      ['OrderNum', 'PO', 'StyleNumber', 'CustomerNumber', 'DeliveryDate', 'Remark'],
    ],
  ])('%s takes edits of %j', (_case, entries, index, fields) => {
    // Both sides are sorted because only the set of fields matters, and spread first because sort
    // works in place and would reorder the shared EditableFields.
    expect([...editableFields(entries, index)].sort()).toEqual([...fields].sort())
  })
})
