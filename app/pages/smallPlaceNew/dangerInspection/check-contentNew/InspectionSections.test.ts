/*
 * Tests the component that renders all sections of an inspection form, mounting it on real form
 * data and comparing the rendered rows, the emitted choices and the values written back. Radio
 * taps are only reported through `selectRadio`; the tests change answers by calling the kit's
 * `selectRadio` on the form, whereas typed counts, remarks and the open state of a section go
 * straight into the form. The last group holds back painting in the fake platform to step through
 * the slices in which a long form is drawn.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HazardForm } from '../hazardForm'
import CheckItemNew from '../check-itemNew/check-itemNew.vue'
import { HOST, at, firstForm, secondForm, selectRadio } from '../components/controlsTestKit'
import type { Generation } from '../components/controls'
import * as first from '../dangerNew'
import { numberList } from '../dangerNew'
import { firstCatalogue } from '../testKit'
import InspectionSections, { FIRST_ROWS, SLICE_ROWS } from './InspectionSections'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  // Made anew for each test, so recorded modals and held paints do not leak from one test into the
  // next.
  fake = createFakePlatform()
})

/** What a person meets in a row: the question, each radio's name and state, each count field's name. */
function reading(row: Element) {
  // Reduces a row to plain values, so that rows rendered by two different components can be
  // compared with `toEqual`. The hazard part is recognised by its remark field.
  return {
    question: row.querySelector('.check-item__question')!.textContent,
    group: row.querySelector('[role="radiogroup"]')!.getAttribute('aria-label'),
    radios: [...row.querySelectorAll('[role="radio"]')].map((radio) => [radio.getAttribute('aria-label'), radio.textContent, radio.getAttribute('aria-checked'), radio.getAttribute('tabindex')]),
    fields: [...row.querySelectorAll('input')].map((field) => field.getAttribute('aria-label')),
    divided: row.classList.contains('check-item--divided'),
    hazard: row.querySelector('textarea[aria-label="备注"]') !== null,
  }
}

/**
 * Sections count from 0 here but `nth-of-type` counts from 1, hence the added one.
 */
const rows = (wrapper: VueWrapper, section = 0) => wrapper.findAll(`section:nth-of-type(${section + 1}) .check-item`).map((row) => row.element)
const sections = (form: HazardForm, generation: Generation = 'first', previous: HazardForm | null = null) =>
  mount(InspectionSections, { props: { sections: form.dangerInfo, numerals: numberList, generation, previous } })
const radio = (wrapper: VueWrapper, group: string, name: string) => wrapper.get(`[role="radiogroup"][aria-label="${group}"] [role="radio"][aria-label="${name}"]`)

