/*
 * Exercises the partition form from its typed entries to the body it posts, against scripted
 * server replies. Choosing a board turns the sizes, slots and quantity into two strips, one for
 * the length and one for the width, and leaving a field later carries its new value onto them.
 * Each such step also asks for the price, so the tests count price requests beside reading the
 * strips. The saving tests then compare the whole posted body and what happens to the form after
 * the reply.
 */
import { describe, expect, it } from 'vitest'
import { bodies, boardBody, boardProduction, FormLookups, ok, orderFrame } from '../../../../test/order'
import type { FakeAnswer } from '../../../platform/fake/http'
import { add } from '../add/add.screen'
import { addgedang } from './addgedang.screen'

const route = 'pages/Order/addgedang'
const pricePath = '/CustomerQuotedPrice/GetCardboardUnitPrice'
const savePath = '/CustomerOrder/AddCustomerOrder'

/**
 * Settling lets the lookups arrive, so that a test can pick from the filled lists straight away.
 */
async function form(replies: Record<string, FakeAnswer[]> = {}) {
  const t = orderFrame(replies)
  const s = t.open(addgedang, route)
  await t.settle()
  return { t, s }
}

type Form = Awaited<ReturnType<typeof form>>['s']

/** Customer 0 and box type 0 chosen; entries typed as given; then the board. */
async function withStrips(entries: Record<string, string>, replies: Record<string, FakeAnswer[]> = {}) {
  // The order matters: the entries are assigned before the board is chosen, because that choice
  // builds the strips from what the form holds at that moment. Entries assigned afterwards reach
  // the strips only when their field is left.
  const { t, s } = await form(replies)
  s.CustomerChange(s.lists.CustomerList[0]!)
  await t.settle()
  await s.ProductChange(0)
  await t.settle()
  Object.assign(s.form, entries)
  await s.MaterialChange(s.boards.MaterialList[0]!)
  await t.settle()
  return { t, s }
}

const strips = (s: Form, ...keys: string[]) => s.form.PurchaseInfoList.map((p) => keys.map((k) => p[k]))

