import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { startAlarmPlatform } from '../../server/alarmPlatform'
import { buildServer } from '../../server/app'

export interface RunningServer {
  server: FastifyInstance
  /** "http://127.0.0.1:<port>" */
  origin: string
  /** The stand-in alarm platform's origin. */
  platformOrigin: string
  close(): Promise<void>
}

/**
 * Starts the stand-in in test mode on 127.0.0.1 with a free port and a fresh
 * (in-memory) database, serving `staticDir` at "/", with the stand-in alarm
 * platform on a free port of its own.
 */
export async function startStandIn(options: { staticDir: string }): Promise<RunningServer> {
  const server = await buildServer({ staticDir: options.staticDir, testMode: true })
  const platform = await startAlarmPlatform(server)
  await server.listen({ host: '127.0.0.1', port: 0 })
  const { port } = server.server.address() as AddressInfo
  // Camera streams are named on the origin the phones reach.
  server.security.publicOrigin = `http://127.0.0.1:${port}`
  return { server, origin: `http://127.0.0.1:${port}`, platformOrigin: platform.platformUrl.value, close: () => server.close() }
}
