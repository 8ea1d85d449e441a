/*
 * Calls the driver's handlers directly, with no HTTP between, and follows a note from today's list
 * through upload and signing to the records and the progress. Each case calls plant() for its own
 * seeded database, so signing or adding notes in one does not show in another. The order of calls
 * matters: a save is accepted only with a picture path already stored, which the upload returns.
 */
import { describe, expect, it } from 'vitest'
import { catalog } from '../catalog.mjs'
import { createDb } from '../db.mjs'
import { FileUpFields, handlers, seed } from './driver.mjs'

/**
 * The eight signature bytes are all the upload handler compares; the three after them are filler,
 * so this need not decode as an image.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * The day and time are fixed because seeding dates its notes relative to today: the expected lists
 * hold only for 2026-12-28. Seeding gives eight notes, four of them signed.
 */
function plant() {
  const db = createDb()
  const ctx = { db, catalog, today: () => '2026-12-28', time: () => '2026-12-28 15:00', options: {} }
  seed(db, ctx)
  type Reply = { StatusCode: number; Message: string; rows: Record<string, unknown>[]; [k: string]: unknown }
  const call = (path: string, body: unknown) =>
    (handlers as Record<string, (b: unknown, c: unknown) => Reply>)[path]!(body, ctx)
  // The order is taken from the object's own key order, so a case tests field order by building
  // its object differently.
  const form = (fields: Record<string, string>, file = png) => ({
    fields,
    order: [...Object.keys(fields), 'file'],
    files: { file: { filename: 'canvas.png', type: 'image/png', data: file } },
  })
  // Every expected field is first laid down empty in the required order. Later values replace
  // those in place without moving the keys, so overriding a known field keeps the order valid.
  const fileUp = (over: Record<string, string> = {}) =>
    form({
      ...Object.fromEntries(FileUpFields.map((f) => [f, ''])),
      UploadType: '5',
      FileType: 'png',
      UserId: '7',
      Token: 'token-7',
      ...over,
    })
  return { db, call, form, fileUp }
}

/** A note as product delivery saves it (db.mjs): no remark, no prices of its own beyond the line's. */
const productDelivery = {
  Id: 31,
  DeliveryOrderNumber: 'SH2026122801',
  CustomerId: 104,
  CustomerName: '绿源茶业',
  Address: '广州市白云区太和镇兴和路66号',
  CreateDate: '2026-12-28',
  DeliveryTime: '2026-12-28 14:05',
  DeliveryName: '',
  Biller: 1,
  Salesman: '王海燕',
  State: 0,
  SignedImg: '',
  IsReturn: false,
  Lines: [
    {
      OrderNumber: 'DD1',
      StyleNumber: '礼品茶盒',
      ProductName: '天地盖',
      Specification: '280*200*100',
      DeliveryNum: '50',
      UnitPrice: 2,
      Money: '100.00',
    },
  ],
}

