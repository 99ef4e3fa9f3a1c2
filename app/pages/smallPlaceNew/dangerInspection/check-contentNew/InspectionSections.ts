/**
 * The sections of the inspection form: each head, which opens and closes its
 * section, and the check items of an open section, drawn as the single row
 * draws one item (question, option chips with their count fields, the
 * hazard's photos and remark). A form holds many rows, so they are plain
 * elements of this one component, built without placeholders for what a row
 * does not show, and one listener for taps and one for keys serve them all.
 * A chip without a count field is itself the radio; a chip with one holds
 * the radio and its field. Static fields of the items are read untracked:
 * only the answers and what the rules change are watched.
 *
 * A long form draws the rows of its first screens at once and the others in
 * slices when the phone is idle, so the first screen shows without waiting
 * for the whole catalogue.
 */
import { defineComponent, h, onMounted, onUpdated, ref, toRaw, watch, type PropType, type VNode } from 'vue'
import { layoutUnits } from '@/components/list/units'
import { usePlatform } from '@/platform/current'
import CheckImageNew from '../check-imageNew/check-imageNew.vue'
import type { HazardForm, HazardItem, HazardSection } from '../hazardForm'
import {
  COUNT_MAX_LENGTH,
  REMARK_MAX_LENGTH,
  optionCount,
  optionTipsOf,
  rowNumber,
  setCount,
  setRemark,
  showTips,
  showsHazardBlock,
  hasItemRemark,
  wholeCount,
  type AskedCount,
  type Generation,
} from '../components/controls'
import { sectionNumeral, wasHazard, type RadioChoice } from './inspectionForm'
import '../components/checkItem.css'
import './inspectionSections.css'

const CHIP = 'check-item__option'
const CHOICE = 'check-item__choice'
/** Rows drawn at once: more than two screens hold. */
export const FIRST_ROWS = 24
/** Rows added in each idle moment after them. */
export const SLICE_ROWS = 24

/** A field as wide as its text, never narrower than one digit. */
function countWidth(count: AskedCount) {
  return { width: `${Math.max(1, String(count.value ?? '').length)}ch` }
}

/** A style only when the item sets a width. */
function chipStyle(item: HazardItem): { minWidth: string } | undefined {
  const width = item.miniWidth
  const min = typeof width === 'number' || typeof width === 'string' ? layoutUnits(width) : ''
  return min ? { minWidth: min } : undefined
}

/** Stores what was typed through `store`; the field shows what was kept. */
function typed(store: (text: string) => string) {
  return (event: Event) => {
    const field = event.target as HTMLInputElement | HTMLTextAreaElement
    const stored = store(field.value)
    if (field.value !== stored) field.value = stored
  }
}

// Count fields and remarks are few: each has its own listener.
function countField(count: AskedCount, label: string): VNode {
  return h('input', {
    class: 'check-item__count',
    type: 'text',
    inputmode: 'numeric',
    maxlength: COUNT_MAX_LENGTH,
    value: count.value,
    style: countWidth(count),
    'aria-label': label,
    onInput: typed((text) => setCount(count, text)),
  })
}

function chip(item: HazardItem, text: string, index: number): VNode {
  const checked = index === item.currentIndex
  const style = chipStyle(toRaw(item))
  const radio = { role: 'radio', tabindex: '0', 'aria-checked': checked ? 'true' : 'false', 'aria-label': text }
  // Whether a count is asked is fixed; a typed count goes through the watched item.
  const count = optionCount(toRaw(item), index) && optionCount(item, index)
  const chipClass = checked ? `${CHIP} ${CHIP}--selected` : CHIP
  // Plain chips carry no style of their own.
  const styled = style ? { style } : {}
  if (!count) return h('div', { key: index, class: `${chipClass} ${CHOICE}`, ...styled, ...radio }, text)
  // The radio is the option's text alone: its count field sits beside it in the chip, not inside a control.
  return h('div', { key: index, class: chipClass, ...styled }, [
    h('span', { class: CHOICE, ...radio }, text),
    h('span', '，'),
    countField(count, `${text}的数量（${count.unit}）`),
    h('span', count.unit),
  ])
}

function question(generation: Generation, item: HazardItem, row: number): VNode {
  const fixed = toRaw(item)
  const text = `${rowNumber(generation, fixed, row)}、${fixed.content}`
  const tips = optionTipsOf(generation, fixed)
  const whole = wholeCount(fixed) && wholeCount(item)
  if (!tips && !whole) return h('div', { key: 'q', class: 'check-item__question' }, text)
  const parts: (VNode | string)[] = [text]
  if (tips) parts.push(h('button', { type: 'button', class: 'check-item__tips', 'aria-label': '选项说明' }, '?'))
  if (whole) parts.push(h('span', '，'), countField(whole, `${fixed.content}的数量（${whole.unit}）`), h('span', whole.unit))
  return h('div', { key: 'q', class: 'check-item__question' }, parts)
}

/** The section and row of an event's target, with the row's element and item. */
function rowOf(target: Element, sections: readonly HazardSection[]): { element: HTMLElement; item: HazardItem; section: number; row: number } | null {
  const element = target.closest<HTMLElement>('.check-item')
  const section = Number(element?.parentElement?.dataset.section)
  const row = Number(element?.dataset.row)
  const item = Number.isInteger(section) && Number.isInteger(row) ? sections[section]?.list[row] : undefined
  return element && item ? { element, item, section, row } : null
}

