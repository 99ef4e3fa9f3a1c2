import { failResult, messageOf } from '../callbacks'
import { registerTempFile, resolveFile } from '../files'
import type { Camera, ChooseImageOptions, ChooseImageResult, CompressImageOptions, FileResult, ImageInfo } from '../types'

/**
 * Camera and album through a hidden file input: `capture` asks for the
 * camera when only the camera may be used; otherwise the phone offers its
 * own choice of camera and album. Picked files become temporary files.
 */
export function createBrowserCamera(doc: Document = document): Camera {
  return {
    chooseImage(options: ChooseImageOptions = {}) {
      const sources = options.sourceType?.length ? options.sourceType : ['camera', 'album']
      const cameraOnly = !sources.includes('album')
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (cameraOnly) input.setAttribute('capture', 'environment')
      else if ((options.count ?? 1) > 1) input.multiple = true
      input.setAttribute('aria-hidden', 'true')
      input.tabIndex = -1
      input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
      doc.body.appendChild(input)

      return new Promise<ChooseImageResult>((resolve) => {
        let settled = false
        const settle = (result: ChooseImageResult) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(result)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, Math.max(1, options.count ?? 1))
          if (!files.length) return settle({ kind: 'cancelled' })
          const tempFiles = files.map((file) => ({ path: registerTempFile(file, file.name), size: file.size }))
          settle({ kind: 'picked', tempFilePaths: tempFiles.map((file) => file.path), tempFiles })
        })
        // Browsers that report a dismissed picker send "cancel" on the input.
        input.addEventListener('cancel', () => settle({ kind: 'cancelled' }))
        try {
          input.click()
        } catch (error) {
          settle({ kind: 'failed', errMsg: `chooseImage:fail ${messageOf(error)}` })
        }
      })
    },

    async getImageInfo(path): Promise<FileResult<ImageInfo>> {
      const blob = resolveFile(path)
      try {
        const image = await loadImage(doc, blob ? URL.createObjectURL(blob) : path, !!blob)
        return { ok: true, value: { width: image.naturalWidth, height: image.naturalHeight, path, type: blob?.type || typeOfPath(path) } }
      } catch (error) {
        return failResult('getImageInfo', messageOf(error))
      }
    },

    async compressImage(path, options: CompressImageOptions = {}) {
      const blob = resolveFile(path)
      if (!blob) return failResult('compressImage', 'file not found')
      try {
        let maxWidth = options.maxWidth ?? Infinity
        if (options.widthPercent !== undefined) {
          const image = await loadImage(doc, URL.createObjectURL(blob), true)
          maxWidth = Math.max(1, Math.floor((image.naturalWidth * options.widthPercent) / 100))
        }
        const { default: Compressor } = await import('compressorjs')
        const result = await new Promise<Blob>((resolve, reject) => {
          new Compressor(blob, {
            quality: Math.min(100, Math.max(0, options.quality ?? 80)) / 100,
            maxWidth,
            maxHeight: options.maxHeight ?? Infinity,
            mimeType: 'image/jpeg',
            convertSize: Infinity,
            success: resolve,
            error: reject,
          })
        })
        return { ok: true, value: { tempFilePath: registerTempFile(result, 'compressed.jpg') } }
      } catch (error) {
        return failResult('compressImage', messageOf(error))
      }
    },
  }
}

function loadImage(doc: Document, src: string, revoke: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img')
    const finish = () => {
      if (revoke) URL.revokeObjectURL(src)
    }
    image.onload = () => {
      finish()
      resolve(image)
    }
    image.onerror = () => {
      finish()
      reject(new Error('image not readable'))
    }
    image.src = src
  })
}

function typeOfPath(path: string): string {
  const extension = path.split(/[?#]/)[0].split('.').pop()?.toLowerCase()
  return { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }[extension ?? ''] ?? ''
}
