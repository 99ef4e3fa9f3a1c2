/*
 * Mounts the photo strip on a fake platform and checks that its photos, its reports to the parent
 * and its server calls stay in step. A test scripts the server and camera answers, clicks a button
 * found by its label, lets the pending work run out, then compares the parent's address list, the
 * emitted reports and the exposed statistics. The fake is made anew before each test, so scripted
 * answers and recorded calls don't carry over.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { UploadRecord } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import CollectionPhoto, { type CollectionPhotoExpose } from './collection-photo.vue'
import type { PhotoOperate } from './photoStrip'

const HOST = 'http://127.0.0.1:8080/KVD/'

/**
 * The three ids differ on purpose: for "a" the upload is "a", its entity "e-a" and its file "f-a",
 * so an expectation shows which of them the strip used.
 */
const record = (id: string): UploadRecord => ({
  id,
  fileUrl: `userfiles/photo-${id}`,
  fileEntity: { id: `e-${id}`, fileId: `f-${id}`, fileMd5: id.padStart(32, '0'), fileContentType: 'image/jpeg' },
})

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

/**
 * One flush is not enough: a pick leads to a probe, and its answer may start an upload. Six rounds
 * of promises, fake requests and a timer turn let such a chain finish; a longer one would need
 * more rounds.
 */
