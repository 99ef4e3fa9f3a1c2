/*
 * Drives the selection sheet through its exposed open method, taps on rows and the header buttons,
 * and checks what is marked and what is emitted. In multiple mode taps change a working list that
 * is handed over on 确定, provided enough rows are chosen; in single mode the tap itself hands the
 * row over. Opening takes the marks from the bound value again, which is why a cancelled choice
 * leaves no trace. The last group runs the same helpers against the second select component.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import WmSelect from './wm-select.vue'
import HvSelect from './hv-select.vue'

const facilities = () => ['灭火器', '消火栓', '烟感', '喷淋', '应急灯'].map((name, i) => ({ id: `F${i + 1}`, name }))

let fake: FakePlatform
let wrapper: VueWrapper<any>

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  // Only the two timeout functions are faked, so the closing delay can be stepped by the
  // millisecond while promises keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function mountSelect(props: Record<string, unknown>, component: any = WmSelect) {
  wrapper = mount(component, { props })
  ;(wrapper.vm as { toOpen(): void }).toOpen()
  await flushPromises()
}

/**
 * These helpers query the sheet anew on each call, because the rows and the header button's text
 * change with the marks.
 */
const rows = () => wrapper.findAll('[role="option"]')
const marked = () => rows().map((row) => row.attributes('aria-selected') === 'true')
const headerButton = (name: string) => wrapper.findAll('.hv-sheet__action').find((b) => b.text() === name)
const toasts = () => fake.feedback.toasts.map((t) => t.title)

describe('wm-select in multiple mode', () => {
  it('opens with the rows of item marked; 全选 marks all and reads 清空; 确定 hands over the working list', async () => {
    const list = facilities()
    await mountSelect({ list, select: 'more', item: [list[1], list[3]], tite: '请选择消防设施(可多选)' })
    expect(marked()).toEqual([false, true, false, true, false])
    expect(headerButton('全选')).toBeDefined()
    await headerButton('全选')!.trigger('click')
    expect(marked()).toEqual([true, true, true, true, true])
    expect(headerButton('清空')).toBeDefined()
    await headerButton('清空')!.trigger('click')
    // After 清空 the working list is empty, so this tap makes the fifth row the whole result,
    // although two others were marked at opening.
    await rows()[4].trigger('click')
    await headerButton('确定')!.trigger('click')
    expect(wrapper.emitted('checked')![0][0]).toEqual([list[4]])
    // The marks stand in the form's own rows.
    expect(list[4]).toMatchObject({ selected: true })
    // The sheet closes 200 ms after 确定: it is still there at 199 and gone one millisecond later.
    await vi.advanceTimersByTimeAsync(199)
    expect(wrapper.find('.hv-sheet').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.hv-sheet').exists()).toBe(false)
  })

  // The third entry lists the row positions to tap. Zero is below 1 and two is below 3, so both
  // are refused, nothing is emitted and the sheet stays open.
  it.each([
    ['nothing chosen and amount 1', 1, []],
    ['two chosen and amount 3', 3, [0, 1]],
  ])('refuses 确定 with %s: 至少选择一项!', async (_case, amount, picks) => {
    await mountSelect({ list: facilities(), select: 'more', item: [], amount })
    for (const index of picks as number[]) await rows()[index].trigger('click')
    await headerButton('确定')!.trigger('click')
    expect(toasts()).toEqual(['至少选择一项!'])
    expect(wrapper.emitted('checked')).toBeUndefined()
    expect(wrapper.find('.hv-sheet').exists()).toBe(true)
  })

  it('cancels with toCancel, and the next opening shows the marks of item again', async () => {
    const list = facilities()
    await mountSelect({ list, select: 'more', item: [list[0]] })
    await rows()[2].trigger('click')
    await wrapper.find('.hv-sheet__dim').trigger('click')
    expect(wrapper.emitted('toCancel')).toHaveLength(1)
    // The sheet reopens 100 ms after the cancel. The mark tapped on the third row is gone, and the
    // first row, given by item, is marked again.
    await vi.advanceTimersByTimeAsync(100)
    ;(wrapper.vm as { toOpen(): void }).toOpen()
    await flushPromises()
    expect(marked()).toEqual([true, false, false, false, false])
  })
})

describe('wm-select in single mode and without rows', () => {
  it('hands over the tapped row of plain texts, identified by itself', async () => {
    // Plain texts have no id field, so the text itself is matched against item.
    await mountSelect({ list: ['甲', '乙', '丙'], item: '乙' })
    expect(rows().map((row) => row.text())).toEqual(['甲', '乙', '丙'])
    expect(marked()).toEqual([false, true, false])
    await rows()[2].trigger('click')
    expect(wrapper.emitted('checked')![0][0]).toBe('丙')
  })

  it('shows 暂无数据 and no 确定 without a list', async () => {
    await mountSelect({ select: 'more', item: [] })
    expect(wrapper.text()).toContain('暂无数据')
    expect(headerButton('确定')).toBeUndefined()
  })
})

describe('hv-select', () => {
  it('marks rows by getCheckedS and hands over the chosen rows', async () => {
    const list = facilities()
    // The bound value holds identifiers instead of rows; F2 belongs to the second facility.
    await mountSelect({ list, multiple: true, modelValue: ['F2'] }, HvSelect)
    expect(marked()).toEqual([false, true, false, false, false])
    await rows()[0].trigger('click')
    await headerButton('确定')!.trigger('click')
    // The result follows the order of the list: the first row comes first although it was tapped
    // after the second was already marked.
    expect(wrapper.emitted('checked')![0][0]).toEqual([list[0], list[1]])
  })
})
