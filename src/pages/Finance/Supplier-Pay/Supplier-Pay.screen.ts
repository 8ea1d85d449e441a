import { accountSummary } from '../../accounts/summary'

/** What the plant owes its suppliers this month. */
export const Supplier_Pay = accountSummary({
  title: '供方应付',
  party: { path: 'Supplier/GetSupplier', body: { SupplierType: '' }, placeholder: '全部供应商' },
  partyKey: 'SupplierId',
  path: 'FinancialManagement/GetSupplierPaymentSummary',
  fields: {
    name: 'SupplierName',
    current: 'CurrentPayment',
    received: 'PaymentCurrentPeriod',
    discount: 'Discount',
    remaining: 'RemainingPayment',
    allRemaining: 'AllRemainingPayment',
  },
  captions: ['本期应付', '本期已付', '折扣', '剩余应付', '总剩余应付'],
  seriesName: '已付',
  addRoute: '../../pages/Finance/Supplier-Pay-Add',
})
