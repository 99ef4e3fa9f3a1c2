/**
 * Fire-alarm records as the record list and the combined query find them,
 * and the operation centres of the combined query. Records of the list kinds
 * fall on the seed day, so the report's first day, month and year all hold
 * them; the combined-query records spread over the last ten days. Status
 * values cover every entry of each card's table, one as text, and one value
 * outside it.
 */

/** The kinds of the record list. */
export type RecordKind = 'firealarm' | 'truefire' | 'faultalarm' | 'elsealarm' | 'policefault'

/** One record: where it lies, what the filters see, and the fields the list answers. */
export interface AlarmRecordSeed {
  id: string
  kind: RecordKind
  areaCode: string
  alarmSn: string
  /** Only true fires carry one; it differs from `alarmSn`. */
  mergeCode?: string
  /** `company.companyName`. */
  companyName: string
  /** The record's own `companyName` (combined-query records): it may differ from the company's. */
  ownName?: string
  centreId: string
  /** 报警类型 of the combined query: "0" 网关, "1" 探测点, "2" 监测点, "3" 开关量点. */
  pointType: '0' | '1' | '2' | '3'
  /** 记录类型 of the combined query: "1" 火警, "2" 故障, "3" 其他. */
  recordType: '1' | '2' | '3'
  /** Days before the seed day; 0 spreads the record between midnight and the seed time. */
  daysAgo: number
  /** The list fields beside names and time: status, device, point and description fields. */
  fields: Record<string, unknown>
}

/** An operation centre: `fullName` (searched) differs from `companyName` (shown). */
export interface MonitorCenterSeed {
  id: string
  companyCode: string
  companyName: string
  fullName: string
  areaCode: string
}

export const monitorCenterSeeds: MonitorCenterSeed[] = [
  { id: 'MC360102001', companyCode: 'QM360102001', companyName: 'Velmora监控中心', fullName: 'Velmora市消防设施联网监控运营中心', areaCode: '360102' },
  { id: 'MC360102002', companyCode: 'QM360102002', companyName: 'Ashby运营中心', fullName: 'Ashby区智慧消防运营服务中心', areaCode: '360102001' },
  { id: 'MC360102003', companyCode: 'QM360102003', companyName: 'Millbrook值守站', fullName: 'Millbrook街道消防值守服务站', areaCode: '360102002' },
  // Another area's centre: demo_fire never sees it.
  { id: 'MC360782001', companyCode: 'QM360782001', companyName: 'Rowan监控中心', fullName: 'Rowan市消防设施联网监控运营中心', areaCode: '360782001001001' },
]

const UNITS = [
  { name: 'Northgate百货商场', area: '360102001' },
  { name: 'Larch大酒店', area: '360102001' },
  { name: 'Millbrook农贸市场', area: '360102002' },
  { name: 'Saffron酒店', area: '360102002' },
]
const DEVICES = ['独立式智能烟感', '手动报警按钮', '感温探测器', '消火栓按钮', '电气火灾监控探测器']
const PLACES = ['一层大厅', '二层东侧走廊', '三层餐饮区', '地下车库B区', '五层办公区', '楼梯间前室']

const pick = <T>(list: readonly T[], index: number) => list[index % list.length]

/** The description fields in turn: both, summary only, sketch only, neither. */
function description(index: number): Record<string, unknown> {
  return [
    { alarmSummary: '烟雾浓度超限', alarmSketch: '火警' },
    { alarmSummary: '手动报警' },
    { alarmSketch: '设备报警' },
    {},
  ][index % 4]
}

const device = (index: number) => ({ usermonitorinfo: { monitorName: pick(DEVICES, index), installAdd: pick(PLACES, index) } })
const nodes = (index: number) => ({ nodeName: `${pick(DEVICES, index)}回路`, nodeName1: `${index + 1}号点位`, nodeAddress: pick(PLACES, index + 1) })

