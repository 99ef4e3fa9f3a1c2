/**
 * Alarms and monitoring events of the companies with live alarms, as their
 * drill-through pages list them: alarms by level, events with their handling
 * state, the handling progress and full record of an alarm, and the disposal
 * steps of an event. Times are minutes before the seed time.
 */

import { alarmCompanySeeds, alarmCountOf } from './monitor'

/** An alarm of one company and level. */
export interface CompanyAlarmSeed {
  id: string
  alarmSn: string
  eventId: string
  companyCode: string
  areaCode: string
  alarmLevel: number
  monitorName: string
  installAdd: string
  alarmSummary: string
  alarmSketch: string
  /** 0 not handled, 1 true fire, 2 false alarm; other values are unknown. */
  alarmType: number
  alarmobjectType: number
  minutesAgo: number
}

const DEVICES = ['独立式智能烟感', '手动报警按钮', '感温探测器', '消火栓按钮', '电气火灾监控探测器']
const PLACES = ['一层大厅', '二层东侧走廊', '三层餐饮区', '地下车库B区', '五层办公区', '楼梯间前室']
const SUMMARIES = ['火警信号', '烟雾浓度超限', '温度超限', '手动报警', '']

function alarmsOf(companyCode: string, areaCode: string, level: number, count: number, prefix: string, firstSn: number): CompanyAlarmSeed[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `${prefix}${String(index + 1).padStart(3, '0')}`,
    alarmSn: String(firstSn + index),
    eventId: `EVC${String(firstSn + index).slice(-5)}`,
    companyCode,
    areaCode,
    alarmLevel: level,
    monitorName: DEVICES[index % DEVICES.length],
    installAdd: PLACES[index % PLACES.length],
    alarmSummary: SUMMARIES[index % SUMMARIES.length],
    alarmSketch: index % SUMMARIES.length === 4 ? '设备报警' : '报警',
    alarmType: [0, 0, 1, 2, 7][index % 5],
    alarmobjectType: index % 3,
    // The first was received ten minutes and four seconds ago.
    minutesAgo: 10 + 4 / 60 + index * 53,
  }))
}

/** The alarm levels whose company rows open the company's alarms; every other level opens its events. */
const ALARM_LIST_LEVELS = new Set(['1', '5'])
const opensAlarms = (level: unknown) => ALARM_LIST_LEVELS.has(String(level))

/**
 * The alarms of each live-alarm company whose row opens alarms, as many as
 * the row counts: 23 of level 1 at the department store (two pages and
 * three), 3 of level 5 at the restaurant, 2 at the market.
 */
export const companyAlarmSeeds: CompanyAlarmSeed[] = alarmCompanySeeds
  .filter((company) => opensAlarms(company.alarmLevel))
  .flatMap((company) => {
    const demo = company.areaCode.startsWith('360102')
    const prefix = demo ? `CA${company.companyCode.slice(-1)}` : `CX${company.companyCode.slice(-3)}`
    const firstSn = (demo ? 7700001 : 7900001) + Number(company.companyCode.slice(-3)) * 10000
    return alarmsOf(company.companyCode, company.areaCode, Number(company.alarmLevel), alarmCountOf(company), prefix, firstSn)
  })

/** A monitoring event of a company. */
export interface CompanyEventSeed {
  id: string
  /** Empty: the row has no `eventId`. */
  eventId: string
  companyCode: string
  areaCode: string
  eventCause: string
  alramLevel: number | string
  isComplete: number | string
  alarmType: number | string
  minutesAgo: number
}

