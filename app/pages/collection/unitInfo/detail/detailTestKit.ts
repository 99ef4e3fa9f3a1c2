/**
 * The page stack on the test doubles for the unit and building detail
 * pages: records served from a table the test changes, binding answers it
 * can hold back or refuse, and the readers a test needs.
 */
import { defineComponent, h } from 'vue'
import { createFakeServices, mountFakeApp, type FakeAnswer, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g } from '@/common/globals'

export const HOST = 'http://127.0.0.1/KVD/'

export const FACILITIES = [
  { id: '1', pId: '0', name: '火灾自动报警系统', value: '1' },
  { id: '2', pId: '0', name: '自动喷水灭火系统', value: '2' },
  { id: '3', pId: '0', name: '室内消火栓系统', value: '3' },
  { id: '6', pId: '0', name: '灭火器', value: '6' },
]

export const UNIT = {
  companyCode: 'CU1',
  companyName: 'Ashby商贸公司1号',
  monitorLevelName: '重点单位',
  area: { treeNames: 'Qarel省/Velmora市/Ashby区' },
  orgTypeName: '企业',
  industryDeptName: '应急管理局',
  orgLicense: '91360102MA100000',
  address: 'Ashby区北门路1号',
  lng: 115.93,
  lat: 28.68,
  corporator: '刘建国',
  corporatorTel: '13907911000',
  fireSafePerson: '陈晓燕',
  fireSafePersonTel: '13907912233',
  workNum: 35,
  facilitiesSystem: '6,1',
  companyProfile: '主营办公用品。',
  userpic: { id: 'G1', picUrl: 'userfiles/photo-AB12,userfiles/photo-cd34' },
  createBy: 'U1',
}

export const link = (id: string, code: string, setType = '1', extra: Record<string, unknown> = {}) => ({
  id,
  setType,
  build: { buildCode: code, buildName: `楼${code}`, buildTypeName: '住宅', buildingStructureName: '砖混结构' },
  ...extra,
})

export const BUILDING = {
  id: 'CB1',
  buildCode: 'CB1',
  buildName: '北门路1号楼',
  buildAddress: 'Ashby区北门路1号',
  containCompCount: 2,
  userpic: { id: 'GB1', picUrl: 'userfiles/photo-EF56' },
  buildTypeName: '商业',
  buildHeight: '24',
  ground: '5',
  groundArea: '1200',
  underGround: '',
  underArea: '',
  floorList: [
    { picName: 'B1', useAge: '停车库', coveredArea: '900' },
    { picName: 'F1', useAge: '商铺', coveredArea: '' },
  ],
  companyCode: { companyName: 'Ashby物业公司' },
  containSystem: '3',
  buildExplain: '',
  buildSetRelations: [
    { id: 'R1', setType: '1', company: { id: 'CU1', companyCode: 'CU1', companyName: 'Ashby商贸公司1号' }, kvdDataUserbaseinfo: { corporator: '刘建国', corporatorTel: '13907911000' } },
    { id: 'R2', setType: '3', company: { id: '', companyCode: 'CU2', companyName: 'Ashby诊所2号' } },
  ],
}

/** What the doubles answer; tests change it before or after opening. */
export interface Stand {
  unit: unknown
  links: unknown[]
  building: unknown
  /** Fails the record read(s) when set. */
  loadFails?: boolean
  /** What the record read(s) answer in place of the record, when set. */
  loadAnswer?: FakeAnswer
  /** Building or unit codes whose binding is refused. */
  refuseBind?: string[]
  /** Link ids whose unbinding is refused. */
  refuseUnbind?: string[]
  /** Delay of a binding or unbinding answer by its building code or link id, ms. */
  delays?: Record<string, number>
}

const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })

const OPENED = [
  'pages/collection/unitInfo/unitNew/chooseBuilds',
  'pages/collection/unitInfo/unitNew/chooseUnits',
  'pages/collection/unitInfo/unitNew/unitCollection',
  'pages/collection/buildInfo/collection/buildCollection',
]

const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub('home') },
  { path: 'pages/collection/unitInfo/detail/unitDetailNew', style: { navigationBarTitleText: '单位信息' }, load: () => import('./unitDetailNew.vue') },
  { path: 'pages/collection/buildInfo/detail/buildDetail', style: { navigationBarTitleText: '建筑详情' }, load: () => import('../../buildInfo/detail/buildDetail.vue') },
  {
    path: 'pages/collection/unitInfo/unitDetail',
    style: { navigationBarTitleText: '单位信息详情', enablePullDownRefresh: true, titleNView: { buttons: [{ text: '编辑' }] } },
    load: () => import('../unitDetail.vue'),
  },
  ...OPENED.map((path) => ({ path, style: {}, load: async () => stub(path) })),
]

