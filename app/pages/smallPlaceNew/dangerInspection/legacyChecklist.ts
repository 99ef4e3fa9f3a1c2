import type { LegacyAnswerKey, LegacyHazardCheck } from '@lib/types/hazard'
import { ownFileUrl } from '@/common/fileLinks'

/** One item of the fixed checklist; the answer is a position in `values`. */
export interface LegacyChecklistItem {
  /** The question; always ends with "：". */
  content: string
  /** Record key the answer is saved under. */
  key: LegacyAnswerKey
  values: string[]
  /** Positions of the options that are no hazard. */
  normalIndex: number[]
  /** The answer; in the table the default, always a normal one. */
  currentIndex: number
  show: boolean
  /** Minimum width of each option button, in layout units. */
  miniWidth?: string
}

export interface LegacyChecklistSection {
  title: string
  show: boolean
  dangerCount: number
  list: LegacyChecklistItem[]
}

/** What `createDangerInfoFromRecord` returns. */
export interface LegacyDangerInfo {
  dangerInfo: LegacyChecklistSection[]
  dangerCount: number
  dangerResult: '无隐患' | '存在隐患'
  dangerPictures: string[]
}

/** Section numerals, by section position. */
export const numberList: readonly string[] = Object.freeze(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三'])

const NO_YES = ['否', '是']
const NO_YES_NA = ['否', '是', '不涉及']

function item(key: LegacyAnswerKey, content: string, values: string[], normalIndex: number[], extra: Partial<LegacyChecklistItem> = {}): LegacyChecklistItem {
  return { content, key, values: [...values], normalIndex, currentIndex: normalIndex[0], show: true, ...extra }
}

function section(title: string, list: LegacyChecklistItem[]): LegacyChecklistSection {
  return { title, show: true, dangerCount: 0, list }
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

/**
 * The fixed checklist of the earliest inspections: 10 sections, 25 items.
 * Frozen: users take a deep copy (`copyDataSource`) before answering.
 */
export const dataSource: readonly LegacyChecklistSection[] = deepFreeze([
  section('场所所在建筑', [
    item('houseIsQualified', '场所是否设置在车库、易燃可燃夹芯彩钢板建筑或违章、不达标建筑内：', NO_YES, [0]),
    item('houseIsDanger', '住宅建筑内是否存放、销售易燃易爆危险品：', NO_YES, [0]),
  ]),
  section('场所混合使用情况', [
    item('placeIsQualified', '场所是否设置在生产、储存、经营易燃易爆危险品的建筑、厂房、仓库或地下建筑内：', NO_YES, [0]),
    item('placeIsLive', '场所内是否住人：', NO_YES, [0]),
    item('placeIsDivide', '住宿部分与其他部分是否采用实体墙、混凝土楼板或防火门完全分隔：', NO_YES, [1], { show: false }),
    item('placeIsShower', '是否安装简易喷淋设施：', NO_YES_NA, [1, 2], { show: false }),
  ]),
  section('消防车通道', [
    item('fireIsSign', '消防车通道是否设置明显标识：', NO_YES_NA, [1, 2]),
    item('fireIsObstacle', '消防车通道是否被车辆或障碍物占用、堵塞：', NO_YES_NA, [0, 2]),
  ]),
  section('疏散通道和安全出口', [
    item('exitStatus', '疏散通道、安全出口状况：', ['畅通', '封堵', '封锁', '占用', '堆放妨碍疏散逃生的物品'], [0]),
    item('exitIsMeasure', '外窗是否设置影响逃生和灭火救援的封闭式金属栅栏、广告牌等障碍物：', ['否', '是', '已设置但易于从内部开启'], [0, 2]),
  ]),
  section('装修材料', [
    item('materialStatus', '顶棚、隔墙是否采用易燃可燃或高分子材料：', NO_YES, [0]),
  ]),
  section('消防设施器材', [
    item('equipmentExtinguisher', '灭火器：', ['完好', '损坏', '缺少'], [0]),
    item('equipmentDoor', '防火门：', ['完好', '损坏', '未安装', '不涉及'], [0, 3], { miniWidth: '180' }),
    item('equipmentLight', '应急照明灯：', ['完好', '损坏', '缺少'], [0]),
    item('equipmentSign', '疏散指示标志：', ['完好', '损坏', '缺少', '不涉及'], [0, 3], { miniWidth: '180' }),
    item('equipmentHydrant', '室内消火栓：', ['完好', '损坏', '遮挡', '不涉及'], [0, 3], { miniWidth: '180' }),
    item('equipmentDetector', '独立式感烟火灾探测器：', ['智能', '未安装', '损坏', '完好', '不涉及'], [0, 3, 4], { miniWidth: '100' }),
    item('equipmentController', '小型火灾报警控制器：', ['完好', '损坏', '未安装', '不涉及'], [0, 3], { miniWidth: '180' }),
  ]),
  section('电气线路', [
    item('wireIsProtect', '明敷电气线路是否穿管保护：', NO_YES, [1]),
    item('wireStatus', '电气线路、灯具的高温部位是否靠近或直接设置在可燃装修材料上：', NO_YES, [0]),
  ]),
  section('用火用电', [
    item('electricLineStatus', '场所内是否私拉乱接临时电线、管线：', NO_YES, [0]),
    item('electricAreaStatus', '是否在厨房以外的区域使用、存放燃气钢瓶或易燃液体：', NO_YES, [0]),
  ]),
  section('电动自行车', [
    item('bicycleParkStatus', '电动自行车是否停放在场所内、疏散通道或安全出口处：', NO_YES, [0]),
    item('bicycleChargeStatus', '是否在上述区域为电动自行车充电：', NO_YES, [0]),
  ]),
  section('从业人员消防培训', [
    item('userTrainStatus', '从业人员是否经过消防安全培训并达到要求：', NO_YES, [1]),
  ]),
])

/** A deep copy of the checklist that a form may answer. */
export function copyDataSource(): LegacyChecklistSection[] {
  return JSON.parse(JSON.stringify(dataSource)) as LegacyChecklistSection[]
}

function withHost(path: string): string {
  return ownFileUrl(path)
}

/**
 * The stored answer of an item: the position under its key. A key that is
 * missing, not a whole number, or names no option reads as the item's
 * default answer, so an incomplete record never shows a hazard it lacks.
 */
function storedIndex(record: LegacyHazardCheck, entry: LegacyChecklistItem): number {
  const text = record[entry.key]
  const raw = typeof text === 'number' ? String(text) : text
  if (typeof raw !== 'string' || !/^\s*\d+\s*$/.test(raw)) return entry.currentIndex
  const index = Number.parseInt(raw, 10)
  return index < entry.values.length ? index : entry.currentIndex
}

/**
 * Turns a record of the earliest inspections back into the checklist with its
 * answers, hazard counts and site photos. Every section comes back collapsed;
 * neither the record nor the table changes.
 */
export function createDangerInfoFromRecord(record: LegacyHazardCheck | null | undefined): LegacyDangerInfo {
  const source: LegacyHazardCheck = record ?? {}
  const dangerInfo = copyDataSource()
  const checkPic = typeof source.checkPic === 'string' ? source.checkPic : ''
  const dangerPictures = checkPic ? checkPic.split(',').filter((path) => path !== '').map(withHost) : []
  let dangerCount = 0
  for (const part of dangerInfo) {
    part.show = false
    for (const entry of part.list) {
      entry.currentIndex = storedIndex(source, entry)
      // Hidden items are judged like all others.
      if (isLegacyDanger(entry)) {
        part.dangerCount += 1
        dangerCount += 1
      }
    }
  }
  return { dangerInfo, dangerCount, dangerResult: dangerCount === 0 ? '无隐患' : '存在隐患', dangerPictures }
}

/**
 * Applies an answer to a copy of the checklist as the earliest form does:
 * a changed answer on `placeIsLive` shows the later items of its section only
 * while it is "是", and sets them back to their first normal answer.
 * Choosing the option already chosen changes nothing. Returns whether the answer changed.
 */
export function chooseLegacyAnswer(dangerInfo: LegacyChecklistSection[], sectionIndex: number, rowIndex: number, index: number): boolean {
  const part = dangerInfo[sectionIndex]
  const entry = part?.list[rowIndex]
  if (!entry || entry.currentIndex === index) return false
  entry.currentIndex = index
  if (entry.key === 'placeIsLive') {
    for (const later of part.list.slice(rowIndex + 1)) {
      later.show = index === 1
      later.currentIndex = later.normalIndex[0]
    }
  }
  return true
}

/** An answer is a hazard exactly when its position is not a normal one ("不涉及" never is). */
export function isLegacyDanger(entry: Pick<LegacyChecklistItem, 'normalIndex' | 'currentIndex'>): boolean {
  return !entry.normalIndex.includes(entry.currentIndex)
}
