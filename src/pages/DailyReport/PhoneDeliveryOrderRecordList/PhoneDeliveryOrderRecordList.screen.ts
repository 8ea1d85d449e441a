import { defineScreen } from '../../../frame/screen'
import { deliveryPaging, recordRoute, type PhoneDeliveryRow } from '../phoneDelivery'

/** The delivery records of the logged-in user. */
export const PhoneDeliveryOrderRecordList = defineScreen(({ api, nav, store }) => {
  const paged = deliveryPaging<PhoneDeliveryRow>(
    { api, nav },
    '/DeliveryOrder/GetDeliveryRecordList',
    ({ PageNumber, PageSize }) => ({ PageNumber, PageSize, UserId: store.User.UserId }),
  )

  return {
    paged,

    onScreenLoad: () => paged.start(),
    onPullRefresh: () => paged.refresh(),
    onReachEnd: () => paged.next(),

    /** "查看" on a card: the signed note's picture. */
    view(row: PhoneDeliveryRow) {
      nav.openScreen(recordRoute(row.Id))
    },
  }
})
