// The demo: the stand-in plant server and the app together. Prints where to open the app and
// what to log in with. Stop with Ctrl-C (or SIGTERM, as an editor's stop button sends): both end.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { accounts } from '../dev/server/accounts.mjs'
import { startServer } from '../dev/server/server.mjs'

const plantPort = Number(process.env.PLANT_PORT ?? 8090)
const appPort = Number(process.env.APP_PORT ?? 5173)

const plant = await startServer({ port: plantPort, quiet: true })
// Vite itself, not through npx: a signal sent to npx and its shell would not reach it.
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
const vite = spawn(process.execPath, [viteBin, '--port', String(appPort), '--strictPort'], {
  stdio: ['ignore', 'pipe', 'inherit'],
})
vite.stdout.on('data', (d) => {
  if (String(d).includes('ready')) {
    console.log(`
Tesslo demo
  open the app:   http://127.0.0.1:${appPort}/   (a phone-sized window: the browser's device mode)
  domain (域名):  127.0.0.1:${plant.port}
  account:        demo    password: demo123   (every permission)
  other accounts: ${Object.entries(accounts)
    .filter(([name]) => name !== 'demo')
    .map(([name, a]) => `${name} / ${a.password}`)
    .join(', ')}
Ctrl-C stops both.`)
  }
})

let stopping = false
/** Ends the app server and the plant server, then the demo. */
async function stop(code = 0) {
  if (stopping) return
  stopping = true
  if (vite.exitCode === null && vite.signalCode === null) {
    const ended = new Promise((resolve) => vite.once('exit', resolve))
    vite.kill('SIGTERM')
    const late = setTimeout(() => vite.kill('SIGKILL'), 5000)
    await ended
    clearTimeout(late)
  }
  await plant.close()
  process.exit(code)
}

// When the app server cannot start (or ends), the demo ends with it.
vite.on('exit', (code, signal) => void stop(signal ? 0 : (code ?? 1)))
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0))
// `npm run demo` runs us under a shell that dies on a signal without passing it on: once our
// parent is gone, end as if we had been told to.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) void stop(0)
}, 500).unref()
