/**
 * Stored hazard inspections of the demo places: checks of both generations
 * and records of the earliest fixed checklist. Rows not named in `answers`
 * are stored with their first non-hazard option, as the form saves them.
 */
import type { CheckItemResult, HazardCheckFields, LegacyHazardCheck } from '../../lib/types/hazard'
import { FIRST, SECOND } from './hazardItems'

/** Demo places of the inspections. */
export const HAZARD_PLACES = {
  /** First-generation checks (Ashby district). */
  snackBar: 'QS360102001',
  /** Records of the earliest checklist, and community checks (Ashby district). */
  hardwareShop: 'QS360102002',
  /** Second-generation checks, and an older first-generation one (Rowan city, "360782"). */
  guestHouse: 'QS360782001',
  /** A second-generation check without hazards (Rowan city). */
  convenienceStore: 'QS360782002',
} as const

/**
 * The item id is left out because the key in `answers` already carries it. The other fields are
 * optional, so a seed names just what differs from the stored default, such as a remark or a
 * photo.
 */
export type StoredAnswer = Partial<Omit<CheckItemResult, 'itemId'>>

/**
 * The two halves are written by hand and nothing here derives one from the other. When an answer
 * becomes a hazard or stops being one, the record's dangerItemId, dangerItemNo, checkDangerNum
 * and, where filled, checkDetail have to be changed with it.
 */
export interface CheckSeed {
  /**
   * The intersection makes id required and limits dataFlag to three values. The flag goes with the
   * checklist used in `answers`: seeds with '1' take their keys from FIRST, those with '2' and '3'
   * from SECOND. Mixing them would tie answers to items of the other list.
   */
  record: HazardCheckFields & { id: string; dataFlag: '1' | '2' | '3' }
  /**
   * Keyed by item id, so an item can have one answer per check. The list may be short: the
   * convenience store's check names two items and leaves the rest to the default.
   */
  answers: Record<string, StoredAnswer>
}

/**
 * Named because the re-check points back to it through preCheckId and dangerCheckId. The ids stay
 * text: at 19 digits they exceed what a JavaScript number holds exactly, and as numbers both
 * 1390000000000000101 and 1390000000000000102 would round to 1390000000000000000.
 */
const SNACK_BAR_CHECK = '1390000000000000101'
/**
 * The follow-up of the check above, three days later. Of the hazards 3.2, 4.1 and 5.4 it lists the
 * first two in dealItemNo as corrected and keeps 5.4 in dangerItemNo, so its checkDangerNum is 3 -
 * 2 = 1.
 */
const SNACK_BAR_RECHECK = '1390000000000000102'
/**
 * A first-generation check of the guest house from September 2025. The same place has a
 * second-generation one from December, so its history mixes both checklists. The two are not
 * linked: the later one leaves preCheckId empty and has checkType '0'.
 */
const GUEST_HOUSE_OLD = '1390000000000000201'

/** A stored check's fields: a qualified check without hazards unless `fields` say otherwise. */
export function checkRecordFields(fields: Partial<HazardCheckFields>): Omit<HazardCheckFields, 'id' | 'dataFlag'> {
  // `fields` is spread last, so whatever it holds replaces the default, even a key set to
  // undefined. Nothing is worked out from it: a check with hazards must itself pass isQualified
  // '0', checkResult 1, the conclusion, the count and the item lists, or it would contradict its
  // answers. officeName and dangerCheckId have no default and are absent unless passed. The caller
  // adds id and dataFlag, which the return type leaves out.
  return {
    remark: '',
    isQualified: '1',
    checkResult: 0,
    inspectors: '',
    person: '',
    checkDate: '',
    checkerId: '',
    checkerName: '',
    companyCode: '',
    dealDate: '',
    checkConclusion: '无隐患',
    checkDetail: '',
    dangerItemId: '',
    checkDangerNum: 0,
    checkType: '0',
    dangerItemNo: '',
    dealItemNo: '',
    dealItemDetail: '',
    preCheckId: '',
    checkPic: '',
    ...fields,
  }
}

