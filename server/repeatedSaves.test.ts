import fastifyMultipart from '@fastify/multipart'
import { LEGACY_SECTIONS, legacyGrade } from '../lib/legacyChecklist'
import Database from 'better-sqlite3'
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { oneRecordPerSave, REPEAT_WINDOW_MS } from './repeatedSaves'
import { HAZARD_PLACES } from './seeds/hazardChecks'
import { FIRST, SECOND } from './seeds/hazardItems'
import { COMPOUNDS, compoundCatalogueSeed } from './seeds/compounds'
import { DRILL_UNITS, drillItemSeeds, drillUnitSeeds, STATION } from './seeds/fireDrill'
import { CHECK_POINT } from './seeds/patrol'
import { HANDLED_MESSAGE } from './routes/complaints'
import { complaintSeeds } from './seeds/complaints'
import { groupSeeds } from './seeds/groups'
import { buildingRecord, placeForm, unitRecord } from './routes/testForms'
import { setPatrolTaskDelay } from './routes/patrolStore'
import { bodyOf, form, sessionCookie, testServer, uniquePicture } from './testing'
import { insertUpload, UPLOAD_IN_USE_MESSAGE } from './uploads'

const FIRE = 'U360102001'
const GOVERNMENT = 'U360800101'
const GRID = 'U360782001'

// Held: the window is measured on the server's clock, which only the tests move.
let now = new Date(2026, 2, 10, 10, 0)
let server: FastifyInstance
let changes: () => number

beforeAll(async () => {
  server = await testServer({ clock: () => now })
  setPatrolTaskDelay(server.db, 0)
  changes = rowChanges(server)
})
afterAll(() => server.close())

