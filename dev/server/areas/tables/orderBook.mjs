// The demo plant's standing order book around today: the customer orders of the last weeks and
// the next days, each with its board (and some with face paper) bought for it, as the plan lists,
// the overdue list, the statements, the profit list and the purchase search see them. It is
// derived from the catalog and the day, so every server instance holds the same book; what the
// phone saves lives in db.mjs's records and is listed beside it.
import { boards, boxTypes, customers, papers, suppliers } from '../../catalog.mjs'
import { addDays } from '../../db.mjs'

const styles = [
  '空调外箱',
  '遥控器盒',
  '饼干礼盒',
  '月饼盒',
  '五金配件箱',
  '茶叶罐外箱',
  '玩具彩盒',
  '洗衣液箱',
  '路由器盒',
  '沙发包装箱',
]
const sizes = [
  [420, 310, 280],
  [260, 180, 120],
  [380, 260, 90],
  [300, 300, 110],
  [520, 400, 350],
  [220, 160, 240],
  [450, 320, 200],
  [610, 410, 330],
]
const boardSuppliers = suppliers.filter((s) => s.SupplierType === '纸板')
const paperSuppliers = suppliers.filter((s) => s.SupplierType === '面纸')
const facePapers = papers.filter((p) => p.Kind === 'face')

/** Orders due on a day this many days from today. */
function ordersDue(offset) {
  if (offset === 0) return 26
  if (offset === 1) return 24
  return at([3, 4, 5, 6], offset)
}

/** n modulo m, never negative; and the entry at n counted round a list. */
const mod = (n, m) => ((n % m) + m) % m
const at = (list, n) => list[mod(n, list.length)]
const compact = (day) => day.replace(/-/g, '')
const pad = (n, w) => String(n).padStart(w, '0')
const round2 = (x) => Math.round(x * 100) / 100

/** Sheet area of a box of these sizes in m² (the blank, with the glue flap and the trims). */
function sheetArea([l, w, h]) {
  return round2(((2 * (l + w) + 40) * (w + h + 10)) / 1e6)
}

function order(day, offset, i, seq) {
  const customer = at(customers, i * 3 + offset)
  const box = at(boxTypes, i + offset)
  const board = at(boards, i * 5 + offset)
  const size = at(sizes, i + 2 * offset)
  const OrderNum = 300 + mod(i * 7 + offset * 3, 18) * 100
  // Long past orders are delivered in full; the last twelve days leave some behind (overdue).
  const share = offset < -12 ? 1 : offset < 0 ? at([1, 0.6, 0, 0.8, 1, 0.5], i + offset) : 0
  const DeliveryNum = Math.round(OrderNum * share)
  const square = sheetArea(size)
  const UnitPrice = round2(square * board.SquarePrice * 1.35)
  const number = `DD${compact(day)}${pad(i + 1, 3)}`
  return {
    Id: 50000 + seq,
    OrderNumber: number,
    CustomerId: customer.Id,
    CustomerName: customer.Name,
    CustomerNumber: `${customer.Id}-${pad(mod((i + 7) * 37 + offset * 11, 1000), 3)}`,
    StyleNumber: at(styles, i + customer.Id),
    PO: `PO${compact(day).slice(2)}${pad(i + 1, 2)}`,
    CategoryName: box.Name === '啤盒' || box.Name === '飞机盒' ? '彩盒' : '纸箱',
    ProductName: box.Name,
    Material: board.Name,
    FluteType: board.FluteTypeName,
    Specifications: size.join('*'),
    Unit: 1,
    Square: square,
    OrderNum,
    DeliveryNum,
    InventoryNum: offset >= 0 ? Math.round(OrderNum * [0, 0.5, 1][i % 3]) : OrderNum - DeliveryNum,
    UnitPrice,
    Money: round2(UnitPrice * OrderNum),
    DeliveryDate: day,
    CreateDate: addDays(day, -customer.DeliveryDate),
    Salesman: customer.Salesman,
    board,
    size,
    // every third order is printed on face paper bought for it
    paper: i % 3 === 0 ? at(facePapers, i + offset) : null,
  }
}

/** The standing orders, due from 45 days ago to 7 days ahead, oldest first. */
export function standingOrders(today) {
  const out = []
  for (let offset = -45; offset <= 7; offset++) {
    const day = addDays(today, offset)
    for (let i = 0; i < ordersDue(offset); i++) out.push(order(day, offset, i, out.length))
  }
  return out
}

/**
 * The purchase lines bought for the standing orders, in the shape of db.purchaseOrders' records
 * (one order of one line each): the board three days before the delivery, due the day before it,
 * and face paper likewise.
 */
export function standingPurchases(today) {
  const out = []
  /** One purchase order of one line of `material` for order `o`. */
  function buy(o, MaterialType, supplier, material, { Num, Area, ...line }) {
    const created = addDays(o.DeliveryDate, -3)
    const due = addDays(o.DeliveryDate, -1)
    const [l, w, h] = o.size
    out.push({
      Id: 80000 + out.length,
      PurchaseOrderNumber: `CG${compact(created)}${pad(out.length % 1000, 3)}`,
      SupplierId: supplier.Id,
      SupplierName: supplier.Name,
      MaterialType,
      CreateDate: created,
      DeliveryDate: due,
      Items: [
        {
          Id: 90000 + out.length,
          Unit: 1,
          CustomerName: o.CustomerName,
          CustomerOrderNumber: o.OrderNumber,
          CustomerNumber: o.CustomerNumber,
          StyleNumber: o.StyleNumber,
          PO: o.PO,
          MaterialName: material.Name,
          SupplyMaterial: `${supplier.Name.slice(0, 2)}${material.Name}`,
          SpecificationLong: 2 * (l + w) + 40,
          SpecificationWidth: w + h + 10,
          QuantityOrder: o.OrderNum,
          Num,
          Numalready: 0,
          InboundNum: due < today ? Num : 0,
          SquarePrice: material.SquarePrice,
          Area,
          Price: round2(Area * material.SquarePrice),
          Money: round2(Area * material.SquarePrice * Num),
          ...line,
        },
      ],
    })
  }
  for (const o of standingOrders(today)) {
    const [, w, h] = o.size
    buy(o, 1, at(boardSuppliers, o.Id), o.board, {
      Num: o.OrderNum + 20,
      Area: o.Square,
      FluteType: o.board.FluteTypeName,
      PressureLineFormula: `${w}+${h}+${w}`,
      LarghezzaPrice: '',
      GoodSpan: 0,
      GoodUnit: 8,
    })
    if (o.paper) {
      buy(o, 2, at(paperSuppliers, o.Id), o.paper, {
        Num: o.OrderNum + 30,
        Area: o.Square,
        Weight: o.paper.Weight,
        GoodSpan: w + h + 30,
        GoodUnit: o.Id % 2 ? 8 : 9,
      })
    }
  }
  return out
}
