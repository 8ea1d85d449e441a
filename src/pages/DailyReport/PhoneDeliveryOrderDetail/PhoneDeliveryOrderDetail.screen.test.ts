/*
 * Drives the delivery note screen on a fake device, server, clock and screen stack, from opening
 * the note through signing and saving to the way out. `opened` sets up the answers and the stack
 * and opens the note, and `signed` goes on to a confirmed signature, so most tests start from one
 * of the two. `draw` plays a finger's stroke on the pad, and `held` keeps a request waiting so
 * that other things can happen meanwhile. Time moves by `t.advance`, so assertions sit on either
 * side of the delays of 1000, 1500, 50 and 2000 ms.
 */
import { describe, expect, it } from 'vitest'
import { testFrame, type TestFrame } from '../../../../test/frame'
import type { RecordingContext } from '../../../platform/fake/canvas'
import type { FakeAnswer } from '../../../platform/fake/http'
import { NoteHeadLines, NoteLineColumns, NoteTotals, signatureRect } from './note'
import { PhoneDeliveryOrderDetail, SignFirstText, UploadFailedText } from './PhoneDeliveryOrderDetail.screen'

/**
 * Without the leading slash, because `t.routes` lists screens that way even when they are opened
 * with one.
 */
const route = 'pages/DailyReport/PhoneDeliveryOrderDetail'
/**
 * The totals agree with the two lines: 300 + 1200 = 1500 pieces and 2055.00 + 504.00 = 2559.00.
 * The reply carries no `DeliveryOrderNumber`, so the number the form shows has to come from the
 * route.
 */
const note = {
  StatusCode: 0,
  Address: '深圳市宝安区福永街道凤凰路18号',
  CompanyAddress: '深圳市宝安区石岩街道塘头工业园6栋',
  CustomerName: '深圳华润电器有限公司',
  DeliveryNum: 1500,
  DeliveryTime: '2023-03-03',
  MoneyCount: '2559.00',
  Remark: '请送二号仓',
  Telephone: '13800001101',
  VehicleNumber: '粤B·3K721',
  DeliveryOrders: [
    { OrderNumber: 'DD1', StyleNumber: '空调外箱', DeliveryNum: 300, Money: '2055.00' },
    { OrderNumber: 'DD2', StyleNumber: '遥控器盒', DeliveryNum: 1200, Money: '504.00' },
  ],
}

interface Options {
  /** The route's query after "?". */
  query?: string
  noteReply?: FakeAnswer
  /**
   * Answers in the order of the requests. Tests that save twice with the default here rely on its
   * one answer serving both uploads.
   */
  upload?: FakeAnswer[]
  save?: FakeAnswer[]
  /** The screens below the note, bottom first. */
  below?: string[]
}

/** The note opened over the shell, as "查看" opens it, for the logged-in driver 7. */
async function opened({
  query = 'DeliveryOrderNumber=SH1',
  noteReply = note,
  upload,
  save,
  below = ['/pages/index/index'],
}: Options = {}) {
  const t = testFrame()
  // Set before the screen opens, because its first request already carries these three
  // credentials.
  Object.assign(t.store.User, { UserId: 7, Token: 'token-7', Timestamp: 1703750400, Name: '司机小王' })
  t.replies('/Printing/AddDeliveryOrder', [noteReply])
  t.replies('/Upload/FileUp', upload ?? [{ StatusCode: 0, Url: '/Upload/DeliveryOrder/1.png' }])
  t.replies('/DeliveryOrder/SaveDeliveryOrderByOrderNumber', save ?? [{ StatusCode: 0, Message: '' }])
  // The sizes the screen measures: 900 × 400 for the note, which decides where the signature
  // lands, and 760 × 220 for the pad.
  t.device.canvas.sizes.set('#table', { width: 900, height: 400 })
  t.device.canvas.sizes.set('.handCenter', { width: 760, height: 220 })
  t.replies('/DeliveryOrder/GetPhoneDeliveryById', [{ StatusCode: 0, DeliveryOrderNumber: 'SH1', CreatedUserId: 7 }])
  // Opened in order, so the last of `below` lies directly under the note and is what shows once
  // the note is gone.
  for (const screen of below) t.stack.openScreen(screen)
  await t.settle()
  const s = t.open(PhoneDeliveryOrderDetail, `${route}?${query}`)
  await t.settle()
  // `surface` is a function because the context does not exist until the screen first draws on it;
  // a value taken here would stay undefined.
  return { t, s, surface: () => t.device.canvas.contexts.get('canvas') as RecordingContext }
}

