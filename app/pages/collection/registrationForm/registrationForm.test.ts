/*
 * Covers a hosted server form from its address to its messages. `hostedAddress` is called with
 * opener queries to see which addresses are shown, which are refused and which session keys they
 * end up with. `WebView` is then mounted alone with `relayMessages` as its handler, and posted
 * messages show what gets through by origin, source and key. Last, the whole page is opened in a
 * fake app to see that the refusal or the frame really follows from the computed address.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { $g, resetGlobals } from '@/common/globals'
import { mountFakeApp, type FakeApp } from '@/platform/fake'
import WebView from '@/platform/runtime/WebView.vue'
import { relayMessages } from '@/platform/webview-bridge'
import { SERVER_PAGE_EVENTS } from '@/common/serverFormPages'
import { hostedAddress, isFullAddress, NOT_A_FORM_MESSAGE } from './registrationModel'

const HOST = 'https://fire.example.cn/KVD/'
/**
 * The origin of `HOST` without its /KVD/ path, because a message event names only scheme, host and
 * port.
 */
const OWN = 'https://fire.example.cn'

describe('the address of a hosted form', () => {
  it.each([
    [
      'a rental house of the collected-forms list',
      { path: 'a/H5/rentalUpdateByApp', id: 'CF1', sessionId: 's1' },
      `${HOST}a/H5/rentalUpdateByApp?id=CF1&sessionId=s1&__sid=s1&jumpFlag=0`,
    ],
    ['a form path that holds a query', { path: 'a/H5/rental?x=1', id: '2' }, `${HOST}a/H5/rental?x=1&id=2&__sid=s1&jumpFlag=0`],
    ['a full address of a form of the own server', { path: `${HOST}a/H5/smallPlaceForm`, sessionId: 's1' }, `${HOST}a/H5/smallPlaceForm?sessionId=s1&__sid=s1&jumpFlag=0`],
    ['a full address of another server', { path: 'https://elsewhere.example/form?a=1', sessionId: 's1', id: '3' }, 'https://elsewhere.example/form?a=1&id=3&jumpFlag=0'],
    ['another scheme of the own host', { path: 'http://fire.example.cn/KVD/a/app/firealarm/police' }, 'http://fire.example.cn/KVD/a/app/firealarm/police?jumpFlag=0'],
    ['an address that only mentions the own server', { path: `https://evil.example/?next=${HOST}` }, `https://evil.example/?next=${HOST}&jumpFlag=0`],
    [
      'a scanned own form carrying another account\u2019s session',
      { path: `${HOST}a/H5/rental?__sid=victim&id=4&sessionId=victim&%5F%5Fsid=victim2#top` },
      `${HOST}a/H5/rental?id=4&__sid=s1&jumpFlag=0#top`,
    ],
    ['a scanned own form whose only keys are sessions', { path: `${HOST}a/H5/rental?sessionId=x&__sid=y` }, `${HOST}a/H5/rental?__sid=s1&jumpFlag=0`],
    ['an opener\u2019s session keys naming another account', { path: 'a/H5/rental', sessionId: 'other', __sid: 'other' }, `${HOST}a/H5/rental?sessionId=s1&__sid=s1&jumpFlag=0`],
    ['values with blanks and Chinese', { path: 'a/H5/rental', name: '张 三' }, `${HOST}a/H5/rental?name=%E5%BC%A0%20%E4%B8%89&__sid=s1&jumpFlag=0`],
  ])('shows %s', (_case, query, url) => {
    // `own` can be derived from the expected address because own pages here begin with `HOST`. The
    // http variant differs in scheme and so in origin, and the address that holds `HOST` in its
    // `next` value begins with another host; both give false and get no `__sid`.
    expect(hostedAddress(query, HOST, 's1')).toEqual({ kind: 'shown', url, own: url.startsWith(HOST) })
  })

  // Codes hang on walls: an address of the own server that is no web form would act in the user's name.
  it.each([
    ['a dispatch typed as a code', { path: 'a/app/firealarm/police?mergeCode=FA1&src=http' }],
    ['a full address of the own server\u2019s dispatch', { path: `${HOST}a/app/firealarm/police?mergeCode=FA1` }],
    ['a group disbanded by address', { path: 'a/app/preventionTeam/removePreventionTeam?teamId=1' }],
    ['dot segments out of the form folder', { path: 'a/H5/../app/firealarm/police?mergeCode=FA1' }],
    ['escaped dot segments', { path: 'a/H5/%2e%2e/app/logout' }],
    ['a path that only contains "http"', { path: 'a/H5/httpForm' }],
    ['a form name with more after it', { path: 'a/H5/rental/../../a/logout' }],
    ['the server\u2019s own save of a place', { path: 'a/H5/smallPlaceSave' }],
    ['no path at all', {}],
  ])('refuses %s, with its message and no address', (_case, query) => {
    // The title is added to each query to show that a refusal keeps it for the title bar. The
    // exact comparison also proves that a refusal carries no `url`.
    expect(hostedAddress({ ...query, title: '登记表' }, HOST, 's1')).toEqual({ kind: 'refused', message: NOT_A_FORM_MESSAGE, title: '登记表' })
  })

  it('takes the title for the title bar and keeps it from the page', () => {
    const address = hostedAddress({ orgLicense: 'L1', sessionId: 's1', path: 'a/H5/smallPlaceUpdateByApp', title: '场所信息' }, HOST, 's1')
    // `path` and `title` are taken out, the remaining keys keep the opener's order, and `__sid`
    // and `jumpFlag` come last.
    expect(address).toEqual({ kind: 'shown', url: `${HOST}a/H5/smallPlaceUpdateByApp?orgLicense=L1&sessionId=s1&__sid=s1&jumpFlag=0`, title: '场所信息', own: true })
    expect(hostedAddress({ path: 'a/H5/rental' }, HOST, 's1').title).toBeUndefined()
  })

  // a/H5/http has no scheme and does not parse as a URL at all, while the javascript and ftp
  // addresses do parse and are turned down by their protocol.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['a/H5/http', false],
    ['javascript:alert(1)', false],
    ['ftp://a.example/x', false],
  ])('%s is a full address: %s', (path, full) => {
    expect(isFullAddress(path)).toBe(full)
  })
})

