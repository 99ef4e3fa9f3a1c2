/**
 * Check-item catalogues of the small-place hazard inspection. The ids of the
 * items that the app's fixed tables name (show rules, counts, the ignored
 * item) are kept exactly; the others follow the same pattern.
 */

export interface FirstItemSeed {
  /**
   * Built from the FIRST or SECOND tables below, so a catalogue row and the checks that answer it
   * refer to the same text. FIRST.exitClear is the one row that also carries an `itemId`, which
   * differs from this value; code that collects hazard ids has to look there first.
   */
  id: string
  optionContent: string
  /**
   * The answers offered, joined by ASCII commas in display order. An option must therefore not
   * contain an ASCII comma itself. In both catalogues the first option is one of the correct ones,
   * which is why questions about something undesirable list "否" before "是".
   */
  optionRules: string
  /**
   * A comma-joined subset of `optionRules`, spelled exactly the same. With rules "是,否,不涉及" and
   * "是,不涉及" here, only "否" is left as a wrong answer. Where both options are listed, as for
   * `lives` and `gas`, neither answer is wrong and the item just records a fact about the place.
   */
  correctItem: string
  /** Listed among the hazard ids instead of `id`. */
  itemId?: string
}

/**
 * First-generation items are grouped under a heading and have no number of their own, so their
 * order comes only from their position in these arrays.
 */
export interface FirstSectionSeed {
  parentName: string
  items: FirstItemSeed[]
}

/**
 * Second-generation items form a flat list. They keep the answer fields of the first generation,
 * so both can be judged alike, and add a number and a link back.
 */
export interface SecondItemSeed extends FirstItemSeed {
  /**
   * Section and position as text, such as "4.2". Being text, "10.1" would sort before "2.1", so a
   * tenth section would need a numeric comparison.
   */
  itemNo: string
  optionTips?: string
  /** The first-generation item this one replaces. */
  lastItemId?: string
}

/**
 * Adds a fixed 24-character ending to an 8-character head, giving a 32-character id. The head
 * alone tells first-generation items apart, so it must be unique within FIRST.
 */
const G1 = (head: string) => `${head}c0c911ea8804525400d53d7e`
/**
 * Also yields 32 characters: 8 of head, 21 fixed and 3 of tail. The tail matters because `lives`
 * and `residentialSeparated` share the head "09a89bec"; only "983" against "999" keeps their ids
 * distinct.
 */
const G2 = (head: string, tail = '983') => `${head}a66911ebb9cbfa163e631${tail}`

/** First-generation item ids the seeded checks answer. */
export const FIRST = {
  buildingIllegal: G1('112080a1'),
  buildingSeparated: G1('112080a2'),
  lives: G1('11208573'),
  separated: G1('112083ad'),
  ownExit: G1('11208583'),
  escapeWindow: G1('1120869f'),
  detector: G1('11208783'),
  sprinkler: G1('11208784'),
  extinguisher: G1('11208c21'),
  lights: G1('1120901d'),
  hydrant: G1('112091a1'),
  exitClear: G1('112092a1'),
  windowBars: G1('112092a2'),
  gas: G1('11209486'),
  gasAlarm: G1('1120953f'),
  wiring: G1('112095a1'),
  bicycle: G1('112095a2'),
  training: G1('112096a1'),
  patrol: G1('112096a2'),
} as const

/** Second-generation item ids the seeded checks answer. */
export const SECOND = {
  lives: G2('09a89bec'),
  separated: G2('42314d79'),
  trained: G2('48a8f015'),
  detector: G2('4c874062'),
  escape: G2('5238927c'),
  gas: G2('69d0a29d'),
  gasAlarm: G2('6e4115c9'),
  residential: G2('77f189ee'),
  residentialSeparated: G2('09a89bec', '999'),
  extinguisherUse: G2('81d93c03'),
  extinguisher: G2('8f2b1c44'),
  exitClear: G2('8f2b1c45'),
  lights: G2('8f2b1c46'),
  wiring: G2('8f2b1c47'),
  bicycle: G2('8f2b1c48'),
  patrol: G2('8f2b1c49'),
} as const

