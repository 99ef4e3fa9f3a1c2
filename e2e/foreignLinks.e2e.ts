/*
 * Rewrites the hazard checks of one seeded place so that their photo and signature links lead to
 * an alarm dispatch and to another site, then opens that place as a fire user. The evidence is
 * gathered on several sides: the image sources on the pages, the requests the browser made, the
 * server's own log and the alarm's row in the database. The records must be rewritten before the
 * pages read them, and the alarm's `mergeCode` is kept from that step for the final check.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { smallPlaceSeeds } from '../server/seeds/smallPlaces'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'

const PLACE = HAZARD_PLACES.snackBar
/**
 * Supplies the license typed into the scanner and the name expected on the page, so both follow
 * the seed data.
 */
const seed = smallPlaceSeeds.find((place) => place.companyCode === PLACE)!

let server: RunningServer
let page: Page
let mergeCode: string
const requested: string[] = []

useRoad({}, (road) => {
  ;({ server, page } = road)
  // Attached as soon as the page is handed over, before the test's first navigation, so
  // `requested` covers the whole visit.
  page.on('request', (request) => requested.push(request.url()))
})

const top = () => page.locator('.p-page--top')

/**
 * Records of the place as a forger could have left them before the server
 * checked links: photos and signatures that point at the dispatch of an
 * open fire alarm of the area, and at another site.
 */
function forgeRecords() {
  const db = server.server.db
  // Needs an alarm with `fire_handle` '0' in the chosen area, because the last check compares
  // against that same state.
  mergeCode = db.prepare("SELECT merge_code FROM fire_alarm_dispatch WHERE fire_handle = '0' AND area_code LIKE '360102%' LIMIT 1").pluck().get() as string
  const dispatch = `a/app/firealarm/police?mergeCode=${mergeCode}`
  // Three spellings in one comma-separated list: a relative path, the same path on the own origin,
  // and a foreign host. They give the three photo squares counted later.
  const links = [dispatch, `${server.origin}/KVD/${dispatch}`, 'https://elsewhere.example/pixel.png'].join(',')
  const checks = db.prepare('SELECT id, record FROM hazard_check WHERE company_code = ?').all(PLACE) as { id: string; record: string }[]
  for (const { id, record } of checks) {
    // The spread comes first so that the three replaced fields win while the rest of the record
    // stays as it was.
    const fields = { ...JSON.parse(record), inspectors: dispatch, person: 'https://elsewhere.example/sign.png', checkPic: links }
    db.prepare('UPDATE hazard_check SET record = ? WHERE id = ?').run(JSON.stringify(fields), id)
    // Answers without photos keep their empty value; only those that had files get the links.
    db.prepare("UPDATE hazard_check_answer SET files_url = ? WHERE check_id = ? AND files_url != ''").run(links, id)
  }
}

describe('photo links of record data', () => {
  it('shows the empty photo for links that are no file of the own server, and requests none of them', async () => {
    forgeRecords()
    // Emptied here so that the later search covers this visit only.
    server.server.requestLog.clear()
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')

    await top().getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByRole('textbox', { name: '输入编码' }).fill(`4,${seed.orgLicense}`)
    await scanner.getByRole('button', { name: '确定' }).tap()
    await top().getByRole('heading', { name: seed.companyName, level: 2 }).waitFor()
    await page.locator('.p-loading').waitFor({ state: 'hidden' })

    await top().getByRole('tab', { name: '隐患信息' }).tap()
    const summary = top().getByRole('tabpanel', { name: '隐患信息' })
    await summary.locator('.last-inspection__count').waitFor()
    // Leaves time for a late image request to show up before the sources are read.
    await page.waitForTimeout(500)
    // The three site photos keep their squares, empty.
    const sitePhotos = summary.getByRole('button', { name: /^现场照片/ })
    // The buttons must remain while holding no image; counting images alone would also pass if the
    // squares had vanished.
    expect(await sitePhotos.count()).toBe(3)
    expect(await sitePhotos.locator('img').count()).toBe(0)
    const sources = await summary.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
    // Keeps the offenders rather than a yes or no, so a failure prints them. An image without a
    // source counts as '' and is reported too.
    expect(sources.filter((source) => !source.startsWith(`${server.origin}/assets/`))).toEqual([])
    await page.screenshot({ path: `${SCREENS}/foreign-links-summary.png` })

    await top().getByRole('tab', { name: '检查记录' }).tap()
    const entry = top().getByRole('tabpanel', { name: '检查记录' }).locator('.check-list__entry').first()
    await entry.tap()
    // Asserts only that the detail page was left, so the route of the record itself is not pinned
    // down.
    await expect.poll(() => topRoute(page)).not.toBe('pages/smallPlaceNew/split/detail/detail')
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SCREENS}/foreign-links-record.png` })
    const recordSources = await top().locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
    expect(recordSources.some((source) => source.includes('police') || source.includes('elsewhere'))).toBe(false)

    // Neither the browser nor the stand-in saw the links, and the alarm is still open.
    expect(requested.filter((url) => url.includes('firealarm/police') || url.includes('elsewhere.example'))).toEqual([])
    expect(server.server.requestLog.entries().filter((entry) => entry.path.includes('firealarm/police'))).toEqual([])
    const alarm = server.server.db.prepare('SELECT fire_handle, dispatched_by FROM fire_alarm_dispatch WHERE merge_code = ?').get(mergeCode)
    // Both columns are compared, so a dispatch that set either of them would be noticed.
    expect(alarm).toEqual({ fire_handle: '0', dispatched_by: null })
  })
})
