/*
 * Mounts the collection form component on a small two-field form and checks when its rules run.
 * Leaving an input tests that one field, while commitCollectionInfo goes through the form. The
 * form object is shared: typed text is written into the object the test holds, and a successful
 * commit hands that same object back. Failures surface as an alert in the markup or as a toast on
 * the fake platform, depending on the rule.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { FormSection } from './collectionForm'
import InfoCollection, { type InfoCollectionExpose } from './informationCollectionComponent.vue'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
})

/**
 * Built anew per test, since the component writes into it. The two rules differ in `show`, so a
 * broken name gives an alert and a broken kind gives a toast.
 */
function form(): FormSection[] {
  return reactive([
    {
      component: '基本信息',
      childElements: {
        name: {
          element: '单位名称',
          key: 'name',
          type: 'text-edit',
          layout: 'left-right',
          checknull: true,
          value: '',
          placeholder: '请输入单位名称',
          validator: [{ rule: 'trim', show: 'inputField', tip: '请输入单位名称' }],
        },
        kind: {
          element: '单位类型',
          key: 'kind',
          type: 'text-picker',
          layout: 'left-right',
          pickerType: 'dict',
          value: '',
          expand: { source: [] },
          validator: [{ rule: 'trim', show: 'toast', tip: '请选择单位类型' }],
        },
      },
    },
  ]) as FormSection[]
}

describe('info-collection', () => {
  it('tests a field when its input is left, and clears the tip once it passes', async () => {
    const source = form()
    const wrapper = mount(InfoCollection, { props: { source } })
    expect(wrapper.get('h2').text()).toBe('基本信息')
    const input = wrapper.get('input[aria-label="单位名称"]')
    await input.trigger('blur')
    expect(wrapper.get('[role="alert"]').text()).toBe('请输入单位名称')
    await input.setValue('南昌消防')
    expect(source[0].childElements.name.value).toBe('南昌消防')
    await input.trigger('blur')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    // Choosing nothing in the picker is tested at commit only.
    expect(fake.feedback.toasts).toEqual([])
  })

  it('commits to the first broken rule, then answers the very form once all pass', async () => {
    const source = form()
    const wrapper = mount(InfoCollection, { props: { source } })
    const engine = wrapper.vm as unknown as InfoCollectionExpose
    expect(engine.commitCollectionInfo()).toBeUndefined()
    // The tip reaches the DOM with the next render, so the alert cannot be read straight after the
    // commit.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[role="alert"]').text()).toBe('请输入单位名称')
    // Kind is empty too, so an empty toast list proves the commit stopped at name.
    expect(fake.feedback.toasts).toEqual([])

    await wrapper.get('input').setValue('南昌消防')
    expect(engine.commitCollectionInfo()).toBeUndefined()
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '请选择单位类型', position: 'bottom' })
    Object.assign(source[0].childElements.kind, { value: '企业', dictValue: '1' })
    // Compared by identity: an equal copy of the form would fail here.
    expect(engine.commitCollectionInfo()).toBe(source)
  })
})
