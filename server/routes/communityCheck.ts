/**
 * "a/app/fireCheck/…" of residential compounds: the checklist, a compound's
 * checks page by page, one check, and the JSON save of a check. A compound
 * and its checks are seen only by users of its area.
 */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf, inTransaction, paging, paramsOf, placeInArea, refusal } from '../access'
import '../context'
import { listPage, ok } from '../reply'
import { bindUploads } from '../uploads'
import { communityCatalogue, communityCheckPage, findCommunityCheck, insertCommunityCheck } from './communityCheckStore'
import { checkedCommunityCheck } from './communityCheckSave'
import { isCommunityInspect, saveCommunityInspect } from './communityInspect'

/** The checklist kind of residential compounds. */
const COMPOUND_CHECK_TYPE = '3'

const communityCheck: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireCheck/getCheckItem',
    handler: async (request) => {
      if ((paramsOf(request).checkType ?? '') !== COMPOUND_CHECK_TYPE) throw refusal('检查类型不正确')
      return ok(communityCatalogue(app.db))
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireCheck/getCommunityCheckList',
    config: { envelope: 'page' },
    handler: async (request) => {
      const params = paramsOf(request)
      const companyCode = (params.companyCode ?? '').trim()
      if (!placeInArea(app.db, actorOf(request), companyCode)) throw refusal('未查询到场所信息')
      const { pageNo, pageSize } = paging(params)
      const page = communityCheckPage(app.db, companyCode, pageNo, pageSize)
      return listPage(page.list, page.count)
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireCheck/getCommunityCheckById',
    handler: async (request) => {
      const id = (paramsOf(request).id ?? '').trim()
      const check = id ? findCommunityCheck(app.db, id) : undefined
      // Unknown and foreign checks read alike, so nothing leaks.
      if (!check || !placeInArea(app.db, actorOf(request), check.companyCode)) throw refusal('未查询到检查记录')
      return ok(check)
    },
  })

  let last = 0
  /** Check ids that grow with time, so checks of one minute still list newest first. */
  function nextId(): string {
    last = Math.max(last + 1, app.clock().getTime())
    return `CC${last}`
  }

  // The checker is the signed-in user; photos and signatures are the user's own uploads, bound to the check.
  app.post('/a/app/fireCheck/saveCommunityCheck', async (request) => {
    const me = actorOf(request)
    // The community hazard check form sends its re-check flag; a compound check has none.
    if (isCommunityInspect(request.body)) return saveCommunityInspect(app, me, request.body)
    const { check, uploadIds, areaCode } = checkedCommunityCheck(app.db, me, request.body, app.clock())
    const id = nextId()
    inTransaction(app.db, () => {
      bindUploads(app.db, me.userCode, { bizType: 'community_check', bizKey: id }, uploadIds, areaCode, '照片或签名不存在，请重新上传')
      insertCommunityCheck(app.db, { ...check, id })
    })
    return ok(id, '保存成功')
  })
}

export default communityCheck
