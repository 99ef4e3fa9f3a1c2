/*
 * Pins down the rules of the detail page by calling the model's functions with plain objects and
 * comparing what they return. Expected directories, labels and colours are written out as literals
 * rather than imported, so a changed constant in the model fails here. The fixtures hold only the
 * fields a rule reads, and the optional parts are left out on purpose to reach the fallbacks. The
 * distance cases derive the phone's position from the place's converted one, so they depend on the
 * real coordinate conversion and earth radius.
 */
import { describe, expect, it } from 'vitest'
import type { HazardCheckRow, PlaceRecord, UserInfo } from '@lib/types'
import { EARTH_RADIUS_KM, wm_parseBd09ToWGS84 } from '@lib/coordinates'
import {
  checkRowView,
  distanceVerdict,
  infoSections,
  isNewGeneration,
  newCheckUrl,
  photoUrls,
  placePhotos,
  recordDetailUrl,
  reviewUrl,
  riskBadge,
  scannedCompanyCode,
  sheetEntries,
  withDeviceFields,
} from './detailModel'

const HOST = 'http://127.0.0.1/KVD/'

/**
 * `undefined` leaves the `area` member out altogether, while `''` keeps an area with an empty
 * code; the two take different paths through `userAreaCode` but both end as an empty code.
 */
function userOf(areaCode: string | undefined): UserInfo {
  return {
    userCode: 'U1',
    loginCode: 'u',
    userName: '用户',
    refObj: { company: { companyCode: 'C1', companyName: '单位', ...(areaCode === undefined ? {} : { area: { areaCode, areaName: '区域' } }) } },
  }
}

describe('which inspection generation a user gets', () => {
  // The code is matched as a substring, so '999360782' counts although it does not begin with the
  // area.
  it.each([
    ['360782', true],
    ['360782001001001', true],
    ['999360782', true],
    ['360700', false],
    ['360102', false],
    ['', false],
  ])('area %j uses the second generation: %s', (areaCode, expected) => {
    expect(isNewGeneration(userOf(areaCode))).toBe(expected)
    const dir = expected ? 'pages/smallPlaceNew/split/dangerInspection' : 'pages/smallPlaceNew/dangerInspection'
    expect(newCheckUrl(expected, 'QS1')).toBe(`/${dir}/dangerInspectionNew?companyCode=QS1`)
    expect(reviewUrl(expected, '139', 'QS1')).toBe(`/${dir}/dangerReviewNew?id=139&companyCode=QS1`)
  })

  it('takes a user without company area, or nobody, for the first generation', () => {
    expect(isNewGeneration(userOf(undefined))).toBe(false)
    expect(isNewGeneration({ userCode: 'U', loginCode: 'u', userName: 'x' })).toBe(false)
    expect(isNewGeneration(null)).toBe(false)
  })

  // Just the exact text '2' selects the split directory; a record without a flag falls to the
  // first generation. No user is passed, because the record's own generation decides.
  it.each([
    ['2', 'pages/smallPlaceNew/split/dangerInspection'],
    ['1', 'pages/smallPlaceNew/dangerInspection'],
    [undefined, 'pages/smallPlaceNew/dangerInspection'],
  ])('opens a record with data flag %j in %s, whoever looks', (dataFlag, dir) => {
    expect(recordDetailUrl({ id: '7', dataFlag })).toBe(`/${dir}/dangerDetailNew?id=7`)
  })
})

