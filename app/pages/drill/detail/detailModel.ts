/**
 * The drill detail page without its screen: the unit and check lines, the
 * hazards with their pictures, the result groups of the head, and the flags
 * that offer the handling form and the re-check.
 */
import type { DictItem } from '@lib/types'
import type { DrillCheck, DrillRelation } from '@lib/types/drill'
import { storedPoint } from '@lib/coordinates'
import { ownFileUrl } from '@/common/fileLinks'

export interface InfoLine {
  title: string
  key: string
  value: string
  /** Set on the address line, which offers the map. */
  map?: boolean
  /** The address line's point, BD-09; absent when the check holds none usable (blank, 0 or text). */
  lat?: number
  lng?: number
}

export interface HazardEntry extends DrillRelation {
  pictures: string[]
}

export interface Hazards {
  count: number
  list: HazardEntry[]
  flag: boolean
}

export interface ResultGroup {
  title: string
  data: { key: string; label: string; value: string }[]
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Full addresses of stored paths joined by ","; none for an empty text. */
export function picturesOf(paths: unknown): string[] {
  const all = text(paths)
  if (!all.trim()) return []
  return all
    .split(',')
    .filter((path) => path.trim() !== '')
    .map((path) => ownFileUrl(path))
}

const UNIT_LINES: [string, keyof DrillCheck & string, 'text' | 'yesNo' | 'point'][] = [
  ['单位名称', 'companyName', 'text'],
  ['消防安全责任人', 'lawSecurePerson', 'text'],
  ['消防安全责任人联系方式', 'mobile', 'text'],
  ['建筑-地上层数', 'groundNumber', 'text'],
  ['建筑-地下层数', 'undergroundNumber', 'text'],
  ['使用性质', 'useCharacter', 'text'],
  ['是否列入双随机检查对象库', 'isIncluded', 'yesNo'],
  ['是否和双随机检查对象库中信息一致', 'isConsistent', 'yesNo'],
  ['详细地址', 'address', 'point'],
]

export function unitLines(check: Partial<DrillCheck>): InfoLine[] {
  return UNIT_LINES.map(([title, key, kind]) => {
    const value = check[key]
    if (kind === 'yesNo') return { title, key, value: value === '1' ? '是' : '否' }
    if (kind === 'point') {
      const point = storedPoint(check.lng, check.lat)
      return { title, key, value: text(value), map: true, ...(point ? { lat: point.lat, lng: point.lng } : {}) }
    }
    return { title, key, value: text(value) }
  })
}

export function checkLines(check: Partial<DrillCheck>): InfoLine[] {
  const type = check.type === '1' ? '六熟悉' : check.type === '2' ? '演练' : '未知'
  return [
    { title: '检查类别', key: 'type', value: type },
    { title: '检查人员', key: 'checkerName', value: text(check.checkerName) },
    { title: '消防救援站负责人', key: 'inspectorName', value: text(check.inspectorName) },
    { title: '检查日期', key: 'checkDate', value: text(check.checkDate) },
  ]
}

/** The answers shown as hazards: `status` "0" and `isDanger` "1", in list order. */
export function hazardsOf(check: Partial<DrillCheck>): Hazards {
  const list = (check.relationList ?? [])
    .filter((entry) => text(entry.status) === '0' && text(entry.isDanger) === '1')
    .map((entry) => ({ ...entry, pictures: picturesOf(entry.filesUrl) }))
  return { count: list.length, list, flag: list.length > 0 }
}

/** The head: the brigade's and the station's findings once handled, else "待处理". */
export function resultGroups(check: Partial<DrillCheck>, results: readonly DictItem[], hazards: Hazards): ResultGroup[] {
  if (check.isAccepted !== '1') return [{ title: '', data: [{ key: 'status', label: '状态', value: '待处理' }] }]
  // A result the dictionary no longer holds shows as stored.
  const result = results.find((entry) => entry.value === check.checkResult)?.name ?? text(check.checkResult)
  return [
    {
      title: '大队检查',
      data: [
        { key: 'checkResult', label: '整改情况', value: result },
        { key: 'acceptName', label: '检查人员', value: text(check.acceptName) },
        { key: 'acceptDate', label: '检查时间', value: text(check.acceptDate) },
        { key: 'acceptComment', label: '检查说明', value: text(check.acceptComment) },
      ],
    },
    {
      title: '中队检查',
      data: [
        { key: 'status', label: '状态', value: hazards.count > 0 ? `共 ${hazards.count} 处隐患` : '暂无隐患' },
        { key: 'checkerName', label: '检查人员', value: text(check.checkerName) },
      ],
    },
  ]
}

/** The handling form for a brigade while the check waits; the re-check for a station once it is handled. */
export function detailFlags(role: string, check: Partial<DrillCheck> | null): { canHandle: boolean; canReview: boolean } {
  if (!check) return { canHandle: false, canReview: false }
  return { canHandle: role === 'third_fire_team' && check.isAccepted === '0', canReview: role === 'fourth_fire_team' && check.isAccepted === '1' }
}
