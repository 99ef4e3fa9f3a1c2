import type { Ref } from 'vue'
import { $showNetError } from '@/common/members'
import { wm_completeNetData } from '@/common/js/zq_bigdataTool'

/** The lines of one part of a report; `failed`: the last load failed, so empty lines are no result. */
export interface ReportPart<T> {
  lines: T[]
  loading: boolean
  failed: boolean
}

export function reportPart<T>(loading: boolean): ReportPart<T> {
  return { lines: [], loading, failed: false }
}

function answerList(res: { data?: unknown }): unknown {
  return (res.data as { data?: unknown } | null)?.data
}

/** Asks `url` for the part's lines; `then` runs once its answer or failure is in. */
export function loadPart<T>(part: ReportPart<T>, url: string, params: Record<string, unknown>, toLines: (data: unknown) => T[], then?: () => void) {
  wm_completeNetData(
    url,
    'GET',
    params,
    (res) => {
      part.lines = toLines(answerList(res))
      part.failed = false
    },
    () => {
      part.failed = true
      $showNetError()
    },
    () => {
      part.loading = false
      then?.()
    },
  )
}

/** The entries of a held line, the tip saying it loads until they are in; `keep` stores them with the line. */
export function loadHeld(tip: Ref<{ setOpenLoadStatus(flag: boolean): void } | undefined>, url: string, params: Record<string, unknown>, keep: (list: Record<string, unknown>[]) => void) {
  tip.value?.setOpenLoadStatus(true)
  wm_completeNetData(
    url,
    'GET',
    params,
    (res) => {
      const list = answerList(res)
      keep(Array.isArray(list) ? list : [])
    },
    () => $showNetError(),
    () => tip.value?.setOpenLoadStatus(false),
  )
}
