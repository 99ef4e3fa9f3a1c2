/*
 * Checks the detail pages at three levels: the model functions called directly, two components
 * mounted alone, and whole pages run on the fake app that openDetail builds. The fake server reads
 * the `Stand` at each request, so a test that changes it after opening decides what the next load
 * answers. Choosers and forms are stubs here, and events put on the bus take the place of their
 * answers. DetailScreen reads the top page, so a test goes back from a stub before it reads the
 * rows of the page below.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform } from '@/platform/fake'
import DetailTab from './components/detail-tab.vue'
import DetailArchitecture from './components/detail-architecture.vue'
import { addHeadUrlToImageUrl, doVerificationIdentity, headPhotoOfFirstBuild, parseDeviceNameFromDict, setupBuildInfo, setupUnitInfo } from './detailModel'
import { BUILDING, FACILITIES, HOST, UNIT, dataOf, link, openDetail, type DetailScreen, type Stand } from './detailTestKit'

// `$host` is set after the reset because the model functions read it at call time, both as the
// start of a photo address and as the value that means "no photo".
beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
})

/**
 * Searches across all sections and takes the first row with the title. The `!` hides a miss from
 * the type checker: with a wrong title, `.value` throws instead of comparing. Building sections
 * have the same type, so the building tests use it too.
 */
const rowOf = (sections: ReturnType<typeof setupUnitInfo>['buildDatasource'], title: string) =>
  sections.flatMap((section) => section.child).find((row) => row.title === title)!

describe('the rows of a unit', () => {
  // The pairs mark the edges of the text helpers. A phone of blanks adds no brackets, and the two
  // people differ in the blanks before the bracket, two against one. The number 0 gives "" but the
  // text "0" stays, because `counted` compares with `=== 0`.
  it.each([
    ['单位负责人或法定代表人', { corporator: '刘建国', corporatorTel: '139' }, '刘建国  ( 139 )'],
    ['单位负责人或法定代表人', { corporator: '刘建国', corporatorTel: ' ' }, '刘建国'],
    ['消防安全责任人', { fireSafePerson: '陈晓燕', fireSafePersonTel: '138' }, '陈晓燕 ( 138 )'],
    ['消防安全责任人', { fireSafePerson: undefined, fireSafePersonTel: '' }, ''],
    ['职工人数', { workNum: 0 }, ''],
    ['职工人数', { workNum: '0' }, '0'],
    ['职工人数', { workNum: 35 }, '35'],
    ['营业时最大人数', {}, ''],
    ['所属区域', { area: { treeNames: 'Qarel省/Ashby区' } }, 'Qarel省/Ashby区'],
    ['统一社会信用代码', { orgLicense: '  ' }, ''],
    ['单位建筑总面积', { totalBuildingArea: '1200.5' }, '1200.5'],
  ])('%s of %o reads %j', (title, record, shown) => {
    expect(rowOf(setupUnitInfo(record, [], FACILITIES).buildDatasource, title).value).toBe(shown)
  })

  it('lists the facilities the dictionary knows, in its order, and keeps the address position', () => {
    // The dictionary is filtered, not the code list. For "6,99,1" the entries 1, 2, 3 and 6 are
    // tested in that order, so 1 comes before 6, and 99 drops out because no entry has it.
    const { buildDatasource } = setupUnitInfo({ ...UNIT, facilitiesSystem: '6,99,1' }, [], FACILITIES)
    expect(rowOf(buildDatasource, '设备')).toEqual({ title: '设备', type: 2, value: ['火灾自动报警系统', '灭火器'] })
    expect(rowOf(buildDatasource, '详细地址')).toMatchObject({ showMap: true, lng: 115.93, lat: 28.68 })
    // `Number(undefined)` is NaN, which `coordinate` turns into 0, so the address row still
    // carries numbers for a record without a position.
    expect(rowOf(setupUnitInfo({}, [], FACILITIES).buildDatasource, '详细地址')).toMatchObject({ value: '', lng: 0, lat: 0 })
    // Splitting "" gives one empty part, which the filter removes, so the result is an empty list
    // before the dictionary is looked at.
    expect(parseDeviceNameFromDict('', FACILITIES)).toEqual([])
    expect(buildDatasource.map((section) => section.module)).toEqual(['基本信息', '人员信息', '建筑信息', '设备信息', '单位简介'])
  })

  it('labels links by type and takes a missing record for an empty one', () => {
    // Record and links are handled apart: a null record becomes `{}` while its links are still
    // labelled. Type "9" shows the label for a type that is not known.
    const { builds, unitInfo } = setupUnitInfo(null, [link('R1', 'CB1', '1'), link('R2', 'CB2', '2'), link('R3', 'CB3', '9')], FACILITIES)
    expect(builds.map((row) => row.raltionType)).toEqual(['整体入驻', '部分入驻', '入驻类型未知'])
    expect(unitInfo.photo).toBe(HOST)
    // An answer that is not an array, here "", gives no rows instead of an error.
    expect(setupUnitInfo(UNIT, '', FACILITIES).builds).toEqual([])
  })
})

