/**
 * The tables every feature builds on: areas, companies, accounts, grids,
 * sessions and push clients, loaded from the seed data in `../seeds/`.
 */
import { hashPassword } from '../passwords'
import type { TableSpec } from '../schema'
import { areaSeeds } from '../seeds/areas'
import { companySeeds } from '../seeds/companies'
import { gridSeeds } from '../seeds/grids'
import { userSeeds } from '../seeds/users'

/** Area rows keep the derived tree fields so that readers need no recursion. */
const areaTable: TableSpec = {
  name: 'area',
  ddl: `CREATE TABLE area (
    area_code TEXT PRIMARY KEY,
    parent_code TEXT NOT NULL,
    parent_codes TEXT NOT NULL,
    area_name TEXT NOT NULL,
    area_type TEXT NOT NULL,
    tree_level INTEGER NOT NULL,
    tree_sort INTEGER NOT NULL,
    tree_names TEXT NOT NULL,
    is_leaf INTEGER NOT NULL
  )`,
  seed(db) {
    const byCode = new Map(areaSeeds.map((a) => [a.code, a]))
    // The codes that some area names as its parent; an area missing from this set is a leaf. The
    // filter drops the undefined parent of the roots.
    const parents = new Set(areaSeeds.map((a) => a.parent).filter(Boolean))
    const insert = db.prepare(
      `INSERT INTO area (area_code, parent_code, parent_codes, area_name, area_type, tree_level, tree_sort, tree_names, is_leaf)
       VALUES (@code, @parentCode, @parentCodes, @name, @areaType, @level, @sort, @treeNames, @isLeaf)`,
    )
    // For C under B under A the chain is A, B: `parent_codes` becomes `0,A,B,`, `tree_level` 2,
    // `area_type` "3" and `tree_names` the three names joined by slashes. A root has parent "0",
    // `parent_codes` `0,` and level 0. The trailing comma ends every code, so a search for `A,`
    // does not stop halfway through a longer code.
    areaSeeds.forEach((area, index) => {
      const chain = ancestors(area.code, (code) => byCode.get(code)?.parent)
      // A parent code that no seed defines still enters the chain, and reading its name here
      // throws, so a broken tree stops the seeding.
      const names = [...chain, area.code].map((code) => byCode.get(code)!.name)
      insert.run({
        code: area.code,
        parentCode: area.parent ?? '0',
        parentCodes: ['0', ...chain].map((code) => code + ',').join(''),
        name: area.name,
        areaType: String(chain.length + 1),
        level: chain.length,
        sort: index,
        treeNames: names.join('/'),
        isLeaf: parents.has(area.code) ? 0 : 1,
      })
    })
  },
}

/**
 * Only `area_code` is a foreign key. `parent_code` is plain text, with "0" for a company at the
 * top, so the order of the company rows is free.
 */
const companyTable: TableSpec = {
  name: 'company',
  ddl: `CREATE TABLE company (
    company_code TEXT PRIMARY KEY,
    view_code TEXT NOT NULL,
    company_name TEXT NOT NULL,
    full_name TEXT NOT NULL,
    company_type TEXT NOT NULL,
    industry_type TEXT NOT NULL DEFAULT '',
    area_code TEXT REFERENCES area (area_code),
    lng REAL,
    lat REAL,
    parent_code TEXT NOT NULL,
    parent_codes TEXT NOT NULL,
    tree_level INTEGER NOT NULL,
    tree_names TEXT NOT NULL
  )`,
  seed(db) {
    const byCode = new Map(companySeeds.map((c) => [c.code, c]))
    const insert = db.prepare(
      `INSERT INTO company (company_code, view_code, company_name, full_name, company_type, industry_type, area_code,
         lng, lat, parent_code, parent_codes, tree_level, tree_names)
       VALUES (@code, @viewCode, @name, @fullName, @type, @industryType, @areaCode, @lng, @lat, @parentCode,
         @parentCodes, @level, @treeNames)`,
    )
    companySeeds.forEach((company, index) => {
      const chain = ancestors(company.code, (code) => byCode.get(code)?.parent)
      // `view_code` is the position plus 1, padded to four digits: the first company gets 0001.
      // The tree fields follow the same scheme as those of the areas, and `tree_names` joins the
      // short names even where a full name exists.
      insert.run({
        code: company.code,
        viewCode: String(index + 1).padStart(4, '0'),
        name: company.name,
        fullName: company.fullName ?? company.name,
        type: company.type,
        industryType: company.industryType ?? '',
        areaCode: company.areaCode,
        lng: company.lng,
        lat: company.lat,
        parentCode: company.parent ?? '0',
        parentCodes: ['0', ...chain].map((code) => code + ',').join(''),
        level: chain.length,
        treeNames: [...chain, company.code].map((code) => byCode.get(code)!.name).join('/'),
      })
    })
  },
}

