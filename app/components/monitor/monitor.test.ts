/*
 * Mounts the monitoring components against a fake platform and checks what they show, which pages
 * they open and which charts they make. Data goes in through props, while the host and the user's
 * area come from the shared `$g`, so a test that needs an area sets it before mounting.
 * Navigation, log lines and charts are read back from the fake's records. Those records start
 * afresh with each test, which is why counts such as the number of charts made can be exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { AlarmCompany, UserInfo } from '@lib/types'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import { emptyChartData, initialFigures } from './figures'
import MonitorAlarmCell from './monitor-alarm-cell.vue'
import AlarmList from './alarm-list.vue'
import MonitorMenu from './monitor-menu.vue'
import MonitorChart from './monitor-chart.vue'
import ChartBar from './chart-bar.vue'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform({ open: ['pages/home/home', 'pages/monitor/total'] })
  // Icon addresses are built from this host, which lets the cell tests compare the whole `src`.
  $g.$host = 'http://127.0.0.1/KVD/'
})
// Keeps the host and user set by one test from being left behind after the last one.
afterEach(() => resetGlobals())

/**
 * Collects the addresses of pages opened with `navigateTo`; an empty list means that a tap opened
 * no new page.
 */
const opened = () => fake.navigation.calls.filter((call) => call.api === 'navigateTo').map((call) => (call.options as { url: string }).url)

describe('a company with live alarms', () => {
  // The level decides which count field is read: level 2 reads `prealarm`, and level 6 shows
  // `videoalarm` 1 although `firealarm` is 9. An unknown or missing level falls back to level 1,
  // and a missing count shows a dash instead of 0.
  it.each<[string, AlarmCompany, string, string, string]>([
    ['level 2 with its count', { alarmLevel: 2, prealarm: 3 }, '预警信息(3条)', '#f5e204', 'zt_img4.png'],
    ['a level given as text', { alarmLevel: '4', faultalarm: '5' }, '故障信息(5条)', '#05caf5', 'zt_img1.png'],
    ['level 7 reads as level 1', { alarmLevel: 7, firealarm: 2 }, '报警信息(2条)', '#fb4b44', 'zt_img2.png'],
    ['no level reads as level 1', { firealarm: 1 }, '报警信息(1条)', '#fb4b44', 'zt_img2.png'],
    ['a real fire without its count', { alarmLevel: 5 }, '真实火警(–条)', '#fb4b44', 'zt_img2.png'],
    ['only the level’s own count is shown', { alarmLevel: 6, firealarm: 9, videoalarm: 1 }, '视频信息(1条)', '#22d173', 'zt_img6.png'],
  ])('%s', (_name, item, count, color, icon) => {
    const cell = mount(MonitorAlarmCell, { props: { item } })
    const countText = cell.get('.m-alarm-cell__count')
    expect(countText.text()).toBe(count)
    expect(countText.attributes('style')).toContain(`color: ${color}`)
    expect(cell.get('img').attributes('src')).toBe(`http://127.0.0.1/KVD/static/platform/onDuty/img/${icon}`)
  })

  // An empty name falls back just like a missing one, as the second row shows with `companyName:
  // ''`.
  it.each<[string, AlarmCompany, string, string]>([
    ['its own name and address', { companyName: 'A', address: 'X路', company: { companyName: 'B' }, userbaseinfo: { address: 'Y路' } }, 'A', 'X路'],
    ['the company record’s name and the base address', { companyName: '', company: { companyName: 'B' }, userbaseinfo: { address: 'Y路' } }, 'B', 'Y路'],
    ['neither', {}, '', ''],
  ])('shows %s', (_name, item, name, address) => {
    const lines = mount(MonitorAlarmCell, { props: { item } }).findAll('.m-alarm-cell__line')
    expect(lines[0].text()).toBe(name)
    expect(lines[2].text()).toBe(address)
  })
})

it('is named by every text it shows, in order, leaving out the empty ones', () => {
  const cell = mount(MonitorAlarmCell, { props: { item: { companyName: 'A', starttime: '2026-12-30 10:04:00', address: '', alarmLevel: 1, firealarm: 2 } } })
  // The empty address must leave no doubled space between the time and the count.
  expect(cell.get('[role="button"]').attributes('aria-label')).toBe('A 2026-12-30 10:04:00 报警信息(2条)')
})

