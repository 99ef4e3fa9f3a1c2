/*
 * Mounts the detail page in a fake app with scripted server answers and reads the drawn result
 * back from the DOM, the request log and the toasts. Two clocks run side by side: the page's start
 * delay and the answers take real time, while the ticker and the date move when a test advances
 * them. A test therefore opens the page, settles past the start delay, and then ticks. `services`
 * and `app` are shared by the helpers, so a test that mounts twice unmounts and replaces both in
 * between. The last block needs no page and calls `detailRows` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { buildQuery } from '@/common/query'
import { detailRows } from './fireAlarmDetailModel'

const DETAIL = 'pages/fireAlarmRecord/fireAlarmDetail'
const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: DETAIL, style: {}, load: () => import('./fireAlarmDetail.vue') },
  { path: 'pages/monitor/alarmInfo', style: {}, load: async () => stub('alarm info') },
]
const START = new Date(2026, 4, 12, 9, 0, 0)
/**
 * Seconds after START, which is the handling start in most answers, so an offset reads directly as
 * a duration.
 */
const at = (seconds: number) => new Date(START.getTime() + seconds * 1000)
const pad = (value: number) => String(value).padStart(2, '0')
/**
 * Writes local time in the "yyyy-MM-dd HH:mm:ss" form that `parseLocal` reads back; UTC parts
 * would shift the durations by the zone's offset.
 */
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

let services: FakeServices
let app: FakeApp | undefined

beforeEach(() => {
  resetGlobals()
  $g.$host = 'http://127.0.0.1:8080/KVD/'
  services = createFakeServices()
  // The ticker and the clock are faked; the page's 500 ms start and the answers run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  // 3724 s is 1 h 2 min 4 s after START, so the first tick, one second later, reads 3725 s.
  vi.setSystemTime(at(3724))
})
afterEach(() => {
  // Unmounted while the timers are still faked, so an interval cleared on the way out is looked up
  // in the clock that created it. The row tests mount nothing, hence the `?.`.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  resetGlobals()
})

/**
 * Handling that still runs: `eventState` is not the number 1. `title3` is left out, so step 3
 * would draw grey unless ended handling recolours it. The tests put START into `durationTime`.
 */
const running = { time1: '09:01 已确认', time2: '09:03 已受理', point1: 'blues-r', point2: 'orange-r', point3: 'grey-r', title1: 'blues', title2: 'orange', eventHandle: '处置中', durationTime: '', eventState: 0 }

