/*
 * Drives the earliest place detail page through the shared PageUnderTest kit, from opening and its
 * tabs to the check button and the events it listens to. The stand object describes what the fake
 * server holds: the place, its devices, groups and check records, plus extra scripts. A test
 * adjusts stand before opening the page, or afterwards when it wants a reload to bring something
 * new. Results are read from the rendered sections, the toasts, the action sheet and the recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { LegacyCheckRow } from '@lib/types'
import { resetGlobals } from '@/common/globals'
import { CODE, HOST, LICENSE, PLACE, PageUnderTest, dataOf, routesOf, type Stand } from '../smallPlaceNew/earlier/pageTestKit'

const ROUTE = 'pages/smallPlace/smallPlaceDetail'
const RECORDS = 'a/data/dangerCheckRecord/findPlaceCheckList'
const FORM = 'a/data/dangerCheckRecord/dangerRecordForm'
const OPENED = [
  'pages/fireControlInspection/dangerInspection/dangerInspection',
  'pages/fireControlInspection/dangerInspection/dangerReview',
  'pages/fireControlInspection/dangerInspection/dangerDetail',
  'pages/collection/collectionInfo/smallPlaceInfoCollection',
]
/**
 * One instance serves the whole file, so the app it holds has to be unmounted after each test.
 */
const it_ = new PageUnderTest(ROUTE, routesOf(ROUTE, () => import('./smallPlaceDetail.vue'), OPENED), RECORDS)

/**
 * Builds records L1, L2 and so on, newest first. The month runs from 09 down to 01 and starts over
 * at the tenth row, which keeps it a single digit behind the fixed 0. The fields in first are
 * spread last and so override the defaults, but on L1 alone.
 */
const rowsOf = (count: number, first: Partial<LegacyCheckRow> = {}): LegacyCheckRow[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `L${index + 1}`,
    checkConclusion: '无隐患',
    checkType: '0',
    checkResult: '符合要求',
    checkDate: `2021-0${9 - (index % 9)}-01 10:00`,
    checkerName: '周明远',
    ...(index === 0 ? first : {}),
  }))

/** A stored record of the fixed checklist: the extinguisher damaged, the exit blocked, one site photo. */
const FORM_RECORD = {
  dangerCheckRecord: { id: 'L1', equipmentExtinguisher: '1', exitStatus: '3', placeIsShower: '1', checkPic: 'userfiles/danger/site.jpg,' },
}

let stand: Stand

beforeEach(() => {
  resetGlobals()
  stand = {
    place: PLACE,
    devices: [],
    groups: [],
    rows: rowsOf(3),
    // Registers the stored form for every test; a test that needs another answer replaces this
    // function before opening.
    extra: (services) => services.http.on(FORM, { data: FORM_RECORD }),
  }
})
afterEach(() => {
  it_.app?.unmount()
  resetGlobals()
})

/**
 * Undefined as long as no action sheet has been shown.
 */
const sheetTexts = () => it_.lastSheet()?.options.itemList

describe('opening the earliest detail page', () => {
  it('shows the place type, its own sections and no groups', async () => {
    await it_.open(`title=Northgate小吃店&companyCode=${CODE}&orgLicense=${LICENSE}`, stand)
    expect(it_.title()).toBe('Northgate小吃店')
    expect(it_.page().querySelector('.detail-head')?.textContent).toContain('场所类型：小餐饮')
    expect(it_.page().querySelector('.detail-head__groups')).toBeNull()
    // The groups are not merely hidden: the page must not ask for them at all.
    expect(it_.callsTo('findTeamsBySmallPlace')).toHaveLength(0)
    const basics = [...it_.page().querySelectorAll('section[aria-label="基本信息"] dt')].map((node) => node.textContent)
    expect(basics).toEqual(['法人/负责人', '联系方式', '身份证号码', '组织机构代码', '所属区域', '详细地址'])
    // textContent joins the label and its value without a space, hence 所处层数 directly followed by
    // 1.
    expect(it_.page().querySelector('section[aria-label="场所情况"]')?.textContent).toContain('所处层数1')
    expect(it_.text()).toContain('暂无设备信息')
    expect(dataOf(it_.callsTo(RECORDS)[0])).toEqual({ orgLicense: LICENSE, companyCode: CODE, pageNo: 1, pageSize: 10 })
  })

  it('resolves a scanned point to the place', async () => {
    await it_.open(`point_id=${LICENSE}&point_type=1`, stand)
    // The URL holds only the point's id and type, so the company code in this request has to come
    // from resolving the point.
    expect(dataOf(it_.callsTo('a/app/smallPlace/getSmallPlaceInfo')[0])).toEqual({ companyCode: CODE })
    expect(dataOf(it_.callsTo(RECORDS)[0])).toMatchObject({ orgLicense: LICENSE, companyCode: CODE })
  })
})

