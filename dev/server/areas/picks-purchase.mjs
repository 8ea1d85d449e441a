// Board and face-paper purchasing: the needs of customer orders that wait to be bought, the
// suppliers' offers and prices, and the purchase orders saved (db.purchaseOrders), whose lines the
// inbound screens take in (picks-inbound.mjs).
import { boards, boxTypes, byId, customers, papers, suppliers } from '../catalog.mjs'
import { matches, ok, page, refused } from '../db.mjs'

/**
 * Rounds x to n decimals by scaling, so prices come out as plain numbers: round(1.23456, 4) gives
 * 1.2346 and round(1.23456, 2) gives 1.23.
 */
const round = (x, n) => Math.round(x * 10 ** n) / 10 ** n

/**
 * The needs seeded with the demo: [id, customer, order number, customer number, style, material,
 * length, width, quantity, web width]. Board materials are 3xx, face papers 4xx.
 */
const seededNeeds = [
  [1, 101, 'SO230301-01', 'HR-2301', '空调外箱', 301, 1210, 820, 600, ''],
  [2, 101, 'SO230301-01', 'HR-2301', '空调外箱', 304, 1210, 820, 300, ''],
  [3, 102, 'SO230301-02', 'ML-088', '月饼礼盒', 302, 960, 640, 800, ''],
  [4, 103, 'SO230302-01', 'XD-15', '五金配件箱', 303, 800, 600, 1200, '1800开2'],
  [5, 104, 'SO230302-02', 'LY-T7', '茶叶外箱', 305, 1100, 700, 500, ''],
  [6, 105, 'SO230302-03', 'XG-301', '玩具彩盒', 306, 700, 500, 2000, ''],
  [7, 106, 'SO230303-01', 'JH-12', '洗衣液箱', 301, 1320, 900, 450, ''],
  [8, 107, 'SO230303-02', 'HT-77', '电源适配器箱', 302, 600, 420, 3000, ''],
  [9, 108, 'SO230303-03', 'FM-5', '家具护角箱', 304, 1800, 1200, 240, ''],
  [10, 101, 'SO230304-01', 'HR-2318', '遥控器盒', 303, 520, 380, 5000, ''],
  [11, 102, 'SO230304-02', 'ML-091', '饼干箱', 301, 1000, 760, 700, ''],
  [12, 103, 'SO230304-03', 'XD-18', '工具箱', 305, 1150, 800, 350, '2300开2'],
  [13, 104, 'SO230305-01', 'LY-T9', '茶叶礼盒', 306, 880, 600, 900, ''],
  [14, 105, 'SO230305-02', 'XG-305', '积木外箱', 302, 1050, 720, 650, ''],
  [15, 106, 'SO230308-03', 'JH-20', '沐浴露外箱', 301, 980, 660, 600, ''],
  [16, 107, 'SO230309-01', 'HT-85', '路由器外箱', 305, 720, 540, 1500, ''],
  [17, 108, 'SO230309-02', 'FM-11', '床头柜箱', 304, 1600, 1100, 180, ''],
  [18, 101, 'SO230309-03', 'HR-2325', '风扇外箱', 302, 1250, 780, 800, ''],
  [21, 105, 'SO230302-03', 'XG-301', '玩具彩盒', 401, 700, 500, 2000, ''],
  [22, 102, 'SO230301-02', 'ML-088', '月饼礼盒', 402, 960, 640, 800, ''],
  [23, 104, 'SO230305-01', 'LY-T9', '茶叶礼盒', 404, 880, 600, 900, ''],
  [24, 106, 'SO230305-03', 'JH-15', '香皂彩盒', 403, 450, 320, 6000, ''],
  [25, 107, 'SO230306-01', 'HT-80', '耳机彩盒', 404, 400, 300, 4000, ''],
  [26, 108, 'SO230306-02', 'FM-9', '家具说明卡', 401, 600, 420, 1500, ''],
  [27, 101, 'SO230306-03', 'HR-2320', '空调彩箱', 402, 1200, 800, 1000, ''],
  [28, 103, 'SO230307-01', 'XD-21', '五金彩盒', 403, 500, 350, 3500, ''],
  [29, 102, 'SO230307-02', 'ML-095', '糖果盒', 401, 380, 260, 8000, ''],
  [30, 104, 'SO230307-03', 'LY-T12', '茶叶小盒', 404, 300, 220, 10000, ''],
  [31, 105, 'SO230308-01', 'XG-310', '拼图彩盒', 402, 640, 480, 2500, ''],
  [32, 106, 'SO230308-02', 'JH-18', '洗发水彩盒', 403, 420, 300, 5000, ''],
]

