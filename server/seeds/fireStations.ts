/** Fire stations of demo_fire's district, their people and stock, the equipment type tree and the station dictionaries. */

export const stationDictSeeds: { dictType: string; name: string; value: string }[] = [
  ...[
    ['专职消防队', '1'],
    ['微型消防站', '2'],
    ['乡镇专职消防队', '3'],
    ['企业专职消防队', '4'],
    ['政府专职消防站', '5'],
    ['志愿消防队', '6'],
    ['其他消防队站', '9'],
  ].map(([name, value]) => ({ dictType: 'gb_fire_station_type', name, value })),
  ...[
    ['社区微型消防站', '1'],
    ['重点单位微型消防站', '2'],
    ['其他微型消防站', '3'],
  ].map(([name, value]) => ({ dictType: 'gb_mini_station_type', name, value })),
  ...[
    ['独立建站', '1'],
    ['联合建站', '2'],
  ].map(([name, value]) => ({ dictType: 'gb_station_build_type', name, value })),
  ...[
    ['男', '1'],
    ['女', '2'],
  ].map(([name, value]) => ({ dictType: 'sys_user_sex', name, value })),
]

/** One entry of the equipment type tree, in server order. */
export interface EquipTypeSeed {
  id: string
  dictCode: string
  dictValue: string
  dictLabel: string
  parentCode: string
  isTreeLeaf: boolean
  remarks: string
}

const type = (id: string, dictCode: string, dictLabel: string, parentCode: string, remarks = '', isTreeLeaf = parentCode !== '0'): EquipTypeSeed => ({
  id,
  dictCode,
  dictValue: `EQ${dictCode}`,
  dictLabel,
  parentCode,
  isTreeLeaf,
  remarks,
})

/** Sections first; "水枪" is listed before its section and never shown; "消防摩托车" is a section without sub-types. */
export const equipTypeSeeds: EquipTypeSeed[] = [
  type('T900', '0909', '多功能水枪', '09', 'QLD6.0'),
  type('T100', '01', '灭火器材', '0', '', false),
  type('T101', '0101', '手提式干粉灭火器', '01', '4kg'),
  type('T102', '0102', '推车式灭火器', '01', '35kg'),
  type('T200', '02', '个人防护装备', '0', '', false),
  type('T201', '0201', '消防头盔', '02', 'GA44'),
  type('T202', '0202', '灭火防护服', '02', '97式'),
  type('T203', '0203', '空气呼吸器', '02', '6.8L'),
  type('T300', '03', '消防摩托车', '0', '两轮', true),
  type('T400', '04', '破拆工具', '0', '', false),
  type('T401', '0401', '液压剪扩器', '04', '手动'),
]

export interface StationSeed {
  id: string
  areaCode: string
  type: string
  name: string
  address: string
  lng: number
  lat: number
  dutyTelephone: string
  stationmaster: string
  stationmasterTel: string
  /** The master's sex (dictionary value), age and part-time post. */
  stationmasterSex: string
  stationmasterAge: string
  stationmasterParttime: string
  updatedMinutesAgo: number
}

const STREETS = ['北门路', '磨坊街', '南湖大道', '青山路', '滨江路']
const KINDS: [string, string][] = [
  ['2', '微型消防站'],
  ['1', '专职消防队'],
  ['5', '政府专职消防站'],
  ['6', '志愿消防队'],
  ['3', '乡镇专职消防队'],
  ['4', '企业专职消防队'],
  ['8', '消防工作站'],
]
// Every station has its master, as a saved one must.
const MASTERS: [name: string, sex: string][] = [['周建华', '1'], ['吴志强', '1'], ['郑丽', '2'], ['钱国庆', '1'], ['孙海', '1'], ['冯晓梅', '2']]
const PART_TIME = ['社区主任', '物业经理', '网格员']

/** A point of a ring around demo_fire's position (BD-09). */
function around(index: number): { lng: number; lat: number } {
  const angle = index * 2.1 + 0.4
  const radius = 0.004 + (index % 6) * 0.0035
  return { lng: Number((115.9315 + radius * Math.cos(angle)).toFixed(6)), lat: Number((28.6785 + radius * Math.sin(angle)).toFixed(6)) }
}

/** 24 stations, newest first; every fifth without position; FS001 is complete with master, members and stock. */
export const stationSeeds: StationSeed[] = Array.from({ length: 24 }, (_, index) => {
  const [typeValue, kind] = KINDS[index % KINDS.length]
  const point = index % 5 === 3 ? { lng: 0, lat: 0 } : around(index)
  const master = MASTERS[index % MASTERS.length]
  return {
    id: `FS${String(index + 1).padStart(3, '0')}`,
    areaCode: index % 3 === 1 ? '360102002' : '360102001',
    type: typeValue,
    name: `${STREETS[index % STREETS.length]}${kind}${index + 1}号`,
    address: `Ashby区${STREETS[index % STREETS.length]}${index * 5 + 2}号`,
    ...point,
    dutyTelephone: `079188${String(100000 + index * 37).slice(0, 6)}`,
    stationmaster: master[0],
    stationmasterTel: `1387910${String(1000 + index * 29)}`,
    stationmasterSex: master[1],
    stationmasterAge: String(32 + (index % 15)),
    stationmasterParttime: PART_TIME[index % PART_TIME.length],
    updatedMinutesAgo: 20 + index * 73,
  }
})

/** The members of FS001: one without a post of their own. */
export const stationPeopleSeeds = [
  { id: 'SP001', stationId: 'FS001', persenName: '李明', territorialSupervisor: '13907915001', personSex: '1', birthDate: '1990-05-12', personAge: '36', concurrentPost: '队员', remarks: '驾驶员' },
  { id: 'SP002', stationId: 'FS001', persenName: '王芳', territorialSupervisor: '13907915002', personSex: '2', birthDate: '1994-08-20', personAge: '32', concurrentPost: '', remarks: '兼职' },
]

/**
 * The stock of FS001, one line per type as the stock page keeps it (it counts
 * and saves the first line of a type): a line named by the type's id, one of 0.
 */
export const stationEquipmentSeeds = [
  { id: 'SE001', stationId: 'FS001', equipmentId: 'EQ0101', equipmentSpec: '4kg', equipmentNum: '12' },
  { id: 'SE002', stationId: 'FS001', equipmentId: 'T201', equipmentSpec: 'GA44', equipmentNum: '6' },
  { id: 'SE003', stationId: 'FS001', equipmentId: 'EQ0203', equipmentSpec: '6.8L', equipmentNum: '3' },
  { id: 'SE005', stationId: 'FS001', equipmentId: 'EQ03', equipmentSpec: '两轮', equipmentNum: '0' },
]
