/*
 * Mounts small logging pages in a fake app and checks hook order, open routes, history address and
 * rendered DOM as navigation, title-bar, tab-bar, scroll and touch calls are made. Pages write
 * their hooks into the shared `log`, and mounted apps are collected in `apps` so that the hook
 * after a test can unmount them. Navigation calls are queued, so a test makes its calls, awaits
 * `app.flush()` and only then reads routes, answers or DOM. Many tests reset `log` after their
 * setup, which lets an exact list comparison cover just the step under test. Pull and scroll hooks
 * run synchronously and are checked without a flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from '../hooks'
import { usePlatform } from '../current'
import { mountFakeApp, type FakeApp } from '../fake'
import { SETTLE_MS } from './stack'
import type { OkResult, PageRoute, PageStyle, PlatformError, TabBarConfig } from '../types'

/**
 * Tests reset this by assigning a new array. That works because page hooks look up the variable
 * when they run; a hook that held on to the array itself would keep writing to the old one.
 */
let log: string[] = []
/**
 * `start` registers its app here. A test that calls `mountFakeApp` directly has to push the app
 * itself, or its DOM and listeners outlive the test.
 */
let apps: FakeApp[] = []

afterEach(() => {
  // Unmounting comes before the log reset, so whatever a page logs while it is torn down is
  // discarded and cannot show up in the next test.
  for (const app of apps) app.unmount()
  apps = []
  log = []
})

