/**
 * The drill pages' server data and their shared domain rule: the user's
 * fire-service role, the checklist, the section tree with its hazard counts,
 * an earlier check by id or by company code (with the unit card as
 * fallback), and the unit card.
 */
import type { DrillCheck, DrillCheckItem, DrillItemKey, FireTeamRole } from '@lib/types/drill'
import type { UnitRecord } from '@lib/types'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { ownFileUrl } from '@/common/fileLinks'
import { logAt } from '@/common/log'
import { $showMsg, $showNetError } from '@/common/members'
import { emptyPhotoSet, type PhotoSet } from '@/components/zq-image/photoSet'

export type { DrillCheck, DrillCheckItem, FireTeamRole }

const SOURCE = 'pages/drill/collect/util'

/** One option of a single-choice item. */
export interface DrillOption {
  value: string
  /** Choosing it is no hazard. */
  isCorrect: boolean
  isSelected: boolean
}

/** An item of the tree: the server's entry with its options, the chosen one and its photos. */
export interface DrillTreeItem extends DrillCheckItem {
  options: DrillOption[]
  selectedItem: DrillOption
  photoObj: PhotoSet
}

/** A section of the tree with its items. */
export interface DrillTreeSection extends DrillCheckItem {
  children: DrillTreeItem[]
  dangerCount: number
  isOpen: boolean
}

/** The checklist as sections of answered items, with the hazards of the whole tree. */
export interface DrillItemTree {
  dangerCount: number
  dangerList: DrillTreeSection[]
}

/** The answer fields of an item, each with the field it is filled from when the item lacks it. */
export const itemKeys: readonly { key: DrillItemKey; from: keyof DrillCheckItem }[] = Object.freeze([
  { key: 'itemId', from: 'id' },
  { key: 'optionType', from: 'optionType' },
  { key: 'sort', from: 'sort' },
  { key: 'itemNo', from: 'itemNo' },
  { key: 'optionContent', from: 'optionContent' },
  { key: 'optionRules', from: 'optionRules' },
  { key: 'checkResult', from: 'checkResult' },
  { key: 'filesUrl', from: 'filesUrl' },
  { key: 'filesId', from: 'filesId' },
  { key: 'isDanger', from: 'isDanger' },
  { key: 'remarks', from: 'remarks' },
])

/** What a look-up yields: its value, or a failure whose message (when any) was already shown. */
export type Lookup<T> = { ok: true; value: T } | { ok: false; errMsg?: string }

type Got = { ok: true; body: Record<string, unknown> } | { ok: false }

const isRecord = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)
const isEmpty = (value: unknown) => value === undefined || value === null || value === ''
const text = (value: unknown) => (isEmpty(value) ? '' : String(value))

function send(url: string, data: Record<string, unknown>, method: 'GET' | 'POST' = 'GET'): Promise<Got> {
  return new Promise((resolve) => {
    zq_requestObj({
      url,
      method,
      data,
      success: (res) => resolve({ ok: true, body: isRecord(res.data) ? res.data : {} }),
      fail: () => resolve({ ok: false }),
    })
  })
}

/** A refusal's text: the server's message, else the fixed one. */
function refusalText(body: Record<string, unknown>, fallback: string): string {
  return typeof body.message === 'string' && body.message ? body.message : fallback
}

/**
 * `data` of an answer whose `result` is "true"; a refusal shows its toast and
 * fails, a failed request shows the network toast and fails.
 */
async function dataOf<T>(url: string, data: Record<string, unknown>, refusal: string, method: 'GET' | 'POST' = 'GET'): Promise<Lookup<T>> {
  const got = await send(url, data, method)
  if (!got.ok) {
    $showNetError()
    return { ok: false }
  }
  if (got.body.result === 'true') return { ok: true, value: got.body.data as T }
  const errMsg = refusalText(got.body, refusal)
  $showMsg(errMsg)
  return { ok: false, errMsg }
}

export type RoleAnswer = { result: 'true'; data?: FireTeamRole; message?: string } | { errMsg: string }

/** The user's role; a refusal is a result too ({errMsg}), only a failed request fails. */
export async function getUserRole(): Promise<Lookup<RoleAnswer>> {
  const got = await send('a/firecheck/fireDrill/getFireUserRole', {})
  if (!got.ok) return { ok: false }
  if (got.body.result === 'true') return { ok: true, value: got.body as RoleAnswer }
  return { ok: true, value: { errMsg: refusalText(got.body, '查询角色失败') } }
}

/** The role a role answer names; "" for none. */
export function roleOf(answer: Lookup<RoleAnswer>): FireTeamRole {
  if (!answer.ok || !('result' in answer.value)) return ''
  return typeof answer.value.data === 'string' ? answer.value.data : ''
}

/** The flat checklist of drill checks. */
export function getCheckItemList(): Promise<Lookup<DrillCheckItem[]>> {
  return dataOf<unknown>('a/firecheck/fireCheckItem/getCheckItem', { checkType: '1' }, '查询检查项失败！').then((answer) =>
    answer.ok ? { ok: true, value: Array.isArray(answer.value) ? (answer.value.filter(isRecord) as DrillCheckItem[]) : [] } : answer,
  )
}

/** A check by id, as the wizard reads it. */
export function getCheckDataById(id: string, isReview: string): Promise<Lookup<DrillCheck>> {
  return dataOf<DrillCheck>('a/firecheck/fireDrill/getDataById', { id, isReview }, '查询检查项失败！')
}

