import { columnsOf } from '../../../controls/columnTable'
import { WhiteBoardInboundLabel } from '../../../controls/inboundLabels'
import { inboundSearch } from '../../queries/inboundSearch'

/** Face paper taken in, with its labels printed again; the order number is `OrderNumber` here. */
export const white_House = inboundSearch({
  title: '面纸入仓列表',
  path: '/InboundOrder/GetWhitePaperInboundOrderList',
  kind: { CategoryName: '面纸' },
  reprint: {
    path: 'Printing/AddWhiteBoardInboundLabelOne',
    layout: WhiteBoardInboundLabel,
    jobName: 'WhiteHousing',
    key: 'OrderInbundPurchaseId',
  },
  columns: columnsOf(
    [
      ['开单时间', 'StringCreated'],
      ['入仓单号', 'InventoryOperationListNumber'],
      ['订单号', 'OrderNumber'],
      ['品名/款号', 'StyleNumber'],
      ['面纸材质', 'GoodsName'],
      ['供应商', 'SupplierName'],
      ['规格', 'Specifications'],
      ['单位', 'unit'],
      ['克重', 'WeightPerGram'],
      ['调入仓库', 'WarehouseName'],
      ['数量', 'Num'],
      ['类型', 'GoodUnit'],
      ['单价', 'UnitPrice'],
      ['金额', 'Money'],
    ],
    { StringCreated: 300 },
  ),
})