/** A page that logs its hooks as "<name>:<hook>" and keeps a counter the test can raise. */
function page(name: string, extra: (() => void) | undefined = undefined) {
  // The counter lives in the mounted instance. A count that survives a navigation therefore proves
  // the page was kept, since a remounted page would start at 0 again.
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query is appended only when it has keys: an empty one logs "a:load", while `?id=7`
      // logs `c:load {"id":"7"}`. State handed over with the navigation shows up here too.
      onLoad((query) => log.push(`${name}:load${Object.keys(query).length ? ` ${JSON.stringify(query)}` : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Runs inside `setup`, like the registrations above, so hooks that `extra` registers belong
      // to this page instance. Calling it outside `setup` would leave them without a page.
      extra?.()
      return () => h('div', [h('p', { class: 'count' }, String(count.value)), h('button', { class: 'raise', onClick: () => count.value++ }, 'raise')])
    },
  })
}

function route(path: string, style: PageStyle = {}, extra?: () => void): PageRoute {
  // The last path segment becomes the log prefix: "pages/a/b" logs as "b". Routes used in one test
  // need different last segments, or their log lines cannot be told apart.
  const name = path.split('/').pop()!
  return { path, style, load: async () => page(name, extra) }
}

/**
 * The order gives the indexes used by the red-dot test: home is 0, my is 1, and 2 is out of range.
 */
const tabBar: TabBarConfig = {
  list: [
    { pagePath: 'pages/home/home', text: '首页' },
    { pagePath: 'pages/my/my', text: '我的' },
  ],
}

/**
 * Some tests rely on details here. Home must stay first because one test swaps it out with
 * `routes.slice(1)`, and "pages/a/b" must stay without a title because another expects the default
 * title on it.
 */
const routes: PageRoute[] = [
  route('pages/home/home', { navigationBarTitleText: '首页', titleNView: false }),
  route('pages/my/my', { navigationBarTitleText: '个人中心' }),
  route('pages/a/a', { navigationBarTitleText: 'A' }),
  route('pages/a/b'),
  route('pages/c/c', { navigationBarTitleText: 'C' }),
]

/**
 * The default entry is not a tab page, so it can be covered, redirected and gone back to. `more`
 * is spread last and so overrides the routes, tab bar or entry given before it.
 */
async function start(entry = 'pages/a/a', more: Partial<Parameters<typeof mountFakeApp>[0]> = {}) {
  const app = await mountFakeApp({ routes, tabBar, entry, ...more })
  apps.push(app)
  return app
}

/** Runs one navigation call and resolves with what its callbacks received, in order. */
function call(run: (callbacks: { success: (r: OkResult) => void; fail: (e: PlatformError) => void; complete: () => void }) => void) {
  // The array is returned at once and filled as the callbacks arrive. Read it after a flush;
  // straight after the call it may still be empty.
  const answers: string[] = []
  run({
    success: (result) => answers.push(`success ${result.errMsg}`),
    fail: (error) => answers.push(`fail ${error.errMsg}`),
    complete: () => answers.push('complete'),
  })
  return answers
}


/** Warnings and errors while a page breaks on purpose: kept off the test output and handed to the test. */
function expectedVueWarnings() {
  // Both console methods feed this one list in call order, with the arguments of a call joined
  // into one string. Call `end` before asserting: nothing else restores the console, so a failed
  // assertion in between would leave it silenced for later tests.
  const texts: string[] = []
  const keep = (...args: unknown[]) => void texts.push(args.map(String).join(' '))
  const spies = [vi.spyOn(console, 'warn').mockImplementation(keep), vi.spyOn(console, 'error').mockImplementation(keep)]
  return { texts, end: () => spies.forEach((spy) => spy.mockRestore()) }
}

describe('page stack', () => {
  it('runs load, show and ready on open, hide on the covered page and show again when it is uncovered', async () => {
    const app = await start()
    expect(log).toEqual(['a:load', 'a:show', 'a:ready'])
    log = []
    app.platform.navigation.navigateTo({ url: '/pages/c/c?id=7' })
    await app.flush()
    // The covered page is hidden before the new one loads, so `a` must not count on anything `c`
    // does in its load hook.
    expect(log).toEqual(['a:hide', 'c:load {"id":"7"}', 'c:show', 'c:ready'])
    log = []
    app.platform.navigation.navigateBack()
    await app.flush()
    // There is no second "a:load" here, because `a` stayed mounted beneath and is merely shown
    // again.
    expect(log).toEqual(['c:unload', 'a:show'])
    expect(app.routes()).toEqual(['pages/a/a'])
  })

  it('hands navigation state to the load hook only: never to the address, the history or the page list', async () => {
    const app = await start()
    log = []
    app.platform.navigation.navigateTo({ url: '/pages/c/c?id=7', state: { sessionId: 'jeesite.session.id=abc' } })
    await app.flush()
    // The load hook receives one merged object, with the keys from the address first and the state
    // keys after them. The two checks below show that the merge does not leak into the address or
    // into `options`.
    expect(log).toContain('c:load {"id":"7","sessionId":"jeesite.session.id=abc"}')
    expect(app.host.history.address()).toBe('#/pages/c/c?id=7')
    expect(app.platform.navigation.getCurrentPages().at(-1)!.options).toEqual({ id: '7' })
  })

  it('answers success then complete on every call, and fail then complete on a refused one', async () => {
    const app = await start()
    const pushed = call((callbacks) => app.platform.navigation.navigateTo({ url: '/pages/c/c', ...callbacks }))
    // Issued without waiting for the call before it. The refusal must neither disturb the queued
    // opening of `c` nor mix up whose callbacks are run.
    const refused = call((callbacks) => app.platform.navigation.navigateTo({ url: '/pages/nowhere/nowhere', ...callbacks }))
    await app.flush()
    expect(pushed).toEqual(['success navigateTo:ok', 'complete'])
    expect(refused).toEqual(['fail navigateTo:fail page "pages/nowhere/nowhere" is not found', 'complete'])
  })

  it('opens nothing for an unknown route', async () => {
    const app = await start()
    for (const api of ['navigateTo', 'redirectTo', 'reLaunch'] as const) app.platform.navigation[api]({ url: '/pages/x/x' })
    await app.flush()
    expect(app.routes()).toEqual(['pages/a/a'])
    expect(app.root.querySelectorAll('.p-page')).toHaveLength(1)
    expect(log).toEqual(['a:load', 'a:show', 'a:ready'])
  })

  it('redirects by replacing the top page', async () => {
    const app = await start()
    app.platform.navigation.navigateTo({ url: '/pages/c/c' })
    await app.flush()
    log = []
    app.platform.navigation.redirectTo({ url: '/pages/a/b?from=c' })
    await app.flush()
    // `a` logs nothing: it was covered before the redirect and is still covered after it. The old
    // top page is unloaded before its replacement loads.
    expect(log).toEqual(['c:unload', 'b:load {"from":"c"}', 'b:show', 'b:ready'])
    expect(app.routes()).toEqual(['pages/a/a', 'pages/a/b'])
  })

  it('relaunches by closing every page, kept tab pages too, and opening one', async () => {
    const app = await start('pages/home/home')
    // Two calls without a flush between them. The queue runs them in order, so the stack becomes
    // home, a, c before the relaunch.
    app.platform.navigation.navigateTo({ url: '/pages/a/a' })
    app.platform.navigation.navigateTo({ url: '/pages/c/c' })
    await app.flush()
    log = []
    app.platform.navigation.reLaunch({ url: '/pages/a/b' })
    await app.flush()
    // Pages close from the top down, and the new page loads only after the last of them has been
    // unloaded.
    expect(log).toEqual(['c:unload', 'a:unload', 'home:unload', 'b:load', 'b:show', 'b:ready'])
    expect(app.routes()).toEqual(['pages/a/b'])
    expect(app.root.querySelectorAll('.p-page')).toHaveLength(1)
  })

  it('switches tabs, closing the pages above and keeping the tab pages it leaves', async () => {
    const app = await start('pages/home/home')
    // Raises the counter to 1, so the check at the end can tell the kept home page from a newly
    // mounted one, which would show 0.
    app.pageElement()!.querySelector<HTMLButtonElement>('.raise')!.click()
    app.platform.navigation.navigateTo({ url: '/pages/a/a' })
    app.platform.navigation.navigateTo({ url: '/pages/c/c' })
    await app.flush()
    log = []
    app.platform.navigation.switchTab({ url: '/pages/my/my' })
    await app.flush()
    // Home gets no line: it was already hidden when `a` covered it, and a tab page that is left
    // stays mounted instead of being unloaded. It still drops out of the route list below.
    expect(log).toEqual(['c:unload', 'a:unload', 'my:load', 'my:show', 'my:ready'])
    expect(app.routes()).toEqual(['pages/my/my'])
    log = []
    app.platform.navigation.switchTab({ url: '/pages/home/home' })
    await app.flush()
    // The home tab was kept: shown again, not loaded again, with its state.
    expect(log).toEqual(['my:hide', 'home:show'])
    expect(app.pageElement()!.querySelector('.count')!.textContent).toBe('1')
  })

  it('refuses to push or redirect to a tab page and to switch to a page that is not a tab', async () => {
    const app = await start('pages/home/home')
    const answers = [
      call((c) => app.platform.navigation.navigateTo({ url: '/pages/my/my', ...c })),
      call((c) => app.platform.navigation.redirectTo({ url: '/pages/my/my', ...c })),
      call((c) => app.platform.navigation.switchTab({ url: '/pages/a/a', ...c })),
    ]
    await app.flush()
    // Compares the first answer of each call, which is where the reason for a refusal arrives;
    // "complete" follows it.
    expect(answers.map((answer) => answer[0])).toEqual([
      'fail navigateTo:fail can not navigateTo a tabbar page',
      'fail redirectTo:fail can not redirectTo a tabbar page',
      'fail switchTab:fail can not switch to no-tabBar page',
    ])
    expect(app.routes()).toEqual(['pages/home/home'])
  })

  // The stack is a, c, b, c before going back. A delta of 2 leaves a, c; a delta of 9 exceeds the
  // three pages that can close and stops at the first page; a missing delta counts as 1.
  it.each([
    { delta: 2, left: ['pages/a/a', 'pages/c/c'] },
    { delta: 9, left: ['pages/a/a'] },
    { delta: undefined, left: ['pages/a/a', 'pages/c/c', 'pages/a/b'] },
  ])('goes back by a count: delta $delta', async ({ delta, left }) => {
    const app = await start()
    for (const url of ['/pages/c/c', '/pages/a/b', '/pages/c/c']) app.platform.navigation.navigateTo({ url })
    await app.flush()
    app.platform.navigation.navigateBack({ delta })
    await app.flush()
    expect(app.routes()).toEqual(left)
    // The address has to follow a move over several pages as well: with delta 2 it ends on
    // "#/pages/c/c", the route left on top.
    expect(app.host.history.address()).toBe(`#/${left[left.length - 1]}`)
  })

  it('fails to go back from the first page', async () => {
    const app = await start()
    const answers = call((c) => app.platform.navigation.navigateBack(c))
    await app.flush()
    expect(answers).toEqual(['fail navigateBack:fail cannot navigate back at first page.', 'complete'])
    expect(app.routes()).toEqual(['pages/a/a'])
  })

  it('keeps the pages beneath mounted with their state', async () => {
    const app = await start()
    // The element is held on to so that later checks compare identity. Finding an equal looking
    // page would not prove that the original one was kept.
    const first = app.pageElement()!
    first.querySelector<HTMLButtonElement>('.raise')!.click()
    first.querySelector<HTMLButtonElement>('.raise')!.click()
    app.platform.navigation.navigateTo({ url: '/pages/c/c' })
    await app.flush()
    expect(first.isConnected).toBe(true)
    // A covered page is hidden by its inline display style and stays in the document, which is
    // what preserves its state. An empty value further down means it is visible again.
    expect(first.style.display).toBe('none')
    app.platform.navigation.navigateBack()
    await app.flush()
    expect(app.pageElement()).toBe(first)
    expect(first.style.display).toBe('')
    expect(first.querySelector('.count')!.textContent).toBe('2')
    expect(log.filter((line) => line === 'a:load')).toHaveLength(1)
  })

  it('loads a page\u2019s code once however often it opens, and gives a covered page back its scroll position', async () => {
    let loads = 0
    // The comma expression counts the call and returns the component, so `loads` is the number of
    // times the route's code was requested.
    const counted: PageRoute = { path: 'pages/c/c', style: {}, load: async () => (loads++, page('c')) }
    // The standard `c` route is filtered out first, so the path has a single entry and the counted
    // loader is the one in use.
    const app = await start('pages/a/a', { routes: [...routes.filter((entry) => entry.path !== 'pages/c/c'), counted] })
    const body = app.pageElement()!.querySelector<HTMLElement>('.p-page__body')!
    app.scroll({ scrollTop: 300, scrollHeight: 2000, clientHeight: 600 })
    // The second round is what tests the reuse of loaded code; a single opening would give a count
    // of 1 in either case. It also checks that the position is saved and restored more than once.
    for (let round = 0; round < 2; round++) {
      app.platform.navigation.navigateTo({ url: '/pages/c/c' })
      await app.flush()
      // Some browsers drop the position of a hidden box.
      body.scrollTop = 0
      app.platform.navigation.navigateBack()
      await app.flush()
      expect(body.scrollTop).toBe(300)
    }
    expect(loads).toBe(1)
  })

  it('resolves relative routes against the current page folder', async () => {
    const app = await start()
    // Resolved against the folder of the top page: from "pages/a/a" the folder is "pages/a", so
    // "b" becomes "pages/a/b".
    app.platform.navigation.navigateTo({ url: 'b?x=1' })
    await app.flush()
    expect(app.routes()).toEqual(['pages/a/a', 'pages/a/b'])
    // Now "pages/a/b" is on top. Its folder is "pages/a", ".." leads to "pages", and the result is
    // "pages/c/c".
    app.platform.navigation.navigateTo({ url: '../c/c' })
    await app.flush()
    expect(app.routes()).toEqual(['pages/a/a', 'pages/a/b', 'pages/c/c'])
  })

  it('hands the decoded query to the load hook and reports it in getCurrentPages', async () => {
    const app = await start()
    // The text is split at "&" and "=" before decoding, so "a%26b" stays one value, "a&b", and
    // keys are decoded too. A plus sign is not turned into a space. "%E4" alone is an incomplete
    // UTF-8 sequence that cannot be decoded, and it is passed on as it was written.
    app.platform.navigation.navigateTo({ url: '/pages/c/c?name=%E4%B8%AD%20x&k%20y=a%26b&plus=1+2&bad=%E4' })
    await app.flush()
    const expected = { name: '中 x', 'k y': 'a&b', plus: '1+2', bad: '%E4' }
    expect(log).toContain(`c:load ${JSON.stringify(expected)}`)
    const pages = app.platform.navigation.getCurrentPages()
    expect(pages.map((entry) => entry.route)).toEqual(['pages/a/a', 'pages/c/c'])
    expect(pages[1].options).toEqual(expected)
  })

  // The two rows fail at different stages. In the first the loader rejects, so nothing is mounted
  // and Vue prints nothing. In the second the code loads but `setup` throws while mounting, and
  // Vue's own warning about the missing render function is expected as well.
  it.each([
    ['a page file that fails to load', async () => Promise.reject(new Error('chunk failed')), []],
    [
      'a page that throws while it sets up',
      async () =>
        defineComponent({
          setup() {
            throw new Error('setup failed')
          },
        }),
      [expect.stringContaining('missing template or render function')],
    ],
  ])('fails the navigation for %s and leaves the stack as it was', async (_case, load, warnings) => {
    const app = await mountFakeApp({ routes: [...routes, { path: 'pages/broken/broken', load }], entry: 'pages/a/a' })
    apps.push(app)
    log = []
    const warned = expectedVueWarnings()
    const answers = call((c) => app.platform.navigation.navigateTo({ url: '/pages/broken/broken', ...c }))
    await app.flush()
    // The console is restored before the assertions, so a failing one cannot leave it mocked.
    warned.end()
    expect(warned.texts).toEqual(warnings)
    // The pattern fits both rows, since "chunk failed" and "setup failed" end alike. The original
    // error's message has to reach the caller.
    expect(answers[0]).toMatch(/^fail navigateTo:fail .*failed$/)
    expect(app.routes()).toEqual(['pages/a/a'])
    expect(app.root.querySelectorAll('.p-page')).toHaveLength(1)
    expect(app.pageElement()!.style.display).toBe('')
    // A failed change must not block the queue, so another navigation is run to its end.
    app.platform.navigation.navigateTo({ url: '/pages/c/c' })
    await app.flush()
    expect(app.routes()).toEqual(['pages/a/a', 'pages/c/c'])
  })

  // The flag is `true` for a dynamic import that could not be fetched and stays undefined
  // otherwise, not `false`. The rows differ in both error class and message, so the test does not
  // settle which of the two decides.
  it.each([
    ['a page whose code cannot be fetched', async () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/broken.js')), true],
    ['a page file that fails otherwise', async () => Promise.reject(new Error('chunk failed')), undefined],
  ])('marks the failed navigation to %s as code out of reach, or not', async (_case, load, unreachable) => {
    const app = await mountFakeApp({ routes: [...routes, { path: 'pages/broken/broken', load }], entry: 'pages/a/a' })
    apps.push(app)
    const failures: PlatformError[] = []
    app.platform.navigation.navigateTo({ url: '/pages/broken/broken', fail: (error) => void failures.push(error) })
    await app.flush()
    expect(failures).toHaveLength(1)
    expect(failures[0].codeUnreachable).toBe(unreachable)
  })

  it('runs navigations asked for during a hook after the one in progress', async () => {
    const redirecting: PageRoute = {
      path: 'pages/start/start',
      load: async () =>
        defineComponent({
          setup() {
            onLoad(() => {
              log.push('start:load')
              // As a home page sends a signed-out user to the login page.
              usePlatform().navigation.reLaunch({ url: '/pages/c/c' })
            })
            onUnload(() => log.push('start:unload'))
            return () => h('p', 'start')
          },
        }),
    }
    const app = await mountFakeApp({ routes: [...routes, redirecting], entry: 'pages/start/start' })
    apps.push(app)
    // Mounting covers the entry page; the relaunch requested in its load hook is queued behind
    // that and needs this flush to finish.
    await app.flush()
    // The start page registers just load and unload, so the list says nothing about its show hook.
    // What it proves is the order: the page in progress is unloaded before `c` loads.
    expect(log).toEqual(['start:load', 'start:unload', 'c:load', 'c:show', 'c:ready'])
    expect(app.routes()).toEqual(['pages/c/c'])
  })

  it('runs the app hooks before the entry page and follows the app into the background', async () => {
    const app = await start('pages/a/a', {
      appHooks: { onLaunch: () => log.push('app:launch'), onShow: () => log.push('app:show'), onHide: () => log.push('app:hide') },
    })
    expect(log).toEqual(['app:launch', 'app:show', 'a:load', 'a:show', 'a:ready'])
    log = []
    app.host.setVisible(false)
    await app.flush()
    app.host.setVisible(true)
    await app.flush()
    // The app's hook comes before the page's in both directions, so a page's show hook can rely on
    // the app's having run.
    expect(log).toEqual(['app:hide', 'a:hide', 'app:show', 'a:show'])
  })
})

