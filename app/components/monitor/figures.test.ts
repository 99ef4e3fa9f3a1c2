/*
 * Checks how the server's counts become the figures, chart series and shares of the monitoring
 * pages. The inputs mix numbers, text, missing and malformed counts, because the arithmetic has to
 * give the same result whichever form a count takes. Both status charts share one series order,
 * 正常, 报警, 故障, 其他, so index 3 is the remainder left after the other three.
 */
import { describe, expect, it } from 'vitest'
import { areaScales, initialFigures, kindChartData, onlineFigures, onlineRate, onlineTotalsShape, systemChartData } from './figures'

describe('the online figures', () => {
  it.each([
    [{ onlineCount: 0, totalCount: 0 }, '0%'],
    [{ onlineCount: 3, totalCount: 4 }, '75.0%'],
    [{ onlineCount: 1, totalCount: 3 }, '33.3%'],
    [{ onlineCount: 2, totalCount: 3 }, '66.7%'],
    [{ onlineCount: 4, totalCount: 4 }, '100.0%'],
    // 57 of 66 is 86.3636…; 1 of 8 is 12.5 exactly, kept with its one decimal.
    [{ onlineCount: '57', totalCount: '66' }, '86.4%'],
    [{ onlineCount: 1, totalCount: 8 }, '12.5%'],
    [{ onlineCount: 5 }, '0%'],
    [{ onlineCount: 'x', totalCount: 10 }, '0.0%'],
  ])('%j reads %s', (totals, rate) => {
    // A missing total returns "0%" before any division. An unreadable online count is 0 out of 10
    // and passes through the one-decimal format, hence "0.0%".
    expect(onlineRate(totals)).toBe(rate)
  })

  it('reads counts that arrive as text as numbers', () => {
    // The rate is 100 × 7 / 10, and '007' loses its leading zeros because it is shown as a number.
    expect(onlineFigures({ onlineCount: '007', offlineCount: '3', totalCount: '10' }).map((f) => f.number)).toEqual(['70.0%', '7', '3'])
    // Before an answer the figures show a dash, so an unknown count cannot be mistaken for 0.
    expect(initialFigures().map((f) => [f.title, f.number])).toEqual([['设备在线率', '–'], ['设备在线数', '–'], ['设备离线数', '–']])
  })

  it.each([
    ['a list of totals', [{ onlineCount: 3, offlineCount: '1', totalCount: 4 }], { onlineCount: 3, offlineCount: 1, totalCount: 4 }],
    ['an empty list', [], undefined],
    ['totals without their total', [{ onlineCount: 3, offlineCount: 1 }], undefined],
    ['a record in place of the list', { onlineCount: 3, offlineCount: 1, totalCount: 4 }, undefined],
    ['nothing', undefined, undefined],
  ])('takes the online totals only from %s that carries them', (_case, data, totals) => {
    // All three counts must be there, and in the first entry of a list; a bare record is refused
    // even when complete. The text '1' comes out as the number 1.
    expect(onlineTotalsShape(data)).toEqual(totals)
  })
})

describe('the status chart of all systems', () => {
  it('charts types 1 to 5 in answer order and works out 其他 on numbers', () => {
    // Type 2 leaves 10 - 6 - 1 - 1 = 2 for 其他. Types 6 and 7 are dropped, and type 1 is accepted
    // as a number because types are compared as text. Type 2 stays ahead of type 1, as the rows
    // are not sorted.
    const data = systemChartData([
      { type: '2', totalCount: '10', normalCount: '6', alarmCount: '1', faultCount: '1' },
      { type: '6', totalCount: 5, normalCount: 5, alarmCount: 0, faultCount: 0 },
      { type: 1, totalCount: 4, normalCount: 4, alarmCount: 0, faultCount: 0 },
      { type: '7', totalCount: 9, normalCount: 9, alarmCount: 0, faultCount: 0 },
    ])
    expect(data.categories).toEqual(['独立烟感', '火灾报警'])
    expect(data.fullCategories).toEqual(['独立烟感', '火灾报警'])
    expect(data.series.map((s) => [s.name, s.color, s.data])).toEqual([
      ['正常', '#3c91f7', [6, 4]],
      ['报警', '#ff3333', [1, 0]],
      ['故障', '#fe9345', [1, 0]],
      ['其他', '#dcdcdc', [2, 0]],
    ])
  })

  it('gives an empty chart when only types 6 and 7 come', () => {
    const data = systemChartData([{ type: '6' }, { type: '7' }])
    expect(data.categories).toEqual([])
    // The series themselves remain, each with an empty `data`, so the chart keeps its names and
    // colours.
    expect(data.series.every((s) => s.data.length === 0)).toBe(true)
  })
})

describe('the chart of device kinds', () => {
  it('labels each kind with its whole name, keeps the full names beside, and each series lists them; the smoke page leaves fullCategories out', () => {
    const rows = [{ typeName: '用户信息传输装置', totalCount: 5, normalCount: 2, alarmCount: 1, faultCount: 0 }]
    const data = kindChartData(rows)
    expect(data.categories).toEqual(['用户信息传输装置'])
    expect(data.fullCategories).toEqual(['用户信息传输装置'])
    // 5 - 2 - 1 - 0 = 2 devices are in none of the named states.
    expect(data.series[3]).toMatchObject({ name: '其他', data: [2], categories: ['用户信息传输装置'] })
    expect(kindChartData(rows, false).fullCategories).toBeUndefined()
  })
})

describe('the shares of the bar list', () => {
  it('rounds each share to a whole percent, halves up, on numbers', () => {
    const rows = [{ areaName: 'A', totalCount: 50 }, { areaName: 'B', totalCount: '1' }, { areaName: 'C', totalCount: 3 }]
    // Of 200, the counts 50, 1 and 3 are 25, 0.5 and 1.5 percent; the halves go up to 1 and 2.
    // Rounded one by one, the shares need not add up to 100.
    expect(areaScales(rows, '200').map((r) => r.scale)).toEqual(['25', '1', '2'])
  })

  it('gives every bar 0 when the total is 0, missing or not a number', () => {
    // All three totals count as 0, and the check for that comes before the division, so no NaN or
    // Infinity reaches a bar width.
    for (const total of [0, undefined, 'n/a']) expect(areaScales([{ totalCount: 5 }], total).map((r) => r.scale)).toEqual(['0'])
  })
})
