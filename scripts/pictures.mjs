// Draws the app's own pictures from their sources in art/ into src/static. Run after changing a
// drawing: npm run pictures
//   - each folder named in `sprites` becomes one SVG sprite, src/static/<folder>.svg, with a symbol
//     <folder>-<drawing> per drawing: a screen that shows them all together loads one small file
//     instead of one file each, places its symbols in the page and draws each picture as
//     <svg><use href="#<folder>-<drawing>"/></svg>;
//   - each drawing named in `copied` is kept as the SVG it is (a fraction of a PNG's size);
//   - every other drawing becomes src/static/<same path>.png, drawn at twice the
//     SVG's size for sharp phone screens.
import { chromium } from '@playwright/test'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, relative } from 'node:path'
import { findChromium } from './chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const artDir = join(root, 'art')
const outDir = join(root, 'src/static')
const sprites = ['Pictrue', 'tabs']
const copied = ['logo.svg']

function walk(dir) {
  return readdirSync(dir)
    .sort()
    .flatMap((n) => {
      const p = join(dir, n)
      return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : []
    })
}

function size(svg) {
  const w = Number(/width="([\d.]+)"/.exec(svg)?.[1] ?? 64)
  const h = Number(/height="([\d.]+)"/.exec(svg)?.[1] ?? 64)
  return { w, h, viewBox: /viewBox="([^"]+)"/.exec(svg)?.[1] ?? `0 0 ${w} ${h}` }
}

/**
 * The drawings as the symbols of one SVG; every id gets the folder's and the drawing's name in
 * front, to stay apart from the ids of the page and of other sprites placed in it.
 */
function spriteOf(folder, drawings) {
  const symbols = drawings.map(({ name: drawing, svg }) => {
    const name = `${folder}-${drawing}`
    const inner = svg
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      .replace(/\bid="([^"]+)"/g, `id="${name}-$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${name}-$1)`)
      .replace(/href="#([^"]+)"/g, `href="#${name}-$1"`)
    return `<symbol id="${name}" viewBox="${size(svg).viewBox}">${inner}</symbol>`
  })
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>\n`
}

const drawnAsPng = (file) =>
  !sprites.includes(relative(artDir, dirname(file))) && !copied.includes(relative(artDir, file))
const files = walk(artDir)

for (const folder of sprites) {
  const drawings = files
    .filter((f) => dirname(f) === join(artDir, folder))
    .map((f) => ({ name: basename(f, '.svg'), svg: readFileSync(f, 'utf8').trim() }))
  const out = join(outDir, `${folder}.svg`)
  writeFileSync(out, spriteOf(folder, drawings))
  console.log('drew', relative(root, out), `(${drawings.length} pictures)`)
}

for (const name of copied) {
  writeFileSync(join(outDir, name), readFileSync(join(artDir, name), 'utf8').trim() + '\n')
  console.log('copied', relative(root, join(outDir, name)))
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 2 })
for (const file of files.filter(drawnAsPng)) {
  const svg = readFileSync(file, 'utf8')
  const { w, h } = size(svg)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const out = join(outDir, relative(artDir, file).replace(/\.svg$/, '.png'))
  mkdirSync(dirname(out), { recursive: true })
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  console.log('drew', relative(root, out))
}
await browser.close()
