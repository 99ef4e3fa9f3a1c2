/*
 * Drives the report pages by touch and compares what they show with what the server answers to the
 * same requests. One page is shared by nearly all tests, and a listener on it logs the report and
 * boundary requests; a test notes the length of that log, acts, and examines what was added after
 * it. Expected figures come from `standIn`, which asks the endpoints directly with the page's
 * session. Order matters: the signed-out test runs first, the second signs in as demo_fire, and
 * later tests rely on that session. Only the grid user's test opens a separate context.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
import { expectAccessible } from './support/a11y'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { openPhoneAt, SCREENS, signIn, topRoute } from './support/app'
import { useRoad } from './support/road'
import { shieldGone } from './support/touch'

// No screen opens the report menu: the test entry starts the app's own page table at its route.
let server: RunningServer
let browser: Browser
let page: Page
/**
 * The log grows for the whole run and is not emptied between tests, so a test keeps `asked.length`
 * from before an action and slices from there. Comparing with the full log would mix in requests
 * of earlier tests.
 */
const asked: URL[] = []
/** The cookie headers the boundary requests carried: none may carry one. */
const boundaryCookies: string[] = []

useRoad({ dist: FIXTURE_DIST }, (road) => {
  ;({ server, browser, page } = road)
  // The listener sees what the page itself loads. Requests made through `page.request`, as in
  // `standIn`, raise no page event, so fetching expected values does not disturb the counts taken
  // from the log.
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (url.pathname.includes('/a/bigdata/') || url.pathname.startsWith('/boundary/')) asked.push(url)
    // `allHeaders` is used because the synchronous `headers()` leaves out cookie headers. It
    // resolves later, so the result is pushed when it arrives; a request without a cookie adds
    // nothing, which is why an empty array means that none was seen.
    if (url.pathname.startsWith('/boundary/')) void request.allHeaders().then((headers) => headers.cookie && boundaryCookies.push(headers.cookie))
  })
})

/**
 * These helpers are functions because `page` is assigned only once the road is set up. The
 * locators look the element up again at each use, so they follow whichever page is on top at that
 * moment.
 */
const top = () => page.locator('.p-page--top')
/**
 * Waiting for the hidden state also succeeds when no loading element exists at all, so this may be
 * called whether or not a request is still running.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const map = () => top().getByRole('img', { name: /地图$/ })
/**
 * Each entry is the whole text of a list item, value first and label directly after it, as in
 * "0设备总数". `totalValues` further down reads the numbers alone.
 */
const totals = () => top().getByRole('list', { name: '总数' }).locator('li').allTextContents()
const regions = () => top().getByRole('list', { name: '下属区域' }).getByRole('button').allTextContents()
const screens = () => top().locator('.p-swiper__track')

/**
 * Loads the app afresh, so whatever a previous test left open or drilled into is gone while the
 * stored session stays. The route is encoded because it sits inside a query value: its slashes
 * become %2F. Callers may tap a menu entry as soon as this resolves, since it waits for the route.
 */
async function openMenu() {
  await page.goto(`${server.origin}/app.html?entry=${encodeURIComponent('pages/index/index')}`)
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
}

/** The figures asked for since `from`, by endpoint, with the area they named. */
function figuresAsked(from: number) {
  // A request to /KVD/a/bigdata/fireAlmDy/getAlmyCnt?level=3&placeCode=360102 becomes
  // "fireAlmDy/getAlmyCnt 3 360102". Region lists (listJson) are left out, as they are not
  // figures. Sorting makes the result independent of the order in which parallel requests start.
  // Duplicates are kept, so an exact comparison also fails when a figure is asked twice, and a
  // missing parameter shows up as "null".
  return asked
    .slice(from)
    .filter((url) => !url.pathname.endsWith('/listJson'))
    .map((url) => `${url.pathname.replace(/^.*\/a\/bigdata\//, '')} ${url.searchParams.get('level')} ${url.searchParams.get('placeCode')}`)
    .sort()
}

// Where the seeded outlines put the regions on a 375 × 667 screen (the same every run), as shares of the map.
const SPOTS: Record<string, [number, number]> = {
  'Northgate街道': [0.5, 0.3],
  'Millbrook街道': [0.5, 0.7],
}

/** Taps the map at a region. */
async function tapRegion(name: string) {
  // `boundingBox` gives viewport coordinates, and null when the map is not visible, in which case
  // the next use throws. With a box at x 20 that is 300 wide, a share of 0.5 taps at 20 + 150 =
  // 170. The name must be a key of `SPOTS`.
  const box = (await map().boundingBox())!
  const [x, y] = SPOTS[name]
  // A touchscreen tap goes to a bare point and does none of the waiting that a locator's `tap`
  // does, so the wait has to come first.
  await shieldGone(page)
  await page.touchscreen.tap(box.x + box.width * x, box.y + box.height * y)
}

