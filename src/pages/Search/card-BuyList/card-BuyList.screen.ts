import { columnsOf } from '../../../controls/columnTable'
import { purchaseSearch } from '../../queries/purchaseSearch'

/** Board purchase lines. */
export const card_BuyList = purchaseSearch(
  '纸板采购列表',
  1,
  columnsOf([
    ['采购单号', 'PurchaseOrderNumber'],
    ['订单号', 'OrderNumber'],
    ['客户简称', 'CustomerName'],
    ['客户单号', 'CustomerNumber'],
    ['品名/款号', 'StyleNumber'],
    ['PO', 'PO'],
    ['楞型', 'FluteType'],
    ['材质', 'MaterialName'],
    ['供应商', 'Supplier'],
    ['供方材质', 'SupplyMaterial'],
    ['规格', 'Specification'],
    ['单位', 'unit'],
    ['分压规格', 'PartialPressureSpecification'],
    ['门幅计价', 'LarghezzaPrice'],
    ['订单量', 'QuantityOrder'],
    ['采购数', 'PurchaseQuantity'],
    ['入仓量', 'WarehousingNumber'],
    ['平方价', 'SquarePrice'],
    ['面积', 'Area'],
    ['总面积', 'AllArea'],
    ['单价', 'UnitPrice'],
    ['金额', 'Amount'],
    ['交货日期', 'DeliveryDate'],
    ['开单人', 'Biller'],
    ['质检员', 'QualityInspector'],
    ['应采购', 'QuantityToPurchased'],
    ['已采购', 'Numalready'],
  ]),
)
