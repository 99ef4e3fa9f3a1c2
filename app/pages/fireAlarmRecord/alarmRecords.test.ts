/*
 * Checks the alarm records at three levels. The pure functions that give a card's lines, title,
 * status and detail id are called directly with small records. The list logic then runs on a fake
 * platform without a page, where queued answers drive the paging and the recorded requests, toasts
 * and state are compared. Last, the real list page is mounted in a fake app to see that cards,
 * empty text and reload button follow from the same answers. Globals are reset around each test,
 * since the connection flag changed by one would otherwise reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { IotAlarm } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { buildQuery, parseQuery } from '@/common/query'
import { createFakePlatform, createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp, type FakePlatform } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { alarmIdOf, cardView, RECORD_LIST_FAILED, statusOf, useAlarmRecordList, type CardName } from './alarmRecords'

/**
 * Hides the global URL class within this module, so queries here are taken apart with split and
 * parseQuery.
 */
const URL = 'a/app/firealarm/getAlarmList'
const company = { companyName: 'Northgate百货商场' }
const device = { usermonitorinfo: { monitorName: '独立式智能烟感', installAdd: '一层大厅' } }
/**
 * The second argument shifts the numbering so that pages don't overlap: rows(2, 10) gives alarmSn
 * 8810011 and 8810012 with mergeCode HZ10 and HZ11.
 */
const rows = (count: number, from = 0): IotAlarm[] => Array.from({ length: count }, (_, i) => ({ alarmSn: String(8810001 + from + i), mergeCode: `HZ${from + i}`, company, receiveTime: '2026-05-12 10:00:00' }))

beforeEach(() => {
  resetGlobals()
  $g.$host = 'http://127.0.0.1/KVD/'
})
afterEach(() => resetGlobals())