describe('the report pages', () => {
  // Must stay ahead of the test that signs in, because the dialog appears only without a session.
  // Declining it has to leave the user on the menu.
  it('asks a signed-out user to sign in from a menu entry', async () => {
    await openMenu()
    await top().getByRole('button', { name: '火灾报警' }).tap()
    const modal = page.getByRole('dialog')
    await modal.getByText('您未登录,是否转到登录界面?').waitFor()
    await modal.getByRole('button', { name: '否' }).tap()
    await modal.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe('pages/index/index')
  })

  it('opens the fire-alarm report of demo_fire’s district from the menu', async () => {
    await page.goto(`${server.origin}/app.html`)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await openMenu()
    await page.screenshot({ path: `${SCREENS}/report-menu.png` })
    await expectAccessible(page, 'the report menu')
    // Taken before the tap so that the requests the report sends while opening fall into the
    // slice.
    const from = asked.length
    await top().getByRole('button', { name: '火灾报警' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bigdata/fireReport/fireReport')
    await idle()
    await expect.poll(regions, { timeout: 10_000 }).toHaveLength(2)
    expect((await regions()).map((text) => text.split(' ')[0])).toEqual(['Northgate街道', 'Millbrook街道'])
    // The totals start as zeros, so this waits for the first real value; it passes as soon as one
    // of the three differs.
    await expect.poll(totals).not.toEqual(['0联网单位总数', '0设备总数', '0探测器总数'])
    // The endpoints are listed alphabetically to match the sorted output of `figuresAsked`. Level
    // 3 with code 360102 is the user's district, and each figure must be asked exactly once.
    await expect.poll(() => figuresAsked(from)).toEqual(
      ['fireAlmDy/getAlmyCnt', 'fireAlmInDy/getFrAlmyCnt', 'fireAlmSys/getDeviceCntStatistis', 'fireAlmSys/getFireAlmCnt', 'fireAlmUntInYr/getUnitInRatio'].map((path) => `${path} 3 360102`),
    )
    await map().locator('canvas').first().waitFor()
    // A canvas in the document does not yet mean a finished drawing; the pause gives it time
    // before the screenshot.
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SCREENS}/report-fire-map.png` })
    await expectAccessible(page, 'the fire-alarm report')
  })

  // Continues on the report that the previous test left open, and has to hand it on at the first
  // screen for the next one.
  it('swipes through its screens and switches a card to its day figures', async () => {
    for (const [index, heading] of ['Ashby区设备运行情况统计', 'Ashby区近30天火警、故障、误报趋势图', 'Ashby区入网重点单位情况统计'].entries()) {
      // The function runs in the browser and cannot see test variables, so the index is passed as
      // an argument. Each screen is one track height tall: index 0 on a 600 px track scrolls to
      // 600, the second screen, which is why the file name uses index + 2.
      await screens().evaluate((track, at) => track.scrollTo({ top: (at + 1) * track.clientHeight }), index)
      await top().getByRole('heading', { name: heading }).waitFor()
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${SCREENS}/report-fire-screen-${index + 2}.png` })
      if (index === 1) {
        const from = asked.length
        const trend = top().getByRole('tablist', { name: 'Ashby区近30天火警、故障、误报趋势图切换' })
        await trend.getByRole('tab', { name: '日' }).tap()
        await expect.poll(() => trend.getByRole('tab', { name: '日' }).getAttribute('aria-selected')).toBe('true')
        // Switching between the card's figures is done with data already loaded, so the log must
        // not have grown by the time the tab is selected.
        expect(asked.length).toBe(from)
      }
    }
    // The next test taps the map by its position on screen, so the track goes back to the first
    // screen.
    await screens().evaluate((track) => track.scrollTo({ top: 0 }))
    await page.waitForTimeout(400)
  })

  it('drills into a region at its second tap, asks every figure again for it and steps back up', async () => {
    // The map is tapped where it stands once the screens are back at the first.
    await expect.poll(() => screens().evaluate((track) => track.scrollTop)).toBe(0)
    // The first tap does not drill yet. The log position is taken after it, so that the slice
    // holds what the second tap causes.
    await tapRegion('Northgate街道')
    const from = asked.length
    await tapRegion('Northgate街道')
    // The street's region list replaces the district's, which has as many entries.
    await expect.poll(async () => (await regions()).map((text) => text.split(' ')[0]), { timeout: 10_000 }).toEqual(['Brookside社区', 'Willow社区'])
    // One step down raises the level from 3 to 4 and lengthens the code from 360102 to 360102001.
    // The same five figures are expected again, each once.
    await expect.poll(() => figuresAsked(from)).toEqual(
      ['fireAlmDy/getAlmyCnt', 'fireAlmInDy/getFrAlmyCnt', 'fireAlmSys/getDeviceCntStatistis', 'fireAlmSys/getFireAlmCnt', 'fireAlmUntInYr/getUnitInRatio'].map((path) => `${path} 4 360102001`),
    )
    await page.screenshot({ path: `${SCREENS}/report-fire-street.png` })
    const back = asked.length
    const box = (await map().boundingBox())!
    await shieldGone(page)
    // A point 4 px inside the corner of the map's box lies outside the drawn regions, and a tap
    // there goes one level up. The region list must then be the district's again.
    await page.touchscreen.tap(box.x + 4, box.y + 4)
    await expect.poll(() => figuresAsked(back)).toContain('fireAlmSys/getFireAlmCnt 3 360102')
    await expect.poll(async () => (await regions()).map((text) => text.split(' ')[0]), { timeout: 10_000 }).toEqual(['Northgate街道', 'Millbrook街道'])
  })
})

