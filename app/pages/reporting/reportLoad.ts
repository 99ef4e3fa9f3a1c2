import type { Ref } from 'vue'
import { readRows, wmFetchRead, type Read } from '@/common/answerRead'
import { sayLoadFailure } from '@/common/listAnswer'

/** The lines of one part of a report; `failed`: the last load failed, so empty lines are no result. */
export interface ReportPart<T> {
  lines: T[]
  loading: boolean
  failed: boolean
}

export function reportPart<T>(loading: boolean): ReportPart<T> {
  return { lines: [], loading, failed: false }
}

/** The rows at `data` of a report request, or why they did not come. */
function readReport(url: string, params: Record<string, unknown>, done: (read: Read<Record<string, any>[]>) => void) {
  void wmFetchRead(url, 'GET', params, (body) => readRows(body)).then(done)
}

/** Asks `url` for the part's lines; a failure is said and keeps the lines shown; `then` runs once its answer or failure is in. */
export function loadPart<T>(part: ReportPart<T>, url: string, params: Record<string, unknown>, toLines: (data: unknown) => T[], then?: () => void) {
  readReport(url, params, (read) => {
    if (read.ok) part.lines = toLines(read.value)
    else sayLoadFailure(read)
    part.failed = !read.ok
    part.loading = false
    then?.()
  })
}

/** The entries of a held line, the tip saying it loads until they are in; `keep` stores them with the line; a failure is said and keeps nothing. */
export function loadHeld(tip: Ref<{ setOpenLoadStatus(flag: boolean): void } | undefined>, url: string, params: Record<string, unknown>, keep: (list: Record<string, unknown>[]) => void) {
  tip.value?.setOpenLoadStatus(true)
  readReport(url, params, (read) => {
    if (read.ok) keep(read.value)
    else sayLoadFailure(read)
    tip.value?.setOpenLoadStatus(false)
  })
}