describe('the head photo', () => {
  // "userfiles/photo-AB12,userfiles/photo-cd34" is cut at the comma, the first part is
  // lower-cased, and the host goes in front. Both cases without a path end at the bare host, which
  // `hasPhoto` counts as no photo.
  it.each([
    ['the first path, lower-cased', { userpic: { picUrl: 'userfiles/photo-AB12,userfiles/photo-cd34' } }, `${HOST}userfiles/photo-ab12`],
    ['$host alone for a blank path list', { userpic: { picUrl: '' } }, HOST],
    ['$host alone without photo group', {}, HOST],
  ])('of a record is %s', (_, record, url) => {
    expect(addHeadUrlToImageUrl(record)).toBe(url)
  })

  // There are two different results without a photo: a first link that has none gives "", while an
  // empty list gives the bare host. `hasPhoto` refuses both. A photo on a later link is not used
  // in place of the first link's.
  it('of the earlier page comes from the first building link', () => {
    expect(headPhotoOfFirstBuild([{ userpic: { picUrl: 'userfiles/B.PNG,c' } }, { userpic: { picUrl: 'x' } }])).toBe(`${HOST}userfiles/b.png`)
    expect(headPhotoOfFirstBuild([{ build: {} }])).toBe('')
    expect(headPhotoOfFirstBuild([])).toBe(HOST)
  })
})

describe('the rows of a building', () => {
  const value = (record: Record<string, unknown>, title: string) => rowOf(setupBuildInfo(record, FACILITIES).buildDatasource, title).value

  // The two blanks belong to the storey suffix, not to the join. So "5" and "1200" read "5层
  // 1200m²", an area alone has no blanks before it, and a storey count alone keeps its two blanks
  // at the end. Building phones use brackets without inner blanks, unlike those of a unit.
  it.each([
    ['地上层', { ground: '5', groundArea: '1200' }, '5层  1200m²'],
    ['地上层', { ground: '', groundArea: '1200' }, '1200m²'],
    ['地上层', { ground: '', groundArea: '' }, ''],
    ['地下层', { underGround: '2', underArea: undefined }, '2层  '],
    ['建筑高度', { buildHeight: '24' }, '24m'],
    ['建筑高度', { buildHeight: ' ' }, ''],
    ['建筑管理单位', { companyCode: { companyName: 'Ashby物业公司' } }, 'Ashby物业公司'],
    ['建筑管理单位', {}, ''],
    ['产权单位负责人', { propertyUnitCharge: '孙强', propertyUnitChargeTel: '137' }, '孙强  (137)'],
    ['管理单位负责人', { manageUnitCharge: '周敏', manageUnitChargeTel: '' }, '周敏'],
    ['建成时间', { buildTime: '2012-03-15' }, '2012-03-15'],
  ])('%s of %o reads %j', (title, record, shown) => {
    expect(value(record, title)).toBe(shown)
  })

  it('keeps the storeys as a list, empty without any, and labels the resident links', () => {
    const shown = setupBuildInfo(BUILDING, FACILITIES)
    // The storeys pass through as the record's own list, without being turned into text. Type 4
    // tells the page how to draw them.
    expect(rowOf(shown.buildDatasource, '楼层')).toMatchObject({ type: 4, value: BUILDING.floorList })
    expect(value({}, '楼层')).toEqual([])
    // The second link has type "3", which has no label of its own and falls to the unknown one.
    expect(shown.unitRelations.map((row) => row.raltionType)).toEqual(['整体入驻', '入驻类型未知'])
    expect(shown.unitInfo.photo).toBe(`${HOST}userfiles/photo-ef56`)
  })
})

