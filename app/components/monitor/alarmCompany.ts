import type { AlarmCompany } from '@lib/types'
import { alarmLevelOf } from '@/common/alarmLevels'
import { figureText } from '@/common/figureText'
import { $zq_queryForParam } from '@/common/members'

/** What a live-alarm company cell shows: name, start time, address and its level's title with the count (no figure when the row lacks it). */
export function companyCellText(item: AlarmCompany): { name: string; starttime: string; address: string; count: string } {
  const level = alarmLevelOf(item.alarmLevel)
  return {
    name: item.companyName || item.company?.companyName || '',
    starttime: item.starttime === undefined || item.starttime === null ? '' : String(item.starttime),
    address: item.address || item.userbaseinfo?.address || '',
    count: `${level.title}(${figureText(item[level.countKey])}条)`,
  }
}

/** The company's alarm list: its code and the company's level. */
export function companyAlarmListUrl(item: AlarmCompany): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : value)
  return `/pages/monitor/alarmList?${$zq_queryForParam({ companyCode: text(item.companyCode), eventLevel: text(item.alarmLevel) })}`
}