/** Counts the rows inserted, changed and deleted in every table but the sessions'. */
function rowChanges(app: FastifyInstance): () => number {
  const db = app.db
  db.exec('CREATE TEMP TABLE row_changes (n INTEGER NOT NULL); INSERT INTO row_changes VALUES (0)')
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'session'").pluck().all() as string[]
  for (const table of tables) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER "count_${event}_${table}" AFTER ${event} ON main."${table}" BEGIN UPDATE row_changes SET n = n + 1; END`)
    }
  }
  return () => db.prepare('SELECT n FROM row_changes').pluck().get() as number
}

type Kind = 'form' | 'json' | 'query'
type Body = Record<string, unknown> | unknown[]

/** A save as the app sends it. */
async function send(cookie: string, method: 'GET' | 'POST', url: string, kind: Kind, body: Body): Promise<unknown> {
  let response: LightMyRequestResponse
  if (kind === 'query') {
    response = await server.inject({ method, url: `/KVD/${url}`, query: body as Record<string, string>, headers: { cookie } })
  } else if (kind === 'json') {
    response = await server.inject({ method, url: `/KVD/${url}`, payload: JSON.stringify(body), headers: { cookie, 'content-type': 'application/json;charset=UTF-8' } })
  } else {
    const encoded = form(body as Record<string, string>)
    response = await server.inject({ method, url: `/KVD/${url}`, payload: encoded.payload, headers: { cookie, ...encoded.headers } })
  }
  return bodyOf(response)
}

const succeeded = (answer: unknown) => {
  if (answer === 'success') return true
  if (typeof answer === 'string') return answer.includes('role="status"')
  const { result, success } = (answer ?? {}) as { result?: unknown; success?: unknown }
  return result === 'true' || result === true || success === true
}

const photoOf = (userCode: string) => insertUpload(server.db, { userCode, content: uniquePicture(), contentType: 'image/png' })
const photoId = (userCode: string) => photoOf(userCode).id
let serial = 0
const unique = (text: string) => `${text}${++serial}`

/**
 * A save route and a valid body: `vary` changes one field; `undo` deletes
 * what the first answer stored; `once` saves can be made only once (a
 * second, different one is refused with that message).
 */
interface SaveCase {
  user: string
  method: 'GET' | 'POST'
  url: string
  kind: Kind
  body: () => Body
  vary: (body: Body) => Body
  undo?: (answer: any, cookie: string) => Promise<unknown>
  once?: string
}

const record = (body: Body) => body as Record<string, unknown>
let linked = 2
let joined = 0

// Bodies as the server's tests of each route send them.
const saves: Record<string, SaveCase> = {
  'a patrol plan': {
    user: FIRE, method: 'POST', url: 'a/patrol/patrolPlan/saveApp', kind: 'form',
    body: () => ({ 'company.companyCode': 'QF360102', planType: '3', planStartDate: '2026-03-02 09:00:00', planEndDate: '2026-03-03 09:00:00', planName: unique('巡查一楼北侧安全出口'), dwCode: CHECK_POINT, UserName: '周明远', loginCode: FIRE, provint: 'qrcode' }),
    vary: (body) => ({ ...record(body), planName: `${record(body).planName}乙` }),
  },
  'a fire station': {
    user: FIRE, method: 'POST', url: 'a/app/firestation/save', kind: 'form',
    body: () => ({ type: '1', name: unique('Ashby新建消防站'), areaCode: '360102001', 'area.areaName': 'Northgate街道', address: 'Ashby区北门路9号', lng: '115.93', lat: '28.68', dutyTelephone: '13907916000', stationmaster: '赵站长', stationmasterTel: '13907916001', stationmasterSex: '1', personCount: '0', fire_station_pic: photoId(FIRE), fireStationPic: '' }),
    vary: (body) => ({ ...record(body), fire_station_pic: photoId(FIRE) }),
  },
  'a station member': {
    user: FIRE, method: 'POST', url: 'a/app/firestation/savePeople', kind: 'form',
    body: () => ({ 'firestation.id': 'FS001', persenName: unique('新人'), territorialSupervisor: '13907917000', index: '0' }),
    vary: (body) => ({ ...record(body), territorialSupervisor: '13907917001' }),
    undo: (answer, cookie) => send(cookie, 'POST', 'a/app/firestation/deletePeople', 'form', { 'firestation.id': 'FS001', id: answer.data.id }),
  },
  'a station’s stock': {
    user: FIRE, method: 'POST', url: 'a/app/firestation/equipInAndOut', kind: 'json',
    body: () => ({ id: 'FS001', equipments: [{ equipmentId: 'EQ0401', equipmentSpec: '手动', equipmentNum: 1 }] }),
    vary: () => ({ id: 'FS001', equipments: [{ equipmentId: 'EQ0401', equipmentSpec: '手动', equipmentNum: 2 }] }),
  },
  'a joint-prevention group': {
    user: FIRE, method: 'POST', url: 'a/app/preventionTeam/savePreventionTeam', kind: 'json',
    body: () => ({ teamCode: '', teamAlias: unique('新组'), preventionTeamRelations: [{ teamCode: '', companyCode: 'QL360102001', status: '0' }] }),
    vary: (body) => ({ ...record(body), teamAlias: `${record(body).teamAlias}乙` }),
    undo: (answer, cookie) => send(cookie, 'GET', 'a/app/preventionTeam/removePreventionTeam', 'query', { teamCode: answer.data.teamCode }),
  },
  'a water source': {
    user: FIRE, method: 'POST', url: 'a/app/waterhead/save', kind: 'form',
    body: () => ({ areaCode: '360102001', 'area.areaName': 'Northgate街道', name: unique('新建消防水池'), address: 'Ashby区北门路99号', type: '12', typeName: '消防水池', jd: '115.935', wd: '28.68', 'fireManageId.companyCode': 'QF360102', 'fireManageId.companyName': 'Ashby区消防救援大队', 'companyCode.companyCode': '', 'companyCode.companyName': '', link: '', linkTel: '', pic: '', waterhead_image: photoId(FIRE), waterhead_image__del: '' }),
    vary: (body) => ({ ...record(body), waterhead_image: photoId(FIRE) }),
  },
  'a unit': {
    user: FIRE, method: 'GET', url: 'a/app/unitCollectInfo/saveUnitCollectInfo', kind: 'query',
    body: () => unitRecord(photoId(FIRE), { companyName: unique('测试单位') }),
    vary: (body) => {
      const photo = photoId(FIRE)
      return { ...record(body), 'userpic.userpic_image': photo, userpic_image: photo }
    },
  },
  'a building': {
    user: FIRE, method: 'POST', url: 'a/app/unitCollectInfo/saveBuildCollectInfo', kind: 'form',
    body: () => buildingRecord(photoId(FIRE), { buildName: unique('滨江新楼') }),
    vary: (body) => {
      const photo = photoId(FIRE)
      return { ...record(body), 'userpic.userpic_image': photo, userpic_image: photo }
    },
    undo: (answer, cookie) => send(cookie, 'GET', 'a/app/unitCollectInfo/deleteBuildInfos', 'query', { buildIds: answer.data.id }),
  },
  'a small place': {
    user: FIRE, method: 'POST', url: 'a/H5/smallPlaceSave', kind: 'form',
    body: () => placeForm({ orgLicense: unique('REPEAT_') }),
    vary: (body) => ({ ...record(body), orgLicense: `${record(body).orgLicense}B` }),
  },
  'a place’s device': {
    user: FIRE, method: 'POST', url: 'a/H5/saveEquip', kind: 'form',
    body: () => ({ id: '', isNewRecord: 'true', companyCode: '', equipType: '4', equipCount: '2', kvdDataUserbaseinfoEquip_image: `${photoId(FIRE)},` }),
    vary: (body) => ({ ...record(body), equipCount: '3', kvdDataUserbaseinfoEquip_image: `${photoId(FIRE)},` }),
  },
  'a hazard check': {
    user: GRID, method: 'POST', url: 'a/data/dangerInspect/saveCheckData', kind: 'json',
    body: () => {
      const photo = photoOf(GRID)
      return { remark: '门口堆放杂物', isQualified: '0', checkResult: 1, inspectors: SIGNATURE, person: SIGNATURE, checkDate: '2026-03-09 09:30', checkerId: 'someone-else', checkerName: '陈静怡', companyCode: HAZARD_PLACES.guestHouse, dealDate: '2026-03-12 00:00', checkConclusion: '存在隐患', checkDetail: '1.4、住宿区域是否设置独立式感烟火灾探测报警器：未设置；', dangerItemId: SECOND.detector, checkDangerNum: 1, checkType: '0', dangerItemNo: '1.4', itemRelationList: [{ itemId: SECOND.detector, checkResult: '未设置', filesId: photo.id, filesUrl: photo.fileUrl }], dealItemNo: '', dealItemDetail: '', preCheckId: '' }
    },
    vary: (body) => ({ ...record(body), remark: '门口堆放杂物较多' }),
  },
  'a first-generation hazard check': {
    user: FIRE, method: 'POST', url: 'a/data/dangerInspect/saveData', kind: 'json',
    body: () => ({ remark: '门口堆放杂物', isQualified: '0', checkResult: 1, inspectors: SIGNATURE, person: SIGNATURE, checkDate: '2026-03-09 09:30', checkerId: 'someone-else', checkerName: '周明远', companyCode: HAZARD_PLACES.snackBar, dealDate: '2026-03-12 00:00', checkConclusion: '存在隐患', checkDetail: '', dangerItemId: '7f3e92a1c0c911ea8804525400d53d7e', checkDangerNum: 1, checkType: '0', dangerItemNo: '', itemRelationList: [{ itemId: FIRST.exitClear, checkResult: '否', filesId: '', filesUrl: '' }], dealItemNo: '', dealItemDetail: '', preCheckId: '' }),
    vary: (body) => ({ ...record(body), remark: '门口堆放杂物较多' }),
  },
  'an earliest hazard check': {
    user: FIRE, method: 'POST', url: 'a/data/dangerCheck/saveCheckRecord', kind: 'form',
    body: () => {
      const answers = Object.fromEntries(LEGACY_SECTIONS.flatMap((section) => section.items).map((item) => [item.key, String(item.normalIndex[0])]))
      return { ...answers, remark: '门口堆放纸箱', checkResult: '0', inspectors: SIGNATURE, person: SIGNATURE, checkDate: '2026-03-10 09:15', checkerId: 'someone-else', checkerName: '周明远', checkPic: '', filesId: '', companyCode: HAZARD_PLACES.hardwareShop, dealDate: '', checkConclusion: legacyGrade(0), checkDetail: '', checkDangerNum: '0', dangerItemNo: '' }
    },
    vary: (body) => ({ ...record(body), remark: '门口堆放纸箱较多' }),
  },
  'a compound check': {
    user: GOVERNMENT, method: 'POST', url: 'a/app/fireCheck/saveCommunityCheck', kind: 'json',
    body: () => {
      const photo = photoOf(GOVERNMENT)
      const relationList = compoundCatalogueSeed.map((item, index) => ({
        sort: index + 1, itemId: item.id, isDanger: index === 1 ? '1' : '0', checkResult: index === 1 ? '损坏' : item.correctItem.split(',')[0], filesId: index === 1 ? photo.id : '', filesUrl: index === 1 ? photo.fileUrl : '',
      }))
      return { remark: '', isQualified: '0', checkResult: 1, inspectors: photoOf(GOVERNMENT).fileUrl, person: photoOf(GOVERNMENT).fileUrl, checkDate: '2025-12-01 10:00', checkerId: 'someone-else', checkerName: '赵文博', companyCode: COMPOUNDS.unchecked, dealDate: '2025-12-04 00:00', checkConclusion: '存在隐患', checkDetail: '1.2、室外消火栓是否完好：损坏；', dangerItemId: compoundCatalogueSeed[1].id, checkDangerNum: 1, checkType: '0', dangerItemNo: '1.2', relationList, dealItemNo: '', dealItemDetail: '', preCheckId: '' }
    },
    // Its photos and signatures are the check's own: another check takes others.
    vary: () => ({ ...record(saves['a compound check'].body()), remark: '另行复查' }),
  },
  'a drill check': {
    user: STATION.userCode, method: 'POST', url: 'a/firecheck/fireDrill/saveByApp', kind: 'json',
    body: () => {
      const unit = drillUnitSeeds.find((seed) => seed.companyCode === DRILL_UNITS.unchecked) ?? drillUnitSeeds[2]
      const photo = photoOf(STATION.userCode)
      return {
        isReview: '0', repairDangerNum: 0, type: '1', company: { companyCode: unit.companyCode }, lng: unit.lng, lat: unit.lat, companyName: unit.companyName, lawSecurePerson: unit.manager, mobile: unit.managerTel,
        groundNumber: 5, undergroundNumber: 1, useCharacter: '教学', isIncluded: '1', isConsistent: '0', address: unit.address, guidance: '讲解了疏散逃生知识', guidanceUrl: '', remarks: '', remarksUrl: '',
        inspectorName: STATION.userName, inspectorImg: photoOf(STATION.userCode).fileUrl, inspectorDate: '2026-03-10 09:30:00', checkerId: 'someone-else', checkerName: STATION.userName, checkerSignImg: photoOf(STATION.userCode).fileUrl, checkDate: '2026-03-10 09:30:00',
        dangerNo: '2.1', dangerNum: 1,
        relationList: drillItemSeeds.filter((entry) => entry.itemGrade !== 1).map((entry) => ({
          itemId: entry.id, checkResult: entry.id === 'DI0201' ? '否' : String(entry.optionRules).split(',')[0], isDanger: entry.id === 'DI0201' ? '1' : '0', filesId: entry.id === 'DI0201' ? photo.id : '', filesUrl: '', remarks: entry.id === 'DI0201' ? '通道堆放杂物' : '',
        })),
      }
    },
    vary: (body) => ({ ...record(body), guidance: '讲解了灭火器的用法' }),
  },
  'a building linked to a unit': {
    user: FIRE, method: 'GET', url: 'a/app/unitCollectInfo/addBuildSet', kind: 'query',
    body: () => ({ 'build.buildCode': 'CB360102009', 'company.companyCode': `CU36010200${++linked}`, setType: '2' }),
    vary: (body) => ({ ...record(body), 'build.buildCode': 'CB360102008' }),
    undo: (answer, cookie) => send(cookie, 'GET', 'a/app/unitCollectInfo/removeBuildSet', 'query', { id: answer.data.id }),
  },
  'a place joining a group': {
    user: FIRE, method: 'POST', url: 'a/app/preventionTeam/saveTeamBySmallPlace', kind: 'json',
    // Places that are members of neither group.
    body: () => [{ teamCode: groupSeeds[1].teamCode, companyCode: `QL3601020${19 + ++joined}`, status: '0' }],
    vary: (body) => [{ ...(body as Record<string, unknown>[])[0], teamCode: groupSeeds[2].teamCode }],
    undo: (_answer, cookie) => send(cookie, 'POST', 'a/app/preventionTeam/saveTeamBySmallPlace', 'json', [{ teamCode: groupSeeds[1].teamCode, companyCode: `QL3601020${19 + joined}`, status: '1' }]),
  },
  'a phone’s push client': {
    user: FIRE, method: 'GET', url: 'a/app/push/saveClientInfo', kind: 'query',
    body: () => ({ loginCode: 'demo_fire', appClientId: unique('client-'), companyCode: 'QF360102', appId: 'QUIMBRA001', pushAppId: 'a'.repeat(22) }),
    vary: (body) => ({ ...record(body), appClientId: `${record(body).appClientId}b` }),
  },
  'a place’s contacts in the server’s page': {
    user: FIRE, method: 'POST', url: 'a/H5/smallPlaceUpdateByApp', kind: 'form',
    body: () => ({ orgLicense: server.db.prepare("SELECT org_license FROM small_place WHERE company_name = 'Northgate小吃店'").pluck().get() as string, address: unique('Northgate街'), corporator: '孙强', phone: '13907003333' }),
    vary: (body) => ({ ...record(body), phone: '13907003334' }),
  },
  'a grid’s finished checks': {
    user: GRID, method: 'POST', url: 'a/app/fireCheck/saveCheckProgress', kind: 'json',
    body: () => ({ areaCode: '360782001001001', completeSign: photoOf(GRID).fileUrl }),
    vary: (body) => ({ ...record(body), completeSign: photoOf(GRID).fileUrl }),
    once: '该区域已提交核查，请等待复核',
  },
  'a report’s verification': {
    user: FIRE, method: 'POST', url: 'a/data/dangerCheck/appAuditData', kind: 'form',
    body: () => ({ id: complaintSeeds.find((seed) => seed.auditStatus === 2 && seed.areaCode.startsWith('360102'))!.id, auditResult: '1', auditRemark: '属实，已责令整改', auditDate: '2026-03-10 09:00', filesId: '', imgUrl: '' }),
    vary: (body) => ({ ...record(body), auditRemark: '属实' }),
    once: HANDLED_MESSAGE,
  },
  'a report taken into handling': {
    user: FIRE, method: 'GET', url: 'a/data/dangerCheck/updateAcceptStatus', kind: 'query',
    body: () => ({ id: complaintSeeds.filter((seed) => seed.auditStatus === 0 && seed.areaCode.startsWith('360102'))[0].id }),
    vary: () => ({ id: complaintSeeds.filter((seed) => seed.auditStatus === 0 && seed.areaCode.startsWith('360102'))[1].id }),
  },
}

// A 1×1 PNG, as a signature board exports it.
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

describe('one record per save', () => {
  describe.each(Object.entries(saves))('%s', (_name, save) => {
    const sendAs = (cookie: string, body: Body) => send(cookie, save.method, save.url, save.kind, body)

    it('stores the same body sent twice at once, and once more after it was stored, once, answering the first answer each time', async () => {
      const cookie = sessionCookie(server, save.user)
      const body = save.body()
      let before = changes()
      const [first, second] = await Promise.all([sendAs(cookie, body), sendAs(cookie, body)])
      expect(succeeded(first), JSON.stringify(first)).toBe(true)
      expect(second).toEqual(first)
      const stored = changes() - before
      expect(stored).toBeGreaterThan(0)

      before = changes()
      expect(await sendAs(cookie, body)).toEqual(first)
      expect(changes()).toBe(before)

      // A body that differs in one field is a save of its own: it stores as much as the first did alone.
      const varied = save.vary(body)
      before = changes()
      const other = await sendAs(cookie, varied)
      if (save.once) {
        expect(other).toMatchObject({ message: save.once })
        expect(changes()).toBe(before)
      } else {
        expect(succeeded(other), JSON.stringify(other)).toBe(true)
        expect(changes() - before).toBe(stored)
      }
    })

  })

  describe.each(Object.entries(saves).filter(([, save]) => save.undo))('%s deleted', (_name, save) => {
    const sendAs = (cookie: string, body: Body) => send(cookie, save.method, save.url, save.kind, body)

    it('is stored again by the same body', async () => {
      const cookie = sessionCookie(server, save.user)
      const body = save.body()
      let before = changes()
      const first = await sendAs(cookie, body)
      const stored = changes() - before
      expect(succeeded(first), JSON.stringify(first)).toBe(true)
      expect(succeeded(await save.undo!(first, cookie))).toBe(true)
      before = changes()
      const again = await sendAs(cookie, body)
      expect(succeeded(again), JSON.stringify(again)).toBe(true)
      expect(changes() - before).toBe(stored)
      // A record made again has an id of its own.
      if ((first as { data?: unknown }).data) expect(again).not.toEqual(first)
    })
  })
})

describe('what a repeat is', () => {
  const plan = saves['a patrol plan']
  const savePlan = (cookie: string, body: Body) => send(cookie, 'POST', plan.url, 'form', body)
  const plans = (name: unknown) => server.db.prepare('SELECT COUNT(*) FROM patrol_plan WHERE plan_name = ?').pluck().get(name) as number

  it('is the same body within the window on the server\u2019s clock; after it, the body is a new save', async () => {
    const cookie = sessionCookie(server, FIRE)
    const body = plan.body()
    const first = await savePlan(cookie, body)
    now = new Date(now.getTime() + REPEAT_WINDOW_MS)
    expect(await savePlan(cookie, body)).toEqual(first)
    expect(plans(record(body).planName)).toBe(1)
    now = new Date(now.getTime() + 1)
    const later = await savePlan(cookie, body)
    expect(succeeded(later)).toBe(true)
    expect(later).not.toEqual(first)
    expect(plans(record(body).planName)).toBe(2)
  })

  it('says of a photo that another record holds it, once the window has passed', async () => {
    const water = saves['a water source']
    const cookie = sessionCookie(server, FIRE)
    const body = water.body()
    const first = await send(cookie, 'POST', water.url, 'form', body)
    expect(await send(cookie, 'POST', water.url, 'form', body)).toEqual(first)
    now = new Date(now.getTime() + REPEAT_WINDOW_MS + 1)
    const before = changes()
    expect(await send(cookie, 'POST', water.url, 'form', body)).toEqual({ result: 'false', message: UPLOAD_IN_USE_MESSAGE })
    expect(changes()).toBe(before)
  })

  it('is of one session: another save of the session in between, or another session, makes the body a new save', async () => {
    const cookie = sessionCookie(server, FIRE)
    const body = plan.body()
    const first = await savePlan(cookie, body)
    expect(succeeded(await savePlan(cookie, plan.body()))).toBe(true)
    expect(await savePlan(cookie, body)).not.toEqual(first)
    expect(plans(record(body).planName)).toBe(2)
    expect(await savePlan(sessionCookie(server, FIRE), body)).not.toEqual(first)
    expect(plans(record(body).planName)).toBe(3)
  })

  it('is judged again after a refusal, a failure or a read that stored nothing', async () => {
    const cookie = sessionCookie(server, FIRE)
    const body = plan.body()
    server.faults.add({ kind: 'refusal', path: plan.url, message: '系统繁忙', times: 1 })
    expect(await savePlan(cookie, body)).toEqual({ result: 'false', success: false, message: '系统繁忙' })
    expect(plans(record(body).planName)).toBe(0)
    server.faults.add({ kind: '500', path: plan.url, times: 1 })
    expect(String(await savePlan(cookie, body))).toContain('<!DOCTYPE html>')
    // A refusal of the route stores nothing either: the same body is judged again, the second time as the first.
    const unnamed = { ...record(body), planName: '' }
    const refused = await savePlan(cookie, unnamed)
    expect(succeeded(refused)).toBe(false)
    expect(await savePlan(cookie, unnamed)).toEqual(refused)
    const stored = await savePlan(cookie, body)
    expect(succeeded(stored)).toBe(true)
    expect(plans(record(body).planName)).toBe(1)
    // A list asked by POST between two saves is no save in between, and is itself asked anew.
    const list = () => send(cookie, 'POST', 'a/app/firestation/findFireStationByApp', 'form', { name: '', type: '', areaCode: '', pageNo: '1', pageSize: '100' })
    const count = (answer: unknown) => (answer as { count: number }).count
    const stations = count(await list())
    await send(sessionCookie(server, FIRE), 'POST', saves['a fire station'].url, 'form', saves['a fire station'].body() as Record<string, string>)
    expect(count(await list())).toBe(stations + 1)
    expect(await savePlan(cookie, body)).toEqual(stored)
    expect(plans(record(body).planName)).toBe(1)
  })

  it('stores once when the first answer is held back and the second tap follows', async () => {
    const cookie = sessionCookie(server, FIRE)
    const body = plan.body()
    server.faults.add({ kind: 'delay', path: plan.url, delayMs: 300, times: 1 })
    const held = savePlan(cookie, body)
    await new Promise((resolve) => setTimeout(resolve, 50))
    const [first, second] = await Promise.all([held, savePlan(cookie, body)])
    expect(succeeded(first)).toBe(true)
    expect(second).toEqual(first)
    expect(plans(record(body).planName)).toBe(1)
    expect(server.requestLog.entries().filter((entry) => entry.path === `/KVD/${plan.url}`).slice(-2)).toHaveLength(2)
  })
})

describe('a repeat of a save still running', () => {
  /** A server whose one save waits for the test before it stores. */
  async function slowServer() {
    const app = Fastify()
    await app.register(fastifyMultipart)
    const db = new Database(':memory:')
    db.exec('CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT)')
    app.decorate('db', db)
    app.decorate('clock', () => now)
    app.decorateRequest('session', null)
    const gates: (() => void)[] = []
    app.addHook('preHandler', async (request) => {
      request.session = { id: String(request.headers['x-session']), userCode: 'U1' }
    })
    oneRecordPerSave(app)
    app.post('/save', async (request) => {
      await new Promise<void>((resolve) => gates.push(resolve))
      const id = db.prepare('INSERT INTO note (text) VALUES (?)').run((request.body as { text: string }).text).lastInsertRowid
      return { result: 'true', data: { id } }
    })
    app.post('/delete', async () => ({ result: 'true', removed: db.prepare('DELETE FROM note').run().changes }))
    const save = (text: string, session = 's1') => app.inject({ method: 'POST', url: '/save', headers: { 'x-session': session }, payload: { text } }).then((response) => response.json())
    const notes = () => db.prepare('SELECT COUNT(*) FROM note').pluck().get() as number
    /** Lets the saves waiting run, once each has arrived. */
    const release = async (count: number) => {
      await expect.poll(() => gates.length).toBe(count)
      gates.splice(0).forEach((open) => open())
    }
    return { app, save, notes, release }
  }

  it('waits for the first and answers what it answered', async () => {
    const { app, save, notes, release } = await slowServer()
    const first = save('a')
    const second = save('a')
    await release(1)
    expect(await second).toEqual(await first)
    expect(notes()).toBe(1)
    await app.close()
  })

  it('is a new save when another save of the session came in between, or the session is another', async () => {
    const { app, save, notes, release } = await slowServer()
    const answers = [save('a'), save('b'), save('a'), save('a', 's2')]
    // The repeat waits for both before it is judged.
    await release(3)
    await release(1)
    const [a, , again, other] = await Promise.all(answers)
    expect(again).not.toEqual(a)
    expect(other).not.toEqual(a)
    expect(notes()).toBe(4)
    await app.close()
  })
})
