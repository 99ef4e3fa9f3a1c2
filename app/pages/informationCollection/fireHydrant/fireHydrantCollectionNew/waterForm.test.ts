import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DictItem, UploadRecord, WaterSource } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { emptyPhotoSet } from '@/components/zq-image/photoSet'
import { checkWaterForm, emptyWaterForm, photoFields, waterDescriptors, waterFormFromRecord, type WaterForm } from './waterForm'

const TYPES: DictItem[] = [
  { id: '1', pId: '0', name: '市政消火栓', value: '11' },
  { id: '2', pId: '0', name: '消防水池', value: '12' },
]
const upload = (id: string, fileUrl: string): UploadRecord => ({ id, fileUrl, fileEntity: { id: `E${id}`, fileId: `F${id}`, fileMd5: id.padEnd(32, '0'), fileContentType: 'image/png' } }) as UploadRecord
const RECORD: WaterSource = {
  id: 'WS001',
  name: '北门路消防水池1号',
  address: 'Ashby区北门路3号',
  type: '12',
  jd: 115.935,
  wd: 28.68,
  area: { areaCode: '360102001', areaName: 'Northgate街道', treeNames: 'Qarel省/Velmora市/Ashby区/Northgate街道' },
  fireManageId: { companyCode: 'QF360102', companyName: 'Ashby区消防救援大队' },
  companyCode: { companyCode: 'CU360102001', companyName: 'Ashby商贸公司1号' },
  link: '刘建国',
  linkTel: '13979124000',
  pic: '',
  updateDate: '2026-12-30 10:00:00',
}

/** An empty form with some values set. */
function filled(values: Partial<WaterForm>): WaterForm {
  return { ...emptyWaterForm(), ...(values as WaterForm) }
}
const complete: Partial<WaterForm> = {
  'area.areaName': 'Northgate街道',
  'fireManageId.companyName': '大队',
  name: '水池',
  address: '北门路',
  typeName: '消防水池',
  pic: '/KVD/a/file/download/x',
  jd: 115.9,
}

describe('the water-source checks', () => {
  it.each<[string, Partial<WaterForm>, string | undefined]>([
    ['an empty form', {}, '请选择所属区域'],
    ['no department', { 'area.areaName': 'A' }, '请选择消防部门'],
    ['no name', { 'area.areaName': 'A', 'fireManageId.companyName': 'B' }, '请填写水源名称'],
    ['no photo', { ...complete, pic: '' }, '请选择图片上传'],
    ['a typed address without position', { ...complete, jd: '' }, '请在地图上标注水源位置'],
    ['a position of 0', { ...complete, jd: 0 }, '请在地图上标注水源位置'],
    ['a phone of five digits', { ...complete, linkTel: '12345' }, '联系电话格式错误'],
    ['an empty phone', { ...complete, linkTel: '' }, undefined],
    ['a mobile number', { ...complete, linkTel: '13907910011' }, undefined],
  ])('stop %s with %j', (_, values, message) => {
    const form = filled(values)
    expect(checkWaterForm(waterDescriptors(form, TYPES), form)).toBe(message)
  })

  it('builds the nine rows from the stored record, an unknown type leaving the type empty', () => {
    const form = waterFormFromRecord({ ...RECORD, type: '19', companyCode: undefined, link: undefined }, TYPES)
    const items = waterDescriptors(form, TYPES)
    expect(items.map((item) => [item.title, item.content])).toEqual([
      ['所属区域', 'Northgate街道'],
      ['消防部门', 'Ashby区消防救援大队'],
      ['水源名称', '北门路消防水池1号'],
      ['水源地址', 'Ashby区北门路3号'],
      ['水源类型', ''],
      ['所属单位', ''],
      ['联系人', ''],
      ['联系电话', '13979124000'],
      ['图片上传', ''],
    ])
    expect(form).toMatchObject({ id: 'WS001', 'companyCode.companyCode': '', jd: 115.935, waterhead_image: '' })
  })

  it('joins photo paths by | and ids by , and lists removed uploads', () => {
    const set = emptyPhotoSet()
    set.fileUploads.push(upload('a1', 'a/file/download/a'), upload('b2', '/img/b'))
    set.dels = [upload('c3', '/img/c')]
    expect(photoFields(set)).toEqual({ pic: '/KVD/a/file/download/a|/KVD/img/b', waterhead_image: 'a1,b2', waterhead_image__del: 'c3' })
  })
})

