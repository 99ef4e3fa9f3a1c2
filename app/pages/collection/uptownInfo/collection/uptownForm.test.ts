/*
 * Exercises the compound section without a screen, from rule checks through hand-over to the
 * record a save posts and its QR address. A complete record is the baseline, and a case overrides
 * just the members it is about, so a failure points at one rule or one mapping. The stored place
 * further down plays two parts: it is the source when section values are read in, and the loaded
 * record when an edit is built. Key order is asserted as well as content, so reordering the
 * builder's literal breaks these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import type { PlaceRecord, UserInfo } from '@lib/types'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { handOver, type HierarchyData } from '@/pages/collection/collectionInfo/contentRules'
import { buildUptownRecord, uptownDataOf, uptownQrAddress } from './uptownForm'
import { emptyUptownData, uptownFailure, type UptownData } from './uptownRules'

/**
 * The trailing slash matters, because page paths such as a/H5/QRcode are appended to the host
 * directly.
 */
const HOST = 'http://127.0.0.1/KVD/'

// The void keeps the hook's return value undefined; Vitest would run a function returned from
// beforeEach as a teardown.
beforeEach(() => void createFakePlatform())
/**
 * The cast allows a partial user. The builder reads just userCode, for both createBy and updateBy.
 */
const USER = { userCode: 'U360800101', userName: '赵文博' } as UserInfo

/** A record that passes every rule. */
function complete(more: Partial<UptownData> = {}): UptownData {
  // Overrides are spread last and win. The merge is shallow, so a case that passes locationInfo
  // replaces both coordinates together.
  return {
    ...emptyUptownData(),
    placeName: 'Heathfield花园',
    orgLicense: '91360802MC3001CPD1',
    placeAreaId: '360802001',
    placeArea: 'Heath街道',
    corporation: '陈志强',
    corporationMobile: '13979614001',
    placeTrade: '居民服务业',
    placeTradeCode: '5',
    locationInfo: { lng: 115.0, lat: 27.1 },
    ...more,
  }
}

