import type { Page } from '@playwright/test'
import { summaryRows } from '../../dev/server/areas/finance.mjs'
import { expect, test, toast, topScreen, type Plant } from './support'
import { formRow, pickParty } from './entryForm'
import { dayText, openFromMenu, spinWheels } from './tables'

type Row = Record<string, number | string>

/**
 * The order inside `fields` carries meaning, because the helpers and the test pick by position: 1
 * is the amount received or paid, 3 what remains, 4 the total remaining that ranks the parties.
 * `captions` runs in the same order. `form.keys` is the exact key order expected in the saved
 * request, so sorting it would break the test.
 */
const twins = [
  {
    item: '客户应收',
    side: 'receivables',
    route: 'pages/Finance/Customer-Receipt',
    path: '/FinancialManagement/GetCustomerReceivablesSummary',
    key: 'CustomerId',
    fields: [
      'CurrentReceivables',
      'ReceivedCurrentPeriod',
      'Discount',
      'RemainingReceivable',
      'AllRemainingReceivable',
    ],
    name: 'CustomerName',
    captions: ['本期应收', '本期已收', '折扣', '剩余应收', '总剩余应收'],
    subtitle: '已收',
    party: { search: '华润', name: '华润电器', id: 101, placeholder: '全部客户' },
    form: {
      route: 'pages/Finance/Customer-Receipt-Add',
      title: '新增收款单',
      save: '/CustomerReceipt/SaveAddCustomerReceipt',
      party: '客户简称',
      amount: '收款金额',
      account: '收款账户',
      texts: { 备注: '三月货款', 发票编号: 'FP-20230388', 订单号: 'DD230301' } as Record<string, string>,
      keys: [
        'CustomerId',
        'CurrencyType',
        'AccountsDate',
        'ReceiptCreated',
        'Money',
        'Discount',
        'Remark',
        'RealisticSingleNumber',
        'OrderNumber',
        'PaymentStyle',
        'AccountId',
        'Biller',
        'IsFlatLedger',
        'ItemList',
      ],
      shot: 'receipt-form',
    },
  },
  {
    item: '供方应付',
    side: 'payables',
    route: 'pages/Finance/Supplier-Pay',
    path: '/FinancialManagement/GetSupplierPaymentSummary',
    key: 'SupplierId',
    fields: ['CurrentPayment', 'PaymentCurrentPeriod', 'Discount', 'RemainingPayment', 'AllRemainingPayment'],
    name: 'SupplierName',
    captions: ['本期应付', '本期已付', '折扣', '剩余应付', '总剩余应付'],
    subtitle: '已付',
    party: { search: '粤华', name: '粤华纸板厂', id: 201, placeholder: '全部供应商' },
    form: {
      route: 'pages/Finance/Supplier-Pay-Add',
      title: '新增付款单',
      save: '/SupplierPayment/SaveAddSupplierPayment',
      party: '供应商',
      amount: '付款金额',
      account: '付款账户',
      texts: { 备注: '纸板款', 现实单号: 'XS-0301' } as Record<string, string>,
      keys: [
        'Biller',
        'SupplierId',
        'PaymentCreated',
        'AccountId',
        'RealisticSingleNumber',
        'AccountsDate',
        'Money',
        'Discount',
        'CurrencyType',
        'Remark',
      ],
      shot: 'payment-form',
    },
  },
] as const

/**
 * Pads to two digits, so March gives "03" and the month text "2023-03", the form in which the
 * requests carry it.
 */
