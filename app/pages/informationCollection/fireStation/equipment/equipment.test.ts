/*
 * Runs the equipment stock page in a fake app and checks counting in, taking out, the stock lines
 * and the handling of failed loads and saves. `open` wires three requests to answer functions held
 * in shared variables, so a test can change an answer between two requests. It also plays the
 * opener, which hands over a previously counted list through an event callback. A new station's
 * counts go back to the opener in an event, while a stored station's totals are posted to the
 * server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import type { EquipmentType } from './equipmentUtil'

const STOCK = 'pages/informationCollection/fireStation/equipment/equipment'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: STOCK, style: {}, load: () => import('./equipment.vue') },
]
/**
 * Unless told otherwise, a type is a leaf exactly when it has a parent, since the default is
 * worked out from `parentCode`.
 */
const raw = (id: string, dictCode: string, parentCode: string, isTreeLeaf = parentCode !== '0') => ({ id, dictCode, dictValue: `EQ${dictCode}`, dictLabel: `类${dictCode}`, parentCode, isTreeLeaf, remarks: '' })
/**
 * One group with two leaves, and a top-level type that is itself a leaf, which overrides the
 * default.
 */
const TYPES = [raw('T1', '01', '0', false), raw('T11', '0101', '01'), raw('T12', '0102', '01'), raw('T3', '03', '0', true)]

let app: FakeApp
let saveAnswer: () => unknown
let typesAnswer: () => unknown
let stockAnswer: () => unknown

