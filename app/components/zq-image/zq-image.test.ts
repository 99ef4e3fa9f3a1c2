/*
 * Tests the photo set on its own and then the `zq-image` component that edits it. The component
 * tests mount it over a set the test keeps, press its buttons, and compare that same set, the
 * emitted events and the calls recorded by a fake platform that stands in for camera, HTTP, toasts
 * and preview. Globals and the fake are rebuilt before each component test, and `settle` has to
 * run before the results of an upload or a finished delete are read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { UploadRecord } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/fake'
import { emptyPhotoSet, markDeleted, photoSetFromUploads, photoSetSaveFields, removePhoto, type PhotoSet } from './photoSet'
import ZqImage from './zq-image.vue'

/**
 * Ends in a slash while `fileUrl` begins without one, so expected addresses are the two simply
 * joined.
 */
const HOST = 'http://127.0.0.1:8080/KVD/'

/**
 * Derives the ids and the address from `id` alone, so a second call with the same id gives an
 * equal record to compare with.
 */
const record = (id: string): UploadRecord => ({
  id,
  fileUrl: `userfiles/photo-${id}`,
  fileEntity: { id: `e-${id}`, fileId: `f-${id}`, fileMd5: id.padStart(32, '0'), fileContentType: 'image/jpeg' },
})

/** A set as a form holds it: `count` photos loaded from the server. */
const stored = (count: number) => photoSetFromUploads(Array.from({ length: count }, (_, i) => record(`u${i + 1}`)), HOST)

describe('PhotoSet', () => {
  it('is built from stored uploads in the server\u2019s order, with base URL + fileUrl to show', () => {
    const set = photoSetFromUploads([record('a'), record('b')], HOST)
    expect(set).toEqual({
      pictures: [`${HOST}userfiles/photo-a`, `${HOST}userfiles/photo-b`],
      fileInfos: [record('a').fileEntity, record('b').fileEntity],
      fileUploads: [record('a'), record('b')],
      dels: [],
    })
    expect(photoSetFromUploads(undefined, HOST)).toEqual(emptyPhotoSet())
  })

  it('sends the kept ids joined by "," under the field name and the removed ones under name + "__del"', () => {
    const set = stored(4)
    markDeleted(set, removePhoto(set, 1)!)
    // The lists have closed up after the first removal: u1, u3 and u4 remain, so index 2 is now
    // u4.
    markDeleted(set, removePhoto(set, 2)!)
    expect(photoSetSaveFields('waterhead_image', set)).toEqual({ waterhead_image: 'u1,u3', waterhead_image__del: 'u2,u4' })
    expect(set.pictures).toHaveLength(2)
    expect(set.fileInfos).toHaveLength(2)
    expect(photoSetSaveFields('waterhead_image', emptyPhotoSet())).toEqual({ waterhead_image: '', waterhead_image__del: '' })
    // `dels` may be absent; its field is still sent, as an empty string.
    expect(photoSetSaveFields('x', { pictures: [], fileInfos: [], fileUploads: [] })).toEqual({ x: '', x__del: '' })
  })
})

