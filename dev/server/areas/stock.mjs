// What lies in the warehouses: board and face paper taken in for the orders of the last days
// (real-time stock), the spare stock kept for any order, finished product waiting for delivery
// and the public product stock, and the overview of all of it with the auxiliaries and
// semi-finished goods.
import { boards, boxTypes, papers, suppliers, warehouses } from '../catalog.mjs'
import { addDays, matches, page } from '../db.mjs'
import { allOrders, purchaseLines } from './tables.mjs'

/**
 * Missing or non-numeric quantities count as 0 and therefore fail the "more than 0" filters below.
 */
const num = (v) => Number(v) || 0
const round2 = (x) => Math.round(x * 100) / 100

/** The storage areas of a category's warehouses, each with its warehouse. */
function areasOf(category) {
  // Flattens warehouses and areas into one list in catalogue order; the field names are those of
  // the stock rows, so an entry can be spread straight into a row.
  return warehouses
    .filter((w) => w.Category === category)
    .flatMap((w) => w.Areas.map((a) => ({ WarehouseName: w.Name, WarehouseAreaName: a.Name })))
}
/**
 * These lists are built once, when the module loads, so a later change to the catalogue's
 * warehouses does not reach them.
 */
const boardAreas = areasOf('纸板')
const paperAreas = areasOf('面纸')
const productAreas = areasOf('产品')
/**
 * Picks round-robin: with 3 entries, n from 0 to 4 gives entries 0, 1, 2, 0, 1. An empty list
 * gives undefined, which is harmless when spread but fails where a caller reads its Name.
 */
const at = (list, n) => list[n % list.length]

/** Raw material taken in for the orders of the last ten days and not used up yet. */
function arrivedLines(ctx, materialType) {
  // The tenth day back still counts: on 2023-03-03 lines due from 2023-02-21 on are kept. Usage is
  // not recorded here; age alone decides when material drops out, and the quantity shown is all
  // that came in.
  const today = ctx.today()
  return purchaseLines(ctx).filter(
    ({ po, item, due }) =>
      num(po.MaterialType) === materialType && num(item.InboundNum) > 0 && due >= addDays(today, -10),
  )
}

/**
 * Length before width, as in 1200*900.
 */
const size = (item) => `${item.SpecificationLong}*${item.SpecificationWidth}`

/**
 * The area follows from a line's position in the filtered list, not from the line itself, so the
 * same line can show another area once older lines drop out.
 */
function boardStock(ctx) {
  return arrivedLines(ctx, 1).map(({ po, item }, i) => ({
    Id: item.Id,
    MaterialName: item.MaterialName,
    FluteTypeName: item.FluteType,
    InventoryNumber: item.InboundNum,
    ...at(boardAreas, i),
    Specification: size(item),
    SupplierName: po.SupplierName,
    SupplyMaterial: item.SupplyMaterial,
    CustomerName: item.CustomerName,
    CustomerOrderNum: item.CustomerOrderNumber,
    StyleNumber: item.StyleNumber,
  }))
}

/**
 * Spare stock has no purchase order to name a supplier, so its suppliers are dealt out from this
 * list.
 */
const boardSuppliers = suppliers.filter((s) => s.SupplierType === '纸板')
const spareSizes = [
  [1200, 900],
  [1500, 1100],
  [980, 760],
  [1650, 1200],
]

/**
 * Makes up the same stock on each call, as all figures come from the board index i and size index
 * j. Boards with an even index get four sizes, the others three. For i 2 and j 1 the Id is 3021
 * and the quantity 150 + (17 % 9) * 50 = 550. The crease widths always add up to the sheet width,
 * the middle one taking the rounding: 1100 gives 367+366+367.
 */
function boardSpare() {
  return boards.flatMap((b, i) =>
    spareSizes.slice(0, 4 - (i % 2)).map(([l, w], j) => ({
      Id: 3000 + i * 10 + j,
      MaterialName: b.Name,
      FluteTypeName: b.FluteTypeName,
      InventoryNumber: 150 + ((i * 7 + j * 3) % 9) * 50,
      ...at(boardAreas, i + j),
      Specification: `${l}*${w}`,
      SupplierName: at(boardSuppliers, i + j).Name,
      PartialPressureSpecification:
        j % 2 ? `${Math.round(w / 3)}+${w - 2 * Math.round(w / 3)}+${Math.round(w / 3)}` : '',
      Remark: j === 0 ? '常用规格' : '',
      SupplyMaterial: `${at(boardSuppliers, i + j).Name.slice(0, 2)}${b.Name}`,
    })),
  )
}

/**
 * The tonnage price is derived from the last two digits of the weight: 250 gives 5200 + 50 * 10 =
 * 5700, and a missing weight gives 5200.
 */
