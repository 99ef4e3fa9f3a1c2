/*
 * Checks one check item as a row of the form and as the content of the correction popup. Two paths
 * leave the component: a tapped option goes out as its index and the host must apply it, while
 * typed counts and remarks are written straight into the item. Tests therefore change answers with
 * `selectRadio` and read typed text from the item itself. The two suites differ in the generation,
 * which decides how a question is numbered and whether option tips get a badge.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { HOST, at, firstForm, secondForm, selectRadio } from '../components/controlsTestKit'
import type { HazardForm, HazardItem } from '../hazardForm'
import CheckItemNew from './check-itemNew.vue'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

const radios = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[role="radio"]')
/**
 * Kept apart from `radios` because a chip with a count field holds more than its radio: the comma,
 * the field and the unit.
 */
const chips = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.check-item__option')
const question = (wrapper: ReturnType<typeof mount>) => wrapper.find('.check-item__question').text()

describe('check-item-new', () => {
  let form: HazardForm
  beforeEach(() => {
    form = firstForm()
  })

  it('shows the question after its number, one chip per option with the chosen one checked, and no count fields when none are asked', () => {
    // `row` counts from 0, so row 1 is shown as "2、"; a row above 0 also gets the dividing line.
    const wrapper = mount(CheckItemNew, { props: { item: at(form, 1, 1), row: 1 } })
    expect(question(wrapper)).toBe('2、疏散通道是否畅通')
    expect(wrapper.find('[role="radiogroup"]').attributes('aria-label')).toBe('疏散通道是否畅通')
    expect(radios(wrapper).map((chip) => [chip.attributes('aria-label'), chip.attributes('aria-checked')])).toEqual([
      ['是', 'true'],
      ['否', 'false'],
    ])
    expect(wrapper.findAll('input')).toHaveLength(0)
    expect(wrapper.find('.check-item--divided').exists()).toBe(true)
    expect(wrapper.find('textarea').exists()).toBe(false)
  })

  it('reports every tapped option by its index, also the chosen one, and leaves the answer to the host', async () => {
    const item = at(form, 1, 1)
    const wrapper = mount(CheckItemNew, { props: { item } })
    await radios(wrapper)[1].trigger('click')
    // Option 0 is still the chosen one, as no host has applied the first tap, and it is reported
    // all the same.
    await radios(wrapper)[0].trigger('click')
    await radios(wrapper)[1].trigger('keydown', { key: 'Enter' })
    // A tap between the chips is no option's.
    await wrapper.get('[role="radiogroup"]').trigger('click')
    // Three entries for four actions: two taps, one Enter key, and nothing for the tap on the
    // group itself.
    expect(wrapper.emitted('selectRadio')).toEqual([[1], [0], [1]])
    expect(item.currentIndex).toBe(0)
    expect(wrapper.find('.check-item--divided').exists()).toBe(false)
  })

  it('shows the whole-item count after the question and writes typed counts into the item, at most 4 characters', async () => {
    const item = at(form, 1, 0)
    const wrapper = mount(CheckItemNew, { props: { item } })
    // The count field sits between the comma and the unit, and an input adds nothing to the text.
    expect(question(wrapper)).toBe('1、灭火器，具')
    const field = wrapper.get('input[aria-label="灭火器的数量（具）"]')
    expect(field.attributes()).toMatchObject({ inputmode: 'numeric', maxlength: '4' })
    await field.setValue('12')
    // `needsInput` narrows the type of `input` first, since the counts exist only on items that
    // ask for one.
    expect(item.input.needsInput && item.input.content_count).toMatchObject({ value: '12' })
    // `setValue` writes from script, which `maxlength` does not restrict, so the component has to
    // cut "12345" to "1234" itself, both in the item and in the field.
    await field.setValue('12345')
    expect(item.input.needsInput && item.input.content_count).toMatchObject({ value: '1234' })
    expect((field.element as HTMLInputElement).value).toBe('1234')
  })

  it('puts option counts inside their chips, only for options that ask for one; a tap on the field taps its option', async () => {
    const item = at(form, 0, 6)
    // The table has counts for the first two of the four options; cut it shorter still.
    if (item.input.needsInput) item.input.option_count = item.input.option_count.slice(0, 1)
    const wrapper = mount(CheckItemNew, { props: { item, row: 6, isPopup: true } })
    expect(chips(wrapper).map((chip) => chip.text())).toEqual(['完好，个', '损坏', '缺少', '不涉及'])
    // The field sits beside the radio in the chip, never inside the control.
    expect(radios(wrapper).map((radio) => radio.text())).toEqual(['完好', '损坏', '缺少', '不涉及'])
    expect(radios(wrapper)[0].find('input').exists()).toBe(false)
    const field = chips(wrapper)[0].get('input')
    expect(field.attributes('aria-label')).toBe('完好的数量（个）')
    await field.setValue('3')
    // Keys typed into the field stay with it.
    await field.trigger('keydown', { key: ' ' })
    await field.trigger('click')
    expect(item.input.needsInput && item.input.option_count[0]).toMatchObject({ value: '3' })
    // The single entry comes from the click; neither typing nor the key press chose anything.
    expect(wrapper.emitted('selectRadio')).toEqual([[0]])
  })

  it('gives chips the item\u2019s minimum width in layout units', () => {
    const item = { ...at(form, 1, 1), miniWidth: 150 } as HazardItem
    const wrapper = mount(CheckItemNew, { props: { item } })
    // The layout is 750 units wide: 150 / 750 is a fifth of the screen, or 20vw.
    expect(chips(wrapper)[0].attributes('style')).toContain('min-width: 20vw')
  })

  it('shows the photo grid and a remark of at most 100 characters for a hazard, and writes the remark into the item', async () => {
    const item = at(form, 1, 1)
    const wrapper = mount(CheckItemNew, { props: { item } })
    // The answer changes after mounting, so the photo grid and the remark appear by reacting to
    // the item.
    selectRadio(form, { section: 1, row: 1, index: 1 })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(true)
    const remark = wrapper.get('textarea[aria-label="备注"]')
    expect(remark.attributes()).toMatchObject({ placeholder: '备注', maxlength: '100' })
    await remark.setValue('门口堆放杂物')
    expect(item.remark2).toBe('门口堆放杂物')
    await remark.setValue('x'.repeat(120))
    expect(item.remark2).toHaveLength(100)
  })

  // The columns are correction, popup and whether the hazard block is expected; an ignored item
  // shows it in either of the two, but not in a plain row.
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('an ignored item answered as a hazard (correction %s, popup %s) shows photos and remark: %s', (isCorrect, isPopup, shown) => {
    const item = at(form, 0, 2)
    // The flags are set by hand, since this item starts hidden and no rule is run here to show it.
    item.isDanger = true
    item.show = true
    expect(item.isIgnore).toBe(true)
    // The popup case passes `isCorrect` as well, because a popup is always part of a correction.
    const wrapper = mount(CheckItemNew, { props: { item, row: 2, isCorrect: isCorrect || isPopup, isPopup } })
    expect(wrapper.find('textarea').exists()).toBe(shown)
  })

  it('takes no room while hidden by a rule, but shows in full, without number, in the popup', () => {
    const item = at(form, 0, 2)
    expect(item.show).toBe(false)
    expect(mount(CheckItemNew, { props: { item, row: 2 } }).find('.check-item').exists()).toBe(false)
    const popup = mount(CheckItemNew, { props: { item, row: 2, isCorrect: true, isPopup: true } })
    expect(question(popup)).toBe('住宿区域是否设置独立疏散通道')
    // The remark is there although no hazard answer was given in this test.
    expect(popup.find('textarea').exists()).toBe(true)
  })

  it('numbers the shown rows by their place in the section, so a hidden row leaves a gap', async () => {
    // Renders the rows from the live form, so an answer that hides or shows other rows redraws the
    // section.
    const Section = defineComponent({
      render: () => form.dangerInfo[0].list.map((item, row) => h(CheckItemNew, { item, row })),
    })
    const wrapper = mount(Section)
    const numbers = () => wrapper.findAll('.check-item__number').map((number) => number.text())
    expect(numbers()).toEqual(['1、', '2、'])
    // Without lodgers only the first and the last row of the section are asked.
    selectRadio(form, { section: 0, row: 0, index: 1 })
    await wrapper.vm.$nextTick()
    // The last row keeps "7、" from its index 6 and is not renumbered to 2.
    expect(numbers()).toEqual(['1、', '7、'])
  })

  it('has no "?" badge in the first generation, whatever the item holds', () => {
    // The copy does hold tips, so the missing badge is owed to the generation and not to the item.
    const item = { ...at(form, 1, 1), optionTips: '说明' } as HazardItem
    expect(mount(CheckItemNew, { props: { item } }).find('button[aria-label="选项说明"]').exists()).toBe(false)
  })
})

