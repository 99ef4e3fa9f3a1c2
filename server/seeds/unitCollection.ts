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
  /** The other columns of the building, by column name. */
  fields: Record<string, string>
}

/** A storey of a seeded building, in its building's order. */
export interface FloorSeed {
  id: string
  buildCode: string
  position: number
  floor: number
  picName: string
  useAge: string
  coveredArea: string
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
    fields: {
      building_structure: String((index % 4) + 1),
      refractory_grade: String((index % 4) + 1),
      fire_hazard: index % 3 === 2 ? '' : String((index % 5) + 1),
      build_height: String(12 + index * 3),
      build_time: `20${String(5 + (index % 15)).padStart(2, '0')}-0${(index % 9) + 1}-15`,
      covered_area: String(600 + index * 20),
      build_area: String(4000 + index * 150),
      standard_area: String(500 + index * 10),
      elevator_num: String(index % 3),
      sparse_stair_num: String(1 + (index % 3)),
      controlroom_add: index % 2 ? '一层东侧' : '地下一层',
      safe_exit_num: String(2 + (index % 3)),
      // Building 2 names only the area above ground.
      ground: index === 1 ? '' : String(4 + (index % 10)),
      ground_area: String(3000 + index * 100),
      under_ground: index % 2 ? '1' : '2',
      under_area: String(800 + index * 10),
      build_property: `${STREETS[index % STREETS.length]}物业公司`,
      property_unit_charge: PEOPLE[(index + 3) % PEOPLE.length],
      property_unit_charge_tel: `1370791${String(2000 + index * 7)}`,
      // Every third building has no management unit.
      manage_company_code: index % 3 === 0 ? '' : `CU3601020${String((index % 20) + 1).padStart(2, '0')}`,
      manage_unit_charge: PEOPLE[(index + 5) % PEOPLE.length],
      manage_unit_charge_tel: `1350791${String(3000 + index * 13)}`,
      contain_system: index === 0 ? '1,99,5' : index % 2 ? '3' : '',
      build_explain: index % 4 === 3 ? '' : `${STREETS[index % STREETS.length]}${index + 1}号楼，框架结构，临街。`,
    },
  }
})

/** Building 1 has storeys above and below ground; building 3 has none; the others two above ground. */
export const floorSeeds: FloorSeed[] = buildingSeeds.flatMap((building, index) => {
  if (index === 2) return []
  const storeys =
    index === 0
      ? [
          { floor: -1, picName: 'B1', useAge: '停车库', coveredArea: '900' },
          { floor: 1, picName: 'F1', useAge: '商铺', coveredArea: '' },
          { floor: 2, picName: 'F2', useAge: '办公', coveredArea: '' },
          { floor: 3, picName: 'F3', useAge: '办公', coveredArea: '' },
        ]
      : [
          { floor: 1, picName: 'F1', useAge: '商铺', coveredArea: '' },
          { floor: 2, picName: 'F2', useAge: '住宅', coveredArea: '' },
        ]
  return storeys.map((storey, position) => ({ id: `FL${building.buildCode}${position}`, buildCode: building.buildCode, position, ...storey }))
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
