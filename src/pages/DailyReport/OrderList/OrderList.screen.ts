import { reactive, toRaw } from 'vue'
import { isSuccess, refusalText } from '../../../frame/api'
import { DateClock } from '../../../frame/dates'
import { keywordDebounce, pagedList } from '../../../frame/patterns'
import { defineScreen } from '../../../frame/screen'
import { queryValue } from '../../../frame/url'
import { DefaultToastMs, type TimerId } from '../../../platform'
import { customerOrderListBody } from '../customerOrders'
import type { CardLine, ReportRow } from '../dailyReport'
import { buildCopyHeaders, editableFields, entriesForRow, type CopyOrderEntry, type EditableField } from './copy'

/** The state tabs: their value filters the list, their name labels a card. */
export const orderStateList = [
  { name: '全部', value: 0 },
  { name: '新订单', value: 1 },
  { name: '存料单', value: 2 },
  { name: '已采购', value: 3 },
  { name: '原料已入仓', value: 4 },
  { name: '成品已入仓', value: 5 },
  { name: '已送货', value: 6 },
  { name: '已完成', value: 7 },
] as const

/** The colour of each state's label on a card. */
export const OrderStateColors: Record<number, string> = {
  1: 'red',
  2: '#0086b3',
  3: 'orange',
  4: '#00f',
  5: 'green',
  6: 'violet',
  7: '#000',
  8: '#000',
}

/** The states a tab asks for: all for "全部"; "已完成" also covers state 8, closed orders. */
export function OrderStateList(orderState: number): number[] {
  if (orderState === 0) return []
  return orderState === 7 ? [7, 8] : [orderState]
}

/** The label of a state code, compared by value; 8 reads as "已完成", a code without a tab as "". */
export function OrderStateText(code: unknown): string {
  if (code == null || code === '') return ''
  const n = Number(code)
  if (n === 8) return '已完成'
  return orderStateList.find((t) => t.value !== 0 && t.value === n)?.name ?? ''
}

/** The card's two columns; the second ends with the quantities of material and product taken in. */
export const OrderCardColumns: readonly (readonly CardLine[])[] = [
  [
    { caption: '订单号', key: 'OrderNumber' },
    { caption: '客户单号', key: 'CustomerNumber' },
    { caption: '品名', key: 'StyleNumber' },
    { caption: '箱型', key: 'ProductName' },
  ],
  [
    { caption: '规格', key: 'Specifications' },
    { caption: '订单量', key: 'OrderNum' },
    { caption: '交货日期', key: 'DeliveryDate' },
  ],
]

export const DeleteConfirmText = '此操作将永久删除该数据, 是否继续?'

/** The progress quantities the detail shows, under its names, from the row's fields. */
const detailKeys = [
  ['CustOrderType', 'CustOrderType'],
  ['MaterialInboundNum', 'MaterialInventoryNum'],
  ['MaterialLoss', 'MaterialLoss'],
  ['YieldNum', 'ProductInventoryNum'],
  ['DeliveryNum', 'DeliveryNum'],
  ['GiveNum', 'GiveNum'],
  ['RefundsNum', 'RefundsNum'],
  ['UseNum', 'UseNum'],
  ['AllocationNum', 'AllocationNum'],
] as const

/**
 * The detail's route for a row. The values are the server's texts, so each is encoded: a value
 * holding "&" or "=" can neither add a key nor override one. The detail decodes them.
 */
export function detailRoute(row: ReportRow): string {
  return (
    './OrderDetail?Id=' +
    queryValue(row.Id) +
    detailKeys.map(([key, field]) => `&&${key}=${queryValue(row[field])}`).join('')
  )
}

