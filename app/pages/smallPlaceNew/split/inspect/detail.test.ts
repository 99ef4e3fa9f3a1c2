/*
 * Runs the check detail page inside a fake app and reads the text and images it shows. The page is
 * fed by two requests, one for the check record and one for its answers. `open` registers both
 * answers before it navigates, because the page asks for them while opening. The tests cover a
 * full record and one whose answers fail to load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $g, freshHeader, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { G2, secondCatalogue } from '../../dangerInspection/testKit'

const HOST = 'http://127.0.0.1:8080/KVD/'
const Opener = defineComponent({ setup: () => () => h('p', 'opener') })
const routes: PageRoute[] = [
  { path: 'pages/place/place', style: { titleNView: false }, load: async () => Opener },
  { path: 'pages/smallPlaceNew/split/inspect/detail', style: {}, load: () => import('./detail.vue') },
]

let app: FakeApp
let services: FakeServices

beforeEach(async () => {
  resetGlobals()
  services = createFakeServices()
  app = await mountFakeApp({ routes, entry: '/pages/place/place', services })
  $g.$host = HOST
  $g.$header = freshHeader()
})

afterEach(() => app.unmount())

/**
 * Replaces `checkResult` for the ids named in `changes` and leaves the other catalogue items as
 * they are.
 */
const answers = (changes: Record<string, string>) => secondCatalogue().map((item) => (changes[item.id] ? { ...item, checkResult: changes[item.id] } : item))
const page = () => app.pageElement()!

async function open(record: Record<string, unknown>, items: unknown) {
  // `record` is spread last, so a test can override the default id and flag as well.
  services.http.on('a/data/dangerInspect/getCheckInspect', { data: { dangerInspect: { id: 'C2', dataFlag: '3', ...record } } })
  // With 'down' only this request fails; the record above still arrives.
  services.http.on('a/data/dangerInspect/getItemsResult', items === 'down' ? { fail: 'request:fail' } : { data: items })
  app.platform.navigation.navigateTo({ url: '/pages/smallPlaceNew/split/inspect/detail?id=C2' })
  await app.flush()
}

describe('the community check detail', () => {
  it('lists counted hazards by their checklist number, the corrections against the earlier answers and the deadline', async () => {
    // The record's own `itemList` holds the earlier answers, while the second argument holds the
    // answers of this check.
    await open(
      { checkerName: '周明远', checkDate: '2025-11-28 15:10', dealDate: '2025-12-05 00:00', dealItemNo: '1.4', itemList: answers({ [G2.DETECTOR]: '未设置' }), inspectors: 'userfiles/sign/a.png' },
      // The ignored staff item answered 否 is no hazard here.
      answers({ [G2.EXTINGUISHER]: '数量不足', [G2.EXTINGUISH_USE]: '否' }),
    )
    expect(services.feedback.loading).toBeNull()
    // Whitespace is removed so that line breaks in the template do not split the expected phrases.
    const text = page().textContent?.replace(/\s+/g, '') ?? ''
    expect(text).toContain('隐患1项')
    expect(text).toContain('4.2灭火器配置情况：数量不足')
    expect(text).not.toContain('1.11')
    expect(text).toContain('整改期限：2025-12-05')
    // Keeps the part before the first "、", which is the item number: `dealItemNo` '1.4' must give
    // a single entry, 1.4.
    const corrections = [...page().querySelectorAll('.correct-item')].map((entry) => entry.textContent?.split('、')[0].trim())
    expect(corrections).toEqual(['1.4'])
    // The stored path is relative, so the page has to put the host in front of it.
    expect(page().querySelector<HTMLImageElement>('img[alt="检查人员签名"]')!.src).toBe(`${HOST}userfiles/sign/a.png`)
  })

  it('keeps the record that arrived when the answers fail, and offers 重新加载', async () => {
    await open({ checkerName: '周明远', dealItemNo: '', itemList: [] }, 'down')
    expect(page().textContent).toContain('检查人：周明远')
    expect(page().querySelector('[role="alert"]')?.textContent).toContain('重新加载')
    // This record has no `dealDate`, so the deadline must not appear even as an empty label.
    expect(page().textContent).not.toContain('整改期限')
  })
})
