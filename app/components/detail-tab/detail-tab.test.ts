/*
 * Checks that the tab bar's mark follows the selectIndex prop: taps on tab 1 and then tab 0 emit 1
 * and 0, yet the mark stays on tab 1, since the parent never changes the prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DetailTab from './detail-tab.vue'

describe('detail-tab', () => {
  it('marks the selected tab and reports every tap, also on the marked one, without changing the mark itself', async () => {
    const wrapper = mount(DetailTab, { props: { tabList: ['场所信息', '检查记录'], selectIndex: 1 } })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['场所信息', 'false'],
      ['检查记录', 'true'],
    ])
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    expect(wrapper.emitted('selectTabIndex')).toEqual([[1], [0]])
    expect(tabs[1].attributes('aria-selected')).toBe('true')
  })
})
