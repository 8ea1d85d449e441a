/*
 * Declares a month-mode table for tableScreen, with a supplier picker whose choice goes out as
 * SupplierId. The path, the request body and the columns are all given here as data.
 */
import { columnsOf } from '../../../controls/columnTable'
import { tableScreen } from '../../queries/tableScreen'

/** A supplier's goods-received lines in a range of accounts months. */
export const SupplierMonthReconciliationStatement = tableScreen({
  title: '供方月结对账明细单',
  path: '/FinancialManagement/GetSupplierMonthReconciliationStatement',
  mode: 'month',
  party: { caption: '供应商', path: 'Supplier/GetSupplier', body: { SupplierType: '' } },
  // The range goes out as accounts dates, and the inbound order dates stay blank. IsInvoice is
  // fixed at 0, and no ReceiptType is sent, unlike in the customer statement.
  body: ({ date1, date2, KeyWord, PageNumber, PageSize, party }) => ({
    AccountsDateStart: date1,
    AccountsDateEnd: date2,
    InboundOrderStartDate: '',
    InboundOrderEndDate: '',
    KeyWord,
    PageNumber,
    PageSize,
    SupplierId: party,
    IsInvoice: 0,
  }),
  columns: columnsOf([
    ['日期', 'Created'],
    ['入仓单号', 'InboundOrderNumber'],
    ['采购单号', 'PurchaseOrderNumber'],
    ['类别', 'CategoryName'],
    ['材质', 'MaterialName'],
    ['供方材质', 'SupplierMaterialName'],
    ['规格', 'Specification'],
    ['单位', 'unit'],
    ['单据类型', 'ReceiptType'],
    ['面积', 'Area'],
    ['总面积', 'AllArea'],
    ['平方价', 'SquarePrice'],
    ['单价', 'UnitPrice'],
    ['到货数', 'Num'],
    ['采购数', 'PurchaseNum'],
    ['金额', 'Money'],
    ['供应商', 'SupplierName'],
    ['供方单号', 'SupplierNumber'],
    ['账款年月', 'AccountsDate'],
  ]),
})
