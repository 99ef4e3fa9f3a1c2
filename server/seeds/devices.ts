/**
 * Seed data of the monitored devices, their measuring points and the
 * fire-door counts. Codes are positions in the server's dictionaries (see
 * `./cameras`): some are 0, empty, not a number or past the dictionary on
 * purpose, and several arrive as text, as the server sends them.
 */

import { onlineSeeds } from './monitor'

/** One monitored device; `online` "0" online, "1" offline. */
export interface DeviceSeed {
  id: string
  areaCode: string
  type: string
  online: '0' | '1'
  monitorName: string
  companyName: string
  monitorCode: string
  deviceCode: number | string | null
  manufactorCode: number | string | null
  model: string
  commMode: string | null
  commProtocol: string
  runSt: number | string | null
  installAdd: string
  createDate: string
  monitorCenter: string
  buildName: string
  picId: string
}

const UNITS = ['Northgate百货商场', 'Saffron酒店', 'Millbrook小学', 'Brookside餐厅', 'Saffron菜市场']
const PLACES = ['一层东侧', '二层走廊', '消防控制室', '地下车库', '厨房操作间', '三层楼梯间']
const DEVICE_CODES: (number | string | null)[] = [1, '2', 3, 0, '', '传输', 9, '4号', 5, null]
const COMM_MODES: (string | null)[] = ['2-3', '2', '-3', '9-1', '1-1-3', null, '3-2', '4-1']
const RUN_STATES: (number | string | null)[] = [0, 1, 2, '0', 0, '1']

/** A fire-alarm device of the demo district, numbered from 1. */
function fireDevice(index: number, online: '0' | '1'): DeviceSeed {
  const n = String(index).padStart(3, '0')
  return {
    id: `EQ1${n}`,
    areaCode: index % 2 ? '360102001' : '360102002',
    type: '1',
    online,
    monitorName: `${online === '1' ? '离线' : '在线'}火灾报警设备${n}`,
    companyName: UNITS[index % UNITS.length],
    monitorCode: `MC1${n}`,
    deviceCode: DEVICE_CODES[index % DEVICE_CODES.length],
    manufactorCode: [1, '2', 3, 4, 0][index % 5],
    model: `HX-${1000 + index}`,
    commMode: COMM_MODES[index % COMM_MODES.length],
    commProtocol: index % 3 ? 'MQTT' : 'GB26875',
    runSt: RUN_STATES[index % RUN_STATES.length],
    installAdd: `${UNITS[index % UNITS.length]}${PLACES[index % PLACES.length]}`,
    createDate: `2025-0${(index % 9) + 1}-1${index % 10}`,
    monitorCenter: 'Ashby区消防物联网运营中心',
    buildName: `${UNITS[index % UNITS.length]}主楼`,
    picId: `${(index % 6) + 1}层`,
  }
}

/** The devices written out one by one: the cards and points the roads look at. */
const namedDevices: DeviceSeed[] = [
  // The first device shows every line of the card and the points below.
  {
    id: 'EQ1000',
    areaCode: '360102001',
    type: '1',
    online: '1',
    monitorName: 'Northgate百货商场用户信息传输装置',
    companyName: 'Northgate百货商场',
    monitorCode: 'MC1000',
    deviceCode: 1,
    manufactorCode: '2',
    model: 'UITD-8600',
    commMode: '2-3',
    commProtocol: 'GB26875',
    runSt: 0,
    installAdd: 'Northgate百货商场一层消防控制室',
    createDate: '2024-11-20',
    monitorCenter: 'Ashby区消防物联网运营中心',
    buildName: 'Northgate百货商场主楼',
    picId: '1层',
  },
  // 22 more offline and 57 online fire-alarm devices, as the dashboard counts them: the offline list takes two pages.
  ...Array.from({ length: 22 }, (_, index) => fireDevice(index + 1, '1')),
  ...Array.from({ length: 57 }, (_, index) => fireDevice(index + 101, '0')),
  { ...fireDevice(201, '1'), id: 'EQ3001', type: '3', monitorName: 'Saffron酒店电气火灾监控探测器', monitorCode: 'MC3001', deviceCode: 3 },
  { ...fireDevice(202, '0'), id: 'EQ7001', type: '7', monitorName: 'Northgate路市政消火栓水压监测', monitorCode: 'MC7001', deviceCode: 4 },
  // Another district: never seen by the demo district's users.
  { ...fireDevice(301, '1'), id: 'EQ9001', areaCode: '360782001001001', monitorName: 'Fernhill便民超市传输装置', monitorCode: 'MC9001', companyName: 'Fernhill便民超市' },
]

/** True when a device stands in `areaCode` or an area below it. */
const inArea = (device: DeviceSeed, areaCode: string) => device.areaCode.startsWith(areaCode)

/** The device type (position in "kvd_data_netdevice_type") of each system's plain devices: a smoke system lists smoke detectors. */
const SYSTEM_DEVICE_CODE: Record<string, number> = { '2': 2, '3': 3, '4': 4, '5': 5, '7': 4 }

/**
 * A plain device of one system, to make up a dashboard's count. In the demo
 * district they stand in its two streets, elsewhere in the area itself.
 */
function countedDevice(areaCode: string, type: string, online: '0' | '1', index: number): DeviceSeed {
  const n = String(index).padStart(3, '0')
  const base = fireDevice(index, online)
  return {
    ...base,
    id: `EQ${type}${areaCode}${online}${n}`,
    areaCode: areaCode === '360102' ? base.areaCode : areaCode,
    type,
    deviceCode: SYSTEM_DEVICE_CODE[type] ?? base.deviceCode,
    monitorName: `${online === '1' ? '离线' : '在线'}监测设备${type}-${n}`,
    monitorCode: `MC${type}${areaCode}${online}${n}`,
  }
}