function paperStock(ctx) {
  return arrivedLines(ctx, 2).map(({ po, item }, i) => ({
    Id: item.Id,
    WhiteBoardName: item.MaterialName,
    InventNum: item.InboundNum,
    ...at(paperAreas, i),
    Specification: size(item),
    SupplierName: po.SupplierName,
    TonnagePrice: 5200 + (num(item.Weight) % 100) * 10,
    CustomerName: item.CustomerName,
    OrderNumber: item.CustomerOrderNumber,
    StyleNumber: item.StyleNumber,
    Weight: item.Weight,
  }))
}

const paperSuppliers = suppliers.filter((s) => s.SupplierType === '面纸')

function paperSpare() {
  return papers.flatMap((p, i) =>
    spareSizes.map(([l, w], j) => {
      // Quantities run from 200 to 900 in hundreds; paper 1 in size 2 gives 200 + (19 % 8) * 100 =
      // 500.
      const InventNum = 200 + ((i * 5 + j * 7) % 8) * 100
      // Dividing by 1e6 turns square millimetres into square metres: a 1200*900 sheet is 1.08, and
      // at 1.50 per square metre it costs 1.62. Money below uses this rounded price.
      const UnitPrice = round2((l * w * p.SquarePrice) / 1e6)
      return {
        Id: 4000 + i * 10 + j,
        WhiteBoardName: p.Name,
        InventNum,
        ...at(paperAreas, j),
        Specification: `${l}*${w}`,
        SupplierName: at(paperSuppliers, i + j).Name,
        UnitPrice,
        StyleNumber: j === 0 ? '通用' : '',
        TonnagePrice: 5200 + (p.Weight % 100) * 10,
        Money: round2(UnitPrice * InventNum),
        Weight: p.Weight,
      }
    }),
  )
}

function productStock(ctx) {
  // Finished goods are listed only while their order still has something to deliver; a fully
  // delivered order disappears even if its stock figure is above 0.
  return allOrders(ctx)
    .filter((o) => num(o.InventoryNum) > 0 && num(o.OrderNum) > num(o.DeliveryNum))
    .map((o, i) => {
      // Product rows call the warehouse WareHouse, so the area is copied field by field here
      // instead of being spread.
      const area = at(productAreas, i)
      return {
        Id: o.Id,
        ProductName: o.ProductName,
        InventNum: o.InventoryNum,
        WareHouse: area.WarehouseName,
        WarehouseAreaName: area.WarehouseAreaName,
        MaterialName: o.Material,
        Specification: o.Specifications,
        UnitPrice: o.UnitPrice,
        CustomerName: o.CustomerName,
        CustomerNumber: o.CustomerNumber,
        CustomerOrderNumber: o.OrderNumber,
        StyleNumber: o.StyleNumber,
      }
    })
}

const publicSizes = ['300*200*150', '400*300*250', '500*400*300', '600*400*400', '250*250*250']

function productPublic() {
  // Ids step by 10 for each box type, which leaves room for ten sizes before they collide. For
  // type 1 and size 2 the quantity is 100 + (13 % 7) * 100 = 700 and the price 1.2 + 0.9 + 0.1 =
  // 2.20.
  return boxTypes.flatMap((b, i) =>
    publicSizes.map((Specification, j) => ({
      Id: 6000 + i * 10 + j,
      ProductName: b.Name,
      InventNum: 100 + ((i * 3 + j * 5) % 7) * 100,
      WareHouse: '公共成品仓',
      WarehouseAreaName: '公共区',
      MaterialName: at(boards, i + j).Name,
      Specification,
      UnitPrice: round2(1.2 + j * 0.45 + i * 0.1),
      CustomerName: '通用',
      CustomerNumber: '',
      StyleNumber: `通用${b.Name}`,
    })),
  )
}

/** Ink and the other auxiliaries: one row per kind, its lots as child rows. */
const auxiliaries = [
  { GoodsName: '水性油墨', Specification: '20kg/桶', lots: ['黑', '红', '蓝', '黄'] },
  { GoodsName: '淀粉胶', Specification: '25kg/袋', lots: [] },
  { GoodsName: '打包带', Specification: '10kg/卷', lots: ['白', '黄'] },
  { GoodsName: '钉箱扁丝', Specification: '18#', lots: [] },
]

