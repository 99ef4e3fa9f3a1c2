// @vitest-environment jsdom
// jsdom, not happy-dom: happy-dom's NodeIterator stops when the sanitiser
// removes a node mid-walk, so a test there can pass with markup left unsafe.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeRichText } from './sanitize'

describe('rich-text', () => {
  it('shows formatted server text with its inline colours, once the sanitiser has loaded', async () => {
    const subtitle = '<span style="color:#999999">较昨日</span><span style="color:#09BB07">+12</span>'
    const wrapper = mount(RichText, { props: { nodes: subtitle } })
    // The text stays empty until the sanitiser's dynamic import has resolved, so the case polls
    // instead of waiting a fixed number of ticks.
    await vi.waitFor(() => expect(wrapper.text()).not.toBe(''))
    const spans = wrapper.findAll('span')
    expect(spans.map((span) => span.text())).toEqual(['较昨日', '+12'])
    // Looks for the property name only, since a DOM may write a hex colour back in another
    // notation.
    expect(spans[1].attributes('style')).toContain('color')
  })

  // The second member of a row is text that must be absent from the result. The row with two
  // alerts has an image after a removed script, so cleaning has to carry on past a removal.
  it.each([
    ['<img src=x onerror="alert(1)">', 'onerror'],
    ['<script>alert(1)</script>ok', 'script'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<iframe src="http://evil.invalid"></iframe>', 'iframe'],
    ['<p>a<script>alert(1)</script>b</p><img src=x onerror="alert(2)">', 'alert'],
    ['<form action="http://evil"><input name="pw"><button>go</button></form>', 'form'],
    ['<style>body{display:none}</style>', 'style'],
    ['<svg><animate onbegin="alert(1)"/></svg>', 'onbegin'],
  ])('removes what could run or deceive, each time it is asked: %s', (html, gone) => {
    const first = sanitizeRichText(html)
    expect(first).not.toContain(gone)
    // The second time is answered from what was made safe before, and is as safe.
    expect(sanitizeRichText(html)).toBe(first)
    // A String object is turned into plain text before the lookup, so it finds the entry stored
    // for the same characters.
    expect(sanitizeRichText(new String(html))).toBe(first)
  })

  // Each value sits in an array of its own because `it.each` spreads a row into the arguments.
  it.each([[null], [undefined], ['']])('shows nothing for %j', async (value) => {
    const wrapper = mount(RichText, { props: { nodes: value as string } })
    await flushPromises()
    expect(wrapper.text()).toBe('')
  })

  it('shows a number as text, and follows a changed text', async () => {
    // 0 is falsy yet has to be shown: only undefined, null and the empty string count as missing.
    const wrapper = mount(RichText, { props: { nodes: 0 } })
    await vi.waitFor(() => expect(wrapper.text()).toBe('0'))
    await wrapper.setProps({ nodes: '<b>7</b>' })
    // No polling is needed from here on: the first wait has loaded the sanitiser, so a changed
    // text shows with the next render.
    expect(wrapper.text()).toBe('7')
    await wrapper.setProps({ nodes: null })
    expect(wrapper.text()).toBe('')
  })
})
