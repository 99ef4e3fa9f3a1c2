/*
 * Checks the save lock alone and then inside the mounted button, using saves whose outcome the
 * test decides. `heldSave` records one entry for each action that really started, so a blocked tap
 * shows as an unchanged length of `calls`. The held cases start a save, then answer or fail it and
 * look at whether the next one gets through.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SaveButton from './save-button.vue'
import { createSaveLock } from '@/common/clickLock'

/** A save whose answer the test hands over. */
function heldSave() {
  const calls: Array<{ answer: () => void; fail: () => void }> = []
  const action = () =>
    new Promise<void>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as the action is called;
      // the cases can count calls without awaiting the save.
      calls.push({ answer: resolve, fail: () => reject(new Error('网络异常')) })
    })
  return { calls, action }
}

/**
 * Lets several microtask turns pass, as the answer travels through chained promises before the
 * button has rendered its idle state.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('createSaveLock', () => {
  it('starts nothing while a save is out, and takes the next tap once it answered or failed', async () => {
    const lock = createSaveLock()
    const save = heldSave()
    const first = lock.run(save.action)
    // A blocked run resolves to undefined instead of rejecting, so a second tap is no error for
    // its caller.
    expect(await lock.run(save.action)).toBeUndefined()
    expect(save.calls).toHaveLength(1)
    expect(lock.busy.value).toBe(true)
    save.calls[0].answer()
    await first
    expect(lock.busy.value).toBe(false)
    const second = lock.run(save.action)
    expect(save.calls).toHaveLength(2)
    save.calls[1].fail()
    // The failure reaches the caller of `run`, and the lock is free again all the same.
    await expect(second).rejects.toThrow('网络异常')
    expect(lock.busy.value).toBe(false)
  })

  it('ends at once for an action that answers straight away or throws before any request', async () => {
    const lock = createSaveLock()
    expect(await lock.run(() => 'checked')).toBe('checked')
    // The action throws synchronously, yet `run` has to hand back a rejected promise; a direct
    // throw would end the case before `rejects` could look at it.
    await expect(lock.run(() => { throw new Error('请填写名称') })).rejects.toThrow('请填写名称')
    expect(lock.busy.value).toBe(false)
  })
})

describe('save-button', () => {
  it('reads busy from the tap until the answer, and a second tap meanwhile sends nothing', async () => {
    const save = heldSave()
    const button = mount(SaveButton, { props: { action: save.action }, slots: { default: '提 交' }, attrs: { class: 'form__submit' } })
    expect(button.attributes('aria-busy')).toBeUndefined()
    await button.trigger('click')
    // Awaiting a trigger waits for the render, not for the save, so this tap lands while the first
    // save is still out.
    await button.trigger('click')
    expect(save.calls).toHaveLength(1)
    expect(button.attributes('aria-busy')).toBe('true')
    expect(button.attributes('aria-disabled')).toBe('true')
    expect(button.find('.van-loading').exists()).toBe(true)
    expect(button.classes()).toEqual(expect.arrayContaining(['form__submit', 'save-button--busy']))
    expect(button.text()).toBe('提 交')
    save.calls[0].answer()
    await settle()
    expect(button.attributes('aria-busy')).toBeUndefined()
    // When idle the attribute is absent, not "false".
    expect(button.attributes('aria-disabled')).toBeUndefined()
    expect(button.find('.van-loading').exists()).toBe(false)
    await button.trigger('click')
    expect(save.calls).toHaveLength(2)
  })

  it('takes a tap again after a failed save', async () => {
    const save = heldSave()
    // The catch makes a failed save end normally for the button, as with a page that handles its
    // own errors.
    const button = mount(SaveButton, { props: { action: () => save.action().catch(() => undefined) } })
    await button.trigger('click')
    save.calls[0].fail()
    await settle()
    expect(button.attributes('aria-busy')).toBeUndefined()
    await button.trigger('click')
    expect(save.calls).toHaveLength(2)
  })

  it('keeps a page\u2019s own aria-disabled, and saves once for Enter in a form (its submit, not a second post)', async () => {
    const save = heldSave()
    // Counts submits of the form. It is attached to the document because a form outside it does
    // not submit, and a count of 0 would then prove nothing.
    let posted = 0
    const form = mount(
      {
        components: { SaveButton },
        setup: () => ({ action: save.action, post: () => posted++ }),
        template: '<form @submit.prevent="post"><input name="a" /><SaveButton type="submit" :action="action" aria-disabled="true">提交</SaveButton></form>',
      },
      { attachTo: document.body },
    )
    const button = form.get('button')
    expect(button.attributes('aria-disabled')).toBe('true')
    expect(button.attributes('type')).toBe('submit')
    await button.trigger('click')
    // The page's `aria-disabled` is only passed on; it does not keep the tap from starting the
    // save.
    expect(save.calls).toHaveLength(1)
    expect(posted).toBe(0)
    form.unmount()
  })
})
