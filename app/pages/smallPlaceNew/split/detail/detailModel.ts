/**
 * The rules of the small-place detail page and its components, without a
 * screen: which inspection generation a user gets, the distance check, the
 * entries of the check offer, photo lists, the information sections and
 * the look of each inspection record.
 */
import type { EquipRecord, HazardCheckRow, PlaceCompany, PlaceRecord, ScanPoint, UserInfo } from '@lib/types'
import { wm_parseBd09ToWGS84 } from '@lib/coordinates'
import { getDistance } from '@/common/js/zq_bigdataTool'
import { ownFileUrl } from '@/common/fileLinks'
import { equipTypeDict } from '@/common/js/dictData'
import { $zq_queryForParam } from '@/common/members'

/** Users whose area code contains this use the second-generation inspection and the distance check. */
const SPLIT_AREA = '360782'
/** Users whose area code contains this read records by their qualified flag. */
export const QUALIFIED_AREA = '360800'
/** The farthest the phone may be from the place for an inspection, in km. */
const DISTANCE_LIMIT_KM = 1
/** The result text of a check that found no hazard. */
const CLEAN_RESULT = '符合要求'

const SPLIT_INSPECTION_DIR = 'pages/smallPlaceNew/split/dangerInspection'
const FIRST_INSPECTION_DIR = 'pages/smallPlaceNew/dangerInspection'

/** The area code of the signed-in user's company (for grid users the grid's area); empty when any step is missing. */
export function userAreaCode(user: UserInfo | null | undefined): string {
  const code = user?.refObj?.company?.area?.areaCode
  return typeof code === 'string' ? code : ''
}

/** True when the user's area code contains "360782" anywhere. */
export function isNewGeneration(user: UserInfo | null | undefined): boolean {
  return userAreaCode(user).includes(SPLIT_AREA)
}

/** The directory of the inspection pages a user opens for new checks and re-checks. */
function inspectionDirectory(isNew: boolean): string {
  return isNew ? SPLIT_INSPECTION_DIR : FIRST_INSPECTION_DIR
}

/** The new-check page with the place's company code. */
export function newCheckUrl(isNew: boolean, companyCode: string): string {
  return `/${inspectionDirectory(isNew)}/dangerInspectionNew?${$zq_queryForParam({ companyCode })}`
}

/** The re-check page of a record. */
export function reviewUrl(isNew: boolean, id: string, companyCode: string | undefined): string {
  return `/${inspectionDirectory(isNew)}/dangerReviewNew?${$zq_queryForParam({ id, companyCode: companyCode ?? '' })}`
}

/** A record opens its detail page in the directory of the generation that made it. */
export function recordDetailUrl(row: Pick<HazardCheckRow, 'id' | 'dataFlag'>): string {
  const dir = row.dataFlag === '2' ? SPLIT_INSPECTION_DIR : FIRST_INSPECTION_DIR
  return `/${dir}/dangerDetailNew?${$zq_queryForParam({ id: row.id })}`
}

/** One entry of the check offer. */
export interface SheetEntry {
  text: '新建检查' | '隐患复查'
  color: string
  action: 'newInspection' | 'checkInspection'
}

const NEW_ACTION: SheetEntry = Object.freeze({ text: '新建检查', color: '#2B2B2B', action: 'newInspection' })
const REVIEW_ACTION: SheetEntry = Object.freeze({ text: '隐患复查', color: '#2B2B2B', action: 'checkInspection' })

/**
 * The entries of the check offer: only the re-check while the newest record
 * found hazards; the re-check and a new check when there is no record or the
 * newest one found none.
 */
export function sheetEntries(checkList: readonly HazardCheckRow[]): SheetEntry[] {
  const newest = checkList[0]
  if (newest && newest.checkResult !== CLEAN_RESULT) return [REVIEW_ACTION]
  return [REVIEW_ACTION, NEW_ACTION]
}

/** A phone position in WGS-84. */
export interface PhonePosition {
  latitude: number
  longitude: number
}

export type DistanceVerdict =
  | { kind: 'near'; km: number }
  | { kind: 'far'; km: number }
  /** The place has no stored position (a coordinate missing, 0 or below). */
  | { kind: 'noCoordinates' }

/** A coordinate as a number; NaN when there is none. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/**
 * Whether the phone is near enough to inspect the place: the place's BD-09
 * position in WGS-84 and the great-circle distance rounded to 4 decimals,
 * at most 1 km.
 */
export function distanceVerdict(phone: PhonePosition, company: PlaceCompany | undefined): DistanceVerdict {
  const lat = coordinate(company?.lat)
  const lng = coordinate(company?.lng)
  if (!(lat > 0) || !(lng > 0)) return { kind: 'noCoordinates' }
  const [placeLng, placeLat] = wm_parseBd09ToWGS84(lng, lat)
  const km = getDistance(phone.latitude, phone.longitude, placeLat, placeLng)
  return km <= DISTANCE_LIMIT_KM ? { kind: 'near', km } : { kind: 'far', km }
}

/**
 * Full URLs of a photo text: paths joined by ",", each behind the base URL.
 * The collection form puts a "," after every path; the empty pieces this
 * leaves are dropped, so no picture points at the base URL alone.
 */
export function photoUrls(text: unknown, host: string): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => ownFileUrl(piece, host))
}

/** A device with its photo URLs and type name. */
export interface DeviceView extends EquipRecord {
  picList: string[]
  equipName: string
}

/** The devices with `picList` and `equipName` ("未知类型" for a code without a name). */
export function withDeviceFields(devices: readonly EquipRecord[], host: string): DeviceView[] {
  return devices.map((device) => ({
    ...device,
    picList: photoUrls(device.equipPic, host),
    equipName: equipTypeDict[String(device.equipType)] ?? '未知类型',
  }))
}

