import { ref, shallowRef, type Ref } from 'vue'
import type { AlarmCompany, AreaDeviceRow, Count, DoorCounts, OnlineTotals } from '@lib/types'
import type { ChartData } from '@/platform/types'
import { logAt } from '@/common/log'
import { $showMsg, $showNetError } from '@/common/members'
import { usePlatform } from '@/platform/current'
import { onLoad } from '@/platform/hooks'
import { areaScales, countOf, emptyChartData, initialFigures, kindChartData, onlineFigures, systemChartData, type ScaledAreaRow } from '@/components/monitor/figures'
import { equipOnlineStatus, fireEquipStatus, getEquipByArea, getFireDoorCount, getFireHydrantCount, realTimeAlarmBySystem, totalEquipStatus } from './monitorApi'
import { loadMonitor } from './useMonitorLoad'

/** The query every dashboard keeps, its system and menu name; a given title replaces the page title. Registers the load hook. */
/** The query of a dashboard page: its system type and title. */
export interface DashboardQuery {
  type: string
  title: string
}

export function useDashboardQuery() {
  const query = ref<DashboardQuery>({ type: '', title: '' })
  onLoad((options) => {
    query.value = { type: options.type ?? '', title: options.title ?? '' }
    if (options.title) usePlatform().titleBar.setNavigationBarTitle({ title: options.title })
  })
  return query
}

/** What every monitoring page shows: its figures, its chart or bars, and the companies with live alarms. */
export function useMonitorState() {
  return {
    totalNumbers: ref(initialFigures()),
    chartData: shallowRef<ChartData>(emptyChartData()),
    alarmList: shallowRef<AlarmCompany[]>([]),
    bars: shallowRef<ScaledAreaRow[]>([]),
  }
}

type MonitorState = ReturnType<typeof useMonitorState>

/** The monitoring home: all systems. */
export function loadTotal(state: MonitorState) {
  return loadMonitor([
    { send: () => equipOnlineStatus(''), apply: (list: OnlineTotals[]) => (state.totalNumbers.value = onlineFigures(list)), failText: '获取设备总数失败！' },
    { send: () => totalEquipStatus(), apply: (rows) => (state.chartData.value = systemChartData(rows)), failText: '获取设备状态失败！' },
    { send: () => realTimeAlarmBySystem(''), apply: (rows) => (state.alarmList.value = Array.isArray(rows) ? rows : []), failText: '获取警情列表失败！' },
  ])
}

/** The dashboard of the fire-alarm system, or the smoke page (no full names under the columns). */
export function loadKindDashboard(state: MonitorState, type: string, withFullCategories: boolean) {
  return loadMonitor([
    { send: () => equipOnlineStatus(type), apply: (list: OnlineTotals[]) => (state.totalNumbers.value = onlineFigures(list)), failText: '获取设备总数失败！' },
    { send: () => fireEquipStatus(), apply: (rows) => (state.chartData.value = kindChartData(rows, withFullCategories)), failText: '获取设备状态失败！' },
    { send: () => realTimeAlarmBySystem(type), apply: (rows) => (state.alarmList.value = Array.isArray(rows) ? rows : []), failText: '获取设备状态失败！' },
  ])
}

/** The dashboard of systems 2 to 4: the bars need all three answers, and come after the mask has gone. */
export async function loadCategoryDashboard(state: MonitorState, type: string) {
  let online: OnlineTotals[] = []
  let areas: AreaDeviceRow[] = []
  const [first, second, third] = await loadMonitor([
    {
      send: () => equipOnlineStatus(type),
      apply: (list: OnlineTotals[]) => {
        online = Array.isArray(list) ? list : []
        state.totalNumbers.value = onlineFigures(list)
      },
      failText: '获取设备总数失败！',
    },
    { send: () => getEquipByArea(type), apply: (rows: AreaDeviceRow[]) => (areas = Array.isArray(rows) ? rows : []), failText: '获取设备状态失败！' },
    { send: () => realTimeAlarmBySystem(type), apply: (rows) => (state.alarmList.value = Array.isArray(rows) ? rows : []), failText: '获取警情列表失败！' },
  ])
  if (!first.ok || !second.ok || !third.ok) {
    logAt('pages/monitor/category', '失败：', 'a request of the dashboard failed')
    return
  }
  // Without online totals there is no share to draw.
  state.bars.value = online.length ? areaScales(areas, online[0].totalCount) : []
}

/** The fire-door page: one request under the mask; a successful answer goes whole to the door card. */
export async function loadDoorDashboard(apply: (counts: DoorCounts) => void): Promise<void> {
  const feedback = usePlatform().feedback
  feedback.showLoading({ title: '加载中...', mask: true })
  try {
    const answer = await getFireDoorCount()
    if (answer.kind === 'none') {
      $showNetError()
      logAt('pages/monitor/door', '失败：', answer.errMsg)
      return
    }
    if (answer.body.result !== 'true') {
      $showMsg(answer.body.message || '获取防火门数量失败！')
      logAt('pages/monitor/door', '失败：', answer.body.message || 'result is not true')
      return
    }
    apply(answer.body)
  } finally {
    feedback.hideLoading()
  }
}

/**
 * The water page: the online figures, the area bars, the companies and the
 * hydrant count at once; the bars need all four answers.
 */
export async function loadWaterDashboard(state: MonitorState, type: string, hydrants: Ref<number>): Promise<void> {
  let online: OnlineTotals[] = []
  let areas: AreaDeviceRow[] = []
  const outcomes = await loadMonitor([
    {
      send: () => equipOnlineStatus(type),
      apply: (list: OnlineTotals[]) => {
        online = Array.isArray(list) ? list : []
        state.totalNumbers.value = onlineFigures(list)
      },
      failText: '获取设备总数失败！',
    },
    { send: () => getEquipByArea(type), apply: (rows: AreaDeviceRow[]) => (areas = Array.isArray(rows) ? rows : []), failText: '获取设备状态失败！' },
    { send: () => realTimeAlarmBySystem(type), apply: (rows) => (state.alarmList.value = Array.isArray(rows) ? rows : []), failText: '获取设备状态失败！' },
    { send: () => getFireHydrantCount(), apply: (count: Count) => (hydrants.value = countOf(count)), failText: '获取消火栓数量失败！' },
  ])
  if (outcomes.some((outcome) => !outcome.ok)) {
    logAt('pages/monitor/water', '失败：', 'a request of the dashboard failed')
    return
  }
  state.bars.value = online.length ? areaScales(areas, online[0].totalCount) : []
}
