// The delivery and production floor: the machine operator's work processes and the completion of
// pushed work steps; finished orders ready to deliver with their stock lines, the customers'
// pricing formulas and the delivery save; the unposted delivery lines and their posting.
//
// Saved deliveries go into db.deliveries (today's deliveries and the delivery-note search list
// them), completions into db.completions (the production daily report).
//
// options.pickListRows = N makes the first page of the unposted lines N copies of them at once
// (the benchmark's and the end-to-end tests' very long pick list).
import { byId } from '../catalog.mjs'
import { longPickReply, matches, ok, page, refused } from '../db.mjs'
import { createPlant } from './deliver/plant.mjs'

/** What this area keeps per server instance, beside the shared records. */
const plants = new WeakMap()
/**
 * Undefined until seed has run for this db, so the handlers depend on seeding first.
 */
const plantOf = (db) => plants.get(db)

/**
 * Compares ids as text, so 101 matches '101'. Null and undefined match nothing, not even each
 * other.
 */
const same = (a, b) => a != null && b != null && String(a) === String(b)
/**
 * Blank or missing input counts as 0, but other non-numeric text becomes NaN, so callers that must
 * reject it test with Number.isFinite.
 */
const num = (v) => (v === '' || v == null ? 0 : Number(v))
/**
 * Cuts a text that starts with a date down to its first ten characters, dropping any time after
 * it; anything else gives the fallback. Only the digit pattern is tested, not the calendar.
 */
const day = (text, fallback) => (/^\d{4}-\d{2}-\d{2}/.test(String(text ?? '')) ? String(text).slice(0, 10) : fallback)

// --- production -------------------------------------------------------------------------------

/** The open steps of an order, one entry per step of each component, as the push lookup answers them. */
/** What a step is done at: its scheduled quantity, or the order's for a step not scheduled. */
const target = (order, step) => (step.ScheduleStatus ? step.Num : order.OrderNum)

/**
 * A step drops out once its done count reaches its target. With 2000 scheduled and 500 reported,
 * it is listed with UnCompleteNum 1500.
 */
function openSteps(order) {
  return order.components.flatMap((c) =>
    c.steps
      .filter((s) => s.done < target(order, s))
      .map((s) => ({
        WorkProcessId: s.WorkProcessId,
        WorkProcessName: s.WorkProcessName,
        ProductWorkProcessId: s.ProductWorkProcessId,
        CustomerOrderProductComponent_Id: c.Id,
        StyleNumber: order.StyleNumber,
        ProductName: order.ProductName,
        MaterialName: order.MaterialName,
        ProductSpecifice: order.ProductSpecifice,
        OrderNum: order.OrderNum,
        ScheduleStatus: s.ScheduleStatus,
        Num: s.Num,
        UnCompleteNum: target(order, s) - s.done,
        MachineId: s.MachineId,
      })),
  )
}

/**
 * Narrows from order to component to step, and a miss at any level falls through to null. A
 * finished step gives null as well, so the caller answers both cases with one refusal.
 */
function findStep(plant, body) {
  const order = plant.production.find((o) => o.OrderNumber === String(body?.CustomerOrderNumber ?? '').trim())
  const component = order?.components.find((c) => same(c.Id, body?.CustomerOrderProductComponent_Id))
  const step = component?.steps.find((s) => same(s.ProductWorkProcessId, body?.ProductWorkProcessId))
  return step && step.done < target(order, step) ? { order, component, step } : null
}

// --- delivery ---------------------------------------------------------------------------------

/** The stock lines of an order or sub-order, with their sub-lines. */
function linesOf(order, key) {
  // Both ids must match. A kit's own row carries 0 for each, which fits none of the seeded
  // sub-orders, so a kit's stock is reached through the keys of its children.
  return order.subs
    .filter((s) => same(s.SmallCustomerOrderId, key.SmallCustomerOrderId) && same(s.ProductId, key.ProductId))
    .flatMap((s) => s.lines)
}

