/**
 * A longer history of the earliest fixed-checklist inspections at the snack
 * bar: twelve records over two years, clean ones and ones with hazards,
 * each with its conclusion as the list shows it.
 */
import type { LegacyHazardCheck } from '../../lib/types/hazard'
import { CLEAN_ANSWERS, HAZARD_PLACES } from './hazardChecks'

/**
 * The intersection makes these three fields required strings here, whatever the shared type
 * demands of them.
 */
type Seed = LegacyHazardCheck & { id: string; companyCode: string; checkDate: string }

/** Hazard answers by conclusion; "无隐患" has none. */
const HAZARDS: Record<string, Partial<Record<keyof typeof CLEAN_ANSWERS, string>>> = {
  无隐患: {},
  一般隐患: { equipmentExtinguisher: '1', exitStatus: '3' },
  重大隐患: { electricLineStatus: '1', bicycleChargeStatus: '1', equipmentDetector: '1' },
}

/**
 * Newest first, and the position becomes the record's id, so a row added at the top renumbers all
 * later ones. Each `conclusion` must be a key of HAZARDS: an unknown one would spread nothing and
 * leave clean answers under a hazard conclusion. Despite its name, `month` holds the full date and
 * time.
 */
const history: Array<{ month: string; conclusion: string; checkType: '0' | '1'; checkResult: string; checkPic?: string }> = [
  { month: '2021-11-18 09:30', conclusion: '一般隐患', checkType: '0', checkResult: '责令限期整改', checkPic: 'userfiles/danger/snackbar-2021-11-site-1.jpg,userfiles/danger/snackbar-2021-11-site-2.jpg' },
  { month: '2021-09-06 15:10', conclusion: '无隐患', checkType: '1', checkResult: '符合要求', checkPic: 'userfiles/danger/snackbar-2021-09-site-1.jpg' },
  { month: '2021-06-21 10:00', conclusion: '无隐患', checkType: '0', checkResult: '符合要求' },
  { month: '2021-03-15 14:20', conclusion: '无隐患', checkType: '1', checkResult: '符合要求' },
  { month: '2021-01-11 09:45', conclusion: '重大隐患', checkType: '0', checkResult: '责令立即整改' },
  { month: '2020-11-02 16:30', conclusion: '无隐患', checkType: '0', checkResult: '符合要求' },
  { month: '2020-08-17 10:15', conclusion: '无隐患', checkType: '1', checkResult: '符合要求' },
  { month: '2020-06-08 11:00', conclusion: '一般隐患', checkType: '0', checkResult: '责令限期整改' },
  { month: '2020-04-13 09:20', conclusion: '无隐患', checkType: '0', checkResult: '符合要求' },
  { month: '2020-02-24 15:40', conclusion: '无隐患', checkType: '1', checkResult: '符合要求' },
  { month: '2019-12-09 10:30', conclusion: '一般隐患', checkType: '0', checkResult: '责令限期整改' },
  { month: '2019-10-21 14:00', conclusion: '无隐患', checkType: '0', checkResult: '符合要求' },
]

/**
 * The order of the spreads matters: the clean answers fill every question first, then the hazards
 * of the conclusion overwrite a few. Swapped, the clean answers would win and no record would show
 * a hazard.
 */
const snackBarSeeds: Seed[] = history.map((entry, index) => ({
  id: `13900000000000004${String(index + 1).padStart(2, '0')}`,
  companyCode: HAZARD_PLACES.snackBar,
  checkDate: entry.month,
  checkerName: '周明远',
  checkConclusion: entry.conclusion,
  checkType: entry.checkType,
  checkResult: entry.checkResult,
  ...CLEAN_ANSWERS,
  ...HAZARDS[entry.conclusion],
  checkPic: entry.checkPic ?? '',
}))

/** The hardware shop's history besides its two oldest records: 21 more, so it holds 23, of every grade and kind. */
const HARDWARE_HAZARDS: Record<string, Partial<Record<keyof typeof CLEAN_ANSWERS, string>>> = {
  无隐患: {},
  一般隐患: { equipmentExtinguisher: '2', bicycleParkStatus: '1' },
  重大隐患: { exitStatus: '3', equipmentLight: '1', electricLineStatus: '1', bicycleChargeStatus: '1', userTrainStatus: '0' },
}
/**
 * Findings are separated by "/" and each starts with its item number. Those numbers, ITEM_NOS and
 * the answers in HARDWARE_HAZARDS describe the same hazards and have to change together.
 */
