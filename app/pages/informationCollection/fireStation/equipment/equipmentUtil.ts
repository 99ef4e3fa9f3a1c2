/**
 * The equipment type tree and the stock lines made of counted types. An
 * entry's effective quantity is `count` + `submission` in stock-in mode,
 * `count` − `submission` in stock-out mode.
 */
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import { netErrorText } from '@/common/members'
import type { EquipmentStock } from '../fireStationTypes'

/** One entry of the type tree, with what the pages add to it. */
export interface EquipmentType {
  id: string
  dictCode: string
  dictValue: string
  dictLabel: string
  parentCode: string
  isTreeLeaf: boolean
  remarks: string
  count: number
  submission: number
  isShow: boolean
  isPush?: boolean
  eid?: string
  children?: EquipmentType[]
}

/** Why the tree did not load. */
export interface EquipLoadFailure {
  isSuccess: false
  isNetErr: boolean
  errMsg: string
}

/** Sections with their types, from the server's flat list in its order; a type listed before its section is dropped. */
export function buildTypeTree(entries: readonly Omit<EquipmentType, 'count' | 'submission' | 'isShow'>[]): EquipmentType[] {
  const sections: EquipmentType[] = []
  for (const raw of entries) {
    const entry: EquipmentType = { ...raw, count: 0, submission: 0, isShow: true }
    if (entry.parentCode === '0') {
      entry.children = entry.isTreeLeaf ? [{ ...entry }] : []
      sections.push(entry)
    } else {
      sections.find((section) => section.dictCode === entry.parentCode)?.children?.push(entry)
    }
  }
  return sections
}

export function getEquipTypeList(): Promise<EquipmentType[]> {
  return zq_fetch({ url: 'a/app/firestation/equipTypeList' }).then((outcome) => {
    if (!outcome.ok) throw { isSuccess: false, isNetErr: true, errMsg: netErrorText() } satisfies EquipLoadFailure
    const answer = outcome.res.data as { result?: string; data?: unknown; errMsg?: string } | null
    if (answer?.result !== 'true' || !Array.isArray(answer.data)) throw { isSuccess: false, isNetErr: false, errMsg: answer?.errMsg || '查询失败' } satisfies EquipLoadFailure
    return buildTypeTree(answer.data as EquipmentType[])
  })
}

/** `count` ± `submission` by the entry's mode. */
export function effectiveCount(entry: Pick<EquipmentType, 'count' | 'submission' | 'isPush'>): number {
  return entry.isPush ? entry.count + entry.submission : entry.count - entry.submission
}

/** One stock line per entry: type value, size or model text, quantity, and the stored line's id when known. */
export function getEquipments(entries: readonly EquipmentType[]): EquipmentStock[] {
  return entries.map((entry) => ({
    equipmentId: entry.dictValue,
    equipmentSpec: entry.remarks,
    equipmentNum: effectiveCount(entry),
    ...(entry.eid !== undefined ? { id: entry.eid } : {}),
  }))
}

/** The same lines as form fields: "equipments[0].equipmentId" … */
export function getEquipmentsParams(entries: readonly EquipmentType[]): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  getEquipments(entries).forEach((line, index) => {
    for (const [key, value] of Object.entries(line)) out[`equipments[${index}].${key}`] = value as string | number
  })
  return out
}

/** A stock quantity read as a whole number; none or unreadable is 0. */
export function stockNumber(value: unknown): number {
  const number = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(number) ? number : 0
}

/**
 * Marks every entry with the mode and gives each type the stock of its first
 * matching stored line (by value or id) or of the opener's list (by id),
 * summed into its section.
 */
export function setupEquipmentTypeList(sections: EquipmentType[], lines: readonly EquipmentStock[], isPush: boolean, opener: readonly EquipmentType[] = []): EquipmentType[] {
  for (const section of sections) {
    section.isPush = isPush
    for (const child of section.children ?? []) {
      child.isPush = isPush
      const line = lines.find((stock) => stock.equipmentId === child.dictValue || stock.equipmentId === child.id)
      if (line) {
        child.count = stockNumber(line.equipmentNum)
        child.eid = line.id
        section.count += child.count
      }
      const held = opener.find((entry) => entry.id === child.id)
      if (held) {
        child.count = held.count
        section.count += held.count
      }
    }
  }
  return sections
}

/** Folds every entry's entry into its stock: `count` becomes the effective quantity, `submission` 0. */
export function foldCounts(sections: readonly EquipmentType[]): void {
  for (const section of sections) {
    for (const entry of [section, ...(section.children ?? [])]) {
      entry.count = effectiveCount(entry)
      entry.submission = 0
    }
  }
}

/** The types to keep, in section and type order: stock above 0 or a stored line. */
export function countedTypes(sections: readonly EquipmentType[]): EquipmentType[] {
  return sections.flatMap((section) => (section.children ?? []).filter((child) => effectiveCount(child) > 0 || child.eid !== undefined))
}

/** The stock of a stored station as the form shows it: each matched type once, with its first line's count. */
export function stockOfStation(sections: EquipmentType[], lines: readonly EquipmentStock[]): EquipmentType[] {
  const out: EquipmentType[] = []
  for (const section of sections) {
    for (const child of section.children ?? []) {
      const line = lines.find((stock) => stock.equipmentId === child.dictValue || stock.equipmentId === child.id)
      if (!line) continue
      child.count = stockNumber(line.equipmentNum)
      child.eid = line.id
      section.count += child.count
      out.push(child)
    }
  }
  return out
}

/** The stock as the detail page shows it: a section's own type first, every line of a type summed, each type once. */
export function summedStock(sections: readonly EquipmentType[], lines: readonly EquipmentStock[]): EquipmentType[] {
  const out: EquipmentType[] = []
  for (const section of sections) {
    const { children, ...own } = section
    const types = section.isTreeLeaf ? (children ?? []) : [{ ...own, count: 0 }, ...(children ?? [])]
    for (const child of types) {
      for (const line of lines) {
        if (line.equipmentId !== child.dictValue && line.equipmentId !== child.id) continue
        child.count += stockNumber(line.equipmentNum)
        if (!out.includes(child)) out.push(child)
      }
    }
  }
  return out
}
