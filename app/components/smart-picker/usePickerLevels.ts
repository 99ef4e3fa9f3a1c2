/**
 * The cascading picker without its screen: level slots, one request per
 * level straight to the HTTP client (no HTML handling: markup is an answer
 * without rows), the depth rule, the start-area filter, going back by a tab,
 * the minimum depth on "确定", and the default path.
 */
import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { usePlatform } from '@/platform/current'
import { $g } from '@/common/globals'
import { logAt } from '@/common/log'
import { $showMsg } from '@/common/members'
import type { LabelValue, PickerChoice, PickerResult, PickerRow } from './pickerResult'
import { serverAddress } from '@/common/fileLinks'

/** The properties both pickers take. */
export interface SmartPickerProps {
  url?: string
  dataParams?: Record<string, unknown> | string
  labelValue?: LabelValue
  parentCodeKey?: string
  requiredFields?: string[]
  compileFields?: string[]
  level?: number
  chooseLevel?: number
  title?: string
  placeholder?: string
  type?: string
  value?: boolean
  pickerValueDefault?: number[]
  startAreaCode?: string
}

export const pickerDefaults = {
  dataParams: () => ({}),
  labelValue: () => ({ label: 'label', value: 'value' }),
  parentCodeKey: '',
  requiredFields: () => [],
  compileFields: () => [],
  level: 20,
  type: 'bottom',
  value: true,
  pickerValueDefault: () => [],
} as const

/** One level slot: "请选择" and empty choice until a row is chosen; `data` the level's rows. */
export interface LevelEntry {
  text: string
  index: number | ''
  item: PickerRow | ''
  data: PickerRow[]
}

export interface PickerEmits {
  (e: 'input', shown: boolean): void
  (e: 'onConfirm', result: PickerResult): void
  (e: 'onCancel'): void
}

/** How the two pickers differ: where the rows stand in an answer, and their log texts. */
export interface PickerFlavour {
  source: string
  rowsOf: (body: unknown) => unknown
  filterLog: (code: string) => string
  logInfo: boolean
  /** Joins the path's values, labels and positions; "," when absent. */
  separator?: string
  /** Offer exactly `level` levels (a choice on the last slot loads nothing), not `level` + 1. */
  exactLevels?: boolean
  /** Hide at once on closing, without the 300 ms slide. */
  closeAtOnce?: boolean
  /** Leave `info` out of the result. */
  withoutInfo?: boolean
  /** Log only a missing required parameter. */
  quiet?: boolean
  /** A message that refuses the result (shown at the bottom, the popup stays), or nothing to accept it. */
  refuse?: (result: PickerResult) => string | undefined
}

/** Rows of an envelope answer: its `data`. */
export const envelopeRows = (body: unknown): unknown => (body && typeof body === 'object' && !Array.isArray(body) ? (body as { data?: unknown }).data : undefined)

/** Time the popup takes to slide away after `close`. */
export const CLOSE_DELAY_MS = 300

const freshEntry = (data: PickerRow[] = []): LevelEntry => ({ text: '请选择', index: '', item: '', data })

function freshSlots(count: number): LevelEntry[] {
  return Array.from({ length: Math.max(0, count) }, () => freshEntry())
}

/** The parameters a `dataParams` value gives; text that is not JSON keeps `previous`. */
export function readParams(value: unknown, previous: Record<string, unknown>): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? { ...(parsed as Record<string, unknown>) } : previous
    } catch {
      return previous
    }
  }
  return value && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {}
}

/** False-like values count as missing, except the number 0. */
const missing = (value: unknown) => !value && value !== 0

