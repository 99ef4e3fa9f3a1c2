/*
 * Mounts the list group and its rows and checks the rendered DOM: which parts a row draws and in
 * what order, the inline styles that props lead to, and the events it emits. Each case mounts its
 * own wrappers, so no state passes between cases. A local helper reduces a row to an ordered list
 * of part names, so one comparison covers both presence and position. Most checks read the DOM
 * straight after mounting or an awaited event; the icon case has to poll.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import ListGroup from './ListGroup.vue'
import ListRow from './ListRow.vue'

/** The class names of the row's parts, left to right. */
const parts = (wrapper: ReturnType<typeof mount>) =>
  [...wrapper.element.querySelectorAll('.list-row__container *')]
    .map((node) => [...node.classList].find((name) => name.startsWith('list-row__') || name === 'slot') ?? '')
    .filter((name) => ['list-row__thumb', 'list-row__icon', 'slot', 'list-row__title', 'list-row__note', 'list-row__label', 'list-row__right-text', 'list-row__badge', 'list-row__switch', 'list-row__arrow'].includes(name))

describe('list-group', () => {
  it('is a list with its background and rounded corners in layout units', () => {
    const wrapper = mount(ListGroup, { props: { backgroundColor: '#F3F3F3', zq_borderRadius: 15 }, slots: { default: () => h(ListRow, { title: 'a' }) } })
    expect(wrapper.attributes('role')).toBe('list')
    // 750 units span 100vw, so 15 units give 15 / 7.5 = 2, hence 2vw.
    expect(wrapper.attributes('style')).toContain('border-radius: 2vw')
    expect(wrapper.find('[role="listitem"]').text()).toBe('a')
    // Without a radius the style attribute may be absent altogether, and `?? ''` still gives the
    // matcher a string to search.
    expect(mount(ListGroup).attributes('style') ?? '').not.toContain('border-radius')
  })
})

