import { holdsInput } from '@/common/signIn'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PlaceRecord, UploadRecord, UserInfo } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { pageTable } from '@/pages'

const FORM = 'pages/collection/uptownInfo/collection/uptownCollection'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: FORM, style: pageTable.find((entry) => entry.path === FORM)!.style, load: () => import('./uptownCollection.vue') },
]

const upload = (id: string): UploadRecord => ({ id, fileUrl: `userfiles/compound/${id}.jpg`, fileEntity: { id: `E${id}`, fileId: `F${id}`, fileMd5: id.padEnd(32, '0'), fileContentType: 'image/jpeg' } })
const TRADES = [{ id: 't5', pId: '0', name: '居民服务业', value: '5' }]
const COMPOUND: PlaceRecord = {
  id: 'P1',
  companyCode: 'QR1',
  orgLicense: '91360802MC3001CPD1',
  address: 'Harbour路7号',
  corporator: '陈志强',
  corporatorTel: '13979614001',
  workNum: '6',
  monitorCenterId: 'M1',
  kvdDataUserbaseinfoExt: { isScan: '0' },
  company: { companyCode: 'QR1', companyName: 'Heathfield花园', industryType: '居民服务业', lng: 115.0, lat: 27.1, area: { id: '360802001', treeNames: 'Qarel省/Oswick市/Thistle区/Heath街道' } },
}
const OWN_AREA = { areaCode: '360802001001', areaName: 'Ivy社区', areaType: '5', treeNames: 'Qarel省/Oswick市/Thistle区/Heath街道/Ivy社区' }
const userOf = (companyType: string): UserInfo => ({ userCode: 'U360800101', refObj: { company: { companyType, area: { areaCode: '360800', areaName: 'Oswick市', areaType: '2' } } } }) as UserInfo

let app: FakeApp | undefined

