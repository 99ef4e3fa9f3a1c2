/*
 * Drives the dispatch list from a signed-in fire user and a fake phone position through locating,
 * paging, dispatching, calling and map navigation. The pure row helpers are checked first, without
 * any request. The list tests then script the HTTP answers, call the composable as the page would,
 * and read its refs (`rows`, `loadingType`, `refresh_flag`, `failed`) next to what the fake
 * platform recorded. Answers marked `times: 1` are used up in the order they were registered, so
 * that order is part of a test's meaning. Setup before each test gives a fresh platform, host and
 * session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DispatchAlarm, UserInfo } from '@lib/types'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import { wm_parseBd09ToGcj02, wm_parseBd09ToWGS84 } from '@lib/coordinates'
import { getDistance } from '@/common/js/zq_bigdataTool'
import { computerDistanceFromMe, FOOTER_TEXTS, getBtnBaseinfoByFireHandleStatus, prepareRow } from './dispatch'
import { LOCATION_FAILED } from '@/common/locate'
import { LOCATION_COORDINATE_KEY, useDispatchList } from './useDispatchList'

const HOST = 'http://127.0.0.1/KVD/'
/**
 * Compared with the `__sid` of the requests, which `sessionId()` reads from the login info set by
 * `signIn`.
 */
const SID = 'f'.repeat(32)
// The phone, in WGS-84, a few kilometres from the seeded alarms.
const PHONE = { latitude: 28.675, longitude: 115.92 }

let fake: FakePlatform

/**
 * State "0" is the default because it is the one whose button starts a dispatch. Longitude grows
 * by 0.001 per index, so the rows lie apart, and the time carries a trailing ".0" for the trimming
 * test.
 */
function alarm(index: number, fireHandle = '0'): DispatchAlarm {
  return {
    mergeCode: `M${index}`,
    company: { companyName: `单位${index}`, lng: 115.93 + index / 1000, lat: 28.68 },
    alarmSummary: '火灾报警',
    address: `地址${index}`,
    nodeAddress: '一层烟感',
    fireSafePerson: '张三',
    fireSafePersonTel: '13900000000',
    dateTime: '2026-05-12 10:00:00.0',
    fireHandle,
  }
}

/** Scripts the list endpoint with `count` alarms, twenty a page. */
function serveList(count: number, options: { delay?: number } = {}) {
  fake.http.on(
    'a/app/firealarm/getFireAlarmList',
    (call) => {
      const pageNo = Number((call.data as Record<string, unknown>).pageNo)
      // With `count` 41, page 1 has min(20, 41) = 20 rows and page 3 has 41 - 40 = 1. Page 4 would
      // come to -19, which `Math.max` turns into an empty page. Codes run on across pages: page 2
      // starts at M20.
      const rows = Array.from({ length: Math.max(0, Math.min(20, count - (pageNo - 1) * 20)) }, (_, i) => alarm((pageNo - 1) * 20 + i))
      return { data: { list: rows, count } }
    },
    { delay: options.delay },
  )
}

/**
 * Sets both globals: the company type decides whether the user counts as a fire user, and the
 * login info supplies the session id for the requests.
 */
function signIn(companyType: string) {
  $g.$userInfo = { userCode: 'u', loginCode: 'u', userName: '周明远', refObj: { company: { companyCode: 'c', companyName: 'c', companyType } } } as UserInfo
  $g.$loginInfo = { result: 'true', sessionid: SID }
}

/**
 * One round is not enough for chained work: a finished request runs callbacks that may send
 * another, as the reload after a dispatch does. Each round waits for the requests, then for the
 * promise callbacks they set off.
 */
async function settle() {
  for (let round = 0; round < 4; round++) {
    await fake.http.settled()
    await flushPromises()
  }
}

// The reset comes first so that the host and the signed-in user set below it stay in place. The
// position is a copy, so a test that changes it cannot alter `PHONE` for the next one.
beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = HOST
  signIn('fire')
  fake.location.position = { ...PHONE }
})
afterEach(() => resetGlobals())

