/*
 * Presses the QR code of a saved place on a fake platform and checks what reaches the album, the
 * loading mask and the toasts. Each test scripts the answer for `QR_PATH` first; `longPress` then
 * mounts, presses and waits for the download. Timers are fake throughout, so waiting times are
 * walked by hand.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { registerFile } from '@/platform/files'
import PlaceQr from './place-qr.vue'

const URL = 'http://h/KVD/a/H5/QRcode?id=http://h/KVD/a/H5/housingEstateUpdate?orgLicense=X&lg=1'
const QR_PATH = 'a/H5/QRcode'
/** The downloaded image, there whatever the status, so only the page's own checks keep it from the album. */
const DOWNLOADED = '_doc/download/qr.png'
let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  registerFile(DOWNLOADED, new Blob(['png'], { type: 'image/png' }))
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * The 600 ms make the press a long one before the release. Settling the requests and flushing
 * promises then lets the download and the steps after it run before the test looks.
 */
async function longPress() {
  const wrapper = mount(PlaceQr, { props: { url: URL, label: '住宅小区二维码' } })
  await wrapper.get('button').trigger('pointerdown')
  await vi.advanceTimersByTimeAsync(600)
  await wrapper.get('button').trigger('pointerup')
  await vi.advanceTimersByTimeAsync(10)
  await fake.http.settled()
  await flushPromises()
  return wrapper
}

describe('the QR code of a saved place', () => {
  it.each<[string, () => void]>([
    ['a download that fails', () => fake.http.on(QR_PATH, { fail: 'timeout' })],
    ['a download answered with 404', () => fake.http.on(QR_PATH, { statusCode: 404, tempFilePath: DOWNLOADED })],
    ['an album that refuses', () => {
      fake.http.on(QR_PATH, { statusCode: 200, tempFilePath: DOWNLOADED })
      fake.files.failNext('saveImageToPhotosAlbum')
    }],
  ])('ends the mask with "保存失败" after %s', async (_, script) => {
    script()
    await longPress()
    expect(fake.feedback.loading).toBeNull()
    // The quotation marks are part of the expected toast text.
    expect(fake.feedback.lastToast()).toBe('"保存失败"')
    expect(fake.files.album).toEqual([])
  })

  it('saves the downloaded image and says so 3000 ms later, the mask held until then', async () => {
    fake.http.on(QR_PATH, { statusCode: 200, tempFilePath: DOWNLOADED })
    await longPress()
    expect(fake.http.callsTo(QR_PATH)).toHaveLength(1)
    expect(fake.files.album).toEqual([DOWNLOADED])
    // The downloaded file is removed once the album has it.
    expect(fake.files.removals).toEqual([DOWNLOADED])
    // The first step stops 200 ms short of the 3000, the second reaches them, so the mask is seen
    // on both sides of its end.
    await vi.advanceTimersByTimeAsync(2800)
    expect(fake.feedback.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.feedback.loading).toBeNull()
    expect(fake.feedback.lastToast()).toBe('图片已保存到相册')
  })
})