/**
 * Spread into the fields of the snack bar's and the hardware shop's checks, so these share one
 * inspector and office. It stands first in each call, and a key written after it would win.
 */
const ASHBY = { checkerId: 'U360102001', checkerName: '周明远', officeName: 'Ashby区消防救援大队' }
/**
 * The same three fields for the guest house and the convenience store. The checkerId is also the
 * userCode of the worker of the first grid in the grid seeds, so a change of one needs the other.
 */
export const ROWAN = { checkerId: 'U360782001', checkerName: '陈静怡', officeName: 'Rowan市网格化服务中心' }

/**
 * In each check with hazards, dangerItemId and dangerItemNo list the same items in the same order,
 * and checkDangerNum is their number: 3.2, 4.1 and 5.4 give 3. Each of these items has a photo in
 * `answers`. checkDetail repeats the answer with its remarks, so "损坏，2个" stands for checkResult
 * "损坏" and remark1 "2". dealDate is midnight three days after the check, 2025-11-03 giving
 * 2025-11-06; the check without hazards leaves it empty.
 */
export const checkSeeds: CheckSeed[] = [
  {
    record: {
      id: SNACK_BAR_CHECK,
      dataFlag: '1',
      ...checkRecordFields({
        ...ASHBY,
        companyCode: HAZARD_PLACES.snackBar,
        checkDate: '2025-11-03 10:20',
        isQualified: '0',
        checkResult: 1,
        dealDate: '2025-11-06 00:00',
        checkConclusion: '存在隐患',
        checkDetail:
          '3.2、应急照明灯、疏散指示标志配置情况：损坏，2个；/4.1、疏散通道、安全出口是否畅通：否，备注：通道堆放纸箱；/5.4、电动自行车是否在室内停放或充电：是；',
        dangerItemId: `${FIRST.lights},7f3e92a1c0c911ea8804525400d53d7e,${FIRST.bicycle}`,
        checkDangerNum: 3,
        dangerItemNo: '3.2,4.1,5.4',
        remark: '责令三日内整改',
        inspectors: 'userfiles/sign/101-inspector.png',
        person: 'userfiles/sign/101-person.png',
        checkPic: 'userfiles/danger/101-site-1.jpg,userfiles/danger/101-site-2.jpg',
      }),
    },
    answers: {
      [FIRST.lives]: { checkResult: '否' },
      [FIRST.extinguisher]: { checkResult: '完好', remark1: '4' },
      [FIRST.lights]: { checkResult: '损坏', remark1: '2', filesId: 'up10101', filesUrl: 'userfiles/danger/101-lights.jpg' },
      [FIRST.exitClear]: { checkResult: '否', remark2: '通道堆放纸箱', filesId: 'up10102', filesUrl: 'userfiles/danger/101-exit.jpg' },
      [FIRST.bicycle]: { checkResult: '是', filesId: 'up10103', filesUrl: 'userfiles/danger/101-bicycle.jpg' },
    },
  },
  {
    record: {
      id: SNACK_BAR_RECHECK,
      dataFlag: '1',
      ...checkRecordFields({
        ...ASHBY,
        companyCode: HAZARD_PLACES.snackBar,
        checkDate: '2025-11-06 09:30',
        isQualified: '0',
        checkResult: 1,
        dealDate: '2025-11-09 00:00',
        checkConclusion: '存在隐患',
        checkDetail: '5.4、电动自行车是否在室内停放或充电：是；',
        dangerItemId: FIRST.bicycle,
        checkDangerNum: 1,
        checkType: '1',
        dangerItemNo: '5.4',
        dealItemNo: '3.2,4.1',
        dealItemDetail: '3.2、应急照明灯、疏散指示标志配置情况：完好，6个；/4.1、疏散通道、安全出口是否畅通：是，备注：通道堆放纸箱；',
        preCheckId: SNACK_BAR_CHECK,
        dangerCheckId: SNACK_BAR_CHECK,
        inspectors: 'userfiles/sign/102-inspector.png',
        person: 'userfiles/sign/102-person.png',
        checkPic: 'userfiles/danger/102-site-1.jpg',
      }),
    },
    answers: {
      [FIRST.lives]: { checkResult: '否' },
      [FIRST.extinguisher]: { checkResult: '完好', remark1: '4' },
      [FIRST.lights]: { checkResult: '完好', remark1: '6', filesId: 'up10201', filesUrl: 'userfiles/danger/102-lights.jpg' },
      [FIRST.exitClear]: { checkResult: '是', remark2: '通道堆放纸箱', filesId: 'up10202', filesUrl: 'userfiles/danger/102-exit.jpg' },
      [FIRST.bicycle]: { checkResult: '是', filesId: 'up10203', filesUrl: 'userfiles/danger/102-bicycle.jpg' },
    },
  },
  {
    record: {
      id: GUEST_HOUSE_OLD,
      dataFlag: '1',
      ...checkRecordFields({
        ...ROWAN,
        companyCode: HAZARD_PLACES.guestHouse,
        checkDate: '2025-09-12 15:40',
        isQualified: '0',
        checkResult: 1,
        dealDate: '2025-09-15 00:00',
        checkConclusion: '存在隐患',
        checkDetail:
          '2.2、住宿区域与经营区域是否采用不燃烧实体墙完全分隔：否；/2.4、住宿区域是否设置可开启的逃生窗口：否；/2.5、住宿区域是否安装独立式感烟火灾探测报警器：否；/3.1、灭火器配置情况，2具：损坏；/5.2、液化石油气钢瓶是否安装可燃气体泄漏报警装置：否，备注：厨房使用两瓶液化气；',
        dangerItemId: [FIRST.separated, FIRST.escapeWindow, FIRST.detector, FIRST.extinguisher, FIRST.gasAlarm].join(','),
        checkDangerNum: 5,
        dangerItemNo: '2.2,2.4,2.5,3.1,5.2',
        inspectors: 'userfiles/sign/201-inspector.png',
        person: 'userfiles/sign/201-person.png',
        checkPic: 'userfiles/danger/201-site-1.jpg',
      }),
    },
    answers: {
      [FIRST.lives]: { checkResult: '是', remark1: '3' },
      [FIRST.separated]: { checkResult: '否', filesId: 'up20101', filesUrl: 'userfiles/danger/201-separated.jpg' },
      // The ignored item: answered "否" but never counted.
      [FIRST.ownExit]: { checkResult: '否' },
      [FIRST.escapeWindow]: { checkResult: '否', filesId: 'up20102', filesUrl: 'userfiles/danger/201-window.jpg' },
      [FIRST.detector]: { checkResult: '否', filesId: 'up20103', filesUrl: 'userfiles/danger/201-detector.jpg' },
      [FIRST.extinguisher]: { checkResult: '损坏', remark1: '2', filesId: 'up20104', filesUrl: 'userfiles/danger/201-extinguisher.jpg' },
      [FIRST.gas]: { checkResult: '是' },
      [FIRST.gasAlarm]: { checkResult: '否', remark2: '厨房使用两瓶液化气', filesId: 'up20105', filesUrl: 'userfiles/danger/201-gas.jpg' },
    },
  },
  {
    record: {
      id: '1390000000000000202',
      dataFlag: '2',
      ...checkRecordFields({
        ...ROWAN,
        companyCode: HAZARD_PLACES.guestHouse,
        checkDate: '2025-12-01 14:05',
        isQualified: '0',
        checkResult: 1,
        dealDate: '2025-12-04 00:00',
        checkConclusion: '存在隐患',
        checkDetail: '1.4、住宿区域是否设置独立式感烟火灾探测报警器：未设置；/4.2、灭火器配置是否符合要求：数量不足，备注：仅配置1具；',
        dangerItemId: `${SECOND.detector},${SECOND.extinguisher}`,
        checkDangerNum: 2,
        dangerItemNo: '1.4,4.2',
        inspectors: 'userfiles/sign/202-inspector.png',
        person: 'userfiles/sign/202-person.png',
        checkPic: 'userfiles/danger/202-site-1.jpg,userfiles/danger/202-site-2.jpg',
      }),
    },
    answers: {
      [SECOND.lives]: { checkResult: '是' },
      [SECOND.trained]: { checkResult: '是', remark1: '2' },
      [SECOND.detector]: { checkResult: '未设置', filesId: 'up20201', filesUrl: 'userfiles/danger/202-detector.jpg' },
      [SECOND.gas]: { checkResult: '是' },
      [SECOND.extinguisherUse]: { checkResult: '是', remark1: '3' },
      [SECOND.extinguisher]: { checkResult: '数量不足', remark2: '仅配置1具', filesId: 'up20202', filesUrl: 'userfiles/danger/202-extinguisher.jpg' },
    },
  },
  {
    record: {
      id: '1390000000000000203',
      dataFlag: '2',
      ...checkRecordFields({
        ...ROWAN,
        companyCode: HAZARD_PLACES.convenienceStore,
        checkDate: '2025-12-10 09:15',
        inspectors: 'userfiles/sign/203-inspector.png',
        person: 'userfiles/sign/203-person.png',
        checkPic: 'userfiles/danger/203-site-1.jpg',
      }),
    },
    answers: {
      [SECOND.lives]: { checkResult: '否' },
      [SECOND.extinguisherUse]: { checkResult: '是', remark1: '2' },
    },
  },
]