/** The material of a need: a board (category 1) or a face paper (category 2). */
function materialOf(id) {
  // Boards are looked up before papers. The spread makes a new object, so the added category
  // fields do not end up on the catalogue entry, and an id found in neither list gives null.
  const board = byId(boards, id)
  if (board) return { ...board, CategoryId: 1, MaterialType: 1 }
  const paper = byId(papers, id)
  return paper ? { ...paper, CategoryId: 2, MaterialType: 2 } : null
}

/**
 * Builds the need row that seeded and phone orders share. The material id must resolve, because m
 * is read without a check; phoneNeeds tests it beforehand. An unknown customer is tolerated and
 * gives a blank name.
 */
function needRecord({ id, customer, order, number, style, material, long, wide, num, web, box }) {
  const m = materialOf(material)
  const c = byId(customers, customer)
  // Sizes are in millimetres and the area in m²: 1210 by 820 gives 0.9922. UnitPrice below is this
  // rounded area times the material's list price, before any supplier factor.
  const area = round((long * wide) / 1e6, 4)
  return {
    CustomerOrderPurchaseId: id,
    MaterialId: m.Id,
    CategoryId: m.CategoryId,
    MaterialType: m.MaterialType,
    MaterialName: m.Name,
    Specification: `${long}*${wide}`,
    Unit: 1,
    Area: area,
    PurchaseNum: num,
    UnitPrice: round(area * m.SquarePrice, 4),
    LarghezzaPrice: web,
    CustomerOrderName: c?.Name ?? '',
    CustomerOrderNumber: order,
    CustomerNumber: number,
    StyleNumber: style,
    PressureLineFormula:
      m.MaterialType === 1 ? `${Math.round(wide * 0.2)}+${Math.round(wide * 0.6)}+${Math.round(wide * 0.2)}` : '',
    ValuationFormula: '',
    Remark: '',
    FluteType: m.FluteTypeName ?? '',
    GoodsName: box ?? boxTypes[id % boxTypes.length].Name,
    LinePressingType: m.MaterialType === 1 ? '平压' : '',
  }
}

/**
 * Built once when the module loads and shared by every db, so what has been bought must not be
 * written onto these rows; openNeeds adds it to copies. No box is passed here, which makes
 * GoodsName fall back to a box type picked by the need's id.
 */
const seeded = seededNeeds.map(([id, customer, order, number, style, material, long, wide, num, web]) =>
  needRecord({ id, customer, order, number, style, material, long, wide, num, web }),
)

/** The board and paper lines of the orders entered on the phone, as needs (ids from 100000). */
function phoneNeeds(db) {
  // Phone orders are read again on each call, so a newly saved or deleted order changes the needs
  // without any other step.
  return db.customerOrders.flatMap((order) => {
    const lines = Array.isArray(order.detail?.PurchaseInfoList) ? order.detail.PurchaseInfoList : []
    return lines.flatMap((line, i) => {
      // Lines whose material is in neither catalogue list are dropped here, before needRecord
      // would read a null material.
      if (!materialOf(line.MaterialId)) return []
      // The same size can arrive under several names. With || a 0, a blank or a non-numeric value
      // moves on to the next name, and 0 remains when none of them holds a usable number.
      const long = Number(line.SpecificationsLong) || Number(line.PurchasePaperLength) || 0
      const wide = Number(line.WideViews) || Number(line.PurchaseWide) || Number(line.PurchasePaperWidth) || 0
      // Here ?? moves on to PurchaseNum only when Num is null or undefined, so a Num of 0 stays 0
      // and the line is skipped below.
      const num = Number(line.Num ?? line.PurchaseNum) || 0
      if (!long || !wide || !num) return []
      return [
        needRecord({
          id: 100000 + Number(order.Id) * 10 + i,
          customer: order.CustomerId,
          order: order.OrderNumber,
          number: order.CustomerNumber ?? '',
          style: order.StyleNumber ?? '',
          material: line.MaterialId,
          long,
          wide,
          num,
          web: line.LarghezzaPrice ?? '',
          box: order.ProductName,
        }),
      ]
    })
  })
}

