import { columnsOf } from '../../../controls/columnTable'
import { CardInboundLabel } from '../../../controls/inboundLabels'
import { inboundSearch } from '../../queries/inboundSearch'

/** Board taken in, with its labels printed again. */
export const card_House = inboundSearch({
  title: '纸板入仓列表',
  path: 'InboundOrder/GetRawMaterialInboundOrderList',
  kind: { FirstCategoryName: '纸板' },
  reprint: {
    path: 'Printing/AddCardInboundLabelOne',
    layout: CardInboundLabel,
    jobName: 'CardHousing',
    key: 'OrderInbundPurchaseId',
  },
  columns: columnsOf(
    [
      ['开单时间', 'StringCreated'],
      ['入仓单号', 'InventoryOperationListNumber'],
      ['订单号', 'OrdersNumber'],
      ['品名/款号', 'StyleNumber'],
      ['客户简称', 'CustomerName'],
      ['类别', 'CategoryName'],
      ['纸板材质', 'GoodsName'],
      ['供方材质', 'MaterialName'],
      ['供应商', 'SupplierName'],
      ['规格', 'Specifications'],
      ['单位', 'unit'],
      ['调入仓库', 'WarehouseName'],
      ['数量', 'Num'],
      ['赠送量', 'GiveNumber'],
      ['单价', 'UnitPrice'],
      ['金额', 'Money'],
    ],
    { StringCreated: 300 },
  ),
})
