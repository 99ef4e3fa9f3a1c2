/*
 * Drives the real patrol form inside a fake app, with every server answer scripted, and checks the
 * requests, toasts, page stack and DOM that follow. `open` registers the answers, mounts the app
 * at home and navigates to the form; it leaves the result in the shared `app`, which the other
 * helpers read, so it has to run first. Globals and the upload counter start afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UploadRecord, UserInfo } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { afterSignIn } from '@/common/signIn'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'

const HOST = 'http://127.0.0.1/KVD/'
const ROUTE = 'pages/fireControlInspection/insertInspectionRecords/insertInspectionRecords'
const stub = (name: string) => defineComponent({ setup: () => () => h('p', name) })
/**
 * Only the form is loaded for real. The login stub still has to be listed, because the session
 * test expects the app to navigate there.
 */
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: ROUTE, style: {}, load: () => import('./insertInspectionRecords.vue') },
  { path: 'pages/login/login', style: {}, load: async () => stub('login') },
]
const LOGIN_PAGE = '<!DOCTYPE html><html><form action="/KVD/a/login"></form></html>'
/**
 * One number marks all ids of an upload, so a test can tell which id a request carries: photo 2 is
 * deleted as `up2` but would be sent with the patrol as `f2`.
 */
const record = (n: number): UploadRecord =>
  ({ id: `up${n}`, fileUrl: `a/file/download/${n}`, fileEntity: { id: `e${n}`, fileId: `f${n}`, fileContentType: 'image/jpeg' } }) as UploadRecord

let app: FakeApp
let uploads = 0

/**
 * `point` becomes the data of the scan answer, or a failed request when it is 'fail'. `setup` runs
 * before mounting, so its handlers are in place when the page makes its first call.
 */