/** The option a target belongs to: the chip's place among the row's chips. */
function optionOf(target: Element, row: HTMLElement): number | null {
  const chip = target.closest(`.${CHIP}`)
  if (!chip || !row.contains(chip) || !chip.parentElement) return null
  return Array.prototype.indexOf.call(chip.parentElement.children, chip) as number
}

export default defineComponent({
  name: 'InspectionSections',
  props: {
    sections: { type: Array as PropType<HazardSection[]>, required: true },
    /** The numerals of the section heads; past their end a section is numbered in digits. */
    numerals: { type: Array as PropType<readonly string[]>, required: true },
    /** On a re-check: the earlier form, whose hazards keep their photos and remark shown. */
    previous: { type: Object as PropType<Partial<HazardForm> | null>, default: null },
    generation: { type: String as PropType<Generation>, default: 'first' },
  },
  emits: {
    /** The tapped option of a row, also when it is the chosen one. */
    selectRadio: (choice: RadioChoice) => Number.isInteger(choice.section) && Number.isInteger(choice.row) && Number.isInteger(choice.index),
  },
  setup(props, { emit }) {
    const system = usePlatform().system
    /** How many rows of the open sections are drawn, in order; a new form starts again from its first screens. */
    const drawn = ref(FIRST_ROWS)
    watch(
      () => props.sections,
      () => (drawn.value = FIRST_ROWS),
    )
    /** Whether the last render left rows out; each idle moment then draws a slice more. */
    let cut = false
    let slicing = false
    function drawMore() {
      if (!cut || slicing) return
      slicing = true
      system.whenIdle(() => {
        slicing = false
        drawn.value += SLICE_ROWS
      })
    }
    onMounted(drawMore)
    onUpdated(drawMore)

    function onClick(event: MouseEvent) {
      const target = event.target as Element
      const head = target.closest<HTMLElement>('.inspection__head')
      if (head) {
        const part = props.sections[Number(head.dataset.section)]
        if (part) part.show = !part.show
        return
      }
      const found = rowOf(target, props.sections)
      if (!found) return
      if (target.classList.contains('check-item__tips')) {
        showTips(optionTipsOf(props.generation, found.item))
        return
      }
      // Only a tap inside a chip chooses; a count field in the chip belongs to it.
      const index = optionOf(target, found.element)
      if (index !== null) emit('selectRadio', { section: found.section, row: found.row, index })
    }

    function onKeydown(event: KeyboardEvent) {
      // Keys typed into a count field inside the chip stay with the field.
      const target = event.target as Element
      if (!target.classList.contains(CHOICE)) return
      if (event.key !== 'Enter' && event.key !== ' ') return
      const found = rowOf(target, props.sections)
      const index = found && optionOf(target, found.element)
      if (!found || index === null) return
      event.preventDefault()
      emit('selectRadio', { section: found.section, row: found.row, index })
    }

    function row(item: HazardItem, section: number, index: number): VNode {
      const fixed = toRaw(item)
      const parts = [
        question(props.generation, item, index),
        h(
          'div',
          { key: 'o', class: 'check-item__options', role: 'radiogroup', 'aria-label': fixed.content },
          (fixed.values ?? []).map((text, option) => chip(item, text, option)),
        ),
      ]
      if (showsHazardBlock(item, wasHazard(props.previous, section, index))) {
        parts.push(
          h('div', { key: 'h', class: 'check-item__hazard' }, [
            h(CheckImageNew, { photoObj: item.photoObj }),
            hasItemRemark(props.generation)
              ? h('textarea', {
                  class: 'check-item__remark',
                  placeholder: '备注',
                  'aria-label': '备注',
                  maxlength: REMARK_MAX_LENGTH,
                  value: item.remark2,
                  onInput: typed((text) => setRemark(item, text)),
                })
              : null,
          ]),
        )
      }
      return h('div', { key: index, class: index > 0 ? 'check-item check-item--divided' : 'check-item', 'data-row': index }, parts)
    }

    /** Rows the current render may still draw. */
    let room = 0

    function sectionOf(part: HazardSection, section: number): VNode {
      const open = part.show
      const title = [h('span', { class: 'inspection__title' }, `${sectionNumeral(props.numerals, section)}、${part.title}`)]
      if (part.dangerCount > 0) title.push(h('span', { class: 'inspection__alert', role: 'img', 'aria-label': '存在隐患' }, '!'))
      const head = h('button', { key: 'head', type: 'button', class: 'inspection__head', 'aria-expanded': open ? 'true' : 'false', 'data-section': section }, title)
      if (!open) return h('section', { key: section, class: 'inspection__section', 'aria-label': part.title }, [head, h('div', { key: 'line', class: 'inspection__line', 'aria-hidden': 'true' })])
      const rows: VNode[] = [head]
      part.list.forEach((item, index) => {
        // A row hidden by a rule leaves no trace, not even a placeholder.
        if (item.show === false) return
        if (room <= 0) {
          cut = true
          return
        }
        room -= 1
        rows.push(row(item, section, index))
      })
      return h('section', { key: section, class: 'inspection__section', 'aria-label': part.title, 'data-section': section }, rows)
    }

    return () => {
      room = drawn.value
      cut = false
      return h('div', { class: 'inspection__sections', onClick, onKeydown }, props.sections.map(sectionOf))
    }
  },
})
