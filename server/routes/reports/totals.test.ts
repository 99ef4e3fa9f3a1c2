/*
 * Checks that the totals a report screen shows equal the sums of the parts shown beside them. Each
 * entry of `PAGES` asks the routes behind one page through `ask` and returns label, total and
 * parts as triples, which the single parameterised test at the end compares. All cases share one
 * server, started before them with a fixed clock and closed after them. The entries only read, so
 * they do not depend on each other's order. A new page needs just another entry in the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, sessionCookie, testServer } from '../../testing'

// Held: 10:30 local time on 30 December 2026.
const NOW = new Date(2026, 11, 30, 10, 30, 0)
/**
 * Assigned in `beforeAll`, so `ask` may only run inside a test. That is why the table holds
 * functions and not finished results.
 */
let app: FastifyInstance

beforeAll(async () => {
  // The clock gives the same moment on every call, so a case that asks several routes cannot
  // straddle a change of day or month.
  app = await testServer({ clock: () => NOW })
})
afterAll(async () => {
  await app.close()
})

type Row = Record<string, unknown>

async function ask(path: string, query: Record<string, string>) {
  // `inject` runs the request through the server without opening a port. The cookie signs in one
  // fixed user for every request, so all figures are those this user is given.
  return bodyOf(await app.inject({ method: 'GET', url: `/KVD/a/bigdata/${path}`, query, headers: { cookie: sessionCookie(app, 'U360102001') } }))
}
/** The rows of a result-style answer, or of a bare list. */
const rows = async (path: string, query: Record<string, string>): Promise<Row[]> => {
  // The families differ in their envelope, so the body's own shape decides: an array is taken as
  // it is, otherwise its `data` is used.
  const body = await ask(path, query)
  return Array.isArray(body) ? body : body.data
}
/**
 * An empty list gives undefined in spite of the declared type, and reading a field of it then
 * throws and fails the case.
 */
const first = async (path: string, query: Record<string, string>): Promise<Row> => (await rows(path, query))[0]
/**
 * For result-style answers whose `data` is not treated as a list of rows. A few callers cast it to
 * nested lists.
 */
const data = async (path: string, query: Record<string, string>): Promise<Row> => (await ask(path, query)).data
/**
 * A missing field becomes NaN and not 0, which the finite check at the end of the file relies on.
 * Figures sent as text are converted too.
 */
const n = (value: unknown) => Number(value)
/**
 * Adds the named fields over all rows: rows with a=1, b=2 and a=3, b=4 give 10 for both fields. A
 * single NaN spoils the whole sum, and an empty list gives 0.
 */
const sum = (list: Row[], ...fields: string[]) => list.reduce((total, row) => total + fields.reduce((part, field) => part + n(row[field]), 0), 0)

/** A total as a screen shows it, and the sum of the parts the same screen shows beside it. */
type Check = [label: string, total: number, parts: number]

const PROVINCE = '360000'
const VELMORA = '360100'