function record(kind: RecordKind, index: number, sn: number, fields: Record<string, unknown>, extra: Partial<AlarmRecordSeed> = {}): AlarmRecordSeed {
  const unit = pick(UNITS, index)
  return {
    id: `${kind.slice(0, 2).toUpperCase()}${String(index + 1).padStart(3, '0')}`,
    kind,
    areaCode: unit.area,
    alarmSn: String(sn + index),
    companyName: unit.name,
    centreId: pick(monitorCenterSeeds.slice(0, 3), index).id,
    pointType: pick(['0', '1', '2', '3'] as const, index),
    recordType: pick(['1', '2', '3'] as const, index),
    daysAgo: 0,
    fields,
    ...extra,
  }
}

/** 25 报警信息 (23 of the seed day: three pages), with `usermonitorinfo`, node fields, a part of them, or none. */
const fireAlarms = Array.from({ length: 25 }, (_, index) => {
  const layout = [device(index), nodes(index), { nodeName: pick(DEVICES, index), nodeAddress: pick(PLACES, index) }, {}, device(index)][index % 5]
  return record('firealarm', index, 8810001, { ...description(index), ...layout, alarmType: pick([0, 1, 2, '2', 5], index) }, { daysAgo: index < 23 ? 0 : 1 })
})

/** 12 真实火警 (two pages), each with a `mergeCode` unlike its `alarmSn`; one layout with only `fireSite`. */
const trueFires = Array.from({ length: 12 }, (_, index) => {
  const layout = [device(index), nodes(index), { fireSite: `${pick(PLACES, index)}配电间` }, {}][index % 4]
  return record('truefire', index, 8850001, { ...description(index), ...layout, fireHandle: pick([0, 1, 2, '1', 9], index) }, { mergeCode: `HZ${20260001 + index * 7}` })
})

/** 8 故障信息: the address from `usermonitorinfo`, from `nodeAddress`, or missing. */
const faults = Array.from({ length: 8 }, (_, index) => {
  const layout = [device(index), { nodeAddress: pick(PLACES, index) }, {}][index % 3]
  return record('faultalarm', index, 8820001, { alarmSummary: '主电故障', ...(index % 2 ? { alarmSketch: '故障' } : {}), ...layout, checkStatus: pick([0, 1, 2, '2', 6], index) })
})

/** 5 联动信息, without status. */
const linked = Array.from({ length: 5 }, (_, index) =>
  record('elsealarm', index, 8830001, { alarmSummary: '联动启动', ...(index % 2 ? { alarmSketch: '排烟风机' } : {}), ...[device(index), { nodeAddress: pick(PLACES, index) }, {}][index % 3] }),
)

/**
 * The combined query's records: the record's own name differs from its
 * company's, names with "&", blanks, "%" and "_", every 处理情况, and one
 * record older than the default seven days.
 */
const OWN_NAMES = ['Marlow & Sons 商行', 'Marlow & Sons 商行', '50%折扣超市', 'A_B 仓储中心', 'Kestrel电子厂', 'Brookside幼儿园', 'Larch大酒店餐饮部', 'Northgate百货商场超市']
const combined = Array.from({ length: 12 }, (_, index) =>
  record(
    'policefault',
    index,
    8840001,
    { alarmSummary: pick(['火警信号', '主电故障', '联动启动'], index), ...(index % 3 === 1 ? { alarmSketch: '待核查' } : {}), ...[device(index), { nodeAddress: pick(PLACES, index) }, {}][index % 3], checkType: pick([1, 2, '2', 3], index) },
    { ownName: pick(OWN_NAMES, index), daysAgo: index === 11 ? 9 : index % 7 },
  ),
)

export const alarmRecordSeeds: AlarmRecordSeed[] = [
  ...fireAlarms,
  ...trueFires,
  ...faults,
  ...linked,
  ...combined,
  // Records of another area: demo_fire never finds them.
  { ...record('firealarm', 0, 8890001, { ...device(0), alarmType: 0 }), id: 'XF001', areaCode: '360782001001001', companyName: 'Rowan五金店' },
  { ...record('policefault', 0, 8890101, { ...device(0), checkType: 1 }), id: 'XP001', areaCode: '360782001001001', ownName: 'Marlow & Sons 商行', centreId: 'MC360782001' },
]
