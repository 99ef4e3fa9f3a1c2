/** The start script as a newcomer meets it beside a running stand-in. */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'

let holder: Server

beforeAll(async () => {
  holder = createServer()
  // Port 0 lets the system choose a free port, so the test never depends on a fixed number.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
})
afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())))

it('stops with one line when its port is taken, before it touches its database file', () => {
  const { port } = holder.address() as AddressInfo
  const dbFile = join(mkdtempSync(join(tmpdir(), 'stand-in-')), 'held.sqlite')
  // The script deletes this file on a normal start, so the text survives only if the port check
  // comes first.
  writeFileSync(dbFile, 'the running server keeps this')
  // An empty KEEP_DB overrides an inherited value, which would otherwise spare the file and hide a
  // deletion that came too early.
  const run = spawnSync(join('node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: dbFile, KEEP_DB: '' },
    encoding: 'utf8',
    timeout: 30_000,
  })
  // A run killed at its 30-second limit has status null and fails here.
  expect(run.status).toBe(1)
  expect(run.stderr.trim().split('\n')).toEqual([`Port ${port} on 127.0.0.1 is in use, perhaps by another stand-in: set PORT to a free port and DB_FILE to a database file of its own.`])
  expect(readFileSync(dbFile, 'utf8')).toBe('the running server keeps this')
}, 40_000)
