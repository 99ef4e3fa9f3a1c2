/*
 * Checks which title-bar buttons a monitoring page gets for a given page stack, and where they
 * lead. Each test opens a fake stack, bottom page first, calls `setNavigationBar` and reads the
 * buttons back from the fake title bar. One test taps the buttons after the stack has changed, and
 * the last looks at the logged routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { resetGlobals } from '@/common/globals'
import { DASHBOARD_GLYPH, RETURN_GLYPH, createCustomButton, setNavigationBar } from './navigationbar'

let fake: FakePlatform

function openStack(routes: string[]) {
  fake = createFakePlatform({ open: routes })
}

const HOME = 'pages/home/home'
const TOTAL = 'pages/monitor/total'
const FIRE = 'pages/monitor/fire'
const DEVICE = 'pages/monitor/device'
const DETAIL = 'pages/monitor/deviceDetail'

beforeEach(() => resetGlobals())

describe('the title-bar buttons of a monitoring page', () => {
  // The return button needs more than 3 open pages, the dashboard button a root page at least 2
  // below the top. In the fourth case `total` has index 1 and the top index 3, so 3 - 1 = 2 is
  // just enough; with the device list on top of `fire` the distance is only 1.
  it.each([
    ['home → total → fire', [HOME, TOTAL, FIRE], []],
    ['home → total → fire → device list', [HOME, TOTAL, FIRE, DEVICE], [[RETURN_GLYPH, 'right']]],
    ['home → total → fire → device list → detail', [HOME, TOTAL, FIRE, DEVICE, DETAIL], [[RETURN_GLYPH, 'right'], [DASHBOARD_GLYPH, 'left']]],
    ['home → total → device list → detail (no root in reach but total)', [HOME, TOTAL, DEVICE, DETAIL], [[RETURN_GLYPH, 'right'], [DASHBOARD_GLYPH, 'left']]],
    ['home → alarm detail', [HOME, 'pages/home/alarm/alarmDetail'], []],
  ])('%s', (_name, routes, expected) => {
    openStack(routes)
    setNavigationBar()
    expect(fake.titleBar.buttons?.map((button) => [button.text, button.float])).toEqual(expected)
  })

  it('puts the extra button first, with the fixed style', () => {
    openStack([HOME, TOTAL, FIRE, DEVICE])
    const extra = createCustomButton('\ue6ba', () => {})
    setNavigationBar(extra)
    // `toBe` compares identity: the extra button is passed on as the same object, not rebuilt.
    expect(fake.titleBar.buttons?.[0]).toBe(extra)
    expect(extra).toMatchObject({ float: 'right', color: '#ffffff', colorPressed: '#f2f2f2', fontSize: '22px', fontWeight: 'bold', fontSrc: '/common/font/iconfont.ttf' })
  })

  it('works out how far to go back at the moment of the tap', async () => {
    openStack([HOME, TOTAL, FIRE, DEVICE, DETAIL])
    setNavigationBar()
    const [back, dashboard] = fake.titleBar.buttons!
    // `fire` lies 2 below the detail page, so the tap goes back 2 pages.
    dashboard.onclick!()
    await fake.http.settled()
    await Promise.resolve()
    expect(fake.navigation.routes()).toEqual([HOME, TOTAL, FIRE])
    // Another page opened since: the return button still lands on the first page opened from the home tab.
    fake.navigation.pages.push({ route: DEVICE, options: {}, id: 99 }, { route: DETAIL, options: {}, id: 100 })
    // Five pages are open again, so the count is 5 - 2 = 3, leaving the home tab and `total`. A
    // count fixed when the button was made would be right only while the depth stayed the same.
    back.onclick!()
    await Promise.resolve()
    expect(fake.navigation.routes()).toEqual([HOME, TOTAL])
  })

  it('logs the routes of the stack without their queries', () => {
    // The last page is opened with a query, so the test can tell whether the log line keeps to the
    // bare route.
    fake = createFakePlatform({ open: [HOME, TOTAL, 'pages/monitor/videoCompany?host=http://x/KVD/&sessionId=jeesite.session.id=abc123'] })
    setNavigationBar()
    const line = fake.logs.find((text) => text.startsWith('pages: '))
    expect(line).toContain('pages/monitor/videoCompany')
    expect(line).not.toContain('abc123')
  })
})
