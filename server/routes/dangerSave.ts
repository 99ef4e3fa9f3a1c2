/**
 * "a/data/dangerInspect/saveData" (first generation) and "saveCheckData"
 * (second generation): the JSON saves of an on-site inspection. The checker
 * is the signed-in user and the place must lie in the user's area. Every
 * answer must name an item of the save's catalogue with one of its options,
 * the hazard summary must agree with the answers, dates must be real, and
 * texts keep the app's limits. Photos must be the user's own stored uploads;
 * their links are built from the upload ids, whatever the save says. The two
 * signatures arrive as image data URLs and are kept as uploads of the user.
 * A re-check must name an earlier check of the place. The answer carries the
 * stored record as `dangerInspect`; a refused save stores nothing.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CheckItemResult, HazardCheck } from '../../lib/types/hazard'
import { actorOf, checkerNames, checkText, inArea, inTransaction, refusal, type Actor } from '../access'
import '../context'
import { placeAreaCode } from '../places'
import { userByCode } from '../records'
import type { Db } from '../schema'
import { FIRST } from '../seeds/hazardItems'
import { checkPicture } from '../pictures'
import { fileUrlsOf, insertUpload, recordUploadUse, unknownUploadIds, uploadIdsOf } from '../uploads'
import { findCheck, insertCheck, type Generation } from './dangerInspectStore'

/** Signatures are two small pictures; the body limit leaves room for large ones. */
const BODY_LIMIT = 8 * 1024 * 1024
const SIGNATURE = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/]+={0,2})$/
export const CHECK_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/
export const DEAL_DATE = /^(\d{4})-(\d{2})-(\d{2}) 00:00$/
/** A count field takes at most 4 characters. */
const COUNT = /^-?\d{1,4}$/
const MAX_REMARK = 100
const MAX_NAMES = 100
/** Derived texts (details and chapter lists) of a whole catalogue stay far below this. */
const MAX_SUMMARY = 20_000
/** Photos one answer may carry. */
const MAX_PHOTOS = 20
/** Items whose hazard answers the form does not count. */
const UNCOUNTED: Record<Generation, ReadonlySet<string>> = { 1: new Set([FIRST.ownExit]), 2: new Set() }

interface CatalogueItem {
  id: string
  itemId: string | null
  options: string[]
  normals: string[]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function catalogueOf(db: Db, generation: Generation): Map<string, { item: CatalogueItem; rows: number }> {
  const rows = db.prepare('SELECT id, item_id, option_rules, correct_item FROM hazard_check_item WHERE generation = ?').all(generation) as {
    id: string
    item_id: string | null
    option_rules: string
    correct_item: string
  }[]
  const byId = new Map<string, { item: CatalogueItem; rows: number }>()
  for (const row of rows) {
    const known = byId.get(row.id)
    if (known) known.rows += 1
    else {
      const options = row.option_rules.split(',')
      const normals = row.correct_item.split(',').filter((option) => options.includes(option))
      byId.set(row.id, { item: { id: row.id, itemId: row.item_id, options, normals: normals.length ? normals : [options[0]] }, rows: 1 })
    }
  }
  return byId
}

/** A "yyyy-MM-dd HH:mm" text as a local time; undefined unless every part is in range. */
export function realDate(match: RegExpExecArray | null, withTime: boolean): Date | undefined {
  if (!match) return undefined
  const [year, month, day, hour, minute] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day, withTime ? hour : 0, withTime ? minute : 0)
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && (!withTime || (date.getHours() === hour && date.getMinutes() === minute))
  return same ? date : undefined
}