describe('the list of companies with live alarms', () => {
  it('reads 请稍后... until the page hands a list, 暂无记录 for an empty one', async () => {
    // No list at all means the page is still waiting; an empty list is an answer without rows. A
    // page must therefore not pass [] before its request is done.
    const list = mount(AlarmList)
    expect(list.text()).toContain('请稍后...')
    await list.setProps({ alarmList: [] })
    expect(list.text()).toContain('暂无记录')
    expect(list.findAll('.m-alarm-cell')).toHaveLength(0)
  })

  it('says a failed request with a reload in place of 请稍后..., and keeps rows that came before', async () => {
    const list = mount(AlarmList, { props: { failed: true } })
    expect(list.text()).not.toContain('请稍后')
    expect(list.get('[role=alert]').text()).toContain('加载失败')
    await list.get('[role=alert] button').trigger('click')
    // The list does not load anything itself: it emits `reload` and leaves the request to the
    // page.
    expect(list.emitted('reload')).toHaveLength(1)
    // `failed` is still true at this point, so rows take precedence over the failed state.
    await list.setProps({ alarmList: [{ id: 'RA4', companyCode: 'QU1', alarmLevel: 4, faultalarm: 1 }] })
    expect(list.find('[role=alert]').exists()).toBe(false)
    expect(list.findAll('.m-alarm-cell')).toHaveLength(1)
  })

  it('opens the company’s alarm list with its level, and logs the row id', async () => {
    const list = mount(AlarmList, { props: { alarmList: [{ id: 'RA4', companyCode: 'QU1', alarmLevel: 4, faultalarm: 1 }] } })
    await list.get('.m-alarm-cell').trigger('click')
    // The address carries the company's code, not the row's id; the id only goes to the log.
    expect(opened()).toEqual(['/pages/monitor/alarmList?companyCode=QU1&eventLevel=4'])
    expect(fake.logs.some((line) => line.startsWith('id: RA4'))).toBe(true)
    expect(list.find('.zq-list-bottom').exists()).toBe(false)
  })
})

describe('the menu of the device systems', () => {
  it('greys the item of its own type and does nothing on a tap of it', async () => {
    const menu = mount(MonitorMenu, { props: { type: '3' } })
    // The item of the current page is found by its ARIA state, so the test does not depend on how
    // the greying is styled.
    const current = menu.get('button[aria-current="page"]')
    expect(current.text()).toBe('智慧用电')
    await current.trigger('click')
    // Opening the current system again would stack a second copy of the same page.
    expect(opened()).toEqual([])
  })

  it('opens another system as a new page with its type and title', async () => {
    const menu = mount(MonitorMenu, { props: { type: '3' } })
    // The text has to match exactly; the `!` relies on the menu having such an item.
    const door = menu.findAll('button').find((button) => button.text() === '防火门')!
    await door.trigger('click')
    // The title is percent-encoded, as it holds Chinese characters inside a query string.
    expect(opened()).toEqual([`/pages/monitor/door?type=5&title=${encodeURI('防火门')}`])
  })
})

