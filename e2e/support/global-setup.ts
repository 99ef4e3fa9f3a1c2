import { mkdirSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { alias, noRemoteFonts, routeFilesOnly } from '../../vite.config.ts'
import { chromiumPath } from './chromium'
import { FIXTURE_DIST, FIXTURE_ROOT } from './paths'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of this run's screenshots. */
    screens: string
  }
}

/**
 * The screenshot folder of this run: `E2E_SHOTS` when set, else a fresh
 * folder under the system's temporary folder, so runs side by side never
 * write over each other's pictures.
 */
function screensFolder(): string {
  const chosen = process.env.E2E_SHOTS
  if (chosen) {
    mkdirSync(chosen, { recursive: true })
    return chosen
  }
  return mkdtempSync(join(tmpdir(), 'quimbra-roads-'))
}

/** Builds the fixture app and the app's test entry once for every road, fails early when Chromium is missing, and names the run's screenshot folder. */
export default async function setup(project: TestProject): Promise<void> {
  chromiumPath()
  const screens = screensFolder()
  project.provide('screens', screens)
  console.log(`screenshots of this run: ${screens}`)
  await buildFixtureApp()
}

/** Builds the fixture app with the test entry "app.html" into `FIXTURE_DIST`. */
export async function buildFixtureApp(): Promise<void> {
  await build({
    configFile: false,
    root: FIXTURE_ROOT,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), noRemoteFonts(), routeFilesOnly()],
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
