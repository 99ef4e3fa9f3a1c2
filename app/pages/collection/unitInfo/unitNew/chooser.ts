/**
 * The building and unit choosers: the query they take, which rows are held
 * already, the marks of many and single mode, and the links a confirm makes.
 */
import type { UnitBuildRelation } from '../component/relationCell'
import { parseLocateStatus } from '../unitInfo'

export type ChooserKind = 'build' | 'unit'

/** A row of either chooser, with what the page adds. */
export interface ChooserRow {
  id: string
  buildCode?: string
  buildName?: string
  companyCode?: string
  companyName?: string
  lng?: number | string
  lat?: number | string
  updateDate?: string
  distance?: number
  timestamp?: number
  disabled?: boolean
  selected?: boolean
  [member: string]: unknown
}

/** Whether the opener holds the row: its `id` is one of the entries of `selected` (exactly). */
export function checkDisbaled(row: ChooserRow, selected: string | undefined): boolean {
  if (!selected) return false
  return selected.split(',').includes(String(row.id))
}

/** The limit of one confirm: the `max` text, 1 when absent or empty; `undefined` for a text that is no number (no limit). */
export function chooserLimit(max: string | undefined): number | undefined {
  if (max === undefined || max === '') return 1
  const limit = Number(max)
  return Number.isNaN(limit) ? undefined : limit
}

/** The single-mode choice. */
export interface SingleChoice {
  selectedId: string
  selectedIndex: number
  selectedItem: ChooserRow | null
}

export const noChoice = (): SingleChoice => ({ selectedId: '', selectedIndex: -1, selectedItem: null })

/** A tap in single mode; the rows' marks and the choice change in place. */
export function tapSingle(rows: ChooserRow[], index: number, choice: SingleChoice): void {
  const row = rows[index]
  if (!row) return
  if (row.id === choice.selectedId) {
    if (row.selected) {
      row.selected = false
      Object.assign(choice, noChoice())
    } else {
      row.selected = true
      Object.assign(choice, { selectedItem: row, selectedId: row.id, selectedIndex: index })
    }
    return
  }
  if (row.selected) return
  row.selected = true
  if (choice.selectedItem && rows[choice.selectedIndex]) rows[choice.selectedIndex].selected = false
  Object.assign(choice, { selectedItem: row, selectedId: row.id, selectedIndex: index })
}

/** The links of the marked rows, in list order. */
export function linksOf(kind: ChooserKind, rows: ChooserRow[], locateStatus: string): UnitBuildRelation[] {
  return rows
    .filter((row) => row.selected)
    .map((row) =>
      kind === 'build'
        ? {
            id: row.id,
            build: { buildCode: row.buildCode, buildName: row.buildName },
            setType: locateStatus,
            relations: { 'build.buildCode': row.buildCode, setType: locateStatus },
            locateType: parseLocateStatus(locateStatus),
          }
        : {
            id: row.id,
            company: { companyCode: row.companyCode, companyName: row.companyName },
            setType: locateStatus,
            relations: { 'company.companyCode': row.id ?? '', setType: locateStatus },
            locateType: parseLocateStatus(locateStatus),
          },
    )
}

export const CHOOSER_TEXTS = {
  build: {
    endpoint: 'a/app/unitCollectInfo/findBuildListByApp',
    searchKey: 'buildName',
    placeholder: '请输入建筑名称',
    above: '以下建筑距离您最近：',
    name: 'buildName',
    empty: '暂无建筑信息',
    held: '该建筑已被选择',
    none: '请选择建筑',
    over: (limit: number) => `选中的建筑不得超过${limit}个`,
  },
  unit: {
    endpoint: 'a/app/unitCollectInfo/findCompanyByApp',
    searchKey: 'companyName',
    placeholder: '请输入单位名称',
    above: '以下单位距离您最近：',
    name: 'companyName',
    empty: '暂无单位信息',
    held: '该单位已被选择',
    none: '请选择单位',
    over: (limit: number) => `选中的单位不得超过${limit}个`,
  },
} as const
