/*
 * Drives the board and face paper inbound screens end to end on a test frame whose server replies,
 * clock, screen stack and printer are all scripted. A fixture line and the supplier, warehouse and
 * area replies feed a helper that opens a screen and picks a supplier, which loads the lines that
 * the tests then select, price, save and print. Time moves only when a test advances it, so the
 * delays for pricing, label pacing and reopening are checked at exact milliseconds. Replies have
 * to be registered before the step that asks for them. A reopened screen keeps its route, so the
 * tests tell it from the old one by comparing instances.
 */
import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../../test/frame'
import { connectPrinter, written } from '../../../../test/printer'
import { holdReplies, InboundOrderKeys, SessionKeys } from '../../../../test/picks'
import { buildInboundLabel, CardInboundLabel } from '../../../controls/inboundLabels'
import { CardHousing } from '../CardHousing/CardHousing.screen'
import { WhiteHousing } from '../WhiteHousing/WhiteHousing.screen'

const lines = '/InboundOrder/GetCardboardPurchaseOrder'
const save = '/InboundOrder/AddInBound'
const areas = '/InboundOrder/GetWarehouseAreaList'
const cardLabel = '/Printing/AddCardInboundLabelOne'
const detail = '/Supplier/DetailedProcess'

/**
 * The unit price 0.015 sits on a half cent on purpose: one piece shows at once which rounding a
 * screen uses. The ids of line and material differ (1 and 301), so a mix-up of the two would show,
 * and `over` comes last so that a test can replace any field.
 */
function line(id: number, over: Record<string, unknown> = {}) {
  return {
    Id: id,
    MaterialId: 300 + id,
    MaterialName: 'K=A',
    MaterialSpecification: '1000*800',
    PurchaseNum: 10,
    UnPurchaseNum: 1,
    UnitPrice: 0.015,
    SquarePrice: 2,
    Unit: 1,
    ValuationFrame: '',
    SupplyMaterial: '粤华K=A',
    IsMerge: false,
    Child: [],
    CustomerName: '华润电器',
    OrdersNumber: 'SO-' + id,
    CustomerNumber: 'HR-' + id,
    StyleNumber: '空调外箱',
    ...over,
  }
}

/**
 * The area reply depends on the warehouse asked for, so one fixture serves both the first load and
 * a later change. Warehouse 701 has two areas and 702 just one, which means an area index of 1
 * kept across a change would point at nothing.
 */
const warehouseReplies = (t: TestFrame) =>
  t
    .replies('Supplier/GetSupplier', [{ StatusCode: 0, rows: [{ Id: 201, Name: '粤华纸板厂' }] }])
    .replies('/InboundOrder/GetWarehouseList', [
      {
        StatusCode: 0,
        rows: [
          { Id: 701, Name: '纸板一号仓' },
          { Id: 702, Name: '纸板二号仓' },
        ],
      },
    ])
    .replies(areas, [
      (b) =>
        b.WarehousId === 701
          ? {
              StatusCode: 0,
              rows: [
                { Id: 7011, Name: 'A区' },
                { Id: 7012, Name: 'B区' },
              ],
            }
          : { StatusCode: 0, rows: [{ Id: 7021, Name: '东区' }] },
    ])

/**
 * Startup has to settle before the supplier is picked: a line takes its area when it is listed,
 * and `firstArea` gives null while the area list is still empty. The returned `list` is the
 * screen's own list, so tests see later changes to its lines through it.
 */
async function opened(
  def: typeof CardHousing = CardHousing,
  route = 'pages/WareHouse/CardHousing',
  rows: object[] = [line(1), line(2), line(3)],
) {
  const t = warehouseReplies(testFrame()).replies(lines, [{ StatusCode: 0, rows, total: rows.length }])
  const s = t.open(def, route)
  await t.settle()
  await s.handlePickerChangeForSupplier({ Id: 201, Name: '粤华纸板厂' })
  return { t, s, list: s.pick.searchList }
}

