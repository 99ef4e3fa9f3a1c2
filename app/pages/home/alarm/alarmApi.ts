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
