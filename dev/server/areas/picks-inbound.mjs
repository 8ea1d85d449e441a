// Inbound of board, face paper and finished product: the warehouses, the open lines of the saved
// purchase orders (db.purchaseOrders), the finished-product lines with the material they use,
// the inbound orders saved (db.inbounds) and the data of their labels.
//
// options.pickListRows = N makes the first page of the finished-product lines N copies of them at
// once (the benchmark's and the end-to-end tests' very long pick list).
import { boards, byId, customers, papers, warehouses } from '../catalog.mjs'
import { longPickReply, matches, ok, page, refused } from '../db.mjs'

/** The open line of a purchase order as the inbound pick lists take it. */
function purchaseOrderLine(po, item) {
  // A missing or unreadable quantity counts as 0, which leaves the line with nothing open. With
  // 1000 ordered and 400 in, UnPurchaseNum is 600.
  const num = Number(item.Num) || 0
  return {
    Id: item.Id,
    PurchaseOrderNumber: po.PurchaseOrderNumber,
    MaterialId: item.GoodsId,
    MaterialName: item.MaterialName,
    MaterialSpecification: `${item.SpecificationLong}*${item.SpecificationWidth}`,
    PurchaseNum: num,
    UnPurchaseNum: num - (Number(item.InboundNum) || 0),
    UnitPrice: Number(item.Price) || 0,
    SquarePrice: Number(item.SquarePrice) || 0,
    Unit: item.Unit ?? 1,
    ValuationFrame: item.LarghezzaPrice ?? '',
    SupplyMaterial: item.SupplyMaterial ?? '',
    IsMerge: false,
    Child: [],
    CustomerName: item.CustomerName ?? '',
    OrdersNumber: item.CustomerOrderNumber ?? '',
    CustomerNumber: item.CustomerNumber ?? '',
    StyleNumber: item.StyleNumber ?? '',
  }
}

/**
 * One reply row per purchase order of the supplier: the order's open lines as its `Child` items,
 * or, for an order with one open line left, that line itself.
 */
function purchaseRows(db, supplierId, type) {
  // Supplier ids are compared as text, so 231 and "231" match. Material types are compared as
  // numbers, and a request without a type becomes NaN, which equals nothing and gives no rows.
  return db.purchaseOrders
    .filter((po) => String(po.SupplierId) === String(supplierId) && Number(po.MaterialType) === Number(type))
    .flatMap((po) => {
      // Lines that are fully in, or over-delivered, drop out here, so the shape of the reply
      // changes as goods arrive. An order with three open lines is a group under the order's id;
      // once two are in, the third is a plain row under its own item id. Both shapes have a Child
      // array, which the search in GetCardboardPurchaseOrder depends on.
      const lines = po.Items.map((item) => purchaseOrderLine(po, item)).filter((l) => l.UnPurchaseNum > 0)
      if (lines.length === 0) return []
      if (lines.length === 1) return lines
      return [{ Id: po.Id, PurchaseOrderNumber: po.PurchaseOrderNumber, OrdersNumber: '', IsMerge: true, Child: lines }]
    })
}

/**
 * Returns the stored item itself, not a copy, together with its order. AddInBound relies on this
 * when it raises InboundNum on the result.
 */
function findPurchaseItem(db, id) {
  for (const po of db.purchaseOrders) {
    const item = po.Items.find((i) => String(i.Id) === String(id))
    if (item) return { po, item }
  }
  return null
}

/**
 * Finished product waiting to be taken in: [id, order number, small order, customer, customer
 * number, style, product, size, quantity, unit price, kind, board or paper, PO]. Kind 5 is a kit,
 * listed by its components.
 */
