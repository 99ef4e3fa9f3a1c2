/**
 * The second-generation hazard inspection model: one flat list of check items
 * with chapter numbers of their own, corrections paired by item id, and
 * records saved with first-generation items read through the links of the
 * new items to the items they replace.
 */
import type { CheckItem, CheckItemSection } from '@lib/types/hazard'
import { logAt } from '@/common/log'
import { requestCheckInspect, requestCheckItemData, requestItemsResult } from '../../dangerInspection/dangerApi'
import type { Fetched } from '../../dangerInspection/dangerApi'
import { catalogueFailure, isListOfRecords, recordData, sectionsOf, storedFailure } from '../../dangerInspection/hazardForm'
import type { DangerInspectData, HazardGeneration, ItemDataAnswer, StoredAnswer } from '../../dangerInspection/hazardForm'
import { generationModel } from '../../dangerInspection/generationModel'

export { numberList } from '../../dangerInspection/legacyChecklist'
export type * from '../../dangerInspection/hazardForm'

const SOURCE = 'pages/smallPlaceNew/split/dangerInspection/dangerNew'
const LIVES = '09a89beca66911ebb9cbfa163e631983'

/** The fixed tables of the second generation. */
const secondGeneration: HazardGeneration = {
  ignore: [],
  counts: {
    '48a8f015a66911ebb9cbfa163e631983': { options: [{ unit: '人' }, null] },
    '81d93c03a66911ebb9cbfa163e631983': { options: [{ unit: '人' }, null] },
  },
  rules: [
    ...['42314d79a66911ebb9cbfa163e631983', '48a8f015a66911ebb9cbfa163e631983', '4c874062a66911ebb9cbfa163e631983', '5238927ca66911ebb9cbfa163e631983'].map(
      (id) => ({ id, depend: [{ id: LIVES, values: ['是'] }] }),
    ),
    { id: '6e4115c9a66911ebb9cbfa163e631983', depend: [{ id: '69d0a29da66911ebb9cbfa163e631983', values: ['是'] }] },
    // Ends in 999: a different item from the one rules 1 to 4 depend on.
    { id: '09a89beca66911ebb9cbfa163e631999', depend: [{ id: '77f189eea66911ebb9cbfa163e631983', values: ['是'] }] },
  ],
  chapter: (row) => String(row.itemNo ?? ''),
  onMissingRule: (id) => logAt(SOURCE, '缺少检查项：', id),
}

/** The catalogue as one flat list, whether it came flat or in sections. */
function flatItems(body: unknown): CheckItem[] | null {
  const sections = sectionsOf(body)
  return sections ? sections.flatMap((part) => (Array.isArray(part.itemList) ? part.itemList : [])) : null
}

export const {
  getInspectItemShows,
  setupInspetionItemShow,
  setupDangerResult,
  getDangerObjFromDangerInfo,
  getDangerObjFromServerData,
  setupDangerParam,
  getCorrectList,
  getInspetionItemData,
  getInspetionItemsResult,
} = generationModel(secondGeneration, { catalogue: requestCheckItemData, inspect: requestCheckInspect })

function splitText(text: unknown): string[] {
  return String(text ?? '').split(',')
}

/**
 * The answer a new item takes from the first-generation item it replaces:
 * the old answer when it is one of the new options; for an old hazard the
 * first new option that is not a correct one; otherwise the first correct one.
 * An old item without an answer gives none.
 */
export function mappedAnswer(item: CheckItem, old: CheckItem): string | undefined {
  const answer = old.checkResult
  if (typeof answer !== 'string' || answer === '') return undefined
  if (splitText(item.optionRules).includes(answer)) return answer
  const correct = String(item.correctItem ?? '')
  if (!String(old.correctItem ?? '').includes(answer)) return splitText(item.optionRules).find((option) => !correct.includes(option))
  return splitText(correct)[0]
}

/** The catalogue items with the answers of a first-generation record, linked by `lastItemId`. */
function mapOldAnswers(catalogue: CheckItem[], stored: CheckItemSection[]): CheckItem[] {
  const storedItems = stored.flatMap((part) => (Array.isArray(part?.itemList) ? part.itemList : []))
  return catalogue.map((entry) => {
    const item: CheckItem = { ...entry }
    if (!item.lastItemId) return item
    const old = storedItems.find((candidate) => candidate.id === item.lastItemId)
    if (!old) return item
    logAt(SOURCE, '找到老的对应检查项')
    item.filesUrl = old.filesUrl ?? ''
    item.remark1 = old.remark1 ?? ''
    item.remark2 = old.remark2 ?? ''
    const answer = mappedAnswer(item, old)
    if (answer !== undefined) item.checkResult = answer
    return item
  })
}

/**
 * Loads a record with its site photos and signature paths. A record saved with
 * first-generation items (`dataFlag` "1") gets its `checkItemList` built from
 * its stored answers and the current catalogue before the callback.
 */
export function getDangerInspect(record: { id?: unknown } | null | undefined, callback: (answer: StoredAnswer<DangerInspectData> | ItemDataAnswer) => void): void {
  const id = record?.id
  requestCheckInspect(id, (result) => {
    const data = result.ok ? recordData(result.body) : null
    if (!data) {
      callback(storedFailure(result))
      return
    }
    if (data.dangerRecord.dataFlag !== '1') {
      callback({ isSuccess: true, data })
      return
    }
    let answers: Fetched | undefined
    let catalogue: Fetched | undefined
    let done = false
    const settle = () => {
      if (done) return
      // The first failure is reported at once; success waits for both.
      if (answers && !answers.ok) return finish(storedFailure(answers))
      if (catalogue && !catalogue.ok) return finish(catalogueFailure(catalogue))
      if (!answers || !catalogue) return
      const stored = isListOfRecords(answers.body) ? (answers.body as CheckItemSection[]) : null
      if (!stored) return finish(storedFailure(answers))
      const items = flatItems(catalogue.body)
      if (!items) return finish(catalogueFailure(catalogue))
      data.dangerRecord.checkItemList = mapOldAnswers(items, stored)
      logAt(SOURCE, '匹配后：', data.dangerRecord.checkItemList.length)
      finish({ isSuccess: true, data })
    }
    const finish = (answer: StoredAnswer<DangerInspectData> | ItemDataAnswer) => {
      done = true
      callback(answer)
    }
    requestItemsResult(id, (r) => {
      answers = r
      settle()
    })
    requestCheckItemData((r) => {
      catalogue = r
      settle()
    })
  })
}
