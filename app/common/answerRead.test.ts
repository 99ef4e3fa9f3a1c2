/*
 * Checks the path from an answer's body to what a page shows: the readers turn a body into a Read,
 * fetchRead does so for a request, and valueOrSay shows a failure as a toast. Further groups cover
 * the text of figures and rates, and how useViewLoad moves between loading, failed and ready. The
 * fake platform supplies the answers and records the toasts, so each failure can be checked for
 * being said once or not at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { fetchRead, readAnswer, readCount, readRecord, readRows, readSeries, shapes, valueOrSay, type Read } from './answerRead'
import { figureText, NO_FIGURE, rateFigure } from './figureText'
import { $g, resetGlobals } from './globals'
import { useViewLoad } from './useViewLoad'

const HOST = 'http://127.0.0.1/KVD/'
let fake: FakePlatform
/**
 * A function, because beforeEach replaces the fake; a list taken here once would belong to no
 * test.
 */
const toasts = () => fake.feedback.toasts.map((toast) => toast.title)

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = HOST
})

describe('reading an answer', () => {
  // toEqual treats a property that is undefined like one that is absent, so { ok: false } also
  // matches a refusal without a message. A refusal fails even when it carries data, and a count of
  // 0 is a value while a blank one is a failure.
  it.each([
    ['a record', readRecord, { result: 'true', data: { id: 1 } }, { ok: true, value: { id: 1 } }],
    ['a record that is an array', readRecord, { result: 'true', data: [{ id: 1 }] }, { ok: false }],
    ['a success without data', readRecord, { result: 'true', success: true }, { ok: false }],
    ['a refusal with its message', readRecord, { result: 'false', message: '记录不存在' }, { ok: false, message: '记录不存在' }],
    ['a refusal that carries data', readRecord, { success: false, data: { id: 1 } }, { ok: false, message: undefined }],
    ['a cut-off body', readRecord, '{"result":"true","data":{', { ok: false }],
    ['rows', readRows, { data: [{ a: 1 }, null, 2] }, { ok: true, value: [{ a: 1 }] }],
    ['rows that are a record', readRows, { data: { a: 1 } }, { ok: false }],
    ['an empty series', readSeries, { data: [] }, { ok: true, value: [] }],
    ['a count of 0', readCount, { result: 'true', data: 0 }, { ok: true, value: 0 }],
    ['a count as text', readCount, { data: '12' }, { ok: true, value: 12 }],
    ['a blank count', readCount, { data: '' }, { ok: false }],
    ['a missing count', readCount, { result: 'true' }, { ok: false }],
    ['a count that is no number', readCount, { data: 'abc' }, { ok: false }],
  ] as [string, (body: unknown) => Read<unknown>, unknown, Read<unknown>][])('reads %s', (_, read, body, expected) => {
    expect(read(body)).toEqual(expected)
  })

  it('reads a path and named figures', () => {
    const body = { result: 'true', data: { totals: { online: '3', all: 4 } } }
    // The text '3' is read as the number 3. One missing name fails the whole record, as 'offline'
    // does next, and a path that breaks off at 'other' fails without throwing.
    expect(readAnswer(body, 'data.totals', shapes.figures('online', 'all'))).toEqual({ ok: true, value: { online: 3, all: 4 } })
    expect(readAnswer(body, 'data.totals', shapes.figures('online', 'offline'))).toEqual({ ok: false })
    expect(readAnswer(body, 'data.other.list', shapes.rows)).toEqual({ ok: false })
  })
})

