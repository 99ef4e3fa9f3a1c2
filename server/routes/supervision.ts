/**
 * The hazard supervision list: "a/app/smallPlace/findAreaByApp", the areas a
 * user may pick (their own and the ones right below), and
 * "a/data/dangerInspect/findUserRecord", the places of the user's area with
 * their latest check, by state, area and a part of the name.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AreaRef } from '../../lib/types'
import { actorOf, areaClause, areaParams, checkText, paging, paramsOf, refusal, type Actor } from '../access'
import '../context'
import { areaRef } from '../records'
import { listPage, ok } from '../reply'
import type { Db } from '../schema'

/** The state filters of the list. */
const STATES = ['all', 'hasDanger', 'noDanger'] as const
export type State = (typeof STATES)[number]

/**
 * An area as the picker reads it: `treeNames` and `parentCodes` line up level
 * by level, names[l] and codes[l] both of level l (the province is level 0).
 */
export function pickerArea(area: AreaRef): AreaRef {
  const codes = (area.parentCodes ?? '').split(',').filter((code) => code && code !== '0')
  return { ...area, parentCodes: [...codes, area.areaCode].join(',') }
}

/** The user's own area first, then the areas right below it, in tree order. */
export function pickableAreas(db: Db, own: AreaRef): AreaRef[] {
  const children = db.prepare('SELECT area_code FROM area WHERE parent_code = ? ORDER BY tree_sort').pluck().all(own.areaCode) as string[]
  return [own, ...children.map((code) => areaRef(db, code)).filter((area): area is AreaRef => !!area)].map(pickerArea)
}

/** One entry of the list: a place with its latest check. */
export interface SupervisionEntry {
  id: string
  compName: string
  companyCode: string
  compAddress: string
  longitude: number | null
  latitude: number | null
  checkResult: string
  checkerName: string
  checkDate: string
  checkDangerNum: number
  dealDate: string
}

interface EntryRow {
  company_code: string
  company_name: string
  address: string
  lng: number | null
  lat: number | null
  check_id: string
  check_date: string
  record: string
}

/** `%` and `_` of a typed name match themselves. */
function likeText(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`
}

/** Whether the latest check found hazards (1 or 0), and its correction deadline ("" for none). */
const HAZARD = `(CAST(json_extract(c.record, '$.checkResult') AS INTEGER) = 1)`
const DEADLINE = `COALESCE(json_extract(c.record, '$.dealDate'), '')`

/**
 * The places of the supervision list, as SQL pieces: those of the user's
 * area (narrowed by a picked area and a part of the name) with their latest
 * check, by state: waiting for a re-check (hazards to correct by a deadline)
 * or done (nothing left to correct). Also what the supervision counts count.
 */
export function supervisionQuery(me: Actor, p: Record<string, string | undefined>) {
  const state: State = (STATES as readonly string[]).includes(p.queryParam ?? '') ? (p.queryParam as State) : 'all'
  const name = checkText(p.compName ?? '', 50, '单位名称').trim()
  const picked = (p.areaCode ?? '').trim()
  if (picked && !/^\d{6,15}$/.test(picked)) throw refusal('区域无效')
  const where = [
    areaClause('p.area_code'),
    // The picked area narrows the user's own; it never widens it.
    picked ? `(p.area_code = @picked OR p.area_code IN (SELECT area_code FROM area WHERE parent_codes LIKE @pickedBelow))` : '1 = 1',
    name ? `p.company_name LIKE @name ESCAPE '\\'` : '1 = 1',
    // A check with hazards but no correction to make waits for no re-check, nor was it re-checked.
    `(${HAZARD} = 0 OR ${DEADLINE} <> '')`,
    state === 'hasDanger' ? `${HAZARD} = 1` : '1 = 1',
    state === 'noDanger' ? `${HAZARD} = 0` : '1 = 1',
  ].join(' AND ')
  const params = { ...areaParams(me), picked, pickedBelow: `%,${picked},%`, name: likeText(name) }
  const latest = `WITH latest AS (
      SELECT id, company_code, check_date, record,
        ROW_NUMBER() OVER (PARTITION BY company_code ORDER BY check_date DESC, id DESC) AS rn
      FROM hazard_check)`
  const from = `FROM small_place p JOIN latest c ON c.company_code = p.company_code AND c.rn = 1 WHERE ${where}`
  return { latest, from, params }
}

/** How many places the list holds for a state. */
export function supervisionCount(db: Db, me: Actor, queryParam: State): number {
  const { latest, from, params } = supervisionQuery(me, { queryParam })
  return (db.prepare(`${latest} SELECT COUNT(*) AS n ${from}`).get(params) as { n: number }).n
}

const supervision: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/smallPlace/findAreaByApp',
    handler: async (request) => {
      const own = actorOf(request).area
      if (!own) throw refusal('未查询到用户区域')
      return ok(pickableAreas(app.db, own))
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/data/dangerInspect/findUserRecord',
    handler: async (request) => {
      const me = actorOf(request)
      const p = paramsOf(request)
      const { latest, from, params } = supervisionQuery(me, p)
      const { pageNo, pageSize } = paging(p)
      const count = (app.db.prepare(`${latest} SELECT COUNT(*) AS n ${from}`).get(params) as { n: number }).n
      const rows = app.db
        .prepare(
          `${latest} SELECT p.company_code, p.company_name, p.address, p.lng, p.lat, c.id AS check_id, c.check_date, c.record
           ${from} ORDER BY c.check_date DESC, p.company_code LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as EntryRow[]
      const list = rows.map((row): SupervisionEntry => {
        const check = JSON.parse(row.record) as { checkResult?: unknown; checkerName?: string; checkDangerNum?: unknown; dealDate?: string }
        return {
          id: row.check_id,
          compName: row.company_name,
          companyCode: row.company_code,
          compAddress: row.address,
          longitude: row.lng,
          latitude: row.lat,
          checkResult: String(check.checkResult ?? '0'),
          checkerName: check.checkerName ?? '',
          checkDate: row.check_date,
          checkDangerNum: Number(check.checkDangerNum ?? 0),
          dealDate: check.dealDate ?? '',
        }
      })
      return listPage(list, count)
    },
  })
}

export default supervision