const DETAILS: Record<string, string> = {
  无隐患: '',
  一般隐患: '6.1灭火器：缺少；/9.1场所内和疏散通道、安全出口处是否停放电动车：是；',
  重大隐患:
    '4.1疏散通道、安全出口：占用；/6.3应急照明灯：损坏；/8.1场所内是否拉接临时线路、管路：是；/9.2场所内和疏散通道、安全出口处是否给电动车充电：是；/10.1从业人员是否参加消防培训，达到“四会”要求：否；',
}
const ITEM_NOS: Record<string, string> = { 无隐患: '', 一般隐患: '6.1,9.1', 重大隐患: '4.1,6.3,8.1,9.2,10.1' }
/**
 * Seven grades over 21 records make three full rounds: 12 clean, 6 "一般隐患" and 3 "重大隐患". As seven
 * is odd, each grade meets both check types, which alternate by index.
 */
const GRADES = ['无隐患', '一般隐患', '无隐患', '重大隐患', '无隐患', '一般隐患', '无隐患'] as const
/**
 * The second entry is one string with two names joined by a full-width comma, for a check made by
 * two people.
 */
const CHECKERS = ['周明远', '周明远，李卫东', '王晓峰']

/**
 * Unlike the snack bar's list, this array runs from oldest to newest, so the highest id is the
 * latest check.
 */
export const hardwareHistorySeeds: Seed[] = Array.from({ length: 21 }, (_, index) => {
  const conclusion = GRADES[index % GRADES.length]
  // One check a quarter from the summer of 2020 on; the newest first in the list.
  const month = 6 + index * 3
  // `month` counts on from January 2020 as 1, and subtracting 1 before dividing keeps December in
  // its own year: index 2 gives 12, hence 2020-12 and not month 0 of 2021. Index 20 gives 66,
  // hence "2025-06-12 13:30". The zero padding keeps text order equal to time order and fixes the
  // width that `dealDate` relies on.
  const checkDate = `${2020 + Math.floor((month - 1) / 12)}-${String(((month - 1) % 12) + 1).padStart(2, '0')}-1${index % 9} ${String(9 + (index % 8)).padStart(2, '0')}:30`
  const id = `13900000000000005${String(index + 1).padStart(2, '0')}`
  const hazards = conclusion !== '无隐患'
  // The hazard count tests for an empty list first, because splitting "" yields one element and
  // would count 1. `dealDate` keeps the first eight characters of the date, so "2020-09-11 10:30"
  // becomes "2020-09-28"; checks fall on days 10 to 18, so the deadline comes later.
  return {
    id,
    companyCode: HAZARD_PLACES.hardwareShop,
    checkDate,
    checkerName: CHECKERS[index % CHECKERS.length],
    officeName: 'Ashby区消防救援大队',
    checkConclusion: conclusion,
    checkType: index % 2 === 0 ? '0' : '1',
    checkResult: hazards ? '限期整改' : '符合要求',
    checkDangerNum: String(ITEM_NOS[conclusion] ? ITEM_NOS[conclusion].split(',').length : 0),
    checkDetail: DETAILS[conclusion],
    dangerItemNo: ITEM_NOS[conclusion],
    dealDate: hazards ? checkDate.slice(0, 8) + '28' : '',
    remark: hazards ? '已当场告知负责人限期整改' : '',
    ...CLEAN_ANSWERS,
    ...HARDWARE_HAZARDS[conclusion],
    // The one record whose place houses people: its two dependent answers as they stood.
    ...(index === 2 ? { placeIsLive: '1', placeIsDivide: '1', placeIsShower: '2' } : {}),
    checkPic: index % 4 === 0 ? `userfiles/danger/hardware-${id}-site-1.jpg,userfiles/danger/hardware-${id}-site-2.jpg` : '',
    inspectors: `userfiles/sign/${id}-inspectors.png`,
    person: `userfiles/sign/${id}-person.png`,
  }
})

/**
 * The two parts run in opposite date order, so sort by `checkDate` where order matters. This
 * already contains `hardwareHistorySeeds`; loading both would repeat its ids.
 */
export const earliestCheckSeeds: Seed[] = [...snackBarSeeds, ...hardwareHistorySeeds]