describe('the record cards', () => {
  // Reduces each line to its kind and text, so a comparison covers both the wording and the order
  // of the lines.
  const lines = (card: CardName, record: IotAlarm) => cardView(card, record).lines.map((line) => [line.kind, line.text])

  // The columns are the case, the card, the record and the expected lines. Together they fix an
  // order of preference: a device's own name and place win over nodeName and nodeAddress, and
  // fireSite counts only when neither a device nor a point is there. An absent field gives no line
  // at all rather than an empty one.
  it.each<[string, CardName, IotAlarm, string[][]]>([
    ['the device, then its place', 'fire-alarm', { company, alarmSummary: '烟雾浓度超限', ...device, nodeName: '回路' }, [['description', '烟雾浓度超限'], ['device', '独立式智能烟感'], ['address', '一层大厅']]],
    ['the point fields that are present', 'fire-alarm', { company, nodeName: '回路', nodeAddress: '二层' }, [['device', '回路'], ['address', '二层']]],
    ['no device or address lines without either', 'fire-alarm', { company }, []],
    ['a sketch alone, without a leading ","', 'true-fire', { company, alarmSketch: '设备报警' }, [['description', '设备报警']]],
    ['summary and sketch joined by ","', 'fire-alarm', { company, alarmSummary: '火警信号', alarmSketch: '设备报警' }, [['description', '火警信号,设备报警']]],
    ['fireSite when there is no device nor point', 'true-fire', { company, fireSite: '配电间' }, [['address', '配电间']]],
    ['no fireSite beside a point', 'true-fire', { company, nodeAddress: '二层', fireSite: '配电间' }, [['address', '二层']]],
    ['no address line without device and nodeAddress', 'fault-alarm', { company, alarmSummary: '主电故障' }, [['description', '主电故障']]],
    ['the device’s place before nodeAddress, and no empty description', 'else-alarm', { company, ...device, nodeAddress: '二层' }, [['address', '一层大厅']]],
  ])('fire-alarm family: %s (%s)', (_, card, record, expected) => {
    expect(lines(card, record)).toEqual(expected)
  })

  // The record holds both names with different values, so the title shows which one was taken.
  it('titles a police-fault card with the record’s own companyName, the others with the company’s', () => {
    const record = { company, companyName: 'Marlow & Sons 商行' }
    expect(cardView('police-fault', record).title).toBe('Marlow & Sons 商行')
    expect(cardView('fault-alarm', record).title).toBe('Northgate百货商场')
  })

  // Codes come as numbers and as text and must read the same. Each card looks at its own field:
  // alarmType, fireHandle, checkStatus or checkType. A missing or unlisted code on a fire-alarm
  // card gives 未知 in red, and else-alarm has no status even with an alarmType.
  it.each<[CardName, IotAlarm, string | undefined, string | undefined]>([
    ['fire-alarm', { alarmType: 5 }, '未知', '#d61b1b'],
    ['fire-alarm', { alarmType: '2' }, '误报', '#1abc9c'],
    ['fire-alarm', { alarmType: 1 }, '真实火警', '#d61b1b'],
    ['fire-alarm', {}, '未知', '#d61b1b'],
    ['true-fire', { fireHandle: 1 }, '已结束', '#1abc9c'],
    ['true-fire', { fireHandle: '2' }, '出警中', '#d61b1b'],
    ['fault-alarm', { checkStatus: 2 }, '已处理', '#1abc9c'],
    ['fault-alarm', { checkStatus: 0 }, '待处理', '#d61b1b'],
    ['police-fault', { checkType: '1' }, '未处理', '#d61b1b'],
    ['police-fault', { checkType: 0 }, '未知', '#d61b1b'],
    ['else-alarm', { alarmType: 2 }, undefined, undefined],
  ])('%s with %j shows %s', (card, record, text, color) => {
    // For else-alarm the whole status must be undefined, not an object with undefined fields.
    expect(statusOf(card, record)).toEqual(text === undefined ? undefined : { text, color })
  })

  // Only truefire is identified by mergeCode. The others use alarmSn, given here as a number and
  // expected back as text.
  it.each([
    ['truefire', 'HZ7'],
    ['firealarm', '8810001'],
    ['faultalarm', '8810001'],
    ['policefault', '8810001'],
    ['elsealarm', '8810001'],
  ])('gives the detail of a %s record %s', (kind, id) => {
    expect(alarmIdOf(kind, { alarmSn: 8810001, mergeCode: 'HZ7' })).toBe(id)
  })

  // The record does have an alarmSn, so this also shows that a true fire doesn't fall back to it.
  it('gives an empty id when the record lacks its field', () => {
    expect(alarmIdOf('truefire', { alarmSn: '8810001' })).toBe('')
  })
})

