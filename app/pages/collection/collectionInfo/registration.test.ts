/*
 * Follows a small place's registration through its models: the rules of the base section, the
 * questionnaire, the load of a stored place, the record to be saved, its devices and the
 * dictionaries behind the pickers. Most tests call the functions directly on records made by
 * `completeRecord` and `storedPlace`, breaking one member at a time. The output of one step feeds
 * the next, as when `handOver` supplies the base of `buildSmallPlaceForm`. The dictionary tests
 * alone script and count requests on the fake platform, which is made anew for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PlaceRecord, UserInfo } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import * as dict from '@/common/collectionDict'
import { applyStoredAnswers, collectionData, questionnaireCopy, selectorHierarchyData, type QuestionSection } from './collectionData'
import { emptyHierarchyData, firstBrokenRule, firstFailure, handOver, type HierarchyData } from './contentRules'
import { deviceProblem, finishDevice, listedDevice, newDeviceRecord } from '@/components/popup-device-manager/deviceModel'
import { buildSmallPlaceForm, collectionDataOf, installFlagOf, placeQrAddress } from './smallPlaceForm'

const HOST = 'http://127.0.0.1:8080/KVD/'
let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

/** A record that passes every rule of the base section. */
function completeRecord(overrides: Partial<HierarchyData> = {}): HierarchyData {
  // The empty record comes first to supply members that may stay blank, such as `houseMaster` and
  // `buildHei`; the overrides come last, so a test can spoil a single member.
  return {
    ...emptyHierarchyData(),
    placeType: '小餐饮',
    placeTypeCode: '201',
    placeName: '小吃店',
    orgLicense: 'ABC_123',
    placeArea: '江西省/Velmora市/Ashby区/Northgate街道',
    placeAreaId: '360102001',
    placeAreaName: 'Northgate街道',
    corporation: '张三',
    corporationMobile: '13800138000',
    placeTrade: '餐饮业',
    placeTradeCode: '2',
    workerTotal: '5',
    buildingStructure: '砖混结构',
    buildingStructureCode: '2',
    floorNum: '3',
    liveInFloor: '1',
    liveArea: '80',
    locationInfo: { lng: 115.92, lat: 28.67 },
    ...overrides,
  }
}