/**
 * Looks into sub-lines too: a carton with nothing left still counts while one of its partitions
 * has stock.
 */
const inStock = (line) => line.InboundNum > 0 || (line.ChildOrderItem ?? []).some(inStock)

/** An order as /DeliveryOrder/GetOrderList lists it: a kit with its sub-orders as children. */
function deliverableRow(order, customer) {
  // These fields identify a sub-order; GetOrderByOrderId uses the order number and the two ids to
  // find its stock lines again.
  const key = (s) => ({
    OrderNumber: order.OrderNumber,
    SmallCustomerOrderId: s.SmallCustomerOrderId,
    ProductId: s.ProductId,
    CustOrderType: order.CustOrderType,
    StyleNumber: s.StyleNumber,
  })
  // The caller passes only orders with some stock, so subs[0] exists below; an order without any
  // would throw there.
  const subs = order.subs.filter((s) => s.lines.some(inStock))
  const kit = order.CustOrderType === 5
  // A kit's row borrows the first sub-order's key, and the zeros must come after the spread to
  // replace its ids. Other orders show their first stocked sub-order and no children.
  return {
    ...(kit ? { ...key(subs[0]), SmallCustomerOrderId: 0, ProductId: 0 } : key(subs[0])),
    CustomerId: customer.Id,
    CustomerName: customer.Name,
    CustomerNumber: order.CustomerNumber,
    ChildCustomerOrder: kit ? subs.map(key) : [],
  }
}

/** A stock line as the screen receives it: a copy, the sub-lines copied too. */
function lineRow(line) {
  // Takes ChildOrderItem out so that the filtered copies can replace it: a null becomes an empty
  // array, and sub-lines without stock are dropped at each level.
  const { ChildOrderItem, ...fields } = line
  return { ...fields, ChildOrderItem: (ChildOrderItem ?? []).filter(inStock).map(lineRow) }
}

/**
 * Returns the live record rather than a copy, because AddDeliveryOrder lowers the stock on what it
 * gets from here.
 */
function findStockLine(plant, item) {
  for (const order of plant.deliverable) {
    if (order.OrderNumber !== item.OrderNumber) continue
    // Puts each carton's sub-lines right after it, one level deep, so a partition can be delivered
    // as an item under its own InventoryId.
    for (const line of order.subs.flatMap((s) => s.lines.flatMap((l) => [l, ...(l.ChildOrderItem ?? [])]))) {
      if (same(line.InventoryId, item.InventoryId)) return line
    }
  }
  return undefined
}

/** A line of a saved delivery, as db.deliveries keeps it (a row of the delivery-note list). */
function noteLine(db, item, stock) {
  // Board, flute and PO come from the stock line, the rest from the submitted item. Num is the
  // ordered quantity, DeliveryNum what goes out now. Posted starts false, which is what puts the
  // line on the posting list.
  return {
    Id: db.nextId('deliveryLine', 81001),
    OrderNumber: item.OrderNumber,
    CustomerNumber: item.CustomerNumber,
    StyleNumber: item.StyleNumber,
    PO: stock?.PO ?? '',
    ProductName: item.ProductName,
    Material: stock?.Material ?? '',
    FluteTypeName: stock?.FluteTypeName ?? '',
    Specification: item.Specification,
    Unit: item.Unit,
    Num: item.OrderNum,
    DeliveryNum: num(item.DeliveryNum),
    UnitPrice: num(item.UnitPrice),
    Money: num(item.Money),
    Surcharge: num(item.Surcharge),
    MoneyDiscount: num(item.MoneyDiscount),
    GiveNum: num(item.GiveNumber),
    DeliverySquare: num(item.Square),
    DeliveryVolume: num(item.Volume),
    Remarks: item.OrderDeliveryRemark ?? '',
    AccountDate: '',
    IsPrinting: 0,
    Posted: false,
  }
}