describe('the sections of the inspection form', () => {
  it.each<[Generation, () => HazardForm]>([
    ['first', firstForm],
    ['second', secondForm],
  ])('read as the single row of each shown item reads (%s generation)', (generation, build) => {
    const form = build()
    // A hazard shows its photos and remark.
    selectRadio(form, { section: 0, row: 1, index: 1 })
    const wrapper = sections(form, generation)
    form.dangerInfo.forEach((part, section) => {
      // The expected rows come from mounting each shown item by itself. Hidden items are dropped
      // only after `row` is known, so later items keep their place in the section; an item counts
      // as hidden only when `show` is exactly false.
      const shown = part.list.flatMap((item, row) => (item.show === false ? [] : [mount(CheckItemNew, { props: { item, row, generation } }).element]))
      expect(rows(wrapper, section).map(reading)).toEqual(shown.map(reading))
    })
  })

  it('opens and closes a section from its numbered head, which marks a section holding a hazard', async () => {
    const form = firstForm()
    const wrapper = sections(form)
    // A function rather than a stored list, so that each use queries the heads as they are after
    // the latest update.
    const heads = () => wrapper.findAll('button.inspection__head')
    expect(heads().map((head) => [head.text(), head.attributes('aria-expanded')])).toEqual([
      ['一、住宿情况', 'true'],
      ['二、消防器材', 'true'],
      ['三、用火用气', 'true'],
    ])
    await heads()[1].trigger('click')
    // The open state lives in the form itself: closing removes the rows from the page but leaves
    // the items and their answers alone.
    expect(form.dangerInfo[1].show).toBe(false)
    expect(heads()[1].attributes('aria-expanded')).toBe('false')
    expect(rows(wrapper, 1)).toEqual([])
    expect(wrapper.findAll('section')[1].find('.inspection__line').exists()).toBe(true)
    // The hazard is set while the section is closed, so its mark on the head and the returned rows
    // are both checked after opening.
    selectRadio(form, { section: 1, row: 1, index: 1 })
    await heads()[1].trigger('click')
    expect(heads()[1].get('[role="img"]').attributes('aria-label')).toBe('存在隐患')
    expect(rows(wrapper, 1)).toHaveLength(form.dangerInfo[1].list.filter((item) => item.show !== false).length)
    expect(wrapper.emitted()).not.toHaveProperty('selectRadio')
  })

  it('reports the row and option of a tap or of Enter and Space on a radio; taps beside the chips and keys in a count field choose nothing', async () => {
    const form = firstForm()
    // Without lodgers, rows 1 to 5 are hidden by a rule: the last row keeps its place in the section.
    selectRadio(form, { section: 0, row: 0, index: 1 })
    const wrapper = sections(form)
    expect(rows(wrapper).map((row) => row.getAttribute('data-row'))).toEqual(['0', '6'])
    // This is row index 6, the seventh item of the section; the reported row must be 6 although it
    // is only the second one drawn.
    const sixth = at(form, 0, 6).content
    await radio(wrapper, sixth, '损坏').trigger('click')
    // Tapping the count field that belongs to 完好 also chooses 完好, which is the event with index 0
    // below.
    await wrapper.get(`[aria-label="完好的数量（个）"]`).trigger('click')
    await radio(wrapper, at(form, 0, 0).content, '是').trigger('keydown', { key: 'Enter' })
    await radio(wrapper, sixth, '缺少').trigger('keydown', { key: ' ' })
    // From here on nothing may be emitted: another key, a space typed in a count field, a tap on
    // the group beside its chips and a tap on the question.
    await radio(wrapper, sixth, '缺少').trigger('keydown', { key: 'a' })
    await wrapper.get(`[aria-label="完好的数量（个）"]`).trigger('keydown', { key: ' ' })
    await wrapper.get(`[role="radiogroup"][aria-label="${sixth}"]`).trigger('click')
    await wrapper.findAll('.check-item__question')[1].trigger('click')
    // Eight actions, four events: the taps on 损坏 and the 完好 field, Enter on 是 and Space on 缺少, in
    // that order.
    expect(wrapper.emitted('selectRadio')).toEqual([
      [{ section: 0, row: 6, index: 1 }],
      [{ section: 0, row: 6, index: 0 }],
      [{ section: 0, row: 0, index: 0 }],
      [{ section: 0, row: 6, index: 2 }],
    ])
  })

  it('writes typed counts and remarks into their items, cut to their longest', async () => {
    const form = firstForm()
    selectRadio(form, { section: 1, row: 1, index: 1 })
    const wrapper = sections(form)
    const whole = wrapper.get('input[aria-label="灭火器的数量（具）"]')
    // Five characters are cut to four, both in the item and in the field, so the screen never
    // shows more than what is stored.
    await whole.setValue('12345')
    expect(at(form, 1, 0).input).toMatchObject({ content_count: { value: '1234' } })
    expect((whole.element as HTMLInputElement).value).toBe('1234')
    const remark = wrapper.get('textarea[aria-label="备注"]')
    await remark.setValue('x'.repeat(120))
    expect(at(form, 1, 1).remark2).toHaveLength(100)
    // The item next to it stays empty, which proves that the remark went to the row it was typed
    // in.
    expect(at(form, 1, 0).remark2).toBe('')
  })

  it('follows the answers: the chosen chip, rows a rule shows or hides, and the earlier hazards of a re-check', async () => {
    const form = firstForm()
    const wrapper = sections(form)
    // The number is the part of the question before the first 、.
    const numbers = () => wrapper.findAll('section:first-of-type .check-item__question').map((question) => question.text().split('、')[0])
    // Without lodgers only the first and the last row of the section are asked.
    selectRadio(form, { section: 0, row: 0, index: 1 })
    await wrapper.vm.$nextTick()
    // The last row still reads 7 and not 2: numbers follow the place in the section, not the count
    // of rows shown.
    expect(numbers()).toEqual(['1', '7'])
    expect(radio(wrapper, at(form, 0, 0).content, '否').attributes('aria-checked')).toBe('true')
    expect(radio(wrapper, at(form, 0, 0).content, '否').classes()).toContain('check-item__option--selected')
    expect(wrapper.find('textarea').exists()).toBe(false)

    const earlier = firstForm()
    // Only the earlier form marks this row as a hazard. The current form has none, so the remark
    // field that appears below must come from `previous`.
    earlier.dangerInfo[0].list[6].isDanger = true
    await wrapper.setProps({ previous: earlier })
    // The two values stand for rows 0 and 6, the only ones shown; the other section must stay
    // without a remark field.
    expect(rows(wrapper).map((row) => row.querySelector('textarea') !== null)).toEqual([false, true])
    expect(rows(wrapper, 1).some((row) => row.querySelector('textarea') !== null)).toBe(false)
  })

  it('opens the option tips of a second-generation item from its "?" badge without choosing', async () => {
    const form = secondForm()
    // Switched on by hand so that the item is drawn, and with it the single badge expected below.
    at(form, 0, 6).show = true
    const wrapper = sections(form, 'second')
    const badges = wrapper.findAll('button[aria-label="选项说明"]')
    expect(badges).toHaveLength(1)
    await badges[0].trigger('click')
    expect(fake.feedback.modals.map((modal) => modal.options)).toEqual([{ title: '', content: '使用燃气的厨房应安装', showCancel: false, confirmText: '确定' }])
    expect(wrapper.emitted()).not.toHaveProperty('selectRadio')
  })

  describe('a long catalogue', () => {
    /** The first catalogue's sections again and again: 21 rows a copy. */
    const longForm = (copies: number) =>
      reactive(
        first.getDangerObjFromServerData(
          Array.from({ length: copies }, (_, copy) =>
            firstCatalogue().map((part) => ({ ...part, parentName: `${part.parentName}${copy}`, itemList: part.itemList.map((item) => ({ ...item, id: `${item.id}-${copy}` })) })),
          ).flat(),
        ),
      ) as HazardForm
    // Counts what is on the page, while `shownRows` counts what the form asks for; drawing is
    // finished when the two are equal.
    const drawnRows = (wrapper: VueWrapper) => wrapper.findAll('.check-item').length
    const shownRows = (form: HazardForm) => form.dangerInfo.flatMap((part) => part.list.filter((item) => item.show !== false)).length

    it('draws the rows of its first screens at once and one slice more in each idle moment, in order, up to every row', async () => {
      // Holds the waiting slices until `paint` is called, so the test decides when each one is
      // drawn. It must be set before mounting.
      fake.system.holdPaint = true
      const form = longForm(8)
      const total = shownRows(form)
      // Guards the test's own premise: the form must need at least three slices after the first
      // screens, or the steps below would prove little.
      expect(total).toBeGreaterThan(FIRST_ROWS + 2 * SLICE_ROWS)
      const wrapper = sections(form)
      const counts = [drawnRows(wrapper)]
      while (counts.at(-1)! < total) {
        fake.system.paint()
        // `paint` lets the next slice through, but Vue updates the page only on the following
        // tick, so counting earlier would give the old number.
        await nextTick()
        counts.push(drawnRows(wrapper))
      }
      expect(counts[0]).toBe(FIRST_ROWS)
      // `slice(1)` shifts the positions by one, so `counts[at]` is the count before `count`. The
      // run is FIRST_ROWS, then SLICE_ROWS more each time, with the last step cut off at `total`.
      expect(counts.slice(1).every((count, at) => count === Math.min(total, counts[at] + SLICE_ROWS))).toBe(true)
      // Every head is there from the start; the rows keep the catalogue's order.
      expect(wrapper.findAll('button.inspection__head')).toHaveLength(form.dangerInfo.length)
      // Builds keys such as "0.6" from the section and the item's original index, so a row that is
      // misplaced, missing or drawn twice changes the list.
      const expected = form.dangerInfo.flatMap((part, section) => part.list.flatMap((item, row) => (item.show === false ? [] : [`${section}.${row}`])))
      expect(wrapper.findAll('.check-item').map((row) => `${row.element.parentElement!.dataset.section}.${row.attributes('data-row')}`)).toEqual(expected)
      // Nothing is left waiting once every row is drawn.
      fake.system.paint()
      // One paint more than needed must add nothing, neither repeated rows nor a slice past the
      // end.
      await nextTick()
      expect(drawnRows(wrapper)).toBe(total)
    })

    it('answers a tap on a row drawn in a later slice, and starts again from the first screens for a new form', async () => {
      fake.system.holdPaint = true
      const form = longForm(4)
      const wrapper = sections(form)
      // Draws the whole form first, because the row tapped below is missing from the page until
      // its slice has come.
      while (drawnRows(wrapper) < shownRows(form)) {
        fake.system.paint()
        await nextTick()
      }
      // The lodging section of the last copy, drawn in the last slice.
      const lodging = form.dangerInfo.length - 3
      // The questions repeat in each copy, so the section number must be part of the selector;
      // with four copies of three sections it is 12 - 3 = 9.
      await wrapper.get(`section[data-section="${lodging}"] [role="radiogroup"][aria-label="${at(form, lodging, 6).content}"] [role="radio"][aria-label="损坏"]`).trigger('click')
      expect(wrapper.emitted('selectRadio')).toEqual([[{ section: lodging, row: 6, index: 1 }]])
      // New sections must drop the drawn count back to the first screens, although all rows of the
      // form before had been drawn; painting is still held, so no further slice slips in.
      await wrapper.setProps({ sections: longForm(4).dangerInfo })
      expect(drawnRows(wrapper)).toBe(FIRST_ROWS)
    })
  })
})
