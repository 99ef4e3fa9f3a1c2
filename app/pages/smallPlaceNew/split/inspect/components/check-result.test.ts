/*
 * Exercises the result block as a controlled component: stamps, result and typed names come in as
 * props, and each pick goes out as an event carrying a value. The component does not apply its own
 * picks, so the tests set the props themselves wherever a later step depends on a new value. The
 * popups and signature fields are driven by emitting their events directly, without drawing or
 * scrolling. The clock is held at 14:30 on 16 May, since the component reads the present time
 * itself.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $g, resetGlobals } from '@/common/globals'
import type { PhotoItem } from '@/common/js/file-upload'
import { createFakePlatform } from '@/platform/fake'
import PickerPopup from '@/pages/smallPlaceNew/dangerInspection/check-contentNew/PickerPopup.vue'
import { upload } from '@/pages/smallPlaceNew/dangerInspection/testKit'
import CheckResult from './check-result.vue'
import CheckSign from './check-sign.vue'

// A held moment: 2026-05-16 14:30 local time.
const NOW = new Date(2026, 4, 16, 14, 30, 0)
const at = (day: number, hours: number, minutes: number) => new Date(2026, 4, day, hours, minutes).getTime()

let wrapper: VueWrapper

beforeEach(() => {
  // Only Date is faked; timers stay real, so waiting for rendering works as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  resetGlobals()
  createFakePlatform()
  $g.$userInfo = { userCode: 'U1', userName: '张三' } as never
  // A null drawing context lets the signature fields mount without a canvas implementation.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})
afterEach(() => {
  // The wrapper is attached to the document body, so it has to be removed or its elements would
  // remain for the next test.
  wrapper?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * By default the check lies on 3 May at 18:05, a time of day after now, and the correction on 19
 * May; a test overrides either through props.
 */
function result(props: Record<string, unknown> = {}) {
  wrapper = mount(CheckResult, { props: { checkStamp: at(3, 18, 5), correctionStamp: at(19, 0, 0), ...props }, attachTo: document.body })
}
/**
 * Matches the start of the label, and gives undefined when there is no such button, which is how a
 * hidden field is checked.
 */
const named = (label: string) => wrapper.findAll('button').find((button) => button.attributes('aria-label')?.startsWith(label))
const popups = () => wrapper.findAllComponents(PickerPopup)
/**
 * A popup counts as open while its kind is not null.
 */
const openPopup = () => popups().find((popup) => popup.props('kind') !== null)!
const events = (name: string) => (wrapper.emitted(name) ?? []).map(([payload]) => payload)

describe('check-result', () => {
  it('shows the date and time of its check stamp; a time of day after now limits the date picker to yesterday', async () => {
    result()
    expect(named('检查日期')!.text()).toBe('2026-05-03')
    expect(named('检查时间')!.text()).toBe('18:05')
    await named('检查日期')!.trigger('click')
    expect(openPopup().props()).toMatchObject({ kind: 'date', min: '1970-01-01', max: '2026-05-15' })
    // The popup stays open while the stamp changes: 09:00 is before 14:30, so its limit moves on
    // to today.
    await wrapper.setProps({ checkStamp: at(3, 9, 0) })
    expect(openPopup().props('max')).toBe('2026-05-16')
  })

  it('a picked date keeps the shown time; a picked time keeps the shown date unless it would lie in the future', async () => {
    result()
    await named('检查日期')!.trigger('click')
    openPopup().vm.$emit('confirm', '2026-05-10')
    await named('检查时间')!.trigger('click')
    // Gives 3 May and not the 10th just picked, because the checkStamp prop has not changed since.
    openPopup().vm.$emit('confirm', '08:15')
    await wrapper.setProps({ checkStamp: at(16, 9, 0) })
    await named('检查时间')!.trigger('click')
    // 20:00 on 16 May would be after now, so the reported stamp falls on the 15th.
    openPopup().vm.$emit('confirm', '20:00')
    expect(events('checkStampChanged')).toEqual([{ value: at(10, 18, 5) }, { value: at(3, 8, 15) }, { value: at(15, 20, 0) }])
  })

  it('reports a changed result only, and offers the correction date under 不合格 from the check date on', async () => {
    result()
    // Tapping the option already chosen must stay silent.
    await wrapper.get('[role="radio"][aria-checked="true"]').trigger('click')
    expect(events('qualifiedChanged')).toEqual([])
    expect(named('整改日期')).toBeUndefined()
    const [, unqualified] = wrapper.findAll('[role="radio"]')
    await unqualified.trigger('click')
    expect(events('qualifiedChanged')).toEqual([{ value: false }])

    // The correction date appears once the parent passes the new result back, not on the tap
    // itself.
    await wrapper.setProps({ isQualified: false })
    expect(named('整改日期')!.text()).toContain('2026-05-19')
    await named('整改日期')!.trigger('click')
    expect(openPopup().props()).toMatchObject({ kind: 'date', min: '2026-05-03' })
    openPopup().vm.$emit('confirm', '2026-05-22')
    expect(events('correctionStampChanged')).toEqual([{ value: at(22, 0, 0) }])

    // Nothing chosen yet: no dates shown, corrections from today on.
    await wrapper.setProps({ checkStamp: Number.NaN, correctionStamp: Number.NaN })
    expect([named('整改日期')!.text(), named('检查日期')!.text(), named('检查时间')!.text()]).toEqual([expect.stringContaining('选择日期'), '选择日期', '选择时间'])
    expect(openPopup().props('min')).toBe('2026-05-16')
  })

  it('names the user alone or followed by the typed names; the popup reports what was typed on 确定 only', async () => {
    result()
    expect(wrapper.text()).toContain('张三')
    await wrapper.setProps({ inputName: '李四' })
    expect(wrapper.text()).toContain('张三，李四')

    await named('添加检查人员')!.trigger('click')
    const box = wrapper.get('textarea[aria-label="其他检查人员"]')
    expect((box.element as HTMLTextAreaElement).value).toBe('李四')
    await box.setValue('王五')
    await wrapper.findAll('button').find((button) => button.text() === '取消')!.trigger('click')
    expect(events('inputNameChanged')).toEqual([])
    await named('添加检查人员')!.trigger('click')
    await wrapper.get('textarea[aria-label="其他检查人员"]').setValue('王五')
    // Enter confirms the popup like 确定, so a single event is reported, although text was typed
    // twice.
    await wrapper.get('textarea[aria-label="其他检查人员"]').trigger('keydown', { key: 'Enter' })
    expect(events('inputNameChanged')).toEqual([{ value: '王五' }])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('hands up the stored paths of both signatures, and empty text once one is cleared', async () => {
    result()
    const [checker, owner] = wrapper.findAllComponents(CheckSign)
    // The temporary photo path and the stored upload path differ, which shows that the stored one
    // is reported.
    const item = (id: string): PhotoItem => ({ photo: `tmp/${id}.png`, fileObj: { file_id: id, file_content_type: 'image/png' }, upload: upload(id) })
    checker.vm.$emit('finishedSign', item('c1'))
    owner.vm.$emit('finishedSign', item('o1'))
    owner.vm.$emit('clearSign', item('o1'))
    // A clear with nothing stored changes nothing.
    checker.vm.$emit('clearSign', {})
    // One event only: the checker's empty clear added none, while the owner's real clear reported
    // empty text.
    expect(events('checkerSignChanged')).toEqual([{ value: 'userfiles/c1.jpg' }])
    expect(events('ownerSignChanged')).toEqual([{ value: 'userfiles/o1.jpg' }, { value: '' }])
  })
})
