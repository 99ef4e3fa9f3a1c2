/**
 * The earliest fixed-checklist inspections of places of the user's area:
 * "a/data/dangerCheckRecord/dangerRecordForm" (one record),
 * "a/data/dangerCheckRecord/dangerCheckRecordInfo" (its people, dates and
 * signature paths), "a/data/dangerCheckRecord/findPlaceCheckList" (a place's
 * records, paged, newest first; the place by company code, else by credit
 * code), and the form-encoded saves of a check ("a/data/dangerCheck/
 * saveCheckRecord") and a re-check ("a/data/dangerCheckRecord/saveCheckRecord").
 */
import type { FastifyPluginAsync } from 'fastify'
import type { DangerRecordFormAnswer } from '../../lib/types/hazard'
import { actorOf, inTransaction, paging, paramsOf, placeInArea, refusal } from '../access'
import '../context'
import { listPage, ok, refused } from '../reply'
import { insertUpload, recordUploadUse } from '../uploads'
import { findLegacyCheck, insertLegacyCheck, legacyCheckPage } from './dangerInspectStore'
import { checkLegacySave, LEGACY_BODY_LIMIT } from './legacyCheckSave'
import { findPlaceByLicense } from './smallPlaceStore'

/** Signature paths as the record's detail gives them: under the server's "/KVD/". */
function servedPath(path: unknown): string {
  // Leading slashes are stripped first, so "a/file/x" and "/a/file/x" both give "/KVD/a/file/x".
  // An empty or non-text path gives an empty string instead of a bare "/KVD/".
  return typeof path === 'string' && path ? `/KVD/${path.replace(/^\/+/, '')}` : ''
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

const dangerInspectLegacy: FastifyPluginAsync = async (app) => {
  // Both save routes draw on this one counter, so an id issued by one is not issued again by the
  // other while the plugin runs.
  let last = 0n
  /** Record ids of 19 digits that grow with time. */
  function nextId(): string {
    // Milliseconds have 13 digits today, and six more make 19: 1700000000000 becomes
    // 1700000000000000000. That is beyond what a Number holds exactly, hence BigInt.
    const now = BigInt(app.clock().getTime()) * 1_000_000n
    // A second save in the same millisecond, or after the clock steps back, takes the previous id
    // plus one, so ids keep growing.
    last = now > last ? now : last + 1n
    return String(last)
  }

  for (const [url, isNew] of [
    ['/a/data/dangerCheck/saveCheckRecord', true],
    ['/a/data/dangerCheckRecord/saveCheckRecord', false],
  ] as const) {
    app.post(url, { bodyLimit: LEGACY_BODY_LIMIT }, async (request) => {
      const me = actorOf(request)
      const now = app.clock()
      // The signatures must come as inspectors first and person second, because the code below
      // tells them apart by position alone.
      const { record, signatures, photoIds, areaCode } = checkLegacySave(app.db, me, paramsOf(request), now, isNew)
      const id = nextId()
      // The uploads go in first because the record stores their links and the usage entry needs
      // their ids. All three writes share one transaction.
      inTransaction(app.db, () => {
        const [inspectors, person] = signatures.map(({ content, contentType }, index) =>
          insertUpload(app.db, { userCode: me.userCode, content, contentType, fileName: `${id}-${index ? 'person' : 'inspectors'}.png`, bizType: 'danger_sign', now: now.getTime() }),
        )
        insertLegacyCheck(app.db, { ...record, id, inspectors: inspectors.fileUrl, person: person.fileUrl })
        recordUploadUse(app.db, [inspectors.id, person.id, ...photoIds], areaCode, `hazard_legacy_check:${id}`)
      })
      return ok({ id }, '保存成功')
    })
  }

  app.route({
    method: ['GET', 'POST'],
    url: '/a/data/dangerCheckRecord/dangerCheckRecordInfo',
    handler: async (request) => {
      const record = findLegacyCheck(app.db, paramsOf(request).id ?? '')
      // A missing record and one outside the user's area get the same answer, so a caller cannot
      // tell which ids exist elsewhere.
      if (!record || !placeInArea(app.db, actorOf(request), String(record.companyCode))) return refused('检查记录不存在')
      return {
        id: record.id,
        checkerName: text(record.checkerName),
        officeName: text(record.officeName),
        checkDate: text(record.checkDate),
        dealDate: text(record.dealDate),
        remark: text(record.remark),
        inspectors: servedPath(record.inspectors),
        person: servedPath(record.person),
      }
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/data/dangerCheckRecord/dangerRecordForm',
    handler: async (request) => {
      const record = findLegacyCheck(app.db, paramsOf(request).id ?? '')
      if (!record || !placeInArea(app.db, actorOf(request), String(record.companyCode))) return refused('检查记录不存在')
      // The whole record goes out as stored, so its signature paths lack the "/KVD/" prefix that
      // the info route adds.
      const answer: DangerRecordFormAnswer = { dangerCheckRecord: record }
      return answer
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/data/dangerCheckRecord/findPlaceCheckList',
    handler: async (request) => {
      const params = paramsOf(request)
      // An empty company code counts as absent and falls through to the lookup by licence.
      const companyCode = params.companyCode || findPlaceByLicense(app.db, params.orgLicense ?? '')?.companyCode || ''
      // A place that cannot be resolved gives an empty page, while a known place outside the area
      // is refused below.
      if (!companyCode) return listPage([], 0)
      if (!placeInArea(app.db, actorOf(request), companyCode)) throw refusal('未查询到场所信息')
      const { pageNo, pageSize } = paging(params)
      const { list, count } = legacyCheckPage(app.db, companyCode, pageNo, pageSize)
      return listPage(list, count)
    },
  })
}

export default dangerInspectLegacy
