import { failResult } from '../callbacks'
import { registerTempFile, resolveFile } from '../files'
import type { Camera, ChooseImageOptions, ChooseImageResult, CompressImageOptions, ImageInfo } from '../types'

/** A scripted camera: each `chooseImage` takes the next scripted answer; without one the user cancels. */
export interface FakeCamera extends Camera {
  /** Options of every `chooseImage`, in order. */
  readonly calls: ChooseImageOptions[]
  /**
   * The next pick hands over these pictures. A Blob becomes a new temporary
   * file; a path is handed over as it is (it should name a registered file).
   * Returns the paths the pick will report.
   */
  willPick(...pictures: (Blob | string)[]): string[]
  willCancel(): void
  willFail(errMsg?: string): void
  /** Sizes `getImageInfo` reports, by path; 800 by 600 when absent. */
  readonly sizes: Map<string, { width: number; height: number }>
  /** Options of every `compressImage`, in order. */
  readonly compressions: { path: string; options?: CompressImageOptions }[]
}

export function createFakeCamera(): FakeCamera {
  const queue: ChooseImageResult[] = []
  const calls: ChooseImageOptions[] = []
  const compressions: { path: string; options?: CompressImageOptions }[] = []
  const sizes = new Map<string, { width: number; height: number }>()
  return {
    calls,
    sizes,
    compressions,
    willPick(...pictures) {
      const tempFiles = pictures.map((picture) =>
        typeof picture === 'string'
          ? { path: picture, size: resolveFile(picture)?.size ?? 0 }
          : { path: registerTempFile(picture, 'photo.jpg'), size: picture.size },
      )
      queue.push({ kind: 'picked', tempFilePaths: tempFiles.map((file) => file.path), tempFiles })
      return tempFiles.map((file) => file.path)
    },
    willCancel: () => void queue.push({ kind: 'cancelled' }),
    willFail: (errMsg = 'chooseImage:fail camera unavailable') => void queue.push({ kind: 'failed', errMsg }),
    async chooseImage(options = {}) {
      calls.push(options)
      return queue.shift() ?? { kind: 'cancelled' }
    },
    async getImageInfo(path) {
      const blob = resolveFile(path)
      if (!blob) return failResult('getImageInfo', 'file not found')
      const size = sizes.get(path) ?? { width: 800, height: 600 }
      const info: ImageInfo = { ...size, path, type: blob.type }
      return { ok: true, value: info }
    },
    async compressImage(path, options) {
      compressions.push({ path, options })
      const blob = resolveFile(path)
      if (!blob) return failResult('compressImage', 'file not found')
      return { ok: true, value: { tempFilePath: registerTempFile(new Blob([blob], { type: 'image/jpeg' }), 'compressed.jpg') } }
    },
  }
}