const productOrders = [
  [8001, 'SO230301-01', 1, 101, 'HR-2301', '空调外箱', '普通箱', '600*400*450', 600, 6.8, 1, 301, 'PO-77120'],
  [8002, 'SO230301-02', 1, 102, 'ML-088', '月饼礼盒', '天地盖', '320*320*90', 800, 4.2, 2, 402, 'PO-5521'],
  [8003, 'SO230302-01', 1, 103, 'XD-15', '五金配件箱', '全盖箱', '400*300*250', 1200, 3.15, 1, 303, ''],
  [8004, 'SO230302-02', 1, 104, 'LY-T7', '茶叶外箱', '普通箱', '500*350*300', 500, 5.6, 1, 305, 'LY-PO-31'],
  [8005, 'SO230302-03', 1, 105, 'XG-301', '玩具彩盒', '飞机盒', '300*200*80', 2000, 1.85, 2, 401, 'XG-PO-9'],
  [8006, 'SO230303-01', 1, 106, 'JH-12', '洗衣液箱', '普通箱', '420*300*320', 450, 4.9, 1, 301, ''],
  [8007, 'SO230303-02', 1, 107, 'HT-77', '电源适配器箱', '啤盒', '200*150*120', 3000, 0.95, 1, 302, 'HT-PO-140'],
  [8008, 'SO230303-02', 2, 107, 'HT-77', '电源适配器隔板', '格挡', '190*140*110', 3000, 0.35, 3, 303, 'HT-PO-140'],
  [8009, 'SO230303-03', 1, 108, 'FM-5', '家具护角箱', '全盖箱', '900*600*200', 240, 12.5, 1, 304, ''],
  [8010, 'SO230304-01', 1, 101, 'HR-2318', '遥控器盒', '啤盒', '180*60*30', 5000, 0.42, 1, 303, 'PO-77201'],
  [8011, 'SO230304-02', 1, 102, 'ML-091', '饼干箱', '普通箱', '380*280*220', 700, 3.3, 1, 301, ''],
  [8012, 'SO230304-03', 1, 103, 'XD-18', '工具箱', '天地盖', '460*320*120', 350, 6.1, 2, 403, ''],
]

/** A kit order: its components are listed in its place. */
const kitOrder = {
  Id: 8100,
  OrdersNumber: 'SO230305-05',
  CustOrderType: 5,
  componentIds: [8011, 8012],
}

/**
 * Fields are taken by position, so a new column in productOrders must be added at the same place
 * here. ProductId keeps the last three digits of the id: 8001 becomes 9001.
 */
function productLine([id, order, small, customer, number, style, product, size, qty, price, kind, material, po]) {
  const c = byId(customers, customer)
  return {
    Id: id,
    ProductId: 9000 + (id % 1000),
    OrdersNumber: order,
    SmallCustomerOrderId: small,
    OrderNum: qty,
    UnitPrice: price,
    CustOrderType: kind,
    CustomerName: c?.Name ?? '',
    CustomerNumber: number,
    StyleNumber: style,
    PO: po,
    Specification: size,
    ProductCategoryName: kind === 3 ? '格挡' : kind === 2 ? '彩盒' : '纸箱',
    ProductType: kind,
    ProductName: product,
    Unit: 6,
    MaterialId: material,
  }
}

/**
 * Built once when the module loads and shared by all requests, so these objects must not be
 * changed. Progress is not kept on them but worked out from db.inbounds for each listing.
 */
const productLines = productOrders.map(productLine)

/** Product taken in so far per line, from the saved inbound orders. */
function takenIn(db) {
  // Several deliveries of one line add up: 200 and then 150 give 350. Other categories are skipped
  // because their OrderItemId names a purchase item, whose progress is stored on the item itself.
  // Keys are text so that numeric and text ids meet.
  const inbound = new Map()
  for (const order of db.inbounds) {
    if (order.Category !== '产品') continue
    for (const item of order.Items) {
      const id = String(item.OrderItemId)
      inbound.set(id, (inbound.get(id) ?? 0) + (Number(item.InvertNum) || 0))
    }
  }
  return inbound
}

