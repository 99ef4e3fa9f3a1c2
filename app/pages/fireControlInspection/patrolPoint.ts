/**
 * The patrol point page: what a scanned point code names, the header of the
 * point's record, and its history by kind of patrol, paged by 10.
 */
import { reactive } from 'vue'
import type { ScanPoint } from '@lib/types'
import { usePlatform } from '@/platform/current'
import { $showMsg } from '@/common/members'
import { sayLoadFailure } from '@/common/listAnswer'
import { useViewLoad } from '@/common/useViewLoad'
import { getPointPatrolHis, getPointPatrolHisType, getScanData, HISTORY_PAGE_SIZE, type PatrolHistoryType, type PatrolRecord } from './patrolApi'

/** Point kinds by the code that opens a scanned code. */
export const POINT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '1': 'company',
  '2': 'device',
  '3': 'checkpoint',
  '4': 'company',
  '5': 'rentaldto',
  '6': 'monitor',
})

/** The bus event of a stored patrol. */
export const PATROL_STORED = 'updatePatrolTaskState'

export const ALL_RECORDS = '所有记录'
const NO_DATA = '暂无数据'

/** The scanned point: `type` the kind's name (or the code itself when unknown), `value` the code. */
export interface ScannedPoint {
  id: string
  type: string
  value: string
}

/**
 * A point code is the kind code, "," and the point id; a code without a comma
 * is taken as the point id alone (no kind). Also answers the record form's
 * query text.
 */
export function parseScanCode(qrcode: string): { point: ScannedPoint; recordQuery: string } {
  const comma = qrcode.indexOf(',')
  const code = comma < 0 ? '' : qrcode.slice(0, comma)
  const id = comma < 0 ? qrcode : qrcode.slice(comma + 1).split(',')[0]
  const point = { id, type: POINT_TYPES[code] ?? code, value: code }
  return { point, recordQuery: `?point_type=${encodeURIComponent(code)}&point_id=${encodeURIComponent(id)}` }
}

export interface HeaderPair {
  label: string
  value: string
}

/** Building, floor with "楼" and place, joined by "/"; a missing part is empty. */
export function locationText(buildName: unknown, floor: unknown, place: unknown): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return [text(buildName), text(floor) ? `${text(floor)}楼` : '', text(place)].join('/')
}

type PointRecord = Record<string, any>

/** The three pairs of the header before any answer. */
export function placeholderHeader(): HeaderPair[] {
  return [
    { label: '设备类型', value: NO_DATA },
    { label: '设备编号', value: NO_DATA },
    { label: '存放地点', value: NO_DATA },
  ]
}

/** The point's record under its kind's name; undefined when the code names no point the user may see. */
export function pointRecordOf(typeName: string, answer: ScanPoint): PointRecord | undefined {
  const record = typeName ? answer[typeName.toLowerCase()] : undefined
  return record && typeof record === 'object' ? (record as PointRecord) : undefined
}

/** The header of a point's answer; undefined keeps the pairs shown (another kind, or no record). */
export function headerOf(typeName: string, answer: ScanPoint): HeaderPair[] | undefined {
  const record = pointRecordOf(typeName, answer)
  if (!record) return undefined
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  if (typeName === 'device') {
    return [
      { label: '设备类型', value: text(record.devtype?.dictLabel) },
      { label: '设备编号', value: text(record.code) },
      { label: '存放地点', value: locationText(record.buildInfo?.buildName, record.floor, record.address) },
    ]
  }
  if (typeName === 'checkpoint') {
    return [
      { label: '单位名称', value: text(record.companyCode?.companyName) },
      { label: '巡查点类型', value: text(record.cptype?.dictLabel) },
      { label: '位置信息', value: locationText(record.buildinfo?.buildName, record.floor, record.ckAddress) },
    ]
  }
  return undefined
}

