/**
 * Figures of the built app (run `vite build` first; `npm run bench` does):
 * the gzipped JS and CSS of the first route (the entry chunk and everything it
 * imports statically, from dist/.vite/manifest.json) and the time to the entry
 * page's first contentful paint in headless Chromium at 4x CPU slowdown.
 * It prints figures; it passes or fails nothing.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { launchChromium, PHONE } from '../e2e/support/chromium'
import { startStandIn } from '../e2e/support/server'

const DIST = fileURLToPath(new URL('../dist', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS || 5)
const BUDGET = { js: 120, css: 45 }

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

function firstRouteFiles(): { js: string[]; css: string[] } {
  let manifest: Record<string, ManifestChunk>
  try {
    manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))
  } catch {
    throw new Error('dist/.vite/manifest.json is missing: build the app first (npm run bench builds it)')
  }
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('the manifest names no entry chunk')
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const sheet of chunk.css ?? []) css.add(sheet)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(entry)
  return { js: [...js], css: [...css] }
}

function gzippedKiB(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length, 0) / 1024
}

async function firstContentfulPaint(): Promise<number[]> {
  const server = await startStandIn({ staticDir: DIST })
  const browser = await launchChromium()
  const times: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each run: a cold cache, as at a first start.
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${server.origin}/`, { waitUntil: 'load' })
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // A page that draws nothing never paints: give up after 15 s.
            setTimeout(() => resolve(Number.NaN), 15000)
            new PerformanceObserver((list) => {
              const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint')
              if (paint) resolve(paint.startTime)
            }).observe({ type: 'paint', buffered: true })
          }),
      )
      times.push(fcp)
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  return times
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const files = firstRouteFiles()
const js = gzippedKiB(files.js)
const css = gzippedKiB(files.css)
console.log('First route (entry chunk and its static imports), gzipped:')
console.log(`  JS   ${js.toFixed(1)} KiB of ${BUDGET.js} KiB  (${files.js.join(', ')})`)
console.log(`  CSS  ${css.toFixed(1)} KiB of ${BUDGET.css} KiB  (${files.css.join(', ') || 'none'})`)
const times = await firstContentfulPaint()
const painted = times.filter((time) => Number.isFinite(time))
console.log(`First contentful paint of the entry page, 4x CPU slowdown, ${RUNS} cold runs:`)
if (painted.length) {
  console.log(`  median ${median(painted).toFixed(0)} ms  (runs: ${times.map((time) => (Number.isFinite(time) ? time.toFixed(0) : 'none')).join(', ')} ms)`)
} else {
  console.log('  none: the entry page drew no content within 15 s')
}
