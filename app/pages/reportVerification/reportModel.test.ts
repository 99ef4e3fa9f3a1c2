/*
 * Checks the report pages' model without mounting a page: small helpers, the lines and timeline
 * built from one report, the paging of a tab, and the moves of a report between tabs. Tabs are
 * plain objects that the functions change in place, so each test creates its own and reads rows
 * and footer after the calls. The debounce tests alone run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $g, resetGlobals } from '@/common/globals'
import {
  applyPage,
  bindLines,
  bottomReached,
  createTabs,
  photoUrls,
  reportLines,
  reportVerificationDataChange,
  resultLines,
  scheduleSteps,
  startRefresh,
  statusText,
  type ComplaintReport,
} from './reportModel'
import { checkNull, debounce, timeSubstring } from './verificationReqUtil'

const HOST = 'http://127.0.0.1/KVD/'
/**
 * The second accepted form of a photo path, beside userfiles: the download address followed by 32
 * hexadecimal characters.
 */
const UPLOAD = 'a/file/download/0123456789abcdef0123456789abcdef'

/**
 * A complete, handled report. The cases spread it and override single fields, so it must itself
 * stay unchanged.
 */
const REPORT: ComplaintReport = {
  id: 'JB1', createDate: '2026-03-01 09:15:42', complaintDate: '2026-03-01 09:15', contact: '李女士', telephone: '13807910001',
  companyName: 'Northgate小吃店', dictLabel: '小餐饮', address: 'Northgate路2号', longitude: 115.9168, latitude: 28.6846,
  dangerItem: '安全出口堵塞', complaintImg: `/KVD/userfiles/danger/c1.jpg,${UPLOAD}`, remarks: '后门被堵', auditStatus: 1,
  auditResult: '0', auditRemark: '未发现问题', auditName: '周明远', auditDate: '2026-03-01 15:20:00', acceptDate: '2026-03-01 11:00:00', imgUrl: '',
}

// Most builders here take no host argument, so the expected photo addresses depend on this global
// being set.
beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
})

describe('the helpers of the report pages', () => {
  it.each([
    ['2026-03-01 09:15:42', '2026-03-01 09:15'],
    ['2026-03-01 09:15', '2026-03-01 09:15'],
    ['', ''],
  ])('cuts %j to %j', (text, cut) => expect(timeSubstring(text)).toBe(cut))

  // Text of white space alone counts as empty, while 0 and false count as values.
  it.each([
    [undefined, true], [null, true], ['', true], ['  \n', true], [0, false], [false, false], ['a', false],
  ])('checkNull(%j) is %s', (value, empty) => expect(checkNull(value)).toBe(empty))

  describe('debounce', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    // The first call runs at once, and a call during the wait is dropped, not postponed. The one
    // at 1499 ms neither runs later nor extends the wait, since the call at 1500 ms already runs
    // and brings the count to 2.
    it('runs once within 1500 ms and again after them, and never without the flag', () => {
      const holder = { onoff: true }
      const action = vi.fn()
      debounce(action, holder)
      vi.advanceTimersByTime(1499)
      debounce(action, holder)
      expect(action).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1)
      debounce(action, holder)
      expect(action).toHaveBeenCalledTimes(2)
      // A holder without onoff reads as not ready, so the action is never run for it.
      debounce(action, {} as { onoff: boolean })
      expect(action).toHaveBeenCalledTimes(2)
    })
  })
})

