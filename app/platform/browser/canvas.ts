import { failResult, messageOf } from '../callbacks'
import { registerTempFile } from '../files'
import type { CanvasExport, CanvasExportOptions, FileResult } from '../types'

/** Exports a drawing surface to a temporary image file (PNG unless told otherwise). */
export function createBrowserCanvas(): CanvasExport {
  return {
    toTempFilePath(canvas: HTMLCanvasElement, options: CanvasExportOptions = {}): Promise<FileResult<{ tempFilePath: string }>> {
      const jpg = options.fileType === 'jpg'
      return new Promise((resolve) => {
        try {
          canvas.toBlob(
            (blob) => {
              if (!blob) return resolve(failResult('canvasToTempFilePath', 'empty canvas'))
              resolve({ ok: true, value: { tempFilePath: registerTempFile(blob, jpg ? 'canvas.jpg' : 'canvas.png') } })
            },
            jpg ? 'image/jpeg' : 'image/png',
            options.quality,
          )
        } catch (error) {
          resolve(failResult('canvasToTempFilePath', messageOf(error)))
        }
      })
    },
  }
}
