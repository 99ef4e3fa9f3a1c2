/*
 * Drives the group list, edit and chooser pages end to end on a fake platform, through clicks,
 * input events and app events. The `stand` object plays the server's memory: the HTTP handlers
 * read it when called, so a test can change it before mounting or between steps. `start` mounts
 * the app on the home page and opens the page under test above it. The DOM is read after a flush,
 * because loads and renders finish asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PlaceRecord, PreventionTeam } from '@lib/types'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'

const HOST = 'http://127.0.0.1/KVD/'
const LIST = 'pages/smallPlaceGroup/list'
const EDIT = 'pages/smallPlaceGroup/edit'
const ADD = 'pages/smallPlaceGroup/add'

const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: LIST, style: { enablePullDownRefresh: true, titleNView: { buttons: [{ text: '新增' }] } }, load: () => import('./list.vue') },
  { path: EDIT, style: {}, load: () => import('./edit.vue') },
  { path: ADD, style: { enablePullDownRefresh: true }, load: () => import('./add.vue') },
]

const place = (n: number): PlaceRecord => ({ companyCode: `P${n}`, address: `路${n}号`, company: { companyCode: `P${n}`, companyName: `场所${n}`, lng: 115.93, lat: 28.68 } })
/**
 * Fills both the list fields (`memberCount`, `memberNames`) and the detail field
 * (`preventionTeamRelations`) from the same numbers, so one object can serve as either answer.
 */
const group = (n: number, members: number[] = []): PreventionTeam => ({
  id: `T${n}`,
  teamCode: `T${n}`,
  teamAlias: `小组${n}`,
  longitude: 115.93,
  latitude: 28.68,
  memberCount: members.length,
  memberNames: members.map((m) => `场所${m}`).join('；'),
  preventionTeamRelations: members.map((m) => ({ companyCode: `P${m}`, userbaseinfo: place(m) })),
})

interface Stand {
  groups: PreventionTeam[]
  /**
   * Makes the detail request fail at the network level, unlike an unknown code, which is answered
   * with a refusal.
   */
  detailDown?: boolean
  /**
   * When set, it replaces the normal save answer and leaves the stored groups untouched.
   */
  saveAnswer?: unknown
}
let stand: Stand

function serve(services: FakeServices) {
  const http = services.http
  http.on('a/app/preventionTeam/findPreventionTeams', (call) => {
    const { pageNo, pageSize } = call.data as { pageNo: number; pageSize: number }
    // `count` is the total, not the page length. With 20 groups and a page size of 20, page 2
    // would slice from 20 to 40 and be empty.
    return { data: { list: stand.groups.slice((pageNo - 1) * pageSize, pageNo * pageSize), count: stand.groups.length } }
  })
  http.on('a/app/preventionTeam/getPreventionTeamDetail', (call) => {
    if (stand.detailDown) return { fail: 'offline' }
    const found = stand.groups.find((g) => g.teamCode === (call.data as { teamCode: string }).teamCode)
    // An empty message becomes undefined in `envelope`, which leaves the page to supply its own
    // text.
    return { data: found ? { result: 'true', data: found } : { result: 'false', message: '' } }
  })
  // Answers the same three places whatever the name, centre or page number asked for.
  http.on('a/app/smallPlace/findSmallPlaceByDistance', () => ({ data: { list: [1, 2, 3].map(place), count: 3 } }))
  http.on('a/app/preventionTeam/savePreventionTeam', (call: FakeHttpCall) => {
    if (stand.saveAnswer) return { data: stand.saveAnswer }
    // The save arrives as JSON text, unlike the other calls, whose data is an object, so it has to
    // be parsed here.
    const body = JSON.parse(String(call.data)) as { teamCode: string; teamAlias: string }
    // A new group has an empty code and is stored as T99. The members are fixed at places 1 and 2,
    // whatever the body's relations say.
    const saved = { ...group(99, [1, 2]), teamCode: body.teamCode || 'T99', teamAlias: '' }
    // The answer may lack the name; the stored group has it.
    stand.groups = [{ ...saved, teamAlias: body.teamAlias }, ...stand.groups.filter((g) => g.teamCode !== saved.teamCode)]
    return { data: { result: 'true', data: saved } }
  })
}