describe('start, lines and areas', () => {
  it('asks suppliers, then warehouses, then the first warehouse areas; lines wait for a supplier', async () => {
    const t = warehouseReplies(testFrame())
    const s = t.open(WhiteHousing, 'pages/WareHouse/WhiteHousing')
    await t.settle()
    // The `??` chain picks the one field that identifies each request: supplier type, category or
    // warehouse id. Comparing the whole array also proves that no request for lines went out
    // before a supplier was chosen.
    expect(t.requests.map((r) => [r.path, r.body.SupplierType ?? r.body.Category ?? r.body.WarehousId])).toEqual([
      ['/Supplier/GetSupplier', '面纸'],
      ['/InboundOrder/GetWarehouseList', '面纸'],
      [areas, 701],
    ])
    expect(t.http.to('/InboundOrder/GetWarehouseList')[0]!.body.Type).toBe(1)
    expect([s.warehouses.WarehouseIndex, s.warehouses.WarehouseId]).toEqual([0, 701])
    // `Created` has two spaces between date and time, and the same text is later expected in the
    // save and in the label requests.
    expect(s.state.Created).toBe('2023-03-03  09:05')
    expect(s.state.InboundOrderDate).toBe('2023-03-03')
  })

  // Row 9 stands only for its children and never appears itself. Row 3 is marked as merged but has
  // an empty `Child`, the one case where the two screens differ.
  it('flattens: a row with lines lists its lines; board drops a merged row without lines, face paper lists it', async () => {
    const rows = [{ ...line(9), Child: [line(1), line(2)] }, line(3, { IsMerge: true }), line(4)]
    const board = await opened(CardHousing, 'pages/WareHouse/CardHousing', rows)
    expect(board.list.map((l) => l.OrderItemId)).toEqual([1, 2, 4])
    const paper = await opened(WhiteHousing, 'pages/WareHouse/WhiteHousing', rows)
    expect(paper.list.map((l) => l.OrderItemId)).toEqual([1, 2, 3, 4])
    expect(paper.t.http.to(lines)[0]!.body).toMatchObject({ MaterialType: 2, SupplierId: 201, PageSize: 10 })
  })

  // The end of the list is judged by the rows the server sent against the page size of 10, before
  // they are flattened. Counting flattened lines would take the short page for a full one and go
  // on asking. The child ids are spaced by three so that no two lines share an id.
  it('a page of 9 rows that expand into 20 lines is the last; a full page of 10 rows is not', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => ({ ...line(100 + i), Child: [line(i * 3), line(i * 3 + 1)] }))
    expect((await opened(CardHousing, 'pages/WareHouse/CardHousing', nine)).s.pick.status).toBe('noMore')
    const ten = Array.from({ length: 10 }, (_, i) => line(i))
    expect((await opened(CardHousing, 'pages/WareHouse/CardHousing', ten)).s.pick.status).toBe('loading')
  })

  it('gives every line its fields in order, the first area and the money at load as a number', async () => {
    const { list } = await opened()
    // Key order is insertion order, so the last 14 keys show that the screen adds its fields after
    // the server's own, in this sequence.
    expect(Object.keys(list[0]!).slice(-14)).toEqual([
      'Selected',
      'ShowForm',
      'Goodsid',
      'Specification',
      'OrderItemId',
      'SupperlierMaterialName',
      'MainProductName',
      'WarehouseAreaId',
      'WarehouseAreaIndex',
      'GoodUnit',
      'GoodWeight',
      'InvertNum',
      'GiveNumber',
      'Money',
    ])
    // One piece at 0.015 gives 0.01, because 0.015 is held in binary slightly below the half cent.
    // Money is a number here and becomes text once a quantity is typed.
    expect(list[0]).toMatchObject({
      WarehouseAreaId: 7011,
      WarehouseAreaIndex: 0,
      InvertNum: 1,
      GiveNumber: 0,
      Money: 0.01,
      GoodUnit: 8,
    })
  })

  it('a warehouse change moves the listed lines to its first area, none while its list has not come', async () => {
    const { t, s, list } = await opened()
    s.handlePickerChangeForWarehouseArea(1, list, 0)
    expect(list[0]).toMatchObject({ WarehouseAreaId: 7012, WarehouseAreaIndex: 1 })
    // Not awaited on purpose: the handler clears the areas synchronously, before its first wait,
    // and the next check looks at exactly that moment. A save made then cannot carry an area of
    // the old warehouse.
    const change = s.handlePickerChangeForWarehouse(1)
    expect(list.map((l) => l.WarehouseAreaId)).toEqual([null, null, null])
    await change
    await t.settle()
    expect(list.map((l) => [l.WarehouseAreaId, l.WarehouseAreaIndex])).toEqual([
      [7021, 0],
      [7021, 0],
      [7021, 0],
    ])
    expect(s.warehouses.WarehouseId).toBe(702)
  })

  it('the warehouse confirmed again unchanged leaves every line in its area', async () => {
    const { t, s, list } = await opened()
    s.handlePickerChangeForWarehouseArea(1, list, 0)
    await s.handlePickerChangeForWarehouse(0)
    await t.settle()
    expect(list.map((l) => [l.WarehouseAreaId, l.WarehouseAreaIndex])).toEqual([
      [7012, 1],
      [7011, 0],
      [7011, 0],
    ])
    expect(s.warehouses.WarehouseAreaList.map((a) => a.Name)).toEqual(['A区', 'B区'])
    t.replies(save, [{ StatusCode: 0 }])
    await s.handleChangeRadio('on', list, 0)
    await s.handleClickSave()
    expect((t.http.to(save)[0]!.body.GoodsList as object[])[0]).toMatchObject({ WarehouseAreaId: 7012 })
  })

  it('a warehouse without areas gives new lines no area', async () => {
    const t = warehouseReplies(testFrame())
      .replies(areas, [{ StatusCode: 0, rows: [] }])
      .replies(lines, [{ StatusCode: 0, rows: [line(1)] }])
    const s = t.open(CardHousing, 'pages/WareHouse/CardHousing')
    await t.settle()
    await s.handlePickerChangeForSupplier({ Id: 201, Name: '粤华纸板厂' })
    expect(s.pick.searchList[0]).toMatchObject({ WarehouseAreaId: null, WarehouseAreaIndex: null })
  })
})

