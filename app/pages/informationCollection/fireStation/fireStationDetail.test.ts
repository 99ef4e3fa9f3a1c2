/*
 * Mounts the station detail page in a fake app whose HTTP answers are set per URL, then checks
 * what it renders and how it reacts to events, reloads and failures. `open` registers handlers
 * that read `station`, `photos` and `stationAnswer` at request time, so a test changes the next
 * answer by assigning one of them and then triggering a reload. `beforeEach` puts these back and
 * `afterEach` unmounts the app. Assertions on loaded content come after `app.flush()`, which lets
 * the pending requests and rendering settle. The tests of a failed first load build their own
 * services, because they need an answer that is given only once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DictItem } from '@lib/types'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import type { FireStation } from './fireStationTypes'

const DETAIL = 'pages/informationCollection/fireStation/fireStationDetail'
const FORM = 'pages/informationCollection/fireStation/fireStationCollectionNew/fireStationCollectionNew'
/**
 * Home is the entry page, so `navigateBack` has somewhere to return to. The form is a stub because
 * only its route and query are checked, while the detail page is the real component.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: DETAIL, style: { enablePullDownRefresh: true }, load: () => import('./fireStationDetail.vue') },
  { path: FORM, style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'form') }) },
]
const dict = (entries: [string, string][]): DictItem[] => entries.map(([value, name], index) => ({ id: String(index), pId: '0', name, value }))
/**
 * Keyed by the `dictType` a request sends. The station's type "5" is looked up here, which is
 * where the second 微型消防站 in the expected head comes from.
 */
const DICTS: Record<string, DictItem[]> = {
  gb_fire_station_type: dict([['1', '专职消防队'], ['5', '微型消防站']]),
  sys_user_sex: dict([['1', '男'], ['2', '女']]),
  gb_mini_station_type: dict([['1', '社区']]),
  gb_station_build_type: dict([['1', '新建']]),
}
/**
 * `id` and `dictValue` differ on purpose: code "0101" has the id "T101" and the value "EQ0101",
 * and a stock line may refer to a type by either one.
 */
const raw = (id: string, dictCode: string, parentCode: string, isTreeLeaf: boolean) => ({ id, dictCode, dictValue: `EQ${dictCode}`, dictLabel: `类${dictCode}`, parentCode, isTreeLeaf, remarks: `规${dictCode}` })
/** A section with stock of its own and one sub-type, and a section without sub-types. */
const TYPES = [raw('T100', '01', '0', false), raw('T101', '0101', '01', true), raw('T102', '0102', '01', true), raw('T300', '03', '0', true)]
/**
 * The gaps and mixed types are deliberate: there is no completion date, the second person has no
 * sex, age or post, and one stock count is text. Tests that need other data assign a spread copy
 * to `station`, so this shared object stays as it is for the next test.
 */
const STATION: FireStation = {
  id: 'FS1',
  type: '5',
  name: '北门路微型消防站',
  area: { areaCode: '360102001', treeNames: 'Ashby区/Northgate街道' },
  address: 'Ashby区北门路1号',
  lng: 115.935,
  lat: 28.68,
  dutyTelephone: '07918800119',
  stationmaster: '周建华',
  stationmasterTel: '13907910001',
  stationmasterSex: '2',
  stationmasterAge: '41',
  stationmasterParttime: '社区主任',
  companyCode: { companyCode: 'QF1', companyName: '北门路社区居委会' },
  stationArea: '60',
  peoples: [
    { id: 'P1', persenName: '李明', personSex: '1', personAge: '30', concurrentPost: '副站长', territorialSupervisor: '13907915001', remarks: '驾驶员' },
    { id: 'P2', persenName: '王芳', territorialSupervisor: '13907915002' },
  ],
  // Two lines of one type, a line of 0, a line under a section's own type, one under a bare section.
  equipments: [
    { id: 'L1', equipmentId: 'EQ0101', equipmentNum: 2 },
    { id: 'L2', equipmentId: 'T101', equipmentNum: '3' },
    { id: 'L3', equipmentId: 'EQ0102', equipmentNum: 0 },
    { id: 'L4', equipmentId: 'EQ01', equipmentNum: 1 },
    { id: 'L5', equipmentId: 'EQ03', equipmentNum: 7 },
  ],
}

let app: FakeApp
let station: FireStation
let photos: unknown[]
let stationAnswer: FakeAnswer | null

/**
 * Handlers are registered before the page is opened, since the page sends its requests on opening.
 * `query` is appended as it stands and so needs its leading "?".
 */