describe('tab pages prepared ahead', () => {
  /** Prepares the home tab under the entry page a/a; resolves once it is mounted. */
  async function prepared() {
    const app = await start()
    await app.app.stack.prepare('/pages/home/home')
    await app.flush()
    // Starts the log after the preparation, so the tests see what their own steps add and not the
    // hooks of the entry page.
    log = []
    return app
  }

  it('mounts the page out of sight with none of its hooks, outside the page list and the address', async () => {
    const app = await prepared()
    // The prepared page is looked up by route. It is mounted in the DOM but is not the top page,
    // which is what `pageElement()` without an argument would give.
    const element = app.pageElement('pages/home/home')!
    expect(element).not.toBeNull()
    expect(element.classList.contains('p-page--prepared')).toBe(true)
    expect(element.getAttribute('aria-hidden')).toBe('true')
    // `inert` keeps focus and clicks of the user out of a page that is rendered but not open yet;
    // `aria-hidden` alone would not stop keyboard focus.
    expect(element.inert).toBe(true)
    expect(app.platform.navigation.getCurrentPages().map((page) => page.route)).toEqual(['pages/a/a'])
    expect(app.host.history.address()).toBe('#/pages/a/a')
    // The entry page stays the one in use: covering and uncovering it reaches the prepared page with nothing.
    app.platform.navigation.navigateTo({ url: '/pages/c/c' })
    app.platform.navigation.navigateBack()
    await app.flush()
    expect(log).toEqual(['a:hide', 'c:load', 'c:show', 'c:ready', 'c:unload', 'a:show'])
  })

  it.each([
    ['reLaunch', (app: FakeApp) => app.platform.navigation.reLaunch({ url: '/pages/home/home' })],
    ['switchTab', (app: FakeApp) => app.platform.navigation.switchTab({ url: '/pages/home/home' })],
  ])('runs load, show and ready when %s opens it, keeping what it drew', async (_api, openHome) => {
    const app = await prepared()
    // Changes the prepared page before it opens. The same element with a count of 1 afterwards
    // proves that the prepared instance was taken over and not mounted anew.
    app.pageElement('pages/home/home')!.querySelector<HTMLButtonElement>('.raise')!.click()
    const drawn = app.pageElement('pages/home/home')
    openHome(app)
    await app.flush()
    // Home's load hook runs at the opening, not at the preparation, so it sees the query of the
    // navigation that opens the page.
    expect(log).toEqual(['a:unload', 'home:load', 'home:show', 'home:ready'])
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(app.pageElement()).toBe(drawn)
    expect(drawn!.classList.contains('p-page--prepared')).toBe(false)
    expect(drawn!.getAttribute('aria-hidden')).toBeNull()
    expect(drawn!.querySelector('.count')!.textContent).toBe('1')
    expect(app.host.history.address()).toBe('#/pages/home/home')
  })

  it('closes it without an unload when the app relaunches elsewhere, and opens a fresh page after', async () => {
    const app = await prepared()
    app.platform.navigation.reLaunch({ url: '/pages/c/c' })
    await app.flush()
    // Load and unload come in pairs: home's load hook had not run, so it gets no unload either,
    // although the page is removed from the DOM.
    expect(log).toEqual(['a:unload', 'c:load', 'c:show', 'c:ready'])
    expect(app.pageElement('pages/home/home')).toBeNull()
    log = []
    app.platform.navigation.reLaunch({ url: '/pages/home/home' })
    await app.flush()
    expect(log).toEqual(['c:unload', 'home:load', 'home:show', 'home:ready'])
  })

  it('drops a page that fails to set up, and later navigations still run', async () => {
    const broken = defineComponent({
      setup() {
        throw new Error('setup failed')
      },
    })
    // `slice(1)` drops the standard home route, which is first in the list, so the broken
    // component is the sole entry for that path.
    const app = await start('pages/a/a', { routes: [{ path: 'pages/home/home', load: async () => broken }, ...routes.slice(1)] })
    const warned = expectedVueWarnings()
    // `prepare` resolves even though the page breaks. Preparing is work done ahead, so its failure
    // is reported on the console and not thrown at the caller.
    await app.app.stack.prepare('/pages/home/home')
    warned.end()
    // Two texts in this order: Vue's warning about the component without a render function, then
    // the report of the failed preparation with the original message in it.
    expect(warned.texts).toEqual([expect.stringContaining('missing template or render function'), expect.stringMatching(/^preparing \/pages\/home\/home failed: .*setup failed/)])
    app.platform.navigation.navigateTo({ url: '/pages/c/c' })
    await app.flush()
    expect(app.routes()).toEqual(['pages/a/a', 'pages/c/c'])
    expect(app.root.querySelector('.p-page--prepared')).toBeNull()
  })

  it('leaves pages that are open or not tab pages alone', async () => {
    const app = await start('pages/home/home')
    // Home is already open, and `c` on the next line is not in the tab bar. Both calls resolve
    // without mounting anything, which leaves the one entry page.
    await app.app.stack.prepare('/pages/home/home')
    await app.app.stack.prepare('/pages/c/c')
    await app.flush()
    expect(app.root.querySelectorAll('.p-page')).toHaveLength(1)
    expect(app.root.querySelector('.p-page--prepared')).toBeNull()
  })
})

