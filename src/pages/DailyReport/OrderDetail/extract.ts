import { looseEquals } from '../../../controls/jPicker'
import { shown, type ReportRow } from '../dailyReport'

/** One block of "订单信息": a product or sub-order of the order. */
export interface OrderInfoBlock {
  CustomerName: string
  OrderNumber: string
  CustomerNumber: string
  StyleNumber: string
  PO: string
  Specification: string
  OrderNum: string
  UnitPrice: string
  Money: string
  DeliveryDate: string
}

/** What the sections show of an order; the pictures as the server's paths. */
export interface OrderDetailTexts {
  OrderInfo: OrderInfoBlock[]
  PurchaseList: { MaterialName: string; Specifications: string; SupplierName: string; Num: string }
  ProductInfo: { WorkProcessesName: string; MouldName: string; PrintLayout: string }
  /** Server paths of the pressure-line drawings. */
  PressureLines: string[]
  ShippingMarkList: unknown[]
}

type Rec = ReportRow
const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])
const record = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/** L*W*H, the values joined as texts. */
const size = (r: Rec) => `${shown(r.SpecificationsLong)}*${shown(r.SpecificationsWide)}*${shown(r.SpecificationsHigh)}`
/** A list of dates joined by ","; a single text as it is. */
const dates = (v: unknown) => (Array.isArray(v) ? v.map(shown).join(',') : shown(v))
/** Each value followed by ","; the last "," dropped when there was any value. */
const joined = (values: unknown[]) =>
  values
    .map((v) => `${shown(v)},`)
    .join('')
    .slice(0, values.length ? -1 : undefined)

/** Texts filled by appending, as the sections build them over the products of an order. */
function texts() {
  const out: OrderDetailTexts = {
    OrderInfo: [],
    PurchaseList: { MaterialName: '', Specifications: '', SupplierName: '', Num: '' },
    ProductInfo: { WorkProcessesName: '', MouldName: '', PrintLayout: '' },
    PressureLines: [],
    ShippingMarkList: [],
  }
  return out
}

/** The material lines: name, size (length * the line's width), supplier and quantity. */
function materials(out: OrderDetailTexts, lines: Rec[], wide: string, num: string) {
  const p = out.PurchaseList
  p.MaterialName += joined(lines.map((l) => l.MaterialName))
  p.Specifications += joined(lines.map((l) => `${shown(l.SpecificationsLong)}*${shown(l[wide])}`))
  p.SupplierName += joined(lines.map((l) => l.SupplierName))
  p.Num += joined(lines.map((l) => l[num]))
}

const processNames = (production: Rec) => joined(list(production.WorkProcessListIndex).map((w) => w.WorkProcessesName))

/** "生产信息" of an order with one production record; its shipping marks replace the screen's. */
function production(out: OrderDetailTexts, production: Rec | undefined) {
  if (!production) return
  out.ProductInfo = {
    WorkProcessesName: processNames(production),
    MouldName: shown(production.MouldName),
    PrintLayout: shown(production.SkinPlateName),
  }
  const marks = list(production.ShippingMarkList)
  if (marks.length) out.ShippingMarkList = marks
}

/** One production record of several: appended, closed by ";", its shipping marks added. */
function productionPart(out: OrderDetailTexts, production: Rec) {
  const p = out.ProductInfo
  p.WorkProcessesName += processNames(production) + ';'
  p.MouldName += shown(production.MouldName) + ';'
  p.PrintLayout += shown(production.SkinPlateName) + ';'
  out.ShippingMarkList.push(...list(production.ShippingMarkList))
}

function closePurchase(out: OrderDetailTexts) {
  const p = out.PurchaseList
  p.MaterialName += ';'
  p.Specifications += ';'
  p.SupplierName += ';'
  p.Num += ';'
}

const drawings = (v: unknown) => list(v).map((d) => d.ImgUrl as string)

function block(fields: Partial<OrderInfoBlock>): OrderInfoBlock {
  return {
    CustomerName: '',
    OrderNumber: '',
    CustomerNumber: '',
    StyleNumber: '',
    PO: '',
    Specification: '',
    OrderNum: '',
    UnitPrice: '',
    Money: '',
    DeliveryDate: '',
    ...fields,
  }
}

/** The figures of one product or order: size, quantity, price and amount. */
const figures = (r: Rec) => ({
  Specification: size(r),
  OrderNum: shown(r.OrderNum),
  UnitPrice: shown(r.UnitPrice),
  Money: shown(r.Money),
})
const orderTexts = (r: Rec) => ({
  CustomerNumber: shown(r.CustomerNumber),
  StyleNumber: shown(r.StyleNumber),
  PO: shown(r.PO),
})

