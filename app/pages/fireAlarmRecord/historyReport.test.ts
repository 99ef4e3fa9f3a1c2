/*
 * Drives the report's state without a page: a fake platform answers the count requests, and the
 * tests read the tabs, the toasts and the request log. Answers limited to one use are consumed in
 * the order they are registered, which scripts a sequence of loads. `withTotals` is also checked
 * by itself, as it prepares the row that is passed to `clickItem`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { parseQuery } from '@/common/query'
import { useHistoryReport, withTotals } from './historyReport'

const URL = 'a/app/firealarm/getAlarmCount'
let fake: FakePlatform

/**
 * Days run backwards from the 30th, so `rows(3)` gives 30, 29 and 28; `from` skips days, and `from
 * + count` must not exceed 30.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ date: `2026-05-${String(30 - from - i).padStart(2, '0')}`, alarm_count: 3, fire_count: 1, fault_count: 2, else_count: 4 }))
/**
 * The data of each request in order, so one comparison checks both how many were sent and which
 * pages they asked for.
 */
const pages = () => fake.http.callsTo(URL).map((call) => call.data)

beforeEach(() => {
  resetGlobals()
  $g.$host = 'http://127.0.0.1/KVD/'
  fake = createFakePlatform({ routes: ['pages/fireAlarmRecord/fireAlarmRecord', 'pages/fireAlarmRecord/fireAlarmRecordCondition'] })
})
afterEach(() => resetGlobals())

describe('the alarm history report', () => {
  it('keeps paging after a full page of ten, ends on an empty page with 加载完毕, then says 没有更多了 without asking', async () => {
    // Ten rows fill the page size, so more may follow; only the next, empty page reveals the end.
    fake.http.on(URL, { data: rows(10) }, { times: 1 })
    fake.http.on(URL, { data: [] }, { times: 1 })
    const report = useHistoryReport()
    await report.getAlarmCount(true)
    expect(report.tabs[0].hasMore).toBe(true)
    report.reachBottom()
    // `reachBottom` hands back nothing to wait on here, so the fake's requests are awaited
    // instead.
    await fake.http.settled()
    expect(pages()).toEqual([{ date_type: '1', pageNo: 1, pageSize: 10 }, { date_type: '1', pageNo: 2, pageSize: 10 }])
    expect(fake.feedback.lastToast()).toBe('加载完毕')
    expect(report.tabs[0].dataSource).toHaveLength(10)
    report.reachBottom()
    expect(fake.feedback.lastToast()).toBe('没有更多了')
    expect(pages()).toHaveLength(2)
  })

  it('lands a load in the tab it was asked for; a tab with rows is shown without a new request', async () => {
    // Matched by `date_type` instead of order, and delayed 20 ms so that this answer lands after
    // the other tab has been selected.
    fake.http.on((call) => (call.data as { date_type: string }).date_type === '1', { data: rows(3) }, { delay: 20 })
    fake.http.on((call) => (call.data as { date_type: string }).date_type === '2', { data: [{ date: '2026-05', alarm_count: 1, fire_count: 0, fault_count: 0, else_count: 0 }] })
    const report = useHistoryReport()
    const day = report.getAlarmCount(true)
    report.selectedTab(1)
    await day
    await fake.http.settled()
    expect(report.tabs[0].dataSource).toHaveLength(3)
    expect(report.tabs[1].dataSource.map((row) => row.date)).toEqual(['2026-05'])
    report.selectedTab(0)
    // Selecting the tab already shown must not load it again either; the log stays at two
    // requests.
    report.selectedTab(0)
    expect(report.swiperIndex.value).toBe(0)
    expect(pages()).toHaveLength(2)
  })

  it('keeps the tab as it was after a network failure or an answer that is no array', async () => {
    fake.http.on(URL, { data: rows(10) }, { times: 1 })
    fake.http.on(URL, { fail: 'request:fail' }, { times: 1 })
    fake.http.on(URL, { data: { result: 'false' } }, { times: 1 })
    const report = useHistoryReport()
    await report.getAlarmCount(true)
    // Page 2 is asked for and fails, so `pageNo` must still be 1 for a retry to ask for page 2
    // again.
    await report.getAlarmCount(false)
    // A first-page load would replace the rows, but an answer that is no array must leave the ten
    // in place.
    await report.getAlarmCount(true)
    expect(report.tabs[0]).toMatchObject({ pageNo: 1, hasMore: true })
    expect(report.tabs[0].dataSource).toHaveLength(10)
    expect(fake.feedback.toasts).toEqual([])
    expect(fake.feedback.loading).toBeNull()
  })

  it('marks a tab whose first load failed, so it never reads as without records, until a reload succeeds', async () => {
    fake.http.on(URL, { fail: 'request:fail' }, { times: 1 })
    fake.http.on(URL, { data: rows(2) }, { times: 1 })
    const report = useHistoryReport()
    await report.getAlarmCount(true)
    // `failed` is what tells these empty rows from a tab that really has no records.
    expect(report.tabs[0]).toMatchObject({ failed: true, dataSource: [] })
    await report.getAlarmCount(true)
    expect(report.tabs[0].failed).toBe(false)
    expect(report.tabs[0].dataSource).toHaveLength(2)
  })

  it.each([
    [{ alarm_count: 0, fire_count: 0, fault_count: 0, else_count: 0 }, 0, [0, 0, 0, 0]],
    [{ alarm_count: '9', fire_count: '1', fault_count: '4', else_count: '0' }, 14, [9, 1, 4, 0]],
  ])('sums %j to %i as numbers', (row, total, list) => {
    // Counts may come as text, where `+` would join "9" and "1" into "91"; as numbers, 9 + 1 + 4 +
    // 0 is 14.
    expect(withTotals(row)).toMatchObject({ total, list })
  })

  it('opens the record list of 真实火警 of a 月报 row, titled with its date', async () => {
    fake.http.on(URL, { data: [] })
    const report = useHistoryReport()
    report.selectedTab(1)
    await fake.http.settled()
    // Index 1 picks the second count, 真实火警, hence `truefire`; the selected second tab supplies
    // `date_type` "2".
    report.clickItem(withTotals({ date: '2026-04', alarm_count: 0, fire_count: 0, fault_count: 0, else_count: 0 }), 1)
    const url = (fake.navigation.calls.find((call) => call.api === 'navigateTo')!.options as { url: string }).url
    expect(url.split('?')[0]).toBe('/pages/fireAlarmRecord/fireAlarmRecord')
    // Compared after parsing, so neither the order of the parameters nor the encoding of the title
    // matters.
    expect(parseQuery(url.split('?')[1])).toEqual({ title: '2026-04真实火警', msg_type: 'truefire', date_type: '2', date_value: '2026-04' })
  })
})