/** The stand-in's answer to a report request of the signed-in user, its body. */
async function standIn(path: string, query: Record<string, string | number>): Promise<any> {
  // `page.request` shares the cookies of the browser context, so the server answers as it would to
  // the signed-in page. Numbers are turned to text for the query. The status is not checked: an
  // error body in JSON is returned like any other, and a body that is not JSON rejects.
  const url = new URL(`${server.origin}/KVD/a/bigdata/${path}`)
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value))
  return (await page.request.get(url.href)).json()
}

// Each page of the map family: its menu entry, how its totals are asked, and the keys that carry the area's code and level.
const MAP_PAGES: {
  entry: string
  route: string
  totals: () => Promise<unknown[]>
  code: string[]
  level: string
}[] = [
  {
    entry: '无线火灾',
    route: 'wirelessFireReport',
    // The totals are functions, not values, because `server` and `page` have no value yet when
    // this table is built; each test calls its own. The answers differ in shape, some wrapping the
    // figures in `data` and others being a bare array, so each entry unpacks its own. The values
    // must stand in the order the page shows them.
    totals: async () => {
      const { data } = await standIn('wrlsfralm/unit_and_device', { areaLevel: 3, areaName: '360102' })
      return [data.unitCnt, data.deviceCnt]
    },
    code: ['areaName'],
    level: 'areaLevel',
  },
  {
    entry: '无线燃气',
    route: 'wirelessGasReport',
    totals: async () => {
      const [row] = await standIn('wrlsGsAlmDevice/mapDataAnalyse', { level: 3, placeName: '360102' })
      return [row.unitCnt, row.deviceCnt, row.etectCnt]
    },
    code: ['placeName'],
    level: 'level',
  },
  {
    entry: '电气火灾',
    route: 'electricFireReport',
    totals: async () => {
      const [row] = await standIn('elctFrAlmSys/elctFireRatioAnalyse', { level: 3, placeName: '360102' })
      // The page shows this value with its unit, so the percent sign is added here to make the
      // texts equal.
      return [`${row.onRadio}%`, row.onDeviceCnt, row.offDeviceCnt]
    },
    code: ['placeName'],
    level: 'level',
  },
  {
    entry: '消防给水',
    route: 'fireWaterSupply',
    totals: async () => {
      const { data } = await standIn('frWrtAlmSys/getWrDeviceCntStatistis', { level: 3, placeCode: '360102' })
      return [data[0].unitCnt, data[0].sysCnt, data[0].mntrSpotCnt]
    },
    code: ['placeCode'],
    level: 'level',
  },
  {
    entry: '消防栓',
    route: 'fireHydrant',
    totals: async () => {
      const { data } = await standIn('firehydrant/system_status', { areaLevel: 3, areaName: '360102' })
      return [data.unitCnt, data.deviceCnt, data.detectCnt]
    },
    code: ['areaName'],
    level: 'areaLevel',
  },
  {
    entry: '消防电源',
    route: 'firePower',
    totals: async () => {
      const [row] = await standIn('frPwrAlmSys/mapDataAnalyse', { level: 2, placeName: '360102' })
      return [row.keyUnitCnt, row.sysCnt, row.mntrSpotCnt]
    },
    code: ['placeName'],
    level: 'level',
  },
]

const totalValues = () => top().getByRole('list', { name: '总数' }).locator('.zq-map__total-value').allTextContents()

/** The switches that stick out of their card's title bar (a long title must not push them off the card). */
const switchesOffCard = () =>
  top().evaluate((page) =>
    [...page.querySelectorAll('.zq-item')].flatMap((card) => {
      // Half a pixel of tolerance absorbs fractional layout: with the bar ending at 360, a tab
      // ending at 360.4 passes and one at 361 is reported. The result names the card's heading and
      // the tab, so a failure tells which switch sticks out. Every card must have a bar, or the
      // evaluation throws.
      const bar = card.querySelector('.zq-item__bar')!.getBoundingClientRect()
      return [...card.querySelectorAll('[role="tab"]')].filter((tab) => tab.getBoundingClientRect().right > bar.right + 0.5).map((tab) => `${card.querySelector('h2')?.textContent} ${tab.textContent}`)
    }),
  )