describe("the driver's stand-in paths", () => {
  it("lists today's notes to deliver, those left from earlier days and those product delivery saved", () => {
    const { db, call } = plant()
    // Cloned because a save changes the stored note in place, and the constant is shared between
    // cases. The second copy differs as a return, which the list must leave out.
    db.deliveries.push(structuredClone(productDelivery), {
      ...structuredClone(productDelivery),
      Id: 32,
      DeliveryOrderNumber: 'TH1',
      IsReturn: true,
    })
    const { rows, total } = call('/DeliveryOrder/GetPhoneDeliveryOrderList', {
      PageNumber: 1,
      PageSize: 10,
      DeliveryOrderNumber: null,
    })
    // Sorted by due time: the note left from the 27th at 15:30 comes first, then 08:30, 09:10 and
    // 10:00, and the added one at 14:05 last.
    expect(rows.map((r) => r.CustomerName)).toEqual(['福满家具', '华润电器', '美乐食品', '新达五金', '绿源茶业'])
    expect(total).toBe(5)
    expect(rows.find((r) => r.CustomerName === '新达五金')!.Address).toBe('')
    expect(Object.keys(rows[0]!)).toEqual(['Id', 'DeliveryOrderNumber', 'CustomerName', 'Address'])
  })

  it('answers the note with its lines, the customer, the plant and the lorry', () => {
    const { db, call } = plant()
    db.deliveries.push(structuredClone(productDelivery))
    const seeded = call('/Printing/AddDeliveryOrder', { DeliveryOrderNumber: db.deliveries[0]!.DeliveryOrderNumber })
    // The totals come from the note's three lines: 300 + 1200 + 600 = 2100 pieces, and 2055.00 +
    // 504.00 + 228.00 = 2787.00. The customer's name is the catalog's full one, not the short one
    // kept on the note.
    expect(seeded).toMatchObject({
      StatusCode: 0,
      CustomerName: '深圳华润电器有限公司',
      CompanyAddress: '深圳市宝安区石岩街道塘头工业园6栋',
      Telephone: '13800001101',
      VehicleNumber: '粤B·3K721',
      DeliveryNum: 2100,
      MoneyCount: '2787.00',
      DeliveryTime: '2026-12-28',
    })
    expect(seeded.DeliveryOrders).toHaveLength(3)
    const saved = call('/Printing/AddDeliveryOrder', { DeliveryOrderNumber: 'SH2026122801' })
    // The line's quantity is the text '50', yet the total is the number 50. With no driver named
    // on the note, no vehicle is found.
    expect(saved).toMatchObject({ DeliveryNum: 50, MoneyCount: '100.00', Remark: '', VehicleNumber: '' })
    expect(saved.DeliveryOrders).toEqual([
      {
        OrderNumber: 'DD1',
        StyleNumber: '礼品茶盒',
        ProductName: '天地盖',
        Specifications: '280*200*100',
        DeliveryNum: '50',
        SquarePrice: '',
        UnitPrice: 2,
        Surcharge: 0,
        MoneyDiscount: 0,
        Money: '100.00',
      },
    ])
    expect(call('/Printing/AddDeliveryOrder', { DeliveryOrderNumber: 'nope' })).toMatchObject({ StatusCode: 1 })
  })

  it('takes the upload only with the fields in order and a PNG, and stores it under a server path', () => {
    const { db, call, form, fileUp } = plant()
    // The same fields and values, only reversed, so the order alone causes the refusal.
    const reversed = Object.fromEntries(Object.entries(fileUp().fields).reverse())
    expect(call('/Upload/FileUp', form(reversed))).toMatchObject({ StatusCode: 1 })
    expect(call('/Upload/FileUp', form(fileUp().fields, Buffer.from('GIF89a')))).toMatchObject({ StatusCode: 1 })
    expect(call('/Upload/FileUp', fileUp({ Token: '' }))).toMatchObject({ StatusCode: 1 })
    const ok = call('/Upload/FileUp', fileUp())
    // The number is still 1 because a refused upload returns before taking an id, and seeded notes
    // count under another kind.
    expect(ok).toMatchObject({ StatusCode: 0, Url: '/Upload/DeliveryOrder/2026-12-28/1.png' })
    expect(db.files.get(ok.Url as string)).toEqual({ type: 'image/png', data: png })
  })

  it("a save signs the note with its picture: it leaves today's list and shows in the records and the progress", () => {
    const { db, call, fileUp } = plant()
    db.deliveries.push(structuredClone(productDelivery))
    const { Url } = call('/Upload/FileUp', fileUp())
    const body = {
      DeliveryOrderNumber: 'SH2026122801',
      FinishTime: '2026-12-28 16:20',
      DeliveryOrderImg: Url,
      Token: 'token-7',
      Timestamp: 1,
      UserId: 7,
    }
    expect(call('/DeliveryOrder/SaveDeliveryOrderByOrderNumber', body)).toMatchObject({ StatusCode: 0 })

    const today = call('/DeliveryOrder/GetPhoneDeliveryOrderList', { DeliveryOrderNumber: null }).rows
    expect(today.map((r) => r.DeliveryOrderNumber)).not.toContain('SH2026122801')
    const records = call('/DeliveryOrder/GetDeliveryRecordList', { PageNumber: 1, PageSize: 10, UserId: 7 }).rows
    // First in the list because 16:20 is later than any seeded signing by user 7.
    expect(records[0]).toEqual({
      Id: 31,
      DeliveryOrderNumber: 'SH2026122801',
      CustomerName: '绿源茶业',
      Address: productDelivery.Address,
    })
    expect(call('/DeliveryOrder/GetDeliveryRecordList', { UserId: 1 }).rows.map((r) => r.Id)).not.toContain(31)
    // The Id goes in as text while the note holds a number, and must still match.
    expect(call('/DeliveryOrder/GetPhoneDeliveryById', { Id: '31' })).toMatchObject({
      DeliveryOrderImg: Url,
      CreatedUserId: 7,
    })
    const progress = call('/DeliveryOrder/GetDeliveryProgressList', {
      StrDate: '2026-12-28',
      EndDate: '2026-12-28',
      FinishedCondition: 1,
    }).rows
    // The note had no driver's name, so the save filled in the signer's. The time shown is now the
    // signing at 16:20, not the due time of 14:05.
    expect(progress[0]).toEqual({
      Id: 31,
      FinishedCondition: '已送达',
      DeliveryMan: '司机小王',
      DeliveryOrderNumber: 'SH2026122801',
      DeliveryTime: '2026-12-28 16:20',
      CustomerName: '绿源茶业',
      Phone: '13800001104',
    })
  })

  it('refuses a save of an unknown note or of a picture never uploaded', () => {
    const { db, call } = plant()
    const number = db.deliveries[0]!.DeliveryOrderNumber
    expect(
      call('/DeliveryOrder/SaveDeliveryOrderByOrderNumber', {
        DeliveryOrderNumber: 'nope',
        DeliveryOrderImg: '/x.png',
      }),
    ).toMatchObject({ StatusCode: 1 })
    // Here the note exists, so the refusal comes from the picture path, which is not among the
    // stored files.
    expect(
      call('/DeliveryOrder/SaveDeliveryOrderByOrderNumber', {
        DeliveryOrderNumber: number,
        DeliveryOrderImg: '/x.png',
      }),
    ).toMatchObject({ StatusCode: 1 })
    // A refused save must leave the note unsigned, so both checks have to come before any field is
    // written.
    expect(db.deliveries[0]!.State).toBe(0)
  })

  it('shows progress in both states, narrowed by day and state', () => {
    const { call } = plant()
    const of = (body: Record<string, unknown>) =>
      call('/DeliveryOrder/GetDeliveryProgressList', { PageNumber: 1, PageSize: 99, ...body }).rows.map(
        (r) => r.FinishedCondition,
      )
    // The note left from the 27th falls outside this day, leaving one signed and three open.
    // Sorting makes the check independent of the time order.
    expect(of({ StrDate: '2026-12-28', EndDate: '2026-12-28', FinishedCondition: 0 }).sort()).toEqual([
      '已送达',
      '未送达',
      '未送达',
      '未送达',
    ])
    // Empty dates leave the range open, which brings the leftover note back as the fourth.
    expect(of({ StrDate: '', EndDate: '', FinishedCondition: 2 })).toEqual(['未送达', '未送达', '未送达', '未送达'])
    // Signed notes count by their signing day: two on the 27th and one on the 26th.
    expect(of({ StrDate: '2026-12-26', EndDate: '2026-12-27', FinishedCondition: 1 })).toHaveLength(3)
  })

  it('serves the seeded signed notes as pictures of the note', () => {
    const { db } = plant()
    const signed = db.deliveries.filter((n) => n.State === 1)
    // Without this count, an empty selection would let the loop below pass with nothing checked.
    expect(signed).toHaveLength(4)
    for (const n of signed) {
      const file = db.files.get(n.SignedImg as string)!
      expect(file.type).toBe('image/svg+xml')
      expect(file.data.toString()).toContain(String(n.DeliveryOrderNumber))
    }
  })
})