async function open(query: string, point: unknown, setup: (services: FakeServices) => void = () => {}) {
  const services = createFakeServices()
  services.http.on('a/app/patrol/getScanData', () => (point === 'fail' ? { fail: 'request:fail' } : { data: point }))
  services.http.on('a/file/upload', () => ({ data: { result: 'true', fileUpload: record(++uploads) } }))
  services.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
  setup(services)
  $g.$host = HOST
  $g.$userInfo = { userCode: 'U1', loginCode: 'demo_fire', userName: '周明远', refObj: { company: { id: 'QF1' } } } as UserInfo
  app = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${ROUTE}?${query}` })
  await app.flush()
}

const page = () => app.pageElement(ROUTE)!
const toasts = () => app.services.feedback.toasts.map((toast) => toast.title)
/**
 * Tries the aria-label first, then the exact text. The `!` hides a miss from the compiler, so a
 * wrong name shows up as a TypeError on `click` in `tap`.
 */
const button = (name: string) => page().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) ?? [...page().querySelectorAll('button')].find((b) => b.textContent === name)!
async function tap(name: string) {
  button(name).click()
  await app.flush()
}
async function photo(content: string) {
  // The picture is queued before the tap, since the tap is what asks the camera for it.
  app.services.camera.willPick(new Blob([content], { type: 'image/jpeg' }))
  await tap('拍照')
}

beforeEach(() => {
  resetGlobals()
  uploads = 0
})
afterEach(() => app?.unmount())

describe('the patrol form', () => {
  const DEVICE = { device: { name: '烟感17号', devtype: { dictLabel: '感烟' }, companyCode: { id: 'QU1', companyName: '商场' } }, state: '正常' }

  it('asks for the point as a device when its kind is outside the table', async () => {
    await open('point_type=9&point_id=X1', DEVICE)
    expect(app.services.http.callsTo('a/app/patrol/getScanData')[0].data).toEqual({ point_id: 'X1', point_type: 'device' })
  })

  // The first row asks for type 3 but is answered with only a `device`. In all three cases no plan
  // may be posted for a point that is not known.
  it.each([
    ['a point without its record', 'point_type=3&point_id=PC1', DEVICE],
    ['a point of another kind', 'point_type=1&point_id=C1', { company: { unit: {} }, state: '' }],
    ['a point that never loaded', 'point_type=2&point_id=PD1', 'fail'],
  ])('sends nothing for %s and says 未查询到相关点位信息', async (_, query, point) => {
    await open(query, point)
    await tap('提交')
    expect(toasts()).toContain('未查询到相关点位信息')
    expect(app.services.http.callsTo('a/patrol/patrolPlan/saveApp')).toHaveLength(0)
  })

  it('takes three photos at most and keeps the first and third in order when the second goes', async () => {
    let planName = ''
    await open('point_type=2&point_id=PD1', DEVICE, (services) => {
      services.http.on('a/patrol/patrolPlan/saveApp', (call) => {
        planName = String((call.data as Record<string, unknown>).planName)
        return { data: { patrolPlan: { planName } } }
      })
      // A function, so `planName` is read when the list is requested. The name holds the time of
      // the tap, and a plain object built here would keep the empty string.
      services.http.on('a/app/patrol/getToBeExecutedTaskList', () => ({ data: [{ task_id: 'T1', planName }] }))
      services.http.on('a/app/patrol/getPatrolTaskInfo', { data: [{ task_info_id: 'I1' }] })
      // The failure comes after `filesJson` has been sent, so the test can read the photos both in
      // the request and in the form that stays open.
      services.http.on('a/app/patrol/updatePatrolTaskInfo', { fail: 'request:fail' })
    })
    await photo('one')
    await photo('two')
    await photo('three')
    await tap('拍照')
    expect(toasts()).toContain('只能选择3张图片')
    await tap('删除第2张图片')
    expect(app.services.http.callsTo('a/app/file/deleteFile').map((call) => (call.data as Record<string, unknown>).id)).toEqual(['up2'])
    expect(page().querySelectorAll('.record__photo')).toHaveLength(2)
    await tap('提交')
    // Real timers run here, and the chain waits a second between the plan and the task lookup;
    // 1100 ms gets past that wait.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    await app.flush()
    const [patrol] = app.services.http.callsTo('a/app/patrol/updatePatrolTaskInfo').map((call) => call.data as Record<string, unknown>)
    expect(JSON.parse(String(patrol.filesJson)).map((file: { file_id: string }) => file.file_id)).toEqual(['f1', 'f3'])
    // A failed chain keeps the form and its photos for another try.
    expect(toasts()).toContain('网络错误，请稍后再试')
    expect(page().querySelectorAll('.record__photo')).toHaveLength(2)
  })

  it('signs in above the form when the session ended, keeping the text and photo, and posts the plan again', async () => {
    const plans: string[] = []
    await open('point_type=2&point_id=PD1', DEVICE, (services) => {
      // Answers only the first save. The second falls to the handler below, which is why two calls
      // are counted at the end but just one name is in `plans`.
      services.http.on('a/patrol/patrolPlan/saveApp', { data: LOGIN_PAGE }, { times: 1 })
      services.http.on('a/patrol/patrolPlan/saveApp', (call) => {
        plans.push(String((call.data as Record<string, unknown>).planName))
        return { data: { patrolPlan: { planName: plans.at(-1) } } }
      })
      services.http.on('a/app/patrol/getToBeExecutedTaskList', { fail: 'request:fail' })
    })
    await photo('one')
    const text = page().querySelector('textarea')!
    text.value = '烟感外壳破损'
    // Setting `value` from code fires no event, so without this one the form would not learn of
    // the text.
    text.dispatchEvent(new Event('input'))
    await tap('提交')
    // Login lies on top of the form instead of replacing it, which is how the text and the photo
    // survive.
    expect(app.routes().slice(-2)).toEqual([ROUTE, 'pages/login/login'])
    expect(page().querySelector('textarea')!.value).toBe('烟感外壳破损')
    expect(page().querySelectorAll('.record__photo')).toHaveLength(1)
    // Called directly in place of a real sign-in, because the login page is a stub.
    afterSignIn()
    await app.flush()
    expect(app.routes().at(-1)).toBe(ROUTE)
    expect(app.services.http.callsTo('a/patrol/patrolPlan/saveApp')).toHaveLength(2)
    expect(plans).toHaveLength(1)
  })
})
