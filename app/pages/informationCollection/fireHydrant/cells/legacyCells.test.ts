/*
 * Tests the earlier cells, which get their data by a handshake: on creation a cell emits a
 * callback, and the host answers by calling it with the descriptor and the form record. From then
 * on the cell writes straight into those shared objects, so the tests look at the form and the
 * descriptor as well as at the events heard. The last group mounts `DictPicker` alone and feeds it
 * through the fake HTTP layer, whose answer must be registered before mounting because loading
 * starts at creation.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import SystemPicker from '@/platform/controls/system-picker.vue'
import DateSelector from '@/platform/pickers/DateSelector.vue'
import MultiColumnPicker from '@/platform/pickers/MultiColumnPicker.vue'
import InputCell from './input-cell.vue'
import SelecteCell from './selecte-cell.vue'
import HybridCell from './hybrid-cell.vue'
import DictPicker from '../dict-picker.vue'
import type { HandshakeCallback, LegacyDescriptor } from './legacyCells'

let fake: FakePlatform
let wrapper: VueWrapper<any> | undefined
beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** A host of one cell that answers its handshake with `item` and `form` (or never, without `item`). */
function host(cell: unknown, item: LegacyDescriptor | undefined, form: Record<string, unknown>, props: Record<string, unknown> = {}) {
  // Collects events from the moment of mounting, so whatever a cell reports during its own
  // creation is already in the record when `host` returns it.
  const heard: { change: unknown[]; blur: unknown[]; click: number } = { change: [], blur: [], click: 0 }
  const Host = defineComponent({
    setup: () => () =>
      h(cell as never, {
        ...props,
        // Answers at once, while the cell is still emitting. Without an item the callback is
        // simply dropped, which stands for a host that never replies.
        onCreated: (callback: HandshakeCallback) => item && callback({ item, formCustom: form }),
        onChange: (value: unknown) => heard.change.push(value),
        onBlurCall: (value: unknown) => heard.blur.push(value),
        onClick: () => void heard.click++,
      }),
  })
  wrapper = mount(Host)
  return heard
}

async function type(text: string, leave: boolean) {
  const input = wrapper!.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  // Leaving is optional so that a test can look at the form between the keystroke and the blur,
  // where the two hold different text.
  if (leave) await input.trigger('blur')
}

