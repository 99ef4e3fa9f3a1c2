import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/fake'
import { registerTempFile, resolveFile } from '@/platform/files'
import { chooseImage, deleteFileUpload, getFileInfo, MAX_SHRINK_PASSES, SIZE_LIMIT, uploadImage } from './alarm-fire-upload'
import { acceptedPlatformUrl } from './alarmPlatform'
import AlarmImage, { type AlarmPhotoSet } from './alarm-image.vue'

const PLATFORM = 'http://127.0.0.1:9777'
const APP_ID = 'qmbr-alarm-7301'
let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  $g.$host = 'http://127.0.0.1:8080/KVD/'
  fake = createFakePlatform()
})
afterEach(() => resetGlobals())

const picture = (size: number, fill = 'a') => new Blob([fill.repeat(size)], { type: 'image/jpeg' })

/**
 * A camera whose shrinking scales the file with the picture's area, times
 * `keep` (1: exactly as the rule expects; above 1: the file stays larger).
 */
function shrinkingBy(keep: number) {
  fake.camera.compressImage = async (path, options) => {
    fake.camera.compressions.push({ path, options })
    const size = resolveFile(path)!.size
    const ratio = (options!.widthPercent! / 100) ** 2
    return { ok: true, value: { tempFilePath: registerTempFile(picture(Math.floor(size * ratio * keep), 'b'), 'small.jpg') } }
  }
}

/** A camera whose passes hand back files of these sizes, one after another (each a byte smaller once they run out). */
function shrinkingTo(...sizes: number[]) {
  fake.camera.compressImage = async (path, options) => {
    fake.camera.compressions.push({ path, options })
    const size = sizes.shift() ?? resolveFile(path)!.size - 1
    return { ok: true, value: { tempFilePath: registerTempFile(picture(size, 'b'), 'small.jpg') } }
  }
}

const percents = () => fake.camera.compressions.map((entry) => entry.options?.widthPercent)
const toasts = () => fake.feedback.toasts.map((toast) => toast.title)
const uploads = () => fake.http.calls.filter((call) => call.api === 'uploadFile')
const stored = (id = 'P1') => ({ data: { id, url: `${PLATFORM}/files/${id}` } })

describe('the size rule', () => {
  it.each([
    [SIZE_LIMIT, []],
    [SIZE_LIMIT + 1, [100 * Math.sqrt(SIZE_LIMIT / (SIZE_LIMIT + 1))]],
    [88000, [100 * Math.SQRT1_2]],
    [176000, [50]],
  ])('a file of %i bytes is shrunk to %j per cent of its width before it is sent', async (size, expected) => {
    shrinkingBy(1)
    const path = registerTempFile(picture(size), 'p.jpg')
    const info = await getFileInfo(path)
    expect(percents()).toEqual(expected)
    expect(info.size).toBeLessThanOrEqual(SIZE_LIMIT)
    expect(info.path === path).toBe(expected.length === 0)
  })

  it('shrinks the shrunk file again while it holds more than the limit', async () => {
    shrinkingTo(66000, 40000)
    const info = await getFileInfo(registerTempFile(picture(176000), 'p.jpg'))
    expect(percents()[0]).toBe(50)
    expect(percents()).toHaveLength(2)
    // The second pass works on the 66000 bytes the first one left.
    expect(percents()[1]).toBeCloseTo(100 * Math.sqrt(SIZE_LIMIT / 66000), 10)
    expect(info.size).toBe(40000)
  })

  it.each<[string, () => void, number]>([
    // The fake camera's own pass hands back a copy of the same size.
    ['leaves the file no smaller', () => {}, 1],
    ['keeps it above the limit pass after pass', () => shrinkingTo(), MAX_SHRINK_PASSES],
    ['fails', () => (fake.camera.compressImage = async () => ({ ok: false, error: { errMsg: 'compressImage:fail not an image' } })), 0],
  ])('gives up when shrinking %s: 文件上传失败, indicator closed, nothing sent', async (_case, camera, passes) => {
    camera()
    const outcome = await uploadImage(registerTempFile(picture(176000), 'p.jpg'), { url: PLATFORM, appId: APP_ID })
    expect(outcome).toMatchObject({ ok: false, error: { errMsg: '文件上传失败，请稍后再试' } })
    expect(toasts()).toEqual(['文件上传失败，请稍后再试'])
    expect(fake.feedback.loading).toBeNull()
    expect(uploads()).toHaveLength(0)
    expect(fake.camera.compressions).toHaveLength(passes)
  })
})

