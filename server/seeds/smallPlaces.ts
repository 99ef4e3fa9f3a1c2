/**
 * Small places of the seed with their fire devices and joint-prevention
 * groups, and further stored inspections of the guest house so that its
 * record list runs over two pages of five. Positions are BD-09 at each
 * place's street, from its city's centre; the company codes are those of the
 * hazard seeds, whose stored checks belong to these places.
 */
import type { PlaceExt } from '../../lib/types/smallPlace'
import type { CheckSeed } from './hazardChecks'
import { checkRecordFields, HAZARD_PLACES, ROWAN } from './hazardChecks'
import { FIRST } from './hazardItems'
import { placedIn } from './positions'

/** The grid of the demo grid worker: the places the grid worker inspects lie in it. */
const GRID_AREA = '360782001001001'
/** Oakhurst村 of Hollin镇, beyond the grid: the brigade of Rowan市 sees its places. */
const HOLLIN_VILLAGE = '360782101001'

/**
 * Shared by this list and the supervision places, so a new required field has to be filled in
 * both. Numbers such as head counts and areas are kept as text; only the position is numeric. A
 * blank value is written as '' rather than left out.
 */
export interface SmallPlaceSeed {
  /**
   * The key that ties a place to its devices, its teams and its checks, all of which repeat this
   * code. The supervision places use the same namespace from QS360782501 to QS360782525, so a new
   * code here has to stay out of that range.
   */
  companyCode: string
  companyName: string
  orgLicense: string
  orgType: string
  /**
   * Holds a label, not a flag: both '三合一场所' and '非三合一场所' are non-empty, so a truthiness test would
   * be true for every place. Compare the whole text, since the first label is also contained in
   * the second.
   */
  isShare: string
  address: string
  corporator: string
  corporatorTel: string
  /**
   * May be '': the supervision places carry no number.
   */
  corporatorId: string
  scopeOfBusiness: string
  workNum: string
  /**
   * Text because it can be a range: the guest house has '1-3', which Number() turns into NaN. The
   * places in this list repeat the value in `ext.layerNumber`, so edit both together; the
   * supervision places have an empty `ext` and hold it only here.
   */
  layerNumber: string
  unitArea: string
  /**
   * One letter, with mixed case in the data: the snack bar has 'd' while the other places use
   * capitals. An exact comparison with 'D' does not match that row.
   */
  dangerLevel: string
  /**
   * Free text, '' for the supervision places.
   */
  industryType: string
  /**
   * Codes nest by prefix and differ in length: the grid has 15 digits, the village 12. Where a
   * place has a position, the same code is also given to `placedIn`, so changing only one of the
   * two would put the place in one area and its point in another.
   */
  areaCode: string
  /** BD-09; null when the place has no position. */
  lng: number | null
  /**
   * Null exactly when `lng` is null: a row either spreads both values from `placedIn` or writes
   * both nulls.
   */
  lat: number | null
  /**
   * Local text as 'YYYY-MM-DD HH:MM:SS'. The fixed width makes text order equal time order, which
   * holds only while months, days and hours keep their leading zeros. Check dates stop at the
   * minute.
   */
  updateDate: string
  /**
   * Keys may be absent as well as blank: the barber has no `placeImg`, the far shop has '' for it,
   * and the supervision places pass {}. Each image path ends with ",", so splitting the guest
   * house's value gives three pieces for two images, the last one empty.
   */
  ext: PlaceExt
}

/** Places of the seed beyond the hazard seeds' four. */
export const EXTRA_PLACES = {
  /** About 2.9 km from the test position: too far to inspect. */
  farShop: 'QS360782003',
  /** Registered without a position. */
  barber: 'QS360782004',
} as const

/**
 * The four hazard places plus the two extra ones. Devices, teams and the guest house history refer
 * to these rows by code, so dropping a place leaves their rows pointing at nothing. The rows cover
 * differing cases on purpose of use: with and without images, with and without a position, inside
 * and outside the grid.
 */