type Note = Awaited<ReturnType<typeof opened>>['s']

/** A finger's stroke on the pad through the points; one point is a tap. */
function draw(s: Note, points: [number, number][]) {
  const at = (x: number, y: number) => [{ x, y }]
  const [first, ...rest] = points
  s.padStart({ type: 'touchstart', touches: at(...first!), changedTouches: at(...first!) })
  // The points between the first and the last become moves. For `signature` that is a start at
  // (20, 40), one move to (60, 90) and an end at (120, 60).
  for (const p of rest.slice(0, -1)) s.padMove({ type: 'touchmove', touches: at(...p), changedTouches: at(...p) })
  // With one point `rest` is empty, so the finger lifts where it came down, which makes a tap.
  // `points` must hold at least one entry.
  const last = rest.at(-1) ?? first!
  // `touches` is empty since no finger is left on the pad; the last position is found in
  // `changedTouches` alone.
  s.padEnd({ type: 'touchend', touches: [], changedTouches: at(...last) })
}

const signature: [number, number][] = [
  [20, 40],
  [60, 90],
  [120, 60],
]

/** "签字", the snapshot 500 ms later (its arrival as the view reports it), a stroke, "确定". */
async function signed(o: Options = {}) {
  const x = await opened(o)
  x.s.toSign()
  // The test plays the view's part and hands over the picture itself. This must come before
  // `confirmSign`, which does nothing while there is no snapshot.
  await x.s.renderFinish('data:image/jpeg;base64,NOTE')
  draw(x.s, signature)
  await x.s.confirmSign()
  // Lets the loading indicator that "确定" puts up run out its 1000 ms, so it is gone before a test
  // goes on to save.
  await x.t.advance(1000)
  return x
}

/** Holds the answers of one path (JSON posts and uploads alike) until the test lets each go, in order. */
function held(t: TestFrame, path: string) {
  const waiting: (() => void)[] = []
  // Taken before `postJson` is replaced; looked up later, the name would lead to the replacement,
  // which would then call itself.
  const send = t.http.postJson.bind(t.http)
  t.http.postJson = (url, body) =>
    url.endsWith(path) ? new Promise<void>((go) => waiting.push(go)).then(() => send(url, body)) : send(url, body)
  // A held request is passed on to the fake server when it is let go, not before, so `count` is
  // what tells how many are waiting. It is a getter so that each reading is current.
  return {
    get count() {
      return waiting.length
    },
    async release() {
      // Lets the oldest waiting request go and then settles, so the code after the reply has run
      // by the time this resolves. It throws if nothing is waiting.
      waiting.shift()!()
      await t.settle()
    },
  }
}

const okUpload = { StatusCode: 0, Url: '/Upload/DeliveryOrder/1.png' }
const images = (ctx: RecordingContext) => ctx.calls.filter((c) => c.op === 'drawImage').map((c) => c.args)

