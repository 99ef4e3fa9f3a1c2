import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export const alias = {
  '@': fileURLToPath(new URL('./app', import.meta.url)),
  '@lib': fileURLToPath(new URL('./lib', import.meta.url)),
}

const STATIC_DIR = fileURLToPath(new URL('./app/static/', import.meta.url))

export default defineConfig({
  root: fileURLToPath(new URL('./app', import.meta.url)),
  base: './',
  plugins: [vue()],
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
