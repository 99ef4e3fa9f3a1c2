/**
 * The first-generation hazard inspection model: check items in sections,
 * chapters by position, corrections paired by position. Keeps no state
 * between calls; it works on the objects it is handed.
 */
import type { CheckItemSection } from '@lib/types/hazard'
import { netErrorText, requestDangerInspect, requestInspectItemData } from './dangerApi'
import {
  buildParams,
  buildSections,
  countDangers,
  formOf,
  isListOfRecords,
  linkRules,
  applyRules,
  loadCatalogue,
  loadItemsResult,
  recordData,
} from './hazardForm'
import type {
  CorrectionItem,
  DangerInspectData,
  HazardForm,
  HazardGeneration,
  HazardSection,
  ItemDataAnswer,
  ShowRule,
  StoredAnswer,
} from './hazardForm'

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

/** The sections of an answer; null when it is not a list of sections. */
function sectionsOf(body: unknown): CheckItemSection[] | null {
  return isListOfRecords(body) ? (body as CheckItemSection[]) : null
}

/** A fresh rule table linked to these sections' rows, applied. */
export function getInspectItemShows(sections: HazardSection[]): ShowRule[] {
  return linkRules(firstGeneration, sections)
}

/** Applies the rules; they carry their rows, so the sections are not read. */
export function setupInspetionItemShow(_sections: HazardSection[] | null | undefined, rules: ShowRule[]): void {
  applyRules(rules)
}

/** Recounts the hazards; returns the same form. */
export function setupDangerResult(form: HazardForm): HazardForm {
  return countDangers(form)
}

/** A new form over these sections, rules applied and counted. */
export function getDangerObjFromDangerInfo(sections: HazardSection[]): HazardForm {
  return formOf(firstGeneration, sections)
}

/** A new form from catalogue or result sections; anything but a list gives an empty form. */
export function getDangerObjFromServerData(sections: CheckItemSection[] | null | undefined): HazardForm {
  return formOf(firstGeneration, buildSections(firstGeneration, sectionsOf(sections) ?? []))
}

/** Fills the submit fields from the answers; the previous form is given on a re-check. */
export function setupDangerParam(form: HazardForm, previous?: HazardForm | null): HazardForm {
  return buildParams(firstGeneration, form, previous)
}

/** Rows that were hazards in the previous form, at the same positions, and are none now. */
export function getCorrectList(form: HazardForm, previous: HazardForm | null | undefined): CorrectionItem[] {
  const list: CorrectionItem[] = []
  form.dangerInfo.forEach((part, s) => {
    part.list.forEach((now, r) => {
      const old = previous?.dangerInfo[s]?.list[r]
      if (old?.isDanger && !now.isDanger) list.push({ chapter: `${s + 1}.${r + 1}`, content: now.content, old, now })
    })
  })
  return list
}

/** A new form from an answer's sections; null when the answer is not a list of sections. */
function formOfAnswer(body: unknown): HazardForm | null {
  const sections = sectionsOf(body)
  return sections ? getDangerObjFromServerData(sections) : null
}

/** Loads the catalogue into a new form. */
export function getInspetionItemData(callback: (answer: ItemDataAnswer) => void): void {
  loadCatalogue(requestInspectItemData, formOfAnswer, callback)
}

/** Loads a record's stored answers into a form with every section collapsed. */
export function getInspetionItemsResult(record: { id?: unknown } | null | undefined, callback: (answer: StoredAnswer<HazardForm>) => void): void {
  loadItemsResult(record, formOfAnswer, callback)
}

/** Loads a record with its site photos and signature paths. */
export function getDangerInspect(record: { id?: unknown } | null | undefined, callback: (answer: StoredAnswer<DangerInspectData>) => void): void {
  requestDangerInspect(record?.id, (result) => {
    if (!result.ok) {
      callback({ isSuccess: false, isNetErr: true, errMsg: netErrorText() })
      return
    }
    const data = recordData(result.body)
    callback(data ? { isSuccess: true, data } : { isSuccess: false })
  })
}