describe('browser back button', () => {
  it('closes one page and keeps the address on the top route', async () => {
    const app = await start()
    app.platform.navigation.navigateTo({ url: '/pages/c/c?id=1' })
    await app.flush()
    expect(app.host.history.address()).toBe('#/pages/c/c?id=1')
    app.pressBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/a/a'])
    expect(app.host.history.address()).toBe('#/pages/a/a')
  })

  it('keeps the page open when its back-press hook returns true', async () => {
    // Read by the hook at each press, so setting it to false later lets the next press through
    // without changing the page.
    let keep = true
    // The comma expression logs the source and returns `keep`. Returning the result of `push`
    // would not hold the page, because `callHook` accepts nothing but `true`.
    const guarded = route('pages/guard/guard', {}, () => onBackPress(({ from }) => (log.push(`guard:back ${from}`), keep)))
    const app = await mountFakeApp({ routes: [...routes, guarded], entry: 'pages/a/a' })
    apps.push(app)
    app.platform.navigation.navigateTo({ url: '/pages/guard/guard' })
    await app.flush()
    log = []
    app.pressBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/a/a', 'pages/guard/guard'])
    // The browser has already moved to the entry beneath by the time the hook is asked, so a
    // refused press must bring the address back to the page that stayed open.
    expect(app.host.history.address()).toBe('#/pages/guard/guard')
    const refused = call((c) => app.platform.navigation.navigateBack(c))
    await app.flush()
    expect(refused[0]).toBe('fail navigateBack:fail cancel')
    keep = false
    app.pressBack()
    await app.flush()
    // The hook is told where the press came from: the back key reports "backbutton", the API call
    // "navigateBack". The page underneath is shown once, after the press that was let through.
    expect(log).toEqual(['guard:back backbutton', 'guard:back navigateBack', 'guard:back backbutton', 'guard:unload', 'a:show'])
    expect(app.routes()).toEqual(['pages/a/a'])
  })

  it('leaves the app from the first page', async () => {
    const app = await start()
    app.pressBack()
    await app.flush()
    // With nothing left to close, the back press is passed on to the browser. The page stays in
    // the stack and is not unloaded.
    expect(app.host.history.left).toBe(true)
    expect(app.routes()).toEqual(['pages/a/a'])
  })
})