/** The unit card of a company code. */
export async function getUnitInfo(companyCode: string): Promise<Lookup<UnitRecord>> {
  const got = await send('a/app/unitCollectInfo/getUnitCollectInfo', { companyCode })
  if (!got.ok) return { ok: false }
  if (got.body.result === 'true' && isRecord(got.body.data)) return { ok: true, value: got.body.data as UnitRecord }
  const errMsg = refusalText(got.body, '未查询到单位信息')
  $showMsg(errMsg)
  return { ok: false, errMsg }
}

/** A fallback record filled from the unit card; it keeps its other fields and has no id. */
export function fillFromUnitCard(record: DrillCheck, card: UnitRecord): DrillCheck {
  record.company = { ...record.company, companyCode: text(card.companyCode) }
  record.companyName = text(card.companyName)
  record.lawSecurePerson = text(card.fireSafeManager)
  record.mobile = text(card.fireSafeManagerTel)
  record.address = text(card.address)
  record.lng = Number(card.lng) || 0
  record.lat = Number(card.lat) || 0
  delete record.id
  return record
}

/**
 * The unit's latest check; when it has none and a fallback record is given,
 * that record filled from the unit card.
 */
export async function getCheckDataByCompanyCode(companyCode: string, isReview: string, fallback?: DrillCheck): Promise<Lookup<DrillCheck>> {
  const got = await send('a/firecheck/fireDrill/getDataByCompCode', { companyCode, isReview }, 'POST')
  if (!got.ok) {
    $showNetError()
    return { ok: false }
  }
  if (got.body.result === 'true' && isRecord(got.body.data)) return { ok: true, value: got.body.data as DrillCheck }
  // A success without the check, or a body that is no answer, is a failed look-up, never a unit without checks.
  if (got.body.result !== 'false') {
    $showNetError()
    return { ok: false }
  }
  if (!fallback) {
    const errMsg = refusalText(got.body, '该单位没有熟悉演练检查记录')
    $showMsg(errMsg)
    return { ok: false, errMsg }
  }
  const card = await getUnitInfo(companyCode)
  return card.ok ? { ok: true, value: fillFromUnitCard(fallback, card.value) } : card
}

/** The photos of stored paths: each behind the base URL, through the own-file rule. */
function photoSetOf(filesUrl: unknown): PhotoSet {
  const set = emptyPhotoSet()
  set.pictures = text(filesUrl)
    .split(',')
    .filter((path) => path.trim() !== '')
    .map((path) => ownFileUrl(path))
  return set
}

/**
 * Builds the section tree in place: sections (`itemGrade` 1) in list order,
 * each single-choice item under the first entry named by its `parentId`,
 * with its options, the chosen one (the answer, else the first correct one)
 * and its photos. Items the tree cannot hold — not single choice, without a
 * correct option, or whose section is not listed before them — are left out
 * and logged.
 */
export function getDangerObjFromCheckItemList(list: DrillCheckItem[]): DrillItemTree {
  const tree: DrillItemTree = { dangerCount: 0, dangerList: [] }
  const sections = new Map<string, DrillTreeSection>()
  for (const entry of list) {
    if (Number(entry.itemGrade) === 1) {
      const section = Object.assign(entry, { dangerCount: 0, children: [], isOpen: true }) as DrillTreeSection
      tree.dangerList.push(section)
      if (!sections.has(section.id)) sections.set(section.id, section)
      continue
    }
    if (entry.optionType !== '1') {
      logAt(SOURCE, '检查项不是单选，已跳过：', entry.id)
      continue
    }
    const section = sections.get(text(entry.parentId))
    if (!section) {
      logAt(SOURCE, '检查项没有所属分类，已跳过：', entry.id)
      continue
    }
    for (const { key, from } of itemKeys) {
      if (isEmpty(entry[key])) entry[key] = text(entry[from])
    }
    const correct = text(entry.correctItem)
    const options: DrillOption[] = text(entry.optionRules)
      .split(',')
      .map((value) => ({ value, isCorrect: value !== '' && correct.includes(value), isSelected: value === entry.checkResult }))
    let selected = options.find((option) => option.isSelected)
    if (!selected) {
      selected = options.find((option) => option.isCorrect)
      if (!selected) {
        logAt(SOURCE, '检查项没有正确选项，已跳过：', entry.id)
        continue
      }
      selected.isSelected = true
    }
    const item = Object.assign(entry, { options, selectedItem: selected, photoObj: photoSetOf(entry.filesUrl), checkResult: selected.value }) as DrillTreeItem
    section.children.push(item)
    if (!selected.isCorrect) {
      section.dangerCount += 1
      tree.dangerCount += 1
    }
  }
  return tree
}

/**
 * Hazards of the earlier tree that are none now, paired by position: the
 * item at the same section and place in the section. 0 when the earlier
 * tree had no hazard.
 */
export function countRepairedDangers(current: DrillItemTree, earlier: DrillItemTree | null | undefined): number {
  if (!earlier || earlier.dangerCount <= 0) return 0
  let repaired = 0
  current.dangerList.forEach((section, s) =>
    section.children.forEach((item, i) => {
      const before = earlier.dangerList[s]?.children[i]
      if (before && !before.selectedItem.isCorrect && item.selectedItem.isCorrect) repaired += 1
    }),
  )
  return repaired
}
