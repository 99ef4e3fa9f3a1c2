/**
 * The compound registration record: the section's values built from a
 * stored compound for editing, the `UptownRecord` a save posts (keys in
 * order), and the address of the compound's QR code.
 */
import type { PlaceRecord, UserInfo } from '@lib/types'
import type { CollectionDictKey } from '@/common/collectionDict'
import { loadedValue, placeQrAddress } from '@/pages/collection/collectionInfo/smallPlaceForm'
import type { UptownData } from './uptownRules'

/** The page a compound's QR code opens. */
export const COMPOUND_QR_PAGE = 'a/H5/housingEstateUpdate'

type LabelLookup = (key: CollectionDictKey, label: string) => string | undefined

/**
 * The section values of a stored compound. An industry that no dictionary
 * entry carries counts as none, so the rule asks for it and no empty code
 * is saved over it.
 */
export function uptownDataOf(place: PlaceRecord, codeOf: LabelLookup): Partial<UptownData> {
  const company = (place.company ?? {}) as Record<string, unknown>
  const area = (company.area ?? {}) as Record<string, unknown>
  const trade = loadedValue(company.industryType)
  const tradeCode = trade ? loadedValue(codeOf('placeTradeDict', trade)) : ''
  return {
    placeName: loadedValue(company.companyName),
    corporation: loadedValue(place.corporator),
    corporationMobile: loadedValue(place.corporatorTel),
    corporationIdcard: loadedValue(place.corporatorId),
    orgLicense: loadedValue(place.orgLicense),
    placeArea: loadedValue(area.treeNames),
    placeAreaId: loadedValue(area.id ?? area.areaCode),
    placeAddr: loadedValue(place.address),
    placeTrade: tradeCode ? trade : '',
    placeTradeCode: tradeCode,
    workerTotal: loadedValue(place.workNum),
    locationInfo: { lat: Number(company.lat) || 0, lng: Number(company.lng) || 0 },
  }
}

const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value)

/** The record "a/H5/smallPlaceSave" takes for a compound, keys in order (`__sid` is added on sending). */
export function buildUptownRecord(base: UptownData, loaded: PlaceRecord | undefined, user: UserInfo | null | undefined): Record<string, unknown> {
  const update = !!loaded?.id
  const company = (loaded?.company ?? {}) as Record<string, unknown>
  const ext = (loaded?.kvdDataUserbaseinfoExt ?? {}) as Record<string, unknown>
  const code = update ? orEmpty(company.companyCode) : ''
  const userCode = orEmpty(user?.userCode)
  return {
    id: update ? orEmpty(loaded!.id) : '',
    isNewRecord: update ? 'false' : 'true',
    companyCode: code,
    orgLicense: base.orgLicense,
    address: base.placeAddr,
    workNum: base.workerTotal,
    corporator: base.corporation,
    corporatorTel: base.corporationMobile,
    corporatorId: base.corporationIdcard,
    containSystem: '0',
    createBy: userCode,
    updateBy: userCode,
    monitorCenterId: update ? orEmpty(loaded!.monitorCenterId) : '',
    'kvdDataUserbaseinfoExt.isScan': update ? orEmpty(ext.isScan) : '1',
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
    'kvdDataUserbaseinfoExt.companyCode': code,
    'kvdDataUserbaseinfoExt.placeImg': base.imageArrs ?? '',
    monitorType: '5',
  }
}

/** The address of the compound's QR image, over the compound's own page. */
export function uptownQrAddress(host: string, record: Record<string, unknown>): string {
  return placeQrAddress(host, record, COMPOUND_QR_PAGE)
}
