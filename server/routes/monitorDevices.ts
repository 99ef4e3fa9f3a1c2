/**
 * "a/app/fireMonitor/…": the monitored devices of a system page by page
 * ("equipPage"), one device's record ("getEquipInfo") and its measuring
 * points ("getJcqInfo"), the fire-door counts ("getFireDoorCount") and the
 * number of hydrants ("getFireHydrantCount"), all of the user's own area.
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, checkText, paging, paramsOf, refusal } from '../access'
import { listPage, ok } from '../reply'
import { deviceOf, devicePage, doorCounts, hydrantCount, pointPage } from './deviceStore'

const SYSTEM_TYPES = new Set(['1', '2', '3', '4', '5', '6', '7'])
const STATES = new Set(['', '0', '1'])

const monitorDevices: FastifyPluginAsync = async (app) => {
  // List pages are tested by their status alone: a refusal answers 400 with its message.
  app.get('/a/app/fireMonitor/equipPage', { config: { envelope: 'page' } }, async (request) => {
    const params = paramsOf(request)
    const type = (params.type ?? '').trim()
    const state = (params.state ?? '').trim()
    if (!SYSTEM_TYPES.has(type)) throw refusal('设备类型不正确')
    if (!STATES.has(state)) throw refusal('设备状态不正确')
    const { pageNo, pageSize } = paging(params)
    const page = devicePage(app.db, actorOf(request), type, state, pageNo, pageSize)
    return { ...listPage(page.list, page.count), pageNo, pageSize }
  })

  // An unknown device and one outside the user's area are refused alike.
  app.get('/a/app/fireMonitor/getEquipInfo', async (request) => {
    const equipId = checkText(paramsOf(request).equipId ?? '', 64, '设备编号').trim()
    const device = equipId ? deviceOf(app.db, actorOf(request), equipId) : undefined
    if (!device) throw refusal('未查询到设备信息')
    return ok(device)
  })

  app.get('/a/app/fireMonitor/getJcqInfo', { config: { envelope: 'page' } }, async (request) => {
    const params = paramsOf(request)
    const monitorCode = checkText(params.monitorCode ?? '', 64, '设备编号').trim()
    if (!monitorCode) throw refusal('缺少设备编号')
    const { pageNo, pageSize } = paging(params)
    const page = pointPage(app.db, actorOf(request), monitorCode, pageNo, pageSize)
    return { ...listPage(page.list, page.count), pageNo, pageSize }
  })

  // The counts stand at the top level, beside `result` and `message`.
  app.get('/a/app/fireMonitor/getFireDoorCount', async (request) => ({ result: 'true', message: '', ...doorCounts(app.db, actorOf(request)) }))

  app.get('/a/app/fireMonitor/getFireHydrantCount', async (request) => ok(hydrantCount(app.db, actorOf(request))))
}

export default monitorDevices
