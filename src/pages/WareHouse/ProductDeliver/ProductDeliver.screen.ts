import { reactive } from 'vue'
import { isSuccess } from '../../../frame/api'
import { DateTimeText } from '../../../frame/dates'
import { defineScreen } from '../../../frame/screen'
import { createPickList } from '../pickList/pickList'
import { deliveryOrderBody, linesOf, setLineMoney, type DeliveryLine, type DeliveryOrderItemRow } from './deliveryLine'
import { formulaUnitPrice, quotedPriceOf, type ProductQuotedPrice } from './pricing'

/** A customer of the lookup. */
export interface CustomerRow {
  Id: number | string
  Name: string
  SalesmanId?: number | string
  CustomerAddressList?: unknown[] | null
  [field: string]: unknown
}

/** An order waiting for delivery; a kit (`CustOrderType` 5) lists its sub-orders as children. */
interface DeliverableOrderRow {
  OrderNumber?: unknown
  SmallCustomerOrderId?: unknown
  ProductId?: unknown
  CustOrderType?: unknown
  ChildCustomerOrder?: DeliverableOrderRow[] | null
}

const KitOrder = 5

/** The orders whose lines are asked for: a kit with children is replaced by its children. */
export function orderLineKeys(rows: readonly DeliverableOrderRow[]) {
  return rows
    .flatMap((row) =>
      Number(row.CustOrderType) === KitOrder && Array.isArray(row.ChildCustomerOrder) && row.ChildCustomerOrder.length
        ? row.ChildCustomerOrder
        : [row],
    )
    .map((o) => ({ OrderNumber: o.OrderNumber, SmallCustomerOrderId: o.SmallCustomerOrderId, ProductId: o.ProductId }))
}

const Card = {
  left: [
    { caption: '客户 ', field: 'CustomerName' },
    { caption: '订单号 ', field: 'OrderNumber' },
    { caption: '客户单号 ', field: 'CustomerNumber' },
    { caption: '品名 ', field: 'StyleNumber' },
  ],
  right: [
    { caption: '箱型 ', field: 'ProductName' },
    { caption: '规格 ', field: 'Specification' },
    { caption: '订单量 ', field: 'OrderNum' },
    { caption: '已送量 ', field: 'DelivererNum' },
  ],
} as const

/** The boxes of a line's form that reprice it as they change. */
export type LineField = 'DeliveryNum' | 'GiveNumber' | 'UnitPrice'

/**
 * "成品送货": finished product of one customer's orders delivered in one delivery order, priced
 * by the customer's own formulas where the user types a square price.
 */
