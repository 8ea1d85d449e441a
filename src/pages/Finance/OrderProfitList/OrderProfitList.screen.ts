/*
 * Declares a paged table for tableScreen with a path, a request body and columns. It sets neither
 * a mode nor a party, so body uses just the range, the keyword and the page.
 */
import { columnsOf } from '../../../controls/columnTable'
import { tableScreen } from '../../queries/tableScreen'

/** Orders with their revenue, costs and gross profit, as the server reckons them, over a range of days. */
export const OrderProfitList = tableScreen({
  title: '订单利润',
  path: '/FinancialManagement/GetOrderProfitList',
  // Renames the two ends of the range to StartDate and EndDate; the other values keep their names.
  body: ({ date1, date2, KeyWord, PageNumber, PageSize }) => ({
    StartDate: date1,
    EndDate: date2,
    KeyWord,
    PageNumber,
    PageSize,
  }),
  columns: columnsOf([
    ['客户简称', 'CustomerName'],
    ['订单号', 'OrderNumber'],
    ['类别', 'ProductCategory'],
    ['箱型', 'ProductName'],
    ['产品规格', 'Specification'],
    ['单位', 'unit'],
    ['单价', 'UnitPrice'],
    ['金额', 'Money'],
    ['订单量', 'OrderNum'],
    ['纸板成本', 'CardboardCost'],
    ['面纸成本', 'FacePaperCost'],
    ['加工单价', 'WorkingUnitPrice'],
    ['加工金额', 'WorkingMoney'],
    ['总成本', 'AllCost'],
    ['毛利率', 'GrossProfitMargin'],
    ['毛利润', 'GrossProfit'],
    ['下单日期', 'Created'],
    ['业务员', 'SalesmanName'],
  ]),
})
