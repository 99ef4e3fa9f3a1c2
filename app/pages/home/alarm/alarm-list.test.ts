import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { IotAlarm } from '@lib/types'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import { alarmLevelIcon, alarmLevelOf, alarmStatusOf, duration } from '@/common/alarmLevels'
import { alarmDetailUrl, useAlarmList } from './useAlarmList'

const HOST = 'http://127.0.0.1/KVD/'
const URL = 'a/app/fireMonitor/toDoFireAlarmPage'
let fake: FakePlatform

const rows = (from: number, count: number): IotAlarm[] =>
  Array.from({ length: count }, (_, i) => ({ id: `A${from + i}`, alarmSn: String(from + i), companyName: `单位${from + i}`, alarmType: 0 }))

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = HOST
})
afterEach(() => resetGlobals())

describe('the elapsed-time text', () => {
  const now = new Date(2026, 4, 12, 12, 0, 0).getTime()
  const received = (ms: number) => {
    const d = new Date(now - ms)
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  }
  it.each([
    [0, '1秒'],
    [59_000, '59秒'],
    [61_000, '1分1秒'],
    [30 * 60_000 + 5000, '30分5秒'],
    [3_600_000 + 5000, '1小时0分5秒'],
    [2 * 86_400_000 + 10_000, '2天0分10秒'],
    [-60_000, '1秒'],
  ])('%i ms since the alarm was received reads %s', (ms, text) => {
    expect(duration(received(ms), now)).toBe(text)
  })

  it('cuts parts of a second: 0.4 s reads 1秒, 59.9 s reads 59秒; no receive time reads nothing', () => {
    const at = new Date(2026, 4, 12, 11, 59, 0).getTime()
    expect(duration('2026-05-12 11:59:00', at + 400)).toBe('1秒')
    expect(duration('2026-05-12 11:59:00', at + 59_900)).toBe('59秒')
    expect(duration(undefined, now)).toBe('')
  })
})

describe('levels and state words', () => {
  it.each([
    [2, '误报', '#1abc9c'],
    ['2', '误报', '#1abc9c'],
    [0, '未处理', '#c03'],
    [1, '真实火警', '#c03'],
    [7, '未知', '#c03'],
    [undefined, '未知', '#c03'],
  ])('alarmType %j reads %s', (type, text, color) => {
    expect(alarmStatusOf(type)).toEqual({ text, color })
  })

  it('reads a level of 9 or none as level 1, and names its server icon', () => {
    expect(alarmLevelOf(9)).toMatchObject({ level: 1, title: '报警信息', icon: 2, countKey: 'firealarm' })
    expect(alarmLevelOf(undefined).level).toBe(1)
    expect(alarmLevelOf('4')).toMatchObject({ title: '故障信息', color: '#05caf5' })
    expect(alarmLevelIcon(HOST, 6)).toBe(`${HOST}static/platform/onDuty/img/zt_img6.png`)
  })
})

