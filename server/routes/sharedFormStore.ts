/**
 * Forms collected through share codes: the share token, the lists of a
 * sharer and the saves of the self-service and the editing pages.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { CollectedForm, DayCount } from '../../lib/types'
import { type Actor, actorFor, checkText, refusal } from '../access'
import { userArea } from '../records'
import type { Db } from '../schema'
import { localDateTime } from '../time'

type Params = Record<string, string | undefined>

/** The share token of a link: MD5 of sharer "_" shareDate, 32 lower-case hexadecimal digits. */
export function shareToken(sharer: string, shareDate: string): string {
  return createHash('md5').update(`${sharer}_${shareDate}`, 'utf8').digest('hex')
}

/**
 * The sharer's user code when the link's token is the one of its sharer and
 * share time, the sharer is an account the app admits, and the link was
 * shared within the last `maxDays` (at most a few minutes ahead of `now`,
 * for a phone whose clock runs ahead); undefined for a forged, stale or
 * broken link. The token has no secret, so anyone who knows a user code can
 * make one: the age limit and the submission throttle bound what such a
 * link can do.
 */
export function sharerOfLink(db: Db, p: Params, now: Date, maxDays: number): string | undefined {
  const sharer = p.sharer ?? ''
  const shareDate = p.shareDate ?? ''
  const token = (p.token ?? '').toLowerCase()
  if (!/^\d{1,15}$/.test(shareDate) || !/^[0-9a-f]{32}$/.test(token) || !sharer || sharer.length > 64) return undefined
  const age = now.getTime() - Number(shareDate)
  if (age > maxDays * 86_400_000 || age < -CLOCK_SLACK_MS) return undefined
  const expected = Buffer.from(shareToken(sharer, shareDate))
  if (!timingSafeEqual(expected, Buffer.from(token))) return undefined
  return actorFor(db, sharer)?.admitted ? sharer : undefined
}

/** How far ahead of the server's clock a link's share time may be. */
const CLOCK_SLACK_MS = 5 * 60_000

/** The form kinds of the list's type picker: 0 all, 1 small places, 2 rental houses. */
const PLACE_TYPES: Record<string, string[]> = { '0': ['1', '2', '3'], '1': ['1'], '2': ['2'] }
const DAY = /^\d{4}-\d{2}-\d{2}$/

export interface FormFilter {
  types: string[]
  startDate: string
  endDate: string
}

/** The list's filter from its parameters; a refusal for an unknown type or a broken date. */
export function formFilter(p: Params): FormFilter {
  const types = PLACE_TYPES[p.placeType ?? '0']
  if (!types) throw refusal('表单类型无效')
  const startDate = p.startDate ?? ''
  const endDate = p.endDate ?? ''
  if (!DAY.test(startDate) || !DAY.test(endDate)) throw refusal('日期无效')
  return { types, startDate, endDate }
}

const FILTER_SQL = `f.sharer = @sharer AND f.place_type IN (SELECT value FROM json_each(@types))
  AND substr(f.create_date, 1, 10) BETWEEN @startDate AND @endDate`

function filterParams(actor: Actor, filter: FormFilter) {
  return { sharer: actor.userCode, types: JSON.stringify(filter.types), startDate: filter.startDate, endDate: filter.endDate }
}

