/**
 * Residential compounds of the seed: more than a page of them in Oswick city
 * (the government demo's area), with distinct update times, a few without a
 * position and a few "三合一场所", and one in Velmora city that the
 * government demo may not see. Their checklist, and checks: none for some,
 * exactly five for one, seven for another whose newest is a re-check that
 * corrected one hazard. Positions are BD-09 around the Oswick demo position.
 */
import type { CommunityAnswer, CommunityCheck } from '../../lib/types/compound'
import type { SmallPlaceSeed } from './smallPlaces'

/** One item of the compound checklist. */
export interface CompoundItemSeed {
  id: string
  optionContent: string
  optionRules: string
  correctItem: string
}

const itemId = (n: number) => `c0de${String(n).padStart(28, '0')}`

export const compoundCatalogueSeed: CompoundItemSeed[] = [
  { id: itemId(1), optionContent: '消防车通道是否畅通', optionRules: '是,否', correctItem: '是' },
  { id: itemId(2), optionContent: '室外消火栓是否完好', optionRules: '完好,损坏,缺失', correctItem: '完好' },
  { id: itemId(3), optionContent: '灭火器是否在有效期内', optionRules: '是,否', correctItem: '是' },
  { id: itemId(4), optionContent: '楼道内是否堆放杂物', optionRules: '是,否', correctItem: '否' },
  { id: itemId(5), optionContent: '电动车是否在楼道内停放充电', optionRules: '是,否', correctItem: '否' },
  { id: itemId(6), optionContent: '疏散指示标志是否完好', optionRules: '是,否', correctItem: '是' },
  { id: itemId(7), optionContent: '消防控制室是否有人值守', optionRules: '是,否,无控制室', correctItem: '是,无控制室' },
  { id: itemId(8), optionContent: '物业是否开展消防宣传', optionRules: '已开展', correctItem: '已开展' },
]

/** An item that was dropped from the checklist; an older answer still names it. */
export const RETIRED_ITEM = itemId(99)

export const COMPOUNDS = {
  /** Seven checks; the newest is a re-check that corrected one of two hazards. */
  reviewed: 'QR360802001',
  /** Exactly five checks; the newest has two hazards and an answer to a retired item. */
  fiveChecks: 'QR360802002',
  /** No check at all. */
  unchecked: 'QR360802003',
  /** In Velmora city: out of the government demo's area. */
  otherCity: 'QR360102001',
} as const

/** Compounds of Oswick city beyond the other city's one. */
export const OSWICK_COMPOUND_COUNT = 24
/** Compounds seeded without a position; both are among the 20 newest. */
export const COMPOUNDS_WITHOUT_POSITION = ['QR360802004', 'QR360802009']
/** The colours of the two stored photos of the reviewed compound, uploaded by the government demo. */
export const REVIEWED_PHOTOS = { by: 'U360800101', colours: ['#3b7dd8', '#4caf7a'] }

/** A resident ID number of 17 digits completed by its ISO 7064 MOD 11-2 check character. */
function residentId(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((total, digit, index) => total + Number(digit) * weights[index], 0)
  return first17 + '10X98765432'[sum % 11]
}

const AREAS = ['360802001001', '360802001002', '360802002001', '360802001', '360802002', '360802', '360821']
const NAMES = ['Heathfield花园', 'Meadowbank小区', 'Ivycourt苑', 'Rowan府', 'Glenview家园', 'Thistle新村', 'Larch雅居', 'Crownhill公寓']
const PEOPLE = ['陈志强', '李秀兰', '王建国', '赵丽华', '孙海涛', '周雪梅', '吴俊杰', '郑春燕']

