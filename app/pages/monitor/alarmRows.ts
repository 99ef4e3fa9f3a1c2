/** Rows of a company's alarm and event lists: their tables, and the queries of the pages they open. */
import type { IotAlarm } from '@lib/types'
import { $zq_queryForParam } from '@/common/members'

/** One monitoring event of a company ("a/app/fireMonitor/eventPage"). */
export interface IotEvent {
  /** Row identity; stands in for `eventId` when that is missing. */
  id?: string
  eventId?: string
  eventCause?: string
  /** Shown as sent. */
  starttime?: string
  /** The event type code, looked up in `EVENT_TYPES`. */
  alramLevel?: number | string
  /** The handling state code. */
  isComplete?: number | string
  /** Decides the status colour: 1 is settled. */
  alarmType?: number | string
  [key: string]: unknown
}

/** `EventType`: the event types by `alramLevel`, compared as text; anything else is "其他". */
export const EVENT_TYPES: Readonly<Record<string, string>> = {
  '0': '其他',
  '1': '报警',
  '2': '预警',
  '3': '告警',
  '4': '物联设备故障',
  '5': '真实火警',
  '6': '视频',
  '7': '传统故障--严重故障',
  '8': '传统设备故障--其他故障',
}

const EVENT_STATES: Readonly<Record<string, string>> = { '0': '未处理', '1': '已处理', '2': '未处理', '3': '处理中', '4': '处理中' }

export const SETTLED_COLOR = '#1abc9c'
export const OPEN_COLOR = '#c03'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

export function eventTypeOf(alramLevel: unknown): string {
  return EVENT_TYPES[text(alramLevel)] ?? '其他'
}

/** The state word of an event by `isComplete` ("未知" outside the table), cyan only when `alarmType` is 1. */
export function eventStatusOf(event: IotEvent): { text: string; color: string } {
  return { text: EVENT_STATES[text(event.isComplete)] ?? '未知', color: text(event.alarmType) === '1' ? SETTLED_COLOR : OPEN_COLOR }
}

/** An alarm list for levels 1 (报警信息) and 5 (真实火警), compared as text; any other level, or none, lists events. */
export function isAlarmList(eventLevel: unknown): boolean {
  const level = text(eventLevel)
  return level === '1' || level === '5'
}

const causeOf = (row: IotAlarm) => row.alarmSummary || row.alarmSketch || ''

/** The keys of the fire-alarm record detail opened by an alarm row, in their order. */
export function alarmRowQuery(row: IotAlarm, eventLevel: unknown, companyCode: string): Record<string, unknown> {
  return {
    msg_type: text(eventLevel) === '5' ? 'truefire' : 'firealarm',
    alarm_id: text(row.alarmSn),
    eventId: text(row.eventId),
    eventCause: causeOf(row),
    companyCode,
  }
}

/** The fire-alarm record detail of an alarm row of the monitoring pages. */
export function fireAlarmDetailUrl(row: IotAlarm, eventLevel: unknown, companyCode: string): string {
  return `/pages/fireAlarmRecord/fireAlarmDetail?${$zq_queryForParam(alarmRowQuery(row, eventLevel, companyCode))}`
}

/** The verification page of an alarm row of the alarm directory: the five keys and three more of the row. */
export function verificationUrl(row: IotAlarm, eventLevel: unknown, companyCode: string): string {
  return `./alarmDetail?${$zq_queryForParam({
    ...alarmRowQuery(row, eventLevel, companyCode),
    alarmSn: text(row.alarmSn),
    alarmobjectType: text(row.alarmobjectType),
    alarmType: text(row.alarmType),
  })}`
}

/** The alarm information page of an event row (`eventId`, else the row's `id`). */
export function alarmInfoUrl(event: IotEvent, companyCode: string, route = '/pages/monitor/alarmInfo'): string {
  return `${route}?${$zq_queryForParam({ eventId: text(event.eventId) || text(event.id), eventCause: text(event.eventCause), companyCode })}`
}

/** The status colour as drawn on the white row: the settled cyan darkened to 4.5:1, keeping its role. */
export function readableStatusColor(color: string): string {
  return color === SETTLED_COLOR ? '#0e7c66' : color
}
