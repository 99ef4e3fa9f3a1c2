/*
 * Drives the correction popup through a mounted host and reads the outcome from the form, the
 * dialog and the recorded toasts. A test opens the popup with its exposed `show`, handing over the
 * form's own item and its place. A tapped option leaves the popup as an event, and the host
 * answers it by calling `selectRadio` on the form, so the confirm button judges an item that the
 * host has changed. Globals and the fake platform are renewed before each test, ahead of any
 * mount.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { HOST, at, firstForm, secondForm, selectRadio, settle, willTakePhoto } from '../components/controlsTestKit'
import type { HazardForm } from '../hazardForm'
import type { Generation } from '../components/controls'
import CheckCorrectNew, { type CheckCorrectNewExpose } from './check-correct-new.vue'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

/** A re-check page in small: the popup, wired to the form's option tap as the page wires it. */
function host(form: HazardForm, generation: Generation = 'first') {
  // Filled when the host mounts, so `open` may only be called after `host` has returned.
  const reference = ref<CheckCorrectNewExpose | null>(null)
  const Host = defineComponent({
    // The popup only reports the tap; this handler is what changes the answer, and without it the
    // confirm button would keep seeing the old hazard.
    setup: () => () => h(CheckCorrectNew, { ref: reference, generation, onSelectRadio: (selection: { section: number; row: number; index: number }) => selectRadio(form, selection) }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // `at` gives the live item, not a copy, so answers and photos added later show in the popup and
  // in the form alike. The column is the answer held at the moment of opening.
  return { wrapper, open: (section: number, row: number) => reference.value!.show(at(form, section, row), { section, row, column: at(form, section, row).currentIndex }) }
}

/**
 * Uses `find`, since a closed popup has no dialog and `get` would throw where the tests ask for
 * its absence.
 */
const dialog = (wrapper: ReturnType<typeof mount>) => wrapper.find('[role="dialog"]')
const sure = (wrapper: ReturnType<typeof mount>) => dialog(wrapper).get('button.check-correct__sure')
const option = (wrapper: ReturnType<typeof mount>, name: string) => dialog(wrapper).get(`[role="radio"][aria-label="${name}"]`)

describe('check-correct-new', () => {
  let form: HazardForm
  // Each test starts from a hazard: option 1 (否) of section 1, row 1, leaving something to
  // correct.
  beforeEach(() => {
    form = firstForm()
    selectRadio(form, { section: 1, row: 1, index: 1 })
  })

  it('refuses 确定 with its messages in order, then closes on a corrected answer with its photo', async () => {
    const { wrapper, open } = host(form)
    expect(dialog(wrapper).exists()).toBe(false)
    open(1, 1)
    await wrapper.vm.$nextTick()
    expect(dialog(wrapper).attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-label': '隐患整改' })
    expect(dialog(wrapper).get('.check-item__question').text()).toBe('疏散通道是否畅通')

    // Both the answer and the photo are still wanting here, so the toast proves that the answer is
    // checked first.
    await sure(wrapper).trigger('click')
    expect(fake.feedback.lastToast()).toBe('请选择非隐患项')

    await option(wrapper, '是').trigger('click')
    expect(at(form, 1, 1)).toMatchObject({ currentIndex: 0, isDanger: false })
    expect(option(wrapper, '是').attributes('aria-checked')).toBe('true')
    // The answer is now 0 and no hazard, which leaves the missing photo as the one reason to
    // refuse.
    await sure(wrapper).trigger('click')
    expect(fake.feedback.lastToast()).toBe('请上传整改后照片')
    expect(dialog(wrapper).exists()).toBe(true)

    // The photo has to be prepared before the camera cell is tapped, and `settle` lets the upload
    // finish before the lists are read.
    const path = willTakePhoto(fake, 'after')
    await dialog(wrapper).get('button[aria-label="添加图片"]').trigger('click')
    await settle(fake)
    expect(at(form, 1, 1).photoObj.pictures).toEqual([path])
    expect(at(form, 1, 1).photoObj.fileUploads.map((record) => record.id)).toEqual(['after'])

    // Two refusals have already left toasts, so the test compares counts to show that a successful
    // confirm adds none.
    const toasts = fake.feedback.toasts.length
    await sure(wrapper).trigger('click')
    expect(dialog(wrapper).exists()).toBe(false)
    expect(fake.feedback.toasts).toHaveLength(toasts)
    // The host is attached to the document body; unmounting keeps its dialog out of the next test.
    wrapper.unmount()
  })

  it('asks for a non-hazard option first, even when a photo was added', async () => {
    // Puts a photo straight into the set, without an upload, while the answer stays a hazard.
    at(form, 1, 1).photoObj.pictures.push(`${HOST}userfiles/p.jpg`)
    const { wrapper, open } = host(form)
    open(1, 1)
    await wrapper.vm.$nextTick()
    await sure(wrapper).trigger('click')
    expect(fake.feedback.lastToast()).toBe('请选择非隐患项')
    expect(dialog(wrapper).exists()).toBe(true)
    wrapper.unmount()
  })

  it('sends each tapped option with the place it was opened on, and keeps the choice after the close icon', async () => {
    // This test mounts its own host because it must record each selection as well as apply it.
    const selections: unknown[] = []
    const reference = ref<CheckCorrectNewExpose | null>(null)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(CheckCorrectNew, {
            ref: reference,
            onSelectRadio: (selection: { section: number; row: number; index: number }) => {
              selections.push(selection)
              selectRadio(form, selection)
            },
          }),
      }),
      { attachTo: document.body },
    )
    reference.value!.show(at(form, 1, 1), { section: 1, row: 1, column: 1 })
    await wrapper.vm.$nextTick()
    await option(wrapper, '是').trigger('click')
    // The second tap hits the option already chosen and must still be reported, hence two equal
    // entries.
    await option(wrapper, '是').trigger('click')
    expect(selections).toEqual([
      { section: 1, row: 1, index: 0 },
      { section: 1, row: 1, index: 0 },
    ])
    // The close icon skips the checks of the confirm button, yet the answer was applied at the tap
    // and is not rolled back.
    await dialog(wrapper).get('button[aria-label="关闭"]').trigger('click')
    expect(dialog(wrapper).exists()).toBe(false)
    expect(at(form, 1, 1).isDanger).toBe(false)

    // Reopened on another hazard: the new item and place replace the old.
    selectRadio(form, { section: 2, row: 0, index: 1 })
    // Row 0 is answered first because this row depends on it: option 0 there hides the gas alarm
    // and resets its answer.
    selectRadio(form, { section: 2, row: 1, index: 1 })
    reference.value!.show(at(form, 2, 1), { section: 2, row: 1, column: 1 })
    await wrapper.vm.$nextTick()
    expect(dialog(wrapper).get('.check-item__question').text()).toBe('是否安装可燃气体报警装置')
    await option(wrapper, '是').trigger('click')
    expect(selections.at(-1)).toEqual({ section: 2, row: 1, index: 0 })
    wrapper.unmount()
  })

  it('shows a hidden second-generation item in full, with its "?" badge and without number', async () => {
    const second = secondForm()
    const item = at(second, 0, 6)
    expect(item.show).toBe(false)
    const { wrapper, open } = host(second, 'second')
    // Section 0, row 6 is hidden in the form, but the popup shows the item it is given regardless
    // of that.
    open(0, 6)
    await wrapper.vm.$nextTick()
    // The closing "?" is the text of the tips badge, not part of the question, and no number
    // stands in front.
    expect(dialog(wrapper).get('.check-item__question').text()).toBe('是否安装可燃气体探测报警装置?')
    expect(dialog(wrapper).find('button[aria-label="选项说明"]').exists()).toBe(true)
    expect(dialog(wrapper).find('button[aria-label="添加图片"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
