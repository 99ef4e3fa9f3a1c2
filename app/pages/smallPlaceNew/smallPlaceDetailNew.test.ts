/*
 * Mounts the earlier small-place detail page in a fake app and checks what a user sees and which
 * requests go out. Each test starts from a fresh `stand` of server answers, adjusts it, opens the
 * page with a query string, then acts on it and reads the page, toasts, routes and recorded calls.
 * The stand and the globals a test depends on are set before opening; a stand changed afterwards
 * shows only once an event makes the page load again. Taps and emitted events need a flush before
 * their effects can be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CheckItemSection } from '@lib/types/hazard'
import type { HazardCheckRow } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { G1, firstCatalogue } from './dangerInspection/testKit'
import { CODE, LICENSE, PLACE, PageUnderTest, dataOf, routesOf, type Stand } from './earlier/pageTestKit'

const ROUTE = 'pages/smallPlaceNew/smallPlaceDetailNew'
const RECORDS = 'a/data/dangerInspect/findPlaceCheckList'
const OPENED = [
  'pages/smallPlaceNew/dangerInspection/dangerInspectionNew',
  'pages/smallPlaceNew/dangerInspection/dangerReviewNew',
  'pages/smallPlaceNew/dangerInspection/dangerDetailNew',
  'pages/smallPlaceGroup/set',
  'pages/collection/collectionInfo/smallPlaceInfoCollection',
]
/**
 * One driver serves all the tests; its `app` belongs to the test that is running and is unmounted
 * after it.
 */
const it_ = new PageUnderTest(ROUTE, routesOf(ROUTE, () => import('./smallPlaceDetailNew.vue'), OPENED), RECORDS)

/**
 * Newest first: R1 is dated 2025-12-20 and R7 2025-12-14, so up to 20 rows keep valid dates.
 * `first` overrides fields of R1 only, and an explicit undefined in it replaces the default too.
 */
const rowsOf = (count: number, first: Partial<HazardCheckRow> = {}): HazardCheckRow[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `R${index + 1}`,
    dataFlag: '1',
    checkType: '0',
    checkResult: '符合要求',
    checkDate: `2025-12-${String(20 - index).padStart(2, '0')} 10:00`,
    checkerName: '周明远',
    ...(index === 0 ? first : {}),
  }))

/** The first-generation answers of the newest record: the extinguisher broken, or all fine. */
function itemsWith(hazard: boolean): CheckItemSection[] {
  // Sections and items are copied, so the catalogue's own objects stay unchanged. `correctItem`
  // may list several accepted answers separated by commas; the first one serves as the faultless
  // answer.
  return firstCatalogue().map((section) => ({
    ...section,
    itemList: section.itemList.map((item) => ({ ...item, checkResult: hazard && item.id === G1.EXTINGUISHER ? '损坏' : item.correctItem.split(',')[0] })),
  }))
}

let stand: Stand

/**
 * Answers the same whichever record is asked for, so tests tell requests apart by the id they
 * sent.
 */
function summaryAnswers(hazard: boolean): Stand['extra'] {
  return (services) => {
    services.http.on('a/data/dangerInspect/getDangerInspect', { data: { dangerInspect: { id: 'R1', dataFlag: '1', checkPic: '' } } })
    services.http.on('a/data/dangerInspect/getItemsResult', { data: itemsWith(hazard) })
  }
}

// Built anew each time because tests reassign its fields. Seven rows make one full page of five
// and a second page of two.
beforeEach(() => {
  resetGlobals()
  stand = {
    place: PLACE,
    devices: [{ id: 'E1', equipType: '4', equipCount: '4', equipPic: 'userfiles/e.jpg,' }],
    groups: [{ teamCode: 'T1', teamAlias: '餐饮组' }],
    rows: rowsOf(7),
    extra: summaryAnswers(false),
  }
})
afterEach(() => {
  // `app` is missing if a test failed before opening the page, hence the optional call. Unmounting
  // comes before the reset, so the page is gone when the globals change.
  it_.app?.unmount()
  resetGlobals()
})

