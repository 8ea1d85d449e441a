// The demo plant's customer orders, one of every kind the order query and the order detail know,
// kept in db.customerOrders in the shape db.mjs documents: a row of the order list, with the day it
// was entered and the record its detail loader answers. A group order is listed as one row per
// sub-order, all under the group's Id.
import { byId, catalog } from '../../catalog.mjs'
import { addDays } from '../../db.mjs'
import { addFile, pressureLineSvg, shippingMarkSvg } from './drawings.mjs'

/**
 * Rounds to two decimals, which also removes the floating-point residue of price times quantity.
 */
export const round2 = (n) => Math.round(n * 100) / 100

/** The plant's next order number, "DD" and the day it was entered: DD20240312007. */
export function orderNumber(db, day) {
  // Expects the day as YYYY-MM-DD. The serial comes from one counter shared by all days, and
  // padding sets only a minimum width, so serial 1000 takes four digits.
  return `DD${day.replace(/-/g, '')}${String(db.nextId('orderSerial')).padStart(3, '0')}`
}
const sizeText = ({ long, wide, high }) => `${long}*${wide}*${high}`
const sizeFields = ({ long, wide, high }) => ({
  SpecificationsLong: long,
  SpecificationsWide: wide,
  SpecificationsHigh: high,
})

/** The progress quantities of an order in a state (1 new … 7 completed, 8 completed and closed). */
export function progress(state, num) {
  // Gives the full quantity once the state has reached s, and 0 before. For 2000 pieces in state
  // 6, progress() yields 2040 of material, a loss of 40, 2000 produced, 2000 delivered and 20
  // given; in state 1 all of these are 0, which the order copy relies on.
  const at = (s) => (state >= s ? num : 0)
  return {
    MaterialInventoryNum: state >= 4 ? Math.ceil(num * 1.02) : 0,
    MaterialLoss: state >= 5 ? Math.ceil(num * 0.02) : 0,
    ProductInventoryNum: at(5),
    DeliveryNum: at(6),
    GiveNum: state >= 6 ? Math.floor(num * 0.01) : 0,
    RefundsNum: 0,
    UseNum: 0,
    AllocationNum: 0,
  }
}

/**
 * Index is the position in the argument list, so the ids must be passed in working order. Each id
 * has to exist in the catalogue, as its Name is read without a check.
 */
const processes = (...ids) =>
  ids.map((id, Index) => ({ WorkProcessesId: id, WorkProcessesName: byId(catalog.workProcesses, id).Name, Index }))

/** The fields every list row carries, for an order or a sub-order. */
function listRow(o) {
  const customer = byId(catalog.customers, o.customerId)
  // Optional texts default to an empty string. A Money passed in wins over quantity times price,
  // which parents with a unit price of 0 need. SmallCustomerOrderId falls back to the row's Id, so
  // only group rows pass their own.
  return {
    Id: o.Id,
    Fid: o.Fid ?? 0,
    CustomerId: customer.Id,
    CustomerName: customer.Name,
    OrderNumber: o.OrderNumber,
    CustomerNumber: o.CustomerNumber ?? '',
    StyleNumber: o.StyleNumber ?? '',
    PO: o.PO ?? '',
    ProductName: o.ProductName ?? '',
    Specifications: o.size ? sizeText(o.size) : '',
    Unit: 1,
    OrderNum: o.OrderNum,
    UnitPrice: o.UnitPrice,
    Money: o.Money ?? round2(o.OrderNum * o.UnitPrice),
    DeliveryDate: o.DeliveryDate,
    Remark: o.Remark ?? '',
    OrderState: o.OrderState,
    CustOrderType: o.CustOrderType,
    IsProductImport: o.IsProductImport ?? false,
    SmallCustomerOrderId: o.SmallCustomerOrderId ?? o.Id,
    CopyOrderRemark: o.CopyOrderRemark ?? '',
    ...progress(o.OrderState, o.OrderNum),
  }
}

