/**
 * The checks of a community hazard check's save (the record of the check
 * form, told apart from a compound check by its `isReview`): the place lies
 * in the user's area, every answer names an item of the second catalogue
 * with one of its options (each item once), `isDanger` and the hazard
 * summary agree with the answers, dates are real, texts keep their limits, a
 * re-check names a check of the same place, and photos and signatures are
 * the user's own uploads. The checker is the signed-in user; corrected items
 * are worked out here from the re-checked check's answers.
 */
import type { CheckItemResult, HazardCheck } from '../../lib/types/hazard'
import { checkerNames, checkText, inArea, refusal, type Actor } from '../access'
import { placeAreaCode } from '../places'
import { userByCode } from '../records'
import type { Db } from '../schema'
import { fileUrlsOf, ownUploadIdsOfPaths, unknownUploadIds, uploadIdsOf } from '../uploads'
import { answeredItems, findCheck, generationOf, secondCatalogue } from './dangerInspectStore'
import { CHECK_DATE, DEAL_DATE, realDate } from './dangerSave'

/** The flag of community checks among stored hazard checks; they answer the second catalogue. */
export const COMMUNITY_FLAG = '3'
/** Answers never counted as hazards. */
const UNCOUNTED = new Set(['739068a2a66911ebb9cbfa163e631983', '81d93c03a66911ebb9cbfa163e631983'])
const COUNT = /^\d{1,4}$/
const LIMITS = { remarks: 500, remark: 500, names: 100, summary: 20_000, photos: 3, sitePhotos: 9 } as const

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** An item's number, as the form shows it: the catalogue's, else its place in the one section. */
const chapterOf = (item: { itemNo?: unknown }, position: number) => text(item.itemNo) || `1.${position + 1}`

export interface CheckedCommunityInspect {
  record: HazardCheck & { dataFlag: string }
  uploadIds: string[]
  areaCode: string
}

/** The counted hazards of a stored check, by item id. */
function hazardIdsOf(db: Db, checkId: string): Set<string> {
  const check = findCheck(db, checkId)
  if (!check) return new Set()
  const normals = new Map(secondCatalogue(db).map((item) => [item.id, String(item.correctItem ?? '').split(',')]))
  const answers = answeredItems(db, checkId, generationOf(check)).flatMap((entry) =>
    'itemList' in entry && Array.isArray(entry.itemList) ? entry.itemList : [entry],
  ) as Array<{ id: string; checkResult?: string }>
  return new Set(answers.filter((answer) => answer.checkResult && !UNCOUNTED.has(answer.id) && normals.has(answer.id) && !normals.get(answer.id)!.includes(answer.checkResult)).map((answer) => answer.id))
}

