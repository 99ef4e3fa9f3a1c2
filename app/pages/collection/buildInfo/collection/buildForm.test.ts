/*
 * Checks the round trip of a stored building: it is filled into an empty form, sometimes edited,
 * and turned into the flat record that is saved. The tests look at values, at keys that must be
 * absent, and at the order of the first keys. They share one stored building, which each test
 * clones before filling, since the form takes over lists and objects from the record and editing
 * them could change the fixture for the next test.
 */
import { describe, expect, it } from 'vitest'
import { fieldsOf } from '@/pages/collection/unitInfo/formParts'
import { removeAt } from '@/pages/collection/unitInfo/component/relationCell'
import { buildCollectionSource, buildSaveRecord, fillFromBuilding, type BuildingRecord } from './buildForm'

/**
 * Deliberately lacks the code 99 that the stored building names, so the expected record holds "3"
 * instead of "3,99".
 */
const FACILITIES = [
  { id: '1', pId: '0', name: '火灾自动报警系统', value: '1' },
  { id: '3', pId: '0', name: '室内消火栓系统', value: '3' },
]

const stored: BuildingRecord = {
  id: 'CB1',
  buildCode: 'CB1',
  buildName: '北门路1号楼',
  area: { areaCode: '360102001', areaName: 'Northgate街道' },
  buildAddress: 'Ashby区北门路1号',
  lng: 115.93,
  lat: 28.68,
  buildType: '1',
  buildTypeName: '住宅',
  buildHeight: '30',
  buildArea: '4000',
  standardArea: '500',
  elevatorNum: '1',
  sparseStairNum: '2',
  controlroomAdd: '一层',
  safeExitNum: '2',
  ground: '10',
  underGround: '1',
  floorList: [{ id: 'FL1', floor: -1, picName: 'B1', useAge: '车库', coveredArea: '900' }],
  companyCode: { id: 'CU3', companyCode: 'CU3', companyName: 'Ashby培训学校3号' },
  containSystem: '3,99',
  buildSetRelations: [{ id: 'BS1', setType: '2', company: { companyCode: 'CU1', companyName: 'Ashby商贸公司1号' } }],
}

describe('the building save record', () => {
  // Members missing from the stored building, such as its covered area, come back as 0 while its
  // filled ones keep their text, for example "30" for the height.
  it('sends a stored building back with 0 for empty numbers, an empty date, its storeys and links flat, and no photo without a stored one', () => {
    const source = buildCollectionSource()
    fillFromBuilding(source, structuredClone(stored), FACILITIES)
    const record = buildSaveRecord(source, { buildId: 'CB1', userpicId: 'G1' })
    expect(record).toMatchObject({
      buildName: '北门路1号楼',
      'area.areaCode': '360102001',
      lng: 115.93,
      buildType: '1',
      buildTime: '',
      coveredArea: 0,
      groundArea: 0,
      underArea: 0,
      buildHeight: '30',
      safeExitNum: '2',
      'companyCode.companyCode': 'CU3',
      containSystem: '3',
      modifyFloorIds: '',
      id: 'CB1',
      buildCode: 'CB1',
      'userpic.id': 'G1',
      'buildSetRelations[0].company.companyCode': 'CU1',
      'buildSetRelations[0].setType': '2',
      'buildSetRelations[0].id': 'BS1',
      'floorList[0].id': 'FL1',
      'floorList[0].picName': 'B1',
      'floorList[0].floor': -1,
    })
    expect('photo' in record).toBe(false)
    // Pins the order of the keys as well as their names. Without a stored photo, the area code
    // directly follows the two photo texts.
    expect(Object.keys(record).slice(0, 4)).toEqual(['buildName', 'userpic.userpic_image', 'userpic_image', 'area.areaCode'])
  })

  it('sends the management unit empty once it is removed, a removed link with status 1, and no storey keys without storeys', () => {
    const source = buildCollectionSource()
    fillFromBuilding(source, { ...structuredClone(stored), floorList: [] }, FACILITIES)
    const f = fieldsOf(source)
    removeAt(f.buildManagementUnit, 'company', 0, true)
    // Unlike the management unit, a removed residence link must stay in the record, marked with
    // status 1, so its keys are still expected.
    removeAt(f.locateUnit, 'company', 0, false)
    const record = buildSaveRecord(source, { buildId: 'CB1', userpicId: '' })
    expect(record['companyCode.companyCode']).toBe('')
    expect(record['buildSetRelations[0].status']).toBe(1)
    expect(Object.keys(record).some((key) => key.startsWith('floorList'))).toBe(false)
  })

  // The name is a single space, which counts as blank after trimming, so the object alone does not
  // make a management unit.
  it('loads a stored management unit with a blank name as none', () => {
    const source = buildCollectionSource()
    fillFromBuilding(source, { ...structuredClone(stored), companyCode: { id: '', companyName: ' ' } }, FACILITIES)
    expect(fieldsOf(source).buildManagementUnit.value).toEqual([])
  })
})