describe('binding a report', () => {
  const value = (lines: ReturnType<typeof reportLines>, key: string) => lines.find((line) => line.key === key)!.value

  it('fills the ten lines, cuts dates to the minute and builds photo addresses of own files', () => {
    const lines = bindLines(reportLines(), REPORT)
    expect(lines.map((line) => line.name)).toEqual(['案件编号', '举报时间', '举报人员', '联系方式', '场所名称', '场所类型', '详细地址', '隐患类型', '现场图片', '具体情况'])
    expect(value(lines, 'reportTime')).toBe('2026-03-01 09:15')
    // The stored text is a comma-separated list. The host already ends in /KVD/, so that prefix is
    // cut from the first path to avoid having it twice.
    expect(value(lines, 'livePhoto')).toEqual([`${HOST}userfiles/danger/c1.jpg`, `${HOST}${UPLOAD}`])
    expect(lines.find((line) => line.key === 'placeAddress')).toMatchObject({ value: 'Northgate路2号', lng: 115.9168, lat: 28.6846 })
  })

  // Missing photos give an empty list instead of the failure text. A telephone of 0 does show the
  // failure text, although checkNull does not count 0 as empty. The last row splits into a foreign
  // address, an empty piece and an endpoint, and all three are dropped.
  it.each<[string, Partial<ComplaintReport>, string, unknown]>([
    ['a missing contact', { contact: undefined }, 'whistleblower', '获取失败'],
    ['a number 0', { telephone: 0 as unknown as string }, 'contactInfo', '获取失败'],
    ['an empty date', { createDate: '' }, 'reportTime', '获取失败'],
    ['an empty address', { address: '' }, 'placeAddress', '获取失败'],
    ['no photos', { complaintImg: '' }, 'livePhoto', []],
    ['photos elsewhere', { complaintImg: 'https://elsewhere.example/x.jpg,,a/login' }, 'livePhoto', []],
  ])('shows %s as %j', (_, change, key, shown) => {
    expect(value(bindLines(reportLines(), { ...REPORT, ...change }), key)).toEqual(shown)
  })

  it('cuts only the first /KVD/ of a path', () => {
    expect(photoUrls('/KVD/userfiles/KVD/a.jpg', HOST)).toEqual([`${HOST}userfiles/KVD/a.jpg`])
  })

  // The finding "0" is worded differently in the tag and in the result line, so the two must not
  // share one text. An empty finding is worded like "1".
  it.each([
    ['0', '不予受理', '#CF821A', '情况不符'],
    ['1', '情况属实', '#02A7F0', '情况属实'],
    ['', '情况属实', '#02A7F0', '情况属实'],
  ])('words the finding %j as tag %s in %s and as line %s', (auditResult, tag, tagColor, line) => {
    const report = { ...REPORT, auditResult }
    expect(scheduleSteps(report)[2]).toMatchObject({ tag, tagColor })
    expect(resultLines(report)[0].value).toBe(line)
  })

  it('builds the timeline, 获取失败 for what is missing, and the result lines', () => {
    const steps = scheduleSteps({ ...REPORT, acceptDate: '', imgUrl: `${UPLOAD}` })
    expect(steps.map((step) => [step.title, step.datetime, step.content])).toEqual([
      ['举报提交', '2026-03-01 09:15', '后门被堵'],
      ['核查中', '获取失败', ''],
      ['核查完成', '2026-03-01 15:20', '未发现问题'],
    ])
    expect(steps[2].img).toEqual([`${HOST}${UPLOAD}`])
    expect(scheduleSteps(REPORT)[2].img).toEqual([])
    // Without a report the steps still come, with the same default tag as an empty finding.
    expect(scheduleSteps().map((step) => [step.title, step.tag])).toEqual([['举报提交', ''], ['核查中', ''], ['核查完成', '情况属实']])
    expect(resultLines({ ...REPORT, auditName: '' }).map((line) => [line.name, line.value])).toEqual([
      ['核查结果', '情况不符'], ['核查说明', '未发现问题'], ['处理人', '获取失败'], ['处理时间', '2026-03-01 15:20'],
    ])
  })

  // The status is accepted as a number or as text; a value outside 0, 1 and 2 is named unknown.
  it.each([[0, '待处理'], ['2', '处理中'], [1, '已处理'], [3, '未知'], [undefined, '未知']])('names status %j %s', (auditStatus, text) => {
    expect(statusText({ auditStatus })).toBe(text)
  })
})