describe('title bar', () => {
  // A button's index is its place in this list, whatever side it is drawn on: 筛选 is 0, 联防小组 is 1
  // and the glyph button is 2. Run-time calls and tap events both use these numbers.
  const buttons: PageStyle = {
    navigationBarTitleText: '九小场所',
    titleNView: {
      buttons: [
        { text: '筛选', fontSize: '18px' },
        { text: '联防小组', float: 'left' },
        { text: '\ue6aa', fontSrc: '/static/iconfont.ttf', label: '历史' },
      ],
      searchInput: { placeholder: '场所名/法人姓名/联系方式', borderRadius: '6px' },
    },
  }

  // Passed as `extra`, so it runs in the page's `setup`. Its lines carry no page prefix, which
  // lets the tests filter out the lifecycle lines starting with "list:".
  function tapper() {
    onNavigationBarButtonTap((event) => log.push(`tap ${event.index} ${event.text}`))
    onNavigationBarSearchInputChanged(({ text }) => log.push(`changed ${text}`))
    onNavigationBarSearchInputConfirmed(({ text }) => log.push(`confirmed ${text}`))
  }

  it('shows the title as a heading, "Quimbra" where the page has none, and a back button above the first page', async () => {
    const app = await start()
    // A function and not a stored element, because the top page, and with it the header, changes
    // during the test.
    const bar = () => app.pageElement()!.querySelector('header')!
    expect(bar().querySelector('h1')!.textContent).toBe('A')
    expect(bar().querySelector('button[aria-label="返回"]')).toBeNull()
    // Page `a` sets no bar colour, so `resolveStyle` falls through to the app-wide default.
    expect(bar().style.backgroundColor).toBe('#047DBC')
    app.platform.navigation.navigateTo({ url: '/pages/a/b' })
    await app.flush()
    expect(bar().querySelector('h1')!.textContent).toBe('Quimbra')
    app.platform.titleBar.setNavigationBarTitle({ title: '新标题' })
    await app.flush()
    expect(bar().querySelector('h1')!.textContent).toBe('新标题')
    bar().querySelector<HTMLButtonElement>('button[aria-label="返回"]')!.click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/a/a'])
  })

  it('draws no bar for a page without one or with custom navigation', async () => {
    // The two routes reach `hasBar: false` by different settings: one turns the title view off,
    // the other asks for custom navigation.
    const app = await mountFakeApp({
      routes: [route('pages/home/home', { titleNView: false }), route('pages/login/login', { navigationStyle: 'custom' })],
      entry: 'pages/home/home',
    })
    apps.push(app)
    expect(app.pageElement()!.querySelector('header')).toBeNull()
    app.platform.navigation.navigateTo({ url: '/pages/login/login' })
    await app.flush()
    expect(app.pageElement()!.querySelector('header')).toBeNull()
  })

  it('reports taps on its buttons by their index and the search input to the page', async () => {
    const app = await mountFakeApp({ routes: [route('pages/list/list', buttons, tapper)], entry: 'pages/list/list' })
    apps.push(app)
    const bar = app.pageElement()!.querySelector('header')!
    const named = [...bar.querySelectorAll('button')].map((button) => button.getAttribute('aria-label') ?? button.textContent)
    // DOM order differs from index order: the left button comes first, then the others as
    // declared. Clicking in DOM order therefore gives the taps 1, 0, 2 below.
    expect(named).toEqual(['联防小组', '筛选', '历史'])
    for (const button of bar.querySelectorAll('button')) button.click()
    const input = bar.querySelector('input')!
    // The input has no visible label, so its placeholder text serves as its accessible name.
    expect(input.getAttribute('aria-label')).toBe('场所名/法人姓名/联系方式')
    input.value = '张'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // A tap reports the button's text, here the raw glyph, and not its label. No flush is needed,
    // as the hooks run within the DOM events.
    expect(log.filter((line) => !line.startsWith('list:'))).toEqual(['tap 1 联防小组', 'tap 0 筛选', 'tap 2 \ue6aa', 'changed 张', 'confirmed 张'])
  })

  it('shows badges and red dots set at run time, and search text set at run time', async () => {
    const app = await mountFakeApp({ routes: [route('pages/list/list', buttons)], entry: 'pages/list/list' })
    apps.push(app)
    app.platform.titleBar.setTitleNViewButtonBadge({ index: 0, text: '3' })
    app.platform.titleBar.showTitleNViewButtonRedDot({ index: 2 })
    app.platform.titleBar.setTitleNViewSearchInputText({ text: '小店' })
    app.platform.titleBar.setTitleNViewButtonStyle({ index: 1, text: '小组' })
    await app.flush()
    const bar = app.pageElement()!.querySelector('header')!
    // The first button in the DOM is the left one, index 1 in the page's settings, so the new text
    // has to appear here.
    expect(bar.querySelector('button:nth-of-type(1)')!.textContent).toContain('小组')
    // Found by its text and kept, so the check after the removal looks at the same button that
    // carried the badge.
    const filter = [...bar.querySelectorAll('button')].find((button) => button.textContent!.includes('筛选'))!
    expect(filter.querySelector('.p-badge')!.textContent).toBe('3')
    expect(bar.querySelector('button[aria-label="历史"] .p-dot')).not.toBeNull()
    expect(bar.querySelector('input')!.value).toBe('小店')
    app.platform.titleBar.removeTitleNViewButtonBadge({ index: 0 })
    await app.flush()
    expect(filter.querySelector('.p-badge')).toBeNull()
  })
  it('replaces the buttons at run time: each runs its own action, one without reaches the page, none leaves the bar bare', async () => {
    const app = await mountFakeApp({ routes: [route('pages/list/list', buttons, tapper)], entry: 'pages/list/list' })
    apps.push(app)
    app.platform.titleBar.setTitleNViewButtons([
      { text: '\ue6e8', fontSrc: '/common/font/iconfont.ttf', label: '返回起始页', onclick: () => log.push('own action') },
      { text: '更多', float: 'left' },
    ])
    await app.flush()
    const bar = () => app.pageElement()!.querySelector('header')!
    const named = [...bar().querySelectorAll('button')].map((button) => button.getAttribute('aria-label') ?? button.textContent)
    expect(named).toEqual(['更多', '返回起始页'])
    // A glyph the bar knows is drawn, so no font file is fetched for it.
    expect(bar().querySelector('button[aria-label="返回起始页"] svg')).not.toBeNull()
    // 更多 has no action of its own, so its tap reaches the page's hook with its index in the new
    // list, 1. The other button runs its `onclick` and must not be reported to the page as well.
    for (const button of bar().querySelectorAll('button')) button.click()
    expect(log.filter((line) => !line.startsWith('list:'))).toEqual(['tap 1 更多', 'own action'])
    // An empty list means no buttons; it must not bring back the ones from the page's settings.
    app.platform.titleBar.setTitleNViewButtons([])
    await app.flush()
    expect(bar().querySelectorAll('button')).toHaveLength(0)
  })
})

