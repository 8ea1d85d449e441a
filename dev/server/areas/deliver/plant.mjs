// What the delivery and production floor of the demo plant holds when the server starts: orders on
// the machines with their pushed work steps, finished orders in stock ready to go out, the
// customers' product price lists, and a few days of delivery notes. Built from the catalog, so that
// customers, boards, work processes and machines are the same ones everywhere.
import { byId, catalog } from '../../catalog.mjs'
import { addDays } from '../../db.mjs'

const process = (id) => byId(catalog.workProcesses, id)
const board = (id) => byId(catalog.boards, id)
const box = (id) => byId(catalog.boxTypes, id)

/**
 * Orders in production. Each component is one part of the product that passes the machines; each
 * of its steps is a pushed work process: scheduled on a machine (with the scheduled quantity) or
 * waiting to be scheduled. `done` counts what has been reported finished.
 */
function productionOrders() {
  const step = (workProcessId, productWorkProcessId, { num = null, machine = null } = {}) => ({
    WorkProcessId: workProcessId,
    WorkProcessName: process(workProcessId).Name,
    ProductWorkProcessId: productWorkProcessId,
    ScheduleStatus: num !== null,
    Num: num,
    MachineId: machine,
    done: 0,
  })
  const order = (OrderNumber, customerId, CustomerNumber, StyleNumber, boxId, boardId, spec, OrderNum, components) => ({
    OrderNumber,
    CustomerId: customerId,
    CustomerNumber,
    StyleNumber,
    ProductName: box(boxId).Name,
    MaterialName: board(boardId).Name,
    ProductSpecifice: spec,
    OrderNum,
    components,
  })
  return [
    order('DD2405011', 101, 'HR-A1187', '电饭煲外箱', 501, 301, '420*320*300', 2000, [
      {
        Id: 70111,
        MaterialSpecifice: '1530*640',
        steps: [
          step(11, 50111, { num: 2000, machine: 601 }),
          step(21, 50112),
          step(23, 50113, { num: 2000, machine: 604 }),
        ],
      },
    ]),
    order('DD2405012', 102, 'ML-0425', '曲奇礼盒', 502, 303, '300*200*80', 3000, [
      {
        Id: 70121,
        MaterialSpecifice: '480*380',
        steps: [step(11, 50121), step(22, 50122, { num: 3000, machine: 603 })],
      },
      {
        Id: 70122,
        MaterialSpecifice: '460*360',
        steps: [step(11, 50123), step(22, 50124, { num: 3000, machine: 603 })],
      },
    ]),
    order('DD2405013', 103, 'XD-2024-088', '工具箱外箱', 504, 304, '500*300*250', 800, [
      {
        Id: 70131,
        MaterialSpecifice: '1650*820',
        steps: [step(11, 50131), step(21, 50132, { num: 800, machine: 601 })],
      },
    ]),
    // Offset printing and die-cutting only: none of the machine operator's processes.
    order('DD2405014', 104, 'LY-T66', '绿茶礼盒', 505, 303, '220*160*90', 1500, [
      {
        Id: 70141,
        MaterialSpecifice: '560*430',
        steps: [step(12, 50141, { num: 1500, machine: 602 }), step(22, 50142, { num: 1500, machine: 603 })],
      },
    ]),
  ]
}

const unitDivisor = { 1: 1000, 2: 100, 3: 1 / 0.0254 }

/** Sheet area (m²) and volume (m³) of one piece, from its sizes. */
function measures(spec, unit) {
  const [l = 0, w = 0, h = 0] = spec.split('*').map((p) => Number(p) / unitDivisor[unit])
  const square = h ? ((l + w) * 2 + 0.05) * (w + h + 0.02) : l * w
  return { UnitSquare: Number(square.toFixed(4)), UnitVoume: Number((l * w * (h || 0.005)).toFixed(6)) }
}

/**
 * Finished orders in stock for delivery. An order (or each sub-order of a kit) has stock lines, one
 * per stock entry; a line may carry sub-lines (a partition that goes with its carton).
 */
