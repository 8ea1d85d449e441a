/*
 * Drives three list screens from the home menu and checks each from two sides: the cells the table
 * draws, and the request bodies the test's own server recorded. Expected dates come from the
 * plant's clock, which the page shares, so they match the defaults the screens fill in. In the
 * first two tests the recorded requests are compared as a whole list, so the order in which
 * filters are touched is part of the expectation.
 */
import { expect, test, topScreen } from './support'
import { columnTexts, dayText, openFromMenu, pickOnWheels, queryRow } from './tables'

/**
 * The wheels are matched on a row's whole text, so June must be "06"; a bare "6" would find no
 * row.
 */
const pad = (n: number) => String(n).padStart(2, '0')

test('"客户月结对账明细单" for a customer and a month', async ({ page, plant }) => {
  const path = '/FinancialManagement/GetCustomerMonthlyStatement'
  const now = plant.now()
  const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  // Date rolls a month of -1 back into the year before, so January 2027 gives 2026-12. Day 1
  // matters too: going back a month from 31 March would otherwise overflow February and land in
  // March again.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const lastMonth = `${last.getFullYear()}-${pad(last.getMonth() + 1)}`
  await openFromMenu(page, plant, '客户月结', 'pages/Finance/CustomerMonthlyStatement')
  await expect(queryRow(page, '开始日期')).toContainText(thisMonth)
  await expect(queryRow(page, '结束日期')).toContainText(thisMonth)
  await expect(queryRow(page, '客户简称')).toContainText('请选择')

  // The customer, found by the picker's search.
  await queryRow(page, '客户简称').locator('.j-picker__line').click()
  const sheet = page.locator('.j-picker__sheet')
  await sheet.locator('input').fill('新达')
  // An array makes toHaveText demand exactly this many items, so the confirm below waits until the
  // search has narrowed the wheel to one customer.
  await expect(sheet.locator('.van-picker-column__item')).toHaveText(['新达五金'])
  await sheet.locator('.j-picker__sure').click()
  await expect(queryRow(page, '客户简称')).toContainText('新达五金')

  // Last month, on the month wheels of both pickers.
  for (const caption of ['开始日期', '结束日期']) {
    // The start must move first: that yields the pair (last month, this month) expected third
    // below. The other order would send a different third request.
    await pickOnWheels(page, caption, [String(last.getFullYear()), pad(last.getMonth() + 1)])
    await expect(queryRow(page, caption)).toContainText(lastMonth)
  }
  // One request on opening and one per filter change, four in all. Comparing the full list also
  // fails on a repeated or skipped query.
  await expect
    .poll(() => plant.to(path).map((r) => [r.body.CustomerId, r.body.AccountsDateStart, r.body.AccountsDateEnd]))
    .toEqual([
      ['', thisMonth, thisMonth],
      [103, thisMonth, thisMonth],
      [103, lastMonth, thisMonth],
      [103, lastMonth, lastMonth],
    ])
  // The Set folds the many rows of one customer into one name. A table with no rows gives an empty
  // list and fails.
  await expect.poll(async () => [...new Set(await columnTexts(page, '客户简称'))]).toEqual(['新达五金'])
  expect(new Set(await columnTexts(page, '账款年月'))).toEqual(new Set([lastMonth]))
  await expect(topScreen(page).locator('.column-table__head .column-table__cell')).toHaveCount(16)
  await page.screenshot({ path: 'test-results/shots/customer-statement.png' })
})

test('"纸板采购列表" by date and keyword', async ({ page, plant }) => {
  const path = '/PurchaseOrder/GetPurchaseOrderSearch'
  const today = plant.now()
  await openFromMenu(page, plant, '纸板采购', 'pages/Search/card-BuyList', '其他查询')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('纸板采购列表')
  await expect(topScreen(page).locator('.column-table__head .column-table__cell')).toHaveCount(27)
  await expect(topScreen(page).locator('.column-table__row').first()).toBeVisible()

  // From three days back (another month or year near their ends) to today.
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3)
  await pickOnWheels(page, '开始日期', [String(from.getFullYear()), pad(from.getMonth() + 1), pad(from.getDate())])
  // Several customers must be listed before the keyword is typed, or the single name at the end
  // would prove nothing about the filter.
  await expect.poll(async () => new Set(await columnTexts(page, '客户简称')).size).toBeGreaterThan(1)
  const box = queryRow(page, '关键字').locator('input')
  await box.fill('恒通电子')
  // Filling and leaving the field may add only one request to the list below, and that one with
  // the full keyword.
  await box.blur()
  await expect
    .poll(() => plant.to(path).map((r) => [r.body.StrDate, r.body.EndDate, r.body.KeyWord, r.body.MaterialType]))
    .toEqual([
      [dayText(today), dayText(today), '', 1],
      [dayText(from), dayText(today), '', 1],
      [dayText(from), dayText(today), '恒通电子', 1],
    ])
  await expect.poll(async () => [...new Set(await columnTexts(page, '客户简称'))]).toEqual(['恒通电子'])
})

test('"成品送货列表" lists a delivery as product delivery saved it', async ({ page, plant }) => {
  const today = plant.today()
  // Only this note, so that its row is the one to read (the demo seeds notes of its own).
  plant.db.deliveries.length = 0
  // Pushed before the screen opens, so its first query can already find it. Money follows the
  // delivered quantity, not the ordered one: 500 × 2.35 = 1175.
  plant.db.deliveries.push({
    Id: 1,
    DeliveryOrderNumber: 'SH20990101001',
    CustomerId: 104,
    CustomerName: '绿源茶业',
    Address: '广州市白云区太和镇兴和路66号',
    CreateDate: today,
    DeliveryTime: `${today} 08:30`,
    DeliveryName: '司机小王',
    Biller: '演示用户',
    Salesman: '王海燕',
    State: 0,
    SignedImg: '',
    IsReturn: false,
    Lines: [
      {
        OrderNumber: 'DD20990101007',
        CustomerNumber: '104-007',
        StyleNumber: '茶叶罐外箱',
        PO: 'PO990101',
        ProductName: '普通箱',
        Material: 'K=A',
        FluteTypeName: 'A楞',
        Specification: '420*310*280',
        Unit: 1,
        Num: 800,
        DeliveryNum: 500,
        UnitPrice: 2.35,
        Money: 1175,
        Surcharge: 0,
        GiveNum: 5,
        DeliverySquare: 450,
        DeliveryVolume: 18.2,
        Remarks: '',
        IsPrinting: 0,
        AccountDate: '',
        Posted: false,
      },
    ],
  })
  await openFromMenu(page, plant, '成品送货', 'pages/Search/deliveryNoteList', '其他查询')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('成品送货列表')
  await expect(queryRow(page, '送货日期')).toContainText(today)
  await expect.poll(() => columnTexts(page, '送货单号')).toEqual(['SH20990101001'])
  // The table shows words for stored codes: Unit 1 reads "毫米" here, and IsPrinting 0 reads "否"
  // below.
  expect(await columnTexts(page, '单位')).toEqual(['毫米'])
  expect(await columnTexts(page, '是否打印')).toEqual(['否'])
  expect(await columnTexts(page, '开单时间')).toEqual([`${today} 08:30`])
  // The default day travels in the DeliverOrderDate pair while the plain pair stays blank.
  // toMatchObject ignores any other field of the body.
  expect(plant.to('/DeliveryOrder/GetDeliveryOrderList')[0]!.body).toMatchObject({
    EndDate: '',
    StartDate: '',
    StartDeliverOrderDate: today,
    EndDeliverOrderDate: today,
  })
})