describe('fetching a read', () => {
  // The last column holds the toasts after both fetchRead and valueOrSay have run. For the 500
  // page the request layer has already shown its message, so said is true and valueOrSay must not
  // add a second one.
  it.each([
    ['a record', { data: { result: 'true', data: { id: 7 } } }, { ok: true, value: { id: 7 } }, []],
    ['a success without data', { data: { result: 'true' } }, { ok: false }, ['网络错误']],
    ['a refusal', { data: { result: 'false', message: '无权查看' } }, { ok: false, message: '无权查看' }, ['无权查看']],
    ['a 500 page', { data: '<!DOCTYPE html><html>500</html>', statusCode: 500 }, { ok: false, said: true }, ['服务器出错了']],
  ])('reads %s and says a failure once', async (_, answer, expected, said) => {
    fake.http.on('a/app/thing', answer as never)
    const read = await fetchRead({ url: 'a/app/thing' }, readRecord)
    expect(read).toEqual(expected)
    valueOrSay(read)
    expect(toasts()).toEqual(said)
  })

  it('reads a network failure as one the page says', async () => {
    fake.http.on('a/app/thing', { fail: 'request:fail' })
    const read = await fetchRead({ url: 'a/app/thing' }, readRecord)
    // The error of a failed request has no res, so said is false and the toast is left to
    // valueOrSay.
    expect(read).toEqual({ ok: false, said: false })
    expect(valueOrSay(read)).toBeUndefined()
    expect(toasts()).toEqual(['网络错误'])
  })
})

describe('figures', () => {
  // Zero is a figure and keeps its unit, while missing, blank and NaN values show NO_FIGURE
  // without one. Decimals are rounded but not padded: 12.3456 gives 12.35, and 3.1 with two digits
  // stays 3.1.
  it.each([
    [undefined, {}, NO_FIGURE],
    [null, { unit: '个' }, NO_FIGURE],
    ['', { unit: '%' }, NO_FIGURE],
    [Number.NaN, {}, NO_FIGURE],
    [0, { unit: '个' }, '0个'],
    ['12', {}, '12'],
    [12.3456, { unit: '%' }, '12.35%'],
    [12.5, { digits: 0 }, '13'],
    [3.1, { digits: 2 }, '3.1'],
  ] as const)('shows %s as its text', (value, options, text) => {
    expect(figureText(value, options)).toBe(text)
  })

  // A part of 0 is a real rate of 0%, but a whole of 0 has no rate. 2 of 3 is 66.666… percent,
  // shown as 66.67%.
  it.each([
    [1, 4, '25%'],
    [2, 3, '66.67%'],
    [0, 5, '0%'],
    [1, 0, NO_FIGURE],
    [undefined, 5, NO_FIGURE],
    [3, undefined, NO_FIGURE],
  ])('shows %s of %s as a rate', (part, whole, text) => {
    expect(rateFigure(part, whole)).toBe(text)
  })
})

describe('a view load', () => {
  // Each load parks its resolver in answers, so answers[n] settles the load started as number n,
  // counted from 0, and a test can answer them in any order.
  function scripted() {
    const answers: ((read: Read<string>) => void)[] = []
    const load = () => new Promise<Read<string>>((resolve) => answers.push(resolve))
    return { answers, view: useViewLoad(load) }
  }

  it('fails in place of blank fields, then loads on a retry', async () => {
    const { answers, view } = scripted()
    const first = view.reload()
    // Read before the answer is given, since the state must change as soon as reload is called.
    expect(view.state.value).toBe('loading')
    answers[0]({ ok: false, message: '记录不存在' })
    expect(await first).toBe(false)
    expect(view.state.value).toBe('failed')
    expect(toasts()).toEqual(['记录不存在'])
    const retry = view.reload()
    expect(view.state.value).toBe('loading')
    answers[1]({ ok: true, value: 'record' })
    expect(await retry).toBe(true)
    expect([view.state.value, view.value.value]).toEqual(['ready', 'record'])
  })

  it('keeps what it showed when a later load fails, and drops a stale answer', async () => {
    const { answers, view } = scripted()
    const first = view.reload()
    answers[0]({ ok: true, value: 'one' })
    await first
    const older = view.reload()
    const newer = view.reload()
    // The newer load, answers[2], fails first. Its said flag keeps valueOrSay quiet, which is why
    // no toast is expected at the end.
    answers[2]({ ok: false, said: true })
    await newer
    // The older load succeeds, but a newer one was started after it, so its reload gives false and
    // 'late' never replaces 'one'.
    answers[1]({ ok: true, value: 'late' })
    expect(await older).toBe(false)
    expect([view.state.value, view.value.value]).toEqual(['ready', 'one'])
    expect(toasts()).toEqual([])
  })
})
