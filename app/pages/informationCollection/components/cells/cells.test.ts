/*
 * Mounts the form cells one at a time, fires the events a user or an inner picker would cause, and
 * checks the payloads they emit, mostly records whose `value` holds the result. The last group
 * goes one level up: a `CellList` with a host from `createCellHost`, where typing and choosing
 * must end in the form record, in a descriptor's `content` or in a named host method. The
 * required-field check is called there directly, with no mounting. All tests share one fake
 * platform and one `wrapper`, renewed or cleared around each test, and the helpers read whichever
 * wrapper is current.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import MultiColumnPicker from '@/platform/pickers/MultiColumnPicker.vue'
import SystemPicker from '@/platform/controls/system-picker.vue'
import CheckImageNew from '@/pages/smallPlaceNew/dangerInspection/check-imageNew/check-imageNew.vue'
import { emptyPhotoSet } from '@/components/zq-image/photoSet'
import InputCell from './input-cell.vue'
import HybridCell from './hybrid-cell.vue'
import PickerCell from './picker-cell.vue'
import DateCell from './date-cell.vue'
import RadioCell from './radio-cell.vue'
import PhotoCell from './photo-cell.vue'
import CellList from './cell-list.vue'
import { createCellHost, requiredFieldMessage, type CellForm } from './cellHost'
import type { FieldDescriptor } from './fieldDescriptor'

let fake: FakePlatform
let wrapper: VueWrapper<any> | undefined

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
})
// Some tests mount nothing, hence the optional call. Clearing `wrapper` keeps the next test from
// unmounting the same one twice, and the real clock comes back here even when a date test fails
// halfway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const toasts = () => fake.feedback.toasts.map((toast) => toast.title)
/**
 * Gives one entry per emission and an empty list when the event was never sent, so comparing with
 * `['1234']` also proves that it was sent exactly once.
 */
const values = (name: string) => (wrapper!.emitted(name) ?? []).map((args) => (args[0] as { value: unknown }).value)

/**
 * Sets the element's text before firing `input`, because the cells take the text from the event's
 * target, not from the event itself.
 */
async function type(text: string) {
  const input = wrapper!.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  return input
}

describe('the input cells', () => {
  it.each([
    ['a blank inside', '12 34'],
    ['a paste on two lines', '12\n34'],
    ['tabs and a full-width blank', '\t12\u300034 '],
  ])('report the text without blanks for %s', async (_, typed) => {
    // No host writes `content` back here, so it stays empty throughout. The blur must therefore
    // strip the blanks itself and cannot fall back on a value already stored.
    wrapper = mount(InputCell, { props: { item: { title: '名称', type: 'input' }, content: '' } })
    const input = await type(typed)
    await input.trigger('blur')
    expect(values('input')).toEqual(['1234'])
    expect(values('blur')).toEqual(['1234'])
  })

  it('holds 30 characters and says 请输入 by default; the hybrid cell has no hint', () => {
    wrapper = mount(InputCell, { props: { item: { title: '名称' } } })
    expect(wrapper.find('input').attributes()).toMatchObject({ maxlength: '30', placeholder: '请输入' })
    // The `afterEach` hook knows only the last wrapper, so the first one is unmounted by hand
    // before the variable is used again.
    wrapper.unmount()
    wrapper = mount(HybridCell, { props: { item: { title: '地址' } } })
    expect(wrapper.find('input').attributes()).toMatchObject({ maxlength: '30', placeholder: '' })
  })

  it('drops a typed blank from the field when the stored value does not change', async () => {
    // "12 " stripped is "12", which equals the `content` already held. No prop changes, so Vue has
    // nothing to redraw, and the blank would stay visible unless the cell wrote the field itself.
    wrapper = mount(InputCell, { props: { item: { title: '名称' }, content: '12' } })
    const input = await type('12 ')
    expect((input.element as HTMLInputElement).value).toBe('12')
  })

  it('leaves a tap on the hybrid input in the input and reports a tap on its right part', async () => {
    wrapper = mount(HybridCell, { props: { item: { title: '所属单位', icon: 'iconfont icon-dizhi', rightText: '选择' } } })
    await wrapper.find('input').trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    await wrapper.find('[role="button"]').trigger('click')
    await wrapper.find('.select-mark__arrow').trigger('click')
    // One event for each of the two taps; a tap that was reported twice would raise the count to
    // three.
    expect(wrapper.emitted('click')).toHaveLength(2)
  })
})

