/*
 * Mounts the compound detail page in a test app and checks what it shows, which requests it makes
 * and where its buttons lead. `stand` holds the server's side of a test: the compound, its check
 * rows and whether loading a check fails. `open` adds the checklist and single-check replies to it
 * and then opens the page. Tests change `stand` before opening, or afterwards followed by an event
 * or a retry, to see the page follow. One test skips the page and reads check rows through the
 * record model directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PlaceRecord } from '@lib/types'
import { resetGlobals } from '@/common/globals'
import { check } from '@/pages/smallPlaceNew/dangerInspection/testKit'
import { HOST, PageUnderTest, routesOf, type Stand } from '@/pages/smallPlaceNew/earlier/pageTestKit'
import { compoundRecord, compoundRecordView } from './uptownDetailModel'

const ROUTE = 'pages/collection/uptownInfo/detail/uptownDetail'
const LIST = 'a/app/fireCheck/getCommunityCheckList'
const DETAIL = 'pages/collection/uptownInfo/detail/dangerInspection/dangerDetailNew'
const NEW = 'pages/collection/uptownInfo/detail/dangerInspection/dangerInspectionNew'
const REVIEW = 'pages/collection/uptownInfo/detail/dangerInspection/dangerReviewNew'
const EDIT = 'pages/collection/uptownInfo/collection/uptownCollection'
const CODE = 'QR360802001'

const COMPOUND: PlaceRecord = {
  companyCode: CODE,
  orgLicense: 'LIC1',
  orgType: '住宅小区',
  address: 'Harbour路7号',
  corporator: '陈志强',
  corporatorTel: '13979614001',
  workNum: '6',
  company: { companyCode: CODE, companyName: 'Heathfield花园', industryType: '居民服务业', lng: 115, lat: 27.1, area: { id: '360802001001', treeNames: 'Qarel省/Oswick市/Thistle区' } },
  kvdDataUserbaseinfoExt: { placeImg: '' },
}

/**
 * The normal answer differs by item: 是 for c1, 完好 for c2 and 否 for c3. A 是 is therefore a hazard
 * on the third item but not on the first.
 */
const catalogue = [check('c1', '消防车通道是否畅通', '是,否', '是'), check('c2', '室外消火栓是否完好', '完好,损坏', '完好'), check('c3', '楼道内是否堆放杂物', '是,否', '否')]
/**
 * Results are matched to catalogue items by position, and a missing file becomes an empty string.
 * By these answers K1 has hazards at 1.2 and 1.3, K2 only at 1.3, and K0 none. K2 follows up K1,
 * which makes 1.2 its single correction.
 */
const answersOf = (id: string, results: string[], files: string[] = []) =>
  results.map((checkResult, i) => ({ id: `${id}-${i + 1}`, itemId: `c${i + 1}`, checkResult, filesUrl: files[i] ?? '' }))

/** Stored checks by id. */
const CHECKS: Record<string, Record<string, unknown>> = {
  K2: {
    id: 'K2',
    dealItemNo: '1.2',
    preCheckId: 'K1',
    checkPic: 'userfiles/danger/site.jpg',
    relationList: answersOf('K2', ['是', '完好', '是'], ['', 'userfiles/danger/after.jpg', 'userfiles/danger/hall.jpg']),
  },
  K1: { id: 'K1', relationList: answersOf('K1', ['是', '损坏', '是'], ['', 'userfiles/danger/before.jpg']) },
  K0: { id: 'K0', relationList: answersOf('K0', ['是', '完好', '否']) },
}
/**
 * The defaults describe an ordinary check that found hazards: result "1", not qualified, type "0".
 * Type "1" turns the row into a re-check.
 */
const row = (id: string, checkResult = '1', isQualified = '0', checkType = '0') => ({ id, checkDate: '2025-11-10 15:20', checkerName: '赵文博', checkResult, isQualified, checkType })

let stand: Stand & { checkFails?: boolean }
/**
 * The page component is imported lazily, when its route is needed. The other routes are the pages
 * that its buttons and rows lead to, so navigation has somewhere to arrive.
 */
