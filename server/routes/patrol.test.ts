/*
 * Checks the patrol routes from scanned point to finished task, with two users of different areas.
 * `writePatrol` runs the chain most tests need: save a plan, find its task, read the task's info
 * record and write the patrol; finishing the task is left to the test. The server and its data are
 * shared and never reset, so patrols and plans pile up. Tests that expect seeded states and counts
 * must therefore run before those that finish a patrol.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bodyOf, form, sessionCookie, testServer } from '../testing'
import { insertUpload } from '../uploads'
import { CHECK_POINT, DEVICE_POINT, FOREIGN_POINT } from '../seeds/patrol'
import { setPatrolTaskDelay } from './patrolStore'

const FIRE = 'U360102001'
let app: FastifyInstance
let fire: string
let grid: string

beforeAll(async () => {
  app = await testServer()
  // The sessions are made directly, without the login route.
  fire = sessionCookie(app, FIRE)
  grid = sessionCookie(app, 'U360782001')
  // With no delay a saved plan's task is listed at once, which `writePatrol` relies on.
  setPatrolTaskDelay(app.db, 0)
})
afterAll(async () => {
  await app.close()
})

/**
 * Sends the parameters as a query for GET and as a form body for POST, by default with the session
 * of `fire`.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, string>, cookie = fire) {
  const response = await app.inject(
    method === 'GET'
      ? { method, url: `/KVD/${path}`, query: params, headers: { cookie } }
      : { method, url: `/KVD/${path}`, payload: form(params).payload, headers: { cookie, ...form(params).headers } },
  )
  // The writing routes answer a bare "success" or "error" as plain text, which is returned as it
  // is; other answers are parsed. The tests can thus compare either kind directly.
  return String(response.headers['content-type']).startsWith('text/plain') ? response.body : bodyOf(response)
}

/**
 * A valid plan for the checkpoint. The random ending makes the name unique, and the name is what
 * later finds the plan's task in the list. Overrides come last, so a test can spoil a single
 * field.
 */
const plan = (overrides: Record<string, string> = {}) => ({
  'company.companyCode': 'QF360102',
  planType: '3',
  planStartDate: '2026-03-02 09:00:00',
  planEndDate: '2026-03-03 09:00:00',
  planName: `周明远巡查一楼北侧安全出口${Math.random()}`,
  dwCode: CHECK_POINT,
  UserName: '周明远',
  loginCode: FIRE,
  provint: 'qrcode',
  ...overrides,
})

/** Plan, task, info and patrol, as the app's chain sends them; answers the task id. */
async function writePatrol(fields: Record<string, string> = {}, cookie = fire) {
  // Kept in a variable because a second `plan()` call would produce another name.
  const sent = plan()
  const saved = await call('POST', 'a/patrol/patrolPlan/saveApp', sent, cookie)
  expect(saved.patrolPlan.planName).toBe(sent.planName)
  const tasks = await call('GET', 'a/app/patrol/getToBeExecutedTaskList', { companyCode: 'QF360102', login_code: FIRE }, cookie)
  // The list can hold unfinished tasks of earlier tests, so the task is picked by plan name and
  // not by position.
  const task = tasks.find((row: { planName: string }) => row.planName === sent.planName)
  const [info] = await call('GET', 'a/app/patrol/getPatrolTaskInfo', { task_id: task.task_id }, cookie)
  // The "x" values stand where the session's user and company count instead. `fields` is spread
  // last and can replace any value, even the info id just read.
  const written = await call('POST', 'a/app/patrol/updatePatrolTaskInfo', {
    check_result: '1', company_code: 'x', company_name: 'x', filesJson: '[]', login_code: 'x', remark: '灭火器压力不足', task_info_id: info.task_info_id, username: 'x', ...fields,
  }, cookie)
  // `written` is handed back unchecked so that refusal tests can use the same chain. The task is
  // still unfinished at this point.
  return { taskId: String(task.task_id), written }
}