function deliverableOrders() {
  let nextLine = 0
  const line = (o, sub, fields) => {
    nextLine++
    const spec = fields.Specification
    return {
      Id: 62000 + nextLine,
      InventoryId: 31000 + nextLine,
      OrderNumber: o.OrderNumber,
      SmallCustomerOrderId: sub.SmallCustomerOrderId,
      ProductId: sub.ProductId,
      CustomerName: byId(catalog.customers, o.CustomerId).Name,
      CustomerNumber: o.CustomerNumber,
      StyleNumber: sub.StyleNumber,
      ProductName: sub.ProductName,
      Specification: spec,
      Unit: fields.Unit,
      OrderNum: sub.OrderNum,
      DelivererNum: fields.DelivererNum ?? 0,
      InboundNum: fields.InboundNum,
      GoodUnit: 8,
      UnitPrice: fields.UnitPrice,
      CustomerSquarePrice: fields.CustomerSquarePrice,
      ...measures(spec, fields.Unit),
      PresenterNum: fields.PresenterNum ?? 0,
      SlotLong: fields.SlotLong,
      SlotWide: fields.SlotWide,
      MaterialId: fields.MaterialId,
      Material: board(fields.MaterialId).Name,
      FluteTypeName: board(fields.MaterialId).FluteTypeName,
      PO: o.PO ?? '',
      CustOrderRemark: fields.CustOrderRemark ?? '',
      IsPrinting: 0,
      ChildOrderItem: fields.ChildOrderItem ?? null,
    }
  }
  const order = (OrderNumber, CustomerId, CustomerNumber, CustOrderType, PO, subs) => {
    const o = { OrderNumber, CustomerId, CustomerNumber, CustOrderType, PO }
    o.subs = subs.map(({ lines, ...sub }) => ({ ...sub, lines: lines.map((f) => line(o, sub, f)) }))
    // A sub-line is a line of its own inside its carton's line.
    for (const sub of o.subs) {
      for (const l of sub.lines) {
        if (l.ChildOrderItem) l.ChildOrderItem = l.ChildOrderItem.map((f) => line(o, f.sub, f))
      }
    }
    return o
  }
  const sub = (SmallCustomerOrderId, ProductId, StyleNumber, ProductName, OrderNum, lines) => ({
    SmallCustomerOrderId,
    ProductId,
    StyleNumber,
    ProductName,
    OrderNum,
    lines,
  })
  /** A stock line: sizes and their unit, quantity in stock, unit and square price, slot sizes, board. */
  const stock = (
    Specification,
    Unit,
    InboundNum,
    UnitPrice,
    CustomerSquarePrice,
    [SlotLong, SlotWide],
    MaterialId,
    more,
  ) => ({
    Specification,
    Unit,
    InboundNum,
    UnitPrice,
    CustomerSquarePrice,
    SlotLong,
    SlotWide,
    MaterialId,
    ...more,
  })
  const partition = {
    SmallCustomerOrderId: 40212,
    ProductId: 9102,
    StyleNumber: '电饭煲内衬格挡',
    ProductName: '格挡',
    OrderNum: 2000,
  }
  const cooker = { DelivererNum: 800, CustOrderRemark: '外箱唛头朝外' }
  return [
    order('DD2404021', 101, 'HR-A1150', 1, 'PO-HR-5521', [
      sub(40211, 9101, '电饭煲外箱', '普通箱', 2000, [
        stock('420*320*300', 1, 1200, 3.13, 3.2, [1530, 640], 301, {
          ...cooker,
          ChildOrderItem: [
            { sub: partition, ...stock('400*300', 1, 1200, 0.36, 3, [400, 300], 303, { DelivererNum: 800 }) },
          ],
        }),
        stock('420*320*300', 1, 300, 3.13, 3.2, [1530, 640], 301, { CustOrderRemark: cooker.CustOrderRemark }),
      ]),
    ]),
    // A kit: its two boxes are ordered and delivered as sub-orders of their own.
    order('DD2404022', 101, 'HR-K0310', 5, 'PO-HR-5530', [
      sub(40221, 9103, '微波炉套装·外箱', '全盖箱', 600, [stock('560*460*380', 1, 600, 9.66, 3.5, [2100, 880], 304)]),
      sub(40222, 9106, '微波炉套装·配件盒', '飞机盒', 600, [stock('300*220*60', 1, 600, 0.53, 2.9, [620, 560], 303)]),
    ]),
    order('DD2404023', 101, 'HR-EX-77', 1, 'PO-HR-EX-77', [
      sub(40231, 9104, '出口电水壶箱', '普通箱', 1500, [
        stock('16*12*10', 3, 1000, 2.812, 3.3, [1480, 600], 302, { DelivererNum: 500 }),
      ]),
    ]),
    order('DD2404024', 101, 'HR-Y120', 2, '', [
      sub(40241, 9105, '挂烫机彩盒', '啤盒', 1000, [stock('25*12*8', 2, 1000, 0.38, 2.6, [760, 420], 303)]),
    ]),
    order('DD2404031', 102, 'ML-0410', 1, 'ML-PO-88', [
      sub(40311, 9201, '苏打饼干箱', '普通箱', 5000, [
        stock('380*260*220', 1, 2600, 2, 3, [1330, 500], 302, { DelivererNum: 2000, PresenterNum: 20 }),
      ]),
    ]),
    order('DD2404032', 102, 'ML-0412', 3, '', [
      sub(40321, 9202, '饼干托盘隔板', '隔板', 8000, [stock('360*240', 1, 8000, 0.26, 3, [360, 240], 303)]),
    ]),
    // No price list of this customer has a formula for these products.
    order('DD2404041', 103, 'XD-2024-071', 1, '', [
      sub(40411, 9301, '扳手套装外箱', '全盖箱', 1200, [stock('450*280*160', 1, 1200, 2.6, 3.6, [1510, 460], 304)]),
    ]),
  ]
}