/** Per report page: each total on a screen against the parts that screen shows. */
const PAGES: [page: string, checks: () => Promise<Check[]>][] = [
  [
    '火灾报警',
    async () => {
      const checks: Check[] = []
      for (const code of [PROVINCE, VELMORA]) {
        // The level here is that of the regions listed and not of the area itself: 1 lists the
        // province's cities, 2 the parts of a city.
        const query = { level: code === PROVINCE ? '1' : '2', placeCode: code }
        const total = await first('fireAlmSys/getDeviceCntStatistis', query)
        const regions = await rows('fireAlmSys/getFireAlmCnt', query)
        for (const field of ['unitCnt', 'deviceCnt', 'detectCnt']) checks.push([`${code} ${field}`, n(total[field]), sum(regions, field)])
        // The same device total is split in two ways, by connection and by state, and both splits
        // have to be complete.
        checks.push([`${code} on and off`, n(total.deviceCnt), n(total.onDeviceCnt) + n(total.offDeviceCnt)], [`${code} ring`, n(total.deviceCnt), sum([total], 'nrlDeviceCnt', 'almDeviceCnt', 'fltDeviceCnt')])
      }
      return checks
    },
  ],
  [
    '无线烟感',
    async () => {
      const query = { areaLevel: '1', areaName: PROVINCE }
      const total = await data('wrlsfralm/unit_and_device', query)
      const cities = await rows('wrlsfralm/unit_and_device/city', query)
      // The three network types split the devices, and each type is split again by state. The last
      // check therefore adds nine numbers, and would catch a type whose states do not fill its
      // count.
      const types = await rows('wrlsfralm/device_status_rate', query)
      return [
        ['units', n(total.unitCnt), sum(cities, 'unitCnt')],
        ['devices', n(total.deviceCnt), sum(cities, 'deviceCnt')],
        ['on and off', n(total.deviceCnt), n(total.onDeviceCnt) + n(total.offDeviceCnt)],
        ['network types', n(total.deviceCnt), sum(types, 'deviceCnt')],
        ['states', n(total.deviceCnt), sum(types, 'almDeviceCnt', 'fltDeviceCnt', 'nrlDeviceCnt')],
      ]
    },
  ],
  [
    '无线燃气',
    async () => {
      const query = { level: '1', placeName: PROVINCE }
      // This family wraps its single total in a bare list, hence `first` and not `data`.
      const total = await first('wrlsGsAlmDevice/mapDataAnalyse', query)
      const cities = await rows('wrlsGsAlmDevice/AllCityAnalyse', query)
      const run = await first('wrlsGsAlmDevice/deviceRunAnalyse', query)
      const states = await rows('wrlsGsAlmDevice/deviceTypeAnalyse', query)
      const installed = await rows('wrlsGsAlmDevice/cityDeviceAnalyse', query)
      return [
        ...['unitCnt', 'deviceCnt', 'etectCnt'].map((field): Check => [field, n(total[field]), sum(cities, field)]),
        ['on and off', n(total.deviceCnt), n(run.onDeviceCnt) + n(run.offDeviceCnt)],
        ['states', n(total.deviceCnt), sum(states, 'almDeviceCnt', 'fltDeviceCnt', 'nrlDeviceCnt')],
        ['installed per city', n(total.deviceCnt), sum(installed, 'deviceInstallCnt')],
        ['on line per city', n(run.onDeviceCnt), sum(installed, 'deviceINCnt')],
      ]
    },
  ],
  [
    '电气火灾',
    async () => {
      const query = { level: '1', placeName: PROVINCE }
      const total = await first('elctFrAlmSys/elctFireRatioAnalyse', query)
      // The query has no `areaLevel`, so this shared path answers with the electric family. The
      // hydrant page below sends that key and gets hydrant figures from it.
      const regions = await rows('elctFrAlmSys/mapDataAnalyse', query)
      // The ratio row holds no overall device count, so the ring is checked against online plus
      // offline.
      return [
        ['on line', n(total.onDeviceCnt), sum(regions, 'onDeviceCnt')],
        ['off line', n(total.offDeviceCnt), sum(regions, 'offDeviceCnt')],
        ['ring', n(total.onDeviceCnt) + n(total.offDeviceCnt), n(total.nrlDeviceCnt) + n(total.almDeviceCnt)],
      ]
    },
  ],
  [
    '消防给水',
    async () => {
      // The water routes take the area under `placeCode`, where the gas and electric ones read
      // `placeName`.
      const query = { level: '1', placeCode: PROVINCE }
      const total = await first('frWrtAlmSys/getWrDeviceCntStatistis', query)
      const regions = await rows('frWrtAlmSys/getFireWrAlmCnt', query)
      return [
        ...['unitCnt', 'sysCnt', 'mntrSpotCnt'].map((field): Check => [field, n(total[field]), sum(regions, field)]),
        ['on and off', n(total.allDeviceCnt), n(total.onDeviceCnt) + n(total.offDeviceCnt)],
        ['ring', n(total.allDeviceCnt), n(total.nrlDeviceCnt) + n(total.almDeviceCnt)],
      ]
    },
  ],
  [
    '消防栓',
    async () => {
      const query = { areaLevel: '1', areaName: PROVINCE }
      const total = await data('firehydrant/system_status', query)
      // The hydrant map is served under the electric path, and `areaLevel` in the query selects
      // it. Its `sysCnt` holds devices, which is why it is compared with `deviceCnt` below.
      const regions = await rows('elctFrAlmSys/mapDataAnalyse', query)
      const installed = await rows('firehydrant/device_install_in_net', query)
      return [
        ['units', n(total.unitCnt), sum(regions, 'unitCnt')],
        ['devices', n(total.deviceCnt), sum(regions, 'sysCnt')],
        ['detectors', n(total.detectCnt), sum(regions, 'detectCnt')],
        ['on and off', n(total.deviceCnt), n(total.onDeviceCnt) + n(total.offDeviceCnt)],
        ['pressures', n(total.deviceCnt), sum([total], 'lowPrssCnt', 'nrlPrssCnt', 'hghPrssCnt')],
        ['states', n(total.deviceCnt), sum([total], 'nrlDeviceCnt', 'almDeviceCnt', 'fltDeviceCnt')],
        ['installed per city', n(total.deviceCnt), sum(installed, 'installCnt')],
        ['on line per city', n(total.onDeviceCnt), sum(installed, 'inCnt')],
      ]
    },
  ],
  [
    '消防电源',
    async () => {
      // Level 0 with the province's code gives one row for the province itself, and level 1 with
      // the same code gives its cities.
      const own = await first('frPwrAlmSys/mapDataAnalyse', { level: '0', placeName: PROVINCE })
      const regions = await rows('frPwrAlmSys/mapDataAnalyse', { level: '1', placeName: PROVINCE })
      return ['keyUnitCnt', 'sysCnt', 'mntrSpotCnt'].map((field): Check => [field, n(own[field]), sum(regions, field)])
    },
  ],
  [
    '消控室',
    async () => {
      const query = { areaLevel: '1', areaName: PROVINCE }
      const totals = await data('firectl/room_record_video', query)
      const rooms = await rows('firectl/control_room', query)
      // The room page's warning count has to match the warnings route asked with `dateType` 3.
      const checks: Check[] = [
        ['rooms', n(totals.roomCnt), sum(rooms, 'roomCnt')],
        ['warnings of the month', n(totals.videoAlmCnt), n((await data('firectl/video_alarm', { dateType: '3' })).almCnt)],
      ]
      // Both period choices are checked, since each answer brings its own two-part ring and its
      // own list of warnings.
      for (const dateType of ['3', '1']) {
        const warnings = await data('firectl/video_alarm', { dateType })
        checks.push([`ring of ${dateType}`, n(warnings.outCnt) + n(warnings.unconsistentCnt), sum(warnings.videoAlarms as Row[], 'almCnt')])
      }
      const duty = await data('firectl/on_duty', {})
      checks.push(['duty staff', n(duty.dutyPersonCnt), sum(duty.onDuties as Row[], 'dutyPersonCnt')])
      return checks
    },
  ],
  [
    '重点部位',
    async () => {
      const query = { level: '1', placeCode: PROVINCE }
      const total = await first('keyPrtAlmSys/getKeyPartCnt', query)
      const cities = await rows('keyPrtAlmSys/getKeyPartDeviceCnt', query)
      // Connected and unconnected points together. The sum serves twice, as the parts of the point
      // total and as the divisor of the rate.
      const points = sum(cities, 'videoOnMntrSpotCnt', 'videoOffMntrSpotCnt')
      // The rate is compared in whole thousandths, so a percentage sent with one decimal matches
      // the exact quotient: 87.5 becomes 875, and so does 35 of 40 points.
      return [
        ['units', n(total.unitCnt), sum(cities, 'unitCnt')],
        ['key parts', n(total.partCnt), sum(cities, 'partCnt')],
        ['monitoring points', n(total.videoMntrSpotCnt), points],
        ['on line', n(total.videoOnDeviceCnt), sum(cities, 'videoOnMntrSpotCnt')],
        ['rate ‰', Math.round(10 * n(total.videoOnDeviceRatio)), Math.round((1000 * n(total.videoOnDeviceCnt)) / points)],
      ]
    },
  ],
  [
    '生命通道',
    async () => {
      const checks: Check[] = []
      // On these routes the level is the area's own, 0 for the province and 1 for a city, unlike
      // the fire alarm page above.
      for (const [level, code] of [['0', PROVINCE], ['1', VELMORA]]) {
        const map = await first('lfChnlAlmSys/mapDataAnalyse', { level, placeName: code })
        const monitor = await first('lfChnlAlmSys/fireChnlMonitorAnalyse', { level, placeName: code })
        checks.push(
          [`${code} units`, n(map.unitCnt), n(monitor.videoUnitCnt)],
          [`${code} points`, n(map.mntrSpotCnt), n(monitor.videoMntrSpotCnt)],
          [`${code} on and off`, n(monitor.videoMntrSpotCnt), n(monitor.onDeviceCnt) + n(monitor.offDeviceCnt)],
        )
      }
      const monitor = await first('lfChnlAlmSys/fireChnlMonitorAnalyse', { level: '0', placeName: PROVINCE })
      // Asked with level 1, since the rows wanted are the cities, while the total above is the
      // province's own at level 0.
      const cities = await rows('lfChnlAlmSys/monitorAreAnalyse', { level: '1', placeName: PROVINCE })
      checks.push(
        ['installed per city', n(monitor.videoMntrSpotCnt), sum(cities, 'videoDeviceCnt')],
        ['points per city', n(monitor.videoMntrSpotCnt), sum(cities, 'videoOnMntrSpotCnt', 'videoOffMntrSpotCnt')],
        ['on line per city', n(monitor.onDeviceCnt), sum(cities, 'videoOnMntrSpotCnt')],
      )
      return checks
    },
  ],
  [
    '防火门',
    async () => {
      const query = { areaLevel: '1', areaCode: PROVINCE, areaName: 'Qarel' }
      const map = await first('firedoor/map_data', query)
      const doors = await data('firedoor/fire_door_alarm', query)
      const cities = await rows('firedoor/city_error_in_net', query)
      // The city rows do not separate alarms from faults, so the two are added before they are
      // compared with `exceptionCnt`.
      return [
        ['devices per city', n(map.deviceCnt), sum(cities, 'deviceCnt')],
        ['on and off', n(map.deviceCnt), n(doors.onDeviceCnt) + n(doors.offDeviceCnt)],
        ['ring', n(map.deviceCnt), sum([doors], 'nrlDeviceCnt', 'almDeviceCnt', 'fltDeviceCnt')],
        ['abnormal per city', n(doors.almDeviceCnt) + n(doors.fltDeviceCnt), sum(cities, 'exceptionCnt')],
        ['installed per city', n(map.deviceCnt), sum(cities, 'deviceInstallCnt')],
        ['on line per city', n(doors.onDeviceCnt), sum(cities, 'deviceInCnt')],
      ]
    },
  ],
  [
    '消防巡查',
    async () => {
      const query = { level: '1', placeCode: PROVINCE, time: '1' }
      const totals = await first('frChkAlmSys/getFrChkSysCnt', query)
      const units = await rows('frChkAlmSys/getFrChkAlmCnt', query)
      const [monthTasks, dayTasks] = (await data('frChekAlmDy/getFrChkTaskDyCnt', query)) as unknown as Row[][]
      // Each half of the answer is a list, and only its first row holds the totals for the month
      // or the day. The cast goes through `unknown` because `data` is typed as a single row.
      const [[month], [day]] = (await data('frChekAlmDy/getFrChkAlmDyCnt', query)) as unknown as Row[][]
      const [monthHazards] = (await data('frChkAlmTrblDy/getHdnTrblCnt', query)) as unknown as Row[][]
      const states = ['runTaskCnt', 'unstrtTaskCnt', 'finishTaskCnt', 'unfinishTaskCnt']
      // All of this month's tasks, whatever their state. The running totals below are only a
      // lower-bound check: `Math.min` of 500 and 120 gives 120 and passes, while a total of 100
      // gives 100 against 120 and fails.
      const monthAll = sum(monthTasks, ...states)
      return [
        ['units', n(totals.unitCnt), sum(units, 'unitCnt')],
        ...states.flatMap((state): Check[] => [
          [`month ${state}`, n(month[state]), sum(monthTasks, state)],
          [`day ${state}`, n(day[state]), sum(dayTasks, state)],
        ]),
        // Totals so far hold at least this month's.
        ['tasks so far', Math.min(n(totals.ttlTaskCnt), monthAll), monthAll],
        ['hazards so far', Math.min(n(totals.ttlHdnTrblCnt), sum(monthHazards, 'hdnTrblCnt')), sum(monthHazards, 'hdnTrblCnt')],
      ]
    },
  ],
  [
    '微型消防站',
    async () => {
      const cities = await rows('firesta/person_station', { areaLevel: '1', areaName: PROVINCE })
      const province = await first('firesta/map_data', { areaLevel: '0', areaName: PROVINCE })
      const velmora = await first('firesta/map_data', { areaLevel: '1', areaName: VELMORA })
      const kinds = await data('firesta/person_material', { areaLevel: '1', areaName: PROVINCE })
      const firemen = ['fullFrPrsnCnt', 'partFrPrsnCnt', 'volFrPrsnCnt']
      // The city is found by its shown name. If no row has that name, the assertion hides the
      // undefined from the compiler and the reads below throw.
      const velmoraRow = cities.find((row) => row.cityName === 'Velmora市')!
      // The firemen total is reached by two routes, over the cities and over the kinds, and each
      // kind is compared across the cities as well. One city's own map row must also repeat its
      // line in the province's list.
      return [
        ['stations', n(province.frStaCnt), sum(cities, 'frStaCnt')],
        ['firemen per city', n(province.frPrsnCnt), sum(cities, ...firemen)],
        ['firemen by kind', n(province.frPrsnCnt), sum([kinds], ...firemen)],
        ...firemen.map((kind): Check => [kind, n(kinds[kind]), sum(cities, kind)]),
        ['a city’s stations', n(velmora.frStaCnt), n(velmoraRow.frStaCnt)],
        ['a city’s firemen', n(velmora.frPrsnCnt), sum([velmoraRow], ...firemen)],
      ]
    },
  ],
]

describe('a report page’s totals', () => {
  it.each(PAGES)('on %s equal the sums of the parts shown beside them', async (_page, checks) => {
    const found = await checks()
    // Guards against a page that returns no checks, since two empty lists would compare as equal.
    expect(found.length).toBeGreaterThan(0)
    // Comparing whole labelled lists, not one pair at a time, makes a failure show every differing
    // total of the page with its label.
    expect(found.map(([label, total]) => [label, total])).toEqual(found.map(([label, , parts]) => [label, parts]))
    // `toEqual` treats NaN as equal to NaN, so a field missing on both sides would pass the
    // comparison above. Testing the totals is enough, because the parts have already been found
    // equal to them.
    expect(found.every(([, total]) => Number.isFinite(total))).toBe(true)
  })
})
