/**
 * The drill check being made, without a screen: the wizard's blank record,
 * what it takes over from a unit's earlier check or unit card, choosing an
 * option of an item, and the record a save sends with its hazard numbers and
 * repaired hazards.
 */
import type { DrillCheck, DrillCheckItem, DrillRelation } from '@lib/types/drill'
import { emptyPhotoSet } from '@/components/zq-image/photoSet'
import { countRepairedDangers, getDangerObjFromCheckItemList, itemKeys, type DrillItemTree, type DrillTreeItem } from './util'

/** The record a new check starts from, its keys in the order a save sends them. */
export function blankDrillCheck(): DrillCheck {
  return {
    isReview: '0',
    lastCheckId: '',
    repairDangerNum: 0,
    type: '1',
    company: { companyCode: '' },
    lng: 0,
    lat: 0,
    companyName: '',
    lawSecurePerson: '',
    mobile: '',
    groundNumber: 1,
    undergroundNumber: 0,
    useCharacter: '',
    isIncluded: '',
    isConsistent: '',
    address: '',
    guidance: '',
    guidanceUrl: '',
    remarks: '',
    remarksUrl: '',
    inspectorName: '',
    inspectorImg: '',
    inspectorDate: '',
    checkerId: '',
    checkerName: '',
    checkerSignImg: '',
    checkDate: '',
    dangerNo: '',
    dangerNum: 0,
    relationList: [],
  }
}

/** An entry of the wizard's first step. */
export interface EnterEntry {
  title: '熟悉演练检查' | '熟悉演练复查'
  icon: string
  disabled: boolean
}

export interface WizardStart {
  dangerObj: DrillItemTree
  /** The earlier check's tree as it was, photos included. */
  oldDangerObj: DrillItemTree
  /** The earlier record, when there is one with a unit. */
  dangerInfo: DrillCheck | null
  /** 0 with the two entries when the unit is known, else 1. */
  step: 0 | 1
  enterSource: EnterEntry[]
}

const ANSWER_FIELDS = new Set(['itemId', 'checkResult', 'filesUrl', 'filesId', 'isDanger', 'remarks'])

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * Builds both trees from the checklist with the earlier answers selected,
 * and fills `record` from the earlier check or the unit card: answers carry
 * over without their photos; the earlier guidance and remarks, which the
 * form's empty boxes do not show, are not taken over.
 */
export function startWizard(list: DrillCheckItem[], earlier: DrillCheck | null, record: DrillCheck): WizardStart {
  const byId = new Map(list.map((entry) => [entry.id, entry]))
  for (const answer of earlier?.relationList ?? []) {
    const entry = byId.get(text(answer.itemId))
    if (!entry) continue
    // The item's own definition stays when the stored answer lacks it; answer fields come over, empty ones too.
    for (const { key } of itemKeys) if (ANSWER_FIELDS.has(key) || text(answer[key]) !== '') entry[key] = text(answer[key])
  }
  const tree = getDangerObjFromCheckItemList(list)
  const oldDangerObj = JSON.parse(JSON.stringify(tree)) as DrillItemTree
  for (const section of tree.dangerList) {
    for (const item of section.children) {
      item.filesUrl = ''
      item.filesId = ''
      item.photoObj = emptyPhotoSet()
    }
  }
  const companyCode = earlier?.company?.companyCode
  if (!earlier || !companyCode) return { dangerObj: tree, oldDangerObj, dangerInfo: null, step: 1, enterSource: [] }
  const source = earlier as unknown as Record<string, unknown>
  const target = record as unknown as Record<string, unknown>
  for (const key of Object.keys(target)) {
    if (key in source) target[key] = source[key]
    else delete target[key]
  }
  if (earlier.id) record.lastCheckId = earlier.id
  else delete record.lastCheckId
  record.company = { companyCode }
  record.relationList = []
  record.guidance = ''
  record.guidanceUrl = ''
  record.remarks = ''
  record.remarksUrl = ''
  return {
    dangerObj: tree,
    oldDangerObj,
    dangerInfo: earlier,
    step: 0,
    enterSource: [
      { title: '熟悉演练检查', icon: 'icon-jiancha', disabled: false },
      { title: '熟悉演练复查', icon: 'icon-fucha', disabled: !earlier.id },
    ],
  }
}

/** Chooses option `k` of the item at section `s`, place `i`; the counts follow a change of correctness. */
export function chooseDrillOption(tree: DrillItemTree, s: number, i: number, k: number): void {
  const section = tree.dangerList[s]
  const item = section?.children[i]
  const option = item?.options[k]
  if (!item || !option || option.isSelected) return
  const before = item.selectedItem.isCorrect
  item.selectedItem = option
  item.checkResult = option.value
  if (before !== option.isCorrect) {
    const step = option.isCorrect ? -1 : 1
    section.dangerCount += step
    tree.dangerCount += step
  }
  for (const entry of item.options) entry.isSelected = entry === option
}

function eachItem(tree: DrillItemTree): DrillTreeItem[] {
  return tree.dangerList.flatMap((section) => section.children)
}

/** The refusal of the first hazard item without a photo taken in this check; null when every hazard has one. */
export function missingPhoto(tree: DrillItemTree): string | null {
  const item = eachItem(tree).find((entry) => !entry.selectedItem.isCorrect && !(entry.photoObj.fileUploads?.length ?? 0))
  return item ? `隐患项${text(item.itemNo)}未上传照片` : null
}

/**
 * The answers, hazard numbers and repaired hazards written into the record.
 * A correct item goes without photos: the clean-up after the save deletes
 * them, so the stored check must not name them.
 */
export function assembleDrillCheck(record: DrillCheck, tree: DrillItemTree, earlier: DrillItemTree | null): DrillCheck {
  const hazards: string[] = []
  record.relationList = eachItem(tree).map((item) => {
    const entry: DrillRelation = {}
    for (const { key } of itemKeys) entry[key] = item[key] as string
    const danger = !item.selectedItem.isCorrect
    entry.isDanger = danger ? '1' : '0'
    if (danger) hazards.push(text(item.itemNo))
    else {
      entry.filesUrl = ''
      entry.filesId = ''
    }
    return entry
  })
  record.repairDangerNum = countRepairedDangers(tree, earlier)
  record.dangerNo = hazards.join(',')
  record.dangerNum = tree.dangerCount
  return record
}
