/** The places and checks of the hazard supervision list, loaded into the small-place and hazard tables. */
import type { Db, SeedContext, TableSpec } from '../schema'
import { supervisionCheckSeeds, supervisionPlaceSeeds } from '../seeds/supervision'
import { checkAsOfSeedDay, insertCheckSeed } from './hazard'

function seedSupervision(db: Db, ctx: SeedContext): void {
  const place = db.prepare(
    `INSERT INTO small_place (company_code, company_name, org_license, org_type, is_share, address, corporator, corporator_tel,
       corporator_id, scope_of_business, work_num, layer_number, unit_area, danger_level, industry_type, area_code, lng, lat,
       update_date, ext)
     VALUES (@companyCode, @companyName, @orgLicense, @orgType, @isShare, @address, @corporator, @corporatorTel, @corporatorId,
       @scopeOfBusiness, @workNum, @layerNumber, @unitArea, @dangerLevel, @industryType, @areaCode, @lng, @lat, @updateDate, @ext)`,
  )
  for (const seed of supervisionPlaceSeeds) place.run({ ...seed, ext: JSON.stringify(seed.ext) })
  for (const seed of supervisionCheckSeeds) insertCheckSeed(db, checkAsOfSeedDay(seed, ctx.now))
}

/** No table of its own (an empty schema): only rows for the small-place and hazard tables, which exist by then. */
export const supervisionTables: TableSpec[] = [{ name: 'supervision rows', ddl: '', seed: seedSupervision }]
