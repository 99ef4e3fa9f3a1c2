/*
 * Walks one prevention group through its life: created from two places, shown on the map, reduced
 * by a swipe, left by its last member and disbanded. The tests form one chain: each later one
 * continues on the page where the one before it stopped, with the group stored by then, so they
 * cannot be reordered or run alone. `memberNames` carries the chosen places from test to test.
 * Besides the screen, the saves are checked in the request log of the server.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { RunningServer } from './support/server'
import { SCREENS, signIn, topRoute } from './support/app'
import { expectAccessible } from './support/a11y'
import { useRoad } from './support/road'
import { shieldGone } from './support/touch'

const NAME = '路测联防组'

let server: RunningServer
let page: Page

useRoad({}, (road) => ({ server, page } = road))

const top = () => page.locator('.p-page--top')
/**
 * Waiting for `hidden` also succeeds when no loading element exists, so this returns at once on a
 * page that loads nothing.
 */
const idle = () => page.locator('.p-loading').waitFor({ state: 'hidden' })
/**
 * Navigation finishes some time after a tap, so the route is polled for up to 10 seconds instead
 * of being read once.
 */
const onRoute = (route: string) => expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)
const barButton = (name: string) => top().locator('.p-bar').getByRole('button', { name })

async function shot(name: string) {
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

async function checkAccessible(where: string) {
  // A toast or loading layer still on screen would be included in the accessibility check, so both
  // have to go first.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
  await page.locator('.p-loading').waitFor({ state: 'hidden' })
  await expectAccessible(page, where)
}

/** A finger drag across `target` by `dx` px (negative: left). */
async function swipe(target: Locator, dx: number) {
  await shieldGone(page)
  const box = (await target.boundingBox())!
  // Starts at 70% of the width to leave room for a drag to the left: on a target 375 wide at x 0,
  // the finger goes down at 262.5 and with `dx` -120 lifts at 142.5.
  const x = box.x + box.width * 0.7
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Ten equal moves make it a drag and not a jump: for `dx` -120 the finger advances 12 px at a
    // time, and step 10 lands exactly on `x + dx`.
    for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    // Detaches even when a dispatch throws, so a failed swipe leaves no debugging session open on
    // the page.
    await cdp.detach()
  }
}

/** What the stand-in logged of the saves to an endpoint, oldest first. */
async function logged(endpoint: string): Promise<Array<{ body: any; headers: Record<string, unknown> }>> {
  // Fetched by the test process itself, not through the page under test.
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string; body: any; headers: any }> }
  return log.requests.filter((entry) => entry.path === `/KVD/a/app/preventionTeam/${endpoint}`)
}

async function openGroupFromList(name: string) {
  // `hasText` matches part of the text, so the member count behind the name does not matter;
  // `first()` settles the case of several matches.
  await top().locator('.group-cell').filter({ hasText: name }).first().tap()
  await onRoute('pages/smallPlaceGroup/edit')
  await idle()
}

