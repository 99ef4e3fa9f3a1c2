/**
 * The earlier unit and building forms as data, and their save records:
 * fewer fields than the current forms, values sent as entered, and the
 * unit's buildings as a list of ids.
 */
import type { DictItem, UserInfo } from '@lib/types'
import type { FormElement, FormSection, LocationValue } from './collectionForm'
import {
  areaField,
  facilitiesField,
  facilitiesOf,
  facilityCodesOf,
  fieldsOf,
  fillPair,
  fillPicker,
  locationField,
  outerPhoto,
  pairRecord,
  personField,
  picker,
  placeOf,
  rule,
  text,
  textOf,
  WHOLE_TIP,
} from './formParts'

/** The start of the area picker, from the area of the user's company. */
export function areaExpandOf(user: UserInfo | null | undefined): Record<string, unknown> {
  // Each step down to the area is optional, so a missing user, company or area ends in an empty
  // object and the defaults below apply.
  const area = (user as { refObj?: { company?: { area?: Record<string, any> } } } | null)?.refObj?.company?.area ?? {}
  // Blank parts are dropped because a trailing comma, or an empty text, would otherwise leave an
  // empty code as the last parent.
  const parents = textOf(area.parentCodes).split(',').filter((code) => code !== '')
  // A missing level counts as 0 and so takes the branch that uses the area's own code.
  const level = Number(area.treeLevel ?? 0)
  // Areas deeper than level 2 are lifted to their third listed ancestor and reported as level 2.
  // With parentCodes 0,360000,360100, and treeLevel 3, parentCode and unitAreaCode are both
  // 360100, while startAreaCode stays the area's own code. At level 2 or above in the tree, the
  // area's own code and level are used. Without any parents, parentCode falls back to 360000.
  return {
    parentCode: parents.at(-1) ?? '360000',
    startAreaCode: textOf(area.areaCode),
    unitAreaCode: level > 2 ? (parents[2] ?? '360000') : textOf(area.areaCode),
    unitAreaLevel: level > 2 ? 2 : area.treeLevel,
  }
}

/** The three sections of the earlier unit form. */
export function earlierUnitSource(user: UserInfo | null | undefined): FormSection[] {
  // The keys of childElements are the names by which the fill and record functions find their
  // fields through fieldsOf, so renaming one here means renaming it there. The user matters only
  // to the area picker's start. The sections and the building list are created at each call, which
  // lets every open form be filled in place without touching another.
  return [
    {
      component: '单位信息',
      childElements: {
        unitName: text('unitName', '单位名称', '请填写场所名称', { checknull: true, maxLen: 40, validator: [rule('trim', 'inputField', '请填写场所名称')] }),
        regulatoryLevel: picker('regulatoryLevel', '监管级别', '请选择监管级别'),
        superiorDepartment: picker('superiorDepartment', '上级行业主管部门', '请选择上级行业主管部门'),
        unitAttribute: picker('unitAttribute', '单位属性', '请选择单位属性'),
        attributionArea: areaField(areaExpandOf(user)),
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
        corporation: personField('corporation', '单位负责人或法定代表人', true, { key: 'corporationName', maxLen: 10, required: true }, { key: 'corporationMobile', required: true }),
        fireSupervisor: personField('fireSupervisor', '消防安全责任人', false, { key: 'supervisorName', maxLen: 10 }, { key: 'supervisorMobile' }),
      },
    },
    {
      component: '建筑信息',
      childElements: {
        buildList: { key: 'buildList', element: '建筑信息', type: 'build-manager', checknull: false, value: [], expand: { btnName: '添加建筑信息', source: [] } },
      },
    },
  ]
}

