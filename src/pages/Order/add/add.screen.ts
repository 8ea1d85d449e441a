import { computed, reactive } from 'vue'
import { PermissionCodes as P, hasModule } from '../../../frame/permissions'
import { defineScreen } from '../../../frame/screen'

/** The order kinds, in the order offered, with the permission that offers each and its form. */
export const OrderKindTable = [
  { permission: P.ModulePermCartonOrder, name: '水印订单', route: 'pages/Order/addOrder' },
  { permission: P.ModulePermColorPrintOrder, name: '彩印订单', route: 'pages/Order/addcaiying' },
  { permission: P.ModulePermPartitionOrder, name: '格挡订单', route: 'pages/Order/addgedang' },
] as const

/**
 * The order-kind chooser ("新增订单"): the kinds the user may enter, and below them the form of the
 * kind shown, matched by its name. A form lives only while its kind is shown; every saved order
 * comes back to a fresh chooser.
 */
export const add = defineScreen(({ store }) => {
  const state = reactive({ select: [] as string[], changeindex: 0 })
  const kind = computed(() => state.select[state.changeindex])
  return {
    state,
    /** "新增" and the kind shown, as one text. */
    title: computed(() => '新增' + (kind.value ?? '')),
    /** The route of the form shown, none when no kind is offered. */
    formRoute: computed(() => OrderKindTable.find((k) => k.name === kind.value)?.route),
    /** The kinds offered are known at once: the first one's form is built with the chooser. */
    onScreenLoad() {
      state.changeindex = 0
      state.select = OrderKindTable.filter((k) => hasModule(store.User, k.permission)).map((k) => k.name)
    },
    /** A kind picked: its form replaces the one shown; the kind already shown changes nothing. */
    changshow(index: number) {
      state.changeindex = index
    },
  }
})