describe('the tab strip', () => {
  it('emits only for a tap on the other tab', async () => {
    createFakePlatform()
    const wrapper = mount(DetailTab)
    const [info, builds] = wrapper.findAll('[role="tab"]')
    // The first tab is already selected after mounting, so this tap must emit nothing.
    await info.trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    await builds.trigger('click')
    await builds.trigger('click')
    // `emitted` holds one argument list per event, so a single entry proves that the second tap on
    // the same tab was silent.
    expect(wrapper.emitted('change')).toEqual([[{ index: 1, item: { title: '建筑信息', checked: true } }]])
    expect(info.attributes('aria-selected')).toBe('false')
  })
})

describe('the expandable building list', () => {
  it('previews all of a building’s photos without expanding it, and expands on a tap elsewhere', async () => {
    const fake = createFakePlatform()
    const item = { id: 'B1', buildName: '北门路1号楼', buildExplain: '', userpic: { picUrl: 'userfiles/One.PNG,userfiles/two.png' }, show: false, subtitle: { head: '基本', device: '设备', explain: '简介' }, keymap: [{ title: '建筑高度', value: '24m' }], containSystemName: [] }
    const wrapper = mount(DetailArchitecture, { props: { buildInfo: reactive([item, { id: 'B2', buildName: '无照片' }]) } })
    const [first, second] = wrapper.findAll('.architecture__photo')
    await first.trigger('click')
    // The list previews both stored paths, each lower-cased, where the head photo of a page
    // previews its first path alone.
    expect(fake.preview.previews).toEqual([{ urls: [`${HOST}userfiles/one.png`, `${HOST}userfiles/two.png`] }])
    // The photo lies inside a row that expands on a tap, so its tap must not also count as a tap
    // on the row.
    expect(wrapper.find('.architecture__more').exists()).toBe(false)
    await second.trigger('click')
    // The second building has no `userpic`. Its tap adds no preview, so the count stays at the one
    // from before.
    expect(fake.preview.previews).toHaveLength(1)
    await wrapper.findAll('.architecture__main')[0].trigger('click')
    expect(wrapper.get('.architecture__more').text()).toContain('建筑高度24m')
    expect(wrapper.get('.architecture__more').text()).toContain('暂无消防设施')
    expect(wrapper.get('.architecture__more').text()).toContain('暂无建筑简介')
  })
})

describe('the earlier page’s edit check', () => {
  // The default code "U9" is not the creator's "U1", so a user passes by company type or by code,
  // and each case tests one way alone. The `never` cast lets the partial object stand for a full
  // user.
  const user = (companyType: string, userCode = 'U9') => ({ userCode, refObj: { company: { companyType } } }) as never
  it.each([
    ['a fire user', user('fire'), true],
    ['the creator', user('grid', 'U1'), true],
    ['another user', user('grid'), false],
    ['nobody signed in', null, false],
  ])('lets %s edit: %s', (_, signedIn, allowed) => {
    expect(doVerificationIdentity(signedIn, { createBy: 'U1' })).toBe(allowed)
  })
})

const UNIT_PAGE = '/pages/collection/unitInfo/detail/unitDetailNew'
/**
 * Each page test assigns this before its first check, so the hook below unmounts the app even when
 * a check fails. It is still undefined in the tests above, hence the `?.`.
 */
let screen: DetailScreen | undefined
afterEach(() => screen?.unmount())

/**
 * The model writes labels into the links it is given, and binding and unbinding change the list
 * itself. The cloned defaults keep one test's changes out of the shared constants. The link ids R1
 * and R2 differ from the building codes because unbinding sends the former and binding the latter.
 */
const stand = (over: Partial<Stand> = {}): Stand => ({
  unit: structuredClone(UNIT),
  links: [link('R1', 'CB1', '1'), link('R2', 'CB2', '2')],
  building: structuredClone(BUILDING),
  ...over,
})

