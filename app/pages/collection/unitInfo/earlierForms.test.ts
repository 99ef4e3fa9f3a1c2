/*
 * Exercises the earlier unit and building forms on two levels. The tests that call open() run the
 * page components inside a fake app, driving them with back presses, button clicks and events,
 * then checking the requests sent, the modal shown and the routes left. The others skip the pages
 * and call the fill and record functions directly on a form source. All of them run on the app,
 * services and event log that beforeEach sets up, and a page must be opened before events are
 * emitted to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import type { FormSection } from './collectionForm'
import { earlierBuildRecord, earlierBuildSource, earlierUnitRecord, earlierUnitSource, fillEarlierBuilding, fillEarlierUnit } from './earlierForms'
import { fieldsOf } from './formParts'

const HOST = 'http://127.0.0.1:8080/KVD/'
/**
 * Stands at the bottom of the route stack, so leaving a form has a page to land on; a route list
 * holding just the opener proves that the form closed.
 */
const Opener = defineComponent({ setup: () => () => h('p', 'opener') })
const routes: PageRoute[] = [
  { path: 'pages/opener/opener', style: {}, load: async () => Opener },
  { path: 'pages/collection/unitInfo/unitInfoCollection', style: { navigationBarTitleText: '单位信息采集' }, load: () => import('./unitInfoCollection.vue') },
  { path: 'pages/collection/unitInfo/buildInfoCollection', style: { navigationBarTitleText: '建筑信息采集' }, load: () => import('./buildInfoCollection.vue') },
]
/**
 * Reply rows of the dictionary endpoint, keyed by the dictType the request carries. The facilities
 * list holds codes 1 and 5 but not 99, which the facility assertions depend on.
 */
const DICT: Record<string, { id: string; pId: string; name: string; value: string }[]> = {
  kvd_data_facilities_type: [
    { id: '1', pId: '0', name: '火灾自动报警系统', value: '1' },
    { id: '5', pId: '0', name: '应急照明', value: '5' },
  ],
  kvd_data_building_type: [{ id: '2', pId: '0', name: '商业', value: '2' }],
  kvd_data_building_structure_type: [{ id: '1', pId: '0', name: '钢筋混凝土结构', value: '1' }],
  kvd_data_refractory_grade_type: [{ id: '2', pId: '0', name: '二级', value: '2' }],
}
/**
 * Numbers are strings here, as the form keeps entered text. Several keys, such as buildProperty
 * and propertyUnitCharge, are left out on purpose of the record test, which expects them back as
 * empty strings.
 */
const STORED_BUILDING = {
  id: 'B7',
  buildName: '老楼',
  buildType: '2',
  buildTypeName: '商业',
  buildingStructure: '1',
  buildingStructureName: '钢筋混凝土结构',
  refractoryGrade: '2',
  refractoryGradeName: '二级',
  buildHeight: '18',
  buildTime: '',
  coveredArea: '',
  sparseStairNum: '',
  ground: '6',
  groundArea: '',
  underGround: '',
  underArea: '',
  manageUnit: '旧物业',
  containSystem: '5,99',
  buildExplain: '',
  userpic: { id: 'G7' },
}

let app: FakeApp
let services: FakeServices
/**
 * Collects both events in one array, so the order between different event names can be checked
 * too.
 */
const heard: [string, unknown][] = []

beforeEach(async () => {
  resetGlobals()
  // Emptied in place because the constant array is the one the listeners push to.
  heard.length = 0
  services = createFakeServices()
  // An unlisted dictType answers with an empty list instead of failing, so a page may ask for
  // dictionaries that DICT does not hold.
  services.http.on('a/sys/common/dictTreeData', (call) => ({ data: DICT[(call.data as { dictType: string }).dictType] ?? [] }))
  services.http.on('a/app/unitCollectInfo/deleteBuildInfos', { data: { result: 'true' } })
  services.http.on('a/app/unitCollectInfo/getBuildInfoByApp', { data: { result: 'true', data: STORED_BUILDING } })
  services.http.on('a/file/fileList', { data: [{ id: 'P1', fileUrl: 'a/file/download/P1', fileEntity: { id: 'F1' } }] })
  services.http.on('a/app/unitCollectInfo/saveBuildCollectInfo', (call) => ({ data: { result: 'true', data: { ...STORED_BUILDING, sent: call.data } } }))
  app = await mountFakeApp({ routes, entry: '/pages/opener/opener', services })
  $g.$host = HOST
  // Registered again for every test, because the listeners belong to the services object created
  // just above.
  for (const name of ['buildCollection', 'didUpdateUnitInfo']) services.events.$on(name, (payload: unknown) => heard.push([name, payload]))
})