describe('opening the earlier detail page', () => {
  it('shows the place with its groups, the landlord lines after 房屋产权 and no risk badge', async () => {
    await it_.open(`title=列表名&companyCode=${CODE}`, stand)
    // The query's title 列表名 gives way to the place's own name once the place has loaded.
    expect(it_.title()).toBe('Northgate小吃店')
    expect([...it_.page().querySelectorAll('.detail-head__chip')].map((chip) => chip.textContent)).toEqual(['餐饮组'])
    expect(it_.page().querySelector('.detail-head__risk')).toBeNull()
    // "a.jpg,b.jpg," is two photos, not three.
    expect(it_.page().querySelector('.detail-head__photo')?.getAttribute('aria-label')).toBe('查看场所照片，共2张')
    const lines = [...it_.page().querySelectorAll('section[aria-label="场所情况"] dt')].map((node) => node.textContent)
    expect(lines.slice(0, 3)).toEqual(['房屋产权', '房东', '房东联系方式'])
    expect(it_.text()).toContain('王德福')
    expect(it_.text()).toContain('13907910099')
    expect(it_.page().querySelector('.detail-info')?.textContent).toContain('4个')
    // No loading mask may remain after the place, devices and records have come.
    expect(it_.app.services.feedback.loading).toBeNull()
  })

  it('resolves a scanned point to the place and sends the point id as the credit code', async () => {
    await it_.open(`point_id=${LICENSE}&point_type=4`, stand)
    // The query's point type 4 goes out as "company". The record request then carries both the
    // company code found by the scan and the point id as `orgLicense`, although the query held
    // neither under those names.
    expect(dataOf(it_.callsTo('a/app/patrol/getScanData')[0])).toEqual({ point_id: LICENSE, point_type: 'company' })
    expect(dataOf(it_.callsTo(RECORDS)[0])).toEqual({ orgLicense: LICENSE, companyCode: CODE, pageNo: 1, pageSize: 5 })
    expect(it_.title()).toBe('Northgate小吃店')
  })

  it('says 未查询到场所信息 for an unknown point and stays', async () => {
    await it_.open('point_id=UNKNOWN&point_type=4', stand)
    expect(it_.toasts()).toEqual(['未查询到场所信息'])
    // A failed lookup ends the opening, so the place itself is never requested.
    expect(it_.callsTo('a/app/smallPlace/getSmallPlaceInfo')).toHaveLength(0)
    expect(it_.app.routes().at(-1)).toBe(ROUTE)
  })

  it('is an empty page titled 小场所 with neither a company code nor a point', async () => {
    await it_.open('', stand)
    expect(it_.title()).toBe('小场所')
    // Without anything to identify a place not even a first request goes out, and the page stays
    // silent about it.
    expect(it_.app.services.http.calls).toHaveLength(0)
    expect(it_.toasts()).toEqual([])
  })

  it('says 缺少场所位置坐标 for a place without position instead of opening the map at 0,0', async () => {
    // Zero stands for a missing coordinate. Place and company are both copied, because PLACE is
    // shared by the other tests.
    stand.place = { ...PLACE, company: { ...PLACE.company!, lng: 0, lat: 0 } }
    await it_.open(`companyCode=${CODE}`, stand)
    it_.page().querySelector<HTMLButtonElement>('.detail-info__address')!.click()
    await it_.app.flush()
    expect(it_.toasts()).toEqual(['缺少场所位置坐标'])
    expect(it_.app.services.map.opened).toHaveLength(0)
  })
})

