import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, connect } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })
}

const started: ChildProcess[] = []
// Each demo runs in a process group of its own, so whatever a failed test left behind ends with it.
afterEach(() => {
  for (const p of started.splice(0)) {
    try {
      process.kill(-p.pid!, 'SIGKILL')
    } catch {
      // the group has ended already
    }
  }
})

/** Starts the demo under `sh -c`, as `npm run demo` does, and waits until it says where to go. */
async function demo() {
  const [app, plant] = [await freePort(), await freePort()]
  const shell = spawn('sh', ['-c', 'node scripts/demo.mjs'], {
    env: { ...process.env, APP_PORT: String(app), PLANT_PORT: String(plant) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  started.push(shell)
  await new Promise<void>((resolve, reject) => {
    shell.stdout!.on('data', (d) => String(d).includes('Tesslo demo') && resolve())
    shell.once('exit', () => reject(new Error('the demo ended before it was ready')))
  })
  expect([await listening(app), await listening(plant)]).toEqual([true, true])
  return { shell, app, plant }
}

async function until(check: () => Promise<boolean>, ms = 10000) {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 100))
  }
}

describe('the demo', () => {
  it.each([
    ['a SIGTERM to the demo', 'demo'],
    ['a SIGINT (Ctrl-C) to the demo', 'demo-int'],
    ['a SIGTERM to the shell that runs it (npm run)', 'shell'],
  ])('ends everything it started on %s', { timeout: 30000 }, async (_, target) => {
    const { shell, app, plant } = await demo()
    const node = Number(
      (
        await new Promise<string>((resolve) =>
          spawn('pgrep', ['-P', String(shell.pid)]).stdout.on('data', (d) => resolve(String(d))),
        )
      ).trim(),
    )
    if (target === 'shell') shell.kill('SIGTERM')
    else process.kill(node, target === 'demo' ? 'SIGTERM' : 'SIGINT')
    await until(async () => !(await listening(app)) && !(await listening(plant)))
    // and the demo itself has ended
    await until(async () => {
      try {
        process.kill(node, 0)
        return false
      } catch {
        return true
      }
    })
  })
})
