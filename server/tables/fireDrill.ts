/** The drill checklist, the units of the station's street and the station's drill checks, from the seed data. */
import type { DrillCheck, DrillRelation } from '../../lib/types/drill'
import type { Db, TableSpec } from '../schema'
import { localDateTime } from '../time'
import { drillCheckSeeds, drillItemSeeds, drillResultSeeds, drillUnitSeeds, STATION, type DrillCheckSeed } from '../seeds/fireDrill'

/**
 * 86,400,000 milliseconds, used to move both check dates and unit update times back from the
 * seeding moment.
 */
const DAY = 24 * 60 * 60 * 1000

/** Every item answered: the seed's hazard answer, else the first correct option. */
function relationsOf(seed: DrillCheckSeed): DrillRelation[] {
  // Items of grade 1 get no answer. Number() lets the test match the grade whether the seed holds
  // it as a number or as text.
  return drillItemSeeds
    .filter((entry) => Number(entry.itemGrade) !== 1)
    .map((entry) => {
      const options = String(entry.optionRules).split(',')
      // The correct item is searched as text, in the order of the options: with options "A,B,C"
      // and correct item "B,C" the result is "B". If no option occurs in it, the first option is
      // stored.
      const answer = seed.answers[entry.id] ?? options.find((option) => String(entry.correctItem).includes(option)) ?? options[0]
      // An answer in the seed marks the item as a hazard, and the photo path, the danger flag and
      // the remark all follow from it. With noPhotos set, the hazard keeps its flag and remark but
      // has an empty photo path.
      return {
        itemId: entry.id,
        optionType: '1',
        sort: entry.sort,
        itemNo: entry.itemNo,
        optionContent: entry.optionContent,
        optionRules: entry.optionRules,
        checkResult: answer,
        filesUrl: seed.answers[entry.id] && !seed.noPhotos ? `userfiles/danger/drill-${seed.id}-${entry.id}.jpg` : '',
        filesId: '',
        isDanger: seed.answers[entry.id] ? '1' : '0',
        remarks: seed.answers[entry.id] ? '现场发现，已告知负责人' : '',
        status: '0',
      }
    })
}

/**
 * Builds the complete check from a short seed: unit data is looked up by company code, the date is
 * counted back from now, and the hazard figures are derived from the answers.
 */
function recordOf(seed: DrillCheckSeed, now: Date): DrillCheck & { id: string } {
  // The seed's company code must occur among the drill units; otherwise unit is undefined and
  // reading its fields below throws.
  const unit = drillUnitSeeds.find((entry) => entry.companyCode === seed.companyCode)!
  // Dropping the time of day makes daysAgo count from today's local midnight, whatever the hour of
  // seeding.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // Only the ten characters of the date are kept and the seed's own time is appended: seeded on
  // the 10th with daysAgo 3, the check falls on the 7th at seed.time.
  const checkDate = `${localDateTime(new Date(day.getTime() - seed.daysAgo * DAY)).slice(0, 10)} ${seed.time}`
  const relationList = relationsOf(seed)
  // Hazards are taken from the finished list and not from the seed's answers, so dangerNo and
  // dangerNum agree with relationList. An answer for a grade 1 item, which the list leaves out, is
  // not counted.
  const hazards = relationList.filter((entry) => entry.isDanger === '1')
  const accepted = seed.isAccepted === '1'
  // An accepted check with hazards uses the seed's own result or else picks one of the first two
  // dictionary results by parity: daysAgo 3 gives 3 % 2 = 1, the second. That needs at least two
  // entries in drillResultSeeds. A check not yet accepted leaves result, name, date and comment
  // empty.
  const record: DrillCheck & { id: string } = {
    id: seed.id,
    isReview: '0',
    lastCheckId: '',
    repairDangerNum: 0,
    type: '1',
    company: { companyCode: unit.companyCode, id: unit.companyCode },
    lng: unit.lng,
    lat: unit.lat,
    companyName: unit.companyName,
    lawSecurePerson: unit.manager,
    mobile: unit.managerTel,
    groundNumber: 6,
    undergroundNumber: 1,
    useCharacter: '商业',
    isIncluded: '1',
    isConsistent: '1',
    address: unit.address,
    guidance: '讲解了灭火器的使用方法',
    guidanceUrl: '',
    remarks: '',
    remarksUrl: '',
    inspectorName: '钟立新',
    inspectorImg: `userfiles/sign/drill-${seed.id}-inspector.png`,
    inspectorDate: checkDate,
    checkerId: STATION.userCode,
    checkerName: '钟立新,黄海涛',
    checkerSignImg: `userfiles/sign/drill-${seed.id}-checker-1.png,userfiles/sign/drill-${seed.id}-checker-2.png`,
    checkDate,
    dangerNo: hazards.map((entry) => entry.itemNo).join(','),
    dangerNum: hazards.length,
    relationList,
    isAccepted: seed.isAccepted,
    // A check without hazards leaves nothing to correct: the brigade signs it without a correction result.
    checkResult: accepted && hazards.length ? (seed.checkResult ?? drillResultSeeds[seed.daysAgo % 2].value) : '',
    acceptName: accepted ? '吴国栋' : '',
    acceptDate: accepted ? checkDate : '',
    acceptComment: accepted ? (hazards.length ? '已督促单位整改' : '检查未发现隐患') : '',
  }
  return record
}

