import { columnsOf } from '../../../controls/columnTable'
import { tableScreen } from '../../queries/tableScreen'

/** Customer orders due for delivery on a day, with stock and what is still to deliver. */
export const PlanDeliveryList = tableScreen({
  title: '计划送货',
  path: '/Index/PlanDeliveryList',
  dates: ['搜索日期'],
  keywordCaption: '关键词',
  // CategoryId 0 is the server's; it goes unchanged.
  body: ({ date1, KeyWord, PageNumber, PageSize }) => ({ CategoryId: 0, Date: date1, KeyWord, PageNumber, PageSize }),
  columns: columnsOf([
    ['客户名称', 'CustormerName'],
    ['订单号', 'OrderNumber'],
    ['客户单号', 'CustomerNumber'],
    ['款号', 'StyleNumber'],
    ['PO', 'PO'],
    ['类别', 'CategoryName'],
    ['箱型', 'ProductName'],
    ['材质', 'Material'],
    ['规格', 'Specifications'],
    ['单位', 'unit'],
    ['订单量', 'OrderNum'],
    ['库存', 'InventoryNum'],
    ['原料到量', 'MaterialInboundNum'],
    ['已送量', 'DelivererNum'],
    ['未送量', 'UnDelivererNum'],
    ['未送平方', 'UnSquare'],
    ['交货日期', 'DeliveryDate'],
  ]),
})
