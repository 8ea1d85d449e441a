// The delivery note as the customer signs it: what it shows, where, and where the signature goes.
import type { DrawingContext, ElementSize, HttpResponse } from '../../../platform'

/** One line of the delivery order as the note shows it. */
export interface DeliveryNoteLine {
  OrderNumber?: unknown
  StyleNumber?: unknown
  ProductName?: unknown
  Specifications?: unknown
  DeliveryNum?: unknown
  SquarePrice?: unknown
  UnitPrice?: unknown
  Surcharge?: unknown
  MoneyDiscount?: unknown
  Money?: unknown
}

/** The note's fields after `DeliveryOrderNumber`, as the reply of /Printing/AddDeliveryOrder carries them. */
export const NoteFields = [
  'Address',
  'CompanyAddress',
  'CustomerName',
  'DeliveryNum',
  'DeliveryTime',
  'MoneyCount',
  'Remark',
  'Telephone',
  'VehicleNumber',
] as const

export type NoteField = (typeof NoteFields)[number]

/** The note on the screen: the number it was opened with, the reply's fields, its lines. */
export type DeliveryNoteForm = { DeliveryOrderNumber: string } & Record<NoteField, unknown> & {
    DeliveryOrders: DeliveryNoteLine[]
  }

export function emptyNote(DeliveryOrderNumber = ''): DeliveryNoteForm {
  const form = { DeliveryOrderNumber } as DeliveryNoteForm
  for (const key of NoteFields) form[key] = ''
  form.DeliveryOrders = []
  return form
}

/** A field as the note prints it: nothing for a missing value. */
export function shown(value: unknown): string {
  return value == null ? '' : String(value)
}

type FormKey = keyof Omit<DeliveryNoteForm, 'DeliveryOrders'>

/** The three lines under the title, each a left and a right item. */
export const NoteHeadLines: readonly (readonly [
  { caption: string; key: FormKey },
  { caption: string; key: FormKey },
])[] = [
  [
    { caption: '收货单位：', key: 'CustomerName' },
    { caption: '送货单号：', key: 'DeliveryOrderNumber' },
  ],
  [
    { caption: '电话：', key: 'Telephone' },
    { caption: '交货日期：', key: 'DeliveryTime' },
  ],
  [
    { caption: '地址：', key: 'Address' },
    { caption: '车号：', key: 'VehicleNumber' },
  ],
]

/** The columns of the lines table, in order. */
export const NoteLineColumns: readonly { title: string; key: keyof DeliveryNoteLine }[] = [
  { title: '订单号', key: 'OrderNumber' },
  { title: '款号', key: 'StyleNumber' },
  { title: '名称', key: 'ProductName' },
  { title: '规格(mm)', key: 'Specifications' },
  { title: '送货量', key: 'DeliveryNum' },
  { title: '平方价', key: 'SquarePrice' },
  { title: '单价', key: 'UnitPrice' },
  { title: '附加费', key: 'Surcharge' },
  { title: '优惠', key: 'MoneyDiscount' },
  { title: '金额', key: 'Money' },
]

/** A cell of the totals table: a caption, a field of the note, or the empty cell the customer signs in. */
export type TotalsCell = { text: string } | { key: FormKey } | { sign: true }

/** The totals table, two rows of four cells; the signature cell is the bottom-right one. */
export const NoteTotals: readonly (readonly TotalsCell[])[] = [
  [{ text: '送货总量' }, { key: 'DeliveryNum' }, { text: '合计金额' }, { key: 'MoneyCount' }],
  [{ text: '备注' }, { key: 'Remark' }, { text: '收货人(签字)' }, { sign: true }],
]

/** Where the signature lands on the composed picture, from the note's bottom-right corner. */
export const SignaturePlace = { right: 180, bottom: 90, width: 150, height: 44 } as const

/** The signature's rectangle on a note of the measured size: inside the bottom-right cell. */
export function signatureRect(note: ElementSize) {
  return {
    x: note.width - SignaturePlace.right,
    y: note.height - SignaturePlace.bottom,
    width: SignaturePlace.width,
    height: SignaturePlace.height,
  }
}

/**
 * Draws the signed note afresh (whatever the surface showed before is cleared): the note's
 * snapshot over the whole surface, then the signature, when there is one, in its cell.
 */
export function composeNote(ctx: DrawingContext, snapshot: string, note: ElementSize, signature?: string) {
  ctx.drawImage(snapshot, 0, 0, note.width, note.height)
  if (signature) {
    const at = signatureRect(note)
    ctx.drawImage(signature, at.x, at.y, at.width, at.height)
  }
  ctx.draw(false)
}

/** The form fields of the picture's upload, in the order the server reads them. */
export function fileUpForm(user: { UserId?: unknown; Token?: unknown; Timestamp?: unknown }) {
  return {
    UploadType: 5,
    CustomerId: 0,
    CustomerName: '',
    Custom: '',
    FileName: '',
    FileUnit: 'KB',
    FileSize: 0,
    FileType: 'png',
    UserId: shown(user.UserId),
    Token: shown(user.Token),
    Timestamp: shown(user.Timestamp),
  }
}

/** The server path of the uploaded picture, from the upload's answer; "" when it gave none. */
export function uploadedUrl(answer: HttpResponse): string {
  if (answer.status < 200 || answer.status >= 300) return ''
  try {
    const reply = JSON.parse(answer.text) as unknown
    const url = reply && typeof reply === 'object' ? (reply as { Url?: unknown }).Url : undefined
    return typeof url === 'string' ? url.trim() && url : ''
  } catch {
    return ''
  }
}
