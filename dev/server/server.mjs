// The stand-in plant server: answers the paths the client posts from one demo dataset, records
// every request, and lets a test script the answer of a path. A test double only.
//
// Each file in areas/ serves the paths of one part of the plant and may seed the in-memory
// records (db.mjs) that its saves and lists share with the other areas.
import { createServer } from 'node:http'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { catalog } from './catalog.mjs'
import { createDb, dayText, timeText } from './db.mjs'
import { parseMultipart } from './multipart.mjs'

const here = new URL('./', import.meta.url).pathname
const areasDir = join(here, 'areas')

/** A body this large is refused: the demo's largest, a signed note's picture, is far below it. */
export const MaxBodyBytes = 16 * 1024 * 1024

/** The area modules, in file-name order; each exports `handlers` and optionally `seed(db, ctx)`. */
const areas = await Promise.all(
  readdirSync(areasDir)
    .filter((name) => name.endsWith('.mjs'))
    .sort()
    .map(async (name) => ({ name, ...(await import(join(areasDir, name))) })),
)

function allHandlers() {
  const out = Object.create(null)
  for (const area of areas) {
    for (const [path, handler] of Object.entries(area.handlers ?? {})) {
      if (path in out) throw new Error(`${area.name}: ${path} is served twice`)
      out[path] = handler
    }
  }
  return out
}
const handlers = allHandlers()

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
}

function send(res, status, body, type = 'application/json; charset=utf-8') {
  if (res.headersSent) return
  res.writeHead(status, { ...cors, 'Content-Type': type })
  res.end(typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body))
}

/** An answer a handler gives instead of an envelope: a status, a content type and a body as they are. */
export class RawAnswer {
  constructor(status, type, body) {
    Object.assign(this, { status, type, body })
  }
}

function parseBody(buffer, contentType) {
  if (/^multipart\/form-data/i.test(contentType)) return parseMultipart(buffer, contentType)
  const text = buffer.toString('utf8')
  if (!text) return {}
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Starts the server. A test controls it in-process through the object this resolves to: the
 * recorded requests, the in-memory records (`db`), `script` and `reset`. Nothing of that is
 * reachable over HTTP, so a page in the same browser can never read the recorded bodies
 * (passwords among them).
 *
 * `now` gives the server's clock (the dates of "today's" lists and of saved records).
 */
export function startServer({ port = 0, host = '127.0.0.1', quiet = false, now = () => new Date() } = {}) {
  const ctx = {
    catalog,
    now,
    today: () => dayText(now()),
    time: () => timeText(now()),
    options: {},
  }
  ctx.db = createDb()
  for (const area of areas) area.seed?.(ctx.db, ctx)
  let requests = []
  let scripts = []

  async function answer(req, res, buffer) {
    const path = new URL(req.url, 'http://x').pathname
    if (req.method === 'GET') {
      const file = ctx.db.files.get(decodeURIComponent(path))
      return file ? send(res, 200, file.data, file.type) : send(res, 404, 'not found', 'text/plain')
    }
    if (req.method !== 'POST') return send(res, 404, 'not found', 'text/plain')
    const contentType = req.headers['content-type'] ?? ''
    const body = parseBody(buffer, contentType)
    const multipart = /^multipart\/form-data/i.test(contentType)
    const keys = multipart ? body.order : body && typeof body === 'object' ? Object.keys(body) : []
    requests.push({ path, body, keys, contentType })
    if (!quiet) console.log('POST', path)
    const script = scripts.find((s) => s.path === path && s.times > 0)
    if (script) {
      script.times--
      if (script.hang) return // never answers: the client's time-out decides
      if (script.status) return send(res, script.status, script.text ?? '', 'text/plain')
      if (script.text !== undefined) return send(res, 200, script.text, script.type ?? 'text/plain')
      return send(res, 200, script.reply)
    }
    const handler = handlers[path]
    if (handler) {
      const reply = await handler(body, ctx)
      if (reply instanceof RawAnswer) return send(res, reply.status, reply.body, reply.type)
      return send(res, 200, reply)
    }
    return send(res, 200, { StatusCode: 1, Message: `演示服务器没有 ${path}` })
  }

  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') return send(res, 204, '')
    const chunks = []
    let size = 0
    let refused = false
    req.on('data', (chunk) => {
      if (refused) return
      size += chunk.length
      if (size > MaxBodyBytes) {
        refused = true
        chunks.length = 0
        send(res, 413, { StatusCode: 1, Message: '请求内容过大' })
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    // The body is decoded once it is whole: a character split across two chunks stays whole.
    req.on('end', () => {
      if (refused) return
      answer(req, res, Buffer.concat(chunks)).catch((error) => {
        console.error('stand-in server:', error)
        send(res, 500, { StatusCode: 1, Message: '演示服务器出错' })
      })
    })
    req.on('error', () => res.destroy())
  })
  // A malformed request line gets a 400 and the server keeps serving.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })

  const control = {
    get requests() {
      return requests
    },
    db: ctx.db,
    options: ctx.options,
    now: ctx.now,
    today: ctx.today,
    /** Whether a path is answered by the demo's own records (not scripted, not unknown). */
    serves: (path) => path in handlers,
    script(s) {
      scripts.push({ times: Infinity, ...s })
    },
    reset() {
      requests = []
      scripts = []
    },
    close: () =>
      new Promise((r) => {
        server.close(r)
        server.closeAllConnections?.()
      }),
  }
  return new Promise((resolve) => {
    // The control object itself is handed out (not a copy), so `requests` stays live after a reset.
    server.listen(port, host, () => resolve(Object.assign(control, { server, port: server.address().port, host })))
  })
}