describe('the report pages on the area map', () => {
  for (const one of MAP_PAGES) {
    it(`opens ${one.entry} with the district's totals and asks every figure again for a region tapped twice`, async () => {
      await openMenu()
      // Role names match as substrings unless `exact` is set, so without it an entry whose name
      // contains this one could match too.
      await top().getByRole('button', { name: one.entry, exact: true }).tap()
      await expect.poll(() => topRoute(page)).toBe(`pages/bigdata/${one.route}/${one.route}`)
      await idle()
      await expect.poll(regions, { timeout: 10_000 }).toHaveLength(2)
      // The page yields text while the answer may hold numbers, so the expected values are
      // converted before the comparison.
      const expected = (await one.totals()).map(String)
      await expect.poll(totalValues, { timeout: 10_000 }).toEqual(expected)
      await map().locator('canvas').first().waitFor()
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${SCREENS}/report-${one.route}.png` })
      await tapRegion('Northgate街道')
      const from = asked.length
      await tapRegion('Northgate街道')
      await expect.poll(regions, { timeout: 10_000 }).toEqual([expect.stringMatching(/^Brookside社区/), expect.stringMatching(/^Willow社区/)])
      // The list below is read once and not polled, so the pause lets the requests that follow the
      // drill reach the log first.
      await page.waitForTimeout(500)
      const again = asked.slice(from).filter((url) => !url.pathname.endsWith('/listJson'))
      // Without this minimum the loop would pass on an empty list and prove nothing.
      expect(again.length).toBeGreaterThan(3)
      for (const url of again) {
        // `get` returns null for an absent key, so this takes the first key of the page that has a
        // value and leaves undefined when none has. The full address is given as the message of
        // the checks below, to tell which request failed.
        const code = one.code.map((key) => url.searchParams.get(key)).find(Boolean)
        // The power page's per-city card is the province's whatever the area; its POSTs carry their keys in the body.
        if (code === '360000' || (url.search === '' && one.route === 'firePower')) continue
        expect(code, url.href).toBe('360102001')
        // The power page asks its totals at the area's own level, the rest at the level below.
        expect(one.route === 'firePower' ? ['2', '3'] : ['3'], url.href).toContain(url.searchParams.get(one.level))
      }
      for (const [index] of [0, 1, 2].entries()) {
        await screens().evaluate((track, at) => track.scrollTo({ top: (at + 1) * track.clientHeight }), index)
        await page.waitForTimeout(500)
        await page.screenshot({ path: `${SCREENS}/report-${one.route}-${index + 2}.png` })
      }
      expect(await switchesOffCard()).toEqual([])
    })
  }
})

const boundaryMap = () => top().getByRole('img', { name: '区域地图' })
const tiles = () => top().getByRole('list', { name: '总数' }).locator('.boundary-map__num').allTextContents()
const boundaryRegions = () => top().getByRole('list', { name: '下属区域' }).getByRole('button').allTextContents()
/**
 * Boundary files go into the same log as the figures; this picks them out by path and keeps the
 * order in which they were requested.
 */
const boundaryAsked = (from: number) => asked.slice(from).filter((url) => url.pathname.startsWith('/boundary/'))
// Where Velmora市 lies on the province's map at 375 × 667, as shares of the map.
const VELMORA: [number, number] = [0.28, 0.27]

/**
 * On the page-drawn map a single tap enters a region, whereas `tapRegion` has to be called twice.
 * The point is given as shares of the map, so it fits only the area for which it was measured:
 * `VELMORA` for the province, `ASHBY` for that city.
 */
async function tapBoundary([x, y]: [number, number]) {
  const box = (await boundaryMap().boundingBox())!
  await shieldGone(page)
  await page.touchscreen.tap(box.x + box.width * x, box.y + box.height * y)
}

describe('the report pages on the page-drawn map', () => {
  it('opens 重点部位 with the province tiles, draws a tapped city and asks the province figures again, and steps back', async () => {
    await openMenu()
    const from = asked.length
    await top().getByRole('button', { name: '重点部位', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bigdata/keyParts/keyParts')
    await expect.poll(boundaryRegions, { timeout: 10_000 }).toHaveLength(12)
    // The endpoint answers with a list, and its first row holds the totals. The tiles show them in
    // the order units, parts, video spots.
    const [totals] = (await standIn('keyPrtAlmSys/getKeyPartCnt', { level: 1, placeCode: '360000', time: 1 })).data
    await expect.poll(tiles).toEqual([totals.unitCnt, totals.partCnt, totals.videoMntrSpotCnt].map(String))
    // The cities carry the figures of the per-city answer, which add up to the tiles.
    type City = { placeName: string; unitCnt: number; partCnt: number; videoOnMntrSpotCnt: number; videoOffMntrSpotCnt: number }
    const cities: City[] = (await standIn('keyPrtAlmSys/getKeyPartDeviceCnt', { level: 1, placeCode: '360000', time: 1 })).data
    const carrick = cities.find((row) => row.placeName === 'Carrick市')!
    // The region's device figure is not a field of the answer but the sum of its online and
    // offline counts: 30 on and 5 off would read 35.
    await expect.poll(boundaryRegions).toContain(`Carrick市 联网单位总数 ${carrick.unitCnt} 探测器总数 ${carrick.partCnt} 设备总数 ${carrick.videoOnMntrSpotCnt + carrick.videoOffMntrSpotCnt}`)
    expect(cities.reduce((sum, row) => sum + row.unitCnt, 0)).toBe(totals.unitCnt)
    await boundaryMap().locator('canvas').first().waitFor()
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SCREENS}/report-keyParts.png` })
    const figures = asked.slice(from).filter((url) => url.pathname.includes('/keyPrtAlmSys/'))
    // Comparing the whole list of codes checks two things at once: that there were exactly five
    // figure requests, and that each named the province.
    expect(figures.map((url) => url.searchParams.get('placeCode'))).toEqual(['360000', '360000', '360000', '360000', '360000'])
    const drill = asked.length
    await tapBoundary(VELMORA)
    await expect.poll(boundaryRegions, { timeout: 10_000 }).toEqual(expect.arrayContaining([expect.stringMatching(/^Ashby区/)]))
    // The region list has already changed, so both files were requested and no polling is needed.
    // The city's own outline comes first, then the one with its parts; only the last path segment
    // is compared.
    expect(boundaryAsked(drill).map((url) => url.pathname.split('/').pop())).toEqual(['360100.json', '360100_full.json'])
    await expect.poll(() => asked.slice(drill).filter((url) => url.pathname.includes('/keyPrtAlmSys/')).length).toBe(5)
    // On this page the drill changes the map but not the area of the figures, so all five go out
    // again with the province's code.
    expect(asked.slice(drill).filter((url) => url.pathname.includes('/keyPrtAlmSys/')).every((url) => url.searchParams.get('placeCode') === '360000')).toBe(true)
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SCREENS}/report-keyParts-city.png` })
    const back = asked.length
    const box = (await boundaryMap().boundingBox())!
    await shieldGone(page)
    await page.touchscreen.tap(box.x + 3, box.y + 3)
    // Going back up loads the province's pair of files again, in the same order as on the way
    // down.
    await expect.poll(() => boundaryAsked(back).map((url) => url.pathname.split('/').pop())).toEqual(['360000.json', '360000_full.json'])
    await expect.poll(boundaryRegions).toHaveLength(12)
    for (const [index] of [0, 1, 2].entries()) {
      await screens().evaluate((track, at) => track.scrollTo({ top: (at + 1) * track.clientHeight }), index)
      await page.waitForTimeout(500)
      await page.screenshot({ path: `${SCREENS}/report-keyParts-${index + 2}.png` })
    }
    await expectAccessible(page, 'the key-parts report')
    // The boundary service is an outside one: no session cookie goes to it.
    expect(boundaryCookies).toEqual([])
  })

  it('opens 生命通道, whose map figures follow a tapped city with its level', async () => {
    await openMenu()
    await top().getByRole('button', { name: '生命通道', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bigdata/fireExits/fireExits')
    await expect.poll(boundaryRegions, { timeout: 10_000 }).toHaveLength(12)
    // This endpoint takes level 0 for the province and level 1 for a city, with the area's code in
    // `placeName`. The city's figures are fetched before the tap, so the tiles can be compared as
    // soon as they change.
    const [province] = await standIn('lfChnlAlmSys/mapDataAnalyse', { level: 0, placeName: '360000' })
    await expect.poll(tiles).toEqual([province.unitCnt, province.chnlCnt, province.mntrSpotCnt].map(String))
    await boundaryMap().locator('canvas').first().waitFor()
    await page.waitForTimeout(300)
    const [city] = await standIn('lfChnlAlmSys/mapDataAnalyse', { level: 1, placeName: '360100' })
    await tapBoundary(VELMORA)
    await expect.poll(tiles, { timeout: 10_000 }).toEqual([city.unitCnt, city.chnlCnt, city.mntrSpotCnt].map(String))
    for (const [index] of [0, 1, 2].entries()) {
      await screens().evaluate((track, at) => track.scrollTo({ top: (at + 1) * track.clientHeight }), index)
      await page.waitForTimeout(500)
      await page.screenshot({ path: `${SCREENS}/report-fireExits-${index + 2}.png` })
    }
  })

  it('opens 防火门 with its tiles, gauges and cards', async () => {
    await openMenu()
    await top().getByRole('button', { name: '防火门', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bigdata/fireDoor/fireDoor')
    const [totals] = (await standIn('firedoor/map_data', { areaLevel: 1, areaCode: '360000', areaName: 'Qarel' })).data
    await expect.poll(tiles, { timeout: 10_000 }).toEqual([totals.unitCnt, totals.deviceCnt, totals.detectCnt].map(String))
    // Both counts pass through Number before they are added, since strings would be joined
    // instead. With 7 on and 2 off, 10000 × 7 / 9 is 7777.8, rounded to 7778, giving 77.78.
    // Trailing zeros are not written, so 8 on and 2 off read "80%".
    const { data: doors } = await standIn('firedoor/fire_door_alarm', { areaLevel: 1, areaCode: '360000', areaName: 'Qarel' })
    // Written with two decimals at most.
    const rate = Math.round((10_000 * Number(doors.onDeviceCnt)) / (Number(doors.onDeviceCnt) + Number(doors.offDeviceCnt))) / 100
    await screens().evaluate((track) => track.scrollTo({ top: track.clientHeight }))
    await top().getByRole('img', { name: `设备在线率 ${rate}%` }).locator('canvas').waitFor()
    await top().getByRole('img', { name: '全省防火门监控状态比例统计' }).locator('canvas').waitFor()
    await page.waitForTimeout(500)
    await page.screenshot({ path: `${SCREENS}/report-fireDoor-2.png` })
    // The second screen has been captured already. The index still starts at 0, so adding 2
    // scrolls to the third and fourth screens, and index + 3 gives their numbers in the file
    // names.
    for (const [index] of [1, 2].entries()) {
      await screens().evaluate((track, at) => track.scrollTo({ top: (at + 2) * track.clientHeight }), index)
      await page.waitForTimeout(500)
      await page.screenshot({ path: `${SCREENS}/report-fireDoor-${index + 3}.png` })
    }
  })
})

/** Each layer of the page-drawn map: "drawn" when its canvas holds pixels of more than one colour. */
const layersDrawn = () =>
  top().evaluate((root) =>
    ['map', 'map-border'].map((id) => {
      const canvas = root.querySelector<HTMLCanvasElement>(`#${id} canvas`)
      // A canvas with no width or height counts as missing, and this must come before the read
      // because `getImageData` throws on an empty area.
      if (!canvas || !canvas.width || !canvas.height) return `${id} none`
      // Viewing the buffer as 32-bit numbers puts the four colour bytes of a pixel into one value,
      // so one comparison covers a whole pixel. A canvas that is fully transparent or filled with
      // a single colour therefore counts as blank.
      const pixels = new Uint32Array(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data.buffer)
      return `${id} ${pixels.some((pixel) => pixel !== pixels[0]) ? 'drawn' : 'blank'}`
    }),
  )
