/**
 * The detail pages of units and buildings: their sections of rows built
 * from the loaded record, the head's photo address, the facility names
 * and the edit check of the earlier unit page. Every value is text.
 */
import type { DictItem, UnitRecord, UserInfo } from '@lib/types'
import { $g } from '@/common/globals'
import { parseLocateStatus } from '../unitInfo'
import { ownFileUrl } from '@/common/fileLinks'

/** One storey as the storey rows show it. */
export interface DetailStorey {
  picName?: string
  useAge?: string
  coveredArea?: string
  [member: string]: unknown
}

/**
 * One row of a section: absent `type` a label and a value, 2 a list of
 * names, 3 a long text, 4 a list of storeys. `lng` and `lat` are BD-09.
 */
export interface DetailRow {
  title: string
  value: string | string[] | DetailStorey[]
  type?: 2 | 3 | 4
  showMap?: boolean
  lng?: number
  lat?: number
}

/** A titled group of rows. */
export interface DetailSection {
  module: string
  child: DetailRow[]
}

type Loose = Record<string, any>

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/** The value as text when present and not blank, else "". */
const given = (value: unknown) => (isBlank(value) ? '' : String(value))

/** The value as text; absent, empty or the number 0 give "". */
const counted = (value: unknown) => (value === undefined || value === null || value === '' || value === 0 ? '' : String(value))

/** The name followed by the bracketed phone when there is one; `open` and `close` are the bracket texts. */
const withPhone = (name: unknown, phone: unknown, open: string, close: string) => given(name) + (isBlank(phone) ? '' : `${open}${phone}${close}`)

/**
 * The head's photo: `$host` followed by the first stored path, lower-cased;
 * `$host` alone for a record without photo.
 */
export function addHeadUrlToImageUrl(record: { userpic?: { picUrl?: unknown } | null } | null | undefined): string {
  const first = String(record?.userpic?.picUrl ?? '').split(',')[0]?.trim() ?? ''
  return ownFileUrl(first.toLowerCase()) || $g.$host
}

/** Whether a head photo address names a photo: present, not blank and not `$host` alone. */
export function hasPhoto(photo: unknown): photo is string {
  return typeof photo === 'string' && photo.trim() !== '' && photo !== $g.$host
}

/** The names of the dictionary entries whose values the comma list holds, in the dictionary's order. */
export function parseDeviceNameFromDict(codes: unknown, dict: DictItem[] | null | undefined): string[] {
  const parts = String(codes ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
  if (!parts.length) return []
  return (Array.isArray(dict) ? dict : []).filter((entry) => parts.includes(String(entry.value))).map((entry) => String(entry.name))
}

const coordinate = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) && !isBlank(value) ? number : 0
}

/** The seven rows of a unit that both unit pages show: area, attributes, address with its map icon, and the two people. */
export function unitBaseRows(record: Loose): { basic: DetailRow[]; people: DetailRow[] } {
  return {
    basic: [
      { title: '所属区域', value: given(record.area?.treeNames) },
      { title: '单位属性', value: given(record.orgTypeName) },
      { title: '上级行业主管部门', value: given(record.industryDeptName) },
      { title: '统一社会信用代码', value: given(record.orgLicense) },
      { title: '详细地址', value: given(record.address), showMap: true, lng: coordinate(record.lng), lat: coordinate(record.lat) },
    ],
    people: [
      { title: '单位负责人或法定代表人', value: withPhone(record.corporator, record.corporatorTel, '  ( ', ' )') },
      { title: '消防安全责任人', value: withPhone(record.fireSafePerson, record.fireSafePersonTel, ' ( ', ' )') },
    ],
  }
}

/** A residence link as the tabs list it: the page adds the label of its type. */
export interface RelationRow {
  id?: string
  setType?: string
  raltionType?: string
  [member: string]: any
}

/** The links with their labels; not a list gives []. */
export function labelRelations(relations: unknown): RelationRow[] {
  const list = Array.isArray(relations) ? (relations as RelationRow[]) : []
  for (const relation of list) relation.raltionType = parseLocateStatus(relation.setType)
  return list
}

/** What a unit or building detail says when its record did not come. */
export const LOAD_FAILED = '页面数据请求失败，请稍候再试'

/** What the unit detail shows of a loaded unit. */
export interface UnitSetup {
  buildDatasource: DetailSection[]
  builds: RelationRow[]
  unitInfo: UnitRecord & { photo: string }
}

