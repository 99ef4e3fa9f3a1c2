import type { CompanyRef, UserInfo } from '@lib/types'
import type { HomeIconName } from './icons'

/** One entry of the function menu "热门应用". */
export interface MenuEntry {
  name: string
  /** Badge text; empty = no badge. */
  badge: string
  icon: HomeIconName
  /** Glyph size in px. */
  iconSize: number
  url: string
  /** On: a tap opens `url`; off: a tap shows "功能正在建设中...". */
  flag: boolean
  /** Set while the menu is built: the entry's condition does not hold for this user. */
  needsHide: boolean
}

/** One section of the menu; the home page has only "热门应用". */
export interface MenuSection {
  title: string
  list: MenuEntry[]
}

/** What the menu conditions look at. */
export interface MenuContext {
  /** The company type is exactly "fire". */
  fire: boolean
  /** Whether a region code applies: the area code or the parent codes contain it. */
  region: (code: string) => boolean
}

type Condition = (context: MenuContext) => boolean

const always: Condition = () => true
const fire: Condition = (context) => context.fire

/** The region codes the menu tests on. */
export const REGION_360100 = '360100'
export const REGION_360782 = '360782'
export const REGION_360800 = '360800'

export const GRID_MANAGEMENT = '网格化管理'

interface MenuRow {
  name: string
  url: string
  icon: HomeIconName
  when: Condition
}

/** Every entry the menu may show, in its fixed order. */
export const MENU_TABLE: readonly MenuRow[] = [
  { name: '九小场所', url: '/pages/smallPlaceNew/smallPlaceNew', icon: 'shop', when: always },
  { name: '我的排查', url: '/pages/safetyInvestigation/safetyInvestigationMasterSite', icon: 'inspect', when: always },
  { name: '排查统计', url: '/pages/safetyInvestigation/inspectionStatistics/inspectionStatisticsMastersite', icon: 'chart', when: always },
  { name: '历史警情', url: '/pages/fireAlarmRecord/fireAlarmHistoryReport', icon: 'history', when: always },
  { name: '水源信息', url: '/pages/informationCollection/fireHydrant/fireHydrantList', icon: 'water', when: always },
  { name: '消防队站', url: '/pages/informationCollection/fireStation/fireStationList', icon: 'station', when: always },
  { name: '单位信息', url: '/pages/collection/unitInfo/unitList', icon: 'unit', when: always },
  { name: '建筑信息', url: '/pages/collection/buildInfo/list/buildList', icon: 'building', when: always },
  { name: '举报核查', url: '/pages/reportVerification/reportVerification', icon: 'report', when: fire },
  { name: '大数据感知', url: '/pages/perceive/perceive', icon: 'perceive', when: fire },
  { name: '教育培训', url: '/pages/study/study', icon: 'study', when: fire },
  { name: '实时监测', url: '/pages/monitor/total', icon: 'monitor', when: (c) => c.fire && c.region(REGION_360100) },
  { name: '熟悉演练', url: '/pages/drill/list/list', icon: 'drill', when: fire },
  { name: GRID_MANAGEMENT, url: '/pages/smallPlaceNew/split/total', icon: 'grid', when: (c) => c.region(REGION_360782) },
  { name: '住宅小区', url: '/pages/uptown/uptownList', icon: 'uptown', when: (c) => c.region(REGION_360800) },
]

/** The company of the signed-in user; an empty record when there is none. */
export function companyOf(user: UserInfo | null | undefined): Partial<CompanyRef> {
  return user?.refObj?.company ?? {}
}

/** The menu conditions for a user: company type and the region of the company's area (the grid's for grid users). */
export function menuContext(user: UserInfo | null | undefined): MenuContext {
  const company = companyOf(user)
  const areaCode = String(company.area?.areaCode ?? '')
  const parentCodes = String(company.area?.parentCodes ?? '')
  return {
    fire: company.companyType === 'fire',
    region: (code) => areaCode.includes(code) || parentCodes.includes(code),
  }
}

function entryOf(row: MenuRow, context: MenuContext): MenuEntry {
  return { name: row.name, badge: '', icon: row.icon, iconSize: 26, url: row.url, flag: true, needsHide: !row.when(context) }
}

/** The built menu: its one section, the grid-management entry (kept for its badge) and whether its to-do count is wanted. */
export interface BuiltMenu {
  section: MenuSection
  /** A fresh "网格化管理" entry; the same object stands in the section when it is shown. */
  splitItem: MenuEntry
  /** Region "360782" applies: the to-do count is asked for. */
  wantsTodoCount: boolean
}

/**
 * Every entry of the menu "热门应用", whoever may see it: drawn by a home tab
 * mounted before anyone signed in, whose load then keeps the user's entries
 * (removing drawn entries costs less than drawing new ones).
 */
export function everyMenuEntry(): MenuSection {
  const context: MenuContext = { fire: true, region: () => true }
  return { title: '热门应用', list: MENU_TABLE.map((row) => entryOf(row, context)) }
}

/** Builds the menu "热门应用" for the signed-in user (none: the entries every user sees). */
export function buildMenu(user: UserInfo | null | undefined): BuiltMenu {
  const context = menuContext(user)
  let splitItem: MenuEntry | undefined
  const entries = MENU_TABLE.map((row) => {
    const entry = entryOf(row, context)
    if (row.name === GRID_MANAGEMENT) splitItem = entry
    return entry
  })
  return {
    section: { title: '热门应用', list: entries.filter((entry) => !entry.needsHide) },
    splitItem: splitItem!,
    wantsTodoCount: context.region(REGION_360782),
  }
}