describe('the distance check', () => {
  // A place in BD-09 and its WGS-84 position; the phone is moved due north by a given distance.
  const place = { companyCode: 'QS1', companyName: '旅馆', lng: 115.932752, lat: 28.679966 }
  // The conversion takes and returns longitude first, whereas the phone position names its
  // latitude first; swapping them would move the place.
  const [lng, lat] = wm_parseBd09ToWGS84(place.lng, place.lat)
  // Along a meridian the great-circle distance is the arc itself: km divided by the radius gives
  // radians, then degrees. 1 km is about 0.009 degrees of latitude.
  const north = (km: number) => ({ latitude: lat + (km / EARTH_RADIUS_KM) * (180 / Math.PI), longitude: lng })

  // The limit is inclusive: 1 is still near, and 1.0001 is the next value that four decimals can
  // express.
  it.each([
    [0.5, 'near'],
    [1, 'near'],
    [1.0001, 'far'],
    [2.9, 'far'],
  ])('a phone %s km away is %s', (km, kind) => {
    expect(distanceVerdict(north(km), place)).toEqual({ kind, km })
  })

  it.each([
    ['lat 0', { lat: 0, lng: 115.93 }],
    ['no lng', { lat: 28.68 }],
    ['negative', { lat: -28.68, lng: 115.93 }],
    ['empty texts', { lat: '', lng: '' }],
    ['no company', undefined],
  ])('a place with %s has no position, wherever the phone is', (_case, coordinates) => {
    // Without coordinates the company itself is undefined; otherwise the case's fields are spread
    // in, so a missing `lng` stays missing.
    const company = coordinates && { companyCode: 'QS1', companyName: '旅馆', ...coordinates }
    // `north(0)` puts the phone exactly on the place, so the missing position alone decides. Empty
    // texts become NaN, which fails the `> 0` test just as 0 and negatives do.
    expect(distanceVerdict(north(0), company)).toEqual({ kind: 'noCoordinates' })
  })

  it('reads coordinates sent as texts', () => {
    expect(distanceVerdict(north(0.2), { ...place, lng: String(place.lng), lat: String(place.lat) })).toEqual({ kind: 'near', km: 0.2 })
  })
})

describe('the offer of "检查"', () => {
  const row = (checkResult: string): HazardCheckRow => ({ id: '1', checkResult })

  // Rows come newest first and the first one alone decides: a clean older record does not bring
  // the new check back. An empty result text counts as hazards found.
  it.each([
    ['no records', [], ['隐患复查', '新建检查']],
    ['a clean newest check', [row('符合要求'), row('限期整改')], ['隐患复查', '新建检查']],
    ['a newest check with hazards', [row('限期整改'), row('符合要求')], ['隐患复查']],
    ['any other result text', [row('')], ['隐患复查']],
  ])('with %s offers %j', (_case, list, texts) => {
    const entries = sheetEntries(list as HazardCheckRow[])
    // Order matters, since the page maps the tapped index back onto this same list.
    expect(entries.map((entry) => entry.text)).toEqual(texts)
    // The page hands the sheet the first entry's colour for the whole list, so the entries have to
    // agree.
    expect(entries.every((entry) => entry.color === '#2B2B2B')).toBe(true)
  })
})

describe('photo texts', () => {
  // Empty pieces vanish, but a refused path keeps its slot as '', so two foreign links give two
  // empty entries.
  it.each([
    ['userfiles/a/1.jpg,userfiles/b/2.jpg,', [`${HOST}userfiles/a/1.jpg`, `${HOST}userfiles/b/2.jpg`]],
    ['userfiles/a/1.jpg', [`${HOST}userfiles/a/1.jpg`]],
    // Anything but a file of the app's own server is the empty photo.
    ['a/app/firealarm/police?mergeCode=1,https://elsewhere.example/x.jpg', ['', '']],
    [',', []],
    ['', []],
    [undefined, []],
  ])('%j gives no picture of the bare base URL', (text, urls) => {
    expect(photoUrls(text, HOST)).toEqual(urls)
  })

  it('reads the place photos from a record ext first', () => {
    const place: PlaceRecord = { ext: { placeImg: 'userfiles/x.jpg,' }, kvdDataUserbaseinfoExt: { placeImg: 'userfiles/y.jpg,' } }
    expect(placePhotos(place, HOST)).toEqual([`${HOST}userfiles/x.jpg`])
    expect(placePhotos({ kvdDataUserbaseinfoExt: { placeImg: 'userfiles/y.jpg,' } }, HOST)).toEqual([`${HOST}userfiles/y.jpg`])
  })

  // The numeric type 4 and a text type are both turned into a text key before the lookup; '9' has
  // no name there.
  it('names devices by their type and lists their photos', () => {
    const devices = withDeviceFields(
      [
        { id: '1', equipType: 4, equipCount: '2', equipPic: 'userfiles/e/1.jpg,' },
        { id: '2', equipType: '9', equipCount: '1', equipPic: '' },
      ],
      HOST,
    )
    expect(devices.map((device) => [device.equipName, device.picList])).toEqual([
      ['灭火器', [`${HOST}userfiles/e/1.jpg`]],
      ['未知类型', []],
    ])
  })
})