export function usePickerLevels(props: Required<Pick<SmartPickerProps, 'level' | 'labelValue' | 'requiredFields' | 'compileFields' | 'parentCodeKey' | 'pickerValueDefault'>> & SmartPickerProps, emit: PickerEmits, flavour: PickerFlavour) {
  const dataList: Ref<LevelEntry[]> = ref(freshSlots(props.level))
  const showIndex = ref(0)
  const loading = ref(false)
  const shown = ref(false)
  const params = shallowRef<Record<string, unknown>>(readParams(props.dataParams, {}))
  let info: unknown = {}
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  // Fixed at mounting, as the rows' parent-code field of a default path.
  const parentCodeField = props.parentCodeKey || props.labelValue.value

  watch(
    () => props.dataParams,
    (value) => {
      params.value = readParams(value, params.value)
    },
    { deep: true },
  )

  const log = (...parts: unknown[]) => logAt(flavour.source, ...parts)
  const labelOf = (row: PickerRow) => String(row?.[props.labelValue.label] ?? '')
  const valueOf = (row: PickerRow) => row?.[props.labelValue.value]

  /** One level request; the receiver is not called when a required parameter is missing or the request fails. */
  function requestLevel(query: Record<string, unknown>, receive: (rows: PickerRow[]) => void): void {
    for (const name of props.requiredFields) {
      if (missing(query[name])) {
        log('缺少必填参数：', name, ',', String(query[name]))
        return
      }
    }
    loading.value = true
    if (!flavour.quiet) log('请求参数：', query)
    usePlatform().http.request({
      url: serverAddress(props.url ?? ''),
      method: 'POST',
      data: query,
      header: { ...$g.$header },
      success: (res) => {
        loading.value = false
        const body = flavour.rowsOf(res.data)
        let rows = Array.isArray(body) ? (body.filter((row) => row && typeof row === 'object') as PickerRow[]) : []
        if (!flavour.quiet) log('返回数据条数：', String(rows.length))
        rows = startFiltered(rows)
        receive(rows)
      },
      fail: () => {
        loading.value = false
      },
    })
  }

  /** Level 0 shrinks to the start area when it is the level of the start parameters and lists it. */
  function startFiltered(rows: PickerRow[]): PickerRow[] {
    const start = props.startAreaCode
    if (!start || rows.length === 0) return rows
    if (String(rows[0].pId) !== String(params.value.parentCode)) return rows
    log(flavour.filterLog(start))
    const match = rows.find((row) => String(row.id) === start)
    return match ? [match] : rows
  }

  function slot(level: number): LevelEntry {
    while (dataList.value.length <= level) dataList.value.push(freshEntry())
    return dataList.value[level]
  }

  function loadLevel0(): void {
    requestLevel({ ...params.value }, (rows) => {
      slot(0).data = rows
    })
  }

  function loadDefaultPath(): void {
    const path = props.pickerValueDefault
    const step = (level: number, query: Record<string, unknown>) => {
      requestLevel(query, (rows) => {
        slot(level).data = rows
        if (level < path.length) {
          const row = rows[path[level]]
          if (!row) return
          step(level + 1, { parentCode: row[parentCodeField] })
          return
        }
        showIndex.value = level
        for (let n = 0; n < level; n++) {
          const entry = dataList.value[n]
          const row = entry?.data[path[n]]
          if (!row) break
          Object.assign(entry, { text: labelOf(row), index: path[n], item: row })
        }
      })
    }
    step(0, { ...params.value })
  }

  function open(): void {
    if (hideTimer) clearTimeout(hideTimer)
    hideTimer = undefined
    if (slot(0).data.length === 0) {
      if (props.pickerValueDefault.length) loadDefaultPath()
      else loadLevel0()
    }
    shown.value = true
  }

  function close(): void {
    emit('input', false)
    if (flavour.closeAtOnce) {
      if (hideTimer) clearTimeout(hideTimer)
      hideTimer = undefined
      shown.value = false
      return
    }
    void nextTick(() => {
      if (hideTimer) clearTimeout(hideTimer)
      hideTimer = setTimeout(() => {
        hideTimer = undefined
        shown.value = false
      }, CLOSE_DELAY_MS)
    })
  }

  /** The popup itself opened or closed (a tap outside it). */
  function popupChanged(value: boolean): void {
    shown.value = value
    emit('input', value)
  }

  function init(): void {
    dataList.value = freshSlots(props.level)
    showIndex.value = 0
  }

  function setupInfo(value: unknown): void {
    info = value
    if (flavour.logInfo) log('setupInfo: ', value)
  }

  function choose(level: number, position: number): void {
    const entry = dataList.value[level]
    const row = entry?.data[position]
    if (!row) return
    showIndex.value = level + 1
    Object.assign(entry, { text: labelOf(row), index: position, item: row })
    if (level >= (flavour.exactLevels ? props.level - 1 : props.level)) {
      showIndex.value = level
      return
    }
    const query: Record<string, unknown> = { parentCode: valueOf(row) }
    for (const name of props.compileFields) query[name] = params.value[name]
    requestLevel(query, (rows) => {
      Object.assign(slot(level + 1), freshEntry(rows))
    })
  }

  function goBack(level: number): void {
    dataList.value.forEach((entry, n) => {
      if (n > level) Object.assign(entry, freshEntry())
    })
    showIndex.value = level
  }

  function chosen(): PickerChoice[] {
    return dataList.value
      .filter((entry) => entry.index !== '')
      .map((entry) => ({ index: entry.index as number, text: entry.text, item: entry.item as PickerRow }))
  }

  function confirm(): void {
    const path = chosen()
    if (props.chooseLevel !== undefined && props.chooseLevel !== null && props.chooseLevel >= path.length) {
      $showMsg(props.placeholder || `请选择到第${props.chooseLevel + 1}层`)
      return
    }
    if (path.length === 0) return
    const last = path[path.length - 1]
    const separator = flavour.separator ?? ','
    const result: PickerResult = {
      text: labelOf(last.item),
      value: String(valueOf(last.item) ?? ''),
      fullValue: path.map((choice) => String(valueOf(choice.item) ?? '')).join(separator),
      fullText: path.map((choice) => labelOf(choice.item)).join(separator),
      index: path.map((choice) => choice.index).join(separator),
      detail: path,
    }
    if (!flavour.withoutInfo) result.info = info as Record<string, unknown>
    const refusal = flavour.refuse?.(result)
    if (refusal) {
      usePlatform().feedback.showToast({ title: refusal, icon: 'none', position: 'bottom' })
      return
    }
    if (!flavour.quiet) log('选择结果：', { text: result.text, value: result.value, fullValue: result.fullValue })
    emit('onConfirm', result)
    close()
  }

  function cancel(): void {
    emit('onCancel')
    close()
  }

  watch(
    () => props.value,
    (value) => (value ? open() : close()),
  )

  /** What the sheet shows and what it reports back, bound as a whole by each picker's template. */
  const sheet = computed(() => ({ show: shown.value, entries: dataList.value, showIndex: showIndex.value, loading: loading.value, labelOf }))
  const sheetEvents = { 'update:show': popupChanged, cancel, confirm, tab: goBack, choose }

  return { dataList, showIndex, loading, shown, open, close, init, setupInfo, choose, goBack, confirm, cancel, popupChanged, labelOf, sheet, sheetEvents }
}