/**
 * One item as the chooser sends it. The building has no type or structure name, which is why a row
 * added from it reads "暂无 · 暂无".
 */
const chosenBuild = (code: string, setType = '2') => ({ id: code, build: { buildCode: code, buildName: `楼${code}` }, setType, relations: {}, locateType: '' })

describe('the unit detail page', () => {
  it('loads the unit, its links and the facility dictionary together, and shows them as text', async () => {
    screen = await openDetail(`${UNIT_PAGE}?id=CU1&index=3&title=Ashby商贸公司1号`, stand({ unit: { ...UNIT, companyProfile: '<b>粗体</b>' } }))
    expect(screen.title()).toBe('Ashby商贸公司1号')
    expect(screen.calls('getUnitCollectInfo').map(dataOf)).toEqual([{ companyCode: 'CU1' }])
    expect(screen.calls('dictTreeData').map(dataOf)).toEqual([{ dictType: 'kvd_data_facilities_type' }])
    expect(screen.text()).toContain('监管等级：重点单位')
    expect(screen.pairs('人员信息')[0]).toContain('刘建国  ( 13907911000 )')
    // The profile contains markup. No `b` element and the tags still readable in the text show
    // that it was put in as text, not as HTML.
    expect(screen.page().querySelector('b')).toBeNull()
    expect(screen.text()).toContain('<b>粗体</b>')
    // The photo previews its one address; the address opens the map app in GCJ-02.
    await screen.tap(screen.page().querySelector('.unit-head__photo'))
    expect(screen.app.services.preview.previews).toEqual([{ urls: [`${HOST}userfiles/photo-ab12`] }])
    await screen.tap(screen.page().querySelector('.unit-info__map'))
    const [opened] = screen.app.services.map.opened
    // With 3 digits the tolerance is 0.0005. The conversion moves the longitude by about 0.0065,
    // from 115.93 to 115.9235, so an unconverted point would fail here.
    expect(opened.longitude).toBeCloseTo(115.9235, 3)
    expect(opened.latitude).toBeCloseTo(28.6741, 3)
  })

  it('says "暂无图片", "暂无消防设施" and "暂无单位简介" for a unit without them', async () => {
    screen = await openDetail(`${UNIT_PAGE}?id=CU3`, stand({ unit: { ...UNIT, userpic: { id: '', picUrl: '' }, facilitiesSystem: '', companyProfile: ' ' } }))
    // Without a `title` in the query the page shows its own fallback title.
    expect(screen.title()).toBe('单位详情')
    // An empty `picUrl` leaves the bare host as the address. It must not reach an image element,
    // and the tap then answers with a toast instead of a preview.
    expect(screen.page().querySelector('.unit-head__photo img')).toBeNull()
    await screen.tap(screen.page().querySelector('.unit-head__photo'))
    expect(screen.toasts()).toContain('暂无图片')
    expect(screen.text()).toContain('暂无消防设施')
    expect(screen.text()).toContain('暂无单位简介')
  })

  it('keeps what it showed when a load fails', async () => {
    const table = stand()
    screen = await openDetail(`${UNIT_PAGE}?id=CU1`, table)
    // Set after opening, so the first load succeeds and the reload started by the event fails.
    table.loadFails = true
    screen.app.services.events.$emit('didUpdateUnitInfo', { id: 'CU1' })
    await screen.flush()
    expect(screen.toasts()).toContain('页面数据请求失败，请稍候再试')
    expect(screen.text()).toContain('Ashby商贸公司1号')
    // The loading overlay must close on the failing path too, or it would stay over the page.
    expect(screen.app.services.feedback.loading).toBeNull()
  })

  it('switches tabs without a request and reloads on "didUpdateUnitInfo" with the tab kept', async () => {
    const table = stand()
    screen = await openDetail(`${UNIT_PAGE}?id=CU1`, table)
    await screen.tap(screen.tab('建筑信息'))
    expect(screen.rows()).toEqual(['整体入驻 楼CB1 住宅 · 砖混结构', '部分入驻 楼CB2 住宅 · 砖混结构'])
    await screen.tap(screen.tab('单位信息'))
    await screen.tap(screen.tab('建筑信息'))
    // The count is still one after three tab changes, so both tabs draw from the single load.
    expect(screen.calls('getUnitCollectInfo')).toHaveLength(1)
    table.links = [link('R1', 'CB1', '1')]
    table.unit = { ...UNIT, companyName: '改名后' }
    screen.app.services.events.$emit('didUpdateUnitInfo', { id: 'CU1', index: 3, data: {} })
    await screen.flush()
    expect(screen.rows()).toEqual(['整体入驻 楼CB1 住宅 · 砖混结构'])
    expect(screen.tab('建筑信息')?.getAttribute('aria-selected')).toBe('true')
    expect(screen.text()).toContain('改名后')
  })

  it('opens the building chooser with the listed buildings and binds three at once, listing the two that succeed', async () => {
    screen = await openDetail(`${UNIT_PAGE}?id=CU1`, stand({ refuseBind: ['CB8'] }))
    await screen.tap(screen.tab('建筑信息'))
    await screen.tap(screen.button('+ 新增建筑'))
    // The codes already listed travel along as `selected`, so the chooser knows which buildings
    // the unit has.
    expect(screen.address()).toBe('pages/collection/unitInfo/unitNew/chooseBuilds?callbackName=unit-add&from=1&max=5&selected=CB1,CB2')
    await screen.answer('unit-add', [chosenBuild('CB7'), chosenBuild('CB8'), chosenBuild('CB9', '1')])
    const binds = screen.calls('addBuildSet').map(dataOf)
    // All three requests carry the count 2, because `bindChosen` reads the row count once before
    // sending. Reading it per request could give later ones a higher number. Index 2 is CB9, the
    // one item chosen with type "1".
    expect(binds).toEqual(
      ['CB7', 'CB8', 'CB9'].map((code, n) => ({ 'build.buildCode': code, 'company.companyCode': 'CU1', setType: n === 2 ? '1' : '2', 'build.containCompCount': 2 })),
    )
    // The chooser stub is still on top, and the rows can be read only once it is gone.
    screen.app.pressBack()
    await screen.flush()
    // The refused CB8 leaves no gap: a row is pushed only after its own binding succeeds, behind
    // the two loaded rows.
    expect(screen.rows()).toEqual(['整体入驻 楼CB1 住宅 · 砖混结构', '部分入驻 楼CB2 住宅 · 砖混结构', '部分入驻 楼CB7 暂无 · 暂无', '整体入驻 楼CB9 暂无 · 暂无'])
    expect(screen.toasts().filter((title) => title.startsWith('添加建筑'))).toEqual(['添加建筑成功', '添加建筑失败', '添加建筑成功'])
    // Another kind of answer is ignored.
    screen.app.services.events.$emit('unit-add', { type: 'add-single', value: [chosenBuild('CB5')] })
    await screen.flush()
    expect(screen.calls('addBuildSet')).toHaveLength(3)
  })

  it('unbinds each row by its own link, whatever order the answers come in, and keeps a row whose unbinding fails', async () => {
    // R1 answers 30 ms late, so the answers arrive in the reverse order of the taps.
    screen = await openDetail(`${UNIT_PAGE}?id=CU1`, stand({ links: [link('R1', 'CB1'), link('R2', 'CB2'), link('R3', 'CB3')], refuseUnbind: ['R3'], delays: { R1: 30 } }))
    await screen.tap(screen.tab('建筑信息'))
    const [first, second, third] = screen.unbindButtons()
    // Plain clicks are used because `tap` waits for answers after clicking. Both requests must be
    // under way together, which is why both send the count 3.
    first.click()
    second.click()
    await screen.flush()
    expect(screen.calls('removeBuildSet').map(dataOf)).toEqual([
      { id: 'R1', 'build.containCompCount': 3 },
      { id: 'R2', 'build.containCompCount': 3 },
    ])
    expect(screen.rows()).toEqual(['整体入驻 楼CB3 住宅 · 砖混结构'])
    // R3 is refused, so `unbindRow` goes to its catch branch before the splice and the last row
    // stays.
    await screen.tap(third)
    expect(screen.rows()).toHaveLength(1)
    expect(screen.toasts().filter((title) => title.startsWith('解绑'))).toEqual(['解绑成功', '解绑成功', '解绑失败'])
  })

  it.each([
    ['from the list', '?id=CU1&index=3', 'id=CU1&index=3'],
    ['from a building', '?id=CU1&title=X', 'id=CU1'],
  ])('opens the unit form %s under a 1500 ms lock', async (_, query, sent) => {
    screen = await openDetail(`${UNIT_PAGE}${query}`, stand())
    await screen.tap(screen.button('编 辑'))
    // The index is passed on when the page was opened with one. The title is not.
    expect(screen.address()).toBe(`pages/collection/unitInfo/unitNew/unitCollection?${sent}`)
    screen.app.pressBack()
    await screen.flush()
    await screen.tap(screen.button('编 辑'))
    // Going back removed the first form from the stack, so zero forms means that the second tap,
    // made within the lock, opened none.
    expect(screen.app.routes().filter((route) => route.endsWith('unitCollection'))).toHaveLength(0)
  })
})

