/**
 * The checks of a compound check's save: the compound lies in the user's
 * area, every answer names an item of the compound checklist with one of its
 * options (one answer per item), the hazard summary and the summary texts
 * (numbers and details of the hazards and of the corrected rows) agree with
 * the answers,
 * dates are real, texts keep their limits, a re-check names a check of the
 * same compound, the inspectors' names begin with the user's, and photos
 * and signatures are uploads the server issued to the user. Links are
 * rebuilt from the upload ids, whatever the save says.
 */
import { COMPOUND_MONITOR_TYPE, type CommunityAnswer } from '../../lib/types/compound'
import { checkerNames, checkText, inArea, refusal, type Actor } from '../access'
import { userByCode } from '../records'
import type { Db } from '../schema'
import { fileUrlOf, fileUrlsOf, unknownUploadIds, uploadIdsOf } from '../uploads'
import { CHECK_DATE, DEAL_DATE, realDate } from './dangerSave'
import { communityCatalogue, findCommunityCheck, type StoredCommunityCheck } from './communityCheckStore'

const MAX_REMARK = 100
const MAX_NAMES = 100
const MAX_SUMMARY = 20_000
const MAX_PHOTOS = 20
const DOWNLOAD = /^a\/file\/download\/([A-Za-z0-9_-]{1,64})$/

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The upload id of a signature path as the upload answered it ("a/file/download/<id>"). */
function signatureId(value: unknown, label: string): string {
  const id = DOWNLOAD.exec(text(value).trim())?.[1]
  if (!id) throw refusal(`${label}未签名`)
  return id
}

interface Checked {
  /** The check without its id (""), which the save gives it. */
  check: StoredCommunityCheck
  /** Photos and signatures the check names, each once. */
  uploadIds: string[]
  areaCode: string
}

function compoundArea(db: Db, me: Actor, companyCode: string): string {
  const row = db.prepare('SELECT area_code, monitor_type FROM small_place WHERE company_code = ?').get(companyCode) as { area_code: string | null; monitor_type: string } | undefined
  if (!row || row.monitor_type !== COMPOUND_MONITOR_TYPE || !row.area_code || !inArea(db, me, row.area_code)) throw refusal('未查询到小区信息')
  return row.area_code
}

/** An answer as the summary texts name it. */
interface SummaryRow {
  chapter: string
  question: string
  answer: string
  isDanger: boolean
}

/** The chapter of the answer at `index`: a compound's checklist is one section. */
const chapterOf = (index: number) => `1.${index + 1}`

/**
 * Whether a summary text names exactly these rows, in order, each as
 * "<chapter>、<question>：<answer>", an optional "，备注：<note>" and "；",
 * joined by "/"; no rows, no text.
 */
function summaryAgrees(summary: string, rows: SummaryRow[]): boolean {
  const heads = rows.map((row) => `${row.chapter}、${row.question}：${row.answer}`)
  let at = 0
  for (const [n, head] of heads.entries()) {
    if (!summary.startsWith(head, at)) return false
    const end = n + 1 < heads.length ? summary.indexOf(`；/${heads[n + 1]}`, at + head.length) : summary.length - 1
    if (end < 0 || summary[end] !== '；') return false
    const note = summary.slice(at + head.length, end)
    if (note !== '' && !note.startsWith('，备注：')) return false
    at = end + 2
  }
  return heads.length ? at === summary.length + 1 : summary === ''
}

function answersOf(db: Db, me: Actor, list: unknown): { answers: CommunityAnswer[]; hazards: string[]; photos: string[]; rows: SummaryRow[] } {
  if (!Array.isArray(list)) throw refusal('检查项数据无效')
  const catalogue = new Map(communityCatalogue(db).map((item) => [item.id, item]))
  const seen = new Set<string>()
  const answers: CommunityAnswer[] = []
  const hazards: string[] = []
  const photos: string[] = []
  const rows: SummaryRow[] = []
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw refusal('检查项数据无效')
    const { itemId, checkResult, filesId } = entry as Record<string, unknown>
    const item = typeof itemId === 'string' ? catalogue.get(itemId) : undefined
    if (!item) throw refusal('检查项不存在，请重新加载检查项')
    if (seen.has(item.id)) throw refusal('检查项数据无效')
    seen.add(item.id)
    const options = item.optionRules.split(',')
    const normals = item.correctItem.split(',').filter((option) => options.includes(option))
    const chosen = text(checkResult)
    if (!options.includes(chosen)) throw refusal('检查结果无效')
    const isDanger = !(normals.length ? normals : [options[0]]).includes(chosen)
    const ids = uploadIdsOf(text(filesId))
    if (ids.length > MAX_PHOTOS) throw refusal('照片过多')
    if (isDanger) hazards.push(item.id)
    rows.push({ chapter: chapterOf(rows.length), question: item.optionContent, answer: chosen, isDanger })
    photos.push(...ids)
    answers.push({ sort: item.sort, itemId: item.id, isDanger: isDanger ? '1' : '0', checkResult: chosen, filesId: ids.join(','), filesUrl: fileUrlsOf(ids) })
  }
  if (unknownUploadIds(db, me.userCode, photos).length) throw refusal('照片不存在，请重新上传')
  return { answers, hazards, photos, rows }
}

