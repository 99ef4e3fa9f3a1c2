/*
 * Sends GET requests through a test server and checks what the hazard-check routes answer: the
 * item catalogues of two generations, the stored answers, and the records themselves. Most
 * requests go through one helper that adds a provincial session, so area limits do not hide any
 * seeded record. The expected values are tied to ids and texts of the seeds, and a change there
 * shows up here. The tests only read, so they share one server and do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CheckItem, CheckItemSection } from '../../lib/types/hazard'
import { addProvinceUser, bodyOf, sessionCookie, testServer } from '../testing'
import { HAZARD_PLACES } from '../seeds/hazardChecks'
import { FIRST, SECOND } from '../seeds/hazardItems'

let app: FastifyInstance
let cookie: string

beforeAll(async () => {
  app = await testServer()
  // Records of several areas are read: a provincial account sees them all.
  cookie = sessionCookie(app, addProvinceUser(app))
})

afterAll(async () => {
  await app.close()
})

/**
 * Without a session no cookie header is sent at all. The body goes through bodyOf, so it may be an
 * object, a list or plain text, and callers cast it to the shape they expect.
 */
async function get(path: string, query: Record<string, string> = {}, withSession = true) {
  const response = await app.inject({ method: 'GET', url: `/KVD/${path}`, query, headers: withSession ? { cookie } : {} })
  return { status: response.statusCode, body: bodyOf(response) }
}

/**
 * Ids the first-generation catalogue must contain. They are written out here, not taken from the
 * seeds, so a seed that loses or alters one fails the test.
 */
const FIRST_TABLE_IDS = [
  '11208583c0c911ea8804525400d53d7e',
  '11208573c0c911ea8804525400d53d7e',
  '11208783c0c911ea8804525400d53d7e',
  '11208c21c0c911ea8804525400d53d7e',
  '1120901dc0c911ea8804525400d53d7e',
  '112083adc0c911ea8804525400d53d7e',
  '1120869fc0c911ea8804525400d53d7e',
  '11208784c0c911ea8804525400d53d7e',
  '1120953fc0c911ea8804525400d53d7e',
  '11209486c0c911ea8804525400d53d7e',
]

/**
 * The same for the second generation. The last digits matter: two of these ids differ only there,
 * ending in 983 and 999.
 */
const SECOND_TABLE_IDS = [
  '48a8f015a66911ebb9cbfa163e631983',
  '81d93c03a66911ebb9cbfa163e631983',
  '42314d79a66911ebb9cbfa163e631983',
  '09a89beca66911ebb9cbfa163e631983',
  '4c874062a66911ebb9cbfa163e631983',
  '5238927ca66911ebb9cbfa163e631983',
  '6e4115c9a66911ebb9cbfa163e631983',
  '69d0a29da66911ebb9cbfa163e631983',
  '09a89beca66911ebb9cbfa163e631999',
  '77f189eea66911ebb9cbfa163e631983',
]

describe('a/data/dangerInspect catalogues', () => {
  // The login page comes back as text where JSON is otherwise answered, so the type of the body is
  // what tells a caller that the session is absent.
  it('answers the login page without a session', async () => {
    const { body } = await get('a/data/dangerInspect/getInspectItemData', {}, false)
    expect(typeof body).toBe('string')
    expect(body).toContain('<!DOCTYPE html>')
  })

  it('lists the first-generation sections with every id of the fixed tables', async () => {
    const { status, body } = await get('a/data/dangerInspect/getInspectItemData')
    expect(status).toBe(200)
    const sections = body as CheckItemSection[]
    expect(sections.length).toBeGreaterThan(3)
    const items = sections.flatMap((section) => section.itemList)
    // arrayContaining accepts further items and any order; only a missing id fails.
    expect(items.map((item) => item.id)).toEqual(expect.arrayContaining(FIRST_TABLE_IDS))
    // The && chain also demands non-empty optionRules and correctItem, since an empty string would
    // make every() false.
    expect(items.every((item) => /^[0-9a-f]{32}$/.test(item.id) && item.optionRules && item.correctItem)).toBe(true)
    expect(sections.every((section) => section.parentName && section.itemList.length > 0)).toBe(true)
  })

  it('lists the second-generation items flat, linked to first-generation items', async () => {
    const first = ((await get('a/data/dangerInspect/getInspectItemData')).body as CheckItemSection[]).flatMap((section) => section.itemList)
    const items = (await get('a/data/dangerInspect/getCheckItemData')).body as CheckItem[]
    expect(items.map((item) => item.id)).toEqual(expect.arrayContaining(SECOND_TABLE_IDS))
    // A flat item has to name its own number and must not carry the parentName key, which belongs
    // to the sections of the first generation.
    expect(items.every((item) => item.itemNo && !('parentName' in item))).toBe(true)
    // Items without a first-generation counterpart are left out. The minimum count below keeps the
    // loop from passing with hardly any links to check.
    const links = items.filter((item) => item.lastItemId).map((item) => item.lastItemId)
    expect(links.length).toBeGreaterThan(5)
    for (const link of links) expect(first.some((item) => item.id === link)).toBe(true)
  })
})