let app: FakeApp

async function start(entry: string, setup: (services: FakeServices) => void = () => {}) {
  const services = createFakeServices()
  services.location.position = { latitude: 28.675, longitude: 115.92 }
  serve(services)
  // Runs after the handlers are registered and before the mount, so its changes already hold for
  // the page's first request.
  setup(services)
  $g.$host = HOST
  // Set before the mount because the save test expects this cookie among the headers sent.
  $g.$header = { ...$g.$header, Cookie: 'jeesite.session.id=abc' }
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${entry}` })
  await app.flush()
}

/**
 * A function rather than a constant: navigation changes the top page, so the element has to be
 * looked up again each time.
 */
const top = () => app.pageElement(app.platform.navigation.getCurrentPages().at(-1)!.route)!
const route = () => app.platform.navigation.getCurrentPages().at(-1)!.route
const toasts = () => app.services.feedback.toasts.map((t) => t.title)
const button = (name: string) => [...top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!
/**
 * Cuts the title at the opening bracket, so "小组1（1）" is compared as "小组1".
 */
const groupNames = () => [...app.pageElement(LIST)!.querySelectorAll('.group-cell__title')].map((n) => n.textContent?.replace(/（.*/, '').trim())

async function tap(name: string) {
  button(name).click()
  await app.flush()
}

beforeEach(() => {
  resetGlobals()
  stand = { groups: Array.from({ length: 20 }, (_, i) => group(i + 1, [1])) }
})
afterEach(() => {
  // Optional because a failure before the first mount leaves no app to unmount.
  app?.unmount()
  resetGlobals()
})

describe('the group list', () => {
  it('ends at the count: 20 groups in all give 加载完毕 and 没有更多了', async () => {
    await start(LIST)
    expect(groupNames()).toHaveLength(20)
    expect(toasts()).toContain('加载完毕')
    expect(app.pageElement(LIST)!.querySelector('.zq-list-bottom')?.textContent?.trim()).toBe('没有更多了')
    expect(app.pageElement(LIST)!.querySelector('.group-cell__count')?.textContent).toBe('（1）')
  })

  it('puts an added group first, ignores an edit whose position moved, and removes a disbanded one', async () => {
    await start(LIST)
    stand.groups = [group(50, [1, 2]), ...stand.groups]
    // The event carries just the code, so the name "小组50" has to come from the server's data,
    // changed one line earlier.
    app.services.events.$emit('didAddGroup', { groupInfo: { teamCode: 'T50' } })
    await app.flush()
    expect(groupNames()[0]).toBe('小组50')
    // T50 has pushed T1 from position 0 to 1, so index "0" no longer points at the group named by
    // the code, and the new name must not appear.
    app.services.events.$emit('didEditGroup', { teamCode: 'T1', index: '0', groupInfo: { ...group(1), teamAlias: '改名' } })
    await app.flush()
    expect(groupNames().slice(0, 2)).toEqual(['小组50', '小组1'])
    // Here index "1" does match T1. The server's groups still include T1, so its disappearance
    // comes from the event, not from fresh data.
    app.services.events.$emit('didDisbandGroup', { teamCode: 'T1', index: '1' })
    await app.flush()
    expect(groupNames().slice(0, 2)).toEqual(['小组50', '小组2'])
  })
})

describe('editing a group', () => {
  it('creates a group with two places ticked on the chooser and posts the JSON with exactly two headers', async () => {
    await start(LIST)
    ;[...top().querySelectorAll<HTMLButtonElement>('.p-bar__button')].find((b) => b.textContent?.includes('新增'))!.click()
    await app.flush()
    expect(route()).toBe(EDIT)
    const input = top().querySelector<HTMLInputElement>('input')!
    input.value = '新的小组'
    // Assigning `value` from a script fires no events, so typing and leaving the field are
    // dispatched by hand.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.flush()
    // A name alone is not enough: without a code or members, `setupChangedStatus` keeps the flag
    // false.
    expect(button('完成').getAttribute('aria-disabled')).toBe('true')
    await tap('添加小组成员')
    expect(route()).toBe(ADD)
    // Queried anew for each click, so the second one does not rely on an element from before the
    // re-render.
    const cells = () => [...top().querySelectorAll<HTMLElement>('.select-cell')]
    cells()[0].click()
    await app.flush()
    cells()[1].click()
    await app.flush()
    expect(top().querySelector('.group-add__names')?.textContent).toBe('场所1；场所2')
    await tap('完成')
    expect(route()).toBe(EDIT)
    // The ticks made on the chooser reach the edit page through the state object they share.
    expect(top().textContent).toContain('联防小组成员（2）')
    expect(button('完成').getAttribute('aria-disabled')).toBe('false')
    await tap('完成')
    const save = app.services.http.callsTo('a/app/preventionTeam/savePreventionTeam')[0]
    expect(save.header).toEqual({ 'content-type': 'application/json;charset=UTF-8', Cookie: 'jeesite.session.id=abc' })
    // Comparing text instead of parsed objects also pins the order of the keys.
    expect(save.data).toBe(
      JSON.stringify({ teamCode: '', teamAlias: '新的小组', preventionTeamRelations: [{ teamCode: '', companyCode: 'P1', status: '0' }, { teamCode: '', companyCode: 'P2', status: '0' }] }),
    )
    expect(route()).toBe(LIST)
    // The save answer came back with an empty `teamAlias`, yet the list must show the new name,
    // and show it first.
    expect(groupNames()[0]).toBe('新的小组')
  })

  it('saves nothing when its group failed to load, and offers to load again', async () => {
    await start(`${EDIT}?teamCode=T1&index=0`, () => (stand.detailDown = true))
    expect(toasts()).toContain('网络错误')
    const input = top().querySelector<HTMLInputElement>('input')!
    input.value = '重名'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.flush()
    await tap('完成')
    // With the group not loaded, its saved members are unknown, so a typed name must not lead to a
    // save.
    expect(app.services.http.callsTo('a/app/preventionTeam/savePreventionTeam')).toHaveLength(0)
    stand.detailDown = false
    await tap('重新加载')
    // The stored name replaces the text typed while the load had failed.
    expect(top().querySelector<HTMLInputElement>('input')!.value).toBe('小组1')
  })

  it('says a refused group with its own message, else 网络错误, and offers to load again', async () => {
    // No group has this code, so the server refuses with an empty message and the general network
    // text is shown.
    await start(`${EDIT}?teamCode=T404&index=0`)
    expect(toasts()).toContain('网络错误')
    expect(top().textContent).toContain('重新加载')
  })

  it('shows a refused save and keeps the form; an empty name sends nothing', async () => {
    stand.saveAnswer = { result: 'false', message: '名称重复' }
    await start(`${EDIT}?teamCode=T2&index=1`)
    const input = top().querySelector<HTMLInputElement>('input')!
    input.value = '改个名'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.flush()
    await tap('完成')
    expect(toasts()).toContain('名称重复')
    expect(route()).toBe(EDIT)
    // The refusal leaves the user on the edit page with the typed name intact.
    expect(input.value).toBe('改个名')
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await app.flush()
    await tap('完成')
    expect(toasts().at(-1)).toBe('请输入联防小组名称')
    // The one call is the earlier refused save; the tap with an empty name added none.
    expect(app.services.http.callsTo('a/app/preventionTeam/savePreventionTeam')).toHaveLength(1)
  })

  it('hands the map a GCJ-02 copy and ignores a payload that is not a function', async () => {
    await start(`${EDIT}?teamCode=T1&index=0`)
    let received: PreventionTeam | undefined
    expect(() => app.services.events.$emit('mapViewDidLoad', 'not a function')).not.toThrow()
    // The payload is a callback that the page calls with the group. It is read without a flush, so
    // the call must happen during the emit.
    app.services.events.$emit('mapViewDidLoad', (g: PreventionTeam) => (received = g))
    expect(received?.teamCode).toBe('T1')
    // A longitude other than the stored 115.93 shows that the copy was converted.
    expect(received?.longitude).not.toBe(115.93)
  })
})