describe('taking a photo for the platform', () => {
  it('sends the shrunk file to the platform with the alarm, appId and the form fields, and hands back its ids', async () => {
    shrinkingBy(1)
    const [path] = fake.camera.willPick(picture(88000))
    fake.http.on('/uploadFile', stored('P9'))
    const outcome = await chooseImage({ alarmSn: '8801000', url: PLATFORM, appId: APP_ID, sourceType: ['camera', 'album'] })
    expect(fake.camera.calls[0]).toEqual({ count: 1, sourceType: ['camera', 'album'] })
    const [call] = uploads()
    expect(call.url).toBe(`${PLATFORM}/uploadFile`)
    expect(call.header).toEqual({ appId: APP_ID })
    const sent = resolveFile(call.filePath!)!
    expect(sent.size).toBeLessThanOrEqual(SIZE_LIMIT)
    const name = call.filePath!.slice(call.filePath!.lastIndexOf('/') + 1)
    expect(call.name).toBe(name)
    expect(call.formData).toEqual({
      size: String(sent.size), file: call.filePath, name, alarmSn: '8801000', imageMaxWidth: '1024', imageMaxHeight: '768',
      chunkSize: String(sent.size), fileMd5: expect.stringMatching(/^[0-9a-f]{32}$/), fileName: name, bizKey: '', bizType: '', uploadType: 'image',
    })
    expect(call.filePath).not.toBe(path)
    expect(outcome).toEqual({
      ok: true,
      item: { photo: call.filePath, fileObj: { file_id: 'P9', file_url: `${PLATFORM}/files/P9` }, upload: { fileEntity: { fileMd5: call.formData!.fileMd5 } } },
    })
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
  })

  it('refuses the same path before measuring, and the same content before sending', async () => {
    const [path] = fake.camera.willPick(picture(100))
    expect(await chooseImage({ url: PLATFORM, appId: APP_ID, pictures: [path] })).toMatchObject({ ok: false, error: { errMsg: '该图片已上传' } })
    expect(fake.feedback.loading).toBeNull()

    const info = await getFileInfo(registerTempFile(picture(100), 'twin.jpg'))
    fake.camera.willPick(picture(100))
    const outcome = await chooseImage({ url: PLATFORM, appId: APP_ID, fileUploads: [{ fileEntity: { fileMd5: info.digest } }] })
    expect(outcome).toMatchObject({ ok: false, error: { errMsg: '该图片已上传' } })
    expect(uploads()).toHaveLength(0)
    expect(toasts()).toEqual(['该图片已上传', '该图片已上传'])
  })

  it.each<[string, () => void, string]>([
    ['a cancelled pick', () => fake.camera.willCancel(), '请拍摄或选择照片'],
    ['a failed measurement', () => (fake.camera.willPick(picture(100)), fake.files.failNext('getFileInfo')), '获取文件信息失败'],
    ['an answer without id', () => (fake.camera.willPick(picture(100)), fake.http.on('/uploadFile', { data: { url: 'x' } })), '文件上传失败，请稍后再试'],
    ['another status', () => (fake.camera.willPick(picture(100)), fake.http.on('/uploadFile', { statusCode: 413, data: { id: 'P1' } })), '文件上传失败，请稍后再试'],
    ['a body that is no JSON', () => (fake.camera.willPick(picture(100)), fake.http.on('/uploadFile', { data: '<html>' })), '文件上传失败，请稍后再试'],
    ['no answer', () => (fake.camera.willPick(picture(100)), fake.http.on('/uploadFile', { fail: 'uploadFile:fail' })), '网络错误'],
  ])('ends %s with its toast and the indicator closed', async (_case, script, text) => {
    script()
    const failures: string[] = []
    const outcome = await chooseImage({ url: PLATFORM, appId: APP_ID, fail: (error) => failures.push(error.errMsg) })
    expect(outcome.ok).toBe(false)
    expect(toasts()).toEqual([text])
    expect(failures).toEqual([text])
    expect(fake.feedback.loading).toBeNull()
  })

  it('sends nothing to an address outside the allow-list', async () => {
    fake.camera.willPick(picture(100))
    const outcome = await chooseImage({ url: 'https://evil.example.org', appId: APP_ID })
    expect(outcome.ok).toBe(false)
    expect(fake.http.calls).toHaveLength(0)
  })
})

