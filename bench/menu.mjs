// The home menu as the app holds it, read from its table (src/pages/Home/Home/menu.ts) so that a
// benchmark knows how many items the demo account, which holds every permission, sees drawn.
import { join } from 'node:path'
import { runnerImport } from 'vite'

const root = new URL('..', import.meta.url).pathname
const { module: menu } = await runnerImport(join(root, 'src/pages/Home/Home/menu.ts'), {
  configFile: false,
  logLevel: 'error',
})

/** Every item of every section of the menu. */
export const WholeMenu = menu.HomeMenuSections.reduce((n, section) => n + section.entries.length, 0)
