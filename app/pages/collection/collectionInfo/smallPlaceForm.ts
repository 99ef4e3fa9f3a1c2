/**
 * The small-place registration record: the base values built from a stored
 * place for editing, the `SmallPlaceForm` a save posts (keys in order), and
 * the address of the place's QR code.
 */
import type { PlaceRecord, UserInfo } from '@lib/types'
import type { AnswerKey, QuestionAnswers } from './collectionData'
import type { HierarchyData } from './contentRules'
import type { CollectionDictKey } from '@/common/collectionDict'

/** The region whose users answer no questionnaire. */
export const NO_QUESTIONNAIRE_REGION = '360782'

/** Whether the user's company area asks the questionnaire. */
export function asksQuestionnaire(user: UserInfo | null | undefined): boolean {
  const code = String(user?.refObj?.company?.area?.areaCode ?? '')
  return !code.includes(NO_QUESTIONNAIRE_REGION)
}

/**
 * A stored value as the form shows it: absent or null give "" (a stored 0
 * stays "0"), a blank text gives "", and a text loses its first "undefined".
 */
export function loadedValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (text.trim() === '') return ''
  return text.replace('undefined', '')
}

type LabelLookup = (key: CollectionDictKey, label: string) => string

/** The base values of a stored place, codes found by their labels. */
export function collectionDataOf(place: PlaceRecord, codeOf: LabelLookup): Partial<HierarchyData> {
  const company = (place.company ?? {}) as Record<string, any>
  const ext = (place.kvdDataUserbaseinfoExt ?? {}) as Record<string, unknown>
  const area = (company.area ?? {}) as Record<string, unknown>
  const property = ext.houseProperty
  const orgType = loadedValue(place.orgType)
  const trade = loadedValue(company.industryType)
  const structure = loadedValue(ext.houseStructure)
  return {
    placeType: orgType,
    placeTypeCode: codeOf('placeTypeDict', orgType),
    placeName: loadedValue(company.companyName),
    corporation: loadedValue(place.corporator),
    corporationMobile: loadedValue(place.corporatorTel),
    corporationIdcard: loadedValue(place.corporatorId),
    orgLicense: loadedValue(place.orgLicense),
    placeArea: loadedValue(area.treeNames),
    placeAreaId: loadedValue(area.id ?? area.areaCode),
    placeAddr: loadedValue(place.address),
    placeTrade: trade,
    placeTradeCode: codeOf('placeTradeDict', trade),
    businessScope: loadedValue(place.scopeOfBusiness),
    workerTotal: loadedValue(place.workNum),
    seatTotal: loadedValue(ext.numbers),
    floorNum: loadedValue(ext.buildingStorey),
    buildHei: loadedValue(ext.buildingHeight),
    houseProperty: property === undefined || property === null ? '' : property === '租赁' ? 0 : 1,
    houseMaster: loadedValue(ext.houseMaster),
    houseMasterMobile: loadedValue(ext.houseMasterPhone),
    buildingStructure: structure,
    buildingStructureCode: codeOf('buildingStructureDict', structure),
    liveInFloor: loadedValue(ext.layerNumber) || loadedValue(place.layerNumber),
    liveArea: loadedValue(place.unitArea),
    locationInfo: { lat: Number(company.lat) || 0, lng: Number(company.lng) || 0 },
  }
}

/** The device answer of a stored place: 0 是, 1 否, -1 unanswered. */
export function installFlagOf(place: PlaceRecord): number {
  const value = (place.kvdDataUserbaseinfoExt as Record<string, unknown> | undefined)?.isInstallEquip
  if (value === 1 || value === '1') return 0
  if (value === 0 || value === '0' || (typeof value === 'string' && value.trim() === '')) return 1
  return -1
}

/** A device as the registration page lists it. */
export interface ListedDevice {
  id: string
  [member: string]: unknown
}

export interface FormParts {
  base: HierarchyData
  /** The questionnaire's answers; undefined for users who answer none. */
  answers?: QuestionAnswers
  installFlag: number
  devices: ListedDevice[]
  /** The stored place being edited; undefined or without `id` for a new one. */
  loaded?: PlaceRecord
  user: UserInfo | null | undefined
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value)

