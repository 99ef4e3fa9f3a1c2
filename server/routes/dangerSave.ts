/**
 * "a/data/dangerInspect/saveData" (first generation) and "saveCheckData"
 * (second generation): the JSON saves of an on-site inspection. The checker
 * is the signed-in user; the two signatures arrive as image data URLs and are
 * kept as uploads of that user; every photo a save names must be one of the
 * user's stored uploads; a re-check must name an earlier check of the place.
 * The answer carries the stored record as `dangerInspect`.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CheckItemResult, HazardCheck } from '../../lib/types/hazard'
import '../context'
import type { Db } from '../schema'
import { userByCode } from '../records'
import { refused } from '../reply'
import { actingUserCode } from '../session'
import { insertUpload, unknownUploadIds, uploadIdsOf } from '../uploads'
import { findCheck, insertCheck } from './dangerInspectStore'

/** Signatures are two small pictures; the body limit leaves room for large ones. */
const BODY_LIMIT = 8 * 1024 * 1024
const SIGNATURE = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/]+={0,2})$/
const CHECK_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
const DEAL_DATE = /^(\d{4}-\d{2}-\d{2} 00:00)?$/

type Refusal = { refusal: string }

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The answers of a save, each field as text; null when the list is not one of answers. */
function answersOf(list: unknown): CheckItemResult[] | null {
  if (!Array.isArray(list)) return null
  const answers: CheckItemResult[] = []
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') return null
    const { itemId, checkResult, filesId, filesUrl, remark1, remark2 } = entry as Record<string, unknown>
    if (typeof itemId !== 'string' || !itemId) return null
    const answer: CheckItemResult = { itemId, checkResult: text(checkResult), filesId: text(filesId), filesUrl: text(filesUrl) }
    if (remark1 !== undefined) answer.remark1 = text(remark1)
    if (remark2 !== undefined) answer.remark2 = text(remark2)
    answers.push(answer)
  }
  return answers
}

/** A signature data URL as picture bytes; null when it is none. */
function signatureOf(value: unknown): { content: Buffer; contentType: string } | null {
  const match = SIGNATURE.exec(text(value))
  if (!match) return null
  const content = Buffer.from(match[2], 'base64')
  return content.length ? { content, contentType: match[1] } : null
}

/** The check as it is stored, or why it is refused. Only known fields are kept; the server sets id, flag and checker. */
function checkOf(db: Db, userCode: string, body: unknown): (HazardCheck & { signatures: [Buffer, string][] }) | Refusal {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { refusal: '提交的数据无效' }
  const fields = body as Record<string, unknown>
  const itemRelationList = answersOf(fields.itemRelationList)
  if (!itemRelationList) return { refusal: '检查项数据无效' }
  const companyCode = text(fields.companyCode)
  if (!companyCode) return { refusal: '缺少单位信息' }
  const checkDate = text(fields.checkDate)
  if (!CHECK_DATE.test(checkDate)) return { refusal: '检查日期无效' }
  const dealDate = text(fields.dealDate)
  if (!DEAL_DATE.test(dealDate)) return { refusal: '整改日期无效' }
  const checkType = text(fields.checkType) === '1' ? '1' : '0'
  const preCheckId = text(fields.preCheckId)
  if (checkType === '1') {
    const reviewed = preCheckId ? findCheck(db, preCheckId) : undefined
    if (!reviewed || reviewed.companyCode !== companyCode) return { refusal: '复查的检查记录不存在' }
  }
  const inspectors = signatureOf(fields.inspectors)
  const person = signatureOf(fields.person)
  if (!inspectors || !person) return { refusal: '签名无效，请重新签名' }
  const photoIds = itemRelationList.flatMap((answer) => uploadIdsOf(answer.filesId))
  if (unknownUploadIds(db, userCode, photoIds).length) return { refusal: '照片不存在，请重新上传' }
  const check: HazardCheck & { signatures: [Buffer, string][] } = {
    remark: text(fields.remark),
    isQualified: text(fields.isQualified) === '0' ? '0' : '1',
    checkResult: Number(fields.checkResult) === 1 ? 1 : 0,
    inspectors: '',
    person: '',
    checkDate,
    checkerId: userCode,
    checkerName: text(fields.checkerName),
    companyCode,
    dealDate,
    checkConclusion: text(fields.checkConclusion),
    checkDetail: text(fields.checkDetail),
    dangerItemId: text(fields.dangerItemId),
    checkDangerNum: Number.parseInt(text(fields.checkDangerNum), 10) || 0,
    checkType,
    dangerItemNo: text(fields.dangerItemNo),
    itemRelationList,
    dealItemNo: text(fields.dealItemNo),
    dealItemDetail: text(fields.dealItemDetail),
    preCheckId: checkType === '1' ? preCheckId : '',
    checkPic: '',
    officeName: userByCode(db, userCode)?.office_name ?? '',
    signatures: [
      [inspectors.content, inspectors.contentType],
      [person.content, person.contentType],
    ],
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
      const userCode = actingUserCode(request)
      const check = checkOf(app.db, userCode, request.body)
      if ('refusal' in check) return refused(check.refusal)
      const { signatures, ...record } = check
      const id = nextId()
      app.db.transaction(() => {
        const [inspectors, person] = signatures.map(([content, contentType], index) =>
          insertUpload(app.db, { userCode, content, contentType, fileName: `${id}-${index ? 'person' : 'inspectors'}.${contentType === 'image/png' ? 'png' : 'jpg'}`, bizType: 'danger_sign', now: app.clock().getTime() }),
        )
        insertCheck(app.db, { ...record, inspectors: inspectors.fileUrl, person: person.fileUrl, id, dataFlag })
      })()
      return { result: 'true', message: '保存成功', dangerInspect: findCheck(app.db, id) }
    })
  }
}

export default dangerSave
