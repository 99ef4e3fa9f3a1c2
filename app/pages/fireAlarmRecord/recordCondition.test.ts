/*
 * Checks the combined query in two layers: first the plain functions on a form built for a fixed
 * day, then the mounted page from opening to submit. A form is created, changed by selector, chip
 * or typing, turned into JSON text by paramMapOf and wrapped by conditionQuery, and the assertions
 * parse that text again. In the page tests a stub takes the record list's place, so the query it
 * was opened with is what gets examined. Both layers share NOW and CENTRES, and the globals are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { buildQuery, parseQuery } from '@/common/query'
import { createFakePlatform, createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { useAlarmRecordList } from './alarmRecords'
import { clickSelectorItem, conditionQuery, createConditionForm, dateBounds, didSelectMonitor, paramMapOf, searchCentres, type MonitorCentre } from './recordCondition'

/**
 * Months count from 0, so this is 12 May 2026. Less 604800000 ms it is 5 May, the startDate
 * expected below; at 10:30 even an hour's clock change in between could not shift the day.
 */
const NOW = new Date(2026, 4, 12, 10, 30, 0)
/**
 * MC1's short name holds 监控中心 while its fullName reads 监控运营中心, so a search for 监控中心 tells which of
 * the two fields is searched.
 */
const CENTRES: MonitorCentre[] = [
  { id: 'MC1', companyName: 'Velmora监控中心', fullName: 'Velmora市消防设施联网监控运营中心' },
  { id: 'MC2', companyName: 'Ashby运营中心', fullName: 'Ashby区智慧消防运营服务中心' },
  { id: 'MC3', companyName: 'Millbrook值守站', fullName: 'Millbrook街道消防值守服务站' },
]

beforeEach(() => {
  resetGlobals()
  $g.$host = 'http://127.0.0.1/KVD/'
})
afterEach(() => resetGlobals())

describe('the combined query’s filter record', () => {
  it('holds the defaults exactly when submitted at once', () => {
    // Compared as text, so the key order counts too. alarm_type is "0" because 全部 has that value
    // in 记录类型 alone, and monitor_center_id is present but empty because the form opens with an
    // empty id.
    expect(paramMapOf(createConditionForm(NOW))).toBe(
      '{"company_name":"","monitor_center_id":"","monitor_name":"","startDate":"2026-05-05","endDate":"2026-05-12","type":"","alarm_type":"0","check_type":""}',
    )
    expect(conditionQuery(createConditionForm(NOW))).toMatchObject({ msg_type: 'policefault', date_type: '-1', date_value: '', title: '综合列表' })
  })

  it('leaves monitor_center_id out after the selector confirmed without a mark, and shows 点击选择 again', () => {
    const form = createConditionForm(NOW)
    didSelectMonitor(form, CENTRES[0])
    expect([form.monitorCenterName, JSON.parse(paramMapOf(form)).monitor_center_id]).toEqual(['Velmora监控中心', 'MC1'])
    // A record without id is not the same as the opening one with an empty id: paramMapOf drops
    // the key only for undefined or null.
    didSelectMonitor(form, {})
    expect(form.monitorCenterName).toBe('')
    expect(JSON.parse(paramMapOf(form))).not.toHaveProperty('monitor_center_id')
    expect(Object.keys(JSON.parse(paramMapOf(form)))).toEqual(['company_name', 'monitor_name', 'startDate', 'endDate', 'type', 'alarm_type', 'check_type'])
  })

  it('keeps one chip of a group selected; tapping the selected one changes nothing', () => {
    const form = createConditionForm(NOW)
    const [, records, handled] = form.typeList
    clickSelectorItem(records, 2)
    clickSelectorItem(handled, 2)
    clickSelectorItem(handled, 2)
    expect(records.chips.map((chip) => chip.selected)).toEqual([false, false, true, false])
    // The sent value is the chip's own, not its position: index 2 of 处理情况 is 未处理 with value "1",
    // while index 2 of 记录类型 is 故障 with value "2".
    expect(JSON.parse(paramMapOf(form))).toMatchObject({ type: '', alarm_type: '2', check_type: '1' })
  })

  // The names hold what a careless step would damage: separators of a query string, quotes and a
  // backslash that JSON must escape, a percent sign, and blanks that trimming would remove.
  it.each([' Marlow & Sons ', 'a=b+c', '"quoted" \\ name', '50% off_now', '  '])('carries the typed name %j to the record list’s request unchanged', async (name) => {
    const form = createConditionForm(NOW)
    form.companyName = name
    // Takes the name through both codings, JSON inside a query string, as a page change does.
    const query = parseQuery(buildQuery(conditionQuery(form)))
    expect(JSON.parse(query.param_map).company_name).toBe(name)
    const fake = createFakePlatform()
    fake.http.on('a/app/firealarm/getAlarmList', { data: { list: [], count: 0, pageNo: 1 } })
    await useAlarmRecordList().start(query)
    // An exact comparison: the title that conditionQuery adds for the list page must not reach the
    // request.
    expect(fake.http.callsTo('a/app/firealarm/getAlarmList')[0].data).toEqual({ msg_type: 'policefault', date_type: '-1', date_value: '', param_map: paramMapOf(form), pageNo: 1, pageSize: 10 })
  })

  it('bounds the start picker by the end day and the end picker by the start day and today', () => {
    // The start picker ends on the 10th, the chosen end day, although today is the 12th; only the
    // end picker reaches today.
    expect(dateBounds({ startDate: '2026-05-05', endDate: '2026-05-10' }, '2026-05-12')).toEqual({
      start: { start: '1970-01-01', end: '2026-05-10' },
      end: { start: '2026-05-05', end: '2026-05-12' },
    })
  })

  it.each([
    ['联网', ['MC1']],
    ['消防', ['MC1', 'MC2', 'MC3']],
    ['velmora', []],
    ['监控中心', []],
    ['', ['MC1', 'MC2', 'MC3']],
  ])('searches the centres’ fullName for %j', (text, ids) => {
    expect(searchCentres(CENTRES, text).map((centre) => centre.id)).toEqual(ids)
  })
})

