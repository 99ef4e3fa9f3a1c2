import type { IotAlarm, ListPage } from '@lib/types'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'

/** One answer of the to-do list: its status and body, or none (a network failure or an HTML page). */
export type TodoAnswer =
  | { kind: 'answer'; statusCode: number; data: Partial<ListPage<IotAlarm>> & { message?: string } }
  | { kind: 'none'; errMsg: string }

/** The alarms waiting to be handled, one page; success is the status 200. */
export function toDoFireAlarmPage(pageNo: number, pageSize: number): Promise<TodoAnswer> {
  return new Promise((resolve) => {
    zq_requestObj({
      url: 'a/app/fireMonitor/toDoFireAlarmPage',
      data: { pageNo, pageSize },
      success: (res) => resolve({ kind: 'answer', statusCode: res.statusCode, data: res.data && typeof res.data === 'object' ? res.data : {} }),
      fail: (error) => resolve({ kind: 'none', errMsg: error.errMsg }),
    })
  })
}
