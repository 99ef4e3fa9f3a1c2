/**
 * "a/app/unitCollectInfo/…": collected units and buildings, their residence
 * links and their lists. Saves are checked whole and stored in one
 * transaction; the author comes from the session.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, inArea, inTransaction, paging, paramsOf, refusal } from '../access'
import { listPage, ok } from '../reply'
import { buildingRecordOf, deleteBuildings, saveBuilding } from './buildCollectStore'
import { findBuildings, findCompanies, findUnits, relationsOfUnit, saveUnit, unitRecordOf } from './unitCollectStore'

const BOTH = ['GET', 'POST'] as ('GET' | 'POST')[]

/** One page of rows as a bare list page. */
function pageOf<T>(rows: T[], p: Record<string, string>) {
  const { pageNo, pageSize } = paging(p)
  return listPage(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), rows.length)
}

const unitCollectInfo: FastifyPluginAsync = async (app) => {
  // `result` "true" with the unit in `data`; an unknown unit, or one outside the user's area, is refused alike.
  app.route({
    method: BOTH,
    url: '/a/app/unitCollectInfo/getUnitCollectInfo',
    handler: async (request) => {
      const companyCode = (paramsOf(request).companyCode ?? '').trim()
      if (!companyCode) throw refusal('缺少单位编码')
      const unit = unitRecordOf(app.db, actorOf(request), companyCode)
      if (!unit) throw refusal('未查询到单位信息')
      return ok(unit)
    },
  })

  app.route({
    method: BOTH,
    url: '/a/app/unitCollectInfo/getBuildInfoByComp',
    handler: async (request) => {
      const companyCode = (paramsOf(request).companyCode ?? '').trim()
      if (!companyCode || !unitRecordOf(app.db, actorOf(request), companyCode)) throw refusal('未查询到单位信息')
      return ok(relationsOfUnit(app.db, companyCode))
    },
  })

  // The unit form sends every field flat, as query parameters of a GET.
  app.route({
    method: BOTH,
    url: '/a/app/unitCollectInfo/saveUnitCollectInfo',
    config: { writes: true },
    handler: async (request) => {
      const actor = actorOf(request)
      const p = paramsOf(request)
      const saved = inTransaction(app.db, () => saveUnit(app.db, actor, p, app.clock().getTime()))
      return ok(saved, '保存成功')
    },
  })

  // A building with its storeys, residence links and management unit; one outside the user's area is refused alike.
  app.route({
    method: BOTH,
    url: '/a/app/unitCollectInfo/getBuildInfoByApp',
    handler: async (request) => {
      const buildCode = (paramsOf(request).buildCode ?? '').trim()
      const building = buildCode ? buildingRecordOf(app.db, actorOf(request), buildCode) : undefined
      if (!building) throw refusal('未查询到建筑信息')
      return ok(building)
    },
  })

  // The building forms post their flat record; the answer is the saved building.
  app.route({
    method: BOTH,
    url: '/a/app/unitCollectInfo/saveBuildCollectInfo',
    config: { writes: true },
    handler: async (request) => {
      const actor = actorOf(request)
      const p = paramsOf(request)
      return ok(inTransaction(app.db, () => saveBuilding(app.db, actor, p, app.clock().getTime())), '保存成功')
    },
  })

  // Deletes the buildings of `buildIds` (joined by ","), all or none.
  app.route({
    method: BOTH,
    url: '/a/app/unitCollectInfo/deleteBuildInfos',
    config: { writes: true },
    handler: async (request) => {
      const actor = actorOf(request)
      const ids = paramsOf(request).buildIds ?? ''
      inTransaction(app.db, () => deleteBuildings(app.db, actor, ids))
      return ok(undefined, '删除成功')
    },
  })

  // The three lists page alike: units, buildings and companies of the user's area.
  const lists = [
    ['findCollectInfoByApp', findUnits],
    ['findBuildListByApp', findBuildings],
    ['findCompanyByApp', findCompanies],
  ] as const
  for (const [name, find] of lists) {
    app.route({
      method: BOTH,
      url: `/a/app/unitCollectInfo/${name}`,
      handler: async (request) => {
        const p = paramsOf(request)
        return pageOf(find(app.db, actorOf(request), p), p)
      },
    })
  }

  // Binds one building to one unit; both must lie in the user's area.
  app.route({
    method: BOTH,
    url: '/a/app/unitCollectInfo/addBuildSet',
    config: { writes: true },
    handler: async (request) => {
      const actor = actorOf(request)
      const p = paramsOf(request)
      const buildCode = (p['build.buildCode'] ?? '').trim()
      const companyCode = (p['company.companyCode'] ?? '').trim()
      const setType = (p.setType ?? '').trim()
      if (setType !== '1' && setType !== '2') throw refusal('入驻类型无效')
      if (!unitRecordOf(app.db, actor, companyCode)) throw refusal('未查询到单位信息')
      const building = app.db.prepare('SELECT area_code FROM build_info WHERE build_code = ?').get(buildCode) as { area_code: string } | undefined
      if (!building || !inArea(app.db, actor, building.area_code)) throw refusal('未查询到建筑信息')
      return inTransaction(app.db, () => {
        if (app.db.prepare('SELECT 1 FROM build_set WHERE build_code = ? AND company_code = ?').get(buildCode, companyCode)) throw refusal('该建筑已关联')
        const id = randomBytes(16).toString('hex')
        app.db.prepare('INSERT INTO build_set (id, build_code, company_code, set_type, created_at) VALUES (?, ?, ?, ?, ?)').run(id, buildCode, companyCode, setType, app.clock().getTime())
        return ok({ id, setType, build: { buildCode }, company: { companyCode } })
      })
    },
  })

  app.route({
    method: BOTH,
    url: '/a/app/unitCollectInfo/removeBuildSet',
    config: { writes: true },
    handler: async (request) => {
      const actor = actorOf(request)
      const id = (paramsOf(request).id ?? '').trim()
      const link = app.db.prepare('SELECT company_code FROM build_set WHERE id = ?').get(id) as { company_code: string } | undefined
      if (!link || !unitRecordOf(app.db, actor, link.company_code)) throw refusal('入驻关系不存在')
      app.db.prepare('DELETE FROM build_set WHERE id = ?').run(id)
      return ok(undefined, '删除成功')
    },
  })
}

export default unitCollectInfo
