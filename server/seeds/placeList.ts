/**
 * Further small places for the place lists: Ashby district (the fire
 * demo's area) holds more than a page of them, a few without a position and
 * a few "三合一场所", each with a latest check that was qualified or not;
 * Oswick city (the government demo's area) holds a few more. Positions are
 * BD-09 scattered around the demo position.
 */
import type { SmallPlaceSeed } from './smallPlaces'

/** The latest check of a seeded place: its day (days before the seed's day, and the time) and whether it was qualified. */
export interface LatestCheckSeed {
  companyCode: string
  daysAgo: number
  time: string
  isQualified: '0' | '1'
  /** Who checked: a user of the place's own area. */
  checkerId: string
  checkerName: string
}

const ASHBY_CHECKER = { checkerId: 'U360102001', checkerName: '周明远' }
const OSWICK_CHECKER = { checkerId: 'U360800101', checkerName: '赵文博' }

const KINDS = [
  ['小商店', '零售业', '日用百货零售'],
  ['小餐饮', '餐饮业', '中式快餐'],
  ['小旅馆', '住宿业', '住宿服务'],
  ['小网吧', '互联网上网服务', '上网服务'],
  ['小美容', '居民服务业', '美容美发'],
  ['小作坊', '制造业', '食品加工'],
  ['小学校', '教育', '课外培训'],
  ['小医院', '卫生', '门诊服务'],
  ['小娱乐', '文化娱乐', '棋牌娱乐'],
] as const

const SURNAMES = ['张', '王', '李', '赵', '钱', '孙', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨', '朱', '秦', '尤', '许', '何', '吕', '施', '曹']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平', '刚', '桂英', '华', '玲', '斌', '丹', '鹏']
// Every place lies in one of the district's two streets, so the streets' figures add up to the district's.
const ASHBY_AREAS = ['360102001001', '360102001002', '360102002001', '360102001', '360102002', '360102002001']
const ASHBY_STREETS: Record<string, string> = { '3601020010': 'Northgate街道', '3601020020': 'Millbrook街道' }

/** Legal person's phone of one Ashby place, unique among the seeds, for searches. */
export const SEARCH_PHONE = '13970081234'
/** Places in Ashby beyond the detail seeds' two. */
export const ASHBY_LIST_COUNT = 23
/** Ashby places seeded without a position. */
export const NO_POSITION = ['QL360102005', 'QL360102013', 'QL360102021']

function streetOf(areaCode: string): string {
  return ASHBY_STREETS[areaCode.slice(0, 10)] ?? ''
}

function ashbyPlace(n: number): SmallPlaceSeed {
  const [orgType, industryType, scope] = KINDS[n % KINDS.length]
  const code = `QL360102${String(n).padStart(3, '0')}`
  const areaCode = ASHBY_AREAS[n % ASHBY_AREAS.length]
  const corporator = SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7) % GIVEN.length]
  const noPosition = NO_POSITION.includes(code)
  // Spread over about 5 km around the demo position, nearer ones first by number.
  const angle = n * 2.39996
  const radius = 0.004 + n * 0.0016
  return {
    companyCode: code,
    companyName: `Ashby${orgType.slice(1)}${String(n).padStart(2, '0')}号店`,
    orgLicense: `92360102MB${String(1000 + n)}LST${n % 10}`,
    orgType,
    isShare: n % 5 === 0 ? '三合一场所' : '非三合一场所',
    address: `Velmora市Ashby区${streetOf(areaCode)}Market路${n * 3 + 1}号`,
    corporator,
    corporatorTel: n === 7 ? SEARCH_PHONE : `1390791${String(2000 + n * 37).padStart(4, '0')}`,
    corporatorId: `36010219${String(70 + (n % 25)).padStart(2, '0')}0101${String(1000 + n).slice(-4)}`,
    scopeOfBusiness: scope,
    workNum: String(2 + (n % 6)),
    layerNumber: '1',
    unitArea: String(40 + n * 5),
    dangerLevel: 'ABCD'[n % 4],
    industryType,
    areaCode,
    lng: noPosition ? null : Number((115.9315 + Math.cos(angle) * radius).toFixed(6)),
    lat: noPosition ? null : Number((28.6805 + Math.sin(angle) * radius).toFixed(6)),
    updateDate: `2025-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + ((n * 5) % 28)).padStart(2, '0')} ${String(8 + (n % 10)).padStart(2, '0')}:15:00`,
    ext: { placeImg: '', numbers: String(10 + n), buildingStorey: '2', houseProperty: n % 2 ? '租赁' : '自有', houseStructure: '砖混结构', layerNumber: '1' },
  }
}

function oswickPlace(n: number): SmallPlaceSeed {
  const [orgType, industryType, scope] = KINDS[(n + 3) % KINDS.length]
  return {
    companyCode: `QL360802${String(n).padStart(3, '0')}`,
    companyName: `Thistle${orgType.slice(1)}${n}号`,
    orgLicense: `92360802MB${String(2000 + n)}OSW${n}`,
    orgType,
    isShare: n === 2 ? '三合一场所' : '非三合一场所',
    address: n === 4 ? `Oswick市Larch县Linden路${n * 11}号` : `Oswick市Thistle区Crown路${n * 11}号`,
    corporator: SURNAMES[(n + 9) % SURNAMES.length] + GIVEN[(n + 3) % GIVEN.length],
    corporatorTel: `1397960${String(3100 + n).padStart(4, '0')}`,
    corporatorId: `3608021980020${String(200 + n)}1`,
    scopeOfBusiness: scope,
    workNum: '3',
    layerNumber: '1',
    unitArea: String(60 + n * 10),
    dangerLevel: 'ABCD'[n % 4],
    industryType,
    areaCode: n === 4 ? '360821' : '360802',
    lng: Number((114.9987 + n * 0.002).toFixed(6)),
    lat: Number((27.1195 - n * 0.0015).toFixed(6)),
    updateDate: `2025-1${n % 3}-0${n} 10:00:00`,
    ext: { placeImg: '', numbers: '8', buildingStorey: '1', houseProperty: '租赁', houseStructure: '砖混结构', layerNumber: '1' },
  }
}

export const listPlaceSeeds: SmallPlaceSeed[] = [
  ...Array.from({ length: ASHBY_LIST_COUNT }, (_, index) => ashbyPlace(index + 1)),
  ...Array.from({ length: 4 }, (_, index) => oswickPlace(index + 1)),
]

/** Every third Ashby place and two Oswick places have a check; the latest decides the list filters. */
export const latestCheckSeeds: LatestCheckSeed[] = [
  ...listPlaceSeeds
    .filter((_, index) => index < ASHBY_LIST_COUNT && index % 3 === 0)
    .map((place, index): LatestCheckSeed => ({
      companyCode: place.companyCode,
      daysAgo: 3 + index * 4,
      time: '09:30',
      isQualified: index % 2 ? '0' : '1',
      ...ASHBY_CHECKER,
    })),
  { companyCode: 'QL360802001', daysAgo: 9, time: '15:00', isQualified: '1', ...OSWICK_CHECKER },
  { companyCode: 'QL360802002', daysAgo: 4, time: '10:00', isQualified: '0', ...OSWICK_CHECKER },
]