function oswickCompound(n: number): SmallPlaceSeed {
  const code = `QR360802${String(n).padStart(3, '0')}`
  const areaCode = AREAS[(n - 1) % AREAS.length]
  const noPosition = COMPOUNDS_WITHOUT_POSITION.includes(code)
  const angle = n * 2.39996
  const radius = 0.003 + n * 0.0012
  // One hour apart, newest first by number: no two compounds share an update time.
  const updated = new Date(Date.UTC(2025, 11, 20, 12, 0, 0) - n * 3_600_000)
  const updateDate = updated.toISOString().slice(0, 19).replace('T', ' ')
  return {
    companyCode: code,
    companyName: `${NAMES[(n - 1) % NAMES.length]}${n > NAMES.length ? Math.ceil(n / NAMES.length) + '期' : ''}`,
    orgLicense: `91360802MC${String(3000 + n)}CPD${n % 10}`,
    orgType: '住宅小区',
    isShare: n % 4 === 0 ? '三合一场所' : '',
    // The compounds of Larch县 are in its own streets.
    address: `Oswick市${areaCode === '360821' ? 'Larch县Linden' : 'Thistle区Harbour'}路${n * 7}号`,
    corporator: PEOPLE[(n - 1) % PEOPLE.length],
    corporatorTel: `1397961${String(4000 + n).padStart(4, '0')}`,
    corporatorId: residentId(`36080219800101${String(100 + n)}`),
    scopeOfBusiness: '',
    workNum: String(5 + (n % 7)),
    layerNumber: '',
    unitArea: '',
    dangerLevel: '',
    industryType: '居民服务业',
    areaCode,
    lng: noPosition ? null : Number((114.9987 + Math.cos(angle) * radius).toFixed(6)),
    lat: noPosition ? null : Number((27.1195 + Math.sin(angle) * radius).toFixed(6)),
    updateDate,
    ext: { placeImg: '' },
  }
}

export const compoundSeeds: SmallPlaceSeed[] = [
  ...Array.from({ length: OSWICK_COMPOUND_COUNT }, (_, index) => oswickCompound(index + 1)),
  {
    ...oswickCompound(25),
    companyCode: COMPOUNDS.otherCity,
    companyName: 'Velmora湖畔花园',
    orgLicense: '91360102MC4001VEL1',
    address: 'Velmora市Ashby区Lake路8号',
    areaCode: '360102001',
    lng: 115.9315,
    lat: 28.6805,
  },
]

/** A stored answer: the item's default unless `answer` says otherwise. */
function answers(checkId: string, changed: Record<number, Partial<CommunityAnswer>>): CommunityAnswer[] {
  return compoundCatalogueSeed.map((item, index) => {
    const own = changed[index + 1] ?? {}
    const checkResult = own.checkResult ?? item.correctItem.split(',')[0]
    return {
      id: `${checkId}-a${index + 1}`,
      sort: index + 1,
      itemId: item.id,
      isDanger: item.correctItem.split(',').includes(checkResult) ? '0' : '1',
      checkResult,
      filesId: '',
      filesUrl: '',
      ...own,
    }
  })
}

export interface CompoundCheckSeed extends CommunityCheck {
  id: string
  checkerDeptName: string
}

function check(fields: Partial<CompoundCheckSeed> & Pick<CompoundCheckSeed, 'id' | 'companyCode' | 'checkDate'>): CompoundCheckSeed {
  return {
    remark: '',
    isQualified: '1',
    checkResult: '0',
    inspectors: 'userfiles/sign/compound-inspector.png',
    person: 'userfiles/sign/compound-person.png',
    checkerId: 'U360800101',
    checkerName: '赵文博',
    checkerDeptName: '应急办公室',
    dealDate: '',
    checkConclusion: '无隐患',
    checkDetail: '',
    dangerItemId: '',
    checkDangerNum: 0,
    checkType: '0',
    dangerItemNo: '',
    relationList: answers(fields.id, {}),
    dealItemNo: '',
    dealItemDetail: '',
    preCheckId: '',
    checkPic: '',
    ...fields,
  }
}

/** A clean check of one compound on one day. */
function cleanCheck(id: string, companyCode: string, checkDate: string, isQualified = '1'): CompoundCheckSeed {
  return check({ id, companyCode, checkDate, isQualified })
}

const REVIEWED_HAZARDS = 'CC2025110300001'