export function checkedCommunityInspect(db: Db, me: Actor, body: unknown, now: Date): CheckedCommunityInspect {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw refusal('提交的数据无效')
  const fields = body as Record<string, unknown>
  const companyCode = text(fields.companyCode).trim()
  const company = fields.company as { companyCode?: unknown } | undefined
  if (!companyCode || (company && typeof company === 'object' && text(company.companyCode) && text(company.companyCode) !== companyCode)) throw refusal('缺少单位信息')
  const areaCode = placeAreaCode(db, companyCode)
  if (!areaCode || !inArea(db, me, areaCode)) throw refusal('未查询到场所信息')

  const catalogue = secondCatalogue(db)
  const byId = new Map(catalogue.map((item, position) => [item.id, { item, position }]))
  const list = fields.relationList
  if (!Array.isArray(list) || list.length === 0 || list.length > catalogue.length) throw refusal('检查项数据无效')
  const seen = new Set<string>()
  const answers: CheckItemResult[] = []
  const hazards: { id: string; chapter: string }[] = []
  const uploadIds: string[] = []
  list.forEach((entry, position) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw refusal('检查项数据无效')
    const { itemId, checkResult, filesId, isDanger, remarks, remark1 } = entry as Record<string, unknown>
    const known = typeof itemId === 'string' ? byId.get(itemId) : undefined
    if (!known) throw refusal('检查项不存在，请重新加载检查项')
    if (seen.has(known.item.id)) throw refusal('检查项数据无效')
    seen.add(known.item.id)
    const options = String(known.item.optionRules ?? '').split(',')
    const chosen = text(checkResult)
    if (!options.includes(chosen)) throw refusal('检查结果无效')
    const hazard = !String(known.item.correctItem ?? '').split(',').includes(chosen) && !UNCOUNTED.has(known.item.id)
    if ((text(isDanger) === '1') !== hazard) throw refusal('检查结果与检查项不符，请重新提交')
    const photos = uploadIdsOf(text(filesId))
    if (photos.length > LIMITS.photos || unknownUploadIds(db, me.userCode, photos).length) throw refusal('照片不存在，请重新上传')
    uploadIds.push(...photos)
    const answer: CheckItemResult = { itemId: known.item.id, checkResult: chosen, filesId: photos.join(','), filesUrl: fileUrlsOf(photos) }
    const count = text(remark1)
    if (count !== '') {
      if (!COUNT.test(count)) throw refusal('数量无效')
      answer.remark1 = count
    }
    const note = checkText(remarks, LIMITS.remarks, '隐患描述')
    if (note) answer.remark2 = note
    if (hazard) hazards.push({ id: known.item.id, chapter: chapterOf(known.item, position) })
    answers.push(answer)
  })

  const checkDangerNum = Number(fields.checkDangerNum)
  const conclusion = text(fields.checkConclusion)
  if (checkDangerNum !== hazards.length || conclusion !== (hazards.length > 0 ? '存在隐患' : '无隐患')) throw refusal('检查结果与检查项不符，请重新提交')

  const result = text(fields.checkResult)
  if (result !== '0' && result !== '1') throw refusal('检查结论无效')
  const checkDate = text(fields.checkDate)
  const checked = realDate(CHECK_DATE.exec(checkDate), true)
  // A day of slack for a phone whose clock runs ahead.
  if (!checked || checked.getFullYear() < 2000 || checked.getTime() > now.getTime() + 86_400_000) throw refusal('检查日期无效')
  const dealDate = text(fields.dealDate)
  if (dealDate) {
    const deadline = realDate(DEAL_DATE.exec(dealDate), false)
    const checkDay = new Date(checked.getFullYear(), checked.getMonth(), checked.getDate())
    if (!deadline || deadline < checkDay) throw refusal('整改日期无效')
  } else if (result === '1') throw refusal('请选择整改日期')

  const isReview = text(fields.isReview) || '0'
  if (isReview !== '0' && isReview !== '1') throw refusal('检查类型无效')
  const lastCheckId = isReview === '1' ? text(fields.lastCheckId) : ''
  if (isReview === '1') {
    const reviewed = lastCheckId ? findCheck(db, lastCheckId) : undefined
    if (!reviewed || reviewed.companyCode !== companyCode) throw refusal('复查的检查记录不存在')
  }
  const before = lastCheckId ? hazardIdsOf(db, lastCheckId) : new Set<string>()
  const dealt = answers.map((answer, position) => ({ answer, chapter: chapterOf(byId.get(answer.itemId)!.item, position) })).filter(({ answer }) => before.has(answer.itemId) && !hazards.some((h) => h.id === answer.itemId))

  const [inspectors] = ownUploadIdsOfPaths(db, me.userCode, text(fields.inspectors), '检查人员签名')
  const [person] = ownUploadIdsOfPaths(db, me.userCode, text(fields.person), '被检查者签名')
  if (!inspectors) throw refusal('未上传检查人员签名')
  if (!person) throw refusal('未上传被检查者签名')
  const sitePhotos = ownUploadIdsOfPaths(db, me.userCode, text(fields.remarksUrl), '照片')
  if (sitePhotos.length > LIMITS.sitePhotos) throw refusal('照片过多')
  uploadIds.push(inspectors, person, ...sitePhotos)

  const record: HazardCheck & { dataFlag: string } = {
    dataFlag: COMMUNITY_FLAG,
    remark: checkText(fields.remarks, LIMITS.remark, '备注'),
    isQualified: result === '0' ? '1' : '0',
    checkResult: hazards.length > 0 ? 1 : 0,
    inspectors: fileUrlsOf([inspectors]),
    person: fileUrlsOf([person]),
    checkDate,
    checkerId: me.userCode,
    checkerName: checkerNames(fields.checkerName, me, LIMITS.names),
    companyCode,
    dealDate,
    checkConclusion: conclusion,
    checkDetail: '',
    dangerItemId: hazards.map((h) => h.id).join(','),
    checkDangerNum: hazards.length,
    checkType: isReview,
    dangerItemNo: hazards.map((h) => h.chapter).join(','),
    itemRelationList: answers,
    dealItemNo: dealt.map((entry) => entry.chapter).join(','),
    dealItemDetail: '',
    preCheckId: lastCheckId,
    checkPic: fileUrlsOf(sitePhotos),
    officeName: userByCode(db, me.userCode)?.office_name ?? '',
  }
  if (lastCheckId) record.dangerCheckId = lastCheckId
  return { record, uploadIds, areaCode }
}
