/**
 * The first-generation hazard inspection model: check items in sections,
 * chapters by position, corrections paired by position. Keeps no state
 * between calls; it works on the objects it is handed.
 */
import type { CheckItemSection } from '@lib/types/hazard'
import { requestDangerInspect, requestInspectItemData } from './dangerApi'
import { isListOfRecords } from './hazardForm'
import type { CorrectionItem, HazardForm, HazardGeneration } from './hazardForm'
import { generationModel } from './generationModel'

export { dataSource, numberList, createDangerInfoFromRecord } from './legacyChecklist'
export type { LegacyChecklistItem, LegacyChecklistSection, LegacyDangerInfo } from './legacyChecklist'
export type * from './hazardForm'

const LIVES = '11208573c0c911ea8804525400d53d7e'
const SEPARATED = '112083adc0c911ea8804525400d53d7e'
const OWN_EXIT = '11208583c0c911ea8804525400d53d7e'
const ESCAPE = '1120869fc0c911ea8804525400d53d7e'
const GAS = '11209486c0c911ea8804525400d53d7e'

/** The fixed tables of the first generation. */
const firstGeneration: HazardGeneration = {
  ignore: [OWN_EXIT],
  counts: {
    [LIVES]: { options: [{ unit: '人' }, null] },
    '11208783c0c911ea8804525400d53d7e': { options: [{ unit: '个' }, null] },
    '11208c21c0c911ea8804525400d53d7e': { whole: { unit: '具', ignoreValues: ['缺少'] }, options: [null, null, null] },
    '1120901dc0c911ea8804525400d53d7e': { options: [{ unit: '个' }, { unit: '个' }, null, null] },
  },
  rules: [
    { id: SEPARATED, depend: [{ id: LIVES, values: ['是'] }] },
    { id: OWN_EXIT, depend: [{ id: LIVES, values: ['是'] }, { id: SEPARATED, values: ['否'] }] },
    { id: ESCAPE, depend: [{ id: LIVES, values: ['是'] }, { id: SEPARATED, values: ['否'] }] },
    ...['11208783c0c911ea8804525400d53d7e', '11208784c0c911ea8804525400d53d7e'].map((id) => ({
      id,
      depend: [
        { id: LIVES, values: ['是'] },
        { id: SEPARATED, values: ['否'] },
        { id: OWN_EXIT, values: ['否'] },
        { id: ESCAPE, values: ['否'] },
      ],
    })),
    { id: '1120901dc0c911ea8804525400d53d7e', depend: [{ id: LIVES, values: ['否'] }] },
    { id: '1120953fc0c911ea8804525400d53d7e', depend: [{ id: GAS, values: ['是'] }] },
  ],
  chapter: (_row, s, r) => `${s + 1}.${r + 1}`,
}

/** Rows that were hazards in the previous form, at the same positions, and are none now. */
function correctionsByPosition(form: HazardForm, previous: HazardForm | null | undefined): CorrectionItem[] {
  const list: CorrectionItem[] = []
  form.dangerInfo.forEach((part, s) => {
    part.list.forEach((now, r) => {
      const old = previous?.dangerInfo[s]?.list[r]
      if (old?.isDanger && !now.isDanger) list.push({ chapter: `${s + 1}.${r + 1}`, content: now.content, old, now })
    })
  })
  return list
}

// Answers of this generation are always sections: a flat list is no answer.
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
  getDangerInspect,
} = generationModel(
  firstGeneration,
  { catalogue: requestInspectItemData, inspect: requestDangerInspect },
  { sectionsOf: (body) => (isListOfRecords(body) ? (body as CheckItemSection[]) : null), correctList: correctionsByPosition },
)