/**
 * Both link fields of the re-check hold this id. The first check counts 1.4, 4.2 and 4.3; the
 * re-check moves 1.4 to dealItemNo and keeps the other two, so the count goes from 3 to 2. The
 * uncounted answer is "否" for SECOND.extinguisherUse, which is missing from dangerItemId. Here
 * dealDate is seven days after the check, not three as in checkSeeds, and checkDetail stays empty.
 */
const COMMUNITY_CHECK = '1390000000000000401'

/** A community check of the hardware shop with three hazards and an uncounted one, and its re-check correcting one. */
export const communityCheckSeeds: CheckSeed[] = [
  {
    record: {
      id: COMMUNITY_CHECK,
      dataFlag: '3',
      ...checkRecordFields({
        ...ASHBY,
        companyCode: HAZARD_PLACES.hardwareShop,
        checkDate: '2025-11-20 10:30',
        isQualified: '0',
        checkResult: 1,
        dealDate: '2025-11-27 00:00',
        checkConclusion: '存在隐患',
        dangerItemId: `${SECOND.detector},${SECOND.extinguisher},${SECOND.exitClear}`,
        checkDangerNum: 3,
        dangerItemNo: '1.4,4.2,4.3',
        remark: '店主已签字确认',
        inspectors: 'userfiles/sign/401-inspector.png',
        person: 'userfiles/sign/401-person.png',
        checkPic: 'userfiles/danger/401-site-1.jpg',
      }),
    },
    answers: {
      [SECOND.lives]: { checkResult: '是' },
      [SECOND.detector]: { checkResult: '未设置', filesId: 'up40101', filesUrl: 'userfiles/danger/401-detector.jpg', remark2: '阁楼无探测器' },
      [SECOND.extinguisherUse]: { checkResult: '否' },
      [SECOND.extinguisher]: { checkResult: '数量不足', filesId: 'up40102', filesUrl: 'userfiles/danger/401-extinguisher.jpg' },
      [SECOND.exitClear]: { checkResult: '堵塞', filesId: 'up40103', filesUrl: 'userfiles/danger/401-exit.jpg' },
    },
  },
  {
    record: {
      id: '1390000000000000402',
      dataFlag: '3',
      ...checkRecordFields({
        ...ASHBY,
        companyCode: HAZARD_PLACES.hardwareShop,
        checkDate: '2025-11-28 15:10',
        isQualified: '0',
        checkResult: 1,
        dealDate: '2025-12-05 00:00',
        checkConclusion: '存在隐患',
        dangerItemId: `${SECOND.extinguisher},${SECOND.exitClear}`,
        checkDangerNum: 2,
        dangerItemNo: '4.2,4.3',
        checkType: '1',
        preCheckId: COMMUNITY_CHECK,
        dangerCheckId: COMMUNITY_CHECK,
        dealItemNo: '1.4',
        remark: '探测器已安装',
        inspectors: 'userfiles/sign/402-inspector.png',
        person: 'userfiles/sign/402-person.png',
      }),
    },
    answers: {
      [SECOND.lives]: { checkResult: '是' },
      [SECOND.detector]: { checkResult: '已设置', filesId: 'up40201', filesUrl: 'userfiles/danger/402-detector.jpg' },
      [SECOND.extinguisherUse]: { checkResult: '是', remark1: '2' },
      [SECOND.extinguisher]: { checkResult: '数量不足', filesId: 'up40202', filesUrl: 'userfiles/danger/402-extinguisher.jpg' },
      [SECOND.exitClear]: { checkResult: '堵塞', filesId: 'up40203', filesUrl: 'userfiles/danger/402-exit.jpg' },
    },
  },
]

