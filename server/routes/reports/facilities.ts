/**
 * The figures of the report pages on the page-drawn map: key parts
 * ("a/bigdata/keyPrtAlmSys/", result style, the province's), fire exits
 * ("a/bigdata/lfChnlAlmSys/", bare lists; the map figures and the monitors by
 * the area shown, the rest per city of the province) and fire doors
 * ("a/bigdata/firedoor/", result style, the province's).
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { paramsOf } from '../../access'
import '../../context'
import { ok } from '../../reply'
import { childAreas, deviceCounts, hashed, lastDays, lastMonths, percentText, regionCounts, reportArea } from './figures'

const PROVINCE = '360000'

const facilities: FastifyPluginAsync = async (app) => {
  const db = app.db
  // Registers a route for both GET and POST. The async wrapper turns a throw in a plain handler
  // into a rejected promise, which Fastify answers as an error.
  const asked = <T>(url: string, handler: (request: FastifyRequest) => T) => app.route({ method: ['GET', 'POST'], url, handler: async (request) => handler(request) })
  // Only the exact day value selects the day; a missing or unknown value falls back to the month.
  // The day value is passed in because the pages do not agree on it.
  const dated = (request: FastifyRequest, key: string, dayValue: string) => (paramsOf(request)[key] === dayValue ? 'day' : 'month')

  // ------------------------------------------------------------ key parts
  const key = (request: FastifyRequest) => reportArea(db, request, 'placeCode', 'level')
  // Each video monitoring point is one device, on line or off.
  asked('/a/bigdata/keyPrtAlmSys/getKeyPartCnt', (request) => {
    // The count of units with video is derived as 80 percent of the units, rounded: 12 units give
    // 9.6, so 10.
    const c = deviceCounts(db, key(request).code, 'key')
    return ok([
      {
        unitCnt: c.units,
        partCnt: c.systems,
        videoMntrSpotCnt: c.devices,
        videoUnitCnt: Math.round(c.units * 0.8),
        videoOnDeviceRatio: percentText(c.online, c.devices),
        videoAlmCnt: c.alarm,
        videoOnDeviceCnt: c.online,
      },
    ])
  })
  asked('/a/bigdata/keyPrtAlmSys/getKeyPartDeviceCnt', (request) => {
    // The off-line points are the devices less those on line, so the two figures add up to the
    // region's devices.
    return ok(regionCounts(db, key(request).code, 'key').map(({ name, counts }) => ({ placeName: name, partCnt: counts.systems, unitCnt: counts.units, videoOnMntrSpotCnt: counts.online, videoOffMntrSpotCnt: counts.devices - counts.online })))
  })
  // Builds the pair the page reads by position: month list first, day list second. Both walk the
  // same cities, and make receives the salt to tell the two periods apart.
  const monthAndDay = (make: (code: string, salt: string) => Record<string, unknown>) => [
    childAreas(db, PROVINCE).map((city) => ({ placeName: city.name, ...make(city.code, 'month') })),
    childAreas(db, PROVINCE).map((city) => ({ placeName: city.name, ...make(city.code, 'day') })),
  ]
  asked('/a/bigdata/keyPrtAlmSys/getKeyAlmCnt', (request) => {
    // The resolved area is not used further: the lists cover the province's cities whichever
    // placeCode is sent.
    key(request)
    // The first argument of hashed is ten times larger for the month than for the day, 60 against
    // 6 for faults. The label and the salt keep the figures of one city distinct from each other.
    return ok(monthAndDay((code, salt) => ({ fltAlmCnt: hashed(salt === 'day' ? 6 : 60, code, 'kp-fault', salt), rptAlmCnt: hashed(salt === 'day' ? 5 : 50, code, 'kp-alarm', salt), mntrSpot: hashed(salt === 'day' ? 4 : 40, code, 'kp-false', salt) })))
  })
  asked('/a/bigdata/keyPrtAlmSys/getKeyUnitCnt', (request) => {
    key(request)
    return ok(monthAndDay((code, salt) => ({ qualUnitCnt: hashed(salt === 'day' ? 10 : 90, code, 'kp-ok', salt), unQualUnitCnt: hashed(salt === 'day' ? 4 : 30, code, 'kp-bad', salt) })))
  })
  asked('/a/bigdata/keyPrtAlmSys/findMisAndFltByDay', (request) => {
    key(request)
    return ok([{ misAlmRatio: '1.5', fltAlmRatio: '3.2' }])
  })

  // ------------------------------------------------------------ fire exits: bare lists
  const exits = (request: FastifyRequest) => reportArea(db, request, 'placeName', 'level', /^[0-2]$/)
  // The routes under this path return their arrays without ok(), so wrapping one would change the
  // shape its page reads.
  const exitBase = '/a/bigdata/lfChnlAlmSys/'
  // Each monitoring point is one video device, on line or off.
  asked(`${exitBase}mapDataAnalyse`, (request) => {
    const c = deviceCounts(db, exits(request).code, 'exit')
    return [{ unitCnt: c.units, chnlCnt: c.systems, mntrSpotCnt: c.devices }]
  })
  asked(`${exitBase}fireChnlMonitorAnalyse`, (request) => {
    const c = deviceCounts(db, exits(request).code, 'exit')
    return [{ onRadio: percentText(c.online, c.devices), onDeviceCnt: c.online, offDeviceCnt: c.devices - c.online, videoUnitCnt: c.units, videoMntrSpotCnt: c.devices, videoAlmCnt: c.alarm }]
  })
  asked(`${exitBase}fireChnlAreAnalyse`, (request) => {
    exits(request)
    // For the fire exits "2" means day, unlike the alarm trend of the fire doors, where "1" does.
    const unit = dated(request, 'date', '2')
    return childAreas(db, PROVINCE).map((city) => ({
      cityName: city.name,
      fltAlmCnt: hashed(unit === 'day' ? 6 : 60, city.code, 'ex-fault', unit),
      rptAlmCnt: hashed(unit === 'day' ? 5 : 50, city.code, 'ex-alarm', unit),
      misAlmCnt: hashed(unit === 'day' ? 4 : 40, city.code, 'ex-false', unit),
    }))
  })
  asked(`${exitBase}unitAreCheckAnalyse`, (request) => {
    exits(request)
    const unit = dated(request, 'date', '2')
    return childAreas(db, PROVINCE).map((city) => ({ cityName: city.name, qualUnitCnt: hashed(unit === 'day' ? 10 : 90, city.code, 'ex-ok', unit), unqualAlmCnt: hashed(unit === 'day' ? 4 : 30, city.code, 'ex-bad', unit) }))
  })
  asked(`${exitBase}monitorAreAnalyse`, (request) => {
    // Follows the area asked for, unlike the two analyses above, which list the province's cities.
    return regionCounts(db, exits(request).code, 'exit').map(({ name, counts }) => ({ cityName: name, videoOnMntrSpotCnt: counts.online, videoOffMntrSpotCnt: counts.devices - counts.online, videoDeviceCnt: counts.devices }))
  })

  // ------------------------------------------------------------ fire doors: counts as text, a rate that is no round number
  const doors = (request: FastifyRequest) => reportArea(db, request, 'areaCode', 'areaLevel')
  /** The regions of an area with their doors on line: one door fewer in the first region that has one where the area's rate would come out whole. */
  const doorRegions = (code: string) => {
    const children = childAreas(db, code)
    // An area without child areas stands as its own single region with an empty name, so the sums
    // below still cover it.
    const regions = (children.length ? children : [{ code, name: '' }]).map((region) => {
      const counts = deviceCounts(db, region.code, 'door')
      return { ...region, counts, online: counts.online }
    })
    // Both sums run over the regions, so the whole-number test looks at the same figures the
    // region list shows.
    const devices = regions.reduce((sum, region) => sum + region.counts.devices, 0)
    const online = regions.reduce((sum, region) => sum + region.online, 0)
    // find returns the region object itself, so lowering its online figure shows in the returned
    // list while counts.online keeps the original. The test for more than 0 stops a region from
    // going negative.
    const first = regions.find((region) => region.online > 0)
    // With 150 of 200 doors on line, 15000 % 200 is 0 and the rate would be 75; taking one off
    // gives 149 and 74.5. An area without devices is skipped, as is one with no door on line.
    if (first && devices > 0 && (100 * online) % devices === 0) first.online -= 1
    return regions
  }
  asked('/a/bigdata/firedoor/map_data', (request) => {
    const c = deviceCounts(db, doors(request).code, 'door')
    return ok([{ unitCnt: c.units, deviceCnt: c.devices, detectCnt: c.detectors }])
  })
  asked('/a/bigdata/firedoor/fire_door_alarm', (request) => {
    const { code } = doors(request)
    const c = deviceCounts(db, code, 'door')
    // The on-line total comes from doorRegions, not c.online, so it agrees with the sum over the
    // regions in city_error_in_net. A door taken off there counts as off line here.
    const on = doorRegions(code).reduce((sum, region) => sum + region.online, 0)
    return ok({ onDeviceCnt: String(on), offDeviceCnt: String(c.devices - on), nrlDeviceCnt: String(c.normal), almDeviceCnt: String(c.alarm), fltDeviceCnt: String(c.fault) })
  })
  asked('/a/bigdata/firedoor/alarm_trend', (request) => {
    const { code } = doors(request)
    const unit = dated(request, 'dateType', '1')
    // Each entry brings its label and its distance back in time; back goes into hashed so that
    // each point of the trend has its own figure.
    const list = unit === 'day' ? lastDays(app.clock()) : lastMonths(app.clock())
    return ok(list.map(({ text, back }) => ({ dateTime: text, fltAlmCnt: hashed(unit === 'day' ? 5 : 60, code, 'dr-fault', unit, back), rptAlmCnt: hashed(unit === 'day' ? 4 : 50, code, 'dr-alarm', unit, back) })))
  })
  asked('/a/bigdata/firedoor/city_error_in_net', (request) =>
    ok(doorRegions(doors(request).code).map(({ name, counts, online }) => ({ areaName: name, deviceCnt: counts.devices, exceptionCnt: counts.alarm + counts.fault, deviceInstallCnt: counts.devices, deviceInCnt: online }))),
  )
  asked('/a/bigdata/firedoor/city_unit_in_net', (request) => {
    // As with the key part lists, the area asked for does not change the rows, which are the
    // province's cities.
    doors(request)
    return ok(childAreas(db, PROVINCE).map((city) => {
      const planCnt = 20 + hashed(120, city.code, 'dr-plan')
      // The completed count is a share of the plan, starting from 30 percent: a plan of 50 with a
      // hashed value of 25 gives 50 * 55 / 100 = 27.5, rounded to 28.
      return { areaName: city.name, planCnt, cmpltCnt: Math.round((planCnt * (30 + hashed(70, city.code, 'dr-done'))) / 100) }
    }))
  })
}

export default facilities
