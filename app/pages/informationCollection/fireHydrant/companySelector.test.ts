import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'
import { DID_SELECT_COMPANY, OPENER_KEY, selectionFor, useCompanySelector, type CompanyRow, type CompanySelection } from './companySelection'

const CHOOSER = 'pages/informationCollection/fireHydrant/companySelector'
const OPENER = 'pages/opener/opener'
const row = (n: number, extra: Partial<CompanyRow> = {}): CompanyRow => ({
  id: `U${n}`,
  companyCode: `C${n}`,
  company: { companyName: `单位${n}` },
  address: `路${n}号`,
  corporator: `负责人${n}`,
  fireSafeManager: `管理人${n}`,
  ...extra,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/** A form page with two fields, opening the chooser from field 1. */
const picked = ref<string[]>([])
let chooser: ReturnType<typeof useCompanySelector>
const Opener = defineComponent({
  setup() {
    chooser = useCompanySelector()
    return () => h('p', 'opener')
  },
})
const routes: PageRoute[] = [
  { path: OPENER, style: {}, load: async () => ({ default: Opener }) },
  { path: CHOOSER, style: { enablePullDownRefresh: true, onReachBottomDistance: 0 }, load: () => import('./companySelector.vue') },
]

let app: FakeApp
let answers: Record<string, (CompanyRow[] | 'fail')[]>

async function open(query?: string) {
  const services = createFakeServices()
  const answer = (url: string) => (call: FakeHttpCall) => {
    const page = answers[url][Number((call.data as { pageNo: number }).pageNo) - 1] ?? []
    return page === 'fail' ? { fail: 'timeout' } : { data: { list: page, count: 99 } }
  }
  services.http.on('a/data/kvdDataUserbaseinfo/fireAppListData', answer('normal'))
  services.http.on('a/app/unitCollectInfo/findCollectInfoByApp', answer('drill'))
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, entry: `/${OPENER}`, services })
  if (query !== undefined) {
    app.platform.navigation.navigateTo({ url: `/${CHOOSER}?${query}` })
    await app.flush()
  }
}

const page = () => app.pageElement(CHOOSER)!
const entries = () => [...page().querySelectorAll('.company-selector__row')].map((node) => node.textContent!.replace(/\s+/g, ''))
const calls = (url: string) => app.services.http.callsTo(url).map((call) => call.data as Record<string, unknown>)
const toasts = () => app.services.feedback.toasts.map((toast) => toast.title)
async function reachBottom() {
  app.scroll({ scrollTop: 0, scrollHeight: 2000, clientHeight: 600 })
  app.scroll({ scrollTop: 1400, scrollHeight: 2000, clientHeight: 600 })
  await app.flush()
}

beforeEach(() => {
  resetGlobals()
  picked.value = []
  answers = { normal: [], drill: [] }
})
afterEach(() => app?.unmount())

