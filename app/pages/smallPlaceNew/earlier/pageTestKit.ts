/**
 * The page stack on the test doubles for the two earlier detail pages: one
 * place, its devices, groups and records served from a table the test
 * changes, the page opened by its route with a query, and the readers a
 * test needs (texts, toasts, the sheet, tabs, scrolling to the bottom).
 */
import { defineComponent, h } from 'vue'
import type { EquipRecord, PlaceRecord, PreventionTeam } from '@lib/types'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g } from '@/common/globals'

export const HOST = 'http://127.0.0.1/KVD/'
export const CODE = 'QS360102001'
export const LICENSE = '92360102MA38P5JK7V'

export const PLACE: PlaceRecord = {
  companyCode: CODE,
  orgLicense: LICENSE,
  orgType: '小餐饮',
  address: 'Brookside路32号',
  corporator: '陈志强',
  dangerLevel: 'd',
  unitArea: '120',
  company: { companyCode: CODE, companyName: 'Northgate小吃店', lng: 115.929248, lat: 28.680979, area: { treeNames: 'Qarel省/Velmora市/Ashby区' } },
  kvdDataUserbaseinfoExt: {
    placeImg: 'userfiles/a.jpg,userfiles/b.jpg,',
    houseProperty: '租赁',
    houseMaster: '王德福',
    houseMasterPhone: '13907910099',
    layerNumber: '1',
  },
}

/** What the doubles answer; tests change it before or after opening. */
export interface Stand {
  place: PlaceRecord | null
  devices: EquipRecord[]
  groups: PreventionTeam[]
  /** Rows of the record endpoint the page reads. */
  rows: Record<string, unknown>[]
  /** Delay of the place answer, ms. */
  placeDelay?: number
  /** Answers per endpoint path that replace the table's. */
  extra?: (services: FakeServices) => void
}

const stub = (text: string) => defineComponent({ setup: () => () => h('p', text) })

/** A page table with the page under test and stubs for everything it opens. */
export function routesOf(route: string, load: PageRoute['load'], opened: string[]): PageRoute[] {
  return [
    { path: 'pages/home/home', style: {}, load: async () => stub('home') },
    { path: route, style: { enablePullDownRefresh: true, titleNView: { buttons: [{ text: '检查' }] } }, load },
    ...opened.map((path) => ({ path, style: {}, load: async () => stub(path) })),
  ]
}

/** Serves the stand's table; `recordPath` is the record endpoint of the page. */
export function serve(services: FakeServices, stand: Stand, recordPath: string) {
  const http = services.http
  http.on('a/app/patrol/getScanData', (call) => ({
    data: (call.data as { point_id?: string }).point_id === LICENSE ? { company: { unit: { company: { companyCode: CODE } } }, state: '' } : { state: '' },
  }))
  http.on('a/app/smallPlace/getSmallPlaceInfo', () => ({ data: stand.place ? { result: 'true', data: stand.place } : { result: 'false', message: '' } }), {
    delay: stand.placeDelay ?? 0,
  })
  http.on('a/H5/equipListData', () => ({ data: stand.devices }))
  http.on('a/app/preventionTeam/findTeamsBySmallPlace', () => ({ data: { result: 'true', data: stand.groups } }))
  http.on(recordPath, (call: FakeHttpCall) => {
    const { pageNo, pageSize } = call.data as { pageNo: number; pageSize: number }
    return { data: { list: stand.rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), count: stand.rows.length } }
  })
}

/** One page of the app on the doubles, with the readers of its screen. */
export class PageUnderTest {
  app!: FakeApp

  constructor(
    readonly route: string,
    readonly routes: PageRoute[],
    readonly recordPath: string,
  ) {}

  async open(query: string, stand: Stand) {
    const services = createFakeServices()
    serve(services, stand, this.recordPath)
    stand.extra?.(services)
    $g.$host = HOST
    this.app = await mountFakeApp({ routes: this.routes, tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }] }, entry: '/pages/home/home', services })
    this.app.platform.navigation.navigateTo({ url: `/${this.route}?${query}` })
    await this.app.flush()
    return this.app
  }

  page = () => this.app.pageElement(this.route)!
  text = () => this.page().textContent ?? ''
  callsTo = (path: string) => this.app.services.http.callsTo(path)
  toasts = () => this.app.services.feedback.toasts.map((toast) => toast.title)
  title = () => this.page().querySelector('.p-bar__title')?.textContent
  lastSheet = () => this.app.services.feedback.actionSheets.at(-1)
  entries = () => [...this.page().querySelectorAll<HTMLElement>('.check-list__entry')]

  async tapCheck() {
    ;[...this.page().querySelectorAll<HTMLButtonElement>('.p-bar__button')].find((node) => node.textContent?.includes('检查'))!.click()
    await this.app.flush()
  }

  async showTab(name: string) {
    ;[...this.page().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((tab) => tab.textContent === name)!.click()
    await this.app.flush()
  }

  async reachBottom() {
    this.app.scroll({ scrollTop: 1000, scrollHeight: 1400, clientHeight: 400 })
    await this.app.flush()
    this.app.scroll({ scrollTop: 0, scrollHeight: 1400, clientHeight: 400 })
  }

  async chooseSheetEntry(index: number) {
    this.lastSheet()!.tap(index)
    await this.app.flush()
  }
}

export const dataOf = (call: FakeHttpCall) => call.data as Record<string, unknown>
