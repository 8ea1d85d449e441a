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
  plugins: [...viewPlugins(), firstScreen()],
  build: { target: 'es2019', chunkSizeWarningLimit: 600, manifest: true, assetsInlineLimit: 0 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