describe('stored checks', () => {
  it('answers a first-generation record\'s answers over its catalogue', async () => {
    const sections = (await get('a/data/dangerInspect/getItemsResult', { id: '1390000000000000101' })).body as CheckItemSection[]
    const items = sections.flatMap((section) => section.itemList)
    // The whole catalogue is returned, so items the record holds no answer for must still have a
    // text in checkResult, not undefined.
    expect(items.every((item) => typeof item.checkResult === 'string')).toBe(true)
    expect(items.find((item) => item.id === FIRST.lights)).toMatchObject({ checkResult: '损坏', remark1: '2', filesUrl: 'userfiles/danger/101-lights.jpg' })
  })

  it('answers a second-generation record\'s answers as a flat list', async () => {
    const items = (await get('a/data/dangerInspect/getItemsResult', { id: '1390000000000000202' })).body as CheckItem[]
    expect(items.find((item) => item.id === SECOND.extinguisher)).toMatchObject({ itemNo: '4.2', checkResult: '数量不足', remark2: '仅配置1具' })
  })

  it('gives a re-check the reviewed check\'s answers as itemList', async () => {
    const { body } = await get('a/data/dangerInspect/getDangerInspect', { id: '1390000000000000102' })
    expect(body.dangerInspect).toMatchObject({
      id: '1390000000000000102',
      dataFlag: '1',
      companyCode: HAZARD_PLACES.snackBar,
      checkType: '1',
      preCheckId: '1390000000000000101',
      dealItemNo: '3.2,4.1',
    })
    // The request names record 102, yet the lights read as damaged because these are the answers
    // of 101, the check that 102 reviewed.
    const reviewed = (body.dangerInspect.itemList as CheckItemSection[]).flatMap((section) => section.itemList)
    expect(reviewed.find((item) => item.id === FIRST.lights)?.checkResult).toBe('损坏')
    const first = (await get('a/data/dangerInspect/getDangerInspect', { id: '1390000000000000101' })).body
    // A first check has reviewed nothing and still carries the key, as an empty list.
    expect(first.dangerInspect.itemList).toEqual([])
  })

  it('carries checkItemList only on second-generation records', async () => {
    const second = (await get('a/data/dangerInspect/getCheckInspect', { id: '1390000000000000202' })).body
    expect(second.dangerInspect).toMatchObject({ dataFlag: '2', companyCode: HAZARD_PLACES.guestHouse })
    expect(second.dangerInspect.checkItemList.find((item: CheckItem) => item.id === SECOND.detector)).toMatchObject({ checkResult: '未设置' })
    const first = (await get('a/data/dangerInspect/getCheckInspect', { id: '1390000000000000201' })).body
    expect(first.dangerInspect.dataFlag).toBe('1')
    // For an older record the key is absent altogether, not empty; dataFlag tells the caller which
    // kind it holds.
    expect(first.dangerInspect).not.toHaveProperty('checkItemList')
  })

  it.each([
    ['a/data/dangerInspect/getDangerInspect', 'dangerInspect'],
    ['a/data/dangerInspect/getCheckInspect', 'dangerInspect'],
    ['a/data/dangerCheckRecord/dangerRecordForm', 'dangerCheckRecord'],
  ])('%s answers no record for an unknown or crafted id', async (path, key) => {
    // The second id holds a real one followed by quotes and a condition. It has to be compared as
    // one whole value and so match no record.
    for (const id of ['nope', "1390000000000000101' OR '1'='1"]) {
      const { body } = await get(path, { id })
      expect(body).not.toHaveProperty(key)
      // The refusal's result is the text "false", not a boolean, and it takes the place of the
      // record's key.
      expect(body).toMatchObject({ result: 'false' })
    }
    // This route answers a list, so an unknown id gives an empty list where the others refuse.
    expect((await get('a/data/dangerInspect/getItemsResult', { id: "' OR 1=1 --" })).body).toEqual([])
  })

  it('answers a record of the earliest checklist', async () => {
    // The earliest records sit in a route of their own, with answers as index texts such as "3"
    // and pictures as one comma-separated string.
    const { body } = await get('a/data/dangerCheckRecord/dangerRecordForm', { id: '1390000000000000301' })
    expect(body.dangerCheckRecord).toMatchObject({
      id: '1390000000000000301',
      companyCode: HAZARD_PLACES.hardwareShop,
      exitStatus: '3',
      checkPic: 'userfiles/danger/301-site-1.jpg,userfiles/danger/301-site-2.jpg',
    })
  })
})
