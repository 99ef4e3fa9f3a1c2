/**
 * Self-registration, asked for before an account exists (no session): the
 * industry departments to choose from, and "saveForOpenAudit", which keeps
 * the request for review and answers the initial password once. Only its
 * hash is stored; it is never logged.
 */
import { randomInt } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { checkText, inTransaction, paramsOf, refusal } from '../access'
import { hashPasswordAsync } from '../passwords'
import { success } from '../reply'
import { INDUSTRY_DICT_TYPE } from '../tables/register'

/**
 * Apart from "grid", these values are also compared with company_type, so the chosen organisation
 * must be of the same kind as the identity.
 */
const USER_TYPES = new Set(['government', 'fire', 'industry', 'grid'])
const MOBILE = /^1\d{10}$/
/**
 * Fifteen digits, or seventeen followed by a digit or an X in either case; sixteen characters
 * match neither form.
 */
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/
const GRID_LEVEL = 5
/** Requests one address may send in the window before it is asked to wait. */
const REGISTER_LIMIT = { max: 20, timeWindow: '15 minutes' }

/**
 * The 24 capitals must stay in front of the 24 small letters, because initialPassword cuts the
 * string at index 24. I, O, l and o are left out, as 0 and 1 are from the digits, since they are
 * easily misread.
 */
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz'
const DIGITS = '23456789'
const SIGNS = '@#$%&*'

/** Ten characters with capitals, small letters, digits and a sign, as the password rules ask. */
export function initialPassword(pick: (max: number) => number = randomInt): string {
  // pick must answer a whole number from 0 to max - 1, as randomInt does when given one argument.
  const from = (set: string) => set[pick(set.length)]
  // One character from each set comes first, so each kind is present whatever the remaining six
  // turn out to be.
  const chars = [from(LETTERS.slice(0, 24)), from(LETTERS.slice(24)), from(DIGITS), from(SIGNS)]
  const all = LETTERS + DIGITS + SIGNS
  while (chars.length < 10) chars.push(from(all))
  // Shuffles from the end, swapping each place with one at or before it. Without this the first
  // four characters would always be capital, small letter, digit and sign in that order.
  for (let n = chars.length - 1; n > 0; n--) {
    const other = pick(n + 1)
    ;[chars[n], chars[other]] = [chars[other], chars[n]]
  }
  return chars.join('')
}

interface AreaRow {
  area_code: string
  parent_codes: string
  tree_level: number
}

const register: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/openRegister/getIndustryTypeForOpenRegister',
    config: { public: true, envelope: 'success' },
    handler: async (request) => {
      const dictType = paramsOf(request).dictType ?? ''
      // Another dictionary type gets an empty list, so this route without a session reads out no
      // other dictionary.
      if (dictType !== INDUSTRY_DICT_TYPE) return success([])
      const rows = app.db.prepare('SELECT name, value FROM sys_dict WHERE dict_type = ? ORDER BY id').all(dictType) as { name: string; value: string }[]
      return success(rows.map((row) => ({ dictLabel: row.name, dictValue: row.value })))
    },
  })

  app.route({
    method: ['POST'],
    url: '/a/app/openRegister/saveForOpenAudit',
    config: {
      public: true,
      envelope: 'success',
      rateLimit: { ...REGISTER_LIMIT, errorResponseBuilder: () => refusal('注册请求过于频繁，请稍后再试') },
    },
    handler: async (request) => {
      const p = paramsOf(request)
      const userType = p.registerUserType ?? ''
      if (!USER_TYPES.has(userType)) throw refusal('注册身份不正确')
      // The app sends what was typed; blanks around the values are not part of them.
      const name = checkText(p.name, 30, '姓名').trim()
      const mobile = checkText(p.mobile, 20, '手机号码').trim()
      const certificateId = checkText(p.certicateId, 20, '身份证号码').trim()
      const postName = checkText(p.postNameFromUser, 100, '职位').trim()
      // Checked after trimming, so a name made of blanks alone is refused too.
      if (!name) throw refusal('请输入姓名')
      if (!MOBILE.test(mobile)) throw refusal('手机号码格式不正确')
      if (!ID_NUMBER.test(certificateId)) throw refusal('身份证号码格式不正确')

      // A missing or empty code gives undefined without a query, which the callers treat like an
      // unknown area.
      const areaOf = (code: string | undefined) =>
        code ? (app.db.prepare('SELECT area_code, parent_codes, tree_level FROM area WHERE area_code = ?').get(code) as AreaRow | undefined) : undefined
      // A grid request fills gridCode only; the other identities fill companyCode and areaCode.
      // The columns not used stay null.
      let companyCode: string | null = null
      let areaCode: string | null = null
      let gridCode: string | null = null
      if (userType === 'grid') {
        const grid = areaOf(p.gridCode)
        if (!grid || grid.tree_level !== GRID_LEVEL) throw refusal('请选择网格')
        gridCode = grid.area_code
      } else {
        const area = areaOf(p.areaCode)
        if (!area) throw refusal('请选择区域')
        const company = app.db.prepare('SELECT company_code, company_type, area_code FROM company WHERE company_code = ?').get(p.companyCode ?? '') as
          | { company_code: string; company_type: string; area_code: string }
          | undefined
        const companyArea = areaOf(company?.area_code)
        // The organisation may sit in the chosen area or anywhere below it: one in 360102 passes
        // for 360100 if its area's parent_codes list 360100. Splitting at commas compares whole
        // codes, so part of a longer code does not match.
        const inChosenArea = !!companyArea && (companyArea.area_code === area.area_code || companyArea.parent_codes.split(',').includes(area.area_code))
        if (!company || company.company_type !== userType || !inChosenArea) throw refusal('请选择机构')
        companyCode = company.company_code
        // This stores the area the applicant chose, which may be a parent of the organisation's
        // own.
        areaCode = area.area_code
      }

      const password = initialPassword()
      // Hashing is awaited before the transaction, whose callback is synchronous and cannot wait.
      const passwordHash = await hashPasswordAsync(password)
      inTransaction(app.db, () => {
        // The lookup and the insert share one transaction, so no other request for the same number
        // can slip in between them. Both accounts and pending requests block a number.
        const taken =
          app.db.prepare('SELECT 1 FROM sys_user WHERE mobile = ?').get(mobile) ?? app.db.prepare('SELECT 1 FROM register_request WHERE mobile = ?').get(mobile)
        if (taken) throw refusal('该手机号码已注册')
        app.db
          .prepare(
            `INSERT INTO register_request (name, mobile, certificate_id, register_user_type, post_name, company_code, area_code, grid_code, password_hash, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(name, mobile, certificateId, userType, postName, companyCode, areaCode, gridCode, passwordHash, app.clock().toISOString())
      })
      // The plain password exists only in this answer; the row keeps its hash, so it cannot be
      // read back later.
      return success({ initialPassword: password })
    },
  })
}

export default register
