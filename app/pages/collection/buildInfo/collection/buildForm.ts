/**
 * The building collection form as data, filling it from a stored building,
 * and the flat save record built from it.
 */
import type { DictItem, UploadRecord } from '@lib/types'
import type { FormElement, FormSection, LocationValue } from '@/pages/collection/unitInfo/collectionForm'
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
} from '@/pages/collection/unitInfo/formParts'
import type { StoreyRecord } from '@/components/popup-storey-collection/storeyDraft'

/** The building as the server answers it (the members the pages read). */
export interface BuildingRecord {
  id?: string
  buildCode?: string
  buildName?: string
  userpic?: { id?: string; picUrl?: string }
  area?: { areaCode?: string; areaName?: string; treeNames?: string }
  buildAddress?: string
  lng?: number | string
  lat?: number | string
  floorList?: StoreyRecord[]
  /**
   * Null, a missing object or a blank name all mean that the building has no management unit.
   */
  companyCode?: { id?: string; companyCode?: string; companyName?: string } | null
  /**
   * Links to resident units. Each has its own id and set type beside the nested company, and these
   * come back in the save record as indexed keys.
   */
  buildSetRelations?: Record<string, any>[]
  containCompCount?: number | string
  /**
   * Lets other server members through as unknown. `fillFromBuilding` reads many of them, such as
   * the type name and the floor areas, so a misspelt member there is not caught by the compiler.
   */
  [member: string]: unknown
}

/**
 * A mandatory text field whose placeholder doubles as the message of its trim rule. `format` adds
 * a second rule as a pair of pattern name and message. The validator is written after `members`,
 * so one passed in `members` would be overwritten.
 */
const required = (key: string, element: string, placeholder: string, members: Partial<FormElement>, format?: [string, string]): FormElement =>
  text(key, element, placeholder, {
    checknull: true,
    ...members,
    validator: [rule('trim', 'inputField', placeholder), ...(format ? [rule(format[0], 'inputField', format[1])] : [])],
  })

/**
 * One row with two inputs, a storey count on the left and an area on the right. Only the count has
 * rules; the area may stay empty. The numbers live in the two inputs, not in the outer `value`, so
 * saving reads `input.left` and `input.right`. With "地上" as `what`, the count asks for "请填写地上层数".
 */
function floors(key: string, element: string, numKey: string, areaKey: string, what: string): FormElement {
  return {
    key,
    element,
    type: 'text-double-edit',
    layout: 'left-right',
    checknull: true,
    value: '',
    input: {
      left: {
        key: numKey,
        value: '',
        inputType: 'number',
        maxLen: 7,
        unitname: '层',
        placeholder: `请填写${what}层数`,
        validator: [rule('trim', 'inputField', `请填写${what}层数`), rule('integerPattern', 'inputField', WHOLE_TIP)],
      },
      right: { key: areaKey, value: '', inputType: 'number', maxLen: 15, unitname: 'm²', placeholder: `请填写${what}层建筑面积` },
    },
  }
}