describe('the partition form', () => {
  it('asks for the carton lookups and shows its dies with one dash', async () => {
    const { t, s } = await form()
    expect(t.requests.map((r) => r.path)).toEqual(FormLookups)
    expect(bodies(t, '/ProductionProcess/GetWorkProByCategory')[0]).toMatchObject({ ProductCategoryName: '纸箱' })
    expect(s.lists.daoban.map((m) => m.xiala)).toEqual(['D12-300x200', 'D15-420x310'])
  })

  it('a board builds the two strips from the entries, asks for no drawings and prices first', async () => {
    const { t, s } = await withStrips({
      SpecificationsLong: '400',
      SpecificationsWide: '300',
      SpecificationsHigh: '80',
    })
    // Both strips take the height, 80, as their second size; the first size is the length on strip
    // 0 and the width on strip 1.
    expect(strips(s, 'SpecificationsLong', 'SpecificationsWide', 'ValuationFormula', 'Identification')).toEqual([
      ['400', '80', '长', 0],
      ['300', '80', '宽', 1],
    ])
    // A box type was chosen on the way here, so this also shows that the choice of a product
    // requests no drawings in this form.
    expect(bodies(t, '/CustomerOrder/GetPressureLineImg')).toEqual([])
    expect(t.requests.at(-1)!.path).toBe(pricePath)
    expect(s.form.MaterialCustomerPriceList).toHaveLength(1)
  })

  it.each([
    // entries typed before the board, then what the strips carry
    ['a quantity alone', { OrderNum: '100' }, [100, 100], [undefined, undefined]],
    ['slots 3 and 4 and a quantity', { OrderNum: '100', SlotLong: '3', SlotWide: '4' }, [300, 400], ['4', '3']],
    ['a slot typed "0"', { OrderNum: '100', SlotLong: '0', SlotWide: '4' }, [0, 400], ['4', '0']],
    ['one slot only', { OrderNum: '100', SlotLong: '3' }, [100, 100], [undefined, '3']],
    ['no quantity', { SlotLong: '3', SlotWide: '4' }, [0, 0], ['4', '3']],
  ])('new strips apply the strip rules at once: %s', async (_case, entries, nums, slots) => {
    // With both slots given, a strip's count is its own slot figure times the quantity, while its
    // slots are the other figure: 3 and 4 with 100 give 3 × 100 = 300 length strips of 4 slots and
    // 400 width strips of 3. With a slot missing, both counts fall back to the quantity. A typed
    // "0" is a given value and yields 0 strips.
    const { s } = await withStrips({
      SpecificationsLong: '400',
      SpecificationsWide: '300',
      SpecificationsHigh: '80',
      ...entries,
    })
    expect(strips(s, 'Num')).toEqual(nums.map((n) => [n]))
    expect(strips(s, 'NumOfSlots')).toEqual(slots.map((n) => [n]))
    // never a purchase sheet of 0 while the sizes are typed
    expect(strips(s, 'PurchasePaperLength', 'PurchasePaperWidth').map((p) => p.map(Number))).toEqual([
      [400, 80],
      [300, 80],
    ])
  })

  it('leaving the quantity again with slots 3 and 4 counts 300 and 400 strips', async () => {
    const { s } = await withStrips({
      SpecificationsLong: '400',
      SpecificationsWide: '300',
      SpecificationsHigh: '80',
      OrderNum: '100',
    })
    expect(strips(s, 'Num')).toEqual([[100], [100]])
    // Assigning the slots alone changes no strip; leaving the quantity recounts them as 3 × 100
    // and 4 × 100.
    Object.assign(s.form, { SlotLong: '3', SlotWide: '4' })
    await s.quantityLeft()
    expect(strips(s, 'Num')).toEqual([[300], [400]])
  })

  it('leaving a slot: the strips take it and their counts at once, then the price is asked twice', async () => {
    const { t, s } = await withStrips({
      SpecificationsLong: '400',
      SpecificationsWide: '300',
      SpecificationsHigh: '80',
      OrderNum: '100',
    })
    // Building the strips has already asked for prices, so only the requests added from here on
    // are counted.
    const before = bodies(t, pricePath).length
    s.form.SlotLong = '3'
    // Not awaited, so the checks below see what is written before any price reply. The emptied
    // width slot becomes the number 1, giving 3 × 100 = 300 strips with 1 slot and 1 × 100 = 100
    // strips with 3. Two leavings with two price requests each make the 4 counted at the end.
    const leaving = s.changeSlot(1)
    s.form.SlotWide = ''
    s.changeSlot(2)
    expect(s.form.SlotWide).toBe(1)
    expect(strips(s, 'Num', 'NumOfSlots')).toEqual([
      [300, 1],
      [100, '3'],
    ])
    await leaving
    await t.settle()
    expect(bodies(t, pricePath).length - before).toBe(4)
    expect(bodies(t, pricePath).at(-1)).toMatchObject({ SlotLong: '3', SlotWide: 1 })
  })

  it('leaving both slots empty puts 1 into each and onto the strips', async () => {
    const { s } = await withStrips({ OrderNum: '20' })
    s.changeSlot(1)
    s.changeSlot(2)
    expect([s.form.SlotLong, s.form.SlotWide]).toEqual([1, 1])
    expect(strips(s, 'NumOfSlots', 'Num')).toEqual([
      [1, 20],
      [1, 20],
    ])
  })

  it('leaving a size puts it on both strips as typed', async () => {
    const { s } = await withStrips({ SpecificationsLong: '400', SpecificationsWide: '300', SpecificationsHigh: '80' })
    // The height is the second size of both strips, so this one edit must show in both, in the
    // purchase sheet as well as in the strip's own size.
    s.form.SpecificationsHigh = '90'
    await s.sizeLeft()
    expect(strips(s, 'SpecificationsLong', 'SpecificationsWide', 'PurchasePaperLength', 'PurchasePaperWidth')).toEqual([
      ['400', '90', '400', '90'],
      ['300', '90', '300', '90'],
    ])
  })

  it('before a board, leaving entries changes no strip but still prices', async () => {
    const { t, s } = await form()
    Object.assign(s.form, {
      SpecificationsLong: '400',
      SpecificationsWide: '300',
      SpecificationsHigh: '80',
      OrderNum: '40',
    })
    // Without a board there are no strips to update, and none of the three handlers may create one
    // or fail on the empty list.
    await s.sizeLeft()
    await s.changeSlot(1)
    await s.quantityLeft()
    expect(s.form.PurchaseInfoList).toEqual([])
    expect(bodies(t, pricePath).length).toBeGreaterThan(0)
  })

  it('unit price 2.5 and quantity 40 give the amount 100', async () => {
    const { s } = await form()
    Object.assign(s.form, { UnitPrice: '2.5', OrderNum: '40' })
    // The amount is there as soon as the call returns, with no reply awaited: 2.5 × 40 = 100, a
    // number although both entries are text.
    s.unitPriceLeft()
    expect(s.form.Money).toBe(100)
  })

  it('a customer choice gives the shorter production entry, ending with FileUrlList', async () => {
    const { s } = await form()
    expect(Object.keys(s.form.ProductionInfo[0]!).slice(-2)).toEqual(['FileUrlList', 'WarehouseRemarks'])
    // Choosing a customer replaces the production entry, and the new one ends one key earlier.
    s.CustomerChange(s.lists.CustomerList[0]!)
    expect(Object.keys(s.form.ProductionInfo[0]!).at(-1)).toBe('FileUrlList')
    expect(s.form.ProductionInfo[0]).not.toHaveProperty('WarehouseRemark')
  })
})

