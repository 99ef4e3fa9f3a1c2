/*
 * Exercises the signature board of the inspection form with the upload module mocked and the
 * platform faked. `pad` mounts the board into the shared `wrapper`, so it has to run before `tap`
 * or `sign`, which act on that wrapper. `sign` goes through a whole signature: begin, one stroke,
 * confirm. What the board did is then read from its `finishedSign` and `clearSign` events and from
 * the calls the mocks recorded.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { deleteFileUpload, uploadImage, type PhotoItem, type UploadOutcome } from '@/common/js/file-upload'
import { upload } from '@/pages/smallPlaceNew/dangerInspection/testKit'
import CheckSign from './check-sign.vue'

// Vitest hoists this call above the imports, so check-sign.vue receives the mocked functions too.
vi.mock('@/common/js/file-upload', () => ({ uploadImage: vi.fn(), deleteFileUpload: vi.fn() }))

/**
 * The same id gives an equal item, so a test can compare an emitted item with a freshly built one.
 */
const item = (id: string): PhotoItem => ({ photo: `tmp/${id}.png`, fileObj: { file_id: id, file_content_type: 'image/png' }, upload: upload(id) })

let fake: FakePlatform
let wrapper: VueWrapper

beforeEach(() => {
  fake = createFakePlatform()
  // The methods do nothing, so strokes run without drawing pixels. A context method missing from
  // this list would throw when the board called it.
  const context = { setTransform() {}, beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {} }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  // Resetting drops the calls and answers of the previous test, so call counts start at zero.
  vi.mocked(uploadImage).mockReset()
  vi.mocked(deleteFileUpload).mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

function pad(props: Record<string, unknown> = {}) {
  wrapper = mount(CheckSign, { props, attachTo: document.body })
}
// The board's first button begins a signature ("签名", later "重写"), the second is "确定".
const button = (name: '签名' | '确定') => wrapper.findAll('button')[name === '签名' ? 0 : 1]
async function tap(name: '签名' | '确定') {
  await button(name).trigger('click')
  // Lets the upload or delete started by the tap finish, so tests can assert right after `tap`.
  await flushPromises()
}
async function sign() {
  await tap('签名')
  const canvas = wrapper.get('canvas')
  await canvas.trigger('pointerdown', { pointerId: 1, clientX: 5, clientY: 5 })
  await canvas.trigger('pointermove', { pointerId: 1, clientX: 30, clientY: 20 })
  await canvas.trigger('pointerup', { pointerId: 1 })
  await tap('确定')
}
/**
 * `emitted` gives undefined for an event that was not sent; the empty list lets tests compare and
 * index without a check.
 */
const finished = () => wrapper.emitted('finishedSign') ?? []
const cleared = () => wrapper.emitted('clearSign') ?? []

describe('inspect check-sign', () => {
  it('shows its default head and slots, and the first 签名 clears with an empty object at once', async () => {
    pad()
    expect(wrapper.text()).toContain('检查人员签字')
    await tap('签名')
    expect(cleared()).toEqual([[{}]])
    expect(deleteFileUpload).not.toHaveBeenCalled()
    expect(fake.feedback.loadings).toEqual([])
  })

  it('uploads under community_sign; a failed upload leaves 确定 ready for another try', async () => {
    vi.mocked(uploadImage)
      .mockResolvedValueOnce({ ok: false, error: { errMsg: '网络错误' } } as UploadOutcome)
      .mockResolvedValueOnce({ ok: true, item: item('s1') })
    pad()
    await sign()
    expect(vi.mocked(uploadImage).mock.calls[0][1]).toEqual({ bizType: 'community_sign' })
    expect(finished()).toEqual([])
    // Confirms again without a new stroke, so the drawing has to survive the failed upload.
    await tap('确定')
    expect(uploadImage).toHaveBeenCalledTimes(2)
    expect(finished()).toEqual([[item('s1')]])
  })

  it('deletes the stored upload under a mask before clearSign, and forgets it even when the delete fails', async () => {
    vi.mocked(uploadImage).mockResolvedValue({ ok: true, item: item('s2') })
    let maskDuringDelete: unknown = null
    vi.mocked(deleteFileUpload).mockImplementation(async (options) => {
      // Read inside the delete, because the mask is already gone when `tap` returns.
      maskDuringDelete = fake.feedback.loading
      // The failure is reported through the callback while the promise still resolves.
      options.fail?.({ errMsg: '网络错误' })
    })
    pad({ bizType: 'other_sign' })
    await sign()
    expect(vi.mocked(uploadImage).mock.calls[0][1]).toEqual({ bizType: 'other_sign' })
    await tap('签名')
    expect(maskDuringDelete).toMatchObject({ mask: true })
    expect(fake.feedback.loading).toBeNull()
    expect(vi.mocked(deleteFileUpload).mock.calls[0][0].fileUpload).toEqual(item('s2').upload)
    expect(cleared().at(-1)).toEqual([item('s2')])
    // The upload was forgotten after the failed delete, so this tap must leave the delete count at
    // 1.
    await tap('签名')
    expect(deleteFileUpload).toHaveBeenCalledTimes(1)
  })

  it('sends clearSign with the forgotten upload; a second clear has nothing to delete', async () => {
    vi.mocked(uploadImage).mockResolvedValue({ ok: true, item: item('s3') })
    pad()
    await sign()
    await tap('签名')
    // The first entry comes from the opening tap inside `sign`, the second from the tap above.
    expect(cleared()).toEqual([[{}], [item('s3')]])
    await tap('签名')
    expect(deleteFileUpload).toHaveBeenCalledTimes(1)
    expect(cleared()[2]).toEqual([{}])
  })

  it('with base64 hands over the image as a data URL without uploading; a failed read leaves 确定 ready', async () => {
    pad({ resultType: 'base64' })
    // Only the first read fails: the confirm inside `sign` meets it, and the second confirm reads
    // normally.
    fake.files.failNext('readAsDataURL')
    await sign()
    expect(finished()).toEqual([])
    await tap('确定')
    expect(uploadImage).not.toHaveBeenCalled()
    const [[result]] = finished() as [[{ imgData: string }]]
    expect(result.imgData).toMatch(/^data:image\/png;base64,/)
  })

  it('gives two pads made in one render boards of their own', () => {
    // Both boards come from one render, so ids derived from something they share would collide
    // here.
    wrapper = mount(defineComponent({ render: () => h('div', [h(CheckSign), h(CheckSign)]) }), { attachTo: document.body })
    const ids = wrapper.findAll('canvas').map((canvas) => canvas.attributes('id') ?? canvas.attributes('canvas-id'))
    expect(ids).toHaveLength(2)
    expect(ids[0]).toBeTruthy()
    expect(ids[0]).not.toBe(ids[1])
  })
})
