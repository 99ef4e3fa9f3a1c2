import type { IotAlarm } from '@lib/types'
import { DAY_MS } from './dates'

/** One alarm level: title, colour, the number of its server icon and the count key of company rows. */
export interface AlarmLevel {
  level: 1 | 2 | 3 | 4 | 5 | 6
  title: string
  color: string
  icon: number
  countKey: 'firealarm' | 'prealarm' | 'noticealarm' | 'faultalarm' | 'truefirealarm' | 'videoalarm'
}

export const ALARM_LEVELS: readonly AlarmLevel[] = [
  { level: 1, title: '报警信息', color: '#fb4b44', icon: 2, countKey: 'firealarm' },
  { level: 2, title: '预警信息', color: '#f5e204', icon: 4, countKey: 'prealarm' },
  { level: 3, title: '告警信息', color: '#f57404', icon: 5, countKey: 'noticealarm' },
  { level: 4, title: '故障信息', color: '#05caf5', icon: 1, countKey: 'faultalarm' },
  { level: 5, title: '真实火警', color: '#fb4b44', icon: 2, countKey: 'truefirealarm' },
  { level: 6, title: '视频信息', color: '#22d173', icon: 6, countKey: 'videoalarm' },
]

/** The level of an alarm or a company row; a missing level or one outside 1 to 6 reads as level 1. */
export function alarmLevelOf(level: unknown): AlarmLevel {
  const number = typeof level === 'string' && level.trim() !== '' ? Number(level) : level
  return ALARM_LEVELS.find((entry) => entry.level === number) ?? ALARM_LEVELS[0]
}

/** The server image of a level: `$host` + "static/platform/onDuty/img/zt_img" + N + ".png". */
export function alarmLevelIcon(host: string, level: unknown): string {
  return `${host}static/platform/onDuty/img/zt_img${alarmLevelOf(level).icon}.png`
}

/** The state word of an alarm's `alarmType` and its colour. */
export interface AlarmStatus {
  text: string
  color: string
}

const SETTLED = '#1abc9c'
const OPEN = '#c03'

/** `alarmType` 0 "未处理", 1 "真实火警", 2 "误报" (cyan); anything else "未知". Numbers and their texts read alike. */
export function alarmStatusOf(alarmType: unknown): AlarmStatus {
  switch (String(alarmType ?? '').trim()) {
    case '0':
      return { text: '未处理', color: OPEN }
    case '1':
      return { text: '真实火警', color: OPEN }
    case '2':
      return { text: '误报', color: SETTLED }
    default:
      return { text: '未知', color: OPEN }
  }
}

const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1000

/** A local "yyyy-MM-dd HH:mm:ss" time in ms since the epoch; NaN when it is not a time. */
export function localTime(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime()
}

/**
 * The elapsed time since `receiveTime` as "2天3小时4分5秒": days, hours
 * (only when at least one remains), minutes ("0分" after a larger part),
 * seconds (at least "1秒"). An alarm without `receiveTime` gives "".
 */
export function duration(receiveTime: IotAlarm['receiveTime'], now = Date.now()): string {
  if (!receiveTime) return ''
  let d = now - localTime(receiveTime)
  if (!Number.isFinite(d)) return ''
  let text = ''
  if (d >= DAY_MS) {
    text += `${Math.floor(d / DAY_MS)}天`
    d %= DAY_MS
  }
  if (d >= HOUR) {
    text += `${Math.floor(d / HOUR)}小时`
    d %= HOUR
  }
  if (d >= MINUTE) {
    text += `${Math.floor(d / MINUTE)}分`
    d %= MINUTE
  } else if (text) {
    text += '0分'
  }
  text += d >= SECOND ? `${Math.floor(d / SECOND)}秒` : '1秒'
  return text
}
