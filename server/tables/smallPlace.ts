/** Tables of small places, their devices and groups, loaded from the seed data. */
import type { Db, SeedContext, TableSpec } from '../schema'
import { groupSeeds } from '../seeds/groups'
import { equipSeeds, guestHouseHistory, smallPlaceSeeds, teamSeeds } from '../seeds/smallPlaces'
import { checkAsOfSeedDay, insertCheckSeed } from './hazard'
import { seedListPlaces } from './placeList'

/**
 * Loads places, their devices and the teams they belong to, then adds dated checks through the
 * hazard module. Rows go in parent first: places before the devices, members and checks that name
 * them, and each team before its members. Main and list places pass through one prepared
 * statement, so both are stored in the same shape. The seeder sits on the last spec, and ctx.now
 * is used just for dating the checks.
 */
function seedPlaces(db: Db, ctx: SeedContext): void {
  const place = db.prepare(
    `INSERT INTO small_place (company_code, company_name, org_license, org_type, is_share, address, corporator, corporator_tel,
       corporator_id, scope_of_business, work_num, layer_number, unit_area, danger_level, industry_type, area_code, lng, lat,
       update_date, ext)
     VALUES (@companyCode, @companyName, @orgLicense, @orgType, @isShare, @address, @corporator, @corporatorTel, @corporatorId,
       @scopeOfBusiness, @workNum, @layerNumber, @unitArea, @dangerLevel, @industryType, @areaCode, @lng, @lat, @updateDate, @ext)`,
  )
  // ext is an object in the seed and JSON text in the column, so it is converted before binding.
  // monitor_type isn't in the statement, so every place seeded here takes the default '3'.
  for (const seed of smallPlaceSeeds) place.run({ ...seed, ext: JSON.stringify(seed.ext) })
  // Hands over the insert as a callback, so the list places reuse this statement and its JSON
  // step. seedListPlaces also stores their latest checks, dated back from ctx.now.
  seedListPlaces(db, (seed) => place.run({ ...seed, ext: JSON.stringify(seed.ext) }), ctx.now)
  const equip = db.prepare(
    'INSERT INTO small_place_equip (id, company_code, sort, equip_type, equip_count, equip_pic) VALUES (@id, @companyCode, @sort, @equipType, @equipCount, @equipPic)',
  )
  // sort is the position in the whole seed list, not within one place, so a place's devices may
  // have gaps between their numbers but keep their order.
  equipSeeds.forEach((seed, sort) => equip.run({ ...seed, sort }))
  const team = db.prepare('INSERT INTO prevention_team (team_code, team_name, team_alias, area_code) VALUES (@teamCode, @teamName, @teamAlias, @areaCode)')
  const member = db.prepare('INSERT INTO prevention_team_member (team_code, company_code, sort) VALUES (?, ?, ?)')
  // Teams and groups share both tables, so a team_code must be unique across the two seed lists; a
  // repeated one stops the seeding at the team insert.
  for (const seed of [...teamSeeds, ...groupSeeds]) {
    team.run(seed)
    // Here the position starts again at 0 for each team. The key of team and place lets a place
    // join several teams but appear just once in each.
    seed.members.forEach((companyCode, sort) => member.run(seed.teamCode, companyCode, sort))
  }
  // Has to follow the places, since the checks belong to a place loaded above. Each seed is passed
  // with ctx.now through checkAsOfSeedDay before it is stored.
  for (const seed of guestHouseHistory) insertCheckSeed(db, checkAsOfSeedDay(seed, ctx.now))
}

/**
 * small_place comes first because devices and members reference it, and members also need
 * prevention_team. org_license is unique over the whole table, so seeds of other modules that
 * insert places, such as the supervision ones, must not reuse a licence from here.
 */
export const smallPlaceTables: TableSpec[] = [
  {
    name: 'small_place',
    ddl: `CREATE TABLE small_place (
      company_code TEXT PRIMARY KEY,
      company_name TEXT NOT NULL,
      org_license TEXT NOT NULL UNIQUE,
      org_type TEXT NOT NULL DEFAULT '',
      is_share TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      corporator TEXT NOT NULL DEFAULT '',
      corporator_tel TEXT NOT NULL DEFAULT '',
      corporator_id TEXT NOT NULL DEFAULT '',
      scope_of_business TEXT NOT NULL DEFAULT '',
      work_num TEXT NOT NULL DEFAULT '',
      layer_number TEXT NOT NULL DEFAULT '',
      unit_area TEXT NOT NULL DEFAULT '',
      danger_level TEXT NOT NULL DEFAULT '',
      industry_type TEXT NOT NULL DEFAULT '',
      area_code TEXT REFERENCES area (area_code),
      lng REAL,
      lat REAL,
      update_date TEXT NOT NULL,
      ext TEXT NOT NULL DEFAULT '{}',
      monitor_type TEXT NOT NULL DEFAULT '3'
    )`,
  },
  {
    name: 'small_place_equip',
    ddl: `CREATE TABLE small_place_equip (
      id TEXT PRIMARY KEY,
      company_code TEXT NOT NULL REFERENCES small_place (company_code),
      sort INTEGER NOT NULL,
      equip_type TEXT NOT NULL,
      equip_count TEXT NOT NULL,
      equip_pic TEXT NOT NULL DEFAULT ''
    )`,
  },
  {
    name: 'prevention_team',
    ddl: `CREATE TABLE prevention_team (
      team_code TEXT PRIMARY KEY,
      team_name TEXT NOT NULL,
      team_alias TEXT NOT NULL,
      area_code TEXT REFERENCES area (area_code)
    )`,
  },
  {
    name: 'prevention_team_member',
    ddl: `CREATE TABLE prevention_team_member (
      team_code TEXT NOT NULL REFERENCES prevention_team (team_code),
      company_code TEXT NOT NULL REFERENCES small_place (company_code),
      sort INTEGER NOT NULL,
      PRIMARY KEY (team_code, company_code)
    )`,
    // One seeder fills the four tables and adds the guest house's older checks; it runs after every table exists.
    seed: seedPlaces,
  },
]
