/*
 * Feeds whole files, built or altered in memory, to checkPicture and compares its verdict: a type
 * with a pixel size, or one of four refusal messages. The helpers write just enough of each format
 * for the case at hand, and the shared samples and fixtures supply the rest. One table holds what
 * must be accepted and the other what must be refused, so a change to the checks has to satisfy
 * both.
 */
import { readFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { BROKEN_PICTURE_MESSAGE, checkPicture, MARKUP_PICTURE_MESSAGE, NOT_A_PICTURE_MESSAGE, OVERSIZED_PICTURE_MESSAGE } from './pictures'
import { swatchPng } from './tables/placeRegistration'
import { paddedJpeg, PNG_SIGNATURE, pngChunk, randomPng, SAMPLE_PICTURES } from './testing'

/**
 * Resolved against this module, so the working directory does not matter. The tables below call it
 * while the tests are being collected, so a missing fixture stops the whole file and not just one
 * case.
 */
const fixture = (name: string) => readFileSync(new URL(`../e2e/fixtures/${name}`, import.meta.url))

/** An uncompressed 24-bit BMP of `width` × `height` pixels. */
function bmp(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of 4 bytes. For a width of 3, 72 bits round up to 3 words,
  // or 12 bytes: 9 of pixels and 3 of padding. With 2 rows the file has 54 + 24 = 78 bytes.
  const row = Math.ceil((width * 24) / 32) * 4
  const file = Buffer.alloc(54 + row * height, 0x40)
  file.write('BM', 0, 'latin1')
  file.writeUInt32LE(file.length, 2)
  // The pixels start after the 14-byte file header and the 40-byte info header.
  file.writeUInt32LE(54, 10)
  file.writeUInt32LE(40, 14)
  file.writeInt32LE(width, 18)
  // A negative height marks rows stored from the top down. The reader has to drop the sign: -2 is
  // written here and 2 is expected.
  file.writeInt32LE(-height, 22)
  file.writeUInt16LE(1, 26)
  file.writeUInt16LE(24, 28)
  file.writeUInt32LE(0, 30)
  return file
}

/** An ISO box; `full` puts a version and flags before the content. */
function box(type: string, content: Buffer, full = false): Buffer {
  const body = full ? Buffer.concat([Buffer.alloc(4), content]) : content
  const head = Buffer.alloc(8)
  // The length counts the 8-byte head itself. The full "ispe" box below is 8 + 4 + 8 = 20 bytes
  // long.
  head.writeUInt32BE(8 + body.length, 0)
  head.write(type, 4, 'latin1')
  return Buffer.concat([head, body])
}

/** A HEIC file: its brand, the image size among the properties, and some image data. */
function heic(width: number, height: number): Buffer {
  const size = Buffer.alloc(8)
  size.writeUInt32BE(width, 0)
  size.writeUInt32BE(height, 4)
  // The size sits four boxes deep, in meta, iprp, ipco and ispe, so a reader has to descend
  // through them. Only meta, hdlr and ispe are full boxes; a version field in the others would
  // shift their content by 4 bytes.
  return Buffer.concat([
    box('ftyp', Buffer.from('heic\0\0\0\0mif1heic', 'latin1')),
    box('meta', Buffer.concat([box('hdlr', Buffer.alloc(20), true), box('iprp', box('ipco', box('ispe', size, true)))]), true),
    box('mdat', Buffer.alloc(32, 7)),
  ])
}

/** A PNG header of `width` × `height` with rows of one pixel row's worth of data. */
function pngHeader(width: number, height: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 2 mean three bytes per pixel, without interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // One row is a filter byte plus the pixels. For 4 × 3 that gives 13 bytes where 39 are due,
  // which makes the file broken. It also keeps the 30000 × 30000 case small, at 90,001 bytes
  // before compression.
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(Buffer.alloc(1 + width * 3))), pngChunk('IEND', Buffer.alloc(0))])
}

/** `content` with the byte at `at` changed. */
function flipped(content: Buffer, at: number): Buffer {
  const copy = Buffer.from(content)
  // XOR with a mask that is not zero changes the byte whatever its value. Working on a copy keeps
  // the shared samples intact for the other cases.
  copy[at] ^= 0x55
  return copy
}

/** A JPEG comment segment. */
function jpegComment(text: string): Buffer {
  const body = Buffer.from(text, 'latin1')
  const head = Buffer.from([0xff, 0xfe, 0, 0])
  // The segment length includes its own two bytes but not the marker, so a text of 3 bytes gives
  // 5.
  head.writeUInt16BE(body.length + 2, 2)
  return Buffer.concat([head, body])
}

const { jpeg, webp, webpLossless, webpExtended, gif } = SAMPLE_PICTURES