/** A partition strip, keys in the order the server takes them. */
function strip(i: 0 | 1, fields: Record<string, unknown>) {
  // The values given override the defaults in place: a key that is spread over keeps its position,
  // so the order below holds for every strip.
  return {
    FluteTypeId: 1,
    FluteTypeName: 'A楞',
    Id: 0,
    NumberOpen: 1,
    MaterialId: 301,
    MaterialName: 'K=A',
    SupplierId: null,
    SupplierName: '',
    SupplierPriceId: null,
    SupplierMaterialName: '',
    SpecificationsLong: i === 0 ? '400' : '300',
    SpecificationsWide: '80',
    Num: 0,
    SpareLossNum: 0,
    GateMultiplier: 1,
    ConsumeLarghezza: 0,
    LarghezzaPrice: '',
    IsPressingLine: true,
    WarehouseMaterialsId: null,
    WarehouseMaterialsName: '',
    Remark: '',
    InboundNum: 0,
    Numalready: 0,
    NetPrice: 0,
    Weight: 0,
    TonnagePrice: 0,
    ValuationFormula: i === 0 ? '长' : '宽',
    LongStitching: '1',
    WideStitching: '1',
    NumOfSlots: 0,
    Lengthen: 0,
    Widening: 0,
    PurchasePaperLength: 0,
    PurchasePaperWidth: 0,
    WhitePaperSurfaceInsideType: 1,
    IsPurchace: true,
    CuttingName: '',
    WideViews: 0,
    WarehouseMaterialsNum: 0,
    PressureLineId: null,
    Identification: i,
    Totalinventory: 0,
    WatermarkOpenNum: 1,
    LinePressingType: '',
    Unit: 1,
    ...fields,
  }
}

