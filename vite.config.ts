import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

type Chunk = Rolldown.OutputChunk

// The first screen's code, styles and pictures come with the page, beside the entry, instead of one
// round trip after it. What "登录" opens comes once the first screen is drawn: the page keeps its
// links in the template #next-screens until then (main.ts adds them and runs the code), so that the
// tap waits only for the server. The entry's own pictures (the toasts') are fetched then too.
// Screens are named by their files' stem (the view <stem>.vue, its logic <stem>.screen.ts).
const firstScreens = ['src/pages/Login/Login/Login']
const nextScreens = ['src/pages/index/index/index', 'src/pages/Home/Home/Home']

function screenPreload(): Plugin {
  return {
    name: 'tesslo:screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        /** The chunks and everything they import, but for those already loaded. */
        const withImports = (roots: Chunk[], loaded = new Set<Chunk>()) => {
          const found = new Set<Chunk>()
          const walk = (c: Chunk | undefined) => {
            if (!c || found.has(c) || loaded.has(c)) return
            found.add(c)
            c.imports.forEach((f) => walk(byFile.get(f)))
          }
          roots.forEach(walk)
          return [...found]
        }
        const ofScreens = (stems: string[]) =>
          chunks.filter((c) =>
            stems.some((s) => [`/${s}.vue`, `/${s}.screen.ts`].some((f) => c.facadeModuleId?.endsWith(f))),
          )
        const entry = withImports(chunks.filter((c) => c.isEntry))
        const first = withImports(ofScreens(firstScreens), new Set(entry))
        const next = withImports(ofScreens(nextScreens), new Set([...entry, ...first]))

        const css = (set: Chunk[]) => [...new Set(set.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]
        const pictures = (set: Chunk[]) => set.flatMap((c) => [...(c.viteMetadata?.importedAssets ?? [])])
        const link = (rel: string, file: string, attrs: Record<string, string | boolean> = {}): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, href: './' + file, ...attrs },
          injectTo: 'head',
        })
        const code = (set: Chunk[]) => set.map((c) => link('modulepreload', c.fileName, { crossorigin: true }))
        const styles = (set: Chunk[]) => css(set).map((f) => link('stylesheet', f, { crossorigin: true }))
        const shown = new Set(pictures(first))
        const later = new Set([...pictures(next), ...pictures(entry)].filter((f) => !shown.has(f)))
        return [
          ...code(first),
          ...styles(first),
          ...[...shown].map((f) => link('preload', f, { as: 'image' })),
          {
            tag: 'template',
            attrs: { id: 'next-screens' },
            children: [...code(next), ...styles(next), ...[...later].map((f) => link('prefetch', f))],
            injectTo: 'head',
          },
        ]
      },
    },
  }
}

// Vant is resolved per component (with its own style file) so that a screen only loads what it draws.
// Pictures are always files: inlined into a script they neither compress nor load side by side.
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), screenPreload()],
  build: { target: 'es2019', chunkSizeWarningLimit: 600, manifest: true, assetsInlineLimit: 0 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
