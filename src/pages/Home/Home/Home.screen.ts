import { reactive } from 'vue'
import { defineScreen } from '../../../frame/screen'
import { HomeMenuSections } from './menu'

export interface MenuItem {
  /** The item's picture, from the app's root: a picture of the menu's sprite. */
  url: string
  name: string
  router: string
  show: boolean
}

/** The home menu: the same screen serves the shell's pane "主 页" and the route pages/Home/Home. */
export const Home = defineScreen(({ nav, store }) => {
  const state = reactive({
    list: HomeMenuSections.map((s) => ({
      title: s.title,
      mark: s.mark,
      items: s.entries.map((e): MenuItem => ({
        url: `static/Pictrue.svg#${e.code}`,
        name: e.name,
        router: e.router,
        show: false,
      })),
    })),
  })

  return {
    state,

    /**
     * The gates are judged once per creation of the menu, against the session of that moment. What
     * a tap may open is then readied while the menu waits for it.
     */
    onScreenReady() {
      HomeMenuSections.forEach((section, i) =>
        section.entries.forEach((entry, j) => {
          state.list[i]!.items[j]!.show = entry.gate(store.User)
        }),
      )
      nav.readyAhead(state.list.flatMap((s) => s.items.filter((i) => i.show).map((i) => i.router)))
    },

    Jumpto(router: string) {
      // Nobody is logged in (a fresh start, or after a logout, when the name is missing).
      if ((store.User.Name ?? '') === '') nav.openScreen('../Login/Login')
      else nav.openScreen(router)
    },
  }
})
