/** Loads the further places of the place lists and their latest checks. */
import type { Db } from '../schema'
import { checkRecordFields } from '../seeds/hazardChecks'
import { FIRST } from '../seeds/hazardItems'
import { latestCheckSeeds, listPlaceSeeds, type LatestCheckSeed } from '../seeds/placeList'
import { localDateTime } from '../time'
import type { SmallPlaceSeed } from '../seeds/smallPlaces'
import { insertCheckSeed } from './hazard'

/** The day and time of a seeded latest check, counted back from the seed's day: "yyyy-MM-dd HH:mm". */
export function latestCheckDate(check: Pick<LatestCheckSeed, 'daysAgo' | 'time'>, now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - check.daysAgo)
  return `${localDateTime(day).slice(0, 10)} ${check.time}`
}

/**
 * Stores the list places and their latest checks, each with every row
 * answered: an unqualified one has its one hazard, a blocked exit, so record,
 * list and re-check agree. The places lie outside 360782, whose users
 * inspect with the first-generation catalogue: so are their checks.
 */
export function seedListPlaces(db: Db, insertPlace: (seed: SmallPlaceSeed) => void, now: Date): void {
  for (const seed of listPlaceSeeds) insertPlace(seed)
  latestCheckSeeds.forEach((check, index) => {
    const qualified = check.isQualified === '1'
    insertCheckSeed(db, {
      record: {
        ...checkRecordFields({
          companyCode: check.companyCode,
          checkDate: latestCheckDate(check, now),
          isQualified: check.isQualified,
          checkResult: qualified ? 0 : 1,
          checkDangerNum: qualified ? 0 : 1,
          dangerItemId: qualified ? '' : FIRST.exitClear,
          dangerItemNo: qualified ? '' : '4.1',
          checkConclusion: qualified ? '无隐患' : '存在隐患',
          checkerName: check.checkerName,
          checkerId: check.checkerId,
        }),
        id: `139100000000000${String(index + 1).padStart(4, '0')}`,
        dataFlag: '1',
      },
      answers: qualified ? {} : { [FIRST.exitClear]: { checkResult: '否' } },
    })
  })
}
