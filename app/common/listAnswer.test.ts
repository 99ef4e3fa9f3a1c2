/*
 * Runs one table of answer bodies through `readList` and compares the whole result. The rows pair
 * good pages at three of the positions a list can take with refusals and malformed bodies, so that
 * a missing list stays a failed load and never turns into an empty page.
 */
import { describe, expect, it } from 'vitest'
import { readList } from './listAnswer'

describe('reading a list answer', () => {
  it.each([
    ['a bare page', { list: [{ id: 1 }, null, 'x'], count: '3' }, 'list', { ok: true, list: [{ id: 1 }], count: 3 }],
    ['a bare page without count', { list: [] }, 'list', { ok: true, list: [] }],
    ['an envelope', { result: 'true', data: { list: [{ id: 2 }], count: 1 } }, 'data.list', { ok: true, list: [{ id: 2 }], count: 1 }],
    ['a bare array', [{ id: 3 }], 'body', { ok: true, list: [{ id: 3 }] }],
    ['a refusal with its message', { result: 'false', message: '无权查看' }, 'list', { ok: false, message: '无权查看' }],
    ['a refusal of the other envelope', { success: false, errmsg: '会话已失效' }, 'data.list', { ok: false, message: '会话已失效' }],
    ['a refusal without a message', { result: 'false' }, 'list', { ok: false, message: undefined }],
    ['a blank refusal message', { result: 'false', message: ' ' }, 'list', { ok: false, message: undefined }],
    ['an answer without its list', { result: 'true', message: '操作成功', data: {} }, 'data.list', { ok: false, message: undefined }],
    ['a list that is a record', { list: { id: 1 } }, 'list', { ok: false, message: undefined }],
    ['a text', '{"list":[', 'list', { ok: false, message: undefined }],
    ['nothing', null, 'body', { ok: false, message: undefined }],
  ] as const)('reads %s', (_, body, at, read) => {
    // `toEqual` treats a key holding undefined like an absent one, so `message: undefined` demands
    // only that no text came through, as for the blank message.
    expect(readList(body, at)).toEqual(read)
  })
})