/**
 * The customers' product price lists. `ValuationFormula` works in metres (L, W, H from the
 * product's sizes), the slot sizes LN and WN as given, and PFJ the square price.
 */
function quotedPrices() {
  const price = (CustomerId, ProductId, ProductName, ValuationFormula, DecimalDigits) => ({
    Id: ProductId * 10 + CustomerId,
    CustomerId,
    ProductId,
    ProductName,
    ValuationFormula,
    DecimalDigits,
  })
  const carton = '((L+W)*2+0.05)*(W+H+0.02)*PFJ'
  return [
    price(101, 9101, '普通箱', carton, 2),
    price(101, 9102, '格挡', 'LN*WN/1000000*PFJ', 3),
    price(101, 9103, '全盖箱', '((L+W)*2+0.05)*(W*2+H+0.02)*PFJ', 2),
    price(101, 9104, '普通箱', carton, 3),
    price(101, 9105, '啤盒', '(L+W*2+0.03)*(W+H*2)*PFJ', 2),
    price(101, 9106, '飞机盒', '(L+H*4)*(W+H*2)*PFJ', 2),
    price(102, 9201, '普通箱', carton, 2),
    // Written for a box, but the product is a flat board with no height.
    price(102, 9202, '隔板', '(L+W)*2*H*PFJ', 2),
  ]
}

/**
 * Delivery notes of the last days in the shape of db.deliveries: today's among them (one signed,
 * one still on the road), and a return note. Notes older than two days are posted.
 */
