/*
 * Checks the photo grid of a check item, from the camera tap to the changed photo set. The grid
 * works on the set it is given and sends that same object out with its upload and delete events,
 * so tests compare by identity. Replies and photos must be prepared on the fake platform before a
 * tap, and `settle` awaited before results are read.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { $g, resetGlobals } from '@/common/globals'
import { photoSetFromUploads, type PhotoSet } from '@/components/zq-image/photoSet'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { HOST, settle, upload, willTakePhoto } from '../components/controlsTestKit'
import CheckImageNew from './check-imageNew.vue'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

const camera = (wrapper: ReturnType<typeof mount>) => wrapper.get('button[aria-label="添加图片"]')
/**
 * Builds a set of uploaded photos with the ids u1 to u`count`; equal counts give equal sets, which
 * the preview test uses for its expected addresses.
 */
const stored = (count: number) => photoSetFromUploads(Array.from({ length: count }, (_, i) => upload(`u${i + 1}`)), HOST)

describe('check-image-new', () => {
  // The second case starts above its limit, 5 photos against 3, so the check must hold beyond
  // equality. The message names the limit, not the number of photos.
  it.each([
    [1, 1, '最多上传1张图片'],
    [3, 5, '最多上传3张图片'],
  ])('keeps its limit of %i: with %i photos the camera cell stays but a tap only says %s', async (maxCount, count, message) => {
    const set = stored(count)
    const wrapper = mount(CheckImageNew, { props: { photoObj: set, maxCount } })
    await camera(wrapper).trigger('click')
    await settle(fake)
    expect(fake.feedback.lastToast()).toBe(message)
    // The limit is checked before the camera opens, so no picture is taken in vain.
    expect(fake.camera.calls).toEqual([])
    expect(set.pictures).toHaveLength(count)
    expect(wrapper.emitted()).not.toHaveProperty('didUploadImage')
  })

  it('never limits with maxCount 0, and stores a hazard photo under "checkAlarm_image" by default', async () => {
    // The first reply carries the result "false", after which the grid goes on to send the file
    // itself to the second address.
    fake.http.on('a/file/upload', { data: { result: 'false', fileUploadId: 'n1', fileEntityId: 'e1' } })
    fake.http.on('a/app/file/uploadFile', { data: JSON.stringify({ result: 'true', upload: upload('n1') }) })
    const set = stored(8)
    const wrapper = mount(CheckImageNew, { props: { photoObj: set } })
    fake.camera.willPick(new Blob(['\xff\xd8 ninth'], { type: 'image/jpeg' }))
    await camera(wrapper).trigger('click')
    await settle(fake)
    expect(fake.camera.calls).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(fake.http.callsTo('a/app/file/uploadFile')[0].formData).toMatchObject({ bizType: 'checkAlarm_image' })
    expect(set.pictures).toHaveLength(9)
    // `toBe` asks for the same object: the host may keep its reference to the set, for it is
    // filled in place.
    expect(wrapper.emitted<[PhotoSet]>('didUploadImage')![0][0]).toBe(set)
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('gives every grid without a set its own, which gains its lists on the first photo', async () => {
    // Neither grid gets a set. A default shared between instances would make the photo of the
    // first appear in the second as well.
    const first = mount(CheckImageNew)
    const second = mount(CheckImageNew)
    willTakePhoto(fake, 'p1')
    await camera(first).trigger('click')
    await settle(fake)
    const [[set]] = first.emitted<[PhotoSet]>('didUploadImage')!
    expect(set.fileUploads.map((record) => record.id)).toEqual(['p1'])
    expect(first.findAll('img')).toHaveLength(1)
    expect(second.findAll('img')).toHaveLength(0)
  })

  it('forwards the deletion of a photo with the set, the record listed in dels', async () => {
    fake.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
    const set: PhotoSet = stored(2)
    // Removes the list of deleted records, so the deletion has to create it before adding u1.
    delete set.dels
    const wrapper = mount(CheckImageNew, { props: { photoObj: set } })
    await wrapper.get('button[aria-label="删除第1张图片"]').trigger('click')
    await settle(fake)
    expect(set).toMatchObject({ dels: [upload('u1')] })
    expect(wrapper.emitted<[PhotoSet]>('didDeleteImage')![0][0]).toBe(set)
  })

  it('only shows and previews when not editing', async () => {
    const wrapper = mount(CheckImageNew, { props: { photoObj: stored(5), isNew: false } })
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(false)
    expect(wrapper.findAll('button[aria-label^="删除"]')).toHaveLength(0)
    // Five photos and three fillers make eight cells, with no camera cell among them.
    expect(wrapper.findAll('.zq-image__cell--filler')).toHaveLength(3)
    await wrapper.get('button[aria-label="查看第5张图片"]').trigger('click')
    // The button label counts from 1 and `current` from 0, so the fifth photo is 4.
    expect(fake.preview.previews).toEqual([{ urls: stored(5).pictures, current: 4 }])
  })
})