const BOTH_DRAWN = ['map drawn', 'map-border drawn']

/** The cards on screen whose content runs under the swiper's page dots. */
const cardsUnderDots = () =>
  top().evaluate((root) => {
    // A dot button at 350 that is 20 wide has its drawn edge at 350 + 10 − 5 = 355, and a card
    // part reaching beyond that is reported. If the page has no dots the minimum is Infinity, and
    // the list comes out empty.
    const dots = [...root.querySelectorAll('.p-swiper__dot')].map((dot) => dot.getBoundingClientRect())
    // Each dot is drawn 8 px wide in the middle of its button, with a 1 px ring.
    const left = Math.min(...dots.map((dot) => dot.left + dot.width / 2 - 5))
    return [...root.querySelectorAll('.zq-item')]
      .filter((card) => {
        // The cards of the other screens stay in the document above or below the viewport; only
        // those that overlap it vertically are judged.
        const box = card.getBoundingClientRect()
        return box.bottom > 0 && box.top < window.innerHeight
      })
      .filter((card) => [...card.children].some((part) => part.getBoundingClientRect().right > left))
      .map((card) => card.querySelector('h2')?.textContent ?? '')
  })
// Where Ashby区 lies on Velmora市's map, as shares of the map.
const ASHBY: [number, number] = [0.27, 0.27]

