/*
 * Enters one partition order, whose goods are two sets of crossing strips instead of a folded box,
 * and checks the count, price and posted lines of those strips. The sizes give the strips'
 * measures and the two slot entries say how many there are of each, so both are needed before a
 * price can appear. It is posted to the same path as a carton order and with the same keys; the
 * values tell the kinds apart.
 */
import { expect, test, topScreen } from './support'
import {
  cartonKeys,
  listPick,
  lookupsDone,
  openChooser,
  pickDay,
  row,
  savedOrder,
  searchPick,
  shootForm,
  treePick,
  toastShows,
  typeAndLeave,
} from './orderForm'

test('a partition order entered as a user would, its strips counted, priced and saved', async ({ page, plant }) => {
  test.setTimeout(120_000) // a whole order, some twenty taps and sheets
  await openChooser(page, plant)
  await listPick(page, topScreen(page).locator('.order-chooser__picker'), '格挡订单')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('新增格挡订单')
  await lookupsDone(page)
  // A count of 0 means the row is not in the page at all, where a hidden one would still be
  // counted.
  await expect(row(page, '组合/成型')).toHaveCount(0)
  await expect(row(page, '印刷版面')).toHaveCount(0)

  await searchPick(page, row(page, '客户'), '美乐')
  await listPick(page, row(page, '箱型').locator('.qel-picker'), '普通箱')
  await searchPick(page, row(page, '材质'), 'K=B')
  await expect(row(page, '材质')).toContainText('K=B-B楞-3.42')
  const sizes = row(page, '订单规格').locator('input')
  await typeAndLeave(sizes.nth(0), '400')
  await typeAndLeave(sizes.nth(1), '300')
  await typeAndLeave(sizes.nth(2), '80')
  const slots = row(page, '插槽系列').locator('input')
  // The first entry is the number of length strips, the second that of width strips; swapping them
  // changes the posted lines.
  await typeAndLeave(slots.nth(0), '3')
  await typeAndLeave(slots.nth(1), '4')
  await typeAndLeave(row(page, '订单数量').locator('input'), '100')
  // 3 length strips of 400 × 80 and 4 width strips of 300 × 80: 0.192 m² at 3.42
  await expect(row(page, '单价/金额').locator('input').nth(0)).toHaveValue('0.66')
  // 3 × 400 × 80 and 4 × 300 × 80 are 96000 mm² each, together 0.192 m². Times 3.42 that is
  // 0.65664, shown as 0.66, and 0.66 × 100 = 66.
  await expect(row(page, '单价/金额').locator('input').nth(1)).toHaveValue('66')
  const due = await pickDay(page, 2)
  await row(page, '客户单号').locator('input').fill('ML-5566')
  await row(page, '款号').locator('input').fill('饼干箱格挡')

  await treePick(page, row(page, '工序'), ['模切'])
  await listPick(page, row(page, '刀版').locator('.qel-picker'), 'D-310-455x380')
  await expect(row(page, '刀版')).toContainText('D-310455x380')
  await listPick(page, row(page, '印刷颜色').locator('.qel-picker'), '黑色')
  await shootForm(page, 'order-partition')

  await topScreen(page).getByRole('button', { name: '保存' }).tap()
  await toastShows(page, '保存成功')

  const sent = savedOrder(plant, '/CustomerOrder/AddCustomerOrder')
  expect(sent.keys).toEqual(cartonKeys)
  // Set apart from a carton order by CustOrderType 3, slot counts as typed text, a plain
  // MaterialId instead of a list, and no drawings: the empty array matches only an empty one.
  expect(sent.body).toMatchObject({
    CustomerId: 102,
    CustomerName: '东莞美乐食品有限公司',
    CustomerNumber: 'ML-5566',
    StyleNumber: '饼干箱格挡',
    ProductId: 501,
    MaterialName: 'K=B',
    SpecificationsLong: '400',
    SpecificationsWide: '300',
    SpecificationsHigh: '80',
    DeliveryDate: [due],
    OrderNum: '100',
    UnitPrice: 0.66,
    Money: 66,
    Area: 0.192,
    AllArea: 19.2,
    Diameter: '1',
    CustOrderType: 3,
    SlotLong: '3',
    SlotWide: '4',
    MaterialId: 302,
    pressureLineFormulaAndImgs: [],
    CustomerPriceId: 102302,
  })
  const strips = sent.body.PurchaseInfoList as Record<string, unknown>[]
  // Num is strips per set times the quantity: 3 × 100 = 300 and 4 × 100 = 400. NumOfSlots is the
  // other direction's count, as each length strip crosses 4 width strips.
  expect(
    strips.map((s) => [s.ValuationFormula, s.SpecificationsLong, s.SpecificationsWide, s.Num, s.NumOfSlots]),
  ).toEqual([
    ['长', '400', '80', 300, '4'],
    ['宽', '300', '80', 400, '3'],
  ])
  // The paper sizes equal the strip sizes, with nothing added, and are numbers where the sizes
  // above are text.
  expect(strips.map((s) => [s.PurchasePaperLength, s.PurchasePaperWidth])).toEqual([
    [400, 80],
    [300, 80],
  ])
  expect(sent.body.ProductionInfo).toEqual([
    expect.objectContaining({
      MouldName: 'D-310',
      PrintingColour: ['黑色'],
      WorkProcessListIndex: [{ WorkProcessesId: 22, WorkProcessesName: '模切', Index: 0 }],
    }),
  ])
  // objectContaining ignores key order, so the last key is checked on its own.
  expect(Object.keys((sent.body.ProductionInfo as object[])[0]!).at(-1)).toBe('FileUrlList')

  // The chooser starts over, on the first kind.
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('新增水印订单')
  await expect(row(page, '客户')).toContainText('请选择')
  const [order] = plant.db.customerOrders.filter((o) => o.CustomerNumber === 'ML-5566')
  // The three sizes are stored joined into one text, and the quantity as a number.
  expect(order).toMatchObject({ CustOrderType: 3, Specifications: '400*300*80', OrderNum: 100 })
})