/** A customer's name from the loaded customers; "" for one that is not among them. */
export function customerName(customers: readonly Rec[], id: unknown): string {
  return shown(customers.find((c) => looseEquals(c.Id, id))?.Name)
}

type Extractor = (order: Rec, customers: readonly Rec[]) => OrderDetailTexts

/** A carton (1), colour-print (2) or partition (3) order, as order entry saved it. */
const customerOrder =
  (wide: string, num: string): Extractor =>
  (o) => {
    const out = texts()
    out.OrderInfo = [
      block({
        CustomerName: shown(o.CustomerName),
        OrderNumber: shown(o.OrderNumber),
        ...orderTexts(o),
        ...figures(o),
        DeliveryDate: dates(o.DeliveryDate),
      }),
    ]
    materials(out, list(o.PurchaseInfoList), wide, num)
    production(out, list(o.ProductionInfo)[0])
    out.PressureLines = drawings(o.PressureLineFormulaAndImgs)
    return out
  }

/** How each kind of order fills the sections, by `CustOrderType` as exact text. */
export const Extractors: Record<string, Extractor> = {
  '1': customerOrder('WideViews', 'Num'),
  '2': customerOrder('PurchaseWide', 'PurchaseNum'),
  '3': customerOrder('PurchaseWide', 'PurchaseNum'),

  // A product order: its components as the materials, with no supplier.
  '4': (o, customers) => {
    const out = texts()
    out.OrderInfo = [
      block({
        CustomerName: customerName(customers, o.CustomerId),
        OrderNumber: shown(o.OrderNumber),
        OrderNum: shown(o.OrderNum),
        DeliveryDate: dates(o.DeliveryDate),
      }),
    ]
    const parts = list(o.ComponentList)
    const p = out.PurchaseList
    p.MaterialName = joined(parts.map((c) => c.CategoryName))
    p.Specifications = joined(parts.map((c) => c.ComponentdSpecifications))
    p.SupplierName = joined(parts.map(() => ''))
    p.Num = joined(parts.map((c) => c.Num))
    return out
  },

  // A kit: a block, materials and production per product, each product's closed by ";".
  '5': (o, customers) => {
    const out = texts()
    for (const product of list(o.KitCustomerOrder_ProductList)) {
      out.OrderInfo.push(
        block({
          CustomerName: customerName(customers, o.CustomerId),
          OrderNumber: shown(o.OrderNumber),
          ...orderTexts(o),
          ...figures(product),
          DeliveryDate: dates(o.DeliveryDate),
        }),
      )
      materials(out, list(product.PurchaseInfoList), 'SpecificationsWide', 'PurchaseNum')
      closePurchase(out)
      productionPart(out, record(product.KitOrderProduct))
      out.PressureLines.push(...drawings(product.DetailedPressureLines))
    }
    return out
  },

  // A many order: a block per product under the order's number; one material list and production.
  '8': (o) => {
    const out = texts()
    for (const product of list(o.ManyCustomerOrder_ProductList)) {
      out.OrderInfo.push(
        block({
          CustomerName: shown(o.CustomerName),
          OrderNumber: shown(o.CustomerOrderNumber),
          ...orderTexts(product),
          ...figures(product),
          DeliveryDate: dates(o.DeliveryDate),
        }),
      )
      out.PressureLines.push(...drawings(product.DetailedPressureLines))
    }
    materials(out, list(o.ManyCustomerOrder_PurchaseList), 'SpecificationsWide', 'PurchaseNum')
    production(out, record(o.ManyCustomerOrderProduct))
    return out
  },

  // A group order: a block per sub-order of its own customer, no order number and no drawings.
  '9': (o, customers) => {
    const out = texts()
    out.OrderInfo = list(o.GroupOrder_OrderList).map((sub) =>
      block({
        CustomerName: customerName(customers, sub.CustomerId),
        ...orderTexts(sub),
        ...figures(sub),
        DeliveryDate: dates(sub.DeliveryDate),
      }),
    )
    materials(out, list(o.GroupOrder_PurchaseList), 'SpecificationsWide', 'PurchaseNum')
    closePurchase(out)
    productionPart(out, record(o.GroupOrderProduct))
    return out
  },
}

/** The loader of each kind, by `CustOrderType` as exact text. */
export const Loaders: Record<string, string> = {
  '1': '/CustomerOrder/GetCustomerOrderById',
  '2': '/CustomerOrder/GetColorPrintingCustomerOrderById',
  '3': '/CustomerOrder/GetColorPrintingCustomerOrderById',
  '4': '/CustomerOrder/GetProductCustomerOrderById',
  '5': '/CustomerOrder/GetKitCustomerOrderById',
  '8': '/CustomerOrder/GetManyCustomerOrderById',
  '9': '/CustomerOrder/GetGroupOrderById',
}
