import { reactive } from 'vue'
import { defineScreen } from '../../../frame/screen'
import { blankStoredSession } from '../../../store/session'

/** 1: the button "退出"; 2: the button "登录", shown while nobody is logged in. */
export type LogoutKind = 1 | 2

/** "我 的": the same screen serves the shell's pane and the route pages/My/My. */
export const My = defineScreen(({ nav, ui, store, device }) => {
  // Taken once: the pane is created anew each time its tab is chosen.
  const state = reactive({ Name: store.User.Name ?? '' })

  return {
    state,

    handleClickToLink(to: 1) {
      if (to === 1) nav.openScreen('../My/Bluetooth')
    },

    /** Both buttons end the session the same way; only "退出" says so. */
    async logout(kind: LogoutKind) {
      nav.resetToScreen('../Login/Login')
      store.logout()
      await blankStoredSession(device.storage, device.credentials)
      if (kind === 1) ui.successToast('退出成功')
    },
  }
})