describe('the record list', () => {
  let fake: FakePlatform
  beforeEach(() => {
    // Only the detail route is registered, as it is the one place the list navigates to here.
    fake = createFakePlatform({ routes: ['pages/fireAlarmRecord/fireAlarmDetail'] })
  })
  const sent = () => fake.http.callsTo(URL).map((call) => call.data)
  const period = { title: '2026-05真实火警', msg_type: 'truefire', date_type: '2', date_value: '2026-05' }

  // With a count of 12, ten rows leave more to fetch and the two of page 2 complete it. Count and
  // page number arrive as text, so they must be treated as numbers for the end to be found and
  // page 2 to be asked for.
  it('sends the query without its title, pages of ten, and follows the answer’s page and count even as text', async () => {
    // Each answer serves one request and they are used in the order given, so the second belongs
    // to page 2.
    fake.http.on(URL, { data: { list: rows(10), count: '12', pageNo: '1' } }, { times: 1 })
    fake.http.on(URL, { data: { list: rows(2, 10), count: '12', pageNo: '2' } }, { times: 1 })
    const list = useAlarmRecordList()
    await list.start(period)
    expect(fake.titleBar.title).toBe('2026-05真实火警')
    list.reachBottom()
    await fake.http.settled()
    expect(sent()).toEqual([
      { msg_type: 'truefire', date_type: '2', date_value: '2026-05', pageNo: 1, pageSize: 10 },
      { msg_type: 'truefire', date_type: '2', date_value: '2026-05', pageNo: 2, pageSize: 10 },
    ])
    expect(list.dataSource.value).toHaveLength(12)
    expect(fake.feedback.lastToast()).toBe('加载完毕')
    // The list is complete, so this gives a message and the request count below stays at 2.
    list.reachBottom()
    expect(fake.feedback.lastToast()).toBe('没有更多了')
    expect(sent()).toHaveLength(2)
  })

  // Three rows against a count of 3 end the list, whatever the page size of ten would allow.
  it('ends when the first page already holds count records, and says 没有更多了 without asking', async () => {
    fake.http.on(URL, { data: { list: rows(3), count: 3, pageNo: 1 } })
    const list = useAlarmRecordList()
    await list.start(period)
    expect([list.hasMore.value, fake.feedback.lastToast()]).toEqual([false, '加载完毕'])
    list.reachBottom()
    expect(fake.feedback.lastToast()).toBe('没有更多了')
    expect(sent()).toHaveLength(1)
  })

  it('asks nothing for a second reach-bottom while a page is on its way', async () => {
    fake.http.on(URL, { data: { list: rows(10), count: 30, pageNo: 1 } }, { times: 1 })
    // The delay keeps page 2 unanswered while the second reach-bottom comes; without it the two
    // calls might not overlap.
    fake.http.on(URL, { data: { list: rows(10, 10), count: 30, pageNo: 2 } }, { delay: 20 })
    const list = useAlarmRecordList()
    await list.start(period)
    list.reachBottom()
    list.reachBottom()
    await fake.http.settled()
    expect(sent().map((data) => (data as { pageNo: number }).pageNo)).toEqual([1, 2])
  })

  it.each([
    [true, '网络错误'],
    [false, '网络断开'],
  ])('keeps the records after a network failure (connected: %s) and says %s', async (connected, text) => {
    // Page 1 succeeds once, so the failure falls on page 2, when there are ten records to keep.
    fake.http.on(URL, { data: { list: rows(10), count: 30, pageNo: 1 } }, { times: 1 })
    fake.http.on(URL, { fail: 'request:fail' }, { times: 1 })
    const list = useAlarmRecordList()
    await list.start(period)
    // Changed after the first load, so it bears only on the wording of the next page's failure.
    $g.$isConnected = connected
    list.reachBottom()
    await fake.http.settled()
    expect(fake.feedback.lastToast()).toBe(text)
    // The page number stays at 1, so another try asks for page 2 again and no records are skipped.
    // The failed flag stays false because it is about a first load, not a next page.
    expect([list.dataSource.value.length, list.pageNo.value, list.hasMore.value, list.failed.value]).toEqual([10, 1, true, false])
    expect(fake.feedback.loading).toBeNull()
  })

  it('reads an answer without a list as a failure, not as the end', async () => {
    fake.http.on(URL, { data: { result: 'false' } })
    const list = useAlarmRecordList()
    await list.start(period)
    // hasMore stays true although nothing was loaded, so the list isn't taken for a finished,
    // empty one.
    expect([fake.feedback.lastToast(), list.hasMore.value, list.failed.value]).toEqual([RECORD_LIST_FAILED, true, true])
  })

  it('opens a true fire’s detail with its mergeCode', async () => {
    fake.http.on(URL, { data: { list: rows(1), count: 1, pageNo: 1 } })
    const list = useAlarmRecordList()
    await list.start(period)
    list.clickItem(list.dataSource.value[0])
    const url = (fake.navigation.calls.find((call) => call.api === 'navigateTo')!.options as { url: string }).url
    expect(url.split('?')[0]).toBe('/pages/fireAlarmRecord/fireAlarmDetail')
    // The id is the mergeCode of row 0, not its alarmSn, and the kind comes from the query the
    // list was started with.
    expect(parseQuery(url.split('?')[1])).toEqual({ msg_type: 'truefire', alarm_id: 'HZ0' })
  })
})

