/**
 * The compound detail page without its screen: the information of the
 * first tab, how a check row reads, the pages it opens and their queries.
 */
import type { PlaceRecord } from '@lib/types'
import type { CommunityCheckRow } from '@lib/types/compound'
import { $zq_queryForParam } from '@/common/members'
import { colorDict, recordView, taskTypeName, type EarlierRecord, type InspectionPages } from '@/pages/smallPlaceNew/earlier/earlierDetailModel'
import { placeContactRows, text, type CheckRowView, type InfoSection } from '@/pages/smallPlaceNew/split/detail/detailModel'

export const COMPOUND_PAGES: InspectionPages = Object.freeze({
  newCheck: '/pages/collection/uptownInfo/detail/dangerInspection/dangerInspectionNew',
  review: '/pages/collection/uptownInfo/detail/dangerInspection/dangerReviewNew',
  detail: '/pages/collection/uptownInfo/detail/dangerInspection/dangerDetailNew',
})

const EDIT_PAGE = '/pages/collection/uptownInfo/collection/uptownCollection'
/** The edit form's title while the compound has no name. */
const UNNAMED = '住宅小区信息采集'

/** The two sections of the first tab; empty until the compound has its company. */
export function compoundSections(place: PlaceRecord | undefined): InfoSection[] {
  if (!place?.company) return []
  const company = place.company
  return [
    {
      title: '基本信息',
      list: placeContactRows(place, company),
    },
    {
      title: '经营信息',
      list: [
        { title: '所属行业', text: text(company.industryType) },
        { title: '从业人数', text: text(place.workNum) },
      ],
    },
  ]
}

/** A check row with what the page adds: its conclusion from the result ("0" none), status by the verdict, colour and kind. */
export type CompoundRecordRow = CommunityCheckRow & Omit<EarlierRecord, keyof CommunityCheckRow> & { isNew: true }

export function compoundRecord(row: CommunityCheckRow): CompoundRecordRow {
  const checkConclusion = row.checkResult === '0' ? '无隐患' : '存在隐患'
  return {
    ...row,
    isNew: true,
    checkConclusion,
    status: row.isQualified === '1' ? '合格' : '不合格',
    bgcolor: colorDict[checkConclusion],
    task_type_name: taskTypeName(row.checkType),
  } as CompoundRecordRow
}

/** How the timeline draws a compound check: the note reads "符合要求" for a qualified check, else "责令整改". */
export function compoundRecordView(row: CompoundRecordRow): CheckRowView {
  return { ...recordView(row as unknown as EarlierRecord), result: row.isQualified === '1' ? '符合要求' : '责令整改' }
}

/** The registration form on this compound, titled with its name. */
export function editPage(companyCode: string, placeName: string): string {
  return `${EDIT_PAGE}?${$zq_queryForParam({ companyCode, title: placeName || UNNAMED })}`
}