describe('the base section rules', () => {
  // The limit itself passes, as only more than 100000 breaks the rule. "007" is 7 to that rule but
  // fails the whole-number pattern, which allows no leading zero. A blank seat count passes
  // because `regular` skips blanks. "07918123456" reads as area code 0791 plus seven digits, while
  // "8123456" lacks the code. An area id needs more than six characters, so "360102" fails.
  // `corporationIdcard` and `buildHei` have empty rule lists and `houseMaster` has none, so
  // whatever they hold passes.
  it.each([
    ['workerTotal', '100000', undefined],
    ['workerTotal', '100001', '输入的从业人员数过大，请如实填写'],
    ['workerTotal', '007', '从业人员数需填写整数'],
    ['workerTotal', '', '请输入从业人员数'],
    ['seatTotal', '', undefined],
    ['seatTotal', '2.5', '餐位人数需填写整数'],
    ['floorNum', '0', '层数需填写正整数'],
    ['floorNum', '+3', undefined],
    ['corporationMobile', '13800138000', undefined],
    ['corporationMobile', '138001380001', '电话号码格式错误,固定电话以区号开头'],
    ['corporationMobile', '07918123456', undefined],
    ['corporationMobile', '07918123456-123', undefined],
    ['corporationMobile', '8123456', '电话号码格式错误,固定电话以区号开头'],
    ['orgLicense', 'AB-12', '机构代码或信用代码格式有误'],
    ['placeAreaId', '360102', '归属区域请选择到街道及以下层级'],
    ['placeAreaId', '360102001', undefined],
    ['placeAreaId', '360102001001', undefined],
    ['corporationIdcard', 'not an id', undefined],
    ['buildHei', 'tall', undefined],
    ['houseMaster', '', undefined],
  ] as const)('%s %j gives %s', (member, value, tip) => {
    expect(firstBrokenRule(member, value)?.tip).toBe(tip)
  })

  it('walks the members in record order: the type first, the position last', () => {
    expect(firstFailure(emptyHierarchyData())?.rule.tip).toBe('请选择场所类型')
    expect(firstFailure(completeRecord({ locationInfo: { lng: 0, lat: 0 } }))?.rule.tip).toBe('请在地图上标记位置')
    // `placeArea` stands before `placeAreaId` in the record, so its tip wins when both are blank.
    expect(firstFailure(completeRecord({ placeArea: '', placeAreaId: '' }))?.rule.tip).toBe('请选择归属区域')
    expect(firstFailure(completeRecord())).toBeUndefined()
  })

  // "123" fits neither phone pattern, and `houseMasterMobile` is walked before the blank
  // `corporation`. The walk doesn't look at `houseProperty`, so ownership (1) does not switch the
  // phone rule off.
  it('reports a wrong landlord phone before the responsible person, also once "自有" hides it', () => {
    const record = completeRecord({ houseMasterMobile: '123', corporation: '', houseProperty: 1 })
    expect(firstFailure(record)?.rule.tip).toBe('电话号码格式错误,固定电话以区号开头')
  })

  // `handOver` converts into the returned copy. Were the result written back to the record, a
  // second commit would convert an already converted position and drift further.
  it('hands over the same BD-09 position on every commit and keeps its own in GCJ-02', () => {
    const record = completeRecord()
    const photos = { photoIdArr: ['a', 'b'], photoDelArr: [], photoImageArr: ['x/1.png', 'x/2.png'] }
    const first = handOver(record, photos)
    const second = handOver(record, photos)
    expect(second.locationInfo).toEqual(first.locationInfo)
    expect(record.locationInfo).toEqual({ lng: 115.92, lat: 28.67 })
    expect(first.locationInfo.lng).not.toBe(115.92)
    // Each id is followed by a comma, the last one too, and an empty list gives an empty string.
    expect(first).toMatchObject({ kvdDataUserbaseinfoExt_image: 'a,b,', kvdDataUserbaseinfoExt_image__del: '', imageArrs: 'x/1.png,x/2.png,' })
  })
})

/**
 * Sets the main questions only; follow-ups keep their -1. Index 0 is 是 and 1 is 否, the reverse of
 * the answers handed over, where 是 is 1.
 */
function answerAll(sections: QuestionSection[], index: number) {
  for (const item of sections[0].list) item.currentIndex = index
}