// The normal option is not the same code for each key: placeIsDivide, placeIsShower, fireIsSign,
// wireIsProtect and userTrainStatus have '1', the other twenty '0'. Filling in one value
// throughout would change the meaning of the record.
export /** Every answer at its first normal option: a check without hazards. */
/**
 * Spread into the second record below, the re-check of August 2019. The first record writes its 25
 * keys out, since ten of them differ, for example exitStatus '3' instead of '0'. `as const` keeps
 * the values as literal types and the object read-only; the spread gives the record its own copy.
 */
const CLEAN_ANSWERS = {
  houseIsQualified: '0',
  houseIsDanger: '0',
  placeIsQualified: '0',
  placeIsLive: '0',
  placeIsDivide: '1',
  placeIsShower: '1',
  fireIsSign: '1',
  fireIsObstacle: '0',
  exitStatus: '0',
  exitIsMeasure: '0',
  materialStatus: '0',
  equipmentExtinguisher: '0',
  equipmentDoor: '0',
  equipmentLight: '0',
  equipmentSign: '0',
  equipmentHydrant: '0',
  equipmentDetector: '0',
  equipmentController: '0',
  wireIsProtect: '1',
  wireStatus: '0',
  electricLineStatus: '0',
  electricAreaStatus: '0',
  bicycleParkStatus: '0',
  bicycleChargeStatus: '0',
  userTrainStatus: '1',
} as const

