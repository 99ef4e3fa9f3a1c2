/*
 * Drives the scan dialog through the real DOM, with the decoder library replaced by a fake, and
 * then the `scanCode` wrapper around it. The shared `decoder` record works both ways: a test sets
 * the answers or errors the fake gives, then reads back which readers were created and how often
 * the camera was stopped. The setup resets that record and removes the camera before each test, so
 * a test that wants one calls `setCamera(true)` before opening the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserScan } from './scan'
import { openScanDialog } from './scan-dialog'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const decoder = vi.hoisted(() => ({
  created: [] as string[],
  imageAnswer: null as null | { text: string } | Error,
  cameraAnswer: null as null | string,
  cameraError: null as null | Error,
  stopped: 0,
}))

vi.mock('@zxing/browser', () => {
  class FakeReader {
    constructor(readonly kind: string) {
      decoder.created.push(kind)
    }
    async decodeFromImageUrl() {
      const answer = decoder.imageAnswer
      // A null answer stands for a picture without a code: like the real reader, the fake throws
      // instead of returning nothing.
      if (!answer || answer instanceof Error) throw answer ?? new Error('NotFoundException')
      return { getText: () => answer.text, getBarcodeFormat: () => 11 }
    }
    async decodeFromConstraints(_constraints: unknown, _video: unknown, callback: (result: unknown) => void) {
      if (decoder.cameraError) throw decoder.cameraError
      const text = decoder.cameraAnswer
      // The timer fires after pending promise callbacks, so the dialog already holds the controls
      // when the result arrives and `close` itself stops the camera.
      if (text !== null) setTimeout(() => callback({ getText: () => text, getBarcodeFormat: () => 11 }), 0)
      return { stop: () => void decoder.stopped++ }
    }
  }
  // Format 11 is the number both fake results report, so the dialog's lookup turns it into
  // `QR_CODE`.
  return {
    BarcodeFormat: { 11: 'QR_CODE' },
    BrowserQRCodeReader: class extends FakeReader {
      constructor() {
        super('qr')
      }
    },
    BrowserMultiFormatReader: class extends FakeReader {
      constructor() {
        super('multi')
      }
    },
  }
})

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="扫一扫"]')
const byText = (text: string) => [...document.querySelectorAll('button')].find((button) => button.textContent === text)!
const status = () => document.querySelector('[role="status"]')?.textContent
/**
 * Long enough for the mocked import and the promise chains behind it to finish, for tests that
 * have no outcome to await yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5))

/**
 * Goes through the confirm button, so the form's submit handler runs as it would for a user.
 */
function type(text: string) {
  const input = document.querySelector<HTMLInputElement>('input[aria-label="输入编码"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  byText('确定').click()
}

/**
 * `configurable` lets each test redefine the property. The dialog looks at it once, while opening.
 */
function setCamera(present: boolean) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: present ? { getUserMedia: () => Promise.resolve({}) } : undefined,
  })
}

beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to this same array.
  decoder.created.length = 0
  decoder.imageAnswer = null
  decoder.cameraAnswer = null
  decoder.cameraError = null
  decoder.stopped = 0
  setCamera(false)
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('scan dialog', () => {
  it('takes a typed code where there is no camera, unchanged', async () => {
    const outcome = openScanDialog({ scanType: ['qrCode'] })
    // No wait is needed: the dialog is built inside the promise executor, which runs
    // synchronously.
    expect(dialog()).not.toBeNull()
    expect(status()).toBe('无法打开相机，请从相册选择图片或输入编码')
    type(' 4,123 ')
    // The surrounding spaces must survive, which guards against trimming the input.
    expect(await outcome).toEqual({ kind: 'read', result: ' 4,123 ', scanType: 'QR_CODE' })
    expect(dialog()).toBeNull()
    // Without a camera and without a picture the decoder is never loaded.
    expect(decoder.created).toEqual([])
  })

  it('refuses an empty code and stays open', async () => {
    const outcome = openScanDialog()
    type('')
    expect(status()).toBe('请输入编码')
    expect(dialog()).not.toBeNull()
    byText('取消').click()
    expect(await outcome).toEqual({ kind: 'cancelled' })
  })

  it('is cancelled by Escape', async () => {
    const outcome = openScanDialog()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(await outcome).toEqual({ kind: 'cancelled' })
    expect(dialog()).toBeNull()
  })

  it('decodes a picture from the album with the QR reader', async () => {
    decoder.imageAnswer = { text: 'http://x/a/H5/smallPlaceUpdate?orgLicense=9' }
    const outcome = openScanDialog({ scanType: ['qrCode'] })
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    // `files` cannot be filled with a plain array, so an own property shadows it on this element;
    // it also outlasts the dialog's clearing of `value`.
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], 'code.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    expect(await outcome).toEqual({ kind: 'read', result: 'http://x/a/H5/smallPlaceUpdate?orgLicense=9', scanType: 'QR_CODE' })
    expect(decoder.created).toEqual(['qr'])
  })

  it('says so when a picture holds no code, and stays open', async () => {
    const outcome = openScanDialog()
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], 'blank.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    await settle()
    expect(status()).toBe('未识别到二维码，请重新选择')
    expect(decoder.created).toEqual(['multi'])
    byText('取消').click()
    await outcome
  })

  it('offers no album when only the camera may be used', async () => {
    const outcome = openScanDialog({ onlyFromCamera: true })
    // There is no camera here, so the camera button is gone too, leaving only cancel and confirm.
    expect([...document.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['取消', '确定'])
    expect(status()).toBe('无法打开相机，请输入编码')
    byText('取消').click()
    await outcome
  })

  it('loads no decoder for a typed code while a camera is there, until the camera is chosen', async () => {
    setCamera(true)
    const outcome = openScanDialog()
    await settle()
    expect(status()).toBe('打开相机扫码，或从相册选择图片、输入编码')
    type('4,7')
    expect(await outcome).toMatchObject({ result: '4,7' })
    // The wait above gives an early load time to show up in this list.
    expect(decoder.created).toEqual([])
  })

  it('reads from the camera once chosen, and releases it', async () => {
    setCamera(true)
    decoder.cameraAnswer = '3,88'
    const outcome = openScanDialog({ scanType: ['qrCode'] })
    byText('打开相机').click()
    expect(await outcome).toEqual({ kind: 'read', result: '3,88', scanType: 'QR_CODE' })
    expect(decoder.stopped).toBe(1)
  })

  it('starts the camera at once when it is the only way in', async () => {
    setCamera(true)
    decoder.cameraAnswer = '3,9'
    expect(await openScanDialog({ onlyFromCamera: true })).toMatchObject({ result: '3,9' })
    // No `scanType` was given, so the multi-format reader is chosen.
    expect(decoder.created).toEqual(['multi'])
  })

  it('releases a camera that opens after the dialog was cancelled', async () => {
    setCamera(true)
    const outcome = openScanDialog()
    byText('打开相机').click()
    // The cancel comes in the same tick as the camera click, before the reader has loaded, so
    // `close` has no controls and the late start must stop the camera.
    byText('取消').click()
    await outcome
    await settle()
    expect(decoder.stopped).toBe(1)
  })

  it('falls back to the album and typing when the camera is refused', async () => {
    setCamera(true)
    decoder.cameraError = new Error('NotAllowedError')
    const outcome = openScanDialog()
    byText('打开相机').click()
    await settle()
    // The rejection from the fake ends in the same message as a missing camera, and typing still
    // works afterwards.
    expect(status()).toBe('无法打开相机，请从相册选择图片或输入编码')
    type('88')
    expect(await outcome).toMatchObject({ result: '88' })
  })
})

describe('browser scanCode', () => {
  it('answers success, then complete, with what was read', async () => {
    const calls: string[] = []
    createBrowserScan().scanCode({
      scanType: ['qrCode'],
      success: (result) => calls.push(`success ${result.result} ${result.scanType}`),
      complete: () => calls.push('complete'),
    })
    // `scanCode` loads the dialog module first, so unlike above the dialog appears only after a
    // wait.
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    type('4,123')
    await vi.waitFor(() => expect(calls).toEqual(['success 4,123 QR_CODE', 'complete']))
  })

  it('fails with "scanCode:fail cancel" when cancelled, and refuses a second scan meanwhile', async () => {
    const scan = createBrowserScan()
    const errors: string[] = []
    scan.scanCode({ fail: (error) => errors.push(error.errMsg) })
    scan.scanCode({ fail: (error) => errors.push(error.errMsg) })
    // The second call is refused synchronously, before the first dialog even exists, because the
    // busy flag is set ahead of the load.
    expect(errors).toEqual(['scanCode:fail busy'])
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    byText('取消').click()
    await vi.waitFor(() => expect(errors).toEqual(['scanCode:fail busy', 'scanCode:fail cancel']))
    // The dialog can be opened again afterwards.
    scan.scanCode({})
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
  })
})
