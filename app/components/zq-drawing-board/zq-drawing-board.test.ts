/*
 * Checks the signature board at two levels. The first group calls the state functions on a plain
 * state object; the second mounts the control, sends it pointer events and button taps, and reads
 * the recorded canvas calls, the exports and toasts of the fake platform and the emitted events.
 * In both, a signature follows one order: unlock, draw, lift, confirm, then the export's answer.
 * Each mounted test gets a new control, recorder and fake platform.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { confirm, createBoardState, exportFinished, resetSureButtonEnabled, startSigning, touchEnd, touchMove, touchStart } from './board'
import ZqDrawingBoard, { type SignImage, type ZqDrawingBoardExpose } from './zq-drawing-board.vue'

describe('board rules', () => {
  it('counts only a stroke that drew a segment as a signature, not a bare tap', () => {
    const state = createBoardState()
    startSigning(state)
    touchStart(state, { x: 5, y: 5 })
    touchEnd(state)
    expect(state.isEnd).toBe(false)
    // `ask` locks the area but leaves the button enabled, so a further tap asks again instead of
    // being ignored.
    expect(confirm(state)).toBe('ask')
    expect(state.cover).toBe(true)
    expect(state.sureButtonEnabled).toBe(true)
  })

  it('draws a chain of segments between successive points, holding at most two', () => {
    const state = createBoardState()
    startSigning(state)
    touchStart(state, { x: 0, y: 0 })
    expect(touchMove(state, { x: 1, y: 1 })).toEqual({ from: { x: 0, y: 0 }, to: { x: 1, y: 1 } })
    expect(touchMove(state, { x: 2, y: 3 })).toEqual({ from: { x: 1, y: 1 }, to: { x: 2, y: 3 } })
    // Only the newer point is kept after a segment, which makes the next one start exactly where
    // the last ended.
    expect(state.touchs).toEqual([{ x: 2, y: 3 }])
    touchEnd(state)
    expect(state.isEnd).toBe(true)
    expect(state.touchs).toEqual([])
  })

  it('takes no strokes while locked', () => {
    const state = createBoardState()
    // A new state is locked, so neither the start point nor the move is stored.
    touchStart(state, { x: 0, y: 0 })
    expect(touchMove(state, { x: 1, y: 1 })).toBeNull()
    touchEnd(state)
    expect(state.isEnd).toBe(false)
    // The button is disabled until signing starts, and that is checked before the missing
    // signature, so the answer is `ignore` rather than `ask`.
    expect(confirm(state)).toBe('ignore')
  })

  it('ignores 确定 while an export runs, confirms on success and reacts again after a failure or a reset', () => {
    const state = createBoardState()
    startSigning(state)
    touchStart(state, { x: 0, y: 0 })
    touchMove(state, { x: 4, y: 4 })
    touchEnd(state)
    expect(confirm(state)).toBe('export')
    expect(confirm(state)).toBe('ignore')
    // A failed export clears `exporting` but keeps `isEnd`, so the same signature can be exported
    // again without redrawing.
    expect(exportFinished(state, null)).toBe(false)
    expect(confirm(state)).toBe('export')
    expect(exportFinished(state, 'blob:sign')).toBe(true)
    expect(state).toMatchObject({ cover: true, sureButtonEnabled: false, drawButtonName: '重写', signImage: 'blob:sign' })
    expect(confirm(state)).toBe('ignore')
    // The reset enables the button and nothing else. The finished stroke still counts, so the next
    // confirmation exports at once, even though the area is locked.
    resetSureButtonEnabled(state)
    expect(confirm(state)).toBe('export')
  })
})

describe('zq-drawing-board', () => {
  let fake: FakePlatform
  let wrapper: VueWrapper<InstanceType<typeof ZqDrawingBoard>>
  let drawn: string[]

  beforeEach(() => {
    fake = createFakePlatform()
    drawn = []
    // The test document has no 2D context: a recorder stands in, so the calls on the surface show.
    const context = {
      // Accepted but not recorded, so `drawn` holds only clearing and path calls.
      setTransform: () => {},
      beginPath: () => drawn.push('begin'),
      moveTo: (x: number, y: number) => drawn.push(`move ${x},${y}`),
      lineTo: (x: number, y: number) => drawn.push(`line ${x},${y}`),
      stroke: () => drawn.push('stroke'),
      clearRect: (...box: number[]) => drawn.push(`clear ${box.join(',')}`),
    }
    // The spy sits on the prototype, so it covers whichever canvas element the control asks for a
    // context; `restoreAllMocks` takes it off after each test.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
    wrapper = mount(ZqDrawingBoard, { props: { drawId: 'sign' }, slots: { default: '签名' }, attachTo: document.body })
  })
  afterEach(() => {
    wrapper.unmount()
    vi.restoreAllMocks()
  })

  // The buttons are found by position because the first one's text changes from 签名 to 重写.
  const first = () => wrapper.findAll('button')[0]
  const sure = () => wrapper.findAll('button')[1]
  const area = () => wrapper.find('canvas[role="img"][aria-label="签名区域"]')
  const lock = () => wrapper.find('.zq-board__lock')

  // Plays one finger's stroke in canvas coordinates; a list with a single point is a bare tap. The
  // position of `pointerup` is no part of the stroke, so 0,0 must not show up in the drawing.
  async function stroke(points: [number, number][]) {
    const [start, ...rest] = points
    await area().trigger('pointerdown', { pointerId: 1, clientX: start[0], clientY: start[1] })
    for (const [x, y] of rest) await area().trigger('pointermove', { pointerId: 1, clientX: x, clientY: y })
    await area().trigger('pointerup', { pointerId: 1, clientX: 0, clientY: 0 })
  }

  async function tapSure() {
    await sure().trigger('click')
    // The export answers asynchronously; without this wait the emitted events would be read too
    // early.
    await flushPromises()
  }

  it('does nothing on 确定 before 签名, and the locked area takes no strokes', async () => {
    expect(first().text()).toBe('签名')
    expect(sure().attributes('aria-disabled')).toBe('true')
    expect(lock().exists()).toBe(true)
    await stroke([[1, 1], [20, 20]])
    await tapSure()
    expect(drawn).toEqual([])
    expect(fake.canvas.exports).toEqual([])
    expect(fake.feedback.toasts).toEqual([])
    expect(wrapper.emitted()).not.toHaveProperty('finishedSign')
  })

  it('signs: 签名 clears and unlocks, a drawn stroke exports once, and the parent gets the path and the id', async () => {
    await first().trigger('click')
    expect(wrapper.emitted('clearSign')).toEqual([[{ id: 'sign' }]])
    expect(first().text()).toBe('重写')
    expect(lock().exists()).toBe(false)
    // 680 by 400 layout units on a 375 px wide screen.
    expect(drawn).toEqual(['clear 0,0,340,200'])

    await stroke([[10, 10], [12, 15], [20, 30]])
    // The first entry is the clearing checked above. Three points give two segments, each a path
    // of its own, and the second starts at 12,15 where the first ended.
    expect(drawn.slice(1)).toEqual(['begin', 'move 10,10', 'line 12,15', 'stroke', 'begin', 'move 12,15', 'line 20,30', 'stroke'])

    await tapSure()
    const signed = wrapper.emitted<[SignImage]>('finishedSign')!
    expect(signed).toHaveLength(1)
    expect(signed[0][0]).toEqual({ path: expect.any(String), id: 'sign' })
    expect(fake.canvas.exports).toHaveLength(1)
    expect(sure().attributes('aria-disabled')).toBe('true')
    // The successful export switched the button off, so this tap must not report the signature a
    // second time.
    await tapSure()
    expect(signed).toHaveLength(1)
  })

  it('shows the signature it holds as its image once confirmed, and drops it on 重写', async () => {
    await first().trigger('click')
    await stroke([[10, 10], [12, 15], [20, 30]])
    await tapSure()
    const [[signed]] = wrapper.emitted<[SignImage]>('finishedSign')!
    // The image shows the same path the parent received.
    expect(wrapper.find('img.zq-board__signature').attributes('src')).toBe(signed.path)
    await first().trigger('click')
    expect(wrapper.find('img.zq-board__signature').exists()).toBe(false)
  })

  it('asks for a signature after a bare tap, keeps the area locked, and lets 重写 start over', async () => {
    await first().trigger('click')
    await stroke([[30, 30]])
    await tapSure()
    expect(fake.feedback.toasts).toEqual([{ title: '请先完成签名', icon: 'none', duration: 1500, mask: true }])
    expect(fake.canvas.exports).toEqual([])
    expect(lock().exists()).toBe(true)
    // The button stayed enabled after the first request, so a second tap brings a second toast and
    // still no export.
    await tapSure()
    expect(fake.feedback.toasts).toHaveLength(2)

    // 重写 is the way out of the locked state: it clears the area, reports `clearSign` again and
    // takes strokes once more.
    await first().trigger('click')
    expect(wrapper.emitted('clearSign')).toHaveLength(2)
    await stroke([[1, 1], [9, 9]])
    await tapSure()
    expect(wrapper.emitted('finishedSign')).toHaveLength(1)
  })

  it('emits once for a quick double tap while the export runs', async () => {
    await first().trigger('click')
    await stroke([[1, 1], [9, 9]])
    // Holding the export keeps it unfinished, so the second tap arrives while the first one's
    // export is still running.
    fake.canvas.hold()
    await sure().trigger('click')
    await sure().trigger('click')
    fake.canvas.release()
    await flushPromises()
    expect(fake.canvas.exports).toHaveLength(1)
    expect(wrapper.emitted('finishedSign')).toHaveLength(1)
  })

  it('emits nothing when the export fails, and exports again on the next 确定', async () => {
    await first().trigger('click')
    await stroke([[1, 1], [9, 9]])
    fake.canvas.failNext()
    await tapSure()
    expect(wrapper.emitted()).not.toHaveProperty('finishedSign')
    // No new stroke is drawn in between: the failure leaves the signature in place and only this
    // retry reports it.
    await tapSure()
    expect(wrapper.emitted('finishedSign')).toHaveLength(1)
  })

  it('yields exactly one more signature after resetSureButtonEnabled', async () => {
    await first().trigger('click')
    await stroke([[1, 1], [9, 9]])
    await tapSure()
    ;(wrapper.vm as unknown as ZqDrawingBoardExpose).resetSureButtonEnabled()
    await flushPromises()
    expect(sure().attributes('aria-disabled')).toBe('false')
    // The first tap exports the same signature again and its success disables the button, so the
    // second tap adds nothing: one report before the reset and one after.
    await tapSure()
    await tapSure()
    expect(wrapper.emitted('finishedSign')).toHaveLength(2)
    expect(fake.canvas.exports).toHaveLength(2)
  })

  it('follows one finger only', async () => {
    await first().trigger('click')
    await area().trigger('pointerdown', { pointerId: 1, clientX: 0, clientY: 0 })
    // The second finger must neither draw nor replace the point held for the first. If it did, a
    // line to 60,60 would appear, or the first finger's line would not be the only one.
    await area().trigger('pointerdown', { pointerId: 2, clientX: 50, clientY: 50 })
    await area().trigger('pointermove', { pointerId: 2, clientX: 60, clientY: 60 })
    await area().trigger('pointermove', { pointerId: 1, clientX: 5, clientY: 5 })
    expect(drawn.filter((call) => call.startsWith('line'))).toEqual(['line 5,5'])
  })
})
