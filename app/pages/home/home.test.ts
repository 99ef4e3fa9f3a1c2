/*
 * Mounts the real home page in a fake app and checks what it requests, shows and opens. A test
 * registers its answers through the `setup` callback of `open`, which then sets the signed-in
 * user, mounts the app and lets pending work finish. The mounted app sits in a variable shared by
 * the query helpers and the teardown, so one app is live at a time. After a click, an event or a
 * scroll, a test has to flush before it reads the page again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UserInfo } from '@lib/types'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import { UPDATED_USER_INFO } from '@/common/session'
import { counterRequests, requestCountersEarly } from './homeApi'

const HOST = 'http://127.0.0.1/KVD/'
const SID = 'a'.repeat(32)
const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })

/**
 * Just the home page is real; the stubs exist so that navigation has somewhere to land. A path
 * left out of this list cannot be opened, which the test of an unbuilt menu page relies on.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: { enablePullDownRefresh: true, titleNView: false }, load: () => import('./home.vue') },
  { path: 'pages/login/login', style: { titleNView: false }, load: async () => stub('login') },
  { path: 'pages/reporting/socialUnitReporting', style: {}, load: async () => stub('social units') },
  { path: 'pages/smallPlaceNew/smallPlaceNew', style: {}, load: async () => stub('small places') },
]
const tabBar = { list: [{ pagePath: 'pages/home/home', text: '首页' }] }

/**
 * With a null `area` the key is left out of the company altogether, instead of being present with
 * null.
 */
function user(companyType: string, area: { areaCode: string; areaName: string; parentCodes: string } | null): UserInfo {
  return {
    userCode: 'U1',
    loginCode: 'demo',
    userName: '周明远',
    refObj: { company: { companyCode: 'C1', companyName: '单位', companyType, ...(area ? { area } : {}) } },
  }
}
const FIRE_USER = user('fire', { areaCode: '360102', areaName: 'Ashby区', parentCodes: '0,360000,360100,' })
/**
 * The 360782 among the parent codes is what brings this user the 网格化管理 entry and its badge.
 */
const GRID_USER = user('grid', { areaCode: '360782001001001', areaName: 'Fernhill第一网格', parentCodes: '0,360000,360700,360782,360782001,360782001001,' })

/**
 * `fireHandle` picks the button: '0' is 立即出警, '1' 已结束, '2' 出警中. The index keeps `mergeCode`
 * distinct from row to row.
 */
const dispatchRow = (index: number, fireHandle: string) => ({
  mergeCode: `M${index}`,
  company: { companyName: `单位${index}`, lng: 115.93, lat: 28.68 },
  alarmSummary: '烟感报警',
  address: `地址${index}`,
  nodeAddress: '一层烟感',
  fireSafePerson: '张三',
  fireSafePersonTel: '13900000000',
  dateTime: '2026-05-12 10:00:00',
  fireHandle,
})

/** The to-do count the stand-in answers; tests change it between requests. */
let todoCount = 0

/**
 * Registers what the tests have in common. The dispatch list is left out, so a test that looks at
 * its rows must register `getFireAlarmList` itself.
 */
function serveHome(services: FakeServices, options: { todo?: number } = {}) {
  todoCount = options.todo ?? 0
  services.http.on('a/statistics/IOTInfo/iotTrueFirCount', { data: { result: 'true', data: 3 } })
  services.http.on('a/statistics/IOTInfo/getAppUnitAndEquipCount', {
    data: { result: 'true', data: [{ comCount: 1286, yesterdayComCount: 12, monCount: 3421, yesterdayMonCount: 35 }] },
  })
  services.http.on('a/app/fireCheck/getCheckProgressTodo', () => ({ data: { result: 'true', data: todoCount } }))
  services.http.on('a/app/fireMonitor/toDoFireAlarmPage', { data: { list: [], count: 0 } })
  services.location.position = { latitude: 28.675, longitude: 115.92 }
}

let app: FakeApp

/**
 * Answers and globals must be in place before mounting, because the page starts asking as it
 * opens. A null user also clears the login info, which stands for nobody being signed in.
 */
async function open(who: UserInfo | null, setup: (services: FakeServices) => void = () => {}) {
  const services = createFakeServices()
  setup(services)
  $g.$host = HOST
  $g.$userInfo = who
  $g.$loginInfo = who ? { result: 'true', sessionid: SID } : null
  app = await mountFakeApp({ routes, tabBar, entry: '/pages/home/home', services })
  await app.flush()
  return app
}

/**
 * Looked up afresh on each call, so it follows the page through navigation and re-rendering.
 */
const page = () => app.pageElement('pages/home/home')!
const text = () => page().textContent ?? ''
const menuNames = () => [...page().querySelectorAll('.home-menu__name')].map((node) => node.textContent)
/**
 * Counters and menu entries share the `grid-cell` class, and the first cell containing the label
 * wins.
 */
