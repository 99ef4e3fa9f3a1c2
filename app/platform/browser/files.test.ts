/*
 * Tests the digests, the saved-file store and the decoding of data URLs against the real file
 * registry, with an in-memory IndexedDB and a fixed clock passed in. The store is exercised
 * through a simulated reload and without any database; the last group checks that pictures given
 * as data URLs can be saved and shared with no network request.
 */
import { createHash } from 'node:crypto'
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it, vi } from 'vitest'
import { blobOfDataUrl, registerTempFile, removeFile, resolveFile } from '../files'
import { createDigest, md5OfBlob, md5OfText } from './digest'
import { createBrowserFiles, SAVED_FOLDER } from './files'

/**
 * Node's own MD5 gives the expected values independently of the digest code under test.
 */
const md5 = (bytes: string | Uint8Array) => createHash('md5').update(bytes).digest('hex')

describe('digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['签名', md5(Buffer.from('签名', 'utf8'))],
  ])('gives the MD5 of the text %j as UTF-8', async (text, digest) => {
    expect(await md5OfText(text)).toBe(digest)
  })

  it('reads a file in chunks to the same digest as the whole content', async () => {
    // With chunks of 64 the 1000 bytes make 15 full reads and a last one of 40, so a partial final
    // chunk is covered. The default chunk size takes them in one read.
    const bytes = new Uint8Array(1000).map((_, i) => (i * 7) % 256)
    const blob = new Blob([bytes], { type: 'image/jpeg' })
    expect(await md5OfBlob(blob, 64)).toBe(md5(bytes))
    expect(await md5OfBlob(blob)).toBe(md5(bytes))
    const path = registerTempFile(blob, 'a.jpg')
    expect(await createDigest().md5File(path)).toEqual({ ok: true, value: md5(bytes) })
    expect(await createDigest().md5File('_doc/none.jpg')).toEqual({ ok: false, error: { errMsg: 'getFileInfo:fail file not found' } })
  })
})

describe('saved-file store', () => {
  it('keeps saved files across a reload, readable by their path, listed with their sizes, and removable', async () => {
    // Both stores get this same factory, which plays the part of the database that outlives a
    // reload.
    const indexedDB = new IDBFactory()
    const before = createBrowserFiles({ indexedDB, now: () => 1_700_000_000_000 })
    const temp = registerTempFile(new Blob(['picture bytes'], { type: 'image/jpeg' }), 'p.jpg')
    const saved = await before.saveFile(temp)
    if (!saved.ok) throw new Error(saved.error.errMsg)
    const path = saved.value.savedFilePath
    expect(path.startsWith(SAVED_FOLDER)).toBe(true)
    expect(path.endsWith('.jpg')).toBe(true)
    expect(before.toLocalURL(path)).toBe(path)

    // A reload: the in-memory registry is gone, the store is opened anew.
    removeFile(path)
    expect(resolveFile(path)).toBeUndefined()
    const after = createBrowserFiles({ indexedDB })
    // Asked before `ready` is awaited, so the lookup itself has to wait for the store to load.
    expect(await after.getFileInfo(path)).toEqual({ ok: true, value: { size: 13, digest: md5('picture bytes') } })
    // `resolveFile` answers synchronously from the registry, so the saved files must have been put
    // back there first.
    await after.ready
    expect(await resolveFile(path)?.text()).toBe('picture bytes')
    expect(await after.getSavedFileList()).toEqual({ ok: true, value: [{ filePath: path, size: 13, createTime: 1_700_000_000_000 }] })

    expect(await after.removeSavedFile(path)).toEqual({ ok: true, value: undefined })
    expect(resolveFile(path)).toBeUndefined()
    expect(await after.getSavedFileList()).toEqual({ ok: true, value: [] })
    // A second removal must report failure, not succeed quietly.
    expect((await after.removeSavedFile(path)).ok).toBe(false)
  })

  it('keeps saved files in memory when the browser offers no IndexedDB, and fails on an unknown path', async () => {
    // An explicit null stands for a browser without IndexedDB.
    const files = createBrowserFiles({ indexedDB: null })
    expect((await files.saveFile('_doc/missing.jpg')).ok).toBe(false)
    const saved = await files.saveFile(registerTempFile(new Blob(['x']), 'x.bin'))
    expect(saved.ok).toBe(true)
    expect(await files.getSavedFileList()).toMatchObject({ ok: true, value: [{ size: 1 }] })
  })
})

describe('pictures given as data URLs', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo='

  // The cases cover Base64, percent-encoding with a charset parameter that must not appear in the
  // type, and the text/plain default when no type is given.
  it.each([
    ['a Base64 picture', PNG, { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }],
    ['percent-encoded text', 'data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E', { type: 'image/svg+xml', bytes: [...Buffer.from('<svg/>')] }],
    ['text without a type', 'data:,a%20b', { type: 'text/plain', bytes: [0x61, 0x20, 0x62] }],
  ])('decodes %s without a request', async (_case, url, expected) => {
    const blob = blobOfDataUrl(url)!
    expect(blob.type).toBe(expected.type)
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(expected.bytes)
  })

  // In turn: characters outside Base64, no "data:" scheme, and no comma before the content.
  it.each(['data:image/png;base64,@@', 'image/png;base64,iVBO', 'data:image/png;base64'])('takes %j for no picture', (url) => {
    expect(blobOfDataUrl(url)).toBeUndefined()
  })

  // The app's content policy refuses a fetch of a data URL: save and share must not need one.
  it('saves and shares a QR code drawn as a data URL while every request is refused', async () => {
    // The clock's 7 becomes part of the download name expected below, "image-7.png".
    const files = createBrowserFiles({ indexedDB: null, now: () => 7 })
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Refused to connect: content policy'))
    const clicked: string[] = []
    // Replacing `click` keeps the test from starting a download and records the file name the link
    // would have used.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    try {
      expect(await files.saveImageToPhotosAlbum(PNG)).toEqual({ ok: true, value: undefined })
      expect(await files.shareImage(PNG, '二维码分享')).toEqual({ ok: true, value: undefined })
      expect(clicked).toEqual(['image-7.png', 'image-7.png'])
      expect(fetchSpy).not.toHaveBeenCalled()
      // A valid data URL that holds text is still refused, as it is no picture.
      expect((await files.shareImage('data:text/plain,hello', '')).ok).toBe(false)
    } finally {
      // Restored in `finally`, so a failed assertion doesn't leave `fetch` and `click` replaced
      // for later tests.
      fetchSpy.mockRestore()
      click.mockRestore()
    }
  })
})
