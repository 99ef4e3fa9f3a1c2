// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadRecord } from '@lib/types'
import { SESSION_COOKIE } from '@lib/settings'
import { $g, resetGlobals } from '@/common/globals'
import { STAND_IN_HOST, useStandIn } from '@/common/standIn'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { resolveFile } from '@/platform/files'
import type { Http, UploadOptions } from '@/platform/types'
import { chooseImage, deleteFileLocalPath, deleteFileUpload, saveFileToLocalPath, uploadImage, type PhotoItem, type UploadFailure } from './file-upload'
import { jpegWithComment } from '../../../server/testing'

// A JPEG whose comment makes the content unique.
const jpeg = (text: string) => new Blob([new Uint8Array(jpegWithComment(text))], { type: 'image/jpeg' })

/** The callbacks of one call as a promise of its outcome. */
function callbacks() {
  // A fresh pair of spies for each call, so that the counts and arguments of one upload never mix
  // with those of another.
  const success = vi.fn<(item: PhotoItem) => void>()
  const fail = vi.fn<(error: UploadFailure) => void>()
  return { success, fail }
}

describe('photos against the stand-in', () => {
  const standIn = useStandIn()
  let fake: FakePlatform
  let uploads: UploadOptions[]
  let http: Http
  let sessionid: string
  beforeEach(() => ({ fake, uploads, http, sessionid } = standIn))

  // The random text gives the picture a digest that no earlier upload can have left on the server.
  // With fixed content the probe could find a stored record, and no file would be sent at all.
  it('probes a new picture, uploads it once with the fields in order, and finds it again by its digest without a second upload', async () => {
    const [path] = fake.camera.willPick(jpeg(`new ${Math.random()}`))
    const first = callbacks()
    const outcome = await chooseImage({ ...first, sourceType: ['camera', 'album'] })

    expect(fake.camera.calls).toEqual([{ count: 1, sourceType: ['camera', 'album'] }])
    expect(fake.feedback.loadings[0]).toEqual({ title: '正在上传图片', mask: true })
    expect(uploads).toHaveLength(1)
    const sent = uploads[0]
    expect(sent.url).toBe(`${STAND_IN_HOST}a/app/file/uploadFile`)
    expect(sent.name).toBe('file')
    // Comparing the key list as an array also pins the order of the fields, which the
    // `toMatchObject` check further down does not look at.
    expect(Object.keys(sent.formData!)).toEqual(['bizKey', 'bizType', 'uploadType', 'imageMaxWidth', 'imageMaxHeight', 'chunkSize', '__ajax', 'fileMd5', 'fileName', 'fileUploadId', 'fileEntityId', 'size'])
    // Both `size` and `chunkSize` are the full file size as text, so the whole picture counts as
    // one chunk.
    const size = String(resolveFile(path)!.size)
    expect(sent.formData).toMatchObject({ bizKey: '', bizType: 'checkAlarm_image', uploadType: 'image', imageMaxWidth: '1024', imageMaxHeight: '768', chunkSize: size, __ajax: '', size })
    expect(sent.formData!.fileName).toBe(path.slice(path.lastIndexOf('/') + 1))
    // The shared header goes along, but not its form-encoded content type.
    expect(Object.keys(sent.header!).map((name) => name.toLowerCase())).not.toContain('content-type')
    expect(sent.header!.Cookie).toBe(`${SESSION_COOKIE}=${sessionid}`)

    expect(outcome.ok).toBe(true)
    const item = first.success.mock.calls[0][0]
    expect(first.fail).not.toHaveBeenCalled()
    // The server makes up the ids, so the expectation ties them to each other instead of to
    // constants: `fileObj` must repeat the file id of the record, and the record must carry the
    // upload id and digest that were sent with the file.
    expect(item).toEqual({
      photo: path,
      fileObj: { file_id: item.upload.fileEntity.fileId, file_content_type: 'image/jpeg' },
      upload: expect.objectContaining({ id: sent.formData!.fileUploadId, bizType: 'checkAlarm_image', fileEntity: expect.objectContaining({ fileMd5: sent.formData!.fileMd5 }) }),
    })
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
    expect(fake.feedback.loading).toBeNull()

    // The same content under another path, as a signature upload without `fileUploads`: the server's record, no file sent.
    const copy = fake.camera.willPick(new Blob([resolveFile(path)!], { type: 'image/jpeg' }))[0]
    const second = callbacks()
    await uploadImage(copy, second)
    // Still the one upload from the first call. The second call ended at the probe, which
    // recognised the digest, yet `photo` below is the new local path while the record is the old
    // one.
    expect(uploads).toHaveLength(1)
    expect(second.success.mock.calls[0][0]).toEqual({ photo: copy, fileObj: item.fileObj, upload: item.upload })
    expect(fake.feedback.lastToast()).toBe('上传成功')
  })

  it('files the upload under the caller\u2019s business type', async () => {
    const path = fake.camera.willPick(jpeg(`sign ${Math.random()}`))[0]
    const outcome = await uploadImage(path, { bizType: 'check_progress_sign' })
    // The `ok` test narrows the outcome so that `item` can be read. A failed upload makes the
    // whole expression false, which does not equal the expected text either.
    expect(outcome.ok && outcome.item.upload.bizType).toBe('check_progress_sign')
  })

  // A single list collects the names of all callbacks, so it shows their order as well as which of
  // them ran; separate spies would only show the latter.
  it('deletes a stored file: the answer body reaches success, then complete, and the content is unknown again', async () => {
    const content = jpeg(`to delete ${Math.random()}`)
    const path = fake.camera.willPick(content)[0]
    const outcome = await uploadImage(path)
    if (!outcome.ok) throw new Error('upload failed')
    const order: string[] = []
    await deleteFileUpload({
      fileUpload: outcome.item.upload,
      success: (body) => order.push(`success ${(body as { result: string }).result}`),
      fail: () => order.push('fail'),
      complete: () => order.push('complete'),
    })
    expect(order).toEqual(['success true', 'complete'])
    const again = await uploadImage(fake.camera.willPick(content)[0])
    expect(again.ok).toBe(true)
    // The second upload proves the deletion. Had the server kept the digest, the probe would have
    // returned the old record and the count would have stayed at 1.
    expect(uploads).toHaveLength(2)
  })

  it('refuses content the form holds already after the digest, without a request', async () => {
    const content = jpeg(`held ${Math.random()}`)
    const held = await uploadImage(fake.camera.willPick(content)[0])
    if (!held.ok) throw new Error('upload failed')
    const fail = vi.fn()
    // The spy is set after the first upload, so it sees only what the second choice does. The
    // picture comes back under a new path, which leaves the digest as the only way to recognise
    // it.
    const request = vi.spyOn(http, 'request')
    fake.camera.willPick(new Blob([content], { type: 'image/jpeg' }))
    const outcome = await chooseImage({ fileUploads: [held.item.upload], fail })
    expect(outcome.ok).toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: '该图片已上传' })
    expect(fake.feedback.lastToast()).toBe('该图片已上传')
    expect(request).not.toHaveBeenCalled()
    expect(uploads).toHaveLength(1)
  })
})

