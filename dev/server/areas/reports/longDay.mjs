// A day of many orders for the benchmark of the long lists: plain carton orders of the demo's
// customers, entered today.
import { catalog } from '../../catalog.mjs'
import { addDays } from '../../db.mjs'

/**
 * Holds the latest result only; a call with another count or day replaces it.
 */
let cached = { key: '', rows: [] }

/**
 * Builds n rows from their index alone, so the same n and day give the same data. Repeated calls
 * get the same array back, and a change made to it shows in later calls.
 */
export function generatedDay(n, today) {
  const key = `${n}:${today}`
  if (cached.key === key) return cached.rows
  const ymd = today.replace(/-/g, '')
  const styles = ['外箱', '彩盒', '内卡', '礼盒', '运输箱', '格挡']
  const rows = Array.from({ length: n }, (_, i) => {
    const customer = catalog.customers[i % catalog.customers.length]
    // For i = 31 the quantity is 100 * 2 = 200, the price 1 + 14 * 0.35 = 5.9 and Money 1180.
    const OrderNum = 100 * (1 + (i % 30))
    const UnitPrice = 1 + (i % 17) * 0.35
    return {
      Id: 900000 + i,
      Fid: 0,
      CustomerId: customer.Id,
      CustomerName: customer.Name,
      OrderNumber: `DD${ymd}${String(i + 1).padStart(5, '0')}`,
      CustomerNumber: `${customer.Id}-${i + 1}`,
      StyleNumber: `${customer.Name}${styles[i % styles.length]}`,
      PO: '',
      ProductName: '普通箱',
      Specifications: `${300 + (i % 9) * 20}*${200 + (i % 7) * 10}*${150 + (i % 5) * 10}`,
      OrderNum,
      UnitPrice,
      Money: Math.round(OrderNum * UnitPrice * 100) / 100,
      DeliveryDate: addDays(today, customer.DeliveryDate),
      Remark: '',
      OrderState: 1,
      CustOrderType: 1,
      IsProductImport: false,
      SmallCustomerOrderId: 900000 + i,
      CopyOrderRemark: '',
      CreateDate: today,
    }
  })
  cached = { key, rows }
  return rows
}
