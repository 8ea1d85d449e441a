import { computed, reactive } from 'vue'
import type { ReplyEnvelope } from '../../../frame/api'
import { defineScreen } from '../../../frame/screen'
import { queryText, serverPicture } from '../../../frame/url'
import { noteRoute } from '../phoneDelivery'

/** The reply of /DeliveryOrder/GetPhoneDeliveryById. */
export interface PhoneDeliveryRecord extends ReplyEnvelope {
  /** Server path of the signed note's picture. */
  DeliveryOrderImg?: string | null
  DeliveryOrderNumber?: string
  /** The user who saved the signed note. */
  CreatedUserId?: number | string | null
}

/**
 * One signed delivery: the note's picture, which the user may turn to landscape, and for the user
 * who saved it "重新签名". It shows in portrait whenever it comes to the front, and leaving it
 * returns the phone to portrait. It loads each time it comes to the front, so that after a new
 * signature it shows the new picture.
 */
export const PhoneDeliveryOrderRecordDetail = defineScreen(({ api, nav, store, device }) => {
  const state = reactive({
    form: {
      Id: '',
      /** The picture's address; "" shows no picture. */
      DeliveryOrderImg: '',
      landscape: false,
      DeliveryOrderNumber: '',
      CreatedUserId: undefined as number | string | null | undefined,
    },
  })
  const { form } = state

  function portrait() {
    form.landscape = false
    void device.orientation.lock('portrait-primary')
  }

  /** Counts the loads: only the reply to the latest one is shown. */
  let loads = 0

  // The reply is taken as it comes: after an error reply there is no picture path, so nothing shows.
  async function load() {
    const mine = ++loads
    const reply = await api.post<PhoneDeliveryRecord>('/DeliveryOrder/GetPhoneDeliveryById', { Id: form.Id })
    if (mine !== loads) return
    form.DeliveryOrderImg = serverPicture(device.storage.get('DomainName'), reply.DeliveryOrderImg)
    form.DeliveryOrderNumber = reply.DeliveryOrderNumber == null ? '' : String(reply.DeliveryOrderNumber)
    form.CreatedUserId = reply.CreatedUserId
  }

  /** Only the user who saved the delivery signs it again. */
  const canSignAgain = computed(() => {
    const by = form.CreatedUserId
    const me = store.User.UserId
    return by != null && by !== '' && me != null && String(me) === String(by)
  })

  return {
    state,
    canSignAgain,

    onScreenLoad(query: Record<string, string>) {
      form.Id = queryText(query.Id)
    },
    onScreenShow() {
      portrait()
      return load()
    },
    onScreenUnload: portrait,

    /** The turn icon: landscape and back. */
    changeDirection() {
      void device.orientation.lock(form.landscape ? 'portrait-primary' : 'landscape-primary')
      form.landscape = !form.landscape
    },

    /** "重新签名": the note of this delivery, to be signed again; after its save it comes back here. */
    signAgain() {
      nav.openScreen(noteRoute(form.DeliveryOrderNumber, true))
    },
  }
})
