import { reactive } from 'vue'

/** Heights that launch sets for every screen; null until the system information has answered. */
export const layout = reactive({
  StatusBar: null as number | null,
  /** The height of every title bar: status bar + 50 on Android, + 45 elsewhere. */
  CustomBar: null as number | null,
})

export function customBarHeight(statusBar: number, platform: string) {
  return statusBar + (platform === 'android' ? 50 : 45)
}
