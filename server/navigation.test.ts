/*
 * Checks that routes which change state refuse browser navigations without writing a row, while
 * the app's own requests and the framed pages still work. One server and one signed-in account
 * serve all the tests. The first test samples the server's own list of such routes, because the
 * refusal test loops over that list and would pass on an empty one.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NAVIGATION_REFUSED_MESSAGE } from './access'
import { bodyOf, form, signIn, testServer, type SignedIn } from './testing'

let server: FastifyInstance
let fire: SignedIn

beforeAll(async () => {
  server = await testServer()
  fire = await signIn(server, 'demo_fire')
})
afterAll(() => server.close())

/**
 * SQLite's total_changes() adds up the rows inserted, updated and deleted since the connection
 * opened. Equal readings before and after a request therefore mean that nothing was written
 * through this connection, not even to the session table.
 */
const changes = () => server.db.prepare('SELECT total_changes()').pluck().get() as number

describe('navigations to routes that change state', () => {
  it('lists the saves, the GETs that change state and the logout, and not the reads or the pages', () => {
    const routes = server.stateChangingRoutes
    for (const route of [
      'GET /KVD/a/app/firealarm/police',
      'GET /KVD/a/app/preventionTeam/removePreventionTeam',
      'GET /KVD/a/app/unitCollectInfo/saveUnitCollectInfo',
      'GET /KVD/a/logout',
      'POST /KVD/a/H5/smallPlaceSave',
      'POST /KVD/a/app/file/uploadFile',
      'POST /KVD/a/sys/user/infoSavePwd',
    ]) {
      expect(routes).toContain(route)
    }
    // The method alone does not decide: two of these are POST routes, and they must stay off the
    // list.
    for (const route of ['GET /KVD/a/H5/smallPlaceUpdateByApp', 'POST /KVD/a/H5/smallPlaceUpdateByApp', 'POST /KVD/a/login', 'GET /KVD/a/file/download/:id', 'GET /KVD/a/app/firealarm/getFireAlarmList']) {
      expect(routes).not.toContain(route)
    }
  })

  it.each(['document', 'iframe', 'frame', 'image'])('refuses each of them as a %s request, reading and storing nothing', async (dest) => {
    for (const route of server.stateChangingRoutes) {
      const [method, url] = route.split(' ') as ['GET' | 'POST' | 'HEAD', string]
      const before = changes()
      const body = method === 'POST' ? form({ companyName: 'x' }) : { headers: {} }
      // The request carries a valid session, by cookie and by __sid, so that a refusal comes from
      // the fetch metadata and not from a missing login.
      const response = await server.inject({
        method,
        url: `${url.replace(':id', 'x')}?mergeCode=FA202600001&teamId=1&__sid=${fire.sessionid}`,
        cookies: fire.cookies,
        ...body,
        headers: { ...body.headers, 'sec-fetch-dest': dest, 'sec-fetch-mode': 'navigate' },
      })
      expect(changes(), route).toBe(before)
      // An answer to HEAD has no body to compare, so the change counter is its whole test.
      if (method === 'HEAD') continue
      const answer = bodyOf(response)
      if (typeof answer === 'string') expect(answer, route).toBe('error')
      else expect(answer.message ?? answer.errmsg, route).toBe(NAVIGATION_REFUSED_MESSAGE)
    }
  })

  it('still serves the app\u2019s own requests, and the server\u2019s pages in a frame', async () => {
    // Browsers send "empty" for fetch and XHR calls. This same path is refused above as a
    // navigation.
    const dispatch = await server.inject({ url: '/KVD/a/app/firealarm/police?mergeCode=FA202600001', cookies: fire.cookies, headers: { 'sec-fetch-dest': 'empty' } })
    expect(dispatch.body).toBe('success')
    // No cookie is sent here: the session travels in the address alone.
    const page = await server.inject({ url: `/KVD/a/H5/smallPlaceUpdateByApp?orgLicense=92360102MA38P5JK7V&__sid=${fire.sessionid}`, headers: { 'sec-fetch-dest': 'iframe' } })
    expect(page.body).toContain('<form')
    // Older browsers send no fetch metadata.
    const plain = await server.inject({ method: 'POST', url: '/KVD/a/file/fileList', cookies: fire.cookies, ...form({ bizType: 'x', bizKey: 'y' }) })
    expect(plain.body).toBe('[]')
  })
})
