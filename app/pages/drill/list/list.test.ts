/*
 * Runs the real drill list page inside a fake app and checks what it asks the server for and what
 * it draws. Each test gets new globals, services and app; open() registers the role and list
 * answers before navigating, since the page sends its requests as it opens. The tests then act
 * through taps, scrolls, pull-downs and emitted events, and flush the app before looking. Results
 * are read from the recorded list requests, the drawn cells and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, freshHeader, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'

const LIST = 'a/firecheck/fireDrill/listDataByApp'
const ROLE = 'a/firecheck/fireDrill/getFireUserRole'
/**
 * Stands in for the home, detail and collect pages, of which only the route and query are checked.
 */
const Opener = defineComponent({ setup: () => () => h('p', 'opener') })

const routes: PageRoute[] = [
  { path: 'pages/home/home', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/drill/list/list', style: { enablePullDownRefresh: true }, load: () => import('./list.vue') },
  { path: 'pages/drill/detail/detail', style: {}, load: async () => Opener },
  { path: 'pages/drill/collect/collect', style: {}, load: async () => Opener },
]

let app: FakeApp
let services: FakeServices

beforeEach(async () => {
  resetGlobals()
  services = createFakeServices()
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  $g.$host = 'http://127.0.0.1:8080/KVD/'
  $g.$header = { ...freshHeader(), Cookie: `jeesite.session.id=${'a'.repeat(32)}` }
})

afterEach(() => app.unmount())

/**
 * Even positions are unsigned ('0') and odd ones signed ('1') unless told otherwise, so two
 * neighbouring rows show both states.
 */
const row = (index: number, isAccepted = index % 2 ? '1' : '0') => ({
  id: `D${index}`,
  companyName: `Elmstead单位${index}`,
  address: `北门路${index}号`,
  lawSecurePerson: '汪海',
  mobile: '13979701000',
  checkDate: '2026-03-01 09:00:00',
  isAccepted,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, index) => row(from + index))

/**
 * A null role makes the role request fail. pages[0] answers page 1, and a page past the end gets
 * an empty list. failFrom counts list requests from 1: with 2 the opening load succeeds and later
 * ones fail, while 0 never fails.
 */
async function open(role: string | null, pages: ReturnType<typeof rows>[], failFrom = 0) {
  if (role === null) services.http.on(ROLE, { fail: 'request:fail' })
  else services.http.on(ROLE, { data: { result: 'true', data: role } })
  let calls = 0
  services.http.on(LIST, (call) => {
    calls += 1
    if (failFrom && calls >= failFrom) return { fail: 'request:fail' }
    return { data: { list: pages[Number((call.data as { pageNo: number }).pageNo) - 1] ?? [] } }
  })
  app.platform.navigation.navigateTo({ url: '/pages/drill/list/list' })
  await app.flush()
}

/**
 * Looked up anew on each call, so an assertion sees the element as it is now.
 */
const page = () => app.pageElement()!
/**
 * The data of each list request in sending order, so its length also proves that no extra request
 * was made.
 */
const sent = () => services.http.callsTo(LIST).map((call) => call.data as Record<string, unknown>)
const cells = () => [...page().querySelectorAll('.cell-drill')]

async function tap(element: Element | null | undefined) {
  ;(element as HTMLElement).click()
  await app.flush()
}

describe('the drill list by role', () => {
  // The columns are the case, the role answer, whether tabs show, whether the add button shows,
  // and the isAccepted sent. The last two rows must give the same plain view: a failed role
  // request still loads the list.
  it.each<[string, string | null, boolean, boolean, string]>([
    ['a brigade', 'third_fire_team', true, false, '0'],
    ['a station', 'fourth_fire_team', false, true, ''],
    ['a user without a drill role', 'first_fire_team', false, false, ''],
    ['a user whose role request failed', null, false, false, ''],
  ])('shows %s its view', async (_case, role, tabs, add, isAccepted) => {
    await open(role, [rows(0, 3)])
    expect(page().querySelectorAll('[role="tab"]').length > 0).toBe(tabs)
    expect(page().querySelector('[aria-label="新增"]') !== null).toBe(add)
    expect(sent()[0]).toEqual({ companyName: '', isAccepted, pageNo: 1, pageSize: 20 })
    expect(cells()).toHaveLength(3)
  })

  // Rows 0 and 1 carry '0' and '1', so each role's wording for unsigned and signed is seen in one
  // load.
  it.each([
    ['fourth_fire_team', ['等待签收', '大队已签收']],
    ['third_fire_team', ['签收', '已签收']],
  ])('marks the acceptance of each check for %s', async (role, marks) => {
    await open(role, [rows(0, 2)])
    expect(cells().map((cell) => cell.querySelector('.cell-drill__state')?.textContent?.trim())).toEqual(marks)
  })

  it('opens the detail of a check from the brigade’s 签收 with its id and position', async () => {
    await open('third_fire_team', [rows(0, 2)])
    await tap(cells()[0].querySelector('.cell-dd__sign'))
    expect(app.top()?.route).toBe('pages/drill/detail/detail')
    // Both values come back as text because they passed through the page's query.
    expect(app.top()?.query).toEqual({ id: 'D0', index: '0' })
  })

  it('switches a brigade to 已签收 from page 1, and ignores a tap on the chosen tab', async () => {
    await open('third_fire_team', [rows(0, 3)])
    const [waiting, handled] = [...page().querySelectorAll('[role="tab"]')]
    await tap(waiting)
    // The first tab is already chosen, so the opening request is still the only one.
    expect(sent()).toHaveLength(1)
    await tap(handled)
    expect(sent().at(-1)).toMatchObject({ isAccepted: '1', pageNo: 1 })
    expect(handled.getAttribute('aria-selected')).toBe('true')
  })
})

describe('paging, searching and the events', () => {
  it('keeps paging after a full page and ends at the short one with 加载完毕, then says 没有更多了', async () => {
    // Twenty rows fill a page of 20, so the list can't know yet that it has ended; the empty
    // second page tells it.
    await open('fourth_fire_team', [rows(0, 20), []])
    expect(cells()).toHaveLength(20)
    expect(services.feedback.lastToast()).not.toBe('加载完毕')
    // 3000 scrolled plus 600 visible equals the height of 3600, which is the bottom.
    app.scroll({ scrollTop: 3000, scrollHeight: 3600, clientHeight: 600 })
    await app.flush()
    expect(sent().map((query) => query.pageNo)).toEqual([1, 2])
    expect(services.feedback.toasts.at(-1)).toMatchObject({ title: '加载完毕', icon: 'success' })
    // Going to the top and back makes a second arrival at the bottom, which must give a message
    // and no third request.
    app.scroll({ scrollTop: 0, scrollHeight: 3600, clientHeight: 600 })
    app.scroll({ scrollTop: 3000, scrollHeight: 3600, clientHeight: 600 })
    await app.flush()
    expect(services.feedback.lastToast()).toBe('没有更多了')
    expect(sent()).toHaveLength(2)
  })

  it('reloads from page 1 with the search text after a save, and drops the entry a brigade handled', async () => {
    await open('third_fire_team', [rows(0, 3)])
    const input = page().querySelector('input')!
    input.value = '单位1'
    // The text is only typed, with no submit, so the request that carries it comes from the
    // didAddDrill event below.
    input.dispatchEvent(new Event('input'))
    await app.flush()
    services.events.$emit('didAddDrill')
    await app.flush()
    expect(sent().at(-1)).toMatchObject({ companyName: '单位1', pageNo: 1 })
    // Position 1 is the middle row of three, so the two left over show that just that row went.
    services.events.$emit('didSignDrill', { id: 'D1', index: 1 })
    await app.flush()
    expect(cells().map((cell) => cell.querySelector('.cell-drill__name')?.textContent)).toEqual(['Elmstead单位0', 'Elmstead单位2'])
  })

  it('empties the rows when a reload starts; a failed one says so with 重新加载, never 暂无记录', async () => {
    // The opening load is request 1 and succeeds; the pull-down makes request 2, which fails.
    await open('fourth_fire_team', [rows(0, 3)], 2)
    app.pullDown()
    await app.flush()
    expect(services.feedback.lastToast()).toBe('网络错误')
    expect(cells()).toHaveLength(0)
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('检查记录加载失败')
    // An empty list and a failed one both have no cells, so the wording is what tells them apart.
    expect(page().textContent).not.toContain('暂无记录')
  })

  it('says a failed first load failed and offers 重新加载, never the waiting or empty line', async () => {
    // The answers are set by hand because open() can begin to fail but not recover, and here the
    // same request must fail first and succeed after the flag is turned.
    services.http.on(ROLE, { data: { result: 'true', data: 'fourth_fire_team' } })
    let fail = true
    services.http.on(LIST, () => (fail ? { fail: 'request:fail' } : { data: { list: rows(0, 3) } }))
    app.platform.navigation.navigateTo({ url: '/pages/drill/list/list' })
    await app.flush()
    expect(services.feedback.lastToast()).toBe('网络错误')
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('检查记录加载失败')
    expect(page().textContent).not.toMatch(/请稍后|暂无记录/)
    fail = false
    await tap([...page().querySelectorAll('button')].find((button) => button.textContent?.includes('重新加载')))
    expect(cells()).toHaveLength(3)
    expect(page().querySelector('[role="alert"]')).toBeNull()
  })

  it('says so when a search fails after one that found nothing', async () => {
    // The first load succeeds with nothing, so 暂无记录 is right at first; the failure after it must
    // replace that line with the alert.
    await open('fourth_fire_team', [[]], 2)
    expect(page().textContent).toContain('暂无记录')
    app.pullDown()
    await app.flush()
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('检查记录加载失败')
  })

  // Each case brings its own action, run only after the page is open, so the elements are looked
  // up at that time.
  it.each([
    ['a brigade’s switch to 已签收', 'third_fire_team', async () => tap(page().querySelectorAll('[role="tab"]')[1])],
    ['a search', 'fourth_fire_team', async () => {
      const box = page().querySelector<HTMLInputElement>('input')!
      box.value = '宾馆'
      box.dispatchEvent(new Event('input'))
      box.closest('form')!.dispatchEvent(new Event('submit'))
      await new Promise((resolve) => setTimeout(resolve, 150))
      await app.flush()
    }],
  ])('shows no rows of the earlier list when %s fails to load', async (_case, role, change) => {
    await open(role, [rows(0, 3)], 2)
    // Confirms that there were rows to lose; without it the zero below could pass on a list that
    // never loaded.
    expect(cells()).toHaveLength(3)
    await change()
    expect(services.feedback.lastToast()).toBe('网络错误')
    expect(cells()).toHaveLength(0)
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('检查记录加载失败')
  })

  it('opens the wizard from the add button', async () => {
    // A station is used because it is the role that gets the add button.
    await open('fourth_fire_team', [[]])
    await tap(page().querySelector('[aria-label="新增"]'))
    expect(app.top()?.route).toBe('pages/drill/collect/collect')
    expect(app.top()?.query).toEqual({ isReview: '0' })
  })
})
