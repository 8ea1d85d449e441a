/*
 * Enters one colour-print order for a box of two differing pieces, saves it and checks the posted
 * body down to its paper lines. The kind is switched first, since the chooser opens on the carton
 * form, and the lookups are awaited before any picker is used. Face paper and liner are chosen
 * separately, and both papers are needed for both pieces, which is where the four purchase lines
 * come from. The saved order is then found in plant's records by its PO.
 */
import { expect, test, topScreen } from './support'
import {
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

/** The keys of a colour-print order with every entry made, in the order the server receives them. */
const colourKeys = [
  'CategoryName',
  'CustomerId',
  'CustomerNumber',
  'StyleNumber',
  'PO',
  'ProductCategoryName',
  'Unit',
  'ProductId',
  'MaterialCustomerPriceList',
  'SpecificationsLong',
  'SpecificationsWide',
  'SpecificationsHigh',
  'OrderNum',
  'DeliveryDate',
  'Area',
  'AllArea',
  'Remark',
  'CustOrderType',
  'Fid',
  'IsProduce',
  'ProductPublicInvertId',
  'OldCustomerOrderId',
  'ProductPublicInvertUseNum',
  'ProductPublicInvertViewName',
  'PressureLineFormulaAndImgs',
  'SubproductInfoList',
  'ProductionInfo',
  'CustomerOrderUnitPriceAndMoneyItem',
  'PurchaseInfoList',
  'IsCommonlyUsedBox',
  'UnitPrice',
  'Money',
  'MadeUpOf',
  'ProductName',
  'IsPaperLength',
  'IsIdentical',
  'IsFourPiecesSame',
  'Totalinventory',
  'QuotedPriceType',
  'UnitPriceRebate',
  'ProfitUnitPrice',
  'ProfitPercentage',
  'AffirmCheckTypeEnum',
  'InventoryWarning',
  'CustomerName',
  'MaterialName',
  'SquarePrice',
  'Token',
  'Timestamp',
  'UserId',
]

test('a colour-print order entered as a user would, its paper lines sized by the server and saved', async ({
  page,
  plant,
}) => {
  test.setTimeout(120_000) // a whole order, some thirty taps and sheets
  await openChooser(page, plant)
  await listPick(page, topScreen(page).locator('.order-chooser__picker'), '彩印订单')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('新增彩印订单')
  await lookupsDone(page)

  await searchPick(page, row(page, '客户'), '绿源')
  await listPick(page, row(page, '箱型').locator('.qel-picker'), '彩盒-天地盖')
  // Set by the chosen box, not typed. The 2 returns as MadeUpOf and as the number of drawings.
  await expect(row(page, '几片成型')).toContainText('2')
  await searchPick(page, row(page, '表纸'), '300g')
  await expect(row(page, '表纸')).toContainText('300g白板纸-1.84-面纸')
  await searchPick(page, row(page, '里纸'), 'E楞芯纸')
  await expect(row(page, '里纸')).toContainText('E楞芯纸-1.09-芯纸')
  const sizes = row(page, '订单规格').locator('input')
  await typeAndLeave(sizes.nth(0), '200')
  await typeAndLeave(sizes.nth(1), '150')
  await typeAndLeave(sizes.nth(2), '60')
  await typeAndLeave(row(page, '订单数量').locator('input'), '500')
  // (2 × 200 + 2 × 150 + 25) × (60 + 150) mm² = 0.1523 m² at the colour-print rate of 7.82
  await expect(row(page, '单价/金额').locator('input').nth(0)).toHaveValue('1.19')
  // 725 × 210 mm is 0.15225 m², rounded to 0.1523; times 7.82 that is 1.190986, shown as 1.19, and
  // 1.19 × 500 = 595.
  await expect(row(page, '单价/金额').locator('input').nth(1)).toHaveValue('595')
  // The chosen day is kept because it depends on when the test runs; the posted DeliveryDate must
  // hold the same one.
  const due = await pickDay(page, 1)
  await row(page, 'PO').locator('input').fill('LY-PO-301')

  await treePick(page, row(page, '工序'), ['胶印', '模切'])
  await listPick(page, row(page, 'CTP号').locator('.qel-picker'), 'CTP-绿源-礼盒')
  await listPick(page, row(page, '刀版').locator('.qel-picker'), 'D-205--640x520')
  await listPick(page, row(page, '胶印机').locator('.qel-picker'), '海德堡胶印机')
  await listPick(page, row(page, '颜色').locator('.qel-picker'), '四色+专金')
  await row(page, '拼数').locator('input').fill('4')
  await row(page, '拼法').locator('input').fill('2×2')
  await row(page, '印刷要求').locator('input').fill('烫金')
  await listPick(page, row(page, '压切方式').locator('.qel-picker'), '平压平压切，借咬口')
  await row(page, '覆膜备注').locator('input').fill('哑膜')
  await shootForm(page, 'order-colour')

  await topScreen(page).getByRole('button', { name: '保存' }).tap()
  await toastShows(page, '保存成功')

  const sent = savedOrder(plant, '/CustomerOrder/AddColorPrintingCustomerOrder')
  // Arrays are compared by position, so this fixes the order of the keys as well as their
  // presence. A key added to or moved in the request needs the same change in colourKeys.
  expect(sent.keys).toEqual(colourKeys)
  // AllArea uses the rounded area: 0.1523 × 500 = 76.15, where the unrounded one would give
  // 76.125. QuotedPriceType is a number here, but text in a carton order.
  expect(sent.body).toMatchObject({
    CategoryName: '彩印订单',
    CustomerId: 104,
    CustomerName: '广州绿源茶业股份有限公司',
    PO: 'LY-PO-301',
    ProductCategoryName: '彩箱',
    ProductId: 552,
    ProductName: '彩盒-天地盖',
    MadeUpOf: 2,
    IsIdentical: false,
    SpecificationsLong: '200',
    SpecificationsWide: '150',
    SpecificationsHigh: '60',
    OrderNum: '500',
    DeliveryDate: [due],
    Area: 0.1523,
    AllArea: 76.15,
    UnitPrice: 1.19,
    Money: 595,
    SquarePrice: 7.82,
    CustOrderType: 2,
    QuotedPriceType: 2,
    ProfitPercentage: 0,
    MaterialName: '',
  })
  // Face paper first, liner second. Their prices feed the two paper prices below: 0.1523 × 1.84
  // gives 0.28 and 0.1523 × 1.09 gives 0.17.
  expect(sent.body.MaterialCustomerPriceList).toEqual([
    expect.objectContaining({ MaterialId: 402, CompCustomerPriceId: 104402, CompCustomerPrice: 1.84 }),
    expect.objectContaining({ MaterialId: 411, CompCustomerPriceId: 104411, CompCustomerPrice: 1.09 }),
  ])
  // 0.1523 × 1.84 and 0.1523 × 1.09 to two decimals as text; the amounts and sums unrounded
  expect(sent.body.CustomerOrderUnitPriceAndMoneyItem).toMatchObject({
    FacePaperUnitPrice: '0.28',
    TilePaperuUnitPrice: '0.17',
    FacePaperMoney: 0.28 * 500,
    TilePaperuMoney: 0.17 * 500,
    ALLUnitPrice: 0.28 + 0.17,
    ALLMoney: 0.28 * 500 + 0.17 * 500,
  })
  // Two differing pieces: the lid's sheet (L+60 by W+60) on lines 0 and 2 with the face trims,
  // the base's (L+2H by W+2H) on lines 1 and 3 with the liner trims.
  const lines = sent.body.PurchaseInfoList as Record<string, unknown>[]
  // The lid is 200 + 60 by 150 + 60, so 260 × 210; the base is 200 + 2 × 60 by 150 + 2 × 60, so
  // 320 × 270. The lines go paper by paper, and within a paper lid before base.
  expect(
    lines.map((l) => [l.WhitePaperSurfaceInsideType, l.MaterialName, l.PurchaseNum, l.BaseLong, l.BaseWide]),
  ).toEqual([
    [1, '300g白板纸', '500', 260, 210],
    [1, '300g白板纸', '500', 320, 270],
    [2, 'E楞芯纸', '500', 260, 210],
    [2, 'E楞芯纸', '500', 320, 270],
  ])
  // The trims add 20 and 10 to the lid's sheet, 16 and 8 to the base's. They follow the position
  // of the line, not its paper, so both papers get the same sizes. The metres come from the
  // untrimmed length: 0.26 m × 500 = 130 and 0.32 m × 500 = 160.
  expect(lines.map((l) => [l.SpecificationsLong, l.SpecificationsWide, l.NumberOfMeters])).toEqual([
    [280, 220, 130],
    [336, 278, 160],
    [280, 220, 130],
    [336, 278, 160],
  ])
  // One drawing for each piece, told apart by Identification 0 and 1, which also ends the file
  // name.
  expect(sent.body.PressureLineFormulaAndImgs).toEqual([
    expect.objectContaining({ ImgUrl: '/Upload/PressureLine/552-2-0.svg', Identification: 0 }),
    expect.objectContaining({ ImgUrl: '/Upload/PressureLine/552-2-1.svg', Identification: 1 }),
  ])
  // Ties each production entry to its key. Typed ones such as '4' stay text, while the machine
  // picked by name is sent with its id too.
  expect(sent.body.ProductionInfo).toEqual([
    expect.objectContaining({
      WorkProcessListIndex: [
        { WorkProcessesId: 12, WorkProcessesName: '胶印', Index: 0 },
        { WorkProcessesId: 22, WorkProcessesName: '模切', Index: 1 },
      ],
      SkinPlateName: 'CTP-绿源-礼盒',
      MouldName: 'D-205',
      MachineId: 602,
      MachineName: '海德堡胶印机',
      PrintingColour: ['四色+专金'],
      SpellsNumber: '4',
      Spelling: '2×2',
      PrintingRequirements: '烫金',
      PressCuttingMode: '平压平压切，借咬口',
      CoverRemark: '哑膜',
    }),
  ])

  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('新增水印订单')
  await expect(row(page, '客户')).toContainText('请选择')
  // If nothing was stored under this PO, order is undefined and the match below fails.
  const [order] = plant.db.customerOrders.filter((o) => o.PO === 'LY-PO-301')
  expect(order).toMatchObject({ CustOrderType: 2, ProductName: '彩盒-天地盖', Money: 595 })
})
