// The inbound searches: one row per line of the inbound orders saved (db.inbounds), by inbound day
// and keyword, newest first. The labels they print again come from the label paths of
// picks-inbound.mjs, which find a line's data from its `OrderItemId`.
//
// The seed books a few inbounds of the last days the way the phone books them, through the
// server's own paths: open lines of the seeded purchase orders and of the finished product, partly
// taken in, so that the pick lists, the purchase search and these lists tell one story.
import { byId, papers, suppliers, warehouses } from '../catalog.mjs'
import { addDays, matches, page } from '../db.mjs'
import { handlers as inbound } from './picks-inbound.mjs'

const within = (day, start, end) => (!start || day >= start) && (!end || day <= end)
/** When an inbound was made: the time the phone posted, or the day alone for one saved without. */
const created = (order) => order.Created || order.CreateDate

/** The fields every list row shares, from the inbound order and one of its lines. */
function common(order, item) {
  return {
    Id: item.Id,
    StringCreated: created(order),
    InventoryOperationListNumber: order.InboundOrderNumber,
    CustomerName: item.CustomerName ?? '',
    StyleNumber: item.StyleNumber ?? '',
    Unit: item.Unit ?? 1,
    WarehouseName: byId(warehouses, order.WarehouseId)?.Name ?? '',
    Num: item.InvertNum,
    UnitPrice: item.UnitPrice,
    Money: item.Money,
    OrderItemId: item.OrderItemId,
  }
}

function productRow(order, item) {
  return {
    ...common(order, item),
    OrdersNumber: item.OrdersNumber ?? '',
    CategoryName: item.ProductCategoryName ?? order.Category,
    CustomerNumber: item.CustomerNumber ?? '',
    GoodsName: item.ProductName ?? '',
    Specifications: item.Specification ?? '',
    SmallId: item.SmallCustomerOrderId,
  }
}

function rawRow(order, item) {
  const number = item.OrdersNumber ?? ''
  return {
    ...common(order, item),
    // The board list names the order number `OrdersNumber`, the face-paper list `OrderNumber`.
    OrdersNumber: number,
    OrderNumber: number,
    CategoryName: order.Category,
    GoodsName: item.MaterialName ?? '',
    MaterialName: item.SupperlierMaterialName ?? item.SupplyMaterial ?? '',
    SupplierName: byId(suppliers, order.SupplierId)?.Name ?? '',
    Specifications: item.Specification ?? item.MaterialSpecification ?? '',
    GiveNumber: item.GiveNumber ?? 0,
    WeightPerGram: byId(papers, item.Goodsid ?? item.MaterialId)?.Weight ?? '',
    GoodUnit: item.GoodUnit ?? 8,
    OrderInbundPurchaseId: item.Id,
  }
}

const keywordFields = [
  'OrdersNumber',
  'InventoryOperationListNumber',
  'CustomerName',
  'CustomerNumber',
  'StyleNumber',
  'GoodsName',
  'SupplierName',
]

/** One page of the lines of the inbound orders of the given categories: newest order first, its lines in order. */
function inboundList(ctx, body, categories, toRow) {
  const rows = ctx.db.inbounds
    .filter((o) => categories.includes(o.Category))
    .filter((o) => within(o.CreateDate, body?.InboundOrderStartDate, body?.InboudnOrderEndDate))
    .sort((a, b) => created(b).localeCompare(created(a)) || b.Id - a.Id)
    .flatMap((o) => o.Items.map((item) => toRow(o, item)))
    .filter((r) => matches(r, body?.KeyWord, keywordFields))
  return page(rows, body)
}

export const handlers = {
  '/InboundOrder/GetProcessInboundOrderList': (body, ctx) => inboundList(ctx, body, ['产品'], productRow),
  '/InboundOrder/GetRawMaterialInboundOrderList': (body, ctx) =>
    inboundList(ctx, body, body?.FirstCategoryName ? [body.FirstCategoryName] : ['纸板', '面纸'], rawRow),
  '/InboundOrder/GetWhitePaperInboundOrderList': (body, ctx) =>
    inboundList(ctx, body, [body?.CategoryName || '面纸'], rawRow),
}

