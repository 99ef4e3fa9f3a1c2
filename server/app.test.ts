/*
 * Checks the server as a whole: the static files with their cache and compression headers, the
 * error pages, and what a restart keeps of the database file. The serving tests share one
 * temporary folder with a small built app, written once and then only read, while each test builds
 * and closes a server of its own. The database test runs three servers in turn on one file, so
 * there the order of the calls matters.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { testServer } from './testing'

/**
 * Repetitive text that compresses well: 400 lines make 12580 characters, all ASCII, so its length
 * is also its size in bytes.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, index) => `export const value${index} = ${index} * 2\n`).join('')

describe('serving', () => {
  let dir: string
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-static-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'app.js'), 'console.log(1)')
    mkdirSync(join(dir, 'assets'))
    // Has the same content as `plain.js`, so only the name can explain different cache headers.
    // The hash part contains `_` and `-`, which the recognition of hashed names must allow.
    writeFileSync(join(dir, 'assets', 'index-DaiW_y-d.js'), BIG_SCRIPT)
    writeFileSync(join(dir, 'assets', 'plain.js'), BIG_SCRIPT)
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('serves the built app at "/" and its files', async () => {
    const server = await testServer({ staticDir: dir })
    try {
      const index = await server.inject({ url: '/' })
      expect(index.statusCode).toBe(200)
      expect(index.body).toContain('<title>app</title>')
      expect((await server.inject({ url: '/app.js' })).body).toBe('console.log(1)')
      // With static files served from "/", paths under `/KVD/` must still reach the endpoints; a
      // caller who is not signed in is pointed to the login.
      expect((await server.inject({ url: '/KVD/a/app/openRegister/getUserInfo' })).body).toContain('a/login')
    } finally {
      await server.close()
    }
  })

  // Only a name with a hash may be cached for long, 365 days of 86400 seconds, because changed
  // content gets a new name. The other names stay the same from build to build, so a stored copy
  // could be outdated.
  it.each([
    ['the app shell at "/"', 'no-store', '/'],
    ['the app shell by name', 'no-store', '/index.html'],
    ['a hashed asset', 'public, max-age=31536000, immutable', '/assets/index-DaiW_y-d.js'],
    ['an asset without a hash', 'no-store', '/assets/plain.js'],
    ['a file beside the shell', 'no-store', '/app.js'],
  ])('marks %s %s', async (_name, cacheControl, url) => {
    const server = await testServer({ staticDir: dir })
    try {
      const response = await server.inject({ url })
      expect(response.statusCode).toBe(200)
      expect(response.headers['cache-control']).toBe(cacheControl)
    } finally {
      await server.close()
    }
  })

  // Brotli is expected in the first case although the client lists gzip first. Each row brings the
  // function that undoes its encoding.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('compresses for a client accepting %s with %s, and the content arrives whole', async (accepted, encoding, decode) => {
    const server = await testServer({ staticDir: dir })
    try {
      const response = await server.inject({ url: '/assets/index-DaiW_y-d.js', headers: { 'accept-encoding': accepted } })
      expect(response.headers['content-encoding']).toBe(encoding)
      // A quarter of the script is 3145 bytes, so a header without real compression would fail
      // here.
      expect(response.rawPayload.length).toBeLessThan(BIG_SCRIPT.length / 4)
      expect(decode(response.rawPayload).toString()).toBe(BIG_SCRIPT)
      // Without `accept-encoding` the script must come unencoded, as the client has not said that
      // it can decode anything.
      const plain = await server.inject({ url: '/assets/index-DaiW_y-d.js' })
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body).toBe(BIG_SCRIPT)
    } finally {
      await server.close()
    }
  })

  it('answers unknown paths with the 404 page, and starts without a built app', async () => {
    // This folder is never created, so the server has to start without it. The three paths cover
    // the shell, a file and an endpoint.
    const server = await testServer({ staticDir: join(dir, 'missing') })
    try {
      for (const url of ['/', '/nothing.js', '/KVD/a/no/such/endpoint']) {
        const response = await server.inject({ url })
        expect(response.statusCode).toBe(404)
        expect(response.body.startsWith('<!DOCTYPE html>')).toBe(true)
        expect(response.body).toContain('404')
      }
    } finally {
      await server.close()
    }
  })

  // The body breaks off after the colon, so parsing fails before the login can run; the answer is
  // a 400 page.
  it('answers a malformed JSON request body with an error page, not a crash', async () => {
    const server = await testServer()
    try {
      const response = await server.inject({
        method: 'POST',
        url: '/KVD/a/login',
        headers: { 'content-type': 'application/json;charset=UTF-8' },
        payload: '{"username":',
      })
      expect(response.statusCode).toBe(400)
      expect(response.body.startsWith('<!DOCTYPE html>')).toBe(true)
    } finally {
      await server.close()
    }
  })
})

describe('the database file', () => {
  it('keeps what an earlier run stored with keepData, and starts from the seed without it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-db-'))
    const dbFile = join(dir, 'stand-in.sqlite')
    // Runs one server on the file, renames the user if asked, and returns the name. The name is
    // read before `finally` closes the server, and the close is awaited so that the next run opens
    // the file after this one has let go of it.
    const nameOf = async (keepData: boolean, rename?: string) => {
      const server = await buildServer({ dbFile, keepData })
      try {
        if (rename) server.db.prepare("UPDATE sys_user SET user_name = ? WHERE login_code = 'demo_fire'").run(rename)
        return (server.db.prepare("SELECT user_name AS name FROM sys_user WHERE login_code = 'demo_fire'").get() as { name: string }).name
      } finally {
        await server.close()
      }
    }
    try {
      const seeded = await nameOf(false, '改过的名字')
      expect(seeded).toBe('改过的名字')
      // Must stay between the other two runs: it needs the renamed user in the file, and the run
      // after it seeds the file anew.
      expect(await nameOf(true)).toBe('改过的名字')
      expect(await nameOf(false)).not.toBe('改过的名字')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
