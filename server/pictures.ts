/**
 * Reads an uploaded picture before it is kept: its type from its first
 * bytes, then its structure and size as its format lays them out (PNG chunks
 * with their checksums and inflated rows, JPEG segments and scans, GIF
 * blocks, WebP chunks, the BMP header, the HEIF boxes). A file that does not
 * read as its type, that holds a web page's markup anywhere, or that is too
 * large to show is refused with a message the user understands.
 */
import { crc32, inflateSync } from 'node:zlib'
import { pictureTypeOf } from './uploads'

/** Longest side and most pixels a picture may have. */
export const MAX_PICTURE_SIDE = 20_000
export const MAX_PICTURE_PIXELS = 50_000_000
/** Most bytes a PNG's rows may inflate to. */
const MAX_PNG_ROW_BYTES = 160 * 1024 * 1024

export const NOT_A_PICTURE_MESSAGE = '只能上传图片'
export const BROKEN_PICTURE_MESSAGE = '图片已损坏或格式不对，无法读取，请重新拍摄或选择'
export const MARKUP_PICTURE_MESSAGE = '图片中夹带网页代码，不能上传'
export const OVERSIZED_PICTURE_MESSAGE = `图片尺寸过大，长宽不能超过${MAX_PICTURE_SIDE}像素`

export type PictureCheck = { ok: true; type: string; width: number; height: number } | { ok: false; message: string }

/** A picture's size as its header gives it; undefined when the file does not read as its format. */
type Size = { width: number; height: number } | undefined

const READERS: Record<string, (content: Buffer) => Size> = {
  'image/png': pngSize,
  'image/jpeg': jpegSize,
  'image/gif': gifSize,
  'image/webp': webpSize,
  'image/bmp': bmpSize,
  'image/heic': heifSize,
  'image/heif': heifSize,
}

/**
 * Markup that a browser reading the file as a page would run or show: tags
 * of four letters or more, "<svg" and "<img" with an attribute, script
 * addresses. Long enough that the bytes of a real photo hold one by chance
 * about once in ten thousand files of 20 MB.
 */
const MARKUP = /<(?:script|html|body|head|iframe|frame|frameset|object|embed|style|link|meta|form|base|math|template|!doctype|\?php)[\s/>]|<(?:svg|img)[\s/]+[a-z-]+\s*=|javascript:/i

/** The picture's type and size, or why it is refused. */
export function checkPicture(content: Buffer): PictureCheck {
  const type = pictureTypeOf(content)
  if (!type) return { ok: false, message: NOT_A_PICTURE_MESSAGE }
  if (MARKUP.test(content.toString('latin1'))) return { ok: false, message: MARKUP_PICTURE_MESSAGE }
  let size: Size
  try {
    size = READERS[type](content)
  } catch {
    size = undefined
  }
  if (!size || !(size.width > 0) || !(size.height > 0)) return { ok: false, message: BROKEN_PICTURE_MESSAGE }
  if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE || size.width * size.height > MAX_PICTURE_PIXELS) {
    return { ok: false, message: OVERSIZED_PICTURE_MESSAGE }
  }
  return { ok: true, type, ...size }
}

/** Bits per pixel of each PNG colour type, by bit depth. */
const PNG_BITS: Record<number, Record<number, number>> = {
  0: { 1: 1, 2: 2, 4: 4, 8: 8, 16: 16 },
  2: { 8: 24, 16: 48 },
  3: { 1: 1, 2: 2, 4: 4, 8: 8 },
  4: { 8: 16, 16: 32 },
  6: { 8: 32, 16: 64 },
}

