/*
 * Tests the floating button in two layers. The first group calls the pure position functions on a
 * plain state object, which dragTo and release change in place, so a drag has to come before the
 * release it leads to. The second group mounts the control and sends it touch events, then reads
 * the resulting position, transition and reserved room from the inline styles. Both use a button
 * of 50 by 50, which makes the pixel values comparable.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { dragTo, EDGE, initialState, release, roomBelow, usableWindow } from './drag'
import DragButton from './drag-button.vue'

const size = { width: 50, height: 50 }

describe('floating button positions', () => {
  it('starts at the right edge at 80 % of the free height; the tab bar takes 50 px and a window offset is added', () => {
    // Left is 375 - 50 - 10 = 315, and top is 0.8 × 607 = 485.6.
    expect(initialState(usableWindow({ windowWidth: 375, windowHeight: 667 }, false), size)).toMatchObject({ left: 315, top: 0.8 * (667 - 60), isMove: true })
    expect(usableWindow({ windowWidth: 375, windowHeight: 667 }, true).windowHeight).toBe(617)
    // 667 - 50 for the tab bar + 44 for the offset = 661.
    expect(usableWindow({ windowWidth: 375, windowHeight: 667, windowTop: 44 }, true).windowHeight).toBe(661)
  })

  it.each([
    ['left of the middle', 100, EDGE],
    ['right of the middle', 200, 375 - 50 - EDGE],
  ])('docks a button released %s', (_case, x, left) => {
    const state = initialState({ windowWidth: 375, windowHeight: 667 }, size)
    // The finger holds the button's centre, so x = 100 gives left 75 and x = 200 gives 175.
    // Docking compares these with 187.5 - 25 = 162.5, which sends the first to 10 and the second
    // to 315.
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
    // Half the button is taken off first: y = -80 becomes -105 and is raised to 10, while y = 2000
    // becomes 1975 and is lowered to 607, or to 557 with a tab bar. Across, -500 - 25 = -525
    // stands as it is.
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

  it('keeps no room below a button dragged past the bottom', () => {
    // 667 - 700 + 10 = -23, which is raised to 0 because a height cannot be negative.
    expect(roomBelow({ ...initialState({ windowWidth: 375, windowHeight: 667 }, size), top: 700 })).toBe(0)
  })
})

describe('drag-button', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
  })

  async function mountButton(props: Record<string, unknown> = {}) {
    // The fake's own answer still comes first; the fixed size fills in where it has none. The fake
    // is created anew before each test, so the override needs no undoing.
    const original = fake.system.measure
    // Every button measures 50 by 50.
    fake.system.measure = (id) => original(id) ?? { width: 50, height: 50, top: 0, left: 0 }
    const wrapper = mount(DragButton, { props, slots: { default: '+' }, attrs: { 'aria-label': '新增' } })
    await flushPromises()
    return { wrapper, button: wrapper.get('button'), room: wrapper.get('.drag-button__room') }
  }

  it('shows its content, or 按钮 without one, and reports a tap', async () => {
    expect(mount(DragButton).text()).toBe('按钮')
    const wrapper = mount(DragButton, { attrs: { 'aria-label': '新增' } })
    expect(wrapper.get('button').attributes('aria-label')).toBe('新增')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('btnClick')).toHaveLength(1)
  })

  it('moves without animation until the first release, then docks with one', async () => {
    const { wrapper, button } = await mountButton({ isDock: true })
    expect(button.attributes('style')).toContain('left: 315px')
    expect(button.attributes('style')).toContain('transition: none')
    // The move to x = 100 puts left at 75 with no docking yet; the release then docks it at 10,
    // and from there on the style carries the animation.
    await button.trigger('touchstart', { touches: [{ clientX: 300, clientY: 300 }] })
    await button.trigger('touchmove', { touches: [{ clientX: 100, clientY: 300 }] })
    expect(button.attributes('style')).toContain('left: 75px')
    await button.trigger('touchend', { touches: [] })
    expect(button.attributes('style')).toContain('left: 10px')
    expect(button.attributes('style')).toMatch(/transition: left 0\.3s ease, top 0\.3s ease/)
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['btnTouchstart', 'btnTouchend']))
  })

  it('ignores moves with more than one finger', async () => {
    const { button } = await mountButton({ isDock: true })
    await button.trigger('touchmove', { touches: [{ clientX: 100, clientY: 300 }, { clientX: 120, clientY: 300 }] })
    expect(button.attributes('style')).toContain('left: 315px')
  })

  it('keeps room behind it from its top to the bottom of the screen, following a drag', async () => {
    const { button, room } = await mountButton({ isDock: true })
    const top = parseFloat(button.attributes('style')!.match(/top: ([\d.]+)px/)![1])
    const height = fake.system.getSystemInfoSync().windowHeight
    // The starting top is a fraction of the free height, so the comparison allows for rounding.
    expect(parseFloat(room.attributes('style')!.match(/height: ([\d.]+)px/)![1])).toBeCloseTo(height - top + EDGE)
    expect(room.attributes('aria-hidden')).toBe('true')
    // A finger at y = 100 puts the top at 75, and the room grows to the window height - 75 + 10.
    await button.trigger('touchmove', { touches: [{ clientX: 300, clientY: 100 }] })
    expect(room.attributes('style')).toContain(`height: ${height - 75 + EDGE}px`)
  })
})