describe('the record list page', () => {
  const LIST = 'pages/fireAlarmRecord/fireAlarmRecord'
  const stub = defineComponent({ setup: () => () => h('p', 'home') })
  const routes: PageRoute[] = [
    { path: 'pages/home/home', style: {}, load: async () => stub },
    { path: LIST, style: { navigationBarTitleText: '警情列表', enablePullDownRefresh: true }, load: () => import('./fireAlarmRecord.vue') },
    { path: 'pages/fireAlarmRecord/fireAlarmDetail', style: {}, load: async () => stub },
  ]
  let app: FakeApp | undefined
  afterEach(() => {
    app?.unmount()
    // Cleared so that a later test whose mount fails doesn't unmount this app a second time.
    app = undefined
  })

  // The optional first answer is used up by one request and the lasting one takes over, which lets
  // a test fail the opening load and have the reload succeed.
  async function open(query: Record<string, string>, answer: unknown, first?: FakeAnswer) {
    const services = createFakeServices()
    if (first) services.http.on(URL, first, { times: 1 })
    services.http.on(URL, { data: answer })
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${LIST}?${buildQuery(query)}` })
    await app.flush()
    return app.pageElement(LIST)!
  }

  it('draws one card per record of its kind, with its lines and status in the status colours', async () => {
    // The first record has a sketch and a device, the second neither, so the cards differ in both
    // lines and status.
    const page = await open({ msg_type: 'firealarm', date_type: '1', date_value: '2026-05-12' }, {
      list: [
        { alarmSn: '1', company, alarmSketch: '设备报警', ...device, alarmType: '2', receiveTime: '2026-05-12 10:00:00' },
        { alarmSn: '2', company, alarmType: 5, receiveTime: '2026-05-12 09:00:00' },
      ],
      count: 2,
      pageNo: 1,
    })
    const cards = [...page.querySelectorAll<HTMLElement>('.record-card')]
    expect(cards.map((card) => card.getAttribute('role'))).toEqual(['button', 'button'])
    // The receive time comes last, after the description, device and address lines.
    expect([...cards[0].querySelectorAll('.record-card__text')].map((text) => text.textContent)).toEqual(['设备报警', '独立式智能烟感', '一层大厅', '2026-05-12 10:00:00'])
    const status = (card: HTMLElement) => card.querySelector<HTMLElement>('.record-card__status')!
    // Cyan drawn darker on white, keeping its role; red as it is.
    expect([status(cards[0]).textContent, status(cards[0]).style.color]).toEqual(['误报', '#0e7c66'])
    expect([status(cards[1]).textContent, status(cards[1]).style.color]).toEqual(['未知', '#d61b1b'])
    cards[1].click()
    await app!.flush()
    expect(app!.routes().at(-1)).toBe('pages/fireAlarmRecord/fireAlarmDetail')
  })

  it('shows 暂无记录 for an empty result, and no card for a kind outside the five', async () => {
    expect((await open({ msg_type: 'firealarm', date_type: '1', date_value: '2026-05-12' }, { list: [], count: 0, pageNo: 1 })).textContent).toContain('暂无记录')
    // This test opens two apps. The first is unmounted by hand, since the cleanup reaches only the
    // one held in app at the end.
    app!.unmount()
    // Two records do arrive, so the absence of cards is due to the kind and not to an empty
    // answer.
    const other = await open({ msg_type: 'otheralarm', date_type: '1', date_value: '2026-05-12' }, { list: rows(2), count: 2, pageNo: 1 })
    expect(other.querySelectorAll('.record-card')).toHaveLength(0)
  })
  it('offers a reload instead of 暂无记录 when the first load failed', async () => {
    const page = await open({ msg_type: 'truefire', date_type: '1', date_value: '2026-05-12' }, { list: rows(2), count: 2, pageNo: 1 }, { fail: 'request:fail' })
    expect(page.querySelector('[role="alert"]')?.textContent).toContain('警情记录加载失败')
    expect(page.textContent).not.toContain('暂无记录')
    // Pressing the button sends the second request, which gets the lasting answer with two rows;
    // the alert must then go.
    page.querySelector<HTMLButtonElement>('[role="alert"] button')!.click()
    await app!.flush()
    expect(page.querySelectorAll('.record-card')).toHaveLength(2)
    expect(page.querySelector('[role="alert"]')).toBeNull()
  })
})
