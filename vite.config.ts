import { createHash } from 'node:crypto'
import { defineConfig, createServer, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

type Chunk = Rolldown.OutputChunk
type Bundle = Rolldown.OutputBundle

// Vant is resolved per component (with its own style file) so that a screen only loads what it draws.
const viewPlugins = () => [vue(), Components({ dts: false, resolvers: [VantResolver()] })]

interface FirstPage {
  markup: string
  script: string
}

/** What the page holds of the app (src/app/firstPage.ts), rendered by a server of the same plugins. */
async function renderFirstPage(root: string): Promise<FirstPage> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    plugins: viewPlugins(),
    build: { assetsInlineLimit: 0 },
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Vant's style imports are only stubbed where Vite itself loads the package.
    ssr: { noExternal: ['vant'] },
  })
  try {
    const { firstPage } = await server.ssrLoadModule('/src/app/firstPage.ts')
    return (await firstPage()) as FirstPage
  } finally {
    await server.close()
  }
}

/**
 * The page draws the login screen itself, before any script has arrived: the build writes the
 * app's own markup of its first moment into #app (the app then takes those elements over, main.ts),
 * with the first screen's styles inline so that nothing holds the first paint, and an inline script
 * that fills account and domain from storage and keeps an early "登录". The first screen's code
 * comes with the entry (frame/entryScreen.ts).
 */
function firstScreen(): Plugin {
  let root = ''
  return {
    name: 'tesslo:first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return
        const entry = Object.values(bundle).find((c): c is Chunk => c.type === 'chunk' && c.isEntry)
        if (!entry) throw new Error('no entry chunk')
        const first = await renderFirstPage(root)
        let page = inlineStyles(html, entry, bundle)
        page = cut(
          page,
          /<div id="app"><\/div>/,
          `<div id="app">${builtUrls(first.markup, bundle)}</div>\n    <script>${first.script}</script>`,
        )
        // The launch picture shows until the first screen is drawn: here, with the first paint.
        page = cut(page, /\s*<div id="launch">[\s\S]*?<\/div>/, '')
        return cut(page, /\s*<style id="launch-style">[\s\S]*?<\/style>/, '')
      },
    },
  }
}

/**
 * What each screen's code takes to run, beyond what came with the entry: for every screen (by the
 * stem of its files, "Area/Screen/Screen") the files of its logic and its view with every file
 * they import, and the file of the route maps. Written as a file of its own, named by its
 * content, which the page names in a <meta name="tesslo-code">; the app fetches those files into
 * the browser's cache while it is idle (platform/web/prefetch.ts).
 */
function screenCode(): Plugin {
  let written: { fileName: string; source: string } | undefined
  return {
    name: 'tesslo:screen-code',
    apply: 'build',
    enforce: 'post',
    // The page is written in the bundle's own last step, where the map is made; the file after it.
    generateBundle: {
      order: 'post',
      handler() {
        if (!written) throw new Error('the page named no screen code')
        this.emitFile({ type: 'asset', ...written })
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) throw new Error('no entry chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const closure = (chunk: Chunk, into: Set<string>) => {
          if (into.has(chunk.fileName)) return
          into.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
          for (const name of chunk.imports) closure(byName.get(name)!, into)
        }
        const withEntry = new Set<string>()
        closure(entry, withEntry)
        const maps = chunks.find((c) => c.facadeModuleId?.endsWith('/src/frame/pageFiles.ts'))
        if (!maps) throw new Error('no chunk of the route maps')
        const files: string[] = []
        const index = new Map<string, number>()
        const screens: Record<string, number[]> = {}
        for (const c of chunks) {
          const stem = /\/src\/pages\/(\w+\/[\w-]+\/[\w-]+)\.(screen\.ts|vue)$/.exec(c.facadeModuleId ?? '')?.[1]
          if (!stem) continue
          const need = new Set<string>()
          closure(maps, need)
          closure(c, need)
          const list = (screens[stem] ??= [])
          for (const f of need) {
            if (withEntry.has(f)) continue
            if (!index.has(f)) index.set(f, files.push(f) - 1)
            if (!list.includes(index.get(f)!)) list.push(index.get(f)!)
          }
        }
        const source = JSON.stringify({ files, screens })
        const fileName = `assets/screen-code-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.json`
        written = { fileName, source }
        return cut(html, /<\/title>/, `</title>\n    <meta name="tesslo-code" content="./${fileName}" />`)
      },
    },
  }
}

/** What asks a browser to compile all of a script's functions as the script loads. */
const CompileAheadHint = '//# allFunctionsCalledOnLoad'

/**
 * Every script of the app asks the browser to compile all its functions while it loads, on a
 * thread of its own, instead of compiling each function on the main thread the first time it runs:
 * on a phone, that first run of the start-up and of each screen's view held the main thread in long
 * tasks. A browser that does not know the comment ignores it. It heads the finished code: the
 * minifier drops comments.
 */
function compileAhead(): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    enforce: 'post',
    // After the build's own last touches (the list of a chunk's dependencies goes first in it).
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk') c.code = `${CompileAheadHint}\n${c.code}`
        }
      },
    },
  }
}

/** Replaces the one match of `pattern`; a page that no longer has it stops the build. */
function cut(html: string, pattern: RegExp, by: string) {
  if (!pattern.test(html)) throw new Error(`index.html: no ${pattern}`)
  return html.replace(pattern, () => by)
}

/** The page's links to the entry's styles, replaced by the styles themselves. */
function inlineStyles(html: string, entry: Chunk, bundle: Bundle) {
  for (const file of entry.viteMetadata?.importedCss ?? []) {
    const asset = bundle[file]
    if (asset?.type !== 'asset') throw new Error(`no style file ${file}`)
    // Addresses inside a style file are relative to its folder; inline they would be the page's.
    const css = String(asset.source)
    if (/url\(/.test(css)) throw new Error(`${file} names a file (url()): inline it would point elsewhere`)
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${file.replace(/[.]/g, '\\.')}"[^>]*>`)
    html = cut(html, link, `<style>${css}</style>`)
  }
  return html
}

/** The source addresses of pictures in rendered markup ("/src/static/logo.svg"), as the build named them. */
function builtUrls(markup: string, bundle: Bundle) {
  const built = new Map<string, string>()
  for (const a of Object.values(bundle)) {
    if (a.type === 'asset') for (const src of a.originalFileNames) built.set('/' + src, './' + a.fileName)
  }
  return markup.replace(/\b(src|href)="(\/[^"#]+)(#[^"]*)?"/g, (_, attr: string, path: string, hash = '') => {
    const url = built.get(path)
    if (!url) throw new Error(`the first screen shows ${path}, which the build did not emit`)
    return `${attr}="${url}${hash}"`
  })
}

// Pictures are always files: inlined into a script they neither compress nor load side by side.
export default defineConfig({
  base: './',
  plugins: [...viewPlugins(), firstScreen(), screenCode(), compileAhead()],
  build: { target: 'es2019', chunkSizeWarningLimit: 600, manifest: true, assetsInlineLimit: 0 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