describe('money', () => {
  // The same 1 × 0.015 rounds the half cent up on board, while face paper ends at 0.01. Sharing
  // one rounding helper between the screens would break one of the two.
  it('typing 1 on a line of unit price 0.015: the text 0.02 on board, 0.01 on face paper', async () => {
    const board = await opened()
    board.s.setMoney(board.list, 0, '1')
    expect(board.list[0]!.Money).toBe('0.02')
    const paper = await opened(WhiteHousing, 'pages/WareHouse/WhiteHousing')
    paper.s.setMoney(paper.list, 0, '1')
    expect(paper.list[0]!.Money).toBe('0.01')
    paper.s.setUnitPrice(paper.list, 0, '2.5')
    expect(paper.list[0]!.Money).toBe('2.50')
  })

  // 1000 × 800 mm is 0.8 square metres, times 2 gives 1.6, times 3 pieces gives 4.80. With 1800开2
  // the width becomes 1800 / 2 = 900 mm, so 0.9 × 2 = 1.8. The refusal from the process lookup
  // still counts as an answer, and the price is worked out from the size.
  it('board square price: 1000*800 at 2 gives 1.6, money 4.80 for 3; the web width 1800开2 gives 1.8', async () => {
    const { t, s, list } = await opened(CardHousing, 'pages/WareHouse/CardHousing', [
      line(1),
      line(2, { ValuationFrame: '1800开2' }),
    ])
    t.replies('/Supplier/DetailedProcess', [{ StatusCode: 1, Message: '无设置' }])
    await s.handleChangeRadio('on', list, 0)
    s.setMoney(list, 0, '3')
    s.setSquarePriceInput(list, 0, '2')
    await t.advance(800)
    expect(list[0]).toMatchObject({ UnitPrice: 1.6, Money: '4.80' })
    expect(s.pick.AllMoney).toBe('4.80')
    s.setSquarePriceInput(list, 1, '2')
    await t.advance(800)
    expect(list[1]!.UnitPrice).toBeCloseTo(1.8, 12)
  })
})

