/** The endpoints of patrol points and their history. */
import type { ScanPoint } from '@lib/types'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { fetchRead, readRows, type Read } from '@/common/answerRead'
import { loadScanPoint } from '@/common/scanPoint'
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

/** The point of a scan: the record under its kind's name, and its state. */
export function getScanData(pointId: string, pointType: string): Promise<Read<ScanPoint>> {
  return loadScanPoint(pointId, pointType)
}

/** The kinds of patrol a point's history holds: a bare array; any other answer is a failure. */
export function getPointPatrolHisType(pointId: string): Promise<Read<PatrolHistoryType[]>> {
  return fetchRead({ url: 'a/app/patrol/getPointPatrolHisType', data: { point_id: pointId } }, (body) => readRows(body, 'body') as Read<PatrolHistoryType[]>)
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
