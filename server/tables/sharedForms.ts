/**
 * Forms collected through share codes: who shared the code, the kind of
 * form and what was filled in. A small place's form names its place; the
 * place itself lives in `small_place`.
 */
import type { TableSpec } from '../schema'
import { sharedFormSeeds } from '../seeds/sharedForms'
import { localDateTime } from '../time'

const HOUR_MS = 3_600_000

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
        const createDate = localDateTime(new Date(ctx.now.getTime() - form.hoursAgo * HOUR_MS))
        insert.run({ ...form, companyCode: form.companyCode ?? null, residents: form.residents ?? '', createDate })
      }
    },
  },
]
