/*
 * Checks the station list in two layers. The first group calls the model functions directly,
 * testing the sort order and the distance and timestamp added to a station. The second mounts the
 * real page with a handler that returns the current `answer`, so a test fails the first load,
 * assigns a new answer and presses the reload button. Its concern is that a failed load, an empty
 * list and a filled one stay distinguishable on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { orderDataSource, withDistance, type StationRow } from './fireStationListModel'

const HERE = { latitude: 28.675, longitude: 115.92 }
const row = (id: string, updateDate: string, distance?: number): StationRow => ({ id, name: id, type: '1', updateDate, distance })

describe('the station order', () => {
  // Under 离我最近, B has no distance and keeps its second place, while C (1), D (2) and A (3) fill
  // the other places in order, giving C, B, D, A. Under 默认, D has no date, so its timestamp is NaN
  // and it goes last.
  it('puts the newest first under 默认 and the nearest first under 离我最近, rows without distance staying put', () => {
    const rows = [row('A', '2026-01-01 10:00:00', 3), row('B', '2026-03-01 10:00:00'), row('C', '2026-02-01 10:00:00', 1), row('D', '', 2)].map((entry) => ({
      ...entry,
      timestamp: entry.updateDate ? new Date(entry.updateDate.replace(/-/g, '/')).getTime() : Number.NaN,
    }))
    expect(orderDataSource(rows, 0).map((entry) => entry.id)).toEqual(['B', 'C', 'A', 'D'])
    expect(orderDataSource(rows, 1).map((entry) => entry.id)).toEqual(['C', 'B', 'D', 'A'])
  })

  it('gives a station its distance in km and its update time; none without a position or coordinates', () => {
    const listed = withDistance({ id: 'S', name: 'S', type: '1', lng: 115.93, lat: 28.68, updateDate: '2026-06-01 08:00:00' }, HERE)
    // The two points are roughly 1.1 km apart. The bounds are loose, but a result in metres would
    // break the upper one.
    expect(listed.distance).toBeGreaterThan(0.1)
    expect(listed.distance).toBeLessThan(2)
    // Months count from 0 in the `Date` constructor, so 5 is June; the update time is read as
    // local time.
    expect(listed.timestamp).toBe(new Date(2026, 5, 1, 8).getTime())
    // A stored 0/0 counts as no position, so the result is NaN and not the distance to that point
    // on the globe.
    expect(withDistance({ id: 'S', name: 'S', type: '1', lng: 0, lat: 0 }, HERE).distance).toBeNaN()
    expect(withDistance({ id: 'S', name: 'S', type: '1', lng: 115.93, lat: 28.68 }, {}).distance).toBeNaN()
  })
})

const LIST = 'pages/informationCollection/fireStation/fireStationList'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: LIST, style: { enablePullDownRefresh: true }, load: () => import('./fireStationList.vue') },
]

describe('the station list page', () => {
  let app: FakeApp
  beforeEach(() => resetGlobals())
  afterEach(() => app?.unmount())

  // Gives undefined both for a footer that isn't rendered and for one hidden by its inline style.
  const shownFooter = (page: HTMLElement) => {
    const footer = page.querySelector<HTMLElement>('.zq-list-bottom')
    return footer && footer.style.display !== 'none' ? footer.textContent?.trim() : undefined
  }
  const STATION = { id: 'FS1', name: '站1', type: '2', updateDate: '2026-01-01 00:00:00' }

  // The last column is the one toast expected: the server's own message where a refusal has one,
  // else the network message. An answer with a count but no list is also a failure.
  it.each<[string, FakeAnswer, string]>([
    ['no answer', { fail: 'timeout' }, '网络错误'],
    ['a cut-off answer', { fail: 'invalid json' }, '网络错误'],
    ['a refusal with its message', { data: { result: 'false', message: '无权查看' } }, '无权查看'],
    ['a refusal without a message', { data: { result: 'false' } }, '网络错误'],
    ['an answer without its list', { data: { count: 3 } }, '网络错误'],
  ])('shows %s to the first load as a failure, never as an empty or finished list, and loads on 重新加载', async (_, failure, toast) => {
    let answer: FakeAnswer = failure
    const services = createFakeServices()
    services.location.position = HERE
    services.http.on('a/sys/common/dictTreeData', { data: [] })
    // Passed as a function so that `answer` is read at each request; passing the value would fix
    // the first failure for good.
    services.http.on('a/app/firestation/findFireStationByApp', () => answer)
    $g.$host = 'http://h/KVD/'
    $g.$isConnected = true
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${LIST}` })
    await app.flush()
    const page = () => app.pageElement(LIST)!
    expect(page().querySelector('[role=alert]')?.textContent).toContain('消防队站加载失败')
    // A footer here would present the failed load as an empty or finished list.
    expect(shownFooter(page())).toBeUndefined()
    expect(services.feedback.toasts.map((shown) => shown.title)).toEqual([toast])
    answer = { data: { list: [STATION] } }
    page().querySelector<HTMLButtonElement>('[role=alert] button')!.click()
    await app.flush()
    expect(page().querySelectorAll('.collection-card')).toHaveLength(1)
    expect(page().querySelector('[role=alert]')).toBeNull()
  })

  it('reads an empty answer after a failed first load as no stations, never as still waiting', async () => {
    let answer: FakeAnswer = { data: { result: 'false' } }
    const services = createFakeServices()
    services.http.on('a/sys/common/dictTreeData', { data: [] })
    services.http.on('a/app/firestation/findFireStationByApp', () => answer)
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${LIST}` })
    await app.flush()
    // The reload succeeds with no rows, so the failure state must give way to the empty-list text
    // and not linger.
    answer = { data: { list: [] } }
    app.pageElement(LIST)!.querySelector<HTMLButtonElement>('[role=alert] button')!.click()
    await app.flush()
    expect(shownFooter(app.pageElement(LIST)!)).toBe('暂无消防队站记录')
  })
})
