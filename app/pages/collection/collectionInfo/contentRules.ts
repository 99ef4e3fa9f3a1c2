/**
 * The base-information section of a small place: its record, its table of
 * validation rules and their evaluation, and the hand-over at submission
 * (photo lists joined, the position converted to BD-09 in the answer only).
 */
import { wm_parseBd09ToGcj02, wm_parseGcj02ToBd09 } from '@lib/coordinates'
import { checkIdcard } from '@/pages/register/certicateId'
import type { ValidatorRule } from '@/pages/collection/unitInfo/collectionValidator'
import { joinedWithCommas } from '@/components/collection-photo/photoStrip'

/** A position {lat, lng}; (0, 0) while unmarked. */
export interface LatLng {
  lat: number | string
  lng: number | string
}

/** The section record, members in the order the full check walks them. */
export interface HierarchyData {
  placeType: string
  placeTypeCode: string
  placeName: string
  orgLicense: string
  placeArea: string
  placeAreaId: string
  placeAreaName: string
  placeAddr: string
  houseMaster: string
  houseMasterMobile: string
  corporation: string
  corporationMobile: string
  corporationIdcard: string
  placeTrade: string
  placeTradeCode: string
  businessScope: string
  workerTotal: string
  /** 0 rented, 1 owned, "" not chosen. */
  houseProperty: number | string
  buildingStructure: string
  buildingStructureCode: string
  seatTotal: string
  floorNum: string
  buildHei: string
  liveInFloor: string
  liveArea: string
  /** GCJ-02 in the section; BD-09 in what it hands over. */
  locationInfo: LatLng
  kvdDataUserbaseinfoExt_image?: string
  kvdDataUserbaseinfoExt_image__del?: string
  imageArrs?: string
}

export type HierarchyMember = keyof HierarchyData

export function emptyHierarchyData(): HierarchyData {
  return {
    placeType: '',
    placeTypeCode: '',
    placeName: '',
    orgLicense: '',
    placeArea: '',
    placeAreaId: '',
    placeAreaName: '',
    placeAddr: '',
    houseMaster: '',
    houseMasterMobile: '',
    corporation: '',
    corporationMobile: '',
    corporationIdcard: '',
    placeTrade: '',
    placeTradeCode: '',
    businessScope: '',
    workerTotal: '',
    houseProperty: '',
    buildingStructure: '',
    buildingStructureCode: '',
    seatTotal: '',
    floorNum: '',
    buildHei: '',
    liveInFloor: '',
    liveArea: '',
    locationInfo: { lat: 0, lng: 0 },
  }
}

const PHONES = ['^1[0-9]{10}$', '^(0\\d{2,3})(\\d{7,8})(-(\\d{3,}))?$']
const WHOLE = '^([1-9]\\d*|[0]{1,1})$'
const POSITIVE = '^\\+?[1-9][0-9]*$'
const PHONE_TIP = '电话号码格式错误,固定电话以区号开头'

const field = (rule: string, tip: string, more: Partial<ValidatorRule> = {}): ValidatorRule => ({ rule, show: 'inputField', tip, ...more })
const toast = (rule: string, tip: string): ValidatorRule => ({ rule, show: 'toast', tip })