export const ProductDeliver = defineScreen((deps) => {
  const { api, ui, store, clock } = deps
  const state = reactive({
    Customer: [] as CustomerRow[],
    CustomerId: '' as number | string,
    CustomerName: '',
    SalesmanId: '' as unknown,
    Address: '' as unknown,
    /** Both the time the screen became ready. */
    DeliveryDate: '',
    CreateDate: '',
  })

  /** The lines of the listed orders, asked for in a second request (also when none was listed). */
  async function prepare(rows: Record<string, unknown>[]) {
    const reply = await api.post('DeliveryOrder/GetOrderByOrderId', { rows: orderLineKeys(rows) })
    return Array.isArray(reply.rows) ? linesOf(reply.rows as DeliveryOrderItemRow[]) : null
  }

  const p = createPickList<DeliveryLine>(deps, {
    tabs: ['搜索', '扫码'],
    path: '/DeliveryOrder/GetOrderList',
    body: ({ KeyWord, PageNumber, PageSize }) => ({ CustomerId: state.CustomerId, KeyWord, PageNumber, PageSize }),
    prepare,
    party: { chosen: () => state.CustomerId !== '', missing: '请选择客户' },
    scanSetsStatus: true,
    keywordKeepsSelected: true,
    searchKey: (l) => l.Id,
    scanKey: (l) => (l.Type === 1 ? [l.Id, l.InventoryId, l.OrderNumber, l.SmallCustomerOrderId] : null),
    button: '送货(',
    nothingSelected: '请选择数据',
    rowMark: 'qel',
    card: Card,
    save: (rows) =>
      api.post(
        '/DeliveryOrder/AddDeliveryOrder',
        deliveryOrderBody(
          {
            CustomerId: state.CustomerId,
            CustomerName: state.CustomerName,
            DeliveryDate: state.DeliveryDate,
            SalesmanId: state.SalesmanId as number | string,
            Address: state.Address,
            CreateDate: state.CreateDate,
            Biller: store.User.UserId,
          },
          rows,
        ),
      ),
  })
  const { calcMoneyAndNum } = p.methods

  async function getCustomerList() {
    const reply = await api.post('Customer/GetCustomerData', {})
    if (Array.isArray(reply.rows)) state.Customer = reply.rows as CustomerRow[]
  }

  /** As the screen opens, while its view is still being built: the dates, then the customers. */
  function init() {
    state.DeliveryDate = DateTimeText(clock.now())
    state.CreateDate = state.DeliveryDate
    return getCustomerList()
  }

  /** The line's unit price from the customer's formula for its product, worked out from its square price. */
  async function setSquarePrice(line: DeliveryLine, current: () => boolean = () => true) {
    const reply = await api.post('/CustomerQuotedPrice/GetProductQuotedPriceList', {
      CustomerId: state.CustomerId,
      KeyWord: line.ProductName,
      PageNumber: 1,
      PageSize: 10,
    })
    // The line was typed into again meanwhile: its newer input decides.
    if (!current()) return
    // A refusal carries no price list: after the server's text, the screen says it found no formula.
    const rows = isSuccess(reply) && Array.isArray(reply.rows) ? (reply.rows as unknown as ProductQuotedPrice[]) : []
    const entry = quotedPriceOf(rows, line)
    if (!entry) {
      ui.errorToast('没有计价公式')
      return
    }
    const price = formulaUnitPrice(entry, line)
    if (price === null) {
      // The price stays as it was: never NaN, never an exception.
      ui.noticeToast('计价公式无法计算')
      return
    }
    line.UnitPrice = price
    setLineMoney(line)
    calcMoneyAndNum()
  }

  return {
    state,
    pick: p.state,
    view: p.view,
    ...p.methods,
    getOrderList: p.methods.getList,
    getOrderListForSaoMa: p.methods.getListForSaoMa,
    init,
    getCustomerList,
    onScreenLoad: init,
    onScreenUnload: p.stopTimers,

    /** A customer confirmed in the picker (an empty record when the search left none). */
    handlePickerChangeForCustomer(record: Partial<CustomerRow>) {
      const addresses = Array.isArray(record.CustomerAddressList) ? record.CustomerAddressList : []
      state.CustomerId = record.Id ?? ''
      state.CustomerName = String(record.Name ?? '')
      state.SalesmanId = record.SalesmanId
      state.Address = addresses.length ? addresses[0] : ''
      p.resetForParty()
      return p.methods.getList()
    },

    handleCancelForCustomer() {
      state.CustomerId = ''
      state.CustomerName = ''
      state.SalesmanId = ''
      state.Address = ''
      p.resetForParty()
      calcMoneyAndNum()
    },

    /** An input of "送货数量", "赠送数量" or "单价": money, area and volume again, then the totals. */
    setMoney(list: DeliveryLine[], index: number, field?: LineField, text?: string) {
      const line = list[index]
      if (!line) return
      if (field !== undefined && text !== undefined) line[field] = text
      if (field === 'UnitPrice') p.priceTyped(line)
      setLineMoney(line)
      calcMoneyAndNum()
    },

    /**
     * Each input of a line's "平方价": the line is priced 800 ms after its last one. Each line waits
     * for its own: typing in another line or in the keyword box drops nothing, and a save first
     * prices every line it takes.
     */
    setSquarePriceInput(list: DeliveryLine[], index: number, text?: string) {
      const line = list[index]
      if (!line) return
      if (text !== undefined) line.CustomerSquarePrice = text
      p.priceLater(line, (current) => setSquarePrice(line, current))
    },

    setSquarePrice,
  }
})