/** The hotel's events: every handling state, a type the table does not know (9), one without `eventId`. */
const hotelEvents: CompanyEventSeed[] = [
  { id: 'CE001', eventId: 'EVE0001', companyCode: 'QU360102004', areaCode: '360102002', eventCause: '烟感设备离线&网关通信中断', alramLevel: 4, isComplete: 0, alarmType: 0, minutesAgo: 25 },
  { id: 'CE002', eventId: 'EVE0002', companyCode: 'QU360102004', areaCode: '360102002', eventCause: '主机故障 备电欠压', alramLevel: 7, isComplete: 1, alarmType: 0, minutesAgo: 80 },
  { id: 'CE003', eventId: 'EVE0003', companyCode: 'QU360102004', areaCode: '360102002', eventCause: '水压传感器故障', alramLevel: 8, isComplete: 2, alarmType: 1, minutesAgo: 140 },
  { id: 'CE004', eventId: 'EVE0004', companyCode: 'QU360102004', areaCode: '360102002', eventCause: '电气线路预警', alramLevel: 2, isComplete: 3, alarmType: '1', minutesAgo: 200 },
  { id: 'CE005', eventId: 'EVE0005', companyCode: 'QU360102004', areaCode: '360102002', eventCause: '温度告警', alramLevel: '3', isComplete: '4', alarmType: 2, minutesAgo: 260 },
  { id: 'CE006', eventId: 'EVE0006', companyCode: 'QU360102004', areaCode: '360102002', eventCause: '未知类型事件', alramLevel: 9, isComplete: 5, alarmType: 0, minutesAgo: 320 },
  { id: 'CE007', eventId: '', companyCode: 'QU360102004', areaCode: '360102002', eventCause: '视频遮挡', alramLevel: 6, isComplete: 0, alarmType: 0, minutesAgo: 400 },
]

const CAUSES = ['烟感设备离线', '主电故障', '水压低于下限', '视频遮挡', '电气线路预警']

/** The events of each live-alarm company whose row opens events, as many as the row counts; the hotel's are written out. */
export const companyEventSeeds: CompanyEventSeed[] = alarmCompanySeeds
  .filter((company) => !opensAlarms(company.alarmLevel))
  .flatMap((company) => {
    const written = hotelEvents.filter((event) => event.companyCode === company.companyCode)
    const more = Array.from({ length: Math.max(0, alarmCountOf(company) - written.length) }, (_, index): CompanyEventSeed => ({
      id: `CE${company.companyCode.slice(-3)}${String(index + 1).padStart(2, '0')}`,
      eventId: `EVG${company.companyCode.slice(-3)}${String(index + 1).padStart(2, '0')}`,
      companyCode: company.companyCode,
      areaCode: company.areaCode,
      eventCause: CAUSES[index % CAUSES.length],
      alramLevel: company.alarmLevel ?? '',
      isComplete: index % 2,
      alarmType: 0,
      minutesAgo: company.minutesAgo + index * 17,
    }))
    return [...written, ...more]
  })

/** The handling progress of an alarm: running (`eventState` 0 or the text "1") or ended (the number 1). */
export interface AlarmProcessSeed {
  alarmSn: string
  state: 'running' | 'running-text' | 'ended'
  /** Minutes since handling started. */
  startedMinutesAgo: number
}

export const alarmProcessSeeds: AlarmProcessSeed[] = [
  { alarmSn: '7710001', state: 'running', startedMinutesAgo: 9 },
  { alarmSn: '7710002', state: 'running-text', startedMinutesAgo: 62 },
  { alarmSn: '7710003', state: 'ended', startedMinutesAgo: 180 },
  { alarmSn: '7750001', state: 'ended', startedMinutesAgo: 75 },
]

/** A disposal step of an event. */
export interface DisposeStepSeed {
  eventId: string
  executer: string
  executeDesc: string
  minutesAgo: number
}

const PEOPLE = ['值班员王磊', '消防负责人陈晓燕', '运营中心李娜', '119指挥中心']
const ACTIONS = ['确认报警信息', '电话联系单位', '到场核查', '复位设备', '反馈处置结果']

function stepsOf(eventId: string, count: number): DisposeStepSeed[] {
  return Array.from({ length: count }, (_, index) => ({
    eventId,
    executer: PEOPLE[index % PEOPLE.length],
    executeDesc: `${ACTIONS[index % ACTIONS.length]}（第${index + 1}步）`,
    minutesAgo: 600 - index * 7,
  }))
}

/** Timelines of exactly 20 steps and of 7; every other event has none. */
export const disposeStepSeeds: DisposeStepSeed[] = [...stepsOf('EVC10001', 20), ...stepsOf('EVE0001', 20), ...stepsOf('EVE0002', 7), ...stepsOf('EVC50001', 7)]
