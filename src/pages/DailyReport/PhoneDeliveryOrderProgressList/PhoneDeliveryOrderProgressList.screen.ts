import { reactive } from 'vue'
import { DatePickerBounds, DateText } from '../../../frame/dates'
import { pickerText } from '../../../frame/patterns'
import { defineScreen } from '../../../frame/screen'
import type { PickerRecord } from '../../../controls/jPicker'
import { deliveryPaging, recordRoute } from '../phoneDelivery'

/** A row of /DeliveryOrder/GetDeliveryProgressList. */
export interface DeliveryProgressRow {
  Id: number | string
  /** A state text; "已送达" means delivered. */
  FinishedCondition: string
  DeliveryMan: string
  DeliveryOrderNumber: string
  DeliveryTime: string
  CustomerName: string
  /** The customer's telephone; may be "". */
  Phone?: string | null
}

/** The state filter: 0 all, 1 finished, 2 not finished. */
export const ProgressOptions = [
  { Name: '全部', Id: 0 },
  { Name: '已完成', Id: 1 },
  { Name: '未完成', Id: 2 },
] as const

export const Delivered = '已送达'
export const DeliveredColour = '#269312'
export const PendingColour = '#d81e06'

/** The two date filters, each a bound of the range; "" lifts it. */
export const ProgressDates = [
  { caption: '开始日期', key: 'StartDate' },
  { caption: '结束日期', key: 'EndDate' },
] as const

export type ProgressDate = (typeof ProgressDates)[number]['key']

export function isDelivered(row: DeliveryProgressRow) {
  return row.FinishedCondition === Delivered
}

/** The deliveries of a date range with their state, deliverer and customer telephone. */
export const PhoneDeliveryOrderProgressList = defineScreen(({ api, nav, device, clock }) => {
  const today = DateText(clock.now())
  const state = reactive({
    StartDate: today,
    EndDate: today,
    FinishedCondition: 0,
    Options: ProgressOptions.map((o) => ({ ...o })),
  })
  // The server puts the session's UserId (which the server client writes over this 0) to use.
  const paged = deliveryPaging<DeliveryProgressRow>(
    { api, nav },
    '/DeliveryOrder/GetDeliveryProgressList',
    ({ PageNumber, PageSize }) => ({
      PageNumber,
      PageSize,
      DeliveryOrderNumber: 0,
      UserId: 0,
      StrDate: state.StartDate,
      EndDate: state.EndDate,
      FinishedCondition: state.FinishedCondition,
    }),
  )

  /** Every filter event asks for page 1 of an emptied list. */
  function filter(change: () => void) {
    change()
    return paged.reload()
  }

  return {
    state,
    paged,
    dates: ProgressDates,
    bounds: { start: DatePickerBounds.start, end: DatePickerBounds.end },
    pickerText,
    isDelivered,
    colour: (row: DeliveryProgressRow) => (isDelivered(row) ? DeliveredColour : PendingColour),
    hasPhone: (row: DeliveryProgressRow) => row.Phone != null && row.Phone !== '',

    onScreenLoad: () => paged.start(),
    onPullRefresh: () => paged.refresh(),
    onReachEnd: () => paged.next(),

    /** A date picked; dismissing a picker lifts its bound. */
    DateChange: (key: ProgressDate, value: string) => filter(() => (state[key] = value)),
    DateCancel: (key: ProgressDate) => filter(() => (state[key] = '')),

    /** "完成状态" chosen; its cancel shows all again. */
    ConditionSure: (record: PickerRecord) => filter(() => (state.FinishedCondition = Number(record.Id ?? 0))),
    ConditionCancel: () => filter(() => (state.FinishedCondition = 0)),

    /** "查看" of a delivered row: its signed note. */
    view(row: DeliveryProgressRow) {
      nav.openScreen(recordRoute(row.Id))
    },

    /** The telephone icon: the phone's dialler with the customer's number (never written to the log). */
    dial(row: DeliveryProgressRow) {
      if (row.Phone) device.dialer.call(String(row.Phone))
    },
  }
})