/** The passes of an interlaced PNG: first column and row, then their steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
]

/** A PNG: chunks with good checksums, IHDR first, IEND last, and rows that inflate to the header's size, each with a known filter. */
function pngSize(content: Buffer): Size {
  let at = 8
  let header: { width: number; height: number; bits: number; interlaced: boolean } | undefined
  const data: Buffer[] = []
  let ended = false
  while (at < content.length) {
    if (ended || at + 12 > content.length) return undefined
    const length = content.readUInt32BE(at)
    const end = at + 12 + length
    if (end > content.length) return undefined
    const type = content.toString('latin1', at + 4, at + 8)
    const body = content.subarray(at + 8, at + 8 + length)
    if (crc32(content.subarray(at + 4, at + 8 + length)) !== content.readUInt32BE(at + 8 + length)) return undefined
    if (!header && type !== 'IHDR') return undefined
    if (type === 'IHDR') {
      if (header || length !== 13) return undefined
      const bits = PNG_BITS[body[9]]?.[body[8]]
      if (!bits || body[10] !== 0 || body[11] !== 0 || body[12] > 1) return undefined
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), bits, interlaced: body[12] === 1 }
    } else if (type === 'IDAT') {
      data.push(body)
    } else if (type === 'IEND') {
      ended = true
    }
    at = end
  }
  if (!header || !ended || !data.length || header.width === 0 || header.height === 0) return undefined
  if (header.width > MAX_PICTURE_SIDE || header.height > MAX_PICTURE_SIDE) return header
  const { width, height, bits } = header
  const passes = header.interlaced ? ADAM7 : [[0, 0, 1, 1]]
  const rows: number[] = []
  for (const [x0, y0, dx, dy] of passes) {
    const columns = width > x0 ? Math.ceil((width - x0) / dx) : 0
    const lines = height > y0 ? Math.ceil((height - y0) / dy) : 0
    if (columns && lines) for (let line = 0; line < lines; line++) rows.push(1 + Math.ceil((columns * bits) / 8))
  }
  const expected = rows.reduce((sum, row) => sum + row, 0)
  if (expected > MAX_PNG_ROW_BYTES) return undefined
  const inflated = inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 })
  if (inflated.length !== expected) return undefined
  let start = 0
  for (const row of rows) {
    if (inflated[start] > 4) return undefined
    start += row
  }
  return { width, height }
}

const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])

/** A JPEG: segments that fit, one frame header, scans after it, and the end marker; bytes after the end are left as phones append them. */
function jpegSize(content: Buffer): Size {
  let at = 2
  let size: Size
  let scans = 0
  while (at < content.length) {
    if (content[at] !== 0xff) return undefined
    while (content[at] === 0xff) at++
    const marker = content[at++]
    if (marker === undefined || marker === 0x00 || marker === 0xd8) return undefined
    if (marker === 0xd9) return scans && size ? size : undefined
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue
    if (at + 2 > content.length) return undefined
    const length = content.readUInt16BE(at)
    if (length < 2 || at + length > content.length) return undefined
    const body = content.subarray(at + 2, at + length)
    at += length
    if (JPEG_FRAMES.has(marker)) {
      if (size || body.length < 6 || body.length !== 6 + 3 * body[5]) return undefined
      size = { width: body.readUInt16BE(3), height: body.readUInt16BE(1) }
      if (!body[5]) return undefined
    } else if (marker === 0xda) {
      if (!size || !body.length || body.length !== 4 + 2 * body[0]) return undefined
      scans++
      // The entropy-coded data runs to the next marker other than a stuffed zero or a restart.
      while (at < content.length) {
        if (content[at] !== 0xff) {
          at++
          continue
        }
        const next = content[at + 1]
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) at += 2
        else if (next === 0xff) at++
        else break
      }
    }
  }
  return undefined
}

/** A GIF: the screen descriptor and its colour table, then extensions and images, each with sub-blocks that fit, up to the trailer. */
function gifSize(content: Buffer): Size {
  if (content.length < 13) return undefined
  const size = { width: content.readUInt16LE(6), height: content.readUInt16LE(8) }
  const table = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0)
  let at = 13 + table(content[10])
  let images = 0
  const subBlocks = () => {
    for (;;) {
      if (at >= content.length) return false
      const length = content[at++]
      if (length === 0) return true
      at += length
    }
  }
  while (at < content.length) {
    const block = content[at++]
    if (block === 0x3b) return images ? size : undefined
    if (block === 0x21) {
      at++
      if (!subBlocks()) return undefined
    } else if (block === 0x2c) {
      if (at + 9 > content.length) return undefined
      if (!content.readUInt16LE(at + 4) || !content.readUInt16LE(at + 6)) return undefined
      at += 9 + table(content[at + 8])
      const codeSize = content[at++]
      if (codeSize === undefined || codeSize < 1 || codeSize > 11 || !subBlocks()) return undefined
      images++
    } else {
      return undefined
    }
  }
  return undefined
}

