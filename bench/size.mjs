// Builds the app and prints the gzip size of what the first screen (the login screen) loads, and of
// the whole app. npm run bench:size
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')
if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' })

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'

// The entry and everything it imports statically, then the login screen's logic and view chunks.
const seen = new Set()
function take(key) {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return
  seen.add(chunk.file)
  for (const css of chunk.css ?? []) seen.add(css)
  for (const imp of chunk.imports ?? []) take(imp)
}
take('index.html')
for (const key of Object.keys(manifest)) if (/pages\/Login\/Login\/Login\.(vue|screen\.ts)$/.test(key)) take(key)

const first = [...seen]
const sum = (files, ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
function walk(dir) {
  return readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]))
}
const all = walk(join(dist, 'assets')).map((f) => f.slice(dist.length + 1))

console.log(
  `first screen  js ${kib(sum(first, '.js'))}  css ${kib(sum(first, '.css'))}  total ${kib(sum(first, '.js') + sum(first, '.css'))} gzip`,
)
console.log(
  `whole app     js ${kib(sum(all, '.js'))}  css ${kib(sum(all, '.css'))}  total ${kib(sum(all, '.js') + sum(all, '.css'))} gzip`,
)