describe('the compound rules', () => {
  // The columns are title, overrides and expected tip, where undefined means the record passes. In
  // the extension row, replace drops just the first hyphen, giving 079188123456-123: area code
  // 0791, number 88123456, extension 123. The value 025 fails the whole-number pattern on its
  // leading zero, while 200000 matches that pattern and can fail on the limit alone.
  it.each([
    ['a complete record', {}, undefined],
    ['an empty name', { placeName: ' ' }, '请填写住宅/小区名称'],
    ['a code with "-"', { orgLicense: '9136-0802' }, '机构代码或信用代码格式有误'],
    ['a district-level area', { placeAreaId: '360802' }, '归属区域请选择到街道及以下层级'],
    ['an empty telephone', { corporationMobile: '' }, '请填写联系电话'],
    ['ten digits starting with 1', { corporationMobile: '1397961400' }, '电话号码格式错误,固定电话以区号开头'],
    ['a landline with an extension', { corporationMobile: '0791-88123456-123'.replace('-', '') }, undefined],
    ['an ID number that fails its check', { corporationIdcard: '360802198001011234' }, '身份证号码格式不正确'],
    ['no industry', { placeTrade: '' }, '请选择所属行业'],
    ['employees 025', { workerTotal: '025' }, '从业人员数需填写整数'],
    ['employees 2.5', { workerTotal: '2.5' }, '从业人员数需填写整数'],
    ['employees 200000, the limit tested first', { workerTotal: '200000' }, '输入的从业人员数过大，请如实填写'],
    ['employees 0', { workerTotal: '0' }, undefined],
    ['no position', { locationInfo: { lng: 0, lat: 0 } }, '请在地图上标记位置'],
  ])('%s', (_name, more, tip) => {
    // With no broken rule the optional chain yields undefined, which is what the passing rows
    // expect.
    expect(uptownFailure(complete(more as Partial<UptownData>))?.rule.tip).toBe(tip)
  })

  it('checks in the order name, code, area, person, telephone, ID, industry, employees, position', () => {
    const record = emptyUptownData()
    const tips: string[] = []
    // One repair for each tip expected below, in check order. The ID number and employee count
    // have no entry because their rules accept an empty value, so the check passes over them.
    const fix: Array<Partial<UptownData>> = [
      { placeName: 'A' },
      { orgLicense: 'X1' },
      { placeAreaId: '360802001' },
      { corporation: 'B' },
      { corporationMobile: '13900000000' },
      { placeTrade: '居民服务业' },
      { locationInfo: { lng: 1, lat: 1 } },
    ]
    for (const step of fix) {
      // The tip is taken before its repair is applied, so the tip at index i is the complaint that
      // step i removes. If a repair silenced two rules at once, a later non-null assertion would
      // meet undefined and throw.
      tips.push(uptownFailure(record)!.rule.tip!)
      Object.assign(record, step)
    }
    expect(tips).toEqual(['请填写住宅/小区名称', '请填写代码', '请选择场所归属区域', '请填写法人/负责人', '请填写联系电话', '请选择所属行业', '请在地图上标记位置'])
    expect(uptownFailure(record)).toBeUndefined()
  })

  it('hands over the same BD-09 position on every submit and keeps its own GCJ-02 one', () => {
    const record = complete({ locationInfo: { lng: 114.99, lat: 27.11 } })
    const photos = { photoIdArr: ['a', 'b'], photoDelArr: ['c'], photoImageArr: ['a/file/download/a', 'a/file/download/b'] }
    const first = handOver(record as unknown as HierarchyData, photos)
    // Submitting the same record twice exposes a conversion done in place, which would shift the
    // position a second time.
    const second = handOver(record as unknown as HierarchyData, photos)
    expect(second.locationInfo).toEqual(first.locationInfo)
    // Comparing the two results is not enough: if both shared the record's own object they would
    // be equal even after a double shift. This line pins the source values.
    expect(record.locationInfo).toEqual({ lng: 114.99, lat: 27.11 })
    // The joined lists end in a comma, so two ids become "a,b," and a single deleted one "c,".
    expect(first).toMatchObject({ kvdDataUserbaseinfoExt_image: 'a,b,', kvdDataUserbaseinfoExt_image__del: 'c,', imageArrs: 'a/file/download/a,a/file/download/b,' })
  })
})

/**
 * Values are chosen to tell sources apart: fullName differs from companyName, and isScan is 0
 * where a new record gets 1.
 */
const LOADED: PlaceRecord = {
  id: 'QR360802001',
  companyCode: 'QR360802001',
  orgLicense: 'L1',
  address: 'Harbour路7号',
  corporator: '陈志强',
  corporatorTel: '13979614001',
  corporatorId: '',
  workNum: '6',
  monitorCenterId: 'MC1',
  company: { companyCode: 'QR360802001', companyName: 'Heathfield花园', fullName: 'Heathfield花园全称', industryType: '居民服务业', lng: 115, lat: 27.1, area: { id: '360802001001', treeNames: 'Oswick市/Thistle区' } },
  kvdDataUserbaseinfoExt: { isScan: '0' },
}

