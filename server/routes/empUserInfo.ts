/** "a/app/openRegister/updateEmpUserInfo": a user asks to change their own data; the account goes back into review. */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { actorOf, checkText, inTransaction, paramsOf, refusal } from '../access'
import { success } from '../reply'

/**
 * Only these names are read from the request; any other parameter is ignored, so the stored JSON
 * holds nothing else.
 */
const CHANGE_KEYS = ['name', 'mobile', 'certificateId', 'companyCode', 'companyName', 'areaName', 'areaCode'] as const

const empUserInfo: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['POST'],
    url: '/a/app/openRegister/updateEmpUserInfo',
    config: { envelope: 'success' },
    handler: async (request) => {
      const me = actorOf(request)
      const p = paramsOf(request)
      // Empty text means "unchanged"; the user is always the session's, whatever `userCode` says.
      const changes: Record<string, string> = {}
      for (const key of CHANGE_KEYS) {
        const value = checkText(p[key], 60, key)
        if (value !== '') changes[key] = value
      }
      if (!Object.keys(changes).length) throw refusal('没有修改的信息')
      // Format checks run only for values that were sent, so a request changing just the name
      // passes both.
      if (changes.mobile && !/^1\d{10}$/.test(changes.mobile)) throw refusal('手机号码格式错误')
      if (changes.certificateId && !/^(\d{15}|\d{17}[\dXx])$/.test(changes.certificateId)) throw refusal('身份证号码格式错误')
      // One transaction covers the lookup and both writes, so no request row is left without the
      // matching account state. `sys_user` keeps its old mobile and name here: the new values wait
      // as JSON in `user_change_request`.
      inTransaction(app.db, () => {
        if (changes.mobile) {
          // The user's own row is excluded, so sending one's current number again is not refused
          // as taken.
          const taken = app.db.prepare('SELECT 1 FROM sys_user WHERE mobile = ? AND user_code <> ?').get(changes.mobile, me.userCode)
          if (taken) throw refusal('该手机号码已注册')
        }
        app.db
          .prepare('INSERT INTO user_change_request (user_code, changes, created_at) VALUES (?, ?, ?)')
          .run(me.userCode, JSON.stringify(changes), app.clock().toISOString())
        app.db.prepare("UPDATE sys_user SET extend_s3 = '4' WHERE user_code = ?").run(me.userCode)
      })
      return success(null)
    },
  })
}

export default empUserInfo
