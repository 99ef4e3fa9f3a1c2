/*
 * Checks how the app deals with embedded web pages: which posted messages the bridge lets through,
 * how web view addresses are built, and how a training page message becomes a title and app
 * events. The address and bridge cases share one host, and the bridge compares a message's origin
 * with the one derived from that host. All of it is plain function calls, so nothing is mounted or
 * cleared between cases.
 */
import { describe, expect, it } from 'vitest'
import { acceptMessage, originOf } from '@/platform/webview-bridge'
import { webviewAddress } from '../webviewComponents/webviewAddress'
import { handleStudyMessage, studyAddress } from './studyModel'

const HOST = 'https://fire.example.cn/KVD/'
const OWN = 'https://fire.example.cn'

describe('the web view bridge', () => {
  it.each([
    ['an object from the own frame and origin', { origin: OWN, fromOwnFrame: true, data: { a: 1 } }, [{ a: 1 }]],
    ['an array, keeping only objects', { origin: OWN, fromOwnFrame: true, data: [{ a: 1 }, 'x', null, [2], { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    ['another origin', { origin: 'https://evil.example', fromOwnFrame: true, data: { a: 1 } }, null],
    ['another port of the same host', { origin: 'https://fire.example.cn:8443', fromOwnFrame: true, data: { a: 1 } }, null],
    ['plain http of the same host', { origin: 'http://fire.example.cn', fromOwnFrame: true, data: { a: 1 } }, null],
    ['another frame or window', { origin: OWN, fromOwnFrame: false, data: { a: 1 } }, null],
  ])('%s', (_case, message, accepted) => {
    // A lone object comes back wrapped in an array, so callers handle one shape; a refused message
    // gives null, not an empty array.
    expect(acceptMessage(message, originOf(HOST))).toEqual(accepted)
  })

  it('accepts nothing without an allowed origin', () => {
    expect(acceptMessage({ origin: '', fromOwnFrame: true, data: {} }, originOf('not a url'))).toBeNull()
  })
})

describe('the web view addresses', () => {
  // The question mark stays even with no keys left, and the already encoded name must not become
  // %25E5 and so on.
  it.each([
    [{ url: 'a/H5/page' }, `${HOST}a/H5/page?`],
    [{ url: 'a/H5/page', id: '12' }, `${HOST}a/H5/page?id=12`],
    [{ url: 'a/H5/page', title: '标题', id: '1', name: '%E5%BC%A0' }, `${HOST}a/H5/page?id=1&name=%E5%BC%A0`],
  ])('the generic page opened with %o goes to %s', (query, address) => {
    expect(webviewAddress(HOST, query)).toBe(address)
  })

  it('the training page carries the session id to the app server only', () => {
    expect(studyAddress(HOST, 'abc')).toBe(`${HOST}a/app/fireTraining/fireSafetyIndex?__sid=abc`)
  })
})

describe('a message of the training page', () => {
  const run = (items: Record<string, unknown>[]) => {
    const events: [string, unknown][] = []
    const title = handleStudyMessage(items, (name, payload) => events.push([name, payload]))
    return { title, events }
  }

  it('takes the title of a first title object and emits only the events the server\u2019s pages may raise', () => {
    // The second object also carries zq_loginExpired, which raises nothing because it is not among
    // the permitted event names.
    expect(run([{ action: 'title', content: '第一课' }, { smallPlaceUpdateByApp: true, zq_loginExpired: 1 }])).toEqual({
      title: '第一课',
      events: [['smallPlaceUpdateByApp', true]],
    })
  })

  it('changes no title when the title object is not the first', () => {
    const { title, events } = run([{ a: 1 }, { action: 'title', content: 'x' }, { smallPlaceUpdateByApp: { companyCode: 'C1' } }])
    expect(title).toBeUndefined()
    expect(events).toEqual([['smallPlaceUpdateByApp', { companyCode: 'C1' }]])
  })
})

