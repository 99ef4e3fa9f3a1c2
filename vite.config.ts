import { defineConfig, type Plugin } from 'vite'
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

export default defineConfig({
  root: fileURLToPath(new URL('./app', import.meta.url)),
  base: './',
  plugins: [vue(), noRemoteFonts()],
  resolve: { alias },
  define: {
    // Every component is written with the composition API: the options API stays out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    // Pictures of app/static are files of their own, never inlined into the entry chunk.
    assetsInlineLimit: (file) => (file.startsWith(STATIC_DIR) ? false : undefined),
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
})
