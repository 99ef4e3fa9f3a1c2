/**
 * "a/data/erCamera/listData" and "a/app/fireMonitor/getCompCamera": cameras of
 * the user's area, page by page; "a/sys/common/dictTreeData": the entries of
 * a server dictionary.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import '../context'
import { actorOf, checkText, paging, paramsOf, refusal } from '../access'
import { listPage } from '../reply'
import { cameraPage, dictEntries } from './cameraStore'
import { collectionDictEntries } from './placeRegistrationStore'

const DICT_TYPES = new Set([
  // The brigade's handling of a drill check.
  'fire_drill_result',
  'kvd_data_key_type',
  'kvd_camera_func_type',
  'kvd_data_netdevice_type',
  'kvd_data_equipment_manufacturer_type',
  'communication_network_type',
  'mobile_operators',
  // The unit and building collection forms.
  'kvd_data_monitor_level_type',
  'kvd_data_new_org_type',
  'kvd_data_industry_dept',
  'kvd_data_facilities_type',
  'kvd_data_building_type',
  'kvd_data_building_structure_type',
  'kvd_data_refractory_grade_type',
  'kvd_data_fire_hazard_type',
  // The water-source pages.
  'gb_watersource_category',
  // The fire-station pages.
  'gb_fire_station_type',
  'gb_mini_station_type',
  'gb_station_build_type',
  'sys_user_sex',
])

/** The stand-in's address of its stream folder, at the origin the settings give (never the request's Host). */
function streamBase(request: FastifyRequest): string {
  return `${request.server.security.publicOrigin}/KVD/static/stream/`
}

/** A filter value: empty, or a whole number as text. */
function code(value: string | undefined, label: string): string {
  const text = (value ?? '').trim()
  if (text !== '' && !/^\d{1,4}$/.test(text)) throw refusal(`${label}不正确`)
  return text
}

const cameras: FastifyPluginAsync = async (app) => {
  app.get('/a/data/erCamera/listData', async (request) => {
    const params = paramsOf(request)
    const { pageNo, pageSize } = paging(params)
    const area = actorOf(request).area?.areaCode
    const filter = {
      companyName: checkText(params['company.companyName'] ?? '', 100, '单位名称').trim(),
      addrType: code(params.addrType, '安装位置'),
      funcType: code(params.deviceFuncType, '功能类型'),
    }
    const page = area ? cameraPage(app.db, area, filter, pageNo, pageSize, streamBase(request)) : { list: [], count: 0 }
    return { ...listPage(page.list, page.count), pageNo, pageSize }
  })

  app.get('/a/app/fireMonitor/getCompCamera', async (request) => {
    const params = paramsOf(request)
    const { pageNo, pageSize } = paging(params)
    const area = actorOf(request).area?.areaCode
    const companyCode = checkText(params.companyCode ?? '', 64, '单位编码').trim()
    const filter = { companyName: '', addrType: '', funcType: '', companyCode }
    const page = area ? cameraPage(app.db, area, filter, pageNo, pageSize, streamBase(request)) : { list: [], count: 0 }
    return { ...listPage(page.list, page.count), pageNo, pageSize }
  })

  // A bare array; an unknown dictionary answers an empty one.
  app.get('/a/sys/common/dictTreeData', async (request) => {
    const dictType = paramsOf(request).dictType ?? ''
    return collectionDictEntries(app.db, dictType) ?? (DICT_TYPES.has(dictType) ? dictEntries(app.db, dictType) : [])
  })
}

export default cameras