// Footer 0 means more may follow, 1 a page is loading and 2 the end. With 21 reports the first
// page holds 20 and the footer is 0; reaching the bottom loads the last row and the footer returns
// to 0; the next reach finds 21 of 21 and sets 2 without a request.
describe('paging a tab by count', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, k) => ({ id: `R${k}` }))

  it.each([
    // count, page sizes answered, footer after each reach of the bottom
    [0, [0], []],
    [20, [20], ['end-without-request']],
    [21, [20, 1], ['load', 'end-without-request']],
    [45, [20, 20, 5], ['load', 'load', 'end-without-request']],
  ])('%i reports', (count, sizes, reaches) => {
    const [tab] = createTabs()
    applyPage(tab, { count, list: rows(sizes[0]) })
    expect(tab.footer).toBe(count > 20 ? 0 : 2)
    let page = 1
    for (const expected of reaches) {
      const step = bottomReached(tab)
      if (expected === 'load') {
        expect([step, tab.footer]).toEqual(['load', 1])
        // A second reach while a page is under way must not ask for it again, or its rows would be
        // appended twice.
        expect(bottomReached(tab)).toBe('wait')
        applyPage(tab, { count, list: rows(sizes[page++]) })
        expect(tab.footer).toBe(0)
      } else {
        // With 20 reports the footer is 2 from the start, with 21 it becomes 2 at this reach.
        // Either word is accepted, as long as nothing is loaded.
        expect(step === 'end' || step === 'wait').toBe(true)
        expect(tab.footer).toBe(2)
      }
    }
    expect(tab.rows).toHaveLength(sizes.reduce((sum, size) => sum + size, 0))
  })

  // The second answer replaces the rows instead of being appended: 3 remain, not 23. Clearing them
  // in startRefresh would blank the list while waiting.
  it('keeps the rows of a refresh on screen until its answer replaces them', () => {
    const [tab] = createTabs()
    applyPage(tab, { count: 30, list: rows(20) })
    startRefresh(tab)
    expect(tab.rows).toHaveLength(20)
    applyPage(tab, { count: 3, list: rows(3) })
    expect(tab.rows).toHaveLength(3)
  })
})

describe('changes of a report', () => {
  // Fills the first tab, which holds the open reports, by hand; the second stays as created,
  // without rows.
  function loaded() {
    const tabs = createTabs()
    tabs[0].rows = [{ id: 'A', auditStatus: 0 }, { id: 'B', auditStatus: 0 }]
    return tabs
  }

  it('moves a handled report to the head of a loaded 已处理 tab', () => {
    const tabs = loaded()
    tabs[1].rows = [{ id: 'Z', auditStatus: 1, auditResult: '1' }]
    // Type 1 reports a finished check: the row leaves the first tab and enters the second with the
    // new status and finding, ahead of the row already there.
    reportVerificationDataChange(tabs, { type: 1, reportId: 'B', auditStatus: 1, auditResult: '0' })
    expect(tabs[0].rows.map((row) => row.id)).toEqual(['A'])
    expect(tabs[1].rows.map((row) => [row.id, row.auditResult, row.auditStatus])).toEqual([['B', '0', 1], ['Z', '1', 1]])
  })

  it('leaves an unloaded 已处理 tab empty, to load at its selection', () => {
    const tabs = loaded()
    // The second tab has no rows here, so the report leaves the first tab and is added nowhere.
    reportVerificationDataChange(tabs, { type: 1, reportId: 'A', auditStatus: 1, auditResult: '1' })
    expect([tabs[0].rows.length, tabs[1].rows.length]).toEqual([1, 0])
  })

  it('gives a report taken into handling its state in place', () => {
    const tabs = loaded()
    // Type 2 changes the status alone: the report keeps its tab and its place in the order, and
    // its neighbour is untouched.
    reportVerificationDataChange(tabs, { type: 2, reportId: 'A', auditStatus: 2 })
    expect(tabs[0].rows.map((row) => statusText(row))).toEqual(['处理中', '待处理'])
  })
})