/** The overview: every stock above in one shape, with its category and inventory type (1, 2). */
function overview(ctx) {
  const rows = []
  // Type 1 marks stock held for orders and the auxiliaries, type 2 the spare and public stock. The
  // shape function brings each list's own field names to the common ones.
  const add = (type, CategoryName, list, shape) => {
    for (const r of list) rows.push({ InventoryType: type, CategoryName, ...shape(r) })
  }
  // Serves both board lists. Spare rows have no customer or order, so those fields fall back to
  // empty strings.
  const board = (r) => ({
    GoodsName: r.MaterialName,
    SupplyMaterial: r.SupplyMaterial,
    Specification: r.Specification,
    Num: r.InventoryNumber,
    SupplierName: r.SupplierName,
    CustomerName: r.CustomerName ?? '',
    CustomerOrderNumber: r.CustomerOrderNum ?? '',
    CustomerNumber: '',
    StyleNumber: r.StyleNumber ?? '',
  })
  const paper = (r) => ({
    GoodsName: r.WhiteBoardName,
    Weight: r.Weight,
    Specification: r.Specification,
    Num: r.InventNum,
    SupplierName: r.SupplierName,
    CustomerName: r.CustomerName ?? '',
    CustomerOrderNumber: r.OrderNumber ?? '',
    CustomerNumber: '',
    StyleNumber: r.StyleNumber ?? '',
  })
  // Public stock rows carry no order number, hence the fallback for that field alone.
  const product = (r) => ({
    GoodsName: r.ProductName,
    MaterialName: r.MaterialName,
    Specification: r.Specification,
    Num: r.InventNum,
    SupplierName: '',
    CustomerName: r.CustomerName,
    CustomerOrderNumber: r.CustomerOrderNumber ?? '',
    CustomerNumber: r.CustomerNumber,
    StyleNumber: r.StyleNumber,
  })
  // Nothing sorts the rows afterwards, so the order of these calls is the order of the overview.
  add(1, '纸板', boardStock(ctx), board)
  add(2, '纸板', boardSpare(), board)
  add(1, '面纸', paperStock(ctx), paper)
  add(2, '面纸', paperSpare(), paper)
  add(1, '成品', productStock(ctx), product)
  add(2, '成品', productPublic(), product)
  // A kind with lots shows the sum of its child rows, 6 each: the ink has four lots and shows 24.
  // A kind without lots shows 40 and an empty Child list.
  add(1, '辅料', auxiliaries, (a) => ({
    GoodsName: a.GoodsName,
    MaterialName: a.GoodsName,
    Specification: a.Specification,
    Num: a.lots.length ? a.lots.length * 6 : 40,
    SupplierName: '',
    Child: a.lots.map((lot) => ({
      CategoryName: '辅料',
      GoodsName: `${a.GoodsName}(${lot})`,
      MaterialName: a.GoodsName,
      Specification: a.Specification,
      Num: 6,
    })),
  }))
  // Orders due in exactly two days count as being in production: on 2023-03-03 those for
  // 2023-03-05, each with its full order quantity.
  add(
    1,
    '半成品',
    allOrders(ctx).filter((o) => o.DeliveryDate === addDays(ctx.today(), 2)),
    (o) => ({
      GoodsName: `${o.StyleNumber}印刷片`,
      MaterialName: o.Material,
      Specification: o.Specifications,
      Num: o.OrderNum,
      SupplierName: '',
      CustomerName: o.CustomerName,
      CustomerOrderNumber: o.OrderNumber,
      CustomerNumber: o.CustomerNumber,
      StyleNumber: o.StyleNumber,
    }),
  )
  return rows
}

/** A list handler: the rows filtered by the keyword over the fields shown, one page of them. */
const list = (rowsOf, fields) => (body, ctx) =>
  page(
    rowsOf(ctx, body).filter((r) => matches(r, body?.KeyWord, fields)),
    body,
  )

/**
 * The keyword fields must be named as in the rows of the list they serve: board rows say
 * CustomerOrderNum, paper rows OrderNumber and product rows CustomerOrderNumber.
 */
const boardFields = ['MaterialName', 'Specification', 'SupplierName', 'CustomerName', 'CustomerOrderNum', 'StyleNumber']
const paperFields = ['WhiteBoardName', 'Specification', 'SupplierName', 'CustomerName', 'OrderNumber', 'StyleNumber']
const productFields = [
  'ProductName',
  'Specification',
  'CustomerName',
  'CustomerNumber',
  'CustomerOrderNumber',
  'StyleNumber',
]

/**
 * Each entry pairs a row builder with its keyword fields. Builders are called with (ctx, body),
 * the reverse of the handler's own order; only the total list uses the body, to narrow by category
 * and type before the keyword is applied.
 */
export const handlers = {
  '/InventoryManagement/GetCardboardInventoryList': list(boardStock, boardFields),
  '/InventoryManagement/GetCardboardSpareInventoryList': list(boardSpare, boardFields),
  '/InventoryManagement/GetWhiteBoard': list(paperStock, paperFields),
  '/InventoryManagement/GetWhiteBoardPublicInventoryList': list(paperSpare, paperFields),
  '/InventoryManagement/GetProductInventoryList': list(productStock, productFields),
  '/InventoryManagement/GetProductPublicInventoryList': list(productPublic, productFields),
  // CategoryName "" gives every category; SelectInventoryType 0 every type.
  '/InventoryManagement/GetTotalinventoryList': list(
    (ctx, body) =>
      overview(ctx).filter(
        (r) =>
          (!body?.CategoryName || r.CategoryName === body.CategoryName) &&
          (!num(body?.SelectInventoryType) || r.InventoryType === num(body.SelectInventoryType)),
      ),
    ['GoodsName', 'Specification', 'SupplierName', 'CustomerName', 'CustomerOrderNumber', 'StyleNumber'],
  ),
}