/** Quantity bought so far per need, from the saved purchase orders. */
function boughtSoFar(db) {
  // Keys are strings because a purchase line holds the id as the client sent it, as a number or as
  // text; both must add up under one need.
  const bought = new Map()
  for (const po of db.purchaseOrders) {
    for (const item of po.Items) {
      const id = String(item.CustomerOrderPurchaseId)
      // Num may be text such as '100', so it is converted before adding; otherwise + would join
      // strings. A value that is not a number counts as 0.
      bought.set(id, (bought.get(id) ?? 0) + (Number(item.Num) || 0))
    }
  }
  return bought
}

/** Every need with what is still to buy; needs bought in full drop out. */
export function openNeeds(db) {
  const bought = boughtSoFar(db)
  // What is left is worked out from the purchase orders on each call and stored nowhere, so
  // pushing a purchase order is enough to shrink or close a need.
  return [...seeded, ...phoneNeeds(db)].flatMap((need) => {
    const already = bought.get(String(need.CustomerOrderPurchaseId)) ?? 0
    const left = need.PurchaseNum - already
    // Seeded need 1 asks for 600 and has 400 bought, so it stays with 200 to buy; need 2 has 300
    // of 300 bought and drops out. Buying more than was asked gives a negative rest, which drops
    // out as well.
    return left > 0 ? [{ ...need, NumAlready: already, QuantityToBePurchased: left }] : []
  })
}

/**
 * Finds a need whether or not it is bought in full, unlike openNeeds, and without the NumAlready
 * and QuantityToBePurchased fields. An unknown id gives undefined.
 */
export function needById(db, id) {
  return [...seeded, ...phoneNeeds(db)].find((n) => String(n.CustomerOrderPurchaseId) === String(id))
}

/** The square price a supplier asks for a material: its list price times the supplier's factor. */
function squarePriceOf(supplier, material, grade) {
  // The grade surcharge is added after the factor, so it is the same for every supplier. A list
  // price of 2 with factor 1.1 gives 2.2 for grade 0 and 2.45 for grade 1.
  return round(material.SquarePrice * (supplier.PriceFactor ?? 1) + grade * 0.25, 2)
}

/** Area of one sheet in m², the web width standing for the width when there is one. */
function sheetArea(long, wide, web) {
  // A web such as '1800开2' is 1800 mm cut into 2, so each sheet takes 900 mm of width. An 800 by
  // 600 sheet then counts as 0.72 m² instead of 0.48. Text without a usable number after 开 falls
  // back to the sheet's own width.
  const [a, b] = String(web ?? '').split('开')
  const w = web && Number(b) ? Number(a) / Number(b) : Number(wide)
  return (Number(long) * w) / 1e6
}

/** A supplier's price entries for a material: a standard and a better grade. */
function offersFor(supplier, item) {
  // An unknown material gives an empty list rather than an error, so a request for several items
  // still gets an answer for the others.
  const material = materialOf(item.GoodsId)
  if (!material) return []
  const area = sheetArea(item.SpecificationsLong, item.SpecificationsWide, item.LarghezzaPrice)
  const short = supplier.Name.slice(0, 2)
  // Grade 0, the standard one, comes first; seed relies on this when it takes the first offer.
  return [0, 1].map((grade) => {
    const square = squarePriceOf(supplier, material, grade)
    // The unit price is rounded before it is multiplied, so Amount agrees with the UnitPrice shown
    // beside it.
    const unitPrice = round(area * square, 4)
    // SupplierPriceId packs supplier, material and grade into one number: supplier 201, material
    // 302, grade 1 gives 2013021. priceEntry unpacks it with the same factors, so the two must
    // change together, and a material id has to stay within three digits.
    return {
      SupplierMaterialName: `${short}${material.Name}${grade ? '(优等)' : ''}`,
      SupplierPriceId: supplier.Id * 10000 + material.Id * 10 + grade,
      UnitPrice: unitPrice,
      Amount: round(unitPrice * (Number(item.Num) || 0), 2),
      Weight: material.Weight ?? 0,
      TonnagePrice: material.Weight ? 5800 + grade * 400 : 0,
      Supplierprice: square,
      BeforeOfferSquarePrice: round(square + 0.2, 2),
    }
  })
}

