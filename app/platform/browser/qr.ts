import type { QrImages } from '../types'

/**
 * QR-code images drawn with the "qrcode" library, loaded on first use only
 * (the pages that show a code), with an optional picture in the centre on a
 * white square. The code is made at the highest error correction, so a
 * centre picture of up to a tenth of the width still reads.
 */
export function createBrowserQr(): QrImages {
  return {
    async make({ text, size, logo, logoSize = 0 }) {
      try {
        const { default: QRCode } = await import('qrcode')
        const canvas = document.createElement('canvas')
        await QRCode.toCanvas(canvas, text, { width: size, margin: 2, errorCorrectionLevel: 'H' })
        if (logo && logoSize > 0) {
          const picture = await loadImage(logo)
          const context = canvas.getContext('2d')!
          const at = (canvas.width - logoSize) / 2
          const pad = Math.round(logoSize * 0.12)
          context.fillStyle = '#ffffff'
          context.fillRect(at - pad, at - pad, logoSize + 2 * pad, logoSize + 2 * pad)
          context.drawImage(picture, at, at, logoSize, logoSize)
        }
        return { ok: true, value: { dataUrl: canvas.toDataURL('image/png') } }
      } catch (error) {
        return { ok: false, error: { errMsg: `makeQr:fail ${error instanceof Error ? error.message : String(error)}` } }
      }
    },
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`image did not load: ${url}`))
    image.src = url
  })
}
