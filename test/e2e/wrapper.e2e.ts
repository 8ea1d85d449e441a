// The built app as a native wrapper runs it: Capacitor reports a native platform, and its HTTP
// plugin is the platform's (played here by the test, which carries each request to the plant's
// server from outside the page, as the platform does). The page itself may not reach the plant's
// server at all, as a WebView would stop it.
import type { Page } from '@playwright/test'
import { scrawl } from './driverDelivery'
import { WholeMenu, expectLoginScreen, logIn, loginRows, typeLogin } from './session'
import { expect, test, toast, topScreen, type Plant } from './support'
import { swipe } from './touch'

interface PlatformRequest {
  url: string
  method: string
  headers: Record<string, string>
  data?: unknown
  dataType?: string
  responseType?: string
  connectTimeout?: number
  readTimeout?: number
}

interface FormPart {
  key: string
  value: string
  type: string
  contentType?: string
  fileName?: string
}

/** Sends one request as the platform's HTTP plugin does and answers as it does (Android's rules). */
async function platformRequest(options: PlatformRequest) {
  const headers = { ...options.headers }
  let body: string | FormData | undefined
  if (options.dataType === 'formData') {
    const form = new FormData()
    for (const part of options.data as FormPart[]) {
      if (part.type === 'base64File') {
        form.append(part.key, new Blob([Buffer.from(part.value, 'base64')], { type: part.contentType }), part.fileName)
      } else form.append(part.key, part.value)
    }
    delete headers['Content-Type'] // written anew with its boundary
    body = form
  } else body = options.data as string
  const res = await fetch(options.url, { method: options.method, headers, body })
  const bytes = Buffer.from(await res.arrayBuffer())
  const type = res.headers.get('content-type') ?? ''
  const data = type.includes('application/json')
    ? JSON.parse(bytes.toString('utf8'))
    : res.ok && options.responseType === 'arraybuffer'
      ? bytes.toString('base64')
      : bytes.toString('utf8')
  return { status: res.status, headers: Object.fromEntries(res.headers), data, url: res.url }
}

/**
 * Opens the app's pages as inside a wrapper. Returns what the platform's HTTP was asked, what the
 * page itself asked of the plant's server (which is refused), and the errors the page threw.
 */
async function asWrapper(page: Page, plant: Plant) {
  const platform: PlatformRequest[] = []
  const direct: string[] = []
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.exposeFunction('__platformHttp', (options: PlatformRequest) => {
    platform.push(options)
    return platformRequest(options)
  })
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    w.CapacitorCustomPlatform = { name: 'wrapper', plugins: {} }
    w.Capacitor = {
      PluginHeaders: [{ name: 'CapacitorHttp', methods: [{ name: 'request', rtype: 'promise' }] }],
      nativePromise: (_plugin: string, _method: string, options: unknown) =>
        (w.__platformHttp as (o: unknown) => Promise<unknown>)(options),
    }
  })
  await page.route(`http://${plant.domain}/**`, (route) => {
    direct.push(route.request().url())
    return route.abort('blockedbyclient')
  })
  return { platform, direct, errors }
}

test('in a wrapper the login, by hand and then automatic, reaches the plant through the platform', async ({
  page,
  plant,
}) => {
  const { platform, direct, errors } = await asWrapper(page, plant)
  await logIn(page, plant, 'demo')
  await expect(topScreen(page).locator('.home-menu__item')).toHaveCount(WholeMenu)
  expect(plant.to('/Auth/Login').map((r) => r.keys)).toEqual([
    ['UserName', 'PassWord', 'LoginType', 'Token', 'Timestamp', 'UserId'],
  ])
  expect(platform[0]).toMatchObject({
    url: `http://${plant.domain}/Auth/Login`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    connectTimeout: 60000,
    readTimeout: 60000,
  })

  // The next start logs in by itself, its first request before anything else has loaded.
  await page.reload()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  const logins = plant.to('/Auth/Login')
  expect(logins).toHaveLength(2)
  expect(logins[1]!.body).toMatchObject({ UserName: 'demo', PassWord: 'demo123', LoginType: 2 })
  expect(direct).toEqual([])
  expect(errors).toEqual([])
})

test('in a wrapper a refusal and a server that cannot be reached are read as in the browser', async ({
  page,
  plant,
}) => {
  const { platform, direct, errors } = await asWrapper(page, plant)
  await page.goto('/')
  await typeLogin(page, plant, 'demo', 'wrong')
  await expect(toast(page, '用户名或密码错误')).toBeVisible()
  await expectLoginScreen(page, { account: 'demo', password: 'wrong', domain: plant.domain })

  // A domain where nothing answers: the platform cannot connect.
  await toast(page, '用户名或密码错误').waitFor({ state: 'hidden' })
  await loginRows(page).domain.fill('127.0.0.1:1')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '无网络,请检查')).toBeVisible()
  expect(platform.map((r) => r.url)).toEqual([`http://${plant.domain}/Auth/Login`, 'http://127.0.0.1:1/Auth/Login'])
  expect(direct).toEqual([])
  expect(errors).toEqual([])
})

test('in a wrapper the signed delivery note is uploaded through the platform, its fields in order', async ({
  page,
  plant,
}) => {
  const { platform, direct, errors } = await asWrapper(page, plant)
  await logIn(page, plant, 'driver')
  const target = plant.db.deliveries.find((n) => n.CustomerName === '华润电器' && n.State === 0)!
  await topScreen(page)
    .locator('.delivery-card')
    .filter({ hasText: '华润电器' })
    .getByRole('button', { name: '查看' })
    .click()
  const note = topScreen(page)
  await page.setViewportSize({ width: 844, height: 390 })
  await expect(note.locator('#table')).toContainText(`送货单号：${target.DeliveryOrderNumber}`)
  await note.getByRole('button', { name: '签字' }).click()
  const popup = page.locator('.sign_popup')
  await expect(popup.getByRole('button', { name: '确定' })).toBeEnabled()
  const pad = (await popup.locator('canvas').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  for (const stroke of scrawl(pad)) await swipe(page, cdp, stroke)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(page.locator('.van-toast')).toBeHidden()
  await note.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()

  const upload = platform.find((r) => r.url.endsWith('/Upload/FileUp'))!
  expect(upload).toMatchObject({
    method: 'POST',
    dataType: 'formData',
    headers: { 'Content-Type': 'multipart/form-data' },
  })
  const [sent] = plant.to('/Upload/FileUp')
  // The stand-in server refuses text fields in another order than the browser's upload sends them;
  // the picture comes after them.
  expect(sent!.keys.at(-1)).toBe('file')
  const form = sent!.body as { files: Record<string, { filename: string; type: string; data: Uint8Array }> }
  const file = form.files.file!
  expect([file.filename, file.type]).toEqual(['canvas.png', 'image/png'])
  expect(Buffer.from(file.data.slice(0, 4)).toString('latin1')).toBe('\x89PNG')
  const [saved] = plant.to('/DeliveryOrder/SaveDeliveryOrderByOrderNumber')
  expect(saved!.body.DeliveryOrderNumber).toBe(target.DeliveryOrderNumber)
  expect(String(saved!.body.DeliveryOrderImg)).toMatch(/^\//)
  expect(direct).toEqual([])
  expect(errors).toEqual([])
})