describe('the records', () => {
  // The status depends on the city and `isQualified`, with the meaning reversed between the two:
  // "1" is a pass for Oswick市 and a fail for Velmora市. The badge follows `checkResult` alone, so
  // the first row can read 合格 and still show 存在隐患.
  it.each([
    ['Oswick市', { isQualified: '1', checkResult: '限期整改' }, '合格', '存在隐患'],
    ['Oswick市', { isQualified: '0', checkResult: '符合要求' }, '不合格', '无隐患'],
    ['Velmora市', { isQualified: '0', checkResult: '符合要求' }, '通过', '无隐患'],
    ['Velmora市', { isQualified: '1', checkResult: '限期整改' }, '不通过', '存在隐患'],
  ])('a user of %s reads %o as %s with the badge %s', async (cityName, fields, status, badge) => {
    $g.$userAreaInfo = { cityName }
    stand.rows = rowsOf(1, fields)
    await it_.open(`companyCode=${CODE}`, stand)
    await it_.showTab('检查记录')
    const entry = it_.entries()[0]
    expect(entry.querySelector('.check-list__status')?.textContent).toBe(status)
    expect(entry.querySelector('.check-list__badge')?.textContent).toBe(badge)
  })

  // A missing type counts as a first check like "0", while an unknown one such as "2" leaves the
  // kind blank.
  it.each([
    ['0', '消防隐患排查'],
    [undefined, '消防隐患排查'],
    ['1', '消防隐患复查'],
    ['2', ''],
  ])('names checkType %s as “%s”', async (checkType, kind) => {
    stand.rows = rowsOf(1, { checkType })
    await it_.open(`companyCode=${CODE}`, stand)
    expect(it_.entries()[0].querySelector('.check-list__kind')?.textContent).toBe(kind)
  })

  it('pages in fives, says 没有更多了 at the end and on reaching the bottom then', async () => {
    await it_.open(`companyCode=${CODE}`, stand)
    await it_.showTab('检查记录')
    expect(it_.entries()).toHaveLength(5)
    it_.page().querySelector<HTMLButtonElement>('.zq-list-bottom__more')!.click()
    await it_.app.flush()
    // The second page is appended: 5 + 2 rows reach the total of 7, which ends the paging.
    expect(it_.entries()).toHaveLength(7)
    expect(it_.page().querySelector('.zq-list-bottom')?.textContent?.trim()).toBe('没有更多了')
    await it_.reachBottom()
    expect(it_.toasts()).toEqual(['没有更多了'])
    // Reaching the bottom after the end only shows the toast; a third page number here would mean
    // a needless request.
    expect(it_.callsTo(RECORDS).map((call) => dataOf(call).pageNo)).toEqual([1, 2])
  })

  it('opens a record’s detail with the page’s query, its id and the title 检查详情', async () => {
    await it_.open(`title=列表名&companyCode=${CODE}&orgLicense=${LICENSE}`, stand)
    it_.entries()[1].querySelector<HTMLButtonElement>('button')!.click()
    await it_.app.flush()
    expect(it_.app.routes().at(-1)).toBe('pages/smallPlaceNew/dangerInspection/dangerDetailNew')
    // The page's own title is replaced by 检查详情, while the company code and licence are passed on.
    // Entry 1 is the second row, hence R2.
    expect(it_.app.top()!.query).toEqual({ title: '检查详情', companyCode: CODE, orgLicense: LICENSE, id: 'R2' })
  })
})

