import type { IotAlarm, ListPage } from '@lib/types'
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import { fetchRead, readAnswer, type Read, type Shape } from '@/common/answerRead'
import { jsonRecord, type AlarmDetail } from './alarmPlatform'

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

/** A detail record names its alarm or its platform; a body without either (an error record) is no detail. */
const alarmDetailShape: Shape<AlarmDetail> = (value) => {
  const record = jsonRecord(value)
  return record && ('thirdUrl' in record || 'alarm_sn' in record) ? (record as AlarmDetail) : undefined
}

/** The alarm's detail, naming its outside platform; the whole body is the detail. */
export function getAlarmDetail(alarmSn: string, alarmobjectType: string | undefined): Promise<Read<AlarmDetail>> {
  return fetchRead({ url: 'a/app/firealarm/getAlarmDetail', data: { alarm_sn: alarmSn, alarmobject_type: alarmobjectType, alarm_type: 'alarm' } }, (body) =>
    readAnswer(body, 'body', alarmDetailShape),
  )
}