/** The sections of the unit detail, its labelled links and the record with its head photo; no record counts as an empty one. */
export function setupUnitInfo(record: unknown, relations: unknown, dict: DictItem[] | null | undefined): UnitSetup {
  const unit = (record && typeof record === 'object' ? record : {}) as Loose
  const { basic, people } = unitBaseRows(unit)
  const buildDatasource: DetailSection[] = [
    { module: '基本信息', child: basic },
    {
      module: '人员信息',
      child: [
        ...people,
        { title: '营业时最大人数', value: counted(unit.maxiMumPeople) },
        { title: '职工人数', value: counted(unit.workNum) },
        { title: '场所违规住宿人员数量', value: counted(unit.livePeopleCnt) },
      ],
    },
    {
      module: '建筑信息',
      child: [
        { title: '易燃易爆危险化学品', value: counted(unit.dangerGoods) },
        { title: '疏散楼梯数量', value: counted(unit.evacuationMum) },
        { title: '消防控制室位置', value: counted(unit.fireControlAddr) },
        { title: '所在建筑层数', value: counted(unit.layerNumber) },
        { title: '单位建筑总面积', value: counted(unit.totalBuildingArea) },
      ],
    },
    { module: '设备信息', child: [{ title: '设备', type: 2, value: parseDeviceNameFromDict(unit.facilitiesSystem, dict) }] },
    { module: '单位简介', child: [{ title: '简介', type: 3, value: given(unit.companyProfile) }] },
  ]
  return { buildDatasource, builds: labelRelations(relations), unitInfo: { ...unit, photo: addHeadUrlToImageUrl(unit) } }
}

/** What the building detail shows of a loaded building. */
export interface BuildSetup {
  buildDatasource: DetailSection[]
  unitRelations: RelationRow[]
  unitInfo: Loose & { photo: string }
}

/** The given value followed by `suffix`, or "" with neither. */
const suffixed = (value: unknown, suffix: string) => (isBlank(value) ? '' : `${value}${suffix}`)

/** The sections of the building detail, its labelled resident links and the record with its head photo. */
export function setupBuildInfo(record: unknown, dict: DictItem[] | null | undefined): BuildSetup {
  const building = (record && typeof record === 'object' ? record : {}) as Loose
  const buildDatasource: DetailSection[] = [
    {
      module: '基本信息',
      child: [
        { title: '建筑分类', value: given(building.buildTypeName) },
        { title: '建筑结构', value: given(building.buildingStructureName) },
        { title: '耐火等级', value: given(building.refractoryGradeName) },
        { title: '火灾危险性', value: given(building.fireHazardName) },
        { title: '建筑高度', value: suffixed(building.buildHeight, 'm') },
        { title: '建成时间', value: given(building.buildTime) },
      ],
    },
    {
      module: '建筑面积',
      child: [
        { title: '占地面积(m²)', value: given(building.coveredArea) },
        { title: '建筑总面积(不含地下/m²)', value: given(building.buildArea) },
        { title: '标准层面积', value: given(building.standardArea) },
      ],
    },
    {
      module: '安全疏散',
      child: [
        { title: '消防电梯数量', value: given(building.elevatorNum) },
        { title: '疏散楼梯数量', value: given(building.sparseStairNum) },
        { title: '消防控制室位置', value: given(building.controlroomAdd) },
        { title: '安全出口数量', value: given(building.safeExitNum) },
      ],
    },
    {
      module: '楼层信息',
      child: [
        { title: '地上层', value: suffixed(building.ground, '层  ') + suffixed(building.groundArea, 'm²') },
        { title: '地下层', value: suffixed(building.underGround, '层  ') + suffixed(building.underArea, 'm²') },
        { title: '楼层', type: 4, value: Array.isArray(building.floorList) ? building.floorList : [] },
      ],
    },
    {
      module: '产权管理',
      child: [
        { title: '建筑产权单位', value: given(building.buildProperty) },
        { title: '产权单位负责人', value: withPhone(building.propertyUnitCharge, building.propertyUnitChargeTel, '  (', ')') },
        { title: '建筑管理单位', value: given(building.companyCode?.companyName) },
        { title: '管理单位负责人', value: withPhone(building.manageUnitCharge, building.manageUnitChargeTel, '  (', ')') },
      ],
    },
    { module: '设备信息', child: [{ title: '设备', type: 2, value: parseDeviceNameFromDict(building.containSystem, dict) }] },
    { module: '建筑简介', child: [{ title: '简介', type: 3, value: given(building.buildExplain) }] },
  ]
  return { buildDatasource, unitRelations: labelRelations(building.buildSetRelations), unitInfo: { ...building, photo: addHeadUrlToImageUrl(building) } }
}

/** The head's resident count: "0" when absent, empty or 0. */
export function residentCount(count: unknown): string {
  return counted(count) || '0'
}

/** Whether a storey lies below ground: its name holds no "F". */
export const belowGround = (storey: DetailStorey) => !String(storey.picName ?? '').includes('F')

/**
 * The earlier page's head photo: the first path of its first building
 * link's photos, lower-cased after `$host`; "" when that link has none;
 * `$host` alone without links.
 */
export function headPhotoOfFirstBuild(relations: unknown): string {
  const first = Array.isArray(relations) ? (relations[0] as Loose | undefined) : undefined
  if (!first) return $g.$host
  const path = String(first.userpic?.picUrl ?? '').split(',')[0]?.trim() ?? ''
  return path ? ownFileUrl(path.toLowerCase()) : ''
}

/** Whether the signed-in user may edit the unit: a "fire" company's user, or the unit's creator. */
export function doVerificationIdentity(user: UserInfo | null | undefined, record: unknown): boolean {
  if (!user) return false
  const companyType = (user.refObj as { company?: { companyType?: string } } | undefined)?.company?.companyType
  if (companyType === 'fire') return true
  const createBy = (record as Loose | null | undefined)?.createBy
  return !isBlank(user.userCode) && String(user.userCode) === String(createBy ?? '')
}