/** The seven sections of a new, empty building form. */
export function buildCollectionSource(): FormSection[] {
  // Built afresh on each call, so two forms share no field objects. The keys of the child elements
  // are the names under which the fill and save functions below find the fields; renaming one
  // means changing those too.
  return [
    {
      component: '基本信息',
      childElements: {
        buildName: required('buildName', '建筑名称', '请填写建筑名称', { maxLen: 50 }),
        buildOuterPhoto: outerPhoto('buildOuterPhoto', 1),
        attributionArea: areaField(),
        unitLocation: locationField('建筑地址', '建筑地址不能为空'),
        buildClassification: picker('buildClassification', '建筑分类', '请选择建筑分类', { pickerKey: undefined }),
        buildStructure: picker('buildStructure', '建筑结构', '请选择建筑结构', { pickerKey: undefined }),
        fireResistantLevel: picker('fireResistantLevel', '耐火等级', '请选择耐火等级', { pickerKey: undefined }),
        fireHazard: picker('fireHazard', '火灾危险性', '请选择火灾危险性', { pickerKey: undefined, checknull: false, validator: [] }),
        buildHeight: required('buildHeight', '建筑高度(m)', '请填写建筑高度', { maxLen: 10, inputType: 'number' }),
        buildTime: { key: 'buildTime', element: '建成时间', type: 'text-picker', layout: 'left-right', checknull: false, value: '', placeholder: '请选择建成时间', pickerType: 'date', expand: { show: false } },
        locateUnit: {
          key: 'locateUnit',
          element: '入驻单位',
          type: 'unit-manager',
          checknull: false,
          value: [],
          uploadValue: [],
          relations: [],
          selectedIds: [],
          expand: { btnName: '添加入驻单位', source: [] },
        },
      },
    },
    {
      component: '建筑面积',
      childElements: {
        landArea: text('landArea', '占地面积(m²)', '请填写占地面积', { maxLen: 15, inputType: 'number' }),
        buildSumArea: required('buildSumArea', '单位建筑总面积(m²)', '请填写单位建筑总面积', { maxLen: 15, inputType: 'number' }, ['decimalOrIntegerPattern', AMOUNT_TIP]),
        standardSumArea: required('standardSumArea', '标准层总面积(m²)', '请填写标准层总面积', { maxLen: 15, inputType: 'number' }, ['decimalOrIntegerPattern', AMOUNT_TIP]),
      },
    },
    {
      component: '安全疏散',
      childElements: {
        fireStairsCount: required('fireStairsCount', '消防电梯数量', '请填写消防电梯数量', { maxLen: 7, inputType: 'number' }, ['integerPattern', WHOLE_TIP]),
        evacuationStairsCount: required('evacuationStairsCount', '疏散楼梯数量', '请填写疏散楼梯数量', { maxLen: 7, inputType: 'number' }, ['integerPattern', WHOLE_TIP]),
        fireControllRoom: required('fireControllRoom', '消防控制室位置', '请填写消防控制室位置', { maxLen: 80, inputType: 'text' }),
        safeExitNum: required('safeExitNum', '安全出口数量', '请填写安全出口数量', { maxLen: 7, inputType: 'number' }, ['integerPattern', WHOLE_TIP]),
      },
    },
    {
      component: '楼层信息',
      childElements: {
        upperground: floors('upperground', '地上层', 'uppergroundNum', 'uppergroundArea', '地上'),
        underground: floors('underground', '地下层', 'undergroundNum', 'undergroundArea', '地下'),
        storeyList: {
          key: 'storeyList',
          element: '楼层信息',
          type: 'storey-manager',
          checknull: false,
          value: [],
          modifyIds: [],
          expand: { leftBtnName: '添加地上楼层', rightBtnName: '添加地下楼层', selectedList: [] },
        },
      },
    },
    {
      component: '产权管理',
      childElements: {
        buildPropertyUnit: text('buildPropertyUnit', '建筑产权单位', '请填写建筑产权单位', { maxLen: 20 }),
        propertyUnitSupervisor: personField('propertyUnitSupervisor', '产权单位负责人', false, { key: 'propertyUnitSupervisorName', maxLen: 5 }, { key: 'propertyUnitSupervisorMobile', number: true }),
        buildManagementUnit: {
          key: 'buildManagementUnit',
          element: '建筑管理单位',
          type: 'unit-manager',
          checknull: false,
          value: [],
          relations: [],
          expand: { btnName: '添加建筑管理单位', source: [], from: 2, max: 1 },
        },
        managementUnitSupervisor: personField('managementUnitSupervisor', '管理单位负责人', false, { key: 'managementUnitSupervisorName', maxLen: 5 }, { key: 'managementUnitSupervisorMobile', number: true }),
      },
    },
    { component: '消防设施情况', childElements: { fireFacilities: facilitiesField() } },
    {
      component: '建筑简介',
      childElements: { buildIntroduction: text('buildIntroduction', '简介', '请填写建筑简介', { layout: 'single', maxLen: 200, inputType: 'textarea' }) },
    },
  ]
}

/**
 * The option lists of the form's four pickers and of the facility field, one list for each.
 */
export interface BuildDictionaries {
  facilities: DictItem[]
  types: DictItem[]
  structures: DictItem[]
  grades: DictItem[]
  hazards: DictItem[]
}

