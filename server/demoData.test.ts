/**
 * The demo data agrees with itself and with the map: for every demo account,
 * each counter and report head equals the total of what it opens, each count
 * broken down adds up, and the seeded records of its area lie near it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { greatCircleKm } from '../lib/coordinates'
import { bodyOf, signIn, testServer } from './testing'
import { userArea } from './records'
import { userSeeds } from './seeds/users'

/**
 * Shared by all cases of the file: apart from signing in they only send GET requests and run
 * SELECTs, so they need no server of their own.
 */
let app: FastifyInstance

// An afternoon in the middle of a week and a month, so that every period holds checks.
const NOW = new Date(2026, 2, 11, 15, 0, 0)

beforeAll(async () => {
  // The clock returns the same instant on every call, so "today" cannot change between two
  // requests whose figures are compared.
  app = await testServer({ clock: () => NOW })
})
afterAll(async () => {
  await app.close()
})

/** Each account's area and where its own office stands. */
function accountsOf(db: FastifyInstance['db']) {
  return userSeeds.map((user) => {
    // An office missing from `company` yields undefined, which spreads to nothing: the entry then
    // has a login but no area or position.
    const office = db.prepare('SELECT area_code AS areaCode, lng, lat, company_type AS companyType FROM company WHERE company_code = ?').get(user.companyCode) as {
      areaCode: string
      lng: number
      lat: number
      companyType: string
    }
    return { login: user.loginCode, ...office }
  })
}

/** Every table with an area and a position, by the names its columns take. */
function positionedTables(db: FastifyInstance['db']) {
  // Tables are found from the schema rather than from a list, so a new table with an area and a
  // position is checked without touching this test.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
  return tables.flatMap(({ name }) => {
    const columns = (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(name) as { name: string }[]).map((column) => column.name)
    const pair = [['lng', 'lat'], ['longitude', 'latitude'], ['jd', 'wd']].find(([x, y]) => columns.includes(x) && columns.includes(y))
    // An empty array makes `flatMap` drop the table, so those without a coordinate pair or without
    // `area_code` are left out.
    return pair && columns.includes('area_code') ? [{ name, lng: pair[0], lat: pair[1] }] : []
  })
}

/**
 * demo_unit is left out of the figure cases only; the position cases at the end run over all of
 * `userSeeds`.
 */
const ADMITTED = userSeeds.map((user) => user.loginCode).filter((login) => login !== 'demo_unit')

/**
 * Signs the account in once and returns two readers bound to its cookies: `get` for one answer and
 * `every` for a whole paged list.
 */
async function client(login: string) {
  const { cookies } = await signIn(app, login)
  const get = async (path: string, query: Record<string, string> = {}) => {
    const body = bodyOf(await app.inject({ method: 'GET', url: `/KVD/${path}`, query, cookies }))
    // A refusal is turned into an error naming the path; otherwise it would surface later as an
    // unclear failure on a missing field.
    if (body?.result === 'false') throw new Error(`${path}: ${body.message}`)
    return body
  }
  /** Every row of a paged list, page after page to the end, with the count the first page gave. */
  const every = async (path: string, query: Record<string, string> = {}, pageSize = 20) => {
    const rows: Record<string, unknown>[] = []
    let count = 0
    // A page shorter than `pageSize` ends the loop: 45 rows at 20 a page take three requests, and
    // 40 rows also take three, the last one empty. The bound of 99 pages stops a list that ignores
    // `pageNo` and would never end.
    for (let pageNo = 1; pageNo < 100; pageNo++) {
      const body = await get(path, { ...query, pageNo: String(pageNo), pageSize: String(pageSize) })
      // Some endpoints put the list at the top level of the answer and others under `data`.
      const page = (body.list ? body : body.data) as { count: number; list: Record<string, unknown>[] }
      // The count is kept apart from the rows gathered, so that callers can compare them and catch
      // pages that repeat or lose rows.
      if (pageNo === 1) count = Number(page.count)
      rows.push(...page.list)
      if (page.list.length < pageSize) break
    }
    return { count, rows }
  }
  return { get, every }
}

/**
 * Figures may arrive as strings, so each is converted. An empty list sums to 0, while a missing
 * field gives NaN, which equals no real figure.
 */