describe('tab bar', () => {
  it('is shown on tab pages only, with named buttons that switch tabs, and a red dot at run time', async () => {
    const app = await start('pages/home/home')
    const nav = app.root.querySelector<HTMLElement>('nav[aria-label="标签栏"]')!
    // Collected once and used after the switch too, so the test also relies on the tab bar keeping
    // its elements when the page changes.
    const items = [...nav.querySelectorAll('button')]
    expect(items.map((item) => item.textContent!.trim())).toEqual(['首页', '我的'])
    expect(items[0].getAttribute('aria-current')).toBe('page')
    items[1].click()
    await app.flush()
    expect(app.routes()).toEqual(['pages/my/my'])
    expect(items[1].getAttribute('aria-current')).toBe('page')

    const answers = call((c) => app.platform.titleBar.showTabBarRedDot({ index: 1, ...c }))
    // The bar has two items, so index 2 is just past the end. It must answer with a failure and
    // leave the dot of item 1 alone.
    const missing = call((c) => app.platform.titleBar.showTabBarRedDot({ index: 2, ...c }))
    await app.flush()
    expect(answers[0]).toBe('success showTabBarRedDot:ok')
    expect(missing[0]).toBe('fail showTabBarRedDot:fail tabbar item not found')
    expect(items[1].querySelector('.p-dot')).not.toBeNull()
    expect(items[0].querySelector('.p-dot')).toBeNull()

    app.platform.navigation.navigateTo({ url: '/pages/a/a' })
    await app.flush()
    // The bar stays in the DOM and is hidden by style while a page that is not a tab is on top.
    expect(nav.style.display).toBe('none')
  })
})

