import type { Page } from '@playwright/test'
import { appPort } from '../../playwright.config'
import type { Plant } from './support'

/**
 * The app as the plant's staff open it on the LAN: over plain HTTP from an address that is not
 * localhost, which makes the page no secure context (no WebCrypto, no Web Bluetooth). The app and
 * the stand-in plant get host names of their own, answered from the servers on 127.0.0.1.
 */
export async function openOnLan(page: Page, plant: Plant) {
  const app = `http://tesslo.lan:${appPort}`
  const lanPlant = `plant.lan:${plant.port}`
  await page.route(`${app}/**`, async (route) => {
    const url = new URL(route.request().url())
    await route.fulfill({
      response: await route.fetch({ url: `http://127.0.0.1:${appPort}${url.pathname}${url.search}` }),
    })
  })
  await page.route(`http://${lanPlant}/**`, async (route) => {
    const url = new URL(route.request().url())
    await route.fulfill({ response: await route.fetch({ url: `http://${plant.domain}${url.pathname}` }) })
  })
  await page.goto(`${app}/`)
  return { domain: lanPlant }
}