describe('opening the note', () => {
  it('asks for the note of the number it was opened with and shows the reply', async () => {
    const { t, s } = await opened()
    const [req] = t.http.to('/Printing/AddDeliveryOrder')
    // Compared as an array, so the order of the keys counts as well as their names.
    expect(req!.keys).toEqual([
      'DeliveryOrderId',
      'IsHideSublist',
      'DeliveryOrderNumber',
      'Token',
      'Timestamp',
      'UserId',
    ])
    expect(req!.body).toMatchObject({ DeliveryOrderId: null, IsHideSublist: true, DeliveryOrderNumber: 'SH1' })
    // The form takes over the reply's fields except the status code, and adds the number from the
    // route.
    const { StatusCode: _, ...fields } = note
    expect(s.state.form).toEqual({ DeliveryOrderNumber: 'SH1', ...fields })
    expect(s.state.isBack).toBe(false)
    expect(s.state.noteReady).toBe(true)
  })

  // The query is split before it is decoded. In the second row the encoded "&&isBack=1" therefore
  // stays part of the number and does not switch on signing again, while in the first row the same
  // text unencoded does.
  it.each([
    ['DeliveryOrderNumber=SH1&&isBack=1', 'SH1', true],
    ['DeliveryOrderNumber=X%26%26isBack%3D1', 'X&&isBack=1', false],
    ['DeliveryOrderNumber=%E9%80%81%201', '送 1', false],
  ])('%s: number %j, signing again %s', async (query, number, isBack) => {
    const { t, s } = await opened({ query })
    expect(t.http.to('/Printing/AddDeliveryOrder')[0]!.body.DeliveryOrderNumber).toBe(number)
    expect(s.state.form.DeliveryOrderNumber).toBe(number)
    expect(s.state.isBack).toBe(isBack)
  })

  it('lays the note out as printed: three head lines, ten line columns, totals with the signing cell last', () => {
    expect(NoteHeadLines.map((l) => l.map((i) => `${i.caption}${i.key}`))).toEqual([
      ['收货单位：CustomerName', '送货单号：DeliveryOrderNumber'],
      ['电话：Telephone', '交货日期：DeliveryTime'],
      ['地址：Address', '车号：VehicleNumber'],
    ])
    expect(NoteLineColumns.map((c) => `${c.title} ${c.key}`)).toEqual([
      '订单号 OrderNumber',
      '款号 StyleNumber',
      '名称 ProductName',
      '规格(mm) Specifications',
      '送货量 DeliveryNum',
      '平方价 SquarePrice',
      '单价 UnitPrice',
      '附加费 Surcharge',
      '优惠 MoneyDiscount',
      '金额 Money',
    ])
    expect(NoteTotals).toEqual([
      [{ text: '送货总量' }, { key: 'DeliveryNum' }, { text: '合计金额' }, { key: 'MoneyCount' }],
      [{ text: '备注' }, { key: 'Remark' }, { text: '收货人(签字)' }, { sign: true }],
    ])
  })

  it('a note without lines has none; an error reply shows what it carries and cannot be signed', async () => {
    const { t, s } = await opened({ noteReply: { StatusCode: 1, Message: '送货单不存在' } })
    expect(t.ui.texts('error')).toEqual(['送货单不存在'])
    expect(s.state.form.DeliveryOrders).toEqual([])
    expect(s.state.form.CustomerName).toBe('')
    // The note was not loaded, so "签字" must change nothing: no popup, no surface, no capture
    // target and no pad.
    s.toSign()
    expect(s.state).toMatchObject({ showSign: false, showCanvas: false, domId: '', handwriting: null })
  })

  it('shows in landscape every time it comes to the front', async () => {
    const { t } = await opened()
    expect(t.device.orientation.calls).toEqual(['landscape-primary'])
    // Covering the note and uncovering it again shows that the lock belongs to each showing of the
    // screen and not to its loading; otherwise the second entry would be missing.
    t.stack.openScreen('/pages/My/My')
    await t.settle()
    t.stack.closeScreen(1)
    await t.settle()
    expect(t.device.orientation.calls).toEqual(['landscape-primary', 'landscape-primary'])
  })
})

