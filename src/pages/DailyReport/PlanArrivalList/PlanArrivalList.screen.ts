import { columnsOf } from '../../../controls/columnTable'
import { tableScreen } from '../../queries/tableScreen'

/** Purchased material due to arrive on a day, with what is still to come in. */
export const PlanArrivalList = tableScreen({
  title: '计划到货',
  path: '/Index/PurcahsePlanArrival',
  dates: ['搜索日期'],
  keywordCaption: '关键词',
  // MaterialType 0: board and face paper alike.
  body: ({ date1, KeyWord, PageNumber, PageSize }) => ({
    MaterialType: 0,
    DeliveryDate: date1,
    KeyWord,
    PageNumber,
    PageSize,
  }),
  columns: columnsOf([
    ['订单号', 'CustomerOrderNumber'],
    ['客户简称', 'CustomerName'],
    ['采购单号', 'PurchaseOrderNumber'],
    ['类别', 'CategoryName'],
    ['材质', 'MaterialName'],
    ['规格', 'Specification'],
    ['单位', 'unit'],
    ['采购数', 'PurchaseQuantity'],
    ['已入数量', 'InboundNumber'],
    ['未入数量', 'UnInboundNumber'],
    ['供应商', 'SupplierName'],
    ['下单日期', 'OrderDate'],
    ['交货日期', 'DeliveryDate'],
  ]),
})