// Deriving a scrypt hash costs tens of milliseconds; a process reseeds often
// (a fresh database per test), so each account's salted hash is made once.
const hashCache = new Map<string, string>()

function cachedHash(loginCode: string, password: string): string {
  // The null character keeps the two parts apart, so "ab" with "c" and "a" with "bc" are different
  // keys. With the login code in the key, accounts that share a password still get separate
  // hashes.
  const key = `${loginCode}\u0000${password}`
  let hash = hashCache.get(key)
  if (!hash) {
    hash = hashPassword(password)
    hashCache.set(key, hash)
  }
  return hash
}

const userTable: TableSpec = {
  name: 'sys_user',
  ddl: `CREATE TABLE sys_user (
    user_code TEXT PRIMARY KEY,
    login_code TEXT NOT NULL UNIQUE,
    user_name TEXT NOT NULL,
    user_type TEXT NOT NULL DEFAULT 'employee',
    mobile TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    avatar_url TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    extend_s3 TEXT NOT NULL DEFAULT '0',
    certificate_id TEXT NOT NULL DEFAULT '',
    post_name TEXT NOT NULL DEFAULT '',
    office_code TEXT NOT NULL DEFAULT '',
    office_name TEXT NOT NULL DEFAULT '',
    company_code TEXT REFERENCES company (company_code),
    create_date TEXT NOT NULL
  )`,
  seed(db, ctx) {
    const insert = db.prepare(
      `INSERT INTO sys_user (user_code, login_code, user_name, mobile, email, password_hash, certificate_id, post_name,
         office_code, office_name, company_code, create_date)
       VALUES (@userCode, @loginCode, @userName, @mobile, @email, @passwordHash, @certificateId, @postName,
         @officeCode, @officeName, @companyCode, @createDate)`,
    )
    for (const user of userSeeds) {
      // All seeded accounts get the same demo password. `createDate` is cut from the ISO text, so
      // 08:30:05.123 is stored as 08:30:05, in UTC and not in local time.
      insert.run({
        ...user,
        passwordHash: cachedHash(user.loginCode, ctx.demoPassword),
        createDate: ctx.now.toISOString().slice(0, 19).replace('T', ' '),
      })
    }
  },
}

/**
 * `user_code` may be null, so a grid can exist without a person; a code that is given must belong
 * to a seeded user.
 */
const gridTable: TableSpec = {
  name: 'grid',
  ddl: `CREATE TABLE grid (
    grid_code TEXT PRIMARY KEY,
    grid_name TEXT NOT NULL,
    area_code TEXT NOT NULL REFERENCES area (area_code),
    user_code TEXT REFERENCES sys_user (user_code)
  )`,
  seed(db) {
    const insert = db.prepare('INSERT INTO grid (grid_code, grid_name, area_code, user_code) VALUES (@gridCode, @gridName, @areaCode, @userCode)')
    for (const grid of gridSeeds) insert.run(grid)
  },
}

/**
 * Starts empty, as it has no seeder. A session needs an existing user, so with foreign keys
 * enforced a user who still has sessions cannot be deleted.
 */
const sessionTable: TableSpec = {
  name: 'session',
  ddl: `CREATE TABLE session (
    session_id TEXT PRIMARY KEY,
    user_code TEXT NOT NULL REFERENCES sys_user (user_code),
    created_at INTEGER NOT NULL,
    last_access_at INTEGER NOT NULL
  )`,
}

/**
 * The user code is the primary key, so a user has one push client at most, and saving another must
 * replace or update the row.
 */
const pushClientTable: TableSpec = {
  name: 'push_client',
  ddl: `CREATE TABLE push_client (
    user_code TEXT PRIMARY KEY REFERENCES sys_user (user_code),
    login_code TEXT NOT NULL,
    app_client_id TEXT NOT NULL,
    company_code TEXT NOT NULL,
    app_id TEXT NOT NULL,
    push_app_id TEXT NOT NULL,
    saved_at INTEGER NOT NULL
  )`,
}

/**
 * Referenced tables come before those that point at them: areas before companies, companies before
 * users, users before grids, sessions and push clients. Keep this order when adding a table.
 */
export const coreTables: TableSpec[] = [areaTable, companyTable, userTable, gridTable, sessionTable, pushClientTable]

/** The codes above `code`, from the root down, following `parentOf`. */
function ancestors(code: string, parentOf: (code: string) => string | undefined): string[] {
  const chain: string[] = []
  // Climbs until a code has no parent or an empty one, and puts each parent in front, which leaves
  // the root first.
  for (let parent = parentOf(code); parent; parent = parentOf(parent)) {
    // Without this check a loop in the seeds would never end. If A and B are each other's parent,
    // the walk from A collects B, then A, then meets B again and throws.
    if (chain.includes(parent)) throw new Error(`cycle in seed tree at ${parent}`)
    chain.unshift(parent)
  }
  return chain
}