/** Fills the earlier unit form from a stored unit and its building rows. */
export function fillEarlierUnit(source: FormSection[], unit: Record<string, any>, builds: unknown): void {
  // fieldsOf hands out the elements of the source itself, so assigning to them changes the form;
  // that is why nothing is returned.
  const f = fieldsOf(source)
  f.unitName.value = textOf(unit.companyName)
  // The helper takes the display name first and the code second. The record later sends the code,
  // read from dictValue, so swapping the two would save the name as the code.
  fillPicker(f.regulatoryLevel, unit.monitorLevelName, unit.monitorLevel)
  fillPicker(f.unitAttribute, unit.orgTypeName, unit.orgType)
  fillPicker(f.superiorDepartment, unit.industryDeptName, unit.industryDept)
  f.orgLicense.value = textOf(unit.orgLicense)
  // Coordinates fall back to 0 only when null or undefined; a stored value is kept as it is.
  f.unitLocation.value = { address: textOf(unit.address), location: { lng: unit.lng ?? 0, lat: unit.lat ?? 0 } } satisfies LocationValue
  // This field keeps the name in value for display and the code in areaValue, which is the part
  // that is saved. For the test's unit, 360102 goes out under area.areaCode.
  Object.assign(f.attributionArea, { value: textOf(unit.area?.areaName), areaValue: textOf(unit.area?.areaCode) })
  fillPair(f.corporation, unit.corporator, unit.corporatorTel)
  fillPair(f.fireSupervisor, unit.fireSafePerson, unit.fireSafePersonTel)
  // Anything other than an array becomes an empty list, so later code can filter and map it. An
  // array is stored as passed, not copied, so changes to it by the caller show in the form.
  f.buildList.value = Array.isArray(builds) ? builds : []
}

/** The id of a building row: a stored link's building, a chooser item's, or a saved building's own. */
const rowId = (row: Record<string, any>) => textOf(row?.id)

/** The save record of the earlier unit form; a row removed in the form is left out of `buildIds`. */
export function earlierUnitRecord(source: FormSection[], unitId: string | undefined): Record<string, unknown> {
  const f = fieldsOf(source)
  const location = placeOf(f.unitLocation, '')
  // Removed rows stay in the form's list marked with the number 1 and are dropped only here. The
  // comparison is strict, so a row with no status, or with the text 1, is kept. Rows B3, B1 with
  // status 1, and B2 give buildIds B3,B2.
  const rows = ((f.buildList.value as Record<string, any>[]) ?? []).filter((row) => row?.status !== 1)
  // Dotted names such as area.areaCode are flat keys of the record, not nested objects. The order
  // of buildIds follows the form's list, and an empty list gives an empty string. A new unit has
  // no id yet, so companyCode is then sent empty rather than omitted.
  return {
    companyName: f.unitName.value,
    monitorLevel: f.regulatoryLevel.dictValue,
    orgType: f.unitAttribute.dictValue,
    orgLicense: f.orgLicense.value,
    ...pairRecord(f.corporation, 'corporator', 'corporatorTel'),
    ...pairRecord(f.fireSupervisor, 'fireSafePerson', 'fireSafePersonTel'),
    address: location.address,
    lng: location.location?.lng,
    lat: location.location?.lat,
    industryDept: f.superiorDepartment.dictValue,
    'area.areaCode': f.attributionArea.areaValue,
    buildIds: rows.map(rowId).join(','),
    companyCode: unitId ?? '',
  }
}

/**
 * A whole-number text field of at most 7 characters; the pattern rule is needed because a number
 * input alone also accepts decimals.
 */
const whole = (key: string, element: string, placeholder: string): FormElement =>
  text(key, element, placeholder, { maxLen: 7, inputType: 'number', validator: [rule('integerPattern', 'inputField', WHOLE_TIP)] })

/**
 * Pairs a floor count with its floor area in one row. The left input takes whole numbers only,
 * while the right one has no integer rule, since areas may have decimals. The count is the left
 * part and the area the right, the same order in which the fill and record functions pass them to
 * the pair helpers.
 */