export const smallPlaceSeeds: SmallPlaceSeed[] = [
  {
    companyCode: HAZARD_PLACES.guestHouse,
    companyName: 'Fernhill家庭旅馆',
    orgLicense: '92360782MA35K1AB3X',
    orgType: '小旅馆',
    isShare: '三合一场所',
    address: 'Rowan市Elmstead街道Fernhill路18号',
    corporator: '李国栋',
    corporatorTel: '13907970011',
    corporatorId: '360782198203154417',
    scopeOfBusiness: '住宿服务',
    workNum: '4',
    layerNumber: '1-3',
    unitArea: '420',
    dangerLevel: 'C',
    industryType: '住宿业',
    areaCode: GRID_AREA,
    ...placedIn(GRID_AREA, 0.002752, -0.000034),
    updateDate: '2025-11-28 16:42:10',
    ext: {
      placeImg: 'userfiles/place/guesthouse-front.jpg,userfiles/place/guesthouse-hall.jpg,',
      numbers: '18',
      buildingStorey: '3',
      buildingHeight: '10.5',
      houseProperty: '租赁',
      houseStructure: '砖混结构',
      houseMaster: '王秀兰',
      houseMasterPhone: '13907970012',
      layerNumber: '1-3',
    },
  },
  {
    companyCode: HAZARD_PLACES.convenienceStore,
    companyName: 'Larkspur便利店',
    orgLicense: '92360782MA35L2CD4Y',
    orgType: '小商店',
    isShare: '非三合一场所',
    address: 'Rowan市Elmstead街道Larkspur巷6号',
    corporator: '周小燕',
    corporatorTel: '13907970021',
    corporatorId: '360782199007083329',
    scopeOfBusiness: '日用百货、预包装食品零售',
    workNum: '2',
    layerNumber: '1',
    unitArea: '85',
    dangerLevel: 'A',
    industryType: '零售业',
    areaCode: GRID_AREA,
    ...placedIn(GRID_AREA, 0.006257, -0.004061),
    updateDate: '2025-12-09 10:05:33',
    ext: {
      placeImg: 'userfiles/place/store-front.jpg,',
      numbers: '6',
      buildingStorey: '2',
      buildingHeight: '',
      houseProperty: '自有',
      houseStructure: '框架结构',
      layerNumber: '1',
    },
  },
  {
    companyCode: EXTRA_PLACES.farShop,
    companyName: 'Hollin五金建材店',
    orgLicense: '92360782MA35M3EF5Z',
    orgType: '小商店',
    isShare: '非三合一场所',
    address: 'Rowan市Hollin镇Oakhurst村口',
    corporator: '黄建华',
    corporatorTel: '13907970031',
    corporatorId: '360782197811224416',
    scopeOfBusiness: '五金、建材零售',
    workNum: '3',
    layerNumber: '1',
    unitArea: '160',
    dangerLevel: 'B',
    industryType: '零售业',
    areaCode: HOLLIN_VILLAGE,
    ...placedIn(HOLLIN_VILLAGE, 0.021348, 0.017768),
    updateDate: '2025-10-15 09:12:00',
    ext: { placeImg: '', numbers: '', buildingStorey: '1', houseProperty: '自有', houseStructure: '钢结构', layerNumber: '1' },
  },
  {
    companyCode: EXTRA_PLACES.barber,
    companyName: 'Oakhurst理发店',
    orgLicense: '92360782MA35N4GH6W',
    orgType: '小美容美发',
    isShare: '非三合一场所',
    address: 'Rowan市Hollin镇Oakhurst村委会旁',
    corporator: '吴丽',
    corporatorTel: '13907970041',
    corporatorId: '360782199512017725',
    scopeOfBusiness: '理发服务',
    workNum: '1',
    layerNumber: '1',
    unitArea: '35',
    dangerLevel: 'B',
    industryType: '居民服务业',
    areaCode: HOLLIN_VILLAGE,
    lng: null,
    lat: null,
    updateDate: '2025-08-02 14:30:00',
    ext: { numbers: '4', buildingStorey: '1', buildingHeight: '3.5', houseProperty: '租赁', houseStructure: '砖木结构', layerNumber: '1' },
  },
  {
    companyCode: HAZARD_PLACES.snackBar,
    companyName: 'Northgate小吃店',
    orgLicense: '92360102MA38P5JK7V',
    orgType: '小餐饮',
    isShare: '非三合一场所',
    address: 'Velmora市Ashby区Northgate街道Brookside路32号',
    corporator: '陈志强',
    corporatorTel: '13907910051',
    corporatorId: '360102198506213314',
    scopeOfBusiness: '小吃、快餐服务',
    workNum: '5',
    layerNumber: '1',
    unitArea: '120',
    dangerLevel: 'd',
    industryType: '餐饮业',
    areaCode: '360102001001',
    ...placedIn('360102001001', -0.000752, 0.000979),
    updateDate: '2025-11-06 11:20:45',
    ext: { placeImg: 'userfiles/place/snackbar-front.jpg,', numbers: '30', buildingStorey: '4', buildingHeight: '13', houseProperty: '租赁', houseStructure: '砖混结构', layerNumber: '1' },
  },
  {
    companyCode: HAZARD_PLACES.hardwareShop,
    companyName: 'Willow五金店',
    orgLicense: '92360102MA38Q6LM8U',
    orgType: '小商店',
    isShare: '非三合一场所',
    address: 'Velmora市Ashby区Northgate街道Willow街9号',
    corporator: '刘海',
    corporatorTel: '13907910061',
    corporatorId: '360102197904306618',
    scopeOfBusiness: '五金交电零售',
    workNum: '2',
    layerNumber: '1',
    unitArea: '60',
    dangerLevel: 'B',
    industryType: '零售业',
    areaCode: '360102001002',
    ...placedIn('360102001002', -0.003762, -0.007026),
    updateDate: '2019-08-15 10:30:00',
    ext: { placeImg: '', numbers: '', buildingStorey: '2', houseProperty: '自有', houseStructure: '砖混结构', layerNumber: '1' },
  },
]

