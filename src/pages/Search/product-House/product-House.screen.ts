import { columnsOf } from '../../../controls/columnTable'
import { ProductInboundLabel } from '../../../controls/inboundLabels'
import { inboundSearch } from '../../queries/inboundSearch'

/** Finished product taken in; its labels print again under the face-paper job name. */
export const product_House = inboundSearch({
  title: '成品入仓列表',
  path: 'InboundOrder/GetProcessInboundOrderList',
  reprint: {
    path: 'Printing/AddProductInboundLabelOne',
    layout: ProductInboundLabel,
    jobName: 'WhiteHousing',
    key: 'SmallId',
  },
  columns: columnsOf(
    [
      ['开单日期', 'StringCreated'],
      ['入仓单号', 'InventoryOperationListNumber'],
      ['订单号', 'OrdersNumber'],
      ['客户简称', 'CustomerName'],
      ['类别', 'CategoryName'],
      ['客户单号', 'CustomerNumber'],
      ['品名/款号', 'StyleNumber'],
      ['箱型', 'GoodsName'],
      ['规格', 'Specifications'],
      ['单位', 'unit'],
      ['调入仓库', 'WarehouseName'],
      ['数量', 'Num'],
      ['单价', 'UnitPrice'],
      ['金额', 'Money'],
    ],
    { StringCreated: 300 },
  ),
})