/** The place's name, or "小场所" when it has none. */
export function placeTitle(place: PlaceRecord | undefined): string {
  const name = place?.company?.companyName
  return typeof name === 'string' && name ? name : '小场所'
}

/** The photos of a place: the record's `ext` first, then its further facts. */
export function placePhotos(place: PlaceRecord | undefined, host: string): string[] {
  const ext = (place as { ext?: { placeImg?: unknown } } | undefined)?.ext
  const text = ext?.placeImg ?? place?.kvdDataUserbaseinfoExt?.placeImg
  return photoUrls(text, host)
}

/** The company code of the scanned place in a point lookup; undefined when the point is no known place. */
export function scannedCompanyCode(point: ScanPoint, kindName: string): { found: false } | { found: true; companyCode: string | undefined } {
  const member = point[kindName.toLowerCase()]
  if (!member || typeof member !== 'object') return { found: false }
  const code = (member as ScanPoint['company'])?.unit?.company?.companyCode
  return { found: true, companyCode: typeof code === 'string' && code ? code : undefined }
}

/** One line of an information section. */
export interface InfoRow {
  title: string
  text: string
  /** The line opens the map. */
  isAddress?: boolean
}

export interface InfoSection {
  title: string
  list: InfoRow[]
}

/** The value as text; absent gives "". */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value)
}

/** The rows of a place's person in charge, its licence, area and address: small places and compounds show them alike. */
export function placeContactRows(place: PlaceRecord, company: NonNullable<PlaceRecord['company']>): InfoRow[] {
  return [
    { title: '法人/负责人', text: text(place.corporator) },
    { title: '联系方式', text: text(place.corporatorTel) },
    { title: '身份证号码', text: text(place.corporatorId) },
    { title: '统一社会信用代码', text: text(place.orgLicense) },
    { title: '所属区域', text: text(company.area?.treeNames) },
    { title: '详细地址', text: text(place.address), isAddress: true },
  ]
}

/** The information sections of a place; empty until the place has its company. */
export function infoSections(place: PlaceRecord | undefined): InfoSection[] {
  if (!place?.company) return []
  const company = place.company
  const ext = place.kvdDataUserbaseinfoExt ?? {}
  const withUnit = (value: unknown, unit: string) => (value === undefined || value === null || value === '' ? unit : text(value))
  return [
    {
      title: '基本信息',
      list: [{ title: '场所类型', text: text(place.orgType) }, ...placeContactRows(place, company)],
    },
    {
      title: '经营信息',
      list: [
        { title: '所属行业', text: text(company.industryType) },
        { title: '经营范围', text: text(place.scopeOfBusiness) },
        { title: '从业人数', text: text(place.workNum) },
        { title: '餐位（床位、人数）或容纳人数', text: text(ext.numbers) },
      ],
    },
    {
      title: '所在建筑情况',
      list: [
        { title: '层数', text: text(ext.buildingStorey) },
        { title: '高度', text: withUnit(ext.buildingHeight, '米') },
      ],
    },
    {
      title: '场所情况',
      list: [
        { title: '房屋产权', text: text(ext.houseProperty) },
        { title: '房屋结构', text: text(ext.houseStructure) },
        { title: '所处层数', text: text(place.layerNumber) },
        { title: '建筑面积', text: withUnit(place.unitArea, '㎡') },
      ],
    },
  ]
}

/** Outline and letter colours of the risk levels, by lower-case letter. */
const RISK_COLORS: Readonly<Record<string, string>> = Object.freeze({ a: '#3d8621', b: '#0078d3', c: '#9b6e06', d: '#ee0000' })

/** The risk badge of the head: the level in upper case and its colour; null without a level. */
export function riskBadge(level: unknown): { letter: string; color: string } | null {
  if (typeof level !== 'string' || level.trim() === '') return null
  const letter = level.trim()
  return { letter: letter.toUpperCase(), color: RISK_COLORS[letter.toLowerCase()] ?? '#767676' }
}

const GREEN = '#02875e'
const ORANGE = '#ac6508'

/** A record of any kind as the timeline lists it: an id, the date and the checker. */
export interface CheckListRow {
  id: string
  checkDate?: string
  checkerName?: string
}

/** How a record entry reads: kind, hazard badge, status and result line. */
export interface CheckRowView {
  /** Empty for a kind of check the page does not name. */
  kind: '消防隐患排查' | '消防隐患复查' | ''
  /** The kind's colour when it is not the default. */
  kindColor?: string
  /** `fill`: a filled badge (then `color` is the text's). */
  badge: { text: string; color: string; fill?: string }
  status: string
  /** The status colour when it is not the badge's. */
  statusColor?: string
  /** The timeline dot's colour when it is not the default. */
  dot?: string
  result: string
}

/**
 * The entry of one record. Users of area "360800" read a record with a
 * qualified flag by that flag; everyone else reads the result text.
 */
export function checkRowView(row: HazardCheckRow, qualifiedRule: boolean): CheckRowView {
  const kind = row.checkType === '0' ? '消防隐患排查' : '消防隐患复查'
  const clean = row.checkResult === CLEAN_RESULT
  const badge = clean ? { text: '无隐患' as const, color: GREEN } : { text: '存在隐患' as const, color: ORANGE }
  const flag = row.isQualified
  if (qualifiedRule && flag !== undefined && flag !== null && flag !== '') {
    const qualified = flag === '1'
    return { kind, badge, status: qualified ? '合格' : '不合格', result: qualified ? '符合要求' : '责令整改' }
  }
  return { kind, badge, status: clean ? '通过' : '不通过', result: text(row.checkResult) }
}
