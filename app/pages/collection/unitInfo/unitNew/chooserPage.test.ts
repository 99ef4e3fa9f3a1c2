import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakeServices, mountFakeApp, type FakeApp } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { $g, resetGlobals } from '@/common/globals'

const CHOOSER = 'pages/collection/unitInfo/unitNew/chooseBuilds'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: CHOOSER, style: {}, load: () => import('./chooseBuilds.vue') },
]

let app: FakeApp | undefined

beforeEach(() => {
  resetGlobals()
  $g.$host = 'http://h/KVD/'
})
afterEach(() => app?.unmount())

describe('the confirm bar of a chooser', () => {
  it.each([
    ['from=1', '?from=1', ['整体入驻', '部分入驻', '确定']],
    ['from=2', '?from=2', ['确定']],
    ['no from', '', []],
    ['another from', '?from=3', []],
  ])('%s shows the bar buttons it asks for', async (_, query, buttons) => {
    const services = createFakeServices()
    services.location.position = { latitude: 28.675, longitude: 115.92 }
    services.http.on('a/app/unitCollectInfo/findBuildListByApp', { data: { list: [{ id: 'B1', buildName: '一号楼', lng: 115.92, lat: 28.675 }] } })
    app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    app.platform.navigation.navigateTo({ url: `/${CHOOSER}${query}` })
    await app.flush()
    const page = app.pageElement(CHOOSER)!
    expect(page.textContent).toContain('一号楼')
    const bar = [...page.querySelectorAll('.chooser__bar button')].map((button) => button.textContent!.replace(/\s/g, ''))
    expect(bar).toEqual(buttons)
  })
})
