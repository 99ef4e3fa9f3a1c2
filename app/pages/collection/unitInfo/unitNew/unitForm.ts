/**
 * The unit collection form as data, filling it from a stored unit, and the
 * flat save record built from it.
 */
import type { DictItem, UnitRecord, UploadRecord } from '@lib/types'
import type { FormSection, LocationValue } from '../collectionForm'
import {
  AMOUNT_TIP,
  areaField,
  facilitiesField,
  facilitiesOf,
  facilityCodesOf,
  fieldsOf,
  fillLinks,
  fillPair,
  fillPhotoField,
  fillPicker,
  indexedKeys,
  locationField,
  orZero,
  outerPhoto,
  pairRecord,
  personField,
  picker,
  placeOf,
  rule,
  text,
  textOf,
  WHOLE_TIP,
} from '../formParts'

/** The five sections of a new, empty unit form. */
export function unitCollectionSource(): FormSection[] {
  return [
    {
      component: '单位信息',
      childElements: {
        unitName: text('unitName', '单位名称', '请填写场所名称', { checknull: true, maxLen: 40, validator: [rule('trim', 'inputField', '请填写场所名称')] }),
        outerPhoto: outerPhoto('outerPhoto', 2),
        regulatoryLevel: picker('regulatoryLevel', '监管级别', '请选择监管级别'),
        superiorDepartment: picker('superiorDepartment', '上级行业主管部门', '请选择上级行业主管部门'),
        unitAttribute: picker('unitAttribute', '单位属性', '请选择单位属性'),
        attributionArea: areaField(),
        unitLocation: locationField('单位地址', '单位地址不能为空'),
        orgLicense: text('orgLicense', '组织机构代码或统一社会信用代码', '请填写组织机构代码或统一社会信用代码', {
          checknull: true,
          maxLen: 20,
          validator: [rule('trim', 'inputField', '请填写组织机构代码或统一社会信用代码'), rule('orgLicensePattern', 'inputField', '机构代码或信用代码格式有误')],
        }),
      },
    },
    {
      component: '人员信息',
      childElements: {
        corporation: personField('corporation', '单位负责人或法定代表人', true, { key: 'corporationName', maxLen: 5, required: true }, { key: 'corporationMobile', required: true }),
        fireSupervisor: personField('fireSupervisor', '消防安全责任人', false, { key: 'supervisorName', maxLen: 5 }, { key: 'supervisorMobile' }),
        openingMaxPeople: text('openingMaxPeople', '营业时最大人数', '请填写营业时最大人数', { maxLen: 10, inputType: 'number', validator: [rule('integerPattern', 'inputField', WHOLE_TIP)] }),
        staffNum: text('staffNum', '职工人数', '请填写职工人数', { maxLen: 10, inputType: 'number', validator: [rule('integerPattern', 'inputField', WHOLE_TIP)] }),
        illegalAccommodationNum: text('illegalAccommodationNum', '场所违规住宿人员数量', '请填写场所违规住宿人员数量', { maxLen: 10, inputType: 'number' }),
      },
    },
    {
      component: '建筑信息',
      childElements: {
        dangerGoods: text('dangerGoods', '易燃易爆危险化学品', '请填写名称和数量', { layout: 'single-head', maxLen: 200, inputType: 'textarea' }),
        stairsNum: text('stairsNum', '疏散楼梯数量', '请填写疏散楼梯数量', { maxLen: 10, inputType: 'number', validator: [rule('integerPattern', 'inputField', WHOLE_TIP)] }),
        fireControllRoom: text('fireControllRoom', '消防控制室位置', '请填写消防控制室位置', { maxLen: 80, inputType: 'text' }),
        locationBuildStorey: text('locationBuildStorey', '所在建筑层数', '请填写所在建筑层数', { maxLen: 5, inputType: 'number', validator: [rule('integerPattern', 'inputField', WHOLE_TIP)] }),
        buildSumArea: text('buildSumArea', '单位建筑总面积(m²)', '请填写单位建筑总面积', {
          maxLen: 10,
          inputType: 'number',
          validator: [rule('decimalOrIntegerPattern', 'inputField', AMOUNT_TIP)],
        }),
        buildList: {
          key: 'buildList',
          element: '建筑信息',
          type: 'build-manager',
          checknull: false,
          value: [],
          uploadValue: [],
          relations: [],
          selectedIds: [],
          expand: { btnName: '添加建筑信息', source: [], from: 1 },
        },
      },
    },
    {
      component: '消防设施情况',
      childElements: {
        fireFacilities: facilitiesField(),
      },
    },
    {
      component: '单位简介',
      childElements: {
        unitIntroduction: text('unitIntroduction', '简介', '请填写单位简介', { layout: 'single', maxLen: 200, inputType: 'textarea' }),
      },
    },
  ]
}