/** Stores a drill check of a unit by a station. */
export function insertDrillCheck(db: Db, record: DrillCheck & { id: string }, stationCode: string, areaCode: string): void {
  // The full check is stored as JSON, and the other columns repeat some of its values, so a later
  // change to one of these has to reach both places. A missing isAccepted becomes '0' in the
  // column, while the JSON simply lacks the key. A repeated id fails on the primary key.
  db.prepare(
    `INSERT INTO drill_check (id, company_code, company_name, station_code, area_code, check_date, is_accepted, record)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(record.id, record.company.companyCode, record.companyName, stationCode, areaCode, record.checkDate, record.isAccepted ?? '0', JSON.stringify(record))
}

export const fireDrillTables: TableSpec[] = [
  {
    name: 'drill_check_item',
    ddl: `CREATE TABLE drill_check_item (
      position INTEGER PRIMARY KEY,
      id TEXT NOT NULL UNIQUE,
      record TEXT NOT NULL
    )`,
    seed(db) {
      // The result names go into the shared sys_dict table, which has to exist before this seeder
      // runs.
      const dict = db.prepare(`INSERT INTO sys_dict (dict_type, name, value) VALUES ('fire_drill_result', ?, ?)`)
      for (const entry of drillResultSeeds) dict.run(entry.name, entry.value)
      const insert = db.prepare('INSERT INTO drill_check_item (position, id, record) VALUES (?, ?, ?)')
      // The whole checklist is stored, including the grade 1 items that relationsOf leaves out.
      // Position counts from 0 in seed order.
      drillItemSeeds.forEach((entry, position) => insert.run(position, entry.id, JSON.stringify(entry)))
    },
  },
  {
    name: 'drill_check',
    ddl: `CREATE TABLE drill_check (
      id TEXT PRIMARY KEY,
      company_code TEXT NOT NULL,
      company_name TEXT NOT NULL,
      station_code TEXT NOT NULL,
      area_code TEXT NOT NULL,
      check_date TEXT NOT NULL,
      is_accepted TEXT NOT NULL DEFAULT '0',
      record TEXT NOT NULL
    )`,
    seed(db, ctx) {
      const unit = db.prepare(
        `INSERT INTO unit_collect_info (company_code, company_name, area_code, lng, lat, address, org_type, monitor_level, industry_dept, org_license,
           corporator, corporator_tel, fire_safe_person, fire_safe_person_tel, fire_safe_manager, fire_safe_manager_tel, create_by, update_date)
         VALUES (@companyCode, @companyName, @areaCode, @lng, @lat, @address, @orgType, @monitorLevel, @industryDept, @orgLicense,
           @corporator, @corporatorTel, @manager, @managerTel, @manager, @managerTel, @createBy, @updateDate)`,
      )
      // Each unit is one day older than the one before it: index 0 was updated one day ago, index
      // 2 three days ago. Sorting by newest update thus gives the seed order.
      drillUnitSeeds.forEach((entry, index) =>
        unit.run({ ...entry, areaCode: STATION.areaCode, createBy: STATION.userCode, updateDate: ctx.now.getTime() - (index + 1) * DAY }),
      )
      // Every seeded check is filed under the one station and its area, whatever unit it concerns.
      for (const seed of drillCheckSeeds) insertDrillCheck(db, recordOf(seed, ctx.now), STATION.companyCode, STATION.areaCode)
    },
  },
]