/** Why a delivery cannot be saved, or null. */
function deliveryRefusal(plant, body, customer) {
  if (!customer) return '请选择客户'
  const items = body?.DeliveryOrderList
  if (!Array.isArray(items) || items.length === 0) return '请选择送货明细'
  for (const item of items) {
    const stock = findStockLine(plant, item)
    if (!stock) return `${item.OrderNumber ?? ''} 没有可送的库存`
    // Free pieces use up stock like sold ones: with 300 in stock, 290 delivered plus 20 given
    // makes 310 and is refused.
    const qty = num(item.DeliveryNum) + num(item.GiveNumber)
    // The finite test is needed because NaN <= 0 is false, so unreadable text would otherwise
    // pass. A line of free pieces alone is refused too, since DeliveryNum itself must be above 0.
    if (!Number.isFinite(qty) || num(item.DeliveryNum) <= 0) return `${item.StyleNumber}：送货数量必须大于0`
    if (qty > stock.InboundNum) return `${item.StyleNumber}：送货数量超出库存 ${stock.InboundNum}`
  }
  return null
}

/** A delivery line not posted yet, as the posting list shows it. */
function unpostedRow(note, line) {
  // Id is the line's, not the note's: EditDeliveryOrderItemPosted looks lines up by it. The line's
  // OrderNumber goes out as CustomerOrderNumber, beside the note's own DeliveryOrderNumber.
  return {
    Id: line.Id,
    DeliveryOrderNumber: note.DeliveryOrderNumber,
    DeliveryDate: note.DeliveryTime,
    CustomerName: note.CustomerName,
    CustomerOrderNumber: line.OrderNumber,
    CustomerNumber: line.CustomerNumber,
    StyleNumber: line.StyleNumber,
    ProductName: line.ProductName,
    Specification: line.Specification,
    Material: line.Material,
    DeliveryNum: line.DeliveryNum,
    UnitPrice: line.UnitPrice,
    Surcharge: line.Surcharge,
    MoneyDiscount: line.MoneyDiscount,
    Money: line.Money,
    ReceiptType: note.IsReturn ? '退货单' : '送货单',
  }
}

/**
 * Must run once per db before any handler that calls plantOf. Building the plant draws ids from
 * the same delivery and deliveryLine counters that AddDeliveryOrder uses later.
 */
export function seed(db, ctx) {
  const plant = createPlant(db, ctx.today())
  plants.set(db, plant)
  // The notes arrive oldest first, and new deliveries are appended after them, so the list stays
  // in order of creation.
  db.deliveries.push(...plant.notes)
}

