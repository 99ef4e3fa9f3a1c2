import type { IotAlarm, ListPage } from '@lib/types'
import { zq_fetch } from '@/common/js/zq_bigdataTool'

/** One answer of the to-do list: its status and body, or none (a network failure or an HTML page). */
export type TodoAnswer =
  | { kind: 'answer'; statusCode: number; data: Partial<ListPage<IotAlarm>> & { message?: string } }
  | { kind: 'none'; errMsg: string }

/** The alarms waiting to be handled, one page; success is the status 200. */
export function toDoFireAlarmPage(pageNo: number, pageSize: number): Promise<TodoAnswer> {
  return zq_fetch({ url: 'a/app/fireMonitor/toDoFireAlarmPage', data: { pageNo, pageSize } }).then((outcome) => {
    if (!outcome.ok) return { kind: 'none', errMsg: outcome.error.errMsg }
    const { statusCode, data } = outcome.res
    return { kind: 'answer', statusCode, data: data && typeof data === 'object' ? data : {} }
  })
}

/** The unit card of a company code; `result` "true" on success, the card in `data`. */
export function getUnitCollectInfo(companyCode: string) {
  return zq_fetch({ url: 'a/app/unitCollectInfo/getUnitCollectInfo', data: { companyCode } })
}

/** The alarm's detail, naming its outside platform; the whole body is the detail, no success field is tested. */
export function getAlarmDetail(alarmSn: string, alarmobjectType: string | undefined) {
  return zq_fetch({ url: 'a/app/firealarm/getAlarmDetail', data: { alarm_sn: alarmSn, alarmobject_type: alarmobjectType, alarm_type: 'alarm' } })
}
