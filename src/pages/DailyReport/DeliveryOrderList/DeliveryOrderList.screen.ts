/*
 * Configures the shared daily report for delivery lines: the day's dates and the page go into the
 * request body, and the rows that come back feed the counters and the cards.
 */
import { dailyReport, money, shown, sumOf } from '../dailyReport'

/** "送货日报": the delivery-note lines made out today. */
export const DeliveryOrderList = dailyReport({
  title: '送货日报',
  path: '/DeliveryOrder/GetDeliveryOrderList',
  body: ({ StartDate, EndDate }, { PageNumber, PageSize }) => ({
    StartDate,
    EndDate,
    PageNumber,
    PageSize,
    KeyWord: '',
    StartDeliverOrderDate: '',
    EndDeliverOrderDate: '',
  }),
  counters: [
    { key: 'DeliveryNum', caption: '今日送货', unit: '只' },
    { key: 'AllMoney', caption: '总金额', unit: '元' },
  ],
  // The keys returned here must match those in `counters`. Just the amount passes through `money`:
  // a quantity sum of 100.3 stays as it is, while 15.307 becomes 15.31.
  count: (rows) => ({ DeliveryNum: sumOf(rows, 'DeliveryNum'), AllMoney: money(sumOf(rows, 'Money')) }),
  card: {
    title: (row) => shown(row.CustomerName),
    left: [
      { caption: '订单号', key: 'OrderNumber' },
      { caption: '品名', key: 'StyleNumber' },
      { caption: '箱型', key: 'ProductName' },
      { caption: '规格', key: 'Specification' },
    ],
    right: [
      { caption: '送货量', key: 'DeliveryNum' },
      { caption: '单价', key: 'UnitPrice' },
      { caption: '金额', key: 'Money' },
      { caption: '送货人', key: 'DeliveryName' },
    ],
  },
})
