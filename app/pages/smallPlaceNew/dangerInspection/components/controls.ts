/**
 * What the check item row, the hazard summary and the correction popup read
 * from and write into the rows of a hazard form. The controls show the host's
 * own `HazardItem` objects and edit them in place; only the choice of an
 * option goes back to the host, which applies it to the form.
 */
import { $showMsg } from '@/common/members'
import { usePlatform } from '@/platform/current'
import type { CountInput, HazardForm, HazardItem } from '../hazardForm'

/** The generation of the inspection pages a control belongs to. */
export type Generation = 'first' | 'second' | 'compound' | 'community'

/** Where a hazard stands in a form: section index, row index in the section, and the option it had. */
export interface HazardPosition {
  section: number
  row: number
  column: number
}

/** A count field that is asked for. */
export type AskedCount = Extract<CountInput, { needsInput: true }>

/** Longest count a field takes, in characters. */
export const COUNT_MAX_LENGTH = 4
/** Longest remark of a row, in characters. */
export const REMARK_MAX_LENGTH = 100

const NO_PHOTOS = '暂无照片'

/**
 * The number before a row's question: the position in its section from 1 in
 * the first generation and for compounds (a row hidden by a rule leaves a
 * gap), the item's own number in the second.
 */
export function rowNumber(generation: Generation, item: HazardItem, row: number): string {
  return generation !== 'second' ? String(row + 1) : String(item.itemNo ?? '')
}

/** The number chip of a hazard in the summary: "section.row" from 1, or the item's own number. */
export function hazardNumber(generation: Generation, item: HazardItem, section: number, row: number): string {
  if (generation === 'second') return String(item.itemNo ?? '')
  // The community checklist is one flat section: its rows go by their catalogue number.
  if (generation === 'community' && item.itemNo) return String(item.itemNo)
  return `${section + 1}.${row + 1}`
}

/** The explanation of the options behind the "?" badge; first-generation rows have none. */
export function optionTipsOf(generation: Generation, item: HazardItem): string {
  if (generation !== 'second') return ''
  return typeof item.optionTips === 'string' ? item.optionTips : ''
}

/** Whether rows take a note of their own; compound items have none. */
export function hasItemRemark(generation: Generation): boolean {
  return generation !== 'compound'
}

/** Shows the explanation of the options in a modal without title. */
export function showTips(text: string): void {
  usePlatform().feedback.showModal({ title: '', content: text, showCancel: false, confirmText: '确定' })
}

/** The text of the chosen option. */
export function chosenText(item: HazardItem | null | undefined): string {
  return item?.values?.[item.currentIndex] ?? ''
}

export function picturesOf(item: HazardItem | null | undefined): string[] {
  return item?.photoObj?.pictures ?? []
}

/** A hazard that counts: a hazard answer on an item that is not left out. */
function isCountedHazard(item: HazardItem): boolean {
  return item.isDanger && !item.isIgnore
}

/** The photo grid and remark show in correction mode, and for a counted hazard. */
export function showsHazardBlock(item: HazardItem, isCorrect: boolean): boolean {
  return isCorrect || isCountedHazard(item)
}

/** The counted hazards of a form in section and row order, whatever their `show`. */
export function listedHazards(form: Partial<HazardForm> | null | undefined): { item: HazardItem; section: number; row: number }[] {
  const found: { item: HazardItem; section: number; row: number }[] = []
  ;(form?.dangerInfo ?? []).forEach((part, section) => {
    ;(part.list ?? []).forEach((item, row) => {
      if (isCountedHazard(item)) found.push({ item, section, row })
    })
  })
  return found
}

/**
 * The hazards a community check lists: every shown row whose chosen option
 * is no normal one, an ignored row too; `counted` is false for those.
 */
export function answeredHazards(form: Partial<HazardForm> | null | undefined): { item: HazardItem; section: number; row: number; counted: boolean }[] {
  const found: { item: HazardItem; section: number; row: number; counted: boolean }[] = []
  ;(form?.dangerInfo ?? []).forEach((part, section) => {
    ;(part.list ?? []).forEach((item, row) => {
      if (item.show !== false && !(item.normalIndex ?? []).includes(item.currentIndex)) found.push({ item, section, row, counted: !item.isIgnore })
    })
  })
  return found
}

/** The whole-item count field, when the item asks for one. */
export function wholeCount(item: HazardItem): AskedCount | null {
  const input = item.input
  if (!input?.needsInput || !input.content_count?.needsInput) return null
  return input.content_count
}

/** The count field of option `index`, when that option asks for one. */
export function optionCount(item: HazardItem, index: number): AskedCount | null {
  const input = item.input
  if (!input?.needsInput) return null
  const count = input.option_count?.[index]
  return count?.needsInput ? count : null
}

/** Stores a typed count, as text, in its field; the stored text. */
export function setCount(count: AskedCount, text: string): string {
  count.value = text.slice(0, COUNT_MAX_LENGTH)
  return count.value
}

/** Stores a typed remark in the item; the stored text. */
export function setRemark(item: HazardItem, text: string): string {
  item.remark2 = text.slice(0, REMARK_MAX_LENGTH)
  return item.remark2
}

/** Full-screen preview of pictures from the first, or "暂无照片" without any. */
export function previewPictures(pictures: readonly string[]): void {
  if (!pictures.length) {
    $showMsg(NO_PHOTOS)
    return
  }
  usePlatform().preview.previewImage({ urls: [...pictures], current: 0 })
}

function itemAt(form: Partial<HazardForm> | null | undefined, section: number, row: number): HazardItem | undefined {
  return form?.dangerInfo?.[section]?.list?.[row]
}

/** On a re-check: the re-check form no longer holds the hazard at this place ("已整改"). */
export function isCorrectedIn(compared: Partial<HazardForm> | null | undefined, section: number, row: number): boolean {
  return itemAt(compared, section, row)?.isDanger === false
}

/** On a community re-check: the item at this place shows and now holds a normal option ("已整改"); a hidden one is settled instead. */
export function isAnsweredNormalIn(compared: Partial<HazardForm> | null | undefined, section: number, row: number): boolean {
  const item = itemAt(compared, section, row)
  return Boolean(item && item.show !== false && item.normalIndex?.includes(item.currentIndex))
}

/**
 * On a re-check: the hazard's item in the re-check form is hidden by a rule
 * and holds a non-hazard option, so there is nothing left to correct.
 */
export function isSettledIn(compared: Partial<HazardForm> | null | undefined, position: HazardPosition): boolean {
  const item = itemAt(compared, position.section, position.row)
  return Boolean(item && item.show === false && item.normalIndex?.includes(item.currentIndex))
}

/** Why the correction popup cannot close on "确定", in the order asked; null when it can. */
export function correctionRefusal(item: HazardItem | null | undefined): string | null {
  if (!item || item.isDanger) return '请选择非隐患项'
  if (!picturesOf(item).length) return '请上传整改后照片'
  return null
}
