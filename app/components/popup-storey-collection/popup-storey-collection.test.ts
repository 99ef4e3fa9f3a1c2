/*
 * Drives the storey popup by the events that open it and by its own form, then looks at what it
 * emits or which toast it shows. `popup` mounts it, sends the data and load events and returns
 * helpers bound to that one wrapper. No hook takes the popup down, so each case unmounts its own
 * at the end.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import PopupStoreyCollection from './popup-storey-collection.vue'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  vi.useRealTimers()
  fake = createFakePlatform()
})

/** The popup with its form, told to add a storey above or below ground. */
async function popup(isFloor: boolean) {
  const wrapper = mount(PopupStoreyCollection, { attachTo: document.body })
  fake.events.$emit('storeyManager', { type: 'data', data: { isModify: false, floorobj: [], windowsTitle: isFloor ? '地上 F' : '地下 B', isFloor } })
  fake.events.$emit('storeyManager', { type: 'load', status: false, status_str: '' })
  await flushPromises()
  const fill = async (label: string, value: string) => wrapper.get(`input[aria-label="${label}"]`).setValue(value)
  const confirm = async () => {
    // Sends the click and the submit event both; the accepting case below still expects a single
    // emission from the pair.
    await wrapper.get('button[type="submit"]').trigger('click')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  // `emitted` has no entry before the first emission, so a refused confirmation reads as an empty
  // list.
  const added = () => (wrapper.emitted('add_storey_baseinfo') ?? []).map(([storeys]) => storeys)
  return { wrapper, fill, confirm, added }
}

describe('the storey popup', () => {
  it('leaves its checks to itself: no browser number steps, no native validation', async () => {
    const { wrapper } = await popup(false)
    expect(wrapper.get('form').attributes()).toHaveProperty('novalidate')
    expect(wrapper.findAll('input[type="number"]')).toHaveLength(0)
    wrapper.unmount()
  })

  it('confirms a storey below ground of 80.5 ㎡ as typed', async () => {
    const { wrapper, fill, confirm, added } = await popup(false)
    await fill('楼层号', '1')
    await fill('楼层面积(㎡)', '80.5')
    await fill('使用功能描述', '车库')
    await confirm()
    // The outer array is the one emission, the inner one its storeys. Number 1 below ground gives
    // B1 and floor -1, while the area stays the typed text.
    expect(added()).toEqual([[expect.objectContaining({ picName: 'B1', floor: -1, coveredArea: '80.5', useAge: '车库', isFloor: false })]])
    wrapper.unmount()
  })

  // The use is filled in and no area is asked for above ground, so only the number can be refused.
  // "1000" fails for its fourth digit, "03" for its leading 0.
  it.each(['03', '1.5', '-2', '1000', 'F3'])('refuses the storey number %j with 请填入整数楼层号', async (number) => {
    const { wrapper, fill, confirm, added } = await popup(true)
    await fill('楼层号', number)
    await fill('使用功能描述', '办公')
    await confirm()
    expect(fake.feedback.lastToast()).toBe('请填入整数楼层号')
    expect(added()).toEqual([])
    wrapper.unmount()
  })
})