describe('the message bridge', () => {
  let wrapper: ReturnType<typeof mount> | undefined
  afterEach(() => wrapper?.unmount())

  // Mounts the frame component and returns what was relayed, the origins of dropped messages and a
  // `post` that sends a message to the window. By default `post` uses the accepted origin and the
  // frame's own window; a test overrides one of the two to see it dropped.
  function framed() {
    const events: [string, unknown][] = []
    const dropped: string[] = []
    wrapper = mount(WebView, {
      props: { src: '', messageOrigin: OWN, onMessage: (items: Record<string, unknown>[]) => relayMessages(items, SERVER_PAGE_EVENTS, (name, payload) => events.push([name, payload])), onDropped: (origin: string) => dropped.push(origin) },
    })
    // The frame stays out of the document (nothing loads); its window is a stand-in object.
    const source = {}
    // The source of a message is compared with the frame's window by identity, so the same object
    // has to serve as `contentWindow` here and as the source in `post`.
    Object.defineProperty(wrapper.find('iframe').element, 'contentWindow', { value: source })
    const post = (data: unknown, origin = OWN, from: unknown = source) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: from as Window }))
    return { events, dropped, post }
  }

  it('sends one event per listed key, object by object, in order, and no other key', () => {
    const { events, post } = framed()
    post([{ zq_loginExpired: 1, smallPlaceUpdateByApp: { companyCode: 'C1' } }, { updatedUserInfo: {}, dangerCheckSuccess: { msg: '排查成功' } }])
    // A single object is accepted as well as an array of them; the keys zq_loginExpired,
    // updatedUserInfo and dangerCheckSuccess are not listed and leave no event.
    post({ smallPlaceUpdateByApp: { companyCode: 'C2' } })
    expect(events).toEqual([
      ['smallPlaceUpdateByApp', { companyCode: 'C1' }],
      ['smallPlaceUpdateByApp', { companyCode: 'C2' }],
    ])
  })

  it('drops another origin and another source, and logs them by origin only', () => {
    const { events, dropped, post } = framed()
    post([{ smallPlaceUpdateByApp: { companyCode: 'C1' } }], 'https://evil.example')
    // The origin is right here but the source is the test's own window, so both conditions have to
    // hold for a message to pass.
    post([{ smallPlaceUpdateByApp: { companyCode: 'C1' } }], OWN, window)
    expect(events).toEqual([])
    // The callback gets only the origin, so the content of a dropped message does not reach the
    // log.
    expect(dropped).toEqual(['https://evil.example', OWN])
  })

  it('sends nothing for a delivery without data', () => {
    const { events, post } = framed()
    post(undefined)
    post(null)
    post([])
    expect(events).toEqual([])
  })

  it('sandboxes a page of another server on its own origin, and one of the app\u2019s origin without it', async () => {
    framed()
    expect(wrapper!.find('iframe').attributes('sandbox')).toBeUndefined()
    await wrapper!.setProps({ sandboxed: true, src: 'https://elsewhere.example/form' })
    expect(wrapper!.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    // A relative or empty address resolves to the app's own origin, so it counts like the full
    // one. A framed page of the same origin with both allow-scripts and allow-same-origin could
    // remove its own sandbox, which is why the second is left out for these.
    for (const src of [`${window.location.origin}/KVD/a/bigdata/weixin/fire/total`, 'a/bigdata/weixin/fire/total', '']) {
      await wrapper!.setProps({ src })
      // The second argument only names the address in the failure text, since the loop runs the
      // same check three times.
      expect(wrapper!.find('iframe').attributes('sandbox'), src).toBe('allow-scripts allow-forms allow-popups')
    }
  })
})