describe('the platform address', () => {
  it.each([
    ['http://127.0.0.1:9777', true],
    ['http://localhost:4000/platform', true],
    ['https://alarm.example.org', true],
    ['http://alarm.example.org', false],
    ['https://other.example.org', false],
    ['https://user:pw@alarm.example.org', false],
    ['http://127.0.0.1.evil.example.org:80', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is accepted: %s', (url, accepted) => {
    const list = ['http://127.0.0.1:*', 'http://localhost:*', 'https://alarm.example.org']
    expect(acceptedPlatformUrl(url, list)).toBe(accepted ? url : undefined)
  })

  it('logs the refused origin, without path or credentials', () => {
    acceptedPlatformUrl('https://user:secret@evil.example.org/x?appId=1', ['http://127.0.0.1:*'])
    expect(fake.logs.join('\n')).toContain('https://evil.example.org')
    expect(fake.logs.join('\n')).not.toContain('secret')
  })
})

describe('alarm-image', () => {
  const set = (count: number): AlarmPhotoSet => ({
    pictures: Array.from({ length: count }, (_, i) => `blob:p${i}`),
    fileInfos: Array.from({ length: count }, (_, i) => ({ file_id: `F${i}`, file_url: `${PLATFORM}/files/F${i}` })),
    fileUploads: Array.from({ length: count }, (_, i) => ({ fileEntity: { fileMd5: String(i).repeat(32) } })),
    dels: [],
  })
  async function settle() {
    for (let round = 0; round < 6; round++) {
      await flushPromises()
      await fake.http.settled()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }

  it.each([
    [3, 0],
    [4, 3],
    [0, 3],
  ])('with %i photos shows the camera cell and %i empty cells', (count, fillers) => {
    const wrapper = mount(AlarmImage, { props: { photoObj: set(count), url: PLATFORM, appId: APP_ID } })
    expect(wrapper.findAll('button[aria-label^="查看第"]')).toHaveLength(count)
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(true)
    expect(wrapper.findAll('.zq-image__cell--filler')).toHaveLength(fillers)
  })

  it('with maxCount 2 and two photos toasts the limit and opens no picker', async () => {
    const wrapper = mount(AlarmImage, { props: { photoObj: set(2), maxCount: 2 } })
    await wrapper.find('button[aria-label="添加图片"]').trigger('click')
    expect(toasts()).toEqual(['最多上传2张图片'])
    expect(fake.camera.calls).toHaveLength(0)
  })

  it('appends a new photo to all three lists and sends didUploadImage', async () => {
    const photos = set(1)
    fake.camera.willPick(picture(100))
    fake.http.on('/uploadFile', stored('P2'))
    const wrapper = mount(AlarmImage, { props: { photoObj: photos, url: PLATFORM, appId: APP_ID, alarmSn: '8801000' } })
    await wrapper.find('button[aria-label="添加图片"]').trigger('click')
    await settle()
    expect(photos.pictures).toHaveLength(2)
    expect(photos.fileInfos[1]).toEqual({ file_id: 'P2', file_url: `${PLATFORM}/files/P2` })
    expect(photos.fileUploads).toHaveLength(2)
    expect(wrapper.emitted('didUploadImage')).toHaveLength(1)
    expect(wrapper.findAll('button[aria-label^="查看第"]')).toHaveLength(2)
  })

  it('deletes the second of three on the platform by fileId, lists it in dels and sends didDeleteImage', async () => {
    const photos = set(3)
    fake.http.on('/deleteFile', { data: { result: 'true', message: '删除成功' } })
    const wrapper = mount(AlarmImage, { props: { photoObj: photos, url: PLATFORM, appId: APP_ID } })
    await wrapper.find('button[aria-label="删除第2张图片"]').trigger('click')
    await settle()
    const [call] = fake.http.callsTo('/deleteFile') as FakeHttpCall[]
    expect(call).toMatchObject({ url: `${PLATFORM}/deleteFile`, method: 'POST', data: { fileId: 'F1' }, header: { appId: APP_ID } })
    expect(photos.pictures).toEqual(['blob:p0', 'blob:p2'])
    expect(photos.dels).toEqual([{ fileEntity: { fileMd5: '1'.repeat(32) } }])
    expect(wrapper.emitted('didDeleteImage')).toHaveLength(1)
  })

  it.each([
    ['is unreachable', { fail: 'request:fail' }],
    ['refuses', { data: { result: 'false', message: '文件不存在' } }],
  ])('puts the photo back in its place when the platform %s, so it can be deleted again', async (_case, answer) => {
    const photos = set(3)
    fake.http.on('/deleteFile', answer, { times: 1 })
    fake.http.on('/deleteFile', { data: { result: 'true' } })
    const wrapper = mount(AlarmImage, { props: { photoObj: photos, url: PLATFORM, appId: APP_ID } })
    await wrapper.find('button[aria-label="删除第2张图片"]').trigger('click')
    await settle()
    expect(photos.pictures).toEqual(['blob:p0', 'blob:p1', 'blob:p2'])
    expect(photos.fileInfos.map((info) => info.file_id)).toEqual(['F0', 'F1', 'F2'])
    expect(photos.dels).toEqual([])
    expect(toasts()).toEqual(['删除文件失败'])
    expect(wrapper.emitted('didDeleteImage')).toBeUndefined()
    expect(fake.feedback.loading).toBeNull()

    await wrapper.find('button[aria-label="删除第2张图片"]').trigger('click')
    await settle()
    expect(photos.pictures).toEqual(['blob:p0', 'blob:p2'])
    expect(photos.dels).toHaveLength(1)
  })

  it('reports the platform message of a refused delete to the caller', async () => {
    fake.http.on('/deleteFile', { data: { result: 'false', message: '文件不存在' } })
    const failures: string[] = []
    await deleteFileUpload({ fileObj: { file_id: 'F1' }, url: PLATFORM, appId: APP_ID, fail: (error) => failures.push(error.errMsg) })
    expect(failures).toEqual(['文件不存在'])
  })
})