describe('the compound record', () => {
  it('takes a stored compound in, an industry no entry carries as none', () => {
    // The lookup stub ignores the dictionary key and knows one label, so the code 5 can come from
    // no other industry.
    const data = uptownDataOf(LOADED, (_key, label) => (label === '居民服务业' ? '5' : undefined))
    expect(data).toMatchObject({ placeName: 'Heathfield花园', placeAreaId: '360802001001', placeTrade: '居民服务业', placeTradeCode: '5', workerTotal: '6', locationInfo: { lng: 115, lat: 27.1 } })
    // The stored label is dropped along with its missing code. Keeping the label would satisfy the
    // industry rule and let an empty code be saved.
    const unknown = uptownDataOf({ ...LOADED, company: { ...LOADED.company!, industryType: '物业' } }, () => undefined)
    expect(unknown).toMatchObject({ placeTrade: '', placeTradeCode: '' })
    // Shows that conversion really moves the longitude at this point, so the unchanged 115 above
    // means uptownDataOf passes stored coordinates through unconverted.
    const [lng] = wm_parseBd09ToGcj02(115, 27.1)
    expect(lng).not.toBe(115)
  })

  it('sends a new compound with every key in order, empty ids and isScan 1', () => {
    // The empty loaded record has no id, and that alone makes the builder treat this as a new
    // compound.
    const record = buildUptownRecord({ ...complete(), kvdDataUserbaseinfoExt_image: 'a,b,', kvdDataUserbaseinfoExt_image__del: 'c,', imageArrs: 'u/a,u/b,' }, {}, USER)
    expect(Object.keys(record)).toEqual([
      'id', 'isNewRecord', 'companyCode', 'orgLicense', 'address', 'workNum', 'corporator', 'corporatorTel', 'corporatorId', 'containSystem', 'createBy', 'updateBy',
      'monitorCenterId', 'kvdDataUserbaseinfoExt.isScan', 'kvdDataUserbaseinfoExt_image', 'kvdDataUserbaseinfoExt_image__del', 'company.companyCode', 'company.viewCode',
      'company.companyName', 'company.fullName', 'company.industryType', 'company.companyType', 'company.lng', 'company.lat', 'company.localAreaCode', 'company.area.areaCode',
      'kvdDataUserbaseinfoExt.companyCode', 'kvdDataUserbaseinfoExt.placeImg', 'monitorType',
    ])
    expect(record).toMatchObject({ id: '', isNewRecord: 'true', companyCode: '', 'kvdDataUserbaseinfoExt.isScan': '1', kvdDataUserbaseinfoExt_image: 'a,b,', kvdDataUserbaseinfoExt_image__del: 'c,', createBy: 'U360800101', monitorType: '5', 'company.companyType': 'unit' })
  })

  it('sends an edited compound with the loaded id, codes, monitor centre and isScan', () => {
    // Here the loaded id switches the builder to update mode. The full name is carried over from
    // the stored company, since the section has no member for it.
    const record = buildUptownRecord(complete(), LOADED, USER)
    expect(record).toMatchObject({
      id: 'QR360802001', isNewRecord: 'false', companyCode: 'QR360802001', 'company.companyCode': 'QR360802001', 'company.viewCode': 'QR360802001',
      'kvdDataUserbaseinfoExt.companyCode': 'QR360802001', monitorCenterId: 'MC1', 'kvdDataUserbaseinfoExt.isScan': '0', 'company.fullName': 'Heathfield花园全称',
    })
  })

  it('builds the QR address over the compound page, license first, the phone last in the name, reserved characters kept inside their value', () => {
    // An ampersand, equals sign, hash and plus would each change how a query string is read if
    // they went in raw.
    const record = buildUptownRecord(complete({ placeName: 'A&B=C', placeAddr: '1#楼+2' }), {}, USER)
    const url = uptownQrAddress(HOST, record)
    expect(url.startsWith(`${HOST}a/H5/QRcode?id=${HOST}a/H5/housingEstateUpdate?orgLicense=91360802MC3001CPD1&name=`)).toBe(true)
    expect(url.endsWith('&lg=1')).toBe(true)
    // Parses what follows the inner page's question mark. A raw ampersand in the name would
    // surface as an extra key in the next check, and a raw plus would come back as a space.
    const inner = new URLSearchParams(url.slice(url.indexOf('housingEstateUpdate?') + 'housingEstateUpdate?'.length))
    expect([...inner.keys()]).toEqual(['orgLicense', 'name', 'lg'])
    expect(inner.get('name')).toBe('单位:A&B=C_地址:1#楼+2_联系人:陈志强_联系电话:13979614001')
  })
})
