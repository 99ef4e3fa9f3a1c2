/**
 * The drill detail page's server data: the role, a check by id and the
 * results dictionary in one load, and the brigade's handling of a check.
 */
import type { DictItem } from '@lib/types'
import type { DrillCheck, FireTeamRole } from '@lib/types/drill'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { fetchRead, readAll, readAnswer, readRecord, type Read, type Shape } from '@/common/answerRead'
import { loadDict } from '@/common/dictList'
import type { Lookup } from '../collect/util'

function send(url: string, data: Record<string, unknown>, method: 'GET' | 'POST'): Promise<{ ok: true; body: unknown } | { ok: false }> {
  return new Promise((resolve) => {
    zq_requestObj({ url, method, data, success: (res) => resolve({ ok: true, body: res.data }), fail: () => resolve({ ok: false }) })
  })
}

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

/** What the page shows: the user's role, the check and the handling results. */
export interface DrillDetail {
  role: FireTeamRole
  check: DrillCheck
  results: DictItem[]
}

const roleShape: Shape<FireTeamRole> = (value) => (typeof value === 'string' ? (value as FireTeamRole) : undefined)

/**
 * The user's role, a check by id and the results dictionary, asked for at
 * once; a failure of any of them is the load's failure.
 */
export function loadDrillDetail(id: string): Promise<Read<DrillDetail>> {
  return readAll({
    role: fetchRead({ url: 'a/firecheck/fireDrill/getFireUserRole' }, (body) => readAnswer(body, 'data', roleShape)),
    check: fetchRead({ url: 'a/firecheck/fireDrill/getDataById', method: 'POST', data: { id, isReview: '0' } }, (body) => readRecord(body) as Read<DrillCheck>),
    results: loadDict('fire_drill_result'),
  })
}

/** The brigade's handling of a check: the answer whatever its `result`. */
export async function uploadDrillInfo(form: Record<string, string>): Promise<Lookup<{ result?: string; message?: string }>> {
  const got = await send('a/firecheck/fireDrill/handleCheck', form, 'POST')
  if (!got.ok) return { ok: false }
  return { ok: true, value: isRecord(got.body) ? (got.body as { result?: string; message?: string }) : {} }
}
