/*
 * Mounts the drawing board in a host component and works it as a person would: sign button,
 * pointer stroke, confirm button. The helpers share the wrapper that beforeEach mounts, and
 * signed() collects what finishedSign handed out. The sign button comes first in the tests,
 * because sureButtonEnabled is false until it is tapped.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import DrawingBoard, { type DrawingBoardExpose, type SignImage } from './drawingBoardNew.vue'

describe('drawing-board', () => {
  let fake: FakePlatform
  let wrapper: VueWrapper
  const board = ref<DrawingBoardExpose | null>(null)

  beforeEach(() => {
    fake = createFakePlatform()
    // The test document has no 2D context; a silent one stands in.
    const context = { setTransform() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {} }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
    // The host reaches the board's exposed state through a ref, the way a parent form does, and
    // fills its slot with the label.
    const Host = defineComponent({ setup: () => () => h(DrawingBoard, { ref: board }, () => '检查人员签字') })
    wrapper = mount(Host, { attachTo: document.body })
  })
  afterEach(() => {
    wrapper.unmount()
    vi.restoreAllMocks()
  })

  const inner = () => wrapper.findComponent(DrawingBoard)
  // Buttons are found by position, 0 to sign and 1 to confirm, so a button added before them would
  // shift both helpers.
  const signButton = () => wrapper.findAll('button')[0]
  const sure = async () => {
    await wrapper.findAll('button')[1].trigger('click')
    await flushPromises()
  }
  const canvas = () => wrapper.get('canvas')
  // The first point is the press and the others are moves. A single point such as [[40, 40]]
  // therefore gives a press and a release with no move: a tap.
  async function stroke(points: [number, number][]) {
    const [start, ...rest] = points
    await canvas().trigger('pointerdown', { pointerId: 1, clientX: start[0], clientY: start[1] })
    for (const [x, y] of rest) await canvas().trigger('pointermove', { pointerId: 1, clientX: x, clientY: y })
    await canvas().trigger('pointerup', { pointerId: 1 })
  }
  const signed = () => inner().emitted<[SignImage]>('finishedSign') ?? []

  it('signs under the id "draw" and lets the form read whether the board is still open for signing', async () => {
    expect(wrapper.text()).toContain('检查人员签字')
    expect(canvas().attributes('id')).toBe('draw')
    expect(board.value!.sureButtonEnabled).toBe(false)
    await signButton().trigger('click')
    expect(inner().emitted('clearSign')).toEqual([[{ id: 'draw' }]])
    expect(board.value!.sureButtonEnabled).toBe(true)
    await stroke([[5, 5], [30, 20]])
    await sure()
    expect(signed()).toEqual([[{ path: expect.any(String), id: 'draw' }]])
    expect(board.value!.sureButtonEnabled).toBe(false)
    // Opening the board again keeps the drawing, so the next confirm emits a second signature
    // without a new stroke.
    board.value!.resetSureButtonEnabled()
    expect(board.value!.sureButtonEnabled).toBe(true)
    await sure()
    expect(signed()).toHaveLength(2)
    expect(signed()[1][0].id).toBe('draw')
  })

  it('takes a tap without a stroke for no signature, however often 确定 is tapped', async () => {
    await signButton().trigger('click')
    await stroke([[40, 40]])
    await sure()
    await sure()
    expect(fake.feedback.toasts.map((toast) => toast.title)).toEqual(['请先完成签名', '请先完成签名'])
    expect(signed()).toEqual([])
    // The refusal comes before the canvas is exported, so no image file is made for an empty
    // board.
    expect(fake.canvas.exports).toEqual([])
    expect(board.value!.sureButtonEnabled).toBe(true)
  })

  it('never hands back a signature the person wiped out with 重写', async () => {
    await signButton().trigger('click')
    await stroke([[5, 5], [30, 20]])
    await sure()
    expect(signed()).toHaveLength(1)
    // The second tap on this button wipes the stroke; the two confirms after it must leave the
    // count at 1.
    await signButton().trigger('click')
    await sure()
    await sure()
    expect(signed()).toHaveLength(1)
    expect(inner().emitted('clearSign')).toHaveLength(2)
    expect(board.value!.sureButtonEnabled).toBe(true)
  })
})