/** The rules of each member, in their order; members not listed are never tested. */
export const validatorRule: Partial<Record<HierarchyMember, ValidatorRule[]>> = {
  placeName: [field('trim', '请填写场所名称')],
  orgLicense: [field('trim', '请填写代码'), field('orgLicensePattern', '机构代码或信用代码格式有误')],
  corporation: [field('trim', '请填写法人/负责人')],
  corporationMobile: [field('trim', '请填写联系电话'), field('multiRegular', PHONE_TIP, { expressionArray: PHONES })],
  houseMasterMobile: [field('multiRegular', PHONE_TIP, { expressionArray: PHONES })],
  workerTotal: [field('trim', '请输入从业人员数'), field('workerTotalMax', '输入的从业人员数过大，请如实填写'), field('regular', '从业人员数需填写整数', { expression: WHOLE })],
  seatTotal: [field('regular', '餐位人数需填写整数', { expression: WHOLE })],
  floorNum: [field('trim', '请输入层数'), field('regular', '层数需填写正整数', { expression: POSITIVE })],
  liveInFloor: [field('trim', '请输入所在层数')],
  liveArea: [field('trim', '请输入建筑面积')],
  placeType: [toast('trim', '请选择场所类型')],
  placeArea: [toast('trim', '请选择归属区域')],
  placeTrade: [toast('trim', '请选择所属行业')],
  buildingStructure: [toast('trim', '请选择房屋结构')],
  locationInfo: [toast('locationCheckNull', '请在地图上标记位置')],
  placeAreaId: [toast('trim', '请选择场所归属区域'), toast('areaLevelPattern', '归属区域请选择到街道及以下层级')],
  corporationIdcard: [],
  buildHei: [],
  houseProperty: [],
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const filled = (value: unknown) => textOf(value).trim() !== ''
const matches = (expression: RegExp | string, value: unknown) => (expression instanceof RegExp ? expression : new RegExp(expression)).test(textOf(value))

/** True when `value` breaks `rule`. */
export function ruleBroken(rule: ValidatorRule, value: unknown): boolean {
  switch (rule.rule) {
    case 'trim':
      return !filled(value)
    case 'orgLicensePattern':
      return !/^[a-zA-Z0-9_]*$/.test(textOf(value))
    case 'regular':
      return filled(value) && rule.expression !== undefined && !matches(rule.expression, value)
    case 'multiRegular':
      return filled(value) && !(rule.expressionArray ?? []).some((expression) => matches(expression, value))
    case 'workerTotalMax':
      return filled(value) && parseInt(textOf(value).trim(), 10) > 100000
    case 'locationCheckNull': {
      const point = (value ?? {}) as Partial<LatLng>
      return Number(point.lng ?? 0) === 0 || Number(point.lat ?? 0) === 0
    }
    case 'areaLevelPattern':
      return textOf(value).length <= 6
    case 'corporationIdcardPattern':
      return filled(value) && !checkIdcard(textOf(value))
    case 'selector':
      return filled(value) && (Number(value) < 0 || !(rule.scope ?? []).includes(value))
    default:
      return false
  }
}

/** The first rule of `member` in `rules` (the small-place table unless given) that its value breaks, if any. */
export function firstBrokenRule<M extends string = HierarchyMember>(member: M, value: unknown, rules: Partial<Record<M, ValidatorRule[]>> = validatorRule as Partial<Record<M, ValidatorRule[]>>): ValidatorRule | undefined {
  return (rules[member] ?? []).find((rule) => ruleBroken(rule, value))
}

/** The first broken rule of the whole record, walking its members in order. */
export function firstFailure(record: HierarchyData): { member: HierarchyMember; rule: ValidatorRule } | undefined {
  for (const member of Object.keys(emptyHierarchyData()) as HierarchyMember[]) {
    const rule = firstBrokenRule(member, record[member])
    if (rule) return { member, rule }
  }
  return undefined
}

/** What the section hands over: the photo lists written in, and the position as BD-09 when marked. */
export function handOver(record: HierarchyData, photos: { photoIdArr: string[]; photoDelArr: string[]; photoImageArr: string[] }): HierarchyData {
  record.kvdDataUserbaseinfoExt_image = joinedWithCommas(photos.photoIdArr)
  record.kvdDataUserbaseinfoExt_image__del = joinedWithCommas(photos.photoDelArr)
  record.imageArrs = joinedWithCommas(photos.photoImageArr)
  const lng = Number(record.locationInfo.lng)
  const lat = Number(record.locationInfo.lat)
  let locationInfo: LatLng = { ...record.locationInfo }
  if (lng !== 0 && lat !== 0) {
    const [bdLng, bdLat] = wm_parseGcj02ToBd09(lng, lat)
    locationInfo = { lng: bdLng, lat: bdLat }
  }
  return { ...record, locationInfo }
}

/** The stored BD-09 position as the section holds it (GCJ-02); (0, 0) stays. */
export function shownPosition(position: LatLng): LatLng {
  const lng = Number(position.lng)
  const lat = Number(position.lat)
  if (!lng && !lat) return { lng: 0, lat: 0 }
  const [gLng, gLat] = wm_parseBd09ToGcj02(lng, lat)
  return { lng: gLng, lat: gLat }
}

/** Whether the position is marked: neither coordinate is 0. */
export const positionMarked = (position: LatLng) => Number(position.lng) !== 0 && Number(position.lat) !== 0