function floors(key: string, element: string, numKey: string, areaKey: string, what: string): FormElement {
  return {
    key,
    element,
    type: 'text-double-edit',
    layout: 'left-right',
    checknull: false,
    value: '',
    input: {
      left: { key: numKey, value: '', inputType: 'number', maxLen: 7, unitname: '层', placeholder: `请填写${what}层数`, validator: [rule('integerPattern', 'inputField', WHOLE_TIP)] },
      right: { key: areaKey, value: '', inputType: 'number', maxLen: 15, unitname: 'm²', placeholder: `请填写${what}层建筑面积` },
    },
  }
}

/** The three sections of the earlier building form. */
export function earlierBuildSource(today: string): FormSection[] {
  // As in the unit form, the child keys are the names the fill and record functions rely on. The
  // date passed in goes only to the expand of the completion-time picker. For the facilities
  // field, layout is set after the spread, so undefined replaces whatever layout the shared field
  // brings.
  return [
    {
      component: '建筑基本信息',
      childElements: {
        buildName: text('buildName', '建筑名称', '请填写建筑名称', { checknull: true, maxLen: 50, validator: [rule('trim', 'inputField', '请填写建筑名称')] }),
        buildOuterPhoto: outerPhoto('buildOuterPhoto', 1),
        buildClassification: picker('buildClassification', '建筑分类', '请选择建筑分类', { pickerKey: undefined }),
        buildStructure: picker('buildStructure', '建筑结构', '请选择建筑结构', { pickerKey: undefined }),
        fireResistantLevel: picker('fireResistantLevel', '耐火等级', '请选择耐火等级', { pickerKey: undefined }),
        buildHeight: text('buildHeight', '建筑高度(m)', '请填写建筑高度', { checknull: true, maxLen: 10, inputType: 'number', validator: [rule('trim', 'inputField', '请填写建筑高度')] }),
        buildTime: { key: 'buildTime', element: '建成时间', type: 'text-picker', layout: 'left-right', checknull: false, value: '', placeholder: '请选择建成时间', pickerType: 'date', expand: { today, show: false } },
        landArea: text('landArea', '占地面积(m²)', '请填写占地面积', { maxLen: 15, inputType: 'number' }),
        evacuationStairsCount: whole('evacuationStairsCount', '疏散楼梯数量', '请填写疏散楼梯数量'),
        upperground: floors('upperground', '地上层', 'uppergroundNum', 'uppergroundArea', '地上'),
        underground: floors('underground', '地下层', 'undergroundNum', 'undergroundArea', '地下'),
        buildPropertyUnit: text('buildPropertyUnit', '建筑产权单位', '请填写建筑产权单位', { maxLen: 20 }),
        propertyUnitSupervisor: personField('propertyUnitSupervisor', '产权单位负责人', false, { key: 'propertyUnitSupervisorName', maxLen: 15 }, { key: 'propertyUnitSupervisorMobile', number: true }),
        buildManagementUnit: text('buildManagementUnit', '建筑管理单位', '请填写建筑管理单位', { maxLen: 20 }),
        managementUnitSupervisor: personField('managementUnitSupervisor', '管理单位负责人', false, { key: 'managementUnitSupervisorName', maxLen: 15 }, { key: 'managementUnitSupervisorMobile', number: true }),
      },
    },
    { component: '消防设施情况', childElements: { fireFacilities: { ...facilitiesField(), layout: undefined } } },
    { component: '建筑简介', childElements: { buildIntroduction: text('buildIntroduction', '简介', '请填写建筑简介', { layout: 'single', maxLen: 200, inputType: 'textarea' }) } },
  ]
}

