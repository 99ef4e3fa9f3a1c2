/*
 * Runs the real login page inside a fake app and checks what a sign-in sends, stores, shows and
 * where it leads. A test opens the app with prepared services, queues the HTTP answers, clicks 登录
 * and then passes the slider; that order matters, because the slider exists only after the click
 * and the login leaves only after the slider. Outcomes are read from the fake services' records,
 * the route stack and the DOM. The mounted app and the list of callbacks told to a waiting form
 * are shared variables, renewed or cleaned between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountFakeApp, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import { STORAGE_KEYS } from '@/common/session'
import { signInOver } from '@/common/signIn'
import { DEFAULT_DES_KEY } from '@lib/settings'

/**
 * Ends in "KVD/" because the test of the request order cuts a URL off right after that segment to
 * compare bare paths.
 */
const HOST = 'http://127.0.0.1/KVD/'
const Home = defineComponent({ setup: () => () => h('p', 'home') })
/** What the waiting form was told after the sign-in. */
let told: string[] = []
/** A form page of the page table (the password page stands in): something typed beneath which nothing may be lost. */
const Form = defineComponent({
  // The text lives in the component instance, so a form that is destroyed and built again would
  // show an empty input. That is how a test can tell a kept page from a reopened one.
  setup() {
    const text = ref('')
    return () => h('input', { 'aria-label': 'note', value: text.value, onInput: (event: Event) => (text.value = (event.target as HTMLInputElement).value) })
  },
})

const routes: PageRoute[] = [
  { path: 'pages/login/login', style: { titleNView: false }, load: () => import('./login.vue') },
  { path: 'pages/home/home', style: { titleNView: false }, load: async () => Home },
  { path: 'pages/my/password', style: { titleNView: false }, load: async () => Form },
]
const tabBar = { list: [{ pagePath: 'pages/home/home', text: '首页' }] }

let app: FakeApp

/**
 * `setup` runs before the app is mounted, so stored values and replaced service methods are
 * already in place when the page first reads them. The host and key are set after mounting but
 * before a test can click 登录, which is when they are first needed for a request.
 */
async function open(setup: (services: FakeApp['services']) => void = () => {}, entry = '/pages/login/login') {
  const { createFakeServices } = await import('@/platform/fake')
  const services = createFakeServices()
  setup(services)
  app = await mountFakeApp({ routes, tabBar, entry, services })
  $g.$host = HOST
  $g.$secretKey = DEFAULT_DES_KEY
  await app.flush()
  return app
}

/**
 * Looks the field up anew at each call and asserts that it exists; a missing placeholder shows up
 * as a null error at the point of use.
 */
const input = (placeholder: string) => app.root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Matches the whole trimmed label, so a button that merely contains the text is not picked.
 */
const button = (text: string) => [...app.root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

/**
 * Passes the slider by keyboard, since End moves it to its far end without simulating a drag. The
 * slider must already be on screen: click 登录 and flush first.
 */
async function passSlider() {
  const slider = app.root.querySelector<HTMLElement>('[role="slider"]')!
  slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))
  await app.flush()
}

beforeEach(() => resetGlobals())
// The optional call covers a test that failed before its app was mounted.
afterEach(() => app?.unmount())