const BUILD_PAGE = '/pages/collection/buildInfo/detail/buildDetail'
const chosenUnit = (code: string, setType = '1') => ({ id: code, company: { companyCode: code, companyName: `单位${code}` }, setType, relations: { 'company.companyCode': code, setType }, locateType: '' })

describe('the building detail page', () => {
  it('shows the head, the storey list closed at first and the resident units', async () => {
    screen = await openDetail(`${BUILD_PAGE}?id=CB1&index=2&title=北门路1号楼`, stand())
    expect(screen.calls('getBuildInfoByApp').map(dataOf)).toEqual([{ buildCode: 'CB1' }])
    expect(screen.text()).toContain('地址：Ashby区北门路1号')
    expect(screen.text()).toContain('入驻单位：2家')
    // `pairs` trims only the ends of the text, so the two blanks inside the value are checked as
    // well.
    expect(screen.pairs('楼层信息')[0]).toBe('地上层5层  1200m²')
    expect(screen.text()).toContain('暂无建筑简介')
    expect(screen.text()).not.toContain('停车库')
    await screen.tap(screen.button('楼层信息(点击展开)'))
    // F1 has an empty area, so its line leaves out the area part and gives the use alone.
    expect(screen.lines('.unit-info__storey')).toEqual([
      'B1 面积 900 ㎡，用于停车库',
      'F1 用于商铺',
    ])
    await screen.tap(screen.tab('入驻单位'))
    expect(screen.rows()).toEqual(['整体入驻 Ashby商贸公司1号 刘建国 13907911000', '入驻类型未知 Ashby诊所2号 暂无单位法人信息'])
    // A unit without id opens by its code.
    await screen.tap(screen.page().querySelectorAll('.relations__row')[1])
    expect(screen.address()).toBe('pages/collection/unitInfo/detail/unitDetailNew?id=CU2&title=Ashby诊所2号')
  })

  it('says "暂无楼层信息" without storeys and "0" residents without a count', async () => {
    screen = await openDetail(`${BUILD_PAGE}?id=CB3`, stand({ building: { ...BUILDING, floorList: undefined, containCompCount: 0 } }))
    expect(screen.title()).toBe('建筑详情')
    // A count of 0 becomes "" in `counted`, and `residentCount` puts "0" in its place so the head
    // never shows an empty number.
    expect(screen.text()).toContain('入驻单位：0家')
    await screen.tap(screen.button('楼层信息(点击展开)'))
    expect(screen.text()).toContain('暂无楼层信息')
    expect(screen.button('楼层信息(点击关闭)')).toBeTruthy()
  })

  it('binds chosen units with each one’s type and the same count, and keeps the loaded resident count', async () => {
    screen = await openDetail(`${BUILD_PAGE}?id=CB1`, stand({ refuseBind: ['CU8'] }))
    await screen.tap(screen.tab('入驻单位'))
    await screen.tap(screen.button('+ 新增单位'))
    expect(screen.address()).toBe('pages/collection/unitInfo/unitNew/chooseUnits?callbackName=build-architecture-add&from=1&max=5&selected=CU1,CU2')
    await screen.answer('build-architecture-add', [chosenUnit('CU7', '2'), chosenUnit('CU8')])
    // The building code stays the same while the unit code and type change per item. Both send 2,
    // the number of rows before the first answer.
    expect(screen.calls('addBuildSet').map(dataOf)).toEqual([
      { 'build.buildCode': 'CB1', 'company.companyCode': 'CU7', setType: '2', 'build.containCompCount': 2 },
      { 'build.buildCode': 'CB1', 'company.companyCode': 'CU8', setType: '1', 'build.containCompCount': 2 },
    ])
    screen.app.pressBack()
    await screen.flush()
    expect(screen.rows().at(-1)).toBe('部分入驻 单位CU7 暂无单位法人信息')
    expect(screen.rows()).toHaveLength(3)
    expect(screen.toasts()).toEqual(expect.arrayContaining(['添加单位成功', '添加单位失败']))
    // The list now has three rows, yet the head still shows 2: its number comes from
    // `containCompCount` of the loaded record, not from the rows.
    expect(screen.text()).toContain('入驻单位：2家')
  })

  it('opens the building form with id, index and the photo group, and reloads on "didUpdateBuildInfo"', async () => {
    const table = stand()
    screen = await openDetail(`${BUILD_PAGE}?id=CB1&index=4`, table)
    await screen.tap(screen.button('编 辑'))
    expect(screen.address()).toBe('pages/collection/buildInfo/collection/buildCollection?id=CB1&index=4&userpicId=GB1')
    table.building = { ...BUILDING, buildName: '新楼名' }
    // The event arrives while the form is still on top, so the page below must be listening even
    // when it is not shown.
    screen.app.services.events.$emit('didUpdateBuildInfo', { buildCode: 'CB1' })
    screen.app.pressBack()
    await screen.flush()
    // One load from opening and one from the event. Coming back to the page adds no third.
    expect(screen.calls('getBuildInfoByApp')).toHaveLength(2)
    expect(screen.text()).toContain('新楼名')
  })
})

