/**
 * "a/app/smallPlace/findSmallPlacePageNew": one page of the small places of
 * an area (the user's own area when none is asked for, never an area outside
 * it), searched by name, legal person or phone, filtered by kind and by the
 * latest inspection. The answer is a bare list page; a refusal is the
 * envelope with its message.
 */
import type { FastifyPluginAsync } from 'fastify'
import { COMPOUND_MONITOR_TYPE } from '../../lib/types/compound'
import '../context'
import { actorOf, inArea, paging, paramsOf, refusal } from '../access'
import { listPage, ok } from '../reply'
import { placeListPage, placeRiskCounts, type PlaceListFilter } from './smallPlaceListStore'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const FLAGS = new Set(['', '0', '1'])

const LEVELS = new Set(['', 'A', 'B', 'C', 'D'])

/** The grid list's filter of a request: the area (the user's own when none), search, kind and risk level; a refusal for anything else. */
function gridFilter(db: Parameters<typeof inArea>[0], request: Parameters<typeof paramsOf>[0]): PlaceListFilter {
  const params = paramsOf(request)
  const me = actorOf(request)
  const areaCode = params.areaCode || me.area?.areaCode
  if (!inArea(db, me, areaCode)) throw refusal('无权查看该区域的场所')
  const isShare = params.isShare ?? ''
  const dangerLevel = params.dangerLevel ?? ''
  if (!FLAGS.has(isShare) || !LEVELS.has(dangerLevel)) throw refusal('筛选条件不正确')
  const search = (params.nameOrTelephone ?? '').trim()
  if (search.length > 50) throw refusal('搜索内容过长')
  return { areaCode: areaCode!, search, isShare, isQualified: '', inspectedFrom: '', inspectedBefore: '', dangerLevel }
}

const smallPlaceList: FastifyPluginAsync = async (app) => {
  // The grid list: the same places with a risk-level filter, and the head's counts of the same filter.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/smallPlace/findSmallPlacePageNewV2',
    handler: async (request) => {
      const filter = gridFilter(app.db, request)
      const { pageNo, pageSize } = paging(paramsOf(request))
      const page = placeListPage(app.db, filter, pageNo, pageSize)
      return listPage(page.list, page.count)
    },
  })
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/statistics/findSmallPlaceCountByApp',
    handler: async (request) => ok(placeRiskCounts(app.db, gridFilter(app.db, request))),
  })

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
      // Monitor type "5" lists residential compounds; any other lists the small places.
      const compounds = params.monitorType === COMPOUND_MONITOR_TYPE
      const filter: PlaceListFilter = { areaCode: areaCode!, search, isShare, isQualified, inspectedFrom: start, inspectedBefore: end, compounds }
      const { pageNo, pageSize } = paging(params)
      const page = placeListPage(app.db, filter, pageNo, pageSize)
      return listPage(page.list, page.count)
    },
  })
}

export default smallPlaceList
