/*
 * Checks how a flat checklist becomes a tree of sections with hazard counts, how two trees
 * compare, and how the look-ups turn replies into results and messages. The request, log and
 * message modules are mocked, so what the user would see is read from the mocks' calls. `serve`
 * scripts the replies by endpoint and its layer records what was sent, which lets a test prove the
 * order of requests or that a second one was not made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { logAt } from '@/common/log'
import { $showMsg, $showNetError } from '@/common/members'
import { fakeLayer, HOST, resetOnHost, type Route } from '../../smallPlaceNew/dangerInspection/testKit'
import type { DrillCheck, DrillCheckItem } from '@lib/types/drill'
import { countRepairedDangers, getCheckDataByCompanyCode, getCheckItemList, getDangerObjFromCheckItemList, getUserRole, roleOf } from './util'

// Vitest hoists these calls above the imports, so `./util` already receives the mocks when it
// loads.
vi.mock('@/common/js/zq_bigdataTool', () => ({ zq_requestObj: vi.fn() }))
vi.mock('@/common/log', () => ({ logAt: vi.fn() }))
vi.mock('@/common/members', () => ({ $showMsg: vi.fn(), $showNetError: vi.fn() }))

// Clears calls left by the previous test; the exact count of log calls further down depends on it.
beforeEach(() => {
  resetOnHost(vi.mocked(zq_requestObj))
  vi.mocked($showMsg).mockReset()
  vi.mocked($showNetError).mockReset()
  vi.mocked(logAt).mockReset()
})

/**
 * Each call replaces the whole implementation, so a test can answer the same endpoint differently
 * in turn, but routes of an earlier call are gone.
 */
function serve(routes: Record<string, Route>) {
  const layer = fakeLayer(routes)
  vi.mocked(zq_requestObj).mockImplementation(layer.impl)
  return layer
}

const section = (id: string, title: string): DrillCheckItem => ({ id, itemGrade: 1, optionContent: title, optionType: '' })
/**
 * `extra` is spread last and so overrides any default; without it the item offers 是 and 否, with 是
 * correct.
 */
const item = (id: string, parentId: string, extra: Partial<DrillCheckItem> = {}): DrillCheckItem => ({
  id,
  parentId,
  itemGrade: 2,
  optionType: '1',
  optionRules: '是,否',
  correctItem: '是',
  optionContent: `问题${id}`,
  itemNo: id,
  ...extra,
})

/** Two sections of two items each; `answers` by item id. */
function checklist(answers: Record<string, string> = {}): DrillCheckItem[] {
  // An item without an answer gets no `checkResult` key at all. `{ '1.2': '否' }` makes 1.2 the one
  // hazard, as 否 is not the correct option.
  return [section('S1', '消防安全管理'), item('1.1', 'S1'), item('1.2', 'S1'), section('S2', '消防设施'), item('2.1', 'S2'), item('2.2', 'S2')].map((entry) =>
    answers[entry.id] ? { ...entry, checkResult: answers[entry.id] } : entry,
  )
}