const it_ = new PageUnderTest(ROUTE, routesOf(ROUTE, () => import('./uptownDetail.vue'), [DETAIL, NEW, REVIEW, EDIT]), LIST)

function open(query = `companyCode=${CODE}&title=Heathfield%E8%8A%B1%E5%9B%AD&orgLicense=LIC1`) {
  // `extra` has to be set before `it_.open` receives `stand`.
  stand.extra = (services) => {
    services.http.on('a/app/fireCheck/getCheckItem', () => ({ data: { result: 'true', data: catalogue } }))
    services.http.on('a/app/fireCheck/getCommunityCheckById', (call) => {
      // Read on each request rather than once at opening, so a test can let the check fail and
      // then recover without reopening the page.
      if (stand.checkFails) return { fail: 'timeout' }
      const found = CHECKS[String((call.data as { id: string }).id)]
      // An id that `CHECKS` does not hold is refused with a message, as an answered request and
      // not as a network failure.
      return { data: found ? { result: 'true', data: found } : { result: 'false', message: '未查询到检查记录' } }
    })
  }
  return it_.open(query, stand)
}

const pane = (name: string) => it_.page().querySelector(`[role="tabpanel"][aria-label="${name}"]`)!
/**
 * The last entry of the page stack is the visible page, which is how tests see where a tap has
 * led.
 */
const top = () => it_.app.platform.navigation.getCurrentPages().at(-1)!

beforeEach(() => {
  resetGlobals()
  // A new object for each test, so changed rows, a missing compound or `checkFails` do not carry
  // over. The latest check comes first; here it is the re-check K2.
  stand = { place: COMPOUND, devices: [], groups: [], rows: [row('K2', '1', '0', '1'), row('K1'), row('K0', '0', '1')] }
})
afterEach(() => {
  // The optional call covers the case where no page has been opened yet.
  it_.app?.unmount()
  resetGlobals()
})

