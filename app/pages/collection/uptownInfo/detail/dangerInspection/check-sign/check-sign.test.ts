/*
 * Mounts the signature component and drives it through its two buttons and the canvas, with the
 * upload and delete functions mocked. The first button opens signing and later rewrites, the
 * second confirms. Each test scripts the outcomes, performs taps and strokes, then reads the mock
 * calls and the emitted finishedSign and clearSign events, which carry the uploaded item.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { deleteFileUpload, uploadImage, type PhotoItem, type UploadOutcome } from '@/common/js/file-upload'
import { upload } from '@/pages/smallPlaceNew/dangerInspection/testKit'
import CheckSign from './check-sign.vue'

// Vitest hoists this call above the imports, so the component itself receives the stubs.
vi.mock('@/common/js/file-upload', () => ({ uploadImage: vi.fn(), deleteFileUpload: vi.fn() }))

const item = (id: string): PhotoItem => ({ photo: `tmp/${id}.png`, fileObj: { file_id: id, file_content_type: 'image/png' }, upload: upload(id) })

describe('check-sign', () => {
  let wrapper: VueWrapper

  beforeEach(() => {
    createFakePlatform()
    const context = { setTransform() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {} }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
    // The reset also discards queued one-time results, which could otherwise leak into the next
    // test.
    vi.mocked(uploadImage).mockReset()
    vi.mocked(deleteFileUpload).mockReset().mockResolvedValue(undefined)
    wrapper = mount(CheckSign, { attachTo: document.body })
  })
  afterEach(() => {
    wrapper.unmount()
    vi.restoreAllMocks()
  })

  // Getters look the buttons up again at each use, so a re-render cannot leave a test holding a
  // stale element.
  const [signButton, sureButton] = [() => wrapper.findAll('button')[0], () => wrapper.findAll('button')[1]]
  async function tap(button: () => ReturnType<VueWrapper['find']>) {
    await button().trigger('click')
    await flushPromises()
  }
  // One stroke is pressed, moved and released under a single pointerId.
  async function draw() {
    const canvas = wrapper.get('canvas')
    await canvas.trigger('pointerdown', { pointerId: 1, clientX: 5, clientY: 5 })
    await canvas.trigger('pointermove', { pointerId: 1, clientX: 30, clientY: 20 })
    await canvas.trigger('pointerup', { pointerId: 1 })
  }
  const finished = () => wrapper.emitted<[PhotoItem]>('finishedSign') ?? []
  const cleared = () => wrapper.emitted<[PhotoItem]>('clearSign') ?? []

  it('shows its default title, and the first 签名 makes no request and sends no clearSign', async () => {
    expect(wrapper.text()).toContain('检查人员签字')
    await tap(signButton)
    expect(deleteFileUpload).not.toHaveBeenCalled()
    expect(cleared()).toEqual([])
  })

  it('uploads a confirmed signature under community_sign; after a failed upload 确定 uploads it once more', async () => {
    // The outcomes are consumed in order: the first confirm fails, the second succeeds.
    vi.mocked(uploadImage)
      .mockResolvedValueOnce({ ok: false, error: { errMsg: '网络错误' } } as UploadOutcome)
      .mockResolvedValueOnce({ ok: true, item: item('s1') })
    await tap(signButton)
    await draw()
    await tap(sureButton)
    expect(uploadImage).toHaveBeenCalledTimes(1)
    expect(vi.mocked(uploadImage).mock.calls[0][1]).toEqual({ bizType: 'community_sign' })
    expect(finished()).toEqual([])
    expect(sureButton().attributes('aria-disabled')).not.toBe('true')
    await tap(sureButton)
    expect(uploadImage).toHaveBeenCalledTimes(2)
    expect(finished()).toEqual([[item('s1')]])
    // A third confirm must not send the signature again once it has been uploaded.
    await tap(sureButton)
    expect(uploadImage).toHaveBeenCalledTimes(2)
  })

  it('deletes the held upload on 重写 and sends clearSign with it, also when the delete is refused', async () => {
    vi.mocked(uploadImage).mockResolvedValue({ ok: true, item: item('s2') })
    // The refusal arrives through the fail callback while the promise still resolves, so the
    // component cannot rely on a rejection to notice it.
    vi.mocked(deleteFileUpload).mockImplementation(async (options) => options.fail?.({ errMsg: 'refused' }))
    await tap(signButton)
    await draw()
    await tap(sureButton)
    // With an upload held, the same first button now acts as the rewrite.
    await tap(signButton)
    expect(vi.mocked(deleteFileUpload).mock.calls[0][0].fileUpload).toEqual(item('s2').upload)
    expect(cleared()).toEqual([[item('s2')]])
    // Nothing is held any more: a further 重写 deletes nothing.
    await tap(signButton)
    expect(deleteFileUpload).toHaveBeenCalledTimes(1)
    expect(cleared()).toHaveLength(1)
  })
})