describe('the save', () => {
  // Stops the clock 300 ms after the square price was typed, short of the 800 ms after which it is
  // applied. The line still has its old unit price at that point, so a save has to finish the
  // pricing itself.
  async function squarePriced() {
    const o = await opened()
    o.t.replies(detail, [{ StatusCode: 0 }]).replies(save, [{ StatusCode: 0 }])
    await o.s.handleChangeRadio('on', o.list, 0)
    o.s.setMoney(o.list, 0, '3')
    o.s.setSquarePriceInput(o.list, 0, '5')
    await o.t.advance(300)
    return o
  }
  const sentLine = (t: TestFrame) => (t.http.to(save)[0]!.body.GoodsList as Record<string, unknown>[])[0]

  it('tapped 300 ms after "平方价" was typed: the line goes at the unit price and money of that square price', async () => {
    const { t, s } = await squarePriced()
    await s.handleClickSave()
    // 1000 × 800 mm at 5 a square metre, 3 taken in.
    expect(sentLine(t)).toMatchObject({ SquarePrice: '5', UnitPrice: 4, Money: '12.00' })
    // The save brings the pending lookup forward instead of adding a second one.
    expect(t.http.to(detail)).toHaveLength(1)
  })

  it('waits for a square price under way, and prices the line again when it was typed into meanwhile', async () => {
    const { t, s, list } = await squarePriced()
    const release = holdReplies(t.http, detail)
    await t.advance(500)
    expect(t.http.to(detail)).toHaveLength(0)
    // Asked for 5 (held), then 2.5 typed.
    s.setSquarePriceInput(list, 0, '2.5')
    // Left unawaited because the save cannot finish until the held reply is released. The result
    // must come from the later text: 2.5 × 0.8 = 2, times 3 pieces is 6.00, not the 12.00 that 5
    // would give.
    const saving = s.handleClickSave()
    await t.settle()
    expect(t.http.to(save)).toHaveLength(0)
    release()
    await saving
    expect(sentLine(t)).toMatchObject({ SquarePrice: '2.5', UnitPrice: 2, Money: '6.00' })
  })

  it('a square price that gets no answer is asked again by the save; still none: nothing is sent', async () => {
    const { t, s, list } = await squarePriced()
    // The first failure meets the lookup that the typing started, the second the retry made by the
    // save, and the success is left for the second tap. That tap is possible only because the busy
    // flag is cleared when the save gives up.
    t.replies(detail, [{ $transportError: true }, { $transportError: true }, { StatusCode: 0 }])
    await t.advance(500)
    await s.handleClickSave()
    expect(t.http.to(detail)).toHaveLength(2)
    expect(t.http.to(save)).toHaveLength(0)
    expect(s.pick.load).toBe(false)
    // Still the old unit price: 3 × 0.015 = 0.045, rounded up to 0.05.
    expect(list[0]!.Money).toBe('0.05')
    await s.handleClickSave()
    expect(sentLine(t)).toMatchObject({ UnitPrice: 4, Money: '12.00' })
  })

  it.each([
    ['board', CardHousing, 'pages/WareHouse/CardHousing', '纸板'],
    ['face paper', WhiteHousing, 'pages/WareHouse/WhiteHousing', '面纸'],
  ] as const)(
    '%s, "打印" off: the body key by key, then it reopens with "保存成功"',
    async (_n, def, route, category) => {
      const { t, s, list } = await opened(def, route)
      // Selected in reverse, yet the goods are sent in list order.
      await s.handleChangeRadio('on', list, 2)
      await s.handleChangeRadio('on', list, 0)
      s.setMoney(list, 0, '1')
      t.replies(save, [{ StatusCode: 0 }])
      await s.handleClickSave()
      await t.settle()
      const sent = t.http.to(save)[0]!
      expect(sent.keys).toEqual([...InboundOrderKeys, ...SessionKeys])
      expect(sent.body).toMatchObject({
        Created: '2023-03-03  09:05',
        FirstCategory: category,
        Remark: '',
        SupplierId: 201,
        SupplierNumber: '',
        Type: 3,
        WarehouseId: 701,
        InboundOrderDate: '2023-03-03',
      })
      const goods = sent.body.GoodsList as Record<string, unknown>[]
      expect(goods.map((g) => g.OrderItemId)).toEqual([1, 3])
      expect(goods[0]).toMatchObject({ ...line(1), Selected: true, InvertNum: '1', WarehouseAreaId: 7011 })
      // A single route shows that the reopened screen replaced the old one rather than being
      // stacked on it.
      expect(t.routes).toEqual([route])
      await t.advance(500)
      expect(t.ui.texts('success')).toEqual(['保存成功'])
    },
  )

  it('nothing selected on the visible tab: "请选择入仓数据"', async () => {
    const { t, s } = await opened()
    await s.handleClickSave()
    expect(t.ui.shown.slice(-1)).toEqual([{ kind: 'notice', text: '请选择入仓数据', duration: 1000 }])
  })
})

