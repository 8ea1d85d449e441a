import { columnsOf } from '../../../controls/columnTable'
import { tableScreen } from '../../queries/tableScreen'

/** Orders past their delivery date and not fully delivered, within an optional range of delivery dates. */
export const ReportFormList = tableScreen({
  title: '订单过期未交总表',
  path: '/CustomerOrder/GetCustomerOrderSituationList',
  startEmpty: true,
  keywordCaption: '关键词',
  // OrderSituation "1" (a text) and the empty state list are the server's; they go unchanged.
  body: ({ date1, date2, KeyWord, PageNumber, PageSize }) => ({
    CustomerId: '',
    DeliveryStartDate: date1,
    DeliveryEndDate: date2,
    KeyWord,
    PageNumber,
    PageSize,
    OrderSituation: '1',
    OrderStateList: [],
  }),
  columns: columnsOf([
    ['订单号', 'OrderNumber'],
    ['客户简称', 'CustomerName'],
    ['客户单号', 'CustomerNumber'],
    ['品名/款号', 'StyleNumber'],
    ['PO', 'PO'],
    ['分类', 'ProductCategoryName'],
    ['箱型', 'ProductName'],
    ['材质', 'Material'],
    ['楞型', 'FluteType'],
    ['规格', 'Specifications'],
    ['订单量', 'OrderNum'],
    ['未送量', 'NotDelivery'],
    ['未送金额', 'NotDeliveryMoney'],
    ['单价', 'UnitPrice'],
    ['交货日期', 'DeliveryDate'],
  ]),
})
