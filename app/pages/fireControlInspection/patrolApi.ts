/** The endpoints of patrol points and their history. */
import type { HttpResponse } from '@/platform/types'
import type { ScanPoint } from '@lib/types'
import { wm_getNetData, wm_getNetDataWithComplete, zq_requestObj } from '@/common/js/zq_bigdataTool'
import { readList, type ListRead } from '@/common/listAnswer'

/** A kind of patrol of the history filter. */
export interface PatrolHistoryType {
  type: string
  name: string
}

/** One stored patrol of a point. */
export interface PatrolRecord {
  task_type?: string
  check_person?: string
  checkTime?: string
  /** Display text; "隐患" for a hazard. */
  check_result?: string
  point_address?: string
  /** Added by the page. */
  task_type_name?: string
}

/** The point of a scan: the record under its kind's name, and its state. No failure handling: the header keeps what it shows. */
export function getScanData(pointId: string, pointType: string, success: (point: ScanPoint) => void): void {
  wm_getNetData('a/app/patrol/getScanData', 'POST', { point_id: pointId, point_type: pointType }, (res: HttpResponse<ScanPoint>) =>
    success((res.data ?? {}) as ScanPoint),
  )
}

/** The kinds of patrol a point's history holds; a bare array. */
export function getPointPatrolHisType(pointId: string, success: (types: PatrolHistoryType[]) => void, failed?: () => void): void {
  let answered = false
  wm_getNetDataWithComplete(
    'a/app/patrol/getPointPatrolHisType',
    'GET',
    { point_id: pointId },
    (res) => {
      answered = true
      success(Array.isArray(res.data) ? res.data : [])
    },
    () => {
      if (!answered) failed?.()
    },
  )
}

export const HISTORY_PAGE_SIZE = 10

/** One page of a point's patrols, a bare array; an answer that is no array is a failure (`said` for an HTML one). */
export function getPointPatrolHis(query: { pointId: string; taskType: string; pageNo: number }, done: (outcome: ListRead<PatrolRecord>) => void): void {
  let answered = false
  zq_requestObj({
    url: 'a/app/patrol/getPointPatrolHis',
    method: 'GET',
    data: { point_id: query.pointId, task_type: query.taskType, pageNo: query.pageNo, pageSize: HISTORY_PAGE_SIZE },
    success: (res) => {
      answered = true
      done(readList<PatrolRecord>(res.data, 'body'))
    },
    fail: (error) => {
      answered = true
      done({ ok: false, said: 'res' in error })
    },
    complete: () => {
      if (!answered) done({ ok: false })
    },
  })
}
