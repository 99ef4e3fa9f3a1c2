/**
 * "a/app/smallPlace/findSmallPlacePageNew": one page of the small places of
 * an area (the user's own area when none is asked for, never an area outside
 * it), searched by name, legal person or phone, filtered by kind and by the
 * latest inspection. The answer is a bare list page; a refusal is the
 * envelope with its message.
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, inArea, paging, paramsOf, refusal } from '../access'
import { listPage } from '../reply'
import { placeListPage, type PlaceListFilter } from './smallPlaceListStore'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const FLAGS = new Set(['', '0', '1'])

const smallPlaceList: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/smallPlace/findSmallPlacePageNew',
    handler: async (request) => {
      const params = paramsOf(request)
      const me = actorOf(request)
      const areaCode = params.areaCode || me.area?.areaCode
      if (!inArea(app.db, me, areaCode)) throw refusal('无权查看该区域的场所')
      const isShare = params.isShare ?? ''
      const isQualified = params.isQualified ?? ''
      const start = params.inspectDateStart ?? ''
      const end = params.inspectDateEnd ?? ''
      if (!FLAGS.has(isShare) || !FLAGS.has(isQualified)) throw refusal('筛选条件不正确')
      if ((start && !DAY.test(start)) || (end && !DAY.test(end))) throw refusal('排查时间格式不正确')
      const search = (params.nameOrTelephone ?? '').trim()
      if (search.length > 50) throw refusal('搜索内容过长')
      const filter: PlaceListFilter = { areaCode: areaCode!, search, isShare, isQualified, inspectedFrom: start, inspectedBefore: end }
      const { pageNo, pageSize } = paging(params)
      const page = placeListPage(app.db, filter, pageNo, pageSize)
      return listPage(page.list, page.count)
    },
  })
}

export default smallPlaceList
