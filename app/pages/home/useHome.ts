import { reactive, ref, shallowRef } from 'vue'
import { usePlatform } from '@/platform/current'
import { $g } from '@/common/globals'
import { logAt } from '@/common/log'
import { $navigateTo, $showMsg, $showNetError } from '@/common/members'
import { UPDATED_USER_INFO } from '@/common/session'
import { sayLoadFailure } from '@/common/listAnswer'
import { figureOf } from '@/common/figureText'
import { applyTrueFireCount, applyUnitAndEquipCount, initialCells, type WarningCell } from './counters'
import { counterRequests, getCheckProgressTodo } from './homeApi'
import { buildMenu, companyOf, everyMenuEntry, type MenuEntry, type MenuSection } from './menu'
import type { HomeIconName } from './icons'

const SOURCE = 'pages/home/home'

/** One shortcut above the counters. */
export interface Shortcut {
  name: string
  icon: HomeIconName
  url: string
}

export const SCAN_SHORTCUT = '扫一扫'

export const INDUCTION_DATA_SOURCE: readonly Shortcut[] = [
  { name: SCAN_SHORTCUT, icon: 'scan', url: '/pages/fireControlInspection/fireControlInspection' },
  { name: '信息采集', icon: 'collect', url: '/pages/collection/collection' },
]

/** Events the home tab listens to from its load to its unload. */
export const HOME_EVENTS = { iOSTestVersion: 'iOSTestVersion', updatedUserInfo: UPDATED_USER_INFO, checkProgressSuccess: 'checkProgressSuccess' } as const

/** The outcome of the to-do count: the count, or why the badge stayed. */
export type TodoCountOutcome = { ok: true; count: number } | { ok: false; message: string }

/**
 * The home tab's own state and operations: header, shortcuts, counters and
 * the menu with the grid-management to-do badge. The dispatch list lives in
 * `useDispatchList`, the to-do alarms in their own control.
 */
export function useHome(options: { openScanner: (patrolRoute: string) => void }) {
  const platform = usePlatform()
  const locationName = ref('Qarel省')
  const unitName = ref('')
  const WarningDataSource = reactive<WarningCell[]>(initialCells())
  const MenuDataSource = reactive<MenuSection[]>([{ title: '热门应用', list: [] }])
  const splitItem = shallowRef<MenuEntry | null>(null)
  const isCommunity = ref(false)
  let relaunching = false

  /** The header check: no user relaunches the login page; a company area name fills the header. */
  function getUserInfo(): boolean {
    const user = $g.$userInfo
    if (!user) {
      if (!relaunching) {
        relaunching = true
        platform.navigation.reLaunch({ url: '/pages/login/login', complete: () => (relaunching = false) })
      }
      return false
    }
    const areaName = companyOf(user).area?.areaName
    if (!areaName) return false
    locationName.value = areaName
    unitName.value = user.userName ?? ''
    return true
  }

  /** The two counter requests (those a login sent early, the first time); a failure is said once and leaves the cells as they were. */
  function getSecondData(): Promise<void> {
    const { trueFire, unitAndEquip } = counterRequests()
    return Promise.all([trueFire.then((answer) => applyTrueFireCount(WarningDataSource, answer)), unitAndEquip.then((answer) => applyUnitAndEquipCount(WarningDataSource, answer))]).then(
      ([fire, units]) => {
        // Both failing at once is one failure of the counters: said once, unless the request layer said it.
        const failed = [fire, units].find((read) => !read.ok && !read.said)
        if (failed && !failed.ok) sayLoadFailure(failed)
      },
    )
  }

  /** The grid-management to-do count into the badge of "网格化管理". */
  async function getSplitTodoCount(): Promise<TodoCountOutcome> {
    const answer = await getCheckProgressTodo()
    if (answer.kind === 'none') {
      $showNetError()
      return { ok: false, message: '获取待办数量失败' }
    }
    if (answer.kind === 'markup' || answer.data?.result !== 'true') {
      const message = answer.kind === 'answer' && answer.data?.message ? answer.data.message : '获取待办数量失败'
      return { ok: false, message }
    }
    // A success without its count is no count of 0: the badge stays as it was.
    const count = figureOf(answer.data.data)
    if (count === undefined) return { ok: false, message: '获取待办数量失败' }
    const item = splitItem.value
    if (item) item.badge = count > 0 ? String(count) : ''
    return { ok: true, count }
  }

  /** Builds the menu for the signed-in user; region "360782" asks for the to-do count. */
  function setupDataSource(): void {
    const built = buildMenu($g.$userInfo)
    isCommunity.value = false
    MenuDataSource.splice(0, MenuDataSource.length, built.section)
    // Vue hands out one proxy per object: the kept entry is the one in the list, so its badge shows there.
    splitItem.value = reactive(built.splitItem)
    if (built.wantsTodoCount) void getSplitTodoCount()
  }

  /** Every menu entry drawn ahead of the load that builds the user's menu; asks for nothing. */
  function previewMenu(): void {
    MenuDataSource.splice(0, MenuDataSource.length, everyMenuEntry())
  }

  function open(url: string): void {
    $navigateTo({ url, fail: (error) => logAt(SOURCE, '打开页面失败：', url, error.errMsg) })
  }

  function gridClick(item: Shortcut): void {
    if (item.name === SCAN_SHORTCUT) options.openScanner(item.url)
    else open(item.url)
  }

  /** Only "社会单位" opens a page, and only for users of fire companies. */
  function reportingClick(cell: WarningCell): void {
    if (cell.flag && companyOf($g.$userInfo).companyType === 'fire') open(cell.url)
  }

  function menuClick(entry: MenuEntry): void {
    if (entry.flag) open(entry.url)
    else $showMsg('功能正在建设中...')
  }

  return {
    locationName,
    unitName,
    inductionDataSource: INDUCTION_DATA_SOURCE,
    WarningDataSource,
    MenuDataSource,
    splitItem,
    isCommunity,
    getUserInfo,
    getSecondData,
    getSplitTodoCount,
    setupDataSource,
    previewMenu,
    gridClick,
    reportingClick,
    menuClick,
  }
}
