import { holdsInput } from '@/common/signIn'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { WaterSource } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'

const FORM = 'pages/informationCollection/fireHydrant/fireHydrantCollection'
const CHOOSER = 'pages/informationCollection/fireHydrant/companySelector'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: FORM, style: {}, load: () => import('./fireHydrantCollection.vue') },
  { path: CHOOSER, style: {}, load: () => import('./companySelector.vue') },
]
const RECORD: WaterSource = {
  id: 'WS1',
  name: '水池',
  address: '北门路',
  type: '12',
  jd: 115.93,
  wd: 28.68,
  area: { areaCode: '360102001', areaName: 'Northgate街道', treeNames: '' },
  fireManageId: { companyCode: 'QF360102', companyName: '大队' },
  companyCode: { companyCode: 'CU1', companyName: '单位1' },
  pic: '',
  updateDate: '',
}

let app: FakeApp
let infoAnswer: () => unknown

async function open(query = '') {
  app?.unmount()
  const services = createFakeServices()
  services.http.on('a/sys/common/dictTreeData', { data: [{ id: '1', pId: '0', name: '消防水池', value: '12' }] })
  services.http.on('a/app/waterhead/getWaterHeadInfo', () => infoAnswer() as { data: unknown })
  services.http.on('a/file/fileList', { data: [{ id: 'a1', fileUrl: 'a/file/download/aaaa', fileEntity: { id: 'E1', fileId: 'F1', fileMd5: 'm', fileContentType: 'image/png' } }] })
  services.http.on('a/app/waterhead/save', { data: { result: 'true' } })
  services.http.on('a/data/kvdDataUserbaseinfo/fireAppListData', { data: { list: [{ id: 'U7', companyCode: 'CU7', company: { companyName: 'Ashby酒店7号' } }] } })
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${FORM}${query}` })
  await app.flush()
}
const page = () => app.pageElement(FORM)!
const field = (name: string) => page().querySelector(`input[aria-label="${name}"]`) as HTMLInputElement
const saves = () => app.services.http.callsTo('a/app/waterhead/save').map((call: FakeHttpCall) => call.data as Record<string, unknown>)
async function submit() {
  ;(page().querySelector('.legacy-water__submit') as HTMLElement).click()
  await app.flush()
  return app.services.feedback.lastToast()
}
async function typeInto(name: string, text: string) {
  const input = field(name)
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await app.flush()
}

beforeEach(() => {
  resetGlobals()
  infoAnswer = () => ({ data: { result: 'true', data: RECORD } })
})
afterEach(() => app?.unmount())

describe('the earlier water-source form', () => {
  it('holds its input, so an ended session signs in above it instead of closing it', async () => {
    await open('?id=WS1&index=1')
    expect(holdsInput()).toBe(true)
  })

  it('fails its checks one by one in the fixed order', async () => {
    infoAnswer = () => ({ data: { result: 'true', data: { ...RECORD, jd: 0, type: '' } } })
    await open('?id=WS1&index=1')
    expect(await submit()).toBe('请在地图上标注水源位置')
    infoAnswer = () => ({ data: { result: 'true', data: { ...RECORD, type: '' } } })
    await open('?id=WS1&index=1')
    expect(await submit()).toBe('请选择水源类型')
    infoAnswer = () => ({ data: { result: 'true', data: RECORD } })
    await open('?id=WS1&index=1')
    await typeInto('联系电话', '12345')
    expect(await submit()).toBe('联系电话格式错误')
    await open()
    expect(await submit()).toBe('请选择所属区域')
    expect(saves()).toEqual([])
  })

  it('keeps a typed unit name with an empty code, and the chosen one’s code when left unchanged', async () => {
    await open('?id=WS1&index=1')
    await typeInto('所属单位', '自 填单位')
    expect(field('所属单位').value).toBe('自填单位')
    await submit()
    expect(saves()[0]).toMatchObject({ 'companyCode.companyCode': '', 'companyCode.companyName': '自填单位', waterhead_image: 'a1', pic: '/KVD/a/file/download/aaaa' })
    await open('?id=WS1&index=1')
    await typeInto('所属单位', '单位1')
    await submit()
    expect(saves()[0]).toMatchObject({ 'companyCode.companyCode': 'CU1', 'companyCode.companyName': '单位1' })
  })

  it('saves nothing after a failed edit load until the record has loaded', async () => {
    infoAnswer = () => ({ fail: 'timeout' })
    await open('?id=WS1&index=1')
    expect(await submit()).toBe('数据加载失败，请稍后再试')
    expect(saves()).toEqual([])
    infoAnswer = () => ({ data: { result: 'true', data: RECORD } })
    ;(page().querySelector('.form-failed__retry') as HTMLElement).click()
    await app.flush()
    const heard: unknown[] = []
    app.platform.events.$on('didUpdateFireHydrantInfo', (payload) => heard.push(payload))
    await submit()
    expect(saves()[0]).toMatchObject({ id: 'WS1', name: '水池' })
    expect(heard).toEqual([{ id: 'WS1', index: '1', data: RECORD }])
  })
})