describe('the figures and chart block', () => {
  // Builds just the branch that leads to the area name, hence the cast through `unknown`. Without
  // a name `area` is undefined, which leads to the province's name in the heading.
  const user = (areaName?: string) => ({ refObj: { company: { area: areaName ? { areaName } : undefined } } }) as unknown as UserInfo

  it('opens the device list of a dashboard figure with its state and title', async () => {
    $g.$userInfo = user('Ashby区')
    const block = mount(MonitorChart, { props: { categoryType: '1', categoryTitle: '火灾报警', totalNumbers: initialFigures(), chartType: 'column' } })
    expect(block.findAll('.pulse')).toHaveLength(3)
    // Index 2 is the third figure, 设备离线数. It opens the device list with `state=1` and a title made
    // of 离线 and the category title.
    await block.findAll('button.m-chart__figure')[2].trigger('click')
    expect(opened()).toEqual([`/pages/monitor/device?type=1&title=${encodeURI('离线火灾报警')}&state=1`])
    expect(block.text()).toContain('Ashby区设备运行情况统计')
  })

  it('on the monitoring home shows no pulse, opens nothing, and names the province without an area', async () => {
    $g.$userInfo = user()
    // Neither `categoryType` nor `categoryTitle` is passed, which is what sets the monitoring home
    // apart from a system's dashboard.
    const block = mount(MonitorChart, { props: { totalNumbers: initialFigures(), chartType: 'column' } })
    expect(block.findAll('.pulse')).toHaveLength(0)
    // The selector leaves out `button`, unlike the dashboard test, so the figure is found whatever
    // element it is drawn as.
    await block.findAll('.m-chart__figure')[0].trigger('click')
    expect(opened()).toEqual([])
    expect(block.text()).toContain('Qarel省设备运行情况统计')
  })

  it('makes one chart after layout and hands it each new data; a filled canvas slot makes none', async () => {
    const block = mount(MonitorChart, { props: { chartType: 'column', chartData: emptyChartData() } })
    // The chart is made only after layout, so it does not exist yet when `mount` returns.
    await flushPromises()
    expect(fake.charts.made).toHaveLength(1)
    const [chart] = fake.charts.made
    expect(chart.spec).toMatchObject({ kind: 'column', stacked: true, legend: { show: true, color: '#4f4f4f' }, categoryAxis: { scroll: true, itemCount: 4 } })
    // The formatter is called by hand, since the fake chart draws no tooltip. If the spec had
    // none, the optional call would give undefined and fail the check.
    expect(chart.spec.tooltip?.format?.('正常', 12, 0)).toBe('正常:12')
    const data = { categories: ['火灾报警'], series: [{ name: '正常', data: [1] }] }
    await block.setProps({ chartData: data })
    // This is the chart object taken from the list earlier, so new data must reach the existing
    // chart and not a replacement.
    expect(chart.data).toEqual(data)
    block.unmount()
    // The chart must be released together with its component.
    expect(chart.disposed).toBe(true)

    mount(MonitorChart, { slots: { canvas: '<div class="bars" />' } })
    await flushPromises()
    // The count includes the chart made above, so 1 means that the block with a filled slot added
    // none.
    expect(fake.charts.made).toHaveLength(1)
  })
})

describe('the bar list', () => {
  it('colours the rows in turn and keeps the selection when new data recolours them', async () => {
    const series = Array.from({ length: 12 }, (_, i) => ({ areaCode: String(i), areaName: `区${i}`, totalCount: i, scale: String(i) }))
    const bars = mount(ChartBar, { props: { chartData: { series } } })
    const fills = bars.findAll('.chart-bar__fill')
    // Row 11 takes the colour of row 0, and the two differ only in their shares, 0 and 11 percent.
    // Swapping the width in the first style must therefore give exactly the last one.
    expect(fills[11].attributes('style')).toBe(fills[0].attributes('style')!.replace('width: 0%', 'width: 11%'))
    const element = bars.element as HTMLElement
    // The test DOM does no layout, so the size is supplied by hand: 12 lines of 22 px make the
    // height of 264.
    element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 375, height: 264 }) as DOMRect
    // 375 px: half a pixel per layout unit, 22 px a line; the third line.
    await bars.trigger('click', { clientX: 200, clientY: 50 })
    expect(bars.get('[role="status"]').text()).toBe('区2:2')
    // Five rows remain, so the selected index 2 still exists after the change.
    await bars.setProps({ chartData: { series: series.slice(0, 5) } })
    await nextTick()
    // One selected line counts twice here, because two of its cells carry the class.
    expect(bars.findAll('.chart-bar__cell--selected')).toHaveLength(2)
    // x = 20 lies in the name column, which ends at 100 px. The tap hits nothing and clears both
    // the tooltip and the selection.
    await bars.trigger('click', { clientX: 20, clientY: 50 })
    expect(bars.find('[role="status"]').exists()).toBe(false)
    expect(bars.findAll('.chart-bar__cell--selected')).toHaveLength(0)
  })
})