describe('the questionnaire', () => {
  it('fails fresh, passes all "否" with unanswered follow-ups as -1', () => {
    const sections = questionnaireCopy()
    expect(selectorHierarchyData(sections)).toMatchObject({ check: false, tip: '有单选未选中,请前往选择' })
    answerAll(sections, 1)
    const { check, data } = selectorHierarchyData(sections)
    expect(check).toBe(true)
    expect(data).toEqual({ isTrain: 0, hasUnSafeItem: 0, isAffectEscape: 0, isEasyToKindle: 0, isProvisional: 0, isStopCar: 0, isCharge: -1, isShare: 0, isPartition: -1, isSimpleSpray: -1 })
    // Checked apart from the values, since `toEqual` ignores the order of keys.
    expect(Object.keys(data)).toEqual(['isTrain', 'hasUnSafeItem', 'isAffectEscape', 'isEasyToKindle', 'isProvisional', 'isStopCar', 'isCharge', 'isShare', 'isPartition', 'isSimpleSpray'])
    // The answers went into a deep copy, so the shared template must still be unanswered for the
    // next form.
    expect(collectionData[0].list[0].currentIndex).toBe(-1)
  })

  // With shared use at 是 and only the partition answered, the missing spray answer gives the
  // follow-up tip. Once a main question is open as well, its tip takes over, because the main
  // questions are checked first.
  it('asks for the follow-ups of "是", main questions first', () => {
    const sections = questionnaireCopy()
    answerAll(sections, 1)
    sections[0].list[1].currentIndex = 0
    sections[0].list[1].childData![0].currentIndex = 0
    expect(selectorHierarchyData(sections).tip).toBe('有子单选未选中,请前往选择')
    sections[0].list[4].currentIndex = -1
    expect(selectorHierarchyData(sections).tip).toBe('有单选未选中,请前往选择')
  })

  // The follow-up's answer is read whatever its parent says, and changing the parent to 否 does not
  // reset it. Hence `isCharge` is 1 beside an `isStopCar` of 0.
  it('hands over a hidden follow-up answer after "否"', () => {
    const sections = questionnaireCopy()
    answerAll(sections, 1)
    const bicycle = sections[0].list[6]
    bicycle.currentIndex = 0
    bicycle.childData![0].currentIndex = 0
    bicycle.currentIndex = 1
    expect(selectorHierarchyData(sections).data).toMatchObject({ isStopCar: 0, isCharge: 1 })
  })

  // Stored values become option indexes: 1 and "1" give 0, "" and "0" give 1, null and "x" give
  // -1. Shared use is compared with the one label 三合一场所, so any other text gives 否. The second
  // call names no further facts, which would read as unanswered, and so only shared use is looked
  // at after it.
  it('puts stored answers back: "" reads 否, null unanswered, shared use by its label', () => {
    const sections = questionnaireCopy()
    applyStoredAnswers(sections, { isTrain: 1, isShare: '非三合一场所', isPartition: '1', hasUnSafeItem: '', isAffectEscape: null, isStopCar: '0', isCharge: 'x' })
    const [training, shared, danger, escape, , , bicycle] = sections[0].list
    expect([training.currentIndex, shared.currentIndex, shared.childData![0].currentIndex, danger.currentIndex, escape.currentIndex, bicycle.currentIndex, bicycle.childData![0].currentIndex]).toEqual([0, 1, 0, 1, -1, 1, -1])
    applyStoredAnswers(sections, { isShare: '三合一场所' })
    expect(shared.currentIndex).toBe(0)
  })
})

/**
 * Holds the awkward values of stored places on purpose: an address beginning with the text
 * "undefined", a worker count of 0, a null area and a fire-safety person made of spaces. Overrides
 * replace a whole member, so giving `kvdDataUserbaseinfoExt` drops all its facts shown here.
 */
function storedPlace(overrides: Partial<PlaceRecord> = {}): PlaceRecord {
  return {
    id: 'QS1',
    orgType: '小餐饮',
    orgLicense: 'LIC1',
    address: 'undefined路1号',
    corporator: '陈志强',
    corporatorTel: '13907910051',
    corporatorId: '',
    workNum: 0,
    unitArea: null as unknown as string,
    layerNumber: '2',
    fireSafePerson: '  ',
    fireSafePersonTel: '13900000000',
    company: { companyCode: 'QS1', companyName: '小吃店', industryType: '餐饮业', lat: 28.68, lng: 115.93, area: { id: '360102001001', treeNames: 'Ashby区/Northgate街道' } },
    kvdDataUserbaseinfoExt: { houseProperty: '租赁', houseStructure: '砖混结构', buildingStorey: '4', isScan: '0', isInstallEquip: '1' },
    ...overrides,
  }
}

const codes = { placeTypeDict: { 小餐饮: '201' }, placeTradeDict: { 餐饮业: '2' }, buildingStructureDict: { 砖混结构: '2' } } as Record<string, Record<string, string>>
/**
 * Takes the place of the dictionary lookup, so the load is tested without requests; an unknown
 * label gives an empty code.
 */
const codeOf = (key: string, label: string) => codes[key]?.[label] ?? ''

