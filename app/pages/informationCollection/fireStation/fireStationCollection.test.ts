/*
 * Runs the earlier station form on two levels: the base list and its checks directly on a plain
 * object, and the whole page inside a fake app with canned server answers. The page cases open the
 * form from the home page, act through the DOM as a user would, and flush after each action so
 * that pending loads and renders finish before anything is read. Globals are reset before each
 * case and the app is unmounted after it, so no popup stays in the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DictItem } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { legacyBaseList, legacyBaseLists, legacyCheckBase } from './components/legacyStation'

const FORM = 'pages/informationCollection/fireStation/fireStationCollection'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: FORM, style: {}, load: () => import('./fireStationCollection.vue') },
]
/**
 * Values count from 1 while ids count from 0, so the second name has the value "2".
 */
const dict = (names: string[]): DictItem[] => names.map((name, index) => ({ id: String(index), pId: '0', name, value: String(index + 1) }))

let app: FakeApp

/**
 * The answers are registered before the app is mounted, so they are in place when the page asks
 * for them. The last flush also lets the lazily imported page load.
 */
async function open(query = '') {
  const services = createFakeServices()
  services.http.on('a/sys/common/dictTreeData', (call: FakeHttpCall) => ({
    data: (call.data as { dictType: string }).dictType === 'gb_fire_station_type' ? dict(['专职消防队', '微型消防站']) : dict(['甲', '乙']),
  }))
  services.http.on('a/app/firestation/save', { data: { result: 'false' } })
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${FORM}${query}` })
  await app.flush()
}
const page = () => app.pageElement(FORM)!
/**
 * Searches the document rather than the page element and gives null while the popup is closed,
 * which is why callers assert it with "!".
 */
const dialog = (name: string) => document.querySelector(`[role="dialog"][aria-label="${name}"] .legacy-person`) as HTMLElement | null
/**
 * Compares the whole trimmed text; a missing button shows up as an error at the click.
 */
const button = (root: ParentNode, text: string) => [...root.querySelectorAll('button')].find((node) => node.textContent?.trim() === text) as HTMLElement
async function fill(name: string, fields: [string, string][]) {
  for (const [label, value] of fields) {
    const input = dialog(name)!.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement
    input.value = value
    // Setting the value in code fires no event, so the input event has to be sent by hand for the
    // form to notice; blur then ends the entry as leaving the field would.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
  }
  await app.flush()
}

beforeEach(() => resetGlobals())
// The app is still undefined if the first case fails before mounting.
afterEach(() => app?.unmount())

describe('the earlier station form', () => {
  it('shows the micro-station rows for type 2 only, emptying their values on leaving it, and checks the base in order', () => {
    const lists = legacyBaseLists()
    const form: Record<string, unknown> = { miniStationType: '1', constructionDetail: 'x', lng: 0 }
    expect(legacyBaseList(lists, form, '2').map((item) => item.title)).toContain('微型消防站类型')
    // Asking for type 6 also writes to the form: both micro-station values are blanked in the
    // object passed in.
    const base = legacyBaseList(lists, form, '6')
    expect(base.map((item) => item.title)).toEqual(['消防队站名称', '所属区域', '地址', '电话', '建设管理单位', '站房面积(㎡)', '图片上传'])
    expect(form).toMatchObject({ miniStationType: '', constructionDetail: '' })
    // The form has no name, and the first row in order decides the message.
    expect(legacyCheckBase(base, form)).toBe('请填写消防队站名称')
    const filled = { name: '站', 'area.areaName': '街道', address: '路', dutyTelephone: '13907910000', fireStationPic: 'p', lng: 0 }
    // A longitude of 0 counts as no position, although the address is filled.
    expect(legacyCheckBase(base, filled)).toBe('请在地图上标记消防队站位置')
    expect(legacyCheckBase(base, { ...filled, lng: 115.9, dutyTelephone: '12345' })).toBe('消防队站联系电话格式错误！')
  })

  it('sends a new station’s members newest first, the one without sex as 男', async () => {
    await open()
    for (const [name, phone] of [
      ['甲队员', '13907910001'],
      ['乙队员', '13907910002'],
    ]) {
      button(page(), '+添加人员').click()
      await app.flush()
      await fill('队员信息', [
        ['人员姓名', name],
        ['联系电话', phone],
      ])
      button(dialog('队员信息')!, '确定').click()
      await app.flush()
    }
    // 乙队员 was added second and stands first.
    expect([...page().querySelectorAll('.legacy-member__name')].map((node) => node.textContent)).toEqual(['乙队员', '甲队员'])
    // The first line belongs to 乙队员, whose sex was not entered. No faked dictionary holds 男, so
    // the text does not come from a server answer.
    expect(page().querySelector('.legacy-member__line')!.textContent).toContain('男')
  })

  it('leaves the station form as it was when the master popup is cancelled', async () => {
    await open()
    ;(page().querySelector('[aria-label^="站长"]') as HTMLElement).click()
    await app.flush()
    // The name is typed and blurred but never confirmed, so cancelling has an entry to discard.
    await fill('站长信息', [['站长姓名', '未存']])
    button(dialog('站长信息')!, '取消').click()
    await app.flush()
    expect(page().querySelector('.legacy-head')).toBeNull()
    ;(page().querySelector('.legacy-station__submit') as HTMLElement).click()
    await app.flush()
    // Submitting the form, which is still blank, gets no request as far as the save address.
    expect(app.services.http.callsTo('a/app/firestation/save')).toEqual([])
  })
})
