/**
 * Alarms of the home tab: fire alarms that can be dispatched and open alarms
 * of networked devices, with the unit and device counts of the districts and
 * the check-progress records of the grid. Times are minutes before the seed
 * time, so a fresh database always has alarms of today.
 */
import { placedIn } from './positions'

/** A fire alarm offered for dispatch; the company position is BD-09. */
export interface DispatchAlarmSeed {
  mergeCode: string
  companyName: string
  areaCode: string
  lng: number
  lat: number
  alarmSummary: string
  address: string
  nodeAddress: string
  fireSafePerson: string
  fireSafePersonTel: string
  /** Minutes before the seed time. */
  minutesAgo: number
  /** "0" not dispatched, "1" finished, "2" dispatching; other values are an unknown state. */
  fireHandle: string
}

const PLACES = [
  'Amberly商务中心', 'Birchwood购物广场', 'Calder酒店', 'Dunmore小学', 'Elmfield社区卫生服务中心', 'Foxglove网吧',
  'Greyston餐厅', 'Hartwell家具厂', 'Ivydale幼儿园', 'Juniper公寓', 'Kingsley超市', 'Larkmoor宾馆',
  'Maplecrest写字楼', 'Northwick农贸市场', 'Oakridge电影院', 'Pinehurst养老院', 'Quarry汽修厂', 'Rosedale茶楼',
]
const STREETS = ['Northgate街道迎宾大道', 'Millbrook街道湖滨路', 'Northgate街道八一大道', 'Millbrook街道解放西路', 'Ashby区丁公路', 'Ashby区孺子路']
const AREAS = ['360102', '360102001', '360102002', '360102001001']
const SUMMARIES = ['火灾报警', '烟感报警', '手动报警', '温感报警']
const NODES = ['一层大厅烟感探测器', '二层走廊烟感探测器', '厨房温感探测器', '三层手动报警按钮', '地下车库烟感探测器', '配电房感温电缆']
const PEOPLE = ['刘建国', '陈晓燕', '王海峰', '李秀英', '张伟', '赵丽', '孙强', '周敏']

/** A deterministic spread of positions within a few kilometres of the demo position (lng 115.93, lat 28.68). */
function positionOf(index: number): { lng: number; lat: number } {
  const angle = index * 2.399963 // golden angle: points spread evenly
  const radius = 0.004 + (index % 9) * 0.0042
  return { lng: Number((115.93 + radius * Math.cos(angle)).toFixed(6)), lat: Number((28.68 + radius * Math.sin(angle) * 0.88).toFixed(6)) }
}

function handleOf(index: number): string {
  if (index === 6) return '3'
  if (index % 7 === 3) return '2'
  if (index % 5 === 4) return '1'
  return '0'
}

/** 45 alarms in the demo fire user's district: three pages of twenty. */
const districtAlarms: DispatchAlarmSeed[] = Array.from({ length: 45 }, (_, index) => {
  const { lng, lat } = positionOf(index)
  return {
    mergeCode: `FA${String(202600001 + index)}`,
    companyName: `${PLACES[index % PLACES.length]}${index >= PLACES.length ? `${Math.floor(index / PLACES.length) + 1}号楼` : ''}`,
    areaCode: AREAS[index % AREAS.length],
    lng,
    lat,
    alarmSummary: SUMMARIES[index % SUMMARIES.length],
    address: `${STREETS[index % STREETS.length]}${18 + index * 7}号`,
    nodeAddress: NODES[index % NODES.length],
    fireSafePerson: PEOPLE[index % PEOPLE.length],
    fireSafePersonTel: `1390791${String(1000 + index * 37).slice(-4)}`,
    // Three alarms of today, then about one every seven hours.
    minutesAgo: index < 3 ? 12 + index * 25 : 600 + index * 420,
    fireHandle: handleOf(index),
  }
})

/** A few alarms elsewhere, which the district's users do not see. */
const otherAlarms: DispatchAlarmSeed[] = [
  {
    mergeCode: 'FA202609001', companyName: 'Fernhill便民超市', areaCode: '360782001001001', ...placedIn('360782001001001', -0.0085, -0.0038),
    alarmSummary: '烟感报警', address: 'Elmstead街道Fernhill社区12号', nodeAddress: '仓库烟感探测器',
    fireSafePerson: '黄立群', fireSafePersonTel: '13907970011', minutesAgo: 45, fireHandle: '2',
  },
  {
    mergeCode: 'FA202609002', companyName: 'Fernhill小吃店', areaCode: '360782001001001', ...placedIn('360782001001001', -0.0052, -0.0069),
    alarmSummary: '火灾报警', address: 'Elmstead街道Fernhill社区3号', nodeAddress: '厨房温感探测器',
    fireSafePerson: '吴春花', fireSafePersonTel: '13907970012', minutesAgo: 300, fireHandle: '0',
  },
  {
    mergeCode: 'FA202609003', companyName: 'Thistle商场', areaCode: '360802', lng: 114.9990, lat: 27.1180,
    alarmSummary: '手动报警', address: 'Thistle区中山路66号', nodeAddress: '一层手动报警按钮',
    fireSafePerson: '郑国强', fireSafePersonTel: '13907960013', minutesAgo: 90, fireHandle: '0',
  },
]

