/**
 * The figures of the management reports: fire-control rooms
 * ("a/bigdata/firectl/"), fire inspection ("a/bigdata/frChkAlmSys/",
 * "a/bigdata/frChekAlmDy/", "a/bigdata/frChkAlmTrblDy/") and mini fire
 * stations ("a/bigdata/firesta/"), all in the result style.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { paramsOf } from '../../access'
import '../../context'
import { ok } from '../../reply'
import { childAreas, deviceCounts, hashed, percentText, regionCounts, reportArea } from './figures'

const PROVINCE = '360000'

const management: FastifyPluginAsync = async (app) => {
  const db = app.db
  const asked = <T>(url: string, handler: (request: FastifyRequest) => T) => app.route({ method: ['GET', 'POST'], url, handler: async (request) => handler(request) })

  // ------------------------------------------------------------ fire-control rooms
  const rooms = (request: FastifyRequest) => reportArea(db, request, 'areaName', 'areaLevel', /^[1-3]$/)
  asked('/a/bigdata/firectl/room_record_video', (request) => {
    const c = deviceCounts(db, rooms(request).code, 'room')
    return ok({ roomCnt: c.units, videoAlmCnt: c.alarm, rcdSubmitCnt: c.spots })
  })
  asked('/a/bigdata/firectl/control_room', (request) => ok(regionCounts(db, rooms(request).code, 'room').map(({ name, counts }) => ({ areaName: name, roomCnt: counts.units }))))
  asked('/a/bigdata/firectl/on_duty', () => {
    const onDuties = childAreas(db, PROVINCE).map((city) => {
      const dutyPersonCnt = 40 + hashed(200, city.code, 'duty')
      const certDutyPersonCnt = Math.round((dutyPersonCnt * (50 + hashed(50, city.code, 'cert'))) / 100)
      return { cityName: city.name, dutyPersonCnt, certDutyPersonCnt, certDutyPersonRate: percentText(certDutyPersonCnt, dutyPersonCnt) }
    })
    const dutyPersonCnt = onDuties.reduce((sum, row) => sum + row.dutyPersonCnt, 0)
    const certDutyPersonCnt = onDuties.reduce((sum, row) => sum + row.certDutyPersonCnt, 0)
    return ok({ dutyPersonCnt, certDutyPersonCnt, certDutyPersonRate: percentText(certDutyPersonCnt, dutyPersonCnt), onDuties })
  })
  // "3" the month, "1" the day.
  asked('/a/bigdata/firectl/video_alarm', (request) => {
    const period = paramsOf(request).dateType === '1' ? 'day' : 'month'
    const scale = period === 'day' ? 6 : 90
    const videoAlarms = childAreas(db, PROVINCE).map((city) => {
      const outCnt = hashed(scale, city.code, 'out', period)
      return { cityName: city.name, almCnt: outCnt + hashed(scale, city.code, 'mismatch', period), outCnt }
    })
    const outCnt = videoAlarms.reduce((sum, row) => sum + row.outCnt, 0)
    const almCnt = videoAlarms.reduce((sum, row) => sum + row.almCnt, 0)
    return ok({ outCnt, unconsistentCnt: almCnt - outCnt, almCnt, videoAlarms })
  })
  asked('/a/bigdata/firectl/duty_record', (request) => {
    const c = deviceCounts(db, rooms(request).code, 'room')
    return ok({ recordCnt: c.spots * 9, unitCnt: c.units, dutyRecords: [] })
  })

  // ------------------------------------------------------------ fire inspection: the province's
  const inspection = (request: FastifyRequest) => reportArea(db, request, 'placeCode', 'level')
  const cities = () => childAreas(db, PROVINCE)
  const pair = <T>(make: (period: 'month' | 'day') => T) => [make('month'), make('day')]
  const tasks = (code: string, period: string) => {
    const scale = period === 'day' ? 8 : 120
    return {
      runTaskCnt: hashed(scale, code, 'run', period),
      unstrtTaskCnt: hashed(scale, code, 'unstarted', period),
      finishTaskCnt: hashed(scale * 2, code, 'finished', period),
      unfinishTaskCnt: hashed(scale, code, 'unfinished', period),
    }
  }
  asked('/a/bigdata/frChkAlmSys/getFrChkSysCnt', (request) => {
    inspection(request)
    const units = cities().reduce((sum, city) => sum + 20 + hashed(80, city.code, 'patrol-units'), 0)
    return ok([{ unitCnt: units, ttlTaskCnt: units * 12, ttlHdnTrblCnt: cities().reduce((sum, city) => sum + hashed(300, city.code, 'hazards', 'month'), 0) }])
  })
  // The month list counts ten cities: one has no patrol this month.
  asked('/a/bigdata/frChekAlmDy/getFrChkTaskDyCnt', (request) => {
    inspection(request)
    return ok(pair((period) => cities().filter((city, index) => period === 'day' || index < 10).map((city) => ({ placeName: city.name, ...tasks(city.code, period) }))))
  })
  asked('/a/bigdata/frChekAlmDy/getFrChkAlmDyCnt', (request) => {
    inspection(request)
    return ok(
      pair((period) => {
        const scale = period === 'day' ? 20 : 400
        const kinds = Object.fromEntries(['frAlmTaskCnt', 'frWrtTaskCnt', 'frDevTaskCnt', 'frHdtTaskCnt', 'frDrTaskCnt', 'outFrTaskCnt'].map((field) => [field, 10 + hashed(scale, PROVINCE, field, period)]))
        return [{ ...kinds, ...tasks(PROVINCE, period) }]
      }),
    )
  })
  asked('/a/bigdata/frChkAlmSys/getFrChkAlmCnt', (request) => {
    inspection(request)
    return ok(cities().map((city) => ({ placeName: city.name, unitCnt: 20 + hashed(80, city.code, 'patrol-units') })))
  })
  asked('/a/bigdata/frChkAlmTrblDy/getHdnTrblCnt', (request) => {
    inspection(request)
    return ok(pair((period) => cities().filter((city, index) => period === 'day' || index < 10).map((city) => ({ placeName: city.name, hdnTrblCnt: hashed(period === 'day' ? 20 : 300, city.code, 'hazards', period) }))))
  })

  // ------------------------------------------------------------ mini fire stations
  const stations = (request: FastifyRequest) => reportArea(db, request, 'areaName', 'areaLevel', /^[0-2]$/)
  asked('/a/bigdata/firesta/map_data', (request) => {
    const c = deviceCounts(db, stations(request).code, 'station')
    return ok([{ frStaCnt: c.units, frPrsnCnt: c.units * 6 + c.systems, rescueCnt: c.alarm * 3 }])
  })
  asked('/a/bigdata/firesta/person_material', (request) => {
    stations(request)
    const fields = ['fullFrPrsnCnt', 'partFrPrsnCnt', 'volFrPrsnCnt', 'carCnt', 'outFrCnt', 'rmvToolCnt', 'evaGuideCnt', 'shieldCnt', 'commCnt', 'frChkCnt', 'frPropCnt', 'otherCnt']
    return ok(Object.fromEntries(fields.map((field) => [field, 50 + hashed(900, PROVINCE, field)])))
  })
  asked('/a/bigdata/firesta/person_station', (request) => {
    stations(request)
    return ok(
      cities().map((city) => ({
        cityName: city.name,
        frStaCnt: 5 + hashed(40, city.code, 'stations'),
        fullFrPrsnCnt: 10 + hashed(60, city.code, 'full'),
        partFrPrsnCnt: 10 + hashed(80, city.code, 'part'),
        volFrPrsnCnt: 20 + hashed(120, city.code, 'volunteer'),
      })),
    )
  })
}

export default management