/**
 * Each id in FIRST appears here exactly once. A new item needs an entry in both places, or checks
 * could answer an item that has no text and no options.
 */
export const firstCatalogueSeed: FirstSectionSeed[] = [
  {
    parentName: '建筑及场所设置',
    items: [
      { id: FIRST.buildingIllegal, optionContent: '场所是否设置在违章建筑或易燃可燃夹芯彩钢板建筑内', optionRules: '否,是', correctItem: '否' },
      { id: FIRST.buildingSeparated, optionContent: '场所与其他功能区域之间是否采取防火分隔', optionRules: '是,否,不涉及', correctItem: '是,不涉及' },
    ],
  },
  {
    parentName: '人员住宿',
    items: [
      { id: FIRST.lives, optionContent: '场所内是否有人员住宿', optionRules: '是,否', correctItem: '是,否' },
      { id: FIRST.separated, optionContent: '住宿区域与经营区域是否采用不燃烧实体墙完全分隔', optionRules: '是,否', correctItem: '是' },
      { id: FIRST.ownExit, optionContent: '住宿区域是否设置独立的安全出口', optionRules: '是,否', correctItem: '是' },
      { id: FIRST.escapeWindow, optionContent: '住宿区域是否设置可开启的逃生窗口', optionRules: '是,否', correctItem: '是' },
      { id: FIRST.detector, optionContent: '住宿区域是否安装独立式感烟火灾探测报警器', optionRules: '是,否', correctItem: '是' },
      { id: FIRST.sprinkler, optionContent: '住宿区域是否安装简易喷淋设施', optionRules: '是,否', correctItem: '是' },
    ],
  },
  {
    parentName: '消防设施器材',
    items: [
      { id: FIRST.extinguisher, optionContent: '灭火器配置情况', optionRules: '完好,损坏,缺少', correctItem: '完好' },
      { id: FIRST.lights, optionContent: '应急照明灯、疏散指示标志配置情况', optionRules: '完好,损坏,缺少,不涉及', correctItem: '完好,不涉及' },
      { id: FIRST.hydrant, optionContent: '室内消火栓是否完好有效', optionRules: '是,否,不涉及', correctItem: '是,不涉及' },
    ],
  },
  {
    parentName: '疏散通道和安全出口',
    items: [
      { id: FIRST.exitClear, optionContent: '疏散通道、安全出口是否畅通', optionRules: '是,否', correctItem: '是', itemId: '7f3e92a1c0c911ea8804525400d53d7e' },
      { id: FIRST.windowBars, optionContent: '外窗是否设置影响逃生和灭火救援的铁栅栏、广告牌', optionRules: '否,是,已设置但可从内部开启', correctItem: '否,已设置但可从内部开启' },
    ],
  },
  {
    parentName: '用火用电用气',
    items: [
      { id: FIRST.gas, optionContent: '场所内是否使用瓶装液化石油气', optionRules: '否,是', correctItem: '否,是' },
      { id: FIRST.gasAlarm, optionContent: '液化石油气钢瓶是否安装可燃气体泄漏报警装置', optionRules: '是,否', correctItem: '是' },
      { id: FIRST.wiring, optionContent: '电气线路是否穿管保护，有无私拉乱接', optionRules: '是,否', correctItem: '是' },
      { id: FIRST.bicycle, optionContent: '电动自行车是否在室内停放或充电', optionRules: '否,是', correctItem: '否' },
    ],
  },
  {
    parentName: '消防安全管理',
    items: [
      { id: FIRST.training, optionContent: '从业人员是否经过消防安全培训', optionRules: '是,否', correctItem: '是' },
      { id: FIRST.patrol, optionContent: '是否落实每日防火巡查', optionRules: '是,否', correctItem: '是' },
    ],
  },
]