describe('zq-image', () => {
  let fake: FakePlatform

  beforeEach(() => {
    resetGlobals()
    $g.$host = HOST
    fake = createFakePlatform()
  })

  /** Lets the picker, the digest and the scripted answers run. */
  async function settle() {
    // An upload is a chain in which one answer starts the next step, so one flush is not enough;
    // each round drains promises, then requests, then a timer turn.
    for (let round = 0; round < 6; round++) {
      await flushPromises()
      await fake.http.settled()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }

  const cells = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.zq-image__cell')
  const camera = (wrapper: ReturnType<typeof mount>) => wrapper.find('button[aria-label="添加图片"]')

  // The camera counts as a cell while editing: 4 pictures make 5 cells, and 3 fillers complete the
  // second row of 8; 3 pictures and the camera fill one row exactly.
  it.each([
    [0, true, 1, 3],
    [3, true, 4, 0],
    [4, true, 5, 3],
    [4, false, 4, 0],
    [5, false, 5, 3],
  ])('lays %i pictures (editing %s) out as %i cells and %i fillers, four to a row', (count, isNew, shown, fillers) => {
    const wrapper = mount(ZqImage, { props: { photoObj: stored(count), isNew } })
    expect(cells(wrapper).length - wrapper.findAll('.zq-image__cell--filler').length).toBe(shown)
    expect(wrapper.findAll('.zq-image__cell--filler')).toHaveLength(fillers)
    expect(camera(wrapper).exists()).toBe(isNew)
    expect(wrapper.findAll('button[aria-label^="删除"]')).toHaveLength(isNew ? count : 0)
  })

  it('refuses a picture over maxCount without opening the camera', async () => {
    const wrapper = mount(ZqImage, { props: { photoObj: stored(3), maxCount: 3 } })
    await camera(wrapper).trigger('click')
    await settle()
    expect(fake.feedback.lastToast()).toBe('最多上传3张图片')
    expect(fake.camera.calls).toEqual([])
  })

  it('adds an uploaded picture to the parent\u2019s own set and refuses the same picture twice', async () => {
    let uploads = 0
    // `result: 'false'` with the two ids sends the component on to the second address with the
    // picture itself; the `'true'` of the next test brings the finished record at once.
    fake.http.on('a/file/upload', { data: { result: 'false', fileUploadId: 'new-id', fileEntityId: 'new-entity' } })
    fake.http.on('a/app/file/uploadFile', (call: FakeHttpCall) => {
      uploads++
      return { data: JSON.stringify({ result: 'true', upload: { ...record('new-id'), bizType: call.formData!.bizType } }) }
    })
    const set = reactive(stored(1)) as PhotoSet
    const wrapper = mount(ZqImage, { props: { photoObj: set, bizType: 'waterhead_image', sourceType: ['camera', 'album'] } })
    const [path] = fake.camera.willPick(new Blob(['\xff\xd8 new'], { type: 'image/jpeg' }))
    await camera(wrapper).trigger('click')
    await settle()

    expect(fake.camera.calls).toEqual([{ count: 1, sourceType: ['camera', 'album'] }])
    expect(set.pictures).toEqual([`${HOST}userfiles/photo-u1`, path])
    expect(set.fileInfos[1]).toEqual({ file_id: 'f-new-id', file_content_type: 'image/jpeg' })
    expect(set.fileUploads[1]).toMatchObject({ id: 'new-id', bizType: 'waterhead_image' })
    const emitted = wrapper.emitted<[PhotoSet]>('didUploadImage')!
    expect(emitted).toHaveLength(1)
    // Identity, not equality: the event carries the parent's own set, the proxy made above.
    expect(emitted[0][0]).toBe(set)
    expect(wrapper.findAll('img')).toHaveLength(2)

    // The same temporary path again: refused before any request.
    fake.camera.willPick(path)
    await camera(wrapper).trigger('click')
    await settle()
    expect(fake.feedback.lastToast()).toBe('该图片已上传')
    expect(set.pictures).toHaveLength(2)
    expect(uploads).toBe(1)
  })

  it('redraws after an edit also when the parent handed over a plain object', async () => {
    fake.http.on('a/file/upload', { data: { result: 'true', fileUpload: record('known') } })
    // Vue does not track writes to this raw object, so the image count below fails if the
    // component changes the set without causing its own redraw.
    const set = emptyPhotoSet()
    const wrapper = mount(ZqImage, { props: { photoObj: set } })
    fake.camera.willPick(new Blob(['\xff\xd8 plain'], { type: 'image/jpeg' }))
    await camera(wrapper).trigger('click')
    await settle()
    expect(set.fileUploads.map((upload) => upload.id)).toEqual(['known'])
    expect(wrapper.findAll('img')).toHaveLength(1)
  })

  it('previews all pictures from the tapped one, also when not editing', async () => {
    const wrapper = mount(ZqImage, { props: { photoObj: stored(3), isNew: false } })
    await wrapper.find('button[aria-label="查看第2张图片"]').trigger('click')
    // `current` counts from 0 while the label counts from 1: the second picture is 1.
    expect(fake.preview.previews).toEqual([{ urls: stored(3).pictures, current: 1 }])
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  // Both endings must leave the same state: a failed delete request still puts the record in
  // `dels`, so the next save names it under `__del`.
  it.each([
    ['answers', { data: { result: 'true', message: '删除成功' } }],
    ['fails', { fail: 'request:fail timeout' }],
  ] as const)('removes a picture at once and lists it in dels after the delete request %s', async (_case, answer) => {
    // The delay holds the answer back long enough to check the state in between: photo gone,
    // loading mask up, no event yet.
    fake.http.on('a/app/file/deleteFile', answer, { delay: 5 })
    const set = stored(3)
    // Without the list, `markDeleted` has to create it at the first removal.
    delete set.dels
    const wrapper = mount(ZqImage, { props: { photoObj: set } })
    await wrapper.find('button[aria-label="删除第2张图片"]').trigger('click')

    expect(set.pictures).toEqual([`${HOST}userfiles/photo-u1`, `${HOST}userfiles/photo-u3`])
    expect(set.fileUploads.map((upload) => upload.id)).toEqual(['u1', 'u3'])
    expect(set.fileInfos).toHaveLength(2)
    expect(wrapper.findAll('img')).toHaveLength(2)
    expect(fake.feedback.loading).toEqual({ title: '', mask: true })
    expect(wrapper.emitted()).not.toHaveProperty('didDeleteImage')

    await settle()
    expect(fake.http.callsTo('a/app/file/deleteFile')[0].data).toEqual({ id: 'u2', 'fileEntity.id': 'e-u2', 'fileEntity.fileId': 'f-u2' })
    expect(fake.feedback.loading).toBeNull()
    expect(set.dels).toEqual([record('u2')])
    expect(wrapper.emitted<[PhotoSet]>('didDeleteImage')![0][0]).toBe(set)
    expect(photoSetSaveFields('checkAlarm_image', set)).toEqual({ checkAlarm_image: 'u1,u3', checkAlarm_image__del: 'u2' })
  })
})