describe('the row of a dispatch alarm', () => {
  // `toMatchObject` checks the listed fields alone. State "0" gives the same text and click to a
  // non-fire user, but with `isShow` false; an unlisted or missing state gets the 未知状态 button.
  it.each([
    ['0', true, { font_str: '立即出警', bg_col: '#017CBF', isShow: true, isDisable: false, click: 'ready' }],
    ['0', false, { font_str: '立即出警', isShow: false, click: 'ready' }],
    ['1', true, { font_str: '已结束', bg_col: '#BBBBBB', isShow: false, isDisable: true, click: 'finish' }],
    ['2', false, { font_str: '出警中', bg_col: '#B26102', isShow: true, isDisable: false, click: 'working' }],
    ['7', true, { font_str: '未知状态', bg_col: '#767676', isShow: false, isDisable: false, click: 'unknow' }],
    [undefined, true, { font_str: '未知状态', click: 'unknow' }],
  ])('state %s (fire user: %s) gives its button', (state, isFire, expected) => {
    expect(getBtnBaseinfoByFireHandleStatus(state, isFire)).toMatchObject({ font_col: '#FFF', ...expected })
  })

  it('writes the distance from the phone with two decimals, or 距离未知', () => {
    const me = { locationLat: PHONE.latitude, locationLon: PHONE.longitude }
    // The conversion returns longitude first while `getDistance` takes latitude first, so the
    // destructured names matter here.
    const [lng, lat] = wm_parseBd09ToWGS84(115.93, 28.68)
    const km = getDistance(PHONE.latitude, PHONE.longitude, lat, lng)
    expect(computerDistanceFromMe(me, { lng, lat })).toBe(`距离您${km.toFixed(2)}公里`)
    // The line above builds its expectation with the same distance helper; this pattern checks the
    // wording and the two decimals independently of it.
    expect(computerDistanceFromMe(me, { lng, lat })).toMatch(/^距离您\d+\.\d\d公里$/)
    expect(computerDistanceFromMe({ locationLat: '', locationLon: '' }, { lng, lat })).toBe('距离未知')
    expect(computerDistanceFromMe(me, null)).toBe('距离未知')
  })

  it('takes the company position into WGS-84, keeps the sent one for the map, and cuts the time to 19 characters', () => {
    const row = prepareRow(alarm(0), { locationLat: PHONE.latitude, locationLon: PHONE.longitude }, true)
    const [lng, lat] = wm_parseBd09ToWGS84(115.93, 28.68)
    expect(row.company).toMatchObject({ lng, lat, companyName: '单位0' })
    expect(row.serverPosition).toEqual({ lng: 115.93, lat: 28.68 })
    // The sent time has 21 characters, "2026-05-12 10:00:00.0"; cutting at 19 drops the fraction.
    expect(row.dateTime).toBe('2026-05-12 10:00:00')
    expect(row.isFireFlag).toBe(true)
  })

  // No coordinates, zeros, one empty string and one non-number all count as no position. The
  // phone's position is given in each case, so the unknown distance can come from the company side
  // alone.
  it.each([[{ companyName: 'x' }], [{ companyName: 'x', lng: 0, lat: 0 }], [{ companyName: 'x', lng: '', lat: '28.6' }], [{ companyName: 'x', lng: 'abc', lat: 28 }]])(
    'reads 距离未知 for a company without a position (%j)',
    (company) => {
      const row = prepareRow({ ...alarm(0), company }, { locationLat: 28, locationLon: 115 }, true)
      expect(row.distance).toBe('距离未知')
      expect(row.serverPosition).toBeNull()
    },
  )
})

