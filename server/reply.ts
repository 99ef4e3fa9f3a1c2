/** Response helpers for the server's answer envelopes and HTML pages. */
import type { FastifyReply } from 'fastify'
import type { ApiAnswer, ListPage, SuccessAnswer } from '../lib/types'
import { errorPage, loginPage } from './pages'

/** Result style, success: `result` "true". */
export function ok<T>(data?: T, message = ''): ApiAnswer<T> {
  return data === undefined ? { result: 'true', message } : { result: 'true', message, data }
}

/** Result style, failure: `result` "false" with the message shown to the user. */
export function refused(message: string): ApiAnswer<never> {
  return { result: 'false', message }
}

/** Success style (endpoints under "a/app/openRegister/"), success. */
export function success<T>(data: T): SuccessAnswer<T> {
  return { success: true, data, errmsg: '' }
}

/** Success style, failure. */
export function failure(errmsg: string): SuccessAnswer<never> {
  return { success: false, data: null, errmsg }
}

/** A bare list page. */
export function listPage<T>(list: T[], count = list.length): ListPage<T> {
  return { list, count }
}

/** Answers an HTML page. */
export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html)
}

/** Answers the login page (status 200), as the server does for a request without a valid session. */
export function sendLoginPage(reply: FastifyReply): FastifyReply {
  return sendHtml(reply, 200, loginPage())
}

/** Answers the error page of a status. */
export function sendErrorPage(reply: FastifyReply, status: number): FastifyReply {
  return sendHtml(reply, status, errorPage(status))
}
