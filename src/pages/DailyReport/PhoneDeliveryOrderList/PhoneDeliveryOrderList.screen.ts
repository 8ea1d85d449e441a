import { defineScreen } from '../../../frame/screen'
import { deliveryPaging, noteRoute, type PhoneDeliveryRow } from '../phoneDelivery'

/**
 * Today's deliveries: the shell's pane "送 货" and a route of its own, one implementation. The pane
 * gets no pull-down and no reach-end, so there it shows the first page only; every visit to the
 * tab creates it afresh and loads page 1 again.
 */
export const PhoneDeliveryOrderList = defineScreen(({ api, nav, device }) => {
  const paged = deliveryPaging<PhoneDeliveryRow>(
    { api, nav },
    '/DeliveryOrder/GetPhoneDeliveryOrderList',
    ({ PageNumber, PageSize }) => ({ PageNumber, PageSize, DeliveryOrderNumber: null }),
  )

  return {
    paged,

    onScreenReady: () => paged.reload(),
    onPullRefresh: () => paged.refresh(),
    onReachEnd: () => paged.next(),

    /** The record icon of the title bar. */
    openRecords() {
      nav.openScreen('../DailyReport/PhoneDeliveryOrderRecordList')
    },

    /** The scan button: a code read opens its delivery note; a cancelled or failed scan opens nothing. */
    async scan() {
      const code = await device.scanner.readCode()
      if (code) nav.openScreen(noteRoute(code))
    },

    /** "查看" on a card. */
    view(row: PhoneDeliveryRow) {
      nav.openScreen(noteRoute(row.DeliveryOrderNumber))
    },
  }
})
