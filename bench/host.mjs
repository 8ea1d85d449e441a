// Serves a built app the way a production host does: gzip for text, long caching for the hashed
// files under assets/ and none for the page itself. Pages given in `extra` are served the same way.
import { readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * An extension not listed here is sent as application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
}
const compressed = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm'])

/**
 * Resolves once the server is listening. Every reply is built by `load` and kept in memory, so
 * files changed in `dir` after their first request are not picked up until a new host is started.
 */
export function serveBuilt(dir, extra = {}) {
  const cache = new Map()

  function load(path) {
    // Only hits are kept: a path that was not found is looked up on disk again at the next
    // request.
    if (cache.has(path)) return cache.get(path)
    let body
    if (Object.hasOwn(extra, path)) body = Buffer.from(extra[path])
    else {
      const file = join(dir, normalize(path === '/' ? '/index.html' : path))
      if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) return undefined
      body = readFileSync(file)
    }
    // "/" has no extension of its own, so it borrows that of index.html; otherwise the page would
    // go out uncompressed and as octet-stream.
    const ext = extname(path === '/' ? 'index.html' : path)
    const entry = {
      type: types[ext] ?? 'application/octet-stream',
      body,
      gzip: compressed.has(ext) ? gzipSync(body, { level: 9 }) : undefined,
      cache: path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    cache.set(path, entry)
    return entry
  }

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    const file = req.method === 'GET' || req.method === 'HEAD' ? load(path) : undefined
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
      return
    }
    const gzip = file.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    const body = gzip ? file.gzip : file.body
    // The length is that of the body chosen, in bytes, so HEAD reports what GET would send. Vary
    // goes out with the plain form too, since a cache must keep both apart.
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': file.cache,
      ...(file.gzip ? { Vary: 'Accept-Encoding' } : {}),
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    })
    res.end(req.method === 'HEAD' ? undefined : body)
  })
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one, read back from `address()`.
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: server.address().port,
        close: () =>
          new Promise((done) => {
            // `close` calls back only when no connection is left, so kept-alive ones are cut to
            // let it finish.
            server.close(() => done())
            server.closeAllConnections()
          }),
      }),
    )
  })
}
