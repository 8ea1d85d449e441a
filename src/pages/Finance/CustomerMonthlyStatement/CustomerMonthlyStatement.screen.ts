/*
 * Declares a month-mode table for tableScreen: the request path, a customer picker, the request
 * body and the columns. The picked customer, the range, the keyword and the page reach the server
 * through body.
 */
import { columnsOf } from '../../../controls/columnTable'
import { tableScreen } from '../../queries/tableScreen'

/** The lines of customers' delivery notes in a range of accounts months. */
export const CustomerMonthlyStatement = tableScreen({
  title: '客户月结对账明细单',
  path: '/FinancialManagement/GetCustomerMonthlyStatement',
  mode: 'month',
  party: { caption: '客户简称', path: 'Customer/GetCustomerData', body: {} },
  // The range goes out as accounts dates, and the inbound order dates stay blank. ReceiptType 1
  // and IsInvoice 0 are the same in every request.
  body: ({ date1, date2, KeyWord, PageNumber, PageSize, party }) => ({
    AccountsDateStart: date1,
    AccountsDateEnd: date2,
    InboundOrderStartDate: '',
    InboundOrderEndDate: '',
    KeyWord,
    ReceiptType: 1,
    PageNumber,
    PageSize,
    CustomerId: party,
    IsInvoice: 0,
  }),
  columns: columnsOf([
    ['日期', 'Date'],
    ['送货单号', 'Number'],
    ['订单号', 'OrderNumber'],
    ['客户简称', 'CustomerName'],
    ['客户单号', 'CustomerNumber'],
    ['品名/款号', 'StyleNumber'],
    ['箱型', 'ProductName'],
    ['规格', 'ProductSpecificatione'],
    ['单位', 'unit'],
    ['单据类型', 'ReceiptType'],
    ['送货数量', 'DeliveryNum'],
    ['单价', 'UnitPrice'],
    ['金额', 'Money'],
    ['附加费', 'AccountSurcharge'],
    ['备注', 'Remark'],
    ['账款年月', 'AccountsDate'],
  ]),
})
