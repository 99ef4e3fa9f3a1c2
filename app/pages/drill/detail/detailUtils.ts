/**
 * The drill detail page's server data: the role, a check by id, a
 * dictionary list and the brigade's handling of a check.
 */
import type { DictItem } from '@lib/types'
import type { DrillCheck } from '@lib/types/drill'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { usePlatform } from '@/platform/current'
import { getUserRole, type Lookup } from '../collect/util'

export { getUserRole }

function send(url: string, data: Record<string, unknown>, method: 'GET' | 'POST'): Promise<{ ok: true; body: unknown } | { ok: false }> {
  return new Promise((resolve) => {
    zq_requestObj({ url, method, data, success: (res) => resolve({ ok: true, body: res.data }), fail: () => resolve({ ok: false }) })
  })
}

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

export interface DrillInfoAnswer {
  result: 'true'
  data: DrillCheck
  message?: string
}

/** A check by id: the whole answer when `result` is "true"; "获取失败" otherwise, as a toast at the bottom when the request failed. */
export async function getDrillInfoById(id: string, isReview: string): Promise<Lookup<DrillInfoAnswer>> {
  const got = await send('a/firecheck/fireDrill/getDataById', { id, isReview }, 'POST')
  if (!got.ok) {
    usePlatform().feedback.showToast({ title: '获取失败', icon: 'none', position: 'bottom' })
    return { ok: false, errMsg: '获取失败' }
  }
  if (isRecord(got.body) && got.body.result === 'true' && isRecord(got.body.data)) return { ok: true, value: got.body as unknown as DrillInfoAnswer }
  return { ok: false, errMsg: '获取失败' }
}

/** A dictionary's entries as the server lists them. */
export async function getDictList(dictType: string): Promise<Lookup<DictItem[]>> {
  const got = await send('a/sys/common/dictTreeData', { dictType }, 'GET')
  if (!got.ok) return { ok: false }
  return { ok: true, value: Array.isArray(got.body) ? (got.body.filter(isRecord) as unknown as DictItem[]) : [] }
}

/** The brigade's handling of a check: the answer whatever its `result`. */
export async function uploadDrillInfo(form: Record<string, string>): Promise<Lookup<{ result?: string; message?: string }>> {
  const got = await send('a/firecheck/fireDrill/handleCheck', form, 'POST')
  if (!got.ok) return { ok: false }
  return { ok: true, value: isRecord(got.body) ? (got.body as { result?: string; message?: string }) : {} }
}
