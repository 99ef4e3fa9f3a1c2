/**
 * The app's hazard form models against the stand-in: catalogues and stored
 * checks of both generations, and the earliest records, read through the
 * models give back what the seeded records say.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { $g } from '@/common/globals'
import * as first from '@/pages/smallPlaceNew/dangerInspection/dangerNew'
import * as second from '@/pages/smallPlaceNew/split/dangerInspection/dangerNew'
import type { DangerInspectData, HazardForm, StoredAnswer } from '@/pages/smallPlaceNew/dangerInspection/dangerNew'
import type { LegacyHazardCheck } from '../../lib/types/hazard'
import { addProvinceUser, bodyOf, sessionCookie, testServer } from '../testing'
import { checkSeeds } from '../seeds/hazardChecks'
import { FIRST, SECOND } from '../seeds/hazardItems'

// Vitest hoists these mocks above the imports, so the models load with the replaced request
// function and a silent log.
vi.mock('@/common/js/zq_bigdataTool', () => ({ zq_requestObj: vi.fn() }))
vi.mock('@/common/log', () => ({ logAt: vi.fn() }))

/**
 * Stored file paths are relative; the models are expected to put this prefix before them, which
 * the assertions on pictures and signatures check.
 */
const HOST = 'http://stand-in.test/KVD/'
let app: FastifyInstance
let cookie: string

beforeAll(async () => {
  // One server is shared by all the tests here, which only read from it.
  app = await testServer()
  // Records of several areas are read: a provincial account sees them all.
  cookie = sessionCookie(app, addProvinceUser(app))
})

afterAll(async () => {
  await app.close()
})

// The host and the request function are set again before each test, so a test cannot inherit a
// changed one.
beforeEach(() => {
  $g.$host = HOST
  // The request layer as far as these models rely on it: GET with the query, markup answers fail.
  vi.mocked(zq_requestObj).mockImplementation((options) => {
    // Values become strings as they would in a URL, so a number and its text reach the route
    // alike.
    const query = Object.fromEntries(Object.entries(options.data ?? {}).map(([key, value]) => [key, String(value)]))
    // The request runs inside the process through Fastify's inject, with the session cookie added
    // here because the models do not pass one.
    app.inject({ method: 'GET', url: `/KVD/${options.url}`, query, headers: { cookie } }).then(
      (response) => {
        const data = bodyOf(response)
        // A text body with a tag in it, such as the login page, goes to fail. Everything else goes
        // to success whatever its status code, so a refusal sent as JSON is left for the model to
        // recognise.
        if (typeof data === 'string' && /<[^>]+>/.test(data)) options.fail?.({ errMsg: '请求失败', res: data })
        else options.success?.({ statusCode: response.statusCode, data, header: {} })
      },
      (error: Error) => options.fail?.({ errMsg: error.message }),
    )
  })
})

/**
 * Turns a callback loader into a promise by handing it resolve as the callback. A failed load
 * therefore resolves too, with an answer that dataOf or the test must tell apart.
 */
function load<T>(start: (callback: (answer: T) => void) => void): Promise<T> {
  return new Promise(start)
}

/**
 * An answer counts as loaded when it has a data key. Throwing with the whole answer in the message
 * shows the cause of a failed load instead of a later error on undefined.
 */
function dataOf<T>(answer: StoredAnswer<T> | { isSuccess: boolean }): T {
  if (!('data' in answer)) throw new Error(`load failed: ${JSON.stringify(answer)}`)
  return answer.data as T
}

/**
 * The expected values come from the seed record itself, so changing a seed's texts needs no change
 * here, as long as the rebuilt texts still agree.
 */
function seeded(id: string) {
  const seed = checkSeeds.find((entry) => entry.record.id === id)
  if (!seed) throw new Error(`no seed ${id}`)
  return seed.record
}

/**
 * Renames the form's fields to those of the stored record, so that both sides can be compared as
 * one object.
 */
function hazardFields(form: HazardForm) {
  return { checkDetail: form.dangerDetail, dangerItemNo: form.dangerEntry, dangerItemId: form.dangerItemId, checkDangerNum: form.dangerCount }
}

/**
 * Dropping empty pieces makes a form without hazards give [] and not [''], and makes a trailing
 * comma harmless: "1.2,1.4," gives 1.2 and 1.4.
 */