describe('pull-down and reach-bottom', () => {
  const listStyle: PageStyle = { enablePullDownRefresh: true }
  const listHooks = () => {
    onPullDownRefresh(() => log.push('refresh'))
    onReachBottom(() => log.push('bottom'))
  }

  // Clears the log after mounting, so the tests compare against pull and scroll entries alone.
  // Passing `{}` gives a page without pull-down.
  async function list(style: PageStyle = listStyle) {
    const app = await mountFakeApp({ routes: [route('pages/list/list', style, listHooks), route('pages/c/c')], entry: 'pages/list/list' })
    apps.push(app)
    log = []
    return app
  }

  it('runs the refresh hook on a pull and ends the indicator on stopPullDownRefresh', async () => {
    const app = await list()
    app.pullDown()
    expect(log).toEqual(['refresh'])
    expect(app.top()!.pullDown.refreshing).toBe(true)
    app.platform.navigation.stopPullDownRefresh()
    expect(app.top()!.pullDown.refreshing).toBe(false)
  })

  it('ignores a pull where the page has no pull-down or it was switched off at run time', async () => {
    const plain = await list({})
    plain.pullDown()
    expect(log).toEqual([])
    const app = await list()
    // Switching it off must stop both ways in: the user's pull and the call that starts a refresh
    // from code. Once it is on again, that same call runs the hook.
    app.platform.navigation.setPullDownRefreshEnabled(false)
    app.pullDown()
    app.platform.navigation.startPullDownRefresh()
    expect(log).toEqual([])
    app.platform.navigation.setPullDownRefreshEnabled(true)
    app.platform.navigation.startPullDownRefresh()
    expect(log).toEqual(['refresh'])
  })

  it('stops the refresh of a page that was covered before its answer came', async () => {
    const app = await list()
    app.pullDown()
    // The record is kept because `app.top()` returns `c` after the navigation. The stop call below
    // comes while `c` is on top, yet has to reach the covered page, or its indicator would still
    // turn when the user returns.
    const refreshing = app.top()!
    app.platform.navigation.navigateTo({ url: '/pages/c/c' })
    await app.flush()
    app.platform.navigation.stopPullDownRefresh()
    expect(refreshing.pullDown.refreshing).toBe(false)
  })

  it('runs reach-bottom once per arrival within the distance', async () => {
    const app = await list()
    // The distance defaults to 50. What is left below is height minus box minus position: 1300
    // leaves 100, outside; 1360 leaves 40, an arrival; 1400 leaves 0 but is the same visit. At 900
    // the reader is 500 away, which ends the visit, so 1351 with 49 left counts again.
    const box = { scrollHeight: 2000, clientHeight: 600 }
    app.scroll({ ...box, scrollTop: 1300 })
    expect(log).toEqual([])
    app.scroll({ ...box, scrollTop: 1360 })
    app.scroll({ ...box, scrollTop: 1400 })
    expect(log).toEqual(['bottom'])
    app.scroll({ ...box, scrollTop: 900 })
    app.scroll({ ...box, scrollTop: 1351 })
    expect(log).toEqual(['bottom', 'bottom'])
  })

  it('counts a scroll at the end as a new arrival once rows were appended under a reader who stayed there', async () => {
    const app = await list()
    // Leaves 0 px, and the height of 2000 is remembered with the arrival. The next scroll leaves
    // 40 px, inside the default 50, so it is the growth to 2040 that makes it count; without that
    // rule a short page of rows would stop further loading.
    app.scroll({ scrollHeight: 2000, clientHeight: 600, scrollTop: 1400 })
    expect(log).toEqual(['bottom'])
    // One short page came: the end moved 40 px, still within the distance.
    app.scroll({ scrollHeight: 2040, clientHeight: 600, scrollTop: 1400 })
    expect(log).toEqual(['bottom', 'bottom'])
    // Nothing grew since: staying at the end is no new arrival.
    app.scroll({ scrollHeight: 2040, clientHeight: 600, scrollTop: 1440 })
    expect(log).toEqual(['bottom', 'bottom'])
  })

  it('honours a reach-bottom distance of 0', async () => {
    // Zero is a real setting and must not fall back to 50, which is why `resolveStyle` uses `??`
    // there. With it, 10 px left is not an arrival and 0 px left is.
    const app = await list({ onReachBottomDistance: 0 })
    app.scroll({ scrollHeight: 2000, clientHeight: 600, scrollTop: 1390 })
    expect(log).toEqual([])
    app.scroll({ scrollHeight: 2000, clientHeight: 600, scrollTop: 1400 })
    expect(log).toEqual(['bottom'])
  })
})