/**
 * Every monitored device: the named ones, then as many plain ones as each
 * dashboard count of `onlineSeeds` needs, so that a count and the device
 * list it opens are one and the same rows.
 */
export const deviceSeeds: DeviceSeed[] = [
  ...namedDevices,
  ...onlineSeeds.flatMap((seed) =>
    (['0', '1'] as const).flatMap((online) => {
      const wanted = online === '0' ? seed.online : seed.offline
      const named = namedDevices.filter((device) => device.type === seed.type && device.online === online && inArea(device, seed.areaCode)).length
      if (named > wanted) throw new Error(`more named devices than the count of ${seed.areaCode}/${seed.type}`)
      return Array.from({ length: wanted - named }, (_, index) => countedDevice(seed.areaCode, seed.type, online, index + 1))
    }),
  ),
]

/** One measuring point of a device, by its monitor code. */
export interface PointSeed {
  id: string
  monitorCode: string
  nodeNames: string
  installAdd: string
  currentValue: number | string | null
  rangeLower: number | string | null
  rangeUpper: number | string | null
  alarmLower: number | string | null
  alarmUpper: number | string | null
  categoryId: string
  categoryName: string
  unit: string
}

const point = (seed: Omit<PointSeed, 'installAdd'> & { installAdd?: string }): PointSeed => ({ installAdd: 'Northgate百货商场一层消防控制室', ...seed })

export const pointSeeds: PointSeed[] = [
  point({ id: 'JP001', monitorCode: 'MC1000', nodeNames: '控制室温度', currentValue: 36.5, rangeLower: 0, rangeUpper: 100, alarmLower: 10, alarmUpper: 60, categoryId: '3', categoryName: '温度', unit: '℃' }),
  // Range 0 to 1.6, limits 0.2 and 1.2, value 0.8: the needle stands at half, in the green.
  point({ id: 'JP002', monitorCode: 'MC1000', nodeNames: '喷淋管网水压', currentValue: '0.8', rangeLower: '0', rangeUpper: '1.6', alarmLower: '0.2', alarmUpper: '1.2', categoryId: '1', categoryName: '水压', unit: 'MPa' }),
  // No limits, a value past the range end, a name that holds its unit.
  point({ id: 'JP003', monitorCode: 'MC1000', nodeNames: '主回路电流', currentValue: '62', rangeLower: 0, rangeUpper: 50, alarmLower: '', alarmUpper: null, categoryId: '2', categoryName: '电流(A)', unit: 'A' }),
  // A 0 to 5 range (no major step above 0) without a value; the upper limit below the end.
  point({ id: 'JP004', monitorCode: 'MC1000', nodeNames: '消防水箱液位', currentValue: '', rangeLower: 0, rangeUpper: 5, alarmLower: 1, alarmUpper: 4, categoryId: '3', categoryName: '液位', unit: 'm' }),
  // An empty range: drawn empty with "-".
  point({ id: 'JP005', monitorCode: 'MC1000', nodeNames: '环境湿度', currentValue: 45, rangeLower: 50, rangeUpper: 50, alarmLower: null, alarmUpper: null, categoryId: '4', categoryName: '湿度', unit: '%' }),
  // A value above an upper limit: the thermometer fills red.
  point({ id: 'JP006', monitorCode: 'MC1000', nodeNames: '配电柜温度', currentValue: '78', rangeLower: '0', rangeUpper: '100', alarmLower: '5', alarmUpper: '70', categoryId: '3', categoryName: '温度', unit: '℃' }),
  point({ id: 'JP101', monitorCode: 'MC1001', nodeNames: '报警主机电压', currentValue: 23.6, rangeLower: 0, rangeUpper: 30, alarmLower: 20, alarmUpper: 26, categoryId: '5', categoryName: '电压', unit: 'V' }),
  point({ id: 'JP301', monitorCode: 'MC3001', nodeNames: '剩余电流', currentValue: 120, rangeLower: 0, rangeUpper: 1000, alarmLower: null, alarmUpper: 300, categoryId: '2', categoryName: '剩余电流', unit: 'mA' }),
  point({ id: 'JP901', monitorCode: 'MC9001', nodeNames: '他区温度', currentValue: 20, rangeLower: 0, rangeUpper: 100, alarmLower: 10, alarmUpper: 60, categoryId: '3', categoryName: '温度', unit: '℃', installAdd: 'Fernhill便民超市' }),
]

/** The fire-door counts of one area; the answer adds up the areas of the user's. */
export interface DoorCountSeed {
  areaCode: string
  openSum: number
  openMonitor: number
  openOnline: number
  openNormal: number
  closeSum: number
  closeMonitor: number
  closeOnline: number
  closeNormal: number
}

export const doorCountSeeds: DoorCountSeed[] = [
  // 8 devices, 3 online (37.5 % reads 38 %), 2 of them normal (33 % abnormal).
  { areaCode: '360102001', openSum: 46, openMonitor: 5, openOnline: 2, openNormal: 1, closeSum: 0, closeMonitor: 0, closeOnline: 0, closeNormal: 0 },
  { areaCode: '360102002', openSum: 24, openMonitor: 3, openOnline: 1, openNormal: 1, closeSum: 50, closeMonitor: 0, closeOnline: 0, closeNormal: 0 },
  { areaCode: '360782001001001', openSum: 9, openMonitor: 9, openOnline: 9, openNormal: 9, closeSum: 4, closeMonitor: 4, closeOnline: 4, closeNormal: 4 },
]
