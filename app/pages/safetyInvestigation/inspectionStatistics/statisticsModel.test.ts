/*
 * Runs the model's functions as a chain, without mounting a page. Raw rows go through tableLines,
 * one resulting line through recordUrl, and the query parsed back out of that URL through
 * dataListQuery, so an encoding slip between two steps shows up here. The wording of single
 * records is checked apart from that chain.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/common/query'
import { convertRecord, dataListQuery, recordUrl, tableLines, type Column } from './statisticsModel'

/**
 * The second row holds the awkward counts: '4.0' parses to 4, null adds 0 and shows NO_FIGURE in
 * its cell, and 'x' adds 0 but stays in its cell as it came.
 */
const ROWS = [
  { areaName: 'Northgate街道', areaCode: '360102001', qualifiedPlaceNum: 5, unqualifiedPlaceNum: '3', handleDangerNum: 2 },
  { areaName: 'Millbrook街道', areaCode: '360102002', qualifiedPlaceNum: '4.0', unqualifiedPlaceNum: null, handleDangerNum: 'x' },
]

describe('a period table', () => {
  it('puts the sums of the whole numbers first, as the total line of the user area', () => {
    const [total, north, mill] = tableLines(ROWS, '360102')
    // Column sums: none 5 + 4 = 9, has 3 + 0 = 3, handle 2 + 0 = 2, and total 8 + 4 = 12.
    expect(total).toEqual({ place: '总计', areaCode: '360102', none: 9, has: 3, handle: 2, total: 12 })
    expect([north.total, mill.total]).toEqual([8, 4])
  })

  it('is the total line alone, all 0, for an answer without rows', () => {
    expect(tableLines(undefined, '360102')).toEqual([{ place: '总计', areaCode: '360102', none: 0, has: 0, handle: 0, total: 0 }])
  })
})

describe('a tap on the table', () => {
  const [total, north] = tableLines(ROWS, '360102')
  const opened = (url: string | undefined) => (url ? parseQuery(url.split('?')[1]) : undefined)

  it.each<[Column, Record<string, string> | undefined]>([
    ['place', undefined],
    ['handle', undefined],
    ['none', { danger: '无隐患', checkResult: '0' }],
    ['has', { danger: '存在隐患', checkResult: '1' }],
    ['total', { danger: '', checkResult: '-1' }],
  ])('of %s opens %j', (column, expected) => {
    const query = opened(recordUrl(north, column, 'month'))
    expect(query && { danger: query.danger, checkResult: query.checkResult }).toEqual(expected)
  })

  it('sends the records of a street for 本月 and of the whole area for 总计', () => {
    expect(dataListQuery(opened(recordUrl(north, 'has', 'month'))!)).toEqual({ compAreaCode: '360102001', duration: 'month', param: '', checkResult: '1' })
    // The -1 of the total column travels as '-1' and becomes '', because dataListQuery sends only
    // results from 0 up.
    expect(dataListQuery(opened(recordUrl(total, 'total', ''))!)).toEqual({ compAreaCode: '360102', duration: '', param: 'total', checkResult: '' })
  })

  it('opens nothing for the total line while the area is unknown', () => {
    const [unknown] = tableLines(ROWS, '0')
    expect(recordUrl(unknown, 'total', 'today')).toBeUndefined()
    // An area code of '0' blocks the total line alone; a street still opens by its own code.
    expect(recordUrl(tableLines(ROWS, '0')[1], 'total', 'today')).toBeDefined()
  })

  it('hands an area name with & and = over whole', () => {
    const line = { ...north, place: 'A&B=C街道' }
    expect(opened(recordUrl(line, 'none', 'today'))).toMatchObject({ area: 'A&B=C街道', areaCode: '360102001', dateType: 'today' })
  })
})

describe('a record of the area', () => {
  it.each([
    [{ checkResult: '0' }, '无隐患', '#03B67F', '符合要求'],
    [{ checkResult: '1', dealDate: '2024-05-01' }, '存在隐患', '#F59A23', '2024-05-01 前整改'],
    [{ checkResult: '1', dealDate: '' }, '存在隐患', '#F59A23', '无需整改'],
    [{ checkResult: '7' }, undefined, undefined, '7'],
  ])('%j reads %s', (row, conclusion, color, result) => {
    expect(convertRecord(row)).toMatchObject({ checkConclusion: conclusion, bgcolor: color, checkResult: result })
  })
})
