/*
 * Tests the plan builder and the patrol chain without page or network. `server` plays scripted
 * answers and logs each call with its time, `context` supplies the chain's input around that
 * request function, and `run` starts the chain and moves the clock until it ends. Fake timers are
 * set to `NOW` before each test, so call times can be compared exactly and the waits cost nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@lib/types'
import type { FetchOutcome, ZqRequestOptions } from '@/common/js/zq_bigdataTool'
import { buildPatrolPlan, NETWORK_FAILED, PATROL_FAILED, runPatrolChain, type ChainContext, type ChainOutcome } from './patrolChain'

const USER = { userCode: 'U1', loginCode: 'demo_fire', userName: '周明远', refObj: { company: { id: 'QF1', companyName: '消防' } } } as UserInfo
const DEVICE = { name: '三楼烟感17号', devtype: { dictLabel: '感烟探测器' }, floor: '3', companyCode: { id: 'QU1', companyName: 'Northgate百货商场' } }
const CHECKPOINT = { ckAddress: '北侧出口', cptype: { dictLabel: '安全出口' }, companyCode: { id: 'QU1', companyName: 'Northgate百货商场' } }
/**
 * Months count from zero, so 2 is March and gives the `03` in `NAME` and in the plan dates.
 */
const NOW = new Date(2026, 2, 9, 8, 5, 7)
/**
 * Has to agree with `USER`, `DEVICE` and `NOW`: user name, 巡查, device name, then the time with
 * underscores. The scripted server sends it back as the plan's name, and the chain fails when that
 * differs from the one it built.
 */
const NAME = '周明远巡查三楼烟感17号2026_03_09_08_05_07'

type Answer = { data?: unknown; statusCode?: number } | 'fail'
type Script = Record<string, Answer | Answer[]>

/** A server double: each endpoint answers its script in turn, the last answer again. */
function server(script: Script) {
  const calls: { url: string; data: Record<string, unknown>; at: number }[] = []
  const request = async (options: Pick<ZqRequestOptions, 'url' | 'data'>): Promise<FetchOutcome> => {
    calls.push({ url: options.url, data: options.data ?? {}, at: Date.now() })
    const entry = script[options.url]
    const answers = Array.isArray(entry) ? entry : [entry]
    // Answers are used up until one is left, which then repeats: with [empty, empty, task] the
    // third call and all later ones get the task. `shift` changes the script's own array, so such
    // a script serves one server only.
    const answer = answers.length > 1 ? answers.shift()! : answers[0]
    // An endpoint missing from the script counts as a failed request too.
    if (!answer || answer === 'fail') return { ok: false, error: { errMsg: 'request:fail' } }
    return { ok: true, res: { statusCode: answer.statusCode ?? 200, data: answer.data, header: {} } }
  }
  return { calls, request, urls: () => calls.map((call) => call.url.split('/').pop()) }
}

/**
 * The wanted task comes second and the wanted info row first, so a chain that took the first task
 * or the last row would show `T0` or `I8`. Being a function, it gives each test its own copy to
 * change.
 */
const happy = (): Script => ({
  'a/patrol/patrolPlan/saveApp': { data: { patrolPlan: { planName: NAME } } },
  'a/app/patrol/getToBeExecutedTaskList': { data: [{ task_id: 'T0', planName: 'other' }, { task_id: 'T7', planName: NAME }] },
  'a/app/patrol/getPatrolTaskInfo': { data: [{ task_info_id: 'I7' }, { task_info_id: 'I8' }] },
  'a/app/patrol/updatePatrolTaskInfo': { data: 'success' },
  'a/app/patrol/updatePatrolTaskState': { data: 'success' },
})

function context(request: ChainContext['request'], fields: Partial<ChainContext> = {}): ChainContext {
  return {
    user: USER, code: '2', pointId: 'PD1', record: DEVICE, input: { stateIndex: 1, remark: '压力不足', fileObjs: [] }, now: NOW, lookups: 5,
    // `fields` is spread last and replaces whole values: a test that passes `input` must give all
    // of its parts. `setTimeout` is looked up at each call, so it is the faked one.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)), alive: () => true, request, ...fields,
  }
}

