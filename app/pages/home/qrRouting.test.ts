/*
 * Follows a scanned text from the raw string to the page that opens. `parseParamsFromUrl` is
 * tested first, then `routeForScan`, whose URLs are mostly read back through the platform's own
 * resolver so that encoding is checked as a round trip. `scanAndOpen` comes last, on a fake
 * platform whose scanner is told beforehand what to read or how to fail; those cases look at the
 * outcome, the navigation calls and the toasts together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { resolvePageUrl } from '@/platform/runtime/url'
import { resetGlobals } from '@/common/globals'
import { parseParamsFromUrl, routeForScan, scanAndOpen } from './qrRouting'

const DETAIL = '/pages/smallPlaceNew/split/detail/detail'
const FORM = '/pages/collection/registrationForm/registrationForm'
const PATROL = '/pages/fireControlInspection/fireControlInspection'

/** What the opened page receives: its route and its decoded query, in key order. */
function opened(url: string) {
  // The resolver gives the route without its leading slash; it is put back so that the result
  // compares with the constants above.
  const { route, query } = resolvePageUrl(url)
  // `toEqual` ignores the order of object keys, so the order is returned separately as an array.
  return { route: `/${route}`, query, keys: Object.keys(query) }
}

describe('parseParamsFromUrl', () => {
  it.each([
    ['http://h/a/H5/smallPlaceUpdate?name=A&orgLicense=91360&lg=1', { name: 'A', orgLicense: '91360', lg: '1' }],
    ['http://h/p?orgLicense=1&orgLicense=2', { orgLicense: '2' }],
    ['http://h/p?a=1?b=2', { a: '1' }],
    ['http://h/p?a=1=2&b', { a: '1', b: undefined }],
    ['http://h/p?name=%E4%B8%AD&x=a+b', { name: '%E4%B8%AD', x: 'a+b' }],
    ['http://h/p', {}],
    ['http://h/p?', { '': undefined }],
  ])('%s', (url, expected) => {
    expect({ ...parseParamsFromUrl(url) }).toEqual(expected)
  })

  it('takes "__proto__" as an ordinary key', () => {
    const params = parseParamsFromUrl('http://h/p?__proto__=x&orgLicense=7')
    // On an ordinary object, assigning a string to `__proto__` is ignored and reading it gives the
    // prototype, so this fails if the record is ever built with `{}`.
    expect(params.__proto__).toBe('x')
    expect(params.orgLicense).toBe('7')
  })
})

describe('routeForScan', () => {
  it('opens a point code of type 4 on the detail page, point id first', () => {
    const url = routeForScan('4,123')
    expect(url).toBe(`${DETAIL}?point_id=123&point_type=4`)
    expect(opened(url)).toEqual({ route: DETAIL, query: { point_id: '123', point_type: '4' }, keys: ['point_id', 'point_type'] })
  })

  // "4,123,9" splits into three pieces and the second is the id; "4" has no second piece and falls
  // back to an empty id.
  it.each([
    ['4,123,9', '123'],
    ['4', ''],
    ['4,', ''],
    ['4,a b&c', 'a b&c'],
  ])('takes the id of %j as %j', (text, id) => {
    expect(opened(routeForScan(text)).query).toEqual({ point_id: id, point_type: '4' })
  })

  // The key order is the reverse of the one for point codes, and the difference is kept on purpose
  // by both tests.
  it('opens a small-place URL on the detail page with its orgLicense, point type first', () => {
    const url = routeForScan('https://fire.example/KVD/a/H5/smallPlaceUpdate?name=%E5%BA%97&orgLicense=91360702MA&lg=1')
    expect(opened(url)).toEqual({ route: DETAIL, query: { point_type: '4', point_id: '91360702MA' }, keys: ['point_type', 'point_id'] })
  })

  it('uses the later of two orgLicense values, and an empty id without one', () => {
    expect(opened(routeForScan('http://h/a/H5/smallPlaceUpdate?orgLicense=1&orgLicense=2')).query.point_id).toBe('2')
    expect(opened(routeForScan('http://h/a/H5/smallPlaceUpdate?name=x')).query.point_id).toBe('')
    expect(opened(routeForScan('http://h/a/H5/smallPlaceUpdate?orgLicense')).query.point_id).toBe('')
  })

  // The percent sign is itself encoded on the way into the page URL, so the one decoding on
  // arrival gives back "A%20B" and not "A B".
  it('keeps a percent-escaped orgLicense as the URL holds it', () => {
    expect(opened(routeForScan('http://h/a/H5/smallPlaceUpdate?orgLicense=A%20B')).query.point_id).toBe('A%20B')
  })

  // The text carries its own "?", "&", "=" and "#". Unencoded, they would break it into several
  // parameters; `keys` shows that a single one arrives.
  it('opens any other URL on the web-form host with the whole text as path', () => {
    const text = 'https://other.site/form?id=1&token=a=b#top'
    expect(opened(routeForScan(text))).toEqual({ route: FORM, query: { path: text }, keys: ['path'] })
  })

  // Matching is exact: "HTTP" in capitals is not "http", and "4 " or " 4" before the comma is not
  // "4", so these fall through to the last branch.
  it.each(['3,88', '88', 'HTTP://SHOUTING.SITE/x', '4 ,1', ' 4,1', 'a%20b&c=d', '', '中文编码'])(
    'opens %j on the patrol page with the whole text as qrcode',
    (text) => {
      expect(opened(routeForScan(text))).toEqual({ route: PATROL, query: { qrcode: text }, keys: ['qrcode'] })
    },
  )

  // The argument replaces the target of the last branch alone; small places and web forms keep
  // their fixed routes.
  it('sends point codes to the route it is given', () => {
    expect(opened(routeForScan('88', '/pages/other/page')).route).toBe('/pages/other/page')
  })
})