async function open(query: string) {
  const services = createFakeServices()
  // A `stationAnswer` that is set wins over `station`; null means the normal successful answer.
  services.http.on('a/app/firestation/getFireStationInfo', () => stationAnswer ?? { data: { result: 'true', data: station } })
  services.http.on('a/file/fileList', () => ({ data: photos }))
  // A dictionary type not listed in `DICTS` answers with an empty list, which is still a valid
  // list and not a failure.
  services.http.on('a/sys/common/dictTreeData', (call: FakeHttpCall) => ({ data: DICTS[(call.data as { dictType: string }).dictType] ?? [] }))
  services.http.on('a/app/firestation/equipTypeList', { data: { result: 'true', data: TYPES } })
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${DETAIL}${query}` })
  await app.flush()
}
const page = () => app.pageElement(DETAIL)!
/**
 * Drops all whitespace, so the expected texts don't depend on the template's line breaks or
 * indentation.
 */
const squash = (node: Element) => node.textContent!.replace(/\s+/g, '')
const pane = (name: string) => page().querySelector(`[role="tabpanel"][aria-label="${name}"]`) as HTMLElement
/**
 * A hidden pane stays in the DOM with an inline `display: none`, so the style has to be checked;
 * counting the panel elements would not tell which one is chosen.
 */
const visiblePanes = () => [...page().querySelectorAll<HTMLElement>('[role="tabpanel"]')].filter((node) => node.style.display !== 'none').map((node) => node.getAttribute('aria-label'))
const info = () => [...pane('基本信息').querySelectorAll('.station-detail__row')].map(squash)
const people = () => [...pane('人员信息').querySelectorAll('li')].map(squash)
const stock = () => [...pane('装备信息').querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent))
const tab = (name: string) => [...page().querySelectorAll<HTMLElement>('[role="tab"]')].find((node) => node.textContent?.trim() === name)!
/**
 * Reads the services of the current `app`, so the count starts again after a second `open`.
 */
const stationCalls = () => app.services.http.callsTo('a/app/firestation/getFireStationInfo')

beforeEach(() => {
  resetGlobals()
  station = STATION
  photos = []
  stationAnswer = null
})
// The optional call covers a test that failed before `app` was ever assigned.
afterEach(() => app?.unmount())

describe('the fire-station detail', () => {
  it('shows the head, the information rows and a card per person with the dictionaries’ names', async () => {
    await open('?id=FS1&index=2&title=北门路')
    // The query brought the title 北门路; the loaded station's name has replaced it.
    expect(app.top()!.bar.title).toBe('北门路微型消防站')
    expect(squash(page().querySelector('.detail-head')!)).toBe('北门路微型消防站微型消防站编辑')
    // The row for 建成日期 is kept with its label alone, as the station has no such date.
    expect(info()).toEqual([
      '所属区域Ashby区/Northgate街道',
      '详细地址Ashby区北门路1号',
      '电话07918800119',
      '站长周建华',
      '站长联系方式13907910001',
      '建成日期',
      '建设管理单位北门路社区居委会',
      '站房面积(㎡)60',
    ])
    // The stationmaster's card comes first and is built from the station's own fields, followed by
    // `peoples` in order. The second person shows the fallbacks: no post reads 队员, a missing sex
    // gives nothing, and a missing age leaves the bare 岁.
    expect(people()).toEqual([
      '站长周建华女41岁13907910001兼任：社区主任',
      '副站长李明男30岁13907915001备注：驾驶员',
      '队员王芳岁13907915002备注：',
    ])
  })

  it('sums the stock per type: a section’s own type first, two lines in one, 0 kept, a bare section once', async () => {
    await open('?id=FS1')
    // Type 0101 gets 2 from the line naming "EQ0101" and "3" from the line naming "T101"; the text
    // is added as a number, giving 5 and not "23". The line of 0 keeps its row, and section 03,
    // which has no sub-types, appears once with 7.
    expect(stock()).toEqual([
      ['类01', '规01', '1'],
      ['类0101', '规0101', '5'],
      ['类0102', '规0102', '0'],
      ['类03', '规03', '7'],
    ])
  })

  it('keeps all three panes built, shows only the chosen one, and keeps the tab across a reload', async () => {
    await open('?id=FS1')
    expect(visiblePanes()).toEqual(['基本信息'])
    tab('装备信息').click()
    await app.flush()
    expect(visiblePanes()).toEqual(['装备信息'])
    expect(tab('装备信息').getAttribute('aria-selected')).toBe('true')
    // The information rows are still there while their pane is hidden, so switching tabs doesn't
    // tear a pane down.
    expect(info()).toHaveLength(8)
    // The new answer must be in place before the pull-down, because the handler reads `station`
    // when the request arrives.
    station = { ...STATION, name: '北门路站', equipments: [{ id: 'L5', equipmentId: 'EQ03', equipmentNum: 9 }] }
    app.pullDown()
    await app.flush()
    expect(visiblePanes()).toEqual(['装备信息'])
    expect(stock()).toEqual([['类03', '规03', '9']])
    expect(app.top()!.pullDown.refreshing).toBe(false)
  })

  // `loads` is the total number of station requests including the one on opening, so 2 means a
  // reload and 1 means none. A null `table` means the stock must look as it did before the event.
  it.each([
    ['an edit of this station reloads it', 'didUpdateFireStationInfo', { id: 'FS1', index: '2', data: {} }, 2, [['类03', '规03', '9']]],
    ['an edit of another station changes nothing', 'didUpdateFireStationInfo', { id: 'FS2', index: '2', data: {} }, 1, null],
    ['a stock list for this station replaces the table without a request', 'fireStationDidUpdateEquipmentList', { options: { id: 'FS1' }, list: [{ ...raw('T300', '03', '0', true), count: 4, submission: 0 }] }, 1, [['类03', '规03', '4']]],
    ['a stock list for another station changes nothing', 'fireStationDidUpdateEquipmentList', { options: { id: 'FS2' }, list: [] }, 1, null],
  ])('%s', async (_case, event, payload, loads, table) => {
    await open('?id=FS1&index=2')
    const before = stock()
    // The server's answer changes in all four cases, so an unwanted reload would show up as 9. The
    // stock-list case expects 4, the count carried by the event itself.
    station = { ...STATION, equipments: [{ id: 'L5', equipmentId: 'EQ03', equipmentNum: 9 }] }
    app.platform.events.$emit(event, payload)
    await app.flush()
    expect(stationCalls()).toHaveLength(loads)
    expect(stock()).toEqual(table ?? before)
  })

  it('stops listening once the page is left', async () => {
    await open('?id=FS1')
    app.platform.navigation.navigateBack()
    await app.flush()
    // The id matches the page that was left, so a listener still attached would send a second
    // request.
    app.platform.events.$emit('didUpdateFireStationInfo', { id: 'FS1' })
    await app.flush()
    expect(stationCalls()).toHaveLength(1)
  })

  it('opens the map at the stored point in GCJ-02, and only logs a map that fails to open', async () => {
    await open('?id=FS1')
    const map = page().querySelector('button[aria-label="在地图中查看"]') as HTMLElement
    map.click()
    // The expected point is computed with the shared conversion function, so this checks that the
    // page converts the stored point, not how exact the conversion is.
    const [longitude, latitude] = wm_parseBd09ToGcj02(115.935, 28.68)
    expect(app.services.map.opened).toEqual([expect.objectContaining({ longitude, latitude, name: '北门路微型消防站' })])
    // The replacement calls `fail` synchronously, so the log can be read right after the click
    // without a flush.
    app.services.map.openLocation = (options) => options.fail?.({ errMsg: 'openLocation:fail' })
    map.click()
    expect(app.services.logs.at(-1)).toContain('openLocation:fail')
    expect(app.services.feedback.toasts).toEqual([])
  })

  // Covers absent values as well as an empty and a non-numeric text.
  it.each([
    ['without a position', { lng: undefined, lat: undefined }],
    ['with an unreadable position', { lng: '', lat: 'x' }],
  ])('offers no map for a station %s', async (_case, position) => {
    station = { ...STATION, ...position }
    await open('?id=FS1')
    const map = page().querySelector('button[aria-label="在地图中查看"]') as HTMLButtonElement
    expect(map.disabled).toBe(true)
    map.click()
    expect(app.services.map.opened).toEqual([])
  })

  it('says 暂无图片 for a station without photos and opens the form with its own query on 编辑', async () => {
    await open('?id=FS1&index=2&title=北门路')
    ;(page().querySelector('button[aria-label="查看图片"]') as HTMLElement).click()
    expect(app.services.feedback.lastToast()).toBe('暂无图片')
    expect(app.services.preview.previews).toEqual([])
    ;[...page().querySelectorAll('button')].find((button) => button.textContent === '编辑')!.click()
    await app.flush()
    // The form gets the query the page was opened with, so the title is still 北门路 and not the
    // station's full name.
    expect(app.top()).toMatchObject({ route: FORM, query: { id: 'FS1', index: '2', title: '北门路' } })
  })

  it('keeps what it shows when a reload fails, and loads nothing without an id', async () => {
    await open('?id=FS1')
    // Captured as rendered text, so the comparison after the failed reload covers all three panes.
    const shown = [info(), people(), stock()]
    stationAnswer = { fail: 'request:fail timeout' }
    app.pullDown()
    await app.flush()
    expect(app.services.feedback.lastToast()).toBe('网络错误')
    expect([info(), people(), stock()]).toEqual(shown)
    expect(app.top()!.pullDown.refreshing).toBe(false)
    // `open` overwrites `app`, and `afterEach` unmounts only the last one, so the first app has to
    // be unmounted here.
    app.unmount()
    await open('?title=新站')
    expect(app.top()!.bar.title).toBe('新站')
    app.pullDown()
    await app.flush()
    expect(stationCalls()).toEqual([])
    // Even with nothing to load, the pull-down has to end, or the refresh indicator would stay.
    expect(app.top()!.pullDown.refreshing).toBe(false)
  })

  // `said` is the complete list of toasts, so a message shown twice fails the test as well as a
  // wrong one.
  it.each<[string, string, FakeAnswer, string[]]>([
    ['a refused station', 'a/app/firestation/getFireStationInfo', { data: { result: 'false', message: '消防站不存在' } }, ['消防站不存在']],
    ['a station without data', 'a/app/firestation/getFireStationInfo', { data: { result: 'true', success: true } }, ['网络错误']],
    ['a 500 page', 'a/app/firestation/getFireStationInfo', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }, ['服务器出错了']],
    ['a dictionary that is no list', 'a/sys/common/dictTreeData', { data: { result: 'false' } }, ['网络错误']],
  ])('shows one failed state for %s, says it once, and the station on 重新加载', async (_case, url, answer, said) => {
    const services = createFakeServices()
    // The one-time failure is registered ahead of the normal answer for the same URL: the first
    // request uses it up and later ones get the normal answer. In the dictionary case a single
    // failed dictionary is enough to fail the whole page.
    services.http.on(url, answer, { times: 1 })
    services.http.on('a/app/firestation/getFireStationInfo', { data: { result: 'true', data: station } })
    services.http.on('a/file/fileList', { data: [] })
    services.http.on('a/sys/common/dictTreeData', (call: FakeHttpCall) => ({ data: DICTS[(call.data as { dictType: string }).dictType] ?? [] }))
    services.http.on('a/app/firestation/equipTypeList', { data: { result: 'true', data: TYPES } })
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${DETAIL}?id=FS1` })
    await app.flush()
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    // No part of the station is shown beside the failure, not even the head.
    expect(page().querySelector('.detail-head')).toBeNull()
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual(said)
    expect(services.feedback.loading).toBeNull()
    ;(page().querySelector('.load-failed__reload') as HTMLElement).click()
    await app.flush()
    expect(info()).toHaveLength(8)
    expect(stock()).toHaveLength(4)
  })

  // Unlike the station and its dictionaries, the equipment types don't fail the whole page: the
  // information rows appear and only the stock pane offers a reload.
  it('shows the station with a failed stock table when the equipment types are refused, and the table on 重新加载', async () => {
    const services = createFakeServices()
    services.http.on('a/app/firestation/equipTypeList', { data: { result: 'false', message: '装备字典不可用' } }, { times: 1 })
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    services.http.on('a/app/firestation/getFireStationInfo', { data: { result: 'true', data: station } })
    services.http.on('a/file/fileList', { data: [] })
    services.http.on('a/sys/common/dictTreeData', (call: FakeHttpCall) => ({ data: DICTS[(call.data as { dictType: string }).dictType] ?? [] }))
    services.http.on('a/app/firestation/equipTypeList', { data: { result: 'true', data: TYPES } })
    app.platform.navigation.navigateTo({ url: `/${DETAIL}?id=FS1` })
    await app.flush()
    expect(info()).toHaveLength(8)
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual(['装备字典不可用'])
    expect(pane('装备信息').querySelector('[role="alert"]')?.textContent).toContain('装备加载失败')
    ;(pane('装备信息').querySelector('.load-failed__reload') as HTMLElement).click()
    await app.flush()
    expect(stock()).toHaveLength(4)
  })
})