describe('the combined query page', () => {
  const CONDITION = 'pages/fireAlarmRecord/fireAlarmRecordCondition'
  const LIST = 'pages/fireAlarmRecord/fireAlarmRecord'
  const stub = defineComponent({ setup: () => () => h('p', 'list') })
  const routes: PageRoute[] = [
    { path: 'pages/home/home', style: {}, load: async () => stub },
    { path: CONDITION, style: {}, load: () => import('./fireAlarmRecordCondition.vue') },
    { path: LIST, style: {}, load: async () => stub },
  ]
  let app: FakeApp | undefined
  let services: FakeServices
  beforeEach(() => {
    // Only Date is replaced; timers stay real, so waiting on them while the page mounts still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    services = createFakeServices()
    $g.$loginInfo = { result: 'true', message: '', sessionid: 'sid-123', user: undefined as never }
  })
  afterEach(() => {
    app?.unmount()
    app = undefined
    vi.useRealTimers()
  })

  // The answer is registered before the app mounts, so it is ready when the page asks for its
  // centres. Navigation takes the path with a leading slash, the route table without one.
  async function open(centres: FakeAnswer) {
    services.http.on('a/sys/company/appCompData', centres)
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${CONDITION}` })
    await app.flush()
    return app.pageElement(CONDITION)!
  }
  // Gives undefined when no button matches, despite the type, which is why a test can assert that
  // a button is defined.
  const button = (root: HTMLElement, name: string) => [...root.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === name)!
  /** The query the record list was opened with. */
  const lastListQuery = () => app!.top()!.query

  it('loads the centres once with __sid, finds one by search, marks it and shows its name; the query then carries its id', async () => {
    const page = await open({ data: { result: 'true', data: CENTRES } })
    // The one-element list proves both the fields sent and that there was a single request.
    expect(services.http.callsTo('a/sys/company/appCompData').map((call) => call.data)).toEqual([{ ctrlPermi: '1', isControlled: '1', companyType: 'control_center', __sid: 'sid-123' }])
    button(page, '运营中心 点击选择').click()
    await app!.flush()
    const dialog = page.querySelector<HTMLElement>('[role="dialog"]')!
    expect(dialog.style.display).not.toBe('none')
    const search = dialog.querySelector('input')!
    search.dispatchEvent(new Event('focus'))
    search.value = '联网'
    // Setting value from a script raises no event, so the input event is sent by hand to let the
    // page notice the text.
    search.dispatchEvent(new Event('input'))
    await app!.flush()
    const rows = [...dialog.querySelectorAll<HTMLElement>('[role="button"]')]
    // The row matched through fullName, which holds 联网, yet displays companyName.
    expect(rows.map((row) => row.textContent!.trim())).toEqual(['Velmora监控中心'])
    rows[0].click()
    await app!.flush()
    expect(dialog.querySelector('[aria-label="已选择"]')).not.toBeNull()
    // Looked up inside the dialog because the form has a 确定 of its own.
    button(dialog, '确定').click()
    await app!.flush()
    expect(dialog.style.display).toBe('none')
    expect(button(page, '运营中心 Velmora监控中心')).toBeDefined()
    const input = page.querySelector<HTMLInputElement>('.condition__input')!
    input.value = 'Marlow & Sons'
    input.dispatchEvent(new Event('input'))
    // The lookup takes the first match in document order, so the form's 确定 has to stand before
    // that of the hidden dialog.
    button(page, '确定').click()
    await app!.flush()
    expect(app!.routes().at(-1)).toBe(LIST)
    const query = lastListQuery()
    expect(JSON.parse(query.param_map)).toMatchObject({ company_name: 'Marlow & Sons', monitor_center_id: 'MC1', startDate: '2026-05-05', endDate: '2026-05-12' })
    expect(query.title).toBe('综合列表')
    // Back on the form, everything is as it was.
    app!.pressBack()
    await app!.flush()
    expect([input.value, button(page, '运营中心 Velmora监控中心') !== undefined]).toEqual(['Marlow & Sons', true])
    // Coming back to the form must not request the centres again.
    expect(services.http.callsTo('a/sys/company/appCompData')).toHaveLength(1)
  })

  // The server's message is shown only when it has text. A "true" result without a list counts as
  // a failure just like a request that never completed.
  it.each([
    [{ data: { result: 'false', message: '' } }, '网络错误'],
    [{ data: { result: 'false', message: '无权查看运营中心' } }, '无权查看运营中心'],
    [{ data: { result: 'true', success: true } }, '网络错误'],
    [{ fail: 'request:fail' }, '网络错误'],
  ])('says centres that did not come (%j) as a failure, never as the input’s, and still submits without a centre', async (answer, toast) => {
    const page = await open(answer)
    expect(services.feedback.toasts.map((shown) => shown.title)).toEqual([toast])
    // The dialog is read without being opened, since it stays in the document while hidden.
    expect(page.querySelector('[role="dialog"] [role="alert"]')?.textContent).toContain('运营中心加载失败')
    expect(page.querySelectorAll('[role="dialog"] [role="button"]')).toHaveLength(0)
    button(page, '确定').click()
    await app!.flush()
    // No centre was ever chosen, so the opening record with its empty id is still in place and the
    // key is sent empty, not left out.
    expect(JSON.parse(lastListQuery().param_map).monitor_center_id).toBe('')
  })
})