describe('the earliest records', () => {
  it('reads every conclusion but 无隐患 as 存在隐患 on the conclusion colour, and 不通过', async () => {
    // The second list is cut after its first row, leaving L1 as the hazard and L2 as the plain
    // record with no id twice.
    stand.rows = [...rowsOf(1, { checkConclusion: '一般隐患', checkResult: '责令限期整改' }), ...rowsOf(2).slice(1)]
    await it_.open(`companyCode=${CODE}`, stand)
    await it_.showTab('检查记录')
    const [hazard, clean] = it_.entries()
    expect(hazard.querySelector('.check-list__status')?.textContent).toBe('不通过')
    const badge = hazard.querySelector<HTMLElement>('.check-list__badge')!
    // The stored conclusion is 一般隐患; the badge shows the common wording, while the stored
    // checkResult appears unchanged further down.
    expect(badge.textContent).toBe('存在隐患')
    expect(badge.style.background).toBe('#f59a23')
    expect(hazard.textContent).toContain('责令限期整改')
    expect(clean.querySelector('.check-list__status')?.textContent).toBe('通过')
    expect(clean.querySelector('.check-list__badge')?.textContent).toBe('无隐患')
  })

  it('says 没有更多了 on reaching the bottom with ten records of ten, asking nothing more', async () => {
    stand.rows = rowsOf(10)
    await it_.open(`companyCode=${CODE}`, stand)
    await it_.showTab('检查记录')
    expect(it_.entries()).toHaveLength(10)
    await it_.reachBottom()
    expect(it_.toasts()).toEqual(['没有更多了'])
    // A full page of ten could look like a sign of more, yet with ten records in total no second
    // request may follow.
    expect(it_.callsTo(RECORDS)).toHaveLength(1)
  })

  it('loads the next ten on reaching the bottom while there are more', async () => {
    stand.rows = rowsOf(12)
    await it_.open(`companyCode=${CODE}`, stand)
    await it_.showTab('检查记录')
    await it_.reachBottom()
    // Page 1 brings ten records and page 2 the remaining two.
    expect(it_.entries()).toHaveLength(12)
    expect(it_.callsTo(RECORDS).map((call) => dataOf(call).pageNo)).toEqual([1, 2])
  })

  it('without records: 暂无隐患排查记录, a summary of 0 hazards that asks nothing, and 请先新建一条隐患排查', async () => {
    stand.rows = []
    await it_.open(`companyCode=${CODE}`, stand)
    await it_.showTab('检查记录')
    expect(it_.text()).toContain('暂无隐患排查记录')
    await it_.showTab('隐患信息')
    expect(it_.page().querySelector('.last-inspection__count')?.textContent).toBe('隐患0项')
    expect(it_.text()).toContain('无隐患')
    expect(it_.text()).toContain('现场照片')
    // Without a record there is no id to load a form by, so the summary of 0 hazards has to come
    // without a request.
    expect(it_.callsTo(FORM)).toHaveLength(0)
    await it_.tapCheck()
    // The re-check stays on offer even with nothing to re-check; choosing it gives the toast
    // below.
    expect(sheetTexts()).toEqual(['隐患复查', '新建检查'])
    await it_.chooseSheetEntry(0)
    expect(it_.toasts()).toEqual(['请先新建一条隐患排查'])
  })

  it('opens a record’s detail among the patrol pages with the page’s query, its id and 检查详情', async () => {
    await it_.open(`title=Northgate小吃店&companyCode=${CODE}&orgLicense=${LICENSE}`, stand)
    await it_.showTab('检查记录')
    it_.entries()[0].querySelector<HTMLButtonElement>('button')!.click()
    await it_.app.flush()
    expect(it_.app.routes().at(-1)).toBe('pages/fireControlInspection/dangerInspection/dangerDetail')
    // The page's own title is replaced by 检查详情, while the company code and licence pass through
    // and the record's id is added.
    expect(it_.app.top()!.query).toEqual({ title: '检查详情', companyCode: CODE, orgLicense: LICENSE, id: 'L1' })
  })
})

