/*
 * Records the script responses of one page, recognises four libraries in them by a marker text,
 * and follows a user from the first load through the login to the scanner. The tests share that
 * page and the record, so they must run in order: each goes on from the screen the one before it
 * left. The record only grows, so an expected list also holds what earlier steps loaded. Most
 * checks that something is absent come after `settle`, which gives late fetches time to arrive.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { smallPlaceSeeds } from '../server/seeds/smallPlaces'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import type { RunningServer } from './support/server'
import { signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

/** Libraries that load at their first use, each known by a text of its own code. */
const LIBRARIES = { sanitiser: 'DOMPurify', qrDecoder: 'NotFoundException', cipher: 'deriveKeys', digest: 'hashBinary' } as const
type Library = keyof typeof LIBRARIES

const NOT_A_CODE = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))

let server: RunningServer
let page: Page
/** Every script the page received, in order, with the libraries found in it. */
const scripts: { path: string; libraries: Library[] }[] = []

useRoad({}, async (road) => {
  ;({ server, page } = road)
  // The listener is attached during set-up, before the first test navigates, so the scripts of the
  // first load are in the record too.
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return
    // A body that cannot be read counts as empty: the script keeps its path in the record but
    // shows no library.
    const body = await response.text().catch(() => '')
    // One script may carry several markers: a body with both 'deriveKeys' and 'hashBinary' is
    // listed as cipher and digest.
    const libraries = (Object.keys(LIBRARIES) as Library[]).filter((name) => body.includes(LIBRARIES[name]))
    scripts.push({ path: new URL(response.url()).pathname, libraries })
  })
})

/**
 * Repeats are dropped and the names sorted, so the order of arrival does not matter: sanitiser,
 * cipher, cipher becomes ['cipher', 'sanitiser'].
 */
const loaded = () => [...new Set(scripts.flatMap((script) => script.libraries))].sort()

/** Waits until no request has been under way for a while (the idle fetch included). */
async function settle() {
  await page.waitForLoadState('networkidle')
  // A fetch put off until the browser is idle can start after the network first went quiet; the
  // pause leaves 2.5 seconds for it.
  await page.waitForTimeout(2500)
  await page.waitForLoadState('networkidle')
}

describe('what the login road loads, and when', () => {
  it('serves compressed, cached-by-hash files and a shell that is fetched anew', async () => {
    // The wait is set up before `goto`, because the entry script arrives during the navigation and
    // would otherwise be missed.
    const entryScript = page.waitForResponse((response) => /\/assets\/index-[\w-]{8}\.js$/.test(response.url()))
    const shell = await page.goto(server.origin)
    // The shell names the hashed files, so a stored copy could point to old ones. The files
    // themselves may be kept for a year (31536000 seconds), since changed content gets a new name.
    expect(shell!.headers()['cache-control']).toBe('no-store')
    const entry = await entryScript
    expect(entry.headers()).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'public, max-age=31536000, immutable' })
  })

  it('opens the login page at once, fetching the home tab while it waits, and none of the four libraries', async () => {
    await page.getByPlaceholder('请输入用户名').waitFor()
    expect(await topRoute(page)).toBe('pages/login/login')
    await settle()
    expect(scripts.some((script) => /\/assets\/home-[\w-]{8}\.js$/.test(script.path))).toBe(true)
    expect(loaded()).toEqual([])
  })

  it('loads the cipher for the login and the sanitiser with the counters, still no decoder or digest', async () => {
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await page.locator('.home-counters .rich-text span').first().waitFor()
    await settle()
    expect(loaded()).toEqual(['cipher', 'sanitiser'])
  })

  it('takes a typed code in the scanner without the decoder, and loads it for a picture of the album', async () => {
    const place = smallPlaceSeeds.find((seed) => seed.companyCode === HAZARD_PLACES.hardwareShop)!
    const top = page.locator('.p-page--top')
    await top.getByRole('button', { name: '扫一扫' }).tap()
    let scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(`4,${place.orgLicense}`)
    await scanner.getByRole('button', { name: '确定' }).tap()
    await top.getByRole('heading', { name: place.companyName, level: 2 }).waitFor()
    await settle()
    // The typed code has already opened the place by now, so the whole way from scanner to page
    // has run without the decoder.
    expect(loaded()).not.toContain('qrDecoder')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    await top.getByRole('button', { name: '扫一扫' }).tap()
    scanner = page.getByRole('dialog', { name: '扫一扫' })
    // The chooser event fires during the tap, so its promise must exist before the button is
    // pressed.
    const chooser = page.waitForEvent('filechooser')
    await scanner.getByRole('button', { name: '从相册选择' }).tap()
    await (await chooser).setFiles(NOT_A_CODE)
    // The picture holds no code, and the message saying so shows that it has been examined before
    // the record is read.
    await scanner.getByText('未识别到二维码，请重新选择').waitFor()
    expect(loaded()).toContain('qrDecoder')
    expect(loaded()).not.toContain('digest')
    await scanner.getByRole('button', { name: '取消' }).tap()
  })
})