/** The record "a/H5/smallPlaceSave" takes, keys in the order they are built (`__sid` is added on sending). */
export function buildSmallPlaceForm({ base, answers, installFlag, devices, loaded, user }: FormParts): Record<string, unknown> {
  const update = !!loaded?.id
  const company = (loaded?.company ?? {}) as Record<string, unknown>
  const ext = (loaded?.kvdDataUserbaseinfoExt ?? {}) as Record<string, unknown>
  const code = update ? orEmpty(company.companyCode) : ''
  const userCode = orEmpty(user?.userCode)
  const own = (stored: unknown, fallback: unknown) => (update && !blank(stored) ? stored : fallback)
  const form: Record<string, unknown> = {
    id: update ? orEmpty(loaded!.id) : '',
    isNewRecord: !update,
    companyCode: code,
    orgLicense: base.orgLicense,
    orgType: base.placeTypeCode,
    address: base.placeAddr,
    workNum: base.workerTotal,
    unitArea: base.liveArea,
    scopeOfBusiness: base.businessScope,
    fireSafePerson: own(loaded?.fireSafePerson, base.corporation),
    fireSafePersonTel: own(loaded?.fireSafePersonTel, base.corporationMobile),
    fireSafePersonId: own(loaded?.fireSafePersonId, base.corporationIdcard),
    corporator: base.corporation,
    corporatorTel: base.corporationMobile,
    corporatorId: base.corporationIdcard,
    containSystem: '0',
    createBy: userCode,
    updateBy: userCode,
    monitorCenterId: update ? orEmpty(loaded!.monitorCenterId) : '',
    equipIds: devices.map((device) => `${device.id},`).join(''),
    kvdDataUserbaseinfoExt_image: base.kvdDataUserbaseinfoExt_image ?? '',
    kvdDataUserbaseinfoExt_image__del: base.kvdDataUserbaseinfoExt_image__del ?? '',
    'company.companyCode': code,
    'company.viewCode': code,
    'company.companyName': base.placeName,
    'company.fullName': update ? orEmpty(company.fullName) : '',
    'company.industryType': base.placeTradeCode,
    'company.companyType': 'unit',
    'company.lng': base.locationInfo.lng,
    'company.lat': base.locationInfo.lat,
    'company.localAreaCode': base.placeAreaId,
    'company.area.areaCode': base.placeAreaId,
    'kvdDataUserbaseinfoExt.isScan': update ? orEmpty(ext.isScan) : '1',
    'kvdDataUserbaseinfoExt.isInstallEquip': installFlag === 0 ? '1' : installFlag === 1 ? '0' : '',
    'kvdDataUserbaseinfoExt.companyCode': code,
    'kvdDataUserbaseinfoExt.houseProperty': base.houseProperty,
    'kvdDataUserbaseinfoExt.houseStructure': base.buildingStructureCode,
    'kvdDataUserbaseinfoExt.numbers': base.seatTotal,
    'kvdDataUserbaseinfoExt.buildingStorey': base.floorNum,
    'kvdDataUserbaseinfoExt.buildingHeight': base.buildHei,
    'kvdDataUserbaseinfoExt.orgType2': base.placeTypeCode,
    'kvdDataUserbaseinfoExt.placeImg': base.imageArrs ?? '',
    'kvdDataUserbaseinfoExt.layerNumber': base.liveInFloor,
    layerNumber: base.liveInFloor,
    monitorType: '3',
    'kvdDataUserbaseinfoExt.houseMasterPhone': base.houseMasterMobile,
    'kvdDataUserbaseinfoExt.houseMaster': base.houseMaster,
  }
  if (answers) {
    const answer = (key: AnswerKey) => (answers[key] === -1 ? '' : answers[key])
    const keys: AnswerKey[] = ['isShare', 'isTrain', 'isPartition', 'isSimpleSpray', 'hasUnSafeItem', 'isAffectEscape', 'isEasyToKindle', 'isProvisional', 'isStopCar', 'isCharge']
    for (const key of keys) form[`kvdDataUserbaseinfoExt.${key}`] = answer(key)
  }
  return form
}

/** A value of the inner address: encoded as one text (":" and "_" stay), and "&", "=", "#", "+" too, so no value cuts it. */
const guarded = (value: unknown) => encodeURI(String(value ?? '')).replace(/[&=#+]/g, (char) => encodeURIComponent(char))

/**
 * The address of the place's QR image: the image page of the server with
 * the place's own page as its unencoded `id` ("orgLicense", "name", "lg").
 */
export function placeQrAddress(host: string, form: Record<string, unknown>, page = 'a/H5/smallPlaceUpdate'): string {
  const name = `单位:${String(form['company.companyName'] ?? '')}_地址:${String(form.address ?? '')}_联系人:${String(form.corporator ?? '')}_联系电话:${String(form.corporatorTel ?? '')}`
  return `${host}a/H5/QRcode?id=${host}${page}?orgLicense=${guarded(form.orgLicense)}&name=${guarded(name)}&lg=1`
}
