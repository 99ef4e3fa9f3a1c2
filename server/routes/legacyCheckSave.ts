/**
 * The form-encoded save of an earliest fixed-checklist inspection, checked
 * before anything is stored: every checklist key an option of its item, the
 * count, grade and positions agreeing with the answers, real dates, texts
 * within their limits, two PNG signatures of bounded size, photos of the
 * user's own uploads (their links rebuilt from the ids), the place in the
 * user's area, the checker from the session, and for a re-check a record of
 * the same place.
 */
import { LEGACY_SECTIONS, legacyGrade } from '../../lib/legacyChecklist'
import type { LegacyHazardCheck } from '../../lib/types/hazard'
import { checkerNames, checkText, inArea, refusal, type Actor } from '../access'
import { checkPicture } from '../pictures'
import { placeAreaCode } from '../places'
import { userByCode } from '../records'
import type { Db } from '../schema'
import { fileUrlsOf, unknownUploadIds, uploadIdsOf } from '../uploads'
import { CHECK_DATE, realDate } from './dangerSave'
import { findLegacyCheck } from './dangerInspectStore'

/** Two signatures as data URLs, with room to spare. */
export const LEGACY_BODY_LIMIT = 2 * 1024 * 1024
/** Bytes one signature picture may take. */
export const MAX_SIGNATURE_BYTES = 512 * 1024
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/
const DEAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const INDEX = /^\d{1,2}$/
const MAX_REMARK = 100
/** The user's name, "，" and at most 50 typed characters. */
const MAX_NAMES = 100
const MAX_DETAIL = 5_000
const MAX_PHOTOS = 30

export interface SignaturePicture {
  content: Buffer
  contentType: 'image/png'
}

/** A checked save: the record to store (without id and signature paths), its signatures and the place's area. */
export interface CheckedLegacySave {
  record: LegacyHazardCheck & { companyCode: string; checkDate: string }
  signatures: [SignaturePicture, SignaturePicture]
  photoIds: string[]
  areaCode: string
}

function signatureOf(value: string | undefined, label: string): SignaturePicture {
  const match = PNG_DATA_URL.exec(value ?? '')
  if (!match) throw refusal(`${label}签名无效，请重新签名`)
  // Base64 of the limit is a third longer: longer text is refused before it is decoded.
  if (match[1].length > Math.ceil(MAX_SIGNATURE_BYTES / 3) * 4) throw refusal(`${label}签名图片过大`)
  const content = Buffer.from(match[1], 'base64')
  const picture = checkPicture(content)
  if (!picture.ok || picture.type !== 'image/png') throw refusal(`${label}签名无效，请重新签名`)
  return { content, contentType: 'image/png' }
}

/** Checks a save; `reviewed` is the re-checked record's id for a re-check, else undefined. */
export function checkLegacySave(db: Db, me: Actor, params: Record<string, string>, now: Date, isNew: boolean): CheckedLegacySave {
  const companyCode = params.companyCode ?? ''
  if (!companyCode) throw refusal('缺少单位信息')
  const areaCode = placeAreaCode(db, companyCode)
  if (!areaCode || !inArea(db, me, areaCode)) throw refusal('未查询到场所信息')

  const answers: Record<string, string> = {}
  const positions: string[] = []
  LEGACY_SECTIONS.forEach((section, s) => {
    section.items.forEach((item, r) => {
      const raw = params[item.key] ?? ''
      if (!INDEX.test(raw) || Number(raw) >= item.values.length) throw refusal('检查项数据无效')
      const index = Number(raw)
      answers[item.key] = String(index)
      if (!item.normalIndex.includes(index)) positions.push(`${s + 1}.${r + 1}`)
    })
  })
  const count = positions.length
  const agrees =
    params.checkDangerNum === String(count) &&
    params.checkResult === (count > 0 ? '1' : '0') &&
    params.checkConclusion === legacyGrade(count) &&
    (params.dangerItemNo ?? '') === positions.join(',')
  if (!agrees) throw refusal('检查结果与检查项不符，请重新提交')

  const checkDate = params.checkDate ?? ''
  const checked = realDate(CHECK_DATE.exec(checkDate), true)
  // A day of slack for a phone whose clock runs ahead.
  if (!checked || checked.getFullYear() < 2000 || checked.getTime() > now.getTime() + 86_400_000) throw refusal('检查日期无效')
  const dealDate = params.dealDate ?? ''
  if (dealDate && !realDate(DEAL_DATE.exec(dealDate), false)) throw refusal('整改日期无效')
  if (count > 0 && !dealDate) throw refusal('请选择整改日期')

  const checkerName = checkerNames(params.checkerName, me, MAX_NAMES)

  const photoIds = uploadIdsOf(params.filesId)
  if (photoIds.length > MAX_PHOTOS) throw refusal('照片过多')
  if (unknownUploadIds(db, me.userCode, photoIds).length) throw refusal('照片不存在，请重新上传')

  const dangerCheckId = params.dangerCheckId ?? ''
  if (!isNew) {
    const reviewed = dangerCheckId ? findLegacyCheck(db, dangerCheckId) : undefined
    if (!reviewed || reviewed.companyCode !== companyCode) throw refusal('复查的检查记录不存在')
  }

  const signatures: [SignaturePicture, SignaturePicture] = [signatureOf(params.inspectors, '检查人'), signatureOf(params.person, '被检查人')]
  const record: CheckedLegacySave['record'] = {
    ...answers,
    companyCode,
    checkDate,
    remark: checkText(params.remark, MAX_REMARK, '备注'),
    checkResult: count > 0 ? '限期整改' : '符合要求',
    checkerId: me.userCode,
    checkerName,
    officeName: userByCode(db, me.userCode)?.office_name ?? '',
    checkPic: fileUrlsOf(photoIds),
    filesId: photoIds.join(','),
    dealDate,
    checkConclusion: legacyGrade(count),
    checkDetail: checkText(params.checkDetail, MAX_DETAIL, '隐患描述'),
    checkDangerNum: String(count),
    dangerItemNo: positions.join(','),
    checkType: isNew ? '0' : '1',
  }
  if (!isNew) record.dangerCheckId = dangerCheckId
  return { record, signatures, photoIds, areaCode }
}