afterEach(() => app.unmount())

/**
 * Navigation loads the page component asynchronously, so the flush must finish before a test reads
 * the page or emits events to it.
 */
async function open(url: string) {
  app.platform.navigation.navigateTo({ url })
  await app.flush()
}

describe('the earlier unit form', () => {
  it('on leaving a new unit unsaved deletes, in one request, the buildings created from it and not the one chosen', async () => {
    await open('/pages/collection/unitInfo/unitInfoCollection')
    // These two rows arrive as newly created buildings, so B1 and B2 are the ones to be deleted if
    // the unit is abandoned.
    services.events.$emit('buildCollection', { type: 'add', result: { id: 'B1', buildName: '甲楼' } })
    services.events.$emit('buildCollection', { type: 'add', result: { id: 'B2', buildName: '乙楼' } })
    // B9 arrives through the chooser's event instead: it existed before this unit, and deleting it
    // on leaving would destroy a building the form did not create.
    services.events.$emit('buildCellNewbuildListListener', { type: 'add', value: [{ id: 'B9', build: { buildCode: 'B9', buildName: '丙楼' }, setType: '1', locateType: '整体入驻', relations: { 'build.buildCode': 'B9', setType: '1' } }] })
    // A change for a building not listed changes nothing.
    services.events.$emit('buildCollection', { type: 'change', result: { id: 'B5', buildName: '丁楼' } })
    await app.flush()
    expect(app.pageElement()!.textContent).toContain('甲楼')
    expect(app.pageElement()!.textContent).not.toContain('丁楼')
    app.pressBack()
    await app.flush()
    const modal = services.feedback.openModal()!
    expect(modal.options.title).toBe('当前尚未保存信息，是否继续退出?')
    modal.confirm()
    await app.flush()
    // Comparing the whole list of calls proves both the count and the content: one request, with
    // the ids joined as B1,B2 and B9 absent.
    expect(services.http.callsTo('a/app/unitCollectInfo/deleteBuildInfos').map((call) => call.data)).toEqual([{ buildIds: 'B1,B2' }])
    expect(app.routes()).toEqual(['pages/opener/opener'])
    // The page no longer takes buildings in.
    services.events.$emit('buildCollection', { type: 'add', result: { id: 'B3' } })
  })

  it('asks nothing of the server when no building was created, and "取消" stays', async () => {
    await open('/pages/collection/unitInfo/unitInfoCollection')
    app.pressBack()
    await app.flush()
    services.feedback.openModal()!.cancel()
    await app.flush()
    // Two routes mean the opener and the form are both still there, so the second back press has
    // to ask again.
    expect(app.routes()).toHaveLength(2)
    app.pressBack()
    await app.flush()
    services.feedback.openModal()!.confirm()
    await app.flush()
    expect(services.http.callsTo('a/app/unitCollectInfo/deleteBuildInfos')).toEqual([])
    expect(app.routes()).toEqual(['pages/opener/opener'])
  })

  it('leaves at once while editing', async () => {
    // Both replies are set up before opening, since the page is given id=CU1 in its address and
    // loads that unit and its buildings.
    services.http.on('a/app/unitCollectInfo/getUnitCollectInfo', { data: { result: 'true', data: { companyCode: 'CU1', companyName: '甲单位' } } })
    services.http.on('a/app/unitCollectInfo/getBuildInfoByComp', { data: { result: 'true', data: [] } })
    await open('/pages/collection/unitInfo/unitInfoCollection?id=CU1&index=2')
    app.pressBack()
    await app.flush()
    expect(services.feedback.openModal()).toBeUndefined()
    expect(app.routes()).toEqual(['pages/opener/opener'])
  })

  it('sends the buildings as their ids in list order, leaving out a removed row', () => {
    const source = earlierUnitSource(null) as FormSection[]
    // B1 carries status 1, the mark of a removed row, so B3 and B2 remain in their list order
    // rather than sorted.
    fillEarlierUnit(source, { companyName: '甲单位', monitorLevel: '1', monitorLevelName: '重点单位', area: { areaCode: '360102', areaName: 'Ashby区' } }, [{ id: 'B3' }, { id: 'B1', status: 1 }, { id: 'B2' }])
    expect(earlierUnitRecord(source, 'CU1')).toMatchObject({ companyName: '甲单位', monitorLevel: '1', 'area.areaCode': '360102', buildIds: 'B3,B2', companyCode: 'CU1' })
    // An unfilled form without a unit id still yields both keys, as empty strings.
    expect(earlierUnitRecord(earlierUnitSource(null), undefined)).toMatchObject({ buildIds: '', companyCode: '' })
  })
})

