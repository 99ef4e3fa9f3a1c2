import { ref, shallowRef, type Ref } from 'vue'
import type { AlarmCompany, AreaDeviceRow, DoorCounts, OnlineTotals } from '@lib/types'
import { shapes, type Shape } from '@/common/answerRead'
import type { ChartData } from '@/platform/types'
import { logAt } from '@/common/log'
import { $showMsg, $showNetError } from '@/common/members'
import { usePlatform } from '@/platform/current'
import { onLoad } from '@/platform/hooks'
import {
  areaScales,
  countShape,
  emptyChartData,
  initialFigures,
  kindChartData,
  onlineFigures,
  onlineTotalsShape,
  rowsShape,
  systemChartData,
  type ScaledAreaRow,
} from '@/components/monitor/figures'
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

/** What every monitoring page shows: its figures, its chart or bars, and the companies with live alarms (`alarmsFailed` once their request failed). */
export function useMonitorState() {
  return {
    totalNumbers: ref(initialFigures()),
    chartData: shallowRef<ChartData>(emptyChartData()),
    alarmList: shallowRef<AlarmCompany[]>([]),
    alarmsFailed: ref(false),
    bars: shallowRef<ScaledAreaRow[]>([]),
  }
}

type MonitorState = ReturnType<typeof useMonitorState>

/** The online figures' request of a system ("" for all); `keep` also gets the totals. */
function onlineRequest(state: MonitorState, type: string, keep?: (totals: OnlineTotals) => void) {
  return {
    send: () => equipOnlineStatus(type),
    shape: onlineTotalsShape,
    apply: (totals: OnlineTotals) => {
      keep?.(totals)
      state.totalNumbers.value = onlineFigures(totals)
    },
    failText: '获取设备总数失败！',
  }
}

/** The live alarms' request of a system ("" for all); a failure shows in the list with a reload. */
function alarmsRequest(state: MonitorState, type: string, failText: string) {
  state.alarmsFailed.value = false
  return {
    send: () => realTimeAlarmBySystem(type),
    shape: rowsShape as Shape<AlarmCompany[]>,
    apply: (rows: AlarmCompany[]) => (state.alarmList.value = rows),
    failed: () => (state.alarmsFailed.value = true),
    failText,
  }
}

/** The monitoring home: all systems. */
export function loadTotal(state: MonitorState) {
  return loadMonitor([
    onlineRequest(state, ''),
    { send: () => totalEquipStatus(), shape: rowsShape, apply: (rows) => (state.chartData.value = systemChartData(rows)), failText: '获取设备状态失败！' },
    alarmsRequest(state, '', '获取警情列表失败！'),
  ])
}

/** The dashboard of the fire-alarm system, or the smoke page (no full names under the columns). */
export function loadKindDashboard(state: MonitorState, type: string, withFullCategories: boolean) {
  return loadMonitor([
    onlineRequest(state, type),
    { send: () => fireEquipStatus(), shape: rowsShape, apply: (rows) => (state.chartData.value = kindChartData(rows, withFullCategories)), failText: '获取设备状态失败！' },
    alarmsRequest(state, type, '获取设备状态失败！'),
  ])
}

/** The dashboard of systems 2 to 4: the bars need all three answers, and come after the mask has gone. */
export async function loadCategoryDashboard(state: MonitorState, type: string) {
  let online: OnlineTotals | undefined
  let areas: AreaDeviceRow[] = []
  const [first, second, third] = await loadMonitor([
    onlineRequest(state, type, (totals) => (online = totals)),
    { send: () => getEquipByArea(type), shape: rowsShape as Shape<AreaDeviceRow[]>, apply: (rows: AreaDeviceRow[]) => (areas = rows), failText: '获取设备状态失败！' },
    alarmsRequest(state, type, '获取警情列表失败！'),
  ])
  if (!first.ok || !second.ok || !third.ok || !online) {
    logAt('pages/monitor/category', '失败：', 'a request of the dashboard failed')
    return
  }
  state.bars.value = areaScales(areas, online.totalCount)
}

/** The fire-door counts an answer must carry to be shown. */
const DOOR_SHAPE = shapes.figures('doorSum', 'openSum', 'closeSum')

/** The fire-door page: one request under the mask; a successful answer with its counts goes whole to the door card. */
export async function loadDoorDashboard(apply: (counts: DoorCounts) => void): Promise<void> {
  const feedback = usePlatform().feedback
  feedback.showLoading({ title: '加载中...', mask: true })
  try {
    const answer = await getFireDoorCount()
    if (answer.kind === 'none') {
      if (!answer.said) $showNetError()
      logAt('pages/monitor/door', '失败：', answer.errMsg)
      return
    }
    if (answer.body.result !== 'true' || !DOOR_SHAPE(answer.body)) {
      $showMsg((answer.body.result !== 'true' && answer.body.message) || '获取防火门数量失败！')
      logAt('pages/monitor/door', '失败：', answer.body.message || 'no door counts')
      return
    }
    apply(answer.body)
  } finally {
    feedback.hideLoading()
  }
}

/**
 * The water page: the online figures, the area bars, the companies and the
 * hydrant count at once; the bars need all four answers. The hydrant count
 * stays undefined (no figure) until an answer carried it.
 */
export async function loadWaterDashboard(state: MonitorState, type: string, hydrants: Ref<number | undefined>): Promise<void> {
  let online: OnlineTotals | undefined
  let areas: AreaDeviceRow[] = []
  const outcomes = await loadMonitor([
    onlineRequest(state, type, (totals) => (online = totals)),
    { send: () => getEquipByArea(type), shape: rowsShape as Shape<AreaDeviceRow[]>, apply: (rows: AreaDeviceRow[]) => (areas = rows), failText: '获取设备状态失败！' },
    alarmsRequest(state, type, '获取设备状态失败！'),
    { send: () => getFireHydrantCount(), shape: countShape, apply: (count: number) => (hydrants.value = count), failText: '获取消火栓数量失败！' },
  ])
  if (outcomes.some((outcome) => !outcome.ok) || !online) {
    logAt('pages/monitor/water', '失败：', 'a request of the dashboard failed')
    return
  }
  state.bars.value = areaScales(areas, online.totalCount)
}