describe('the dispatch list', () => {
  it('locates the phone, stores location_coordinate, then loads the first page with the session id', async () => {
    serveList(3)
    const list = useDispatchList()
    // The flag is already on before the first load is asked for, so a page can show its loading
    // state from the start.
    expect(list.refresh_flag.value).toBe(true)
    void list.getFireAlarmData()
    await settle()
    expect(fake.location.calls[0]).toMatchObject({ type: 'wgs84', geocode: true })
    expect(fake.storage.get(LOCATION_COORDINATE_KEY)).toEqual({ ok: true, value: { lat: PHONE.latitude, lng: PHONE.longitude } })
    // Reading the first recorded request also shows that nothing was sent before the list request.
    expect(fake.http.calls[0].data).toEqual({ pageSize: 20, pageNo: 1, __sid: SID })
    expect(list.refresh_flag.value).toBe(false)
    expect(list.rows.value.map((row) => row.mergeCode)).toEqual(['M0', 'M1', 'M2'])
    expect(list.rows.value[0].distance).toMatch(/^距离您\d+\.\d\d公里$/)
  })

  it('without a position opens the settings, shows why, and still loads rows reading 距离未知', async () => {
    serveList(2)
    // A null position makes the fake's location call fail. Loading must go on regardless: a
    // missing fix costs the distances, not the alarms.
    fake.location.position = null
    const list = useDispatchList()
    await list.getFireAlarmData()
    await settle()
    expect(fake.system.calls).toContainEqual({ name: 'openSettings', args: ['android.settings.ACTION_SETTINGS'] })
    expect(fake.feedback.lastToast()).toBe(LOCATION_FAILED)
    expect(list.rows.value.map((row) => row.distance)).toEqual(['距离未知', '距离未知'])
    // The read succeeds but finds nothing, so a failed fix leaves no made-up coordinate in
    // storage.
    expect(fake.storage.get(LOCATION_COORDINATE_KEY)).toEqual({ ok: true, value: undefined })
  })

  it('opens the app settings on iOS, and shows no toast for a failure text other than getLocation:fail', async () => {
    // The list answers normally with no rows, so a toast could come from the location failure
    // alone.
    serveList(0)
    fake.system.info.platform = 'ios'
    fake.location.position = null
    // The text is longer than the plain "getLocation:fail", and that difference is what keeps the
    // toast away.
    fake.location.failure = 'getLocation:fail timeout'
    await useDispatchList().getFireAlarmData()
    expect(fake.system.calls).toContainEqual({ name: 'openSettings', args: ['app-settings://'] })
    expect(fake.feedback.toasts).toHaveLength(0)
  })

  // The last column is `loadingType` once the rows are in. With 20 alarms the first page is also
  // the whole list and the type is 2 at once; with 41 it is still 0 after the third page, and the
  // end is noticed on the next reach-bottom.
  it.each([
    [0, [], 'no rows and no footer', 0],
    [20, [20], '没有更多数据了 at once', 2],
    [41, [20, 40, 41], '上拉显示更多 after the last page', 0],
  ])('count %i: loads %j rows page by page (%s)', async (count, sizes, _what, lastType) => {
    serveList(count)
    const list = useDispatchList()
    await list.getFireAlarmData()
    const seen = [list.rows.value.length]
    // For counts 0 and 20 the loop does not run. For 41 it runs twice, giving sizes 20, 40 and 41.
    // A page that added no rows would keep it going until the test times out.
    while (list.rows.value.length < count) {
      await list.loadNextPage()
      seen.push(list.rows.value.length)
    }
    // An empty list leaves a single 0 in `seen`; the filter drops it to match the empty array of
    // that case.
    expect(seen.filter((n) => n > 0)).toEqual(sizes)
    expect(list.loadingType.value).toBe(lastType)
    // The next reach-bottom ends the list without asking the server.
    const asked = fake.http.calls.length
    await list.loadNextPage()
    expect(fake.http.calls.length).toBe(asked)
    expect(FOOTER_TEXTS[list.loadingType.value]).toBe('没有更多数据了')
  })

  it('reads 正在加载... while a further page loads and ignores a second reach-bottom meanwhile', async () => {
    // The delay keeps page 2 under way long enough to look at the footer and to send the second
    // reach-bottom.
    serveList(60, { delay: 20 })
    const list = useDispatchList()
    await list.getFireAlarmData()
    const first = list.loadNextPage()
    // Lets the call run up to its pending request; awaiting `first` here would skip the state
    // under test.
    await flushPromises()
    expect(FOOTER_TEXTS[list.loadingType.value]).toBe('正在加载...')
    await list.loadNextPage()
    await first
    // A second page 2 or a page 3 in this list would mean the call made during loading was not
    // ignored.
    expect(fake.http.callsTo('a/app/firealarm/getFireAlarmList').map((call) => (call.data as { pageNo: number }).pageNo)).toEqual([1, 2])
    expect(list.rows.value).toHaveLength(40)
    expect(list.loadingType.value).toBe(0)
  })

  it('drops a page that arrives after a reload instead of adding it to the fresh rows', async () => {
    // Answers in the order asked: page 1, a slow page 2, then the reloaded page 1.
    const url = 'a/app/firealarm/getFireAlarmList'
    // The three answers match the three requests by order. M99 marks the slow page 2: it must not
    // turn up in the rows.
    fake.http.on(url, { data: { list: Array.from({ length: 20 }, (_, i) => alarm(i)), count: 60 } }, { times: 1 })
    fake.http.on(url, { data: { list: [alarm(99)], count: 60 } }, { times: 1, delay: 30 })
    fake.http.on(url, { data: { list: [alarm(0), alarm(1)], count: 2 } }, { times: 1 })
    const list = useDispatchList()
    await list.getFireAlarmData()
    // Left pending on purpose, so that the reload starts while this page is still on its way.
    const slow = list.loadNextPage()
    await flushPromises()
    // Asks for the first page directly, without locating the phone again as `getFireAlarmData`
    // does.
    await list.requestFireAlarmListData(true)
    await slow
    await settle()
    expect(list.rows.value.map((row) => row.mergeCode)).toEqual(['M0', 'M1'])
    // Two rows of a `count` of 2 make the list complete. The late page, with its `count` of 60,
    // must not reopen it.
    expect(list.loadingType.value).toBe(2)
  })

  it('ends the loading texts after a failed page and asks the same page on the next reach-bottom', async () => {
    const url = 'a/app/firealarm/getFireAlarmList'
    fake.http.on(url, { data: { list: Array.from({ length: 20 }, (_, i) => alarm(i)), count: 60 } }, { times: 1 })
    fake.http.on(url, { fail: 'request:fail' }, { times: 1 })
    fake.http.on(url, { data: { list: [alarm(20)], count: 60 } }, { times: 1 })
    const list = useDispatchList()
    await list.getFireAlarmData()
    await list.loadNextPage()
    expect(list.loadingType.value).toBe(0)
    expect(list.rows.value).toHaveLength(20)
    expect(fake.feedback.lastToast()).toBe('网络错误')
    await list.loadNextPage()
    // The repeated 2 shows that a failed request does not use up its page number; otherwise 20
    // alarms would be skipped.
    expect(fake.http.callsTo(url).map((call) => (call.data as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(21)
  })

  // An empty list and a failed load both leave no rows, so `failed` is what tells them apart. A
  // refusal shows the server's own message in place of the network text.
  it.each([
    ['no answer', { fail: 'request:fail' }, '网络错误'],
    ['an answer without list', { data: { count: 3 } }, '网络错误'],
    ['an answer that is no page', { data: 'ok' }, '网络错误'],
    ['a refusal with its message', { data: { result: 'false', message: '无权查看警情' } }, '无权查看警情'],
  ])('with %s to the first page ends loading as failed, never as an empty list', async (_case, answer, toast) => {
    fake.http.on('a/app/firealarm/getFireAlarmList', answer)
    const list = useDispatchList()
    await list.getFireAlarmData()
    expect(list.refresh_flag.value).toBe(false)
    expect(list.rows.value).toEqual([])
    expect(list.failed.value).toBe(true)
    expect(fake.feedback.lastToast()).toBe(toast)
    // The pull-down indicator has to be stopped on failure too, or it would keep spinning.
    expect(fake.navigation.calls.some((call) => call.api === 'stopPullDownRefresh')).toBe(true)
  })

  // The first answer fills the list and the second one spoils the refresh. Rows and footer type
  // stay as the good load left them.
  it.each([
    ['no connection', { fail: 'request:fail' }, '网络错误'],
    ['an HTML answer, which the request layer has announced', { data: '<!DOCTYPE html><html>500</html>' }, '服务器出错了'],
  ])('keeps the alarms on screen when a pull-down refresh gets %s', async (_case, answer, toast) => {
    const url = 'a/app/firealarm/getFireAlarmList'
    fake.http.on(url, { data: { list: [alarm(0), alarm(1)], count: 2 } }, { times: 1 })
    fake.http.on(url, answer, { times: 1 })
    const list = useDispatchList()
    await list.getFireAlarmData()
    await list.getFireAlarmData()
    expect(list.rows.value.map((row) => row.mergeCode)).toEqual(['M0', 'M1'])
    expect(list.loadingType.value).toBe(2)
    // Compares the whole list of toasts: the HTML answer was announced by the request layer, so
    // the list must not add a network error of its own.
    expect(fake.feedback.toasts.map((entry) => entry.title)).toEqual([toast])
  })
})

describe('dispatching, calling and going there', () => {
  async function loaded(rows: DispatchAlarm[]) {
    // `times: 1` limits this answer to the first load, which lets a test register a different one
    // for the reload.
    fake.http.on('a/app/firealarm/getFireAlarmList', { data: { list: rows, count: rows.length } }, { times: 1 })
    const list = useDispatchList()
    await list.getFireAlarmData()
    return list
  }

  it('asks before dispatching; confirming sends the mergeCode under a loading mask and reloads the first page', async () => {
    const list = await loaded([alarm(0), alarm(1, '1')])
    fake.http.on('a/app/firealarm/police', { data: 'success' })
    // Has no `times`, so it serves the reload after the dispatch; the changed `fireHandle` shows
    // that fresh rows were taken over.
    fake.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [{ ...alarm(0), fireHandle: '2' }, alarm(1, '1')], count: 2 } })
    list.go(list.rows.value[0])
    const modal = fake.feedback.openModal()!
    expect(modal.options).toMatchObject({ title: '提示', content: '是否立即出警处理?' })
    modal.confirm()
    // Checked before anything is awaited: the mask must be up as soon as the user confirms, so
    // that a second tap cannot reach the page.
    expect(fake.feedback.loading).toEqual({ title: '请求出警中...', mask: true })
    await settle()
    expect(fake.http.callsTo('a/app/firealarm/police')[0].data).toEqual({ mergeCode: 'M0', __sid: SID })
    expect(fake.feedback.loading).toBeNull()
    expect(list.rows.value[0].fireHandleUi.font_str).toBe('出警中')
    // No new position fix for the reload.
    expect(fake.location.calls).toHaveLength(1)
  })

  it('does nothing when the confirmation is cancelled', async () => {
    const list = await loaded([alarm(0)])
    list.go(list.rows.value[0])
    fake.feedback.openModal()!.cancel()
    await settle()
    expect(fake.http.callsTo('a/app/firealarm/police')).toHaveLength(0)
  })

  it('shows 出警失败 at the bottom on "error" and leaves the list as it was', async () => {
    const list = await loaded([alarm(0)])
    fake.http.on('a/app/firealarm/police', { data: 'error' })
    list.go(list.rows.value[0])
    fake.feedback.openModal()!.confirm()
    await settle()
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '出警失败', position: 'bottom' })
    // The one call is the first load, so a refused dispatch asks for no reload.
    expect(fake.http.callsTo('a/app/firealarm/getFireAlarmList')).toHaveLength(1)
    expect(fake.feedback.loading).toBeNull()
  })

  // What a tap does follows the state: state "2" has a visible, enabled button (出警中) and still
  // opens no confirmation.
  it.each(['1', '2', '9'])('a tap on the button of state %s asks nothing', async (state) => {
    const list = await loaded([alarm(0, state)])
    list.go(list.rows.value[0])
    expect(fake.feedback.modals).toHaveLength(0)
  })

  it('calls the fire-safety person and shows 拨打失败 when the call fails', async () => {
    const list = await loaded([alarm(0)])
    list.callSafePerson('13900000000')
    expect(fake.phone.calls).toEqual(['13900000000'])
    // Set after the first call, so one test covers both a call that goes through and one that
    // fails.
    fake.phone.failure = 'makePhoneCall:fail'
    list.callSafePerson('13900000000')
    expect(fake.feedback.lastToast()).toBe('拨打失败')
  })

  it('opens the map app at the company in GCJ-02, converted from the BD-09 position the server sent', async () => {
    const list = await loaded([alarm(0)])
    list.navigation(list.rows.value[0])
    // The row's `company` position has already been taken into WGS-84 for the distance. Converting
    // that one as if it were BD-09 would shift the marker, so the expectation starts from the
    // coordinates as sent.
    const [longitude, latitude] = wm_parseBd09ToGcj02(115.93, 28.68)
    expect(fake.map.opened[0]).toMatchObject({ latitude, longitude, name: '单位0' })
  })
})