describe('the edit load', () => {
  // The count 0 must become "0" and not blank, whereas the null area does become blank. The word
  // "undefined" is cut from the front of the address. The position comes out exactly as stored,
  // since turning it into GCJ-02 is left to `shownPosition`.
  it('maps labels to codes, keeps a stored 0, and reads "租赁" as rented', () => {
    const base = collectionDataOf(storedPlace(), codeOf)
    expect(base).toMatchObject({
      placeTypeCode: '201',
      placeTradeCode: '2',
      buildingStructureCode: '2',
      workerTotal: '0',
      liveArea: '',
      placeAddr: '路1号',
      houseProperty: 0,
      liveInFloor: '2',
      placeAreaId: '360102001001',
      locationInfo: { lat: 28.68, lng: 115.93 },
    })
  })

  // Text other than 租赁 counts as owned, as "other" shows; null and undefined stay not chosen,
  // which differs from the 0 of a rented place.
  it.each([
    ['租赁', 0],
    ['自有', 1],
    ['other', 1],
    [null, ''],
    [undefined, ''],
  ])('reads a stored property %j as %j', (stored, expected) => {
    expect(collectionDataOf(storedPlace({ kvdDataUserbaseinfoExt: { houseProperty: stored as string } }), codeOf).houseProperty).toBe(expected)
  })

  it('reads a place without company or further facts as empty values', () => {
    const base = collectionDataOf({ id: 'X' }, codeOf)
    expect(base).toMatchObject({ placeName: '', placeArea: '', houseProperty: '', locationInfo: { lat: 0, lng: 0 } })
    // The flag is an option index like those of the questionnaire: a stored "1" reads as 0 (是),
    // and a place without the fact as -1.
    expect(installFlagOf({ id: 'X' })).toBe(-1)
    expect(installFlagOf(storedPlace())).toBe(0)
  })
})

const user = (areaCode: string) => ({ userCode: 'U1', refObj: { company: { area: { areaCode } } } }) as unknown as UserInfo
/**
 * Written by hand rather than taken from `selectorHierarchyData`, which would refuse shared use
 * with an open spray question. The -1 is there to show how an unanswered question is sent.
 */
const answered = { isTrain: 1, hasUnSafeItem: 0, isAffectEscape: 0, isEasyToKindle: 0, isProvisional: 0, isStopCar: 0, isCharge: -1, isShare: 1, isPartition: 1, isSimpleSpray: -1 }

