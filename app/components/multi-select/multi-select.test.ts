/*
 * Checks the choosing rule as plain functions first, then through the mounted component, whose
 * buttons and input are read from the real document. The mounted cases share one `wrapper`: `open`
 * fills it, the DOM helpers act on whatever is attached at that moment, and the hook after each
 * case takes it down. A case has to await `open` before it taps or types.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform/current'
import { createFakePlatform } from '@/platform/fake'
import MultiSelect from './multi-select.vue'
import { optionsOf, toggleChosen } from './multiSelect'

describe('the options and the choosing rule', () => {
  it('turns plain texts into options and keeps records', () => {
    expect(optionsOf(['甲', { label: '乙', value: 2, extra: true }])).toEqual([
      { label: '甲', value: '甲' },
      { label: '乙', value: 2, extra: true },
    ])
  })

  it('adds and removes with multiple, replaces without', () => {
    const a = { label: 'A', value: 'a' }
    const b = { label: 'B', value: 'b' }
    let state = toggleChosen([], {}, a, true)
    state = toggleChosen(state.values, state.map, b, true)
    expect(state.values).toEqual(['a', 'b'])
    // Tapping a chosen option again takes it out of both results: the values go from a, b to b,
    // and the key a leaves the map with it.
    state = toggleChosen(state.values, state.map, a, true)
    expect(state).toEqual({ values: ['b'], map: { b } })
    expect(toggleChosen(['a'], { a }, b, false)).toEqual({ values: ['b'], map: { b } })
  })
})

let wrapper: VueWrapper
afterEach(() => {
  // The hook also runs after the two cases above, which mount nothing, so `wrapper` may still be
  // undefined here.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

function open(props: { data: (string | { label: string; value: string })[]; [key: string]: unknown }) {
  installPlatform(createFakePlatform())
  // `value: true` comes first so that a case can override it through its props. Attaching to the
  // body is needed because the helpers search `document`, not the wrapper.
  wrapper = mount(MultiSelect, { props: { value: true, ...props }, attachTo: document.body })
  return flushPromises()
}
/**
 * Matches part of the text, so give the options of one case labels that do not contain each other;
 * the first match wins.
 */
const optionButton = (label: string) => [...document.querySelectorAll<HTMLElement>('.multi-select__option')].find((node) => node.textContent?.includes(label))!
function type(text: string) {
  const input = document.querySelector<HTMLInputElement>('.multi-select input[type="search"]')!
  // Setting `value` from a script fires no event, so the input event has to be sent by hand.
  input.value = text
  input.dispatchEvent(new Event('input'))
}
const barButton = (text: string) => [...document.querySelectorAll<HTMLElement>('.multi-select__action')].find((node) => node.textContent === text)!

describe('multi-select', () => {
  it('reports the chosen values joined on 确定, with the map too when asked for', async () => {
    await open({ data: ['消防', '网格', '行业'], labelInValue: true })
    optionButton('消防').click()
    optionButton('行业').click()
    await flushPromises()
    expect(optionButton('行业').getAttribute('aria-pressed')).toBe('true')
    barButton('确定').click()
    expect(wrapper.emitted('input')).toEqual([[false]])
    // Each inner array holds the arguments of one emission: "confirm" comes twice, first with the
    // joined text, then with the map.
    expect(wrapper.emitted('confirm')).toEqual([['消防,行业'], [{ 消防: { label: '消防', value: '消防' }, 行业: { label: '行业', value: '行业' } }]])
  })

  it('filters by label without a search function, and hands the text to one that is given', async () => {
    await open({ data: ['Northgate街道', 'Millbrook街道'], showSearch: true })
    type('Mill')
    await flushPromises()
    expect([...document.querySelectorAll('.multi-select__option')].map((node) => node.textContent?.trim())).toEqual(['Millbrook街道'])

    // The first component has to go before the second opens: `type` takes the first search input
    // in the document, and the hook would only unmount the later wrapper.
    wrapper.unmount()
    const searchInput = vi.fn()
    await open({ data: ['A'], showSearch: true, searchInput })
    type('甲')
    await flushPromises()
    expect(searchInput).toHaveBeenCalledWith('甲')
    // The mock brings no new options, and the list still reads busy after the promises have been
    // flushed.
    expect(document.querySelector('.multi-select__list')!.getAttribute('aria-busy')).toBe('true')
  })

  it('shows 暂无选项 without options, and init empties the choice', async () => {
    await open({ data: [] })
    expect(document.querySelector('.multi-select__empty')!.textContent).toBe('暂无选项')
    await wrapper.setProps({ data: ['甲'], initSelected: ['甲'] })
    expect(optionButton('甲').getAttribute('aria-pressed')).toBe('true')
    ;(wrapper.vm as unknown as { init(): void }).init()
    await flushPromises()
    expect(optionButton('甲').getAttribute('aria-pressed')).toBe('false')
  })
})