/**
 * Rows stand in `itemNo` order. A `lastItemId` links the question, not its answers: `detector`
 * moves from "是" to "已设置" and `exitClear` from "是" to "畅通", so an old answer cannot be compared
 * with the new `correctItem`. Rows without the link, such as 1.3, 3.1 and 3.2, have no
 * predecessor, and some first-generation items, such as `sprinkler`, have no successor.
 */
export const secondCatalogueSeed: SecondItemSeed[] = [
  { id: SECOND.lives, itemNo: '1.1', optionContent: '场所内是否有人员住宿', optionRules: '是,否', correctItem: '是,否', lastItemId: FIRST.lives },
  {
    id: SECOND.separated,
    itemNo: '1.2',
    optionContent: '住宿区域与经营区域是否采取防火分隔措施',
    optionRules: '是,否',
    correctItem: '是',
    optionTips: '采用不燃烧实体墙、楼板或甲级防火门窗与其他部位完全分隔',
    lastItemId: FIRST.separated,
  },
  { id: SECOND.trained, itemNo: '1.3', optionContent: '住宿人员是否经过消防安全培训', optionRules: '是,否', correctItem: '是' },
  { id: SECOND.detector, itemNo: '1.4', optionContent: '住宿区域是否设置独立式感烟火灾探测报警器', optionRules: '已设置,未设置', correctItem: '已设置', lastItemId: FIRST.detector },
  { id: SECOND.escape, itemNo: '1.5', optionContent: '住宿区域是否设置逃生出口或逃生窗口', optionRules: '是,否', correctItem: '是', lastItemId: FIRST.escapeWindow },
  { id: SECOND.gas, itemNo: '2.1', optionContent: '场所内是否使用燃气', optionRules: '否,是', correctItem: '否,是', lastItemId: FIRST.gas },
  {
    id: SECOND.gasAlarm,
    itemNo: '2.2',
    optionContent: '使用燃气的部位是否安装可燃气体探测报警装置',
    optionRules: '是,否',
    correctItem: '是',
    optionTips: '使用瓶装液化石油气或管道燃气的厨房均应安装',
    lastItemId: FIRST.gasAlarm,
  },
  { id: SECOND.residential, itemNo: '3.1', optionContent: '场所是否设置在住宅建筑内', optionRules: '否,是', correctItem: '否,是' },
  { id: SECOND.residentialSeparated, itemNo: '3.2', optionContent: '住宅部分与非住宅部分之间是否采取防火分隔', optionRules: '是,否', correctItem: '是' },
  { id: SECOND.extinguisherUse, itemNo: '4.1', optionContent: '从业人员是否会使用灭火器和室内消火栓', optionRules: '是,否', correctItem: '是', lastItemId: FIRST.training },
  { id: SECOND.extinguisher, itemNo: '4.2', optionContent: '灭火器配置是否符合要求', optionRules: '符合要求,数量不足,已失效,未配置', correctItem: '符合要求', lastItemId: FIRST.extinguisher },
  { id: SECOND.exitClear, itemNo: '4.3', optionContent: '疏散通道、安全出口是否畅通', optionRules: '畅通,堵塞,锁闭', correctItem: '畅通', lastItemId: FIRST.exitClear },
  { id: SECOND.lights, itemNo: '4.4', optionContent: '疏散指示标志和应急照明灯是否完好', optionRules: '完好,损坏,缺少,不涉及', correctItem: '完好,不涉及', lastItemId: FIRST.lights },
  { id: SECOND.wiring, itemNo: '5.1', optionContent: '电气线路是否穿管保护，有无私拉乱接', optionRules: '是,否', correctItem: '是', lastItemId: FIRST.wiring },
  { id: SECOND.bicycle, itemNo: '5.2', optionContent: '电动自行车是否在室内停放或充电', optionRules: '否,是', correctItem: '否', lastItemId: FIRST.bicycle },
  { id: SECOND.patrol, itemNo: '5.3', optionContent: '是否落实每日防火巡查并留有记录', optionRules: '是,否', correctItem: '是', lastItemId: FIRST.patrol },
]
