/*
 * Mounts the filter drawer in a small host that records its events and holds the chosen sort
 * order, then makes one pass through it: open, press both buttons, pick a chip, tap outside. The
 * steps share one drawer and one event list, and each check of that list compares everything
 * recorded so far, so their order matters.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import ZqCondition from './zq-condition.vue'
import ZqConditionSection from './zq-condition-section.vue'
import ZqConditionItem from './zq-condition-item.vue'

/**
 * The names returned from `setup` are what the template can use. Refs are unwrapped there, which
 * is why the chips assign `picked = 1` without `.value`.
 */
const Host = defineComponent({
  components: { ZqCondition, ZqConditionSection, ZqConditionItem },
  setup() {
    const condition = ref<InstanceType<typeof ZqCondition>>()
    const picked = ref(0)
    const events = ref<string[]>([])
    return { condition, picked, events }
  },
  template: `
    <ZqCondition ref="condition" @cancel="events.push('cancel')" @sure="events.push('sure')" @close="events.push('close')">
      <ZqConditionSection content="排序方式">
        <ZqConditionItem content="默认" :selected="picked === 0" @click="picked = 0" />
        <ZqConditionItem content="离我最近" :selected="picked === 1" @click="picked = 1" />
      </ZqConditionSection>
      <ZqConditionSection content="排查时间">
        <ZqConditionItem :selected="true"><span class="date">2024-02-28</span></ZqConditionItem>
      </ZqConditionSection>
      <ZqConditionSection content="空的" />
    </ZqCondition>`,
})

describe('the filter drawer', () => {
  it('sends cancel and sure without closing; a chip reports its tap; a tap outside closes and reports close', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    ;(wrapper.vm as any).condition.open()
    await flushPromises()
    const popup = wrapper.findComponent({ name: 'van-popup' })
    expect(popup.props('show')).toBe(true)
    // The buttons are pressed in the order 确定, 取消, so the list must read sure, then cancel.
    for (const name of ['确定', '取消']) await wrapper.findAll('.zq-condition__button').find((b) => b.text() === name)!.trigger('click')
    expect((wrapper.vm as any).events).toEqual(['sure', 'cancel'])
    expect(popup.props('show')).toBe(true)
    const chips = wrapper.findAll('.zq-condition-item')
    // The first two chips follow `picked`, which starts at 0; the third is fixed as selected, so
    // the later comparison leaves it out.
    expect(chips.map((chip) => chip.attributes('aria-pressed'))).toEqual(['true', 'false', 'true'])
    await chips[1].trigger('click')
    expect(chips.map((chip) => chip.attributes('aria-pressed')).slice(0, 2)).toEqual(['false', 'true'])
    // The chip's own content replaces its text; an empty section shows its heading only.
    expect(chips[2].text()).toBe('2024-02-28')
    const empty = wrapper.findAll('.zq-condition-section')[2]
    expect(empty.text()).toBe('空的')
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(popup.props('show')).toBe(false)
    // Only `close` is added: a tap outside must not also count as a cancel.
    expect((wrapper.vm as any).events).toEqual(['sure', 'cancel', 'close'])
    wrapper.unmount()
  })
})
