/*
 * Checks the inspection statistics page in a fake app: its total figures, its table per period,
 * and the way from a number in the table to the records behind it. The totals and the table come
 * from two separate requests, so the tests fail one or both of them. `open` registers a test's own
 * answers before the default table answer, and the readers below it look into the shared `app`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'

const STATS = 'pages/safetyInvestigation/inspectionStatistics/inspectionStatisticsMastersite'
const RECORDS = 'pages/safetyInvestigation/inspectionStatistics/inspectionAreaRecord'
const stub = (name: string) => defineComponent({ setup: () => () => h('p', name) })
let app: FakeApp

async function open(setup: (services: FakeServices) => void) {
  resetGlobals()
  $g.$host = 'http://127.0.0.1/KVD/'
  const services = createFakeServices()
  // The test's own scripts first: the first script that matches answers.
  setup(services)
  // The area name repeats the requested period, 街道today for `today`, so a test can see which
  // period's table is shown. It answers where the test has not scripted this address itself.
  services.http.on('a/data/dangerInspectStatistics/areaStatistics', (call) => ({
    data: { list: [{ areaName: `街道${(call.data as { duration: string }).duration}`, areaCode: '360102001', qualifiedPlaceNum: 2, unqualifiedPlaceNum: 1, handleDangerNum: 1 }] },
  }))
  const routes: PageRoute[] = [
    { path: 'pages/home/home', style: {}, load: async () => stub('home') },
    { path: STATS, style: {}, load: () => import('./inspectionStatisticsMastersite.vue') },
    { path: RECORDS, style: {}, load: async () => stub('records') },
  ]
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${STATS}` })
  await app.flush()
}
const page = () => app.pageElement(STATS)!
/**
 * Matches just the beginning of the label, so the label may go on after the given name.
 */
const number = (name: string) => page().querySelector<HTMLButtonElement>(`button[aria-label^="${name}"]`)!
afterEach(() => app?.unmount())

describe('the statistics page', () => {
  it('says 数据查询失败 when the totals fail, still loads 今日, and opens nothing from its total line', async () => {
    await open((services) => services.http.on('a/data/dangerInspect/getStatistics', { fail: 'request:fail' }))
    const toast = app.services.feedback.toasts.find((entry) => entry.title === '数据查询失败')
    expect(toast?.position).toBe('bottom')
    expect([...page().querySelectorAll('.stats__figure strong')].map((figure) => figure.textContent)).toEqual(['–', '–', '–'])
    // The sum line and one area: the table loads although the request for the totals failed.
    expect(page().querySelectorAll('tbody tr')).toHaveLength(2)
    // The sum line stands for no single area, so a click on it must leave the route unchanged.
    number('总计 合计').click()
    await app.flush()
    expect(app.routes().at(-1)).toBe(STATS)
    number('街道today 存在隐患').click()
    await app.flush()
    expect(app.routes().at(-1)).toBe(RECORDS)
    // The area's code and name, the period and the kind of number travel in the query; for 存在隐患
    // that includes `checkResult` '1'.
    expect(app.top()!.query).toEqual({ areaCode: '360102001', area: '街道today', dateType: 'today', danger: '存在隐患', checkResult: '1' })
  })

  it.each([
    ['a success without data', { data: { result: 'true', success: true } }, '数据查询失败'],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, '数据查询失败'],
    ['a refusal without a message', { data: { result: 'false', success: false } }, '数据查询失败'],
    ['a refusal with its message', { data: { result: 'false', message: '无权查看' } }, '无权查看'],
  ])('on %s shows no figure, no table and one failure per request', async (_case, given, said) => {
    await open((services) => {
      // Both requests get the same unusable answer, and without a `times` limit it also hides the
      // default table.
      services.http.on('a/data/dangerInspect/getStatistics', given as never)
      services.http.on('a/data/dangerInspectStatistics/areaStatistics', given as never)
    })
    expect([...page().querySelectorAll('.stats__figure strong')].map((figure) => figure.textContent)).toEqual(['–', '–', '–'])
    // Not even the sum line may appear, since a row of zeros would look like a result.
    expect(page().querySelector('tbody')).toBeNull()
    expect(page().querySelector('[role=alert]')?.textContent).toContain('统计数据加载失败')
    // One toast per request and nothing else, hence the same text twice.
    expect(app.services.feedback.toasts.map((toast) => toast.title)).toEqual([said, said])
  })

  it('loads a period once and keeps its table', async () => {
    await open((services) => services.http.on('a/data/dangerInspect/getStatistics', { data: { totalPalceNum: 5, totalDangerNum: 3, handleDangerNum: 1, areaCode: '360102' } }))
    const tabs = () => page().querySelectorAll<HTMLButtonElement>('[role=tab]')
    tabs()[2].click()
    await app.flush()
    expect(page().querySelector('tbody tr:nth-child(2) th')!.textContent).toBe('街道month')
    tabs()[0].click()
    await app.flush()
    tabs()[2].click()
    await app.flush()
    // Three clicks follow the opening, but the periods were requested once apiece: returning to 今日
    // and then to the month uses the tables already held.
    expect(app.services.http.callsTo('a/data/dangerInspectStatistics/areaStatistics').map((call) => (call.data as { duration: string }).duration)).toEqual(['today', 'month'])
  })
})