const FORM = 'pages/informationCollection/fireHydrant/fireHydrantCollectionNew/fireHydrantCollectionNew'
const CHOOSER = 'pages/informationCollection/fireHydrant/companySelector'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: FORM, style: {}, load: () => import('./fireHydrantCollectionNew.vue') },
  { path: CHOOSER, style: {}, load: () => import('../companySelector.vue') },
]

let app: FakeApp
let saveAnswer: () => unknown
let reRead: WaterSource
let recordAnswer: () => FakeAnswer
let photosAnswer: () => FakeAnswer

async function open(query = '') {
  app?.unmount()
  const services = createFakeServices()
  services.http.on('a/sys/common/dictTreeData', { data: TYPES })
  services.http.on('a/app/waterhead/getWaterHeadInfo', () => recordAnswer())
  services.http.on('a/file/fileList', () => photosAnswer())
  services.http.on('a/app/waterhead/save', () => saveAnswer() as { data: unknown })
  services.http.on('a/data/kvdDataUserbaseinfo/fireAppListData', { data: { list: [{ id: 'U7', companyCode: 'CU7', company: { companyName: 'Ashby酒店7号' }, address: '', corporator: '' }] } })
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${FORM}${query}` })
  await app.flush()
}

const page = () => app.pageElement(FORM)!
const field = (name: string) => page().querySelector(`input[aria-label="${name}"]`) as HTMLInputElement
const toasts = () => app.services.feedback.toasts.map((toast) => toast.title)
const saves = () => app.services.http.callsTo('a/app/waterhead/save').map((call: FakeHttpCall) => call.data as Record<string, unknown>)
async function typeInto(name: string, text: string, leave = true) {
  const input = field(name)
  input.value = text
  input.dispatchEvent(new Event('input'))
  if (leave) input.dispatchEvent(new Event('blur'))
  await app.flush()
}
async function submit() {
  ;(page().querySelector('.water-form__submit') as HTMLElement).click()
  await app.flush()
}

beforeEach(() => {
  resetGlobals()
  reRead = RECORD
  recordAnswer = () => ({ data: { result: 'true', data: reRead } })
  photosAnswer = () => ({ data: [upload('a1', 'a/file/download/aaaa')] })
  saveAnswer = () => ({ data: { result: 'true', message: '保存成功' } })
})
afterEach(() => app?.unmount())

describe('the water-source form', () => {
  it('names 所属区域 first when submitted empty, and sends nothing', async () => {
    await open()
    await submit()
    expect(toasts()).toContain('请选择所属区域')
    expect(saves()).toEqual([])
  })

  it('takes a unit from the chooser, keeps its code for the same name and drops it for a typed one', async () => {
    await open('?id=WS001&index=2')
    ;(page().querySelector('[aria-label="所属单位选择"]') as HTMLElement).click()
    await app.flush()
    expect(app.routes().at(-1)).toBe(CHOOSER)
    ;(app.pageElement(CHOOSER)!.querySelector('.company-selector__row') as HTMLElement).click()
    await app.flush()
    expect(field('所属单位').value).toBe('Ashby酒店7号')
    await typeInto('所属单位', 'Ashby酒店7号')
    await submit()
    expect(saves()[0]).toMatchObject({ 'companyCode.companyCode': 'CU7', 'companyCode.companyName': 'Ashby酒店7号' })
    await open('?id=WS001&index=2')
    await typeInto('所属单位', '自 填单位')
    expect(field('所属单位').value).toBe('自填单位')
    await submit()
    expect(saves()[0]).toMatchObject({ 'companyCode.companyCode': '', 'companyCode.companyName': '自填单位' })
  })

  it('posts the stored record with its changes, once for two taps, and hands the re-read record to the openers', async () => {
    await open('?id=WS001&index=2')
    const heard: unknown[] = []
    app.platform.events.$on('didUpdateFireHydrantInfo', (payload) => heard.push(payload))
    await typeInto('联系人', '王 五', false)
    ;(page().querySelector('.water-form__submit') as HTMLElement).click()
    ;(page().querySelector('.water-form__submit') as HTMLElement).click()
    await app.flush()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toEqual({
      id: 'WS001',
      areaCode: '360102001',
      'area.areaName': 'Northgate街道',
      name: '北门路消防水池1号',
      address: 'Ashby区北门路3号',
      type: '12',
      typeName: '消防水池',
      jd: 115.935,
      wd: 28.68,
      'fireManageId.companyCode': 'QF360102',
      'fireManageId.companyName': 'Ashby区消防救援大队',
      'companyCode.companyCode': 'CU360102001',
      'companyCode.companyName': 'Ashby商贸公司1号',
      link: '王五',
      linkTel: '13979124000',
      pic: '/KVD/a/file/download/aaaa',
      waterhead_image: 'a1',
      waterhead_image__del: '',
    })
    expect(heard).toEqual([{ id: 'WS001', index: '2', data: RECORD }])
    expect(app.routes()).toEqual(['pages/home/home'])
  })

  it('keeps every entry after a refused save and says 保存失败！; a failed request says 网络错误', async () => {
    saveAnswer = () => ({ data: { result: 'false', message: 'x' } })
    await open('?id=WS001&index=0')
    await typeInto('联系人', '王五')
    await submit()
    expect(toasts()).toContain('保存失败！')
    expect(field('联系人').value).toBe('王五')
    saveAnswer = () => ({ fail: 'timeout' })
    await submit()
    expect(app.services.feedback.lastToast()).toBe('网络错误')
    expect(app.routes().at(-1)).toBe(FORM)
    expect(saves()).toHaveLength(2)
  })

  it('says 联系电话格式错误 on leaving a short phone and again on saving', async () => {
    await open('?id=WS001&index=0')
    await typeInto('联系电话', '12345')
    expect(app.services.feedback.lastToast()).toBe('联系电话格式错误')
    await submit()
    expect(toasts().filter((text) => text === '联系电话格式错误')).toHaveLength(2)
    expect(saves()).toEqual([])
  })

  it('says 联系电话格式错误 on leaving an emptied phone field, yet saves the source without a phone', async () => {
    await open('?id=WS001&index=0')
    await typeInto('联系电话', '')
    expect(app.services.feedback.lastToast()).toBe('联系电话格式错误')
    await submit()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ id: 'WS001', linkTel: '' })
  })

  it.each<[string, () => void, string | undefined]>([
    ['the record request fails', () => (recordAnswer = () => ({ fail: 'timeout' })), '网络错误'],
    ['the record is refused', () => (recordAnswer = () => ({ data: { result: 'false', message: '查询失败' } })), '查询失败'],
    ['the photo list fails', () => (photosAnswer = () => ({ fail: 'timeout' })), '网络错误'],
  ])('saves nothing when %s on opening, and edits the record once loaded again', async (_, fail, toast) => {
    const loaded = { record: recordAnswer, photos: photosAnswer }
    fail()
    await open('?id=WS001&index=0')
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('数据加载失败')
    expect(app.services.feedback.lastToast()).toBe(toast)
    expect(app.services.feedback.loading).toBeNull()
    const shown = toasts().length
    await submit()
    expect(saves()).toEqual([])
    expect(toasts()).toHaveLength(shown)

    recordAnswer = loaded.record
    photosAnswer = loaded.photos
    ;(page().querySelector('.form-failed__retry') as HTMLElement).click()
    await app.flush()
    expect(page().querySelector('[role="alert"]')).toBeNull()
    expect(field('水源名称').value).toBe(RECORD.name)
    await submit()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ id: 'WS001', name: RECORD.name, waterhead_image: 'a1' })
  })
})
