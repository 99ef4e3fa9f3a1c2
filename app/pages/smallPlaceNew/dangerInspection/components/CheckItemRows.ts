/**
 * The check items of one form section, drawn as the single row draws one
 * item: question, option chips with their count fields, and the hazard's
 * photos and remark. A form holds many rows, so they are plain elements of
 * one component, built without placeholders for what a row does not show,
 * and one listener for taps and one for keys serve them all. A chip without a count
 * field is itself the radio; a chip with one holds the radio and its field.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { layoutUnits } from '@/components/list/units'
import CheckImageNew from '../check-imageNew/check-imageNew.vue'
import { wasHazard } from '../check-contentNew/inspectionForm'
import type { HazardForm, HazardItem } from '../hazardForm'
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
  wholeCount,
  type AskedCount,
  type Generation,
} from './controls'
import './checkItem.css'

const CHIP = 'check-item__option'
const CHOICE = 'check-item__choice'

/** A field as wide as its text, never narrower than one digit. */
function countWidth(count: AskedCount) {
  return { width: `${Math.max(1, String(count.value ?? '').length)}ch` }
}

/** Set only when the item sets a width, so plain chips carry no style of their own. */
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
  const style = chipStyle(item)
  const radio = { role: 'radio', tabindex: '0', 'aria-checked': checked ? 'true' : 'false', 'aria-label': text }
  const count = optionCount(item, index)
  const chipClass = checked ? `${CHIP} ${CHIP}--selected` : CHIP
  if (!count) return h('div', { key: index, class: `${chipClass} ${CHOICE}`, style, ...radio }, text)
  // The radio is the option's text alone: its count field sits beside it in the chip, not inside a control.
  return h('div', { key: index, class: chipClass, style }, [
    h('span', { class: CHOICE, ...radio }, text),
    h('span', '，'),
    countField(count, `${text}的数量（${count.unit}）`),
    h('span', count.unit),
  ])
}

function question(generation: Generation, item: HazardItem, row: number): VNode {
  const text = `${rowNumber(generation, item, row)}、${item.content}`
  const tips = optionTipsOf(generation, item)
  const whole = wholeCount(item)
  if (!tips && !whole) return h('div', { key: 'q', class: 'check-item__question' }, text)
  const parts: (VNode | string)[] = [text]
  if (tips) parts.push(h('button', { type: 'button', class: 'check-item__tips', 'aria-label': '选项说明' }, '?'))
  if (whole) parts.push(h('span', '，'), countField(whole, `${item.content}的数量（${whole.unit}）`), h('span', whole.unit))
  return h('div', { key: 'q', class: 'check-item__question' }, parts)
}

/** The row element and the item of an event's target. */
function rowOf(target: EventTarget | null, items: readonly HazardItem[]): { element: HTMLElement; item: HazardItem; row: number } | null {
  const element = target instanceof Element ? target.closest<HTMLElement>('.check-item') : null
  const row = Number(element?.dataset.row)
  const item = Number.isInteger(row) ? items[row] : undefined
  return element && item ? { element, item, row } : null
}

/** The option a target belongs to: the chip's place among the row's chips. */
function optionOf(target: Element, row: HTMLElement): number | null {
  const chip = target.closest(`.${CHIP}`)
  if (!chip || !row.contains(chip) || !chip.parentElement) return null
  return Array.prototype.indexOf.call(chip.parentElement.children, chip) as number
}

export default defineComponent({
  name: 'CheckItemRows',
  props: {
    items: { type: Array as PropType<HazardItem[]>, required: true },
    /** The section's position in the form, from 0. */
    section: { type: Number, required: true },
    /** On a re-check: the earlier form, whose hazards keep their photos and remark shown. */
    previous: { type: Object as PropType<Partial<HazardForm> | null>, default: null },
    generation: { type: String as PropType<Generation>, default: 'first' },
  },
  emits: {
    /** The row (position in the section) and the index of its tapped option, also when it is the chosen one. */
    selectRadio: (row: number, index: number) => Number.isInteger(row) && Number.isInteger(index),
  },
  setup(props, { emit }) {
    function onClick(event: MouseEvent) {
      const target = event.target as Element
      const found = rowOf(target, props.items)
      if (!found) return
      if (target.classList.contains('check-item__tips')) {
        showTips(optionTipsOf(props.generation, found.item))
        return
      }
      // Only a tap inside a chip chooses; a count field in the chip belongs to it.
      const index = optionOf(target, found.element)
      if (index !== null) emit('selectRadio', found.row, index)
    }

    function onKeydown(event: KeyboardEvent) {
      // Keys typed into a count field inside the chip stay with the field.
      const target = event.target as Element
      if (!target.classList.contains(CHOICE)) return
      if (event.key !== 'Enter' && event.key !== ' ') return
      const found = rowOf(target, props.items)
      const index = found && optionOf(target, found.element)
      if (!found || index === null) return
      event.preventDefault()
      emit('selectRadio', found.row, index)
    }

    function row(item: HazardItem, index: number): VNode {
      const parts = [
        question(props.generation, item, index),
        h(
          'div',
          { key: 'o', class: 'check-item__options', role: 'radiogroup', 'aria-label': item.content },
          (item.values ?? []).map((text, option) => chip(item, text, option)),
        ),
      ]
      if (showsHazardBlock(item, wasHazard(props.previous, props.section, index))) {
        parts.push(
          h('div', { key: 'h', class: 'check-item__hazard' }, [
            h(CheckImageNew, { photoObj: item.photoObj }),
            h('textarea', {
              class: 'check-item__remark',
              placeholder: '备注',
              'aria-label': '备注',
              maxlength: REMARK_MAX_LENGTH,
              value: item.remark2,
              onInput: typed((text) => setRemark(item, text)),
            }),
          ]),
        )
      }
      return h('div', { key: index, class: index > 0 ? 'check-item check-item--divided' : 'check-item', 'data-row': index }, parts)
    }

    return () => {
      const rows: VNode[] = []
      props.items.forEach((item, index) => {
        // A row hidden by a rule leaves no trace, not even a placeholder.
        if (item.show !== false) rows.push(row(item, index))
      })
      return h('div', { class: 'check-items', onClick, onKeydown }, rows)
    }
  },
})
