/**
 * The unit chooser's records, its requests by mode, and the opener's side:
 * the chooser is opened with a key of the opener's own in its query (which
 * comes back unchanged in the selection), and a "didSelectCompany" is taken
 * only when it carries that key, names one of the opener's fields and holds
 * a unit row.
 */
import { $navigateTo, $zq_queryForParam } from '@/common/members'
import { usePlatform } from '@/platform/current'
import { onUnload } from '@/platform/hooks'
import type { PageQuery } from '@/platform/types'

export const CHOOSER_ROUTE = '/pages/informationCollection/fireHydrant/companySelector'
export const DID_SELECT_COMPANY = 'didSelectCompany'
/** Query key of the opener's own mark. */
export const OPENER_KEY = 'openerKey'
export const CHOOSER_PAGE_SIZE = 10

/** A unit as the two list endpoints answer it. */
export interface CompanyRow {
  id: string
  companyCode?: string
  company?: { companyName?: string; lng?: number | string; lat?: number | string }
  address?: string
  corporator?: string
  fireSafeManager?: string
  fireSafeManagerTel?: string
  [field: string]: unknown
}

/** The chooser's query, unchanged, with the tapped row as `company`. */
export interface CompanySelection {
  index?: string
  isDrill?: string
  company: CompanyRow
  /** Every other key of the chooser's query, unchanged. */
  [key: string]: string | CompanyRow | undefined
}

/** Drill mode: `isDrill` present and not empty. */
export function isDrillMode(query: PageQuery): boolean {
  return typeof query.isDrill === 'string' && query.isDrill !== ''
}

/** The endpoint and parameters of one page in the given mode. */
export function companyListRequest(drill: boolean, pageNo: number, searchText: string): { url: string; data: Record<string, unknown> } {
  return drill
    ? { url: 'a/app/unitCollectInfo/findCollectInfoByApp', data: { pageSize: CHOOSER_PAGE_SIZE, pageNo, companyName: searchText } }
    : {
        url: 'a/data/kvdDataUserbaseinfo/fireAppListData',
        data: { pageSize: CHOOSER_PAGE_SIZE, pageNo, 'company.treeNames': searchText, showTotal: false, companyType: 'unit' },
      }
}

/** The second line of an entry: the responsible person of the mode, empty when absent. */
export function personLine(row: CompanyRow, drill: boolean): string {
  return drill ? `消防安全管理人：${row.fireSafeManager ?? ''}` : `负责人：${row.corporator ?? ''}`
}

let openings = 0

/** A fresh mark for one opening. */
function newOpenerKey(): string {
  openings += 1
  return `${Date.now().toString(36)}${openings.toString(36)}${Math.random().toString(36).slice(2, 8)}`
}

export interface ChooseCompanyOptions {
  /** The opener's field position, handed back as `index`. */
  index: number
  /** Asks for drill mode. */
  drill?: boolean
  /** Whether `index` names one of the opener's fields. */
  accepts: (index: number) => boolean
  onSelect: (selection: CompanySelection, index: number) => void
}

/** Whether a payload is a selection for this opening. */
export function selectionFor(payload: unknown, key: string, accepts: (index: number) => boolean): { selection: CompanySelection; index: number } | undefined {
  if (!payload || typeof payload !== 'object') return undefined
  const selection = payload as Partial<CompanySelection>
  if (selection[OPENER_KEY] !== key) return undefined
  if (typeof selection.index !== 'string' || !/^\d+$/.test(selection.index)) return undefined
  const index = Number(selection.index)
  if (!accepts(index)) return undefined
  const company = selection.company
  if (!company || typeof company !== 'object' || Array.isArray(company)) return undefined
  return { selection: selection as CompanySelection, index }
}

/**
 * The opener's chooser: `open` navigates to it and, once it has opened,
 * listens for its one selection; a payload of another opening or shape is
 * ignored. The subscription ends with the first accepted selection, a new
 * opening, or the calling page's unload. Call during a page's setup.
 */
export function useCompanySelector(): { open: (options: ChooseCompanyOptions) => void; stop: () => void } {
  const events = usePlatform().events
  let listener: ((payload: unknown) => void) | undefined
  const stop = () => {
    if (listener) events.$off(DID_SELECT_COMPANY, listener)
    listener = undefined
  }
  onUnload(stop)
  return {
    stop,
    open(options) {
      const key = newOpenerKey()
      const query: Record<string, unknown> = options.drill ? { isDrill: 'true', index: options.index } : { index: options.index }
      query[OPENER_KEY] = key
      $navigateTo({
        url: `${CHOOSER_ROUTE}?${$zq_queryForParam(query)}`,
        success: () => {
          stop()
          const mine = (payload: unknown) => {
            const taken = selectionFor(payload, key, options.accepts)
            if (!taken) return
            stop()
            options.onSelect(taken.selection, taken.index)
          }
          listener = mine
          events.$on(DID_SELECT_COMPANY, mine)
        },
      })
    },
  }
}
