/*
 * Checks how server answers become the home tab's figures. The first group hands hand-made answers
 * to the counter functions, which write into a plain array of cells, so each test starts from its
 * own `initialCells()`. The second group runs `useHome` on a fake platform, where answers are
 * registered by URL before the home object asks for them. Both groups hold to one rule: an answer
 * without a usable count leaves the earlier figure standing, while a count of 0 is a real figure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import { sanitizeRichText } from '@/components/rich-text/sanitize'
import { applyTrueFireCount, applyUnitAndEquipCount, initialCells, subtitleHtml } from './counters'
import { useHome } from './useHome'

/**
 * Always HTTP 200 and kind `answer`, so `readHomeAnswer` goes past its own failure branches and
 * the body alone decides. A refusal is therefore expressed in `data`, not in the status.
 */
const answer = <T>(data: T) => ({ kind: 'answer' as const, statusCode: 200, data })

describe('the counters', () => {
  it('start with no figure, their titles, colours and tap rules', () => {
    expect(initialCells().map((cell) => [cell.title, cell.value, cell.color, cell.flag])).toEqual([
      ['社会单位', '–', '#333333', true],
      ['设备联网', '–', '#333333', false],
      ['今日火警', '–', '#f03803', false],
    ])
  })

  // The last two columns are the text cell 3 must show and the `ok` of the read. '9' means the
  // cell was kept; 0 must show as '0', whereas null and '' count as no figure.
  it.each([
    ['a count', answer({ data: 7 }), '7', true],
    ['a count as text', answer({ data: '12' }), '12', true],
    ['a count of 0', answer({ data: 0 }), '0', true],
    ['a success without data', answer({ result: 'true', success: true }), '9', false],
    ['a null count', answer({ data: null }), '9', false],
    ['a blank count', answer({ data: '' }), '9', false],
    ['a cut-off body', answer('{"result":"true","data":{"list":['), '9', false],
    ['a refusal', answer({ result: 'false', success: false }), '9', false],
    ['no answer', { kind: 'none' as const, errMsg: 'request:fail' }, '9', false],
  ])("put today's fire alarms of %s into the third cell", (_case, given, shown, ok) => {
    const cells = initialCells()
    // Seeded with '9' because a kept cell must be told apart both from a written figure and from
    // the starting dash.
    cells[2].value = '9'
    expect(applyTrueFireCount(cells, given as never).ok).toBe(ok)
    expect(cells[2].value).toBe(shown)
  })

  it('fill units and devices with "较昨日" subtitles only from an answer whose result is "true"', () => {
    const cells = initialCells()
    applyUnitAndEquipCount(cells, answer({ result: 'true', data: [{ comCount: 1286, yesterdayComCount: 12, monCount: 3421, yesterdayMonCount: 35 }] }))
    expect(cells.map((cell) => cell.value)).toEqual(['1286', '3421', '–'])
    // The subtitle is markup, so it goes through the sanitiser and into an element: the text
    // proves the wording, the inner HTML that the green colour survived sanitising.
    const shown = document.createElement('div')
    shown.innerHTML = sanitizeRichText(cells[0].subtitle)
    expect(shown.textContent).toBe('较昨日+12')
    expect(shown.innerHTML).toContain('#12874c')
  })

  // The first refusal carries counts on purpose: they must be ignored because `result` is not
  // "true". With `comCount` 4 but no `monCount`, neither cell is written. The last two rows differ
  // by `errMsg`: with it the page has to report the failure, without it `said` is true.
  it.each([
    ['a refusal with its message', answer({ result: 'false', message: '无权查看', data: [{ comCount: 1, monCount: 2 }] }), { ok: false, message: '无权查看' }],
    ['a refusal without one', answer({ result: 'false' }), { ok: false }],
    ['an empty list', answer({ result: 'true', data: [] }), { ok: false }],
    ['a success without data', answer({ result: 'true', success: true }), { ok: false }],
    ['counts missing', answer({ result: 'true', data: [{ comCount: 4 }] }), { ok: false }],
    ['a cut-off body', answer('{"result":"true","data":{"list":['), { ok: false }],
    ['no answer', { kind: 'none' as const, errMsg: 'request:fail' }, { ok: false }],
    ['an HTML answer the request layer handled', { kind: 'none' as const }, { ok: false, said: true }],
  ])('leave units and devices as they were on %s', (_case, given, read) => {
    const untouched = initialCells()
    // `toMatchObject` compares just the keys named in the row, so an extra key in the read does
    // not fail the case.
    expect(applyUnitAndEquipCount(untouched, given as never)).toMatchObject(read)
    expect(untouched).toEqual(initialCells())
  })

  it('write no "较昨日" without yesterday\'s count', () => {
    const cells = initialCells()
    // `monCount` 0 gives '0', but the absent counts of yesterday become '' and so yield an empty
    // subtitle.
    applyUnitAndEquipCount(cells, answer({ result: 'true', data: [{ comCount: 3, monCount: 0 }] }))
    expect(cells.map((cell) => [cell.value, cell.subtitle])).toEqual([['3', ''], ['0', ''], ['–', '']])
  })

  it('keep markup the server sends in a count as text', () => {
    expect(subtitleHtml('<img src=x onerror=alert(1)>')).not.toContain('<img')
  })
})

