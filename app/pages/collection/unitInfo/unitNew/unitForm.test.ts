import { describe, expect, it } from 'vitest'
import type { DictItem } from '@lib/types'
import { facilitiesOf, fieldsOf, fillFromUnit, unitCollectionSource, unitSaveRecord } from './unitForm'

const facilities: DictItem[] = ['火灾自动报警系统', '自动喷水灭火系统', '室内消火栓系统'].map((name, i) => ({ id: `f${i}`, pId: '0', name, value: String(i + 1) }))

const storedUnit = {
  companyCode: 'CU1',
  companyName: '甲公司',
  monitorLevel: '1',
  monitorLevelName: '重点单位',
  orgType: '2',
  orgTypeName: '机关',
  industryDept: '3',
  industryDeptName: '卫生健康委',
  orgLicense: 'ABC_1',
  address: '北门路 1 号',
  lng: 115.93,
  lat: 28.68,
  area: { areaCode: '360102001', areaName: 'Northgate街道' },
  corporator: '王五',
  corporatorTel: '13800138000',
  fireSafePerson: '',
  fireSafePersonTel: '',
  workNum: '',
  totalBuildingArea: '',
  facilitiesSystem: '3,99',
}

describe('the unit form', () => {
  it('shows stored facilities in the dictionary\u2019s order and drops codes it lacks', () => {
    expect(facilitiesOf('3,1', facilities).map((item) => item.value)).toEqual(['1', '3'])
    expect(facilitiesOf('3,99', facilities).map((item) => item.value)).toEqual(['3'])
    expect(facilitiesOf('  ', facilities)).toEqual([])
  })

  it('builds the flat record of an edited unit: empty optional numbers as 0, a removed link with its id and status 1, an added one without id', () => {
    const source = unitCollectionSource()
    const relations = [{ id: 'REL1', setType: '1', build: { buildCode: 'B1', buildName: '一号楼' } }]
    fillFromUnit(source, storedUnit, relations, facilities)
    const f = fieldsOf(source)
    f.outerPhoto.value = 'e-1,u-2'
    // The building cell marks the stored link removed and appends a new one.
    ;(f.buildList.uploadValue as Record<string, unknown>[])[0] = { ...(f.buildList.uploadValue as Record<string, unknown>[])[0], status: 1 }
    ;(f.buildList.uploadValue as Record<string, unknown>[]).push({ 'build.buildCode': 'B2', setType: '2' })

    const record = unitSaveRecord(source, { unitId: 'CU1', isModify: true, userpicId: 'G1' })
    expect(record).toMatchObject({
      companyName: '甲公司',
      monitorLevel: '1',
      orgType: '2',
      industryDept: '3',
      'area.areaCode': '360102001',
      lng: 115.93,
      lat: 28.68,
      companyCode: 'CU1',
      'userpic.userpic_image': 'e-1,u-2',
      userpic_image: 'e-1,u-2',
      workNum: 0,
      livePeopleCnt: 0,
      totalBuildingArea: 0,
      maxiMumPeople: '',
      evacuationMum: '',
      layerNumber: '',
      facilitiesSystem: '3',
      'buildSetRelations[0].build.buildCode': 'B1',
      'buildSetRelations[0].id': 'REL1',
      'buildSetRelations[0].status': 1,
      'buildSetRelations[1].build.buildCode': 'B2',
      'buildSetRelations[1].setType': '2',
      'userpic.id': 'G1',
    })
    expect(record).not.toHaveProperty('buildSetRelations[1].id')
    expect(Object.keys(record).slice(0, 4)).toEqual(['companyName', 'monitorLevel', 'orgType', 'orgLicense'])
  })

  it('sends a new unit without a code or photo group and with a position of 0 when none was chosen', () => {
    const record = unitSaveRecord(unitCollectionSource(), { isModify: false, userpicId: '' })
    expect(record).toMatchObject({ companyCode: '', lng: 0, lat: 0, facilitiesSystem: '' })
    expect(record).not.toHaveProperty('userpic.id')
  })
})