/** Fills the earlier building form from a stored building. */
export function fillEarlierBuilding(source: FormSection[], building: Record<string, any>, facilities: DictItem[]): void {
  // Writes into the given source, like the unit filler. The outer photo is not filled here: its
  // value and stored list have to be set separately before a record is taken.
  const f = fieldsOf(source)
  f.buildName.value = textOf(building.buildName)
  // Name first, then code, for all three pickers: the test's building passes 商业 and 2, and the
  // record sends 2 as buildType.
  fillPicker(f.buildClassification, building.buildTypeName, building.buildType)
  fillPicker(f.buildStructure, building.buildingStructureName, building.buildingStructure)
  fillPicker(f.fireResistantLevel, building.refractoryGradeName, building.refractoryGrade)
  f.buildHeight.value = textOf(building.buildHeight)
  f.buildTime.value = textOf(building.buildTime)
  f.landArea.value = textOf(building.coveredArea)
  f.evacuationStairsCount.value = textOf(building.sparseStairNum)
  // Fills the floor count and then the area; the person fields below go through the same helper
  // with name and then phone.
  fillPair(f.upperground, building.ground, building.groundArea)
  fillPair(f.underground, building.underGround, building.underArea)
  f.buildPropertyUnit.value = textOf(building.buildProperty)
  fillPair(f.propertyUnitSupervisor, building.propertyUnitCharge, building.propertyUnitChargeTel)
  f.buildManagementUnit.value = textOf(building.manageUnit)
  fillPair(f.managementUnitSupervisor, building.manageUnitCharge, building.manageUnitChargeTel)
  f.buildIntroduction.value = textOf(building.buildExplain)
  // Codes are matched against the dictionary passed in, so it must be loaded before this call.
  // With 5,99 stored and only 1 and 5 known, the field holds the item for 5, and a later save
  // sends 5 alone.
  f.fireFacilities.value = facilitiesOf(building.containSystem, facilities)
}

/** The save record of the earlier building form: every value as entered. */
export function earlierBuildRecord(source: FormSection[], state: { buildId: string; userpicId: string; unitId: string }): Record<string, unknown> {
  const f = fieldsOf(source)
  // One text serves both picture keys of the record, so the two cannot differ.
  const photos = textOf(f.buildOuterPhoto.value)
  // The list of stored photos sits beside the field's value and may hold a different id for the
  // same picture, which is why photo is taken from here and not from the value.
  const stored = (f.buildOuterPhoto.expand?.source ?? []) as { id?: string }[]
  // Values go out under the stored building's names, which often differ from the form's: landArea
  // becomes coveredArea, and evacuationStairsCount becomes sparseStairNum. Pickers send their
  // code, and each pair spreads into two keys, so upperground with 6 floors and no area gives
  // ground 6 and an empty groundArea.
  const record: Record<string, unknown> = {
    buildName: f.buildName.value,
    buildType: f.buildClassification.dictValue,
    buildingStructure: f.buildStructure.dictValue,
    refractoryGrade: f.fireResistantLevel.dictValue,
    buildHeight: f.buildHeight.value,
    buildTime: f.buildTime.value,
    coveredArea: f.landArea.value,
    sparseStairNum: f.evacuationStairsCount.value,
    ...pairRecord(f.upperground, 'ground', 'groundArea'),
    ...pairRecord(f.underground, 'underGround', 'underArea'),
    buildProperty: f.buildPropertyUnit.value,
    ...pairRecord(f.propertyUnitSupervisor, 'propertyUnitCharge', 'propertyUnitChargeTel'),
    manageUnit: f.buildManagementUnit.value,
    ...pairRecord(f.managementUnitSupervisor, 'manageUnitCharge', 'manageUnitChargeTel'),
    buildExplain: f.buildIntroduction.value,
    containSystem: facilityCodesOf(f.fireFacilities),
    'userpic.userpic_image': photos,
    userpic_image: photos,
  }
  // The key is added only when the first stored photo has an id; otherwise the record has no photo
  // key at all, rather than an empty one.
  if (stored[0]?.id) record.photo = stored[0].id
  // The ids come from the page's state, not from form fields. The building's id is sent twice, as
  // id and as buildCode, and unitId ties the building to the unit it was opened from.
  Object.assign(record, { id: state.buildId, buildCode: state.buildId, 'userpic.id': state.userpicId, 'companyCode.companyCode': state.unitId })
  return record
}