function chapters(form: HazardForm): string[] {
  return (form.dangerEntry ?? '').split(',').filter(Boolean)
}

describe('first generation against the stand-in', () => {
  it('links every rule of the fixed table to a catalogue row', async () => {
    const answer = await load<first.ItemDataAnswer>(first.getInspetionItemData)
    if (!answer.isSuccess) throw new Error('catalogue failed')
    expect(answer.data.dangerShows).toHaveLength(7)
    // A rule whose own item, or any item it depends on, has no catalogue row would have an empty
    // item and fail here.
    expect(answer.data.dangerShows.every((rule) => rule.item && rule.depend.every((entry) => entry.item))).toBe(true)
    // Exactly one catalogue row may be marked as ignored; a second one, or none, breaks the
    // equality.
    expect(answer.data.dangerInfo.flatMap((part) => part.list).filter((row) => row.isIgnore).map((row) => row.id)).toEqual([FIRST.ownExit])
  })

  // The ids stay strings throughout: 19 digits are beyond what a JavaScript number holds exactly.
  it.each(['1390000000000000101', '1390000000000000201'])('rebuilds the hazard texts of stored check %s', async (id) => {
    const record = dataOf<DangerInspectData>(await load((done) => first.getDangerInspect({ id }, done))).dangerRecord
    const form = dataOf<HazardForm>(await load((done) => first.getInspetionItemsResult({ id }, done)))
    // The hazard fields are read from this same form after the call, so the comparison has to come
    // after it.
    first.setupDangerParam(form)
    const stored = seeded(id)
    expect(hazardFields(form)).toEqual({
      checkDetail: stored.checkDetail,
      dangerItemNo: stored.dangerItemNo,
      dangerItemId: stored.dangerItemId,
      checkDangerNum: stored.checkDangerNum,
    })
    expect(record.inspectors).toBe(`${HOST}${stored.inspectors}`)
  })

  it('pairs a stored re-check with the check it reviewed', async () => {
    const id = '1390000000000000102'
    const loaded = dataOf<DangerInspectData>(await load((done) => first.getDangerInspect({ id }, done)))
    // The server puts the reviewed check's answers into the re-check's itemList, so the earlier
    // form comes from the record already loaded, while the re-check's own answers need the second
    // request below.
    const previous = first.getDangerObjFromServerData(loaded.dangerRecord.itemList)
    const form = dataOf<HazardForm>(await load((done) => first.getInspetionItemsResult({ id }, done)))
    expect(first.getCorrectList(form, previous).map((entry) => entry.chapter)).toEqual(['3.2', '4.1'])
    // With the earlier form as second argument the correction fields are expected as well, beside
    // the hazard fields that a first check has.
    first.setupDangerParam(form, previous)
    const stored = seeded(id)
    expect({ dealItemNo: form.dealItemNo, dealItemDetail: form.dealItemDetail, ...hazardFields(form) }).toEqual({
      dealItemNo: stored.dealItemNo,
      dealItemDetail: stored.dealItemDetail,
      checkDetail: stored.checkDetail,
      dangerItemNo: stored.dangerItemNo,
      dangerItemId: stored.dangerItemId,
      checkDangerNum: stored.checkDangerNum,
    })
    expect(loaded.dangerPictures).toEqual([`${HOST}userfiles/danger/102-site-1.jpg`])
  })
})

