/** "static/…": the server's own images (alarm level icons and the like), served without a session. */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { sendErrorPage } from '../reply'

const ROOT = fileURLToPath(new URL('../static', import.meta.url))

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
}

/** The file of a request path under the root, or undefined when it leaves the root, is unknown or is not a file. */
export function staticFile(path: string): string | undefined {
  const file = resolve(ROOT, `.${sep}${decodeURIComponent(path)}`)
  if (!file.startsWith(ROOT + sep) || !TYPES[extname(file)]) return undefined
  return existsSync(file) && statSync(file).isFile() ? file : undefined
}

const serverStatic: FastifyPluginAsync = async (app) => {
  app.get('/static/*', { config: { public: true } }, async (request, reply) => {
    let file: string | undefined
    try {
      file = staticFile((request.params as { '*': string })['*'])
    } catch {
      file = undefined
    }
    if (!file) return sendErrorPage(reply, 404)
    return reply.type(TYPES[extname(file)]).header('cache-control', 'public, max-age=3600').send(readFileSync(file))
  })
}

export default serverStatic
