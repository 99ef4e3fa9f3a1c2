/** Tables of residential compounds: their checklist and their checks; the compounds themselves are small places of monitor type "5". */
import { COMPOUND_MONITOR_TYPE } from '../../lib/types/compound'
import type { Db, SeedContext, TableSpec } from '../schema'
import { asOfSeedDay } from '../seeds/seedDays'
import { insertCommunityCheck } from '../routes/communityCheckStore'
import { compoundCatalogueSeed, compoundCheckSeeds, compoundSeeds, COMPOUNDS, REVIEWED_PHOTOS } from '../seeds/compounds'
import { insertUpload, shareOwnerUploads } from '../uploads'
import { PLACE_PHOTO_TYPE, swatchPng } from './placeRegistration'

/**
 * The order of steps matters: the places go in first, because the `ext` update below needs the
 * reviewed compound's row and the checks reference `small_place`. Besides its own table it writes
 * to `small_place`, `file_upload` and `community_check_item`, which must exist by then.
 */
function seedCompounds(db: Db, ctx: SeedContext): void {
  const place = db.prepare(
    `INSERT INTO small_place (company_code, company_name, org_license, org_type, is_share, address, corporator, corporator_tel,
       corporator_id, scope_of_business, work_num, layer_number, unit_area, danger_level, industry_type, area_code, lng, lat,
       update_date, ext, monitor_type)
     VALUES (@companyCode, @companyName, @orgLicense, @orgType, @isShare, @address, @corporator, @corporatorTel, @corporatorId,
       @scopeOfBusiness, @workNum, @layerNumber, @unitArea, @dangerLevel, @industryType, @areaCode, @lng, @lat, @updateDate, @ext, @monitorType)`,
  )
  for (const seed of compoundSeeds) place.run({ ...seed, ext: JSON.stringify(seed.ext), monitorType: COMPOUND_MONITOR_TYPE })
  // Two stored photos of the reviewed compound, as its registration form saved them.
  const owner = { bizType: PLACE_PHOTO_TYPE, bizKey: COMPOUNDS.reviewed }
  // The uploads are stored with a type but without an owner key; the returned ids are used below
  // to bind them to the compound.
  const photos = REVIEWED_PHOTOS.colours.map((colour, index) =>
    insertUpload(db, { userCode: REVIEWED_PHOTOS.by, content: swatchPng(colour), contentType: 'image/png', fileName: `compound-${index + 1}.png`, bizType: PLACE_PHOTO_TYPE }),
  )
  const bind = db.prepare('UPDATE file_upload SET biz_key = ? WHERE id = ?')
  for (const photo of photos) bind.run(owner.bizKey, photo.id)
  // The area is that of the first compound seed by position, not one looked up through
  // `owner.bizKey`, so reordering the seeds can change it.
  shareOwnerUploads(db, owner, compoundSeeds[0].areaCode)
  // Replaces the whole `ext` written by the insert above, so other keys from the seed do not
  // survive for this compound. Each address is followed by a comma, the last one too: two photos
  // give the form `a,b,`.
  db.prepare('UPDATE small_place SET ext = ? WHERE company_code = ?').run(JSON.stringify({ placeImg: photos.map((photo) => `${photo.fileUrl},`).join('') }), owner.bizKey)
  const item = db.prepare('INSERT INTO community_check_item (id, sort, option_content, option_rules, correct_item) VALUES (@id, @sort, @optionContent, @optionRules, @correctItem)')
  // `sort` starts at 1 here and follows the order of the catalogue.
  compoundCatalogueSeed.forEach((seed, index) => item.run({ ...seed, sort: index + 1 }))
  // The two dates are set after the spread, so the values adjusted to `ctx.now` replace those
  // written in the seed.
  for (const seed of compoundCheckSeeds) insertCommunityCheck(db, { ...seed, checkDate: asOfSeedDay(seed.checkDate, ctx.now), dealDate: asOfSeedDay(seed.dealDate, ctx.now) })
}

/**
 * `community_check_item` has no seeder of its own: the one on `community_check` fills both, so the
 * item table has to be created before that runs.
 */
export const compoundTables: TableSpec[] = [
  {
    name: 'community_check_item',
    ddl: `CREATE TABLE community_check_item (
      id TEXT PRIMARY KEY,
      sort INTEGER NOT NULL,
      option_content TEXT NOT NULL,
      option_rules TEXT NOT NULL,
      correct_item TEXT NOT NULL
    )`,
  },
  {
    name: 'community_check',
    ddl: `CREATE TABLE community_check (
      id TEXT PRIMARY KEY,
      company_code TEXT NOT NULL REFERENCES small_place (company_code),
      check_date TEXT NOT NULL,
      check_type TEXT NOT NULL,
      is_qualified TEXT NOT NULL,
      check_result TEXT NOT NULL,
      record TEXT NOT NULL
    )`,
    // Compounds, checklist and checks in one seeder; it runs after the small places are in.
    seed: seedCompounds,
  },
]
