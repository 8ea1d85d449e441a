// The demo: the stand-in plant server and the app together. Prints where to open the app and
// what to log in with. Stop with Ctrl-C.
import { spawn } from 'node:child_process'
import { accounts } from '../dev/server/accounts.mjs'
import { startServer } from '../dev/server/server.mjs'

const plantPort = Number(process.env.PLANT_PORT ?? 8090)
const appPort = Number(process.env.APP_PORT ?? 5173)

const plant = await startServer({ port: plantPort, quiet: true })
const vite = spawn('npx', ['vite', '--port', String(appPort), '--strictPort'], { stdio: ['ignore', 'pipe', 'inherit'] })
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
// When the app server cannot start (or ends), the demo ends with it.
vite.on('exit', (code) => void plant.close().then(() => process.exit(code ?? 1)))
const stop = () => {
  vite.kill()
  void plant.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
