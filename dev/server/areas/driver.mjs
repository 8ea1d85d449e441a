// The driver's deliveries: today's notes to deliver, the signed note and its picture, the driver's
// records and the delivery progress. All of them read db.deliveries (db.mjs), which product
// delivery fills; signing a note here marks it delivered. Besides the documented fields, a note
// signed on the phone carries `FinishTime` ("YYYY-MM-DD HH:mm", when it was signed) and
// `SignedUserId` (who saved it); `Remark` and a line's `SquarePrice` (or `CustomerSquarePrice`)
// and `MoneyDiscount` are read where a note has them.
import { addDays, ok, page, refused } from '../db.mjs'
import { byId } from '../catalog.mjs'
import { noteSvg } from './driver/noteSvg.mjs'

/** The text fields of the signed note's upload, in the order the client sends them. */
export const FileUpFields = [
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
]

const PngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const day = (time) => String(time ?? '').slice(0, 10)
const number = (v) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const signed = (note) => note.State === 1
/** When a note was delivered, or (not yet delivered) when it is due. */
const shownTime = (note) => (signed(note) && note.FinishTime) || note.DeliveryTime
const within = (d, start, end) => (!start || d >= start) && (!end || d <= end)
const noteByNumber = (db, n) => db.deliveries.find((note) => note.DeliveryOrderNumber === String(n ?? ''))

function deliveryRow(note) {
  return {
    Id: note.Id,
    DeliveryOrderNumber: note.DeliveryOrderNumber,
    CustomerName: note.CustomerName,
    Address: note.Address,
  }
}

/** The delivery note as /Printing/AddDeliveryOrder answers it: the note, its customer, its lines and totals. */
export function deliveryNote(note, catalog) {
  const customer = byId(catalog.customers, note.CustomerId)
  const driver = catalog.staff.find((s) => s.Name === note.DeliveryName)
  const lines = note.Lines.map((l) => ({
    OrderNumber: l.OrderNumber,
    StyleNumber: l.StyleNumber,
    ProductName: l.ProductName,
    Specifications: l.Specification,
    DeliveryNum: l.DeliveryNum,
    SquarePrice: l.SquarePrice ?? l.CustomerSquarePrice ?? '',
    UnitPrice: l.UnitPrice,
    Surcharge: l.Surcharge ?? 0,
    MoneyDiscount: l.MoneyDiscount ?? 0,
    Money: l.Money,
  }))
  return {
    Address: note.Address ?? '',
    CompanyAddress: catalog.company.Address ?? '',
    CustomerName: customer?.CustomerName ?? note.CustomerName,
    DeliveryNum: lines.reduce((sum, l) => sum + number(l.DeliveryNum), 0),
    DeliveryTime: day(note.DeliveryTime),
    MoneyCount: lines.reduce((sum, l) => sum + number(l.Money), 0).toFixed(2),
    Remark: note.Remark ?? '',
    Telephone: customer?.Telephone ?? '',
    VehicleNumber: driver?.VehicleNumber ?? '',
    DeliveryOrders: lines,
  }
}

