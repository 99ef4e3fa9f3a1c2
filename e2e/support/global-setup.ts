import vue from '@vitejs/plugin-vue'
import { resolve } from 'node:path'
import { build } from 'vite'
import { alias } from '../../vite.config'
import { chromiumPath } from './chromium'
import { FIXTURE_DIST, FIXTURE_ROOT } from './paths'

/** Builds the fixture app and the app's test entry once for every road, and fails early when Chromium is missing. */
export default async function setup(): Promise<void> {
  chromiumPath()
  await build({
    configFile: false,
    root: FIXTURE_ROOT,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias },
    build: {
      outDir: FIXTURE_DIST,
      emptyOutDir: true,
      target: 'es2020',
      // "app.html" starts the app's own page table at a route of the road's choosing.
      rollupOptions: { input: { index: resolve(FIXTURE_ROOT, 'index.html'), app: resolve(FIXTURE_ROOT, 'app.html') } },
    },
  })
}