const EARLIER_PAGE = '/pages/collection/unitInfo/unitDetail'

describe('the earlier unit detail page', () => {
  const signIn = (companyType: string, userCode: string) => ($g.$userInfo = { userCode, refObj: { company: { companyType } } } as never)
  // Only the first link has a photo, and its path is in capitals, so the expected address shows
  // both which link was used and the lower-casing.
  const withPhotos = [link('R1', 'CB1', '1', { userpic: { picUrl: 'userfiles/FIRST.PNG' } }), link('R2', 'CB2', '2')]

  it('shows seven rows, the first building’s photo, and "编 辑" to a fire user', async () => {
    signIn('fire', 'U9')
    screen = await openDetail(`${EARLIER_PAGE}?id=CU1&index=1&title=单位甲`, stand({ links: withPhotos }))
    expect(screen.title()).toBe('单位甲')
    // This page has no facility row, so it does not ask for the dictionary. Its labels are the
    // five basic rows and two people of `unitBaseRows`.
    expect(screen.calls('dictTreeData')).toHaveLength(0)
    expect([...screen.page().querySelectorAll('.unit-info__label')].map((label) => label.textContent)).toEqual([
      '所属区域', '单位属性', '上级行业主管部门', '统一社会信用代码', '详细地址', '单位负责人或法定代表人', '消防安全责任人',
    ])
    expect(screen.page().querySelector('.unit-head__photo img')?.getAttribute('src')).toBe(`${HOST}userfiles/first.png`)
    await screen.tap(screen.button('编 辑'))
    expect(screen.address()).toBe('pages/collection/unitInfo/unitNew/unitCollection?id=CU1&index=1')
  })

  it('offers editing to the creator, on the bar and in the title bar', async () => {
    signIn('grid', 'U1')
    screen = await openDetail(`${EARLIER_PAGE}?id=CU1&title=单位甲`, stand())
    expect(screen.button('编 辑')).toBeTruthy()
    // Runs the title bar button's hooks directly, as a tap on that button would.
    screen.app.top()!.hooks.navigationBarButtonTap?.forEach((hook) => hook({ index: 0 } as never))
    await screen.flush()
    expect(screen.address()).toBe('pages/collection/unitInfo/unitNew/unitCollection?id=CU1&title=单位甲')
  })

  it('offers no editing to another user; a unit without buildings has no photo; pull-down loads again', async () => {
    signIn('grid', 'U9')
    screen = await openDetail(`${EARLIER_PAGE}?id=CU1`, stand({ links: [] }))
    expect(screen.button('编 辑')).toBeUndefined()
    screen.app.top()!.hooks.navigationBarButtonTap?.forEach((hook) => hook({ index: 0 } as never))
    await screen.flush()
    // The title bar button exists for this user too, so the check must also be made on the tap:
    // the route has to stay the same.
    expect(screen.app.routes().at(-1)).toBe('pages/collection/unitInfo/unitDetail')
    await screen.tap(screen.page().querySelector('.unit-head__photo'))
    expect(screen.toasts()).toContain('暂无图片')
    await screen.tap(screen.tab('建筑信息'))
    expect(screen.rows()).toEqual([])
    // The edit check covers the two edit controls. The button for adding a building is shown
    // without it.
    expect(screen.button('+ 新增建筑')).toBeTruthy()
    screen.app.pullDown()
    await screen.flush()
    expect(screen.calls('getUnitCollectInfo')).toHaveLength(2)
  })

  it('reloads for the unit a form saved and shows its new values', async () => {
    signIn('fire', 'U9')
    const table = stand()
    screen = await openDetail(`${EARLIER_PAGE}?id=CU1`, table)
    table.unit = { ...UNIT, companyName: '新名称', orgTypeName: '机关' }
    screen.app.services.events.$emit('didUpdateUnitInfo', { id: 'CU1' })
    await screen.flush()
    expect(screen.calls('getUnitCollectInfo').map(dataOf)).toEqual([{ companyCode: 'CU1' }, { companyCode: 'CU1' }])
    expect(screen.text()).toContain('新名称')
    expect(screen.text()).toContain('机关')
  })
})

