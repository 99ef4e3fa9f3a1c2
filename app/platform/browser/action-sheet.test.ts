/*
 * Opens the real Vant action sheet in the document and checks when and how often its promise
 * answers. The answer has to arrive at the tap, while the sheet is still sliding out, and the
 * sheet must later leave the document by itself. Taps made during that animation must not alter
 * the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openActionSheet } from './action-sheet'

const sheet = () => document.querySelector('.van-action-sheet')

function tap(selector: string, text?: string) {
  const targets = [...document.querySelectorAll<HTMLElement>(selector)]
  const target = text === undefined ? targets[0] : targets.find((element) => element.textContent?.trim() === text)
  if (!target) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`)
  target.click()
}

/**
 * Tells an answered promise from a waiting one without hanging: a settled promise wins against the
 * zero timer. Wrapping the value keeps a dismissal's null distinct from pending.
 */
async function settled(promise: Promise<number | null>): Promise<{ value: number | null } | 'pending'> {
  return Promise.race([promise.then((value) => ({ value })), new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 0))])
}

describe('the action sheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['an entry', () => tap('.van-action-sheet__item', '复查'), 1],
    ['取消', () => tap('.van-action-sheet__cancel'), null],
    ['the overlay', () => tap('.van-overlay'), null],
  ])('answers a tap on %s while its closing animation still runs, then goes away', async (_name, tapIt, expected) => {
    const answer = openActionSheet({ itemList: ['检查', '复查'] })
    // Vant needs a turn of the event loop to render before anything can be tapped.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sheet()).not.toBeNull()
    tapIt()
    expect(await settled(answer)).toEqual({ value: expected })
    // The sheet is still on screen, sliding out: the caller did not wait for it; nothing in it answers any more.
    expect(sheet()).not.toBeNull()
    expect(sheet()!.closest('[aria-hidden="true"]')).not.toBeNull()
    await expect.poll(() => document.querySelector('.van-action-sheet') === null, { timeout: 2000 }).toBe(true)
  })

  it('answers once, whatever is tapped during the closing animation', async () => {
    const answer = openActionSheet({ itemList: ['检查', '复查'] })
    await new Promise((resolve) => setTimeout(resolve, 0))
    tap('.van-action-sheet__item', '检查')
    await new Promise((resolve) => setTimeout(resolve, 0))
    tap('.van-action-sheet__item', '复查')
    tap('.van-action-sheet__cancel')
    tap('.van-overlay')
    // The first tap chose entry 0; the later entry, cancel and overlay taps change nothing.
    expect(await answer).toBe(0)
  })
})