describe('joint-prevention groups of a fire user', () => {
  // Filled by the first test with two names, cut to the remaining one after the swipe, then used
  // as the search text for the detail page.
  let memberNames: string[] = []

  it('creates a group of two nearby places from the small-place list', async () => {
    await page.goto(server.origin)
    await signIn(page, 'demo_fire')
    await onRoute('pages/home/home')
    await top().getByRole('button', { name: '九小场所' }).tap()
    await onRoute('pages/smallPlaceNew/smallPlaceNew')
    await idle()
    await barButton('联防小组').tap()
    await onRoute('pages/smallPlaceGroup/list')
    await top().locator('.group-cell').first().waitFor()
    await checkAccessible('the group list')
    await barButton('新增').tap()
    await onRoute('pages/smallPlaceGroup/edit')
    await top().getByPlaceholder('请输入联防小组名称').fill(NAME)
    await top().getByPlaceholder('请输入联防小组名称').blur()
    await top().getByRole('button', { name: '添加小组成员' }).tap()
    await onRoute('pages/smallPlaceGroup/add')
    await idle()
    const places = top().getByRole('group', { name: '附近的小场所' }).getByRole('checkbox')
    // The second checkbox proves there are two places to choose before their names are read.
    await places.nth(1).waitFor()
    memberNames = [(await places.nth(0).getAttribute('aria-label'))!, (await places.nth(1).getAttribute('aria-label'))!]
    await places.nth(0).tap()
    await places.nth(1).tap()
    // The names are listed in the order of the taps, joined by a full-width semicolon.
    await expect.poll(() => top().locator('.group-add__names').textContent()).toBe(memberNames.join('；'))
    await shot('group-add')
    await checkAccessible('the member chooser')
    await top().getByRole('button', { name: '完成' }).tap()
    await onRoute('pages/smallPlaceGroup/edit')
    await top().getByText('联防小组成员（2）').waitFor()
    await shot('group-edit')
    await checkAccessible('the group edit page')
    await top().getByRole('button', { name: '完成' }).tap()
    await onRoute('pages/smallPlaceGroup/list')
    await expect.poll(() => top().locator('.group-cell__title').first().textContent()).toContain(NAME)
    expect(await top().locator('.group-cell__title').first().textContent()).toContain('（2）')
    // The log is oldest first, so this is the save that created the group.
    const [save] = await logged('savePreventionTeam')
    expect(save.headers['content-type']).toBe('application/json;charset=UTF-8')
    // Array comparison is ordered, so this fixes the order of the keys in the JSON as well as
    // their names.
    expect(Object.keys(save.body)).toEqual(['teamCode', 'teamAlias', 'preventionTeamRelations'])
    expect(save.body).toMatchObject({ teamCode: '', teamAlias: NAME })
    // Both members were added and carry status `0`; the removal further down is sent with `1`.
    expect(save.body.preventionTeamRelations.map((entry: { status: string }) => entry.status)).toEqual(['0', '0'])
  })

  it('shows both members on the group map', async () => {
    await openGroupFromList(NAME)
    await top().getByRole('button', { name: '查看小组分布' }).tap()
    await onRoute('pages/smallPlaceGroup/map')
    const map = top().getByRole('region', { name: '小组分布' })
    await map.locator('.zq-map__marker').nth(1).waitFor()
    // Both sides are sorted because markers need not come in the order of the taps. The copy
    // leaves `memberNames` itself as it was.
    expect((await map.locator('.zq-map__label').allTextContents()).sort()).toEqual([...memberNames].sort())
    await shot('group-map-road')
    await top().getByRole('button', { name: '返回' }).tap()
    await onRoute('pages/smallPlaceGroup/edit')
  })

  it('removes one member by swiping, saves, and finds one member on reopening', async () => {
    const cell = top().locator('.place-cell').first()
    await swipe(cell, -120)
    const remove = cell.getByRole('button', { name: '移出小组' })
    // Tap only once the strip has settled: on a busy machine its snap animation runs late.
    let lastX = NaN
    await expect.poll(async () => {
      const x = (await remove.boundingBox())!.x
      // Settled means two equal readings in a row, with at least 10 px of the button inside the
      // 375 px window. `NaN` equals nothing, so the first reading never counts: readings of 375,
      // 303, 303 pass on the third.
      const settled = x === lastX && x + 10 < 375
      lastX = x
      return settled
    }).toBe(true)
    await remove.tap()
    await top().getByText('联防小组成员（1）').waitFor()
    await top().getByRole('button', { name: '完成' }).tap()
    await onRoute('pages/smallPlaceGroup/list')
    const saves = await logged('savePreventionTeam')
    // Only the change is sent: the removed member with status `1`, while the member who stays is
    // absent. `at(-1)` skips the creating save, which is still in the log.
    expect(saves.at(-1)!.body.preventionTeamRelations).toEqual([{ teamCode: '', companyCode: expect.any(String), status: '1' }])
    await openGroupFromList(NAME)
    await top().getByText('联防小组成员（1）').waitFor()
    // The swipe took out the first cell, so the name left is read from the screen instead of being
    // assumed.
    memberNames = [(await top().locator('.place-info__name').first().textContent())!]
    await top().getByRole('button', { name: '返回' }).tap()
    await onRoute('pages/smallPlaceGroup/list')
  })

  it('takes the member out of the group on its detail page through the set page bubble', async () => {
    // From the list back to the small places, search the member and open it.
    await top().getByRole('button', { name: '返回' }).tap()
    await onRoute('pages/smallPlaceNew/smallPlaceNew')
    const search = top().getByRole('searchbox', { name: '场所名/法人姓名/联系方式' })
    await search.fill(memberNames[0])
    await search.press('Enter')
    // One card shows that the search has taken effect; tapping earlier could open a place of the
    // unfiltered list.
    await expect.poll(() => top().locator('.sp-card').count()).toBe(1)
    await top().locator('.sp-card').first().tap()
    await onRoute('pages/smallPlaceNew/split/detail/detail')
    await idle()
    // A locator is looked up again at each use, so the same `chips` serves before the set page
    // opens and after it closes.
    const chips = top().locator('.detail-head').getByRole('list', { name: '联防小组' })
    await chips.getByRole('button', { name: NAME }).tap()
    await onRoute('pages/smallPlaceGroup/set')
    await idle()
    await top().locator('#board').getByRole('button', { name: NAME }).tap()
    const bubble = top().getByRole('button', { name: '删除' })
    await bubble.waitFor()
    await shot('group-set-bubble')
    await bubble.tap()
    await expect.poll(() => top().locator('#board').getByRole('button', { name: NAME }).count()).toBe(0)
    await top().getByRole('button', { name: '完成' }).tap()
    await onRoute('pages/smallPlaceNew/split/detail/detail')
    await expect.poll(() => chips.getByRole('button', { name: NAME }).count()).toBe(0)
    const [byPlace] = await logged('saveTeamBySmallPlace')
    expect(byPlace.headers['content-type']).toBe('application/json;charset=UTF-8')
    // This endpoint takes a bare array of relations, without the group object around it that
    // `savePreventionTeam` gets.
    expect(byPlace.body).toEqual([{ teamCode: expect.any(String), companyCode: expect.any(String), status: '1' }])
  })

  it('disbands the group from the list', async () => {
    await top().getByRole('button', { name: '返回' }).tap()
    await onRoute('pages/smallPlaceNew/smallPlaceNew')
    await barButton('联防小组').tap()
    await onRoute('pages/smallPlaceGroup/list')
    await idle()
    await openGroupFromList(NAME)
    await top().getByRole('button', { name: '解散本小组' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await onRoute('pages/smallPlaceGroup/list')
    // Polled because the list may still show its old rows just after the route has changed.
    await expect.poll(() => top().locator('.group-cell').filter({ hasText: NAME }).count()).toBe(0)
  })
})
