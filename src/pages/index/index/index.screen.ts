import { computed, reactive } from 'vue'
import { PermissionCodes as P, hasMobile, hasModule } from '../../../frame/permissions'
import { defineScreen } from '../../../frame/screen'
import type { SessionUser } from '../../../store'

export type PaneKey = 'Home' | 'ProductionCompletion' | 'PhoneDeliveryOrderList' | 'My'

export interface ShellTab {
  key: PaneKey
  label: string
  /** Pictures from the app's root (a picture of the tab sprite): current / other. */
  current: string
  other: string
  /** The production tab's picture is drawn 1.4 times the size of the others. */
  scale: number
  shown: (user: SessionUser) => boolean
}

/** The bar's four tabs, in order. */
export const ShellTabs: readonly ShellTab[] = [
  {
    key: 'Home',
    label: '主 页',
    current: 'static/tabs.svg#home_cur',
    other: 'static/tabs.svg#home',
    scale: 1,
    shown: (u) => hasMobile(u, P.MobilePermHomeTab),
  },
  {
    key: 'ProductionCompletion',
    label: '生 产',
    current: 'static/tabs.svg#production_cur',
    other: 'static/tabs.svg#production',
    scale: 1.4,
    shown: (u) => hasMobile(u, P.MobilePermProductionTab),
  },
  {
    key: 'PhoneDeliveryOrderList',
    label: '送 货',
    current: 'static/tabs.svg#send_cur',
    other: 'static/tabs.svg#send',
    scale: 1,
    // 39 alone shows the tab; opening on it also needs module 186.
    shown: (u) => hasMobile(u, P.MobilePermDeliveryTab),
  },
  {
    key: 'My',
    label: '我 的',
    current: 'static/tabs.svg#my_cur',
    other: 'static/tabs.svg#my',
    scale: 1,
    shown: () => true,
  },
]

/** The pane a shell opens on when the query names none. */
export function openingPane(user: SessionUser): PaneKey {
  if (hasMobile(user, P.MobilePermHomeTab)) return 'Home'
  if (hasMobile(user, P.MobilePermProductionTab)) return 'ProductionCompletion'
  if (hasMobile(user, P.MobilePermDeliveryTab) && hasModule(user, P.ModulePermPhoneDelivery)) {
    return 'PhoneDeliveryOrderList'
  }
  return 'My'
}

/** The tab shell: one of four panes over the bar; always the bottom of the stack. */
export const index = defineScreen(({ store }) => {
  // A `page` that names no pane is kept as it came: no pane shows until a tab is tapped.
  const state = reactive({ PageCur: 'Home' as PaneKey | string })
  const tabs = computed(() => ShellTabs.filter((t) => t.shown(store.User)))

  return {
    state,
    tabs,

    onScreenLoad(query: Record<string, string>) {
      state.PageCur = 'page' in query ? query.page! : openingPane(store.User)
    },

    NavChange(key: PaneKey) {
      state.PageCur = key
    },
  }
})