/** The answers of a save, checked against the catalogue; photos' links rebuilt from their ids. */
function answersOf(db: Db, userCode: string, generation: Generation, list: unknown): { answers: CheckItemResult[]; hazards: string[] } {
  if (!Array.isArray(list)) throw refusal('检查项数据无效')
  const catalogue = catalogueOf(db, generation)
  const total = [...catalogue.values()].reduce((sum, entry) => sum + entry.rows, 0)
  if (list.length > total) throw refusal('检查项数据无效')
  const seen = new Map<string, number>()
  const answers: CheckItemResult[] = []
  const hazards: string[] = []
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw refusal('检查项数据无效')
    const { itemId, checkResult, filesId, remark1, remark2 } = entry as Record<string, unknown>
    const known = typeof itemId === 'string' ? catalogue.get(itemId) : undefined
    if (!known) throw refusal('检查项不存在，请重新加载检查项')
    const times = (seen.get(known.item.id) ?? 0) + 1
    if (times > known.rows) throw refusal('检查项数据无效')
    seen.set(known.item.id, times)
    const chosen = text(checkResult)
    if (!known.item.options.includes(chosen)) throw refusal('检查结果无效')
    const photoIds = uploadIdsOf(text(filesId))
    if (photoIds.length > MAX_PHOTOS) throw refusal('照片过多')
    if (unknownUploadIds(db, userCode, photoIds).length) throw refusal('照片不存在，请重新上传')
    const answer: CheckItemResult = { itemId: known.item.id, checkResult: chosen, filesId: photoIds.join(','), filesUrl: fileUrlsOf(photoIds) }
    if (remark1 !== undefined && remark1 !== null && remark1 !== '') {
      const count = text(remark1)
      if (!COUNT.test(count) || count.length > 4) throw refusal('数量无效')
      answer.remark1 = count
    }
    if (remark2 !== undefined && remark2 !== null && remark2 !== '') answer.remark2 = checkText(remark2, MAX_REMARK, '备注')
    if (!known.item.normals.includes(chosen) && !UNCOUNTED[generation].has(known.item.id)) hazards.push(known.item.itemId ?? known.item.id)
    answers.push(answer)
  }
  return { answers, hazards }
}

/** A signature data URL as picture bytes. */
function signatureOf(value: unknown): { content: Buffer; contentType: string } {
  const match = SIGNATURE.exec(text(value))
  const content = match ? Buffer.from(match[2], 'base64') : Buffer.alloc(0)
  const picture = checkPicture(content)
  if (!match || !picture.ok || picture.type !== match[1]) throw refusal('签名无效，请重新签名')
  return { content, contentType: match[1] }
}

type CheckedSave = HazardCheck & { signatures: { content: Buffer; contentType: string }[]; areaCode: string }

