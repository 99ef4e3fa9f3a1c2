/**
 * Forms collected through share codes: who shared the code, the kind of
 * form and what was filled in. A small place's form names its place; the
 * place itself lives in `small_place`.
 */
import type { TableSpec } from '../schema'
import { sharedFormSeeds } from '../seeds/sharedForms'
import { localDateTime } from '../time'

const HOUR_MS = 3_600_000

/**
 * When a form seeded `hoursAgo` hours back was filled in, counted from noon
 * of the seed's day so its day does not depend on the time of day: those of
 * 12 hours or less are today's, spread over the part of today gone by
 * (never in the future); fewer hours stay newer.
 */
export function seededFormTime(now: Date, hoursAgo: number): Date {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  if (hoursAgo <= 12) return new Date(now.getTime() - ((now.getTime() - midnight) * hoursAgo) / 12)
  return new Date(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).getTime() - hoursAgo * HOUR_MS)
}

export const sharedFormTables: TableSpec[] = [
  {
    name: 'shared_form',
    ddl: `CREATE TABLE shared_form (
      id TEXT PRIMARY KEY,
      sharer TEXT NOT NULL REFERENCES sys_user (user_code),
      place_type TEXT NOT NULL CHECK (place_type IN ('1', '2', '3')),
      company_code TEXT REFERENCES small_place (company_code),
      place_name TEXT NOT NULL,
      address TEXT NOT NULL DEFAULT '',
      contact TEXT NOT NULL DEFAULT '',
      phone TEXT NOT NULL DEFAULT '',
      residents TEXT NOT NULL DEFAULT '',
      create_date TEXT NOT NULL,
      update_date TEXT NOT NULL
    )`,
    seed(db, ctx) {
      const insert = db.prepare(
        `INSERT INTO shared_form (id, sharer, place_type, company_code, place_name, address, contact, phone, residents, create_date, update_date)
         VALUES (@id, @sharer, @placeType, @companyCode, @placeName, @address, @contact, @phone, @residents, @createDate, @createDate)`,
      )
      for (const form of sharedFormSeeds) {
        const createDate = localDateTime(seededFormTime(ctx.now, form.hoursAgo))
        insert.run({ ...form, companyCode: form.companyCode ?? null, residents: form.residents ?? '', createDate })
      }
    },
  },
]
