/*
 * Checks the share link and the menu as plain functions, then drives the collection page inside a
 * fake app. `open` puts host and user into `$g` before mounting, reaches the page by navigation
 * from a blank home page, and leaves the app in the module-level `app` that the other helpers
 * read. Each page test therefore starts with `open`, and `afterEach` unmounts what it left.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakeServices, mountFakeApp, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import type { UserInfo } from '@lib/types'
import { buildShareLink, fillsInApp } from './collectionModel'
import { collectionMenu } from './collectionMenu'

/**
 * Passed as the digest of `buildShareLink`, so that an expected token can be computed separately
 * with Node's own hash.
 */
const md5 = async (text: string) => createHash('md5').update(text).digest('hex')

describe('the share link', () => {
  // The sharer id holds a space and "&" so that any escaping would show. The token hashes id, "_"
  // and time, here "U 1&x_1765432100123", and not the link.
  it('holds shareDate, sharer and token in this order, unescaped, after the form path', async () => {
    const made = await buildShareLink('https://fire.example.cn/KVD/', 'a/H5/smallPlaceForm', 'U 1&x', 1765432100123, md5)
    const token = createHash('md5').update('U 1&x_1765432100123').digest('hex')
    expect(made.link).toBe(`https://fire.example.cn/KVD/a/H5/smallPlaceForm?shareDate=1765432100123&sharer=U 1&x&token=${token}`)
    expect(made.token).toMatch(/^[0-9a-f]{32}$/)
  })

  it('writes the token in lower case whatever the digest gives', async () => {
    const made = await buildShareLink('h/', 'a/H5/rental', 'U1', 1, async () => 'ABCDEF0123456789ABCDEF0123456789')
    expect(made.token).toBe('abcdef0123456789abcdef0123456789')
  })

  it.each([
    ['https://h/KVD/a/H5/smallPlaceForm?shareDate=1', true],
    ['https://h/KVD/a/H5/rental?shareDate=1', false],
  ])('%s is filled in the app: %s', (link, inApp) => {
    expect(fillsInApp(link)).toBe(inApp)
  })
})

describe('the collection menu', () => {
  // A missing type gives the same menu as "smallPlace". An unknown type also starts with the
  // small-place entry, but under a general title and without icons.
  it.each([
    [undefined, '一铺一码', '小场所信息登记', true],
    ['smallPlace', '一铺一码', '小场所信息登记', true],
    ['rental', '一户一码', '出租屋信息登记', true],
    ['other', '信息收集', '小场所信息登记', false],
  ])('type %s shows %s', (type, title, first, icons) => {
    const menu = collectionMenu(type)
    expect([menu.title, menu.entries[0].title, menu.icons]).toEqual([title, first, icons])
  })
})

const ENTRY = 'pages/collection/collection'
const blank = (text: string) => async () => defineComponent({ setup: () => () => h('p', text) })
/**
 * The collection page alone loads its real component; the others are one paragraph each, as the
 * tests read just their route and query.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: blank('home') },
  { path: ENTRY, style: {}, load: () => import('./collection.vue') },
  { path: 'pages/collection/collectionInfo/smallPlaceInfoCollection', style: {}, load: blank('registration') },
  { path: 'pages/collection/formList/formList', style: {}, load: blank('list') },
]

let app: FakeApp

async function open() {
  const services = createFakeServices()
  $g.$host = 'http://h/KVD/'
  $g.$userInfo = { id: 'U360102001' } as UserInfo
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${ENTRY}` })
  await app.flush()
  // The link is built asynchronously, so the page is ready for a test once its first code has been
  // drawn.
  await vi.waitFor(() => expect(app.services.qr.made.length).toBeGreaterThan(0))
}

const page = () => app.pageElement(ENTRY)!
const codeLink = () => page().querySelector<HTMLElement>('.collection__code')!.dataset.link ?? ''
const row = (title: string) => [...page().querySelectorAll<HTMLElement>('.list-row__container')].find((node) => node.textContent?.includes(title))!

/**
 * Option and confirm button are looked up in the whole document, not within the page element. Each
 * flush lets the picker render before the next lookup, and the choice is made by the confirm
 * click.
 */
async function pick(label: string) {
  page().querySelector<HTMLButtonElement>('.system-picker')!.click()
  await app.flush()
  ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((node) => node.textContent?.trim() === label)!.click()
  await app.flush()
  document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await app.flush()
}

beforeEach(() => resetGlobals())
// Real timers come back even when a test fails while they are faked. `app` is still undefined
// after the tests that mount nothing, hence the `?.`.
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

describe('the collection entry', () => {
  it('draws the small-place link at 540 and builds a new link only for the other form', async () => {
    await open()
    const first = codeLink()
    expect(first).toMatch(/^http:\/\/h\/KVD\/a\/H5\/smallPlaceForm\?shareDate=\d+&sharer=U360102001&token=[0-9a-f]{32}$/)
    expect(app.services.qr.made.at(-1)).toMatchObject({ text: first, size: 540 })
    expect(page().textContent).toContain('九小场所信息收集表')

    // Confirming the form already shown must keep the whole link, its shareDate included.
    await pick('九小场所')
    expect(codeLink()).toBe(first)
    // Lets the clock move on; within the same millisecond both links would carry an equal
    // shareDate and the comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 2))
    await pick('出租屋')
    await vi.waitFor(() => expect(codeLink()).toContain('a/H5/rental?'))
    const rental = new URLSearchParams(codeLink().split('?')[1])
    expect(rental.get('shareDate')).not.toBe(new URLSearchParams(first.split('?')[1]).get('shareDate'))
    expect(page().textContent).toContain('出租屋信息收集表')
    await vi.waitFor(() => expect(app.services.qr.made.at(-1)?.text).toBe(codeLink()))
  })

  it('fills the small-place form in the app and opens the rental form in the browser', async () => {
    await open()
    row('对方填不了？我帮他填').click()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/collection/collectionInfo/smallPlaceInfoCollection')
    expect(app.top()?.query).toEqual({ title: '九小场所信息收集' })
    app.pressBack()
    await app.flush()
    await pick('出租屋')
    await vi.waitFor(() => expect(codeLink()).toContain('a/H5/rental?'))
    row('对方填不了？我帮他填').click()
    await app.flush()
    // The single entry also proves that filling in the small-place form earlier opened nothing in
    // the browser.
    expect(app.services.app.opened).toEqual([codeLink()])
    expect(app.routes().at(-1)).toBe(ENTRY)
    row('表单收集记录').click()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/collection/formList/formList')
  })

  it('shares the drawn code on a long press, not on a short one', async () => {
    await open()
    const code = page().querySelector<HTMLElement>('.collection__code')!
    // Faked only after `open`, which waits in real time, and before the press, so that the press
    // timer runs on the fake clock.
    vi.useFakeTimers()
    code.dispatchEvent(new Event('pointerdown'))
    vi.advanceTimersByTime(200)
    code.dispatchEvent(new Event('pointerup'))
    // Going on well past the long-press time shows that the release cancelled the press, not
    // merely that it was too early to share.
    vi.advanceTimersByTime(1000)
    expect(app.services.files.shared).toEqual([])
    code.dispatchEvent(new Event('pointerdown'))
    // No release follows: holding the code for 600 ms is enough to share it.
    vi.advanceTimersByTime(600)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.services.files.shared).toHaveLength(1))
    expect(app.services.files.shared[0]).toEqual({ path: page().querySelector('img')!.getAttribute('src'), text: '二维码分享' })
  })
})
