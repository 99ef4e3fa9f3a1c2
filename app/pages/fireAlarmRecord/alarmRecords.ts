/**
 * The fire-alarm records of one kind, ten a page: the kinds with their card
 * and detail id, what each card shows, and the paged list.
 */
import { ref } from 'vue'
import type { IotAlarm } from '@lib/types'
import type { AlarmKind } from '@/common/js/dictData'
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import { $navigateTo, $showMsg, $showNetError, $zq_queryForParam } from '@/common/members'
import type { LineIconName } from '@/components/line-icon/icons'
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import { SETTLED_COLOR } from '@/pages/monitor/alarmRows'

export const RECORD_PAGE_SIZE = 10
export const RECORD_LIST_TITLE = '警情列表'
/** An answer without a list of records: neither the end of the list nor a network failure. */
export const RECORD_LIST_FAILED = '警情列表加载失败'

export type CardName = 'fire-alarm' | 'true-fire' | 'fault-alarm' | 'police-fault' | 'else-alarm'

/** Each kind's card and the record field that names it to the detail page. */
export const RECORD_KINDS: Readonly<Record<AlarmKind, { card: CardName; idField: 'alarmSn' | 'mergeCode' }>> = {
  firealarm: { card: 'fire-alarm', idField: 'alarmSn' },
  truefire: { card: 'true-fire', idField: 'mergeCode' },
  faultalarm: { card: 'fault-alarm', idField: 'alarmSn' },
  policefault: { card: 'police-fault', idField: 'alarmSn' },
  elsealarm: { card: 'else-alarm', idField: 'alarmSn' },
}

const kindOf = (kind: unknown) => (typeof kind === 'string' && Object.prototype.hasOwnProperty.call(RECORD_KINDS, kind) ? RECORD_KINDS[kind as AlarmKind] : undefined)

/** The card of a kind; undefined for a kind outside the five, whose records get no card. */
export function cardOf(kind: unknown): CardName | undefined {
  return kindOf(kind)?.card
}

/** What a value shows: its text; none for a missing value. */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const present = (value: unknown) => textOf(value) !== ''

/** The id the detail page is given: `mergeCode` of a true fire, `alarmSn` of the others; empty when missing. */
export function alarmIdOf(kind: unknown, record: IotAlarm): string {
  return textOf(record[kindOf(kind)?.idField ?? 'alarmSn'])
}

/** The record's detail page. */
export function recordDetailUrl(kind: unknown, record: IotAlarm): string {
  return `/pages/fireAlarmRecord/fireAlarmDetail?${$zq_queryForParam({ msg_type: textOf(kind), alarm_id: alarmIdOf(kind, record) })}`
}

/** A status table: the field, its texts by value, and the value that reads as settled. */
interface StatusTable {
  field: 'alarmType' | 'fireHandle' | 'checkStatus' | 'checkType'
  texts: Readonly<Record<string, string>>
  settled: string
}

export const STATUS_TABLES: Readonly<Partial<Record<CardName, StatusTable>>> = {
  'fire-alarm': { field: 'alarmType', texts: { '0': '未处理', '1': '真实火警', '2': '误报' }, settled: '2' },
  'true-fire': { field: 'fireHandle', texts: { '0': '进行中', '1': '已结束', '2': '出警中' }, settled: '1' },
  'fault-alarm': { field: 'checkStatus', texts: { '0': '待处理', '1': '处理中', '2': '已处理' }, settled: '2' },
  'police-fault': { field: 'checkType', texts: { '1': '未处理', '2': '已处理' }, settled: '2' },
}

export const STATUS_OPEN_COLOR = '#d61b1b'

export interface RecordStatus {
  text: string
  color: string
}

/** The status of a record on its card ("未知" in red outside the table); none for a card without status. */
export function statusOf(card: CardName, record: IotAlarm): RecordStatus | undefined {
  const table = STATUS_TABLES[card]
  if (!table) return undefined
  // Values compare as text: 2 and "2" are one value.
  const value = textOf(record[table.field])
  const text = Object.prototype.hasOwnProperty.call(table.texts, value) ? table.texts[value] : '未知'
  return { text, color: value === table.settled ? SETTLED_COLOR : STATUS_OPEN_COLOR }
}

/** `alarmSummary` and `alarmSketch`, those present, joined by ",". */
export function descriptionOf(record: IotAlarm): string {
  return [record.alarmSummary, record.alarmSketch].filter(present).map(textOf).join(',')
}

/** One line of a card under its title. */
export interface CardLine {
  kind: 'description' | 'device' | 'address'
  icon: LineIconName
  text: string
}

/** What a card shows: title, lines, time and status. */
export interface CardView {
  title: string
  lines: CardLine[]
  time: string
  status?: RecordStatus
}

