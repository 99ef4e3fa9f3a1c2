/*
 * Exercises the pure rules behind group editing without mounting a page: what counts as a change,
 * which membership entries a save sends, what the map receives, and how a released strip settles.
 * Most cases start from one saved group with members A and B, set a name and member list through
 * `saved`, and run functions that write their result into that state. The change flag is computed
 * before the diff, as two separate steps on the same object.
 */
import { describe, expect, it } from 'vitest'
import type { PlaceRecord, PreventionTeam } from '@lib/types'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { emptyGroupEditState, firstPhoto, groupForMap, memberCountOf, memberNamesOf, setupChangedStatus, setupFormcustom, type GroupEditState } from './groupEdit'
import { snapOffset } from './components/swipe'

const place = (code: string, name = code): PlaceRecord => ({ companyCode: code, company: { companyCode: code, companyName: name, lng: 115.93, lat: 28.68 } })
/**
 * Shared by reference across the tests, so no function under test may write to it. It has neither
 * `memberCount` nor `memberNames`, which forces the display helpers to fall back to the relations.
 */
const SAVED: PreventionTeam = {
  teamCode: 'T1',
  teamAlias: '老名字',
  longitude: 115.93,
  latitude: 28.68,
  preventionTeamRelations: [
    { companyCode: 'A', userbaseinfo: place('A', '甲') },
    { companyCode: 'B', userbaseinfo: place('B', '乙') },
  ],
}

function saved(name: string, members: string[]): GroupEditState {
  const state = emptyGroupEditState()
  state.groupInfo = SAVED
  state.formCustom.teamCode = 'T1'
  state.formCustom.teamAlias = name
  state.members = members.map((code) => place(code))
  return state
}

describe('the change rule and the membership diff', () => {
  // Columns are name, member codes, expected flag and expected diff. One out and one in keeps the
  // length at 2, so only comparing codes reveals the change: B leaves with "1", then C joins with
  // "0". Swapped order is no change.
  it.each([
    ['rename only', '新名字', ['A', 'B'], true, []],
    ['nothing changed', '老名字', ['A', 'B'], false, []],
    ['one out and one in', '老名字', ['A', 'C'], true, [{ companyCode: 'B', status: '1' }, { companyCode: 'C', status: '0' }]],
    ['out and back in', '老名字', ['B', 'A'], false, []],
    ['one out', '老名字', ['A'], true, [{ companyCode: 'B', status: '1' }]],
    ['all out', '老名字', [], true, [{ companyCode: 'A', status: '1' }, { companyCode: 'B', status: '1' }]],
  ])('%s', (_case, name, members, changed, diff) => {
    const state = saved(name, members)
    setupChangedStatus(state)
    expect(state.changed).toBe(changed)
    setupFormcustom(state)
    // Entries carry an empty `teamCode` even though the group is T1.
    expect(state.formCustom.preventionTeamRelations).toEqual(diff.map((entry) => ({ teamCode: '', ...entry })))
  })

  it('keeps the flag when the name is cleared, and a new group without members cannot be saved', () => {
    const state = saved('新名字', ['A', 'B'])
    setupChangedStatus(state)
    state.formCustom.teamAlias = ''
    setupChangedStatus(state)
    expect(state.changed).toBe(true)
    const fresh = emptyGroupEditState()
    fresh.formCustom.teamAlias = '新组'
    setupChangedStatus(fresh)
    expect(fresh.changed).toBe(false)
    // With a member, the new group passes the early exit, and its name differs from the undefined
    // saved one.
    fresh.members.push(place('C'))
    setupChangedStatus(fresh)
    expect(fresh.changed).toBe(true)
    setupFormcustom(fresh)
    expect(fresh.formCustom.preventionTeamRelations).toEqual([{ teamCode: '', companyCode: 'C', status: '0' }])
  })
})

describe('what the group pages show', () => {
  it('hands the map a deep copy in GCJ-02 and leaves the group as it was', () => {
    const copy = groupForMap(SAVED)
    const [lng, lat] = wm_parseBd09ToGcj02(115.93, 28.68)
    expect([copy.longitude, copy.latitude]).toEqual([lng, lat])
    expect(copy.preventionTeamRelations![0].userbaseinfo!.company).toMatchObject({ lng, lat })
    expect(SAVED.preventionTeamRelations![0].userbaseinfo!.company!.lng).toBe(115.93)
    // An empty group gets no relations array invented for it.
    expect(groupForMap({}).preventionTeamRelations).toBeUndefined()
  })

  it.each([
    ['the list answer', { teamCode: 'T', teamAlias: 'a', memberCount: 5, memberNames: '甲；乙' }, 5, '甲；乙'],
    ['the detail answer', SAVED, 2, '甲；乙'],
    ['a group without members', { teamCode: 'T', teamAlias: 'a' }, 0, ''],
  ])('counts and names the members of %s', (_case, group, count, names) => {
    expect(memberCountOf(group as PreventionTeam)).toBe(count)
    expect(memberNamesOf(group as PreventionTeam)).toBe(names)
  })

  it('shows the first photo only, after the base URL', () => {
    expect(firstPhoto({ kvdDataUserbaseinfoExt: { placeImg: 'userfiles/a.jpg,userfiles/b.jpg,' } }, 'http://h/KVD/')).toBe('http://h/KVD/userfiles/a.jpg')
    // `ext` wins when both sources hold a photo.
    expect(firstPhoto({ ext: { placeImg: 'userfiles/c.jpg' }, kvdDataUserbaseinfoExt: { placeImg: 'userfiles/a.jpg' } } as PlaceRecord, 'H/')).toBe('H/userfiles/c.jpg')
    expect(firstPhoto({}, 'H/')).toBe('')
  })

  it.each([
    [99, 0],
    [100, 200],
    [150, 200],
    [-30, 0],
    [260, 200],
  ])('snaps a strip released at %i rpx to %i', (offset, snapped) => {
    expect(snapOffset(offset)).toBe(snapped)
  })
})