function openProductLines(db) {
  const inbound = takenIn(db)
  const open = (line) => {
    const done = inbound.get(String(line.Id)) ?? 0
    const left = line.OrderNum - done
    return left > 0 ? { ...line, ProcessInbounds: done, UnPurchaseNum: left } : null
  }
  // Components are kept out of the plain rows, otherwise 8011 and 8012 would be listed both alone
  // and inside the kit.
  const components = new Set(kitOrder.componentIds)
  const rows = productLines.filter((l) => !components.has(l.Id)).flatMap((l) => open(l) ?? [])
  const parts = productLines
    .filter((l) => components.has(l.Id))
    .flatMap((l) => {
      const line = open(l)
      return line ? [{ ...line, MainProductName: '饼干工具组合装' }] : []
    })
  // The kit stays listed while at least one component is open. Its row starts as a copy of the
  // first open component, quantities included, and the fields after the spread must stay there to
  // replace that component's id, number and kind.
  if (parts.length) {
    rows.push({
      ...parts[0],
      Id: kitOrder.Id,
      OrdersNumber: kitOrder.OrdersNumber,
      CustOrderType: 5,
      ComponentList: parts,
    })
  }
  return rows
}

/**
 * The raw material one product line uses, as deduction rows for a quantity. Cartons and
 * partitions use board sheets; colour prints a paper roll. The rows carry the pieces and the
 * stitching that the phone works its proportions out from.
 */
function materialRows(line, quantity) {
  // The material id is looked for in both lists. Finding it among the papers is what selects the
  // colour-print rows below, not the order kind.
  const board = byId(boards, line.MaterialId)
  const paper = byId(papers, line.MaterialId)
  // Defaults for the keys of a deduction row. Each branch spreads them first and then overrides
  // what differs.
  const base = {
    CustomerOrderNumber: line.OrdersNumber,
    SmallCustomerOrderId: line.SmallCustomerOrderId,
    OrderCustOrderType: line.CustOrderType,
    CustOrderType: line.CustOrderType,
    MadeUpOf: 1,
    IsIdentical: false,
    IsFourPiecesSame: false,
    LongStitching: 1,
    WideStitching: 1,
    NumberOpen: 1,
    SlotLong: 0,
    SlotWide: 0,
    ValuationFormula: '',
    SpecificationsLong: 0,
    SpecificationsWide: 0,
    SpecificationsUnit: 1,
    Weight: 0,
  }
  // Tested before the paper branch. A partition deducts two per product, so 3000 pieces take 6000.
  if (line.CustOrderType === 3) {
    return [
      {
        ...base,
        MaterialId: board?.Id,
        MaterialName: board?.Name,
        GoodsUnit: 8,
        SlotLong: 4,
        LongStitching: 1,
        WideStitching: 2,
        ValuationFormula: '长',
        DeductNum: Math.ceil(quantity * 2),
      },
    ]
  }
  if (paper) {
    // Only length and width are used; the height is left unread.
    const [l, w] = String(line.Specification).split('*').map(Number)
    // Tonnes of paper for one product: each side is doubled plus 40 mm, the first 1e6 turns mm²
    // into m² and the second grams into tonnes. For 300*200*80 on 250 g paper that is 640 × 440 ×
    // 250 / 1e12 = 0.0000704.
    const proportion = ((l * 2 + 40) * (w * 2 + 40) * paper.Weight) / 1e6 / 1e6
    // Paper is rounded up to hundredths of a tonne: 2000 of those boxes need 0.1408, so 0.15. The
    // second row adds the board behind the print, one sheet for two boxes, here 1000.
    return [
      {
        ...base,
        MaterialId: paper.Id,
        MaterialName: paper.Name,
        GoodsUnit: 9,
        NumberOpen: 1,
        SpecificationsLong: l * 2 + 40,
        SpecificationsWide: w * 2 + 40,
        Weight: paper.Weight,
        DeductNum: Math.ceil(quantity * proportion * 100) / 100,
      },
      {
        ...base,
        MaterialId: 303,
        MaterialName: 'B=E',
        GoodsUnit: 8,
        NumberOpen: 2,
        DeductNum: Math.ceil(quantity / 2),
      },
    ]
  }
  // Reached by anything that is neither a partition nor on paper. It deducts one per product,
  // rounded up to a whole number.
  return [
    {
      ...base,
      MaterialId: board?.Id,
      MaterialName: board?.Name,
      GoodsUnit: 8,
      MadeUpOf: 2,
      IsIdentical: true,
      NumberOpen: 2,
      DeductNum: Math.ceil(quantity),
    },
  ]
}

