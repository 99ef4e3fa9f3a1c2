/*
 * Mounts three small controls of the inspection form, each on its own, and checks what they draw
 * from their props and slots and which events they send back. The tests share nothing but a fresh
 * fake platform. Values go in as props and come out as event payloads, which are compared in full.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import ZqImage from '@/components/zq-image/zq-image.vue'
import { createFakePlatform } from '@/platform/fake'
import CheckOption from './check-option.vue'
import CheckProof from './check-proof.vue'
import CheckSection from './check-section.vue'

beforeEach(() => {
  createFakePlatform()
})

describe('inspect check-section', () => {
  it('draws its line while showsLine, takes the title slot, and reports a tap on the head', async () => {
    const wrapper = mount(CheckSection, { props: { content: '检查结果' }, slots: { default: '<p>body</p>' } })
    expect(wrapper.get('section').attributes('aria-label')).toBe('检查结果')
    expect(wrapper.get('.check-section__head').classes()).toContain('check-section__head--line')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('switch')).toHaveLength(1)
    // The first mount leaves `showsLine` out and has the line, so it is on by default and must be
    // switched off explicitly. The `left` slot replaces the title text.
    const plain = mount(CheckSection, { props: { content: '备注', showsLine: false }, slots: { left: '<b>自定</b>', right: '<i>右</i>' } })
    expect(plain.get('.check-section__head').classes()).not.toContain('check-section__head--line')
    expect(plain.get('button').text()).toBe('自定')
    expect(plain.get('.check-section__right').text()).toBe('右')
  })
})

describe('inspect check-option', () => {
  it('is a radio drawn as a box, checked or not, reporting taps', async () => {
    const wrapper = mount(CheckOption, { props: { content: '合格', checked: true } })
    expect(wrapper.get('[role="radio"]').attributes('aria-checked')).toBe('true')
    // An exact match, so the drawn box may not add text of its own.
    expect(wrapper.text()).toBe('合格')
    await wrapper.trigger('click')
    // The exact count also catches one tap being reported twice.
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('inspect check-proof', () => {
  it('puts its photos on the shared grid under its business type, at most three, with a text of at most 500', async () => {
    const wrapper = mount(CheckProof, { props: { content: '门口堆物', placeholder: '请输入情况说明' } })
    expect(wrapper.getComponent(ZqImage).props()).toMatchObject({ bizType: 'fire_community_item_file', maxCount: 3, sourceType: ['album', 'camera'], isNew: true })
    const box = wrapper.get('textarea')
    expect(box.attributes()).toMatchObject({ maxlength: '500', 'aria-label': '请输入情况说明' })
    expect((box.element as HTMLTextAreaElement).value).toBe('门口堆物')
    // `setValue` writes the text and fires `input`; the blur is triggered separately below.
    await box.setValue('已清理')
    await box.trigger('blur')
    // The payload carries the text under `detail.value`, not as a DOM event. Only the last `input`
    // is compared, whereas `blur` must come exactly once.
    expect(wrapper.emitted('input')?.at(-1)).toEqual([{ detail: { value: '已清理' } }])
    expect(wrapper.emitted('blur')).toEqual([[{ detail: { value: '已清理' } }]])
    // Changes the props after mounting, so the new values must reach the photo grid and the text
    // box without a remount.
    await wrapper.setProps({ bizType: 'remarks_file', maxlength: 200 })
    expect(wrapper.getComponent(ZqImage).props('bizType')).toBe('remarks_file')
    expect(wrapper.get('textarea').attributes('maxlength')).toBe('200')
  })
})