/** The check as it is stored; refuses what cannot be stored. Only known fields are kept; the server sets id, flag and checker. */
function checkOf(db: Db, me: Actor, generation: Generation, body: unknown, now: Date): CheckedSave {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw refusal('提交的数据无效')
  const fields = body as Record<string, unknown>
  const companyCode = text(fields.companyCode)
  if (!companyCode) throw refusal('缺少单位信息')
  const areaCode = placeAreaCode(db, companyCode)
  if (!areaCode || !inArea(db, me, areaCode)) throw refusal('未查询到场所信息')

  const { answers, hazards } = answersOf(db, me.userCode, generation, fields.itemRelationList)

  const checkDate = text(fields.checkDate)
  const checked = realDate(CHECK_DATE.exec(checkDate), true)
  // A day of slack for a phone whose clock runs ahead.
  if (!checked || checked.getFullYear() < 2000 || checked.getTime() > now.getTime() + 86_400_000) throw refusal('检查日期无效')
  const dealDate = text(fields.dealDate)
  if (dealDate) {
    const deadline = realDate(DEAL_DATE.exec(dealDate), false)
    const checkDay = new Date(checked.getFullYear(), checked.getMonth(), checked.getDate())
    if (!deadline || deadline < checkDay) throw refusal('整改日期无效')
  }

  const checkResult = Number(fields.checkResult)
  const checkDangerNum = Number(fields.checkDangerNum)
  const conclusion = text(fields.checkConclusion)
  const listed = uploadIdsOf(text(fields.dangerItemId))
  const agrees =
    checkDangerNum === hazards.length &&
    checkResult === (hazards.length > 0 ? 1 : 0) &&
    conclusion === (hazards.length > 0 ? '存在隐患' : '无隐患') &&
    listed.length === hazards.length &&
    [...listed].sort().join(',') === [...hazards].sort().join(',')
  if (!agrees) throw refusal('检查结果与检查项不符，请重新提交')

  const isQualified = text(fields.isQualified)
  if (isQualified !== '0' && isQualified !== '1') throw refusal('检查结论无效')
  const checkType = text(fields.checkType) || '0'
  if (checkType !== '0' && checkType !== '1') throw refusal('检查类型无效')
  const preCheckId = text(fields.preCheckId)
  if (checkType === '1') {
    const reviewed = preCheckId ? findCheck(db, preCheckId) : undefined
    if (!reviewed || reviewed.companyCode !== companyCode) throw refusal('复查的检查记录不存在')
  }

  const signatures = [signatureOf(fields.inspectors), signatureOf(fields.person)]
  const check: CheckedSave = {
    remark: checkText(fields.remark, MAX_REMARK, '备注'),
    isQualified,
    checkResult: hazards.length > 0 ? 1 : 0,
    inspectors: '',
    person: '',
    checkDate,
    checkerId: me.userCode,
    checkerName: checkerNames(fields.checkerName, me, MAX_NAMES),
    companyCode,
    dealDate,
    checkConclusion: conclusion,
    checkDetail: checkText(fields.checkDetail, MAX_SUMMARY, '隐患描述'),
    dangerItemId: listed.join(','),
    checkDangerNum: hazards.length,
    checkType,
    dangerItemNo: checkText(fields.dangerItemNo, MAX_SUMMARY, '隐患编号'),
    itemRelationList: answers,
    dealItemNo: checkText(fields.dealItemNo, MAX_SUMMARY, '整改编号'),
    dealItemDetail: checkText(fields.dealItemDetail, MAX_SUMMARY, '整改描述'),
    preCheckId: checkType === '1' ? preCheckId : '',
    checkPic: '',
    officeName: userByCode(db, me.userCode)?.office_name ?? '',
    signatures,
    areaCode,
  }
  if (checkType === '1') check.dangerCheckId = preCheckId
  return check
}

const dangerSave: FastifyPluginAsync = async (app) => {
  let last = 0n
  /** Record ids of 19 digits that grow with time, so records of one minute still list newest first. */
  function nextId(): string {
    const now = BigInt(app.clock().getTime()) * 1_000_000n
    last = now > last ? now : last + 1n
    return String(last)
  }

  for (const [url, dataFlag] of [
    ['saveData', '1'],
    ['saveCheckData', '2'],
  ] as const) {
    app.post(`/a/data/dangerInspect/${url}`, { bodyLimit: BODY_LIMIT }, async (request) => {
      const me = actorOf(request)
      const now = app.clock()
      const { signatures, areaCode, ...record } = checkOf(app.db, me, dataFlag === '2' ? 2 : 1, request.body, now)
      const id = nextId()
      inTransaction(app.db, () => {
        const [inspectors, person] = signatures.map(({ content, contentType }, index) =>
          insertUpload(app.db, {
            userCode: me.userCode,
            content,
            contentType,
            fileName: `${id}-${index ? 'person' : 'inspectors'}.${contentType === 'image/png' ? 'png' : 'jpg'}`,
            bizType: 'danger_sign',
            now: now.getTime(),
          }),
        )
        insertCheck(app.db, { ...record, inspectors: inspectors.fileUrl, person: person.fileUrl, id, dataFlag })
        const photos = record.itemRelationList.flatMap((answer) => uploadIdsOf(answer.filesId))
        recordUploadUse(app.db, [inspectors.id, person.id, ...photos], areaCode, `hazard_check:${id}`)
      })
      return { result: 'true', message: '保存成功', dangerInspect: findCheck(app.db, id) }
    })
  }
}

export default dangerSave
