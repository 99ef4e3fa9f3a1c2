/**
 * A longer history of the earliest fixed-checklist inspections at the snack
 * bar: twelve records over two years, clean ones and ones with hazards,
 * each with its conclusion as the list shows it.
 */
import type { LegacyHazardCheck } from '../../lib/types/hazard'
import { CLEAN_ANSWERS, HAZARD_PLACES } from './hazardChecks'

type Seed = LegacyHazardCheck & { id: string; companyCode: string; checkDate: string }

/** Hazard answers by conclusion; "无隐患" has none. */
const HAZARDS: Record<string, Partial<Record<keyof typeof CLEAN_ANSWERS, string>>> = {
  无隐患: {},
  一般隐患: { equipmentExtinguisher: '1', exitStatus: '3' },
  重大隐患: { electricLineStatus: '1', bicycleChargeStatus: '1', equipmentDetector: '1' },
}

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

export const earliestCheckSeeds: Seed[] = history.map((entry, index) => ({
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
