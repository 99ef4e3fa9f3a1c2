/** "a/sys/user/…": the signed-in user's own password. */
import type { FastifyPluginAsync } from 'fastify'
import { desDecrypt } from '../../lib/des'
import '../context'
import { actorOf, paramsOf, refusal } from '../access'
import { hashPasswordAsync, verifyPassword } from '../passwords'
import { userByCode } from '../records'
import { ok } from '../reply'
import { throttledMessage } from '../config'

/** The strength the app asks for: 8 characters or more, no white space, upper and lower case, a digit and a symbol. */
export function strongEnough(password: string): boolean {
  return password.length >= 8 && !/\s/.test(password) && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password) && /[^A-Za-z0-9]/.test(password)
}

const sysUser: FastifyPluginAsync = async (app) => {
  // Three DES-encrypted passwords; the new one is stored only as a salted hash. Nothing of them is logged.
  // The check of the current one counts into the login's throttle; a change ends the account's other sessions.
  app.post('/a/sys/user/infoSavePwd', async (request) => {
    const me = actorOf(request)
    const p = paramsOf(request)
    const [oldPassword, newPassword, confirmation] = [p.oldPassword, p.newPassword, p.confirmNewPassword].map((value) => desDecrypt(value ?? '', app.desKey))
    if (oldPassword === undefined || newPassword === undefined || confirmation === undefined) throw refusal('密码格式无效')
    const user = userByCode(app.db, me.userCode)
    if (!user) throw refusal('当前密码错误')
    const matches = await app.passwordThrottle.check(request, user.login_code, () => verifyPassword(oldPassword, user.password_hash))
    if (matches === 'throttled') throw refusal(throttledMessage(app.security.loginWindowMinutes))
    if (!matches) throw refusal('当前密码错误')
    if (newPassword !== confirmation) throw refusal('两次输入的密码不一致')
    if (!strongEnough(newPassword)) throw refusal('新密码强度不足')
    const hash = await hashPasswordAsync(newPassword)
    app.db.transaction(() => {
      app.db.prepare('UPDATE sys_user SET password_hash = ? WHERE user_code = ?').run(hash, me.userCode)
      app.sessions.endOthers(me.userCode, request.session?.id)
    })()
    return ok(undefined, '修改密码成功')
  })
}

export default sysUser