describe('the scan lookup', () => {
  it('takes the company code of the member named by the kind, in lower case', () => {
    const point = { company: { unit: { company: { companyCode: 'QS1' } } } }
    expect(scannedCompanyCode(point, 'company')).toEqual({ found: true, companyCode: 'QS1' })
    expect(scannedCompanyCode(point, 'COMPANY')).toEqual({ found: true, companyCode: 'QS1' })
    // No member under the kind means an unknown place, and the page goes back. A member without a
    // code is still found, and the page then reports the missing company code instead.
    expect(scannedCompanyCode({ state: '' }, 'company')).toEqual({ found: false })
    expect(scannedCompanyCode({ company: {} }, 'company')).toEqual({ found: true, companyCode: undefined })
  })
})

describe('the information sections', () => {
  const place: PlaceRecord = {
    orgType: '小旅馆',
    address: '路18号',
    unitArea: '',
    company: { companyCode: 'QS1', companyName: '旅馆', industryType: '住宿业', area: { treeNames: 'Qarel省/Rowan市' } },
    kvdDataUserbaseinfoExt: { numbers: '18' },
  }

  it('lists the four sections in order, with the bare unit where height or area are missing', () => {
    const sections = infoSections(place)
    expect(sections.map((section) => section.title)).toEqual(['基本信息', '经营信息', '所在建筑情况', '场所情况'])
    const line = (title: string) => sections.flatMap((section) => section.list).find((row) => row.title === title)
    expect(line('所属区域')?.text).toBe('Qarel省/Rowan市')
    expect(line('高度')?.text).toBe('米')
    expect(line('建筑面积')?.text).toBe('㎡')
    expect(line('法人/负责人')?.text).toBe('')
    expect(line('详细地址')).toEqual({ title: '详细地址', text: '路18号', isAddress: true })
    // The unit stands in only for a missing value: a height of '12' is shown as '12', without '米'.
    const tall = infoSections({ ...place, unitArea: '80', kvdDataUserbaseinfoExt: { buildingHeight: '12' } })
    expect(tall.flatMap((section) => section.list).filter((row) => ['高度', '建筑面积'].includes(row.title)).map((row) => row.text)).toEqual(['12', '80'])
  })

  // An empty object is what the page holds before its first load.
  it('has no sections before the place has its company', () => {
    expect(infoSections({})).toEqual([])
  })
})

describe('the look of a record and of the risk level', () => {
  // Under the rule a non-empty flag sets status and result, while the badge still follows
  // `checkResult`. Without a flag, or for other users, the result text decides. Any check type but
  // '0' reads as a re-check.
  it.each([
    ['360800 user, qualified flag "0"', true, { checkType: '0', checkResult: '限期整改', isQualified: '0' }, ['消防隐患排查', '存在隐患', '不合格', '责令整改']],
    ['360800 user, qualified flag "1"', true, { checkType: '0', checkResult: '符合要求', isQualified: '1' }, ['消防隐患排查', '无隐患', '合格', '符合要求']],
    ['360800 user, no flag', true, { checkType: '1', checkResult: '符合要求' }, ['消防隐患复查', '无隐患', '通过', '符合要求']],
    ['other user', false, { checkType: '0', checkResult: '限期整改', isQualified: '0' }, ['消防隐患排查', '存在隐患', '不通过', '限期整改']],
    ['missing check type', false, { checkResult: '符合要求' }, ['消防隐患复查', '无隐患', '通过', '符合要求']],
  ])('%s', (_case, rule, fields, [kind, badge, status, result]) => {
    const view = checkRowView({ id: '1', ...fields }, rule)
    expect([view.kind, view.badge.text, view.status, view.result]).toEqual([kind, badge, status, result])
    expect(view.badge.color).toBe(badge === '无隐患' ? '#02875e' : '#ac6508')
  })

  // The letter is shown in upper case but its colour is looked up in lower case, so 'b' and 'B'
  // look alike.
  it.each([
    ['b', { letter: 'B', color: '#0078d3' }],
    ['D', { letter: 'D', color: '#ee0000' }],
    ['', null],
    [undefined, null],
  ])('risk level %j shows %j', (level, badge) => {
    expect(riskBadge(level)).toEqual(badge)
  })
})