describe('check-item-new of the second generation', () => {
  let form: HazardForm
  beforeEach(() => {
    form = secondForm()
  })

  it('numbers the question by the item\u2019s own number', () => {
    const wrapper = mount(CheckItemNew, { props: { item: at(form, 0, 9), row: 9, generation: 'second' } })
    // Position 9 would give "10、"; the item's own number wins in this generation.
    expect(question(wrapper)).toBe('4.1、从业人员是否会使用灭火器')
    expect(chips(wrapper).map((chip) => chip.text())).toEqual(['是，人', '否'])
  })

  it('shows the "?" badge only with option tips, and a tap opens them in a modal without title', async () => {
    expect(mount(CheckItemNew, { props: { item: at(form, 0, 9), generation: 'second' } }).find('button[aria-label="选项说明"]').exists()).toBe(false)
    // The form hides this item at first, and a hidden row draws no badge to tap, so a copy with
    // `show` set is used.
    const wrapper = mount(CheckItemNew, { props: { item: { ...at(form, 0, 6), show: true }, generation: 'second' } })
    await wrapper.get('button[aria-label="选项说明"]').trigger('click')
    expect(fake.feedback.modals.map((modal) => modal.options)).toEqual([{ title: '', content: '使用燃气的厨房应安装', showCancel: false, confirmText: '确定' }])
    // The badge belongs to the question, and a tap on it must not count as choosing an option.
    expect(wrapper.emitted()).not.toHaveProperty('selectRadio')
  })
})
