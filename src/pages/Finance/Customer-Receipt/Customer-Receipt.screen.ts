import { accountSummary } from '../../accounts/summary'

/** What customers owe the plant this month. */
export const Customer_Receipt = accountSummary({
  title: '客户应收',
  party: { path: 'Customer/GetCustomerData', body: {}, placeholder: '全部客户' },
  partyKey: 'CustomerId',
  path: 'FinancialManagement/GetCustomerReceivablesSummary',
  fields: {
    name: 'CustomerName',
    current: 'CurrentReceivables',
    received: 'ReceivedCurrentPeriod',
    discount: 'Discount',
    remaining: 'RemainingReceivable',
    allRemaining: 'AllRemainingReceivable',
  },
  captions: ['本期应收', '本期已收', '折扣', '剩余应收', '总剩余应收'],
  seriesName: '已收',
  addRoute: '../../pages/Finance/Customer-Receipt-Add',
})
