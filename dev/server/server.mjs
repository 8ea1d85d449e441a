// The stand-in plant server: answers the paths the client posts from the fixtures beside it,
// records every request, and lets a test script the answer of a path. A test double only.
import { createServer } from 'node:http'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { handlers } from './handlers.mjs'

const fixturesDir = new URL('./fixtures/', import.meta.url).pathname

function loadFixtures() {
  const out = {}
  for (const name of readdirSync(fixturesDir)) {
    if (name.endsWith('.json')) Object.assign(out, JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')))
  }
  return out
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
}

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { ...cors, 'Content-Type': type })
  res.end(typeof body === 'string' ? body : JSON.stringify(body))
}

/**
 * Starts the server. A test controls it in-process through the object this resolves to: the
 * recorded requests, `script` and `reset`. Nothing of that is reachable over HTTP, so a page in the
 * same browser can never read the recorded bodies (passwords among them).
 */
export function startServer({ port = 0, host = '127.0.0.1', quiet = false } = {}) {
  const fixtures = loadFixtures()
  let requests = []
  let scripts = []

  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') return send(res, 204, '')
    let raw = ''
    req.on('data', (c) => (raw += c))
    req.on('end', () => {
      const path = new URL(req.url, 'http://x').pathname
      if (req.method !== 'POST') return send(res, 404, 'not found', 'text/plain')
      let body
      try {
        body = raw ? JSON.parse(raw) : {}
      } catch {
        body = raw
      }
      requests.push({ path, body, keys: body && typeof body === 'object' ? Object.keys(body) : [] })
      if (!quiet) console.log('POST', path)
      const script = scripts.find((s) => s.path === path && s.times > 0)
      if (script) {
        script.times--
        if (script.hang) return // never answers: the client's time-out decides
        if (script.status) return send(res, script.status, script.text ?? '', 'text/plain')
        if (script.text !== undefined) return send(res, 200, script.text, 'text/plain')
        return send(res, 200, script.reply)
      }
      const handler = handlers[path]
      if (handler) return send(res, 200, handler(body, fixtures))
      if (fixtures[path]) return send(res, 200, fixtures[path])
      return send(res, 200, { StatusCode: 1, Message: `演示服务器没有 ${path}` })
    })
  })
  const control = {
    get requests() {
      return requests
    },
    script(s) {
      scripts.push({ times: Infinity, ...s })
    },
    reset() {
      requests = []
      scripts = []
    },
    close: () => new Promise((r) => server.close(r)),
  }
  return new Promise((resolve) => {
    // The control object itself is handed out (not a copy), so `requests` stays live after a reset.
    server.listen(port, host, () => resolve(Object.assign(control, { server, port: server.address().port, host })))
  })
}