describe('the picker cell', () => {
  // Two options share a name so that the search direction shows: from the end, "消防水池" matches at
  // index 2 before 1. The extra `value` lets a comparison tell the two records apart.
  const range = [{ name: '市政消火栓' }, { name: '消防水池' }, { name: '消防水池', value: 'later' }]
  it.each([
    ['no option', '天然水源', 0],
    ['two options', '消防水池', 2],
    ['an empty content', '', 0],
  ])('with a content matching %s starts at %i', (_, content, start) => {
    wrapper = mount(PickerCell, { props: { item: { title: '水源类型', range, rangeKey: 'name' }, content } })
    expect(wrapper.findComponent(SystemPicker).props('value')).toBe(start)
    expect(wrapper.findComponent(SystemPicker).props('range')).toEqual(['市政消火栓', '消防水池', '消防水池'])
  })

  it('reports the chosen record and then starts there, whatever the content', async () => {
    wrapper = mount(PickerCell, { props: { item: { title: '水源类型', range, rangeKey: 'name' }, content: '' } })
    wrapper.findComponent(SystemPicker).vm.$emit('change', { value: 1 })
    await flushPromises()
    // The host has left `content` empty, which alone would give start 0, and looking up the chosen
    // name would give 2. Only a remembered index gives 1.
    expect(values('change')).toEqual([range[1]])
    expect(wrapper.findComponent(SystemPicker).props('value')).toBe(1)
  })
})

describe('the date cell', () => {
  const columns = () => wrapper!.findComponent(MultiColumnPicker)
  const range = () => columns().props('range') as string[][]
  const value = () => columns().props('value') as number[]
  // Joins the label each column stands on, so [year, month, day] indices become one readable date.
  // The helpers above are functions because the columns and indices must be read afresh after
  // every turn.
  const shown = () => value().map((index, column) => range()[column][index]).join('')
  // Finds the label in the column as it is now, so the order of turns matters: a day that the
  // current month lacks would give index -1.
  async function turn(column: number, text: string) {
    columns().vm.$emit('columnchange', { column, value: range()[column].indexOf(text) })
    await flushPromises()
  }
  async function confirm() {
    columns().vm.$emit('change', { value: [...value()] })
    await flushPromises()
  }
  function mountAt(today: Date, item: FieldDescriptor) {
    // Only `Date` is faked, since `flushPromises` needs working timers. The clock is set before
    // mounting so that the cell sees the chosen day from its creation on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(today)
    wrapper = mount(DateCell, { props: { item: { title: '建成日期', ...item } } })
    columns().vm.$emit('open')
  }

  it('refuses the month after an end date of today and turns back', async () => {
    // Months in `Date` count from 0, so 5 is June and today equals the end date. Turning to July
    // would give 15 July 2025, a month too late, so the wheels must go back to June.
    mountAt(new Date(2025, 5, 15, 9), { startDate: '2000-01-01', endDate: '2025-06-15' })
    expect(shown()).toBe('2025年6月15日')
    await turn(1, '7月')
    expect(toasts()).toEqual(['选择日期超过最大日期'])
    expect(shown()).toBe('2025年6月15日')
    // The year is turned first because 2024 is a leap year: 29 February exists there but not in
    // 2025. The result lies before the end date, so no further refusal is expected.
    await turn(0, '2024年')
    await turn(1, '2月')
    await turn(2, '29日')
    await confirm()
    expect(values('change')).toEqual(['2024-02-29'])
  })

  it('turns 31 January to 1 April and reports the day with two-digit month and day', async () => {
    mountAt(new Date(2024, 0, 31, 9), { startDate: '2020-01-01', endDate: '2030-12-31' })
    await turn(1, '4月')
    // April has 30 days, so day 31 can't be kept. The day falls to 1, neither to 30 nor over into
    // May.
    expect(shown()).toBe('2024年4月1日')
    await confirm()
    expect(values('change')).toEqual(['2024-04-01'])
  })

  it('starts at January of the start year when the range ends before this year', () => {
    mountAt(new Date(2025, 5, 15, 9), { startDate: '2010-03-01', endDate: '2019-12-31' })
    // 2025 is not among the years offered, so year and month fall back to the first entries while
    // the day stays today's 15. That lies before 1 March 2010, as only the year of the start date
    // counts.
    expect(shown()).toBe('2010年1月15日')
    expect(range()[0].at(-1)).toBe('2019年')
  })
})

describe('the radio cell', () => {
  // The keys are written "1" first on purpose: integer-like keys of an object are listed in
  // ascending order, so "0" and its label 否 come out in front.
  const item = { title: '是否', dict: { '1': '是', '0': '否' } }
  it.each([
    ['1', ['false', 'true']],
    ['是', ['false', 'false']],
    ['', ['false', 'false']],
  ])('with content %j checks %j, 否 first', async (content, checked) => {
    wrapper = mount(RadioCell, { props: { item, content } })
    const radios = wrapper.findAll('[role="radio"]')
    expect(radios.map((radio) => radio.text())).toEqual(['否', '是'])
    expect(radios.map((radio) => radio.attributes('aria-checked'))).toEqual(checked)
    // The answer is the key, not the label, and it is reported even in the first case, where that
    // radio is already checked. A label as `content`, as in the second case, checks nothing.
    await radios[1].trigger('click')
    expect(values('change')).toEqual(['1'])
  })
})