/** A WebP: a RIFF file of its own length, chunks that fit, and a lossy, lossless or extended image header first. */
function webpSize(content: Buffer): Size {
  const riffEnd = 8 + content.readUInt32LE(4)
  if (riffEnd !== content.length && riffEnd + 1 !== content.length) return undefined
  let at = 12
  let size: Size
  let extended = false
  let image = false
  while (at < riffEnd) {
    if (at + 8 > riffEnd) return undefined
    const chunk = content.toString('latin1', at, at + 4)
    const length = content.readUInt32LE(at + 4)
    const body = content.subarray(at + 8, at + 8 + length)
    if (body.length !== length) return undefined
    const first = at === 12
    at += 8 + length + (length % 2)
    if (chunk === 'VP8 ') {
      if (body.length < 10 || body[0] & 1 || body[3] !== 0x9d || body[4] !== 0x01 || body[5] !== 0x2a) return undefined
      if (first) size = { width: body.readUInt16LE(6) & 0x3fff, height: body.readUInt16LE(8) & 0x3fff }
      image = true
    } else if (chunk === 'VP8L') {
      if (body.length < 5 || body[0] !== 0x2f || body[4] >> 5 !== 0) return undefined
      const bits = body.readUInt32LE(1)
      if (first) size = { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
      image = true
    } else if (chunk === 'VP8X') {
      if (!first || body.length < 10) return undefined
      extended = true
      size = { width: body.readUIntLE(4, 3) + 1, height: body.readUIntLE(7, 3) + 1 }
    } else if (chunk === 'ANMF' && extended) {
      image = true
    } else if (first) {
      return undefined
    }
  }
  return image ? size : undefined
}

const BMP_HEADERS = new Set([12, 40, 52, 56, 64, 108, 124])

/** A BMP: a known header, one plane, a known depth, and pixels that start inside the file and, uncompressed, fit in it. */
function bmpSize(content: Buffer): Size {
  if (content.length < 26) return undefined
  const headerSize = content.readUInt32LE(14)
  if (!BMP_HEADERS.has(headerSize) || content.length < 14 + headerSize) return undefined
  const core = headerSize === 12
  const width = core ? content.readUInt16LE(18) : content.readInt32LE(18)
  const height = Math.abs(core ? content.readUInt16LE(20) : content.readInt32LE(22))
  const planes = content.readUInt16LE(core ? 22 : 26)
  const depth = content.readUInt16LE(core ? 24 : 28)
  const compression = core ? 0 : content.readUInt32LE(30)
  const offset = content.readUInt32LE(10)
  if (planes !== 1 || ![1, 4, 8, 16, 24, 32].includes(depth) || offset < 14 + headerSize || offset >= content.length) return undefined
  if (compression === 0 && offset + Math.ceil((width * depth) / 32) * 4 * height > content.length) return undefined
  return { width, height }
}

/** A HEIF file: top-level boxes that fill the file, and the image size in the properties of its "meta" box. */
function heifSize(content: Buffer): Size {
  const boxes = (from: number, to: number): { type: string; start: number; end: number }[] | undefined => {
    const found = []
    let at = from
    while (at < to) {
      if (at + 8 > to) return undefined
      let length = content.readUInt32BE(at)
      let header = 8
      if (length === 1) {
        if (at + 16 > to) return undefined
        length = Number(content.readBigUInt64BE(at + 8))
        header = 16
      } else if (length === 0) {
        length = to - at
      }
      if (length < header || at + length > to) return undefined
      found.push({ type: content.toString('latin1', at + 4, at + 8), start: at + header, end: at + length })
      at += length
    }
    return found
  }
  const inside = (box: { start: number; end: number } | undefined, type: string, skip = 0) => {
    const list = box ? boxes(box.start + skip, box.end) : undefined
    return list?.find((found) => found.type === type)
  }
  const top = boxes(0, content.length)
  if (!top) return undefined
  // "meta" and "ispe" are full boxes: a version and flags come before their content.
  const ipco = inside(inside(top.find((box) => box.type === 'meta'), 'iprp', 4), 'ipco')
  const ispe = inside(ipco, 'ispe')
  if (!ispe || ispe.end - ispe.start < 12) return undefined
  return { width: content.readUInt32BE(ispe.start + 4), height: content.readUInt32BE(ispe.start + 8) }
}
