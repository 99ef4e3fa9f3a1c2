/*
 * Mounts the input control and checks it from outside: which element it renders for its props,
 * what it emits, and how it looks in its error and accepted states. The first group covers
 * rendering, the text it holds and its events; the second covers the exposed fields a parent
 * writes, the focus request and the length limit of number fields. Each test mounts its own
 * wrapper, so no text or state carries over between them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Uinput from './uinput.vue'

describe('uinput', () => {
  it('shows nothing unless inputBorder is "all"', () => {
    expect(mount(Uinput, { props: { inputBorder: 'none' } }).find('input, textarea').exists()).toBe(false)
    expect(mount(Uinput).find('input').exists()).toBe(true)
  })

  it('draws a single line of the given type or a multi-line field, with hint and limit', () => {
    const line = mount(Uinput, { props: { type: 'number', placeholder: '请输入', maxlength: 11, disabled: true, name: 'phone' } }).find('input')
    expect(line.attributes()).toMatchObject({ type: 'number', placeholder: '请输入', maxlength: '11', name: 'phone' })
    expect(line.element.disabled).toBe(true)
    const area = mount(Uinput, { props: { type: 'textarea', height: '200', placeholderStyle: 'color: #bababa' } }).find('textarea')
    expect(area.exists()).toBe(true)
    // No `maxlength` was passed here, so 70 is the control's own default.
    expect(area.attributes('maxlength')).toBe('70')
    expect(area.attributes('style')).toContain('--uinput-hint: #bababa')
    // The height counts in units of 750 to the screen's width: 200 comes to 100 px on a 375 px
    // wide screen.
    expect(area.attributes('style')).toContain('height: calc(100vw * 200 / 750)')
  })

  it('keeps its own copy of the text and replaces it when the parent changes value', async () => {
    const wrapper = mount(Uinput, { props: { value: '张三' } })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('张三')
    await wrapper.setProps({ value: '李四' })
    expect(input.element.value).toBe('李四')
  })

  it('reports every input, the focus and the text on leaving the field', async () => {
    const wrapper = mount(Uinput)
    const input = wrapper.find('input')
    await input.setValue('13800138000')
    await input.trigger('focus')
    await input.trigger('blur')
    // Setting the value fires one `input` event, and focus and blur must add none. This event
    // carries the bare text, while `focus` and `getValue` carry objects.
    expect(wrapper.emitted('input')).toEqual([['13800138000']])
    expect(wrapper.emitted<[{ value: string }]>('focus')![0][0]).toMatchObject({ value: '13800138000', el: expect.any(Event) })
    expect(wrapper.emitted<[{ value: string; status: boolean }]>('getValue')![0][0]).toMatchObject({ value: '13800138000', status: true })
  })
})

describe('uinput error state', () => {
  it('shows no frame at the start, the error frame with its tip, then the accepted frame without it', async () => {
    const wrapper = mount(Uinput, { props: { label: '单位名称' } })
    const input = wrapper.find('input')
    expect(input.attributes('aria-label')).toBe('单位名称')
    expect(input.classes()).not.toContain('uinput--error')
    expect(input.classes()).not.toContain('uinput--passed')

    const exposed = wrapper.vm as unknown as { error: boolean | undefined; tipMsg: string }
    // `error` drives three looks: neither class before it is set, the error class on true, the
    // passed class on false.
    exposed.error = true
    exposed.tipMsg = '请输入单位名称'
    // Writing an exposed field returns no promise, unlike `setProps`, so the render has to be
    // awaited before classes are read.
    await wrapper.vm.$nextTick()
    expect(input.classes()).toContain('uinput--error')
    expect(input.attributes('aria-invalid')).toBe('true')
    const tip = wrapper.find('[role="alert"]')
    expect(tip.text()).toBe('请输入单位名称')
    expect(input.attributes('aria-describedby')).toBe(tip.attributes('id'))

    exposed.error = false
    await wrapper.vm.$nextTick()
    expect(input.classes()).toContain('uinput--passed')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('takes the focus when focus turns true', async () => {
    // An element can only become `document.activeElement` while it is in the document, hence the
    // attachment here and the unmount at the end.
    const wrapper = mount(Uinput, { attachTo: document.body })
    await wrapper.setProps({ focus: true })
    await wrapper.vm.$nextTick()
    expect(document.activeElement).toBe(wrapper.find('input').element)
    wrapper.unmount()
  })

  it('cuts a number field at its maximum length, which the browser ignores for numbers', async () => {
    const wrapper = mount(Uinput, { props: { type: 'number', maxlength: 4 } })
    const input = wrapper.find('input')
    await input.setValue('123456')
    // Both places are checked because the field could still show 123456 while the event reports
    // the cut text 1234.
    expect(input.element.value).toBe('1234')
    expect(wrapper.emitted('input')).toEqual([['1234']])
  })
})