/** Puts the dictionary lists into the pickers and the facility field. */
export function fillBuildDictionaries(source: FormSection[], dicts: BuildDictionaries): void {
  // `fieldsOf` gives access to the fields of `source` by key, whatever section they are in;
  // assigning to them changes the form itself.
  const f = fieldsOf(source)
  // Sets only the choices, not the chosen value, so it does not disturb what a stored building has
  // filled in. The lists are assigned without copying.
  f.buildClassification.expand!.source = dicts.types
  f.buildStructure.expand!.source = dicts.structures
  f.fireResistantLevel.expand!.source = dicts.grades
  f.fireHazard.expand!.source = dicts.hazards
  f.fireFacilities.expand!.source = dicts.facilities
}

/** Puts the stored outer photos into the photo field; its `bizKey` stays empty. */
export function fillBuildPhotos(source: FormSection[], photos: UploadRecord[]): void {
  fillPhotoField(fieldsOf(source).buildOuterPhoto, photos)
}

/** Copies a stored building into the fields, its residence links into "入驻单位". */
export function fillFromBuilding(source: FormSection[], building: BuildingRecord, facilities: DictItem[]): void {
  // Values are overwritten whether or not the building has them, so a missing member empties its
  // field. `facilities` comes as an argument, so this does not depend on `fillBuildDictionaries`
  // having run.
  const f = fieldsOf(source)
  const b = building as Record<string, any>
  f.buildName.value = textOf(b.buildName)
  // A picker takes the name to show and the code to keep. Saving sends only the code, `dictValue`,
  // so the two arguments must not be swapped.
  fillPicker(f.buildClassification, b.buildTypeName, b.buildType)
  fillPicker(f.buildStructure, b.buildingStructureName, b.buildingStructure)
  fillPicker(f.fireResistantLevel, b.refractoryGradeName, b.refractoryGrade)
  fillPicker(f.fireHazard, b.fireHazardName, b.fireHazard)
  f.buildTime.value = textOf(b.buildTime)
  // The area name is what the field shows; the code in `areaValue` is what the save record sends.
  Object.assign(f.attributionArea, { value: textOf(b.area?.areaName), areaValue: textOf(b.area?.areaCode) })
  // Missing coordinates become 0, the same value the save record uses for an empty position.
  f.unitLocation.value = { address: textOf(b.buildAddress), location: { lng: b.lng ?? 0, lat: b.lat ?? 0 } } satisfies LocationValue
  f.buildHeight.value = textOf(b.buildHeight)
  // Form keys and server members differ here: `landArea` holds `coveredArea`, and further down
  // `fireStairsCount` holds `elevatorNum` while `evacuationStairsCount` holds `sparseStairNum`.
  // `buildSaveRecord` applies the same pairs in reverse, so a change on one side needs the other.
  f.landArea.value = textOf(b.coveredArea)
  f.buildSumArea.value = textOf(b.buildArea)
  f.standardSumArea.value = textOf(b.standardArea)
  f.fireStairsCount.value = textOf(b.elevatorNum)
  f.evacuationStairsCount.value = textOf(b.sparseStairNum)
  f.fireControllRoom.value = textOf(b.controlroomAdd)
  f.safeExitNum.value = textOf(b.safeExitNum)
  // Count first, area second, as in the left and right inputs that `floors` creates.
  fillPair(f.upperground, b.ground, b.groundArea)
  fillPair(f.underground, b.underGround, b.underArea)
  // The form takes the building's own array, not a copy, so changing the storeys in place also
  // changes the record passed in.
  f.storeyList.value = Array.isArray(b.floorList) ? b.floorList : []
  f.buildPropertyUnit.value = textOf(b.buildProperty)
  fillPair(f.propertyUnitSupervisor, b.propertyUnitCharge, b.propertyUnitChargeTel)
  // The field holds a list even though it allows one unit at most. An object with a blank name
  // becomes an empty list, so no nameless entry appears.
  f.buildManagementUnit.value = b.companyCode && textOf(b.companyCode.companyName).trim() ? [b.companyCode] : []
  fillPair(f.managementUnitSupervisor, b.manageUnitCharge, b.manageUnitChargeTel)
  // Codes without a matching facility do not survive: "3,99" with only 1 and 3 in the dictionary
  // is saved again as "3".
  f.fireFacilities.value = facilitiesOf(b.containSystem, facilities)
  f.buildIntroduction.value = textOf(b.buildExplain)

  // The path names the key under which a link's company code is sent, and the function reads that
  // code from a stored relation. The optional chaining tolerates a relation without a company.
  fillLinks(f.locateUnit, b.buildSetRelations, 'company.companyCode', (relation) => relation?.company?.companyCode)
}