/** "订单查询": orders of all customers or one, by keyword and state, with copy and delete. */
export const OrderList = defineScreen(({ api, nav, ui, clock }) => {
  const dates = new DateClock(clock)
  const state = reactive({
    Customer: [] as ReportRow[],
    CustomerId: '' as unknown,
    CustomerName: '' as unknown,
    orderState: 0,
    CopyOrderList: [] as CopyOrderEntry[],
    CopyOrderPage: 1,
    showCopy: false,
    /** From "复制" until the copy's reply is handled (and, after a copy, until the popup closes). */
    copying: false,
    /** From the confirmed delete until its reply is handled. */
    deleting: false,
  })
  let closeTimer: TimerId | null = null
  /** "删除失败" waits for the toast of the server's reason to have had its time. */
  let refusedTimer: TimerId | null = null

  const paged = pagedList<ReportRow>(
    { api, nav },
    {
      path: '/CustomerOrder/GetCustomerOrderList',
      pageSize: 10,
      threshold: 10,
      flatten: true,
      body: (page) =>
        customerOrderListBody(
          {
            CustomerId: state.CustomerId,
            CreateStartDate: '',
            CreateEndDate: '',
            KeyWord: kw.state.KeyWord,
            OrderStateList: OrderStateList(state.orderState),
          },
          page,
        ),
      // The label goes on each reply row and each of its sub-orders; rows listed under the other
      // child lists get none. The rows are the list's own, and are labelled before they are drawn.
      onReply: (reply) => {
        for (const row of reply.rows ?? []) {
          row.OrderStateText = OrderStateText(row.OrderState)
          const kids = row.ChildCustomerOrder
          if (Array.isArray(kids)) for (const k of kids as ReportRow[]) k.OrderStateText = OrderStateText(k.OrderState)
        }
      },
    },
  )
  const kw = keywordDebounce({ clock }, { search: () => paged.reload() })

  async function getCustomers() {
    const reply = await api.post('/Customer/GetCustomerData', {})
    if (Array.isArray(reply.rows)) state.Customer = reply.rows
  }

  /** After a copy: the popup closes, the busy flag clears, and page 1 is loaded again. */
  function finishCopy() {
    clock.clearTimeout(closeTimer)
    closeTimer = null
    state.showCopy = false
    state.copying = false
    // A reload that got no answer has been reported already; the popup is closed either way.
    void paged.reload().catch(() => undefined)
  }

  function closeCopy() {
    if (closeTimer !== null) return finishCopy()
    state.showCopy = false
  }

  const entryShown = () => state.CopyOrderList[state.CopyOrderPage - 1]

  return {
    state,
    paged,
    kw,
    orderStateList,
    onScreenLoad: () => paged.start(),
    // Both requests are the screen's: one that gets no answer has been reported, and ends here.
    onPullRefresh: () => Promise.all([getCustomers(), paged.refresh()]),
    onReachEnd: () => paged.next(),
    onScreenUnload() {
      kw.cancel()
      clock.clearTimeout(closeTimer)
      clock.clearTimeout(refusedTimer)
    },

    handlePickerChangeForCustomer(record: ReportRow) {
      // A search that matched nothing confirms an empty record: that is all customers.
      state.CustomerId = record.Id ?? ''
      state.CustomerName = record.Name ?? ''
      return paged.reload()
    },
    handleCancelForCustomer() {
      state.CustomerId = ''
      state.CustomerName = ''
      return paged.reload()
    },
    input: (text: string) => kw.input(text),
    clear: () => kw.clear(),
    tabChange(value: number) {
      state.orderState = value
      return paged.reload()
    },

    /** A card's tap: the order's detail, for a row with an order number. */
    handleClickToLink(row: ReportRow) {
      if (row.OrderNumber == null || String(row.OrderNumber) === '') return
      nav.openScreen(detailRoute(row))
    },

    async handleDeleteRow(row: ReportRow) {
      if (state.deleting) return
      if (!(await ui.confirm(DeleteConfirmText))) return
      state.deleting = true
      let reply
      try {
        reply = await api.post('/CustomerOrder/DelCustomerOrder', {
          IdList: [row.Id],
          IsDelCommonlyUsedBox: false,
          IsCustomerUserOrder: false,
          IsCover: false,
        })
      } finally {
        state.deleting = false
      }
      // Judged as every reply is: a refusal that carries no text is still no deletion. The server
      // client has shown the reason; it has its time before "删除失败" takes its place.
      if (!isSuccess(reply)) {
        clock.clearTimeout(refusedTimer)
        refusedTimer = clock.setTimeout(() => {
          refusedTimer = null
          ui.noticeToast('删除失败')
        }, DefaultToastMs)
        return
      }
      // Told before page 1 is asked for again: the reload's loading mask waits for the toast.
      ui.tickToast('删除成功', 2000)
      return paged.reload()
    },

    handleCopyRow(row: ReportRow) {
      if (row.IsProductImport === true) return ui.noticeToast('导入订单不允许复制')
      const kind = Number(row.CustOrderType)
      if ((kind === 5 || kind === 8) && !Array.isArray(row.ChildCustomerOrder)) {
        // A sub-order listed on its own: the order is copied from its own card.
        return ui.noticeToast('请在主订单上复制')
      }
      state.CopyOrderPage = 1
      state.CopyOrderList = entriesForRow(toRaw(row), toRaw(paged.state.list), toRaw(state.Customer), (days) =>
        dates.today('DateText', days as number | string),
      )
      state.showCopy = true
    },

    /** The entry the popup shows, and which of its fields take an edit. */
    get entry(): CopyOrderEntry | undefined {
      return entryShown()
    },
    editable(field: EditableField): boolean {
      return editableFields(state.CopyOrderList, state.CopyOrderPage - 1).includes(field)
    },
    prevEntry() {
      if (state.CopyOrderPage > 1) state.CopyOrderPage--
    },
    nextEntry() {
      if (state.CopyOrderPage < state.CopyOrderList.length) state.CopyOrderPage++
    },
    setField(field: 'CustomerNumber' | 'StyleNumber' | 'PO' | 'OrderNum' | 'Remark', value: string) {
      const e = entryShown()
      if (e) e[field] = value
    },
    DateChange(date: string) {
      const e = entryShown()
      if (e) e.DeliveryDate = [date]
    },
    DateCancel() {
      const e = entryShown()
      if (e) e.DeliveryDate = []
    },
    setLatestPrice(on: boolean) {
      const e = entryShown()
      if (e) e.IsLatestPrice = on
    },
    /** "取消"; also a tap outside a popup that holds no entry, as it has no other way out. */
    closeCopy,
    tapOutside() {
      if (state.CopyOrderList.length === 0) closeCopy()
    },

    async confirmCopy() {
      if (state.copying) return
      state.copying = true
      let copied = false
      try {
        const reply = await api.post('/CustomerOrder/CopyCustomerOrder', {
          CopyOrderList: buildCopyHeaders(toRaw(state.CopyOrderList)),
        })
        if (!isSuccess(reply)) {
          // The reason once more, as the client told it: a refusal without a text would otherwise
          // put a blank notice over the error toast.
          ui.noticeToast(refusalText(reply))
          return
        }
        copied = true
        ui.tickToast('复制成功', 2000)
        closeTimer = clock.setTimeout(finishCopy, 1500)
      } finally {
        if (!copied) state.copying = false
      }
    },
  }
})