export const handlers = {
  // The notes still to deliver: today's and any left over from earlier days, returns excepted.
  '/DeliveryOrder/GetPhoneDeliveryOrderList'(body, { db, today }) {
    const wanted = body?.DeliveryOrderNumber
    const rows = db.deliveries
      .filter((n) => !signed(n) && !n.IsReturn && day(n.DeliveryTime) <= today())
      .filter((n) => wanted == null || wanted === '' || wanted === 0 || n.DeliveryOrderNumber === String(wanted))
      .sort((a, b) => String(a.DeliveryTime).localeCompare(String(b.DeliveryTime)))
      .map(deliveryRow)
    return page(rows, body, { pageSize: 10 })
  },

  // The notes the user signed, the latest first.
  '/DeliveryOrder/GetDeliveryRecordList'(body, { db }) {
    const rows = db.deliveries
      .filter((n) => signed(n) && n.SignedUserId != null && String(n.SignedUserId) === String(body?.UserId))
      .sort((a, b) => String(b.FinishTime).localeCompare(String(a.FinishTime)))
      .map(deliveryRow)
    return page(rows, body, { pageSize: 10 })
  },

  // Every delivery of the days asked (by when it was delivered, or is due), with its state;
  // FinishedCondition 1 keeps the delivered, 2 the others.
  '/DeliveryOrder/GetDeliveryProgressList'(body, { db, catalog }) {
    const state = number(body?.FinishedCondition)
    const rows = db.deliveries
      .filter((n) => !n.IsReturn && within(day(shownTime(n)), body?.StrDate, body?.EndDate))
      .filter((n) => state === 0 || (state === 1) === signed(n))
      .sort((a, b) => String(shownTime(b)).localeCompare(String(shownTime(a))))
      .map((n) => ({
        Id: n.Id,
        FinishedCondition: signed(n) ? '已送达' : '未送达',
        DeliveryMan: n.DeliveryName ?? '',
        DeliveryOrderNumber: n.DeliveryOrderNumber,
        DeliveryTime: shownTime(n),
        CustomerName: n.CustomerName,
        Phone: byId(catalog.customers, n.CustomerId)?.Telephone ?? '',
      }))
    return page(rows, body, { pageSize: 10 })
  },

  '/DeliveryOrder/GetPhoneDeliveryById'(body, { db }) {
    const note = byId(db.deliveries, body?.Id)
    if (!note) return refused('送货单不存在')
    return ok({
      Id: note.Id,
      DeliveryOrderNumber: note.DeliveryOrderNumber,
      DeliveryOrderImg: note.SignedImg ?? '',
      CreatedUserId: note.SignedUserId ?? 0,
    })
  },

  '/Printing/AddDeliveryOrder'(body, { db, catalog }) {
    const note = noteByNumber(db, body?.DeliveryOrderNumber)
    if (!note) return refused('送货单不存在')
    return ok(deliveryNote(note, catalog))
  },

  // The signed note's picture: the form's text fields must come in the client's order, the file a PNG.
  '/Upload/FileUp'(body, { db, today }) {
    const fields = body?.order?.filter((name) => name !== 'file') ?? []
    const file = body?.files?.file
    if (fields.join() !== FileUpFields.join()) return refused('上传字段不符：' + fields.join(','))
    if (body.fields.UploadType !== '5' || !body.fields.Token) return refused('上传类型或登录信息不符')
    if (!file || !file.data.subarray(0, 8).equals(PngSignature)) return refused('请上传PNG图片')
    const Url = `/Upload/DeliveryOrder/${today()}/${db.nextId('upload')}.png`
    db.files.set(Url, { type: 'image/png', data: file.data })
    return ok({ Url })
  },

  // The delivery is done: signed now by the user, with the uploaded picture.
  '/DeliveryOrder/SaveDeliveryOrderByOrderNumber'(body, { db, catalog, time }) {
    const note = noteByNumber(db, body?.DeliveryOrderNumber)
    if (!note) return refused('送货单不存在')
    if (typeof body.DeliveryOrderImg !== 'string' || !db.files.has(body.DeliveryOrderImg)) {
      return refused('签收图片不存在，请重新上传')
    }
    const signer = catalog.staff.find((s) => String(s.UserId) === String(body.UserId))
    Object.assign(note, {
      State: 1,
      SignedImg: body.DeliveryOrderImg,
      FinishTime: typeof body.FinishTime === 'string' && body.FinishTime ? body.FinishTime : time(),
      SignedUserId: body.UserId,
      DeliveryName: note.DeliveryName || signer?.Name || '',
    })
    return ok()
  },
}

/** A line of a note, as the delivery report lists it (db.mjs), with the note's own prices. */
function line(OrderNumber, StyleNumber, ProductName, Material, FluteTypeName, Specification, DeliveryNum, price) {
  const Money = (DeliveryNum * price.unit).toFixed(2)
  return {
    OrderNumber,
    CustomerNumber: `KH-${OrderNumber.slice(-4)}`,
    StyleNumber,
    PO: '',
    ProductName,
    Material,
    FluteTypeName,
    Specification,
    Unit: 1,
    Num: DeliveryNum,
    DeliveryNum,
    UnitPrice: price.unit,
    SquarePrice: price.square,
    Money,
    Surcharge: 0,
    MoneyDiscount: 0,
    GiveNum: 0,
    DeliverySquare: '',
    DeliveryVolume: '',
    Remarks: '',
    IsPrinting: 0,
    Posted: false,
    AccountDate: '',
  }
}

const compact = (d) => d.replaceAll('-', '')

/**
 * A few days of the driver's work: today's notes to deliver (one without an address, one left
 * over from yesterday), and notes signed today and on the days before, with their pictures.
 */
