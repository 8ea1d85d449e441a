/*
 * Plays one production step as the operator does it: scan the order's barcode, choose a process,
 * start it, fill in the finish form and send it. The page comes from `cameraApp`, a browser of its
 * own, while `plant` supplies the account and records what the app asked. Values set early come
 * back at the end: the scanned order number, the chosen process and machine, and the typed
 * quantities are all looked for in the completion request.
 */
import { cameraApp } from './picks'
import { logIn } from './session'
import { expect, test, toast, topScreen } from './support'

/**
 * Stands in for the start and end times, so the request body can be compared whole without knowing
 * the minute in which the step ran.
 */
const time = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

test('"生 产": scan an order, pick a process, start it and report it finished', async ({ plant }, info) => {
  // `await using` closes this extra browser when the test's scope ends, also when an expectation
  // fails, through the `Symbol.asyncDispose` that `cameraApp` returns.
  await using app = await cameraApp('DD2405011', plant)
  const { page } = app
  // The machine operator's account opens on the production pane.
  await logIn(page, plant, 'operator')
  const shell = topScreen(page)
  await expect(shell.locator('.shell__tab--current')).toHaveText('生 产')
  await expect.poll(() => plant.to('/CustomerUser/GetCustomerStaff').map((r) => r.body.CustomerStaffId)).toEqual([8])

  await shell.getByRole('button', { name: '开始生产' }).click()
  const confirm = page.locator('.order_info_confirm_popup')
  // The wait covers starting the camera and decoding the barcode from its video, hence up to 20
  // seconds.
  await expect(confirm).toBeVisible({ timeout: 20_000 })
  // The list has exactly one entry: the code stays in front of the camera, and reading it in
  // several frames must not have sent a second lookup by now.
  expect(plant.to('/ProductionSchedule/GetPushAndWorkProcessByCustomerOrderNumber').map((r) => r.body)).toEqual([
    expect.objectContaining({ CustomerOrderNumber: 'DD2405011' }),
  ])
  await expect(confirm.locator('.production__row', { hasText: '订单号' })).toContainText('DD2405011')
  await expect(confirm.locator('.production__row', { hasText: '排程量' })).toContainText('2000')

  // The order's third step (钉箱) is not the operator's: 水印 and 开槽 are offered.
  await confirm.locator('.qel-picker').click()
  // A locator is resolved anew at each use, so this one finds whichever sheet is open at that
  // moment. It serves the process picker here and the machine picker of the finish form later.
  const sheet = page.locator('.qel-picker__sheet:visible')
  // Given an array, `toHaveText` also checks the number of items and their order, so a third
  // process would fail here.
  await expect(sheet.locator('.van-picker-column__item')).toHaveText(['水印', '开槽'])
  await sheet.locator('.van-picker-column__item', { hasText: '开槽' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(confirm.locator('.qel-picker')).toHaveText('开槽')
  await expect(confirm.locator('.production__row', { hasText: '排程量' })).toHaveCount(0)
  await confirm.getByRole('button', { name: '确认' }).click()

  await expect(shell.locator('.production__line', { hasText: '生产工序' })).toContainText('开槽')
  await expect(shell.locator('.production__line', { hasText: '开始时间' })).toContainText(/\d{2}:\d{2}$/)
  // The pane is only hidden while another is shown: the started step is still there.
  await shell.locator('.shell__tab', { hasText: '我 的' }).click()
  await expect(shell.locator('.my__name')).toBeVisible()
  await shell.locator('.shell__tab', { hasText: '生 产' }).click()
  await expect(shell.locator('.production__line', { hasText: '生产工序' })).toContainText('开槽')
  await shell.getByRole('button', { name: '生产完成' }).click()
  const finish = page.locator('.order_info_finish_popup')
  await expect(finish).toBeVisible()
  await expect(finish.locator('.qel-picker')).toHaveText('请选择机器')
  await finish.locator('.qel-picker').click()
  await sheet.locator('.van-picker-column__item', { hasText: '四色水印机' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(finish.locator('.qel-picker')).toHaveText('四色水印机')
  const field = (caption: string) => finish.locator('label', { hasText: caption }).locator('input')
  // Both quantities start from the scheduled 2000. Just 完成数量 is overwritten below, so the request
  // carries 1200 as completed and still 2000 as `OperateNum`.
  await expect(field('操作量')).toHaveValue('2000')
  await expect(field('完成数量')).toHaveValue('2000')
  await field('完成数量').fill('1200')
  await field('损耗数量').fill('8')
  // The machine sheet has to be gone, leaving one overlay, the finish form's own, before the
  // screenshot is taken and the form is confirmed.
  await expect(page.locator('.qel-picker__sheet:visible')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(1)
  await page.screenshot({ path: info.outputPath('production-finish.png') })

  await finish.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(finish).toBeHidden()
  await expect(shell.getByRole('button', { name: '开始生产' })).toBeVisible()
  // Read without polling: the success toast has already been seen, so the request is in the log.
  const [sent] = plant.to('/ProductionSchedule/CompleteOfPushAndWorkProcess')
  // Arrays compare in order, so this fixes the sequence of the keys as well as their names. The
  // body comparison below ignores key order and could not catch a reordering.
  expect(sent!.keys).toEqual([
    'CustomerOrderNumber',
    'CustomerOrderProductComponent_Id',
    'ProductWorkProcessId',
    'CompleteNum',
    'LossNum',
    'LossCause',
    'ReturnNum',
    'ReturnCause',
    'ExcessAmount',
    'OperatorId',
    'DepartmentId',
    'CompleteStaffList',
    'StrDate',
    'EndDate',
    'MachineId',
    'MachineName',
    'OperateNum',
    'Token',
    'Timestamp',
    'UserId',
  ])
  // The typed quantities go out as strings ('1200', '8'), while those left untouched stay numbers
  // (2000, 0). `toEqual` tells the two apart, so converting the inputs would fail here.
  expect(sent!.body).toEqual({
    CustomerOrderNumber: 'DD2405011',
    CustomerOrderProductComponent_Id: 70111,
    ProductWorkProcessId: 50112,
    CompleteNum: '1200',
    LossNum: '8',
    LossCause: '',
    ReturnNum: 0,
    ReturnCause: '',
    ExcessAmount: 0,
    OperatorId: null,
    DepartmentId: null,
    CompleteStaffList: [{ StaffId: 808, StaffName: '机台李师傅', Proportion: 1, UnitPrice: 0, Money: 0 }],
    StrDate: time,
    EndDate: time,
    MachineId: 601,
    MachineName: '四色水印机',
    OperateNum: 2000,
    Token: 'token-8',
    Timestamp: 1703750400,
    UserId: 8,
  })
  // the production daily report lists it
  expect(plant.db.completions.at(-1)).toMatchObject({
    WorkProcessesName: '开槽',
    CompleteNum: 1200,
    StaffName: '机台李师傅',
  })
})