/** One page of the forms collected through the actor's links, newest first. A small place shows its current name. */
export function collectedForms(db: Db, actor: Actor, filter: FormFilter, offset: number, limit: number): CollectedForm[] {
  return db
    .prepare(
      `SELECT COALESCE(f.company_code, '') AS companyCode, f.id AS id, COALESCE(p.company_name, f.place_name) AS palceName,
         f.place_type AS placeType, CASE WHEN p.is_share = '三合一场所' THEN '1' ELSE '0' END AS isShare, f.create_date AS createDate
       FROM shared_form f LEFT JOIN small_place p ON p.company_code = f.company_code
       WHERE ${FILTER_SQL} ORDER BY f.create_date DESC, f.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...filterParams(actor, filter), limit, offset }) as CollectedForm[]
}

/** The number of the actor's collected forms per day, newest day first. */
export function collectedCounts(db: Db, actor: Actor, filter: FormFilter): DayCount[] {
  return db
    .prepare(`SELECT substr(f.create_date, 1, 10) AS date, COUNT(*) AS count FROM shared_form f WHERE ${FILTER_SQL} GROUP BY date ORDER BY date DESC`)
    .all(filterParams(actor, filter)) as DayCount[]
}

const MOBILE = /^1\d{10}$/
const LANDLINE = /^0\d{2,3}-?\d{7,8}$/
const LICENSE = /^[A-Za-z0-9]{6,30}$/

function field(p: Params, key: string, max: number, label: string, required = true): string {
  const value = checkText(p[key] ?? '', max, label).trim()
  if (required && !value) throw refusal(`请填写${label}`)
  return value
}

function phoneField(p: Params, key: string): string {
  const value = field(p, key, 20, '联系电话')
  if (!MOBILE.test(value) && !LANDLINE.test(value)) throw refusal('联系电话格式错误')
  return value
}

const newId = () => randomBytes(8).toString('hex').toUpperCase()

/** The people-facing fields of a rental house or key unit. */
export interface RentalFields {
  placeName: string
  address: string
  contact: string
  phone: string
  residents: string
}

export function rentalFields(p: Params): RentalFields {
  const residents = field(p, 'residents', 4, '居住人数')
  if (!/^\d{1,4}$/.test(residents)) throw refusal('居住人数需填写整数')
  return {
    placeName: field(p, 'placeName', 50, '名称'),
    address: field(p, 'address', 100, '详细地址'),
    contact: field(p, 'contact', 20, '联系人'),
    phone: phoneField(p, 'phone'),
    residents: String(Number(residents)),
  }
}

/** Stores a rental house filled in through `sharer`'s link; its id. */
export function saveSharedRental(db: Db, sharer: string, p: Params, now: Date): string {
  const fields = rentalFields(p)
  const id = `CF${newId()}`
  const at = localDateTime(now)
  db.prepare(
    `INSERT INTO shared_form (id, sharer, place_type, company_code, place_name, address, contact, phone, residents, create_date, update_date)
     VALUES (@id, @sharer, '2', NULL, @placeName, @address, @contact, @phone, @residents, @at, @at)`,
  ).run({ id, sharer, at, ...fields })
  return id
}

/**
 * Stores a small place filled in through `sharer`'s link: the place in the
 * sharer's area and the form that names it; the place's company code.
 */
export function saveSharedPlace(db: Db, sharer: string, p: Params, now: Date): string {
  const companyName = field(p, 'companyName', 50, '场所名称')
  const orgLicense = field(p, 'orgLicense', 30, '统一社会信用代码')
  if (!LICENSE.test(orgLicense)) throw refusal('统一社会信用代码格式有误')
  if (db.prepare('SELECT 1 FROM small_place WHERE org_license = ?').get(orgLicense)) throw refusal('该代码已登记其他场所')
  const address = field(p, 'address', 100, '详细地址')
  const corporator = field(p, 'corporator', 20, '负责人')
  const corporatorTel = phoneField(p, 'phone')
  const isShare = p.isShare === '1' ? '三合一场所' : p.isShare === '0' ? '非三合一场所' : undefined
  if (!isShare) throw refusal('请选择是否三合一场所')
  const areaCode = userArea(db, sharer)?.areaCode
  if (!areaCode) throw refusal('分享人没有辖区，无法登记')
  const companyCode = `SP${newId()}`
  const at = localDateTime(now)
  db.prepare(
    `INSERT INTO small_place (company_code, company_name, org_license, is_share, address, corporator, corporator_tel, area_code, update_date,
       fire_safe_person, fire_safe_person_tel, create_by, update_by, ext)
     VALUES (@companyCode, @companyName, @orgLicense, @isShare, @address, @corporator, @corporatorTel, @areaCode, @at,
       @corporator, @corporatorTel, @sharer, @sharer, @ext)`,
  ).run({ companyCode, companyName, orgLicense, isShare, address, corporator, corporatorTel, areaCode, at, sharer, ext: JSON.stringify({ isShare, isScan: '1' }) })
  db.prepare(
    `INSERT INTO shared_form (id, sharer, place_type, company_code, place_name, address, contact, phone, create_date, update_date)
     VALUES (@id, @sharer, '1', @companyCode, @companyName, @address, @corporator, @corporatorTel, @at, @at)`,
  ).run({ id: `CF${newId()}`, sharer, companyCode, companyName, address, corporator, corporatorTel, at })
  return companyCode
}

export interface StoredForm extends RentalFields {
  id: string
  placeType: string
}

/** A rental house or key unit collected through the actor's links; undefined for any other id. */
export function ownCollectedForm(db: Db, actor: Actor, id: string): StoredForm | undefined {
  return db
    .prepare(
      `SELECT id, place_type AS placeType, place_name AS placeName, address, contact, phone, residents FROM shared_form
       WHERE id = ? AND sharer = ? AND place_type IN ('2', '3')`,
    )
    .get(id, actor.userCode) as StoredForm | undefined
}

/** Saves the edit of a rental house or key unit of the actor's links. */
export function updateCollectedForm(db: Db, actor: Actor, id: string, p: Params, now: Date): void {
  if (!ownCollectedForm(db, actor, id)) throw refusal('未查询到表单信息')
  const fields = rentalFields(p)
  db.prepare(
    `UPDATE shared_form SET place_name = @placeName, address = @address, contact = @contact, phone = @phone, residents = @residents, update_date = @at
     WHERE id = @id`,
  ).run({ id, at: localDateTime(now), ...fields })
}