async function settle() {
  for (let round = 0; round < 6; round++) {
    await flushPromises()
    await fake.http.settled()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** A strip over stored photos, with the parent's own address list as a form keeps it. */
function mountStrip(stored: UploadRecord[], props: Record<string, unknown> = {}) {
  // Full addresses, while the records keep relative ones. No listener is attached here, so a
  // change seen in this array was made in place by the strip.
  const pictures = reactive(stored.map((entry) => HOST + entry.fileUrl))
  const wrapper = mount(CollectionPhoto, { props: { picturesArr: stored, pictures, bizType: 'unit_image', bizKey: 'unit-7', ...props } })
  // Read afresh at each call, so it includes later reports; an event never emitted gives an empty
  // list.
  const reports = () => (wrapper.emitted<[PhotoOperate]>('photoOperate') ?? []).map(([payload]) => payload)
  const statistics = () => (wrapper.vm as unknown as CollectionPhotoExpose).getDeviceStatistics()
  return { wrapper, pictures, reports, statistics }
}

/**
 * The camera's answer must be scripted before this click. Awaiting it doesn't wait for the upload;
 * `settle` does that.
 */
const take = (wrapper: ReturnType<typeof mount>) => wrapper.get('button[aria-label="添加图片"]').trigger('click')

describe('collection-photo', () => {
  it('takes stored photos over one report each, by their file-entity ids', () => {
    const { reports, statistics } = mountStrip([record('a'), record('b'), record('c')])
    // Reports add up: the third photo's report already names all three.
    expect(reports()).toHaveLength(3)
    expect(reports()[2]).toEqual({ imgIds: 'e-a,e-b,e-c', removeIds: '', imgUrls: 'userfiles/photo-a,userfiles/photo-b,userfiles/photo-c' })
    expect(statistics().photoIdArr).toEqual(['e-a', 'e-b', 'e-c'])
  })

  it('removes the middle photo from every list, deletes it by its upload id and keeps the rest in step', async () => {
    fake.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
    const { wrapper, pictures, reports, statistics } = mountStrip([record('a'), record('b'), record('c')])
    // Labels count from 1, so this is record "b".
    await wrapper.get('button[aria-label="删除第2张图片"]').trigger('click')
    await settle()
    expect(pictures).toEqual([HOST + 'userfiles/photo-a', HOST + 'userfiles/photo-c'])
    // The removed photo is listed by its entity id "e-b", while the delete request below carries
    // the upload id "b" as its `id`.
    expect(statistics()).toEqual({ photoIdArr: ['e-a', 'e-c'], photoImageArr: ['userfiles/photo-a', 'userfiles/photo-c'], photoDelArr: ['e-b'] })
    expect(reports().at(-1)).toEqual({ imgIds: 'e-a,e-c', removeIds: 'e-b', imgUrls: 'userfiles/photo-a,userfiles/photo-c' })
    const [deletion] = fake.http.callsTo('a/app/file/deleteFile')
    expect(deletion.data).toEqual({ id: 'b', 'fileEntity.id': 'e-b', 'fileEntity.fileId': 'f-b' })
    expect(wrapper.findAll('img')).toHaveLength(2)
  })

  it('uploads a new photo under its business type and key and appends it as a tile', async () => {
    // With "false" and a pair of ids the probe asks for the file itself, and both ids must come
    // back in the upload's form data.
    fake.http.on('a/file/upload', { data: { result: 'false', fileUploadId: 'up-1', fileEntityId: 'ent-1' } })
    // This answer is JSON text, not an object as the probe's is, so the strip has to parse it.
    fake.http.on('a/app/file/uploadFile', { data: JSON.stringify({ result: 'true', upload: record('n1') }) })
    const { wrapper, pictures, reports } = mountStrip([])
    fake.camera.willPick(new Blob(['\xff\xd8 one'], { type: 'image/jpeg' }))
    await take(wrapper)
    await settle()
    const [probe] = fake.http.callsTo('a/file/upload')
    expect(probe.data).toMatchObject({ bizType: 'unit_image', bizKey: 'unit-7' })
    const [upload] = fake.http.callsTo('a/app/file/uploadFile')
    expect(upload.formData).toMatchObject({ bizKey: 'unit-7', bizType: 'unit_image', fileUploadId: 'up-1', fileEntityId: 'ent-1' })
    expect(pictures).toEqual([HOST + 'userfiles/photo-n1'])
    // A new photo is reported by its upload id "n1", unlike stored ones, which go by their entity
    // id ("e-a").
    expect(reports().at(-1)).toEqual({ imgIds: 'n1', removeIds: '', imgUrls: 'userfiles/photo-n1' })
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
    expect(fake.feedback.loading).toBeNull()
  })

  // The scripts are functions because the table is built before `beforeEach` has made `fake`; they
  // may touch it only once the test runs.
  it.each<[string, () => void, string | undefined]>([
    ['a cancelled pick', () => fake.camera.willCancel(), undefined],
    ['a probe that does not get through', () => {
      fake.camera.willPick(new Blob(['x'], { type: 'image/jpeg' }))
      fake.http.on('a/file/upload', { fail: 'timeout' })
    }, '文件上传失败，请稍后再试'],
    ['a refused upload', () => {
      fake.camera.willPick(new Blob(['y'], { type: 'image/jpeg' }))
      fake.http.on('a/file/upload', { data: { result: 'false', fileUploadId: 'u', fileEntityId: 'e' } })
      // The server's own message is not what the toast shows: a refusal and an unreadable answer
      // end in the same text.
      fake.http.on('a/app/file/uploadFile', { data: JSON.stringify({ result: 'false', message: '只能上传图片' }) })
    }, '上传失败,请重试'],
    ['an upload answered with markup', () => {
      fake.camera.willPick(new Blob(['z'], { type: 'image/jpeg' }))
      fake.http.on('a/file/upload', { data: { result: 'false', fileUploadId: 'u', fileEntityId: 'e' } })
      fake.http.on('a/app/file/uploadFile', { data: '<html>error</html>' })
    }, '上传失败,请重试'],
  ])('adds no tile after %s', async (_, script, toast) => {
    script()
    const { wrapper, pictures, reports, statistics } = mountStrip([])
    await take(wrapper)
    await settle()
    expect(pictures).toEqual([])
    expect(statistics().photoIdArr).toEqual([])
    // Not even an empty report goes out when nothing was added.
    expect(reports()).toEqual([])
    expect(fake.feedback.lastToast()).toBe(toast)
    expect(fake.feedback.loading).toBeNull()
  })

  it('shows the same picture picked twice as two tiles, and deletes the stored file only with the last of them', async () => {
    // "true" with a record means the server already holds the file: the tile comes from the
    // probe's answer, with no upload scripted.
    fake.http.on('a/file/upload', { data: { result: 'true', fileUpload: record('same') } })
    fake.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
    const { wrapper, pictures, statistics } = mountStrip([])
    for (let i = 0; i < 2; i++) {
      fake.camera.willPick(new Blob(['same'], { type: 'image/jpeg' }))
      await take(wrapper)
      await settle()
    }
    expect(pictures).toHaveLength(2)
    expect(statistics().photoIdArr).toEqual(['same', 'same'])

    // After this removal the remaining tile moves up to first place, so the second click uses the
    // same label.
    await wrapper.get('button[aria-label="删除第1张图片"]').trigger('click')
    await settle()
    expect(fake.http.callsTo('a/app/file/deleteFile')).toHaveLength(0)
    await wrapper.get('button[aria-label="删除第1张图片"]').trigger('click')
    await settle()
    expect(fake.http.callsTo('a/app/file/deleteFile')).toHaveLength(1)
    // One entry per removed tile, though just one delete request was sent.
    expect(statistics().photoDelArr).toEqual(['same', 'same'])
  })

  it('shows photos only when not editable, and previews them from the tapped one', async () => {
    const { wrapper } = mountStrip([record('a'), record('b')], { isNew: false })
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(false)
    expect(wrapper.find('button[aria-label^="删除"]').exists()).toBe(false)
    await wrapper.get('button[aria-label="查看第2张图片"]').trigger('click')
    // `current` counts from 0, so the second photo is 1.
    expect(fake.preview.previews).toEqual([{ urls: [HOST + 'userfiles/photo-a', HOST + 'userfiles/photo-b'], current: 1 }])
  })
})