describe('the scanned point', () => {
  // The checkpoint's 隐患 is its seeded state; finishing a patrol further down turns it into 正常, so
  // this test depends on running first.
  it.each([
    ['device', DEVICE_POINT, { code: 'YG-3F-017', buildInfo: { buildName: 'Northgate百货商场A座' }, floor: '3' }, '正常'],
    ['checkpoint', CHECK_POINT, { ckAddress: '一楼北侧安全出口', buildinfo: { buildName: 'Northgate百货商场A座' }, cptype: { dictLabel: '安全出口' } }, '隐患'],
  ])('answers a %s under its kind with its state', async (kind, id, fields, state) => {
    const body = await call('POST', 'a/app/patrol/getScanData', { point_id: id, point_type: kind })
    expect(body[kind]).toMatchObject({ ...fields, companyCode: { id: 'QU360102001', companyName: 'Northgate百货商场' } })
    expect(body.state).toBe(state)
  })

  // The user is given as a word because the table is built before `beforeAll` has filled the
  // cookies; `fire` and `grid` would still be undefined here.
  it.each([
    ['another area', FOREIGN_POINT, 'device', 'fire'],
    ['another kind', DEVICE_POINT, 'checkpoint', 'fire'],
    ['an unknown kind', DEVICE_POINT, '7', 'fire'],
    ['a user of another area', CHECK_POINT, 'checkpoint', 'grid'],
  ])('answers no record for %s', async (_, id, kind, who) => {
    const body = await call('GET', 'a/app/patrol/getScanData', { point_id: id, point_type: kind }, who === 'grid' ? grid : fire)
    // The record's key is left out entirely when nothing may be shown, so `state` is the sole key.
    expect(Object.keys(body)).toEqual(['state'])
  })
})

describe('the history of a point', () => {
  it('lists the kinds it holds and pages by 10, newest first', async () => {
    expect(await call('GET', 'a/app/patrol/getPointPatrolHisType', { point_id: CHECK_POINT })).toEqual([
      { type: '1', name: '日常巡查' },
      { type: '2', name: '夜间巡查' },
    ])
    const first = await call('GET', 'a/app/patrol/getPointPatrolHis', { point_id: CHECK_POINT, task_type: '', pageNo: '1', pageSize: '10' })
    const second = await call('GET', 'a/app/patrol/getPointPatrolHis', { point_id: CHECK_POINT, task_type: '', pageNo: '2', pageSize: '10' })
    // 13 seeded records make a full page of 10 and a rest of 3.
    expect([first.length, second.length]).toEqual([10, 3])
    expect(first[0]).toMatchObject({ check_result: '隐患', point_address: 'Northgate百货商场A座/1楼/一楼北侧安全出口' })
    const times = [...first, ...second].map((row: { checkTime: string }) => row.checkTime)
    // The times are copied before sorting, as `sort` changes its array and would spoil the
    // comparison. Both pages are joined so that the order is checked across the page break too.
    expect(times).toEqual([...times].sort().reverse())
    // Filtering by kind "2" leaves 4 of the 13 records.
    const night = await call('GET', 'a/app/patrol/getPointPatrolHis', { point_id: CHECK_POINT, task_type: '2', pageNo: '1', pageSize: '10' })
    expect(night.map((row: { task_type: string }) => row.task_type)).toEqual(['2', '2', '2', '2'])
  })

  it('shows nothing of a point of another area', async () => {
    expect(await call('GET', 'a/app/patrol/getPointPatrolHisType', { point_id: FOREIGN_POINT })).toEqual([])
    // The point exists and has a history, but the other user's area does not cover it.
    expect(await call('GET', 'a/app/patrol/getPointPatrolHis', { point_id: CHECK_POINT, task_type: '', pageNo: '1', pageSize: '10' }, grid)).toEqual([])
  })
})