export function seed(db, ctx) {
  const { catalog } = ctx
  const today = ctx.today()
  const daysAgo = (n) => addDays(today, -n)
  const customer = (id) => byId(catalog.customers, id)
  const notes = [
    {
      customer: 101,
      address: 0,
      due: `${today} 08:30`,
      remark: '请送二号仓，卸货联系张工',
      lines: [
        line('DD' + compact(daysAgo(6)) + '01', '空调外箱', '普通箱', 'K=A=A', 'AB楞', '620*410*380', 300, {
          unit: 6.85,
          square: 4.65,
        }),
        line('DD' + compact(daysAgo(6)) + '02', '遥控器盒', '飞机盒', 'B=E', 'E楞', '180*60*40', 1200, {
          unit: 0.42,
          square: 2.8,
        }),
        line('DD' + compact(daysAgo(5)) + '03', '说明书隔板', '普通箱', 'K=B', 'B楞', '400*300', 600, {
          unit: 0.38,
          square: 3.05,
        }),
      ],
    },
    {
      customer: 102,
      address: 0,
      due: `${today} 09:10`,
      lines: [
        line('DD' + compact(daysAgo(4)) + '04', '饼干礼盒', '天地盖', 'W=B', 'B楞', '320*240*90', 800, {
          unit: 1.96,
          square: 3.6,
        }),
        line('DD' + compact(daysAgo(4)) + '05', '饼干外箱', '普通箱', 'K=A', 'A楞', '500*340*300', 200, {
          unit: 4.1,
          square: 3.2,
        }),
      ],
    },
    {
      customer: 103,
      address: null,
      due: `${today} 10:00`,
      lines: [
        line('DD' + compact(daysAgo(3)) + '06', '工具箱内衬', '啤盒', 'B=E', 'E楞', '260*180*50', 500, {
          unit: 0.88,
          square: 2.8,
        }),
      ],
    },
    {
      customer: 108,
      address: 0,
      due: `${daysAgo(1)} 15:30`,
      remark: '昨日未送达，改今日送',
      lines: [
        line('DD' + compact(daysAgo(7)) + '07', '茶几包装箱', '全盖箱', 'K=A=A', 'AB楞', '1100*600*120', 60, {
          unit: 18.5,
          square: 4.65,
        }),
      ],
    },
    {
      customer: 105,
      address: 0,
      due: `${today} 07:50`,
      signed: { at: `${today} 08:40`, by: 7 },
      lines: [
        line('DD' + compact(daysAgo(5)) + '08', '积木彩盒', '飞机盒', 'B=E', 'E楞', '300*200*80', 1500, {
          unit: 1.12,
          square: 2.8,
        }),
      ],
    },
    {
      customer: 104,
      address: 0,
      due: `${daysAgo(1)} 09:00`,
      signed: { at: `${daysAgo(1)} 10:25`, by: 7 },
      lines: [
        line('DD' + compact(daysAgo(8)) + '09', '礼品茶盒', '天地盖', 'W=B', 'B楞', '280*200*100', 1000, {
          unit: 2.35,
          square: 3.6,
        }),
        line('DD' + compact(daysAgo(8)) + '10', '茶叶外箱', '普通箱', 'K=B', 'B楞', '580*300*420', 100, {
          unit: 5.2,
          square: 3.05,
        }),
      ],
    },
    {
      customer: 106,
      address: 0,
      due: `${daysAgo(1)} 13:00`,
      signed: { at: `${daysAgo(1)} 14:10`, by: 1 },
      lines: [
        line('DD' + compact(daysAgo(6)) + '11', '洗衣液外箱', '普通箱', 'K=A', 'A楞', '400*280*300', 400, {
          unit: 3.3,
          square: 3.2,
        }),
      ],
    },
    {
      customer: 107,
      address: 0,
      due: `${daysAgo(2)} 10:30`,
      signed: { at: `${daysAgo(2)} 11:45`, by: 7 },
      lines: [
        line('DD' + compact(daysAgo(9)) + '12', '主板防静电盒', '啤盒', 'B=E', 'E楞', '350*260*60', 2000, {
          unit: 0.95,
          square: 2.8,
        }),
      ],
    },
  ]
  notes.forEach((n) => {
    const c = customer(n.customer)
    const by = n.signed && catalog.staff.find((s) => s.UserId === n.signed.by)
    const id = db.nextId('delivery', 1)
    const note = {
      Id: id,
      // Numbered as product delivery numbers its notes: the day, then the note's id.
      DeliveryOrderNumber: `SH${compact(day(n.due))}${String(id).padStart(3, '0')}`,
      CustomerId: c.Id,
      CustomerName: c.Name,
      Address: n.address === null ? '' : c.CustomerAddressList[n.address],
      CreateDate: day(n.due),
      DeliveryTime: n.due,
      DeliveryName: by ? by.Name : '司机小王',
      Biller: '演示用户',
      Salesman: c.Salesman,
      State: n.signed ? 1 : 0,
      SignedImg: '',
      IsReturn: false,
      Remark: n.remark ?? '',
      // Each line has its id from product delivery's own counter, so that posting finds it.
      Lines: n.lines.map((l) => ({ Id: db.nextId('deliveryLine', 81001), ...l })),
    }
    if (n.signed) {
      note.SignedImg = `/Upload/DeliveryOrder/${day(n.signed.at)}/${note.Id}.svg`
      note.FinishTime = n.signed.at
      note.SignedUserId = n.signed.by
      db.files.set(note.SignedImg, {
        type: 'image/svg+xml',
        data: Buffer.from(noteSvg({ DeliveryOrderNumber: note.DeliveryOrderNumber, ...deliveryNote(note, catalog) })),
      })
    }
    db.deliveries.push(note)
  })
}