describe('the grid-management badge', () => {
  let fake: FakePlatform
  // The area's parent codes contain 360782, which the tests below need for `splitItem` to exist
  // and carry a badge.
  beforeEach(() => {
    resetGlobals()
    fake = createFakePlatform()
    $g.$host = 'http://127.0.0.1/KVD/'
    $g.$userInfo = {
      userCode: 'u',
      loginCode: 'u',
      userName: 'g',
      refObj: { company: { companyCode: 'g', companyName: 'g', companyType: 'grid', area: { areaCode: '360782001001001', areaName: '网格', parentCodes: '0,360000,360782,' } } },
    }
  })
  afterEach(() => resetGlobals())

  it('shows the network toast when no answer came and keeps the badge', async () => {
    // Registration order matters: `times: 1` spends this answer on the first request, and the next
    // one falls through to the failure.
    fake.http.on('a/app/fireCheck/getCheckProgressTodo', { data: { result: 'true', data: 2 } }, { times: 1 })
    fake.http.on('a/app/fireCheck/getCheckProgressTodo', { fail: 'request:fail' })
    const home = useHome({ openScanner: () => {} })
    home.setupDataSource()
    await fake.http.settled()
    // Gives code waiting on the settled answer one more microtask to write the badge before it is
    // read.
    await Promise.resolve()
    expect(home.splitItem.value?.badge).toBe('2')
    expect(await home.getSplitTodoCount()).toEqual({ ok: false, message: '获取待办数量失败' })
    expect(fake.feedback.lastToast()).toBe('网络错误')
    expect(home.splitItem.value?.badge).toBe('2')
  })

  it('keeps the badge on a success without its count, never reading it as 0', async () => {
    fake.http.on('a/app/fireCheck/getCheckProgressTodo', { data: { result: 'true', data: 2 } }, { times: 1 })
    fake.http.on('a/app/fireCheck/getCheckProgressTodo', { data: { result: 'true', success: true } })
    const home = useHome({ openScanner: () => {} })
    home.setupDataSource()
    await fake.http.settled()
    await Promise.resolve()
    expect(await home.getSplitTodoCount()).toEqual({ ok: false, message: '获取待办数量失败' })
    expect(home.splitItem.value?.badge).toBe('2')
  })

  it("keeps the badge silently on a refused answer and carries the answer's message", async () => {
    fake.http.on('a/app/fireCheck/getCheckProgressTodo', { data: { result: 'false', message: '无权限' } })
    const home = useHome({ openScanner: () => {} })
    // `setupDataSource` is not called here, so this direct call is what produces the result. The
    // refusal's message is returned, not shown as a toast.
    expect(await home.getSplitTodoCount()).toEqual({ ok: false, message: '无权限' })
    expect(fake.feedback.toasts).toHaveLength(0)
  })

  // Both counter requests get the same answer, and the last column lists the expected toasts in
  // order. Two equal failures collapse into one toast, with the refusal's message taking the place
  // of the general network text.
  it.each([
    ['both refused with a message', { data: { result: 'false', message: '无权查看' } }, ['无权查看']],
    ['both cut off', { data: '{"result":"true","data":{"list":[' }, ['网络错误']],
    ['both without data', { data: { result: 'true', success: true } }, ['网络错误']],
    // The request layer says an error page of each request; the page adds nothing.
    ['both a 500 page', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }, ['服务器出错了', '服务器出错了']],
  ])('say the counters failed once when %s, keeping no figure', async (_case, given, said) => {
    fake.http.on('a/statistics/IOTInfo/iotTrueFirCount', given as never)
    fake.http.on('a/statistics/IOTInfo/getAppUnitAndEquipCount', given as never)
    const home = useHome({ openScanner: () => {} })
    await home.getSecondData()
    expect(fake.feedback.toasts.map((toast) => toast.title)).toEqual(said)
    expect(home.WarningDataSource.map((cell) => cell.value)).toEqual(['–', '–', '–'])
  })
})