describe('login page', () => {
  // Both values are written in the setup callback, ahead of mounting, because the page reads them
  // once as it opens.
  it('prefills the last user name and the remembered password', async () => {
    await open((services) => {
      services.storage.set(STORAGE_KEYS.userName, 'demo_fire')
      void services.protectedStorage.set(STORAGE_KEYS.password, 'Demo@2026')
    })
    expect(input('请输入用户名').value).toBe('demo_fire')
    expect(input('请输入密码').value).toBe('Demo@2026')
  })

  it('keeps a password typed while the remembered one was still being read', async () => {
    // Holds the resolver of the pending read, so the test decides when the stored password
    // arrives: after the typing, not before.
    let answer!: (value: { ok: true; value: string }) => void
    await open((services) => {
      services.protectedStorage.get = () => new Promise((resolve) => (answer = resolve))
    })
    const field = input('请输入密码')
    field.value = 'typed'
    // Setting `value` from a script fires no event, so the page's ref would stay empty and the
    // late answer would overwrite the field.
    field.dispatchEvent(new Event('input'))
    answer({ ok: true, value: 'Demo@2026' })
    await app.flush()
    expect(field.value).toBe('typed')
  })

  it('sends the login before it draws the loading mask, once the cipher has loaded with the slider', async () => {
    await open()
    const { services } = app
    services.http.on('a/login', { data: { result: 'false', message: '密码错误' } })
    // Records how many logins had been sent at the moment the mask was asked for. The expected [1]
    // proves two things: the mask was shown once, and the request was already out by then.
    const sentWhenShown: number[] = []
    // Bound to its service because the wrapper below calls it as a plain function, which would
    // otherwise lose `this`.
    const showLoading = services.feedback.showLoading.bind(services.feedback)
    services.feedback.showLoading = (options) => {
      sentWhenShown.push(services.http.callsTo('a/login').length)
      showLoading(options)
    }
    button('登录').click()
    await app.flush()
    await passSlider()
    expect(sentWhenShown).toEqual([1])
    // The refused login runs the failure path, which hides the mask again.
    expect(services.feedback.loading).toBeNull()
  })

  it('sends nothing until the slider is passed, then signs in and switches to the home tab', async () => {
    await open()
    const { services } = app
    services.http.on('a/login', { data: { result: 'true', sessionid: 'a'.repeat(32), user: { userCode: 'u', refObj: { company: { companyType: 'fire' } } } } })
    services.http.on('a/app/push/saveClientInfo', { data: {} })
    // A "false" area level does not stop the sign-in: the test still expects to reach the home
    // tab.
    services.http.on('a/app/fireAppUser/getAreaLevel', { data: { result: 'false' } })
    button('登录').click()
    await app.flush()
    expect(app.root.querySelector('[role="slider"]')).not.toBeNull()
    // The click alone only seals the credentials and loads the sanitiser, neither of which may
    // reach the network.
    expect(services.http.calls).toHaveLength(0)
    await passSlider()
    // `loadings` keeps the history of masks while `loading` is the one now shown, so the mask can
    // be checked after it has gone.
    expect(services.feedback.loadings[0]).toEqual(expect.objectContaining({ title: '登录中..' }))
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(services.feedback.loading).toBeNull()
  })

  it('asks for the home counters once the session is held, without waiting for the area level', async () => {
    await open()
    const { services } = app
    services.http.on('a/login', { data: { result: 'true', sessionid: 'd'.repeat(32), user: { userCode: 'u', refObj: { company: { companyType: 'fire' } } } } })
    services.http.on('a/app/push/saveClientInfo', { data: {} })
    services.http.on('a/app/fireAppUser/getAreaLevel', { data: { result: 'true', data: {} } })
    // One pattern answers both counter requests, which leave together.
    services.http.on(/iotTrueFirCount|getAppUnitAndEquipCount/, { data: { result: 'true', data: 0 } })
    button('登录').click()
    await app.flush()
    await passSlider()
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/home/home']))
    const asked = services.http.calls.map((call) => call.url.replace(/^.*KVD\/|\?.*$/g, ''))
    // Right after the login answer, before the area level; the push binding, not awaited, leaves after them.
    expect(asked.slice(0, 5)).toEqual([
      'a/login',
      'a/statistics/IOTInfo/iotTrueFirCount',
      'a/statistics/IOTInfo/getAppUnitAndEquipCount',
      'a/app/fireAppUser/getAreaLevel',
      'a/app/push/saveClientInfo',
    ])
    // The counters leave before the area level has answered, so this checks that the new session
    // id was already in force when they were built.
    expect(services.http.callsTo(/iotTrueFirCount|getAppUnitAndEquipCount/).map((call) => call.data)).toEqual([
      expect.objectContaining({ __sid: 'd'.repeat(32) }),
      expect.objectContaining({ __sid: 'd'.repeat(32) }),
    ])
  })

  // In both cases the binding must happen exactly once; only its moment differs. The success path
  // releases it through `whenIdle`, the failure path directly, since no page is going to open.
  it.each([
    ['once the home tab is open and the app is idle', { data: { result: 'true', data: {} } }, ['pages/home/home']],
    ['at once when the area level never comes', { fail: 'request:fail' }, ['pages/login/login']],
  ] as const)('stores the session at once and binds the push client %s', async (_case, areaAnswer, routes) => {
    await open()
    const { services } = app
    services.http.on('a/login', { data: { result: 'true', sessionid: 'e'.repeat(32), user: { userCode: 'u', refObj: { company: { companyType: 'fire' } } } } })
    services.http.on('a/app/push/saveClientInfo', { data: {} })
    services.http.on('a/app/fireAppUser/getAreaLevel', areaAnswer)
    // Holds back painting, and with it the idle callback, so the test can look at the moment
    // between reaching the home tab and binding the push client.
    services.system.holdPaint = true
    button('登录').click()
    await app.flush()
    await passSlider()
    await vi.waitFor(() => expect(app.routes()).toEqual(routes))
    await services.http.settled()
    // Checked before the paint is released and also after a failed area level, so storing the
    // session depends on neither.
    expect(services.storage.get(STORAGE_KEYS.cookie)).toEqual({ ok: true, value: `jeesite.session.id=${'e'.repeat(32)}` })
    const bound = () => services.http.callsTo('a/app/push/saveClientInfo').length
    if (routes[0] === 'pages/home/home') {
      // The home tab is already open here, yet nothing is bound until the paint is let through.
      expect(bound()).toBe(0)
      services.system.paint()
      await services.http.settled()
    } else {
      expect(services.feedback.lastToast()).toBe('网络错误')
    }
    expect(bound()).toBe(1)
  })

  /** Signs in on the login page that was opened above the form, as `userCode`. */
  async function signInAbove(userCode: string, opener: 'waiting form' | 'plain push') {
    // Opens the form as the entry page, so the login page comes to lie second on the stack. With
    // more than one page there, the sign-in skips the early counter requests.
    await open(() => {}, '/pages/my/password')
    // The account held before the sign-in; the new `userCode` is compared with it to choose
    // between going back and starting afresh.
    $g.$userInfo = { userCode: 'u' } as never
    const note = app.root.querySelector<HTMLInputElement>('input[aria-label="note"]')!
    note.value = '门口堆放杂物'
    note.dispatchEvent(new Event('input'))
    // `signInOver` both opens the login page and registers the callbacks; the plain push opens the
    // same page with nobody registered to be told.
    if (opener === 'waiting form') signInOver({ resume: () => told.push('resume'), abandon: () => told.push('abandon') })
    else app.platform.navigation.navigateTo({ url: '/pages/login/login' })
    await app.flush()
    expect(app.routes()).toEqual(['pages/my/password', 'pages/login/login'])
    const { services } = app
    services.http.on('a/login', { data: { result: 'true', sessionid: 'b'.repeat(32), user: { userCode, refObj: { company: { companyType: 'fire' } } } } })
    services.http.on('a/app/push/saveClientInfo', { data: {} })
    services.http.on('a/app/fireAppUser/getAreaLevel', { data: { result: 'false' } })
    button('登录').click()
    await app.flush()
    await passSlider()
    await app.flush()
  }

  // Runs after the outer reset. Replacing the array is enough, as the callbacks push to the
  // variable and not to an array they captured.
  beforeEach(() => (told = []))

  it('goes back to a form that waits for the same account, which kept what was typed and carries on', async () => {
    await signInAbove('u', 'waiting form')
    expect(app.routes()).toEqual(['pages/my/password'])
    // The text was only typed, never stored, so finding it again means the same form instance
    // survived beneath the login page.
    expect(app.root.querySelector<HTMLInputElement>('input[aria-label="note"]')!.value).toBe('门口堆放杂物')
    expect($g.$header.Cookie).toBe(`jeesite.session.id=${'b'.repeat(32)}`)
    expect(told).toEqual(['resume'])
  })

  // Going back needs both a waiting form and the same account. A different account makes the form
  // abandon, and a page opened by a plain push has nobody to tell, hence the empty lists.
  it.each([
    ['another account over a waiting form', 'other', 'waiting form', ['abandon']],
    ['another account over a page, as after 403 and 是', 'other', 'plain push', []],
    ['the same account over a page that waits for nothing', 'u', 'plain push', []],
  ] as const)('starts afresh on the home tab after %s', async (_case, userCode, opener, expected) => {
    await signInAbove(userCode, opener)
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(told).toEqual(expected)
  })

  it('gives the waiting form its refusal back when the login page closes unsigned', async () => {
    await open(() => {}, '/pages/my/password')
    $g.$userInfo = { userCode: 'u' } as never
    signInOver({ resume: () => told.push('resume'), abandon: () => told.push('abandon') })
    await app.flush()
    // Leaving without a sign-in must also answer the form, or it would wait forever.
    app.platform.navigation.navigateBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/my/password'])
    expect(told).toEqual(['abandon'])
  })

  // A refusal shows the server's own message, while a failed request shows the general network
  // text.
  it.each([
    [{ data: { result: 'false', message: '账号或密码错误，请重试。' } }, '账号或密码错误，请重试。'],
    [{ fail: 'request:fail' }, '网络错误'],
  ])('shows why a login failed and keeps the fields (%#)', async (answer, message) => {
    await open()
    app.services.http.on('a/login', answer)
    input('请输入用户名').value = ' someone '
    input('请输入用户名').dispatchEvent(new Event('input'))
    // The password is still empty here; the click does not test the fields, so the slider appears
    // all the same.
    button('登录').click()
    await app.flush()
    await passSlider()
    expect(app.services.feedback.lastToast()).toBe(message)
    expect(app.routes()).toEqual(['pages/login/login'])
    // The spaces are still there: the failed attempt neither clears nor trims what the user typed.
    expect(input('请输入用户名').value).toBe(' someone ')
  })
})
