/**
 * DES cipher of the login credentials, shared by the app (browser bundle) and
 * the stand-in server so that both sides agree byte for byte.
 *
 * The form, the usual one for servers of this kind:
 * - text: UTF-8 bytes;
 * - algorithm: single DES (FIPS 46-3) in ECB mode, blocks of 8 bytes;
 * - padding: PKCS#7 (1 to 8 bytes, each holding the pad length; a text whose
 *   length is a multiple of 8 gets one whole block of 0x08);
 * - output: standard Base64 (RFC 4648, alphabet `A-Z a-z 0-9 + /`, with "="
 *   padding), sent form-encoded so that "+", "/" and "=" arrive intact;
 * - key: the first 8 bytes of the key text's UTF-8 form (a shorter key is
 *   filled with zero bytes). With the 20-character key of three words joined by
 *   commas, that is the first word and what follows it up to 8 bytes; DES
 *   ignores the lowest bit of every key byte.
 *
 * The key is a setting (`lib/settings.ts`). The block cipher is the `des.js`
 * package, used only for the raw ECB blocks; padding and encoding are done here
 * so that a malformed ciphertext is refused rather than half-decoded.
 */
import desjs from 'des.js'

const BLOCK_SIZE = 8

const utf8Encoder = new TextEncoder()

/** The 8 key bytes of a key text (see the module comment). */
export function desKeyBytes(key: string): Uint8Array {
  const out = new Uint8Array(BLOCK_SIZE)
  out.set(utf8Encoder.encode(key).subarray(0, BLOCK_SIZE))
  return out
}

/**
 * Raw DES-ECB over whole blocks, without padding: the known-answer form of the
 * cipher. `data` must be a multiple of 8 bytes long and `key` exactly 8 bytes.
 */
export function desEcb(data: Uint8Array, key: Uint8Array, direction: 'encrypt' | 'decrypt'): Uint8Array {
  if (key.length !== BLOCK_SIZE) throw new RangeError('DES key must be 8 bytes')
  if (data.length % BLOCK_SIZE !== 0) throw new RangeError('DES data must be whole 8-byte blocks')
  const cipher = desjs.DES.create({ type: direction, key: Array.from(key), padding: false })
  const out = cipher.update(Array.from(data)).concat(cipher.final())
  return Uint8Array.from(out)
}

/** Encrypts a text under the key text; the Base64 ciphertext. */
export function desEncrypt(text: string, key: string): string {
  const plain = utf8Encoder.encode(text)
  const padLength = BLOCK_SIZE - (plain.length % BLOCK_SIZE)
  const padded = new Uint8Array(plain.length + padLength)
  padded.set(plain)
  padded.fill(padLength, plain.length)
  return toBase64(desEcb(padded, desKeyBytes(key), 'encrypt'))
}

/**
 * Decrypts a Base64 ciphertext made by `desEncrypt` under the same key.
 * Answers `undefined` when the text is not Base64, not whole blocks, carries
 * bad padding or does not decode as UTF-8 (typically a wrong key).
 */
export function desDecrypt(cipherText: string, key: string): string | undefined {
  const data = fromBase64(cipherText)
  if (!data || data.length === 0 || data.length % BLOCK_SIZE !== 0) return undefined
  const padded = desEcb(data, desKeyBytes(key), 'decrypt')
  const padLength = padded[padded.length - 1]
  if (padLength < 1 || padLength > BLOCK_SIZE) return undefined
  for (let i = padded.length - padLength; i < padded.length; i++) {
    if (padded[i] !== padLength) return undefined
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(padded.subarray(0, padded.length - padLength))
  } catch {
    return undefined
  }
}

const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array | undefined {
  if (typeof text !== 'string' || !BASE64_PATTERN.test(text)) return undefined
  const binary = atob(text)
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
  return out
}