describe('the page-drawn map at every step', () => {
  for (const [entry, route] of [
    ['重点部位', 'keyParts'],
    ['生命通道', 'fireExits'],
    ['防火门', 'fireDoor'],
    ['消防巡查', 'fireInspection'],
    ['微型消防站', 'fireMinistation'],
    ['消防维保', 'fireMaintenance'],
  ]) {
    it(`draws both layers of ${entry} at the province, a city and a district, and back up`, async () => {
      await openMenu()
      await top().getByRole('button', { name: entry, exact: true }).tap()
      await expect.poll(() => topRoute(page)).toBe(`pages/bigdata/${route}/${route}`)
      await expect.poll(boundaryRegions, { timeout: 10_000 }).toHaveLength(12)
      await expect.poll(layersDrawn, { timeout: 10_000 }).toEqual(BOTH_DRAWN)
      await page.waitForTimeout(300)
      await tapBoundary(VELMORA)
      // The comparison fixes count and order: four regions, each matched by the start of its text
      // because figures may follow the name, and the entry for going back last.
      await expect.poll(boundaryRegions, { timeout: 10_000 }).toEqual([...['Ashby区', 'Lindell区', 'Corran区', 'Fenwick县'].map((name) => expect.stringMatching(new RegExp(`^${name}`))), '返回上级区域'])
      await expect.poll(layersDrawn, { timeout: 10_000 }).toEqual(BOTH_DRAWN)
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${SCREENS}/report-${route}-city.png` })
      // A second tap, inside a region of the city, drills further.
      await tapBoundary(ASHBY)
      await expect.poll(boundaryRegions, { timeout: 10_000 }).toEqual([expect.stringMatching(/^Northgate街道/), expect.stringMatching(/^Millbrook街道/), '返回上级区域'])
      await expect.poll(layersDrawn, { timeout: 10_000 }).toEqual(BOTH_DRAWN)
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${SCREENS}/report-${route}-district.png` })
      // Two corner taps climb back. The first reaches the city, whose list has four regions and
      // the entry for going back, 5 in all; the second reaches the province with 12. Both layers
      // must be redrawn at each stop.
      for (const length of [5, 12]) {
        const box = (await boundaryMap().boundingBox())!
        await shieldGone(page)
        await page.touchscreen.tap(box.x + 3, box.y + 3)
        await expect.poll(boundaryRegions, { timeout: 10_000 }).toHaveLength(length)
        await expect.poll(layersDrawn, { timeout: 10_000 }).toEqual(BOTH_DRAWN)
        await page.waitForTimeout(300)
      }
      await screens().evaluate((track) => track.scrollTo({ top: track.clientHeight }))
      // The check looks only at cards inside the viewport, so the scroll has to settle first.
      await page.waitForTimeout(400)
      expect(await cardsUnderDots()).toEqual([])
    })
  }
})