describe('reading an uploaded picture', () => {
  // Bytes after the end are accepted for a JPEG, while the next table refuses them for a PNG.
  it.each([
    ['a JPEG of a canvas', jpeg, 'image/jpeg', 6, 4],
    ['a JPEG padded to 44000 bytes with a comment', paddedJpeg(44000), 'image/jpeg', 6, 4],
    ['a JPEG with bytes after its end, as phones append them', Buffer.concat([jpeg, Buffer.from('ftypmp42 video', 'latin1')]), 'image/jpeg', 6, 4],
    ['a lossy WebP', webp, 'image/webp', 6, 4],
    ['a lossless WebP', webpLossless, 'image/webp', 6, 4],
    ['an extended WebP with a colour profile', webpExtended, 'image/webp', 6, 4],
    ['a GIF', gif, 'image/gif', 1, 1],
    ['the photo of the alarm road', fixture('alarm-site-photo.png'), 'image/png', 240, 180],
    ['the photo of the hazard roads', fixture('hazard-photo.png'), 'image/png', 96, 72],
    ['the corrected photo of the hazard roads', fixture('corrected-photo.png'), 'image/png', 96, 72],
    ['a seeded swatch', swatchPng('#16a085'), 'image/png', 48, 36],
    ['a PNG with a text chunk', randomPng(5, 2, [pngChunk('tEXt', Buffer.from('Comment\0site photo', 'latin1'))]), 'image/png', 5, 2],
    ['a BMP stored top-down', bmp(3, 2), 'image/bmp', 3, 2],
    ['a HEIC photo', heic(4032, 3024), 'image/heic', 4032, 3024],
  ])('reads %s with its size', (_case, content, type, width, height) => {
    expect(checkPicture(content)).toEqual({ ok: true, type, width, height })
  })

  // Markup outranks damage: a picture signature followed by a page gets the markup message
  // although the rest is no picture, and sound pictures get it too. An SVG has no such signature
  // and counts as not a picture. Size outranks missing rows, as the 30000 × 30000 PNG shows. The
  // accepted HEIC has about 12 million pixels and the refused one 90 million, so the limit lies
  // between. Byte 23 of the lossy WebP follows 12 bytes of RIFF header, 8 of chunk header and 3 of
  // frame tag, where the start code begins.
  it.each([
    ['a GIF header followed by a script', Buffer.from('GIF89a<script>alert(document.cookie)</script>', 'latin1'), MARKUP_PICTURE_MESSAGE],
    ['JPEG magic followed by a page', Buffer.from('\xff\xd8\xff\xe0<html><body onload="alert(1)"></body></html>', 'latin1'), MARKUP_PICTURE_MESSAGE],
    ['a WebP header followed by a page', Buffer.from('RIFF\x30\x00\x00\x00WEBPVP8 <!DOCTYPE html><p>hi</p>', 'latin1'), MARKUP_PICTURE_MESSAGE],
    ['a sound JPEG with a page in its comment', Buffer.concat([jpeg.subarray(0, 2), jpegComment('<iframe src="https://evil.example/">'), jpeg.subarray(2)]), MARKUP_PICTURE_MESSAGE],
    ['a sound PNG with an SVG in a text chunk', randomPng(2, 2, [pngChunk('tEXt', Buffer.from('Comment\0<svg onload=alert(1)>', 'latin1'))]), MARKUP_PICTURE_MESSAGE],
    ['a sound GIF with a script address after its end', Buffer.concat([gif, Buffer.from('javascript:alert(1)', 'latin1')]), MARKUP_PICTURE_MESSAGE],
    ['JPEG magic and nothing of a JPEG after it', Buffer.from('\xff\xd8\xff plain text of no picture', 'latin1'), BROKEN_PICTURE_MESSAGE],
    ['a JPEG cut short before its end', jpeg.subarray(0, jpeg.length - 40), BROKEN_PICTURE_MESSAGE],
    ['a JPEG without a frame header', Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xd9])]), BROKEN_PICTURE_MESSAGE],
    ['a PNG whose pixel data was changed', flipped(randomPng(), 60), BROKEN_PICTURE_MESSAGE],
    ['a PNG cut short', randomPng().subarray(0, 50), BROKEN_PICTURE_MESSAGE],
    ['a PNG with bytes after its end', Buffer.concat([randomPng(), Buffer.from('tail')]), BROKEN_PICTURE_MESSAGE],
    ['a PNG whose rows are fewer than its header says', pngHeader(4, 3), BROKEN_PICTURE_MESSAGE],
    ['a GIF without an image', Buffer.concat([gif.subarray(0, 19), Buffer.from([0x3b])]), BROKEN_PICTURE_MESSAGE],
    ['a GIF cut short', gif.subarray(0, 30), BROKEN_PICTURE_MESSAGE],
    ['a WebP whose length is not its file\u2019s', Buffer.concat([webp, Buffer.alloc(8)]), BROKEN_PICTURE_MESSAGE],
    ['a WebP with a broken frame start', flipped(webp, 23), BROKEN_PICTURE_MESSAGE],
    ['a BMP whose pixels would lie past its end', bmp(3, 2).subarray(0, 60), BROKEN_PICTURE_MESSAGE],
    ['a HEIC without its size', Buffer.concat([box('ftyp', Buffer.from('heic\0\0\0\0mif1heic', 'latin1')), box('mdat', Buffer.alloc(8))]), BROKEN_PICTURE_MESSAGE],
    ['a PNG of 30000 × 30000 pixels', pngHeader(30_000, 30_000), OVERSIZED_PICTURE_MESSAGE],
    ['a HEIC of 10000 × 9000 pixels', heic(10_000, 9_000), OVERSIZED_PICTURE_MESSAGE],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), NOT_A_PICTURE_MESSAGE],
  ])('refuses %s', (_case, content, message) => {
    // A refusal must carry the message alone; a type or size left in the result would fail the
    // comparison.
    expect(checkPicture(content)).toEqual({ ok: false, message })
  })
})
