/**
 * The figures of the device families on the area map: wireless smoke
 * detectors ("a/bigdata/wrlsfralm/"), wireless gas detectors
 * ("a/bigdata/wrlsGsAlmDevice/"), electric-fire monitoring
 * ("a/bigdata/elctFrAlmSys/"), fire water ("a/bigdata/frWrtAlmSys/"), smart
 * hydrants ("a/bigdata/firehydrant/") and fire power ("a/bigdata/frPwrAlmSys/").
 * Each family names the area under its own keys and answers in its own
 * envelope: the result style, or a bare list.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { paramsOf } from '../../access'
import '../../context'
import { ok } from '../../reply'
import { childAreas, deviceCounts, hashed, lastDays, lastMonths, NO_DEVICES, percentText, periodFigure, regionCounts, reportArea, type ReportArea } from './figures'

/** The province's code: the per-city figures are the province's whatever area is shown. */
const PROVINCE = '360000'

/** Rows of a period family: twelve months or thirty days, each with the fields `make` gives for how far back it lies. */
function periods(now: Date, unit: 'month' | 'day', make: (back: number) => Record<string, unknown>, key = 'date'): Record<string, unknown>[] {
  // Both lists carry a `back` value. Days get 1000 added, so the one number handed to `make` tells
  // the unit as well as the distance: 3 is three months back, 1003 is three days back. `period`
  // relies on this offset, and without it days would be sized like months.
  const list = unit === 'month' ? lastMonths(now) : lastDays(now)
  return list.map(({ text, back }) => ({ [key]: text, ...make(unit === 'month' ? back : back + 1000) }))
}

/** A count of a period, larger for a month than for a day. */
const period = (code: string, field: string, back: number, span: number) => periodFigure(code, field, back, back >= 1000 ? span : span * 20)

/** Planned and joined units of a region; Millbrook plans none. */
function plan(code: string, salt: string) {
  // The plan is settled first because the completed count is a share of it. A plan of 40 with a
  // second hash of 30 gives 40 * (20 + 30) / 100 = 20 completed. A plan of 0 makes the completed
  // count 0 as well, so callers that work out a rate pass 0 of 0.
  const planCnt = code === '360102002' ? 0 : 10 + hashed(90, code, salt, 'plan')
  return { planCnt, cmpltCnt: Math.round((planCnt * (20 + hashed(81, code, salt, 'done'))) / 100) }
}

/**
 * Handlers resolve the area through their family's helper, then build rows from `deviceCounts` for
 * the area itself, `regionCounts` for its regions, or `periods` for a trend. Totals and regional
 * rows must come from the same family name, because one screen shows them side by side.
 */