describe('a unit or building detail whose record did not come', () => {
  const PAGES = [
    ['unit', '/pages/collection/unitInfo/detail/unitDetailNew?id=CU1', 'Ashby商贸公司1号'],
    ['building', '/pages/collection/buildInfo/detail/buildDetail?id=CB1', '北门路1号楼'],
    ['earlier unit', '/pages/collection/unitInfo/unitDetail?id=CU1', 'Ashby商贸公司1号'],
  ] as const
  // These requests do come back, unlike those under `loadFails`, but hold no record: one is
  // refused, one succeeds without `data`, and one is text that ends in the middle of its JSON.
  const ANSWERS = [
    ['a refusal without message', { data: { result: 'false' } }],
    ['a success without data', { data: { result: 'true', success: true } }],
    ['a cut-off body', { data: '{"result":"true","data":{' }],
  ] as const

  // Three pages times three answers make nine cases. Page and answer come first in each tuple
  // because the title fills its two `%s` in that order.
  it.each(PAGES.flatMap(([page, url, name]) => ANSWERS.map(([answer, reply]) => [page, answer, url, name, reply] as const)))(
    'shows the %s detail’s one failed state for %s, says it once, and the record on 重新加载',
    async (_page, _answer, url, name, reply) => {
      const table = stand({ loadAnswer: reply })
      screen = await openDetail(url, table)
      expect(screen.page().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
      // The model takes a missing record for an empty one and would fill the page with "暂无" texts.
      // The page must show the failed state instead, so that a failed load does not look like a
      // unit without data.
      expect(screen.text()).not.toContain('暂无')
      expect(screen.page().querySelector('.unit-detail__edit')).toBeNull()
      // On a unit page both the record and the links get the bad answer, but the exact list allows
      // one toast for the whole load.
      expect(screen.toasts()).toEqual(['页面数据请求失败，请稍候再试'])
      expect(screen.app.services.feedback.loading).toBeNull()
      // With `loadAnswer` undefined the `??` in the fake server falls through to the real record,
      // so the reload succeeds.
      table.loadAnswer = undefined
      await screen.tap(screen.page().querySelector('.load-failed__reload'))
      expect(screen.page().querySelector('[role="alert"]')).toBeNull()
      expect(screen.text()).toContain(name)
    },
  )
})
