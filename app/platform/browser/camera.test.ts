import { afterEach, describe, expect, it, vi } from 'vitest'
import { resolveFile } from '../files'
import { createBrowserCamera } from './camera'
import { createBrowserCanvas } from './canvas'

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no picker open')
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

describe('browser camera', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [['camera'] as const, 'environment'],
    [['camera', 'album'] as const, null],
    [['album'] as const, null],
  ])('opens an image picker for %j (capture %s) and hands over a temporary file', async (sourceType, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const camera = createBrowserCamera()
    const picking = camera.chooseImage({ count: 1, sourceType: [...sourceType] })
    const input = pickerInput()
    expect(click).toHaveBeenCalled()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    const file = new File(['jpeg bytes'], 'IMG_1.jpg', { type: 'image/jpeg' })
    choose(input, [file])
    const result = await picking
    if (result.kind !== 'picked') throw new Error(result.kind)
    expect(result.tempFiles).toEqual([{ path: result.tempFilePaths[0], size: 10 }])
    expect(resolveFile(result.tempFilePaths[0])).toBe(file)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('reports a dismissed picker as cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = createBrowserCamera().chooseImage()
    pickerInput().dispatchEvent(new Event('cancel'))
    expect(await picking).toEqual({ kind: 'cancelled' })
  })
})

describe('browser canvas export', () => {
  it('writes the canvas to a temporary PNG file, and reports an empty answer as a failure', async () => {
    const canvas = document.createElement('canvas')
    const png = new Blob(['png'], { type: 'image/png' })
    const toBlob = vi.fn((done: BlobCallback, type?: string) => done(type === 'image/png' ? png : null))
    canvas.toBlob = toBlob as unknown as HTMLCanvasElement['toBlob']
    const exported = await createBrowserCanvas().toTempFilePath(canvas)
    if (!exported.ok) throw new Error(exported.error.errMsg)
    expect(resolveFile(exported.value.tempFilePath)).toBe(png)
    expect((await createBrowserCanvas().toTempFilePath(canvas, { fileType: 'jpg' })).ok).toBe(false)
  })
})
