import { columnsOf } from '../../../controls/columnTable'
import { DatePickerBounds } from '../../../frame/dates'
import { tableScreen } from '../../queries/tableScreen'

/** Delivery-note lines of finished product, by delivery day. */
export const deliveryNoteList = tableScreen({
  title: '成品送货列表',
  path: '/DeliveryOrder/GetDeliveryOrderList',
  dates: ['送货日期', '结束日期'],
  end: DatePickerBounds.deliveryNoteEnd,
  // The picked days narrow by delivery day; the creation days, which the delivery report fills, go empty.
  body: ({ date1, date2, KeyWord, PageNumber, PageSize }) => ({
    EndDate: '',
    StartDate: '',
    StartDeliverOrderDate: date1,
    EndDeliverOrderDate: date2,
    KeyWord,
    PageNumber,
    PageSize,
  }),
  columns: columnsOf(
    [
      ['送货单号', 'DeliveryOrder'],
      ['订单号', 'OrderNumber'],
      ['客户简称', 'CustomerName'],
      ['客户单号', 'CustomerNumber'],
      ['品名/款号', 'StyleNumber'],
      ['PO', 'PO'],
      ['箱型', 'ProductName'],
      ['材质', 'Material'],
      ['楞型', 'FluteTypeName'],
      ['规格', 'Specification'],
      ['单位', 'unit'],
      ['订单量', 'Num'],
      ['送货量', 'DeliveryNum'],
      ['单价', 'UnitPrice'],
      ['金额', 'Money'],
      ['附加费', 'Surcharge'],
      ['赠送量', 'GiveNum'],
      ['出货总平方', 'DeliverySquare'],
      ['送货体积', 'DeliveryVolume'],
      ['送货人', 'DeliveryName'],
      ['备注', 'Remarks'],
      ['业务员', 'Salesman'],
      ['开单人', 'Biller'],
      ['开单时间', 'DeliveryDate'],
      ['账款日期', 'AccountDate'],
      ['是否打印', 'IsPrinting'],
    ],
    { IsPrinting: 150 },
  ),
})