const ok = (data: unknown) => ({ data: { result: 'true', data } })
const refused = { data: { result: 'false', message: '失败' } }
export const dataOf = (call: FakeHttpCall) => call.data as Record<string, unknown>

let linkCount = 0

/** The app on the doubles with one detail page opened by `url`. */
export async function openDetail(url: string, stand: Stand) {
  const services = createFakeServices()
  const http = services.http
  const delayOf = (call: FakeHttpCall) => stand.delays?.[String(dataOf(call)['build.buildCode'] ?? dataOf(call).id)] ?? 0
  http.on('a/app/unitCollectInfo/getUnitCollectInfo', () => (stand.loadFails ? { fail: 'timeout' } : (stand.loadAnswer ?? ok(stand.unit))))
  http.on('a/app/unitCollectInfo/getBuildInfoByComp', () => (stand.loadFails ? { fail: 'timeout' } : (stand.loadAnswer ?? ok(stand.links))))
  http.on('a/app/unitCollectInfo/getBuildInfoByApp', () => (stand.loadFails ? { fail: 'timeout' } : (stand.loadAnswer ?? ok(stand.building))))
  http.on('a/sys/common/dictTreeData', () => ({ data: FACILITIES }))
  for (const [path, refuse] of [
    ['a/app/unitCollectInfo/addBuildSet', (call: FakeHttpCall) => [dataOf(call)['build.buildCode'], dataOf(call)['company.companyCode']].some((code) => stand.refuseBind?.includes(String(code)))],
    ['a/app/unitCollectInfo/removeBuildSet', (call: FakeHttpCall) => !!stand.refuseUnbind?.includes(String(dataOf(call).id))],
  ] as const) {
    // Each answer is held back as long as its key's delay says.
    for (const delay of new Set([0, ...Object.values(stand.delays ?? {})])) {
      http.on((call) => call.url.endsWith(path) && delayOf(call) === delay, (call) => (refuse(call) ? refused : ok(path.endsWith('addBuildSet') ? { id: `L${++linkCount}` } : undefined)), { delay })
    }
  }
  $g.$host = HOST
  const app: FakeApp = await mountFakeApp({ routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url })
  await app.flush()
  return new DetailScreen(app)
}

/** Readers and taps of the top detail page. */
export class DetailScreen {
  constructor(readonly app: FakeApp) {}

  page = () => this.app.pageElement()!
  text = () => this.page().textContent ?? ''
  calls = (path: string) => this.app.services.http.callsTo(path)
  toasts = () => this.app.services.feedback.toasts.map((toast) => toast.title)
  opened = () => this.app.routes().at(-1)
  /** The top page's route and query. */
  address = () => {
    const top = this.app.top()
    return top ? decodeURIComponent(`${top.route}?${top.search}`) : ''
  }
  title = () => this.app.top()?.bar.title
  /** Each element's children's texts joined by one blank. */
  lines = (selector: string) =>
    [...this.page().querySelectorAll<HTMLElement>(selector)].map((row) =>
      [...row.children]
        .map((child) => child.textContent?.replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .join(' '),
    )
  rows = () => this.lines('.relations__row')
  pairs = (section: string) =>
    [...this.page().querySelectorAll(`section[aria-label="${section}"] .unit-info__row`)].map((row) => row.textContent?.replace(/^\s+|\s+$/g, ''))

  async flush() {
    await this.app.flush()
  }

  async tap(element: Element | null | undefined) {
    if (!element) throw new Error('nothing to tap')
    ;(element as HTMLElement).click()
    await this.app.flush()
  }

  button = (text: string) => [...this.page().querySelectorAll('button')].find((button) => button.textContent?.replace(/\s+/g, ' ').trim() === text)

  tab = (title: string) => [...this.page().querySelectorAll('[role="tab"]')].find((tab) => tab.textContent === title)

  unbindButtons = () => [...this.page().querySelectorAll<HTMLButtonElement>('.swipe-row__option')]

  /** The chooser's answer on the bus, as it sends it before going back. */
  async answer(name: string, value: unknown[]) {
    this.app.services.events.$emit(name, { type: 'add', value, index: 0 })
    await this.app.flush()
  }

  unmount() {
    this.app.unmount()
  }
}