/**
 * Finds components as well as plain lines, but not the kit, whose id 8100 is not in the list. The
 * result is the shared object, for reading only.
 */
function findProductLine(id) {
  return productLines.find((l) => String(l.Id) === String(id))
}

/** The record printed on a label, from a purchase line or a product line. */
function labelRecord(db, body, kind) {
  // What the user typed for this label. It is the same for all kinds and falls back to blanks, so
  // the label has no undefined fields from here.
  const common = { InboundNum: body?.Num ?? '', InboundDate: body?.InboundDate ?? '', Remark: body?.Remark ?? '' }
  if (kind === '产品') {
    const line = findProductLine(body?.Id)
    if (!line) return null
    return {
      OrderNumber: line.OrdersNumber,
      CustomerName: line.CustomerName,
      CustomerNumber: line.CustomerNumber,
      StyleNumber: line.StyleNumber,
      ProductName: line.ProductName,
      ProductSpecification: line.Specification,
      OrderNum: line.OrderNum,
      DeliveryDate: '',
      ...common,
    }
  }
  const found = findPurchaseItem(db, body?.Id)
  if (!found) return null
  const { item } = found
  // The purchase item does not carry the box size, so it comes from the product line with the same
  // order number. Without such a line the size is blank and OrderNum falls back to the purchased
  // quantity.
  const product = productLines.find((l) => l.OrdersNumber === item.CustomerOrderNumber)
  // Only a paper has its weight printed, such as 250g; for a board the lookup finds nothing and
  // the field stays blank.
  const paper = byId(papers, item.GoodsId)
  return {
    OrderNumber: item.CustomerOrderNumber,
    CustomerName: item.CustomerName,
    CustomerNumber: item.CustomerNumber,
    StyleNumber: item.StyleNumber,
    ProductName: item.GoodsName ?? '',
    ProductSpecification: product?.Specification ?? '',
    CardSpecification: kind === '纸板' ? `${item.SpecificationLong}*${item.SpecificationWidth}` : '',
    WhiteBoardSpecification: kind === '面纸' ? `${item.SpecificationLong}*${item.SpecificationWidth}` : '',
    PressureLineFormula: item.PressureLineFormula ?? '',
    Weight: paper ? `${paper.Weight}g` : '',
    OrderNum: product?.OrderNum ?? item.Num,
    DeliveryDate: '',
    ...common,
  }
}

/**
 * Builds a handler for one kind of label. An unknown id is answered as a success with no rows, not
 * as a refusal.
 */
const label =
  (kind) =>
  (body, { db }) => {
    const record = labelRecord(db, body, kind)
    return ok({ rows: record ? [record] : [], total: record ? 1 : 0 })
  }

