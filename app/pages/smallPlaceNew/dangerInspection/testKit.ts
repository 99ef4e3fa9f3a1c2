/**
 * Helpers for the hazard model tests: a request layer that answers from a
 * table, and small check-item fixtures. Test files mock the request layer
 * with `vi.mock('@/common/js/zq_bigdataTool', …)` and hand the mock here.
 */
import type { CheckItem, CheckItemSection } from '@lib/types/hazard'
import type { UploadRecord } from '@lib/types/upload'
import type { ZqRequestOptions } from '@/common/js/zq_bigdataTool'
import { $g, resetGlobals } from '@/common/globals'
import type { HazardForm, HazardItem } from './hazardForm'

/** The host the model tests run against. */
export const HOST = 'https://kvd.example.cn/KVD/'

/** Fresh globals on `HOST` and, when given, a cleared request mock: run before each test. */
export function resetOnHost(request?: { mockReset(): unknown }): void {
  resetGlobals()
  $g.$host = HOST
  request?.mockReset()
}

/** What the fake layer does for one endpoint: answer a body, fail, or hold the answer. */
export type Route = { body: unknown } | { fail: string } | { hold: true }

export interface SentRequest {
  url: string
  data?: Record<string, unknown>
  answer: () => void
}

/**
 * An implementation of `zq_requestObj` that answers by endpoint path. Held
 * requests are kept in `sent` and answered later with `answer()`.
 */
export function fakeLayer(routes: Record<string, Route>) {
  const sent: SentRequest[] = []
  const impl = (options: ZqRequestOptions) => {
    // A held request answers from the table as it stands when `answer` runs.
    const answer = () => {
      const route = routes[options.url] ?? { fail: 'no route' }
      if ('fail' in route) options.fail?.({ errMsg: route.fail })
      else if ('body' in route) options.success?.({ statusCode: 200, data: route.body, header: {} })
    }
    sent.push({ url: options.url, data: options.data, answer })
    if (!('hold' in (routes[options.url] ?? {}))) answer()
  }
  return { impl, sent }
}

export function check(id: string, optionContent: string, optionRules: string, correctItem: string, extra: Partial<CheckItem> = {}): CheckItem {
  return { id, optionContent, optionRules, correctItem, ...extra }
}

export function upload(id: string, fileUrl = `userfiles/${id}.jpg`): UploadRecord {
  return { id, fileUrl, fileEntity: { id: `e-${id}`, fileId: `f-${id}`, fileMd5: id, fileContentType: 'image/jpeg' } }
}

/** The row with this id. */
export function row(form: HazardForm, id: string): HazardItem {
  for (const part of form.dangerInfo) for (const item of part.list) if (item.id === id) return item
  throw new Error(`no row ${id}`)
}

/** Chooses an option by its text, as the form's option tap does before the rules run. */
export function answer(item: HazardItem, text: string): void {
  const index = item.values.indexOf(text)
  if (index < 0) throw new Error(`no option ${text}`)
  item.currentIndex = index
  item.isDanger = !item.normalIndex.includes(index)
}

export const G1 = {
  LIVES: '11208573c0c911ea8804525400d53d7e',
  SEPARATED: '112083adc0c911ea8804525400d53d7e',
  OWN_EXIT: '11208583c0c911ea8804525400d53d7e',
  ESCAPE: '1120869fc0c911ea8804525400d53d7e',
  DETECTOR: '11208783c0c911ea8804525400d53d7e',
  SPRINKLER: '11208784c0c911ea8804525400d53d7e',
  LIGHTS: '1120901dc0c911ea8804525400d53d7e',
  EXTINGUISHER: '11208c21c0c911ea8804525400d53d7e',
  EXIT: '1120a001c0c911ea8804525400d53d7e',
  GAS: '11209486c0c911ea8804525400d53d7e',
  GAS_ALARM: '1120953fc0c911ea8804525400d53d7e',
} as const

