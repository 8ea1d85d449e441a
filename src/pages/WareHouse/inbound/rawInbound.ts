/*
 * Runs the inbound screen for purchased board or face paper. Rows from the server pass through
 * `prepare`, which flattens them and fills in quantity, money and warehouse area; the pick list
 * then holds them, adds up the totals and hands the selected ones to `save`. The supplier id in
 * `state` goes into the list request, the save and the square price lookup alike. Inputs write
 * straight into the line, work out its money and then have the totals recounted. A typed square
 * price goes through `priceLater` instead, so its unit price comes later and from a server reply.
 */
import { reactive } from 'vue'
import { CardInboundLabel, WhiteBoardInboundLabel, type InboundLabelLayout } from '../../../controls/inboundLabels'
import type { ReplyEnvelope } from '../../../frame/api'
import { DateText, InboundTimeText } from '../../../frame/dates'
import { decimalText } from '../../../frame/helpers'
import { defineScreen } from '../../../frame/screen'
import { amountOf, createPickList, isSet, moneyText, unmarked, type PickRow } from '../pickList/pickList'
import { sheetPrice, type SupplierDetail } from '../pickList/squarePrice'
import { supplierParty, type SupplierRow } from '../pickList/supplierParty'
import { createWarehouses, printAfterSave, type AreaFields } from './inbound'

/** What differs between taking in board and face paper. */
export interface RawInboundKind {
  /**
   * Also used beyond the screen's text: it goes to the supplier and warehouse helpers and is saved
   * as `FirstCategory`, so changing it changes what is sent.
   */
  category: '纸板' | '面纸'
  MaterialType: 1 | 2
  /** Board: merged rows without lines are dropped, the square price gives the unit price. */
  board: boolean
  firstCaption: string
  label: { path: string; layout: InboundLabelLayout; jobName: string }
}

export const BoardInbound: RawInboundKind = {
  category: '纸板',
  MaterialType: 1,
  board: true,
  firstCaption: '材质 ',
  label: { path: 'Printing/AddCardInboundLabelOne', layout: CardInboundLabel, jobName: 'CardHousing' },
}

export const PaperInbound: RawInboundKind = {
  category: '面纸',
  MaterialType: 2,
  board: false,
  firstCaption: '名称 ',
  label: { path: 'Printing/AddWhiteBoardInboundLabelOne', layout: WhiteBoardInboundLabel, jobName: 'WhiteHousing' },
}

/** A purchase-order line waiting to be taken in, with the screen's fields. */
export interface PurchaseOrderLine extends PickRow, Partial<AreaFields> {
  /**
   * The quantity to take in. It starts as `UnPurchaseNum` and becomes text once the user types, so
   * it is read through `amountOf`.
   */
  InvertNum?: unknown
  UnitPrice?: unknown
  SquarePrice?: unknown
}