describe('the earlier cells', () => {
  it('show nothing while the host never answers the handshake', () => {
    host(InputCell, undefined, {})
    // Searches the whole markup, so not even a class name containing "input" may appear before the
    // handshake is answered.
    expect(wrapper!.html()).not.toContain('input')
  })

  it('write typed text as it is and drop the blanks on leaving, then run the blur call', async () => {
    const form = reactive<Record<string, unknown>>({})
    const item = reactive<LegacyDescriptor>({ title: '水源名称', key: 'name', inputOnBlurCall: 'x' })
    const heard = host(InputCell, item, form)
    // The form started empty, so the cell itself added the key when it received the record, before
    // anything was typed.
    expect('name' in form).toBe(true)
    await type('A 1', false)
    expect(form.name).toBe('A 1')
    await type('A 1', true)
    expect(form.name).toBe('A1')
    // The event carries the descriptor, not the text, and comes once: the first `type` call did
    // not leave the field.
    expect(heard.blur).toEqual([item])
  })

  // The text goes to exactly one place: with `needsBind` to the form's `address`, leaving
  // `content` empty, otherwise to `content`, leaving the form untouched.
  it.each([
    [true, { address: 'B路1号' }, ''],
    [false, { address: '' }, 'B路1号'],
  ])('bind the hybrid input to the record when needsBind is %s', async (needsBind, record, content) => {
    const form = reactive<Record<string, unknown>>({ address: '' })
    const item = reactive<LegacyDescriptor>({ title: '地址', key: 'address', needsBind, content: '' })
    const heard = host(HybridCell, item, form)
    await type('B路 1号', true)
    expect(form).toEqual(record)
    expect(item.content).toBe(content)
    await wrapper!.find('input').trigger('click')
    expect(heard.click).toBe(0)
  })

  it('name the hybrid row\'s chooser and report a tap or Enter on it as the row\'s click', async () => {
    const item = reactive<LegacyDescriptor>({ title: '所属 单位', key: 'companyName', needsBind: true })
    const heard = host(HybridCell, item, reactive({ companyName: '' }))
    // The label is the title without its blank, followed by 选择.
    const chooser = wrapper!.find('[role="button"][aria-label="所属单位选择"]')
    expect(chooser.exists()).toBe(true)
    expect(chooser.attributes('tabindex')).toBe('0')
    await chooser.trigger('click')
    // An element that is a button only by its role gets no click from the browser on Enter, so the
    // cell has to handle the key itself.
    await chooser.trigger('keydown', { key: 'Enter' })
    expect(heard.click).toBe(2)
  })

  it.each([
    ['a stored value', { type: 12 }, { name: '消防水池', value: '12' }],
    ['a value of no entry', { type: '99' }, { name: '市政消火栓', value: '11' }],
    ['no value', {}, { name: '市政消火栓', value: '11' }],
  ])('report the picker start for %s at creation', (_, form, start) => {
    const range = [{ name: '市政消火栓', value: '11' }, { name: '消防水池', value: '12' }]
    // `key` names the field for the label, `rangeValueKey` the one for the stored value. The
    // number 12 finds the entry "12", so the two are compared as text; 99 and a missing value both
    // end at the first entry.
    const heard = host(SelecteCell, { title: '类型', key: 'typeName', rangeValueKey: 'type' }, reactive(form), { picker: true, range, rangeKey: 'name' })
    expect(heard.change).toEqual([start])
    expect(wrapper!.findComponent(SystemPicker).props('value')).toBe(range.indexOf(range.find((entry) => entry.value === start.value)!))
  })

  it('offer dates from 1900-01-01 to the day of creation and write the chosen one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 2 is March, so both the end and, with no stored date, the start value are 2026-03-09,
    // padded to two digits.
    vi.setSystemTime(new Date(2026, 2, 9, 10))
    const form = reactive<Record<string, unknown>>({})
    const heard = host(SelecteCell, { title: '建成日期', key: 'completionDate' }, form, { date: true })
    const picker = wrapper!.findComponent(DateSelector)
    expect(picker.props()).toMatchObject({ start: '1900-01-01', end: '2026-03-09', value: '2026-03-09' })
    picker.vm.$emit('change', '2020-05-01')
    await flushPromises()
    expect(form.completionDate).toBe('2020-05-01')
    // A single entry shows that the date row, unlike the picker row, reports nothing at creation.
    expect(heard.change).toEqual(['2020-05-01'])
  })
})

describe('dict-picker', () => {
  it('loads at creation, reports the first entry untouched and opens again where it was left', async () => {
    // Both entries have the same parent, so they are siblings and fill a single column.
    fake.http.on('a/sys/common/dictTreeData', { data: [{ id: '1', pId: '0', name: '甲', value: '1' }, { id: '2', pId: '0', name: '乙', value: '2' }] })
    wrapper = mount(DictPicker, { props: { dictType: 'gb_watersource_category' } })
    await fake.http.settled()
    await flushPromises()
    const column = wrapper.findComponent(MultiColumnPicker)
    // Confirms without turning the wheel first: index 0 must already stand for 甲. The later turn
    // to index 1 must then stay in the `value` prop, as that is where the column opens next.
    column.vm.$emit('change', { value: [0] })
    column.vm.$emit('columnchange', { column: 0, value: 1 })
    await flushPromises()
    expect(column.props('value')).toEqual([1])
    column.vm.$emit('change', { value: [1] })
    expect(wrapper.emitted('didSelectDict')!.map(([entry]) => (entry as { name: string }).name)).toEqual(['甲', '乙'])
    expect(fake.http.callsTo('dictTreeData')).toHaveLength(1)
  })

  it('tries again on opening after a failed load and opens nothing when that fails too', async () => {
    fake.http.on('a/sys/common/dictTreeData', { fail: 'timeout' })
    wrapper = mount(DictPicker, { props: { dictType: 'gb_watersource_category' } })
    await fake.http.settled()
    await flushPromises()
    expect(fake.feedback.lastToast()).toBe('网络错误')
    await (wrapper.vm as unknown as { open: () => Promise<void> }).open()
    // The first request came at creation, the second from `open`, which loads again because there
    // are no entries yet.
    expect(fake.http.callsTo('dictTreeData')).toHaveLength(2)
    // Looks through the whole document, so a picker rendered outside the wrapper would be found as
    // well.
    expect(document.querySelector('.van-picker')).toBeNull()
  })
})