export const handlers = {
  '/CustomerUser/GetCustomerStaff'(body, { catalog }) {
    // UserId 0 is skipped, so a request for id 0 finds nobody instead of a staff record that
    // carries 0.
    const person = catalog.staff.find((s) => s.UserId !== 0 && same(s.UserId, body?.CustomerStaffId))
    // An unknown person is a successful reply with null Data, not a refusal.
    if (!person) return ok({ Data: null })
    const ProcessList = person.WorkProcessIds.map((id) => ({ Id: id, Name: byId(catalog.workProcesses, id)?.Name }))
    return ok({ Data: { Id: person.Id, Name: person.Name, ProcessList } })
  },

  '/ProductionSchedule/GetPushAndWorkProcessByCustomerOrderNumber'(body, { db }) {
    const wanted = String(body?.CustomerOrderNumber ?? '').trim()
    const order = plantOf(db).production.find((o) => o.OrderNumber === wanted)
    // An unknown order number and an order with no open steps both answer with an empty list.
    return ok({ PushWorkProcessByCustomerOrderNumberList: order ? openSteps(order) : [] })
  },

  '/ProductionSchedule/CompleteOfPushAndWorkProcess'(body, { db, catalog, today }) {
    // The lookup runs again at saving time, so a step finished since the screen listed it is
    // refused.
    const found = findStep(plantOf(db), body)
    if (!found) return refused('该工序不存在或已完成')
    const { order, component, step } = found
    const completed = num(body.CompleteNum)
    // All checks come before the count is raised, so a refused report changes nothing.
    if (!Number.isFinite(completed) || completed <= 0) return refused('完成数量必须大于0')
    if (!Number.isFinite(num(body.LossNum)) || num(body.LossNum) < 0) return refused('损耗数量有误')
    // The report row names one person, so the first of the submitted staff stands for the group.
    const staff = Array.isArray(body.CompleteStaffList) ? body.CompleteStaffList[0] : undefined
    // This count drives openSteps: with a target of 2000 and 1500 done, reporting 500 more takes
    // the step off the list.
    step.done += completed
    db.completions.push({
      StaffName: staff?.StaffName ?? '',
      MachineName: String(body.MachineName ?? '') || (byId(catalog.machines, body.MachineId)?.Name ?? ''),
      WorkProcessesName: step.WorkProcessName,
      OrderNumber: order.OrderNumber,
      CustomerNumber: order.CustomerNumber,
      StyleNumber: order.StyleNumber,
      ProductName: order.ProductName,
      MaterialName: order.MaterialName,
      MaterialSpecifice: component.MaterialSpecifice,
      ScheduleNum: target(order, step),
      CompleteNum: completed,
      CreateDate: day(body.EndDate, today()),
    })
    return ok({})
  },

  '/DeliveryOrder/GetOrderList'(body, { db, catalog }) {
    const customer = byId(catalog.customers, body?.CustomerId)
    if (!customer) return page([], body, { pageSize: 10 })
    // Joining the sub-orders' style and product names into one field lets a keyword that fits any
    // box of a kit find the whole order.
    const rows = plantOf(db)
      .deliverable.filter((o) => same(o.CustomerId, customer.Id) && o.subs.some((s) => s.lines.some(inStock)))
      .filter((o) =>
        matches({ ...o, names: o.subs.map((s) => `${s.StyleNumber} ${s.ProductName}`).join(' ') }, body?.KeyWord, [
          'OrderNumber',
          'CustomerNumber',
          'PO',
          'names',
        ]),
      )
      .map((o) => deliverableRow(o, customer))
    return page(rows, body, { pageSize: 10 })
  },

  '/DeliveryOrder/GetOrderByOrderId'(body, { db }) {
    const keys = Array.isArray(body?.rows) ? body.rows : []
    // Rows follow the order of the requested keys, and a key that fits nothing adds no rows.
    const rows = keys.flatMap((key) =>
      plantOf(db)
        .deliverable.filter((o) => o.OrderNumber === key?.OrderNumber)
        .flatMap((o) => linesOf(o, key))
        .filter(inStock)
        .map(lineRow),
    )
    return ok({ rows, total: rows.length })
  },

  // KeyWord is the product's box type; the screen picks its product among the answers.
  '/CustomerQuotedPrice/GetProductQuotedPriceList'(body, { db }) {
    const rows = plantOf(db).prices.filter(
      (p) => same(p.CustomerId, body?.CustomerId) && matches(p, body?.KeyWord, ['ProductName']),
    )
    return page(rows, body, { pageSize: 10 })
  },

  '/DeliveryOrder/AddDeliveryOrder'(body, { db, catalog, today, time }) {
    const plant = plantOf(db)
    const customer = byId(catalog.customers, body?.CustomerId)
    // The whole list is checked before the first line is booked, so a refusal leaves stock and id
    // counters untouched.
    const refusal = deliveryRefusal(plant, body, customer)
    if (refusal) return refused(refusal)
    const created = day(body.CreateDate, today())
    const n = db.nextId('delivery', 1)
    const lines = body.DeliveryOrderList.map((item) => {
      const stock = findStockLine(plant, item)
      // Sold and free pieces both leave stock, but only sold ones count as delivered: from 300 in
      // stock, 100 sold plus 5 given leaves 195 and adds 100 to DelivererNum.
      stock.InboundNum -= num(item.DeliveryNum) + num(item.GiveNumber)
      stock.DelivererNum += num(item.DeliveryNum)
      return noteLine(db, item, stock)
    })
    // The note number is SH, the date's digits and the id padded to three places, so id 9 ends in
    // 009. A DeliveryDate not written as date, space, hour and minute is replaced by the current
    // time.
    db.deliveries.push({
      Id: n,
      DeliveryOrderNumber: `SH${created.replaceAll('-', '')}${String(n).padStart(3, '0')}`,
      CustomerId: customer.Id,
      CustomerName: customer.Name,
      Address: String(body.Address ?? ''),
      CreateDate: created,
      DeliveryTime: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String(body.DeliveryDate)) ? body.DeliveryDate : time(),
      DeliveryName: String(body.DelivererName ?? ''),
      Biller:
        catalog.staff.find((s) => s.UserId !== 0 && same(s.UserId, body.Biller))?.Name ?? String(body.Biller ?? ''),
      Salesman: catalog.customers.find((c) => same(c.SalesmanId, body.SalesmanId))?.Salesman ?? '',
      State: 0,
      SignedImg: '',
      IsReturn: false,
      Lines: lines,
    })
    return ok({})
  },

  '/FinancialManagement/GetDeliveryOrderUnposted'(body, { db, options }) {
    const start = String(body?.DeliveryOrderDateStart ?? '')
    const end = String(body?.DeliveryOrderDateEnd ?? '')
    // Copied first because reverse works in place and would reorder the shared list; the result is
    // newest first. The date bounds compare as text, which fits zero-padded dates, include both
    // ends, and are open when blank.
    const rows = [...db.deliveries]
      .reverse()
      .filter((n) => (!start || n.CreateDate >= start) && (!end || n.CreateDate <= end))
      .flatMap((n) => n.Lines.filter((l) => !l.Posted).map((l) => unpostedRow(n, l)))
      .filter((r) =>
        matches(r, body?.KeyWord, [
          'DeliveryOrderNumber',
          'CustomerName',
          'CustomerOrderNumber',
          'CustomerNumber',
          'StyleNumber',
        ]),
      )
    // When this yields no reply, the ordinary page is sent. The callback gives each copy its own
    // Id and number: index 0 becomes 800000 and L-1.
    const long = longPickReply(rows, body, options, (i) => ({ Id: 800000 + i, CustomerNumber: `L-${i + 1}` }))
    return long ?? page(rows, body, { pageSize: 10 })
  },

  '/FinancialManagement/EditDeliveryOrderItemPosted'(body, { db }) {
    const accountsDate = String(body?.AccountsDate ?? '')
    // Accepts a month or a full date, and the text is stored on the line as given.
    if (!/^\d{4}-\d{2}(-\d{2})?$/.test(accountsDate)) return refused('请选择账款年月')
    const items = Array.isArray(body?.rows) ? body.rows : []
    if (items.length === 0) return refused('请选择过账明细')
    const lines = db.deliveries.flatMap((n) => n.Lines)
    // Keeps the positions of items, a miss staying as undefined, because the update below pairs
    // the two arrays by index.
    const found = items.map((item) => lines.find((l) => same(l.Id, item?.Id)))
    // One missing or already posted line refuses the whole request before any line is changed.
    if (found.some((l) => !l || l.Posted)) return refused('送货明细不存在或已过账')
    // Writes the submitted amounts into the live lines, with blanks becoming 0. Setting Posted
    // removes them from the unposted list and blocks a second posting.
    items.forEach((item, i) => {
      Object.assign(found[i], {
        UnitPrice: num(item.UnitPrice),
        Money: num(item.Money),
        Surcharge: num(item.AccountSurcharge),
        MoneyDiscount: num(item.AccountMoneyDiscount),
        Posted: true,
        AccountDate: accountsDate,
      })
    })
    return ok({})
  },
}
