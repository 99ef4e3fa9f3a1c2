/*
 * Mounts the record filter popup on a fake platform and drives it the way a user would, through
 * its two date pickers, its result chips and its confirm button. Confirming emits the chosen
 * conditions together with a close function, and the popup stays in the document until that
 * function is called. A date range that runs backwards emits nothing and shows a toast instead.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import ZqDatePicker from '@/components/zq-date-picker/zq-date-picker.vue'
import PopupRecordCondition, { type PopupRecordConditionExpose } from './popup-record-condition.vue'
import type { RecordConditions } from './recordCondition'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
})

/**
 * The popup starts closed and is opened through its exposed method. The tests look it up in the
 * whole document, so each one unmounts at its end; a leftover filter would otherwise be found by
 * the next.
 */
async function opened() {
  const wrapper = mount(PopupRecordCondition, { attachTo: document.body })
  ;(wrapper.vm as unknown as PopupRecordConditionExpose).open()
  await flushPromises()
  return wrapper
}
const confirm = () => document.querySelector<HTMLButtonElement>('.filter__confirm')!.click()
/**
 * Each event carries a pair; the close function is dropped so that the conditions can be compared
 * by value.
 */
const selections = (wrapper: Awaited<ReturnType<typeof opened>>) => (wrapper.emitted<[RecordConditions, () => void]>('record_condition_select') ?? []).map(([conditions]) => conditions)

describe('popup-record-condition', () => {
  it('accepts a start equal to the end and refuses one a day after it, keeping the popup open', async () => {
    const wrapper = await opened()
    const [start, end] = wrapper.findAllComponents(ZqDatePicker)
    end.vm.$emit('change', { date: '2026-03-10' })
    start.vm.$emit('change', { date: '2026-03-10' })
    await flushPromises()
    confirm()
    expect(selections(wrapper)).toEqual([{ compName: '', beginDate: '2026-03-10', endDate: '2026-03-10', checkResult: '0' }])
    // Year and month tie and day 11 exceeds day 10, so the confirm is refused and the count stays
    // at the one earlier event.
    start.vm.$emit('change', { date: '2026-03-11' })
    await flushPromises()
    confirm()
    expect(selections(wrapper)).toHaveLength(1)
    expect(fake.feedback.lastToast()).toBe('开始时间不能晚于结束时间')
    expect(document.querySelector('.filter')).not.toBeNull()
    wrapper.unmount()
  })

  it('hands the close function over with the chosen result', async () => {
    const wrapper = await opened()
    document.querySelectorAll<HTMLButtonElement>('.filter__chip')[1].click()
    await flushPromises()
    confirm()
    const [[conditions, close]] = wrapper.emitted<[RecordConditions, () => void]>('record_condition_select')!
    expect(conditions.checkResult).toBe('1')
    close()
    await flushPromises()
    // Timers are real here; the wait leaves the popup time to go after closing.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(document.querySelector('.filter')).toBeNull()
    wrapper.unmount()
  })
})