/**
 * One row per kind of device at a place, not per device; the number of devices is in `equipCount`.
 */
export interface EquipSeed {
  /**
   * A nine-digit stem shared by the rows of one place, then a three-digit number within it:
   * EQ360782001004 is row 004 of stem 360782001.
   */
  id: string
  companyCode: string
  /**
   * A dictionary code kept as text. '0' is a code in use, so converting to a number and testing
   * for truth would take it for no type.
   */
  equipType: string
  /**
   * Independent of the number of photos: the guest house has 12 of type '1' and two pictures of
   * them.
   */
  equipCount: string
  /** Paths each followed by ",", as the collection form saves them. */
  equipPic: string
}

/**
 * The far shop, the barber and the hardware shop have no rows, which gives places with an empty
 * device list. A blank `equipPic` is a device row without photos.
 */
export const equipSeeds: EquipSeed[] = [
  { id: 'EQ360782001001', companyCode: HAZARD_PLACES.guestHouse, equipType: '4', equipCount: '6', equipPic: 'userfiles/equip/guesthouse-extinguisher.jpg,' },
  { id: 'EQ360782001002', companyCode: HAZARD_PLACES.guestHouse, equipType: '1', equipCount: '12', equipPic: 'userfiles/equip/guesthouse-smoke.jpg,userfiles/equip/guesthouse-smoke-2.jpg,' },
  { id: 'EQ360782001003', companyCode: HAZARD_PLACES.guestHouse, equipType: '3', equipCount: '8', equipPic: 'userfiles/equip/guesthouse-light.jpg,' },
  { id: 'EQ360782001004', companyCode: HAZARD_PLACES.guestHouse, equipType: '6', equipCount: '10', equipPic: '' },
  { id: 'EQ360782002001', companyCode: HAZARD_PLACES.convenienceStore, equipType: '4', equipCount: '2', equipPic: 'userfiles/equip/store-extinguisher.jpg,' },
  // A code the equipment dictionary does not name.
  { id: 'EQ360782002002', companyCode: HAZARD_PLACES.convenienceStore, equipType: '9', equipCount: '1', equipPic: '' },
  { id: 'EQ360102001001', companyCode: HAZARD_PLACES.snackBar, equipType: '4', equipCount: '4', equipPic: 'userfiles/equip/snackbar-extinguisher.jpg,' },
  { id: 'EQ360102001002', companyCode: HAZARD_PLACES.snackBar, equipType: '0', equipCount: '2', equipPic: '' },
]

/**
 * Membership is stored on the team, so the teams of a place are found by searching `members` for
 * its code.
 */
export interface TeamSeed {
  teamCode: string
  teamName: string
  teamAlias: string
  /**
   * May be a wider area than the members' own: '360782001' is a prefix of the guest house's
   * '360782001001001'. Matching a team to its places by area therefore needs a prefix test, not
   * equality.
   */
  areaCode: string
  /** Company codes of the member places. */
  members: string[]
}

/**
 * The guest house is in two teams, so a place may yield several. The hardware shop, the far shop
 * and the barber are in none.
 */
