/*
 * Checks the report menu's taps and pull-down on a fake platform, and which paths the web report
 * page accepts as addresses. Each test starts from cleared globals, a new fake and a new page
 * record. The record is provided to the mounted menu, so hooks the menu registers can be run
 * through it by hand. Taps go through the real menu code, and their effect is read back from the
 * fake's route stack and modals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { UserInfo } from '@lib/types'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { callHook, createPageRecord, PAGE_KEY, resolveStyle, type PageRecord } from '@/platform/runtime/page'
import { $g, resetGlobals } from '@/common/globals'
import { pageTable } from '@/pages'
import { reportAddress } from '@/pages/bigdata/bigdataModel'
import Menu from './index.vue'
import { MENU } from './indexModel'

let fake: FakePlatform
let record: PageRecord

beforeEach(() => {
  resetGlobals()
  // The stack starts with the menu page itself, which `opened` later cuts off.
  fake = createFakePlatform({ routes: pageTable.filter((entry) => entry.load).map((entry) => entry.path), open: ['pages/index/index'] })
  record = createPageRecord({ route: 'pages/index/index', search: '', query: {}, isTab: false, style: resolveStyle({ enablePullDownRefresh: true }), component: Menu })
})
afterEach(() => resetGlobals())

/** The menu mounted as the page it is, so its page hooks are registered. */
const mountMenu = () => mount(Menu, { global: { provide: { [PAGE_KEY as symbol]: record } } })
/**
 * Matches the whole caption; a caption that is not drawn gives undefined, and the trigger on it
 * throws.
 */
const cell = (wrapper: ReturnType<typeof mount>, name: string) => wrapper.findAll('[role="button"]').find((button) => button.text() === name)!
const opened = () => fake.navigation.routes().slice(1)

describe('the report menu', () => {
  it('has four sections, the first opening the fourteen report pages', () => {
    expect(MENU.map((section) => [section.title, section.list.length])).toEqual([
      ['消防感知网', 14],
      ['地理空间映射网', 2],
      ['消防能力平台', 4],
      ['多资源互通', 5],
    ])
    // Entry addresses start with a slash and table paths do not, so
    // "/pages/bigdata/fireReport/fireReport" has to equal "/" plus the table's path.
    for (const entry of MENU[0].list) expect(pageTable.some((page) => `/${page.path}` === entry.url)).toBe(true)
  })

  it('opens a report for a signed-in user; an entry without a route opens nothing and frees the next tap', async () => {
    $g.$userInfo = { userCode: 'U1', loginCode: 'demo_fire', userName: '周明远' } as UserInfo
    const wrapper = mountMenu()
    await flushPromises()
    await cell(wrapper, 'GIS').trigger('click')
    // Both entries have an empty route. If either tap kept the navigation lock, the 火灾报警 tap below
    // would open nothing.
    await cell(wrapper, '交通').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
    expect(fake.feedback.modals).toEqual([])
    await cell(wrapper, '火灾报警').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['pages/bigdata/fireReport/fireReport'])
  })

  it('asks a signed-out user whether to sign in, and opens the login page on 是 only', async () => {
    // No user is set here, so `openEntry` takes its modal branch.
    const wrapper = mountMenu()
    await flushPromises()
    await cell(wrapper, '火灾报警').trigger('click')
    const first = fake.feedback.openModal()!
    expect(first.options).toMatchObject({ title: '提示', content: '您未登录,是否转到登录界面?', cancelText: '否', confirmText: '是' })
    first.cancel()
    await flushPromises()
    expect(opened()).toEqual([])
    await cell(wrapper, '无线火灾').trigger('click')
    fake.feedback.openModal()!.confirm()
    await flushPromises()
    expect(opened()).toEqual(['pages/login/login'])
  })

  it('ends a pull-down at once, as it has nothing to reload', async () => {
    mountMenu()
    await flushPromises()
    fake.navigation.startPullDownRefresh()
    // The whole call list is compared below, so any further navigation call would fail the test
    // too.
    callHook(record, 'pullDownRefresh')
    expect(fake.navigation.calls.map((call) => call.api)).toEqual(['startPullDownRefresh', 'stopPullDownRefresh'])
  })
})

describe('the web report page’s address', () => {
  const base = 'http://127.0.0.1:8080/KVD/a/bigdata/weixin/'
  // Undefined means the path is refused. From this base "../../login" resolves to /KVD/a/login,
  // outside the base, and URL parsing reads "%2e%2e" as ".." too.
  it.each<[string, unknown, string | undefined]>([
    ['a path under the base', 'fire/total', `${base}fire/total`],
    ['a path with a query', 'fire/total?area=360100', `${base}fire/total?area=360100`],
    ['an absolute address', 'https://elsewhere.example/x', undefined],
    ['a scheme-relative address', '//elsewhere.example/x', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a way up out of the base', '../../login', undefined],
    ['an encoded way up', '%2e%2e/%2e%2e/login', undefined],
    ['a path from the root', '/KVD/a/login', undefined],
    ['nothing', undefined, undefined],
  ])('for %s', (_case, path, address) => {
    expect(reportAddress(base, path)).toBe(address)
  })
})