describe('signing', () => {
  it('"签字" pictures the note from its left edge, lays the surface over it and opens a new pad', async () => {
    const { t, s } = await opened()
    // The scroll position is reported first, so that "签字" has something to remember: 240 goes to
    // `oldScrollLeft` and the note moves to 0 for the picture.
    s.scrolled(240)
    s.toSign()
    expect(s.state).toMatchObject({
      scrollLeft: 0,
      oldScrollLeft: 240,
      domId: '#table',
      showCanvas: true,
      showSign: true,
    })
    const pad = s.state.handwriting!
    expect([pad.lineColor, pad.slideValue, pad.canvasName]).toEqual(['black', 75, 'canvasSign'])
    // The pad's size is measured asynchronously, so it can be read only after settling.
    await t.settle()
    expect({ ...pad.size }).toEqual({ width: 760, height: 220 })
    s.closeSign()
    s.toSign()
    // Closing and reopening must give another pad object, or strokes from the abandoned attempt
    // would turn up in the next one.
    expect(s.state.handwriting).not.toBe(pad)
    expect(s.state.pads).toBe(2) // a surface of its own, empty
  })

  it('the snapshot becomes the surface at the measured size, and the note scrolls back', async () => {
    const { s, surface } = await opened()
    s.scrolled(240)
    s.toSign()
    await s.renderFinish('data:image/jpeg;base64,NOTE')
    // Width and height are those measured for `#table`, and `scrollLeft` is back at the 240 it had
    // before the capture.
    expect(s.state).toMatchObject({ base64: 'data:image/jpeg;base64,NOTE', width: 900, height: 400, scrollLeft: 240 })
    expect(surface().calls).toEqual([
      { op: 'drawImage', args: ['data:image/jpeg;base64,NOTE', 0, 0, 900, 400] },
      { op: 'draw', args: [false] },
    ])
  })

  it('"确定" draws the note afresh with the signature in the bottom-right cell: (720, 310), 150 × 44', async () => {
    const { t, s, surface } = await opened()
    s.toSign()
    await s.renderFinish('data:image/jpeg;base64,NOTE')
    // Drops the calls made when the snapshot arrived, so that the list below holds what "确定" draws
    // and nothing else.
    surface().calls = []
    await s.confirmSign()
    expect(t.ui.current).toEqual({ kind: 'loading', text: '', mask: false })
    expect(t.device.canvas.exports).toEqual(['canvasSign'])
    // The snapshot is drawn again before the signature. Drawing the signature alone would not
    // replace an earlier one, and the reverse order would cover it. Its place follows from the
    // size: 900 - 180 = 720 and 400 - 90 = 310.
    expect(surface().calls).toEqual([
      { op: 'drawImage', args: ['data:image/jpeg;base64,NOTE', 0, 0, 900, 400] },
      { op: 'drawImage', args: ['blob:fake/canvasSign-1.png', 720, 310, 150, 44] },
      { op: 'draw', args: [false] },
    ])
    expect(s.state.showSign).toBe(false)
    // One millisecond short of the 1000, the indicator is still up; the next one takes it down.
    await t.advance(999)
    expect(t.ui.current?.kind).toBe('loading')
    await t.advance(1)
    expect(t.ui.current).toBeNull()
  })

  // The corner is 180 left of the right edge and 90 above the bottom: 1240.5 - 180 = 1060.5 and
  // 512 - 90 = 422. Fractions are kept, not rounded, and the size stays 150 × 44.
  it.each([
    [
      { width: 900, height: 400 },
      { x: 720, y: 310 },
    ],
    [
      { width: 1240.5, height: 512 },
      { x: 1060.5, y: 422 },
    ],
  ])('on a note of %j the signature goes to %j', (size, at) => {
    expect(signatureRect(size)).toEqual({ ...at, width: 150, height: 44 })
  })

  it('a second "签字" and "确定" leave one signature, the later one, on the same snapshot', async () => {
    const { t, s, surface } = await signed()
    s.toSign()
    // `domId` is what asks for a picture, so leaving it alone means the second signature is laid
    // on the clean first snapshot and not on a note that is already signed.
    expect(s.state.domId).toBe('#table') // unchanged: no second capture
    await s.confirmSign()
    const last = surface().calls.slice(-3)
    expect(last).toEqual([
      { op: 'drawImage', args: ['data:image/jpeg;base64,NOTE', 0, 0, 900, 400] },
      { op: 'drawImage', args: ['blob:fake/canvasSign-2.png', 720, 310, 150, 44] },
      { op: 'draw', args: [false] },
    ])
    expect(t.device.canvas.exports).toEqual(['canvasSign', 'canvasSign'])
  })

  it('"重置" empties the pad', async () => {
    const { t, s } = await opened()
    s.toSign()
    s.resetSign()
    expect(t.device.canvas.contexts.get('canvasSign')!.ops).toEqual(['clearRect', 'draw'])
  })

  // `renderFinish` is left out on purpose: the popup is open but there is no picture of the note
  // to draw on or to upload.
  it('"确定" and "保存" do nothing before the snapshot has arrived', async () => {
    const { t, s, surface } = await opened()
    s.toSign()
    await s.confirmSign()
    await s.toSave()
    expect(t.device.canvas.exports).toEqual([])
    expect(surface()).toBeUndefined()
    expect(t.http.to('/Upload/FileUp')).toEqual([])
    expect(s.state.showSign).toBe(true)
  })

  it('a pad that cannot be exported leaves the popup open and the indicator up, and logs why', async () => {
    const { t, s, surface } = await opened()
    s.toSign()
    await s.renderFinish('data:image/jpeg;base64,NOTE')
    t.device.canvas.exportError = new Error('canvas gone')
    await s.confirmSign()
    // Well past the usual 1000 ms, to show that the indicator is not on a timer when the export
    // fails.
    await t.advance(5000)
    expect(s.state.showSign).toBe(true)
    expect(t.ui.current).toEqual({ kind: 'loading', text: '', mask: false })
    // The one image is the snapshot drawn on arrival; no signature was added to it.
    expect(images(surface())).toHaveLength(1)
    expect(t.device.log.lines).toEqual(['ERROR 签名导出失败 canvas gone'])
  })
})