describe('the to-do alarm list', () => {
  it('ends its paging after a short first page: 7 rows, 加载完毕, then loadMore sends nothing', async () => {
    fake.http.on(URL, { data: { list: rows(0, 7), count: 7 } })
    const list = useAlarmList()
    const loaded = await list.getAlarmList(true)
    expect(loaded).toBe(list.list.value)
    expect(list.list.value).toHaveLength(7)
    expect(list.hasMore.value).toBe(false)
    expect(fake.feedback.lastToast()).toBe('加载完毕')
    expect(fake.http.calls[0].data).toEqual({ pageNo: 1, pageSize: 20 })
    await list.loadMore()
    expect(fake.feedback.lastToast()).toBe('已加载完毕')
    expect(fake.http.calls).toHaveLength(1)
  })

  it('asks page 2 after a full page under a loading mask; an empty page 2 ends the list', async () => {
    fake.http.on(URL, { data: { list: rows(0, 20), count: 20 } }, { times: 1 })
    fake.http.on(URL, { data: { list: [], count: 20 } }, { times: 1 })
    const list = useAlarmList()
    await list.getAlarmList(true)
    expect(list.hasMore.value).toBe(true)
    const more = list.loadMore()
    expect(fake.feedback.loading).toMatchObject({ mask: true })
    await more
    expect(fake.feedback.loading).toBeNull()
    expect(fake.http.calls[1].data).toEqual({ pageNo: 2, pageSize: 20 })
    expect(list.list.value).toHaveLength(20)
    expect(list.hasMore.value).toBe(false)
    expect(fake.feedback.lastToast()).toBe('加载完毕')
  })

  it('after a failed page 2 shows the network toast and keeps the 20 rows already loaded, inventing none', async () => {
    fake.http.on(URL, { data: { list: rows(0, 20), count: 40 } }, { times: 1 })
    fake.http.on(URL, { fail: 'request:fail' }, { times: 1 })
    fake.http.on(URL, { data: { list: rows(20, 3), count: 23 } }, { times: 1 })
    const list = useAlarmList()
    await list.getAlarmList(true)
    const before = list.list.value
    await expect(list.getAlarmList(false)).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(fake.feedback.lastToast()).toBe('网络错误')
    expect(list.list.value).toBe(before)
    expect(list.list.value.map((row) => row.id)).toEqual(rows(0, 20).map((row) => row.id))
    // The next load asks for the same page again.
    await list.loadMore()
    expect(fake.http.calls.map((call) => (call.data as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    expect(list.list.value).toHaveLength(23)
  })

  it('after a failed first load shows 网络断开 offline and an empty list', async () => {
    $g.$isConnected = false
    fake.http.on(URL, { fail: 'request:fail' })
    const list = useAlarmList()
    await expect(list.getAlarmList(true)).rejects.toBeTruthy()
    expect(fake.feedback.lastToast()).toBe('网络断开')
    expect(list.list.value).toEqual([])
  })

  it('keeps its rows on an HTML answer, which the request layer handles', async () => {
    fake.http.on(URL, { data: { list: rows(0, 3), count: 3 } }, { times: 1 })
    fake.http.on(URL, { data: '<!DOCTYPE html><html><body>500</body></html>' }, { times: 1 })
    const list = useAlarmList()
    await list.getAlarmList(true)
    await expect(list.getAlarmList(true)).rejects.toBeTruthy()
    expect(list.list.value).toHaveLength(3)
    expect(fake.feedback.toasts.map((toast) => toast.title)).toContain('服务器出错了')
  })

  it.each([
    [{ message: '无权查看' }, '无权查看'],
    [{}, '获取警情列表失败！'],
  ])('shows the message of another status and keeps rows and paging (%j)', async (body, text) => {
    fake.http.on(URL, { data: { list: rows(0, 20), count: 40 } }, { times: 1 })
    fake.http.on(URL, { statusCode: 500, data: body }, { times: 1 })
    const list = useAlarmList()
    await list.getAlarmList(true)
    await expect(list.getAlarmList(true)).rejects.toEqual({ errMsg: text })
    expect(fake.feedback.lastToast()).toBe(text)
    expect(list.list.value).toHaveLength(20)
    expect(list.hasMore.value).toBe(true)
    expect(list.pageNo.value).toBe(1)
  })

  it('refuses a load while one runs with 请稍后, and ends the pull-down after each load', async () => {
    fake.http.on(URL, { data: { list: rows(0, 20), count: 20 } }, { delay: 10 })
    const list = useAlarmList()
    const running = list.getAlarmList(true)
    await expect(list.getAlarmList(true)).rejects.toEqual({ errMsg: '请稍后' })
    expect(fake.feedback.lastToast()).toBe('请稍后')
    await running
    expect(fake.http.calls).toHaveLength(1)
    expect(fake.navigation.calls.filter((call) => call.api === 'stopPullDownRefresh')).toHaveLength(1)
  })

  it('says nothing of the end for the load it makes when it appears, but shows why that load failed', async () => {
    fake.http.on(URL, { data: { list: rows(0, 2), count: 2 } }, { times: 1 })
    fake.http.on(URL, { fail: 'request:fail' }, { times: 1 })
    const list = useAlarmList()
    list.loadFirstPage()
    await fake.http.settled()
    await Promise.resolve()
    expect(list.list.value).toHaveLength(2)
    expect(list.hasMore.value).toBe(false)
    expect(fake.feedback.toasts).toEqual([])
    list.reloadData()
    await fake.http.settled()
    await Promise.resolve()
    expect(fake.feedback.lastToast()).toBe('网络错误')
  })

  it('scrolls the page to the top after a first page', async () => {
    fake.http.on(URL, { data: { list: rows(0, 2), count: 2 } })
    await useAlarmList().getAlarmList(true)
    expect(fake.navigation.calls).toContainEqual({ api: 'pageScrollTo', options: { scrollTop: 0, duration: 0 } })
  })

  it('hands the detail page the first row with its alarmSn, the text "12" finding the number 12', async () => {
    const first = { id: 'a', alarmSn: 12 as unknown as string }
    const twin = { id: 'b', alarmSn: '12' }
    fake.http.on(URL, { data: { list: [{ id: 'x', alarmSn: '3' }, first, twin], count: 3 } })
    const list = useAlarmList()
    await list.getAlarmList(true)
    const received: IotAlarm[] = []
    list.answerDetailPage({ alarmSn: '12', fun: (row) => received.push(row) })
    expect(received).toHaveLength(1)
    expect(received[0]).toBe(list.list.value[1])
    list.answerDetailPage({ alarmSn: '404', fun: (row) => received.push(row) })
    expect(received).toHaveLength(1)
  })

  it('opens the detail page with the query keys in their order', () => {
    const url = alarmDetailUrl({
      companyCode: 'C1', alarmLevel: 5, eventId: 'E1', alarmSummary: '', alarmSketch: '烟雾', alarmSn: '77', alarmobjectType: 1, alarmType: 0,
    })
    expect(url).toBe('/pages/home/alarm/alarmDetail?companyCode=C1&eventLevel=5&eventId=E1&eventCause=%E7%83%9F%E9%9B%BE&alarmSn=77&alarmobjectType=1&alarmType=0')
  })
})