describe('the unit chooser', () => {
  it('pages the units ten at a time and ends at the empty page after a full one', async () => {
    answers.normal = [rows(1, 10), []]
    await open('index=5')
    expect(calls('fireAppListData')).toEqual([{ pageSize: 10, pageNo: 1, 'company.treeNames': '', showTotal: false, companyType: 'unit' }])
    expect(entries()[0]).toBe('单位1地址：路1号负责人：负责人1')
    expect(toasts()).not.toContain('加载完毕')
    await reachBottom()
    expect(calls('fireAppListData').at(-1)).toMatchObject({ pageNo: 2 })
    expect(toasts()).toContain('加载完毕')
    await reachBottom()
    expect(calls('fireAppListData')).toHaveLength(2)
    expect(app.services.feedback.lastToast()).toBe('没有更多了')
    expect(entries()).toHaveLength(10)
  })

  it('shows 暂无数据 without units and a bare 负责人： for a row without head', async () => {
    answers.normal = [[]]
    await open('index=1')
    expect(page().textContent).toContain('暂无数据')
    app.unmount()
    answers.normal = [[row(1, { corporator: undefined, address: undefined })]]
    await open('index=1')
    expect(entries()).toEqual(['单位1地址：负责人：'])
  })

  it('keeps the rows of a failed load and asks for the same page again', async () => {
    answers.normal = [rows(1, 10), 'fail', rows(11, 3)]
    await open('index=1')
    await reachBottom()
    expect(entries()).toHaveLength(10)
    answers.normal[1] = rows(11, 3)
    await reachBottom()
    expect(calls('fireAppListData').map((call) => call.pageNo)).toEqual([1, 2, 2])
    expect(entries()).toHaveLength(13)
  })

  it('searches and a cancel goes back to the whole first page', async () => {
    answers.normal = [rows(1, 4)]
    await open('index=1')
    const input = page().querySelector('input') as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    await app.flush()
    input.value = '诊所'
    input.dispatchEvent(new Event('input'))
    input.closest('form')!.dispatchEvent(new Event('submit'))
    await new Promise((resolve) => setTimeout(resolve, 150))
    await app.flush()
    expect(calls('fireAppListData').at(-1)).toMatchObject({ 'company.treeNames': '诊所', pageNo: 1 })
    ;(page().querySelector('.search-bar__cancel') as HTMLElement).click()
    await app.flush()
    expect(input.value).toBe('')
    expect(calls('fireAppListData').at(-1)).toMatchObject({ 'company.treeNames': '', pageNo: 1 })
  })

  it('in drill mode lists the managers and hands back the query with the row just before going back', async () => {
    answers.drill = [[row(7)]]
    await open('isDrill=true&index=3')
    expect(calls('findCollectInfoByApp')).toEqual([{ pageSize: 10, pageNo: 1, companyName: '' }])
    expect(entries()).toEqual(['单位7地址：路7号消防安全管理人：管理人7'])
    const heard: unknown[] = []
    app.platform.events.$on(DID_SELECT_COMPANY, (payload) => heard.push({ payload, routes: app.routes() }))
    ;(page().querySelector('.company-selector__row') as HTMLElement).click()
    await app.flush()
    expect(heard).toEqual([{ payload: { isDrill: 'true', index: '3', company: row(7) }, routes: [OPENER, CHOOSER] }])
    expect(app.routes()).toEqual([OPENER])
  })

  it('emits nothing when left by the back button', async () => {
    answers.normal = [rows(1, 2)]
    await open('index=1')
    const heard: unknown[] = []
    app.platform.events.$on(DID_SELECT_COMPANY, (payload) => heard.push(payload))
    app.pressBack()
    await app.flush()
    expect(app.routes()).toEqual([OPENER])
    expect(heard).toEqual([])
  })
})

describe("the opener's chooser", () => {
  const accepts = (index: number) => index === 1

  it('takes only a selection with its own key, one of its fields and a unit row', () => {
    const company = row(1)
    expect(selectionFor({ index: '1', [OPENER_KEY]: 'k', company }, 'k', accepts)?.index).toBe(1)
    expect.soft(selectionFor({ index: '1', [OPENER_KEY]: 'other', company }, 'k', accepts)).toBeUndefined()
    expect.soft(selectionFor({ index: '1', company }, 'k', accepts)).toBeUndefined()
    expect.soft(selectionFor({ index: '4', [OPENER_KEY]: 'k', company }, 'k', accepts)).toBeUndefined()
    expect.soft(selectionFor({ index: '1x', [OPENER_KEY]: 'k', company }, 'k', accepts)).toBeUndefined()
    expect.soft(selectionFor({ index: '1', [OPENER_KEY]: 'k', company: 'C1' }, 'k', accepts)).toBeUndefined()
    expect.soft(selectionFor('C1', 'k', accepts)).toBeUndefined()
  })

  it('opens the chooser with its key and takes the chooser’s answer once, ignoring foreign payloads', async () => {
    answers.normal = [rows(1, 2)]
    await open(undefined)
    chooser.open({ index: 1, accepts, onSelect: (selection, index) => picked.value.push(`${index} ${selection.company.companyCode}`) })
    await app.flush()
    expect(app.routes()).toEqual([OPENER, CHOOSER])
    const query = app.top()!.query
    expect(query).toMatchObject({ index: '1' })
    expect(query[OPENER_KEY]).toMatch(/\w{6,}/)
    // Another page's chooser answers on the same event: not for this opener.
    app.platform.events.$emit(DID_SELECT_COMPANY, { index: '1', openerKey: 'someone-else', company: row(9) } satisfies CompanySelection)
    app.platform.events.$emit(DID_SELECT_COMPANY, { index: '1', [OPENER_KEY]: query[OPENER_KEY] })
    ;(page().querySelector('.company-selector__row') as HTMLElement).click()
    await app.flush()
    app.platform.events.$emit(DID_SELECT_COMPANY, { index: '1', [OPENER_KEY]: query[OPENER_KEY], company: row(2) })
    expect(picked.value).toEqual(['1 C1'])
  })
})
