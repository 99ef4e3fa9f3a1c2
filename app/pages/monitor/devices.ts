/**
 * Devices and their measuring points: the requests, and the names a device
 * record's codes stand for. Dictionary codes are positions, counted from 1,
 * in the order the server lists the dictionary, never its `value`.
 */
import type { AnalogPoint, DeviceRecord, DictCode, DictItem } from '@lib/types'
import { zq_fetch } from '@/common/js/zq_bigdataTool'

export const DEVICE_PAGE_SIZE = 20

/** The four dictionaries of a device record. */
export const DEVICE_DICTS = {
  deviceType: 'kvd_data_netdevice_type',
  maker: 'kvd_data_equipment_manufacturer_type',
  network: 'communication_network_type',
  operator: 'mobile_operators',
} as const

/** A code as the whole number it begins with ("12abc" is 12); NaN when it does not begin with one. */
export function codeNumber(code: DictCode | null | undefined): number {
  if (code === null || code === undefined) return Number.NaN
  return Number.parseInt(String(code), 10)
}

/** The name of the entry at position `code` (from 1); undefined outside the dictionary. */
export function dictNameAt(dict: readonly DictItem[] | undefined, code: DictCode | null | undefined): string | undefined {
  const k = codeNumber(code)
  if (!Array.isArray(dict) || !Number.isInteger(k) || k < 1 || k > dict.length) return undefined
  return dict[k - 1]?.name
}

/** The device type's name, "未知设备类型" outside the dictionary. */
export function deviceTypeName(record: DeviceRecord, dict: readonly DictItem[] | undefined): string {
  return dictNameAt(dict, record.manufactor?.deviceCode) ?? '未知设备类型'
}

/** The network and operator names of a "n-m" mode; "未知" without a "-". Parts after the second are ignored. */
export function communicationOf(commMode: unknown, networks: readonly DictItem[] | undefined, operators: readonly DictItem[] | undefined): string {
  if (typeof commMode !== 'string' || !commMode.includes('-')) return '未知'
  const [network, operator] = commMode.split('-')
  return `${dictNameAt(networks, network) ?? '未知网络'}-${dictNameAt(operators, operator) ?? '未知运营商'}`
}

/** The use state: "启用" for 0, "停用" for 1, "未知" for anything else. */
export function runStatusOf(runSt: unknown): string {
  const text = typeof runSt === 'number' || typeof runSt === 'string' ? String(runSt).trim() : ''
  if (text === '0') return '启用'
  if (text === '1') return '停用'
  return '未知'
}

/** The state label of a list row: its text, cyan for a device in use, red for any other. */
export function runStateLabel(runSt: unknown): { text: string; inUse: boolean } {
  const text = runStatusOf(runSt)
  return { text, inUse: text === '启用' }
}

/** The record completed with the names its codes stand for. */
export function completeRecord(
  record: DeviceRecord,
  dicts: { deviceType: DictItem[]; maker: DictItem[]; network: DictItem[]; operator: DictItem[] },
): DeviceRecord {
  return {
    ...record,
    deviceType: deviceTypeName(record, dicts.deviceType),
    manufactor: { ...record.manufactor, name: dictNameAt(dicts.maker, record.manufactor?.manufactorCode) ?? '未知设备厂商' },
    communication: communicationOf(record.commMode, dicts.network, dicts.operator),
    runStatus: runStatusOf(record.runSt),
  }
}

/** The unit name of a list row, whose `companyCode` is an object. */
export function rowCompanyName(record: DeviceRecord): string {
  const owner = record.companyCode
  return owner && typeof owner === 'object' ? (owner.companyName ?? '') : ''
}

// ---------------------------------------------------------------- requests

/** What a request came to: the answer's status and body, or nothing (a network failure or an HTML answer). */
export type Answer<T> = { kind: 'answer'; status: number; body: T } | { kind: 'none' }

async function get<T>(url: string, data?: Record<string, unknown>): Promise<Answer<T>> {
  const outcome = await zq_fetch({ url, data })
  if (!outcome.ok) return { kind: 'none' }
  return { kind: 'answer', status: outcome.res.statusCode, body: outcome.res.data as T }
}

/** A list page's answer: `list` and `count`, or the failure's message. */
export interface ListBody<T> {
  list?: T[]
  count?: number | string
  message?: string
  result?: string
}

/** One page of a system's devices; `state` "" all, "0" online, "1" offline. */
export const equipPage = (type: string, state: string, pageNo: number) =>
  get<ListBody<DeviceRecord>>('a/app/fireMonitor/equipPage', { type, state, pageNo, pageSize: DEVICE_PAGE_SIZE })

/** One device's record. */
export const getEquipInfo = (equipId: string) => get<{ result?: string; message?: string; data?: DeviceRecord }>('a/app/fireMonitor/getEquipInfo', { equipId })

/** One page of a device's measuring points. */
export const getJcqInfo = (monitorCode: string, pageNo: number) =>
  get<ListBody<AnalogPoint>>('a/app/fireMonitor/getJcqInfo', { monitorCode, pageNo, pageSize: DEVICE_PAGE_SIZE })

/** A dictionary, a bare list; undefined when it did not come (no answer, or a body that is no list). */
export async function dictTreeData(dictType: string): Promise<DictItem[] | undefined> {
  const answer = await get<unknown>('a/sys/common/dictTreeData', { dictType })
  if (answer.kind === 'none') return undefined
  return Array.isArray(answer.body) ? (answer.body as DictItem[]) : undefined
}

/**
 * Reads a list page's answer: status 200 with a `list` is a page; anything
 * else is a failure with the answer's message or `failText`. A 200 without a
 * list (a refusal) is a failure too, never an empty page.
 */
export function readListPage<T>(answer: Answer<ListBody<T>>, failText: string): { ok: true; rows: T[]; count: number } | { ok: false; message?: string } {
  if (answer.kind === 'none') return { ok: false }
  const body = answer.body && typeof answer.body === 'object' ? answer.body : {}
  if (answer.status !== 200 || !Array.isArray(body.list)) {
    return { ok: false, message: typeof body.message === 'string' && body.message ? body.message : failText }
  }
  const count = Number(body.count)
  return { ok: true, rows: body.list, count: Number.isFinite(count) ? count : body.list.length }
}