/** Board and face-paper inbound: one implementation, configured by the kind. */
export function rawInboundScreen(kind: RawInboundKind) {
  return defineScreen((deps) => {
    const { api, clock } = deps
    const state = reactive({
      Supplier: [] as SupplierRow[],
      SupplierId: '' as number | string,
      SupplierName: '',
      MaterialType: kind.MaterialType,
      isPrint: false,
      InboundOrderDate: '',
      Created: '',
    })
    const supplier = supplierParty(api, state, kind.category)
    // The getter names `p`, which is declared further down. It may run only after `createPickList`
    // has returned; calling it earlier would throw.
    const warehouses = createWarehouses(deps, kind.category, () => [...p.state.searchList, ...p.state.saoMaList])

    /** A row with lines is replaced by them; board drops a merged row that has none. */
    function prepare(rows: Record<string, unknown>[]) {
      // Take a row with children a1 and a2, a merged row B without children and a plain row C.
      // Board gives a1, a2, C; face paper gives a1, a2, B, C.
      const flat = rows.flatMap((row) => {
        const child = Array.isArray(row.Child) ? (row.Child as Record<string, unknown>[]) : []
        if (child.length) return child
        return kind.board && row.IsMerge === true ? [] : [row]
      })
      return flat.map((row) => {
        const line = unmarked<PurchaseOrderLine>(row)
        // The right-hand sides are read before anything is assigned, so they see the server's
        // values. Quantity and money agree from the start: a unit price of 2.5 with 40 not yet
        // taken in gives `InvertNum` 40 and `Money` 100.
        Object.assign(line, {
          Goodsid: line.MaterialId,
          Specification: line.MaterialSpecification,
          OrderItemId: line.Id,
          SupperlierMaterialName: line.SupplyMaterial,
          MainProductName: '',
          ...warehouses.firstArea(),
          GoodUnit: 8,
          GoodWeight: 0,
          InvertNum: line.UnPurchaseNum,
          GiveNumber: 0,
          Money: amountOf(decimalText(amountOf(line.UnitPrice) * amountOf(line.UnPurchaseNum), 2)),
        })
        return line
      })
    }

    // `Created` is passed as a getter because it is still empty here; `init` fills it in.
    const print = printAfterSave(
      deps,
      { ...kind.label, key: 'OrderInbundPurchaseId', keyValue: () => 0 },
      () => state.Created,
    )

    const p = createPickList<PurchaseOrderLine>(deps, {
      tabs: ['搜索入仓', '扫码入仓'],
      path: '/InboundOrder/GetCardboardPurchaseOrder',
      body: ({ KeyWord, PageNumber, PageSize }) => ({
        MaterialType: kind.MaterialType,
        SupplierId: state.SupplierId,
        KeyWord,
        PageNumber,
        PageSize,
      }),
      prepare,
      party: supplier.party,
      // `prepare` copies the line's `Id` into `OrderItemId`, so this key exists only on prepared
      // lines.
      scanKey: (l) => l.OrderItemId,
      button: '入仓(',
      nothingSelected: '请选择入仓数据',
      card: {
        left: [
          { caption: kind.firstCaption, field: 'MaterialName' },
          { caption: '规格 ', field: 'MaterialSpecification' },
          { caption: '采购数量 ', field: 'PurchaseNum' },
          { caption: '未入数量 ', field: 'UnPurchaseNum' },
        ],
        right: [
          { caption: '客户 ', field: 'CustomerName' },
          { caption: '订单号 ', field: 'OrdersNumber' },
          { caption: '客户单号 ', field: 'CustomerNumber' },
          { caption: '品名 ', field: 'StyleNumber' },
        ],
      },
      // `Created` is the time set by `init`, not the time of the tap, so a save repeated on the
      // same screen carries the same value, which is also the one the print step reads.
      save: (rows) =>
        api.post('/InboundOrder/AddInBound', {
          Created: state.Created,
          FirstCategory: kind.category,
          GoodsList: rows,
          Remark: '',
          SupplierId: state.SupplierId,
          SupplierNumber: '',
          Type: 3,
          WarehouseId: warehouses.state.WarehouseId,
          InboundOrderDate: state.InboundOrderDate,
        }),
      // With printing off nothing is started and the answer is false. With it on, `release` passes
      // to the print step, and true is returned without waiting for the printing.
      afterSaved: (rows, release) => {
        if (!state.isPrint) return false
        print.start(rows, release)
        return true
      },
    })
    const { calcMoneyAndNum } = p.methods

    /** The money of one line: board rounds to cents (halves upward) first, face paper does not. */
    function lineMoney(line: PurchaseOrderLine) {
      // For 3 pieces at 1.333 the product is 3.999: board passes 4 on to `moneyText`, face paper
      // passes 3.999.
      const x = amountOf(line.InvertNum) * amountOf(line.UnitPrice)
      line.Money = moneyText(kind.board ? Math.round(x * 100) / 100 : x)
    }

    // Without `text` the quantity stays and only the money is worked out again, which is how
    // `setUnitPrice` uses it. An empty string still counts as input and is stored.
    function setMoney(list: PurchaseOrderLine[], index: number, text?: string) {
      const line = list[index]
      if (!line) return
      if (text !== undefined) line.InvertNum = text
      lineMoney(line)
      calcMoneyAndNum()
    }

    /** The unit price of a board line from its square price; a newer input of the line makes the answer void. */
    async function squarePriceOf(line: PurchaseOrderLine, current: () => boolean = () => true) {
      const reply = await api.post<ReplyEnvelope & SupplierDetail>('/Supplier/DetailedProcess', {
        Id: state.SupplierId,
      })
      // Tested after the wait and before the first write, so an outdated answer leaves unit price,
      // money and totals alone.
      if (!current()) return
      // A refused lookup carries no settings: millimetres and no allowances.
      const detail = reply.StatusCode === 0 || reply.StatusCode === null ? reply : {}
      // "1200*800" gives `long` "1200" and `wide` "800". Without a specification `long` is empty
      // and `wide` undefined.
      const [long, wide] = String(line.MaterialSpecification ?? '').split('*')
      const price = sheetPrice(
        { long, wide, unit: line.Unit, webWidth: line.ValuationFrame, squarePrice: line.SquarePrice },
        detail,
      )
      // Null leaves the line untouched. `otherUnit` keeps the present unit price, yet the money
      // and the totals are still worked out from it.
      if (price === null) return
      if (price !== 'otherUnit') line.UnitPrice = price
      lineMoney(line)
      calcMoneyAndNum()
    }

    // Asks at once, without the delay of `setSquarePriceInput`, and returns the promise so that a
    // caller can wait for the price.
    function setSquarePrice(list: PurchaseOrderLine[], index: number) {
      const line = list[index]
      return line ? squarePriceOf(line) : undefined
    }

    const { getSupplierList, handlePickerChangeForSupplier, handleCancelForSupplier } = supplier.handlers(p)

    /** As the screen opens, while its view is still being built: the dates, the suppliers, then the warehouses. */
    async function init() {
      // One reading of the clock serves both dates, and both are set before the first wait, so
      // they are there while the lookups are still under way.
      const now = clock.now()
      state.InboundOrderDate = DateText(now)
      state.Created = InboundTimeText(now)
      await getSupplierList()
      await warehouses.methods.getWarehouseList()
    }

    return {
      state,
      warehouses: warehouses.state,
      kind,
      pick: p.state,
      view: p.view,
      ...p.methods,
      getCardboardPurchaseOrder: p.methods.getList,
      getCardboardPurchaseOrderForSaoMa: p.methods.getListForSaoMa,
      getSupplierList,
      ...warehouses.methods,
      setMoney,
      setSquarePrice,
      /** Face paper: a typed unit price, and the money at once. */
      setUnitPrice(list: PurchaseOrderLine[], index: number, text: string) {
        const line = list[index]
        if (!line) return
        line.UnitPrice = text
        setMoney(list, index)
      },
      /** Board: each input of "平方价"; the line's unit price follows 800 ms after its last one. */
      setSquarePriceInput(list: PurchaseOrderLine[], index: number, text?: string) {
        const line = list[index]
        if (!line) return
        if (text !== undefined) line.SquarePrice = text
        // `current` is passed on so that a reply for an earlier input of this line can be
        // recognised and dropped. Without `text` the square price already on the line is priced
        // again.
        p.priceLater(line, (current) => squarePriceOf(line, current))
      },
      changeCheckPrint(value: unknown) {
        state.isPrint = isSet(value)
      },
      handlePickerChangeForSupplier,
      handleCancelForSupplier,
      init,
      onScreenLoad: init,
      onScreenUnload: p.stopTimers,
    }
  })
}
