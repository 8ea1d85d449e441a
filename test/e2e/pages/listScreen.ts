import { reactive } from 'vue'
import { defineScreen } from '../../../src/frame/screen'

/**
 * A long list screen as the list screens build it: `rows` rows from its query, and a pull-down
 * that counts the refreshes and stops at once, as a paged list does once its request is out.
 */
export const ListScreen = defineScreen(({ nav }) => {
  const state = reactive({ rows: [] as string[], pulls: 0 })
  return {
    state,
    onScreenLoad(query: Record<string, string>) {
      state.rows = Array.from({ length: Number(query.rows ?? 0) }, (_, i) => `第 ${i + 1} 行`)
    },
    onPullRefresh() {
      state.pulls++
      nav.stopPullRefresh()
    },
  }
})