describe('the summary of the newest record', () => {
  it('reads the stored form through the fixed checklist, and loads it again on every visit to the tab', async () => {
    await it_.open(`companyCode=${CODE}`, stand)
    // The form is loaded on the first visit to its tab, not when the page opens.
    expect(it_.callsTo(FORM)).toHaveLength(0)
    await it_.showTab('隐患信息')
    expect(dataOf(it_.callsTo(FORM)[0])).toEqual({ id: 'L1' })
    // The blocked exit and the damaged extinguisher make two; placeIsShower is also '1' in the
    // record but is no hazard.
    expect(it_.page().querySelector('.last-inspection__count')?.textContent).toBe('隐患2项')
    expect(it_.text()).toContain('存在隐患')
    const lines = [...it_.page().querySelectorAll('.last-inspection__hazard--earliest')].map((node) => node.textContent?.replace(/\s+/g, ''))
    // The order is that of the checklist, 4.1 before 6.1, although the record names the
    // extinguisher first.
    expect(lines).toEqual(['4.1疏散通道、安全出口：占用', '6.1灭火器：损坏'])
    expect(it_.page().querySelectorAll('.last-inspection__photo img')[0]?.getAttribute('src')).toBe(`${HOST}userfiles/danger/site.jpg`)
    // checkPic ends in a comma, and the empty piece behind it must not become a second photo.
    expect(it_.page().querySelectorAll('.last-inspection__photo')).toHaveLength(1)
    expect(it_.app.services.feedback.loading).toBeNull()
    await it_.showTab('场所信息')
    await it_.showTab('隐患信息')
    // Coming back to the tab asks again instead of reusing the first answer.
    expect(it_.callsTo(FORM)).toHaveLength(2)
  })

  it('shows the failure with a way to try again, not a clean record, when the form cannot be had', async () => {
    // Replaces the default script before opening, so the failing answer is the only one registered
    // for the form.
    stand.extra = (services) => services.http.on(FORM, { fail: 'offline' })
    await it_.open(`companyCode=${CODE}`, stand)
    await it_.showTab('隐患信息')
    expect(it_.text()).toContain('隐患信息加载失败')
    // A missing count keeps a failed load from reading as 隐患0项.
    expect(it_.page().querySelector('.last-inspection__count')).toBeNull()
    expect(it_.app.services.feedback.loading).toBeNull()
  })
})

describe('the title-bar button 检查', () => {
  it('always offers 隐患复查 then 新建检查, opening the earliest re-check and new check with the page’s query', async () => {
    stand.rows = rowsOf(2, { checkConclusion: '一般隐患' })
    await it_.open(`companyCode=${CODE}&orgLicense=${LICENSE}`, stand)
    await it_.tapCheck()
    expect(sheetTexts()).toEqual(['隐患复查', '新建检查'])
    await it_.chooseSheetEntry(0)
    expect(it_.app.routes().at(-1)).toBe('pages/fireControlInspection/dangerInspection/dangerReview')
    // The re-check is given the id of the newest record, L1; the new check further down gets the
    // page's query without an id.
    expect(it_.app.top()!.query).toEqual({ companyCode: CODE, orgLicense: LICENSE, id: 'L1' })
    // The sheet belongs to the detail page, so the test has to return there before it can choose
    // the second entry.
    it_.app.platform.navigation.navigateBack()
    await it_.app.flush()
    await it_.tapCheck()
    await it_.chooseSheetEntry(1)
    expect(it_.app.routes().at(-1)).toBe('pages/fireControlInspection/dangerInspection/dangerInspection')
    expect(it_.app.top()!.query).toEqual({ companyCode: CODE, orgLicense: LICENSE })
  })

  it('reloads the first record page on dangerCheckSuccess and the place on placeInfoUpdated, but not the groups', async () => {
    await it_.open(`companyCode=${CODE}`, stand)
    // Changed after the page has loaded, so NEW can appear only through a reload. Its checkType
    // '1' is what reads as 消防隐患复查 below.
    stand.rows = [{ id: 'NEW', checkConclusion: '无隐患', checkType: '1', checkResult: '符合要求', checkDate: '2022-01-05 09:00', checkerName: '周明远' }, ...stand.rows]
    it_.app.services.events.$emit('dangerCheckSuccess', { msg: '复查成功' })
    it_.app.services.events.$emit('placeInfoUpdated', { companyCode: CODE })
    it_.app.services.events.$emit('placeDidChangedGroup', { companyCode: CODE, groupList: [{ teamCode: 'T1', teamAlias: '餐饮组' }] })
    await it_.app.flush()
    await it_.showTab('检查记录')
    expect(it_.entries()[0].textContent).toContain('消防隐患复查')
    // One request from opening and one from placeInfoUpdated; the other two events must not add a
    // third.
    expect(it_.callsTo('a/app/smallPlace/getSmallPlaceInfo')).toHaveLength(2)
    // The page shows no groups, so the group event has to leave its text as it was.
    expect(it_.text()).not.toContain('餐饮组')
  })
})
