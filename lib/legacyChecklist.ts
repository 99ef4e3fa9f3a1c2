/**
 * The fixed checklist of the earliest small-place inspections, as data both
 * the app (which lays it out) and the stand-in (which checks a save against
 * it) read: ten sections, 25 items, each answer a position in `values`.
 */
import type { LegacyAnswerKey } from './types/hazard'

export interface LegacyItemSpec {
  key: LegacyAnswerKey
  /** The question; ends with "：". */
  content: string
  values: readonly string[]
  /** Positions of the options that are no hazard; the first is the preset answer. */
  normalIndex: readonly number[]
  /** Hidden until its section's `placeIsLive` is answered "是". */
  hidden?: boolean
  /** Least width of an option chip, in layout units. */
  miniWidth?: string
}

export interface LegacySectionSpec {
  title: string
  items: readonly LegacyItemSpec[]
}

const NO_YES = ['否', '是']
const NO_YES_NA = ['否', '是', '不涉及']

export const LEGACY_SECTIONS: readonly LegacySectionSpec[] = [
  {
    title: '场所用房情况',
    items: [
      { key: 'houseIsQualified', content: '设置在车库、可燃夹芯彩钢板房、违法建设及不符合安全标准的建筑内：', values: NO_YES, normalIndex: [0] },
      { key: 'houseIsDanger', content: '住宅楼违法储存和销售易燃易爆危险品：', values: NO_YES, normalIndex: [0] },
    ],
  },
  {
    title: '合用场所设置情况',
    items: [
      { key: 'placeIsQualified', content: '设置在生产、储存、经营易燃易爆危险品建筑，厂房、仓库和地下建筑内：', values: NO_YES, normalIndex: [0] },
      { key: 'placeIsLive', content: '场所内是否住人：', values: NO_YES, normalIndex: [0] },
      { key: 'placeIsDivide', content: '住宿和非住宿部分是否用实体墙、水泥楼板或防火门完全分隔：', values: NO_YES, normalIndex: [1], hidden: true },
      { key: 'placeIsShower', content: '是否设置简易喷淋装置：', values: NO_YES_NA, normalIndex: [1, 2], hidden: true },
    ],
  },
  {
    title: '消防车通道情况',
    items: [
      { key: 'fireIsSign', content: '消防车通道是否划有明显标线标志：', values: NO_YES_NA, normalIndex: [1, 2] },
      { key: 'fireIsObstacle', content: '消防车通道是否停放车辆和设置影响消防车通行的障碍物：', values: NO_YES_NA, normalIndex: [0, 2] },
    ],
  },
  {
    title: '疏散通道、安全出口情况',
    items: [
      { key: 'exitStatus', content: '疏散通道、安全出口：', values: ['畅通', '封堵', '封锁', '占用', '放置影响疏散、逃生的物品'], normalIndex: [0] },
      { key: 'exitIsMeasure', content: '外窗是否设置影响逃生、救援的封闭式金属栅栏、广告牌等设施：', values: ['否', '是', '设置，但能在内部方便打开'], normalIndex: [0, 2] },
    ],
  },
  {
    title: '装饰装修材料情况',
    items: [{ key: 'materialStatus', content: '吊顶和隔墙材料是否采用易燃或高分子材料（聚氨酯泡沫夹芯板等）装修：', values: NO_YES, normalIndex: [0] }],
  },
  {
    title: '消防器材设施情况',
    items: [
      { key: 'equipmentExtinguisher', content: '灭火器：', values: ['完好', '损坏', '缺少'], normalIndex: [0] },
      { key: 'equipmentDoor', content: '防火门：', values: ['完好', '损坏', '未安装', '不涉及'], normalIndex: [0, 3], miniWidth: '180' },
      { key: 'equipmentLight', content: '应急照明灯：', values: ['完好', '损坏', '缺少'], normalIndex: [0] },
      { key: 'equipmentSign', content: '疏散指示标志：', values: ['完好', '损坏', '缺少', '不涉及'], normalIndex: [0, 3], miniWidth: '180' },
      { key: 'equipmentHydrant', content: '室内消火栓：', values: ['完好', '损坏', '遮挡', '不涉及'], normalIndex: [0, 3], miniWidth: '180' },
      { key: 'equipmentDetector', content: '独立感烟探测器：', values: ['智能', '未安装', '损坏', '完好', '不涉及'], normalIndex: [0, 3, 4], miniWidth: '100' },
      { key: 'equipmentController', content: '小型火灾报警控制器：', values: ['完好', '损坏', '未安装', '不涉及'], normalIndex: [0, 3], miniWidth: '180' },
    ],
  },
  {
    title: '电气线路敷设情况',
    items: [
      { key: 'wireIsProtect', content: '电气线路明敷是否穿管保护：', values: NO_YES, normalIndex: [1] },
      { key: 'wireStatus', content: '电气线路、照明灯具的高温部位是否安装在易燃、可燃装修材料上：', values: NO_YES, normalIndex: [0] },
    ],
  },
  {
    title: '用火用电情况',
    items: [
      { key: 'electricLineStatus', content: '场所内是否拉接临时线路、管路：', values: NO_YES, normalIndex: [0] },
      { key: 'electricAreaStatus', content: '厨房以外区域是否使用或者放置液化石油气罐、可燃液体：', values: NO_YES, normalIndex: [0] },
    ],
  },
  {
    title: '电动自行车停放情况',
    items: [
      { key: 'bicycleParkStatus', content: '场所内和疏散通道、安全出口处是否停放电动车：', values: NO_YES, normalIndex: [0] },
      { key: 'bicycleChargeStatus', content: '场所内和疏散通道、安全出口处是否给电动车充电：', values: NO_YES, normalIndex: [0] },
    ],
  },
  {
    title: '从业人员消防培训情况',
    items: [{ key: 'userTrainStatus', content: '从业人员是否参加消防培训，达到“四会”要求：', values: NO_YES, normalIndex: [1] }],
  },
]

export type LegacyGrade = '无隐患' | '一般隐患' | '重大隐患'

/** The grade of a hazard count: none, 1 to 4 "一般隐患", 5 or more "重大隐患". */
export function legacyGrade(count: number): LegacyGrade {
  if (count <= 0) return '无隐患'
  return count < 5 ? '一般隐患' : '重大隐患'
}
