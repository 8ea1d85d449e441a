import { reactive, shallowReactive } from 'vue'
import { isSuccess, type ReplyEnvelope } from '../../../frame/api'
import { defineScreen } from '../../../frame/screen'
import { TransportError } from '../../../platform'
import {
  newColourOrder,
  colourProduction,
  paperEntries,
  takePaper,
  type ColourMaterialRow,
  type ColourOrder,
} from '../shared/colourRecord'
import { MaterialInfoPath, baseSheetOf, buildColourLines, writeBaseSheet, type Trims } from '../shared/colourSheets'
import { drawingsForSave, firstFormulasEvaluated } from '../shared/formulas'
import { PressCuttingModes, inTurn, latestRound, orderForm, type OrderForm, type Row } from '../shared/orderForm'
import { PriceKinds, hasValue, writeBreakdown } from '../shared/price'
import { bodyOf } from '../shared/record'

const rowsOf = (reply: ReplyEnvelope): Row[] => (Array.isArray(reply.rows) ? reply.rows : [])

/**
 * The colour-print order form ("彩印订单"): a printed box bought as a face paper and a liner, each
 * at the customer's price, its paper sheets sized by the server from the box type's formulas.
 */
export const addcaiying = defineScreen((deps) => {
  const { api } = deps
  const papers = shallowReactive({
    MaterialListWhitePaper: [] as ColourMaterialRow[],
    MaterialListAll: [] as ColourMaterialRow[],
    /** Moves on whenever the paper pickers' own choices must be cleared (the view remounts them). */
    round: 0,
  })
  /** The company's trims; 1 each until an accepted company reply gives them. */
  const trims: Trims = reactive({ LongTrim: 1, WideTrim: 1, InsideLongTrim: 1, InsideWideTrim: 1 })

  const f: OrderForm<ColourOrder> = orderForm(
    deps,
    {
      category: '彩箱',
      colourCategory: 2,
      mouldJoin: '--',
      price: PriceKinds.colour,
      savePath: 'CustomerOrder/AddColorPrintingCustomerOrder',
      newForm: newColourOrder,
      newProduction: colourProduction,
    },
    {
      customerChosen() {
        papers.MaterialListWhitePaper = []
        papers.MaterialListAll = []
        papers.round++
        f.form.MaterialCustomerPriceList = paperEntries()
        f.later(getMaterialList())
      },
      customerCancelled() {
        papers.MaterialListWhitePaper = []
        papers.MaterialListAll = []
      },
      productChosen: () => f.GetPressureLineImg(),
      afterAmounts: () => shenchengyanxiantu(),
      getPurchaseInfoList: () => getPurchaseInfoList(),
      drawingsRequest: () => ({
        ProductId: f.form.ProductId,
        FluteTypeId: 0,
        diameterEnum: 1,
        MadeUpOf: f.form.MadeUpOf,
      }),
      // The lines are laid out and sized again for a new box type or piece count as soon as its
      // drawings arrive, rather than keeping the layout, quantities and sheets of the box before: a
      // save that does not recompute must not buy a one-piece box's papers twice.
      drawingsTaken: () => getPurchaseInfoList(),
      saveBody() {
        const [face, liner] = f.form.MaterialCustomerPriceList
        writeBreakdown(
          f.form.CustomerOrderUnitPriceAndMoneyItem,
          f.form.Area,
          face?.CompCustomerPrice,
          liner?.CompCustomerPrice,
          f.form.OrderNum,
        )
        const drawings = drawingsForSave(f.drawings, f.form)
        return { ...bodyOf(f.form), DeliveryDate: [f.form.DeliveryDate], PressureLineFormulaAndImgs: drawings }
      },
    },
  )

  const extraLookups: [string, Record<string, unknown>, (reply: ReplyEnvelope) => void][] = [
    ['Machine/GetMachineIdName', {}, (r) => (f.lists.MachineList = rowsOf(r))],
    [
      'Company/GetCompany',
      {},
      (r) => {
        if (!isSuccess(r)) return
        for (const key of ['LongTrim', 'WideTrim', 'InsideLongTrim', 'InsideWideTrim'] as const) {
          if (hasValue(r[key])) trims[key] = r[key]
        }
      },
    ],
  ]

  function getMaterialList() {
    return api.post('CustomerOrder/GetMaterialListColorBox', { CustomerId: f.form.CustomerId }).then((r) => {
      const caption = (row: ColourMaterialRow) =>
        Object.assign(row, { xiala: `${row.MaterialName}-${row.SquarePrice}-${row.CategoryName}` })
      const list = (v: unknown) => (Array.isArray(v) ? (v as ColourMaterialRow[]).map(caption) : [])
      papers.MaterialListWhitePaper = list(r.MaterialListWhitePaper)
      papers.MaterialListAll = list(r.MaterialListAll)
    })
  }

  const sheetsRound = latestRound()

  /**
   * `shenchengyanxiantu`: one base-sheet request per formula set, all at once; the replies are
   * joined in set order once all have come, so the lines end the same whatever order they came in.
   * A set whose first formulas do not evaluate, and a request that got no answer, write nothing;
   * nor does a computation overtaken by a newer one (another piece count, box type, formula set or
   * size), whose sheets would no longer be the form's.
   */
  const shenchengyanxiantu = f.pending.tracked(async () => {
    const current = sheetsRound()
    const replies = await Promise.all(
      f.drawings.PressureLineFormulas.map(async (set) => {
        const evaluated = firstFormulasEvaluated(set, f.form)
        if (!evaluated) return undefined
        try {
          return await api.post(MaterialInfoPath, { Unit: f.form.Unit, rows: [{ PressureLineFormulas: evaluated }] })
        } catch (e) {
          if (e instanceof TransportError) return undefined
          throw e
        }
      }),
    )
    if (!current()) return
    replies.forEach((reply, k) => writeBaseSheet(f.form, k, baseSheetOf(reply), trims))
  })

  /** The lines for the current box, papers and quantity, then their sheets. */
  const getPurchaseInfoList = f.pending.tracked(async () => {
    buildColourLines(f.form)
    await shenchengyanxiantu()
  })

  /**
   * A face paper (0) or liner (1) confirmed: its price entry, the price and sheets, then the lines,
   * which take the paper whatever became of the price request.
   */
  const paperChosen = f.pending.tracked(async (position: 0 | 1, row: ColourMaterialRow) => {
    const entry = f.form.MaterialCustomerPriceList[position]
    if (entry) takePaper(entry, row)
    await inTurn(
      () => f.setmoney(),
      () => getPurchaseInfoList(),
    )
  })

  return {
    ...f,
    papers,
    trims,
    onScreenLoad: () => f.lookUp(extraLookups),
    getMaterialList,
    getPurchaseInfoList,
    shenchengyanxiantu,
    biaozhichange: (row: ColourMaterialRow) => paperChosen(0, row),
    lizhichange: (row: ColourMaterialRow) => paperChosen(1, row),
    Machinechange(i: number) {
      const machine = f.lists.MachineList[i]
      if (!machine) return
      f.state.pick.machine = i
      Object.assign(f.production(), { MachineId: machine.Id, MachineName: machine.Name })
    },
    PressCuttingModeChange(i: number) {
      const mode = PressCuttingModes[i]
      if (mode === undefined) return
      f.state.pick.cutting = i
      f.production().PressCuttingMode = mode
    },
    sizeLeft: () => f.setmoney(),
    /** Leaving the quantity: the price and sheets, and at once the lines, neither waiting. */
    quantityLeft() {
      return Promise.all([f.setmoney(), getPurchaseInfoList()])
    },
  }
})
