import { failResult, messageOf } from '../callbacks'
import { resolveFile } from '../files'
import type { Digest, FileResult } from '../types'

/** Bytes read at a time while a file's digest is computed. */
export const DIGEST_CHUNK_SIZE = 2 * 1024 * 1024

let library: Promise<typeof import('spark-md5')> | null = null

/** The digest library, loaded with the first digest (an upload's), not with the app. */
function sparkMd5(): Promise<typeof import('spark-md5')> {
  library ??= import('spark-md5').then((module) => module.default)
  return library
}

/** Hexadecimal MD5 of a Blob's content, read chunk by chunk so a large picture is never held twice. */
export async function md5OfBlob(blob: Blob, chunkSize = DIGEST_CHUNK_SIZE): Promise<string> {
  const SparkMD5 = await sparkMd5()
  const spark = new SparkMD5.ArrayBuffer()
  for (let start = 0; start < blob.size; start += chunkSize) {
    spark.append(await blob.slice(start, start + chunkSize).arrayBuffer())
  }
  return spark.end()
}

/** Hexadecimal MD5 of a text's UTF-8 bytes. */
export async function md5OfText(text: string): Promise<string> {
  // `hash` encodes the text as UTF-8 before digesting it.
  return (await sparkMd5()).hash(text)
}

/** MD5 of texts and of the files the platform holds (picked, taken, exported or saved). */
export function createDigest(resolve: (path: string) => Blob | undefined = resolveFile): Digest {
  return {
    md5Text: md5OfText,
    async md5File(path): Promise<FileResult<string>> {
      const blob = resolve(path)
      if (!blob) return failResult('getFileInfo', 'file not found')
      try {
        return { ok: true, value: await md5OfBlob(blob) }
      } catch (error) {
        return failResult('getFileInfo', messageOf(error))
      }
    },
  }
}
