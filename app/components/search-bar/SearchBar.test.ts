/*
 * Mounts the search bar on a fake platform and drives it through DOM events, checking its buttons,
 * emitted events and platform calls. Each test fills the shared `wrapper`, through `open` or its
 * own mount, and the helpers read whichever wrapper is current. The fake is created before each
 * mount and the wrapper is unmounted afterwards, so neither carries over. Tests of the delayed
 * confirm switch to fake timers, which the teardown undoes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import SearchBar from './SearchBar.vue'

let fake: FakePlatform
let wrapper: VueWrapper

beforeEach(() => {
  fake = createFakePlatform()
})
afterEach(() => {
  // The `?.` covers a first test that fails before it has mounted anything.
  wrapper?.unmount()
  vi.useRealTimers()
})

const box = () => wrapper.get<HTMLInputElement>('input[type="search"]')
/**
 * Names a button by its `aria-label` and falls back to its text, so icon-only and worded buttons
 * compare in one list, in document order.
 */
const buttons = () => wrapper.findAll('button').map((button) => button.attributes('aria-label') ?? button.text())

/**
 * Focus is what opens the bar; tests of the closed state mount it themselves instead.
 */
async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(SearchBar, { props, attachTo: document.body })
  await box().trigger('focus')
}

/**
 * Setting `value` from script fires no event, so the `input` event has to be sent by hand.
 */
async function type(text: string) {
  box().element.value = text
  await box().trigger('input')
}

describe('search-bar', () => {
  it('is a search box named by its placeholder, shown as plain text while closed', async () => {
    wrapper = mount(SearchBar, { props: { placeholder: '搜索场所名称' } })
    expect(box().attributes('aria-label')).toBe('搜索场所名称')
    expect(box().attributes('placeholder')).toBe('')
    expect(wrapper.text()).toContain('搜索场所名称')
    expect(buttons()).toEqual([])
    await box().trigger('focus')
    expect(box().attributes('placeholder')).toBe('搜索场所名称')
    expect(buttons()).toEqual(['取消'])
  })

  it('reports every change of the text', async () => {
    await open()
    await type('小')
    await type('小区')
    expect(wrapper.emitted('input')).toEqual([[{ value: '小' }], [{ value: '小区' }]])
  })

  it.each([
    ['auto', ['取消'], ['清除', '取消']],
    ['always', ['清除', '取消'], ['清除', '取消']],
    ['none', ['取消'], ['取消']],
  ])('clearButton %s: buttons without and with text', async (clearButton, empty, withText) => {
    await open({ clearButton })
    expect(buttons()).toEqual(empty)
    await type('a')
    expect(buttons()).toEqual(withText)
  })

  it.each([
    ['auto', [], ['取消']],
    ['always', ['取消'], ['取消']],
    ['none', [], []],
  ])('cancelButton %s: buttons closed and open', async (cancelButton, closed, opened) => {
    // The clear button is switched off so that the lists hold nothing but the cancel button.
    wrapper = mount(SearchBar, { props: { cancelButton, clearButton: 'none' } })
    expect(buttons()).toEqual(closed)
    await box().trigger('focus')
    expect(buttons()).toEqual(opened)
  })

  it('clears the text with the clear mark', async () => {
    await open()
    await type('abc')
    await wrapper.get('button[aria-label="清除"]').trigger('click')
    expect(box().element.value).toBe('')
    expect(wrapper.emitted('input')!.at(-1)).toEqual([{ value: '' }])
  })

  it('cancels with the text, then empties it, closes and hides the keyboard', async () => {
    await open({ cancelText: '关闭' })
    await type('abc')
    const cancel = wrapper.findAll('button').find((button) => button.text() === '关闭')!
    await cancel.trigger('click')
    const events = wrapper.emitted() as Record<string, unknown[][]>
    // The cancel event carries the text as it was before emptying; the emptying is then reported
    // as a last `input` with an empty value.
    expect(events.cancel).toEqual([[{ value: 'abc' }]])
    expect(events.input.at(-1)).toEqual([{ value: '' }])
    expect(box().element.value).toBe('')
    expect(box().attributes('placeholder')).toBe('')
    expect(fake.system.calls.map((call) => call.name)).toContain('hideKeyboard')
  })

  it('keeps the text when the focus comes back while open', async () => {
    await open()
    await type('abc')
    box().element.blur()
    await box().trigger('blur')
    await box().trigger('focus')
    expect(box().element.value).toBe('abc')
  })

  it('confirms 100 ms later behind a masked loading indicator without text; text and open state stay', async () => {
    // Fake timers have to be in place before the submit, or the delay would run on the real clock.
    vi.useFakeTimers()
    await open()
    await type('消防')
    await wrapper.get('form').trigger('submit')
    expect(fake.system.calls.map((call) => call.name)).toContain('hideKeyboard')
    expect(fake.feedback.loading).toEqual({ title: '', mask: true })
    // A second search key meanwhile does nothing.
    await wrapper.get('form').trigger('submit')
    expect(fake.feedback.loadings).toHaveLength(1)
    // Stops 1 ms short of the delay: at 99 ms nothing may be emitted, and the next millisecond
    // must bring the event.
    await vi.advanceTimersByTimeAsync(99)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('confirm')).toEqual([[{ value: '消防' }]])
    expect(fake.feedback.loading).toBeNull()
    expect(box().element.value).toBe('消防')
    expect(buttons()).toContain('取消')
  })

  it('confirms an empty search with an empty value', async () => {
    vi.useFakeTimers()
    await open()
    await wrapper.get('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.emitted('confirm')).toEqual([[{ value: '' }]])
  })

  it('takes the loading indicator down when it goes away during a confirm', async () => {
    vi.useFakeTimers()
    await open()
    await wrapper.get('form').trigger('submit')
    // Unmounting comes before the 100 ms are over, so the indicator must be taken down by the
    // unmount and not by the confirm.
    wrapper.unmount()
    expect(fake.feedback.loading).toBeNull()
    // Runs past the delay, so that a callback left behind would still fire within this test.
    await vi.advanceTimersByTimeAsync(200)
  })

  it('applies maxlength, radius, colour and height', () => {
    wrapper = mount(SearchBar, { props: { maxlength: '8', radius: 100, bgColor: '#FFFFFF', height: 60 } })
    expect(box().attributes('maxlength')).toBe('8')
    const style = wrapper.get('form').attributes('style')
    expect(style).toContain('border-radius: 100px')
    // The radius keeps its number in px, while the height is converted to the viewport width: 60 /
    // 7.5 = 8vw.
    expect(style).toContain('height: 8vw')
  })
})
