/*
 * Runs the alarm verification page against a faked platform, from the to-do list's hand-over of a
 * row to the verdict sent out. Before each test the globals are seeded and new fake services are
 * made; open() then registers the answers, mounts the app at a home stub and navigates to the
 * page. The tests drive the page through its DOM and read the effects from the fakes: HTTP calls,
 * toasts, loading mask, modals, phone and map. Answers and listeners have to be in place before
 * the step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { IotAlarm, UnitRecord, UserInfo } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { buildQuery } from '@/common/query'
import type { AlarmDetailRequest } from './useAlarmList'

const HOST = 'http://127.0.0.1:8080/KVD/'
const PLATFORM = 'http://127.0.0.1:9777'
const DETAIL = 'pages/home/alarm/alarmDetail'
const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })
/**
 * The home entry is a stub, so the page has something below it to go back to. The button label on
 * the detail route is the text tapMap() searches for.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: DETAIL, style: { titleNView: { buttons: [{ text: '\ue620', label: '地图' }] } }, load: () => import('./alarmDetail.vue') },
  { path: 'pages/home/alarm/alarmCheck', style: {}, load: () => import('./alarmCheck.vue') },
]

const ROW: IotAlarm = {
  alarmSn: '8801000',
  companyCode: 'QU360102000',
  monitorName: '独立式智能烟感',
  usermonitorinfo: { installAdd: '一层大厅' },
  monitorCenterName: 'Velmora市联网监控中心',
  happenTime: '2026-05-12 15:20:00',
  receiveTime: '2026-05-12 15:20:06',
}
const UNIT: UnitRecord = { companyName: 'Amberly商务中心', fireSafePerson: '刘建国', fireSafePersonTel: '13979123400', orgTel: '0791-86881200', lng: 115.925, lat: 28.676 }
/**
 * The http address can pass acceptedPlatformUrl only because its host is loopback; `thirdId` is
 * the value expected later in the `appId` header.
 */
const DETAIL_ANSWER = { alarm_sn: '8801000', thirdUrl: PLATFORM, thirdId: 'qmbr-alarm-7301' }
const QUERY = { companyCode: 'QU360102000', eventLevel: '1', eventId: 'EV55000', eventCause: '烟雾浓度超限', alarmSn: '8801000', alarmobjectType: '0', alarmType: '0' }

let services: FakeServices
let app: FakeApp | undefined

beforeEach(() => {
  // The reset comes first, as it would otherwise wipe the values set below.
  resetGlobals()
  $g.$host = HOST
  // The cookie is here so that the submit test can show it does not travel to the alarm platform.
  $g.$header = { 'content-type': 'application/x-www-form-urlencoded', Cookie: 'jeesite.session.id=0123456789abcdef0123456789abcdef' }
  // `userCode` and `loginCode` differ on purpose: the verdict's `userCode` field carries the login
  // code, "demo_fire", and "U1" there would fail the test.
  $g.$userInfo = { userCode: 'U1', loginCode: 'demo_fire', userName: '周明远' } as UserInfo
  services = createFakeServices()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  resetGlobals()
})