const ICONS: Readonly<Record<CardLine['kind'], LineIconName>> = { description: 'description', device: 'warning', address: 'location' }
const line = (kind: CardLine['kind'], text: unknown): CardLine => ({ kind, icon: ICONS[kind], text: textOf(text) })

/** The device, point and address lines of `fire-alarm` and `true-fire`: the installed device, else the alarm point's fields that are present. */
function deviceLines(record: IotAlarm): CardLine[] {
  const device = record.usermonitorinfo
  if (device) return [line('device', device.monitorName), line('address', device.installAdd)]
  return [
    ...(present(record.nodeName) ? [line('device', record.nodeName)] : []),
    ...(present(record.nodeName1) ? [line('device', record.nodeName1)] : []),
    ...(present(record.nodeAddress) ? [line('address', record.nodeAddress)] : []),
  ]
}

/** The one address line of the other cards: the device's place, else the alarm point's. */
const addressLine = (record: IotAlarm) => line('address', record.usermonitorinfo ? record.usermonitorinfo.installAdd : record.nodeAddress)

/** What the card of `card` shows of a record. */
export function cardView(card: CardName, record: IotAlarm): CardView {
  const title = textOf(card === 'police-fault' ? record.companyName : record.company?.companyName)
  const described = present(record.alarmSummary) || present(record.alarmSketch)
  const lines: CardLine[] = []
  if (card === 'fire-alarm' || card === 'true-fire') {
    if (described) lines.push(line('description', descriptionOf(record)))
    const devices = deviceLines(record)
    lines.push(...devices)
    if (card === 'true-fire' && !devices.length && present(record.fireSite)) lines.push(line('address', record.fireSite))
  } else {
    lines.push(line('description', descriptionOf(record)), addressLine(record))
  }
  // A card draws no line without text.
  return { title, lines: lines.filter((entry) => entry.text.trim() !== ''), time: textOf(record.receiveTime), status: statusOf(card, record) }
}

/** The answer of "a/app/firealarm/getAlarmList"; each field may come as text. */
interface RecordPage {
  list?: unknown
  count?: unknown
  pageNo?: unknown
}

/**
 * The record list of one kind: the query without its title goes to the
 * server with the page; the list ends when it holds `count` records.
 */
export function useAlarmRecordList() {
  const platform = usePlatform()
  const dataSource = ref<IotAlarm[]>([])
  const pageNo = ref(1)
  const hasMore = ref(true)
  const kind = ref('')
  /** No page has come yet and the last load failed: the page offers a reload instead of "暂无记录". */
  const failed = ref(false)
  let params: Record<string, string> = {}
  let loads = 0

  async function getAlarmRecordList(first: boolean): Promise<void> {
    const page = first ? 1 : pageNo.value + 1
    loads++
    platform.feedback.showLoading({ title: '', mask: true })
    try {
      const outcome = await zq_fetch({ url: 'a/app/firealarm/getAlarmList', data: { ...params, pageNo: page, pageSize: RECORD_PAGE_SIZE } })
      platform.feedback.hideLoading()
      const body = (outcome.ok ? outcome.res.data : undefined) as RecordPage | undefined
      if (!outcome.ok || !body || !Array.isArray(body.list)) {
        if (outcome.ok) $showMsg(RECORD_LIST_FAILED)
        else $showNetError()
        if (!dataSource.value.length) failed.value = true
        return
      }
      failed.value = false
      const rows = body.list.filter((row): row is IotAlarm => !!row && typeof row === 'object')
      dataSource.value = first ? rows : [...dataSource.value, ...rows]
      // Counts and page numbers may come as text: "1" + 1 would ask for page 11.
      const count = Number(body.count)
      hasMore.value = body.count !== undefined && body.count !== null && body.count !== '' && Number.isFinite(count) ? count > dataSource.value.length : rows.length >= RECORD_PAGE_SIZE
      if (!hasMore.value) $showMsg('加载完毕')
      const answered = Number(body.pageNo)
      pageNo.value = Number.isInteger(answered) && answered >= 1 ? answered : page
    } finally {
      loads--
      platform.navigation.stopPullDownRefresh()
    }
  }

  /** Load: the title, the kind, and the first page of the query's records. */
  function start(query: PageQuery): Promise<void> {
    const { title, ...rest } = query
    platform.titleBar.setNavigationBarTitle({ title: title || RECORD_LIST_TITLE })
    kind.value = rest.msg_type ?? ''
    params = rest
    return getAlarmRecordList(true)
  }

  function reachBottom(): void {
    // A page on its way is waited for; a second reach-bottom asks for nothing.
    if (loads > 0) return
    if (!hasMore.value) {
      $showMsg('没有更多了')
      return
    }
    void getAlarmRecordList(false)
  }

  function clickItem(record: IotAlarm): void {
    $navigateTo({ url: recordDetailUrl(kind.value, record) })
  }

  return { dataSource, pageNo, hasMore, kind, failed, start, getAlarmRecordList, reachBottom, clickItem }
}
