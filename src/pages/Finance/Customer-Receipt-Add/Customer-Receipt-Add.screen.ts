/*
 * Describes a receipt form as data for entryForm: where the parties come from, where the form is
 * saved, its starting values and its input rows. A row with a key names the form field it belongs
 * to, while the party, account and currency rows carry none.
 */
import { entryForm } from '../../accounts/entryForm'

/** A receipt from a customer. */
export const Customer_Receipt_Add = entryForm({
  title: '新增收款单',
  route: '../../pages/Finance/Customer-Receipt-Add',
  party: { path: 'Customer/GetCustomerData', body: {}, placeholder: '请选择客户', key: 'CustomerId' },
  savePath: 'CustomerReceipt/SaveAddCustomerReceipt',
  // A function, so each call takes the current today and Biller and gets an ItemList array of its
  // own.
  form: ({ today, Biller }) => ({
    CustomerId: null,
    CurrencyType: '人民币',
    AccountsDate: today,
    ReceiptCreated: today,
    Money: null,
    Discount: null,
    Remark: '',
    RealisticSingleNumber: '',
    OrderNumber: '',
    PaymentStyle: '',
    AccountId: null,
    Biller,
    IsFlatLedger: false,
    ItemList: [],
  }),
  rows: [
    { caption: '客户简称', control: 'party' },
    { caption: '账款年月', control: 'date', key: 'AccountsDate' },
    { caption: '收款金额', control: 'amount', key: 'Money' },
    { caption: '折扣', control: 'amount', key: 'Discount' },
    { caption: '是否分账', control: 'switch', key: 'IsFlatLedger' },
    { caption: '备注', control: 'text', key: 'Remark' },
    { caption: '收款日期', control: 'date', key: 'ReceiptCreated' },
    { caption: '收款账户', control: 'account' },
    { caption: '发票编号', control: 'text', key: 'RealisticSingleNumber' },
    { caption: '订单号', control: 'text', key: 'OrderNumber' },
    { caption: '币别', control: 'currency' },
  ],
})