/** Opens the page from the home stub; `row` is what the to-do list hands over. */
async function open(options: { row?: IotAlarm | null; unit?: FakeAnswer; detail?: FakeAnswer; query?: Record<string, string> } = {}) {
  // Leaving `row` out means the standard row, while null means the list has none; `??` would merge
  // the two cases.
  const row = options.row === undefined ? ROW : options.row
  services.http.on('a/app/unitCollectInfo/getUnitCollectInfo', options.unit ?? { data: { result: 'true', message: '', data: UNIT } })
  services.http.on('a/app/firealarm/getAlarmDetail', options.detail ?? { data: DETAIL_ANSWER })
  // Stands in for the list's answerDetailPage, comparing serial numbers as text. The page emits
  // its request once while loading, so the listener must exist before navigateTo.
  services.events.$on('alarmDetailPageLoaded', (request: AlarmDetailRequest) => {
    if (row && String(request.alarmSn) === String(row.alarmSn)) request.fun(row)
  })
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${DETAIL}?${buildQuery(options.query ?? QUERY)}` })
  await app.flush()
  return app
}

/**
 * These helpers query again at each call, because rendering replaces elements and some tests mount
 * a second app.
 */
const page = () => app!.pageElement(DETAIL)!
const text = () => page().textContent ?? ''
const form = () => page().querySelector('[aria-label="警情核实"]')
const submit = () => page().querySelector<HTMLButtonElement>('.alarm-detail__submit')!
/**
 * Calls to the app's own server are recorded in the same list; the platform's address prefix
 * separates the two.
 */
const platformCalls = () => services.http.calls.filter((call) => call.url.startsWith(PLATFORM))
const toasts = () => services.feedback.toasts.map((toast) => toast.title)

describe('the alarm verification page', () => {
  it('shows the unit card, the five lines of the handed-over row and the form of an accepted platform', async () => {
    await open()
    expect(text()).toContain('Amberly商务中心')
    expect(text()).toContain('消防安全责任人：刘建国')
    const lines = [...page().querySelectorAll('.alarm-detail__row')].map((row) => row.textContent)
    expect(lines).toEqual(['设备名称独立式智能烟感', '安装位置一层大厅', '运营中心Velmora市联网监控中心', '报警时间2026-05-12 15:20:00', '接收时间2026-05-12 15:20:06'])
    expect(form()).not.toBeNull()
    const [detail] = services.http.callsTo('a/app/firealarm/getAlarmDetail')
    expect(detail.data).toEqual({ alarm_sn: '8801000', alarmobject_type: '0', alarm_type: 'alarm' })
    // The mask closes only after both the unit card and the detail have settled, so null here
    // means neither load was left hanging.
    expect(services.feedback.loading).toBeNull()
  })

  // The form needs a row, a detail and an accepted address. The first case withholds the row, the
  // others the address. The last one uses http on a host that is not loopback, which is refused
  // whatever the allow-list holds.
  it.each<[string, Parameters<typeof open>[0]]>([
    ['the to-do list did not hold the alarm', { row: null }],
    ['the detail has no thirdUrl', { detail: { data: { alarm_sn: '8801000', thirdId: 'x' } } }],
    ['the thirdUrl is empty', { detail: { data: { ...DETAIL_ANSWER, thirdUrl: '' } } }],
    ['the thirdUrl is outside the allow-list', { detail: { data: { ...DETAIL_ANSWER, thirdUrl: 'http://alarm-platform.example.net' } } }],
  ])('offers no form when %s; the unit card still loads', async (_case, options) => {
    await open(options)
    expect(form()).toBeNull()
    expect(text()).toContain('Amberly商务中心')
    expect(services.feedback.loading).toBeNull()
  })

  it.each<[string, FakeAnswer, string]>([
    ['cannot be reached', { fail: 'request:fail' }, '网络错误'],
    ['is refused', { data: { result: 'false', success: false, message: '警情不存在' } }, '警情不存在'],
    ['comes without the detail', { data: { result: 'true', success: true } }, '网络错误'],
  ])('says a detail that %s in the form’s place, once, and offers the form on 重新加载', async (_case, detail, message) => {
    // Registered before open() adds its standard answer for the same address: the failure serves
    // the first request, and the reload gets the standard one.
    services.http.on('a/app/firealarm/getAlarmDetail', detail, { times: 1 })
    await open()
    expect(form()).toBeNull()
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('警情核实加载失败')
    expect(text()).toContain('Amberly商务中心')
    // Comparing the whole list also proves that the message is shown once and that the unit card
    // added none.
    expect(toasts()).toEqual([message])
    expect(services.feedback.loading).toBeNull()
    page().querySelector<HTMLElement>('.load-failed__reload')!.click()
    await app!.flush()
    expect(form()).not.toBeNull()
  })

  it('without a row shows no information lines either, and a query without alarmSn asks with an empty alarm_sn', async () => {
    const { alarmSn: _dropped, ...rest } = QUERY
    await open({ query: rest })
    expect(page().querySelector('.alarm-detail__info')).toBeNull()
    expect(services.http.callsTo('a/app/firealarm/getAlarmDetail')[0].data).toMatchObject({ alarm_sn: '' })
  })

  it('sends the chosen verdict to the platform alone: its body, the header appId, no cookie; success goes back', async () => {
    await open()
    // The platform is called only on submit, so this answer can be registered after the page has
    // opened.
    services.http.on('/checkAlarm', { data: { result: 'true', message: '核实成功' } })
    const select = page().querySelector<HTMLSelectElement>('select[aria-label="核实结果"]')!
    select.value = '2'
    // Setting `value` from script fires no event, so the change has to be dispatched for the page
    // to notice it.
    select.dispatchEvent(new Event('change'))
    await app!.flush()
    expect(text()).toContain('故障报备 ▼')
    submit().click()
    await app!.flush()
    const [call] = platformCalls()
    expect(call).toMatchObject({ url: `${PLATFORM}/checkAlarm`, method: 'POST', data: { alarmSn: '8801000', checkResult: 'faultAlarm', userCode: 'demo_fire' } })
    // The exact comparison makes an additional header, such as the cookie, fail the test.
    expect(call.header).toEqual({ 'content-type': 'application/json', appId: 'qmbr-alarm-7301' })
    expect(toasts()).toContain('上报成功')
    expect(app!.routes()).toEqual(['pages/home/home'])
  })

  it('sends one verdict for two quick taps', async () => {
    await open()
    // The delay keeps the first request pending during the second tap, which submit() drops while
    // `isWaiting` is set. A "false" result keeps the page open for the third tap.
    services.http.on('/checkAlarm', { data: { result: 'false', message: '' } }, { delay: 20 })
    submit().click()
    submit().click()
    await app!.flush()
    expect(platformCalls()).toHaveLength(1)
    // The first has ended: another tap sends again.
    submit().click()
    await app!.flush()
    expect(platformCalls()).toHaveLength(2)
  })

  it.each([
    [{ data: { result: 'false' } }, '核实警情失败'],
    [{ data: { result: 'false', message: '该警情已核实，请勿重复提交' } }, '该警情已核实，请勿重复提交'],
    [{ data: '' }, '核实警情失败'],
    [{ fail: 'request:fail' }, '网络错误'],
  ])('keeps the page and the verdict after %j, showing %s', async (answer, message) => {
    await open()
    services.http.on('/checkAlarm', answer)
    const select = page().querySelector<HTMLSelectElement>('select[aria-label="核实结果"]')!
    select.value = '1'
    select.dispatchEvent(new Event('change'))
    submit().click()
    await app!.flush()
    expect(toasts().at(-1)).toBe(message)
    expect(app!.routes()).toEqual(['pages/home/home', DETAIL])
    // The chosen index survives a failure, so another tap sends the same verdict.
    expect(text()).toContain('误报火警 ▼')
    expect(services.feedback.loading).toBeNull()
  })

  it.each<[FakeAnswer, string]>([
    [{ data: { result: 'false', message: '未查询到单位信息' } }, '未查询到单位信息'],
    [{ data: { result: 'false' } }, '获取单位信息失败！'],
    [{ fail: 'request:fail' }, '网络错误'],
  ])('shows why the unit card failed and closes the mask (%j)', async (unit, message) => {
    await open({ unit })
    expect(toasts()).toEqual([message])
    expect(services.feedback.loading).toBeNull()
    // The two loads are independent: a failed unit card does not hold back the form.
    expect(form()).not.toBeNull()
    expect(page().querySelector('[aria-label="单位信息"]')).toBeNull()
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('单位信息加载失败')
  })

  it('dials after 拨打电话 on Android, at once on iOS, and not at all for an empty number', async () => {
    await open({ unit: { data: { result: 'true', data: { ...UNIT, orgTel: '' } } } })
    page().querySelector<HTMLButtonElement>('button[aria-label^="拨打消控室电话"]')!.click()
    // Checked before the next tap, since that one opens a modal of its own.
    expect(services.feedback.modals).toHaveLength(0)
    page().querySelector<HTMLButtonElement>('button[aria-label^="拨打责任人电话"]')!.click()
    const modal = services.feedback.openModal()!
    expect(modal.options).toMatchObject({ title: '拨打电话', content: '13979123400', confirmText: '确定', cancelText: '取消' })
    // Opening the modal must not dial yet; the call follows the confirmation.
    expect(services.phone.calls).toEqual([])
    modal.confirm()
    expect(services.phone.calls).toEqual(['13979123400'])

    // The first app is unmounted here because afterEach only reaches the latest one. The system
    // platform is read during load, so "ios" must be set before open().
    app!.unmount()
    services = createFakeServices()
    services.system.info.platform = 'ios'
    await open()
    page().querySelector<HTMLButtonElement>('button[aria-label^="拨打消控室电话"]')!.click()
    expect(services.feedback.modals).toHaveLength(0)
    expect(services.phone.calls).toEqual(['0791-86881200'])
  })

  it('opens the map app at the unit in GCJ-02, and does nothing for a unit without position', async () => {
    await open()
    await tapMap()
    // The expected position comes from the same conversion the page uses, so this checks that it
    // is applied and in the order longitude, latitude, not the conversion's own figures.
    const [lng, lat] = wm_parseBd09ToGcj02(115.925, 28.676)
    expect(services.map.opened).toEqual([expect.objectContaining({ longitude: lng, latitude: lat, name: 'Amberly商务中心' })])

    app!.unmount()
    services = createFakeServices()
    // A longitude of 0 fails the `lng > 0` test in openUnitMap, which returns before converting.
    await open({ unit: { data: { result: 'true', data: { ...UNIT, lng: 0, lat: 0 } } } })
    await tapMap()
    expect(services.map.opened).toEqual([])
  })
})

async function tapMap() {
  // Searched from the app's root because the button belongs to the title bar, not to the page's
  // element.
  app!.root.querySelector<HTMLButtonElement>('button[aria-label="地图"]')!.click()
  await app!.flush()
}

describe('the verification form without an alarm', () => {
  it('shows the photo grid, the picker with its marker and a 提交 that sends nothing', async () => {
    // The form is opened directly as the entry page, with no alarm handed over and no HTTP answer
    // registered.
    app = await mountFakeApp({ routes, entry: '/pages/home/alarm/alarmCheck?x=1', services })
    const root = app.pageElement()!
    expect(root.querySelector('button[aria-label="添加图片"]')).not.toBeNull()
    expect(root.textContent).toContain('真实火警  ▼')
    ;[...root.querySelectorAll('button')].find((button) => button.textContent === '提交')!.click()
    await app.flush()
    // The full call list is compared, so a request to the app's own server would fail this too.
    expect(services.http.calls).toEqual([])
  })
})