describe('the title-bar button 检查', () => {
  it('offers only 隐患复查 when the newest record has hazards and opens its re-check with the page’s query', async () => {
    stand.extra = summaryAnswers(true)
    await it_.open(`companyCode=${CODE}`, stand)
    await it_.tapCheck()
    // With a hazard open in the newest record a new check is withheld, so the re-check is the
    // sheet's only entry, at index 0.
    expect(it_.lastSheet()?.options.itemList).toEqual(['隐患复查'])
    await it_.chooseSheetEntry(0)
    expect(it_.app.routes().at(-1)).toBe('pages/smallPlaceNew/dangerInspection/dangerReviewNew')
    expect(it_.app.top()!.query).toEqual({ companyCode: CODE, id: 'R1' })
  })

  it('offers both after a clean newest check; 新建检查 opens the new check without a distance check', async () => {
    $g.$userInfo = { userCode: 'U1', loginCode: 'g', userName: '网格员', refObj: { company: { companyCode: 'C', companyName: '', area: { areaCode: '360782001', areaName: '' } } } }
    await it_.open(`companyCode=${CODE}`, stand)
    await it_.tapCheck()
    expect(it_.lastSheet()?.options.itemList).toEqual(['隐患复查', '新建检查'])
    await it_.chooseSheetEntry(1)
    expect(it_.app.routes().at(-1)).toBe('pages/smallPlaceNew/dangerInspection/dangerInspectionNew')
    // No location call at all shows that the user's distance from the place is not looked at.
    expect(it_.app.services.location.calls).toHaveLength(0)
  })

  it('without records: no summary request, both entries, and 请先新建一条隐患排查 for the re-check', async () => {
    stand.rows = []
    await it_.open(`companyCode=${CODE}`, stand)
    await it_.showTab('检查记录')
    expect(it_.page().querySelector('.zq-list-bottom')?.textContent?.trim()).toBe('暂无排查记录')
    // There is no newest record to summarise, so no hazard can be known and both entries are
    // offered. The re-check still needs a record, so choosing it gives a toast and no navigation.
    expect(it_.callsTo('getItemsResult')).toHaveLength(0)
    await it_.tapCheck()
    expect(it_.lastSheet()?.options.itemList).toEqual(['隐患复查', '新建检查'])
    await it_.chooseSheetEntry(0)
    expect(it_.toasts()).toEqual(['请先新建一条隐患排查'])
    expect(it_.app.routes().at(-1)).toBe(ROUTE)
  })
})

describe('events', () => {
  it('runs one whole place load for two update events that overlap, and takes its own groups only', async () => {
    // The delay keeps the first reload running while the second event arrives.
    stand.placeDelay = 20
    await it_.open(`companyCode=${CODE}`, stand)
    const events = it_.app.services.events
    stand.place = { ...PLACE, company: { ...PLACE.company!, companyName: '改名后的小吃店' } }
    events.$emit('placeInfoUpdated', { companyCode: CODE })
    events.$emit('smallPlaceUpdateByApp', {})
    await it_.app.flush()
    // One request from opening plus one shared by both events; separate reloads would make three.
    // The same count holds for groups and records.
    expect(it_.callsTo('a/app/smallPlace/getSmallPlaceInfo')).toHaveLength(2)
    expect(it_.callsTo('a/app/preventionTeam/findTeamsBySmallPlace')).toHaveLength(2)
    expect(it_.callsTo(RECORDS)).toHaveLength(2)
    expect(it_.title()).toBe('改名后的小吃店')
    // A group change for another company code is ignored. The page's own change applies even with
    // an empty list, which turns the chip into 待分组.
    events.$emit('placeDidChangedGroup', { companyCode: 'OTHER', groupList: [{ teamCode: 'T9', teamAlias: '别的组' }] })
    events.$emit('placeDidChangedGroup', { companyCode: CODE, groupList: [] })
    await it_.app.flush()
    expect(it_.text()).toContain('待分组')
    expect(it_.text()).not.toContain('别的组')
  })

  it('reloads the first record page on dangerCheckSuccess and hears nothing once closed', async () => {
    await it_.open(`companyCode=${CODE}`, stand)
    stand.rows = [{ id: 'NEW', checkType: '0', checkResult: '限期整改', checkDate: '2025-12-30 09:00', checkerName: '周明远' }, ...stand.rows]
    it_.app.services.events.$emit('dangerCheckSuccess', { msg: '排查成功' })
    await it_.app.flush()
    expect(it_.entries()[0].textContent).toContain('2025-12-30 09:00')
    // The summary is asked for again because the newest record changed from R1 to NEW.
    expect(it_.callsTo('getItemsResult').map((call) => dataOf(call).id)).toEqual(['R1', 'NEW'])
    // Counted before leaving, so a request caused by going back or by a listener still attached
    // would raise the number.
    const asked = it_.app.services.http.calls.length
    it_.app.platform.navigation.navigateBack()
    await it_.app.flush()
    for (const name of ['dangerCheckSuccess', 'placeInfoUpdated', 'smallPlaceUpdateByApp']) it_.app.services.events.$emit(name, {})
    await it_.app.flush()
    expect(it_.app.services.http.calls.length).toBe(asked)
  })
})