describe('the report pages with option chart cards', () => {
  const optionCards = () => top().locator('#line-chart')

  it('opens 消控室 with its totals, and its per-area requests follow a drilled region while the duty and warning requests carry no area', async () => {
    await openMenu()
    await top().getByRole('button', { name: '消控室', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bigdata/fireControlroom/fireControlroom')
    await expect.poll(regions, { timeout: 10_000 }).toHaveLength(2)
    const { data } = await standIn('firectl/room_record_video', { areaLevel: 3, areaName: '360102' })
    await expect.poll(totalValues).toEqual([data.roomCnt, data.videoAlmCnt, data.rcdSubmitCnt].map(String))
    await map().locator('canvas').first().waitFor()
    await page.waitForTimeout(300)
    await tapRegion('Northgate街道')
    const from = asked.length
    await tapRegion('Northgate街道')
    await expect.poll(regions, { timeout: 10_000 }).toEqual([expect.stringMatching(/^Brookside社区/), expect.stringMatching(/^Willow社区/)])
    // All six requests must be in before the loop, since it reads the log once and would otherwise
    // skip a late one.
    await expect.poll(() => asked.slice(from).filter((url) => url.pathname.includes('/firectl/')).length).toBe(6)
    for (const url of asked.slice(from).filter((one) => one.pathname.includes('/firectl/'))) {
      // The requests matched here must carry no `areaName` at all, which `get` reports as null.
      // The others must name the drilled street, 360102001, at level 3.
      if (/on_duty|video_alarm/.test(url.pathname)) expect(url.searchParams.get('areaName'), url.href).toBeNull()
      else expect([url.searchParams.get('areaLevel'), url.searchParams.get('areaName')], url.href).toEqual(['3', '360102001'])
    }
    for (const [index] of [0, 1, 2].entries()) {
      await screens().evaluate((track, at) => track.scrollTo({ top: (at + 1) * track.clientHeight }), index)
      await page.waitForTimeout(600)
      await page.screenshot({ path: `${SCREENS}/report-fireControlroom-${index + 2}.png` })
    }
    // Counts every element with this id on the page, across all its screens and not just the
    // visible one.
    expect(await optionCards().count()).toBe(4)
  })

  it('opens 消防巡查 with the province tiles, also after a tap on a city', async () => {
    await openMenu()
    await top().getByRole('button', { name: '消防巡查', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bigdata/fireInspection/fireInspection')
    const [row] = (await standIn('frChkAlmSys/getFrChkSysCnt', { level: 1, placeCode: '360000', time: 1 })).data
    const expected = [row.unitCnt, row.ttlTaskCnt, row.ttlHdnTrblCnt].map(String)
    await expect.poll(tiles, { timeout: 10_000 }).toEqual(expected)
    await expect.poll(boundaryRegions, { timeout: 10_000 }).toHaveLength(12)
    await boundaryMap().locator('canvas').first().waitFor()
    await page.waitForTimeout(300)
    const from = asked.length
    await tapBoundary(VELMORA)
    // The optional letter lets the pattern accept both spellings used in the paths, "/frChk" and
    // "/frChek". The tiles are read only after all five requests have gone out, to show that the
    // tap left them at the province's values.
    await expect.poll(() => asked.slice(from).filter((url) => /\/frCh(e)?k/.test(url.pathname)).length, { timeout: 10_000 }).toBe(5)
    expect(asked.slice(from).filter((url) => /\/frCh(e)?k/.test(url.pathname)).every((url) => url.searchParams.get('placeCode') === '360000')).toBe(true)
    expect(await tiles()).toEqual(expected)
    for (const [index] of [0, 1, 2].entries()) {
      await screens().evaluate((track, at) => track.scrollTo({ top: (at + 1) * track.clientHeight }), index)
      await page.waitForTimeout(600)
      await page.screenshot({ path: `${SCREENS}/report-fireInspection-${index + 2}.png` })
    }
  })

  it('opens 微型消防站, whose tiles follow a tapped city while the other figures stay the province’s', async () => {
    await openMenu()
    await top().getByRole('button', { name: '微型消防站', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bigdata/fireMinistation/fireMinistation')
    const [province] = (await standIn('firesta/map_data', { areaLevel: 0, areaName: '360000' })).data
    await expect.poll(tiles, { timeout: 10_000 }).toEqual([province.frStaCnt, province.frPrsnCnt, province.rescueCnt].map(String))
    await boundaryMap().locator('canvas').first().waitFor()
    await page.waitForTimeout(300)
    // Asked ahead of the tap and of the log position, so the tiles have a value to reach. The
    // province uses level 0 and the city level 1.
    const [city] = (await standIn('firesta/map_data', { areaLevel: 1, areaName: '360100' })).data
    const from = asked.length
    await tapBoundary(VELMORA)
    await expect.poll(tiles, { timeout: 10_000 }).toEqual([city.frStaCnt, city.frPrsnCnt, city.rescueCnt].map(String))
    // Two kinds of figures do not follow the map. Each must have been asked once more after the
    // tap, still with the province's code.
    const others = asked.slice(from).filter((url) => /person_(material|station)/.test(url.pathname))
    expect(others.map((url) => url.searchParams.get('areaName'))).toEqual(['360000', '360000'])
    for (const [index] of [0, 1, 2].entries()) {
      await screens().evaluate((track, at) => track.scrollTo({ top: (at + 1) * track.clientHeight }), index)
      await page.waitForTimeout(600)
      await page.screenshot({ path: `${SCREENS}/report-fireMinistation-${index + 2}.png` })
    }
  })

  it('opens 消防维保 with its sample tiles and cards, asking nothing of the app’s server', async () => {
    await openMenu()
    // A list of its own is needed because the shared log holds only report and boundary requests,
    // while this test must notice any call under the app's server path. It starts after the menu
    // has loaded, so the requests of that load are not counted.
    const requests: string[] = []
    // Kept in a constant so that `off` can remove the same function at the end; left attached, it
    // would go on collecting during later tests.
    const listen = (request: Request) => requests.push(new URL(request.url()).pathname)
    page.on('request', listen)
    await top().getByRole('button', { name: '消防维保', exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/bigdata/fireMaintenance/fireMaintenance')
    await expect.poll(tiles).toEqual(['15489', '12365', '134676'])
    await expect.poll(boundaryRegions, { timeout: 10_000 }).toHaveLength(12)
    expect(await top().getByText('示例数据').count()).toBeGreaterThan(5)
    for (const [index] of [0, 1, 2, 3].entries()) {
      await screens().evaluate((track, at) => track.scrollTo({ top: (at + 1) * track.clientHeight }), index)
      await page.waitForTimeout(600)
      await page.screenshot({ path: `${SCREENS}/report-fireMaintenance-${index + 2}.png` })
    }
    page.off('request', listen)
    expect(requests.filter((path) => path.startsWith('/KVD/a/'))).toEqual([])
    expect(await tiles()).toEqual(['15489', '12365', '134676'])
  })
})

describe('the fire-alarm report of a grid user', () => {
  it('asks demo_grid’s figures at level 5, within the levels the server keeps, and draws them', async () => {
    // A separate context has its own cookies and storage, so demo_grid can sign in without
    // replacing demo_fire's session on the shared page. The helpers above are bound to that page,
    // which is why the locators are written out here.
    const phone = await openPhoneAt(browser, server)
    const grid = phone.page
    const levels: string[] = []
    grid.on('request', (request: Request) => {
      const url = new URL(request.url())
      // A request without a level is recorded as empty text, which the pattern below rejects, so a
      // missing level fails the test just as one outside 1 to 5 does.
      if (url.pathname.includes('/a/bigdata/')) levels.push(url.searchParams.get('level') ?? '')
    })
    try {
      await grid.goto(`${server.origin}/app.html`)
      await signIn(grid, 'demo_grid')
      await expect.poll(() => topRoute(grid), { timeout: 10_000 }).not.toMatch(/login/)
      await grid.goto(`${server.origin}/app.html?entry=${encodeURIComponent('pages/index/index')}`)
      await expect.poll(() => topRoute(grid), { timeout: 10_000 }).toBe('pages/index/index')
      await grid.locator('.p-page--top').getByRole('button', { name: '火灾报警' }).tap()
      await expect.poll(() => topRoute(grid)).toBe('pages/bigdata/fireReport/fireReport')
      const gridTotals = () => grid.locator('.p-page--top').getByRole('list', { name: '总数' }).locator('.zq-map__total-value').allTextContents()
      await expect.poll(gridTotals, { timeout: 10_000 }).not.toEqual(['0', '0', '0'])
      // `every` is true for an empty list, so the check of the levels means something only once
      // requests have been recorded.
      await expect.poll(() => levels.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(6)
      expect(levels.every((level) => /^[1-5]$/.test(level)), levels.join()).toBe(true)
      expect(await grid.getByRole('alert').count()).toBe(0)
      await grid.waitForTimeout(500)
      await grid.screenshot({ path: `${SCREENS}/report-fire-grid.png` })
    } finally {
      // Runs also when a check above fails, so the extra context does not stay open for the rest
      // of the run.
      await phone.context.close()
    }
  })
})