/** Seeds the orders around `today`, their drawings and shipping marks into db.files. */
export function seedOrders(db, today) {
  // Orders, sub-orders and the copies made in copy.mjs draw from this one counter, so their ids do
  // not collide.
  const id = () => db.nextId('customerOrder', 1001)
  const numberOf = (day) => orderNumber(db, day)
  const drawing = (size) => {
    // The name comes from the number of files stored so far. Drawings and marks share this count,
    // and names stay unique as long as pictures are added and not removed.
    const n = db.files.size + 1
    return { ImgUrl: addFile(db, `/Upload/PressureLine/${n}.svg`, pressureLineSvg(size)) }
  }
  const mark = (customerId, article) => {
    const n = db.files.size + 1
    const customer = byId(catalog.customers, customerId).Name
    return addFile(db, `/Upload/ShippingMark/${n}.svg`, shippingMarkSvg({ customer, article }))
  }
  const supplier = (sid) => byId(catalog.suppliers, sid).Name
  const board = (bid) => byId(catalog.boards, bid).Name
  const paper = (pid) => byId(catalog.papers, pid).Name
  // Stores the row together with the day it was entered and its detail record, which detailReply
  // later looks up by the row's Id.
  const push = (row, CreateDate, detail) => db.customerOrders.push({ ...row, CreateDate, detail })

  /** Carton (1), colour-print (2) and partition (3) orders: the record order entry saves. */
  function single(o) {
    const Id = id()
    const OrderNumber = numberOf(o.created)
    // Built before the detail, which takes its texts and Money from this row so that both carry
    // the same values and defaults.
    const row = listRow({ ...o, Id, OrderNumber })
    const customer = byId(catalog.customers, o.customerId)
    // Carton lines keep width and quantity as WideViews and Num, the other two kinds as
    // PurchaseWide and PurchaseNum; seedCompletions reads the width under either name.
    const kind1 = o.CustOrderType === 1
    // Only a partition order gets no pressure-line drawing. The delivery date is a list here,
    // though the list row has a plain string, and dateOf in copy.mjs reads the list form from its
    // headers.
    const detail = {
      Id,
      OrderNumber,
      CustomerId: customer.Id,
      CustomerName: customer.CustomerName,
      CustomerNumber: row.CustomerNumber,
      StyleNumber: row.StyleNumber,
      PO: row.PO,
      ProductName: row.ProductName,
      ...sizeFields(o.size),
      OrderNum: o.OrderNum,
      UnitPrice: o.UnitPrice,
      Money: row.Money,
      DeliveryDate: [o.DeliveryDate],
      Remark: row.Remark,
      CustOrderType: o.CustOrderType,
      PurchaseInfoList: o.lines.map((l) =>
        kind1
          ? {
              MaterialName: l.material,
              SpecificationsLong: l.long,
              WideViews: l.wide,
              SupplierName: l.supplier,
              Num: l.num,
            }
          : {
              MaterialName: l.material,
              SpecificationsLong: l.long,
              PurchaseWide: l.wide,
              SupplierName: l.supplier,
              PurchaseNum: l.num,
            },
      ),
      ProductionInfo: [
        {
          WorkProcessListIndex: processes(...o.processes),
          MouldName: o.mould ?? '',
          SkinPlateName: o.plate ?? '',
          ShippingMarkList: o.mark ? [mark(o.customerId, o.StyleNumber)] : [],
        },
      ],
      PressureLineFormulaAndImgs: o.CustOrderType === 3 ? [] : [drawing(o.size)],
    }
    push(row, o.created, detail)
  }

  /** A kit (5) or many (8) order: the order's row with its sub-orders as child rows. */
  function withChildren(o) {
    // The parent's Id is drawn first because each child stores it as Fid.
    const Id = id()
    const OrderNumber = numberOf(o.created)
    // The product's fields are spread over the order's, so a child inherits what its product
    // leaves out. In the seeded kit the children have their own StyleNumber but take
    // CustomerNumber and PO from the kit.
    const children = o.products.map((p) =>
      listRow({
        ...o,
        ...p,
        Id: id(),
        Fid: Id,
        OrderNumber,
        DeliveryDate: o.DeliveryDate,
        OrderState: o.OrderState,
      }),
    )
    // Adds the rounded amounts of the children, so the parent equals the sum of the rows shown.
    // The seeded kit gives 2480 + 2320 + 360 = 5160.
    const Money = round2(children.reduce((sum, c) => sum + c.Money, 0))
    const OrderNum = children.reduce((sum, c) => sum + c.OrderNum, 0)
    // The parent has no size or unit price of its own: the null size leaves Specifications empty,
    // and the summed Money replaces what would come out as 0.
    const row = {
      ...listRow({ ...o, Id, OrderNumber, OrderNum, UnitPrice: 0, Money, size: null }),
      ChildCustomerOrder: children,
    }
    // Takes the size from the seed product p and the amounts from the child row c at the same
    // position. Each call also stores a new drawing.
    const product = (p, c) => ({
      ...sizeFields(p.size),
      OrderNum: c.OrderNum,
      UnitPrice: c.UnitPrice,
      Money: c.Money,
      DetailedPressureLines: [drawing(p.size)],
    })
    // These lines name the width SpecificationsWide, unlike the purchase lines made by single().
    const materials = (lines) =>
      lines.map((l) => ({
        MaterialName: l.material,
        SpecificationsLong: l.long,
        SpecificationsWide: l.wide,
        SupplierName: l.supplier,
        PurchaseNum: l.num,
      }))
    // Called once per product for a kit, but once with the whole order for a many order, whose
    // products are made together.
    const production = (p) => ({
      WorkProcessListIndex: processes(...p.processes),
      MouldName: p.mould ?? '',
      SkinPlateName: p.plate ?? '',
      ShippingMarkList: p.mark ? [mark(o.customerId, p.StyleNumber ?? o.StyleNumber)] : [],
    })
    const customer = byId(catalog.customers, o.customerId)
    // The two kinds differ in where materials and processes sit: inside each product for a kit,
    // beside the product list for a many order. The many order's record also keeps its number
    // under CustomerOrderNumber, a difference copyWithChildren follows.
    const detail =
      o.CustOrderType === 5
        ? {
            Id,
            CustomerId: customer.Id,
            OrderNumber,
            CustomerNumber: row.CustomerNumber,
            StyleNumber: row.StyleNumber,
            PO: row.PO,
            DeliveryDate: [o.DeliveryDate],
            KitCustomerOrder_ProductList: o.products.map((p, i) => ({
              ...product(p, children[i]),
              PurchaseInfoList: materials(p.lines),
              KitOrderProduct: production(p),
            })),
          }
        : {
            Id,
            CustomerName: customer.CustomerName,
            CustomerOrderNumber: OrderNumber,
            DeliveryDate: [o.DeliveryDate],
            ManyCustomerOrder_ProductList: o.products.map((p, i) => ({
              CustomerNumber: children[i].CustomerNumber,
              StyleNumber: children[i].StyleNumber,
              PO: children[i].PO,
              ...product(p, children[i]),
            })),
            ManyCustomerOrder_PurchaseList: materials(o.lines),
            ManyCustomerOrderProduct: production(o),
          }
    push(row, o.created, detail)
  }

  /** A group order (9): sub-orders of several customers made together, one list row each. */
  function group(o) {
    const Id = id()
    const OrderNumber = numberOf(o.created)
    // The rows share the group's Id and number and are told apart by SmallCustomerOrderId, by
    // which copyGroup finds them. Customer, texts, size, quantity and date come from the
    // sub-order, the state and remark from the group.
    const rows = o.orders.map((s) =>
      listRow({ ...o, ...s, Id, OrderNumber, SmallCustomerOrderId: id(), DeliveryDate: s.DeliveryDate }),
    )
    // GroupOrder_OrderList must stay in the order of rows, since copyGroup uses one index for
    // both. Materials and processes are held once for the whole group.
    const detail = {
      Id,
      GroupOrder_OrderList: o.orders.map((s, i) => ({
        CustomerId: s.customerId,
        CustomerNumber: rows[i].CustomerNumber,
        StyleNumber: rows[i].StyleNumber,
        PO: rows[i].PO,
        DeliveryDate: [s.DeliveryDate],
        ...sizeFields(s.size),
        OrderNum: s.OrderNum,
        UnitPrice: s.UnitPrice,
        Money: rows[i].Money,
      })),
      GroupOrder_PurchaseList: o.lines.map((l) => ({
        MaterialName: l.material,
        SpecificationsLong: l.long,
        SpecificationsWide: l.wide,
        SupplierName: l.supplier,
        PurchaseNum: l.num,
      })),
      GroupOrderProduct: {
        WorkProcessListIndex: processes(...o.processes),
        MouldName: o.mould ?? '',
        SkinPlateName: o.plate ?? '',
        ShippingMarkList: [],
      },
    }
    // The rows are stored with the same record object, so whichever row a lookup by Id meets
    // first, it answers with the whole group.
    for (const row of rows) push(row, o.created, detail)
  }

  /** A product order (4): a finished product made of bought components. */
  function productOrder(o) {
    const Id = id()
    const OrderNumber = numberOf(o.created)
    const row = listRow({ ...o, Id, OrderNumber })
    // This record carries no drawings or purchase lines, only the components. Each is seeded as a
    // triple of category, size text and quantity, taken apart by position.
    push(row, o.created, {
      Id,
      CustomerId: o.customerId,
      OrderNumber,
      OrderNum: o.OrderNum,
      DeliveryDate: [o.DeliveryDate],
      ComponentList: o.components.map(([CategoryName, ComponentdSpecifications, Num]) => ({
        CategoryName,
        ComponentdSpecifications,
        Num,
      })),
    })
  }

  // Dates are offsets from the seeding day, so the orders keep their distance from today whenever
  // the data is seeded.
  const day = (n) => addDays(today, n)
  // One purchase line in neutral names, which the order builders translate into the field names of
  // their kind.
  const sheet = (material, supplierId, long, wide, num) => ({
    material,
    supplier: supplier(supplierId),
    long,
    wide,
    num,
  })

  // Oldest first, so that the ids grow with the day an order was entered.
  single({
    created: day(-20),
    customerId: 103,
    CustOrderType: 1,
    CustomerNumber: 'XD-2311',
    StyleNumber: '工具箱外箱',
    PO: 'PO-XD-0098',
    ProductName: '普通箱',
    size: { long: 420, wide: 300, high: 260 },
    OrderNum: 1500,
    UnitPrice: 3.45,
    DeliveryDate: day(-13),
    OrderState: 8,
    lines: [sheet(board(304), 202, 1464, 580, 1500)],
    processes: [11, 21, 23],
    plate: 'YB-1107 新达工具箱',
  })
  // The one seeded order marked as imported, which makes copyOrders refuse it.
  single({
    created: day(-12),
    customerId: 108,
    CustOrderType: 1,
    CustomerNumber: 'FM-0907',
    StyleNumber: '床头柜包装箱',
    PO: 'FM2023-445',
    ProductName: '全盖箱',
    size: { long: 560, wide: 480, high: 520 },
    OrderNum: 300,
    UnitPrice: 12.8,
    DeliveryDate: day(-4),
    OrderState: 7,
    IsProductImport: true,
    Remark: '导入的订单',
    lines: [sheet(board(304), 201, 2118, 1020, 300)],
    processes: [21, 23],
  })
  // seedCompletions finds this order by its StyleNumber, so the text must match there exactly. It
  // reads the first purchase line only, which gives the size 480*390.
  single({
    created: day(-9),
    customerId: 104,
    CustOrderType: 2,
    CustomerNumber: 'LY-T-15',
    StyleNumber: '铁观音礼盒',
    PO: 'LY-PO-7731',
    ProductName: '天地盖',
    size: { long: 280, wide: 200, high: 90 },
    OrderNum: 2000,
    UnitPrice: 4.6,
    DeliveryDate: day(-1),
    OrderState: 6,
    lines: [sheet(paper(402), 211, 480, 390, 2000), sheet(paper(411), 212, 472, 386, 2000)],
    processes: [12, 31, 22],
    mould: 'DB-0412 茶叶天地盖',
    plate: 'YB-2207 铁观音四色',
    mark: true,
  })
  // Both sub-orders have the same size and are cut from one purchase line, whose 1400 sheets cover
  // 800 + 600 pieces. The completion steps for the first one use that total too.
  group({
    created: day(-6),
    CustOrderType: 9,
    ProductName: '普通箱',
    OrderState: 5,
    Remark: '同版合拼',
    orders: [
      {
        customerId: 101,
        CustomerNumber: 'HR-G-301',
        StyleNumber: '风扇外箱',
        PO: 'HR-2024-118',
        size: { long: 380, wide: 380, high: 520 },
        OrderNum: 800,
        UnitPrice: 5.2,
        DeliveryDate: day(1),
      },
      {
        customerId: 108,
        CustomerNumber: 'FM-G-12',
        StyleNumber: '台灯外箱',
        PO: 'FM2024-021',
        size: { long: 380, wide: 380, high: 520 },
        OrderNum: 600,
        UnitPrice: 5.35,
        DeliveryDate: day(2),
      },
    ],
    lines: [sheet(board(302), 201, 1540, 920, 1400)],
    processes: [11, 21, 24],
    plate: 'YB-3001 合拼通用',
  })
  // The parent row adds up to 6000 pieces and 3450 + 1860 = 5310. Materials, processes, mould and
  // plate are given once, on the order, because its two products share them.
  withChildren({
    created: day(-4),
    customerId: 107,
    CustOrderType: 8,
    ProductName: '啤盒',
    DeliveryDate: day(3),
    OrderState: 4,
    CopyOrderRemark: '按上次样品做',
    products: [
      {
        CustomerNumber: 'HT-M-1',
        StyleNumber: '路由器彩盒',
        PO: 'HT-7781',
        size: { long: 210, wide: 160, high: 45 },
        OrderNum: 3000,
        UnitPrice: 1.15,
      },
      {
        CustomerNumber: 'HT-M-2',
        StyleNumber: '电源适配器盒',
        PO: 'HT-7782',
        size: { long: 110, wide: 80, high: 45 },
        OrderNum: 3000,
        UnitPrice: 0.62,
      },
    ],
    lines: [sheet(board(303), 203, 640, 420, 3000), sheet(board(303), 203, 380, 300, 3000)],
    processes: [12, 22, 24],
    mould: 'DB-0520 啤盒一出二',
    plate: 'YB-2210 恒通四色',
    mark: true,
  })
  // Customer number, PO and size are not given, so listRow fills them with empty strings.
  productOrder({
    created: day(-2),
    customerId: 105,
    CustOrderType: 4,
    StyleNumber: '积木礼盒套装',
    ProductName: '成品',
    OrderNum: 1200,
    UnitPrice: 6.8,
    DeliveryDate: day(8),
    OrderState: 3,
    components: [
      ['内卡', '300*200', 1200],
      ['天盖', '310*210*60', 1200],
      ['地盒', '305*205*55', 1200],
    ],
  })
  // One purchase line per strip direction: 2700 and 3600 strips for 900 partitions make three long
  // and four short ones each. The strip width of 120 is the partition's height.
  single({
    created: day(-1),
    customerId: 103,
    CustOrderType: 3,
    CustomerNumber: 'XD-GD-08',
    StyleNumber: '五金配件格挡',
    PO: 'PO-XD-0131',
    ProductName: '格挡',
    size: { long: 400, wide: 300, high: 120 },
    OrderNum: 900,
    UnitPrice: 0.95,
    DeliveryDate: day(6),
    OrderState: 2,
    lines: [sheet(board(302), 202, 400, 120, 2700), sheet(board(302), 202, 300, 120, 3600)],
    processes: [22],
  })
  // Three of the seeded completion steps name this order by its StyleNumber, with its quantity of
  // 2500 as the scheduled number; renaming it here alone would make their lookup fail.
  single({
    created: day(-1),
    customerId: 102,
    CustOrderType: 1,
    CustomerNumber: 'ML-0318',
    StyleNumber: '饼干外箱',
    PO: 'ML-PO-5521',
    ProductName: '普通箱',
    size: { long: 360, wide: 250, high: 220 },
    OrderNum: 2500,
    UnitPrice: 2.35,
    DeliveryDate: day(2),
    OrderState: 3,
    lines: [sheet(board(301), 201, 1252, 490, 2500)],
    processes: [11, 21, 23],
    plate: 'YB-1203 美乐饼干',
  })
  // Entered today.
  single({
    created: today,
    customerId: 101,
    CustOrderType: 1,
    CustomerNumber: 'HR-2403-17',
    StyleNumber: '空调外机外箱',
    PO: 'HR-PO-9032',
    ProductName: '普通箱',
    size: { long: 860, wide: 360, high: 620 },
    OrderNum: 500,
    UnitPrice: 9.8,
    DeliveryDate: day(5),
    OrderState: 1,
    Remark: '加强打包带',
    lines: [sheet(board(305), 202, 2472, 1000, 500)],
    processes: [11, 21, 23],
    plate: 'YB-1301 华润空调',
    mark: true,
  })
  // Has two purchase lines, each with 3000 sheets for the 3000 boxes. State 1 leaves its progress
  // quantities at 0.
  single({
    created: today,
    customerId: 102,
    CustOrderType: 2,
    CustomerNumber: 'ML-0402',
    StyleNumber: '曲奇礼盒',
    PO: 'ML-PO-5602',
    ProductName: '飞机盒',
    size: { long: 240, wide: 180, high: 60 },
    OrderNum: 3000,
    UnitPrice: 1.85,
    DeliveryDate: day(3),
    OrderState: 1,
    lines: [sheet(paper(404), 211, 520, 410, 3000), sheet(paper(411), 212, 512, 406, 3000)],
    processes: [12, 31, 22],
    mould: 'DB-0601 曲奇飞机盒',
    plate: 'YB-2301 美乐曲奇',
  })
  // Each product brings its own lines and processes, as the kit branch of withChildren expects.
  // The inner card has height 0, which is kept and shown as 310*230*0. The parent row sums to 2400
  // pieces.
  withChildren({
    created: today,
    customerId: 106,
    CustOrderType: 5,
    CustomerNumber: 'JH-K-05',
    StyleNumber: '洗护套装',
    PO: 'JH-PO-3310',
    ProductName: '套装',
    DeliveryDate: day(6),
    OrderState: 1,
    products: [
      {
        StyleNumber: '洗发水外箱',
        size: { long: 320, wide: 240, high: 280 },
        OrderNum: 800,
        UnitPrice: 3.1,
        lines: [sheet(board(302), 203, 1152, 530, 800)],
        processes: [11, 21, 23],
        plate: 'YB-1401 嘉和洗发水',
        mark: true,
      },
      {
        StyleNumber: '沐浴露外箱',
        size: { long: 300, wide: 220, high: 260 },
        OrderNum: 800,
        UnitPrice: 2.9,
        lines: [sheet(board(302), 203, 1064, 490, 800)],
        processes: [11, 21, 23],
        plate: 'YB-1402 嘉和沐浴露',
      },
      {
        StyleNumber: '套装内卡',
        size: { long: 310, wide: 230, high: 0 },
        OrderNum: 800,
        UnitPrice: 0.45,
        lines: [sheet(board(303), 203, 310, 230, 800)],
        processes: [22],
        mould: 'DB-0702 嘉和内卡',
      },
    ],
  })
  // Without a mark, the record's ShippingMarkList is an empty list, and the missing mould becomes
  // an empty string.
  single({
    created: today,
    customerId: 104,
    CustOrderType: 1,
    CustomerNumber: 'LY-0405',
    StyleNumber: '茶叶运输箱',
    PO: '',
    ProductName: '普通箱',
    size: { long: 480, wide: 320, high: 300 },
    OrderNum: 1200,
    UnitPrice: 3.65,
    DeliveryDate: day(4),
    OrderState: 1,
    lines: [sheet(board(301), 201, 1640, 640, 1200)],
    processes: [11, 21, 23],
  })
}
