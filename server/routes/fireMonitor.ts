/** "a/app/fireMonitor/…": alarms of networked devices (the to-do list of the home tab) and the address book. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { listPage } from '../reply'
import { actingUserCode, paging, paramsOf } from '../session'
import { areaOfUser, todoAlarmPage } from './homeStore'
import { actorOf, offsetOf } from '../access'
import { ok } from '../reply'

const fireMonitor: FastifyPluginAsync = async (app) => {
  // Status 200 with a bare list page of the alarms of the user's area not handled yet, newest first.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireMonitor/toDoFireAlarmPage',
    handler: async (request) => {
      const { pageNo, pageSize } = paging(paramsOf(request))
      const area = areaOfUser(app.db, actingUserCode(request))
      const page = area ? todoAlarmPage(app.db, area, pageNo, pageSize) : { list: [], count: 0 }
      return { ...listPage(page.list, page.count), pageNo, pageSize }
    },
  })

  // The contacts of the user's area and the areas above it, by name; `pageNo` is the offset of the first one.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/fireMonitor/getMailList',
    handler: async (request) => {
      const me = actorOf(request)
      const p = paramsOf(request)
      const pageSize = Math.min(Math.max(Number.parseInt(p.pageSize ?? '', 10) || 20, 1), 100)
      const offset = offsetOf(p.pageNo)
      const name = (p.name ?? '').trim().slice(0, 50)
      const area = me.area?.areaCode ?? '\u0000'
      const rows = app.db
        .prepare(
          `SELECT c.name, c.mobile, c.company_code, co.company_name FROM mail_contact c LEFT JOIN company co ON co.company_code = c.company_code
           WHERE (c.area_code = @area OR (SELECT parent_codes FROM area WHERE area_code = @area) LIKE '%,' || c.area_code || ',%')
             AND instr(c.name, @name) > 0
           ORDER BY c.sort LIMIT @limit OFFSET @offset`,
        )
        .all({ area, name, limit: pageSize, offset }) as Array<{ name: string; mobile: string; company_code: string | null; company_name: string | null }>
      return ok(
        rows.map((row) => ({
          name: row.name,
          mobilephone: row.mobile,
          companyCode: row.company_code ? { companyCode: row.company_code, companyName: row.company_name ?? '' } : null,
        })),
      )
    },
  })
}

export default fireMonitor
