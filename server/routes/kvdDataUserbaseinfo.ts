/** "a/data/kvdDataUserbaseinfo/fireAppListData": the units of the user's area for the unit chooser, page by page. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, areaClause, areaParams, likePattern, paging, paramsOf } from '../access'
import { listPage } from '../reply'

interface UnitRow {
  company_code: string
  company_name: string
  address: string
  corporator: string
}

const kvdDataUserbaseinfo: FastifyPluginAsync = async (app) => {
  // The search text comes as "company.treeNames" and is matched against the unit's name as plain text.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/data/kvdDataUserbaseinfo/fireAppListData',
    config: { envelope: 'page' },
    handler: async (request) => {
      const p = paramsOf(request)
      const { pageNo, pageSize } = paging(p)
      // The parameter's name itself contains a dot; it is not a nested object. Missing or blank
      // text becomes "" and leaves the list unfiltered.
      const text = (p['company.treeNames'] ?? '').trim()
      const where = `${areaClause('area_code')} AND (@text = '' OR company_name LIKE @like ESCAPE '\\')`
      const params = { ...areaParams(actorOf(request)), text, like: likePattern(text) }
      const count = app.db.prepare(`SELECT COUNT(*) FROM unit_collect_info WHERE ${where}`).pluck().get(params) as number
      // Units with the same update date are ordered by code, so paging stays stable. Page 2 of 10
      // skips 10 rows.
      const rows = app.db
        .prepare(
          `SELECT company_code, company_name, address, corporator FROM unit_collect_info WHERE ${where}
           ORDER BY update_date DESC, company_code LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, limit: pageSize, offset: (pageNo - 1) * pageSize }) as UnitRow[]
      // The unit's code is given three times, as id, companyCode and inside `company`; the
      // chooser's tests expect all of them to agree.
      const list = rows.map((row) => ({
        id: row.company_code,
        companyCode: row.company_code,
        company: { companyCode: row.company_code, companyName: row.company_name },
        address: row.address,
        corporator: row.corporator,
      }))
      return { ...listPage(list, count), pageNo, pageSize }
    },
  })
}

export default kvdDataUserbaseinfo
