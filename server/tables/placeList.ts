/** Loads the further places of the place lists and their latest checks. */
import type { Db } from '../schema'
import { insertCheck } from '../routes/dangerInspectStore'
import { checkRecordFields } from '../seeds/hazardChecks'
import { latestCheckSeeds, listPlaceSeeds } from '../seeds/placeList'
import type { SmallPlaceSeed } from '../seeds/smallPlaces'

/** Stores the list places and their latest checks (second generation, no answers). */
export function seedListPlaces(db: Db, insertPlace: (seed: SmallPlaceSeed) => void): void {
  for (const seed of listPlaceSeeds) insertPlace(seed)
  latestCheckSeeds.forEach((check, index) => {
    insertCheck(db, {
      ...checkRecordFields({
        companyCode: check.companyCode,
        checkDate: check.checkDate,
        isQualified: check.isQualified,
        checkResult: check.isQualified === '1' ? 0 : 1,
        checkConclusion: check.isQualified === '1' ? '无隐患' : '存在隐患',
        checkerName: '周明远',
        checkerId: 'U360102001',
      }),
      id: `139100000000000${String(index + 1).padStart(4, '0')}`,
      dataFlag: '2',
      itemRelationList: [],
    })
  })
}