describe('the saved record', () => {
  const devices = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]

  // The last twelve keys are the two of the landlord and the ten answers. The answers start with
  // `isShare` here, an order of their own that differs from `ANSWER_ORDER`.
  it('builds a new record in key order, with the questionnaire last', () => {
    const form = buildSmallPlaceForm({ base: handOver(completeRecord(), { photoIdArr: [], photoDelArr: [], photoImageArr: [] }), answers: answered, installFlag: 0, devices, user: user('360102') })
    const keys = Object.keys(form)
    expect(keys.slice(0, 4)).toEqual(['id', 'isNewRecord', 'companyCode', 'orgLicense'])
    expect(keys.slice(-12)).toEqual([
      'kvdDataUserbaseinfoExt.houseMasterPhone',
      'kvdDataUserbaseinfoExt.houseMaster',
      ...['isShare', 'isTrain', 'isPartition', 'isSimpleSpray', 'hasUnSafeItem', 'isAffectEscape', 'isEasyToKindle', 'isProvisional', 'isStopCar', 'isCharge'].map((key) => `kvdDataUserbaseinfoExt.${key}`),
    ])
    // Install flag 0 is sent as "1", turning the option index back into an answer, and the
    // unanswered spray question is sent as an empty string. The fire-safety person is filled with
    // the responsible person, 张三.
    expect(form).toMatchObject({
      id: '',
      isNewRecord: true,
      equipIds: 'a,b,c,',
      fireSafePerson: '张三',
      'company.fullName': '',
      'kvdDataUserbaseinfoExt.isScan': '1',
      'kvdDataUserbaseinfoExt.isInstallEquip': '1',
      'kvdDataUserbaseinfoExt.isSimpleSpray': '',
      'kvdDataUserbaseinfoExt.isShare': 1,
      createBy: 'U1',
    })
  })

  // Person and phone are settled separately: the stored name is only spaces, so 张三 replaces it,
  // while the stored 13900000000 stays although the responsible person's number is 13800138000. No
  // answers are passed in, so the questionnaire keys are absent and the landlord's key is the
  // last.
  it('builds an update: stored ids, the stored fire-safety person unless blank, no questionnaire keys', () => {
    const loaded = storedPlace()
    const form = buildSmallPlaceForm({ base: completeRecord(), installFlag: 1, devices: [], loaded, user: user('360782') })
    expect(form).toMatchObject({
      id: 'QS1',
      isNewRecord: false,
      companyCode: 'QS1',
      'company.viewCode': 'QS1',
      'company.fullName': '',
      fireSafePerson: '张三',
      fireSafePersonTel: '13900000000',
      'kvdDataUserbaseinfoExt.isScan': '0',
      'kvdDataUserbaseinfoExt.isInstallEquip': '0',
      equipIds: '',
    })
    expect(Object.keys(form).some((key) => key.endsWith('isShare'))).toBe(false)
    expect(Object.keys(form).at(-1)).toBe('kvdDataUserbaseinfoExt.houseMaster')
  })

  // The update address travels unescaped inside the `id` of the QR address, so the outer link has
  // two "?". A plain "&", "=", "#" or "+" from a place's name would cut or change the text there,
  // which is why these have to be encoded.
  it('builds the QR address with the host twice, Chinese encoded, ":" and "_" plain, cutting characters encoded', () => {
    const address = placeQrAddress(HOST, { orgLicense: 'L1', 'company.companyName': '店&名=#+', address: '路', corporator: '王', corporatorTel: '138' })
    expect(address.startsWith(`${HOST}a/H5/QRcode?id=${HOST}a/H5/smallPlaceUpdate?orgLicense=L1&name=`)).toBe(true)
    expect(address.endsWith('&lg=1')).toBe(true)
    // Takes the text between the first "&name=", whose length is the 6, and the last "&lg=1".
    const name = address.slice(address.indexOf('&name=') + 6, address.lastIndexOf('&lg=1'))
    expect(name).toContain(':')
    expect(name).toContain('_')
    expect(name).not.toMatch(/[&=#+]/)
    expect(decodeURIComponent(name)).toBe('单位:店&名=#+_地址:路_联系人:王_联系电话:138')
  })
})

describe('devices', () => {
  // Type and count are judged before the photos, so the missing picture is reported only for a
  // record otherwise in order. A count of spaces is missing, whereas 0 is given but not positive.
  // "01" fails for its leading zero, and "+3" passes with its sign.
  it.each([
    [{ equipType: '', equipCount: '1' }, 1, '请选择设备类型'],
    [{ equipType: '4', equipCount: ' ' }, 1, '请选择数量'],
    [{ equipType: '4', equipCount: 0 }, 1, '数量请填写正整数'],
    [{ equipType: '4', equipCount: '01' }, 1, '数量请填写正整数'],
    [{ equipType: '4', equipCount: '1.5' }, 1, '数量请填写正整数'],
    [{ equipType: '4', equipCount: '+3' }, 0, '请添加设备照片'],
    [{ equipType: '4', equipCount: '+3' }, 1, undefined],
  ])('%o with %i photos: %s', (record, photos, problem) => {
    expect(deviceProblem(record, photos)).toBe(problem)
  })

  // The comma ending the stored picture list must not yield a third address, and members the
  // function does not know are kept.
  it('lists a stored device with its photo addresses and type name', () => {
    expect(listedDevice(HOST, { id: 'E1', equipType: '4', equipCount: '2', equipPic: 'userfiles/1.png,userfiles/2.png,', extra: 'kept' })).toMatchObject({
      picList: [`${HOST}userfiles/1.png`, `${HOST}userfiles/2.png`],
      equipName: '灭火器',
      extra: 'kept',
    })
    expect(listedDevice(HOST, { id: 'E2', equipType: '9' }).equipName).toBe('未知类型')
  })

  // The three photo lists go in as arrays and come out as strings in which each entry ends with a
  // comma. The last argument becomes `createBy`.
  it('finishes a new device with empty id and company code', () => {
    const record = finishDevice({ ...newDeviceRecord(), equipType: '4', equipCount: '2' }, { photoIdArr: ['u1'], photoDelArr: ['u0'], photoImageArr: ['a/1'] }, 'U1')
    expect(record).toMatchObject({ id: '', companyCode: '', isNewRecord: true, equipPic: 'a/1,', kvdDataUserbaseinfoEquip_image: 'u1,', kvdDataUserbaseinfoEquip_image__del: 'u0,', createBy: 'U1' })
  })
})

describe('the collection dictionaries', () => {
  const trades = [{ id: 't1', pId: '0', name: '零售业', value: '1' }]
  // Two top entries with `pId` "0", of which only the shops have a child, so the second serves as
  // the case of a type without sub-types.
  const types = [
    { id: dict.SHOPS_PLACE_TYPE_ID, pId: '0', name: '商业场所', value: '1' },
    { id: 'p2', pId: '0', name: '其他', value: '9' },
    { id: 's1', pId: dict.SHOPS_PLACE_TYPE_ID, name: '小商店', value: '101' },
  ]

  // Reading the names leaves the request count at zero. Reading the entries returns undefined at
  // once and starts the request, so the data is there only for a read after it has settled.
  it('answers nothing from an empty cache and starts a load; names never load', async () => {
    fake.http.on('a/sys/common/dictTreeData', { data: trades })
    expect(dict.getPlaceTradeNameArray()).toEqual([])
    expect(fake.http.calls).toHaveLength(0)
    expect(dict.getPlaceTradeArray()).toBeUndefined()
    await fake.http.settled()
    expect(dict.getPlaceTradeArray()).toEqual(trades)
    expect(dict.getPlaceTradeNameArray()).toEqual(['零售业'])
  })

  it('loads the four one after another, each after the previous ended, failures included', async () => {
    fake.http.on((call) => call.url.includes('nine_unit_type'), { fail: 'request:fail' })
    fake.http.on('a/sys/common/dictTreeData', { data: [] })
    const loading = dict.loadCollectionDictsInTurn()
    await fake.http.settled()
    // One call after the first round shows that the loads do not start together. That first one
    // fails, yet the three others still follow.
    expect(fake.http.calls).toHaveLength(1)
    await loading
    expect(fake.http.calls.map((call) => String((call.data as Record<string, string>).dictType))).toEqual([
      'nine_unit_type',
      'kvd_data_industry_type',
      'kvd_data_building_structure_type',
      'kvd_data_device_type_small',
    ])
  })

  it('answers "其他" as its own sub-type, the shops as the second column', async () => {
    fake.http.on('a/sys/common/dictTreeData', { data: types })
    // The load reports its end through a callback, which resolves the promise, so the reads below
    // find a filled cache.
    await new Promise<void>((resolve) => dict.initCollectionDictByDictKey('placeTypeDict', resolve))
    // The first column lists the top entries and the second the children of the shops, not of
    // every top entry.
    expect(dict.getMultiPlaceTypeArray()).toEqual([['商业场所', '其他'], ['小商店']])
    expect(dict.getPlaceTypeNameArray('p2', '其他')).toEqual(['其他'])
    expect(dict.getPlaceTypeArray('p2', '其他')).toEqual([types[1]])
    expect(dict.getDictValueByDictLabel('placeTypeDict', '小商店')).toBe('101')
    expect(dict.getDictValueByDictLabel('placeTypeDict', '')).toBe('')
  })
})