describe('second generation against the stand-in', () => {
  it('links every rule of the fixed table to a catalogue row', async () => {
    const answer = await load<second.ItemDataAnswer>(second.getInspetionItemData)
    if (!answer.isSuccess) throw new Error('catalogue failed')
    // The second generation has a single part, which is why the mapping test below can read
    // dangerInfo[0] alone.
    expect(answer.data.dangerInfo).toHaveLength(1)
    expect(answer.data.dangerShows.every((rule) => rule.item && rule.depend.every((entry) => entry.item))).toBe(true)
  })

  it.each(['1390000000000000202', '1390000000000000203'])('rebuilds the hazard texts of stored check %s', async (id) => {
    const { dangerRecord } = dataOf<DangerInspectData>(await load((done) => second.getDangerInspect({ id }, done)))
    // Here the answers arrive with the record as checkItemList, so no separate request for results
    // is made as in the first generation.
    const form = second.getDangerObjFromServerData(dangerRecord.checkItemList)
    second.setupDangerParam(form)
    const stored = seeded(id)
    expect(hazardFields(form)).toEqual({
      checkDetail: stored.checkDetail,
      dangerItemNo: stored.dangerItemNo,
      dangerItemId: stored.dangerItemId,
      checkDangerNum: stored.checkDangerNum,
    })
  })

  // The server sends no checkItemList for a record of dataFlag "1"; the list used here has to be
  // made on the app's side, from the older answers.
  it('maps a first-generation record onto the new items by their links', async () => {
    const { dangerRecord } = dataOf<DangerInspectData>(await load((done) => second.getDangerInspect({ id: '1390000000000000201' }, done)))
    expect(dangerRecord.dataFlag).toBe('1')
    const form = second.getDangerObjFromServerData(dangerRecord.checkItemList)
    second.setupDangerParam(form)
    expect(chapters(form)).toEqual(['1.2', '1.4', '1.5', '2.2', '4.2'])
    const byId = Object.fromEntries(form.dangerInfo[0].list.map((row) => [row.id, row]))
    // currentIndex points into the row's own values, so the check compares the option text and
    // does not depend on the order of the options.
    expect(byId[SECOND.detector].values[byId[SECOND.detector].currentIndex]).toBe('未设置')
    expect(byId[SECOND.extinguisher].values[byId[SECOND.extinguisher].currentIndex]).toBe('数量不足')
    expect(byId[SECOND.separated].photoObj.pictures).toEqual([`${HOST}userfiles/danger/201-separated.jpg`])
    expect(byId[SECOND.gasAlarm].remark2).toBe('厨房使用两瓶液化气')
    // The old count of lodgers has no count input on the new item; the answer still maps.
    expect(byId[SECOND.lives]).toMatchObject({ currentIndex: 0, remark1: '3' })
  })

  it('pairs the hazards of the mapped record with a later check by item id', async () => {
    const old = dataOf<DangerInspectData>(await load((done) => second.getDangerInspect({ id: '1390000000000000201' }, done))).dangerRecord
    const later = dataOf<DangerInspectData>(await load((done) => second.getDangerInspect({ id: '1390000000000000202' }, done))).dangerRecord
    // The later check goes first and the older one second. Of the five chapters the older record
    // maps to (1.2, 1.4, 1.5, 2.2, 4.2), three are expected in the list; 1.4 and 4.2 stay out.
    const list = second.getCorrectList(second.getDangerObjFromServerData(later.checkItemList), second.getDangerObjFromServerData(old.checkItemList))
    expect(list.map((entry) => entry.chapter)).toEqual(['1.2', '1.5', '2.2'])
  })
})

describe('the fixed checklist against the stand-in', () => {
  // Fetches the raw record straight from the route, past the mocked request layer, as
  // createDangerInfoFromRecord takes a record and loads nothing.
  async function legacy(id: string): Promise<LegacyHazardCheck> {
    const response = await app.inject({ method: 'GET', url: '/KVD/a/data/dangerCheckRecord/dangerRecordForm', query: { id }, headers: { cookie } })
    return response.json().dangerCheckRecord
  }

  it('reads the hazards of a stored earliest record', async () => {
    const info = first.createDangerInfoFromRecord(await legacy('1390000000000000301'))
    expect(info).toMatchObject({ dangerCount: 4, dangerResult: '存在隐患' })
    // One count for each of the ten parts; their sum, 1 + 1 + 1 + 1, has to equal the dangerCount
    // of 4 above.
    expect(info.dangerInfo.map((part) => part.dangerCount)).toEqual([0, 1, 0, 1, 0, 1, 0, 0, 1, 0])
    expect(info.dangerPictures).toEqual([`${HOST}userfiles/danger/301-site-1.jpg`, `${HOST}userfiles/danger/301-site-2.jpg`])
  })

  it('reads a stored record of default answers as without hazards', async () => {
    // With no stored picture the list must be empty, not one entry holding just the host.
    expect(first.createDangerInfoFromRecord(await legacy('1390000000000000302'))).toMatchObject({ dangerCount: 0, dangerResult: '无隐患', dangerPictures: [] })
  })
})