/** Records of the earliest inspections, keyed answers as decimal text. */
export const legacyCheckSeeds: Array<LegacyHazardCheck & { id: string; companyCode: string; checkDate: string }> = [
  {
    id: '1390000000000000301',
    companyCode: HAZARD_PLACES.hardwareShop,
    checkDate: '2019-05-20 16:00',
    checkerName: '周明远',
    checkConclusion: '一般隐患',
    checkType: '0',
    checkResult: '责令限期整改',
    houseIsQualified: '0',
    houseIsDanger: '0',
    placeIsQualified: '0',
    placeIsLive: '1',
    placeIsDivide: '1',
    placeIsShower: '2',
    fireIsSign: '1',
    fireIsObstacle: '0',
    exitStatus: '3',
    exitIsMeasure: '2',
    materialStatus: '0',
    equipmentExtinguisher: '2',
    equipmentDoor: '3',
    equipmentLight: '0',
    equipmentSign: '0',
    equipmentHydrant: '3',
    equipmentDetector: '3',
    equipmentController: '3',
    wireIsProtect: '1',
    wireStatus: '0',
    electricLineStatus: '0',
    electricAreaStatus: '0',
    bicycleParkStatus: '0',
    bicycleChargeStatus: '1',
    userTrainStatus: '1',
    checkPic: 'userfiles/danger/301-site-1.jpg,userfiles/danger/301-site-2.jpg',
  },
  {
    id: '1390000000000000302',
    companyCode: HAZARD_PLACES.hardwareShop,
    checkDate: '2019-08-15 10:30',
    checkerName: '周明远',
    checkConclusion: '无隐患',
    checkType: '1',
    checkResult: '符合要求',
    ...CLEAN_ANSWERS,
    checkPic: '',
  },
]