/** The price entry behind a SupplierPriceId. */
function priceEntry(id) {
  // Undoes the packing of offersFor: 2013021 divided by 10000 gives supplier 201, the remainder
  // 3021 gives material 302, and its last digit is grade 1.
  const n = Number(id)
  const supplier = byId(suppliers, Math.floor(n / 10000))
  const material = materialOf(Math.floor((n % 10000) / 10))
  if (!supplier || !material) return null
  return { supplier, material, grade: n % 10 }
}

/**
 * Fills db.purchaseOrders through the same helpers as AddPurchaseOrder, so seeded orders have the
 * same shape as saved ones and count as bought in openNeeds.
 */
export function seed(db, ctx) {
  // Two board orders and a face-paper order already placed, partly taken in (picks-inbound.mjs
  // lists their open lines).
  const placed = [
    [
      201,
      1,
      [
        [1, 400],
        [2, 300],
        [3, 500],
      ],
      3,
    ],
    [201, 1, [[7, 450]], 2],
    [
      201,
      1,
      [
        [8, 1800],
        [10, 3000],
        [11, 700],
        [14, 400],
      ],
      1,
    ],
    [
      202,
      1,
      [
        [5, 500],
        [9, 240],
      ],
      1,
    ],
    [
      211,
      2,
      [
        [21, 2000],
        [22, 800],
        [24, 6000],
      ],
      2,
    ],
  ]
  // An entry of placed holds the supplier id, the material type, pairs of need id and quantity,
  // and how many days ago it was ordered. Nothing here checks a quantity against its need, so
  // edits to the table have to keep within the needs above.
  for (const [supplierId, type, lines, daysAgo] of placed) {
    const supplier = byId(suppliers, supplierId)
    const items = lines.map(([needId, num]) => {
      const need = needById(db, needId)
      // The sizes are read back from the '1210*820' text as strings; sheetArea converts them to
      // numbers.
      const [long, wide] = need.Specification.split('*')
      const offer = offersFor(supplier, {
        GoodsId: need.MaterialId,
        SpecificationsLong: long,
        SpecificationsWide: wide,
        LarghezzaPrice: need.LarghezzaPrice,
        Num: num,
      })[0]
      // The need's own fields are kept, and the purchase line's names for the same facts are added
      // beside them, such as SpecificationLong and CustomerName, as the client sends them on a new
      // order.
      return purchaseItem(db, {
        ...need,
        CustomerOrderPurchaseId: need.CustomerOrderPurchaseId,
        Num: num,
        Price: offer.UnitPrice,
        Money: offer.Amount,
        GoodsId: need.MaterialId,
        SupplyMaterial: offer.SupplierMaterialName,
        SpecificationLong: long,
        SpecificationWidth: wide,
        SquarePrice: offer.Supplierprice,
        SupplierPriceId: offer.SupplierPriceId,
        CustomerName: need.CustomerOrderName,
        SupplierName: supplier.Name,
        SupplierId: supplier.Id,
      })
    })
    db.purchaseOrders.push(purchaseOrder(db, ctx, supplier, type, items, daysAgo))
  }
}

/**
 * Id and InboundNum come after the spread, so values of those names sent by the client are
 * overwritten: a new line gets its own id and starts with nothing taken in.
 */
function purchaseItem(db, item) {
  return { ...item, Id: db.nextId('purchaseLine', 5001), InboundNum: 0 }
}

/**
 * Makes the order record but does not store it; both callers push it onto db.purchaseOrders
 * themselves.
 */
