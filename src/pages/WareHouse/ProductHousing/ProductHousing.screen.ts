import { reactive } from 'vue'
import { ProductInboundLabel } from '../../../controls/inboundLabels'
import { isSuccess } from '../../../frame/api'
import { DateText, InboundTimeText } from '../../../frame/dates'
import { decimalText } from '../../../frame/helpers'
import { defineScreen } from '../../../frame/screen'
import { TransportError } from '../../../platform'
import { deductFor, prepareProportion, type DeductMaterial } from '../inbound/deduction'
import { createWarehouses, printAfterSave, type AreaFields } from '../inbound/inbound'
import { amountOf, createPickList, isSet, moneyText, type PickRow } from '../pickList/pickList'

/** An order line whose product waits to be taken in, with the material it uses. */
export interface ProductOrderLine extends PickRow, Partial<AreaFields> {
  OrdersNumber?: unknown
  SmallCustomerOrderId?: unknown
  InvertNum?: unknown
  /**
   * Copies owned by this line, so an edit here does not reach another line's material.
   */
  MaterialList?: DeductMaterial[]
}

/** Said when the save has no company setting to tell whether the material is booked out. */
export const NoCompanyText = '未能读取公司设置，请稍后重试'

/** The line fields copied onto each of its material rows. */
const CopiedFields = [
  'CustomerName',
  'OrdersNumber',
  'StyleNumber',
  'PO',
  'ProductCategoryName',
  'ProductType',
  'CustomerNumber',
  'ProductName',
  'Specification',
  'unit',
] as const

/** A material row belongs to the line of its own order number and small order. */
const belongsTo = (row: DeductMaterial, line: ProductOrderLine) =>
  row.CustomerOrderNumber === line.OrdersNumber && row.SmallCustomerOrderId === line.SmallCustomerOrderId