describe('the photo cell', () => {
  it('lets the grid take one photo from album or camera when no limit is given, and keeps grid taps off the row', async () => {
    wrapper = mount(PhotoCell, { props: { item: { title: '图片上传', bizType: 'waterhead_image' }, photoObj: emptyPhotoSet() } })
    const grid = wrapper.findComponent(CheckImageNew)
    expect(grid.props()).toMatchObject({ isNew: true, maxCount: 1, bizType: 'waterhead_image', sourceType: ['album', 'camera'] })
    await wrapper.find('.photo-cell__grid').trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
  })
})

describe('the host side', () => {
  // Builds a new list per call because tests change `content` and `show` in place. It is reactive
  // so that mounted cells redraw when the host writes to a record.
  const descriptors = (): FieldDescriptor[] =>
    reactive([
      { title: '名称', type: 'input', key: 'name', isRequire: true },
      { title: '所属单位', type: 'hybrid', key: 'companyName', inputAction: 'companyOnInput', blurAction: 'noSuchMethod', action: 'toString' },
      { title: '类型', type: 'picker', key: 'typeName', isRequire: true, range: [{ name: 'A' }], rangeKey: 'name', changeAction: 'didSelect' },
      { title: '备注', type: 'text', key: 'remark', content: '只读' },
    ])

  it('stores typed values unless a named method takes them, and calls only methods the host holds', async () => {
    const form: CellForm = {}
    const calls: string[] = []
    const host = createCellHost({
      form: () => form,
      methods: {
        companyOnInput: (item, index, payload) => calls.push(`input ${index} ${(payload as { value: string }).value}`),
        // The payload's `value` is the whole chosen option, so the method picks the label out of
        // it and writes it to both the cell and the form.
        didSelect: (item, index, payload) => {
          item.content = String((payload as { value: { name: string } }).value.name)
          form.typeName = item.content
        },
      },
    })
    const items = descriptors()
    wrapper = mount(CellList, { props: { items, host } })
    const [name, company] = wrapper.findAll('input')
    ;(name.element as HTMLInputElement).value = 'Ashby 水池'
    await name.trigger('input')
    ;(company.element as HTMLInputElement).value = '某 单位'
    await company.trigger('input')
    // The keystroke went to `companyOnInput`, which stores nothing. `noSuchMethod` names no host
    // method, so leaving the field falls back to storing, and that is how "某单位" gets into the
    // form.
    await company.trigger('blur')
    // "toString" is no method of the host's own: the tap does nothing.
    await wrapper.find('[role="button"]').trigger('click')
    wrapper.findComponent(SystemPicker).vm.$emit('change', { value: 0 })
    await flushPromises()
    expect(form).toEqual({ name: 'Ashby水池', companyName: '某单位', typeName: 'A' })
    expect(items.map((item) => item.content)).toEqual(['Ashby水池', '某单位', 'A', '只读'])
    expect(calls).toEqual(['input 1 某单位'])
    expect(wrapper.text()).toContain('只读')
  })

  // The first gap in list order decides the message, and 0 counts as a gap like an empty text. An
  // input row asks to fill in (请填写), a picker row to choose (请选择).
  it.each<[string, CellForm, string | undefined]>([
    ['an empty text', { name: '', typeName: 'A' }, '请填写名称'],
    ['an absent value', { typeName: 'A' }, '请填写名称'],
    ['the number 0', { name: 0, typeName: 'A' }, '请填写名称'],
    ['a later select row', { name: 'x' }, '请选择类型'],
    ['nothing', { name: 'x', typeName: 'A' }, undefined],
  ])('names the first required field missing for %s', (_, form, message) => {
    expect(requiredFieldMessage(descriptors(), form)).toBe(message)
  })

  it('checks only shown descriptors for hosts that filter by show', () => {
    const items = descriptors()
    // With the filter on, the hidden name row is passed over although it is required and empty, so
    // the type row is named. Without it `show` plays no part and the name comes first again.
    items[0].show = false
    items[2].show = true
    expect(requiredFieldMessage(items, {}, { onlyShown: true })).toBe('请选择类型')
    expect(requiredFieldMessage(items, {})).toBe('请填写名称')
  })

  it('skips rows that are not shown in a host that filters, keeping their list index', async () => {
    const calls: number[] = []
    const host = createCellHost({ form: () => ({}), methods: { tap: (_item, index) => calls.push(index) } })
    const items: FieldDescriptor[] = reactive([
      { title: '甲', type: 'selecte', show: false, action: 'tap' },
      { title: '乙', type: 'selecte', show: true, action: 'tap' },
    ])
    wrapper = mount(CellList, { props: { items, host, onlyShown: true } })
    expect(wrapper.text()).not.toContain('甲')
    await wrapper.find('button').trigger('click')
    // The hidden row is not rendered, so the first button belongs to 乙. The method still gets 1,
    // its place in `items`, so a host can use the index on its own list.
    expect(calls).toEqual([1])
  })
})
