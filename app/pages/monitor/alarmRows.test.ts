/*
 * Checks the pure functions behind the alarm and event rows: code to text and colour, level to
 * kind of list, and row to the URL it opens. URLs are parsed back into their keys, so the checks
 * cover the encoding as well as the values.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/common/query'
import { alarmInfoUrl, eventStatusOf, eventTypeOf, fireAlarmDetailUrl, isAlarmList, verificationUrl } from './alarmRows'

/**
 * Cuts after the first "?", which works for absolute and "./" routes alike, and decodes the rest.
 */
const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

describe('event rows', () => {
  // Numbers and strings mix because codes are compared as text. 0 has its own entry, while 9 and
  // undefined reach 其他 by the fallback.
  it.each([
    [0, '其他'], ['4', '物联设备故障'], [7, '传统故障--严重故障'], ['8', '传统设备故障--其他故障'], [9, '其他'], [undefined, '其他'],
  ])('type %j reads %s', (level, text) => {
    expect(eventTypeOf(level)).toBe(text)
  })

  // Text and colour are independent: `isComplete` 1 reads 已处理 but stays red, because `alarmType`
  // is 0.
  it.each([
    [{ isComplete: 2, alarmType: 0 }, '未处理', '#c03'],
    [{ isComplete: 1, alarmType: 0 }, '已处理', '#c03'],
    [{ isComplete: '3', alarmType: '1' }, '处理中', '#1abc9c'],
    [{ isComplete: 4, alarmType: 1 }, '处理中', '#1abc9c'],
    [{ isComplete: 5, alarmType: 2 }, '未知', '#c03'],
    [{}, '未知', '#c03'],
  ])('state of %j reads %s in %s (the colour follows alarmType)', (event, text, color) => {
    expect(eventStatusOf(event)).toEqual({ text, color })
  })
})

describe('which list and which page a row opens', () => {
  // "15" guards the exact comparison; a substring test would wrongly accept it.
  it.each([
    ['1', true], ['5', true], [5, true], ['2', false], ['4', false], ['', false], [undefined, false], ['15', false],
  ])('level %j lists alarms: %s', (level, alarms) => {
    expect(isAlarmList(level)).toBe(alarms)
  })

  // The empty summary makes the sketch the cause, and its "&", "=" and "+" would break an
  // unencoded query.
  const row = { alarmSn: '7750001', eventId: 'EVC50001', alarmSummary: '', alarmSketch: '烟感 & 温感=报警+', alarmobjectType: 2, alarmType: 0 }

  it('opens the record detail with the five keys; level 5 is truefire, and texts arrive whole', () => {
    const url = fireAlarmDetailUrl(row, '5', 'QU360102005')
    expect(url.startsWith('/pages/fireAlarmRecord/fireAlarmDetail?msg_type=truefire&alarm_id=7750001&eventId=EVC50001&eventCause=')).toBe(true)
    expect(queryOf(url)).toEqual({ msg_type: 'truefire', alarm_id: '7750001', eventId: 'EVC50001', eventCause: '烟感 & 温感=报警+', companyCode: 'QU360102005' })
    expect(queryOf(fireAlarmDetailUrl({ ...row, alarmSummary: '火警信号' }, 1, 'C')).msg_type).toBe('firealarm')
  })

  it('opens the verification page beside the directory copy with the eight keys, alarmSn equal to alarm_id', () => {
    const url = verificationUrl(row, '1', 'QU360102001')
    expect(url.startsWith('./alarmDetail?')).toBe(true)
    expect(Object.keys(queryOf(url))).toEqual(['msg_type', 'alarm_id', 'eventId', 'eventCause', 'companyCode', 'alarmSn', 'alarmobjectType', 'alarmType'])
    // `alarmType` 0 must arrive as "0" and not be dropped as empty.
    expect(queryOf(url)).toMatchObject({ alarm_id: '7750001', alarmSn: '7750001', alarmobjectType: '2', alarmType: '0' })
  })

  it('opens the alarm information with the event id, else the row id', () => {
    expect(queryOf(alarmInfoUrl({ id: 'CE007', eventCause: 'a&b' }, 'QU360102004'))).toEqual({ eventId: 'CE007', eventCause: 'a&b', companyCode: 'QU360102004' })
    // With both ids present, `eventId` wins over the row's `id`.
    expect(queryOf(alarmInfoUrl({ id: 'CE001', eventId: 'EVE0001' }, 'X')).eventId).toBe('EVE0001')
  })
})