const sum = (values: unknown[]) => values.reduce((total: number, value) => total + Number(value), 0)
/**
 * Counts distinct companies, so a place with several records counts once.
 */
const places = (rows: Record<string, unknown>[]) => new Set(rows.map((row) => row.companyCode)).size

describe.each(ADMITTED)('the figures of %s', (login) => {
  it('home counters equal the totals of the reports of the same figure, whose breakdowns add up', async () => {
    const { get } = await client(login)
    const [counters] = (await get('a/statistics/IOTInfo/getAppUnitAndEquipCount')).data
    const units = (await get('a/app/statistics/getUnitAndRentalByArea', { type: '0' })).data as Record<string, number>[]
    const ranking = (await get('a/app/statistics/getSmallPlaceByArea')).data as Record<string, string | number>[]
    const devices = (await get('a/app/statistics/getEquipTypeCountByArea')).data as Record<string, number | string>[]
    // A user whose area has nothing below it has reports without rows: the counter counts the area itself.
    if (units.length) {
      // Each row splits its units into five kinds, and the home counter must equal all kinds over
      // all rows.
      expect(counters.comCount).toBe(sum(units.flatMap((row) => [row.importUnitNum, row.commonUnitNum, row.smallPlaceNum, row.rentalNum, row.elseUnitNum])))
      // The first device row is the area's total. Every field of it but the name is added, so a
      // further kind of device in the report would have to be in the counter as well.
      expect(counters.monCount).toBe(sum(Object.entries(devices[0]).filter(([key]) => key !== 'areaName').map(([, value]) => value)))
    }
    const connected = (await get('a/app/statistics/getUnitAndRentalByArea', { type: '1' })).data as Record<string, number>[]
    // The three reports are matched by position, so they must list the same areas in the same
    // order.
    for (const [k, row] of units.entries()) {
      expect(ranking[k].smallPlaceNum).toBe(row.smallPlaceNum)
      // Type "1" is compared as a subset of type "0", so its count may be lower but not higher.
      expect(connected[k].smallPlaceNum).toBeLessThanOrEqual(row.smallPlaceNum)
      const types = (await get('a/app/statistics/getSmallPlaceTypeCnt', { areaCode: String(ranking[k].areaCode), isParent: String(ranking[k].isParent) })).data
      // Opening a row of the ranking must show place types that add up to that row's own number.
      expect(sum(types.map((type: { smallPlaceNum: number }) => type.smallPlaceNum))).toBe(row.smallPlaceNum)
    }
    // The total comes first and the streets follow. Each kind is compared by itself, so that a
    // device filed under the wrong kind cannot cancel out in the grand total.
    const [total, ...streets] = devices
    for (const key of ['nodeNum', 'fireNum', 'electricNum', 'elseNum']) expect(total[key]).toBe(sum(streets.map((row) => row[key])))
  })

  it('设备联网 is one figure: the networked-device report, the perception overview and the device totals of every report of the area', async () => {
    const { get } = await client(login)
    const account = accountsOf(app.db).find((entry) => entry.login === login)!
    const user = userSeeds.find((seed) => seed.loginCode === login)!
    // The queries below use the area of the user's own record; `account` serves only to tell which
    // type of company the user belongs to.
    const area = userArea(app.db, user.userCode)!.areaCode
    const [counters] = (await get('a/statistics/IOTInfo/getAppUnitAndEquipCount')).data
    const [total] = (await get('a/app/statistics/getEquipTypeCountByArea')).data as Record<string, number>[]
    expect(counters.monCount, '已接入平台').toBe(total.nodeNum + total.fireNum + total.electricNum + total.elseNum)
    const overview = (await get('a/bigdata/ubiquitous/total', { areaCode: area, areaLevel: '3' })).data
    // Accounts of a fire company must get this figure; for the others it is compared only when the
    // answer has it.
    if (account.companyType === 'fire') expect(overview.monitor_count, '大数据统计 联网设备数').toBe(counters.monCount)
    else if ('monitor_count' in overview) expect(overview.monitor_count).toBe(counters.monCount)
    // Each report of the same area counts its devices of the system the networked-device report files them under.
    const one = (body: { data?: unknown } | unknown[]) => (Array.isArray(body) ? body[0] : Array.isArray((body as { data: unknown }).data) ? (body as { data: unknown[] }).data[0] : (body as { data: unknown }).data) as Record<string, number | string>
    // Fetches one report and takes its row from any of three shapes: a bare array, an array under
    // `data` or an object under `data`. `read` then picks the count, because its field is named
    // differently from report to report.
    const figure = async (path: string, query: Record<string, string>, read: (row: Record<string, number | string>) => number) => {
      return read(one(await get(`a/bigdata/${path}`, query)))
    }
    // A field absent from the row counts as no devices. A report without any row still fails,
    // since `read` then gets undefined.
    const n = (value: number | string | undefined) => Number(value ?? 0)
    expect(await figure('fireAlmSys/getDeviceCntStatistis', { placeCode: area, level: '3' }, (row) => n(row.deviceCnt)), '火灾报警 设备总数').toBe(total.fireNum)
    // Here `areaName`, like `placeName` further down, carries the area's code and not its name.
    expect(await figure('wrlsfralm/unit_and_device', { areaName: area, areaLevel: '3' }, (row) => n(row.deviceCnt)), '无线火灾报警').toBe(total.nodeNum)
    // This report has no total field, so the devices on and off line are added up.
    expect(await figure('elctFrAlmSys/elctFireRatioAnalyse', { placeName: area, level: '3' }, (row) => n(row.onDeviceCnt) + n(row.offDeviceCnt)), '电气火灾').toBe(total.electricNum)
    // Seven reports share the one remaining kind. Each is read separately and only their sum is
    // compared, because `elseNum` has no breakdown of its own.
    const others = [
      await figure('wrlsGsAlmDevice/mapDataAnalyse', { placeName: area, level: '3' }, (row) => n(row.deviceCnt)),
      await figure('frWrtAlmSys/getWrDeviceCntStatistis', { placeCode: area, level: '3' }, (row) => n(row.allDeviceCnt)),
      await figure('firehydrant/system_status', { areaName: area, areaLevel: '3' }, (row) => n(row.deviceCnt)),
      await figure('frPwrAlmSys/powerRunAnalyse', { placeName: area, level: '2' }, (row) => n(row.onDeviceCnt) + n(row.offDeviceCnt)),
      await figure('firedoor/map_data', { areaCode: area, areaLevel: '3' }, (row) => n(row.deviceCnt)),
      await figure('keyPrtAlmSys/getKeyPartCnt', { placeCode: area, level: '3' }, (row) => n(row.videoMntrSpotCnt)),
      await figure('lfChnlAlmSys/fireChnlMonitorAnalyse', { placeName: area, level: '2' }, (row) => n(row.videoMntrSpotCnt)),
    ]
    expect(sum(others), '其他').toBe(total.elseNum)
  })

  it("排查统计: the head, each period's table and the records behind its numbers count the same places", async () => {
    const { get, every } = await client(login)
    const head = await get('a/data/dangerInspect/getStatistics', { queryShiro: 'userArea' })
    for (const duration of ['today', 'week', 'month', '']) {
      // The page size is large so that one request brings the whole table; the sums below would be
      // short if rows were left on a second page.
      const { list } = await get('a/data/dangerInspectStatistics/areaStatistics', { duration, pageSize: '1000', pageNo: '1' })
      const none = sum(list.map((row: Record<string, number>) => row.qualifiedPlaceNum))
      const has = sum(list.map((row: Record<string, number>) => row.unqualifiedPlaceNum))
      // Only the table without a period covers all checks, so only that one can match the head's
      // running total.
      if (duration === '') expect(head.totalPalceNum, '累计排查 against the 全部 table').toBe(none + has)
      // The head's own area code is passed on, so the records are asked for the same area that the
      // table covers.
      const query = { compAreaCode: head.areaCode, duration, param: 'total' }
      const totals = await every('a/data/dangerInspect/getDataList', { ...query, checkResult: '' })
      expect(totals.count).toBe(none + has)
      expect(totals.rows).toHaveLength(none + has)
      // The count and the number of rows would still agree if one place came twice and another not
      // at all; counting distinct places rules that out.
      expect(places(totals.rows), 'one record per place').toBe(none + has)
      // "0" selects the places without a hazard here. That is the reverse of `isQualified` in a
      // stored check, where "0" marks the unqualified one.
      expect((await every('a/data/dangerInspect/getDataList', { ...query, checkResult: '0' })).rows).toHaveLength(none)
      expect((await every('a/data/dangerInspect/getDataList', { ...query, checkResult: '1' })).rows).toHaveLength(has)
      for (const row of list) {
        // The same list is now narrowed to one street with an empty `param`. A street with 3
        // qualified and 2 unqualified places must open exactly 5 records.
        const street = await every('a/data/dangerInspect/getDataList', { compAreaCode: row.areaCode, duration, param: '', checkResult: '' })
        expect(street.rows).toHaveLength(row.qualifiedPlaceNum + row.unqualifiedPlaceNum)
      }
    }
  })

  it("我的排查: the user's totals count the places of the user's own lists, within the district's; each place waiting for a re-check has its deadline", async () => {
    const { get, every } = await client(login)
    // One endpoint serves both scopes: `queryShiro` decides whether the figures are the user's own
    // or those of the whole district.
    const mine = await get('a/data/dangerInspect/getStatistics', { queryShiro: 'user' })
    const district = await get('a/data/dangerInspect/getStatistics', { queryShiro: 'userArea' })
    const today = await every('a/data/dangerInspect/findUserTodayRecord')
    const all = await every('a/data/dangerInspect/findUserAllRecord', { compName: '', beginDate: '', endDate: '', checkResult: '' })
    expect(today.rows).toHaveLength(today.count)
    expect(all.rows).toHaveLength(all.count)
    // The lists hold records but the figures count places: three checks at two places today give
    // three rows and a figure of 2.
    expect(mine.nowPalceNum).toBe(places(today.rows))
    expect(mine.totalPalceNum).toBe(places(all.rows))
    expect(mine.totalPalceNum).toBeLessThanOrEqual(district.totalPalceNum)
    const { list } = await get('a/data/dangerInspectStatistics/areaStatistics', { duration: 'today', pageSize: '1000', pageNo: '1' })
    // An area with nothing below it answers an empty table, which would sum to 0 and wrongly cap
    // the user's own figure.
    if (list.length) expect(mine.nowPalceNum).toBeLessThanOrEqual(sum(list.flatMap((row: Record<string, number>) => [row.qualifiedPlaceNum, row.unqualifiedPlaceNum])))
    // The answer is a bare pair, told apart by position only: places waiting for a re-check first,
    // those already done second.
    const [waiting, rechecked] = await get('a/data/dangerInspect/findUserRecordCount')
    const waitingRows = (await every('a/data/dangerInspect/findUserRecord', { queryParam: 'hasDanger' })).rows
    expect(waitingRows).toHaveLength(waiting)
    // A place waits for its re-check by the deadline its correction was given.
    expect(waitingRows.filter((row) => !/^\d{4}-\d{2}-\d{2}/.test(String(row.dealDate ?? ''))).map((row) => row.compName), '待复查 without a deadline').toEqual([])
    expect((await every('a/data/dangerInspect/findUserRecord', { queryParam: 'noDanger' })).rows).toHaveLength(rechecked)
  })

  it('实时监测: the devices of each system by area add up to the system total that opens its lists', async () => {
    const { get } = await client(login)
    for (const type of ['1', '2', '3', '4', '5', '6', '7']) {
      // An area without devices of a system answers no total line.
      const [totals = { onlineCount: 0, offlineCount: 0, totalCount: 0 }] = (await get('a/app/fireMonitor/equipOnlineStatus', { type })).data as { onlineCount: number; offlineCount: number; totalCount: number }[]
      // When the area has no devices of the system, the zero defaults above make this hold as 0 +
      // 0 = 0.
      expect(totals.onlineCount + totals.offlineCount).toBe(totals.totalCount)
      const byArea = (await get('a/app/fireMonitor/getEquipByArea', { type })).data as { areaName: string; totalCount: number }[]
      // Areas of the region tree, not streets the rest of the app does not know.
      const known = new Set(app.db.prepare('SELECT area_name FROM area').pluck().all())
      // Comparing the unknown rows with an empty list, instead of a boolean, makes a failure print
      // the streets at fault.
      expect(byArea.filter((row) => !known.has(row.areaName))).toEqual([])
      if (byArea.length) expect(sum(byArea.map((row) => row.totalCount)), `system ${type}`).toBe(totals.totalCount)
    }
  })

  it('网格化管理 and the place list: the risk levels add up to the places listed', async () => {
    const { get, every } = await client(login)
    const area = (await get('a/app/smallPlace/findAreaByApp')).data
    // The area may come as an array or as a single object; only the first one is used.
    const areaCode = String((Array.isArray(area) ? area[0] : area)?.areaCode ?? '')
    // The same filter goes to the counters and to the list, so a difference between them can come
    // only from how they count.
    const filter = { areaCode, nameOrTelephone: '', isShare: '', dangerLevel: '' }
    const levels = (await get('a/app/statistics/findSmallPlaceCountByApp', filter)).data
    const listed = await every('a/app/smallPlace/findSmallPlacePageNewV2', filter)
    expect(listed.rows).toHaveLength(listed.count)
    expect(levels.totalCount).toBe(listed.count)
    // The four levels must cover each place exactly once; a place without a level, or with one
    // outside these four, would make the sum fall short.
    expect(levels.lowDangerCount + levels.generalDangerCount + levels.greaterDangerCount + levels.majorDangerCount).toBe(levels.totalCount)
    // The area's own row counts the places right in it, the rows below it the rest: the app adds them up.
    const grids = (await get('a/app/statistics/getCheckCntByArea', { areaCode })).data as { smallPlaceCnt: number }[]
    expect(sum(grids.map((row) => row.smallPlaceCnt))).toBe(listed.count)
  })
})

