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
import { childAreas, deviceCounts, hashed, leafSum, percentText, regionCounts, reportArea } from './figures'

/**
 * The routes that list cities start from this code whatever area the request names. It must be in
 * the area table: without children there, their lists would be empty and their sums 0.
 */
const PROVINCE = '360000'

const management: FastifyPluginAsync = async (app) => {
  const db = app.db
  // Registers a handler for both GET and POST. The async wrapper turns a refusal thrown by a plain
  // handler into a rejected promise, which Fastify passes to its error handling.
  const asked = <T>(url: string, handler: (request: FastifyRequest) => T) => app.route({ method: ['GET', 'POST'], url, handler: async (request) => handler(request) })

  // ------------------------------------------------------------ fire-control rooms
  const rooms = (request: FastifyRequest) => reportArea(db, request, 'areaName', 'areaLevel', /^[1-3]$/)
  // "3" the month, "1" the day.
  const dateUnit = (request: FastifyRequest) => (paramsOf(request).dateType === '1' ? 'day' : 'month')
  /** Staff away from their post and staff not matching the certificate of an area in a period: its leaves' added up. */
  const videoWarnings = (code: string, unit: 'month' | 'day') => {
    // Per leaf and kind, a day gives 0 to 3 and a month 0 to 39. The unit is part of the hash as
    // well, so the two periods are drawn independently.
    const scale = unit === 'day' ? 4 : 40
    return leafSum(db, code, (leaf) => ({ outCnt: hashed(scale, leaf, 'out', unit), unconsistentCnt: hashed(scale, leaf, 'mismatch', unit) }))
  }
  asked('/a/bigdata/firectl/room_record_video', (request) => {
    const { code } = rooms(request)
    // The family "room" enters the hash, so these counts differ from the fire-alarm ones of the
    // same area. Its units are reported as rooms and its spots as submitted records.
    const c = deviceCounts(db, code, 'room')
    const warnings = videoWarnings(code, 'month')
    return ok({ roomCnt: c.units, videoAlmCnt: warnings.outCnt + warnings.unconsistentCnt, rcdSubmitCnt: c.spots })
  })
  // Uses the same family as room_record_video, so the rows of an area with regions add up to the
  // `roomCnt` given there.
  asked('/a/bigdata/firectl/control_room', (request) => ok(regionCounts(db, rooms(request).code, 'room').map(({ name, counts }) => ({ areaName: name, roomCnt: counts.units }))))
  asked('/a/bigdata/firectl/on_duty', () => {
    const onDuties = childAreas(db, PROVINCE).map((city) => {
      const dutyPersonCnt = 40 + hashed(200, city.code, 'duty')
      // Between 50 and 99 per cent of the staff hold a certificate, so the count never exceeds the
      // staff. With 120 on duty and a hash of 30, it is 120 * 80 / 100 = 96, a rate of "80".
      const certDutyPersonCnt = Math.round((dutyPersonCnt * (50 + hashed(50, city.code, 'cert'))) / 100)
      return { cityName: city.name, dutyPersonCnt, certDutyPersonCnt, certDutyPersonRate: percentText(certDutyPersonCnt, dutyPersonCnt) }
    })
    const dutyPersonCnt = onDuties.reduce((sum, row) => sum + row.dutyPersonCnt, 0)
    const certDutyPersonCnt = onDuties.reduce((sum, row) => sum + row.certDutyPersonCnt, 0)
    // The overall rate is taken from the summed counts, not averaged over the cities. With 90 of
    // 100 and 20 of 50 it is 110 of 150, "73.3", where the mean of the two rates would be 65.
    return ok({ dutyPersonCnt, certDutyPersonCnt, certDutyPersonRate: percentText(certDutyPersonCnt, dutyPersonCnt), onDuties })
  })
  asked('/a/bigdata/firectl/video_alarm', (request) => {
    // Just `dateType` is read here, and any value but "1", or none, means the month.
    const unit = dateUnit(request)
    const videoAlarms = childAreas(db, PROVINCE).map((city) => {
      const { outCnt, unconsistentCnt } = videoWarnings(city.code, unit)
      return { cityName: city.name, almCnt: outCnt + unconsistentCnt, outCnt }
    })
    const outCnt = videoAlarms.reduce((sum, row) => sum + row.outCnt, 0)
    const almCnt = videoAlarms.reduce((sum, row) => sum + row.almCnt, 0)
    // The rows carry no mismatch count of their own, so the total is what remains of all warnings
    // after those for absence.
    return ok({ outCnt, unconsistentCnt: almCnt - outCnt, almCnt, videoAlarms })
  })
  asked('/a/bigdata/firectl/duty_record', (request) => {
    const c = deviceCounts(db, rooms(request).code, 'room')
    return ok({ recordCnt: c.spots * 9, unitCnt: c.units, dutyRecords: [] })
  })

  // ------------------------------------------------------------ fire inspection: the province's, made of its cities'
  const inspection = (request: FastifyRequest) => reportArea(db, request, 'placeCode', 'level')
  // The position tells the lists apart: index 0 is the month, index 1 the day.
  const pair = <T>(make: (period: 'month' | 'day') => T) => [make('month'), make('day')]
  // The last city has no patrol this month: the month lists count ten cities.
  const patrolled = (period: 'month' | 'day') => childAreas(db, PROVINCE).filter((city, index, all) => period === 'day' || index < all.length - 1)
  // Each state has its own hash. Finished tasks are drawn from twice the range, 0 to 239 for a
  // month against 0 to 119 for the others.
  const tasks = (code: string, period: string) => {
    const scale = period === 'day' ? 8 : 120
    return {
      runTaskCnt: hashed(scale, code, 'run', period),
      unstrtTaskCnt: hashed(scale, code, 'unstarted', period),
      finishTaskCnt: hashed(scale * 2, code, 'finished', period),
      unfinishTaskCnt: hashed(scale, code, 'unfinished', period),
    }
  }
  // `as const` keeps the names as literal types, so they can index the result of `tasks`. A state
  // left out here would be missing from both the task totals and the province's row.
  const TASK_STATES = ['runTaskCnt', 'unstrtTaskCnt', 'finishTaskCnt', 'unfinishTaskCnt'] as const
  const taskCount = (code: string, period: string) => TASK_STATES.reduce((sum, state) => sum + tasks(code, period)[state], 0)
  // Takes no period, so a city has the same units, 20 to 99, wherever they are shown.
  const patrolUnits = (code: string) => 20 + hashed(80, code, 'patrol-units')
  const hazards = (code: string, period: string) => hashed(period === 'day' ? 20 : 300, code, 'hazards', period)
  // True for a city that the month lists show. The totals use it to leave out the month's figures
  // of the city those lists drop.
  const monthOf = (code: string) => patrolled('month').some((city) => city.code === code)
  asked('/a/bigdata/frChkAlmSys/getFrChkSysCnt', (request) => {
    // Called just for its check: it throws on a bad level or code. The area found is not used,
    // since the figures cover the whole province.
    inspection(request)
    const cities = childAreas(db, PROVINCE)
    // Totals so far: this month's and the earlier months' of every city.
    const thisMonth = (code: string, count: (code: string) => number) => (monthOf(code) ? count(code) : 0)
    // Earlier tasks count as twelve per unit. A city with 50 units and 300 tasks this month adds
    // 300 + 600 = 900, while the last city adds its earlier part alone.
    return ok([
      {
        unitCnt: cities.reduce((sum, city) => sum + patrolUnits(city.code), 0),
        ttlTaskCnt: cities.reduce((sum, city) => sum + thisMonth(city.code, (code) => taskCount(code, 'month')) + 12 * patrolUnits(city.code), 0),
        ttlHdnTrblCnt: cities.reduce((sum, city) => sum + thisMonth(city.code, (code) => hazards(code, 'month')) + hashed(600, city.code, 'hazards', 'earlier'), 0),
      },
    ])
  })
  asked('/a/bigdata/frChekAlmDy/getFrChkTaskDyCnt', (request) => {
    inspection(request)
    return ok(pair((period) => patrolled(period).map((city) => ({ placeName: city.name, ...tasks(city.code, period) }))))
  })
  // The province's tasks by state are its cities' added up.
  asked('/a/bigdata/frChekAlmDy/getFrChkAlmDyCnt', (request) => {
    inspection(request)
    return ok(
      pair((period) => {
        const scale = period === 'day' ? 20 : 400
        // The kinds are hashed for the province itself, 10 to 409 for the month and 10 to 29 for
        // the day. They are independent of the states, so the two groups need not add up to the
        // same number.
        const kinds = Object.fromEntries(['frAlmTaskCnt', 'frWrtTaskCnt', 'frDevTaskCnt', 'frHdtTaskCnt', 'frDrTaskCnt', 'outFrTaskCnt'].map((field) => [field, 10 + hashed(scale, PROVINCE, field, period)]))
        // Sums over the same `patrolled` list as getFrChkTaskDyCnt, so each state equals the sum
        // of that route's rows for the period.
        const states = Object.fromEntries(TASK_STATES.map((state) => [state, patrolled(period).reduce((sum, city) => sum + tasks(city.code, period)[state], 0)]))
        return [{ ...kinds, ...states }]
      }),
    )
  })
  asked('/a/bigdata/frChkAlmSys/getFrChkAlmCnt', (request) => {
    inspection(request)
    // Lists every city, the last one too, because units do not depend on a period. The rows add up
    // to the `unitCnt` of getFrChkSysCnt.
    return ok(childAreas(db, PROVINCE).map((city) => ({ placeName: city.name, unitCnt: patrolUnits(city.code) })))
  })
  asked('/a/bigdata/frChkAlmTrblDy/getHdnTrblCnt', (request) => {
    inspection(request)
    return ok(pair((period) => patrolled(period).map((city) => ({ placeName: city.name, hdnTrblCnt: hazards(city.code, period) }))))
  })

  // ------------------------------------------------------------ mini fire stations: made up per leaf, added up per area
  const stations = (request: FastifyRequest) => reportArea(db, request, 'areaName', 'areaLevel', /^[0-2]$/)
  // Staff grow with the stations, so a leaf never has stations without staff. With 5 stations
  // there are 10 to 15 full-time, 15 to 22 part-time and 20 to 31 volunteers.
  const leafStations = (code: string) => {
    const frStaCnt = 2 + hashed(12, code, 'stations')
    return {
      frStaCnt,
      fullFrPrsnCnt: frStaCnt * 2 + hashed(6, code, 'full'),
      partFrPrsnCnt: frStaCnt * 3 + hashed(8, code, 'part'),
      volFrPrsnCnt: frStaCnt * 4 + hashed(12, code, 'volunteer'),
      rescueCnt: hashed(80, code, 'rescue'),
    }
  }
  const stationFigures = (code: string) => leafSum(db, code, leafStations)
  asked('/a/bigdata/firesta/map_data', (request) => {
    const s = stationFigures(stations(request).code)
    return ok([{ frStaCnt: s.frStaCnt, frPrsnCnt: s.fullFrPrsnCnt + s.partFrPrsnCnt + s.volFrPrsnCnt, rescueCnt: s.rescueCnt }])
  })
  asked('/a/bigdata/firesta/person_material', (request) => {
    const { code } = stations(request)
    const { fullFrPrsnCnt, partFrPrsnCnt, volFrPrsnCnt } = stationFigures(code)
    const equipment = ['carCnt', 'outFrCnt', 'rmvToolCnt', 'evaGuideCnt', 'shieldCnt', 'commCnt', 'frChkCnt', 'frPropCnt', 'otherCnt']
    // Equipment is hashed from the asked area's own code, 50 to 949 per field, unlike the staff
    // counts beside it, which are sums over the leaves.
    return ok({ fullFrPrsnCnt, partFrPrsnCnt, volFrPrsnCnt, ...Object.fromEntries(equipment.map((field) => [field, 50 + hashed(900, code, field)])) })
  })
  asked('/a/bigdata/firesta/person_station', (request) => {
    const { code } = stations(request)
    return ok(
      childAreas(db, code).map((city) => {
        const { frStaCnt, fullFrPrsnCnt, partFrPrsnCnt, volFrPrsnCnt } = stationFigures(city.code)
        return { cityName: city.name, frStaCnt, fullFrPrsnCnt, partFrPrsnCnt, volFrPrsnCnt }
      }),
    )
  })
}

export default management
