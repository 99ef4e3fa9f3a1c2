/**
 * The yes/no questionnaire of a small place: the template `collectionData`
 * (copied per form, never changed), its check and hand-over, and the answers
 * put back from a stored place.
 */

/** One question; options by index, 0 "是" and 1 "否"; -1 unanswered. */
export interface QuestionItem {
  tip: string
  values: string[]
  /** The question's name within the template; never sent. */
  key: string
  currentIndex: number
  /** The option index that shows the follow-ups. */
  showChildValue?: number
  childData?: QuestionItem[]
  /** Minimum width of each option, a style length. */
  miniWidth?: string
}

export interface QuestionSection {
  title: string
  show: boolean
  list: QuestionItem[]
}

/** Answers by answer key: 1 是, 0 否, -1 unanswered. */
export type QuestionAnswers = Record<AnswerKey, number>

export type AnswerKey = 'isTrain' | 'hasUnSafeItem' | 'isAffectEscape' | 'isEasyToKindle' | 'isProvisional' | 'isStopCar' | 'isCharge' | 'isShare' | 'isPartition' | 'isSimpleSpray'

/** The order in which the answers are handed over (and sent). */
export const ANSWER_ORDER: AnswerKey[] = ['isTrain', 'hasUnSafeItem', 'isAffectEscape', 'isEasyToKindle', 'isProvisional', 'isStopCar', 'isCharge', 'isShare', 'isPartition', 'isSimpleSpray']

const question = (tip: string, key: string, childData?: QuestionItem[]): QuestionItem => ({
  tip,
  values: ['是', '否'],
  key,
  currentIndex: -1,
  ...(childData ? { showChildValue: 0, childData } : {}),
})

export const collectionData: readonly QuestionSection[] = Object.freeze([
  {
    title: '',
    show: true,
    list: [
      question('是否参加过一警六员消防培训：', 'isJoinFireTraining'),
      question('是否合用场所（是否住人）：', 'isLiveHuman', [question('是否采用物理隔断：', 'isPhysicalBarrier'), question('是否安装了简易喷淋：', 'isInstallSimpleShower')]),
      question('场所内是否违法储存和销售易燃易爆危险品：', 'isSaveAndSellDangerProducts'),
      question('场所的外窗是否设置影响逃生、救援的封闭式金属栅栏、广告牌等设施：', 'isImpactEscapeObject'),
      question('场所内是否采用易燃材料（聚氨酯泡沫夹芯板等）装修：', 'isFlammableDecoration'),
      question('场所内是否拉接临时线路、管路：', 'isTemporaryCable'),
      question('场所内和疏散通道、安全出口处是否停放电动车：', 'isElectricBicycleParkingInExit', [question('是否给电动车充电：', 'isChargeing')]),
    ],
  },
])

/** A deep copy of the template for one form. */
export function questionnaireCopy(): QuestionSection[] {
  return JSON.parse(JSON.stringify(collectionData)) as QuestionSection[]
}

const UNANSWERED = '有单选未选中,请前往选择'
const CHILD_UNANSWERED = '有子单选未选中,请前往选择'

const valueOf = (item: QuestionItem | undefined) => (item ? (item.currentIndex === 0 ? 1 : item.currentIndex === 1 ? 0 : -1) : -1)

/** The check and hand-over of the questionnaire (`getHierarchyData` of `collection-selector`). */
export function selectorHierarchyData(sections: QuestionSection[]): { check: boolean; data: QuestionAnswers | Record<string, never>; tip: string } {
  const list = sections[0]?.list ?? []
  const [training, shared, danger, escape, kindle, cable, bicycle] = list
  const main = [training, danger, escape, kindle, cable, bicycle].map(valueOf)
  if (main.includes(-1)) return { check: false, data: {}, tip: UNANSWERED }
  if (valueOf(shared) === -1) return { check: false, data: {}, tip: UNANSWERED }
  const [partition, spray] = (shared?.childData ?? []).map(valueOf)
  if (shared.currentIndex === 0 && (partition === -1 || spray === -1)) return { check: false, data: {}, tip: CHILD_UNANSWERED }
  const charge = valueOf(bicycle?.childData?.[0])
  if (bicycle.currentIndex === 0 && charge === -1) return { check: false, data: {}, tip: CHILD_UNANSWERED }
  const [isTrain, hasUnSafeItem, isAffectEscape, isEasyToKindle, isProvisional, isStopCar] = main
  return {
    check: true,
    data: { isTrain, hasUnSafeItem, isAffectEscape, isEasyToKindle, isProvisional, isStopCar, isCharge: charge, isShare: valueOf(shared), isPartition: partition ?? -1, isSimpleSpray: spray ?? -1 },
    tip: '',
  }
}

/** The option index of a stored answer: 1 or "1" 是, 0, "0" or blank 否, anything else unanswered. */
export function storedAnswerIndex(value: unknown): number {
  if (value === 1 || value === '1') return 0
  if (value === 0 || (typeof value === 'string' && value.trim() === '') || value === '0') return 1
  return -1
}

/** Puts a stored place's answers (its further facts) back into a questionnaire copy. */
export function applyStoredAnswers(sections: QuestionSection[], ext: Record<string, unknown> | undefined): void {
  const facts = ext ?? {}
  const list = sections[0]?.list ?? []
  const set = (item: QuestionItem | undefined, value: unknown) => {
    if (item) item.currentIndex = storedAnswerIndex(value)
  }
  set(list[0], facts.isTrain)
  if (list[1]) list[1].currentIndex = facts.isShare === '三合一场所' ? 0 : 1
  set(list[1]?.childData?.[0], facts.isPartition)
  set(list[1]?.childData?.[1], facts.isSimpleSpray)
  set(list[2], facts.hasUnSafeItem)
  set(list[3], facts.isAffectEscape)
  set(list[4], facts.isEasyToKindle)
  set(list[5], facts.isProvisional)
  set(list[6], facts.isStopCar)
  set(list[6]?.childData?.[0], facts.isCharge)
}
