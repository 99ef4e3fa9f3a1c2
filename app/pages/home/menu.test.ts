/*
 * Pins down which menu entries a user gets, and in what order, by passing hand-made user records
 * to `buildMenu` and reading the result. Company type and region codes are the inputs that vary,
 * so a case is one record and the list of names it must give. Further cases check the routes and
 * the tie between the section's list and the separately returned grid-management entry. No
 * platform or global state is involved, so the cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@lib/types'
import { buildMenu, GRID_MANAGEMENT } from './menu'

/**
 * Company type, area code and parent codes are parameters because the menu conditions read nothing
 * else; the other fields are filler.
 */
function user(companyType: string, areaCode: string, parentCodes: string): UserInfo {
  return {
    userCode: 'u',
    loginCode: 'u',
    userName: '测试',
    refObj: { company: { companyCode: 'c', companyName: 'c', companyType, area: { areaCode, areaName: 'a', parentCodes } } },
  }
}

/**
 * The rows whose condition is `always`. They stand first in the table, so an expected list can
 * start with them.
 */
const EVERYONE = ['九小场所', '我的排查', '排查统计', '历史警情', '水源信息', '消防队站', '单位信息', '建筑信息']
/**
 * Stops before 熟悉演练, also a fire entry, because 实时监测 comes between the two in the table for region
 * 360100.
 */
const FIRE = ['举报核查', '大数据感知', '教育培训']

describe('the menu 热门应用', () => {
  // A region applies when its code occurs in either field: "360102" lacks "360100" and matches
  // through its parent codes, while "360100" itself matches through the area code.
  it.each([
    ['a fire user under 360100', user('fire', '360102', '0,360000,360100,'), [...EVERYONE, ...FIRE, '实时监测', '熟悉演练']],
    ['a fire user at 360100 itself', user('fire', '360100', '0,360000,'), [...EVERYONE, ...FIRE, '实时监测', '熟悉演练']],
    ['a fire user outside the three regions', user('fire', '360700', '0,360000,'), [...EVERYONE, ...FIRE, '熟悉演练']],
    ['a fire user under 360800', user('fire', '360802', '0,360000,360800,'), [...EVERYONE, ...FIRE, '熟悉演练', '住宅小区']],
    ['a fire user under 360782', user('fire', '360782', '0,360000,360700,'), [...EVERYONE, ...FIRE, '熟悉演练', GRID_MANAGEMENT]],
    ['a grid user whose grid lies under 360782', user('grid', '360782001001001', '0,360000,360700,360782,360782001,360782001001,'), [...EVERYONE, GRID_MANAGEMENT]],
    ['an industry user under 360100', user('industry', '360100', '0,360000,'), EVERYONE],
    ['a community user outside the three regions', user('community', '360700', '0,360000,'), EVERYONE],
    ['a government user under 360800', user('government', '360800', '0,360000,'), [...EVERYONE, '住宅小区']],
    ['a company type that only starts with "fire"', user('fire_team', '360102', '0,360000,360100,'), EVERYONE],
    ['no user at all', null, EVERYONE],
  ])('%s sees its entries in the fixed order', (_case, who, names) => {
    expect(buildMenu(who).section.list.map((entry) => entry.name)).toEqual(names)
  })

  it('shows the thirteen entries of a fire user under 360100 with their routes, all enabled and without badges', () => {
    const list = buildMenu(user('fire', '360102', '0,360000,360100,')).section.list
    // Eight entries for everyone, three in `FIRE`, then 实时监测 and 熟悉演练: 8 + 3 + 2.
    expect(list).toHaveLength(13)
    expect(list.every((entry) => entry.flag && entry.badge === '' && !entry.needsHide)).toBe(true)
    expect(list.map((entry) => entry.url)).toEqual([
      '/pages/smallPlaceNew/smallPlaceNew',
      '/pages/safetyInvestigation/safetyInvestigationMasterSite',
      '/pages/safetyInvestigation/inspectionStatistics/inspectionStatisticsMastersite',
      '/pages/fireAlarmRecord/fireAlarmHistoryReport',
      '/pages/informationCollection/fireHydrant/fireHydrantList',
      '/pages/informationCollection/fireStation/fireStationList',
      '/pages/collection/unitInfo/unitList',
      '/pages/collection/buildInfo/list/buildList',
      '/pages/reportVerification/reportVerification',
      '/pages/perceive/perceive',
      '/pages/study/study',
      '/pages/monitor/total',
      '/pages/drill/list/list',
    ])
  })

  it('keeps the grid-management entry itself and asks for its to-do count only in region 360782', () => {
    const gridMenu = buildMenu(user('grid', '360782001001001', '0,360000,360700,360782,'))
    expect(gridMenu.wantsTodoCount).toBe(true)
    // `toContain` compares array elements by identity, so a copy would fail here: a badge set on
    // `splitItem` has to show in the list.
    expect(gridMenu.section.list).toContain(gridMenu.splitItem)
    expect(gridMenu.splitItem).toMatchObject({ name: GRID_MANAGEMENT, url: '/pages/smallPlaceNew/split/total', badge: '' })

    const fireMenu = buildMenu(user('fire', '360102', '0,360000,360100,'))
    expect(fireMenu.wantsTodoCount).toBe(false)
    expect(fireMenu.section.list).not.toContain(fireMenu.splitItem)
    // The entry is built even when filtered out, so a caller can hold `splitItem` without a null
    // check.
    expect(fireMenu.splitItem.needsHide).toBe(true)
  })
})