describe('list-row', () => {
  it('draws its parts left to right, each when asked for', () => {
    const wrapper = mount(ListRow, {
      props: {
        title: '版本',
        note: '1.2.3',
        thumb: '/static/logo.svg',
        zq_label: ['A', 'B'],
        rightText: '右',
        showBadge: true,
        badgeText: '3',
        showSwitch: true,
        showArrow: true,
      },
      slots: { default: () => h('i', { class: 'slot' }), right: () => h('b', { class: 'slot' }) },
    })
    // The whole list is compared, so a moved, doubled or extra part fails. The label name comes
    // twice because each entry of `zq_label` gets its own element. The first `slot` is the default
    // slot, after the thumb; the second is the `right` slot, between switch and arrow.
    expect(parts(wrapper)).toEqual([
      'list-row__thumb', 'slot', 'list-row__title', 'list-row__note', 'list-row__label', 'list-row__label',
      'list-row__right-text', 'list-row__badge', 'list-row__switch', 'slot', 'list-row__arrow',
    ])
    // A row with nothing for its right side leaves the container out instead of drawing an empty
    // one.
    expect(mount(ListRow, { props: { title: 't' } }).find('.list-row__extra').exists()).toBe(false)
  })

  it('shows the icon with its red dot only without a thumb', async () => {
    const icon = { type: 'setting-o', color: '#0185CC', size: 20 }
    const withIcon = mount(ListRow, { props: { title: 't', showExtraIcon: true, extraIcon: icon, zq_showIconBadge: true } })
    expect(withIcon.find('.list-row__icon .list-row__icon-dot').exists()).toBe(true)
    // `waitFor` repeats the callback until it stops throwing. The flush inside each attempt lets a
    // load that has just finished reach the DOM before the check.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(withIcon.find('.list-row__icon .van-icon-setting-o').exists()).toBe(true)
      // The icon control loads on first use: allow for a busy machine.
    }, { timeout: 5000 })
    // The icon props are still given here, so only the thumb can be what keeps the icon away.
    const withThumb = mount(ListRow, { props: { title: 't', thumb: '/a.png', showExtraIcon: true, extraIcon: icon } })
    expect(withThumb.find('.list-row__icon').exists()).toBe(false)
  })

  it.each([
    [{ zq_showHover: true }, true],
    [{ zq_showHover: false }, false],
    [{ zq_showHover: true, showSwitch: true }, false],
    [{ zq_showHover: true, disabled: true }, false],
  ])('highlights while pressed with %j: %s', (props, hover) => {
    // The class is read right after mounting, with no press simulated. A switch or the disabled
    // state overrides `zq_showHover`.
    expect(mount(ListRow, { props }).classes('list-row--hover')).toBe(hover)
  })

  it('reports taps, and announces itself as a button when it acts on them', async () => {
    const plain = mount(ListRow, { props: { title: '警情' } })
    // The button role is missing although the tap below is still emitted: emitting `click` does
    // not depend on the role.
    expect(plain.find('[role="button"]').exists()).toBe(false)
    await plain.get('.list-row__container').trigger('click')
    expect(plain.emitted('click')).toHaveLength(1)
    const linked = mount(ListRow, { props: { title: '修改密码', showArrow: true } })
    const button = linked.get('[role="button"]')
    // Enter must lead to the same `click` event as a tap, so that the row also works from a
    // keyboard.
    await button.trigger('keydown', { key: 'Enter' })
    expect(linked.emitted('click')).toHaveLength(1)
  })

  it('reports switch changes without a row tap; a disabled row disables its switch', async () => {
    const wrapper = mount(ListRow, { props: { title: '消息提醒', showSwitch: true, switchChecked: true } })
    const toggle = wrapper.get('[role="switch"]')
    expect(toggle.attributes('aria-label')).toBe('消息提醒')
    expect(toggle.attributes('aria-checked')).toBe('true')
    await toggle.trigger('click')
    // The outer list holds the emissions and the inner one the arguments of each, so this also
    // proves that there was exactly one.
    expect(wrapper.emitted('switchChange')).toEqual([[{ value: false }]])
    // `emitted` gives undefined for an event that never fired. The switch sits inside the row, so
    // its click must not count as a row tap.
    expect(wrapper.emitted('click')).toBeUndefined()
    // The prop is still true here; the switch shows the state it was tapped into.
    expect(toggle.attributes('aria-checked')).toBe('false')
    // Passing true again would be no change of the prop and would trigger no update. It therefore
    // goes to false first, and each step is awaited so that the two changes are not merged into
    // none.
    await wrapper.setProps({ switchChecked: false })
    await wrapper.setProps({ switchChecked: true })
    expect(toggle.attributes('aria-checked')).toBe('true')

    const disabled = mount(ListRow, { props: { title: 't', showSwitch: true, disabled: true } })
    // Only the presence of the attribute matters, not its value.
    expect(disabled.get('[role="switch"]').attributes('disabled')).toBeDefined()
    expect(disabled.classes('list-row--disabled')).toBe(true)
  })

  it('keeps the right text on one line in the given width', () => {
    const wrapper = mount(ListRow, { props: { title: 't', rightText: '很长的右侧文字', zq_rightTextNoWrap: true, zq_rightWidth: '120px' } })
    const extra = wrapper.get('.list-row__extra')
    expect(extra.classes('list-row__extra--nowrap')).toBe(true)
    // The width is a CSS length given as text and arrives unchanged, without conversion to vw.
    expect(extra.attributes('style')).toContain('width: 120px')
  })

  it('applies title style, content padding and the dividers', () => {
    const wrapper = mount(ListRow, {
      props: { title: 't', titleColor: '#f03803', titleFontSize: 16, zq_padding: 'padding: 0;', zq_showDivider: false, zq_fullDivider: true },
    })
    // The title size is in pixels: 16 stays 16px, where 16 layout units would be 2.1333vw.
    expect(wrapper.get('.list-row__title').attributes('style')).toContain('font-size: 16px')
    // `zq_padding` carries a whole CSS declaration, property name included, not just a value.
    expect(wrapper.get('.list-row__container').attributes('style')).toContain('padding: 0')
    // The two dividers are independent: the class on the root is off while the full-width element
    // is drawn.
    expect(wrapper.classes('list-row--divider')).toBe(false)
    expect(wrapper.find('.list-row__full-divider').exists()).toBe(true)
    // A row without props keeps its divider. Vue reads an absent Boolean prop as false unless it
    // has a default, so dropping such a default would remove it.
    expect(mount(ListRow).classes('list-row--divider')).toBe(true)
  })
})