/** A check of the same compound named by a re-check; "" when none is named. */
function sameCompoundCheck(db: Db, id: string, companyCode: string): string {
  if (!id) return ''
  const found = findCommunityCheck(db, id)
  if (!found || found.companyCode !== companyCode) throw refusal('复查的检查记录不存在')
  return id
}

/** The check as it is stored; refuses what cannot be stored. Only known fields are kept; the server sets the checker and office. */
export function checkedCommunityCheck(db: Db, me: Actor, body: unknown, now: Date): Checked {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw refusal('提交的数据无效')
  const fields = body as Record<string, unknown>
  const companyCode = text(fields.companyCode).trim()
  if (!companyCode) throw refusal('缺少小区信息')
  const areaCode = compoundArea(db, me, companyCode)
  const { answers, hazards, photos, rows } = answersOf(db, me, fields.relationList)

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

  const conclusion = text(fields.checkConclusion)
  const listed = uploadIdsOf(text(fields.dangerItemId))
  const agrees =
    Number(fields.checkDangerNum) === hazards.length &&
    Number(fields.checkResult) === (hazards.length > 0 ? 1 : 0) &&
    conclusion === (hazards.length > 0 ? '存在隐患' : '无隐患') &&
    [...listed].sort().join(',') === [...hazards].sort().join(',')
  if (!agrees) throw refusal('检查结果与检查项不符，请重新提交')

  const isQualified = text(fields.isQualified)
  if (isQualified !== '0' && isQualified !== '1') throw refusal('检查结论无效')
  const checkType = text(fields.checkType) || '0'
  if (checkType !== '0' && checkType !== '1') throw refusal('检查类型无效')
  const preCheckId = sameCompoundCheck(db, text(fields.preCheckId).trim(), companyCode)
  const dangerCheckId = sameCompoundCheck(db, text(fields.dangerCheckId).trim(), companyCode)
  if (checkType === '1' && !preCheckId) throw refusal('复查的检查记录不存在')

  // The summaries name the hazards, and a re-check the corrected rows (none now a hazard), as the answers give them.
  const dangerRows = rows.filter((row) => row.isDanger)
  const dangerItemNo = dangerRows.map((row) => row.chapter).join(',')
  const checkDetail = checkText(fields.checkDetail, MAX_SUMMARY, '隐患描述')
  const dealItemNo = checkText(fields.dealItemNo, MAX_SUMMARY, '整改编号')
  const dealItemDetail = checkText(fields.dealItemDetail, MAX_SUMMARY, '整改描述')
  const byChapter = new Map(rows.map((row) => [row.chapter, row]))
  const dealt = dealItemNo ? dealItemNo.split(',').map((chapter) => byChapter.get(chapter)) : []
  const dealtInOrder = dealt.every((row, n) => row && !row.isDanger && (n === 0 || rows.indexOf(dealt[n - 1]!) < rows.indexOf(row)))
  const summariesAgree =
    text(fields.dangerItemNo) === dangerItemNo &&
    summaryAgrees(checkDetail, dangerRows) &&
    dealtInOrder &&
    (checkType === '1' || dealt.length === 0) &&
    summaryAgrees(dealItemDetail, dealt as SummaryRow[])
  if (!summariesAgree) throw refusal('检查结果与检查项不符，请重新提交')

  const inspectors = signatureId(fields.inspectors, '检查人')
  const person = signatureId(fields.person, '被检查人')
  const signatures = [inspectors, person]
  if (unknownUploadIds(db, me.userCode, signatures).length) throw refusal('签名无效，请重新签名')

  const check: StoredCommunityCheck = {
    id: '',
    remark: checkText(fields.remark, MAX_REMARK, '备注'),
    isQualified,
    checkResult: hazards.length > 0 ? '1' : '0',
    inspectors: fileUrlOf(inspectors),
    person: fileUrlOf(person),
    checkDate,
    checkerId: me.userCode,
    // Blank names stand for the user alone; any others must begin with the user's name.
    checkerName: text(fields.checkerName).trim() ? checkerNames(fields.checkerName, me, MAX_NAMES) : me.userName,
    checkerDeptName: userByCode(db, me.userCode)?.office_name ?? '',
    companyCode,
    dealDate,
    checkConclusion: conclusion,
    checkDetail,
    dangerItemId: hazards.join(','),
    checkDangerNum: hazards.length,
    checkType,
    dangerItemNo,
    relationList: answers,
    dealItemNo,
    dealItemDetail,
    preCheckId,
    checkPic: '',
  }
  if (dangerCheckId) check.dangerCheckId = dangerCheckId
  return { check, uploadIds: [...new Set([...photos, ...signatures])], areaCode }
}
