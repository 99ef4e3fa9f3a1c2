/**
 * Collected units and buildings of the demo district, with their residence
 * links, and the dictionaries of the collection forms. Positions are BD-09
 * around the demo position (lng 115.93, lat 28.68); a `lng` of 0 is a record
 * without position. Update times are minutes before the seed's clock.
 */

/** One dictionary entry of a dictionary type. */
export interface DictSeed {
  dictType: string
  name: string
  value: string
}

const entries = (dictType: string, names: string[]): DictSeed[] => names.map((name, index) => ({ dictType, name, value: String(index + 1) }))

export const dictSeeds: DictSeed[] = [
  ...entries('kvd_data_monitor_level_type', ['重点单位', '一般单位', '九小场所']),
  ...entries('kvd_data_new_org_type', ['企业', '机关', '事业单位', '社会团体', '个体工商户']),
  ...entries('kvd_data_industry_dept', ['应急管理局', '教育局', '卫生健康委', '商务局', '文化旅游局']),
  ...entries('kvd_data_facilities_type', ['火灾自动报警系统', '自动喷水灭火系统', '室内消火栓系统', '防排烟系统', '应急照明', '灭火器']),
  ...entries('kvd_data_building_type', ['住宅', '商业', '办公', '厂房', '仓库', '综合']),
  ...entries('kvd_data_building_structure_type', ['钢筋混凝土结构', '砖混结构', '钢结构', '木结构']),
  ...entries('kvd_data_refractory_grade_type', ['一级', '二级', '三级', '四级']),
  ...entries('kvd_data_fire_hazard_type', ['甲类', '乙类', '丙类', '丁类', '戊类']),
]

export interface CollectedUnitSeed {
  companyCode: string
  companyName: string
  areaCode: string
  orgType: string
  monitorLevel: string
  industryDept: string
  orgLicense: string
  address: string
  lng: number
  lat: number
  corporator: string
  corporatorTel: string
  /** Facility codes joined by ","; "99" is a code the dictionary lacks. */
  facilitiesSystem: string
  /** Minutes before the seed's clock of the last update. */
  updatedMinutesAgo: number
}

export interface BuildingSeed {
  buildCode: string
  buildName: string
  buildAddress: string
  areaCode: string
  buildType: string
  lng: number
  lat: number
  updatedMinutesAgo: number
}

/** A residence link: "1" the whole building, "2" part of it. */
export interface BuildSetSeed {
  id: string
  buildCode: string
  companyCode: string
  setType: '1' | '2'
}

const AREAS = ['360102', '360102001', '360102002', '360102001001']
const PEOPLE = ['刘建国', '陈晓燕', '王海峰', '李秀英', '张伟', '赵丽', '孙强', '周敏', '吴春花', '郑凯']
const UNIT_KINDS = ['商贸公司', '物流中心', '培训学校', '诊所', '酒店', '餐饮店', '印务厂', '科技公司']
const STREETS = ['北门路', '磨坊街', '南湖大道', '青山路', '滨江路']

/** A point of a ring around the demo position, record by record. */
function near(index: number): { lng: number; lat: number } {
  const angle = index * 2.3
  const radius = 0.002 + (index % 7) * 0.0015
  return { lng: Number((115.9315 + radius * Math.cos(angle)).toFixed(6)), lat: Number((28.6785 + radius * Math.sin(angle)).toFixed(6)) }
}

export const collectedUnitSeeds: CollectedUnitSeed[] = Array.from({ length: 26 }, (_, index) => {
  const point = index % 9 === 4 ? { lng: 0, lat: 0 } : near(index)
  return {
    companyCode: `CU3601020${String(index + 1).padStart(2, '0')}`,
    companyName: `Ashby${UNIT_KINDS[index % UNIT_KINDS.length]}${index + 1}号`,
    areaCode: AREAS[index % AREAS.length],
    orgType: String((index % 5) + 1),
    monitorLevel: String((index % 3) + 1),
    industryDept: String((index % 5) + 1),
    orgLicense: `91360102MA${String(100000 + index * 37)}`,
    address: `Ashby区${STREETS[index % STREETS.length]}${index * 3 + 1}号`,
    ...point,
    corporator: PEOPLE[index % PEOPLE.length],
    corporatorTel: `1390791${String(1000 + index * 11)}`,
    facilitiesSystem: index === 0 ? '1,99' : index % 4 === 1 ? '3,6' : '',
    updatedMinutesAgo: 30 + index * 47,
  }
})

export const buildingSeeds: BuildingSeed[] = Array.from({ length: 26 }, (_, index) => {
  const point = index % 10 === 7 ? { lng: 0, lat: 0 } : near(index + 40)
  return {
    buildCode: `CB3601020${String(index + 1).padStart(2, '0')}`,
    buildName: `${STREETS[index % STREETS.length]}${index + 1}号楼`,
    buildAddress: index % 8 === 5 ? '' : `Ashby区${STREETS[index % STREETS.length]}${index + 1}号`,
    areaCode: AREAS[index % AREAS.length],
    buildType: String((index % 6) + 1),
    ...point,
    updatedMinutesAgo: 20 + index * 53,
  }
})

/** Unit 1 in three buildings, unit 2 in one, unit 3 in none; more links spread over the rest. */
export const buildSetSeeds: BuildSetSeed[] = [
  { id: 'BS000000000001', buildCode: 'CB360102001', companyCode: 'CU360102001', setType: '1' },
  { id: 'BS000000000002', buildCode: 'CB360102002', companyCode: 'CU360102001', setType: '2' },
  { id: 'BS000000000003', buildCode: 'CB360102003', companyCode: 'CU360102001', setType: '2' },
  { id: 'BS000000000004', buildCode: 'CB360102002', companyCode: 'CU360102002', setType: '2' },
  ...Array.from({ length: 10 }, (_, i) => ({
    id: `BS0000000001${String(i).padStart(2, '0')}`,
    buildCode: `CB3601020${String(i + 5).padStart(2, '0')}`,
    companyCode: `CU3601020${String(i + 5).padStart(2, '0')}`,
    setType: (i % 2 ? '2' : '1') as '1' | '2',
  })),
]
