/** The user's seeded checks, the unit figures per street and the devices found in small places. */
import type { Db, SeedContext, TableSpec } from '../schema'
import { checkRecordFields } from '../seeds/hazardChecks'
import { areaUnitSeeds, EQUIP_TYPE_NAMES, smallPlaceEquipSeeds, STAT_CHECKER, TODAY_CHECKS, userCheckSeeds } from '../seeds/inspectStatistics'
import { FIRST, SECOND } from '../seeds/hazardItems'
import { insertCheckSeed } from './hazard'

/**
 * Builds sample inspection data whose dates follow the moment of seeding, and fills two statistics
 * tables keyed by area. seedStatistics turns each check seed into a record plus its answers and
 * hands both to insertCheckSeed, so the checks land in the hazard tables and not in the ones
 * declared here. answersOf picks the answers from HAZARDS with the same dangerNum that the record
 * stores, which keeps the two in step. The area figures are copied from their seeds unchanged.
 */
const DAY_MS = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time and adds 1 because getMonth counts from 0: 5 March 2024, 9:07 becomes
 * "2024-03-05 09:07". The first ten characters are the date, which the dealDate below cuts out.
 */
const minuteText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`

/** Hazards a seeded check may find, by generation, as many as its count. */
const HAZARDS = {
  '1': [
    [FIRST.lights, { checkResult: '损坏', remark1: '1' }],
    [FIRST.exitClear, { checkResult: '否', remark2: '通道堆放纸箱' }],
    [FIRST.bicycle, { checkResult: '是' }],
  ],
  '2': [
    [SECOND.exitClear, { checkResult: '堵塞', remark2: '通道堆放杂物' }],
    [SECOND.extinguisher, { checkResult: '数量不足', remark2: '仅配置1具' }],
    [SECOND.detector, { checkResult: '未设置' }],
  ],
} as const

/** The answers of a seeded check: nobody lodges there, and its hazards; every other row takes its default. */
function answersOf(generation: '1' | '2', dangerNum: number) {
  const base = generation === '2' ? { [SECOND.lives]: { checkResult: '否' }, [SECOND.extinguisherUse]: { checkResult: '是', remark1: '2' } } : { [FIRST.lives]: { checkResult: '否' } }
  // Takes hazards from the front of the list: dangerNum 2 in generation '1' gives lights and
  // exitClear, and 0 leaves just the base answers. Each list has three entries, so a seed needs a
  // dangerNum of 3 or less for its answers to match its stored count.
  return { ...base, ...Object.fromEntries(HAZARDS[generation].slice(0, dangerNum)) }
}

function seedStatistics(db: Db, ctx: SeedContext): void {
  const startOfDay = new Date(ctx.now.getFullYear(), ctx.now.getMonth(), ctx.now.getDate()).getTime()
  const soFar = ctx.now.getTime() - startOfDay
  // The field `at` has two meanings. For today it is a rank from 1 to TODAY_CHECKS: with three
  // checks, rank 1 seeded at noon falls at 12 h * 1 / 4 = 03:00. For earlier days it is minutes
  // after midnight, so 540 means 09:00.
  for (const seed of userCheckSeeds) {
    // Today's checks lie between midnight and now, whatever the time of day.
    const at = seed.daysAgo === 0
      ? new Date(startOfDay + Math.floor((soFar * seed.at) / (TODAY_CHECKS + 1)))
      : new Date(startOfDay - seed.daysAgo * DAY_MS + seed.at * 60_000)
    const hazard = seed.dangerNum > 0
    // One flag, hazard, sets isQualified, checkResult and the conclusion, so they can't contradict
    // each other. A seed with a dealDate gets the day a week after the check: one made on
    // 2024-03-05 at 09:07 stores "2024-03-12 00:00". A preCheckId turns checkType to '1'.
    insertCheckSeed(db, { record: {
      id: seed.id,
      dataFlag: seed.dataFlag,
      ...checkRecordFields({
        ...STAT_CHECKER,
        companyCode: seed.companyCode,
        checkDate: minuteText(at),
        isQualified: hazard ? '0' : '1',
        checkResult: hazard ? 1 : 0,
        checkConclusion: hazard ? '存在隐患' : '无隐患',
        checkDangerNum: seed.dangerNum,
        dealDate: seed.dealDate ? `${minuteText(new Date(at.getTime() + 7 * DAY_MS)).slice(0, 10)} 00:00` : '',
        checkType: seed.preCheckId ? '1' : '0',
        preCheckId: seed.preCheckId ?? '',
      }),
    }, answers: answersOf(seed.dataFlag, seed.dangerNum) })
  }
  const unit = db.prepare(
    `INSERT INTO area_unit_count (area_code, connected, import_unit, common_unit, rental, else_unit) VALUES (?, ?, ?, ?, ?, ?)`,
  )
  for (const seed of areaUnitSeeds) unit.run(seed.areaCode, seed.connected, seed.importUnit, seed.commonUnit, seed.rental, seed.elseUnit)
  const placeEquip = db.prepare('INSERT INTO area_small_place_equip (area_code, equip_type, equip_name, equip_count) VALUES (?, ?, ?, ?)')
  // A type without an entry in EQUIP_TYPE_NAMES shows its code as its name, since equip_name may
  // not be null.
  for (const seed of smallPlaceEquipSeeds) placeEquip.run(seed.areaCode, seed.equipType, EQUIP_TYPE_NAMES[seed.equipType] ?? seed.equipType, seed.count)
}

/**
 * The seeder hangs on the second entry but fills both tables, so area_unit_count has to exist by
 * the time it runs.
 */
export const inspectStatisticsTables: TableSpec[] = [
  {
    name: 'area_unit_count',
    ddl: `CREATE TABLE area_unit_count (
      area_code TEXT NOT NULL,
      -- 0 every registered unit, 1 those connected to the platform
      connected INTEGER NOT NULL,
      import_unit INTEGER NOT NULL,
      common_unit INTEGER NOT NULL,
      rental INTEGER NOT NULL,
      else_unit INTEGER NOT NULL,
      PRIMARY KEY (area_code, connected)
    )`,
  },
  {
    name: 'area_small_place_equip',
    ddl: `CREATE TABLE area_small_place_equip (
      area_code TEXT NOT NULL,
      equip_type TEXT NOT NULL,
      equip_name TEXT NOT NULL,
      equip_count INTEGER NOT NULL,
      PRIMARY KEY (area_code, equip_type)
    )`,
    seed: seedStatistics,
  },
]
