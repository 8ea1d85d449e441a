import { showConfirmDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

/** The modal "提示" dialog; loaded with the first screen that asks, not with the app. */
export async function confirmDialog(content: string): Promise<boolean> {
  try {
    await showConfirmDialog({ title: '提示', message: content, confirmButtonColor: '#0081ff' })
    return true
  } catch {
    return false
  }
}