/** The page's state and what its hooks and controls call. */
export function usePatrolPoint() {
  const platform = usePlatform()
  const state = reactive({
    point: { id: '', type: '', value: '' } as ScannedPoint,
    /** The scanned text, shown when it names no point. */
    qrcode: '',
    /** The point answer holds no record: the page says so and offers no record form. */
    noPoint: false,
    recordQuery: '',
    header: placeholderHeader(),
    pointState: '状态未知',
    /** Picker texts and the matching codes; entry 0 is every kind. */
    typeNames: [ALL_RECORDS],
    typeCodes: [''],
    typeMap: {} as Record<string, string>,
    chosenIndex: 0,
    chosenText: ALL_RECORDS,
    rows: [] as PatrolRecord[],
    /** The last page answered. */
    pageNo: 0,
    hasMore: true,
    /** A history page is on its way. */
    loading: false,
    /** The kinds or the first history page failed to load: with no rows the page says so and offers a reload. */
    failed: false,
  })
  let firstTypeName = ''
  let sequence = 0

  /** The point: until it came the page shows nothing of it; a failed first lookup shows one failed state. */
  const pointLoad = useViewLoad(() => getScanData(state.point.id, state.point.type), {
    onValue: (answer) => {
      state.noPoint = !pointRecordOf(state.point.type, answer)
      const header = headerOf(state.point.type, answer)
      if (header) state.header = header
      state.pointState = answer.state === undefined || answer.state === null ? '' : String(answer.state)
    },
  })

  async function reload() {
    const [point, types] = await Promise.all([pointLoad.reload(), getPointPatrolHisType(state.point.id)])
    // The history goes with its point: a point that did not come has said its failure, and shows nothing else.
    if (!point && pointLoad.state.value === 'failed') return platform.navigation.stopPullDownRefresh()
    if (types.ok) return applyTypes(types.value)
    state.failed = true
    platform.navigation.stopPullDownRefresh()
    if (point) sayLoadFailure(types)
  }

  function applyTypes(types: PatrolHistoryType[]) {
    state.failed = false
    if (!types.length) {
      platform.navigation.stopPullDownRefresh()
      return
    }
    state.typeNames = [ALL_RECORDS, ...types.map((entry) => String(entry.name ?? ''))]
    state.typeCodes = ['', ...types.map((entry) => String(entry.type ?? ''))]
    state.typeMap = Object.fromEntries(types.map((entry) => [String(entry.type ?? ''), String(entry.name ?? '')]))
    firstTypeName = String(types[0].name ?? '')
    state.chosenIndex = 0
    state.chosenText = ALL_RECORDS
    loadHistory('', true)
  }

  /**
   * A first page of a kind, or the page after the last one answered. The
   * page number moves on only with an answer, so a failed page is asked
   * for again by the next reach of the bottom.
   */
  function loadHistory(taskType: string, first: boolean) {
    const pageNo = first ? 1 : state.pageNo + 1
    const mine = ++sequence
    state.loading = true
    platform.feedback.showLoading({ title: '', mask: false })
    getPointPatrolHis({ pointId: state.point.id, taskType, pageNo }, (outcome) => {
      platform.feedback.hideLoading()
      platform.navigation.stopPullDownRefresh()
      // A later request (another kind, a refresh) owns the list now.
      if (mine !== sequence) return
      state.loading = false
      if (!outcome.ok) {
        if (first) state.failed = true
        sayLoadFailure(outcome)
        return
      }
      if (first) state.failed = false
      const rows = outcome.list.map((row) => ({
        ...row,
        task_type_name: row.task_type ? (state.typeMap[String(row.task_type)] ?? '') : firstTypeName,
      }))
      state.pageNo = pageNo
      state.rows = first ? rows : [...state.rows, ...rows]
      if (rows.length < HISTORY_PAGE_SIZE) {
        state.hasMore = false
        $showMsg('加载完毕')
      } else {
        state.hasMore = true
      }
    })
  }

  return {
    state,
    point: pointLoad,
    open(query: Record<string, string | undefined>) {
      const parsed = parseScanCode(query.qrcode ?? '')
      state.point = parsed.point
      state.qrcode = query.qrcode ?? ''
      state.recordQuery = parsed.recordQuery
      void reload()
    },
    reload,
    reachBottom() {
      if (state.loading) return
      if (state.hasMore) loadHistory(state.typeCodes[state.chosenIndex] ?? '', false)
      else $showMsg('没有更多了')
    },
    choose(index: number) {
      state.chosenIndex = index
      state.chosenText = state.typeNames[index] ?? ALL_RECORDS
      loadHistory(state.typeCodes[index] ?? '', true)
    },
  }
}
