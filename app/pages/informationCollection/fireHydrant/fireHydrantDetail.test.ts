/*
 * Mounts the detail page inside a fake app and checks what it renders, what it hands to the map
 * app and the form, and how it recovers from failed loads. `open` scripts the HTTP answers, starts
 * at the home page and navigates to the detail, so going there follows the normal route. The
 * record answer reads the shared `record` on each request, so a test changes what the page
 * receives by reassigning that variable before the request is made. Each test starts from `RECORD`
 * again and unmounts its app afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { WaterSource } from '@lib/types'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'

const DETAIL = 'pages/informationCollection/fireHydrant/fireHydrantDetail'
const FORM = 'pages/informationCollection/fireHydrant/fireHydrantCollectionNew/fireHydrantCollectionNew'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: DETAIL, style: { enablePullDownRefresh: true }, load: () => import('./fireHydrantDetail.vue') },
  { path: FORM, style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'form') }) },
]
/**
 * Type "19" is deliberately absent from the dictionary that `open` serves, which lists only "12",
 * and the unit, contact and phone are left out. That is why those rows are expected to hold a
 * title and no value.
 */
const RECORD: WaterSource = {
  id: 'WS9',
  name: '磨坊街临时取水点',
  address: 'Ashby区磨坊街1号',
  type: '19',
  jd: 115.935,
  wd: 28.68,
  area: { areaCode: '360102001', areaName: 'Northgate街道', treeNames: 'Ashby区/Northgate街道' },
  fireManageId: { companyCode: 'QF360102', companyName: 'Ashby区消防救援大队' },
  pic: '',
  updateDate: '',
}

let app: FakeApp
let record: WaterSource

async function open(query: string) {
  const services = createFakeServices()
  services.http.on('a/app/waterhead/getWaterHeadInfo', () => ({ data: { result: 'true', data: record } }))
  services.http.on('a/file/fileList', { data: [] })
  services.http.on('a/sys/common/dictTreeData', { data: [{ id: '1', pId: '0', name: '消防水池', value: '12' }] })
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${DETAIL}${query}` })
  await app.flush()
}
/**
 * Whitespace is stripped, so a row's title and value run together: "水源名称" and its value become one
 * string. The DOM is read again on each call, so a call after a flush sees the new rows.
 */
const rows = () => [...app.pageElement(DETAIL)!.querySelectorAll('.water-detail__row')].map((row) => row.textContent!.replace(/\s+/g, ''))

beforeEach(() => {
  resetGlobals()
  record = RECORD
})
afterEach(() => app?.unmount())

describe('the water-source detail', () => {
  it('shows empty unit, contact and phone rows and an empty type the dictionary lacks', async () => {
    await open('?id=WS9&index=3')
    expect(rows()).toEqual(['水源名称磨坊街临时取水点', '水源类型', '所属区域Ashby区/Northgate街道', '水源地址Ashby区磨坊街1号', '所属单位', '联系人', '联系电话'])
  })

  it('opens the map app at the stored position in GCJ-02 and the form with its own query', async () => {
    await open('?id=WS9&index=3')
    ;(app.pageElement(DETAIL)!.querySelector('.water-detail__map') as HTMLElement).click()
    // The stored pair is BD-09, and the converter takes and returns longitude first. Swapping the
    // two names here would compare latitude with longitude.
    const [lng, lat] = wm_parseBd09ToGcj02(115.935, 28.68)
    expect(app.services.map.opened[0]).toMatchObject({ longitude: lng, latitude: lat })
    ;(app.pageElement(DETAIL)!.querySelector('.water-detail__edit') as HTMLElement).click()
    await app.flush()
    expect(app.top()).toMatchObject({ route: FORM, query: { id: 'WS9', index: '3' } })
  })

  // The last case has a valid latitude beside an unreadable longitude, so one bad coordinate is
  // enough to withhold the map. The zero case mixes a number and a text, as both forms can occur
  // in a record.
  it.each([
    ['blank', '', ''],
    ['missing', null, null],
    ['zero', 0, '0'],
    ['text', '东经115度', '28.68'],
  ])('offers no map for a %s position', async (_case, jd, wd) => {
    // The copy leaves the shared `RECORD` untouched for later tests, and it must be in place
    // before `open` triggers the request.
    record = { ...RECORD, jd, wd }
    await open('?id=WS9&index=3')
    const button = app.pageElement(DETAIL)!.querySelector('.water-detail__map') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    button.click()
    expect(app.services.map.opened).toEqual([])
  })

  it('reloads the record an edit names, and a page without id shows its failure and asks nothing', async () => {
    await open('?id=WS9&index=3')
    // Set before the event, so a re-read and the event's own data agree. The type moves from "19"
    // to "12", which the dictionary names, so the type row gains a text.
    record = { ...RECORD, type: '12', link: '王五' }
    app.platform.events.$emit('didUpdateFireHydrantInfo', { id: 'WS9', index: '3', data: record })
    await app.flush()
    expect(rows()[1]).toBe('水源类型消防水池')
    expect(rows()[5]).toBe('联系人王五')
    // The second `open` creates new services, so the call list checked below holds only the
    // requests of the page without an id.
    app.unmount()
    await open('')
    app.pullDown()
    await app.flush()
    expect(app.services.http.callsTo('a/app/waterhead/getWaterHeadInfo')).toEqual([])
    expect(app.pageElement(DETAIL)!.querySelector('[role="alert"]')?.textContent).toContain('加载失败')
  })

  // The last column is the complete list of toasts expected. A refusal shows the server's own
  // message, while a missing, truncated or wrongly shaped answer shows a general one.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['a refused record', 'a/app/waterhead/getWaterHeadInfo', { data: { result: 'false', message: '水源不存在' } }, ['水源不存在']],
    ['a record without data', 'a/app/waterhead/getWaterHeadInfo', { data: { result: 'true' } }, ['网络错误']],
    ['a cut-off record', 'a/app/waterhead/getWaterHeadInfo', { data: '{"result":"true","data":{' }, ['网络错误']],
    ['a 500 page', 'a/app/waterhead/getWaterHeadInfo', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }, ['服务器出错了']],
    ['types that are no list', 'a/sys/common/dictTreeData', { data: { result: 'true', success: true } }, ['网络错误']],
  ])('shows one failed state for %s, says it once, and shows the record on 重新加载', async (_case, url, answer, said) => {
    const services = createFakeServices()
    // The failing answer is registered ahead of the standing ones and serves one request only, so
    // the first load fails and the reload reaches the good answer.
    services.http.on(url, answer as never, { times: 1 })
    services.http.on('a/app/waterhead/getWaterHeadInfo', () => ({ data: { result: 'true', data: record } }))
    services.http.on('a/file/fileList', { data: [] })
    // Here the dictionary does list "19", the type of `RECORD`, so the reloaded row can show a
    // name, unlike with `open`.
    services.http.on('a/sys/common/dictTreeData', { data: [{ id: '1', pId: '0', name: '消防水池', value: '19' }] })
    $g.$host = 'http://h/KVD/'
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${DETAIL}?id=WS9` })
    await app.flush()
    const page = app.pageElement(DETAIL)!
    expect(page.querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(rows()).toEqual([])
    expect(page.textContent).not.toContain('编')
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual(said)
    expect(services.feedback.loading).toBeNull()
    ;(page.querySelector('.load-failed__reload') as HTMLElement).click()
    await app.flush()
    expect(page.querySelector('[role="alert"]')).toBeNull()
    expect(rows()[1]).toBe('水源类型消防水池')
  })
})
