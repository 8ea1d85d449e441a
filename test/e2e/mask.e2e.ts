import { expect, holdReplies, test, toastLayers, topScreen } from './support'
import { openFromMenu } from './tables'

// The loading mask takes the touches of the whole screen while its request is out, with a layer of
// its own: the page's other elements are left as they are, so that its coming and going costs the
// phone no restyling of the whole page.
test('the loading mask takes touches while its request is out and gives them back with the reply', async ({
  page,
  plant,
}) => {
  const list = '/Index/PurcahsePlanArrival'
  const release = await holdReplies(page, list)
  await page.addInitScript(() => {
    const w = window as unknown as { bodyClasses: string[] }
    w.bodyClasses = []
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(() => w.bodyClasses.push(document.body.className)).observe(document.body, {
        attributes: true,
        attributeFilter: ['class'],
      }),
    )
  })
  await openFromMenu(page, plant, '计划到货', 'pages/DailyReport/PlanArrivalList')
  const mask = page.locator('.van-toast--loading:visible')
  await expect(mask).toHaveCount(1)
  // The layer is clear: the screen under the mask is not darkened.
  expect(await toastLayers(page)).toEqual(['rgba(0, 0, 0, 0)'])

  // A tap on the back arrow under the mask, as a finger lands: the screen stays.
  const back = topScreen(page).getByRole('button', { name: '返回' })
  const box = (await back.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(300)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/DailyReport/PlanArrivalList')

  release()
  await expect(mask).toHaveCount(0)
  // The first tap once the mask has gone goes through.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  const classes = await page.evaluate(() => (window as unknown as { bodyClasses: string[] }).bodyClasses)
  expect(classes.filter((c) => c.includes('van-toast--unclickable'))).toEqual([])
})