export const teamSeeds: TeamSeed[] = [
  { teamCode: 'PT360782001', teamName: 'Fernhill社区联防一组', teamAlias: 'Fernhill一组', areaCode: '360782001001', members: [HAZARD_PLACES.guestHouse] },
  {
    teamCode: 'PT360782002',
    teamName: 'Elmstead街道沿街商铺联防组',
    teamAlias: '沿街商铺组',
    areaCode: '360782001',
    members: [HAZARD_PLACES.guestHouse, HAZARD_PLACES.convenienceStore],
  },
  { teamCode: 'PT360102001', teamName: 'Northgate餐饮联防组', teamAlias: '餐饮组', areaCode: '360102001', members: [HAZARD_PLACES.snackBar] },
]

/**
 * The type demands an id and a date because each check needs its own; everything else may be left
 * to the defaults.
 */
function record(fields: Partial<CheckSeed['record']> & { id: string; checkDate: string }): CheckSeed['record'] {
  // Later spreads win, so `fields` comes last: check 212 sets `isQualified` to '0' over whatever
  // the defaults hold. `checkRecordFields` sees only the place and ROWAN, not the overrides. A
  // field given explicitly as undefined would also replace its default, so leave it out instead.
  return { dataFlag: '1', ...checkRecordFields({ companyCode: HAZARD_PLACES.guestHouse, ...ROWAN }), ...fields }
}

/** Older first-generation checks of the guest house, before the hazard seeds' two. */
export const guestHouseHistory: CheckSeed[] = [
  {
    record: record({ id: '1390000000000000211', checkDate: '2024-03-18 09:40', checkPic: 'userfiles/danger/211-site-1.jpg' }),
    answers: { [FIRST.lives]: { checkResult: '是', remark1: '2' } },
  },
  {
    record: record({
      id: '1390000000000000212',
      checkDate: '2024-06-20 15:10',
      isQualified: '0',
      checkResult: 1,
      dealDate: '2024-06-27 00:00',
      checkConclusion: '存在隐患',
      checkDetail: '3.1、灭火器配置情况：损坏；/4.1、疏散通道、安全出口是否畅通：否，备注：楼梯间堆放杂物；',
      dangerItemId: `${FIRST.extinguisher},7f3e92a1c0c911ea8804525400d53d7e`,
      checkDangerNum: 2,
      dangerItemNo: '3.1,4.1',
      checkPic: 'userfiles/danger/212-site-1.jpg',
    }),
    answers: {
      [FIRST.lives]: { checkResult: '是', remark1: '2' },
      [FIRST.extinguisher]: { checkResult: '损坏', filesId: 'up21201', filesUrl: 'userfiles/danger/212-extinguisher.jpg' },
      [FIRST.exitClear]: { checkResult: '否', remark2: '楼梯间堆放杂物', filesId: 'up21202', filesUrl: 'userfiles/danger/212-exit.jpg' },
    },
  },
  {
    record: record({
      id: '1390000000000000213',
      checkDate: '2024-06-27 10:25',
      checkType: '1',
      dealItemNo: '3.1,4.1',
      dealItemDetail: '3.1、灭火器配置情况：完好；/4.1、疏散通道、安全出口是否畅通：是；',
      preCheckId: '1390000000000000212',
      dangerCheckId: '1390000000000000212',
      checkPic: 'userfiles/danger/213-site-1.jpg',
    }),
    answers: {
      [FIRST.lives]: { checkResult: '是', remark1: '2' },
      [FIRST.extinguisher]: { checkResult: '完好', filesId: 'up21301', filesUrl: 'userfiles/danger/213-extinguisher.jpg' },
      [FIRST.exitClear]: { checkResult: '是', filesId: 'up21302', filesUrl: 'userfiles/danger/213-exit.jpg' },
    },
  },
  {
    record: record({ id: '1390000000000000214', checkDate: '2024-11-05 14:00' }),
    answers: { [FIRST.lives]: { checkResult: '是', remark1: '3' } },
  },
  {
    record: record({
      id: '1390000000000000215',
      checkDate: '2025-03-10 16:35',
      isQualified: '0',
      checkResult: 1,
      dealDate: '2025-03-13 00:00',
      checkConclusion: '存在隐患',
      checkDetail: '5.3、电气线路是否穿管保护，有无私拉乱接：否；',
      dangerItemId: FIRST.wiring,
      checkDangerNum: 1,
      dangerItemNo: '5.3',
    }),
    answers: { [FIRST.lives]: { checkResult: '是', remark1: '3' }, [FIRST.wiring]: { checkResult: '否' } },
  },
]