async function open(query: string, script: (services: ReturnType<typeof createFakeServices>) => void = () => {}) {
  const services = createFakeServices()
  services.http.on('a/sys/common/dictTreeData', (call) => ({ data: (call.data as { dictType: string }).dictType === 'kvd_data_industry_type' ? TRADES : [] }))
  services.http.on('a/H5/smallPlaceSave', { data: { result: 'true' } })
  script(services)
  services.http.on('a/app/smallPlace/getSmallPlaceInfo', { data: { result: 'true', data: COMPOUND } })
  services.http.on('a/file/fileList', { data: [upload('a'), upload('b')] })
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${FORM}${query}` })
  await app.flush()
  return app
}

const page = () => app!.pageElement(FORM)!
const title = () => page().querySelector('.p-bar__title')?.textContent
const button = (name: string) => page().querySelector<HTMLElement>(`button[aria-label="${name}"]`)
const toasts = () => app!.services.feedback.toasts.map((toast) => toast.title)
const saves = () => app!.services.http.callsTo('a/H5/smallPlaceSave').map((call) => call.data as Record<string, unknown>)
const heard: unknown[] = []
const formShown = () => page().querySelector<HTMLElement>('.promise')!.parentElement!.style.display !== 'none'

async function tap(element: HTMLElement | null) {
  element!.click()
  await app!.flush()
}
async function typeInto(label: string, text: string) {
  const input = page().querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app!.flush()
}
/** Ticks the promise and taps the submit button. */
async function submit() {
  const tick = page().querySelector<HTMLInputElement>('.promise input')!
  if (!tick.checked) await tap(tick)
  await tap(page().querySelector('.submit'))
}

beforeEach(() => {
  resetGlobals()
  $g.$host = 'http://h/KVD/'
  $g.$userInfo = userOf('government')
  $g.$loginInfo = { sessionid: 'sid-1' } as typeof $g.$loginInfo
  heard.length = 0
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('the compound registration page', () => {
  it('holds its input, so an ended session signs in above it instead of closing it', async () => {
    await open('')
    expect(holdsInput()).toBe(true)
  })

  it.each<[string, string, string]>([
    ['a new compound', '', '住宅小区基本信息登记'],
    ['a compound with its title', '?companyCode=QR1&title=Heathfield%E8%8A%B1%E5%9B%AD', 'Heathfield花园'],
    ['a compound without a title', '?companyCode=QR1', '住宅小区基本信息登记'],
  ])('titles %s %s', async (_, query, expected) => {
    await open(query)
    expect(title()).toBe(expected)
    expect(app!.services.http.callsTo('a/app/smallPlace/getSmallPlaceInfo')).toHaveLength(query ? 1 : 0)
  })

  it.each<[string, FakeAnswer]>([
    ['a request that fails', { fail: 'timeout' }],
    ['a refused answer', { data: { result: 'false', message: '' } }],
  ])('saves nothing after %s for the compound, and saves it as an update once loaded again', async (_, failure) => {
    await open('?companyCode=QR1&title=x', (services) => services.http.on('a/app/smallPlace/getSmallPlaceInfo', failure, { times: 1 }))
    app!.platform.events.$on('uptownInfoUpdated', (payload) => heard.push(payload))
    expect(page().textContent).toContain('数据加载失败，请稍后再试')
    expect(formShown()).toBe(false)
    expect(app!.services.feedback.loading).toBeNull()
    await submit()
    expect(saves()).toEqual([])
    expect(heard).toEqual([])

    await tap([...page().querySelectorAll<HTMLElement>('button')].find((node) => node.textContent?.trim() === '重新加载')!)
    expect(page().textContent).not.toContain('数据加载失败')
    expect(formShown()).toBe(true)
    expect(page().querySelector<HTMLInputElement>('[aria-label="住宅/小区名称"]')!.value).toBe('Heathfield花园')
    await submit()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ id: 'P1', isNewRecord: 'false', companyCode: 'QR1', 'company.industryType': '5', kvdDataUserbaseinfoExt_image: 'a,b,', __sid: 'sid-1' })
    expect(heard).toEqual([{ companyCode: 'QR1' }])
  })

  it('registers a new compound of a grid user of a community in the own area, which cannot be changed', async () => {
    $g.$userInfo = userOf('grid')
    await open('', (services) => {
      services.http.on('a/app/smallPlace/findGridAreaByApp', { data: { result: 'true', data: OWN_AREA } })
      services.http.on('a/file/upload', { data: { result: 'true', fileUpload: upload('n1') } })
    })
    app!.platform.events.$on('uptownInfoUpdated', (payload) => heard.push(payload))
    expect(button(`所属区域 ${OWN_AREA.treeNames}`)).not.toBeNull()
    await tap(button(`所属区域 ${OWN_AREA.treeNames}`))
    expect(app!.services.feedback.lastToast()).toBe('当前区域不允许修改')

    app!.services.camera.willPick(new Blob(['\xff\xd8 gate'], { type: 'image/jpeg' }))
    await tap(button('添加图片'))
    await typeInto('住宅/小区名称', 'Ivy花园')
    await typeInto('组织机构代码或统一社会信用代码', '91360802MC3101CPD1')
    await typeInto('法人/负责人', '李秀兰')
    await typeInto('电话', '13979614002')
    await tap(button('所属行业 请选择所属行业'))
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    app!.services.map.nextChoice = { kind: 'chosen', place: { name: '小区门口', address: 'Ivy路1号', latitude: 27.11, longitude: 114.98 } }
    await tap(button('地图位置标记 点击标记场所位置'))
    await submit()

    expect(toasts()).toContain('保存成功')
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ id: '', isNewRecord: 'true', 'company.area.areaCode': OWN_AREA.areaCode, 'company.localAreaCode': OWN_AREA.areaCode, 'company.industryType': '5', kvdDataUserbaseinfoExt_image: 'n1,' })
    expect(heard).toEqual([])
    expect(page().querySelector('img[alt="住宅小区二维码"]')).not.toBeNull()
  })

  it('lets a grid user of a street pick the area of a new compound', async () => {
    $g.$userInfo = userOf('grid')
    await open('', (services) => services.http.on('a/app/smallPlace/findGridAreaByApp', { data: { result: 'true', data: { ...OWN_AREA, areaType: '4' } } }))
    await tap(button('所属区域 请填写所属区域'))
    expect(toasts()).not.toContain('当前区域不允许修改')
  })
})
