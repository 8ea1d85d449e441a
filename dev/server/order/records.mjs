// A saved order as the order lists answer it (db.mjs: customerOrders), with the record the form
// posted as its detail.
import { orderNumber } from '../areas/reports/orders.mjs'

const stamp = new Set(['Token', 'Timestamp', 'UserId'])

const number = (v) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * The list row and detail of an order posted by an order form. The detail is the body as posted,
 * without the session, with the server's `Id` and `OrderNumber` first; the drawings list goes
 * under `PressureLineFormulaAndImgs`, as the detail loaders answer it.
 */
export function orderRecord(body, { db, today, customerName }) {
  // The ids and order numbers of every order of the demo come from the same two counters.
  const Id = db.nextId('customerOrder', 1001)
  const OrderNumber = orderNumber(db, today)
  const detail = { Id, OrderNumber }
  for (const [key, value] of Object.entries(body)) {
    if (stamp.has(key)) continue
    detail[key === 'pressureLineFormulaAndImgs' ? 'PressureLineFormulaAndImgs' : key] = value
  }
  if (Number(body.CustOrderType) === 3) {
    // The partition's strips as the server reports lines: their purchase width and count.
    detail.PurchaseInfoList = (body.PurchaseInfoList ?? []).map((s) => ({
      ...s,
      PurchaseWide: s.PurchasePaperWidth,
      PurchaseNum: s.Num,
    }))
  }
  const dates = Array.isArray(body.DeliveryDate) ? body.DeliveryDate : [body.DeliveryDate ?? '']
  return {
    Id,
    Fid: 0,
    CustomerId: body.CustomerId,
    CustomerName: customerName ?? body.CustomerName,
    OrderNumber,
    CustomerNumber: body.CustomerNumber ?? '',
    StyleNumber: body.StyleNumber ?? '',
    PO: body.PO ?? '',
    ProductName: body.ProductName ?? '',
    Specifications: [body.SpecificationsLong, body.SpecificationsWide, body.SpecificationsHigh]
      .map((v) => v ?? '')
      .join('*'),
    Unit: body.Unit,
    OrderNum: number(body.OrderNum),
    UnitPrice: number(body.UnitPrice),
    Money: number(body.Money),
    DeliveryDate: dates.join(','),
    Remark: body.Remark ?? '',
    OrderState: 1,
    CustOrderType: Number(body.CustOrderType),
    IsProductImport: false,
    SmallCustomerOrderId: Id,
    CopyOrderRemark: '',
    MaterialInventoryNum: 0,
    MaterialLoss: 0,
    ProductInventoryNum: 0,
    DeliveryNum: 0,
    GiveNum: 0,
    RefundsNum: 0,
    UseNum: 0,
    AllocationNum: 0,
    ChildCustomerOrder: [],
    CreateDate: today,
    detail,
  }
}

/** What the server refuses an order for, or undefined for an order it takes. */
export function refusal(body) {
  if (!body.CustomerId) return '请选择客户'
  if (body.ProductId === '' || body.ProductId == null) return '请选择箱型'
  if (!(Number(body.OrderNum) > 0)) return '请输入订单数量'
  const material = Array.isArray(body.MaterialId) ? body.MaterialId[0] : body.MaterialId
  if (Number(body.CustOrderType) !== 2 && !Number(material)) return '请选择材质'
  return undefined
}