describe('"保存" needs a signature confirmed with "确定" on a pad that holds ink', () => {
  const tap: [number, number][] = [[60, 60]]
  // Each row's function returns the value of its last call through the comma operator, so a
  // promise from `confirmSign` is awaited by the test. The boolean says whether "保存" should then
  // go through.
  it.each<[string, (s: Note) => Promise<void> | void, boolean]>([
    ['the pad closed by a tap beside it: "请先签字"', (s) => (draw(s, signature), s.closeSign()), false],
    ['"确定" on an empty pad: "请先签字"', (s) => s.confirmSign(), false],
    ['"确定" after a tap: "请先签字"', (s) => (draw(s, tap), s.confirmSign()), false],
    ['"确定" after "重置": "请先签字"', (s) => (draw(s, signature), s.resetSign(), s.confirmSign()), false],
    ['"确定" after a stroke: saved', (s) => (draw(s, signature), s.confirmSign()), true],
    [
      '"确定" after "重置" and a new stroke: saved',
      (s) => (draw(s, tap), s.resetSign(), draw(s, signature), s.confirmSign()),
      true,
    ],
  ])('%s', async (_, sign, saves) => {
    const { t, s } = await opened()
    s.toSign()
    await s.renderFinish('data:image/jpeg;base64,NOTE')
    await sign(s)
    await t.advance(1000)
    await s.toSave()
    // Covers the 1500 ms until the success message and the 50 ms until the reset, so a saving row
    // has run to its end.
    await t.advance(1550)
    expect(t.ui.texts('notice')).toEqual(saves ? [] : [SignFirstText])
    // Filtered by name because confirming the signature exports `canvasSign` as well; an export of
    // `canvas` belongs to the upload.
    expect(t.device.canvas.exports.filter((c) => c === 'canvas')).toHaveLength(saves ? 1 : 0)
    expect(t.http.to('/Upload/FileUp')).toHaveLength(saves ? 1 : 0)
    expect(t.http.to('/DeliveryOrder/SaveDeliveryOrderByOrderNumber')).toHaveLength(saves ? 1 : 0)
    expect(s.state.isLoad).toBe(saves)
  })

  // What counts is the last pad that was confirmed. Closing a pad leaves the earlier signature
  // valid, while confirming an empty one takes it away, so "保存" asks for a signature again.
  it.each<[string, (s: Note) => Promise<void> | void, boolean]>([
    ['a second pad closed without "确定" keeps the first signature', (s) => (draw(s, tap), s.closeSign()), true],
    ['a second pad confirmed empty replaces it with none', (s) => s.confirmSign(), false],
  ])('%s', async (_, again, saves) => {
    const { t, s } = await signed()
    s.toSign()
    await again(s)
    await t.advance(1000)
    await s.toSave()
    expect(t.ui.texts('notice')).toEqual(saves ? [] : [SignFirstText])
    expect(t.http.to('/Upload/FileUp')).toHaveLength(saves ? 1 : 0)
  })
})

