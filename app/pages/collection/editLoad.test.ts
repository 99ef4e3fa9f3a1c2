/*
 * Opens the unit form and the building form on an existing record and checks what the page does
 * when that record cannot be read. A fake app starts at a small home page and then navigates to
 * the form with the record's id in the query. The record's address answers once with a failure and
 * afterwards with the record, so a single case goes from the failed load through the reload button
 * to the filled form. The globals set before each test and the shared `app` tie the steps
 * together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'

const HOST = 'http://127.0.0.1/KVD/'
const UNIT_FORM = 'pages/collection/unitInfo/unitNew/unitCollection'
const BUILD_FORM = 'pages/collection/buildInfo/collection/buildCollection'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: UNIT_FORM, style: { navigationBarTitleText: '单位信息采集' }, load: () => import('./unitInfo/unitNew/unitCollection.vue') },
  { path: BUILD_FORM, style: { navigationBarTitleText: '建筑信息采集' }, load: () => import('./buildInfo/collection/buildCollection.vue') },
]

const ok = (data: unknown) => ({ data: { result: 'true', message: '', data } })

let app: FakeApp
beforeEach(() => {
  // The host and the connection flag are set after the reset, which would otherwise clear them.
  resetGlobals()
  $g.$host = HOST
  $g.$isConnected = true
})
afterEach(() => app?.unmount())

// Saving the empty form of a failed load would write blanks over the stored record.
describe.each([
  ['the unit form', UNIT_FORM, '?id=CU1&index=0', 'a/app/unitCollectInfo/getUnitCollectInfo', { companyCode: 'CU1', companyName: 'Ashby物业公司' }, '提 交', 'a/app/unitCollectInfo/saveUnitCollectInfo'],
  ['the building form', BUILD_FORM, '?id=CB1&userpicId=', 'a/app/unitCollectInfo/getBuildInfoByApp', { buildCode: 'CB1', buildName: 'Ashby大厦' }, '上传建筑信息', 'a/app/unitCollectInfo/saveBuildCollectInfo'],
])('%s of a record that fails to load', (_name, route, query, recordUrl, record, submitText, saveUrl) => {
  async function open(recordAnswer: object) {
    const services = createFakeServices()
    services.http.on('a/sys/common/dictTreeData', { data: [] })
    services.http.on('a/file/fileList', ok([]))
    services.http.on('a/app/unitCollectInfo/getBuildInfoByComp', ok([]))
    // The failing answer is registered first and serves one call; the next call to the same
    // address gets the record, which is what the reload click asks for.
    services.http.on(recordUrl, recordAnswer, { times: 1 })
    services.http.on(recordUrl, ok(record))
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${route}${query}` })
    await app.flush()
  }
  const page = () => app.pageElement(route)!
  const buttons = () => [...page().querySelectorAll('button')].map((button) => button.textContent?.trim()).filter(Boolean)

  it.each([
    ['a failed request', { fail: 'request:fail' }],
    ['a refusal', { data: { result: 'false', message: '查询失败' } }],
    ['an answer without the record', ok('')],
  ])('after %s shows the failure and 重新加载 in place of the form, and the reload fills it', async (_case, answer) => {
    await open(answer)
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    // The whole list is compared, so a submit button left beside the reload button would fail the
    // case.
    expect(buttons()).toEqual(['重新加载'])
    expect(app.services.feedback.lastToast()).toBe('数据加载出错')
    expect(app.services.feedback.loading).toBeNull()

    page().querySelector<HTMLButtonElement>('[role="alert"] button')!.click()
    await app.flush()
    expect(page().querySelector('[role="alert"]')).toBeNull()
    expect(buttons()).toContain(submitText)
    // The second member is the name, such as Ashby大厦 for CB1. The query holds only the id, so the
    // name on the page must come from the second answer.
    expect(page().innerHTML).toContain(Object.values(record)[1])
    expect(app.services.http.callsTo(saveUrl)).toHaveLength(0)
  })
})