/** The flat save record of a validated building form, keys in the order the server reads them. */
export function buildSaveRecord(source: FormSection[], state: { buildId: string; userpicId: string }): Record<string, unknown> {
  // Reads the form without checking it, so the validation must have passed before. The form is not
  // changed here.
  const f = fieldsOf(source)
  const location = placeOf(f.unitLocation)
  const photos = textOf(f.buildOuterPhoto.value)
  // Photos already on the server, as put there by `fillBuildPhotos`; an empty list for a form that
  // has none.
  const stored = (f.buildOuterPhoto.expand?.source ?? []) as UploadRecord[]
  // At most one unit is expected, so only the first entry counts. Its `id`, not its `companyCode`,
  // is sent below, and an empty list leads to an empty text, which still sends the key once the
  // unit is removed.
  const manager = ((f.buildManagementUnit.value as { id?: string }[]) ?? [])[0]
  // Objects keep their text keys in insertion order, which is why the record is built in steps:
  // these three first, then the optional photo, then the rest. Merging the steps would move
  // `photo` or leave it present but undefined.
  const record: Record<string, unknown> = {
    buildName: f.buildName.value,
    'userpic.userpic_image': photos,
    userpic_image: photos,
  }
  // The first stored photo goes by its id: a whole record has no form-encoded text.
  if (stored[0]?.id) record.photo = stored[0].id
  // `orZero` replaces an empty number with 0 and leaves a filled one as its text, so "30" stays
  // "30". The build time, control room and safe exit number go as they are. The building id is
  // sent twice, as `id` and as `buildCode`.
  Object.assign(record, {
    'area.areaCode': f.attributionArea.areaValue,
    buildAddress: location.address,
    lng: location.location?.lng || 0,
    lat: location.location?.lat || 0,
    buildType: f.buildClassification.dictValue,
    buildingStructure: f.buildStructure.dictValue,
    refractoryGrade: f.fireResistantLevel.dictValue,
    fireHazard: f.fireHazard.dictValue,
    buildHeight: orZero(f.buildHeight.value),
    buildTime: f.buildTime.value,
    coveredArea: orZero(f.landArea.value),
    buildArea: orZero(f.buildSumArea.value),
    standardArea: orZero(f.standardSumArea.value),
    sparseStairNum: orZero(f.evacuationStairsCount.value),
    elevatorNum: orZero(f.fireStairsCount.value),
    controlroomAdd: f.fireControllRoom.value,
    safeExitNum: f.safeExitNum.value,
    ground: orZero(f.upperground.input!.left.value),
    groundArea: orZero(f.upperground.input!.right.value),
    underGround: orZero(f.underground.input!.left.value),
    underArea: orZero(f.underground.input!.right.value),
    buildProperty: f.buildPropertyUnit.value,
    ...pairRecord(f.propertyUnitSupervisor, 'propertyUnitCharge', 'propertyUnitChargeTel'),
    ...pairRecord(f.managementUnitSupervisor, 'manageUnitCharge', 'manageUnitChargeTel'),
    'companyCode.companyCode': textOf(manager?.id),
    containSystem: facilityCodesOf(f.fireFacilities),
    buildExplain: f.buildIntroduction.value,
    modifyFloorIds: Array.isArray(f.storeyList.modifyIds) ? f.storeyList.modifyIds.join(',') : textOf(f.storeyList.modifyIds),
    id: state.buildId,
    buildCode: state.buildId,
    'userpic.id': state.userpicId,
  })
  // Turns each link into indexed keys, for example `buildSetRelations[0].setType` with "2". It
  // uses `uploadValue` because that list still holds removed links with status 1; the visible
  // units alone would not tell the server about a removal.
  indexedKeys(record, 'buildSetRelations', f.locateUnit.uploadValue)
  // Storeys come from the visible list, since this field keeps its changed ids apart in
  // `modifyIds`, sent above as one comma-separated text. An empty list adds no `floorList` keys at
  // all.
  indexedKeys(record, 'floorList', f.storeyList.value)
  return record
}