describe('saving', () => {
  it('uploads the composed PNG with the form fields in order', async () => {
    const { t, s } = await signed()
    await s.toSave()
    expect(t.device.canvas.exportTypes.at(-1)).toBe('png')
    const [up] = t.http.to('/Upload/FileUp')
    expect(up!.keys).toEqual([
      'UploadType',
      'CustomerId',
      'CustomerName',
      'Custom',
      'FileName',
      'FileUnit',
      'FileSize',
      'FileType',
      'UserId',
      'Token',
      'Timestamp',
      'file',
    ])
    // The form fields are all texts, even the user's number. The file is `canvas-2.png` because
    // the fake numbers exports across surfaces, and the signature pad was the first.
    expect(up!.body).toEqual({
      UploadType: '5',
      CustomerId: '0',
      CustomerName: '',
      Custom: '',
      FileName: '',
      FileUnit: 'KB',
      FileSize: '0',
      FileType: 'png',
      UserId: '7',
      Token: 'token-7',
      Timestamp: '1703750400',
      file: { name: 'canvas.png', path: 'blob:fake/canvas-2.png' },
    })
  })

  it('from today\'s deliveries: the save, "保存成功" 1500 ms later, the hand-over screen, then the shell\'s "送 货" in portrait', async () => {
    const { t, s } = await signed()
    await s.toSave()
    const [save] = t.http.to('/DeliveryOrder/SaveDeliveryOrderByOrderNumber')
    expect(save!.keys).toEqual([
      'DeliveryOrderNumber',
      'FinishTime',
      'DeliveryOrderImg',
      'Token',
      'Timestamp',
      'UserId',
    ])
    expect(save!.body).toMatchObject({
      DeliveryOrderNumber: 'SH1',
      FinishTime: '2023-03-03 09:05',
      DeliveryOrderImg: '/Upload/DeliveryOrder/1.png',
    })
    // `toSave` resolves once the server has accepted, while the 1500 ms wait is still running, so
    // the busy flag must still be set here.
    expect(s.state.isLoad).toBe(true)
    await s.toSave() // busy
    await t.advance(1499)
    expect(t.ui.texts('success')).toEqual([])
    expect(t.routes).toEqual(['pages/index/index', route])
    await t.advance(1)
    expect(s.state.isLoad).toBe(true) // saved: never again from this note
    expect(t.ui.texts('success')).toEqual(['保存成功'])
    // The note has already been replaced by the hand-over screen; the reset to the shell comes 50
    // ms later.
    expect(t.routes).toEqual(['pages/index/index', 'pages/Opt/Guodu'])
    await t.advance(50)
    expect(t.routes).toEqual(['pages/index/index'])
    expect(t.top!.query).toEqual({ page: 'PhoneDeliveryOrderList' })
    expect(t.device.orientation.calls.at(-1)).toBe('portrait')
    // The hand-over screen went with the old stack: its timer never closes what the driver opens next.
    t.stack.openScreen('/pages/DailyReport/PhoneDeliveryOrderRecordList')
    // Longer than the 2000 ms after which the hand-over screen closes itself when there is no
    // reset, so a leftover timer would show by closing the record list.
    await t.advance(5000)
    expect(t.routes).toEqual(['pages/index/index', 'pages/DailyReport/PhoneDeliveryOrderRecordList'])
  })

  it('signed again from its record: only back, through the hand-over screen, to the record', async () => {
    const record = 'pages/DailyReport/PhoneDeliveryOrderRecordDetail'
    const { t, s } = await signed({
      query: 'DeliveryOrderNumber=SH1&&isBack=1',
      below: ['/pages/index/index', `/${record}?Id=9`],
    })
    await s.toSave()
    await t.advance(1500)
    expect(t.ui.texts('success')).toEqual(['保存成功'])
    expect(t.routes).toEqual(['pages/index/index', record, 'pages/Opt/Guodu'])
    // With `isBack` there is no reset to the shell: the hand-over screen closes itself after 2000
    // ms and uncovers the record. The further 5000 ms check that the record is not closed too.
    await t.advance(2000)
    expect(t.routes).toEqual(['pages/index/index', record])
    await t.advance(5000)
    expect(t.routes).toEqual(['pages/index/index', record])
  })

  it("a refused save shows only the server's message and leaves the screen for another try", async () => {
    const { t, s } = await signed({
      save: [{ StatusCode: 1, Message: '该送货单已签收' }, { StatusCode: 0 }],
    })
    await s.toSave()
    await t.advance(1500)
    expect(t.ui.texts('error')).toEqual(['该送货单已签收'])
    expect(t.ui.texts('success')).toEqual([])
    expect(s.state.isLoad).toBe(false)
    expect(t.routes).toEqual(['pages/index/index', route])
    // The signature survives the refusal, so the second try needs no new one and gets the second
    // answer.
    await s.toSave()
    await t.advance(1550)
    expect(t.routes).toEqual(['pages/index/index'])
  })

  // Without any answer the client's own network message appears, and it must be the only one. The
  // other three rows did get an answer, but none that gives a usable Url, so the screen reports
  // the failed upload itself.
  it.each<[string, FakeAnswer, string[]]>([
    ['an upload without an answer', { $transportError: true }, ['无网络,请检查']],
    ['an upload answered without a Url', { StatusCode: 0, Url: '' }, [UploadFailedText]],
    ['an upload refused by HTTP', { $http: 500, $text: 'error' }, [UploadFailedText]],
    ['an upload answered with no JSON', { $http: 200, $text: '<html>' }, [UploadFailedText]],
  ])('%s saves nothing and says so', async (_, answer, errors) => {
    const { t, s } = await signed({ upload: [answer] })
    await s.toSave()
    await t.advance(2000)
    expect(t.http.to('/DeliveryOrder/SaveDeliveryOrderByOrderNumber')).toEqual([])
    expect(t.ui.texts('error')).toEqual(errors)
    expect(s.state.isLoad).toBe(false)
    expect(t.routes).toEqual(['pages/index/index', route])
  })

  it('a save without an answer clears the busy flag and the indicator, so the driver can try again', async () => {
    const { t, s } = await signed({ save: [{ $transportError: true }, { StatusCode: 0 }] })
    await s.toSave()
    // Checked without advancing the clock: a lost answer frees the screen at once.
    expect(s.state.isLoad).toBe(false)
    expect(t.ui.texts('error')).toEqual(['无网络,请检查'])
    expect(t.ui.current?.kind).not.toBe('loading')
    await s.toSave()
    await t.advance(1550)
    expect(t.http.to('/DeliveryOrder/SaveDeliveryOrderByOrderNumber')).toHaveLength(2)
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('left by the back gesture while the save settles: "保存成功", and the driver stays where they went', async () => {
    const list = 'pages/DailyReport/PhoneDeliveryOrderRecordList'
    const { t, s } = await signed({ below: ['/pages/index/index', `/${list}`] })
    await s.toSave()
    // Leaving puts up the hand-over screen, whose 2000 ms start now. At 1500 ms it is therefore
    // still there, and after another 2050 ms it has gone without the list being reset to the
    // shell.
    t.stack.back() // before the 1500 ms are up
    await t.advance(1500)
    expect(t.ui.texts('success')).toEqual(['保存成功'])
    expect(t.routes).toEqual(['pages/index/index', list, 'pages/Opt/Guodu'])
    await t.advance(2050)
    expect(t.routes).toEqual(['pages/index/index', list])
    expect(t.http.to('/DeliveryOrder/SaveDeliveryOrderByOrderNumber')).toHaveLength(1)
  })

  it('two quick taps, the second while the upload is under way: one upload, one save, one "保存成功"', async () => {
    const { t, s } = await signed()
    const upload = held(t, '/Upload/FileUp')
    // Not awaited, as it cannot finish before the upload is released; awaiting it here would hang
    // the test.
    const first = s.toSave()
    await t.settle()
    expect(s.state.isLoad).toBe(true)
    await s.toSave()
    // The flag is set before the upload is answered, so the second tap returns without sending
    // anything.
    expect(upload.count).toBe(1)
    await upload.release()
    await first
    await s.toSave() // while the save settles
    await t.advance(1500)
    await s.toSave() // as the note closes
    await t.advance(2050)
    expect(t.http.to('/Upload/FileUp')).toHaveLength(1)
    expect(t.http.to('/DeliveryOrder/SaveDeliveryOrderByOrderNumber')).toHaveLength(1)
    expect(t.ui.texts('success')).toEqual(['保存成功'])
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it.each<[string, (t: TestFrame) => void]>([
    [
      'a surface that cannot be exported',
      (t) => {
        t.device.canvas.exportError = new Error('canvas gone')
      },
    ],
    ['an upload without an answer', (t) => t.replies('/Upload/FileUp', [{ $transportError: true }, okUpload])],
    ['an upload without a Url', (t) => t.replies('/Upload/FileUp', [{ StatusCode: 0 }, okUpload])],
    [
      'a save without an answer',
      (t) => t.replies('/DeliveryOrder/SaveDeliveryOrderByOrderNumber', [{ $transportError: true }, { StatusCode: 0 }]),
    ],
    [
      'a refused save',
      (t) =>
        t.replies('/DeliveryOrder/SaveDeliveryOrderByOrderNumber', [
          { StatusCode: 1, Message: '稍后' },
          { StatusCode: 0 },
        ]),
    ],
  ])('after %s the busy flag is clear, and the next "保存" saves', async (_, fail) => {
    const { t, s } = await signed()
    // The fault is put in after signing, because a failing export would already stop the
    // signature's own "确定".
    fail(t)
    await s.toSave()
    await t.advance(1500)
    expect(s.state.isLoad).toBe(false)
    expect(t.routes).toEqual(['pages/index/index', route])
    // The export error lasts until it is cleared, unlike the queued answers, which move on to the
    // good one by themselves. For the other rows this changes nothing.
    t.device.canvas.exportError = null
    await s.toSave()
    await t.advance(1550)
    expect(t.ui.texts('success')).toEqual(['保存成功'])
    expect(t.routes).toEqual(['pages/index/index'])
  })

  it('a note opened while the upload was late stays: the save is told, and nothing is closed or reset', async () => {
    const { t, s } = await signed()
    const upload = held(t, '/Upload/FileUp')
    void s.toSave()
    await t.settle()
    t.stack.back() // the driver leaves, and opens the next note
    // Lets the hand-over screen of the first note close, so the next note is opened directly over
    // the shell.
    await t.advance(2000)
    t.stack.openScreen('/pages/DailyReport/PhoneDeliveryOrderDetail?DeliveryOrderNumber=SH2')
    await t.settle()
    await upload.release()
    await t.advance(1500)
    expect(t.ui.texts('success')).toEqual(['保存成功'])
    await t.advance(5000)
    expect(t.routes).toEqual(['pages/index/index', route])
    // Both notes share one route, so it takes the query to prove that the second one is still the
    // screen on top.
    expect(t.top!.query).toEqual({ DeliveryOrderNumber: 'SH2' })
  })

  it.each<[string, (t: TestFrame) => void, string[]]>([
    [
      'a screen opened over the hand-over screen stays, and the hand-over screen leaves it alone',
      (t) => t.stack.openScreen('/pages/DailyReport/PhoneDeliveryOrderRecordList'),
      ['pages/index/index', 'pages/Opt/Guodu', 'pages/DailyReport/PhoneDeliveryOrderRecordList'],
    ],
    ['back from the hand-over screen: the driver stays on the shell', (t) => t.stack.back(), ['pages/index/index']],
  ])('within the 50 ms before the reset, %s', async (_, meanwhile, routes) => {
    const { t, s } = await signed()
    // Kept to compare by identity: a reset would put a new shell at the bottom, and the routes
    // alone would look the same.
    const shell = t.stack.entries[0]
    await s.toSave()
    await t.advance(1500)
    expect(t.routes).toEqual(['pages/index/index', 'pages/Opt/Guodu'])
    // Runs after the hand-over screen has appeared and before its 50 ms are up, when the reset is
    // still pending and has to be given up.
    meanwhile(t)
    await t.settle()
    await t.advance(50)
    expect(t.stack.entries[0]).toBe(shell)
    await t.advance(5000)
    expect(t.routes).toEqual(routes)
    expect(t.stack.entries[0]).toBe(shell)
  })

  it('covered when the save is accepted, it closes, and the shell comes back, once it shows again', async () => {
    const { t, s } = await signed()
    await s.toSave()
    t.stack.openScreen('/pages/Login/Login')
    await t.advance(1500)
    expect(t.ui.texts('success')).toEqual(['保存成功'])
    // The closing waits for the note to show again, not for a time: a further second under the
    // login screen changes nothing.
    await t.advance(1000)
    expect(t.routes).toEqual(['pages/index/index', route, 'pages/Login/Login'])
    t.stack.closeScreen(1)
    await t.settle()
    expect(t.routes).toEqual(['pages/index/index', 'pages/Opt/Guodu'])
    await t.advance(50)
    expect(t.routes).toEqual(['pages/index/index'])
    expect(t.top!.query).toEqual({ page: 'PhoneDeliveryOrderList' })
  })

  it('a surface that cannot be exported uploads nothing and logs "图片生成失败："', async () => {
    const { t, s } = await signed()
    t.device.canvas.exportError = new Error('no canvas canvas')
    // The signature was exported without trouble in `signed`; here it is the composed note that
    // fails, so the upload is not even tried.
    await s.toSave()
    expect(t.http.to('/Upload/FileUp')).toEqual([])
    expect(t.device.log.lines).toEqual(['ERROR 图片生成失败：no canvas canvas'])
  })

  it('leaving by the back button also passes through the hand-over screen', async () => {
    const { t } = await opened()
    t.stack.closeScreen(1)
    await t.settle()
    expect(t.routes).toEqual(['pages/index/index', 'pages/Opt/Guodu'])
    await t.advance(2000)
    expect(t.routes).toEqual(['pages/index/index'])
    // Leaving first releases the landscape lock and then asks for portrait, also when nothing was
    // signed or saved.
    expect(t.device.orientation.calls).toEqual(['landscape-primary', 'unlock', 'portrait'])
  })
})