describe('printing after the save', () => {
  async function printing(connected = true) {
    const o = await opened()
    if (connected) await connectPrinter(o.t)
    // Drops whatever connecting wrote, so that later checks see label bytes alone.
    o.t.device.ble.writes.length = 0
    o.s.changeCheckPrint('on')
    for (const i of [0, 1, 2]) await o.s.handleChangeRadio('on', o.list, i)
    o.s.setMoney(o.list, 1, '4')
    o.t.replies(save, [{ StatusCode: 0 }])
    return o
  }

  it('without a printer: the notice, nothing asked, and the screen reopens 1500 ms later', async () => {
    const { t, s } = await printing(false)
    await s.handleClickSave()
    expect(t.ui.shown.slice(-1)).toEqual([
      { kind: 'notice', text: '保存成功,但打印失败，错误：蓝牙未设置', duration: 1500 },
    ])
    // One millisecond short of the delay the flag is still set, which keeps a second tap from
    // saving the order again.
    await t.advance(1499)
    expect(s.pick.load).toBe(true)
    expect(t.top?.instance).toBe(s)
    await t.advance(1)
    expect(s.pick.load).toBe(false)
    expect(t.top?.instance).not.toBe(s)
    expect(t.http.to(cardLabel)).toHaveLength(0)
  })

  it('three lines, one refused: two labels at 4000 and 8000 ms, "打印完成", the screen reopens 3000 ms later', async () => {
    const { t, s } = await printing()
    const rec = (n: string) => ({ StatusCode: 0, rows: [{ OrderNumber: n, CustomerName: '华润电器', InboundNum: 1 }] })
    t.replies(cardLabel, [rec('A'), { StatusCode: 1, Message: '无模板' }, rec('C')])
    await s.handleClickSave()
    await t.settle()
    expect(
      t.http
        .to(cardLabel)
        .map((r) => [r.body.BundleNum, r.body.Id, r.body.InboundDate, r.body.Num, r.body.OrderInbundPurchaseId]),
    ).toEqual([
      [1, 1, '2023-03-03  09:05', 1, 0],
      ['4', 2, '2023-03-03  09:05', '4', 0],
      [1, 3, '2023-03-03  09:05', 1, 0],
    ])
    // The expected bytes come from the same label builder, fed with the first row of each accepted
    // reply; the refused line is skipped and leaves no gap in the pacing.
    const [a, c] = ['A', 'C'].map((n) => buildInboundLabel(CardInboundLabel, rec(n).rows[0]!))
    await t.advance(4000)
    expect(written(t)).toEqual(a)
    expect(t.store.optName).toBe('CardHousing')
    await t.advance(4000)
    expect(written(t)).toEqual([...a!, ...c!])
    expect(t.ui.texts('success')).toEqual(['打印完成'])
    expect(s.pick.load).toBe(true)
    // A tap while the run is being finished must not post the order twice.
    await s.handleClickSave()
    expect(t.http.to(save)).toHaveLength(1)
    await t.advance(3000)
    expect(s.pick.load).toBe(false)
    expect(t.routes).toEqual(['pages/WareHouse/CardHousing'])
    expect(t.top?.instance).not.toBe(s)
  })

  it('a printer that refuses every write: "打印失败" and the reason, never "打印完成", and the screen reopens', async () => {
    const { t, s } = await printing()
    t.replies(cardLabel, [
      { StatusCode: 0, rows: [{ OrderNumber: 'A' }] },
      { StatusCode: 0, rows: [] },
    ])
    t.device.ble.failWrites.add(0)
    await s.handleClickSave()
    await t.advance(4000)
    expect(t.device.ble.writes).toHaveLength(1)
    expect(t.ui.texts('success')).toEqual([])
    expect(t.ui.texts('error')).toEqual(['打印失败：标签未能写入打印机，请检查打印机'])
    expect(s.pick.load).toBe(true)
    // A failed run goes through the same ending as a good one, so the busy flag is released and
    // the saved lines leave the screen.
    await t.advance(3000)
    expect(s.pick.load).toBe(false)
    expect(t.top?.instance).not.toBe(s)
  })

  it('a label request without an answer ends the run: nothing printed, the screen stays, busy', async () => {
    const { t, s } = await printing()
    t.replies(cardLabel, [{ StatusCode: 0, rows: [{ OrderNumber: 'A' }] }, { $transportError: true }])
    await s.handleClickSave()
    // Longer than a full run of three labels at 4000 ms plus the 3000 ms before reopening, so a
    // late print or reopening would be caught.
    await t.advance(20000)
    expect(t.device.ble.writes).toHaveLength(0)
    expect(t.top?.instance).toBe(s)
    expect(s.pick.load).toBe(true)
  })

  it('covered mid-run: the labels still print, the end replaces no other screen, and the screen reopens when shown', async () => {
    const { t, s } = await printing()
    t.replies(cardLabel, [{ StatusCode: 0, rows: [{ OrderNumber: 'A' }] }])
    t.stack.openScreen('/pages/My/My')
    await t.settle()
    const under = t.routes
    await s.handleClickSave()
    await t.advance(12000)
    expect(written(t).length).toBeGreaterThan(0)
    expect(t.ui.texts('success')).toEqual(['打印完成'])
    await t.advance(3000)
    // The flag is released at once, but the replacement waits until the covered screen is on top
    // again.
    expect(t.routes).toEqual(under)
    expect(s.pick.load).toBe(false)
    t.stack.closeScreen()
    await t.settle()
    expect(t.routes).toEqual(['pages/WareHouse/CardHousing'])
    expect(t.top?.instance).not.toBe(s)
  })

  it('left mid-run: the run ends quietly on a screen that is gone', async () => {
    const { t, s } = await printing()
    t.replies(cardLabel, [{ StatusCode: 0, rows: [{ OrderNumber: 'A' }] }])
    await s.handleClickSave()
    t.stack.resetToScreen('/pages/My/My')
    await t.settle()
    // The first label is due at 4000 ms, well inside this wait, so printing does not depend on the
    // screen still being on the stack.
    await t.advance(7000)
    expect(written(t).length).toBeGreaterThan(0)
    expect(t.routes).toEqual(['pages/My/My'])
  })
})
