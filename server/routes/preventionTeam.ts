/**
 * "a/app/preventionTeam/…": the joint-prevention groups of the user's area,
 * and "a/app/smallPlace/findSmallPlaceByDistance" for choosing members. The
 * two saves take JSON; a save applies its whole diff or nothing.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import '../context'
import { actorOf, checkText, inArea, inTransaction, paging, paramsOf, placeInArea, refusal, type Actor } from '../access'
import { listPage, ok } from '../reply'
import type { Db } from '../schema'
import { placesNearby } from './placesNearby'
import { placeTeams } from './smallPlaceStore'
import { applyMembership, createTeam, placeAreaCode, removeTeam, renameTeam, teamDetail, teamInArea, teamPage } from './preventionTeamStore'

/**
 * Used for an unknown group and for one outside the user's area alike, so the answer does not tell
 * the two apart.
 */
const NOT_FOUND = '查询小组信息失败!'

/**
 * Status '0' brings the place into the group and '1' takes it out.
 */
interface Change {
  companyCode: string
  status: '0' | '1'
}

/** The membership changes of a save body, each a place of the actor's area. */
function changesOf(db: Db, actor: Actor, value: unknown): Change[] {
  // A save without a list changes no members, which is how a group is merely renamed.
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw refusal('小组成员无效')
  // The result has one change per entry in the same order; saveTeamBySmallPlace relies on that
  // when it pairs them by index. One bad entry refuses the whole list.
  return value.map((entry) => {
    // A null entry becomes an empty object and is refused for its status, where reading from null
    // would throw a TypeError.
    const item = (entry ?? {}) as { companyCode?: unknown; status?: unknown }
    const companyCode = typeof item.companyCode === 'string' ? item.companyCode : ''
    if (item.status !== '0' && item.status !== '1') throw refusal('小组成员无效')
    if (!companyCode || !inArea(db, actor, placeAreaCode(db, companyCode))) throw refusal('未查询到场所信息')
    return { companyCode, status: item.status }
  })
}

/**
 * The body may arrive as raw text or already parsed. Broken JSON becomes a refusal, and the shape
 * is left for the caller to check.
 */
function jsonBody(request: FastifyRequest): unknown {
  const body = request.body
  if (typeof body === 'string') {
    try {
      return JSON.parse(body)
    } catch {
      throw refusal('请求内容无效')
    }
  }
  return body
}

const preventionTeam: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/preventionTeam/findTeamsBySmallPlace',
    handler: async (request) => {
      const companyCode = paramsOf(request).companyCode ?? ''
      if (!placeInArea(app.db, actorOf(request), companyCode)) throw refusal('未查询到场所信息')
      return ok(placeTeams(app.db, companyCode))
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/preventionTeam/findPreventionTeams',
    handler: async (request) => {
      const params = paramsOf(request)
      const alias = (params.teamAlias ?? '').trim()
      // Measured after trimming, so surrounding spaces do not count towards the limit.
      if (alias.length > 50) throw refusal('搜索内容过长')
      const { pageNo, pageSize } = paging(params)
      const page = teamPage(app.db, actorOf(request), alias, pageNo, pageSize)
      return listPage(page.list, page.count)
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/preventionTeam/getPreventionTeamDetail',
    handler: async (request) => {
      const group = teamDetail(app.db, actorOf(request), paramsOf(request).teamCode ?? '')
      if (!group) throw refusal(NOT_FOUND)
      return ok(group)
    },
  })

  app.route({
    method: 'POST',
    url: '/a/app/preventionTeam/savePreventionTeam',
    handler: async (request) => {
      const me = actorOf(request)
      const body = jsonBody(request)
      // typeof also answers 'object' for null and for arrays, so both are ruled out separately.
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw refusal('请求内容无效')
      const form = body as { teamCode?: unknown; teamAlias?: unknown; preventionTeamRelations?: unknown }
      const alias = checkText(form.teamAlias, 50, '联防小组名称').trim()
      if (!alias) throw refusal('请输入联防小组名称')
      const teamCode = typeof form.teamCode === 'string' ? form.teamCode : ''
      // Creating or renaming and all member changes share one transaction, so a refusal at any
      // point also undoes a group created just before.
      const saved = inTransaction(app.db, () => {
        // The member list is checked in full before the first write.
        const changes = changesOf(app.db, me, form.preventionTeamRelations)
        let code = teamCode
        if (code) {
          if (!teamInArea(app.db, me, code)) throw refusal(NOT_FOUND)
          renameTeam(app.db, code, alias)
        } else {
          code = createTeam(app.db, me, alias)
        }
        // Changes are applied in the order sent, so a client that wants leavers handled before
        // joiners has to list them that way.
        for (const change of changes) applyMembership(app.db, code, change.companyCode, change.status)
        // Read inside the transaction, so the answer already holds the new name and members.
        return teamDetail(app.db, me, code)!
      })
      return ok(saved, '保存成功')
    },
  })

  app.route({
    method: 'POST',
    url: '/a/app/preventionTeam/saveTeamBySmallPlace',
    handler: async (request) => {
      const me = actorOf(request)
      const body = jsonBody(request)
      if (!Array.isArray(body)) throw refusal('请求内容无效')
      inTransaction(app.db, () => {
        // Here the body itself is the list, and each entry also names its group. The places and
        // statuses are checked in one go before anything is written.
        const changes = changesOf(app.db, me, body)
        body.forEach((entry, index) => {
          const teamCode = typeof (entry as { teamCode?: unknown })?.teamCode === 'string' ? (entry as { teamCode: string }).teamCode : ''
          // Group checks alternate with writes: if the third entry names a foreign group, two
          // changes have already been applied, and the transaction takes them back.
          if (!teamInArea(app.db, me, teamCode)) throw refusal(NOT_FOUND)
          applyMembership(app.db, teamCode, changes[index].companyCode, changes[index].status)
        })
      })
      return ok(undefined, '保存成功')
    },
  })

  // A GET removes the group as well, which is why the route's config marks it as writing.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/preventionTeam/removePreventionTeam',
    config: { writes: true },
    handler: async (request) => {
      const me = actorOf(request)
      const teamCode = paramsOf(request).teamCode ?? ''
      // Checked before the removal, because removeTeam is given only the code and not the actor.
      if (!teamInArea(app.db, me, teamCode)) throw refusal('解散小组失败')
      inTransaction(app.db, () => removeTeam(app.db, teamCode))
      return ok(undefined, '解散成功')
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/smallPlace/findSmallPlaceByDistance',
    handler: async (request) => {
      const params = paramsOf(request)
      const lng = Number(params['company.lng'])
      const lat = Number(params['company.lat'])
      // The raw strings are tested as well because Number('') is 0, which is finite: blank fields
      // would otherwise put the centre at (0, 0) in place of switching to the list by latest
      // update.
      const centre = params['company.lng'] && params['company.lat'] && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : undefined
      const name = (params['company.companyName'] ?? '').trim()
      if (name.length > 50) throw refusal('搜索内容过长')
      const { pageNo, pageSize } = paging(params)
      // The name filters with a centre too; left empty, it becomes the pattern "%%" and excludes
      // no name.
      const page = placesNearby(app.db, actorOf(request), centre, name, pageNo, pageSize)
      return listPage(page.list, page.count)
    },
  })
}

export default preventionTeam