describe('the seeded places', () => {
  it('are filed under every area their address names', () => {
    const names = app.db.prepare('SELECT area_name FROM area').pluck().all() as string[]
    const places = app.db
      .prepare('SELECT p.company_name AS name, p.address, a.tree_names AS path FROM small_place p JOIN area a ON a.area_code = p.area_code')
      .all() as { name: string; address: string; path: string }[]
    // Guards against a pass on nothing: the join leaves out places whose area code is unknown, and
    // with no rows the check below would hold trivially.
    expect(places.length).toBeGreaterThan(0)
    const astray = places.flatMap((place) => {
      const path = place.path.split('/')
      // Any area name found in the address must be one of the whole names on the path. An address
      // naming Rowan市 is fine under "Qarel省/Sorrel市/Rowan市" and is reported under another city.
      return names.filter((area) => place.address.includes(area) && !path.includes(area)).map((area) => `${place.name}: ${place.address} names ${area}, filed under ${place.path}`)
    })
    expect(astray).toEqual([])
  })
})

describe('the seeded positions', () => {
  it.each(userSeeds.map((user) => user.loginCode))('lie within 60 km of the area of %s', (login) => {
    const account = accountsOf(app.db).find((entry) => entry.login === login)!
    const tables = positionedTables(app.db)
    // Makes sure that the search by column names still finds the main tables; further ones may
    // appear without failing the case.
    expect(tables.map((table) => table.name)).toEqual(expect.arrayContaining(['small_place', 'unit_collect_info', 'water_source', 'fire_station', 'complaint', 'fire_alarm_dispatch']))
    const far: string[] = []
    let seen = 0
    for (const table of tables) {
      // The area code is bound and matched as a prefix, so records of all areas below the office's
      // are included. Table and column names cannot be bound; they come from the schema itself.
      const rows = app.db
        .prepare(`SELECT area_code AS areaCode, ${table.lng} AS x, ${table.lat} AS y FROM ${table.name} WHERE area_code LIKE ? || '%'`)
        .all(account.areaCode) as { areaCode: string; x: unknown; y: unknown }[]
      for (const row of rows) {
        const [x, y] = [Number(row.x), Number(row.y)]
        // Records stored without a usable position are shown as such; only real points count.
        if (typeof row.x !== 'number' || !Number.isFinite(x) || !Number.isFinite(y) || x < 73 || x > 136 || y < 3 || y > 54) continue
        // Counted only after unusable positions are skipped, so `seen` stands for points that were
        // really measured.
        seen++
        // Distances are measured from the account's office, and latitude goes first, unlike the x,
        // y order of the row.
        const km = greatCircleKm(account.lat, account.lng, y, x)
        if (km > 60) far.push(`${table.name} ${row.areaCode} ${x},${y}: ${km.toFixed(0)} km`)
      }
    }
    expect(far).toEqual([])
    // If every position were skipped, `far` would be empty as well, so at least one measured point
    // is required.
    expect(seen).toBeGreaterThan(0)
  })
})