export const handlers = {
  '/InboundOrder/GetWarehouseList'(body) {
    const rows = warehouses.filter((w) => w.Category === body?.Category).map(({ Id, Name }) => ({ Id, Name }))
    return ok({ rows, total: rows.length })
  },

  '/InboundOrder/GetWarehouseAreaList'(body) {
    // An unknown warehouse gives an empty list. The areas are copied, so changing a reply does not
    // change the catalogue.
    const rows = (byId(warehouses, body?.WarehousId)?.Areas ?? []).map((a) => ({ ...a }))
    return ok({ rows, total: rows.length })
  },

  // The supplier's purchase-order lines of one material kind that are not all in yet.
  '/InboundOrder/GetCardboardPurchaseOrder'(body, { db }) {
    const fields = [
      'OrdersNumber',
      'PurchaseOrderNumber',
      'CustomerName',
      'CustomerNumber',
      'StyleNumber',
      'MaterialName',
    ]
    const rows = purchaseRows(db, body?.SupplierId, body?.MaterialType).flatMap((row) => {
      // An empty Child marks a plain line, which is searched on its own fields.
      if (!row.Child.length) return matches(row, body?.KeyWord, fields) ? [row] : []
      // A hit on the group's purchase order number keeps all its lines; otherwise only the
      // matching lines stay, and a group with none is dropped. A group narrowed to one line
      // remains a group.
      const hit = matches(row, body?.KeyWord, ['PurchaseOrderNumber'])
      const child = hit ? row.Child : row.Child.filter((l) => matches(l, body?.KeyWord, fields))
      return child.length ? [{ ...row, Child: child }] : []
    })
    return page(rows, body, { pageSize: 10 })
  },

  '/InboundOrder/GetOrderList'(body, { db, options }) {
    const fields = ['OrdersNumber', 'CustomerName', 'CustomerNumber', 'StyleNumber', 'PO', 'ProductName']
    const rows = openProductLines(db).filter(
      (r) =>
        matches(r, body?.KeyWord, fields) || (r.ComponentList ?? []).some((c) => matches(c, body?.KeyWord, fields)),
    )
    const plain = rows.filter((r) => !r.ComponentList)
    const long = longPickReply(plain, body, options, (i) => ({ Id: 800000 + i, CustomerNumber: `L-${i + 1}` }))
    return long ?? page(rows, body, { pageSize: 10 })
  },

  // The material rows of each asked line, for the quantity asked.
  '/InboundOrder/GetOrderDeductMaterial'(body) {
    const asked = Array.isArray(body?.rows) ? body.rows : []
    const rows = asked.flatMap((a) => {
      // The order number alone is not enough: SO230303-02 belongs to both 8007 and 8008, told
      // apart by small order 1 and 2. A line that is not found adds no rows.
      const line = productLines.find(
        (l) =>
          l.OrdersNumber === a.CustomerOrderNumber && String(l.SmallCustomerOrderId) === String(a.SmallCustomerOrderId),
      )
      return line ? materialRows(line, Number(a.InboundNum) || 0) : []
    })
    return ok({ rows, total: rows.length })
  },

  '/InboundOrder/AddInBound'(body, ctx) {
    const goods = Array.isArray(body?.GoodsList) ? body.GoodsList : []
    // Both checks come before any id is drawn or quantity changed, so a refused request leaves the
    // database as it was.
    if (goods.length === 0) return refused('请选择入仓数据')
    if (!byId(warehouses, body.WarehouseId)) return refused('请选择仓库')
    const category = String(body.FirstCategory ?? '')
    const Id = ctx.db.nextId('inbound', 4001)
    // The new Id is set after the spread and so replaces a posted one; OrderItemId still points to
    // the line the goods came from.
    const Items = goods.map((g) => ({ ...g, Id: ctx.db.nextId('inboundLine', 9001) }))
    // Purchase lines carry their own running total: 400 already in plus 300 now makes 700, and the
    // pick list then shows 300 of 1000 open. Products are left out because takenIn adds them up
    // from the saved orders.
    if (category !== '产品') {
      for (const g of goods) {
        const found = findPurchaseItem(ctx.db, g.OrderItemId)
        if (found) found.item.InboundNum = (Number(found.item.InboundNum) || 0) + (Number(g.InvertNum) || 0)
      }
    }
    // Saving the order is also what moves product lines forward, since takenIn reads Category and
    // Items. Id 4001 on 2023-03-03 is numbered RK20230303001. MaterialList is stored only if a
    // list was posted.
    ctx.db.inbounds.push({
      Id,
      InboundOrderNumber: `RK${ctx.today().replace(/-/g, '')}${String(Id).slice(-3)}`,
      Category: category,
      CreateDate: ctx.today(),
      Created: String(body.Created ?? ''),
      WarehouseId: body.WarehouseId,
      SupplierId: body.SupplierId,
      Items,
      ...(Array.isArray(body.MaterialList) ? { MaterialList: body.MaterialList } : {}),
    })
    return ok({ Id })
  },

  '/Printing/AddCardInboundLabelOne': label('纸板'),
  '/Printing/AddWhiteBoardInboundLabelOne': label('面纸'),
  '/Printing/AddProductInboundLabelOne': label('产品'),
}
