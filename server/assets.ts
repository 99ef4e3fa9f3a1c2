/**
 * The built app as the server sends it: compressed (brotli, else gzip) and
 * cached by name. Files whose name carries a content hash never change, so a
 * browser keeps them for a year without asking again; `index.html` names the
 * current hashes and is fetched anew at every start.
 */
import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

/** Cache-Control of a built file whose name holds its content hash. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Cache-Control of the app shell and of every file without a hash. */
export const NEVER_CACHED = 'no-store'

// Vite names hashed files "<name>-<8 characters of base64url>.<ext>" under assets/.
const HASHED = /[/\\]assets[/\\][^/\\]+-[\w-]{8}\.[a-z0-9]+$/i

/**
 * Answers up to this size are compressed in one call on the event loop
 * (about 0.5 ms at 64 KiB) rather than on the thread pool, where they would
 * wait behind password hashes during a burst of logins.
 */
export const SYNC_COMPRESSION_LIMIT = 64 * 1024

/** Compression of every answer (API included) above 1 KiB, when the client accepts it. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024, syncThreshold: SYNC_COMPRESSION_LIMIT })
}

/** The built app in `root` at "/", with the cache rules above. */
export async function registerBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(root),
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('Cache-Control', HASHED.test(path) ? IMMUTABLE : NEVER_CACHED)
    },
  })
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g

/**
 * The content-policy sources ("'sha256-…'") of the inline scripts of
 * `root`/index.html, so the policy admits exactly those and no other inline
 * script. Read again whenever the file changes (a rebuild beside a running
 * server); none when there is no such file.
 */
export function shellScriptHashes(root: string): () => string[] {
  const file = join(root, 'index.html')
  let version = ''
  let hashes: string[] = []
  return () => {
    let stamp: string
    try {
      const stat = statSync(file)
      stamp = `${stat.mtimeMs}:${stat.size}`
    } catch {
      return []
    }
    if (stamp !== version) {
      const html = readFileSync(file, 'utf8')
      hashes = [...html.matchAll(INLINE_SCRIPT)].map((match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`)
      version = stamp
    }
    return hashes
  }
}