describe('scanAndOpen', () => {
  let fake: FakePlatform
  beforeEach(() => {
    resetGlobals()
    fake = createFakePlatform({ open: ['pages/home/home'] })
  })

  it('scans QR codes only and opens the page of the text read', async () => {
    fake.scan.willRead('4,123')
    const outcome = await scanAndOpen()
    expect(fake.scan.calls[0].scanType).toEqual(['qrCode'])
    expect(outcome).toEqual({ kind: 'opened', url: `${DETAIL}?point_id=123&point_type=4`, text: '4,123' })
    // The outcome resolves as soon as the URL is handed to `$navigateTo`, without waiting for the
    // page, so one more microtask passes before the calls are read.
    await Promise.resolve()
    expect(fake.navigation.calls).toEqual([{ api: 'navigateTo', options: expect.objectContaining({ url: `${DETAIL}?point_id=123&point_type=4` }) }])
  })

  it('opens nothing and shows nothing when the scan is cancelled', async () => {
    fake.scan.willCancel()
    expect(await scanAndOpen()).toEqual({ kind: 'notScanned', errMsg: 'scanCode:fail cancel' })
    expect(fake.navigation.calls).toEqual([])
    expect(fake.feedback.toasts).toEqual([])
  })

  // The decision rests on the `codeUnreachable` flag. Both error texts here are arbitrary, the
  // first from the scanner and the second from the navigation.
  it('says 网络错误 when the scanner or the page cannot be fetched from the server, whatever the browser wrote', async () => {
    fake.scan.willFail('scanCode:fail Unable to preload CSS for /assets/scan-dialog.css', { codeUnreachable: true })
    expect((await scanAndOpen()).kind).toBe('notScanned')
    expect(fake.feedback.lastToast()).toBe('网络错误')
    fake.navigation.navigateTo = (options) => options.fail?.({ errMsg: 'navigateTo:fail error loading dynamically imported module: detail.js', codeUnreachable: true })
    fake.scan.willRead('4,123')
    await scanAndOpen()
    expect(fake.feedback.toasts.map((toast) => toast.title)).toEqual(['网络错误', '网络错误'])
  })

  it('shows no network error for a scanner that fails for another reason', async () => {
    fake.scan.willFail('scanCode:fail busy')
    expect((await scanAndOpen()).kind).toBe('notScanned')
    expect(fake.feedback.toasts).toEqual([])
  })

  it('leaves a second navigation to $navigateTo, which refuses it silently', async () => {
    fake.scan.willRead('88')
    fake.scan.willRead('89')
    const [first, second] = await Promise.all([scanAndOpen(), scanAndOpen()])
    // "opened" means the page was asked for, so both scans report it although a single navigation
    // is made.
    expect([first.kind, second.kind]).toEqual(['opened', 'opened'])
    expect(fake.navigation.calls).toHaveLength(1)
    expect(fake.feedback.toasts).toEqual([])
  })
})
