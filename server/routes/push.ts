/** "a/app/push/…": binds the phone's push client id to the signed-in user. */
import type { FastifyPluginAsync } from 'fastify'
import { checkText } from '../access'
import '../context'
import { userByCode } from '../records'
import { ok } from '../reply'
import { actingUserCode, paramsOf } from '../session'

const push: FastifyPluginAsync = async (app) => {
  // The binding is stored for the session's user, whatever `loginCode` says.
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/push/saveClientInfo',
    config: { writes: true },
    handler: async (request) => {
      const userCode = actingUserCode(request)
      const user = userByCode(app.db, userCode)!
      // Only appClientId, appId and pushAppId come from the request; the login and company codes
      // are read from the user record, with an empty string for a user without a company. The
      // three checkText calls run while the argument object is built, before the statement does,
      // so a throw there leaves the earlier binding as it was.
      const p = paramsOf(request)
      // The upsert keyed on user_code keeps one row per user: a save from a second phone
      // overwrites the first phone's client id.
      app.db
        .prepare(
          `INSERT INTO push_client (user_code, login_code, app_client_id, company_code, app_id, push_app_id, saved_at)
           VALUES (@userCode, @loginCode, @appClientId, @companyCode, @appId, @pushAppId, @savedAt)
           ON CONFLICT (user_code) DO UPDATE SET login_code = excluded.login_code, app_client_id = excluded.app_client_id,
             company_code = excluded.company_code, app_id = excluded.app_id, push_app_id = excluded.push_app_id,
             saved_at = excluded.saved_at`,
        )
        .run({
          userCode,
          loginCode: user.login_code,
          appClientId: checkText(p.appClientId, 200, '推送标识'),
          companyCode: user.company_code ?? '',
          appId: checkText(p.appId, 200, '应用标识'),
          pushAppId: checkText(p.pushAppId, 200, '推送应用标识'),
          savedAt: app.clock().getTime(),
        })
      return ok(undefined, '保存成功')
    },
  })
}

export default push