describe('the compound detail page', () => {
  it('shows the head, the two information sections without devices, and asks for checks five at a time', async () => {
    await open()
    expect(it_.title()).toBe('Heathfield花园')
    expect(it_.text()).toContain('场所类型：住宅小区')
    const info = pane('场所信息')
    expect([...info.querySelectorAll('h3')].map((node) => node.textContent)).toEqual(['基本信息', '经营信息'])
    expect([...info.querySelectorAll('dt')].map((node) => node.textContent)).toEqual(['法人/负责人', '联系方式', '身份证号码', '统一社会信用代码', '所属区域', '详细地址', '所属行业', '从业人数'])
    expect(info.textContent).toContain('居民服务业')
    expect(it_.callsTo('a/H5/equipListData')).toHaveLength(0)
    expect(it_.callsTo(LIST)[0].data).toEqual({ orgLicense: 'LIC1', companyCode: CODE, pageNo: 1, pageSize: 5 })
  })

  it('reads each check row by its result and verdict', () => {
    expect(compoundRecordView(compoundRecord(row('a', '0', '1')))).toMatchObject({ badge: { text: '无隐患', fill: '#03b67f' }, status: '合格', result: '符合要求', kind: '消防隐患排查' })
    // An empty result must read as a hazard just like "1"; only "0" is shown as 无隐患 here.
    for (const result of ['', '1']) {
      expect(compoundRecordView(compoundRecord(row('b', result, '0', '1')))).toMatchObject({ badge: { text: '存在隐患', fill: '#f59a23' }, status: '不合格', result: '责令整改', kind: '消防隐患复查' })
    }
    // An unknown check type leaves the kind blank instead of passing for one of the two known
    // kinds.
    expect(compoundRecordView(compoundRecord(row('c', '0', '1', '7'))).kind).toBe('')
  })

  // 1.3 is a hazard in both checks, so it stays the one open hazard and is no correction. 1.2 went
  // from 损坏 to 完好, which gives 整改1项.
  it('summarises the latest check: its hazards, site photo and the corrections against the check it followed up', async () => {
    stand.rows = [row('K2', '1', '0', '1'), row('K1')]
    await open()
    const summary = pane('隐患信息')
    expect(summary.textContent).toContain('隐患1项')
    expect(summary.textContent).toContain('1.3')
    expect(summary.querySelector('[aria-label="现场照片1"] img')?.getAttribute('src')).toBe(`${HOST}userfiles/danger/site.jpg`)
    expect(summary.querySelector('.correct-result')?.textContent).toContain('整改1项')
    // The order is fixed: the id of K1 is only known from `preCheckId` in the answer for K2, so
    // the two loads cannot run side by side.
    expect(it_.callsTo('a/app/fireCheck/getCommunityCheckById').map((call) => (call.data as { id: string }).id)).toEqual(['K2', 'K1'])
    await it_.tapCheck()
    // With hazards still open in the latest check, the sheet offers the re-check alone; 新建检查 is
    // left out.
    expect(it_.lastSheet()!.options.itemList).toEqual(['隐患复查'])
    await it_.chooseSheetEntry(0)
    expect(top().route).toBe(REVIEW)
    expect(top().options).toMatchObject({ id: 'K2', companyCode: CODE, orgLicense: 'LIC1' })
  })

  it('offers both entries while the latest check is clean, and the new check opens with the page query', async () => {
    stand.rows = [row('K0', '0', '1')]
    await open()
    expect(pane('隐患信息').textContent).toContain('隐患0项')
    await it_.tapCheck()
    // The position in the sheet matters for the tap below: 新建检查 is entry 1 here, after the
    // re-check at 0.
    expect(it_.lastSheet()!.options.itemList).toEqual(['隐患复查', '新建检查'])
    await it_.chooseSheetEntry(1)
    expect(top().route).toBe(NEW)
    expect(top().options).toMatchObject({ companyCode: CODE, orgLicense: 'LIC1', title: 'Heathfield花园' })
  })

  it('without checks: 暂无排查记录, both entries, and 隐患复查 refused', async () => {
    stand.rows = []
    await open()
    expect(pane('检查记录').textContent).toContain('暂无排查记录')
    expect(pane('隐患信息').textContent?.trim()).toBe('')
    await it_.tapCheck()
    expect(it_.lastSheet()!.options.itemList).toEqual(['隐患复查', '新建检查'])
    // The re-check is listed even though there is nothing to re-check; choosing it gives a message
    // and the page stays where it is.
    await it_.chooseSheetEntry(0)
    expect(it_.toasts()).toContain('请先新建一条隐患排查')
    expect(top().route).toBe(ROUTE)
  })

  it('shows a failed summary with 重新加载, never 无隐患, and offers the re-check', async () => {
    stand.checkFails = true
    await open()
    const summary = pane('隐患信息')
    expect(summary.textContent).toContain('重新加载')
    // A check that could not be loaded says nothing about hazards, so the summary must not read as
    // a good result.
    expect(summary.textContent).not.toContain('无隐患')
    await it_.tapCheck()
    expect(it_.lastSheet()!.options.itemList).toEqual(['隐患复查'])
    stand.checkFails = false
    // The retry loads the check again in place: the `summary` element found before the failure is
    // still the one that shows the result.
    summary.querySelector<HTMLButtonElement>('.last-inspection__retry')!.click()
    await it_.app.flush()
    expect(summary.textContent).toContain('隐患1项')
  })

  it('empties the corrections when the latest check changes to one without any', async () => {
    stand.rows = [row('K2', '1', '0', '1'), row('K1')]
    await open()
    expect(pane('隐患信息').querySelector('.correct-result')).not.toBeNull()
    // K0 becomes the latest check. It names neither corrected items nor an earlier check, so the
    // corrections left from K2 have to be cleared rather than kept.
    stand.rows = [row('K0', '0', '1'), ...stand.rows]
    it_.app.services.events.$emit('dangerCheckSuccess', { msg: '排查成功' })
    await it_.app.flush()
    expect(pane('隐患信息').querySelector('.correct-result')).toBeNull()
  })

  it('pages the records: exactly five end the list', async () => {
    // The ids become K00 to K04, which the single-check reply refuses. This test looks only at the
    // record list, which does not depend on the summary.
    stand.rows = ['K0', 'K0', 'K0', 'K0', 'K0'].map((id, i) => row(`${id}${i}`, '0', '1'))
    await open()
    await it_.showTab('检查记录')
    expect(it_.entries()).toHaveLength(5)
    expect(pane('检查记录').textContent).toContain('没有更多了')
    await it_.reachBottom()
    expect(it_.toasts()).toContain('没有更多了')
    // Five rows fill a page exactly, yet no second page is requested: reaching the bottom only
    // shows the message.
    expect(it_.callsTo(LIST)).toHaveLength(1)
  })

  it('opens a tapped check as 检查详情 and the edit form with the compound code and name', async () => {
    await open()
    await it_.showTab('检查记录')
    it_.entries()[0].querySelector<HTMLButtonElement>('button')!.click()
    await it_.app.flush()
    expect(top().route).toBe(DETAIL)
    expect(top().options).toMatchObject({ id: 'K2', title: '检查详情', companyCode: CODE })
    it_.app.platform.navigation.navigateBack({ delta: 1 })
    await it_.app.flush()
    // The button in the next statement is found by its exact text, including the three spaces.
    // That statement opens with a semicolon because a line starting with a bracket would otherwise
    // continue this one.
    await it_.showTab('场所信息')
    ;[...pane('场所信息').querySelectorAll<HTMLButtonElement>('button')].find((node) => node.textContent === '编   辑')!.click()
    await it_.app.flush()
    expect(top().route).toBe(EDIT)
    // `toEqual` pins the whole query: the licence number is not passed to the edit form.
    expect(top().options).toEqual({ companyCode: CODE, title: 'Heathfield花园' })
  })

  it('reloads the compound on uptownInfoUpdated and the checks on dangerCheckSuccess of any place; pull-down only on the record tab', async () => {
    await open()
    it_.app.services.events.$emit('uptownInfoUpdated', { companyCode: CODE })
    await it_.app.flush()
    expect(it_.callsTo('a/app/smallPlace/getSmallPlaceInfo')).toHaveLength(2)
    it_.app.services.events.$emit('dangerCheckSuccess', { msg: '排查成功' })
    await it_.app.flush()
    // Opening makes one list request, and the two events bring the total to three. The second
    // event carries no compound code and still causes a reload.
    expect(it_.callsTo(LIST)).toHaveLength(3)
    await it_.app.platform.navigation.startPullDownRefresh()
    await it_.app.flush()
    // The record tab was never opened in this test, so pulling down must leave the count at three.
    expect(it_.callsTo(LIST)).toHaveLength(3)
  })

  it('requests no checks when the compound fails to load', async () => {
    // Without a compound the page has no checks to ask for, and the re-check is refused just as it
    // is for a compound without checks.
    stand.place = null
    await open()
    expect(it_.callsTo(LIST)).toHaveLength(0)
    await it_.tapCheck()
    await it_.chooseSheetEntry(0)
    expect(it_.toasts()).toContain('请先新建一条隐患排查')
  })
})

describe('the title of a covered detail page', () => {
  it('waits while the edit form covers it and follows the reloaded name when it shows again', async () => {
    await open()
    await it_.showTab('场所信息')
    ;[...pane('场所信息').querySelectorAll<HTMLButtonElement>('button')].find((node) => node.textContent === '编   辑')!.click()
    await it_.app.flush()
    const form = it_.app.pageElement(EDIT)!
    const formTitle = () => form.querySelector('.p-bar__title')?.textContent
    // Taken once the edit form is on top, as the value its title bar must keep while the page
    // beneath reloads.
    const before = formTitle()
    // Spreading builds a new compound and leaves `COMPOUND`, which the other tests share,
    // unchanged.
    stand.place = { ...COMPOUND, company: { ...COMPOUND.company!, companyName: 'Heathfield新苑' } }
    it_.app.services.events.$emit('uptownInfoUpdated', { companyCode: CODE })
    await it_.app.flush()
    expect(formTitle()).toBe(before)
    it_.app.platform.navigation.navigateBack({ delta: 1 })
    await it_.app.flush()
    // The new name arrived while the page was covered, so it may only reach the title after going
    // back.
    expect(it_.title()).toBe('Heathfield新苑')
  })
})
