import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import { sanitizeRichText } from '@/components/rich-text/sanitize'
import { applyTrueFireCount, applyUnitAndEquipCount, initialCells, subtitleHtml } from './counters'
import { useHome } from './useHome'

const answer = <T>(data: T) => ({ kind: 'answer' as const, statusCode: 200, data })

describe('the counters', () => {
  it('start at "0" with their titles, colours and tap rules', () => {
    expect(initialCells().map((cell) => [cell.title, cell.value, cell.color, cell.flag])).toEqual([
      ['社会单位', '0', '#333333', true],
      ['设备联网', '0', '#333333', false],
      ['今日火警', '0', '#f03803', false],
    ])
  })

  it.each([
    [7, '7'],
    ['12', '12'],
    [0, '0'],
    ['0', '0'],
    [null, '0'],
    ['', '0'],
  ])("put today's fire alarms %j into the third cell as %s", (data, shown) => {
    const cells = initialCells()
    cells[2].value = '9'
    applyTrueFireCount(cells, answer({ result: 'whatever', data }))
    expect(cells[2].value).toBe(shown)
  })

  it('fill units and devices with "较昨日" subtitles only from an answer whose result is "true"', () => {
    const cells = initialCells()
    applyUnitAndEquipCount(cells, answer({ result: 'true', data: [{ comCount: 1286, yesterdayComCount: 12, monCount: 3421, yesterdayMonCount: 35 }] }))
    expect(cells.map((cell) => cell.value)).toEqual(['1286', '3421', '0'])
    const shown = document.createElement('div')
    shown.innerHTML = sanitizeRichText(cells[0].subtitle)
    expect(shown.textContent).toBe('较昨日+12')
    expect(shown.innerHTML).toContain('#12874c')

    for (const failed of [answer({ result: 'false', data: [{ comCount: 1 }] }), answer({ result: 'true', data: [] }), { kind: 'none' as const }]) {
      const untouched = initialCells()
      applyUnitAndEquipCount(untouched, failed)
      expect(untouched).toEqual(initialCells())
    }
  })

  it('keep markup the server sends in a count as text', () => {
    expect(subtitleHtml('<img src=x onerror=alert(1)>')).not.toContain('<img')
  })
})

describe('the grid-management badge', () => {
  let fake: FakePlatform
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
    fake.http.on('a/app/fireCheck/getCheckProgressTodo', { data: { result: 'true', data: 2 } }, { times: 1 })
    fake.http.on('a/app/fireCheck/getCheckProgressTodo', { fail: 'request:fail' })
    const home = useHome({ openScanner: () => {} })
    home.setupDataSource()
    await fake.http.settled()
    await Promise.resolve()
    expect(home.splitItem.value?.badge).toBe('2')
    expect(await home.getSplitTodoCount()).toEqual({ ok: false, message: '获取待办数量失败' })
    expect(fake.feedback.lastToast()).toBe('网络错误')
    expect(home.splitItem.value?.badge).toBe('2')
  })

  it("keeps the badge silently on a refused answer and carries the answer's message", async () => {
    fake.http.on('a/app/fireCheck/getCheckProgressTodo', { data: { result: 'false', message: '无权限' } })
    const home = useHome({ openScanner: () => {} })
    expect(await home.getSplitTodoCount()).toEqual({ ok: false, message: '无权限' })
    expect(fake.feedback.toasts).toHaveLength(0)
  })
})