describe('the section tree', () => {
  it('stands every unanswered item on its first correct option, with no hazard', () => {
    const tree = getDangerObjFromCheckItemList(checklist())
    expect(tree.dangerCount).toBe(0)
    expect(tree.dangerList.map((part) => part.children.map((child) => child.checkResult))).toEqual([
      ['是', '是'],
      ['是', '是'],
    ])
    expect(tree.dangerList[0]).toMatchObject({ isOpen: true, dangerCount: 0 })
    // Fields the checklist entry lacks come out as empty strings, while `itemId` takes the entry's
    // `id`.
    expect(tree.dangerList[0].children[0]).toMatchObject({ itemId: '1.1', sort: '', filesUrl: '', isDanger: '', remarks: '' })
  })

  // An option is correct when the correct text contains it: 有 lies inside 有效期内, so it is no
  // hazard. The direction matters in the last case, where 不合格 contains 合格 but not the reverse; the
  // unknown answer 损坏 therefore falls to the second option, the first correct one.
  it.each<[string, Partial<DrillCheckItem>, string, boolean]>([
    ['an answer outside the correct text', { checkResult: '否' }, '否', true],
    ['an option found only inside a longer correct text', { optionRules: '有,无', correctItem: '有效期内', checkResult: '有' }, '有', false],
    ['an answer matching no option, set back to the first correct one', { optionRules: '不合格,合格', correctItem: '合格', checkResult: '损坏' }, '合格', false],
  ])('reads %s', (_case, extra, chosen, hazard) => {
    const tree = getDangerObjFromCheckItemList([section('S1', '管理'), item('1.1', 'S1', extra)])
    const [child] = tree.dangerList[0].children
    expect(child.checkResult).toBe(chosen)
    // Exactly one option may be selected, and it must agree with `checkResult`.
    expect(child.options.filter((option) => option.isSelected).map((option) => option.value)).toEqual([chosen])
    // A hazard is counted twice over, in its section and in the whole tree, and both numbers must
    // move together.
    expect([tree.dangerCount, tree.dangerList[0].dangerCount]).toEqual(hazard ? [1, 1] : [0, 0])
  })

  it('gives each item the photos of its stored paths behind the base URL', () => {
    const tree = getDangerObjFromCheckItemList([section('S1', '管理'), item('1.1', 'S1', { filesUrl: 'userfiles/drill/a.jpg,userfiles/drill/b.jpg' }), item('1.2', 'S1')])
    // The comma-separated paths are split and each gets the base URL in front; an item without
    // paths has an empty list, not one empty picture.
    expect(tree.dangerList[0].children.map((child) => child.photoObj.pictures)).toEqual([[`${HOST}userfiles/drill/a.jpg`, `${HOST}userfiles/drill/b.jpg`], []])
  })

  it('leaves out and logs items it cannot place', () => {
    // Four entries fail, each for its own reason: 0.1 comes before its section, 1.1 has another
    // option type, the correct text of 1.2 matches none of its options, and 1.3 names a parent
    // that is not in the list. Only 1.4 stays.
    const tree = getDangerObjFromCheckItemList([
      item('0.1', 'S1'),
      section('S1', '管理'),
      item('1.1', 'S1', { optionType: '2' }),
      item('1.2', 'S1', { correctItem: '无' }),
      item('1.3', 'S9'),
      item('1.4', 'S1'),
    ])
    expect(tree.dangerList[0].children.map((child) => child.id)).toEqual(['1.4'])
    expect(vi.mocked(logAt)).toHaveBeenCalledTimes(4)
  })

  it('counts hazards repaired since the earlier tree, paired by position', () => {
    const earlier = getDangerObjFromCheckItemList(checklist({ '1.2': '否', '2.1': '否' }))
    const current = getDangerObjFromCheckItemList(checklist({ '2.1': '否', '2.2': '否' }))
    // Earlier hazards are 1.2 and 2.1, current ones 2.1 and 2.2. Only 1.2 was repaired: 2.1 is
    // still open and the new hazard 2.2 does not lower the count, so the result is 1.
    expect(countRepairedDangers(current, earlier)).toBe(1)
    // With no earlier hazard there is nothing to repair, whatever is found now.
    expect(countRepairedDangers(current, getDangerObjFromCheckItemList(checklist()))).toBe(0)
  })
})

