/*
 * Configures the shared daily report for customer orders, using the common order-list body with
 * the day as the creation range and the other filters blank.
 */
import { customerOrderListBody } from '../customerOrders'
import { dailyReport, money, shown, sumOf } from '../dailyReport'

/** "订单日报": the orders entered today, a kit's child orders each counted as an order of its own. */
export const OrderDailyReport = dailyReport({
  title: '订单日报',
  path: '/CustomerOrder/GetCustomerOrderList',
  // The page is passed on whole, and `customerOrderListBody` puts it into the body with the
  // filters.
  body: ({ StartDate, EndDate }, page) =>
    customerOrderListBody(
      { CustomerId: '', CreateStartDate: StartDate, CreateEndDate: EndDate, KeyWord: '', OrderStateList: [] },
      page,
    ),
  counters: [
    { key: 'OrderNum', caption: '今日订单', unit: '单' },
    { key: 'AllMoney', caption: '总金额', unit: '元' },
  ],
  // `rows` already holds child orders as rows of their own, so a kit with three children adds 4 to
  // OrderNum, and each of their amounts goes into the sum.
  count: (rows) => ({ OrderNum: rows.length, AllMoney: money(sumOf(rows, 'Money')) }),
  card: {
    title: (row) => shown(row.CustomerName),
    left: [
      { caption: '订单号', key: 'OrderNumber' },
      { caption: '客户单号', key: 'CustomerNumber' },
      { caption: '品名', key: 'StyleNumber' },
      { caption: '规格', key: 'Specifications' },
    ],
    right: [
      { caption: '订单量', key: 'OrderNum' },
      { caption: '单价', key: 'UnitPrice' },
      { caption: '金额', key: 'Money' },
      { caption: '交货日期', key: 'DeliveryDate' },
    ],
  },
})