export const dispatchAlarmSeeds: DispatchAlarmSeed[] = [...districtAlarms, ...otherAlarms]

/** An open alarm of a networked device. */
export interface IotAlarmSeed {
  id: string
  alarmSn: string
  eventId: string
  companyCode: string
  companyName: string
  areaCode: string
  monitorName: string
  monitorCenterName: string
  installAdd: string
  alarmSummary: string
  alarmSketch: string
  alarmLevel: number
  alarmType: number
  alarmobjectType: number
  /** Minutes before the seed time. */
  minutesAgo: number
}

const DEVICES = ['独立式智能烟感', '电气火灾监控探测器', '可燃气体探测器', '消防水压传感器', '用户信息传输装置']
const INSTALLS = ['一层大厅', '二层东侧走廊', '厨房操作间', '地下一层泵房', '三层配电间', '楼梯间前室']
const DEVICE_SUMMARIES = ['烟雾浓度超限', '剩余电流超限', '可燃气体浓度超限', '管网压力过低', '火警信号']

/** 26 open alarms in the demo district (two pages), and two elsewhere. */
export const iotAlarmSeeds: IotAlarmSeed[] = [
  ...Array.from({ length: 26 }, (_, index): IotAlarmSeed => ({
    id: `IA${String(26000 + index)}`,
    alarmSn: String(8801000 + index),
    eventId: `EV${String(55000 + index)}`,
    companyCode: `QU36010200${String(index % 9)}`,
    companyName: PLACES[(index * 5) % PLACES.length],
    areaCode: AREAS[index % AREAS.length],
    monitorName: DEVICES[index % DEVICES.length],
    monitorCenterName: 'Velmora市联网监控中心',
    installAdd: INSTALLS[index % INSTALLS.length],
    alarmSummary: index % 6 === 5 ? '' : DEVICE_SUMMARIES[index % DEVICE_SUMMARIES.length],
    alarmSketch: '设备报警',
    alarmLevel: [1, 2, 3, 4, 5][index % 5],
    alarmType: 0,
    alarmobjectType: index % 3,
    minutesAgo: 3 + index * 97,
  })),
  {
    id: 'IA27001', alarmSn: '8802001', eventId: 'EV56001', companyCode: 'QU360782001', companyName: 'Fernhill便民超市',
    areaCode: '360782001001', monitorName: '独立式智能烟感', monitorCenterName: 'Sorrel市联网监控中心', installAdd: '仓库',
    alarmSummary: '烟雾浓度超限', alarmSketch: '设备报警', alarmLevel: 1, alarmType: 0, alarmobjectType: 0, minutesAgo: 30,
  },
  {
    id: 'IA27002', alarmSn: '8802002', eventId: 'EV56002', companyCode: 'QU360802001', companyName: 'Thistle商场',
    areaCode: '360802', monitorName: '电气火灾监控探测器', monitorCenterName: 'Oswick市联网监控中心', installAdd: '配电间',
    alarmSummary: '剩余电流超限', alarmSketch: '设备报警', alarmLevel: 3, alarmType: 0, alarmobjectType: 1, minutesAgo: 200,
  },
]

/** Units a district added since yesterday; the totals are counted from the report figures, and so are the devices that joined. */
export interface AreaUnitStatSeed {
  areaCode: string
  yesterdayComCount: number
}

export const areaUnitStatSeeds: AreaUnitStatSeed[] = [
  { areaCode: '360102', yesterdayComCount: 12 },
  { areaCode: '360103', yesterdayComCount: 8 },
  { areaCode: '360111', yesterdayComCount: 5 },
  { areaCode: '360782', yesterdayComCount: 4 },
  { areaCode: '360802', yesterdayComCount: 7 },
]

/** A signed check-progress report of a grid, waiting for review ("0") or signed off by a brigade ("1"). */
export interface CheckProgressSeed {
  id: string
  areaCode: string
  completeUserCode: string
  /** Days before the seed time. */
  daysAgo: number
  reviewStatus: '0' | '1'
  /** The brigade user who signed it off, with the days before the seed time; only when reviewed. */
  review?: { userCode: string; daysAgo: number }
}

// The reports of Fernhill第二网格, monthly rounds; demo_grid's own grid has none yet, so its worker can report.
const BRIGADE = 'U360782801'
export const checkProgressSeeds: CheckProgressSeed[] = [
  { id: 'CP0001', areaCode: '360782001001002', completeUserCode: 'U360782002', daysAgo: 2, reviewStatus: '0' },
  { id: 'CP0002', areaCode: '360782001001002', completeUserCode: 'U360782002', daysAgo: 35, reviewStatus: '1', review: { userCode: BRIGADE, daysAgo: 33 } },
  { id: 'CP0003', areaCode: '360782001001002', completeUserCode: 'U360782002', daysAgo: 65, reviewStatus: '1', review: { userCode: BRIGADE, daysAgo: 64 } },
  { id: 'CP0004', areaCode: '360782001001002', completeUserCode: 'U360782002', daysAgo: 95, reviewStatus: '1', review: { userCode: BRIGADE, daysAgo: 92 } },
  { id: 'CP0005', areaCode: '360782001001002', completeUserCode: 'U360782002', daysAgo: 125, reviewStatus: '1', review: { userCode: BRIGADE, daysAgo: 120 } },
]