describe('the earlier building form', () => {
  it('sends its values as entered with the opening unit, and names the first stored photo by its id', () => {
    const source = earlierBuildSource('2026-12-30')
    fillEarlierBuilding(source, STORED_BUILDING, DICT.kvd_data_facilities_type)
    const f = fieldsOf(source)
    // Filling from a stored building leaves the photo field alone, so the test sets its stored
    // list and its value by hand.
    f.buildOuterPhoto.expand!.source = [{ id: 'P1' }]
    f.buildOuterPhoto.value = 'P1'
    // The stored codes are 5,99; only 5 is in the dictionary, so one item remains and the record
    // below sends 5.
    expect(f.fireFacilities.value.map((item: { name: string }) => item.name)).toEqual(['应急照明'])
    expect(earlierBuildRecord(source, { buildId: 'B7', userpicId: 'G7', unitId: 'CU1' })).toEqual({
      buildName: '老楼',
      buildType: '2',
      buildingStructure: '1',
      refractoryGrade: '2',
      buildHeight: '18',
      buildTime: '',
      coveredArea: '',
      sparseStairNum: '',
      ground: '6',
      groundArea: '',
      underGround: '',
      underArea: '',
      buildProperty: '',
      propertyUnitCharge: '',
      propertyUnitChargeTel: '',
      manageUnit: '旧物业',
      manageUnitCharge: '',
      manageUnitChargeTel: '',
      buildExplain: '',
      containSystem: '5',
      'userpic.userpic_image': 'P1',
      userpic_image: 'P1',
      photo: 'P1',
      id: 'B7',
      buildCode: 'B7',
      'userpic.id': 'G7',
      'companyCode.companyCode': 'CU1',
    })
  })

  it('saves an edited building, then tells "buildCollection" and the unit, and goes back', async () => {
    await open('/pages/collection/unitInfo/buildInfoCollection?buildId=B7&userpicId=G7&unitId=CU1')
    const submit = [...app.pageElement()!.querySelectorAll('button')].find((button) => button.textContent === '上传建筑信息')!
    submit.click()
    await app.flush()
    const [save] = services.http.callsTo('a/app/unitCollectInfo/saveBuildCollectInfo')
    expect(save.method).toBe('POST')
    // The file list replied with entry P1 holding file entity F1: userpic_image carries the
    // entity's id, while photo carries the entry's.
    expect(save.data).toMatchObject({ id: 'B7', 'companyCode.companyCode': 'CU1', manageUnit: '旧物业', containSystem: '5', userpic_image: 'F1', photo: 'P1' })
    // The saved building is reduced to its event type, and the array order requires
    // buildCollection to be heard before didUpdateUnitInfo.
    expect(heard.map(([name, payload]) => [name, name === 'buildCollection' ? (payload as { type: string }).type : payload])).toEqual([
      ['buildCollection', 'change'],
      ['didUpdateUnitInfo', { id: 'CU1' }],
    ])
    expect(app.routes()).toEqual(['pages/opener/opener'])
  })
})