/** The open lines a pick list of the inbound screens offers, flattened. */
function openLines(ctx, path, body) {
  const reply = inbound[path]({ KeyWord: '', PageNumber: 1, PageSize: 100, ...body }, ctx)
  return reply.rows.flatMap((r) => (Array.isArray(r.Child) && r.Child.length ? r.Child : [r]))
}

/** A purchase line as the board and face-paper inbound screens post it, `num` taken in. */
function rawGoods(line, WarehouseAreaId, num) {
  return {
    ...line,
    Goodsid: line.MaterialId,
    Specification: line.MaterialSpecification,
    OrderItemId: line.Id,
    SupperlierMaterialName: line.SupplyMaterial,
    MainProductName: '',
    WarehouseAreaId,
    WarehouseAreaIndex: 0,
    GoodUnit: 8,
    GoodWeight: 0,
    InvertNum: num,
    GiveNumber: 0,
    Money: Math.round(line.UnitPrice * num * 100) / 100,
    Selected: true,
  }
}

/** A finished-product line as the product inbound screen posts it, `num` taken in. */
function productGoods(line, WarehouseAreaId, num) {
  return {
    ...line,
    Selected: true,
    InvertNum: num,
    Money: Math.round(line.UnitPrice * num * 100) / 100,
    SupperlierMaterialName: '',
    SupplierId: '',
    Goodsid: line.ProductId,
    PurchaseOrder: '',
    OrderItemId: line.Id,
    GiveNumber: 0,
    WarehouseAreaId,
    WarehouseAreaIndex: 0,
  }
}

export function seed(db, ctx) {
  const today = ctx.today()
  const open = {
    纸板: openLines(ctx, '/InboundOrder/GetCardboardPurchaseOrder', { MaterialType: 1, SupplierId: 202 }),
    面纸: openLines(ctx, '/InboundOrder/GetCardboardPurchaseOrder', { MaterialType: 2, SupplierId: 211 }),
    产品: openLines(ctx, '/InboundOrder/GetOrderList', {}),
  }
  // Each inbound: when, what, from whom, into which warehouse and area, and [order number, quantity] taken in.
  const booked = [
    { daysAgo: 2, time: '14:20', category: '纸板', supplier: 202, into: [701, 7011], taken: [['SO230302-02', 300]] },
    { daysAgo: 1, time: '10:45', category: '面纸', supplier: 211, into: [711, 7111], taken: [['SO230302-03', 1200]] },
    { daysAgo: 1, time: '16:05', category: '产品', supplier: '', into: [721, 7211], taken: [['SO230302-03', 800]] },
    {
      daysAgo: 0,
      time: '08:15',
      category: '纸板',
      supplier: 202,
      into: [701, 7012],
      taken: [
        ['SO230303-03', 240],
        ['SO230302-02', 100],
      ],
    },
    { daysAgo: 0, time: '08:40', category: '面纸', supplier: 211, into: [711, 7112], taken: [['SO230305-03', 3000]] },
    { daysAgo: 0, time: '08:55', category: '产品', supplier: '', into: [721, 7212], taken: [['SO230303-03', 120]] },
  ]
  for (const { daysAgo, time, category, supplier, into, taken } of booked) {
    const [WarehouseId, area] = into
    const goods = taken.flatMap(([order, num]) => {
      const line = open[category].find((l) => l.OrdersNumber === order)
      if (!line) return []
      return [category === '产品' ? productGoods(line, area, num) : rawGoods(line, area, num)]
    })
    if (!goods.length) continue
    const day = addDays(today, -daysAgo)
    const Created = `${day}  ${time}`
    inbound['/InboundOrder/AddInBound'](
      {
        Created,
        FirstCategory: category,
        GoodsList: goods,
        Remark: '',
        SupplierId: supplier,
        SupplierNumber: '',
        Type: category === '产品' ? 2 : 3,
        WarehouseId,
        InboundOrderDate: day,
      },
      ctx,
    )
    const saved = db.inbounds.at(-1)
    saved.CreateDate = day
    saved.InboundOrderNumber = `RK${day.replace(/-/g, '')}${String(saved.Id).slice(-3)}`
  }
}