describe('a patrol stored through plan, task, info and state', () => {
  it('heads the history once its task is done, with the user from the session', async () => {
    // Finding "0" is sent because the newest seeded record is 隐患: the new 正常 entry can then be
    // told apart from it.
    const { taskId, written } = await writePatrol({ check_result: '0' })
    expect(written).toBe('success')
    const before = await call('GET', 'a/app/patrol/getPointPatrolHis', { point_id: CHECK_POINT, task_type: '', pageNo: '1', pageSize: '10' })
    // The patrol is already written, yet the history still starts with the old record until the
    // task is finished.
    expect(before[0].check_result).toBe('隐患')
    expect(await call('POST', 'a/app/patrol/updatePatrolTaskState', { task_id: taskId, task_state: '2' })).toBe('success')
    const [latest] = await call('GET', 'a/app/patrol/getPointPatrolHis', { point_id: CHECK_POINT, task_type: '', pageNo: '1', pageSize: '10' })
    // The person's name comes from the session, although the chain sent "x" as the user name.
    expect(latest).toMatchObject({ check_person: '周明远', check_result: '正常', task_type: '1' })
    const point = await call('GET', 'a/app/patrol/getScanData', { point_id: CHECK_POINT, point_type: 'checkpoint' })
    expect(point.state).toBe('正常')
    const tasks = await call('GET', 'a/app/patrol/getToBeExecutedTaskList', {})
    expect(tasks.map((row: { task_id: string }) => row.task_id)).not.toContain(taskId)
  })

  it('lists a task only after the delay of its plan', async () => {
    // The delay is raised before the plan is saved, so its task is not yet due when the list is
    // read.
    setPatrolTaskDelay(app.db, 60_000)
    const sent = plan()
    await call('POST', 'a/patrol/patrolPlan/saveApp', sent)
    const tasks = await call('GET', 'a/app/patrol/getToBeExecutedTaskList', {})
    expect(tasks.map((row: { planName: string }) => row.planName)).not.toContain(sent.planName)
    // Back to no delay, or `writePatrol` would not find its task in the tests that follow.
    setPatrolTaskDelay(app.db, 0)
  })

  it('takes only photos the user uploaded', async () => {
    // Both uploads are stored directly and have the same type; the owner is what decides between
    // "success" and "error" below.
    const own = insertUpload(app.db, { userCode: FIRE, content: Buffer.from('exit photo'), contentType: 'image/jpeg' })
    const foreign = insertUpload(app.db, { userCode: 'U360782001', content: Buffer.from('other photo'), contentType: 'image/jpeg' })
    const file = (record: typeof own) => JSON.stringify([{ file_id: record.fileEntity?.fileId, file_content_type: 'image/jpeg' }])
    expect((await writePatrol({ filesJson: file(own) })).written).toBe('success')
    expect((await writePatrol({ filesJson: file(foreign) })).written).toBe('error')
  })

  // Each row replaces one field of an otherwise valid patrol, so nothing else can cause the
  // "error".
  it.each([
    ['a finding other than 0 or 1', { check_result: '2' }],
    ['broken photo text', { filesJson: '[{' }],
    ['an unknown info record', { task_info_id: 'I999999' }],
  ])('refuses %s', async (_, fields) => {
    expect((await writePatrol(fields)).written).toBe('error')
  })

  it('refuses a plan for a point of another area or kind, and a task of another user', async () => {
    // The foreign point is a device and plan type "2" is for devices, so the area is the reason
    // here. The next line takes a point of the user's own area, where the type does not fit a
    // checkpoint.
    expect((await call('POST', 'a/patrol/patrolPlan/saveApp', plan({ dwCode: FOREIGN_POINT, planType: '2' }))).result).toBe('false')
    expect((await call('POST', 'a/patrol/patrolPlan/saveApp', plan({ planType: '2' }))).result).toBe('false')
    expect((await call('POST', 'a/patrol/patrolPlan/saveApp', plan({ planStartDate: 'now' }))).result).toBe('false')
    // The patrol is written first, so the other user's attempt to finish the task cannot fail
    // merely for want of one.
    const { taskId } = await writePatrol()
    expect(await call('GET', 'a/app/patrol/getPatrolTaskInfo', { task_id: taskId }, grid)).toEqual([])
    expect(await call('POST', 'a/app/patrol/updatePatrolTaskState', { task_id: taskId, task_state: '2' }, grid)).toBe('error')
  })

  // Runs the same chain without writing the patrol; the identical request succeeds above once the
  // patrol is written.
  it('refuses to finish a task whose patrol was never written', async () => {
    const sent = plan()
    await call('POST', 'a/patrol/patrolPlan/saveApp', sent)
    const tasks = await call('GET', 'a/app/patrol/getToBeExecutedTaskList', {})
    const task = tasks.find((row: { planName: string }) => row.planName === sent.planName)
    expect(await call('POST', 'a/app/patrol/updatePatrolTaskState', { task_id: task.task_id, task_state: '2' })).toBe('error')
  })
})
