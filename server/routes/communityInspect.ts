/** The save of a community hazard check: checked, then stored with its answers among the hazard checks. */
import type { FastifyInstance } from 'fastify'
import { inTransaction, type Actor } from '../access'
import '../context'
import { recordUploadUse } from '../uploads'
import { checkedCommunityInspect } from './communityInspectSave'
import { findCheck, insertCheck } from './dangerInspectStore'

export function isCommunityInspect(body: unknown): boolean {
  return Boolean(body) && typeof body === 'object' && !Array.isArray(body) && 'isReview' in (body as object)
}

let last = 0
/** Check ids that grow with time, so checks of one minute still list newest first. */
function nextId(now: number): string {
  last = Math.max(last + 1, now)
  return `CI${last}`
}

export function saveCommunityInspect(app: FastifyInstance, me: Actor, body: unknown) {
  const now = app.clock()
  const { record, uploadIds, areaCode } = checkedCommunityInspect(app.db, me, body, now)
  const id = nextId(now.getTime())
  inTransaction(app.db, () => {
    insertCheck(app.db, { ...record, id })
    recordUploadUse(app.db, uploadIds, areaCode, `hazard_check:${id}`)
  })
  return { result: 'true', message: '保存成功', data: id, dangerInspect: findCheck(app.db, id) }
}