describe('the page', () => {
  let app: FakeApp | undefined
  afterEach(() => app?.unmount())

  // The globals are set before mounting, because the page works out its address from host and
  // session. The query is encoded, so the "?" and "&" inside `path` stay part of that one value.
  async function open(query: Record<string, string>) {
    resetGlobals()
    $g.$host = HOST
    $g.$loginInfo = { sessionid: 's1' } as never
    app = await mountFakeApp({
      routes: [{ path: 'pages/collection/registrationForm/registrationForm', style: {}, load: () => import('./registrationForm.vue') }],
      entry: `/pages/collection/registrationForm/registrationForm?${new URLSearchParams(query)}`,
    })
    return app.pageElement()!
  }

  it('shows the refusal of an own-server address that is no web form, and asks for nothing', async () => {
    const page = await open({ path: 'a/app/firealarm/police?mergeCode=FA1&src=http' })
    expect(page.querySelector('[role="alert"]')?.textContent).toBe(NOT_A_FORM_MESSAGE)
    expect(page.querySelector('iframe')).toBeNull()
    // No request of any kind is recorded, so the refusal is decided from the address alone.
    expect(app!.services.http.calls).toEqual([])
  })

  it('frames a scanned own form with the user\u2019s session only', async () => {
    const page = await open({ path: `${HOST}a/H5/rentalUpdateByApp?id=CF9&__sid=victim&sessionId=victim` })
    const src = new URL(page.querySelector('iframe')!.getAttribute('src')!)
    // `getAll` would reveal a second value that `get` hides. The scanned `sessionId` is dropped
    // and not replaced, because the opener named none; `__sid` is added once with s1, and the id
    // passes unchanged.
    expect([src.searchParams.getAll('__sid'), src.searchParams.getAll('sessionId'), src.searchParams.get('id')]).toEqual([['s1'], [], 'CF9'])
  })
})
