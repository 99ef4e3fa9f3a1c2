/**
 * The compound information section without its screen: its record, its own
 * table of rules and their order over the rule kinds of the small-place
 * section, and the hand-over at submission.
 */
import type { ValidatorRule } from '@/pages/collection/unitInfo/collectionValidator'
import { firstBrokenRule, type LatLng } from '@/pages/collection/collectionInfo/contentRules'

/** The section record, members in the order the full check walks them. */
export interface UptownData {
  id: string
  placeName: string
  orgLicense: string
  placeArea: string
  placeAreaId: string
  placeAreaName: string
  placeAddr: string
  corporation: string
  corporationMobile: string
  corporationIdcard: string
  placeTrade: string
  placeTradeCode: string
  workerTotal: string
  /** GCJ-02 in the section; BD-09 in what it hands over. */
  locationInfo: LatLng
  kvdDataUserbaseinfoExt_image?: string
  kvdDataUserbaseinfoExt_image__del?: string
  imageArrs?: string
}

export type UptownMember = keyof UptownData

export function emptyUptownData(): UptownData {
  return {
    id: '',
    placeName: '',
    orgLicense: '',
    placeArea: '',
    placeAreaId: '',
    placeAreaName: '',
    placeAddr: '',
    corporation: '',
    corporationMobile: '',
    corporationIdcard: '',
    placeTrade: '',
    placeTradeCode: '',
    workerTotal: '',
    locationInfo: { lat: 0, lng: 0 },
  }
}

const PHONES = ['^1[0-9]{10}$', '^(0\\d{2,3})(\\d{7,8})(-(\\d{3,}))?$']
const WHOLE = '^([1-9]\\d*|[0]{1,1})$'

const field = (rule: string, tip: string, more: Partial<ValidatorRule> = {}): ValidatorRule => ({ rule, show: 'inputField', tip, ...more })
const toast = (rule: string, tip: string): ValidatorRule => ({ rule, show: 'toast', tip })

/** The compound's rules of each member, in their order. */
export const uptownValidatorRule: Partial<Record<UptownMember, ValidatorRule[]>> = {
  placeName: [field('trim', '请填写住宅/小区名称')],
  orgLicense: [field('trim', '请填写代码'), field('orgLicensePattern', '机构代码或信用代码格式有误')],
  corporation: [field('trim', '请填写法人/负责人')],
  corporationMobile: [field('trim', '请填写联系电话'), field('multiRegular', '电话号码格式错误,固定电话以区号开头', { expressionArray: PHONES })],
  corporationIdcard: [field('corporationIdcardPattern', '身份证号码格式不正确')],
  workerTotal: [field('workerTotalMax', '输入的从业人员数过大，请如实填写'), field('regular', '从业人员数需填写整数', { expression: WHOLE })],
  placeTrade: [toast('trim', '请选择所属行业')],
  locationInfo: [toast('locationCheckNull', '请在地图上标记位置')],
  placeAreaId: [toast('trim', '请选择场所归属区域'), toast('areaLevelPattern', '归属区域请选择到街道及以下层级')],
}

/** The order of the full check. */
export const UPTOWN_ORDER: readonly UptownMember[] = ['placeName', 'orgLicense', 'placeAreaId', 'corporation', 'corporationMobile', 'corporationIdcard', 'placeTrade', 'workerTotal', 'locationInfo']

/** The first rule of `member` that its value breaks, if any. */
export function uptownBrokenRule(member: UptownMember, value: unknown): ValidatorRule | undefined {
  return firstBrokenRule(member, value, uptownValidatorRule)
}

/** The first broken rule of the whole record, in the check's order. */
export function uptownFailure(record: UptownData): { member: UptownMember; rule: ValidatorRule } | undefined {
  for (const member of UPTOWN_ORDER) {
    const rule = uptownBrokenRule(member, record[member])
    if (rule) return { member, rule }
  }
  return undefined
}
