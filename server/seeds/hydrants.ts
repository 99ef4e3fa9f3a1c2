/** Fire hydrants (water sources of type "11") with BD-09 coordinates, some of them unusable on purpose. */
export interface HydrantSeed {
  id: string
  areaCode: string
  type: string
  name: string
  /** Longitude and latitude as the server stores them: numbers, texts, or nothing. */
  jd: number | string | null
  wd: number | string | null
}

export const hydrantSeeds: HydrantSeed[] = [
  { id: 'WH001', areaCode: '360102001', type: '11', name: 'Northgate路1号消火栓', jd: 115.9268, wd: 28.6912 },
  { id: 'WH002', areaCode: '360102001', type: '11', name: 'Northgate路18号消火栓', jd: '115.9301', wd: '28.6887' },
  { id: 'WH003', areaCode: '360102001', type: '11', name: '无经度消火栓', jd: null, wd: 28.69 },
  { id: 'WH004', areaCode: '360102001', type: '11', name: '空坐标消火栓', jd: '', wd: '' },
  { id: 'WH005', areaCode: '360102002', type: '11', name: 'Millbrook大道消火栓', jd: 115.9344, wd: 28.6801 },
  { id: 'WH006', areaCode: '360102002', type: '11', name: '零坐标消火栓', jd: '0', wd: 0 },
  { id: 'WH007', areaCode: '360102002', type: '11', name: '负坐标消火栓', jd: -115.93, wd: 28.68 },
  { id: 'WH008', areaCode: '360102002', type: '11', name: '坐标有误消火栓', jd: '东经115度', wd: '28.68' },
  { id: 'WH009', areaCode: '360102002', type: '11', name: 'Saffron路消火栓', jd: 115.9202, wd: 28.6775 },
  // Another kind of water source: not a hydrant, not on the hydrant map.
  { id: 'WH101', areaCode: '360102001', type: '12', name: 'Northgate消防水池', jd: 115.928, wd: 28.69 },
  { id: 'WH201', areaCode: '360782001001001', type: '11', name: 'Fernhill路消火栓', jd: placedIn('360782001001001', -0.0069, -0.0041).lng, wd: placedIn('360782001001001', -0.0069, -0.0041).lat },
]

/** The water-source types: the dictionary "gb_watersource_category". */
export const waterTypeSeeds: { name: string; value: string }[] = [
  { name: '市政消火栓', value: '11' },
  { name: '消防水池', value: '12' },
  { name: '天然水源', value: '13' },
  { name: '消防水鹤', value: '14' },
  { name: '取水码头', value: '15' },
]

/** What the list and the form show of a water source beyond the map's fields; absent fields are empty. */
export interface WaterSourceDetail {
  address?: string
  /** The managing fire department's company code. */
  fireManage?: string
  /** The owning unit: its company code ("" when the name was typed) and name. */
  ownerCode?: string
  ownerName?: string
  link?: string
  linkTel?: string
  /** Minutes before the seed's clock of the last change. */
  updatedMinutesAgo: number
  /** Colours of the seeded photos, in order. */
  photos?: string[]
}

/** The details of the map's hydrants (long unchanged) and the other water sources of demo_fire's district. */
export const hydrantDetails: Record<string, WaterSourceDetail> = {
  WH001: { address: 'Ashby区北门路1号', fireManage: 'QF360102', link: '陈立', linkTel: '13907910011', updatedMinutesAgo: 9000, photos: ['#c0392b'] },
  WH002: { address: 'Ashby区北门路18号', fireManage: 'QF360102', updatedMinutesAgo: 9100 },
  WH003: { address: 'Ashby区北门路26号', fireManage: 'QF360102', updatedMinutesAgo: 9200 },
  WH004: { fireManage: 'QF360102', updatedMinutesAgo: 9300 },
  WH005: { address: 'Ashby区南湖大道5号', fireManage: 'QF360102', link: '宋佳', linkTel: '07918812345', updatedMinutesAgo: 9400 },
  WH006: { fireManage: 'QF360102', updatedMinutesAgo: 9500 },
  WH007: { fireManage: 'QF360102', updatedMinutesAgo: 9600 },
  WH008: { fireManage: 'QF360102', updatedMinutesAgo: 9700 },
  WH009: { address: 'Ashby区Saffron路9号', fireManage: 'QF360102', updatedMinutesAgo: 9800 },
  WH101: { address: 'Ashby区北门路40号', fireManage: 'QF360102', ownerCode: 'CU360102001', ownerName: 'Ashby商贸公司1号', updatedMinutesAgo: 9900 },
  WH201: { address: 'Rowan市Fernhill路', fireManage: 'QF360782', updatedMinutesAgo: 9000 },
}

const WATER_KINDS: [string, string][] = [
  ['12', '消防水池'],
  ['13', '河道取水点'],
  ['14', '消防水鹤'],
  ['15', '取水码头'],
  ['19', '临时取水点'],
]
const WATER_STREETS = ['北门路', '磨坊街', '南湖大道', '青山路', '滨江路']
const WATER_PEOPLE = ['刘建国', '陈晓燕', '王海峰', '李秀英', '张伟', '赵丽']
const WATER_COLOURS = ['#1f6fb2', '#2e8b57', '#b8860b', '#8e44ad']

/** A point of a ring around demo_fire's position (BD-09), record by record, 0.3 to 2.5 km off. */
function aroundAshby(index: number): { jd: number; wd: number } {
  const angle = index * 1.7
  const radius = 0.003 + (index % 8) * 0.0028
  return { jd: Number((115.9315 + radius * Math.cos(angle)).toFixed(6)), wd: Number((28.6785 + radius * Math.sin(angle)).toFixed(6)) }
}

/**
 * Further water sources of demo_fire's district, newest first: every type and
 * one the dictionary lacks ("19"), some without unit, contact or phone, with
 * 0 to 3 photos, one without position. The newest is complete for an edit.
 */
import { placedIn } from './positions'
export const waterSourceSeeds: (HydrantSeed & WaterSourceDetail)[] = Array.from({ length: 18 }, (_, index) => {
  const [type, kind] = WATER_KINDS[index % WATER_KINDS.length]
  const position = index === 7 ? { jd: null, wd: null } : aroundAshby(index)
  const street = WATER_STREETS[index % WATER_STREETS.length]
  return {
    id: `WS${String(index + 1).padStart(3, '0')}`,
    areaCode: index % 3 === 2 ? '360102002' : '360102001',
    type,
    name: `${street}${kind}${index + 1}号`,
    ...position,
    address: `Ashby区${street}${index * 7 + 3}号`,
    fireManage: 'QF360102',
    ownerCode: index % 4 === 3 ? '' : `CU3601020${String((index % 20) + 1).padStart(2, '0')}`,
    ownerName: index % 4 === 3 ? '' : `Ashby${['商贸公司', '物流中心', '培训学校', '诊所', '酒店', '餐饮店', '印务厂', '科技公司'][index % 8]}${(index % 20) + 1}号`,
    link: index % 5 === 4 ? '' : WATER_PEOPLE[index % WATER_PEOPLE.length],
    linkTel: index % 5 === 4 || index % 6 === 5 ? '' : `1397912${String(4000 + index * 13)}`,
    updatedMinutesAgo: 15 + index * 61,
    photos: WATER_COLOURS.slice(0, index === 0 ? 2 : index % 4),
  }
})