describe('the look-ups', () => {
  it('takes a refused role as no role, and fails only a failed request', async () => {
    serve({ 'a/firecheck/fireDrill/getFireUserRole': { body: { result: 'false' } } })
    const refused = await getUserRole()
    // The refusal still counts as an answered request, so the result is `ok` with an `errMsg`
    // object in place of the role text, which `roleOf` must turn into an empty role.
    expect(refused).toEqual({ ok: true, value: { errMsg: '查询角色失败' } })
    expect(roleOf(refused)).toBe('')
    serve({ 'a/firecheck/fireDrill/getFireUserRole': { body: { result: 'true', data: 'fourth_fire_team' } } })
    expect(roleOf(await getUserRole())).toBe('fourth_fire_team')
    serve({ 'a/firecheck/fireDrill/getFireUserRole': { fail: 'request:fail' } })
    expect(await getUserRole()).toEqual({ ok: false })
  })

  // A null message marks the case that has no text of its own and must raise the general network
  // error instead.
  it.each<[string, Route, string | null]>([
    ['a refusal with its message', { body: { result: 'false', message: '无权限' } }, '无权限'],
    ['a refusal without one', { body: { result: 'false' } }, '查询检查项失败！'],
    ['a failed request', { fail: 'request:fail' }, null],
  ])('shows %s for the checklist', async (_case, route, message) => {
    serve({ 'a/firecheck/fireCheckItem/getCheckItem': route })
    expect((await getCheckItemList()).ok).toBe(false)
    if (message) expect(vi.mocked($showMsg)).toHaveBeenCalledWith(message)
    else expect(vi.mocked($showNetError)).toHaveBeenCalled()
  })

  it('fills the fallback record from the unit card when the unit has no check, or fails with its message without one', async () => {
    const layer = serve({
      'a/firecheck/fireDrill/getDataByCompCode': { body: { result: 'false' } },
      'a/app/unitCollectInfo/getUnitCollectInfo': {
        body: { result: 'true', data: { companyCode: 'U1', companyName: 'Elm商场', fireSafeManager: '赵敏', fireSafeManagerTel: '13900001111', lng: 115.9, lat: 28.6 } },
      },
    })
    // The fallback carries an old `id` on purpose: the filled record must not keep it, while
    // `isReview` and `type` stay as given.
    const blank = { id: 'old', company: { companyCode: '' }, lng: 0, lat: 0, isReview: '0', type: '1' } as unknown as DrillCheck
    const filled = await getCheckDataByCompanyCode('U1', '0', blank)
    // The unit card is asked only after the check look-up was refused.
    expect(layer.sent.map((call) => call.url)).toEqual(['a/firecheck/fireDrill/getDataByCompCode', 'a/app/unitCollectInfo/getUnitCollectInfo'])
    // The card has no address, which becomes an empty string; the manager's name and phone move to
    // `lawSecurePerson` and `mobile`.
    expect(filled).toEqual({
      ok: true,
      value: { company: { companyCode: 'U1' }, companyName: 'Elm商场', lawSecurePerson: '赵敏', mobile: '13900001111', address: '', lng: 115.9, lat: 28.6, isReview: '0', type: '1' },
    })
    // Without a fallback record the same refusal ends the look-up, and its message is both
    // returned and shown.
    expect(await getCheckDataByCompanyCode('U1', '0')).toEqual({ ok: false, errMsg: '该单位没有熟悉演练检查记录' })
    expect(vi.mocked($showMsg)).toHaveBeenLastCalledWith('该单位没有熟悉演练检查记录')
  })

  // Neither body says that the unit has no check: one reports success without data, the other is
  // JSON text cut off in the middle.
  it.each([
    ['a success without the check', { result: 'true', success: true }],
    ['a body that is no answer', '{"result":"true","data":{'],
  ])('fails on %s, saying it, rather than starting a new check from the unit card', async (_case, body) => {
    const layer = serve({ 'a/firecheck/fireDrill/getDataByCompCode': { body } })
    const blank = { id: 'old', company: { companyCode: '' }, lng: 0, lat: 0, isReview: '0', type: '1' } as unknown as DrillCheck
    expect(await getCheckDataByCompanyCode('U1', '0', blank)).toEqual({ ok: false })
    // A fallback was passed, yet the single request shows that the unit card was not consulted.
    expect(layer.sent.map((call) => call.url)).toEqual(['a/firecheck/fireDrill/getDataByCompCode'])
    expect(vi.mocked($showNetError)).toHaveBeenCalled()
  })
})