function purchaseOrder(db, ctx, supplier, MaterialType, Items, daysAgo = 0) {
  const Id = db.nextId('purchaseOrder', 3001)
  const day = new Date(ctx.now().getTime() - daysAgo * 86400000)
  // Built from the local day, with month and day padded to two digits, because CreateDate below is
  // cut from fixed positions of this text. Id 3001 on 28 February 2023 gives the number
  // CG20230228001.
  const ymd = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`
  return {
    Id,
    PurchaseOrderNumber: `CG${ymd}${String(Id).slice(-3)}`,
    SupplierId: supplier.Id,
    SupplierName: supplier.Name,
    MaterialType,
    CreateDate: `${day.getFullYear()}-${ymd.slice(4, 6)}-${ymd.slice(6)}`,
    Items,
  }
}

export const handlers = {
  // The needs of one material kind ("1" board, "2" face paper) that wait to be bought; the
  // keyword (or a scanned order number) narrows them.
  '/PurchaseOrder/GetCustormOrderChoose'(body, { db }) {
    // The supplier must exist but does not narrow the list: needs are the same whoever is asked to
    // supply them.
    if (!byId(suppliers, body?.SupplierId)) return refused('请选择供应商')
    // The client sends the type as text, and the filter compares strictly with a number. A missing
    // type becomes NaN, which equals nothing, so the page is empty.
    const type = Number(body?.MaterialType)
    const rows = openNeeds(db)
      .filter((n) => n.MaterialType === type)
      .filter((n) =>
        matches(n, body?.KeyWord, [
          'CustomerOrderNumber',
          'CustomerOrderName',
          'CustomerNumber',
          'StyleNumber',
          'MaterialName',
        ]),
      )
    return page(rows, body, { pageSize: 10 })
  },

  // One row per asked item, in the order asked, each with the supplier's offers for it.
  '/PurchaseOrder/CheckChooseSupplier'(body) {
    const supplier = byId(suppliers, body?.SupplierId)
    if (!supplier) return refused('请选择供应商')
    const items = Array.isArray(body?.CheckChooseSupplierItem) ? body.CheckChooseSupplierItem : []
    // An item with an unknown material keeps its row with an empty offer list, so the client can
    // match rows to items by position.
    return ok({ rows: items.map((item) => ({ CheckChooseSupplierItem: offersFor(supplier, item) })) })
  },

  // A line priced again for its quantity and sizes, by the price entry it was offered.
  '/PurchaseOrder/GetSparePrice'(body) {
    const entry = priceEntry(body?.SupplierPriceId)
    if (!entry) return refused('请先选择供方材质')
    // The square price is worked out again from the catalogue through the entry's id; a price in
    // the request is not read.
    const square = squarePriceOf(entry.supplier, entry.material, entry.grade)
    // A missing, zero or non-numeric DecimalCount becomes 4.
    const decimals = Number(body?.DecimalCount) || 4
    return ok({
      UnitPrice: round(sheetArea(body?.SpecificationLong, body?.SpecificationWidth, '') * square, decimals),
      SquarePrice: square,
      BeforeOfferSquarePrice: round(square + 0.2, 2),
    })
  },

  '/Supplier/DetailedProcess'(body) {
    const s = byId(suppliers, body?.Id)
    if (!s) return refused('供应商不存在')
    // Settings a supplier lacks get defaults; ?? leaves a stored 0 as it is.
    return ok({
      Id: s.Id,
      Name: s.Name,
      DecimalCount: s.DecimalCount ?? 4,
      PurchaseUnit: s.PurchaseUnit ?? 1,
      PurchaseExtraLong: s.PurchaseExtraLong ?? 0,
      PurchaseExtraWide: s.PurchaseExtraWide ?? 0,
    })
  },

  '/PurchaseOrder/AddPurchaseOrder'(body, ctx) {
    const supplier = byId(suppliers, body?.SupplierId)
    const items = Array.isArray(body?.CustomerOrderItems) ? body.CustomerOrderItems : []
    if (!supplier) return refused('请选择供应商')
    if (items.length === 0) return refused('请选择数据')
    // Anything other than 2 is saved as a board order. The body can be read without ?. here, since
    // a missing one has already been refused for want of a supplier.
    const type = Number(body.MaterialType) === 2 ? 2 : 1
    const order = purchaseOrder(
      ctx.db,
      ctx,
      supplier,
      type,
      items.map((i) => purchaseItem(ctx.db, i)),
    )
    // Saving is also what reduces the open needs, through the CustomerOrderPurchaseId and Num of
    // the lines. These are kept as the client sent them, which is why boughtSoFar converts both.
    ctx.db.purchaseOrders.push(order)
    return ok({ Id: order.Id, PurchaseOrderNumber: order.PurchaseOrderNumber })
  },
}