export { facilitiesOf, fieldsOf }

export interface UnitDictionaries {
  levels: DictItem[]
  orgTypes: DictItem[]
  departments: DictItem[]
  facilities: DictItem[]
}

/** Puts the dictionary lists into the pickers and the facility field. */
export function fillDictionaries(source: FormSection[], dicts: UnitDictionaries): void {
  const f = fieldsOf(source)
  f.fireFacilities.expand!.source = dicts.facilities
  f.regulatoryLevel.expand!.source = dicts.levels
  f.superiorDepartment.expand!.source = dicts.departments
  f.unitAttribute.expand!.source = dicts.orgTypes
}

/** Copies a stored unit into the fields, and its residence links into the building field. */
export function fillFromUnit(source: FormSection[], unit: UnitRecord, relations: any[], facilities: DictItem[]): void {
  const f = fieldsOf(source)
  const u = unit as Record<string, any>
  f.unitName.value = textOf(u.companyName)
  fillPicker(f.regulatoryLevel, u.monitorLevelName, u.monitorLevel)
  fillPicker(f.superiorDepartment, u.industryDeptName, u.industryDept)
  fillPicker(f.unitAttribute, u.orgTypeName, u.orgType)
  Object.assign(f.attributionArea, { value: textOf(u.area?.areaName), areaValue: textOf(u.area?.areaCode) })
  f.unitLocation.value = { address: textOf(u.address), location: { lng: u.lng ?? 0, lat: u.lat ?? 0 } } satisfies LocationValue
  f.orgLicense.value = textOf(u.orgLicense)
  fillPair(f.corporation, u.corporator, u.corporatorTel)
  fillPair(f.fireSupervisor, u.fireSafePerson, u.fireSafePersonTel)
  f.openingMaxPeople.value = textOf(u.maxiMumPeople)
  f.staffNum.value = textOf(u.workNum)
  f.illegalAccommodationNum.value = textOf(u.livePeopleCnt)
  f.dangerGoods.value = textOf(u.dangerGoods)
  f.stairsNum.value = textOf(u.evacuationMum)
  f.fireControllRoom.value = textOf(u.fireControlAddr)
  f.locationBuildStorey.value = textOf(u.layerNumber)
  f.buildSumArea.value = textOf(u.totalBuildingArea)
  f.unitIntroduction.value = textOf(u.companyProfile)
  f.fireFacilities.value = facilitiesOf(u.facilitiesSystem, facilities)

  fillLinks(f.buildList, relations, 'build.buildCode', (relation) => relation?.build?.buildCode)
}

/** Puts the stored outer photos into the photo field, as the photo cell takes them over. */
export function fillPhotos(source: FormSection[], photos: UploadRecord[]): void {
  fillPhotoField(fieldsOf(source).outerPhoto, photos)
}

/** The flat save record of a validated form, keys in the order the server reads them. */
export function unitSaveRecord(source: FormSection[], state: { unitId?: string; isModify: boolean; userpicId: string }): Record<string, unknown> {
  const f = fieldsOf(source)
  const location = placeOf(f.unitLocation)
  const photos = textOf(f.outerPhoto.value)
  const record: Record<string, unknown> = {
    companyName: f.unitName.value,
    monitorLevel: f.regulatoryLevel.dictValue,
    orgType: f.unitAttribute.dictValue,
    orgLicense: f.orgLicense.value,
    ...pairRecord(f.corporation, 'corporator', 'corporatorTel'),
    ...pairRecord(f.fireSupervisor, 'fireSafePerson', 'fireSafePersonTel'),
    address: location.address,
    lng: location.location?.lng || 0,
    lat: location.location?.lat || 0,
    industryDept: f.superiorDepartment.dictValue,
    'area.areaCode': f.attributionArea.areaValue,
    companyCode: state.unitId ?? '',
    'userpic.userpic_image': photos,
    userpic_image: photos,
    maxiMumPeople: f.openingMaxPeople.value,
    workNum: orZero(f.staffNum.value),
    livePeopleCnt: orZero(f.illegalAccommodationNum.value),
    dangerGoods: f.dangerGoods.value,
    evacuationMum: f.stairsNum.value,
    fireControlAddr: f.fireControllRoom.value,
    layerNumber: f.locationBuildStorey.value,
    totalBuildingArea: orZero(f.buildSumArea.value),
    companyProfile: f.unitIntroduction.value,
    facilitiesSystem: facilityCodesOf(f.fireFacilities),
  }
  indexedKeys(record, 'buildSetRelations', f.buildList.uploadValue)
  if (state.isModify) record['userpic.id'] = state.userpicId
  return record
}
