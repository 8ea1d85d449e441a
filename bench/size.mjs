// Builds the app and prints the gzip size of what the first screen (the login screen) loads, what the
// home pane adds, and the whole app, with the pictures of each and any inlined into a script. The
// first screen is the page itself (which draws the login screen and holds its styles) with what it
// links outside its template of later screens and what the entry imports.
// npm run bench:size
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

/** The files of these chunks and of everything they import statically, but for those in `loaded`. */
function files(keys, loaded = new Set()) {
  const seen = new Set()
  function take(key) {
    const chunk = manifest[key]
    if (!chunk || seen.has(chunk.file) || loaded.has(chunk.file)) return
    seen.add(chunk.file)
    for (const css of chunk.css ?? []) seen.add(css)
    for (const asset of chunk.assets ?? []) seen.add(asset)
    for (const imp of chunk.imports ?? []) take(imp)
  }
  keys.forEach(take)
  return [...seen]
}
const screen = (stem) => Object.keys(manifest).filter((k) => k === `${stem}.vue` || k === `${stem}.screen.ts`)

const html = readFileSync(join(dist, 'index.html'), 'utf8').replace(/<template[\s\S]*?<\/template>/g, '')
const linked = [...html.matchAll(/(?:src|href)="\.\/([^"#]+)"/g)].map((m) => m[1])
// Styles the page holds inline are not fetched: only the linked ones count as files.
const first = ['index.html', ...new Set([...linked, ...files(['index.html']).filter((f) => !f.endsWith('.css'))])]
// What the home pane adds to them.
const home = files(screen('src/pages/Home/Home/Home'), new Set(first))
const sum = (files, ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
const sizes = (list) => {
  const parts = ['.html', '.js', '.css'].map((ext) => sum(list, ext))
  const [page, js, css] = parts.map(kib)
  return `${list.includes('index.html') ? `page ${page}  ` : ''}js ${js}  css ${css}  total ${kib(parts.reduce((a, b) => a + b))}`
}
function walk(dir) {
  return readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]))
}
const all = walk(join(dist, 'assets')).map((f) => f.slice(dist.length + 1))

// A picture inlined into a script is a data: address in its text, longer than a library's 1-pixel stand-in.
const inlinedPicture = /data:image\/[\w+.-]+(;base64)?,[^"'`)\s]{200,}/
const inlined = (list) =>
  list.filter((f) => f.endsWith('.js') && inlinedPicture.test(readFileSync(join(dist, f), 'latin1')))
const line = (name, list) => {
  const pictures = list.filter((f) => /\.(svg|png|jpe?g|gif|webp)$/.test(f)).length
  const scripts = inlined(list)
  console.log(
    `${name.padEnd(13)} ${sizes(list)} gzip` +
      `  pictures: ${pictures} file${pictures === 1 ? '' : 's'}, ${scripts.length ? 'inlined in ' + scripts.join(' ') : 'none inlined'}`,
  )
}
line('first screen', first)
line('home pane', home)
line('whole app', all)
