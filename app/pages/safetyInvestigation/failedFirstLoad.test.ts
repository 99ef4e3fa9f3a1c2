/*
 * Opens four inspection pages whose first list or table request fails, and checks that they show
 * the failure with a reload button instead of the note for an empty result. `open` scripts one
 * failing answer ahead of the normal ones, so the reload reaches a good answer. The first group
 * uses a network failure on the four pages; the second puts the two personal record lists through
 * answers that arrive but cannot be used. The tests share `app`, which is unmounted after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'

const MINE = 'pages/safetyInvestigation/safetyInvestigationMasterSite'
const HISTORY = 'pages/safetyInvestigation/safetyInverstigationHistoryRecord'
const STATS = 'pages/safetyInvestigation/inspectionStatistics/inspectionStatisticsMastersite'
const RECORDS = 'pages/safetyInvestigation/inspectionStatistics/inspectionAreaRecord'
const stub = defineComponent({ setup: () => () => h('p', 'home') })
/**
 * One record serves the three list addresses, so the text 场所甲 shows that a list has loaded,
 * whichever page is open.
 */
const checks = { data: { count: 1, list: [{ id: 'C1', compName: '场所甲', checkDate: '2026-03-10 09:00', checkResult: '符合要求' }] } }
let app: FakeApp
afterEach(() => app?.unmount())

/**
 * Mounts the app on a stub home page and then goes to `route`. The scripts are in place before
 * that, because the page asks for its data on loading.
 */
async function open(route: string, failing: string, failure: FakeAnswer = { fail: 'request:fail' }) {
  resetGlobals()
  $g.$host = 'http://127.0.0.1/KVD/'
  const services = createFakeServices()
  // The first request of the list or table fails; every later one answers.
  services.http.on(failing, failure, { times: 1 })
  // These follow the failing script on purpose: the first match answers, so for the failing
  // address they take over once its single use is spent.
  services.http.on('a/data/dangerInspect/getStatistics', { data: { totalPalceNum: 1, totalDangerNum: 0, nowPalceNum: 1, nowDangerNum: 0, areaCode: '360102' } })
  services.http.on('a/data/dangerInspect/findUserRecordCount', { data: [0, 0] })
  for (const url of ['findUserTodayRecord', 'findUserAllRecord', 'getDataList']) services.http.on(`a/data/dangerInspect/${url}`, checks)
  services.http.on('a/data/dangerInspectStatistics/areaStatistics', { data: { list: [{ areaName: '街道甲', areaCode: '360102001', qualifiedPlaceNum: 1 }] } })
  const routes: PageRoute[] = [
    { path: 'pages/home/home', style: {}, load: async () => stub },
    { path: MINE, style: { enablePullDownRefresh: true }, load: () => import('./safetyInvestigationMasterSite.vue') },
    { path: HISTORY, style: { enablePullDownRefresh: true }, load: () => import('./safetyInverstigationHistoryRecord.vue') },
    { path: STATS, style: {}, load: () => import('./inspectionStatistics/inspectionStatisticsMastersite.vue') },
    { path: RECORDS, style: { enablePullDownRefresh: true }, load: () => import('./inspectionStatistics/inspectionAreaRecord.vue') },
  ]
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${route}` })
  await app.flush()
}

describe('a first load that fails', () => {
  // The statistics table has its own toast, 数据查询失败, where the lists say 网络错误. The last column is
  // text from the good answer and marks a successful reload.
  it.each([
    ['my inspections', MINE, 'a/data/dangerInspect/findUserTodayRecord', '网络错误', '排查记录加载失败', '暂未查询到数据', '场所甲'],
    ['the history', HISTORY, 'a/data/dangerInspect/findUserAllRecord', '网络错误', '排查记录加载失败', '暂未查询到数据', '场所甲'],
    ['the statistics table', STATS, 'a/data/dangerInspectStatistics/areaStatistics', '数据查询失败', '统计数据加载失败', '暂未查到统计数据', '街道甲'],
    ['the area records', RECORDS, 'a/data/dangerInspect/getDataList', '网络错误', '排查记录加载失败', '暂未查询到数据', '场所甲'],
  ])('of %s shows the failure with a reload, never the empty note', async (_, route, failing, toast, failure, empty, loaded) => {
    await open(route, failing)
    const page = app.pageElement(route)!
    expect(app.services.feedback.toasts.map((entry) => entry.title)).toContain(toast)
    expect(page.textContent).not.toContain(empty)
    const alert = page.querySelector<HTMLElement>('[role=alert]')!
    expect(alert.textContent).toContain(failure)

    // The second request gets the normal answer; the alert must then disappear and the loaded text
    // take its place.
    alert.querySelector('button')!.click()
    await app.flush()
    expect(app.services.http.callsTo(failing)).toHaveLength(2)
    expect(page.querySelector('[role=alert]')).toBeNull()
    expect(page.textContent).toContain(loaded)
  })

  // In the last case a count of 4 arrives without a list. That has to be treated as a failure,
  // because reading it as an empty list would tell the user there are no records.
  const answers: [string, FakeAnswer, string][] = [
    ['a cut-off answer', { fail: 'request:fail invalid json' }, '网络错误'],
    ['a refusal with its message', { data: { result: 'false', message: '会话无权限' } }, '会话无权限'],
    ['a refusal without a message', { data: { result: 'false' } }, '网络错误'],
    ['an answer without its list', { data: { count: 4 } }, '网络错误'],
  ]
  it.each(
    [
      ['my inspections', MINE, 'a/data/dangerInspect/findUserTodayRecord'],
      ['the history', HISTORY, 'a/data/dangerInspect/findUserAllRecord'],
    ].flatMap(([name, route, failing]) => answers.map(([kind, answer, toast]) => [`${name}`, kind, route, failing, answer, toast] as const)),
  )('of %s with %s says so and offers a reload, never the empty note', async (_, _kind, route, failing, answer, toast) => {
    await open(route, failing, answer)
    const page = app.pageElement(route)!
    // Compares the whole list of toasts, so a second message for the same failure would break the
    // test, which the `toContain` check above would let pass.
    expect(app.services.feedback.toasts.map((entry) => entry.title)).toEqual([toast])
    expect(page.textContent).not.toContain('暂未查询到数据')
    page.querySelector<HTMLElement>('[role=alert]')!.querySelector('button')!.click()
    await app.flush()
    expect(page.textContent).toContain('场所甲')
  })
})
