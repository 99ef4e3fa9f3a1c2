/**
 * Places of the hazard supervision list: more than a page of places in the
 * demo grid whose latest check waits for a re-check, a few re-checked ones
 * and one without a position. All checks are of the second generation.
 */
import type { SmallPlaceSeed } from './smallPlaces'
import { checkRecordFields, ROWAN, type CheckSeed } from './hazardChecks'
import { SECOND } from './hazardItems'
import { placedIn } from './positions'

/** The grid of `demo_grid`. */
export const SUPERVISION_AREA = '360782001001001'

const KINDS = [
  '便利店', '小吃店', '理发店', '五金店', '药店', '洗衣店', '水果店', '早餐店', '奶茶店', '烟酒店', '文具店', '服装店', '面馆',
  '烧烤店', '书店', '花店', '母婴店', '修车铺', '快递站', '茶馆', '棋牌室', '汽修店', '足浴店', '干洗店', '网吧',
]
/** The place type each kind of shop is filed under (labels of the place-type dictionary). */
const TYPE_OF: Record<string, string> = {
  小吃店: '小餐饮', 早餐店: '小餐饮', 奶茶店: '小餐饮', 面馆: '小餐饮', 烧烤店: '小餐饮', 茶馆: '小餐饮',
  理发店: '小美容', 足浴店: '小美容', 网吧: '小网吧', 棋牌室: '小娱乐', 五金店: '小五金', 修车铺: '小作坊', 汽修店: '小作坊',
}

/** Places whose latest check is a re-check that fixed everything. */
const RECHECKED = new Set([3, 11, 19])
/** The place without a stored position. */
const NO_POSITION = 7

const two = (n: number) => String(n).padStart(2, '0')

/** Company code of the supervision place `n` (1-based). */
export const supervisionPlaceCode = (n: number) => `QS3607825${two(n)}`

export const supervisionPlaceSeeds: SmallPlaceSeed[] = KINDS.map((kind, index) => {
  const n = index + 1
  return {
    companyCode: supervisionPlaceCode(n),
    companyName: `Fernhill${kind}`,
    orgLicense: `92360782MA36S${two(n)}QX`,
    orgType: TYPE_OF[kind] ?? '小商店',
    isShare: '非三合一场所',
    address: `Rowan市Elmstead街道Fernhill社区幸福路${n * 2}号`,
    corporator: '王建国',
    corporatorTel: '13900000000',
    corporatorId: '',
    scopeOfBusiness: kind,
    workNum: '3',
    layerNumber: '1',
    unitArea: '60',
    dangerLevel: 'C',
    industryType: '',
    areaCode: SUPERVISION_AREA,
    // BD-09, spread within about 500 m of the grid's streets.
    ...(n === NO_POSITION ? { lng: null, lat: null } : placedIn(SUPERVISION_AREA, -0.0005 + (index % 5) * 0.0011, -0.0028 + Math.floor(index / 5) * 0.0009)),
    updateDate: '2025-12-01 09:00:00',
    ext: {},
  } as SmallPlaceSeed
})

// Nobody lodges there, so no lodging rows ask for counts; the staff count is stored.
const everyCheck = { [SECOND.lives]: { checkResult: '否' }, [SECOND.extinguisherUse]: { checkResult: '是', remark1: '2' } }
const hazardAnswer = { ...everyCheck, [SECOND.exitClear]: { checkResult: '堵塞', remark2: '通道堆放杂物' } }

/** One check with the blocked exit for every place, and a re-check fixing it for the re-checked ones. */
export const supervisionCheckSeeds: CheckSeed[] = supervisionPlaceSeeds.flatMap((place, index): CheckSeed[] => {
  const n = index + 1
  const day = two(1 + (index % 28))
  const checkId = `13900000000000050${two(n)}`
  const first: CheckSeed = {
    record: {
      id: checkId,
      dataFlag: '2',
      ...checkRecordFields({
        ...ROWAN,
        companyCode: place.companyCode,
        checkDate: `2025-11-${day} 10:${two(index)}`,
        isQualified: '0',
        checkResult: 1,
        dealDate: `2025-12-${day} 00:00`,
        checkConclusion: '存在隐患',
        checkDetail: '4.3、疏散通道、安全出口是否畅通：堵塞，备注：通道堆放杂物；',
        dangerItemId: SECOND.exitClear,
        checkDangerNum: 1,
        dangerItemNo: '4.3',
      }),
    },
    answers: hazardAnswer,
  }
  if (!RECHECKED.has(n)) return [first]
  const recheck: CheckSeed = {
    record: {
      id: `13900000000000051${two(n)}`,
      dataFlag: '2',
      ...checkRecordFields({
        ...ROWAN,
        companyCode: place.companyCode,
        checkDate: `2025-12-${day} 15:00`,
        checkType: '1',
        dealItemNo: '4.3',
        dealItemDetail: '4.3、疏散通道、安全出口是否畅通：畅通；',
        preCheckId: checkId,
        dangerCheckId: checkId,
      }),
    },
    answers: everyCheck,
  }
  return [first, recheck]
})