const cellButton = (label: string) => [...page().querySelectorAll<HTMLElement>('.grid-cell')].find((cell) => cell.textContent?.includes(label))!

beforeEach(() => resetGlobals())
afterEach(() => {
  // Unmounted before the globals are reset, so no mounted page is left reading cleared values. The
  // `?.` covers a first test that failed before mounting.
  app?.unmount()
  resetGlobals()
})

describe('the home tab', () => {
  it('hands over to the login page when nobody is signed in, asking nothing', async () => {
    await open(null, (services) => serveHome(services))
    // The login page is the sole route: it replaces the home tab instead of lying on top of it.
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.services.http.callsTo(/getFireAlarmList|iotTrueFirCount|toDoFireAlarmPage/)).toHaveLength(0)
  })

  it('takes the counter requests a login sent early, once and only for the same session', async () => {
    await open(FIRE_USER, (services) => serveHome(services))
    const asked = () => app.services.http.callsTo('a/statistics/IOTInfo/iotTrueFirCount').length
    // Opening the page has already sent counter requests, so the steps below are measured from
    // this number.
    const before = asked()
    requestCountersEarly()
    expect(asked()).toBe(before + 1)
    // Takes over the request sent early, so the total stays at one more. The next call finds
    // nothing waiting and sends its own, making two.
    counterRequests()
    expect(asked()).toBe(before + 1)
    counterRequests()
    expect(asked()).toBe(before + 2)
    requestCountersEarly()
    // The early request just sent is the third. As the session id no longer matches, it is not
    // taken over, and `counterRequests` sends a fourth.
    $g.$loginInfo = { result: 'true', sessionid: 'e'.repeat(32) }
    counterRequests()
    expect(asked()).toBe(before + 4)
  })

  it('greets a fire user with the area, the counters with subtitles, the 13 entries and the dispatch rows', async () => {
    await open(FIRE_USER, (services) => {
      serveHome(services)
      services.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [dispatchRow(0, '0'), dispatchRow(1, '1')], count: 2 } })
    })
    expect(page().querySelector('.home-header__place')?.textContent).toContain('Ashby区')
    expect(text()).toContain('欢迎您！周明远')
    expect(cellButton('社会单位').textContent).toContain('1286')
    // The subtitles show once the sanitiser, loaded with the first of them, is there.
    await vi.waitFor(() => expect(cellButton('社会单位').querySelector('.rich-text')?.textContent).toBe('较昨日+12'))
    expect(cellButton('设备联网').textContent).toContain('3421')
    expect(cellButton('今日火警').textContent).toContain('3')
    expect(menuNames()).toHaveLength(13)
    expect(menuNames()[12]).toBe('熟悉演练')
    expect(text()).toContain('警情列表')
    expect(page().querySelectorAll('.fire-row')).toHaveLength(2)
    expect(page().querySelector('.fire-row__distance')?.textContent).toMatch(/^距离您\d+\.\d\d公里$/)
    // The finished row has `isShow` false, yet its button is drawn, since `showsButton` is true
    // for each row of a fire user. It is disabled instead of hidden.
    const buttons = [...page().querySelectorAll<HTMLButtonElement>('.fire-row__dispatch')]
    expect(buttons.map((button) => [button.textContent?.trim(), button.disabled])).toEqual([['立即出警', false], ['已结束', true]])
    expect(page().querySelector('.fire-list__footer')?.textContent).toBe('没有更多数据了')
    // The to-do list loads unseen beneath; the end of its first page is not news to anyone.
    expect(app.services.feedback.toasts.map((toast) => toast.title)).not.toContain('加载完毕')
  })

  it('draws header and counters first; the dispatch list, then the to-do list, start once that frame is drawn', async () => {
    await open(FIRE_USER, (services) => {
      serveHome(services)
      // Holds back the drawn-frame signal until `paint()` is called, so what happens before and
      // after the first frame can be checked apart.
      services.system.holdPaint = true
    })
    expect(page().querySelector('.home-header__place')?.textContent).toContain('Ashby区')
    expect(cellButton('社会单位').textContent).toContain('1286')
    expect(app.services.location.calls).toHaveLength(0)
    expect(app.services.http.callsTo(/getFireAlarmList|toDoFireAlarmPage/)).toHaveLength(0)
    app.services.system.paint()
    // The position is asked for first; the to-do list mounts with the next render and asks then.
    expect(app.services.location.calls).toHaveLength(1)
    expect(app.services.http.callsTo('a/app/fireMonitor/toDoFireAlarmPage')).toHaveLength(0)
    await app.flush()
    expect(app.services.http.callsTo('a/app/firealarm/getFireAlarmList')).toHaveLength(1)
    expect(app.services.http.callsTo('a/app/fireMonitor/toDoFireAlarmPage')).toHaveLength(1)
  })

  it('mounted ahead under the login page, asks for nothing and listens to nothing until a sign-in opens it', async () => {
    await open(null, (services) => serveHome(services))
    // Mounts the page without opening it; the route stays on login.
    await app.app.stack.prepare('/pages/home/home')
    await app.flush()
    // The sign-in sets the user before the home tab opens: still nothing is asked for, no event is heeded.
    $g.$userInfo = FIRE_USER
    $g.$loginInfo = { result: 'true', sessionid: SID }
    // Sent while a user is already set, so the silence that follows shows that the page is not
    // listening yet, not merely that nobody is signed in.
    app.services.events.$emit('checkProgressSuccess', {})
    await app.flush()
    expect(app.services.http.calls).toHaveLength(0)
    expect(app.routes()).toEqual(['pages/login/login'])
    app.platform.navigation.reLaunch({ url: '/pages/home/home' })
    await app.flush()
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(page().querySelector('.home-header__place')?.textContent).toContain('Ashby区')
    expect(cellButton('社会单位').textContent).toContain('1286')
    expect(menuNames()).toHaveLength(13)
    // Exactly one request each: mounting ahead and then opening must not load twice.
    expect(app.services.http.callsTo('a/app/fireMonitor/toDoFireAlarmPage')).toHaveLength(1)
    expect(app.services.http.callsTo('a/statistics/IOTInfo/iotTrueFirCount')).toHaveLength(1)
  })

  it('keeps 正在加载中... and asks for nothing while the user has no area name; the menu is still built', async () => {
    await open(user('fire', null), (services) => serveHome(services))
    expect(page().querySelector('.home-header__place')?.textContent).toContain('Qarel省')
    expect(text()).toContain('正在加载中...')
    // The pattern leaves out the to-do request, so this test says nothing about that one.
    expect(app.services.http.callsTo(/getFireAlarmList|iotTrueFirCount|getAppUnitAndEquipCount/)).toHaveLength(0)
    expect(menuNames()).toHaveLength(12)
  })

  it('shows a grid user under 360782 网格化管理 with the to-do count as its badge', async () => {
    await open(GRID_USER, (services) => {
      serveHome(services, { todo: 3 })
      services.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [], count: 0 } })
    })
    // `toEqual` pins the order of the entries as well as their names.
    expect(menuNames()).toEqual(['九小场所', '我的排查', '排查统计', '历史警情', '水源信息', '消防队站', '单位信息', '建筑信息', '网格化管理'])
    expect(cellButton('网格化管理').querySelector('.van-badge')?.textContent).toBe('3')
    expect(text()).toContain('暂无可处置警情')
  })

  it('shows no badge for a count of 0, and refreshes it on checkProgressSuccess', async () => {
    await open(GRID_USER, (services) => {
      serveHome(services, { todo: 0 })
      services.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [], count: 0 } })
    })
    expect(cellButton('网格化管理').querySelector('.van-badge')).toBeNull()
    // Changed before the event is sent, because the page asks for the count in response to it. The
    // run 0, 5, 0 checks that a badge appears and also disappears again, instead of showing "0".
    todoCount = 5
    app.services.events.$emit('checkProgressSuccess', { id: 'CP1' })
    await app.flush()
    expect(cellButton('网格化管理').querySelector('.van-badge')?.textContent).toBe('5')
    todoCount = 0
    app.services.events.$emit('checkProgressSuccess', { id: 'CP1' })
    await app.flush()
    expect(cellButton('网格化管理').querySelector('.van-badge')).toBeNull()
  })

  it('asks for the to-do count on checkProgressSuccess outside 360782 too, without showing a badge', async () => {
    await open(FIRE_USER, (services) => {
      serveHome(services, { todo: 4 })
      services.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [], count: 0 } })
    })
    // Outside 360782 opening the page does not ask for this count, so the single request found
    // below comes from the event.
    expect(app.services.http.callsTo('a/app/fireCheck/getCheckProgressTodo')).toHaveLength(0)
    app.services.events.$emit('checkProgressSuccess', {})
    await app.flush()
    expect(app.services.http.callsTo('a/app/fireCheck/getCheckProgressTodo')).toHaveLength(1)
    expect(page().querySelector('.van-badge')).toBeNull()
  })

  it('opens 社会单位 for fire users only; 设备联网 and 今日火警 open nothing', async () => {
    await open(FIRE_USER, (services) => {
      serveHome(services)
      services.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [], count: 0 } })
    })
    // 设备联网 does have a `url`, but its `flag` is false; 今日火警 has neither. Both taps must leave the
    // route unchanged.
    cellButton('设备联网').click()
    cellButton('今日火警').click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/home/home'])
    cellButton('社会单位').click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/home/home', 'pages/reporting/socialUnitReporting'])
  })

  it('does not open 社会单位 for a user of another company type', async () => {
    await open(user('industry', { areaCode: '360100', areaName: 'Velmora市', parentCodes: '0,360000,' }), (services) => {
      serveHome(services)
      services.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [], count: 0 } })
    })
    // The cell's `flag` is true and its `url` is registered, so the company type is what keeps the
    // page closed.
    cellButton('社会单位').click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/home/home'])
  })

  it('opens a built menu page, and an unbuilt one fails to open like any unbuilt route', async () => {
    await open(FIRE_USER, (services) => {
      serveHome(services)
      services.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [], count: 0 } })
    })
    // This entry's path is missing from `routes`: the failure goes to the log and the home tab
    // stays on top.
    cellButton('水源信息').click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(app.services.logs.join('\n')).toContain('page "pages/informationCollection/fireHydrant/fireHydrantList" is not found')
    cellButton('九小场所').click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/home/home', 'pages/smallPlaceNew/smallPlaceNew'])
  })

  it('reloads counters, the dispatch list and the to-do alarms on pull-down, and pages on reach-bottom', async () => {
    await open(FIRE_USER, (services) => {
      serveHome(services)
      services.http.on('a/app/firealarm/getFireAlarmList', (call) => {
        const pageNo = Number((call.data as { pageNo: number }).pageNo)
        // Page 1 gives rows 0 to 19, page 2 rows 20 to 39, so no `mergeCode` repeats across pages.
        return { data: { list: Array.from({ length: 20 }, (_, i) => dispatchRow((pageNo - 1) * 20 + i, '0')), count: 45 } }
      })
    })
    expect(page().querySelectorAll('.fire-row')).toHaveLength(20)
    // 2000 scrolled plus 400 visible equals the height of 2400, which is the very bottom.
    app.scroll({ scrollTop: 2000, scrollHeight: 2400, clientHeight: 400 })
    await app.flush()
    expect(page().querySelectorAll('.fire-row')).toHaveLength(40)
    // 45 rows at 20 a page make 2.25, rounded up to 3 pages. After two of them, more can still be
    // loaded.
    expect(page().querySelector('.fire-list__footer')?.textContent).toBe('上拉显示更多')

    // Counts the calls made up to the moment it runs, so it serves for the figures after the
    // pull-down too.
    const before = (url: string) => app.services.http.callsTo(url).length
    const counts = [before('iotTrueFirCount'), before('getAppUnitAndEquipCount'), before('toDoFireAlarmPage')]
    app.pullDown()
    await app.flush()
    expect([before('iotTrueFirCount'), before('getAppUnitAndEquipCount'), before('toDoFireAlarmPage')]).toEqual(counts.map((n) => n + 1))
    // Back from 40 rows to 20: the pull-down starts again at page 1 and replaces the list instead
    // of adding to it.
    expect(page().querySelectorAll('.fire-row')).toHaveLength(20)
    // One position request for the opening and one for the pull-down; loading the second page did
    // not ask again.
    expect(app.services.location.calls).toHaveLength(2)
  })

  it('dispatches after the confirmation and shows the row as 出警中', async () => {
    await open(FIRE_USER, (services) => {
      serveHome(services)
      // Opening the page uses up this answer with state '0'. A later request for the list gets
      // state '2', as a server would report after the dispatch.
      services.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [dispatchRow(0, '0')], count: 1 } }, { times: 1 })
      services.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [dispatchRow(0, '2')], count: 1 } })
      services.http.on('a/app/firealarm/police', { data: 'success' })
    })
    page().querySelector<HTMLButtonElement>('.fire-row__dispatch')!.click()
    // The click opens the dialog at once, without a flush. The dispatch waits for this
    // confirmation.
    app.services.feedback.openModal()!.confirm()
    await app.flush()
    expect(page().querySelector('.fire-row__dispatch')?.textContent?.trim()).toBe('出警中')
  })

  it('updates the header on updatedUserInfo but keeps the menu until the next load', async () => {
    await open(FIRE_USER, (services) => {
      serveHome(services)
      services.http.on('a/app/firealarm/getFireAlarmList', { data: { list: [], count: 0 } })
    })
    // The event carries an empty object, so the new user has to be in `$g` before it is sent.
    $g.$userInfo = { ...user('industry', { areaCode: '360103', areaName: 'Lindell区', parentCodes: '0,360000,360100,' }), userName: '王立新' }
    app.services.events.$emit(UPDATED_USER_INFO, {})
    await app.flush()
    expect(page().querySelector('.home-header__place')?.textContent).toContain('Lindell区')
    expect(text()).toContain('欢迎您！王立新')
    // The new user has another company type, yet the 13 entries built for the fire user remain.
    expect(menuNames()).toHaveLength(13)
  })
})