const pad = (n: number) => String(n).padStart(2, '0')
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`

/** What the stand-in server holds for a month, read beside the screen. */
function books(plant: Plant, side: 'receivables' | 'payables', month: string, party: number | '' = ''): Row[] {
  // The rows are computed from `plant.db` at the moment of the call, so a call before a save and
  // one after it give different figures. An empty `party` leaves the month unnarrowed.
  return summaryRows(side, { db: plant.db, today: plant.today }, month, party)
}

/** The money box as a clerk reads it off the summed rows: two decimals each. */
function moneyBox(rows: Row[], fields: readonly string[]) {
  // Sums first and rounds once at the end. With no rows each box reads "0.00".
  return fields.map((f) => rows.reduce((sum, r) => sum + Number(r[f]), 0).toFixed(2))
}

/** The gauge title for rows: the share received in whole percent, full when nothing remains. */
function gaugeTitle(rows: Row[], fields: readonly string[]) {
  // Positions 1 and 3 of `fields`: the amount settled and the amount remaining.
  const [got, left] = [fields[1]!, fields[3]!].map((f) => rows.reduce((sum, r) => sum + Number(r[f]), 0))
  // Returning here also keeps an empty list from dividing 0 by 0.
  if (left! <= 0) return '100%'
  // The share is cut to two decimals before it becomes a percentage: 1000 settled and 2000
  // remaining give 0.333…, then "0.33", then 33%. The outer rounding removes floating-point
  // residue, as 0.29 * 100 is slightly below 29.
  return `${Math.round(Number((got! / (got! + left!)).toFixed(2)) * 100)}%`
}

const totals = (page: Page) => topScreen(page).locator('.account-summary__total dd')
// Both records go through the same body; the few steps that exist on one side only are switched by
// `twin.side`.
for (const twin of twins) {
  test(`"${twin.item}": this month, another month and a party, then a new entry moves the figures`, async ({
    page,
    plant,
  }) => {
    const now = plant.now()
    const thisMonth = monthText(now)
    // Day 1 keeps the date from spilling over: on 31 March, going back one month with the day kept
    // would land in March again. In January the month index becomes -1, which Date turns into
    // December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const lastMonth = monthText(last)
    await openFromMenu(page, plant, twin.item, twin.route)
    const screen = topScreen(page)
    await expect(screen.locator('.title-bar__title')).toHaveText(twin.item)

    // This month, all parties: the totals, the gauge and every party ranked.
    const month = books(plant, twin.side, thisMonth)
    // The colour check below compares seven badges, so at least seven parties must be ranked.
    expect(month.length).toBeGreaterThan(6)
    await expect(screen.locator('.account-summary__total dt')).toHaveText([...twin.captions])
    await expect(totals(page)).toHaveText(moneyBox(month, twin.fields))
    await expect(screen.locator('.arc-gauge__title')).toHaveText(gaugeTitle(month, twin.fields))
    await expect(screen.locator('.arc-gauge__subtitle')).toHaveText(twin.subtitle)
    await expect(screen.locator('.arc-gauge__bar')).toHaveAttribute('stroke', '#FDC106')
    // Sorted on a copy, largest total remaining first. The sort is stable, so parties with equal
    // amounts keep the order of the books, and the screen has to show them that way too.
    const ranked = [...month].sort((a, b) => Number(b[twin.fields[4]]) - Number(a[twin.fields[4]]))
    await expect(screen.locator('.account-summary__name')).toHaveText(ranked.map((r) => String(r[twin.name])))
    // A party's amount is shown as the number stands, without padding to two decimals; only the
    // grand total below is fixed to two.
    await expect(screen.locator('.account-summary__amount')).toHaveText(ranked.map((r) => `${r[twin.fields[4]]}元`))
    await expect(screen.locator('.account-summary__grand')).toContainText(
      `${ranked.reduce((s, r) => s + Number(r[twin.fields[4]]), 0).toFixed(2)}元`,
    )
    const badges = screen.locator('.account-summary__badge')
    // `evaluateAll` does not wait for elements. The retried checks above have already made sure
    // that the ranking is drawn.
    const colours = await badges.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    // Six colours, then the first again: the seventh badge is red like the first.
    expect(colours.slice(0, 7)).toEqual([
      'rgb(255, 0, 0)',
      'rgb(255, 165, 0)',
      'rgb(0, 134, 179)',
      'rgb(0, 0, 255)',
      'rgb(0, 128, 0)',
      'rgb(238, 130, 238)',
      'rgb(255, 0, 0)',
    ])
    // The party that owes nothing (or is owed nothing) comes last, with no bar.
    await expect(screen.locator('.account-summary__amount').last()).toHaveText('0元')
    expect(
      await screen
        .locator('.account-summary__bar')
        .last()
        .evaluate((e) => e.getBoundingClientRect().width),
    ).toBe(0)
    await page.screenshot({ path: `test-results/shots/${twin.side}.png`, fullPage: true })

    // Last month, then one party: the money box narrows to it, the ranking keeps every party.
    await spinWheels(page, screen.locator('.account-summary__month'), [
      String(last.getFullYear()),
      pad(last.getMonth() + 1),
    ])
    await expect(screen.locator('.account-summary__month')).toHaveText(lastMonth)
    await expect(totals(page)).toHaveText(moneyBox(books(plant, twin.side, lastMonth), twin.fields))
    await pickParty(page, screen.locator('.account-summary__party'), twin.party.search, twin.party.name)
    const partyLastMonth = books(plant, twin.side, lastMonth, twin.party.id)
    await expect(totals(page)).toHaveText(moneyBox(partyLastMonth, twin.fields))
    await expect(screen.locator('.arc-gauge__title')).toHaveText(gaugeTitle(partyLastMonth, twin.fields))
    // Still the count of this month's full list, although a party is now chosen.
    await expect(screen.locator('.account-summary__rank')).toHaveCount(month.length)
    // Each load makes two requests. Opening and changing the month send both without a party;
    // choosing one sends its id in the first, for the money box, and leaves the second blank, for
    // the ranking.
    await expect
      .poll(() => plant.to(twin.path).map((r) => [r.body[twin.key], r.body.AccountDate]))
      .toEqual([
        ['', thisMonth],
        ['', thisMonth],
        ['', lastMonth],
        ['', lastMonth],
        [twin.party.id, lastMonth],
        ['', lastMonth],
      ])
    // Index 4 is the first request that names the party. Only its first four keys are compared, in
    // order.
    expect(plant.to(twin.path)[4]!.keys.slice(0, 4)).toEqual([twin.key, 'PageNumber', 'PageSize', 'AccountDate'])

    // The add icon opens the form; the entry is filled and saved.
    const before = books(plant, twin.side, thisMonth, twin.party.id)[0]!
    await screen.getByRole('button', { name: '新增' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', twin.form.route)
    const form = topScreen(page)
    await expect(form.locator('.title-bar__title')).toHaveText(twin.form.title)
    await expect(form.locator('.entry-form__caption').first()).toHaveText(twin.form.party)
    await expect(formRow(page, '账款年月')).toContainText(dayText(now))
    await pickParty(page, formRow(page, twin.form.party), twin.party.search, twin.party.name)
    await formRow(page, twin.form.amount).locator('input').fill('1000')
    await formRow(page, '折扣').locator('input').fill('20')
    for (const [caption, text] of Object.entries(twin.form.texts))
      await formRow(page, caption).locator('input').fill(text)
    // Only the receipt form is given this switch here; it comes back as `IsFlatLedger: true` in
    // the saved body.
    if (twin.side === 'receivables') {
      await formRow(page, '是否分账').locator('.van-switch').click()
      await expect(formRow(page, '是否分账').locator('.van-switch')).toHaveClass(/van-switch--on/)
    }
    await formRow(page, twin.form.account).locator('.qel-picker').click()
    const sheet = page.locator('.qel-picker__sheet:visible')
    // Waits until no popup is still sliding in, so the tap below does not aim at a moving sheet.
    await expect(page.locator('.van-popup[class*="-enter-"]')).toHaveCount(0)
    await expect(sheet.locator('.van-picker-column__item')).toHaveText([
      '4000021109200123456-中国工商银行宝安支行',
      '755912345610801-招商银行福永支行',
      '-',
    ])
    await sheet.locator('.van-picker-column__item', { hasText: '755912345610801' }).click()
    // Gives the wheel time to come to rest on the tapped account before it is confirmed.
    await page.waitForTimeout(350)
    await sheet.locator('.van-picker__confirm').click()
    await expect(sheet).toBeHidden()
    // The option carries number and bank; the row keeps the number alone.
    await expect(formRow(page, twin.form.account).locator('.entry-form__control')).toHaveText('755912345610801')
    await expect(formRow(page, '币别').locator('.entry-form__control')).toHaveText('人民币')
    await page.screenshot({ path: `test-results/shots/${twin.form.shot}.png`, fullPage: true })

    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [saved] = plant.to(twin.form.save)
    // Compares the order of the keys as well as their names, with the three session keys at the
    // end.
    expect(saved!.keys).toEqual([...twin.form.keys, 'Token', 'Timestamp', 'UserId'])
    // Amounts travel as the typed strings, while the account goes as its numeric id, not the
    // number shown in the row.
    expect(saved!.body).toMatchObject({
      [twin.key]: twin.party.id,
      AccountsDate: dayText(now),
      Money: '1000',
      Discount: '20',
      AccountId: 902,
      CurrencyType: '人民币',
      Biller: 1,
      ...(twin.side === 'receivables' ? { IsFlatLedger: true, ItemList: [], PaymentStyle: '' } : {}),
    })
    // The fresh form is empty again.
    await expect(topScreen(page).locator('.entry-form__caption').first()).toHaveText(twin.form.party)
    await expect(formRow(page, twin.form.amount).locator('input')).toHaveValue('')
    await expect(formRow(page, twin.form.party)).toContainText(
      twin.form.party === '客户简称' ? '请选择客户' : '请选择供应商',
    )

    // "关闭": the summary shows this month again, for the party chosen before, with the entry in it.
    await topScreen(page).getByRole('button', { name: '关闭' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', twin.route)
    // A locator is resolved anew at each use, so `screen`, made before the form was opened, serves
    // again here.
    await expect(screen.locator('.account-summary__month')).toHaveText(thisMonth)
    await expect(screen.locator('.account-summary__party')).toContainText(twin.party.name)
    const after = books(plant, twin.side, thisMonth, twin.party.id)
    // The paid side rises by the 1000 entered, but the remainder falls by 1020, because the
    // discount of 20 settles debt too.
    expect(Number(after[0]![twin.fields[1]])).toBeCloseTo(Number(before[twin.fields[1]]) + 1000, 2)
    expect(Number(after[0]![twin.fields[3]])).toBeCloseTo(Number(before[twin.fields[3]]) - 1020, 2)
    await expect(totals(page)).toHaveText(moneyBox(after, twin.fields))
    await expect(totals(page).nth(1)).toHaveText((Number(before[twin.fields[1]]) + 1000).toFixed(2))
    // Only the last two requests count here: the reload after closing, again the party's first and
    // the blank one second.
    await expect
      .poll(() =>
        plant
          .to(twin.path)
          .slice(-2)
          .map((r) => [r.body[twin.key], r.body.AccountDate]),
      )
      .toEqual([
        [twin.party.id, thisMonth],
        ['', thisMonth],
      ])
  })
}
