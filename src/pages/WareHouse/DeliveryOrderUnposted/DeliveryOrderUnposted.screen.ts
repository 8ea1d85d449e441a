import { reactive } from 'vue'
import { DateText } from '../../../frame/dates'
import { defineScreen } from '../../../frame/screen'
import { createPickList, unmarked } from '../pickList/pickList'
import { postingBody, postingMoney, signedMoney, type UnpostedDeliveryItem } from './posting'

export type PostingRow = UnpostedDeliveryItem & { Selected: boolean; ShowForm: boolean }

/** The boxes of a line's form that work its money out again. */
export type PriceField = 'UnitPrice' | 'Surcharge' | 'MoneyDiscount'

const Card = {
  left: [
    { caption: '客户 ', field: 'CustomerName' },
    { caption: '订单号 ', field: 'CustomerOrderNumber' },
    { caption: '客户单号 ', field: 'CustomerNumber' },
    { caption: '品名 ', field: 'StyleNumber' },
  ],
  right: [
    { caption: '箱型 ', field: 'ProductName' },
    { caption: '规格 ', field: 'Specification' },
    { caption: '材质 ', field: 'Material' },
    { caption: '数量 ', field: 'DeliveryNum' },
  ],
} as const

/** "送货过账": delivery lines and return notes not posted yet, posted with the accounts date. */
export const DeliveryOrderUnposted = defineScreen((deps) => {
  const { api, clock } = deps
  const state = reactive({ AccountsDate: '' })

  const p = createPickList<PostingRow>(deps, {
    tabs: ['搜索', '扫码'],
    path: '/FinancialManagement/GetDeliveryOrderUnposted',
    body: ({ KeyWord, PageNumber, PageSize }) => ({
      KeyWord,
      PageNumber,
      PageSize,
      DeliveryOrderDateStart: '',
      DeliveryOrderDateEnd: '',
    }),
    prepare: (rows) => rows.map((row) => unmarked<PostingRow>(row)),
    scanKey: (l) => l.Id,
    button: '过账(',
    nothingSelected: '请选择数据',
    card: Card,
    // A return note takes its money away from the total.
    money: signedMoney,
    check: () => (state.AccountsDate === '' ? '请选择账款年月' : null),
    save: (rows) => api.post('/FinancialManagement/EditDeliveryOrderItemPosted', postingBody(rows, state.AccountsDate)),
  })
  const { calcMoneyAndNum } = p.methods

  /** When the view is built: today as the accounts date, and the first page 800 ms later. */
  function init() {
    state.AccountsDate = DateText(clock.now())
    p.methods.search()
  }

  return {
    state,
    pick: p.state,
    view: p.view,
    ...p.methods,
    getDeliveryOrderUnposted: p.methods.getList,
    getDeliveryOrderUnpostedForSaoMa: p.methods.getListForSaoMa,
    onScreenUnload: p.stopTimers,

    init,
    onScreenReady: init,

    /** A day picked: the whole day goes as the accounts date. */
    handlePickerChangeForAccountsDate(day: string) {
      state.AccountsDate = day
    },

    handleCancelAccountsDate() {
      state.AccountsDate = ''
    },

    /** An input of "单价", "附加费" or "优惠": the line's money worked out again, then the totals. */
    setMoney(list: PostingRow[], index: number, field?: PriceField, text?: string) {
      const line = list[index]
      if (!line) return
      if (field !== undefined && text !== undefined) line[field] = text
      line.Money = postingMoney(line)
      calcMoneyAndNum()
    },

    /** "金额" typed: the line's money is the text as typed, until a price box changes again. */
    handleMoneyInput(list: PostingRow[], index: number, text: string) {
      const line = list[index]
      if (!line) return
      line.Money = text
      calcMoneyAndNum()
    },
  }
})
