/** Loads the further places of the place lists and their latest checks. */
import type { Db } from '../schema'
import { checkRecordFields } from '../seeds/hazardChecks'
import { FIRST } from '../seeds/hazardItems'
import { latestCheckSeeds, listPlaceSeeds } from '../seeds/placeList'
import type { SmallPlaceSeed } from '../seeds/smallPlaces'
import { insertCheckSeed } from './hazard'

/**
 * Stores the list places and their latest checks, each with every row
 * answered: an unqualified one has its one hazard, a blocked exit, so record,
 * list and re-check agree. The places lie outside 360782, whose users
 * inspect with the first-generation catalogue: so are their checks.
 */
export function seedListPlaces(db: Db, insertPlace: (seed: SmallPlaceSeed) => void): void {
  for (const seed of listPlaceSeeds) insertPlace(seed)
  latestCheckSeeds.forEach((check, index) => {
    const qualified = check.isQualified === '1'
    insertCheckSeed(db, {
      record: {
        ...checkRecordFields({
          companyCode: check.companyCode,
          checkDate: check.checkDate,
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
