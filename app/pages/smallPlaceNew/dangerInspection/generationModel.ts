/**
 * The hazard model a generation's tables make: the rule, form, submit and load
 * calls its pages use, by their names. A generation whose corrections pair by
 * position, or whose answers are never flat lists, says so in `options`.
 */
import type { CheckItem, CheckItemSection } from '@lib/types/hazard'
import type { Fetched } from './dangerApi'
import { applyRules, buildParams, buildSections, correctionsById, countDangers, formOf, linkRules, loadCatalogue, loadItemsResult, recordData, sectionsOf, storedFailure } from './hazardForm'
import type { CorrectionItem, DangerInspectData, HazardForm, HazardGeneration, HazardSection, ItemDataAnswer, ShowRule, StoredAnswer } from './hazardForm'

export interface GenerationRequests {
  /** Loads the catalogue. */
  catalogue: (done: (result: Fetched) => void) => void
  /** Loads one stored check. */
  inspect: (id: unknown, done: (result: Fetched) => void) => void
}

export interface GenerationOptions {
  /** The sections of an answer; by default a flat list of items is one section. */
  sectionsOf?: (body: unknown) => CheckItemSection[] | null
  /** The corrections of a re-check; by default rows paired by id. */
  correctList?: (form: HazardForm, previous: HazardForm | null | undefined) => CorrectionItem[]
}

export function generationModel(generation: HazardGeneration, requests: GenerationRequests, options: GenerationOptions = {}) {
  const sections = options.sectionsOf ?? sectionsOf

  /** A new form from catalogue or result sections (or a flat list where allowed); anything but a list gives an empty form. */
  function getDangerObjFromServerData(list: CheckItem[] | CheckItemSection[] | null | undefined): HazardForm {
    return formOf(generation, buildSections(generation, sections(list) ?? []))
  }

  /** A new form from an answer; null when the answer is not a usable list. */
  function formOfAnswer(body: unknown): HazardForm | null {
    const found = sections(body)
    return found ? getDangerObjFromServerData(found) : null
  }

  return {
    /** A fresh rule table linked to these sections' rows, applied. */
    getInspectItemShows: (list: HazardSection[]): ShowRule[] => linkRules(generation, list),
    /** Applies the rules; they carry their rows, so the sections are not read. */
    setupInspetionItemShow: (_sections: HazardSection[] | null | undefined, rules: ShowRule[]): void => applyRules(rules),
    /** Recounts the hazards; returns the same form. */
    setupDangerResult: (form: HazardForm): HazardForm => countDangers(form),
    /** A new form over these sections, rules applied and counted. */
    getDangerObjFromDangerInfo: (list: HazardSection[]): HazardForm => formOf(generation, list),
    getDangerObjFromServerData,
    /** Fills the submit fields from the answers; the previous form is given on a re-check. */
    setupDangerParam: (form: HazardForm, previous?: HazardForm | null): HazardForm => buildParams(generation, form, previous),
    /** Rows that were hazards in the previous form and are none now. */
    getCorrectList: options.correctList ?? ((form: HazardForm, previous: HazardForm | null | undefined): CorrectionItem[] => correctionsById(generation, form, previous)),
    /** Loads the catalogue into a new form. */
    getInspetionItemData(callback: (answer: ItemDataAnswer) => void): void {
      loadCatalogue(requests.catalogue, formOfAnswer, callback)
    },
    /** Loads a record's stored answers into a form with every section collapsed. */
    getInspetionItemsResult(record: { id?: unknown } | null | undefined, callback: (answer: StoredAnswer<HazardForm>) => void): void {
      loadItemsResult(record, formOfAnswer, callback)
    },
    /** Loads a record with its site photos and signature paths. */
    getDangerInspect(record: { id?: unknown } | null | undefined, callback: (answer: StoredAnswer<DangerInspectData>) => void): void {
      requests.inspect(record?.id, (result) => {
        const data = result.ok ? recordData(result.body) : null
        callback(data ? { isSuccess: true, data } : storedFailure(result))
      })
    },
  }
}
