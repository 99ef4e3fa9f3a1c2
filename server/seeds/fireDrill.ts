/**
 * The drill checklist, the collected units of the Elmstead station's street
 * and the station's checks of them: more than 20, handled by the brigade and
 * waiting, the newest of one unit with three hazards, one unit never checked,
 * and a few odd ones: a hazard without photos, unit fields left out, a result
 * the dictionary no longer holds. Check dates are days before the seed's day,
 * at fixed times.
 */
import { placedIn } from './positions'
import type { DrillCheckItem } from '../../lib/types/drill'

export const STATION = { userCode: 'U360782901', companyCode: 'QF360782001', areaCode: '360782001', userName: '钟立新' } as const

const section = (id: string, itemNo: string, optionContent: string): DrillCheckItem => ({ id, parentId: '0', itemGrade: 1, optionType: '', optionRules: '', correctItem: '', optionContent, itemNo, sort: Number(itemNo) })
const item = (id: string, parentId: string, itemNo: string, optionContent: string, optionRules = '是,否', correctItem = '是'): DrillCheckItem => ({
  id,
  parentId,
  itemGrade: 2,
  optionType: '1',
  optionRules,
  correctItem,
  optionContent,
  itemNo,
  sort: Number(itemNo.replace('.', '')),
})

/** In list order, every section before its items; "已落实" is correct only as part of a longer text. */
export const drillItemSeeds: DrillCheckItem[] = [
  section('DS01', '1', '消防安全管理'),
  item('DI0101', 'DS01', '1.1', '是否确定消防安全责任人、管理人'),
  item('DI0102', 'DS01', '1.2', '是否制定灭火和应急疏散预案'),
  item('DI0103', 'DS01', '1.3', '消防安全制度落实情况', '已落实,未落实', '已落实（含限期整改完毕）'),
  section('DS02', '2', '建筑防火'),
  item('DI0201', 'DS02', '2.1', '疏散通道、安全出口是否畅通'),
  item('DI0202', 'DS02', '2.2', '防火门是否完好有效', '完好,损坏,不涉及', '完好,不涉及'),
  section('DS03', '3', '消防设施'),
  item('DI0301', 'DS03', '3.1', '消防控制室是否有人值班'),
  item('DI0302', 'DS03', '3.2', '室内消火栓是否完好'),
  item('DI0303', 'DS03', '3.3', '灭火器是否在有效期内'),
  section('DS04', '4', '灭火救援准备'),
  item('DI0401', 'DS04', '4.1', '消防车通道是否畅通'),
  item('DI0402', 'DS04', '4.2', '消防救援窗口是否设置明显标志'),
]

export interface DrillUnitSeed {
  companyCode: string
  companyName: string
  address: string
  manager: string
  managerTel: string
  lng: number
  lat: number
  /** Dictionary codes of the unit's kind, supervision level and supervising department, as the unit form picks them. */
  orgType: string
  monitorLevel: string
  industryDept: string
  orgLicense: string
  corporator: string
  corporatorTel: string
}

const KINDS = ['商场', '宾馆', '学校', '医院', '物流仓库', '写字楼', '酒店', '超市', '幼儿园', '养老院', '影院', '体育馆', '图书馆', '车站']
const PEOPLE = ['汪海', '邱静', '范伟', '唐丽', '蔡明', '魏霞', '薛亮']

export const drillUnitSeeds: DrillUnitSeed[] = KINDS.map((kind, index) => ({
  companyCode: `CU3607820${String(index + 1).padStart(2, '0')}`,
  companyName: `Elmstead${kind}`,
  address: `Rowan市Elmstead街道${['北门路', '滨江路', '青山路'][index % 3]}${index * 3 + 2}号`,
  manager: PEOPLE[index % PEOPLE.length],
  managerTel: `1397970${String(1000 + index * 37)}`,
  orgType: String((index % 5) + 1),
  monitorLevel: String((index % 3) + 1),
  industryDept: String((index % 5) + 1),
  orgLicense: `91360782MA${String(200000 + index * 41)}`,
  corporator: PEOPLE[(index + 3) % PEOPLE.length],
  corporatorTel: `1397971${String(1000 + index * 37)}`,
  ...placedIn(STATION.areaCode, 0.0031 + (index % 5) * 0.0012, 0.0012 + Math.floor(index / 5) * 0.0011),
}))

/** The unit with the three hazards, and the one that was never checked. */
export const DRILL_UNITS = { withHazards: drillUnitSeeds[0].companyCode, unchecked: drillUnitSeeds[drillUnitSeeds.length - 1].companyCode } as const

export interface DrillCheckSeed {
  id: string
  companyCode: string
  /** Days before the seed's day, and the time of that day. */
  daysAgo: number
  time: string
  isAccepted: '0' | '1'
  /** Hazard answers by item id. */
  answers: Record<string, string>
  /** Hazards stored without photos. */
  noPhotos?: boolean
  /** The brigade's result, when not one of the dictionary's. */
  checkResult?: string
}

const HAZARDS: Record<string, string> = { DI0102: '否', DI0201: '否', DI0303: '否' }
const ONE_HAZARD: Record<string, string> = { DI0301: '否' }

/** The odd checks, by position in the list of seeds. */
const ODD: Record<number, Partial<DrillCheckSeed>> = {
  4: { checkResult: '9', answers: ONE_HAZARD },
  12: { noPhotos: true },
}


/** 22 checks of 13 units: the first nine units checked twice. */
export const drillCheckSeeds: DrillCheckSeed[] = Array.from({ length: 22 }, (_, index): DrillCheckSeed => {
  const unit = drillUnitSeeds[index % 13]
  const newest = index < 13
  return {
    id: `1401000000000000${String(index + 1).padStart(3, '0')}`,
    companyCode: unit.companyCode,
    daysAgo: newest ? index + 1 : index + 30,
    time: `${String(9 + (index % 8)).padStart(2, '0')}:${index % 2 ? '30' : '00'}:00`,
    isAccepted: index % 3 === 0 ? '0' : '1',
    answers: index === 0 ? HAZARDS : index % 5 === 2 ? ONE_HAZARD : {},
    ...ODD[index],
  }
})

/** What a brigade found of a unit's corrections ("fire_drill_result"). */
export const drillResultSeeds = [
  { name: '已整改', value: '1' },
  { name: '部分整改', value: '2' },
  { name: '未整改', value: '3' },
] as const
