/*
 * Describes a payment form as data for entryForm: the supplier list, the save path, the starting
 * values and the input rows. The supplier request sets IsContainOutSupplier, which brings outside
 * suppliers into the choice.
 */
import { entryForm } from '../../accounts/entryForm'

/** A payment to a supplier; outside suppliers can be paid too. */
export const Supplier_Pay_Add = entryForm({
  title: '新增付款单',
  route: '../../pages/Finance/Supplier-Pay-Add',
  party: {
    path: 'Supplier/GetSupplier',
    body: { SupplierType: '', IsContainOutSupplier: true },
    placeholder: '请选择供应商',
    key: 'SupplierId',
  },
  savePath: 'SupplierPayment/SaveAddSupplierPayment',
  // Called with the current day and biller, so neither is fixed at import. Both dates start at
  // today but are edited by separate rows.
  form: ({ today, Biller }) => ({
    Biller,
    SupplierId: null,
    PaymentCreated: today,
    AccountId: null,
    RealisticSingleNumber: '',
    AccountsDate: today,
    Money: null,
    Discount: null,
    CurrencyType: '人民币',
    Remark: '',
  }),
  rows: [
    { caption: '供应商', control: 'party' },
    { caption: '账款年月', control: 'date', key: 'AccountsDate' },
    { caption: '付款金额', control: 'amount', key: 'Money' },
    { caption: '折扣', control: 'amount', key: 'Discount' },
    { caption: '备注', control: 'text', key: 'Remark' },
    { caption: '付款日期', control: 'date', key: 'PaymentCreated' },
    { caption: '付款账户', control: 'account' },
    { caption: '现实单号', control: 'text', key: 'RealisticSingleNumber' },
    { caption: '币别', control: 'currency' },
  ],
})