async function open(query: string, opener: Partial<EquipmentType>[] = []) {
  const services = createFakeServices()
  services.http.on('a/app/firestation/equipTypeList', () => typesAnswer() as { data: unknown })
  services.http.on('a/app/firestation/getEquipsByStationId', () => stockAnswer() as { data: unknown })
  services.http.on('a/app/firestation/equipInAndOut', () => saveAnswer() as { data: unknown })
  // Subscribed before the app is mounted, because the page asks for the list while loading and
  // passes a function that expects the opener's list.
  services.events.$on('equipmentOnLoad', (answer) => (answer as (list: unknown) => void)(opener))
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${STOCK}?${query}` })
  await app.flush()
}
const page = () => app.pageElement(STOCK)!
/**
 * The clicks run one after another without a flush between them, so repeated taps must each count
 * even before the page has rendered again.
 */
const tap = async (label: string, times = 1) => {
  for (let i = 0; i < times; i++) (page().querySelector(`[aria-label="${label}"]`) as HTMLElement).click()
  await app.flush()
}
const total = () => page().querySelector('.equipment__total')!.textContent
const submit = async () => {
  ;(page().querySelector('.equipment__submit') as HTMLElement).click()
  await app.flush()
}
/**
 * The request body is JSON text, so it is parsed to compare its contents and not its formatting.
 */
const saves = () => app.services.http.callsTo('a/app/firestation/equipInAndOut').map((call: FakeHttpCall) => JSON.parse(String(call.data)))

beforeEach(() => {
  resetGlobals()
  saveAnswer = () => ({ data: { result: 'true' } })
  typesAnswer = () => ({ data: { result: 'true', data: TYPES } })
  stockAnswer = () => ({ data: { result: 'true', data: [{ id: 'L1', equipmentId: 'EQ0102', equipmentNum: 2, equipmentSpec: '' }] } })
})
afterEach(() => app?.unmount())

describe('the stock page', () => {
  it('counts a new station in and hands the counted type back', async () => {
    await open('isPush=true')
    const handed: unknown[] = []
    // Listening starts before the submit, since the event is sent during it. The expected value is
    // nested: one event whose list holds the single counted type.
    app.platform.events.$on('equipmentList', (list) => handed.push(list))
    await tap('类0101增加', 3)
    expect(total()).toBe('总计：3')
    expect(page().querySelector('.equipment-section__total')!.textContent).toBe('3')
    await submit()
    expect(handed).toEqual([[expect.objectContaining({ dictCode: '0101', count: 3, submission: 0 })]])
    expect(app.routes()).toEqual(['pages/home/home'])
  })

  it('takes out at most the stock and sends the same totals again after a refused save', async () => {
    saveAnswer = () => ({ data: { result: 'false', message: '库存不足' } })
    await open('isPush=false&id=FS1')
    // The stock line holds 2, so the third tap must have no effect; without the limit the total
    // would fall to -1.
    await tap('类0102增加', 3)
    expect(total()).toBe('总计：0')
    await submit()
    expect(app.services.feedback.lastToast()).toBe('库存不足')
    saveAnswer = () => ({ data: { result: 'true' } })
    await submit()
    // `equipmentNum` is what remains, 2 - 2 = 0, and not the amount taken out. The second,
    // identical entry shows that the refused save did not subtract the amount again.
    expect(saves()).toEqual([
      { id: 'FS1', equipments: [{ equipmentId: 'EQ0102', equipmentSpec: '', equipmentNum: 0, id: 'L1' }] },
      { id: 'FS1', equipments: [{ equipmentId: 'EQ0102', equipmentSpec: '', equipmentNum: 0, id: 'L1' }] },
    ])
    expect(app.routes()).toEqual(['pages/home/home'])
  })

  it('shows a stock line with its count set apart from the remark, and without a remark its count alone', async () => {
    typesAnswer = () => ({ data: { result: 'true', data: [raw('T1', '01', '0', false), { ...raw('T11', '0101', '01'), remarks: '4kg' }, raw('T12', '0102', '01')] } })
    stockAnswer = () => ({ data: { result: 'true', data: [{ id: 'L1', equipmentId: 'EQ0101', equipmentNum: 12, equipmentSpec: '' }, { id: 'L2', equipmentId: 'EQ0102', equipmentNum: 3, equipmentSpec: '' }] } })
    await open('isPush=true&id=FS1')
    const lines = [...page().querySelectorAll('.equipment-cell__stock')]
    // As plain text, the count 12 and the remark "4kg" run together as "124kg". The next check
    // therefore looks at the child elements, where the two must stay separate.
    expect(lines.map((line) => line.textContent)).toEqual(['库存（124kg)', '库存（3)'])
    expect(lines.map((line) => [...line.children].map((part) => part.textContent))).toEqual([['12', '4kg'], ['3']])
  })

  it('keeps the page for a sign-in when the save is answered by the login page', async () => {
    // An HTML login page arrives in place of JSON. It must not be treated as a refused save, so
    // the page stays open and "保存失败！" is not shown.
    saveAnswer = () => ({ data: '<!DOCTYPE html><html><form action="a/login"></form></html>' })
    await open('isPush=true&id=FS1')
    await tap('类0101增加')
    await submit()
    expect(app.routes()).toContain(STOCK)
    expect(app.services.feedback.toasts.map((toast) => toast.title)).not.toContain('保存失败！')
  })

  // The form's stock as counted before: a new station's list offered back through "equipmentOnLoad".
  const held = [{ id: 'T11', dictCode: '0101', dictValue: 'EQ0101', dictLabel: '类0101', parentCode: '01', isTreeLeaf: true, remarks: '', count: 4, submission: 0, isShow: true }]
  // Each `fail` replaces one answer function and has to run before `open`. The new station loses
  // its type list through a timeout, and the stored one is refused its stock.
  it.each([
    { station: 'a new station', query: 'isPush=true', fail: () => (typesAnswer = () => ({ fail: 'timeout' })), toast: '网络错误' },
    { station: 'a stored station', query: 'isPush=false&id=FS1', fail: () => (stockAnswer = () => ({ data: { result: 'false', message: '无权查看' } })), toast: '无权查看' },
  ])('after a failed load of $station confirms nothing until a reload succeeds', async ({ query, fail, toast }) => {
    fail()
    await open(query, held)
    const handed: unknown[] = []
    app.platform.events.$on('equipmentList', (list) => handed.push(list))
    await submit()
    // Nothing is handed back, nothing is posted and the page stays open, so an incomplete load
    // cannot overwrite counts that already exist.
    expect([handed, saves(), app.routes()]).toEqual([[], [], ['pages/home/home', STOCK]])
    expect(app.services.feedback.toasts.map((shown) => shown.title)).toEqual([toast, '数据加载失败，请稍后再试'])
    expect(page().querySelector('[role="alert"]')!.textContent).toContain('设备信息加载失败')
    // A dash stands for an unknown total; a 0 would read as a real count.
    expect(total()).toBe('总计：–')
    // Both answers are restored because the table's cases break different ones.
    typesAnswer = () => ({ data: { result: 'true', data: TYPES } })
    stockAnswer = () => ({ data: { result: 'true', data: [{ id: 'L1', equipmentId: 'EQ0102', equipmentNum: 2, equipmentSpec: '' }] } })
    ;(page().querySelector('.form-failed__retry') as HTMLElement).click()
    await app.flush()
    expect(page().querySelector('[role="alert"]')).toBeNull()
    // Both cases are offered `held`, but the stored station shows the server's stock of 2, while
    // the new one takes over the 4 counted earlier.
    expect(total()).toBe(query.includes('id=') ? '总计：2' : '总计：4')
  })
})
