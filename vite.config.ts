import { createServer, defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export const alias = {
  '@': fileURLToPath(new URL('./app', import.meta.url)),
  '@lib': fileURLToPath(new URL('./lib', import.meta.url)),
}

const STATIC_DIR = fileURLToPath(new URL('./app/static/', import.meta.url))

/**
 * The control library's icon font names a copy on an outside server after
 * its inline one; the app loads nothing from other sites (its content policy
 * refuses fonts from them), so that fallback is dropped.
 */
export function noRemoteFonts(): Plugin {
  return {
    name: 'no-remote-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes('@font-face')) return undefined
      return code.replace(/,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\([^)]*\)/g, '')
    },
  }
}

const PAGE_TABLE = fileURLToPath(new URL('./app/pages.ts', import.meta.url))
const WIDE_PAGE_GLOB = "import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/login/login.vue'])"

/**
 * The page table finds its page files with one wide glob, which also matches the
 * page-private parts beside them; in a build the glob is narrowed to the files of
 * the table's own routes, so the entry chunk carries no loader for a part that is
 * never opened as a page. A build fails when the table's glob no longer reads as expected.
 */
export function routeFilesOnly(): Plugin {
  return {
    name: 'route-files-only',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== PAGE_TABLE) return undefined
      if (!code.includes(WIDE_PAGE_GLOB)) this.error(`${PAGE_TABLE} no longer finds its page files with ${WIDE_PAGE_GLOB}`)
      const files = [...code.matchAll(/\bpath: '(pages\/[^']+)'/g)].map((match) => `./${match[1]}.vue`).filter((file) => file !== './pages/login/login.vue')
      return code.replace(WIDE_PAGE_GLOB, `import.meta.glob<PageModule>(${JSON.stringify(files)})`)
    },
  }
}

const APP_ROOT = fileURLToPath(new URL('./app', import.meta.url))

const define = {
  // Every component is written with the composition API: the options API stays out of the bundle.
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}

/** What `app/prerender.ts` gives the build. */
interface DrawnEntry {
  drawLoginPage(): Promise<string>
  drawnStyles: string
  startScript(options: { entry: string; userKey: string }): string
  storedUserKey: string
}

/**
 * Draws the login page into the built index.html, so the browser paints it
 * from the HTML alone: the page rendered by Vue's server renderer from the
 * app's own components, the entry's style sheet inlined, and the entry
 * script started by a small inline script once that first frame is drawn
 * (fetched meanwhile by a module preload). The server allows that inline
 * script by its hash.
 */
export function drawnEntryPage(): Plugin {
  return {
    name: 'drawn-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry)
        if (!entry || entry.type !== 'chunk') throw new Error('drawn entry page: no entry chunk')
        const drawn = await renderDrawnEntry()

        const scriptTag = new RegExp(`<script type="module" crossorigin src="([^"]*${escapeRegExp(entry.fileName)})"></script>`)
        const script = scriptTag.exec(html)
        if (!script) throw new Error('drawn entry page: no entry script in index.html')
        html = html.replace(scriptTag, () => `<link rel="modulepreload" crossorigin href="${script[1]}">\n    <script>${drawn.startScript({ entry: script[1], userKey: drawn.storedUserKey })}</script>`)

        for (const cssFile of entry.viteMetadata?.importedCss ?? []) {
          const asset = bundle[cssFile]
          const link = new RegExp(`<link rel="stylesheet" crossorigin href="[^"]*${escapeRegExp(cssFile)}">`)
          if (!asset || asset.type !== 'asset' || !link.test(html)) throw new Error(`drawn entry page: cannot inline ${cssFile}`)
          html = html.replace(link, () => `<style>${String(asset.source)}</style>`)
        }
        html = html.replace('</head>', () => `  <style>${drawn.drawnStyles}</style>\n  </head>`)

        // The server renderer names files by their source path; the page names the built ones.
        const built = new Map<string, string>()
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset') for (const source of file.originalFileNames) built.set(`/${source}`, `./${file.fileName}`)
        }
        const markup = drawn.markup.replace(/ (src|href)="(\/[^"]*)"/g, (_, name: string, url: string) => {
          const file = built.get(url)
          if (!file) throw new Error(`drawn entry page: ${url} is not a built file`)
          return ` ${name}="${file}"`
        })

        const mount = '<div id="app"></div>'
        if (!html.includes(mount)) throw new Error('drawn entry page: no mount element in index.html')
        return html.replace(mount, () => `<div id="app" data-prerendered>${markup}</div>`)
      },
    },
  }
}

/** Runs `app/prerender.ts` on Vue's server renderer, in a Vite server of its own. */
async function renderDrawnEntry(): Promise<Omit<DrawnEntry, 'drawLoginPage'> & { markup: string }> {
  const server = await createServer({
    configFile: false,
    root: APP_ROOT,
    base: './',
    mode: 'production',
    logLevel: 'error',
    plugins: [vue(), noRemoteFonts()],
    resolve: { alias },
    define,
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    build: { assetsInlineLimit: 0 },
  })
  try {
    const module = (await server.ssrLoadModule('/prerender.ts')) as DrawnEntry
    return { markup: await module.drawLoginPage(), drawnStyles: module.drawnStyles, startScript: module.startScript, storedUserKey: module.storedUserKey }
  } finally {
    await server.close()
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

export default defineConfig({
  root: APP_ROOT,
  base: './',
  plugins: [vue(), noRemoteFonts(), routeFilesOnly(), drawnEntryPage()],
  resolve: { alias },
  define,
  build: {
    // Pictures of app/static are files of their own, never inlined into the entry chunk.
    assetsInlineLimit: (file) => (file.startsWith(STATIC_DIR) ? false : undefined),
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
})