// These cases run on a scripted fake platform with no server behind it, so every answer, including
// broken ones, can be set for each address.
describe('photo failures', () => {
  let fake: FakePlatform

  beforeEach(() => {
    // The reset comes before the host is set, because it puts `$host` back to an empty string.
    resetGlobals()
    $g.$host = STAND_IN_HOST
    fake = createFakePlatform()
  })

  const probe = (answer: Parameters<FakePlatform['http']['on']>[1]) => fake.http.on('a/file/upload', answer)
  // An answer of 'false' together with the two ids means the content is not stored yet, which
  // sends the code on to the actual upload. Cases about the second request need this step first.
  const needsUpload = () => probe({ data: { result: 'false', fileUploadId: 'u1', fileEntityId: 'e1' } })

  // The rows hold functions because the table is built while the tests are being collected, before
  // `beforeEach` has assigned `fake`. An HTML page counts as a network error at the probe but as a
  // failed upload at the second request. The status 500 row carries a body that claims success, so
  // the status has to decide.
  it.each<[string, () => void, string]>([
    ['the probe cannot reach the server', () => probe({ fail: 'request:fail timeout' }), '网络错误'],
    ['the probe is answered with an HTML page', () => probe({ data: '<!DOCTYPE html><html>a/login</html>' }), '网络错误'],
    ['the probe answer is empty', () => probe({ data: '' }), '文件上传失败，请稍后再试'],
    ['the upload cannot reach the server', () => (needsUpload(), fake.http.on('a/app/file/uploadFile', { fail: 'uploadFile:fail abort' })), '网络错误'],
    ['the upload is answered with status 500', () => (needsUpload(), fake.http.on('a/app/file/uploadFile', { statusCode: 500, data: '{"result":"true","upload":{}}' })), '文件上传失败，请稍后再试'],
    ['the upload is answered with an HTML page', () => (needsUpload(), fake.http.on('a/app/file/uploadFile', { data: '<!DOCTYPE html><html></html>' })), '文件上传失败，请稍后再试'],
    ['the upload is not accepted', () => (needsUpload(), fake.http.on('a/app/file/uploadFile', { data: '{"result":"false","message":"x"}' })), '文件上传失败，请稍后再试'],
  ])('when %s: toast and fail with that text, nothing to success', async (_case, script, text) => {
    script()
    const { success, fail } = callbacks()
    fake.camera.willPick(jpeg('x'))
    const outcome = await chooseImage({ success, fail })
    expect(outcome.ok).toBe(false)
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail.mock.calls[0][0].errMsg).toBe(text)
    // Comparing the complete list rules out a second toast, such as a success message shown before
    // the failure was noticed.
    expect(fake.feedback.toasts.map((toast) => [toast.title, toast.icon])).toEqual([[text, 'none']])
    expect(fake.feedback.loading).toBeNull()
  })

  it('asks for a picture when the picker is cancelled or fails', async () => {
    for (const script of [() => fake.camera.willCancel(), () => fake.camera.willFail()]) {
      script()
      const { fail } = callbacks()
      await chooseImage({ fail })
      expect(fail).toHaveBeenCalledWith({ errMsg: '请拍摄或选择照片' })
    }
    // Without a `sourceType` from the caller, the picker is opened for the camera alone and for
    // one picture.
    expect(fake.camera.calls[0]).toEqual({ count: 1, sourceType: ['camera'] })
    expect(fake.http.calls).toEqual([])
  })

  // A known path and a known digest are refused with the same text, so only the spy on
  // `getFileInfo` shows that the cheaper path comparison came first.
  it('refuses a path the form shows already before any digest is computed', async () => {
    const path = fake.camera.willPick(jpeg('shown'))[0]
    const digest = vi.spyOn(fake.files, 'getFileInfo')
    const { fail } = callbacks()
    await chooseImage({ pictures: ['other', path], fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: '该图片已上传' })
    expect(digest).not.toHaveBeenCalled()
    expect(fake.http.calls).toEqual([])
  })

  // The user and the caller get different texts: the toast is a fixed message, while `fail`
  // receives the platform's own error.
  it('shows 获取文件信息失败 and fails with the platform\u2019s error when the file cannot be read', async () => {
    fake.files.failNext('getFileInfo', 'getFileInfo:fail file not found')
    const { fail } = callbacks()
    await uploadImage('_doc/missing.jpg', { fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getFileInfo:fail file not found' })
    expect(fake.feedback.toasts.map((toast) => toast.title)).toEqual(['获取文件信息失败'])
    expect(fake.http.calls).toEqual([])
  })

  it('sends the delete with the dotted keys and hands a failure to fail, then complete', async () => {
    fake.http.on('a/app/file/deleteFile', { fail: 'request:fail timeout' })
    const record: UploadRecord = { id: 'u1', fileUrl: 'a/file/download/u1', fileEntity: { id: 'e1', fileId: 'f1', fileMd5: '0'.repeat(32), fileContentType: 'image/jpeg' } }
    const order: string[] = []
    await deleteFileUpload({ fileUpload: record, success: () => order.push('success'), fail: () => order.push('fail'), complete: () => order.push('complete') })
    expect(order).toEqual(['fail', 'complete'])
    // `fileEntity.id` and `fileEntity.fileId` are flat keys with a dot in their names, not a
    // nested object.
    expect(fake.http.calls[0]).toMatchObject({ method: 'POST', data: { id: 'u1', 'fileEntity.id': 'e1', 'fileEntity.fileId': 'f1' } })
    // A failed delete shows no toast of its own; the caller learns of it through `fail`.
    expect(fake.feedback.toasts).toEqual([])
  })
})

describe('saved files', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
  })

  it('saves a temporary file and removes it again by the local URL it resolved with', async () => {
    const path = fake.camera.willPick(jpeg('keep'))[0]
    const saved = await saveFileToLocalPath(path)
    expect(saved.startsWith(fake.files.savedFolder)).toBe(true)
    expect(resolveFile(saved)?.size).toBe(resolveFile(path)?.size)
    await expect(deleteFileLocalPath(saved)).resolves.toEqual({ errMsg: 'removeSavedFile:ok' })
    expect(fake.files.saved.size).toBe(0)
  })

  it.each([
    ['a path elsewhere', '/tmp/photo.jpg'],
    ['a path that only contains the folder', `/sdcard/copy/${'file:///fake/_doc/saved/'}1.bin`],
    ['a path that climbs out of the folder', 'file:///fake/_doc/saved/../../secret.bin'],
  ])('refuses %s untouched', async (_case, path) => {
    await expect(deleteFileLocalPath(path)).rejects.toEqual({ errMsg: '不是app本地存储文件' })
    // The refusal has to come before the platform is asked to remove anything, so the list of
    // removals stays empty.
    expect(fake.files.removals).toEqual([])
  })

  // Here the failure arrives as a rejected promise that carries the platform's error, not through
  // a `fail` callback as with the uploads.
  it('rejects with the platform\u2019s error when the store refuses', async () => {
    fake.files.failNext('saveFile', 'saveFile:fail disk full')
    await expect(saveFileToLocalPath(fake.camera.willPick(jpeg('x'))[0])).rejects.toEqual({ errMsg: 'saveFile:fail disk full' })
  })
})
