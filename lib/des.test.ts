/*
 * Tests the DES code at two levels: the raw block cipher against known vectors, and the text form
 * used for credentials, which adds padding, Base64 and key shortening. It also covers the choice
 * between a configured key and the default one.
 */
import { describe, expect, it } from 'vitest'
import { desDecrypt, desEcb, desEncrypt, desKeyBytes } from './des'
import { DEFAULT_DES_KEY, desKeyOr } from './settings'

/**
 * Takes two hex digits per byte. The text must not be empty, since match would then return null.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((h) => parseInt(h, 16)))
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')

describe('DES block cipher', () => {
  // Published vectors: the classic worked example, and a variable-plaintext
  // known-answer test of the NBS/NIST validation tables.
  it.each([
    ['133457799bbcdff1', '0123456789abcdef', '85e813540f0ab405'],
    ['0101010101010101', '95f8a5e5dd31d900', '8000000000000000'],
  ])('key %s encrypts %s to %s and back', (key, plain, cipher) => {
    expect(toHex(desEcb(hex(plain), hex(key), 'encrypt'))).toBe(cipher)
    expect(toHex(desEcb(hex(cipher), hex(key), 'decrypt'))).toBe(plain)
  })

  it('refuses partial blocks and keys that are not 8 bytes', () => {
    expect(() => desEcb(new Uint8Array(7), new Uint8Array(8), 'encrypt')).toThrow(RangeError)
    // The raw cipher takes exactly 8 key bytes and refuses 20; shortening a long key is left to
    // desKeyBytes in the credential form.
    expect(() => desEcb(new Uint8Array(8), new Uint8Array(20), 'encrypt')).toThrow(RangeError)
  })
})

describe('credential form (ECB, PKCS#7, Base64, first 8 key bytes)', () => {
  it('keeps the default key at 20 characters of three lower-case words', () => {
    expect(DEFAULT_DES_KEY).toHaveLength(20)
    expect(DEFAULT_DES_KEY).toMatch(/^[a-z]+,[a-z]+,[a-z]+$/)
  })

  // Cross-checked with `openssl enc -des-ecb -K 6c616e7465726e2c -base64`.
  it.each([
    ['Demo@2026', 'yreahcdAAFBkdXY+nktAGw=='],
    ['demo_fir', 'NJG0BmdL0x47GGb898LBOA=='], // a whole block gets a full pad block
    ['demo_fire', 'NJG0BmdL0x41tyJfC+rXxw=='],
    ['', 'Oxhm/PfCwTg='],
    ['消防Demo', 'VOOlbvGyUEBVm0fSVSzksg=='], // UTF-8 bytes
  ])('encrypts %j under the app key to %s', (plain, cipher) => {
    // Padding always adds 1 to 8 bytes: the 9 bytes of the first sample become 16, which is 24
    // Base64 characters.
    expect(desEncrypt(plain, DEFAULT_DES_KEY)).toBe(cipher)
    expect(desDecrypt(cipher, DEFAULT_DES_KEY)).toBe(plain)
  })

  it('round-trips texts with blanks, symbols and Chinese under the app key', () => {
    // The 100-character text is padded to 104 bytes, so it runs through 13 blocks.
    for (const text of ['  demo_grid ', 'p@ss=w+rd&#/', '账号密码 ok', 'x'.repeat(100)]) {
      expect(desDecrypt(desEncrypt(text, DEFAULT_DES_KEY), DEFAULT_DES_KEY)).toBe(text)
    }
  })

  it('uses only the first 8 key bytes, zero-filling a shorter key', () => {
    expect(toHex(desKeyBytes(DEFAULT_DES_KEY))).toBe(toHex(new TextEncoder().encode('lantern,')))
    expect(toHex(desKeyBytes('ab'))).toBe('6162000000000000')
    // The two keys differ only after their eighth byte, so the results must be equal.
    expect(desEncrypt('Demo@2026', 'lantern,other,words')).toBe(desEncrypt('Demo@2026', DEFAULT_DES_KEY))
  })

  it.each([
    ['a wrong key', desEncrypt('Demo@2026', DEFAULT_DES_KEY), 'orchard,velvet,stone'],
    ['text that is not Base64', 'not base64!', DEFAULT_DES_KEY],
    ['a partial block', 'AAAA', DEFAULT_DES_KEY],
    ['the empty text', '', DEFAULT_DES_KEY],
    ['a plain user name', 'demo_fire', DEFAULT_DES_KEY],
  ])('answers undefined for %s', (_case, cipher, key) => {
    // Bad input must give undefined and not throw. 'AAAA' is valid Base64 but decodes to 3 bytes,
    // less than a block; the plain user name contains an underscore, which standard Base64 lacks.
    expect(desDecrypt(cipher, key)).toBeUndefined()
  })

  it('falls back to the default key only when none is configured', () => {
    expect(desKeyOr(undefined)).toBe(DEFAULT_DES_KEY)
    expect(desKeyOr('')).toBe(DEFAULT_DES_KEY)
    // A configured key comes back whole; cutting it to 8 bytes happens later, in desKeyBytes.
    expect(desKeyOr('orchard,velvet,stone')).toBe('orchard,velvet,stone')
  })
})