/** Runs the chain to its end, moving the fake clock along. */
async function run(ctx: ChainContext): Promise<ChainOutcome> {
  // Not awaited yet: the chain's waits end only when the clock moves, so awaiting here would hang.
  const outcome = runPatrolChain(ctx)
  // The async variant lets promises settle between timers, which also catches the waits the chain
  // starts later.
  await vi.runAllTimersAsync()
  return outcome
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('the plan', () => {
  it('is a one-day plan named by user, point and time', () => {
    // Start and end lie one day apart, and 86400000 is that day in milliseconds. The company is
    // the user's `QF1`, not the point's `QU1`, and `loginCode` carries `userCode`, not the user's
    // own `loginCode`.
    expect(buildPatrolPlan(USER, '2', 'PD1', DEVICE, NOW)).toEqual({
      'company.companyCode': 'QF1', planType: '2', planStartDate: '2026-03-09 08:05:07', planEndDate: '2026-03-10 08:05:07', testDate: '24',
      planCycle: '86400000', timeUnit: '3', planName: NAME, dwCode: 'PD1', dwName: 'Northgate百货商场/感烟探测器/3楼/三楼烟感17号',
      UserName: '周明远', loginCode: 'U1', provint: 'qrcode',
    })
  })

  it('names a check point by its place and leaves a missing floor empty', () => {
    const plan = buildPatrolPlan(USER, '3', 'PC1', CHECKPOINT, NOW)
    // The slash of the missing floor stays, so the name keeps four parts, and 楼 is left out along
    // with the number.
    expect([plan.planName, plan.dwName]).toEqual(['周明远巡查北侧出口2026_03_09_08_05_07', 'Northgate百货商场/安全出口//北侧出口'])
  })
})

describe('the chain', () => {
  it('stores the patrol in five steps, a second after the plan, with the first info row', async () => {
    const stand = server(happy())
    expect(await run(context(stand.request))).toEqual({ ok: true, taskId: 'T7' })
    expect(stand.urls()).toEqual(['saveApp', 'getToBeExecutedTaskList', 'getPatrolTaskInfo', 'updatePatrolTaskInfo', 'updatePatrolTaskState'])
    expect(stand.calls[1].at - stand.calls[0].at).toBe(1000)
    expect(stand.calls[1].data).toEqual({ companyCode: 'QF1', login_code: 'U1' })
    // The patrol carries the point's company `QU1`, while the task lookup above asked with the
    // user's `QF1`. `check_result` is the state index as a string.
    expect(stand.calls[3].data).toEqual({
      check_result: '1', company_code: 'QU1', company_name: 'Northgate百货商场', filesJson: '[]', login_code: 'U1', remark: '压力不足', task_info_id: 'I7', username: '周明远',
    })
    expect(stand.calls[4].data).toEqual({ task_id: 'T7', task_state: 2 })
  })

  it('sends the photos in their order and 0 for 正常', async () => {
    const stand = server(happy())
    const fileObjs = [{ file_id: 'f1', file_content_type: 'image/jpeg' }, { file_id: 'f3', file_content_type: 'image/png' }]
    // Index 0 is falsy but must still go out as '0'.
    await run(context(stand.request, { input: { stateIndex: 0, remark: '', fileObjs } }))
    expect(stand.calls[3].data).toMatchObject({ check_result: '0', filesJson: JSON.stringify(fileObjs) })
  })

  it('asks again each second while the server has not made the task', async () => {
    const stand = server({ ...happy(), 'a/app/patrol/getToBeExecutedTaskList': [{ data: [] }, { data: [] }, { data: [{ task_id: 'T7', planName: NAME }] }] })
    expect(await run(context(stand.request))).toEqual({ ok: true, taskId: 'T7' })
    const lookups = stand.calls.filter((call) => call.url.endsWith('getToBeExecutedTaskList'))
    // The scripted server answers without using up any time, so the lookups fall exactly on the
    // waits: 1000, 2000 and 3000 ms after the start.
    expect(lookups.map((call) => call.at - NOW.getTime())).toEqual([1000, 2000, 3000])
  })

  // Each row spoils one answer and lists the calls made up to it, so nothing may follow the failed
  // step. An empty task list is asked for again until the 5 lookups are used, but a filled list
  // without the plan ends the chain at once. A good body does not make up for status 500, and the
  // last step accepts just 'success', not `{ result: 'true' }`.
  it.each<[string, Partial<Script>, string[]]>([
    ['the lookup limit', { 'a/app/patrol/getToBeExecutedTaskList': { data: [] } }, ['saveApp', ...Array(5).fill('getToBeExecutedTaskList')]],
    ['a plan answered under another name', { 'a/patrol/patrolPlan/saveApp': { data: { patrolPlan: { planName: 'x' } } } }, ['saveApp']],
    ['a plan answer of status 500', { 'a/patrol/patrolPlan/saveApp': { statusCode: 500, data: { patrolPlan: { planName: NAME } } } }, ['saveApp']],
    ['a task list without the plan', { 'a/app/patrol/getToBeExecutedTaskList': { data: [{ task_id: 'T0', planName: 'other' }] } }, ['saveApp', 'getToBeExecutedTaskList']],
    ['an empty info list', { 'a/app/patrol/getPatrolTaskInfo': { data: [] } }, ['saveApp', 'getToBeExecutedTaskList', 'getPatrolTaskInfo']],
    ['a patrol not answered success', { 'a/app/patrol/updatePatrolTaskInfo': { data: 'error' } }, ['saveApp', 'getToBeExecutedTaskList', 'getPatrolTaskInfo', 'updatePatrolTaskInfo']],
    ['a state not answered success', { 'a/app/patrol/updatePatrolTaskState': { data: { result: 'true' } } }, ['saveApp', 'getToBeExecutedTaskList', 'getPatrolTaskInfo', 'updatePatrolTaskInfo', 'updatePatrolTaskState']],
  ])('fails with 巡查失败 at %s', async (_, change, urls) => {
    const stand = server({ ...happy(), ...change } as Script)
    expect(await run(context(stand.request))).toEqual({ ok: false, message: PATROL_FAILED })
    expect(stand.urls()).toEqual(urls.map((url) => url))
  })

  // A request that does not get through has its own message, apart from the 巡查失败 of an answer that
  // came but was not the wanted one.
  it.each(['a/patrol/patrolPlan/saveApp', 'a/app/patrol/getPatrolTaskInfo', 'a/app/patrol/updatePatrolTaskState'])('fails with 网络错误 when %s does not get through', async (url) => {
    const stand = server({ ...happy(), [url]: 'fail' })
    expect(await run(context(stand.request))).toEqual({ ok: false, message: NETWORK_FAILED })
  })

  it.each([
    ['the task info', 'a/app/patrol/getPatrolTaskInfo'],
    ['the written patrol', 'a/app/patrol/updatePatrolTaskInfo'],
    ['the done task', 'a/app/patrol/updatePatrolTaskState'],
  ])('starts again with a new plan at the next 提交 when the answer of %s was lost', async (_, lost) => {
    const first = server({ ...happy(), [lost]: 'fail' })
    expect(await run(context(first.request))).toEqual({ ok: false, message: NETWORK_FAILED })
    // The server did the lost step: the first plan's task is no longer to be executed.
    const later = new Date(2026, 2, 9, 8, 9, 0)
    const name = '周明远巡查三楼烟感17号2026_03_09_08_09_00'
    // Offers only the new plan's task, `T8`. A second run that still looked for the first name
    // would not find it and would fail.
    const second = server({
      ...happy(),
      'a/patrol/patrolPlan/saveApp': { data: { patrolPlan: { planName: name } } },
      'a/app/patrol/getToBeExecutedTaskList': { data: [{ task_id: 'T8', planName: name }] },
    })
    expect(await run(context(second.request, { now: later }))).toEqual({ ok: true, taskId: 'T8' })
    expect(second.urls()).toEqual(['saveApp', 'getToBeExecutedTaskList', 'getPatrolTaskInfo', 'updatePatrolTaskInfo', 'updatePatrolTaskState'])
    expect(second.calls[0].data.planName).toBe(name)
  })

  it('stops without a message once the page has closed', async () => {
    let open = true
    const stand = server({ ...happy(), 'a/app/patrol/getToBeExecutedTaskList': { data: [] } })
    // `alive` reads `open` on each call, so the change below reaches a chain that is already
    // running.
    const outcome = runPatrolChain(context(stand.request, { alive: () => open }))
    // Stops between two lookups: the one at 1000 ms is done and the wait until 2000 ms is running.
    await vi.advanceTimersByTimeAsync(1500)
    open = false
    await vi.runAllTimersAsync()
    expect(await outcome).toEqual({ ok: false, message: '' })
    // The plan, the lookup at 1000 ms and at most one more. Without the check for a closed page,
    // the empty list would lead to six calls.
    expect(stand.calls.length).toBeLessThanOrEqual(3)
  })
})
