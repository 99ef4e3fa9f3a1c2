import { createHash } from 'node:crypto'
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { registerTempFile, removeFile, resolveFile } from '../files'
import { createDigest, md5OfBlob, md5OfText } from './digest'
import { createBrowserFiles, SAVED_FOLDER } from './files'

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
    expect(await after.getFileInfo(path)).toEqual({ ok: true, value: { size: 13, digest: md5('picture bytes') } })
    await after.ready
    expect(await resolveFile(path)?.text()).toBe('picture bytes')
    expect(await after.getSavedFileList()).toEqual({ ok: true, value: [{ filePath: path, size: 13, createTime: 1_700_000_000_000 }] })

    expect(await after.removeSavedFile(path)).toEqual({ ok: true, value: undefined })
    expect(resolveFile(path)).toBeUndefined()
    expect(await after.getSavedFileList()).toEqual({ ok: true, value: [] })
    expect((await after.removeSavedFile(path)).ok).toBe(false)
  })

  it('keeps saved files in memory when the browser offers no IndexedDB, and fails on an unknown path', async () => {
    const files = createBrowserFiles({ indexedDB: null })
    expect((await files.saveFile('_doc/missing.jpg')).ok).toBe(false)
    const saved = await files.saveFile(registerTempFile(new Blob(['x']), 'x.bin'))
    expect(saved.ok).toBe(true)
    expect(await files.getSavedFileList()).toMatchObject({ ok: true, value: [{ size: 1 }] })
  })
})
