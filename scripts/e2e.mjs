// Runs the end-to-end tests in Debian's chromium (never a browser that Playwright downloads).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

let chromium
try {
  chromium = findChromium()
} catch (e) {
  console.error(e.message)
  process.exit(1)
}
if (!process.env.E2E_DEV && !existsSync('dist/index.html')) {
  console.error('dist/ is missing: run npm run build first (npm test does)')
  process.exit(1)
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(r.status ?? 1)