describe('touches during a page change', () => {
  // Searched from the body, because the shield is placed there and not inside the app's root.
  const shield = () => document.body.querySelector<HTMLElement>('.p-shield')
  // Waits in real time for the settling period, with 50 ms on top so that a slightly late timer
  // does not fail the test.
  const settled = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS + 50))

  it('lays a shield over everything from the call until the new top page has rendered and settled', async () => {
    const app = await start()
    await settled()
    await nextTick()
    expect(shield()).toBeNull()
    app.platform.navigation.navigateTo({ url: '/pages/c/c' })
    // Before the change reaches the head of the queue: the first tap's own call already blocks the second.
    expect(app.app.stack.changing).toBe(true)
    // The flag is set within the call itself, but the shield is rendered by Vue and appears one
    // tick later.
    await nextTick()
    expect(shield()?.parentElement).toBe(document.body)
    await app.flush()
    expect(app.routes()).toEqual(['pages/a/a', 'pages/c/c'])
    // The routes are already final here, yet the shield remains until the settling time has
    // passed.
    expect(shield()).not.toBeNull()
    await settled()
    await nextTick()
    expect(shield()).toBeNull()
  })

  it.each([
    ['navigateBack', (app: FakeApp) => app.platform.navigation.navigateBack()],
    ['the back key', (app: FakeApp) => app.pressBack()],
    ['the bar\u2019s back arrow', (app: FakeApp) => app.app.stack.backFromBar()],
    ['redirectTo', (app: FakeApp) => app.platform.navigation.redirectTo({ url: '/pages/a/b' })],
    ['switchTab', (app: FakeApp) => app.platform.navigation.switchTab({ url: '/pages/home/home' })],
    ['reLaunch', (app: FakeApp) => app.platform.navigation.reLaunch({ url: '/pages/a/b' })],
  ])('shields %s too', async (_name, change) => {
    const app = await start()
    // Opens a second page so that the back variants have something to close. Its own settling is
    // waited out and checked, so the flag seen later can only come from the change under test.
    app.platform.navigation.navigateTo({ url: '/pages/c/c' })
    await app.flush()
    await settled()
    expect(app.app.stack.changing).toBe(false)
    change(app)
    await app.flush()
    expect(app.app.stack.changing).toBe(true)
    await settled()
    expect(app.app.stack.changing).toBe(false)
  })

  it('frees touches as soon as the launch\u2019s first page has rendered: nothing lies beneath it', async () => {
    const app = await start()
    expect(app.app.stack.changing).toBe(false)
  })

  it('frees touches at once after a change that moved no page', async () => {
    // The `kept` page refuses every back press, which gives a change that is asked for but moves
    // nothing.
    const app = await start('pages/a/a', { routes: [...routes, route('pages/kept/kept', {}, () => onBackPress(() => true))] })
    await settled()
    app.platform.navigation.navigateTo({ url: '/pages/nowhere/nowhere' })
    await app.flush()
    // Read right after the flush, without the settling wait: a refused call must not hold touches
    // back for that time.
    expect(app.app.stack.changing).toBe(false)
    app.platform.navigation.navigateTo({ url: '/pages/kept/kept' })
    await app.flush()
    // Opening `kept` did move a page, so its settling has to pass first; otherwise the flag could
    // still be set from that change.
    await settled()
    app.platform.navigation.navigateBack()
    await app.flush()
    expect(app.routes()).toEqual(['pages/a/a', 'pages/kept/kept'])
    expect(app.app.stack.changing).toBe(false)
  })

  it('cancels a touch that starts on the shield, so the finger makes no click on what lies beneath', async () => {
    const app = await start()
    // Collects events that get as far as the document. An empty list at the end shows that the
    // shield stops them from travelling on, in addition to cancelling them.
    const reached: string[] = []
    const note = (event: Event) => reached.push(event.type)
    const types = ['touchstart', 'touchend', 'pointerdown', 'mousedown', 'click']
    for (const type of types) document.addEventListener(type, note)
    try {
      app.platform.navigation.navigateTo({ url: '/pages/c/c' })
      await nextTick()
      for (const type of types) {
        // `bubbles` gives the event the chance to reach the document, and without `cancelable` the
        // `defaultPrevented` flag could not turn true. Both are needed for the checks to mean
        // something.
        const event = new Event(type, { bubbles: true, cancelable: true })
        shield()!.dispatchEvent(event)
        expect(event.defaultPrevented, type).toBe(true)
      }
      expect(reached).toEqual([])
    } finally {
      // These listeners sit on the shared document, which unmounting the app does not clean up, so
      // they are removed even when an assertion fails.
      for (const type of types) document.removeEventListener(type, note)
    }
  })
})