/** "成品入仓": finished product of customer orders booked into a product warehouse, with its material. */
export const ProductHousing = defineScreen((deps) => {
  const { api, ui, clock } = deps
  const state = reactive({
    isPrint: false,
    InboundOrderDate: '',
    Created: '',
    /** Whether the save sends the material rows (the plant's setting); 0 until the company answers. */
    PickingSet: 0 as unknown,
    /** Whether the company has answered with its settings; until it has, nothing is saved. */
    hasCompany: false,
  })
  const warehouses = createWarehouses(deps, '产品', () => [...p.state.searchList, ...p.state.saoMaList])

  /** A kit with components is listed by its components; every other row by itself. */
  function flatten(rows: Record<string, unknown>[]) {
    return rows.flatMap((row) => {
      const parts = Array.isArray(row.ComponentList) ? (row.ComponentList as Record<string, unknown>[]) : []
      if (row.CustOrderType === 5 && parts.length) return parts
      row.MainProductName = ''
      return [row]
    }) as ProductOrderLine[]
  }

  /** The material rows of the lines, one copy per line of its own order and small order. */
  async function attachMaterial(lines: ProductOrderLine[]) {
    let found: DeductMaterial[] = []
    try {
      const reply = await api.post('/InboundOrder/GetOrderDeductMaterial', {
        rows: lines.map((l) => ({
          CustomerOrderNumber: l.OrdersNumber,
          InboundNum: l.UnPurchaseNum,
          SmallCustomerOrderId: l.SmallCustomerOrderId,
        })),
      })
      if (Array.isArray(reply.rows)) found = reply.rows as DeductMaterial[]
    } catch (e) {
      // No answer: the page is still listed, its lines without material.
      if (!(e instanceof TransportError)) throw e
    }
    for (const line of lines) {
      line.MaterialList = found
        .filter((row) => belongsTo(row, line))
        .map((row) => {
          const copy: DeductMaterial = { ...row }
          for (const f of CopiedFields) copy[f] = line[f]
          return copy
        })
    }
  }

  async function prepare(rows: Record<string, unknown>[]) {
    const lines = flatten(rows)
    if (lines.length) await attachMaterial(lines)
    for (const line of lines) {
      Object.assign(line, {
        Selected: false,
        ShowForm: false,
        InvertNum: line.UnPurchaseNum,
        Money: amountOf(decimalText(amountOf(line.UnitPrice) * amountOf(line.UnPurchaseNum), 2)),
        SupperlierMaterialName: '',
        SupplierId: '',
        Goodsid: line.ProductId,
        OrdersNumber: line.OrdersNumber ?? '',
        PurchaseOrder: '',
        OrderItemId: line.Id,
        GiveNumber: 0,
        ...warehouses.firstArea(),
      })
      for (const row of line.MaterialList ?? []) {
        row.LossNum = 0
        row.Sum = decimalText(amountOf(row.LossNum) + amountOf(row.DeductNum), 2)
      }
      for (const row of line.MaterialList ?? []) prepareProportion(row)
    }
    return lines
  }

  const print = printAfterSave(
    deps,
    {
      path: 'Printing/AddProductInboundLabelOne',
      layout: ProductInboundLabel,
      jobName: 'ProductHousing',
      key: 'SmallId',
      keyValue: (line) => line.SmallCustomerOrderId,
    },
    () => state.Created,
  )

  const p = createPickList<ProductOrderLine>(deps, {
    tabs: ['搜索入仓', '扫码入仓'],
    path: '/InboundOrder/GetOrderList',
    body: ({ KeyWord, PageNumber, PageSize }) => ({ KeyWord, PageNumber, PageSize }),
    prepare,
    scanKey: (l) => [l.OrdersNumber, l.SmallCustomerOrderId],
    button: '入仓(',
    nothingSelected: '请选择入仓数据',
    card: {
      left: [
        { caption: '客户 ', field: 'CustomerName' },
        { caption: '订单号 ', field: 'OrdersNumber' },
        { caption: '客户单号 ', field: 'CustomerNumber' },
        { caption: '品名 ', field: 'StyleNumber' },
      ],
      right: [
        { caption: 'PO ', field: 'PO' },
        { caption: '规格 ', field: 'Specification' },
        { caption: '订单量 ', field: 'OrderNum' },
        { caption: '已入仓量 ', field: 'ProcessInbounds' },
      ],
    },
    save: (rows) =>
      api.post('/InboundOrder/AddInBound', {
        Created: state.Created,
        FirstCategory: '产品',
        GoodsList: rows,
        MaterialList: state.PickingSet ? rows.flatMap((l) => l.MaterialList ?? []) : [],
        Remark: '',
        SupplierId: '',
        SupplierNumber: '',
        Type: 2,
        WarehouseId: warehouses.state.WarehouseId,
        InboundOrderDate: state.InboundOrderDate,
        InspectorId: '',
      }),
    beforeSave: companyKnown,
    afterSaved: (rows, release) => {
      if (!state.isPrint) return false
      print.start(rows, release)
      return true
    },
  })

  // The company lookup under way, if any: a save waits for it rather than asking twice.
  let asking: Promise<void> | null = null

  function getCompany() {
    asking ??= (async () => {
      try {
        const reply = await api.post('/Company/GetCompany', {})
        if (!isSuccess(reply)) return
        state.PickingSet = reply.PickingSet
        state.hasCompany = true
      } finally {
        asking = null
      }
    })()
    return asking
  }

  /**
   * The save books material out only as the company's setting says: without that setting (its
   * lookup refused, without an answer, or not back yet) it asks again, and while there is still
   * none it says so and sends nothing, rather than booking goods in without their material.
   */
  async function companyKnown() {
    const settled = (lookup: Promise<void>) =>
      lookup.catch((e: unknown) => {
        if (!(e instanceof TransportError)) throw e
      })
    // A lookup still under way (a late answer) is waited for; then, if there is still no setting, asked once more.
    if (!state.hasCompany && asking) await settled(asking)
    if (!state.hasCompany) await settled(getCompany())
    if (!state.hasCompany) ui.errorToast(NoCompanyText)
    return state.hasCompany
  }

  /**
   * As the screen opens, while its view is still being built: the dates, the company's settings and
   * the warehouses, then the candidates.
   */
  async function init() {
    const now = clock.now()
    state.InboundOrderDate = DateText(now)
    state.Created = InboundTimeText(now)
    void getCompany().catch(() => undefined)
    await warehouses.methods.getWarehouseList()
    p.methods.search()
  }

  return {
    state,
    warehouses: warehouses.state,
    pick: p.state,
    view: p.view,
    ...p.methods,
    getCardboardPurchaseOrder: p.methods.getList,
    getCardboardPurchaseOrderForSaoMa: p.methods.getListForSaoMa,
    getCompany,
    ...warehouses.methods,
    /** Each input of "入仓数量": the money, and the material of the line's own small order. */
    setMoney(list: ProductOrderLine[], index: number, text?: string) {
      const line = list[index]
      if (!line) return
      if (text !== undefined) line.InvertNum = text
      line.Money = moneyText(amountOf(line.InvertNum) * amountOf(line.UnitPrice))
      for (const row of line.MaterialList ?? []) if (belongsTo(row, line)) deductFor(row, line.InvertNum)
      p.methods.calcMoneyAndNum()
    },
    changeCheckPrint(value: unknown) {
      state.isPrint = isSet(value)
    },
    init,
    onScreenLoad: init,
    onScreenUnload: p.stopTimers,
  }
})