export const compoundCheckSeeds: CompoundCheckSeed[] = [
  // The reviewed compound: five clean checks, one with two hazards, and the re-check that corrected one of them.
  ...['2025-06-02', '2025-07-08', '2025-08-12', '2025-09-16', '2025-10-14'].map((day, index) =>
    cleanCheck(`CC20250${index + 1}0000001`, COMPOUNDS.reviewed, `${day} 09:30`),
  ),
  check({
    id: REVIEWED_HAZARDS,
    companyCode: COMPOUNDS.reviewed,
    checkDate: '2025-11-03 10:00',
    isQualified: '0',
    checkResult: '1',
    checkConclusion: '存在隐患',
    checkDetail: '1.2、室外消火栓是否完好：损坏；/1.4、楼道内是否堆放杂物：是；',
    dangerItemId: `${itemId(2)},${itemId(4)}`,
    dangerItemNo: '1.2,1.4',
    checkDangerNum: 2,
    dealDate: '2025-11-06 00:00',
    remark: '消火栓箱门损坏，3号楼楼道堆放纸箱',
    checkPic: 'userfiles/danger/compound-701-site-1.jpg',
    relationList: answers(REVIEWED_HAZARDS, {
      2: { checkResult: '损坏', filesId: 'cu70101', filesUrl: 'userfiles/danger/compound-701-hydrant.jpg' },
      4: { checkResult: '是', filesId: 'cu70102', filesUrl: 'userfiles/danger/compound-701-hall.jpg' },
    }),
  }),
  check({
    id: 'CC2025111000001',
    companyCode: COMPOUNDS.reviewed,
    checkDate: '2025-11-10 15:20',
    checkType: '1',
    isQualified: '0',
    checkResult: '1',
    checkConclusion: '存在隐患',
    checkDetail: '1.4、楼道内是否堆放杂物：是；',
    dangerItemId: itemId(4),
    dangerItemNo: '1.4',
    checkDangerNum: 1,
    dealDate: '2025-11-13 00:00',
    dealItemNo: '1.2',
    dealItemDetail: '1.2、室外消火栓是否完好：完好；',
    preCheckId: REVIEWED_HAZARDS,
    dangerCheckId: REVIEWED_HAZARDS,
    remark: '消火栓已修复',
    checkPic: 'userfiles/danger/compound-702-site-1.jpg,userfiles/danger/compound-702-site-2.jpg',
    relationList: answers('CC2025111000001', {
      2: { checkResult: '完好', filesId: 'cu70201', filesUrl: 'userfiles/danger/compound-702-hydrant.jpg' },
      4: { checkResult: '是', filesId: 'cu70202', filesUrl: 'userfiles/danger/compound-702-hall.jpg' },
    }),
  }),
  // Exactly five checks; the newest has two hazards, and one answer names an item no longer in the checklist.
  ...['2025-05-06', '2025-06-10', '2025-07-15', '2025-08-19'].map((day, index) =>
    cleanCheck(`CC20250${index + 5}1000002`, COMPOUNDS.fiveChecks, `${day} 14:00`, index === 3 ? '0' : '1'),
  ),
  check({
    id: 'CC2025092200002',
    companyCode: COMPOUNDS.fiveChecks,
    checkDate: '2025-09-22 11:05',
    isQualified: '0',
    checkResult: '1',
    checkConclusion: '存在隐患',
    checkDetail: '1.3、灭火器是否在有效期内：否；/1.5、电动车是否在楼道内停放充电：是；',
    dangerItemId: `${itemId(3)},${itemId(5)}`,
    dangerItemNo: '1.3,1.5',
    checkDangerNum: 2,
    dealDate: '2025-09-25 00:00',
    relationList: [
      ...answers('CC2025092200002', {
        3: { checkResult: '否', filesId: 'cu50101', filesUrl: 'userfiles/danger/compound-501-extinguisher.jpg' },
        5: { checkResult: '是', filesId: 'cu50102', filesUrl: 'userfiles/danger/compound-501-bike.jpg' },
      }),
      { id: 'CC2025092200002-a99', sort: 99, itemId: RETIRED_ITEM, isDanger: '1', checkResult: '否', filesId: '', filesUrl: '' },
    ],
  }),
  // Latest checks of further compounds, for the result and date filters.
  cleanCheck('CC2025030400005', 'QR360802005', '2025-03-04 09:00', '1'),
  cleanCheck('CC2025041800006', 'QR360802006', '2025-04-18 16:00', '0'),
  cleanCheck('CC2025053100007', 'QR360802007', '2025-05-31 10:30', '1'),
  cleanCheck('CC2025060100008', 'QR360802008', '2025-06-01 08:45', '0'),
  cleanCheck('CC2025071200099', COMPOUNDS.otherCity, '2025-07-12 10:00', '1'),
]