async function open(query: Record<string, string>, answers: { process?: FakeAnswer; detail?: FakeAnswer } = {}) {
  // An answer a test registers before `open` is used ahead of these. With `times: 1` it serves the
  // first request, and the reload then gets the answer given here.
  services.http.on('a/app/firealarm/getMsgProcess', answers.process ?? { data: { ...running, durationTime: text(START) } })
  services.http.on('a/app/firealarm/getMsgDetail', answers.detail ?? { data: { companyName: 'Northgate百货商场' } })
  // The app enters at home so that the detail page has a page beneath it to go back to.
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${DETAIL}?${buildQuery(query)}` })
  await app.flush()
  return app
}

/** Waits `ms` of real time (the page's start delay and delayed answers), then the renders. */
async function settle(ms: number) {
  // `setTimeout` is not among the faked timers, so this really waits, and the faked date stands
  // still meanwhile.
  await new Promise((resolve) => setTimeout(resolve, ms))
  await app!.flush()
}

/** Lets `ms` of the faked clock pass, with the ticks due in it. */
async function tickBy(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app!.flush()
}

const page = () => app!.pageElement(DETAIL)!
/**
 * Undefined when the page draws no duration, which the failed-progress test checks for.
 */
const duration = () => page().querySelector('.fire-detail__duration-text')?.textContent
/**
 * Counts from zero like the model's steps: index 1 is step 2 with `time1`, index 3 is step 4 with
 * the ticking seconds.
 */
const stepInfo = (index: number) => page().querySelectorAll('.fire-detail__info')[index]?.textContent
const rows = () => [...page().querySelectorAll('.fire-detail__row')].map((row) => [row.querySelector('dt')!.textContent, row.querySelector('dd')!.textContent])
const progressCalls = () => services.http.callsTo('a/app/firealarm/getMsgProcess')

describe('the fire-alarm record detail', () => {
  it('asks 500 ms after loading, then ticks every second from one second after the answer', async () => {
    await open({ msg_type: 'firealarm', alarm_id: '7710001', eventId: 'EVC10001', eventCause: '火警信号', companyCode: 'QU360102001' })
    expect(progressCalls()).toHaveLength(0)
    // 50 ms more than the 500 ms start delay, leaving room for the answers to be drawn.
    await settle(550)
    expect(progressCalls()[0].data).toEqual({ alarmSn: '7710001' })
    expect(services.http.callsTo('a/app/firealarm/getMsgDetail')[0].data).toEqual({ msg_type: 'firealarm', alarm_id: '7710001' })
    // A running answer yields no fixed duration, so the text stays bare until the first tick.
    expect(duration()).toBe('持续时间: ')
    expect(stepInfo(1)).toBe('09:01 已确认')
    expect(services.feedback.loading).toBeNull()
    // 999 ms and then 1 ms pin the first tick to exactly one second after the answer; a tick made
    // at once or early would fail here.
    await tickBy(999)
    expect(duration()).toBe('持续时间: ')
    await tickBy(1)
    // 3725 = 1 × 3600 + 2 × 60 + 5; the seconds alone are padded to two digits.
    expect(duration()).toBe('持续时间: 1时2分05')
    expect(stepInfo(3)).toBe('3725s 进行中')
    await tickBy(1000)
    expect(stepInfo(3)).toBe('3726s 进行中')
  })

  it('takes eventState "1" as running, and the number 1 as ended: 处置结束, steps 3 and 4 in #42affe, no tick', async () => {
    await open({ msg_type: 'truefire', alarm_id: 'A' }, { process: { data: { ...running, durationTime: text(START), eventState: '1' } } })
    await settle(550)
    await tickBy(1000)
    expect(stepInfo(3)).toMatch(/s 进行中$/)
    app!.unmount()
    app = undefined

    // Fresh services are needed because the first mount's answer, with the text "1", would
    // otherwise still be used ahead of the new one.
    services = createFakeServices()
    // The end lies 42 × 60 + 5 = 2525 s after the start, giving 0时42分05. The faked clock stands at
    // 3724 s, so a duration measured to now would show.
    await open(
      { msg_type: 'truefire', alarm_id: 'B' },
      { process: { data: { ...running, durationTime: text(START), eventState: 1, endTime: text(at(42 * 60 + 5)) } } },
    )
    await settle(550)
    expect(stepInfo(3)).toBe('处置结束')
    expect(duration()).toBe('持续时间: 0时42分05')
    // Four icons but three lines, as nothing leads to step 1: `slice(2)` and `slice(1)` both leave
    // steps 3 and 4.
    const checks = [...page().querySelectorAll<SVGElement>('.fire-detail__check')].map((icon) => icon.style.fill)
    const lines = [...page().querySelectorAll<HTMLElement>('.fire-detail__line')].map((line) => line.style.background)
    expect(checks.slice(2)).toEqual(['#42affe', '#42affe'])
    expect(lines.slice(1)).toEqual(['#42affe', '#42affe'])
    await tickBy(3000)
    expect(duration()).toBe('持续时间: 0时42分05')
    // An unchanged text could also come from a ticker that redraws the same value; the count shows
    // that none exists.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops ticking when the page is left, and starts no ticker for an answer that comes after', async () => {
    await open({ msg_type: 'firealarm', alarm_id: 'A' })
    await settle(550)
    expect(vi.getTimerCount()).toBe(1)
    app!.platform.navigation.navigateBack()
    await settle(10)
    expect(vi.getTimerCount()).toBe(0)
    app!.unmount()
    app = undefined

    services = createFakeServices()
    // Asked at 500 ms and answered at about 1300 ms. The page is left at about 600 ms, and the
    // last wait runs to about 1500 ms, past the late answer.
    services.http.on('a/app/firealarm/getMsgProcess', { data: { ...running, durationTime: text(START) } }, { delay: 800 })
    await open({ msg_type: 'firealarm', alarm_id: 'A' })
    await settle(600)
    app!.platform.navigation.navigateBack()
    await settle(900)
    // Proves the request had gone out before the page was left; otherwise the missing ticker would
    // prove nothing.
    expect(progressCalls()).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('offers 查看详情 only with an eventId, and opens the alarm information with the whole query', async () => {
    await open({ msg_type: 'firealarm', alarm_id: 'A' })
    await settle(550)
    expect(page().textContent).not.toContain('查看详情')
    app!.unmount()
    app = undefined
    services = createFakeServices()
    await open({ msg_type: 'firealarm', alarm_id: 'A', eventId: 'EVC10001', eventCause: '火警 & 信号', companyCode: 'QU360102001' })
    await settle(550)
    ;[...page().querySelectorAll('button')].find((button) => button.textContent === '查看详情')!.click()
    await settle(10)
    expect(app!.routes().at(-1)).toBe('pages/monitor/alarmInfo')
    // The `&` and spaces in `eventCause` come through whole only if the query is encoded again on
    // the way; a bare `&` would cut the value short.
    expect(app!.platform.navigation.getCurrentPages().at(-1)!.options).toEqual({ msg_type: 'firealarm', alarm_id: 'A', eventId: 'EVC10001', eventCause: '火警 & 信号', companyCode: 'QU360102001' })
  })

  it.each(['policefault', 'faultalarm', 'elsealarm'])('asks %s no progress and shows only its rows', async (kind) => {
    await open({ msg_type: kind, alarm_id: 'A' }, { detail: { data: { companyName: 'X', monitorName: '主机' } } })
    // Waits past the start delay first, since no progress request would be found before it for any
    // kind.
    await settle(550)
    expect(progressCalls()).toHaveLength(0)
    expect(page().querySelector('[aria-label="处置进度"]')).toBeNull()
    expect(page().querySelector('.fire-detail__duration')).toBeNull()
    expect(rows()).toEqual([['单位名称', 'X'], ['设施名称', '主机']])
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['cannot be reached', { fail: 'request:fail' }, ['网络错误']],
    ['is refused with its message', { data: { result: 'false', success: false, message: '未查询到处置进度' } }, ['未查询到处置进度']],
    ['comes without its fields', { data: { result: 'true', success: true } }, ['网络错误']],
  ])('shows the record with a failed progress when the progress %s, says it once, and both on 重新加载', async (_case, answer, said) => {
    // Fails once, so the reload reaches the good answer registered by `open`.
    services.http.on('a/app/firealarm/getMsgProcess', answer, { times: 1 })
    await open({ msg_type: 'firealarm', alarm_id: 'A' })
    await settle(550)
    // The record is drawn although the progress failed: one failure does not take the other part
    // down.
    expect(rows()).toEqual([['单位名称', 'Northgate百货商场']])
    expect(page().querySelector('[aria-label="处置进度"] [role="alert"]')?.textContent).toContain('处置进度加载失败')
    expect(duration()).toBeUndefined()
    // Comparing the whole list also catches the same message shown twice.
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual(said)
    expect(services.feedback.loading).toBeNull()
    ;(page().querySelector('.load-failed__reload') as HTMLElement).click()
    // 10 ms is enough because a reload asks at once, without the 500 ms start delay.
    await settle(10)
    expect(stepInfo(1)).toBe('09:01 已确认')
    expect(page().querySelector('[role="alert"]')).toBeNull()
  })

  it.each<[string, FakeAnswer, string[]]>([
    ['a 500 page', { statusCode: 500, data: '<!DOCTYPE html><html>500</html>' }, ['服务器出错了']],
    ['a refusal without message', { data: { result: 'false', success: false } }, ['网络错误']],
    ['a refusal with its message', { data: { result: 'false', success: false, message: '未查询到警情信息' } }, ['未查询到警情信息']],
    ['a success without data', { data: { result: 'true', success: true } }, ['网络错误']],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, ['网络错误']],
  ])('shows one failed state for a record answered by %s, says it once, and the record on 重新加载', async (_case, answer, said) => {
    services.http.on('a/app/firealarm/getMsgDetail', answer, { times: 1 })
    await open({ msg_type: 'firealarm', alarm_id: 'A' })
    await settle(550)
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    // The progress answer is good here, yet it is not drawn without its record, so a single failed
    // state remains.
    expect(page().querySelector('[aria-label="处置进度"]')).toBeNull()
    expect(services.feedback.toasts.map((toast) => toast.title)).toEqual(said)
    expect(services.feedback.loading).toBeNull()
    ;(page().querySelector('.load-failed__reload') as HTMLElement).click()
    await settle(10)
    expect(rows()).toEqual([['单位名称', 'Northgate百货商场']])
  })
})

describe('the labelled rows of a record', () => {
  it('walks depth-first: a label keeps its first place and the last value; null gives none; numbers and flags as text', () => {
    // `companyName` comes twice, outside and nested, to show the later value landing in the first
    // place. `happenTime` is null and gives no row, whereas the blank `alarmSummary` is a value
    // and keeps its row.
    const answer = {
      companyName: '主体',
      alarm: { alarmSketch: '报警', happenTime: null, company: { companyName: '内层' }, nodes: [{ nodeName1: '一层', nodeAddress: '大厅' }] },
      death: 0,
      trapped: false,
      alarmSummary: '',
      extra: 'skipped',
    }
    expect(detailRows(answer, 'firealarm')).toEqual([
      ['单位名称', '内层'],
      ['报警类型', '报警'],
      ['报警点名称', '一层'],
      ['报警点位置', '大厅'],
      ['警情描述', ''],
    ])
    // The same answer under another kind's labels: `alarmSketch` has none here, while `death` and
    // `trapped` do, and 0 and false are kept as text rather than dropped as missing.
    expect(detailRows(answer, 'truefire')).toEqual([['单位名称', '内层'], ['死亡人数', '0'], ['被困人员', 'false']])
    expect(detailRows({ alarmSketch: '简述' }, 'faultalarm')).toEqual([['警情简述', '简述']])
    // A kind without a label table and an answer of null both end in no rows instead of an error.
    expect(detailRows(answer, 'unknownkind')).toEqual([])
    expect(detailRows(null, 'firealarm')).toEqual([])
  })
})
