/*
 * Follows one signed-in fire user through the monitoring pages on a single phone: device list,
 * device detail, fire-door dashboard, hydrant dashboard and map. The tests form one chain, each
 * starting on the page where the one before it stopped, so they can't be reordered or run alone.
 * Page moves are awaited through the top route and then through the loading mask before anything
 * is read. The console watch begins before the first navigation and is judged at the very end, so
 * it covers the whole walk.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'

let server: RunningServer
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>

useRoad({}, (road) => {
  ;({ server, page } = road)
  // Set up before a test navigates, so messages of the first page load are caught too.
  consoleWatch = watchConsole(page)
})

/**
 * Earlier pages may remain in the document under the current one, so lookups are narrowed to the
 * top page.
 */
const top = () => page.locator('.p-page--top')
const bar = () => top().locator('header')
const unmasked = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
const menu = () => top().getByRole('navigation', { name: '监测系统' })
/**
 * Scrolls the page's own body box, which is the element that scrolls here, not the window;
 * reaching its end loads the next rows.
 */
const toEnd = () => top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))

describe('the devices of a fire user', () => {
  it('lists the offline fire-alarm devices twenty at a time, to the end', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/home/home')
    await top().getByText('实时监测', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/total')
    await unmasked()
    await menu().getByRole('button', { name: '火灾报警' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/fire')
    await unmasked()
    // Matched by a pattern because the button's name holds more than this label, such as the
    // figure.
    await top().getByRole('button', { name: /设备离线数/ }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/device')
    await bar().getByRole('heading', { name: '离线火灾报警设备' }).waitFor()
    await unmasked()
    const rows = top().locator('.device-cell')
    // The first load must stop at a full page of 20; the scroll below brings the remaining 3,
    // which makes 23.
    await expect.poll(() => rows.count()).toBe(20)
    // Codes outside the dictionary read as an unknown type, never as a failure.
    expect(await rows.nth(0).textContent()).toContain('用户信息传输装置')
    expect(await top().getByText('未知设备类型').count()).toBeGreaterThan(0)
    await toEnd()
    await expect.poll(() => rows.count()).toBe(23)
    await page.getByText('加载完毕').waitFor()
    await top().getByText('没有更多了', { exact: true }).waitFor()
    await page.screenshot({ path: `${SCREENS}/device-list.png` })
    await expectAccessible(page, 'the device list')
  })

  it('shows a device’s card collapsed and expanded, and draws its measuring points', async () => {
    // Undoes the scroll to the end that the previous test left behind.
    await top().locator('.p-page__body').evaluate((box) => box.scrollTo({ top: 0 }))
    await top().locator('.device-cell').first().tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/deviceDetail')
    await bar().getByRole('heading', { name: '设备详情' }).waitFor()
    await unmasked()
    const card = top().getByRole('region', { name: '设备信息' })
    await card.getByText('Northgate百货商场用户信息传输装置').waitFor()
    await card.getByText('Brightwell电子').waitFor()
    const lastLine = card.getByText('所属楼层：1层')
    // Collapsed, the lines below the cut are hidden by the card's height.
    const cut = async () => {
      const text = (await card.locator('.device-detail__text').boundingBox())!
      const line = (await lastLine.boundingBox())!
      return line.y + line.height <= text.y + text.height + 1
    }
    expect(await cut()).toBe(false)
    await card.getByRole('button', { name: '+展开全部' }).tap()
    // The changed label tells that the card has opened; measuring before it could still see the
    // collapsed height.
    await card.getByRole('button', { name: '-收起内容' }).waitFor()
    expect(await cut()).toBe(true)
    await card.getByText('通讯方式：NB-IoT-中国电信').waitFor()
    await card.getByText('使用状态：启用').waitFor()
    await page.screenshot({ path: `${SCREENS}/device-detail.png` })
    await card.getByRole('button', { name: '-收起内容' }).tap()
    await card.getByRole('button', { name: '+展开全部' }).waitFor()

    const points = top().getByRole('region', { name: '监测点位情况' })
    await points.getByRole('img', { name: '温度(℃)：36.5' }).waitFor()
    await points.getByRole('img', { name: '水压(MPa)：0.8' }).locator('canvas').waitFor()
    // An empty range draws an empty gauge that reads "-".
    await points.getByRole('img', { name: '湿度(%)：-' }).waitFor()
    expect(await points.locator('canvas.jcq-thermo').count()).toBe(3)
    // The thermometer fills: some of its pixels carry the band's green.
    await expect
      .poll(() =>
        points.locator('canvas.jcq-thermo').first().evaluate((canvas: HTMLCanvasElement) => {
          // Four bytes per pixel in the order red, green, blue, alpha, hence the step of 4. Just
          // the exact colour 2f c2 5b counts, so blended edge pixels are left out. The count is
          // polled because the drawing may not be finished at the first look.
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
          let green = 0
          for (let i = 0; i < data.length; i += 4) if (data[i] === 0x2f && data[i + 1] === 0xc2 && data[i + 2] === 0x5b) green++
          return green
        }),
      )
      .toBeGreaterThan(500)
    await toEnd()
    await points.getByText('没有更多了', { exact: true }).waitFor()
    await page.screenshot({ path: `${SCREENS}/device-points.png` })
    await expectAccessible(page, 'the device detail')
  })

  it('shows the three fire-door groups from the menu', async () => {
    // Leaves the detail and the list in one step, back to the page that carries the menu.
    await bar().getByRole('button', { name: '返回起始页' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/total')
    await menu().getByRole('button', { name: '防火门' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/door')
    await unmasked()
    await top().getByRole('heading', { name: 'Ashby区防火门设备运行情况统计' }).waitFor()
    // `exact` is needed: "防火门统计" is also part of the other two names and would match all three
    // regions.
    for (const name of ['防火门统计', '常开防火门统计', '常闭防火门统计']) await top().getByRole('region', { name, exact: true }).waitFor()
    const all = top().getByRole('region', { name: '防火门统计', exact: true })
    // Whitespace is removed so that the layout between figures and labels doesn't matter; each
    // number stands directly before its label, as in 120 防火门数量.
    expect((await all.textContent())!.replace(/\s+/g, '')).toBe('防火门统计120防火门数量8监测设备38%在线率33%状态异常占比')
    expect(await top().getByRole('region', { name: '常闭防火门统计', exact: true }).getByText('--暂无数据--').count()).toBe(2)
    await page.screenshot({ path: `${SCREENS}/door.png` })
    await expectAccessible(page, 'the fire-door dashboard')
  })

  it('shows the hydrant figures, bars and count, whose tap opens the map of the usable hydrants', async () => {
    // Starts from the fire-door page, whose menu leads on to the hydrants.
    await menu().getByRole('button', { name: '消火栓' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/water')
    await unmasked()
    await bar().getByRole('heading', { name: '消火栓' }).waitFor()
    await top().getByRole('heading', { name: 'Ashby区市政消火栓设备运行情况统计' }).waitFor()
    // Exactly three figures in this order; each need only contain its number, which leaves room
    // for a unit in the same element.
    await expect.poll(() => top().locator('.m-chart__figure-number').allTextContents()).toEqual(['83.3%', '30', '6'].map((text) => expect.stringContaining(text)))
    await expect.poll(() => top().locator('.chart-bar__count').allTextContents()).toEqual(['20', '16'])
    await top().getByRole('region', { name: '待处理警情信息' }).getByRole('button', { name: /Northgate路市政供水站/ }).waitFor()
    const count = top().getByRole('button', { name: /消火栓数量/ })
    // The dashboard counts 9 hydrants, while the map opened from here marks the 4 usable ones.
    await expect.poll(() => count.textContent()).toContain('9')
    await page.screenshot({ path: `${SCREENS}/water.png` })
    await expectAccessible(page, 'the water dashboard')

    await count.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/monitor/fireHydrantMap')
    // The session travels as navigation state, never in the address.
    expect(page.url()).not.toContain('sessionId')
    expect(page.url()).not.toContain('jeesite')
    const map = top().getByRole('region', { name: '消火栓分布' })
    // Map and markers come after the route change, so the count is polled; the names below then
    // tell which four they are.
    await expect.poll(() => map.locator('.zq-map__marker').count(), { timeout: 10_000 }).toBe(4)
    for (const name of ['Northgate路1号消火栓', 'Northgate路18号消火栓', 'Millbrook大道消火栓', 'Saffron路消火栓']) await map.getByRole('img', { name }).waitFor()
    // The phone's own position stands on the map beside the hydrants.
    await map.getByRole('img', { name: '我的位置' }).waitFor()
    await map.getByRole('img', { name: 'Millbrook大道消火栓' }).tap()
    await map.locator('.zq-map__callout').getByText('Millbrook大道消火栓').waitFor()
    await page.screenshot({ path: `${SCREENS}/hydrant-map.png` })
    // Kept as the last step of the last test, since an earlier call would miss what the later
    // pages log.
    consoleWatch.expectNone('the devices road')
  })
})
