import { looseEquals } from '../../../controls/jPicker'
import type { ReportRow } from '../dailyReport'

/** One entry of the copy popup: one new order, or one sub-order of a copied kit, many or group order. */
export interface CopyOrderEntry {
  Id: unknown
  CustomerNumber: unknown
  StyleNumber: unknown
  PO: unknown
  Specifications: unknown
  OrderNum: unknown
  /** One "YYYY-MM-DD" text, or empty when the user dismissed the date picker. */
  DeliveryDate: string[]
  Remark: unknown
  IsLatestPrice: boolean
  IsWorkProcessLatestPrice: boolean
  Fid: unknown
  CustOrderType: unknown
  IsProductImport: unknown
  SmallOrderId: unknown
  CopyOrderRemark: unknown
}

export type CopyKitItem = Record<string, unknown>

export interface CopyOrderHeader {
  Id: unknown
  [field: string]: unknown
  CopyKitItems: CopyKitItem[] | null
}

/** The fields of an entry that the user may change in the popup. */
export type EditableField =
  'CustomerNumber' | 'StyleNumber' | 'PO' | 'OrderNum' | 'DeliveryDate' | 'Remark' | 'IsLatestPrice'
export const EditableFields: readonly EditableField[] = [
  'CustomerNumber',
  'StyleNumber',
  'PO',
  'OrderNum',
  'DeliveryDate',
  'Remark',
  'IsLatestPrice',
]

const kindOf = (e: { CustOrderType?: unknown }) => Number(e.CustOrderType)
/** Kit (5) and many (8) orders copy as one header with an item per sub-order; group orders (9) too. */
const isKitOrMany = (kind: number) => kind === 5 || kind === 8
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * The entries of a copy of `row`, each due on `date`: one per sub-order in `kids` (a kit or many
 * order), else one of the row's own.
 */
export function copyEntries(row: ReportRow, date: string, kids?: readonly ReportRow[]): CopyOrderEntry[] {
  const entry = (source: ReportRow, Fid: unknown): CopyOrderEntry => ({
    Id: source.Id,
    CustomerNumber: row.CustomerNumber,
    StyleNumber: row.StyleNumber,
    PO: row.PO,
    Specifications: row.Specifications,
    OrderNum: source.OrderNum,
    DeliveryDate: [date],
    Remark: row.Remark,
    IsLatestPrice: true,
    IsWorkProcessLatestPrice: true,
    Fid,
    CustOrderType: row.CustOrderType,
    IsProductImport: row.IsProductImport,
    SmallOrderId: row.SmallCustomerOrderId,
    CopyOrderRemark: row.CopyOrderRemark,
  })
  if (kids) return kids.map((child) => entry(child, row.Id))
  return [entry(row, row.Fid)]
}

/**
 * Builds the entries of a copy from a row of the list: `data` is the whole list (a group order is
 * listed as one row per sub-order, all under the group's Id), `customers` the loaded customers,
 * and `dateAfter(days)` today plus a customer's lead days.
 */
export function entriesForRow(
  row: ReportRow,
  data: readonly ReportRow[],
  customers: readonly ReportRow[],
  dateAfter: (days: unknown) => string,
): CopyOrderEntry[] {
  const customer = customers.find((c) => looseEquals(c.Id, row.CustomerId))
  if (!customer) return []
  const kids = isKitOrMany(kindOf(row)) ? ((row.ChildCustomerOrder as ReportRow[] | undefined) ?? []) : undefined
  let list = copyEntries(row, dateAfter(customer.DeliveryDate), kids)
  const group = list.filter((e) => kindOf(e) === 9)
  if (group.length > 0) {
    // Every sub-order of the group is copied with it, each dated by its own customer's lead time.
    const rebuilt: CopyOrderEntry[] = []
    for (const r of data) {
      if (!group.some((e) => sameId(e.Id, r.Id))) continue
      for (const c of customers) {
        if (looseEquals(c.Id, r.CustomerId))
          rebuilt.push({ ...copyEntries(r, dateAfter(c.DeliveryDate))[0]!, Fid: r.Id })
      }
    }
    list = [...list.filter((e) => kindOf(e) !== 9), ...rebuilt]
    list.sort((a, b) => Number(b.Id) - Number(a.Id))
  }
  return list
}

