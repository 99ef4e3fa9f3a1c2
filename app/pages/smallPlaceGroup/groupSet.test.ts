/*
 * Drives the set page through a mounted fake app, checking what it shows and what it posts, then
 * tests the pure helpers `bubbleAt` and `saveBody` directly. Page tests go through `open`, which
 * registers the HTTP answers, mounts the app at the home page and navigates to the set page; taps
 * then go through `click`, which waits for the app to settle. The answers read `placeGroups` and
 * `allGroups` when a call arrives, so a test that needs other data must assign them before it
 * calls `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PreventionTeam } from '@lib/types'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import { bubbleAt, saveBody } from './groupSet'

const SET = 'pages/smallPlaceGroup/set'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: SET, style: { titleNView: { buttons: [{ text: '新增' }] } }, load: () => import('./set.vue') },
]
/**
 * `id` and `teamCode` get the same value because the choice is compared by `id` while the save
 * body is matched by `teamCode`.
 */
const group = (n: number): PreventionTeam => ({ id: `T${n}`, teamCode: `T${n}`, teamAlias: `小组${n}` })

let app: FakeApp
let placeGroups: PreventionTeam[]
let allGroups: PreventionTeam[]

async function open(search?: (services: FakeServices) => void) {
  const services = createFakeServices()
  services.http.on('a/app/preventionTeam/findTeamsBySmallPlace', () => ({ data: { result: 'true', data: placeGroups } }))
  services.http.on('a/app/preventionTeam/findPreventionTeams', (call) => {
    const alias = String((call.data as { teamAlias?: string }).teamAlias ?? '')
    // Matches the alias as a substring; a missing alias has become '' by now, which lets all
    // groups through.
    const list = allGroups.filter((g) => g.teamAlias.includes(alias))
    return { data: { list, count: list.length } }
  })
  services.http.on('a/app/preventionTeam/saveTeamBySmallPlace', { data: { result: 'true' } })
  // Runs before the mount, so a listener added here also hears events emitted while the page is
  // loading.
  search?.(services)
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${SET}?companyCode=P1` })
  await app.flush()
}

const page = () => app.pageElement(SET)!
const board = () => [...page().querySelectorAll('#board .group-set__chip')].map((n) => n.textContent?.trim())
/**
 * A chosen group can have a chip both on the board and in the full list, so each lookup is tied to
 * its own container.
 */
const allChip = (name: string) => [...page().querySelectorAll<HTMLButtonElement>('.group-set__all .group-set__chip')].find((n) => n.textContent?.trim() === name)!
const boardChip = (name: string) => [...page().querySelectorAll<HTMLButtonElement>('#board .group-set__chip')].find((n) => n.textContent?.trim() === name)!
const done = () => [...page().querySelectorAll<HTMLButtonElement>('button')].find((n) => n.textContent?.trim() === '完成')!
/**
 * Gives one entry per save call, so comparing the whole array also proves that exactly one request
 * went out.
 */
const saveBodies = () => app.services.http.callsTo('a/app/preventionTeam/saveTeamBySmallPlace').map((call) => JSON.parse(String(call.data)))

async function click(node: HTMLElement) {
  node.click()
  await app.flush()
}

async function removeByBubble(name: string) {
  await click(boardChip(name))
  // The canvas is looked up only after the first click has settled, since the bubble belongs to
  // the chip just tapped.
  await click(page().querySelector<HTMLElement>('canvas[aria-label="删除"]')!)
}

beforeEach(() => {
  resetGlobals()
  placeGroups = [group(1), group(2)]
  allGroups = [1, 2, 3, 4].map(group)
})
// This hook also runs after the helper tests, which mount nothing; run alone, they leave `app`
// undefined.
afterEach(() => app?.unmount())

describe('the group set page', () => {
  it('keeps chosen groups a search hides: choosing another sends only that one', async () => {
    await open()
    expect(board()).toEqual(['小组1', '小组2'])
    const input = page().querySelector<HTMLInputElement>('input')!
    input.value = '小组3'
    // Assigning `value` from a script fires no event, so the input event is sent by hand before
    // the search is submitted.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    input.form?.dispatchEvent(new Event('submit'))
    await app.flush()
    await click(allChip('小组3'))
    // The search answer now holds 小组3 alone, yet the two groups chosen earlier stay on the board.
    expect(board()).toEqual(['小组1', '小组2', '小组3'])
    await click(done())
    expect(saveBodies()).toEqual([[{ teamCode: 'T3', companyCode: 'P1', status: '0' }]])
  })

  it('removes a group only through the bubble, sends leavers first, and a remove-and-choose-again leaves 完成 grey', async () => {
    await open()
    // A chosen group below ignores taps.
    await click(allChip('小组1'))
    expect(board()).toEqual(['小组1', '小组2'])
    await removeByBubble('小组1')
    expect(board()).toEqual(['小组2'])
    await click(allChip('小组1'))
    // The choice is now 2, 1 against the saved 1, 2: the same groups in another order, which does
    // not count as a change.
    expect(done().getAttribute('aria-disabled')).toBe('true')
    await removeByBubble('小组2')
    await click(allChip('小组4'))
    await click(done())
    // Saved T1, T2 against chosen T1, T4: T1 is in both and is left out, T2 leaves with "1" and T4
    // joins with "0".
    expect(saveBodies()).toEqual([[{ teamCode: 'T2', companyCode: 'P1', status: '1' }, { teamCode: 'T4', companyCode: 'P1', status: '0' }]])
  })

  it('puts a created group holding the place first and chosen, tells the detail pages at once, and does not send it again', async () => {
    const told: unknown[] = []
    await open((services) => services.events.$on('placeDidChangedGroup', (payload) => told.push(payload)))
    // The relation names P1, the place this page was opened for, so the new group already holds
    // the place and counts as saved.
    app.services.events.$emit('didAddGroup', { groupInfo: { teamCode: 'T9', teamAlias: '新组', preventionTeamRelations: [{ companyCode: 'P1' }] } })
    await app.flush()
    expect(board()).toEqual(['小组1', '小组2', '新组'])
    expect((told[0] as { companyCode: string; groupList: PreventionTeam[] }).groupList.map((g) => g.teamCode)).toEqual(['T1', 'T2', 'T9'])
    expect(done().getAttribute('aria-disabled')).toBe('true')
    await click(allChip('小组3'))
    await click(done())
    expect(saveBodies()).toEqual([[{ teamCode: 'T3', companyCode: 'P1', status: '0' }]])
  })

  it('shows 请选择小组 for a place without groups', async () => {
    placeGroups = []
    await open()
    expect(page().querySelector('#board')?.textContent).toContain('请选择小组')
  })
})

describe('the set page helpers', () => {
  // At 0.5 px per rpx the offsets are 45 px left and 47.5 px up, and the right limit is 270 px. So
  // x = 10 gives -35, raised to 0; x = 400 gives 355, cut to 270; y = 30 gives -17.5, raised to 0.
  it.each([
    [10, 200, 0, 200 - 47.5],
    [400, 30, 270, 0],
    [200, 300, 155, 252.5],
  ])('places the bubble for a touch at %i, %i within 0 … 540 rpx', (x, y, left, top) => {
    expect(bubbleAt(x, y, 0.5)).toEqual({ x: left, y: top })
  })

  it('builds leavers in saved order, then joiners in choice order', () => {
    // T2 is in both lists and is not sent; T5 comes before T4 because joiners keep the order of
    // choosing, not of their codes.
    expect(saveBody([group(1), group(2), group(3)], [group(2), group(5), group(4)], 'P')).toEqual([
      { teamCode: 'T1', companyCode: 'P', status: '1' },
      { teamCode: 'T3', companyCode: 'P', status: '1' },
      { teamCode: 'T5', companyCode: 'P', status: '0' },
      { teamCode: 'T4', companyCode: 'P', status: '0' },
    ])
  })
})
