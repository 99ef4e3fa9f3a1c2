import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import type { Locator } from 'playwright-core'
import { expect } from 'vitest'

/** Reads the QR code an image element shows: its pixels from the page, decoded here. */
export async function readQr(image: Locator): Promise<string> {
  await expect.poll(() => image.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0)).toBe(true)
  const { width, height, grey } = await image.evaluate((node: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    ;[canvas.width, canvas.height] = [node.naturalWidth, node.naturalHeight]
    const context = canvas.getContext('2d')!
    context.drawImage(node, 0, 0)
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data
    const grey: number[] = []
    for (let at = 0; at < rgba.length; at += 4) grey.push(Math.round((rgba[at] + rgba[at + 1] + rgba[at + 2]) / 3))
    return { width: canvas.width, height: canvas.height, grey }
  })
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height)
  // A generated code is square to the pixel grid: read it as a pure code, which needs no finder search.
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.PURE_BARCODE, true]])
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText()
}