function item(e: CopyOrderEntry): CopyKitItem {
  switch (kindOf(e)) {
    case 5:
      return { SmallOrderId: e.Id, OrderNum: e.OrderNum }
    case 8:
      return {
        SmallOrderId: e.Id,
        OrderNum: e.OrderNum,
        ManyOrderPO: e.PO,
        ManyOrderStyleNumber: e.StyleNumber,
        ManyOrderCustomerNumber: e.CustomerNumber,
      }
    default:
      return {
        SmallOrderId: e.SmallOrderId,
        OrderNum: e.OrderNum,
        ManyOrderPO: e.PO,
        ManyOrderStyleNumber: e.StyleNumber,
        ManyOrderCustomerNumber: e.CustomerNumber,
        DeliveryDate: e.DeliveryDate,
        Remark: e.Remark,
      }
  }
}

function orderHeader(e: CopyOrderEntry, CopyKitItems: CopyKitItem[]): CopyOrderHeader {
  return {
    Id: e.Fid,
    CustomerNumber: e.CustomerNumber,
    StyleNumber: e.StyleNumber,
    PO: e.PO,
    Specifications: e.Specifications,
    OrderNum: 0,
    DeliveryDate: e.DeliveryDate,
    Remark: e.Remark,
    IsLatestPrice: e.IsLatestPrice,
    IsWorkProcessLatestPrice: true,
    CopyKitItems,
  }
}

function plainHeader(e: CopyOrderEntry): CopyOrderHeader {
  return {
    Id: e.Id,
    Fid: e.Fid,
    CustomerNumber: e.CustomerNumber,
    StyleNumber: e.StyleNumber,
    PO: e.PO,
    Specifications: e.Specifications,
    OrderNum: e.OrderNum,
    DeliveryDate: e.DeliveryDate,
    Remark: e.Remark,
    IsLatestPrice: e.IsLatestPrice,
    IsWorkProcessLatestPrice: true,
    CopyKitItems: null,
  }
}

/**
 * The headers of the copy request. A kit or many order goes as one header (its first entry's
 * texts, date and price flag) with one item per entry; a group order's entries are gathered under
 * one header; any other entry is a header of its own. Of several headers with one Id, only the
 * first goes out.
 */
export function buildCopyHeaders(entries: readonly CopyOrderEntry[]): CopyOrderHeader[] {
  // Built from copies: a group's later entries are added to the header of its first.
  const list = entries.map((e) => ({ ...e, DeliveryDate: [...e.DeliveryDate] }))
  const headers: CopyOrderHeader[] = []
  for (const e of list) {
    const kind = kindOf(e)
    if (isKitOrMany(kind)) {
      const others = list.filter((o) => kindOf(o) === kind && sameId(o.Fid, e.Fid) && !sameId(o.Id, e.Id))
      headers.push(orderHeader(e, [item(e), ...others.map(item)]))
    } else if (kind === 9) {
      const existing = headers.find((h) => sameId(h.Id, e.Fid))
      if (existing) existing.CopyKitItems!.push(item(e))
      else headers.push(orderHeader(e, [item(e)]))
    } else {
      headers.push(plainHeader(e))
    }
  }
  return headers.filter((h, i) => headers.findIndex((o) => sameId(o.Id, h.Id)) === i)
}

/** What an entry that is not the first of its header still sends: only its own item's fields. */
const itemFieldsOf: Record<number, readonly EditableField[]> = {
  5: ['OrderNum'],
  8: ['OrderNum', 'PO', 'StyleNumber', 'CustomerNumber'],
  9: ['OrderNum', 'PO', 'StyleNumber', 'CustomerNumber', 'DeliveryDate', 'Remark'],
}

/**
 * The fields of entry `index` whose edits reach the server. A header carries the texts, date and
 * price flag of its first entry only, so on a later entry of the same order those fields are shown
 * read-only rather than taking an edit that would be dropped.
 */
export function editableFields(entries: readonly CopyOrderEntry[], index: number): readonly EditableField[] {
  const e = entries[index]
  if (!e) return []
  const kind = kindOf(e)
  if (!isKitOrMany(kind) && kind !== 9) return EditableFields
  const first = entries.findIndex((o) => kindOf(o) === kind && sameId(o.Fid, e.Fid))
  return first === index ? EditableFields : itemFieldsOf[kind]!
}
