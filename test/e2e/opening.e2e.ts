import { expect, holdReplies, test, topScreen } from './support'
import { columnTexts, openFromMenu, queryRow } from './tables'

// A statement asks for its first page, then its parties, as it opens: the list does not wait for
// the parties, nor the parties for the view.
test.describe('"客户月结" with its customer lookup held back', () => {
  const list = '/FinancialManagement/GetCustomerMonthlyStatement'
  const parties = '/Customer/GetCustomerData'

  test('the list shows meanwhile, and the picker offers the customers once they come', async ({ page, plant }) => {
    const release = await holdReplies(page, parties)
    // As the page sends them: the held one never reaches the server until it is let go.
    const sent: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (r.method() === 'POST' && (path === list || path === parties)) sent.push(path)
    })
    await openFromMenu(page, plant, '客户月结', 'pages/Finance/CustomerMonthlyStatement')
    await expect.poll(async () => (await columnTexts(page, '客户简称')).length).toBeGreaterThan(0)
    expect(sent).toEqual([list, parties])
    expect(plant.to(parties)).toHaveLength(0)
    release()
    await queryRow(page, '客户简称').locator('.j-picker__line').click()
    await expect(page.locator('.j-picker__sheet .van-picker-column__item', { hasText: '新达五金' })).toHaveCount(1)
  })

  test('left before the customers come: their reply leaves the home pane as it is', async ({ page, plant }) => {
    const release = await holdReplies(page, parties)
    await openFromMenu(page, plant, '客户月结', 'pages/Finance/CustomerMonthlyStatement')
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    release()
    await expect.poll(() => plant.to(parties).length).toBe(1)
    await page.waitForTimeout(500)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(plant.to(list)).toHaveLength(1)
  })
})