const sensing: FastifyPluginAsync = async (app) => {
  const db = app.db
  // The two keys are the names of the request parameters that hold the area and its level. Giving
  // a family the wrong pair would make `reportArea` look for parameters that its page does not
  // send.
  const area = (request: FastifyRequest, codeKey: string, levelKey: string, levels?: RegExp): ReportArea => reportArea(db, request, codeKey, levelKey, levels)
  // Registers one handler for both GET and POST. The async wrapper turns a synchronous throw into
  // a rejected promise, which Fastify answers as an error, and whatever the handler returns
  // becomes the reply body. That is why a handler may return a bare array or an `ok` envelope.
  const asked = <T>(url: string, handler: (request: FastifyRequest) => T) => app.route({ method: ['GET', 'POST'], url, handler: async (request) => handler(request) })

  // ------------------------------------------------------------ wireless smoke detectors
  const smoke = (request: FastifyRequest) => area(request, 'areaName', 'areaLevel', /^[1-3]$/)
  asked('/a/bigdata/wrlsfralm/unit_and_device/city', (request) =>
    ok(regionCounts(db, smoke(request).code, 'smoke').map(({ name, counts }) => ({ cityName: name, deviceCnt: counts.devices, unitCnt: counts.units }))),
  )
  asked('/a/bigdata/wrlsfralm/unit_and_device', (request) => {
    // The offline count is taken as the remainder and not counted on its own, so online and
    // offline add up to the devices: 120 devices with 100 online leave 20 offline.
    const c = deviceCounts(db, smoke(request).code, 'smoke')
    return ok({ unitCnt: c.units, deviceCnt: c.devices, detectCnt: c.detectors, onDeviceCnt: c.online, onlineDeviceRate: percentText(c.online, c.devices), offDeviceCnt: c.devices - c.online })
  })
  // Three network types only; a type without devices counts 0 of 0.
  asked('/a/bigdata/wrlsfralm/device_status_rate', (request) => {
    const { code } = smoke(request)
    const c = deviceCounts(db, code, 'smoke')
    // Only the LoRa half is rounded and NB-IoT takes the rest, so the types add up to the total
    // even for an odd number. Seven devices give 4 LoRa and 3 NB-IoT.
    const lora = Math.round(c.devices * 0.5)
    const nb = c.devices - lora
    const types = [
      { deviceType: 'LoRa', deviceCnt: lora },
      { deviceType: 'NB-IoT', deviceCnt: nb },
      { deviceType: '4G', deviceCnt: 0 },
    ]
    return ok(
      types.map((type) => {
        // Alarms are capped by the type's devices and faults by what the alarms leave, so the
        // normal count cannot fall below zero. With 3 devices and hashes of 2 and 4, there are 2
        // alarms, 1 fault and 0 normal. The order matters, since the fault cap uses the alarm
        // count.
        const alarm = Math.min(type.deviceCnt, hashed(5, code, type.deviceType, 'alarm'))
        const fault = Math.min(type.deviceCnt - alarm, hashed(5, code, type.deviceType, 'fault'))
        // The spread keeps the type's own `deviceCnt`, while `totalNum` repeats the total over all
        // types in every row.
        return { ...type, almDeviceCnt: alarm, fltDeviceCnt: fault, nrlDeviceCnt: type.deviceCnt - alarm - fault, totalNum: c.devices }
      }),
    )
  })
  // The last path segment picks the unit: 2 for months, 1 for days. `as const` keeps the units as
  // literal types, which the `unit` parameter of `periods` requires.
  for (const [path, unit] of [['2', 'month'], ['1', 'day']] as const) {
    asked(`/a/bigdata/wrlsfralm/alarm_trend/${path}`, (request) => {
      const { code } = smoke(request)
      // The last argument renames the period column, here `dateTime` and in the network route
      // below `dateName`. A span of 3 is passed on as it is for a day and as 60 for a month.
      return ok(periods(app.clock(), unit, (back) => ({ frAlmCnt: period(code, 'fire', back, 3), fltAlmCnt: period(code, 'fault', back, 6), misAlmCnt: period(code, 'false', back, 4) }), 'dateTime'))
    })
    asked(`/a/bigdata/wrlsfralm/city_unit_in_net/date/${path}`, (request) => {
      const { code } = smoke(request)
      return ok(periods(app.clock(), unit, (back) => ({ unitCnt: period(code, 'units', back, 4), deviceCnt: period(code, 'devices', back, 10) }), 'dateName'))
    })
  }
  asked('/a/bigdata/wrlsfralm/city_unit_in_net/year', (request) => {
    const { code } = smoke(request)
    // Only the exact text 1 asks for this year's plan. Any other value, or none, gives the general
    // figures, which differ because the salt differs.
    const thisYear = paramsOf(request).isYear === '1'
    return ok(
      childAreas(db, code).map((child) => {
        const { planCnt, cmpltCnt } = plan(child.code, thisYear ? 'smoke-year' : 'smoke')
        return { areaName: child.name, planCnt, cmpltCnt, cmplitRate: percentText(cmpltCnt, planCnt) }
      }),
    )
  })

  // ------------------------------------------------------------ wireless gas detectors: bare lists
  const gas = (request: FastifyRequest) => area(request, 'placeName', 'level', /^[1-3]$/)
  const gasBase = '/a/bigdata/wrlsGsAlmDevice/'
  asked(`${gasBase}AllCityAnalyse`, (request) =>
    regionCounts(db, gas(request).code, 'gas').map(({ name, counts }) => ({ cityName: name, unitCnt: counts.units, deviceCnt: counts.devices, etectCnt: counts.detectors })),
  )
  // Still a list, although it holds a single row, since this family answers with bare arrays. The
  // key `etectCnt` is spelled the same way in the per-city rows, so the two must be changed
  // together.
  asked(`${gasBase}mapDataAnalyse`, (request) => {
    const c = deviceCounts(db, gas(request).code, 'gas')
    return [{ unitCnt: c.units, deviceCnt: c.devices, etectCnt: c.detectors }]
  })
  asked(`${gasBase}deviceRunAnalyse`, (request) => {
    const c = deviceCounts(db, gas(request).code, 'gas')
    return [{ onDeviceCnt: c.online, deviceCnt: c.devices, offDeviceCnt: c.devices - c.online }]
  })
  // All the gas devices are reported under one network type, so this single row's states stand for
  // the whole area.
  asked(`${gasBase}deviceTypeAnalyse`, (request) => {
    const c = deviceCounts(db, gas(request).code, 'gas')
    return [{ deviceType: 'NB-IoT', almDeviceCnt: c.alarm, fltDeviceCnt: c.fault, nrlDeviceCnt: c.normal }]
  })
  // Months are the default: a missing or unknown `switchParam` is not refused.
  const switched = (request: FastifyRequest): 'month' | 'day' => (paramsOf(request).switchParam === 'day' ? 'day' : 'month')
  asked(`${gasBase}fireTrendAnalyse`, (request) => {
    const { code } = gas(request)
    // The gas prefix in the field names keeps these series apart from the smoke family's, which
    // ask `periodFigure` for the same area codes. No key is passed, so the period column is
    // `date`.
    return periods(app.clock(), switched(request), (back) => ({ frAlmCnt: period(code, 'gas-fire', back, 3), fltAlmCnt: period(code, 'gas-fault', back, 5), misAlmCnt: period(code, 'gas-false', back, 4) }))
  })
  asked(`${gasBase}netWorkDeviceAnalyse`, (request) => {
    const { code } = gas(request)
    return periods(app.clock(), switched(request), (back) => ({ unitCnt: period(code, 'gas-units', back, 4), deviceCnt: period(code, 'gas-devices', back, 9) }))
  })
  // Spreading the plan adds `planCnt` and `cmpltCnt` to each row. Unlike the smoke route, no rate
  // is sent.
  asked(`${gasBase}netWorkUnitAnalyse`, (request) => childAreas(db, gas(request).code).map((child) => ({ cityName: child.name, ...plan(child.code, 'gas') })))
  asked(`${gasBase}cityDeviceAnalyse`, (request) =>
    regionCounts(db, gas(request).code, 'gas').map(({ name, counts }) => ({ cityName: name, deviceInstallCnt: counts.devices, deviceINCnt: counts.online })),
  )

  // ------------------------------------------------------------ electric fire: bare lists, but the hydrant map's result style by its keys
  const electricBase = '/a/bigdata/elctFrAlmSys/'
  const electric = (request: FastifyRequest) => area(request, 'placeName', 'level', /^[1-3]$/)
  asked(`${electricBase}mapDataAnalyse`, (request) => {
    // Two pages share this path, and the mere presence of `areaLevel` tells them apart, even when
    // it is empty. The hydrant map gets hydrant figures in the result style, while a request
    // without that key gets the electric family's bare list.
    if (paramsOf(request).areaLevel !== undefined) {
      const { code } = area(request, 'areaName', 'areaLevel', /^[1-3]$/)
      // Here `sysCnt` carries the number of hydrant devices and not `counts.systems`. The page
      // compares it with `deviceCnt` of the hydrant status route.
      return ok(regionCounts(db, code, 'hydrant').map(({ name, counts }) => ({ placeName: name, unitCnt: counts.units, sysCnt: counts.devices, mntrSpotCnt: counts.spots, detectCnt: counts.detectors })))
    }
    return regionCounts(db, electric(request).code, 'electric').map(({ name, counts }) => ({ cityName: name, onDeviceCnt: counts.online, offDeviceCnt: counts.devices - counts.online }))
  })
  asked(`${electricBase}elctFireRatioAnalyse`, (request) => {
    const c = deviceCounts(db, electric(request).code, 'electric')
    // Alarms and faults are merged into `almDeviceCnt`, because this answer has no fault field of
    // its own. Normal plus alarm then covers the same devices as online plus offline.
    return [{ onRadio: percentText(c.online, c.devices), onDeviceCnt: c.online, offDeviceCnt: c.devices - c.online, nrlDeviceCnt: c.normal, almDeviceCnt: c.alarm + c.fault }]
  })
  for (const [name, unit] of [['Month', 'month'], ['Day', 'day']] as const) {
    // The name becomes part of the path, as in `elctFireTrendMonthAnalyse`, while the unit decides
    // the rows.
    asked(`${electricBase}elctFireTrend${name}Analyse`, (request) => {
      const { code } = electric(request)
      return periods(app.clock(), unit, (back) => ({ almCnt: period(code, 'el-alarm', back, 5), fltAlmCnt: period(code, 'el-fault', back, 4) }))
    })
    asked(`${electricBase}networkUnit${name}Analyse`, (request) => {
      const { code } = electric(request)
      return periods(app.clock(), unit, (back) => ({ unitCnt: period(code, 'el-units', back, 3), sysCnt: period(code, 'el-systems', back, 6) }))
    })
  }
  asked(`${electricBase}networkUnitCItyAnalyse`, (request) =>
    regionCounts(db, electric(request).code, 'electric').map(({ name, counts }) => ({ cityName: name, unitCnt: counts.units, sysCnt: counts.systems })),
  )
  // The hazard count is scaled by 12, so 3 hazards of a region are shown as 36. The water family
  // below uses 15 instead.
  asked(`${electricBase}elctFireDangerAnalyse`, (request) =>
    regionCounts(db, electric(request).code, 'electric').map(({ name, counts }) => ({ cityName: name, hdnTrblCnt: counts.hazards * 12 })),
  )

  // ------------------------------------------------------------ fire water: result style, pairs
  const waterBase = '/a/bigdata/frWrtAlmSys/'
  const water = (request: FastifyRequest) => area(request, 'placeCode', 'level', /^[1-3]$/)
  asked(`${waterBase}getFireWrAlmCnt`, (request) =>
    ok(regionCounts(db, water(request).code, 'water').map(({ name, counts }) => ({ placeName: name, unitCnt: counts.units, sysCnt: counts.systems, mntrSpotCnt: counts.spots, hdnTrblCnt: counts.hazards * 15 }))),
  )
  asked(`${waterBase}getWrDeviceCntStatistis`, (request) => {
    const c = deviceCounts(db, water(request).code, 'water')
    return ok([
      {
        unitCnt: c.units,
        sysCnt: c.systems,
        mntrSpotCnt: c.spots,
        nrlDeviceCnt: c.normal,
        almDeviceCnt: c.alarm + c.fault,
        onDeviceCnt: c.online,
        allDeviceCnt: c.devices,
        onDeviceRatio: percentText(c.online, c.devices),
        offDeviceCnt: c.devices - c.online,
      },
    ])
  })
  // Callers read the two lists by position, months first and days second, and each list names its
  // period column after its own unit. The same `make` serves both and tells them apart by the 1000
  // offset.
  const monthAndDay = (make: (back: number) => Record<string, unknown>) => [
    periods(app.clock(), 'month', make, 'month'),
    periods(app.clock(), 'day', make, 'day'),
  ]
  asked(`${waterBase}getWrtAlmyCnt`, (request) => {
    const { code } = water(request)
    return ok(monthAndDay((back) => ({ almCnt: period(code, 'wr-alarm', back, 4), misAlmCnt: period(code, 'wr-false', back, 3) })))
  })
  asked(`${waterBase}getFrWrtAlmyCnt`, (request) => {
    const { code } = water(request)
    return ok(monthAndDay((back) => ({ unitCnt: period(code, 'wr-units', back, 3), sysCnt: period(code, 'wr-systems', back, 5), mntrSpot: period(code, 'wr-spots', back, 9) })))
  })
  asked(`${waterBase}getFireWrAlmWrCnt`, (request) => {
    // The regions are looked up once and used for both lists, so the month and day rows come in
    // the same order and differ only in their salted counts.
    const children = childAreas(db, water(request).code)
    const rows = (salt: string) => children.map((child) => ({ placeName: child.name, unitCnt: 2 + hashed(40, child.code, salt, 'units'), sysCnt: hashed(60, child.code, salt, 'systems') }))
    return ok([rows('month'), rows('day')])
  })

  // ------------------------------------------------------------ smart hydrants: result style
  const hydrant = (request: FastifyRequest) => area(request, 'areaName', 'areaLevel', /^[1-3]$/)
  asked('/a/bigdata/firehydrant/system_status', (request) => {
    // Normal pressure is what low and high leave over: 50 devices with 4 low and 1 high give 45.
    // The three pressures therefore add up to the devices, as do online and offline.
    const c = deviceCounts(db, hydrant(request).code, 'hydrant')
    return ok({
      unitCnt: c.units,
      deviceCnt: c.devices,
      detectCnt: c.detectors,
      onDeviceCnt: c.online,
      offDeviceCnt: c.devices - c.online,
      lowPrssCnt: c.low,
      nrlPrssCnt: c.devices - c.low - c.high,
      hghPrssCnt: c.high,
      nrlDeviceCnt: c.normal,
      almDeviceCnt: c.alarm,
      fltDeviceCnt: c.fault,
    })
  })
  // Millbrook counts only the first three types.
  asked('/a/bigdata/firehydrant/device_type_amount', (request) =>
    ok(
      childAreas(db, hydrant(request).code).map((child) => ({
        areaName: child.name,
        typeAmount: Array.from({ length: child.code === '360102002' ? 3 : 7 }, (_, index) => (NO_DEVICES.has(child.code) ? 0 : hashed(20, child.code, 'type', index))),
      })),
    ),
  )
  // Every fifth period has no opened-cover count.
  asked('/a/bigdata/firehydrant/alarm_date', (request) => {
    const { code } = hydrant(request)
    // Only a `dateType` of 1 gives days. The cover count below is left out of the row, not sent as
    // 0, when `back` divides by 5. Since 1000 does too, the gaps fall at the same distances for
    // both units, for instance at 5 and 1005.
    const unit = paramsOf(request).dateType === '1' ? 'day' : 'month'
    return ok(
      periods(
        app.clock(),
        unit,
        (back) => ({ stlWtrAlmCnt: period(code, 'hy-theft', back, 3), dwnAlmCnt: period(code, 'hy-down', back, 2), ...(back % 5 ? { opnAlmCnt: period(code, 'hy-open', back, 4) } : {}) }),
        'dateTime',
      ),
    )
  })
  asked('/a/bigdata/firehydrant/device_install_in_net', (request) =>
    ok(regionCounts(db, hydrant(request).code, 'hydrant').map(({ name, counts }) => ({ areaName: name, installCnt: counts.devices, inCnt: counts.online }))),
  )

  // ------------------------------------------------------------ fire power: bare lists; the totals ask the area's own level, from 0
  const powerBase = '/a/bigdata/frPwrAlmSys/'
  const power = (request: FastifyRequest) => area(request, 'placeName', 'level', /^[0-3]$/)
  // Anything but 2 counts as 1, so the result can serve directly as a salt and as a switch between
  // sizes.
  const date = (request: FastifyRequest) => (paramsOf(request).date === '2' ? '2' : '1')
  asked(`${powerBase}mapDataAnalyse`, (request) => {
    const shown = power(request)
    // Level L names the area itself, L + 1 its regions.
    const own = Number(paramsOf(request).level) === levelOfCode(shown.code)
    // The area's own row is given the same name-and-counts shape as the regional rows, so one
    // mapping serves both. For 360000, level 0 gives this single row and level 1 the cities; for
    // 360100 the same happens at 1 and 2. A missing level becomes NaN, matches nothing and gives
    // the regions.
    const rows = own ? [{ ...shown, counts: deviceCounts(db, shown.code, 'power') }] : regionCounts(db, shown.code, 'power')
    return rows.map(({ name, counts }) => ({ cityName: name, keyUnitCnt: counts.units, sysCnt: counts.systems, mntrSpotCnt: counts.spots }))
  })
  asked(`${powerBase}powerRunAnalyse`, (request) => {
    const c = deviceCounts(db, power(request).code, 'power')
    return [{ onRadio: percentText(c.online, c.devices), onDeviceCnt: c.online, offDeviceCnt: c.devices - c.online }]
  })
  asked(`${powerBase}powerAllDangerAnalyse`, (request) => {
    const { code } = power(request)
    const salt = date(request)
    // Builds one object with five fields, each hashed under its own name so that they differ. Date
    // 1 uses a bound of 30 and date 2 a bound of 8, and an area listed in `NO_DEVICES` shows 0
    // throughout.
    return [Object.fromEntries(['overCrntCnt', 'lackCrntCnt', 'overVoltCnt', 'hdnTrblCnt', 'shortCrntCnt'].map((field) => [field, NO_DEVICES.has(code) ? 0 : hashed(salt === '1' ? 30 : 8, code, field, salt)]))]
  })
  for (const [name, unit] of [['Month', 'month'], ['Day', 'day']] as const) {
    asked(`${powerBase}powerFireTrend${name}Analyse`, (request) => {
      const { code } = power(request)
      return periods(app.clock(), unit, (back) => ({ fltAlmCnt: period(code, 'pw-alarm', back, 4), prtAlmCnt: period(code, 'pw-fault', back, 3) }))
    })
    asked(`${powerBase}powerNet${name}Analyse`, (request) => {
      const { code } = power(request)
      return periods(app.clock(), unit, (back) => ({ sysCnt: period(code, 'pw-systems', back, 5), mntrSpotCnt: period(code, 'pw-spots', back, 9) }))
    })
  }
  // Marrow gives no share.
  asked(`${powerBase}powerCityUnitAnalyse`, (request) => {
    // The result is dropped because the rows are the province's in any case. The call still
    // resolves the requested area, so an error raised there ends the request before any row is
    // built.
    power(request)
    const salt = date(request)
    return childAreas(db, PROVINCE).map((city) => {
      const keyUnitCnt = 20 + hashed(80, city.code, 'key', salt)
      // The joined units are a rounded percentage of the key units: 60 key units and a hash of 20
      // give 60 * 50 / 100 = 30. For 361100 the share's key is missing from the row altogether.
      const inUnitCnt = Math.round((keyUnitCnt * (30 + hashed(70, city.code, 'in', salt))) / 100)
      return { cityName: city.name, keyUnitCnt, inUnitCnt, ...(city.code === '361100' ? {} : { netRadio: percentText(inUnitCnt, keyUnitCnt) }) }
    })
  })
  asked(`${powerBase}powerCityDangerAnalyse`, (request) => {
    // The date changes both the hash and its bound, 160 for date 1 and 20 for date 2.
    const salt = date(request)
    return childAreas(db, power(request).code).map((child) => ({ cityName: child.name, hdnTrblCnt: hashed(salt === '1' ? 160 : 20, child.code, 'danger', salt) }))
  })
}

/** 0 for a province code, 1 for a city, 2 below. */
function levelOfCode(code: string): number {
  // The order of the tests matters, because a province code also has 00 in the city's district
  // digits. 360000 stops here with 0, 360100 passes on and gives 1, and 360102 gives 2, as does a
  // longer code such as 360102002.
  if (code.slice(2, 4) === '00') return 0
  if (code.slice(4, 6) === '00') return 1
  return 2
}

export default sensing
