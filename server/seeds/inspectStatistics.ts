/**
 * `demo_fire`'s own checks for the inspection pages (24 today of both
 * generations and results, some hazards without a deadline, and older ones
 * over five weeks, some of them re-checked), the unit figures of the
 * streets and the devices found in small places; small places are counted
 * from the stored places, networked devices from the report figures.
 */

/** A check of `demo_fire`; the time is a day offset and a share of the day so far (today) or minutes (older days). */
export interface UserCheckSeed {
  id: string
  dataFlag: '1' | '2'
  companyCode: string
  daysAgo: number
  /** Today: the k-th of n moments between midnight and the seeding time; older days: minutes after midnight. */
  at: number
  dangerNum: number
  /** Correction deadline of a check with hazards; "" for none. */
  dealDate: string
  /** The earlier check a re-check looks at. */
  preCheckId?: string
}

// The office as a check saved by the user names it.
export const STAT_CHECKER = { checkerId: 'U360102001', checkerName: '周明远', officeName: '防火监督科' }

/** Listed places of the district without a check of the list's own seed (every third has one), so that check stays their latest. */
const PLACES = [2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18, 20, 21, 23].map((n) => `QL360102${String(n).padStart(3, '0')}`)
const place = (k: number) => PLACES[k % PLACES.length]
/** How many places the checks of today name. */
export const TODAY_PLACES = PLACES.length
const two = (n: number) => String(n).padStart(2, '0')

/** 30 older checks, the even ones with two hazards. */
const older: UserCheckSeed[] = Array.from({ length: 30 }, (_, k) => ({
  id: `1391000000000001${two(k)}`,
  dataFlag: k % 2 ? '2' : '1',
  companyCode: place(k),
  daysAgo: 1 + k,
  at: 9 * 60 + k * 7,
  dangerNum: k % 2 === 0 ? 2 : 0,
  dealDate: k % 2 === 0 ? 'later' : '',
}))

/** 24 checks today; every fourth re-checks an older check with hazards and finds one left. */
const today: UserCheckSeed[] = Array.from({ length: 24 }, (_, k) => {
  const recheck = k % 4 === 0 ? older.find((check) => check.dangerNum > 0 && check.companyCode === place(k)) : undefined
  const hazard = recheck ? true : k % 3 === 0
  return {
    id: `1391000000000002${two(k)}`,
    dataFlag: k % 2 ? '2' : '1',
    companyCode: place(k),
    daysAgo: 0,
    at: k + 1,
    dangerNum: recheck ? 1 : hazard ? 1 + (k % 3) : 0,
    // Some hazards come without a deadline.
    dealDate: hazard && k % 6 !== 0 ? 'later' : '',
    preCheckId: recheck?.id,
  }
})

export const userCheckSeeds: UserCheckSeed[] = [...older, ...today]
export const TODAY_CHECKS = today.length

/** Unit counts of a street: all registered (`connected` 0) and those connected to the platform (1). */
export interface AreaUnitSeed {
  areaCode: string
  connected: 0 | 1
  importUnit: number
  commonUnit: number
  rental: number
  elseUnit: number
}

export const areaUnitSeeds: AreaUnitSeed[] = [
  { areaCode: '360102001', connected: 0, importUnit: 42, commonUnit: 318, rental: 1260, elseUnit: 57 },
  { areaCode: '360102002', connected: 0, importUnit: 35, commonUnit: 276, rental: 980, elseUnit: 44 },
  { areaCode: '360102001', connected: 1, importUnit: 30, commonUnit: 120, rental: 300, elseUnit: 12 },
  { areaCode: '360102002', connected: 1, importUnit: 21, commonUnit: 98, rental: 260, elseUnit: 9 },
  // Rowan: by community, so that the station's report of its street has rows too.
  { areaCode: '360782001001', connected: 0, importUnit: 3, commonUnit: 18, rental: 64, elseUnit: 4 },
  { areaCode: '360782001002', connected: 0, importUnit: 2, commonUnit: 11, rental: 40, elseUnit: 2 },
  { areaCode: '360782101001', connected: 0, importUnit: 1, commonUnit: 6, rental: 25, elseUnit: 1 },
  { areaCode: '360782001001', connected: 1, importUnit: 2, commonUnit: 9, rental: 20, elseUnit: 1 },
  { areaCode: '360782001002', connected: 1, importUnit: 1, commonUnit: 5, rental: 12, elseUnit: 0 },
  // The other districts of Velmora and Oswick, so that a city counts more than its first district.
  { areaCode: '360103001', connected: 0, importUnit: 18, commonUnit: 142, rental: 530, elseUnit: 21 },
  { areaCode: '360111', connected: 0, importUnit: 9, commonUnit: 77, rental: 260, elseUnit: 12 },
  { areaCode: '360121', connected: 0, importUnit: 6, commonUnit: 41, rental: 118, elseUnit: 7 },
  { areaCode: '360103001', connected: 1, importUnit: 11, commonUnit: 60, rental: 140, elseUnit: 5 },
  { areaCode: '360111', connected: 1, importUnit: 5, commonUnit: 30, rental: 72, elseUnit: 3 },
  { areaCode: '360802001', connected: 0, importUnit: 7, commonUnit: 52, rental: 180, elseUnit: 9 },
  { areaCode: '360802002', connected: 0, importUnit: 4, commonUnit: 33, rental: 96, elseUnit: 5 },
  { areaCode: '360821', connected: 0, importUnit: 3, commonUnit: 25, rental: 70, elseUnit: 4 },
  { areaCode: '360802001', connected: 1, importUnit: 4, commonUnit: 20, rental: 45, elseUnit: 2 },
]

/** Devices found in small places, by device type code (keys of the device-type dictionary) and street. */
/** Names of the device type codes. */
export const EQUIP_TYPE_NAMES: Record<string, string> = { '0': '独立式烟感', '1': '独立式智能烟感', '2': '小型火灾报警控制器', '5': '室内消火栓' }

export const smallPlaceEquipSeeds: { areaCode: string; equipType: string; count: number }[] = [
  { areaCode: '360102001', equipType: '0', count: 2300 },
  { areaCode: '360102002', equipType: '0', count: 1900 },
  { areaCode: '360102001', equipType: '1', count: 860 },
  { areaCode: '360102002', equipType: '1', count: 740 },
  { areaCode: '360102001', equipType: '2', count: 420 },
  { areaCode: '360102002', equipType: '2', count: 380 },
  { areaCode: '360102001', equipType: '5', count: 95 },
]