describe('saving a partition', () => {
  it('a fresh form: no slots, no sizes, no quantity; a plain board id and no drawings', async () => {
    const { t, s } = await form()
    await s.save()
    // Listing the body as key and value pairs makes the order of its own keys part of the
    // comparison.
    expect(Object.entries(t.http.to(savePath)[0]!.body)).toEqual(boardBody('partition'))
  })

  it("a filled form, key by key; the width strip goes to the length strip's supplier", async () => {
    const typed = {
      SpecificationsLong: '400',
      SpecificationsWide: '300',
      SpecificationsHigh: '80',
      OrderNum: '100',
      SlotLong: '3',
      SlotWide: '4',
    }
    const { t, s } = await withStrips(typed)
    // Only the length strip gets a supplier here, yet the posted body is expected to carry these
    // six fields on both strips. The counts, slots and sizes stay each strip's own.
    Object.assign(s.form.PurchaseInfoList[0]!, {
      SupplierId: 201,
      SupplierName: '粤华纸板厂',
      SupplierPriceId: 88,
      SupplierMaterialName: 'K=A 粤华',
      Remark: '同一供应商',
      NetPrice: 2.9,
    })
    // These choices end up in the production entry. The process picked is second in the list but
    // is sent with Index 0, its place among those picked.
    s.DateChange('2023-03-12')
    s.daobanchange(1)
    s.yansechange(0)
    s.confirmgongxu([s.lists.gongxu[1]!])
    await s.save()
    const sent = t.http.to(savePath)[0]!
    const supplier = {
      SupplierId: 201,
      SupplierName: '粤华纸板厂',
      SupplierPriceId: 88,
      SupplierMaterialName: 'K=A 粤华',
      Remark: '同一供应商',
      NetPrice: 2.9,
    }
    // The purchase sheet is posted as numbers, while the strip's own sizes stay the text that was
    // typed.
    const sheet = (l: number) => ({ PurchasePaperLength: l, PurchasePaperWidth: 80 })
    // The totals follow the quantity of 100: area 0.36 gives 36, and unit price 2.5 gives 250.
    expect(Object.entries(sent.body)).toEqual(
      boardBody('partition', {
        ...typed,
        ProductName: '普通箱',
        FluteTypeName: 'A楞',
        Area: 0.36,
        AllArea: 36,
        SquarePrice: 3.3,
        FluteTypeId: 1,
        MaterialName: 'K=A',
        CustomerId: 101,
        CustomerName: '深圳华润电器有限公司',
        ProductId: 501,
        DeliveryDate: ['2023-03-12'],
        UnitPrice: 2.5,
        Money: 250,
        MadeUpOf: 1,
        PurchaseInfoList: [
          strip(0, { Num: 300, NumOfSlots: '4', ...sheet(400), ...supplier }),
          strip(1, { Num: 400, NumOfSlots: '3', ...sheet(300), ...supplier }),
        ],
        ProductionInfo: [
          boardProduction('partition', {
            MouldId: 42,
            MouldName: 'D15',
            PrintingColourId: 61,
            PrintingColour: ['红色'],
            WorkProcessListIndex: [{ WorkProcessesId: 21, WorkProcessesName: '开槽', Index: 0 }],
          }),
        ],
        MaterialId: 301,
        CustomerPriceId: 9301,
        MaterialCustomerPriceList: [
          {
            MaterialId: 301,
            MaterialName: 'K=A',
            CategoryName: '纸板',
            CompCustomerPriceId: 9301,
            CompCustomerPrice: 3.2,
            WhitePaperSurfaceInsideType: 1,
          },
        ],
      }),
    )
  })

  it('a chooser of the carton and the partition reopens on the carton after a partition order', async () => {
    const { t, s } = await form({ [savePath]: [ok()] })
    // Set after the form opened, for the chooser that the save opens: it reads the permissions on
    // its own load and starts at the first kind offered, not at the kind just saved.
    t.store.User.ModulePermissionList = [29, 31]
    s.form.Money = '10'
    await s.save()
    await t.advance(500)
    const chooser = t.topAs(add)
    expect(t.routes).toEqual(['pages/Order/add'])
    expect([chooser.state.select, chooser.title.value]).toEqual([['水印订单', '格挡订单'], '新增水印订单'])
    expect(t.ui.texts('success')).toEqual(['保存成功'])
  })

  it('a second tap while saving posts nothing; a refusal keeps the form', async () => {
    const { t, s } = await form({ [savePath]: [{ StatusCode: 1, Message: '格挡规格不全' }] })
    s.form.Money = '10'
    // Left running on purpose, so that the second call meets a save still in progress and must
    // return without posting. The refusal then leaves the route and the typed amount as they were.
    void s.save()
    await s.save()
    await t.settle()
    expect(bodies(t, savePath)).toHaveLength(1)
    expect(t.routes).toEqual([route])
    expect(s.form.Money).toBe('10')
  })
})
