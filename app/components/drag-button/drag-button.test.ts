import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { dragTo, EDGE, initialState, release, usableWindow } from './drag'
import DragButton from './drag-button.vue'

const size = { width: 50, height: 50 }

describe('floating button positions', () => {
  it('starts at the right edge at 80 % of the free height; the tab bar takes 50 px and a window offset is added', () => {
    expect(initialState(usableWindow({ windowWidth: 375, windowHeight: 667 }, false), size)).toMatchObject({ left: 315, top: 0.8 * (667 - 60), isMove: true })
    expect(usableWindow({ windowWidth: 375, windowHeight: 667 }, true).windowHeight).toBe(617)
    expect(usableWindow({ windowWidth: 375, windowHeight: 667, windowTop: 44 }, true).windowHeight).toBe(661)
  })

  it.each([
    ['left of the middle', 100, EDGE],
    ['right of the middle', 200, 375 - 50 - EDGE],
  ])('docks a button released %s', (_case, x, left) => {
    const state = initialState({ windowWidth: 375, windowHeight: 667 }, size)
    dragTo(state, x, 300)
    release(state, true)
    expect(state.left).toBe(left)
    expect(state.isMove).toBe(false)
  })

  it.each([
    ['above the top', false, -80, EDGE],
    ['below the bottom', false, 2000, 667 - 50 - EDGE],
    ['below the bottom with a tab bar', true, 2000, 617 - 50 - EDGE],
  ])('stops a drag %s at the edge margin', (_case, tabBar, y, top) => {
    const state = initialState(usableWindow({ windowWidth: 375, windowHeight: 667 }, tabBar), size)
    dragTo(state, -500, y)
    expect(state.top).toBe(top)
    // Across, the drag is not bounded.
    expect(state.left).toBe(-525)
  })

  it('stays where it was let go without docking', () => {
    const state = initialState({ windowWidth: 375, windowHeight: 667 }, size)
    dragTo(state, 100, 300)
    release(state, false)
    expect(state.left).toBe(75)
  })
})

describe('drag-button', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
  })

  async function mountButton(props: Record<string, unknown> = {}) {
    const original = fake.system.measure
    // Every button measures 50 by 50.
    fake.system.measure = (id) => original(id) ?? { width: 50, height: 50, top: 0, left: 0 }
    const wrapper = mount(DragButton, { props, slots: { default: '+' }, attrs: { 'aria-label': '新增' } })
    await flushPromises()
    return wrapper
  }

  it('shows its content, or 按钮 without one, and reports a tap', async () => {
    expect(mount(DragButton).text()).toBe('按钮')
    const wrapper = await mountButton()
    expect(wrapper.attributes('aria-label')).toBe('新增')
    await wrapper.trigger('click')
    expect(wrapper.emitted('btnClick')).toHaveLength(1)
  })

  it('moves without animation until the first release, then docks with one', async () => {
    const wrapper = await mountButton({ isDock: true })
    expect(wrapper.attributes('style')).toContain('left: 315px')
    expect(wrapper.attributes('style')).toContain('transition: none')
    await wrapper.trigger('touchstart', { touches: [{ clientX: 300, clientY: 300 }] })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 100, clientY: 300 }] })
    expect(wrapper.attributes('style')).toContain('left: 75px')
    await wrapper.trigger('touchend', { touches: [] })
    expect(wrapper.attributes('style')).toContain('left: 10px')
    expect(wrapper.attributes('style')).toMatch(/transition: left 0\.3s ease, top 0\.3s ease/)
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['btnTouchstart', 'btnTouchend']))
  })

  it('ignores moves with more than one finger', async () => {
    const wrapper = await mountButton({ isDock: true })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 100, clientY: 300 }, { clientX: 120, clientY: 300 }] })
    expect(wrapper.attributes('style')).toContain('left: 315px')
  })
})