/** A small first-generation catalogue holding every id of the fixed tables. */
export function firstCatalogue(): CheckItemSection[] {
  return [
    {
      parentName: '住宿情况',
      itemList: [
        check(G1.LIVES, '场所内是否有人员住宿', '是,否', '是,否'),
        check(G1.SEPARATED, '住宿区域与经营区域是否防火分隔', '是,否', '是'),
        check(G1.OWN_EXIT, '住宿区域是否设置独立疏散通道', '是,否', '是'),
        check(G1.ESCAPE, '住宿区域是否设置逃生窗口', '是,否', '是'),
        check(G1.DETECTOR, '住宿区域是否安装独立式感烟探测器', '是,否', '是'),
        check(G1.SPRINKLER, '住宿区域是否安装简易喷淋', '是,否', '是'),
        check(G1.LIGHTS, '应急照明灯', '完好,损坏,缺少,不涉及', '完好,不涉及'),
      ],
    },
    {
      parentName: '消防器材',
      itemList: [
        check(G1.EXTINGUISHER, '灭火器', '完好,损坏,缺少', '完好', { sort: 1, optionType: '1' }),
        check(G1.EXIT, '疏散通道是否畅通', '是,否', '是', { itemId: 'EXIT-ITEM' }),
      ],
    },
    {
      parentName: '用火用气',
      itemList: [check(G1.GAS, '场所内是否使用瓶装液化气', '否,是', '否,是'), check(G1.GAS_ALARM, '是否安装可燃气体报警装置', '是,否', '是')],
    },
  ]
}

export const G2 = {
  LIVES: '09a89beca66911ebb9cbfa163e631983',
  SEPARATED: '42314d79a66911ebb9cbfa163e631983',
  TRAINED: '48a8f015a66911ebb9cbfa163e631983',
  DETECTOR: '4c874062a66911ebb9cbfa163e631983',
  ESCAPE: '5238927ca66911ebb9cbfa163e631983',
  GAS: '69d0a29da66911ebb9cbfa163e631983',
  GAS_ALARM: '6e4115c9a66911ebb9cbfa163e631983',
  RESIDENTIAL: '77f189eea66911ebb9cbfa163e631983',
  RES_SEPARATED: '09a89beca66911ebb9cbfa163e631999',
  EXTINGUISH_USE: '81d93c03a66911ebb9cbfa163e631983',
  EXTINGUISHER: '8f2b1c44a66911ebb9cbfa163e631983',
} as const

/** A small flat second-generation catalogue holding every id of the fixed tables. */
export function secondCatalogue(): CheckItem[] {
  return [
    check(G2.LIVES, '场所内是否有人员住宿', '是,否', '是,否', { itemNo: '1.1', lastItemId: G1.LIVES }),
    check(G2.SEPARATED, '住宿区域与经营区域是否采取防火分隔', '是,否', '是', { itemNo: '1.2', lastItemId: G1.SEPARATED }),
    check(G2.TRAINED, '住宿人员是否经过消防安全培训', '是,否', '是', { itemNo: '1.3' }),
    check(G2.DETECTOR, '住宿区域是否设置独立式感烟火灾探测报警器', '已设置,未设置', '已设置', { itemNo: '1.4', lastItemId: G1.DETECTOR }),
    check(G2.ESCAPE, '住宿区域是否设置逃生出口或逃生窗口', '是,否', '是', { itemNo: '1.5', lastItemId: G1.ESCAPE }),
    check(G2.GAS, '场所内是否使用燃气', '否,是', '否,是', { itemNo: '2.1', lastItemId: G1.GAS }),
    check(G2.GAS_ALARM, '是否安装可燃气体探测报警装置', '是,否', '是', { itemNo: '2.2', lastItemId: G1.GAS_ALARM, optionTips: '使用燃气的厨房应安装' }),
    check(G2.RESIDENTIAL, '场所是否设置在住宅建筑内', '否,是', '否,是', { itemNo: '3.1' }),
    check(G2.RES_SEPARATED, '住宅部分与非住宅部分是否防火分隔', '是,否', '是', { itemNo: '3.2' }),
    check(G2.EXTINGUISH_USE, '从业人员是否会使用灭火器', '是,否', '是', { itemNo: '4.1' }),
    check(G2.EXTINGUISHER, '灭火器配置情况', '符合要求,数量不足,缺少', '符合要求', { itemNo: '4.2', lastItemId: G1.EXTINGUISHER }),
  ]
}
