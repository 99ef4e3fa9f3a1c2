/** "a/app/firestation/…": the fire stations of the user's area, their members and their equipment stock. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, inTransaction, paging, paramsOf, refusal } from '../access'
import { ok } from '../reply'
import { STATION_NOT_FOUND, changeStock, deleteMember, equipTypes, requireStation, saveMember, saveStation, stationOf, stationPage, stockLines } from './firestationStore'

/**
 * Without the cast the array would widen to `string[]`, which is too loose for the route's
 * `method` option.
 */
const BOTH = ['GET', 'POST'] as ('GET' | 'POST')[]

const firestation: FastifyPluginAsync = async (app) => {
  app.route({
    method: BOTH,
    url: '/a/app/firestation/findFireStationByApp',
    config: { envelope: 'page' },
    handler: async (request) => {
      const p = paramsOf(request)
      const { pageNo, pageSize } = paging(p)
      // The store returns only the list and the total; the page values actually used are echoed
      // beside them.
      return { ...stationPage(app.db, actorOf(request), p, pageNo, pageSize), pageNo, pageSize }
    },
  })

  app.route({
    method: BOTH,
    url: '/a/app/firestation/getFireStationInfo',
    handler: async (request) => {
      const station = stationOf(app.db, actorOf(request), (paramsOf(request).id ?? '').trim())
      // `stationOf` gives undefined for an unknown id and for a station of another area, so both
      // end in one message.
      if (!station) throw refusal(STATION_NOT_FOUND)
      return ok(station)
    },
  })

  app.post('/a/app/firestation/save', async (request) => {
    const actor = actorOf(request)
    const p = paramsOf(request)
    // The transaction spans photos, station row, members and stock. `saveStation` refuses by
    // throwing, even after its first writes, and the throw rolls them back.
    const id = inTransaction(app.db, () => saveStation(app.db, actor, p, app.clock().getTime()))
    return ok({ id }, '保存消防队站信息成功！')
  })

  app.post('/a/app/firestation/savePeople', async (request) => {
    const actor = actorOf(request)
    const p = paramsOf(request)
    return ok(inTransaction(app.db, () => saveMember(app.db, actor, p, app.clock().getTime())), '保存成功')
  })

  app.post('/a/app/firestation/deletePeople', async (request) => {
    const actor = actorOf(request)
    const p = paramsOf(request)
    // Removal and the station's new update date succeed or fail together.
    inTransaction(app.db, () => deleteMember(app.db, actor, p, app.clock().getTime()))
    return ok(undefined, '删除成功')
  })

  app.get('/a/app/firestation/equipTypeList', async () => ok(equipTypes(app.db)))

  app.route({
    method: BOTH,
    url: '/a/app/firestation/getEquipsByStationId',
    handler: async (request) => {
      // `stockLines` looks at no area, so the station has to be checked first.
      const station = requireStation(app.db, actorOf(request), paramsOf(request).stationId)
      return ok(stockLines(app.db, station.id))
    },
  })

  // JSON: { id, equipments: [{ equipmentId, equipmentSpec, equipmentNum, id? }] }.
  app.post('/a/app/firestation/equipInAndOut', async (request) => {
    const actor = actorOf(request)
    // The body goes in unchecked; `changeStock` tests its shape. Lines are written one at a time,
    // so a bad third line must undo the first two.
    inTransaction(app.db, () => changeStock(app.db, actor, request.body, app.clock().getTime()))
    return ok(undefined, '保存设备信息成功！')
  })
}

export default firestation
