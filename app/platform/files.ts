/**
 * The platform's file store in the browser: picked, taken and downloaded files
 * live here as Blobs under a path, so `uploadFile` and image views can find
 * them again by the path the other calls handed out.
 */
const files = new Map<string, Blob>()
let counter = 0

/** Keeps `blob` under `path`, replacing what was there. */
export function registerFile(path: string, blob: Blob): void {
  files.set(path, blob)
}

/** The Blob kept under `path`; `undefined` when nothing is. */
export function resolveFile(path: string): Blob | undefined {
  return files.get(path)
}

/** Forgets the file under `path` and frees its object URL. */
export function removeFile(path: string): void {
  files.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/**
 * Stores `blob` under a new temporary path and returns it. The path is an
 * object URL where the browser has them, so it also works as an image address.
 */
export function registerTempFile(blob: Blob, name = 'file'): string {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `_doc/tmp/${++counter}/${name}`
  files.set(path, blob)
  return path
}

/**
 * The content of a data URL as a Blob of its media type, decoded here: a
 * request for it would be refused by the app's content policy. `undefined`
 * for text that is no data URL or whose Base64 is broken.
 */
export function blobOfDataUrl(url: string): Blob | undefined {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(url)
  if (!match) return undefined
  const type = match[1].split(';')[0].trim().toLowerCase() || 'text/plain'
  try {
    if (!match[2]) return new Blob([decodeURIComponent(match[3])], { type })
    const binary = atob(match[3].replace(/\s+/g, ''))
    const bytes = new Uint8Array(binary.length)
    for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at)
    return new Blob([bytes], { type })
  } catch {
    return undefined
  }
}

/** A Blob's content as a Base64 data URL of its own media type ("application/octet-stream" when it has none). */
export async function dataUrlOfBlob(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // In slices, so a large picture does not overflow the argument list.
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`
}