function deliveryNotes(db, today) {
  const line = (l) => ({
    Id: db.nextId('deliveryLine', 81001),
    OrderNumber: l.OrderNumber,
    CustomerNumber: l.CustomerNumber,
    StyleNumber: l.StyleNumber,
    PO: l.PO ?? '',
    ProductName: l.ProductName,
    Material: board(l.MaterialId).Name,
    FluteTypeName: board(l.MaterialId).FluteTypeName,
    Specification: l.Specification,
    Unit: l.Unit ?? 1,
    Num: l.Num,
    DeliveryNum: l.DeliveryNum,
    UnitPrice: l.UnitPrice,
    Money: Number((l.UnitPrice * l.DeliveryNum).toFixed(2)),
    Surcharge: 0,
    MoneyDiscount: 0,
    GiveNum: l.GiveNum ?? 0,
    DeliverySquare: l.DeliverySquare,
    DeliveryVolume: l.DeliveryVolume,
    Remarks: l.Remarks ?? '',
    AccountDate: '',
    IsPrinting: 1,
    Posted: false,
  })
  const note = (daysAgo, time, customerId, lines, { signed = true, isReturn = false } = {}) => {
    const day = addDays(today, -daysAgo)
    const customer = byId(catalog.customers, customerId)
    const n = db.nextId('delivery', 1)
    const posted = daysAgo > 2
    return {
      Id: n,
      DeliveryOrderNumber: `${isReturn ? 'TH' : 'SH'}${day.replaceAll('-', '')}${String(n).padStart(3, '0')}`,
      CustomerId: customer.Id,
      CustomerName: customer.Name,
      Address: customer.CustomerAddressList[0] ?? '',
      CreateDate: day,
      DeliveryTime: `${day} ${time}`,
      DeliveryName: '司机小王',
      Biller: '演示用户',
      Salesman: customer.Salesman,
      State: signed ? 1 : 0,
      SignedImg: '',
      IsReturn: isReturn,
      Lines: lines.map((l) => ({ ...line(l), Posted: posted, AccountDate: posted ? day : '' })),
    }
  }
  const cooker = {
    OrderNumber: 'DD2404021',
    CustomerNumber: 'HR-A1150',
    StyleNumber: '电饭煲外箱',
    PO: 'PO-HR-5521',
    ProductName: '普通箱',
    MaterialId: 301,
    Specification: '420*320*300',
    Num: 2000,
    UnitPrice: 3.13,
  }
  const kettle = {
    OrderNumber: 'DD2404023',
    CustomerNumber: 'HR-EX-77',
    StyleNumber: '出口电水壶箱',
    PO: 'PO-HR-EX-77',
    ProductName: '普通箱',
    MaterialId: 302,
    Specification: '16*12*10',
    Unit: 3,
    Num: 1500,
    UnitPrice: 2.812,
  }
  const crackers = {
    OrderNumber: 'DD2404031',
    CustomerNumber: 'ML-0410',
    StyleNumber: '苏打饼干箱',
    PO: 'ML-PO-88',
    ProductName: '普通箱',
    MaterialId: 302,
    Specification: '380*260*220',
    Num: 5000,
    UnitPrice: 2,
  }
  const tea = {
    OrderNumber: 'DD2403051',
    CustomerNumber: 'LY-T51',
    StyleNumber: '红茶礼盒',
    ProductName: '啤盒',
    MaterialId: 303,
    Specification: '200*140*80',
    Num: 3000,
    UnitPrice: 1.12,
  }
  return [
    note(4, '09:10', 104, [{ ...tea, DeliveryNum: 1500, DeliverySquare: 240.0, DeliveryVolume: 3.36 }]),
    note(3, '10:20', 102, [
      { ...crackers, DeliveryNum: 1000, GiveNum: 10, DeliverySquare: 843.68, DeliveryVolume: 21.97 },
    ]),
    note(2, '15:40', 101, [{ ...cooker, DeliveryNum: 500, DeliverySquare: 489.6, DeliveryVolume: 20.16 }]),
    note(
      2,
      '16:30',
      102,
      [{ ...crackers, DeliveryNum: 60, DeliverySquare: 50.62, DeliveryVolume: 1.32, Remarks: '压角退回' }],
      {
        isReturn: true,
      },
    ),
    note(1, '08:45', 101, [
      { ...cooker, DeliveryNum: 300, DeliverySquare: 293.76, DeliveryVolume: 12.1 },
      { ...kettle, DeliveryNum: 500, DeliverySquare: 398.85, DeliveryVolume: 15.73 },
    ]),
    note(1, '14:15', 102, [
      { ...crackers, DeliveryNum: 1000, GiveNum: 10, DeliverySquare: 843.68, DeliveryVolume: 21.97 },
    ]),
    note(0, '08:30', 104, [{ ...tea, DeliveryNum: 1500, DeliverySquare: 240.0, DeliveryVolume: 3.36 }]),
    note(0, '10:05', 102, [{ ...crackers, DeliveryNum: 600, DeliverySquare: 506.21, DeliveryVolume: 13.18 }], {
      signed: false,
    }),
  ]
}

/** Everything this area keeps for one server instance. */
export function createPlant(db, today) {
  return {
    production: productionOrders(),
    deliverable: deliverableOrders(),
    prices: quotedPrices(),
    notes: deliveryNotes(db, today),
  }
}
