/** What the tests of the place lists share: places at a distance from a fixed phone, and the taps on bar, drawer and page. */
import type { PlaceRecord } from '@lib/types'
import { EARTH_RADIUS_KM, wm_parseWGS84ToBd09 } from '@lib/coordinates'
import type { FakeApp } from '@/platform/fake'

/**
 * Given as WGS-84, since placeAt passes it through the WGS-84 to BD-09 conversion.
 */
export const PHONE = { latitude: 28.675, longitude: 115.92 }
export const LIST_URL = 'a/app/smallPlace/findSmallPlacePageNew'

/** A place `km` north of the phone (BD-09 as the server stores it; none for null), updated on `day`. */
export function placeAt(n: number, km: number | null, day = `2025-06-${String(10 + (n % 18)).padStart(2, '0')} 10:00:00`): PlaceRecord {
  // Kilometres over the radius give an angle in radians, then degrees: about 0.009 of latitude for
  // 1 km. Moving along the meridian leaves the longitude alone, so the great-circle distance comes
  // out as `km`. A null counts as 0 here, and its coordinates are dropped below.
  const lat = PHONE.latitude + ((km ?? 0) / EARTH_RADIUS_KM) * (180 / Math.PI)
  const [lng, bdLat] = wm_parseWGS84ToBd09(PHONE.longitude, lat)
  // Odd numbers are "三合一场所". The default day cycles through the 10th to the 27th, so places 1 and
  // 19 share an update time.
  return {
    companyCode: `P${n}`,
    orgLicense: `L${n}`,
    orgType: '小商店',
    isShare: n % 2 ? '三合一场所' : '',
    address: `路${n}号`,
    corporator: `法人${n}`,
    corporatorTel: `1390000${String(n).padStart(4, '0')}`,
    updateDate: day,
    company: { companyCode: `P${n}`, companyName: `场所${n}`, ...(km === null ? {} : { lng, lat: bdLat }) },
  }
}

/**
 * With the default `km`, place n lies n km away, so distance order equals number order: pageOf(21,
 * 20) gives P21 to P40.
 */
export const pageOf = (from: number, count: number, km: (n: number) => number | null = (n) => n) =>
  Array.from({ length: count }, (_, i) => placeAt(from + i, km(from + i)))

/** Reads and taps of one list page of `app`. */
export function listDriver(app: () => FakeApp, route: string) {
  // Looked up again on each use, so no reader holds on to an element from an earlier render.
  const page = () => app().pageElement(route)!
  const flush = () => app().flush()
  return {
    page,
    listCalls: () => app().services.http.callsTo(LIST_URL).map((call) => call.data as Record<string, unknown>),
    names: () => [...page().querySelectorAll('.sp-card__name')].map((node) => node.textContent),
    distances: () => [...page().querySelectorAll('.sp-card__distance')].map((node) => node.textContent),
    toasts: () => app().services.feedback.toasts.map((toast) => toast.title),
    footer: () => page().querySelector('.zq-list-bottom')?.textContent?.trim(),
    // Searches the whole document, so the drawer is found even when it is rendered outside the
    // page element.
    sections: () => [...page().ownerDocument.querySelectorAll('.zq-condition-section')].map((node) => node.getAttribute('aria-label')),
    chips: (section: string) =>
      [...[...page().ownerDocument.querySelectorAll('.zq-condition-section')].find((node) => node.getAttribute('aria-label') === section)!.querySelectorAll('.zq-condition-item')].map(
        (node) => node.textContent?.trim(),
      ),
    async tapBar(name: string) {
      ;[...page().querySelectorAll<HTMLButtonElement>('.p-bar__button')].find((node) => node.textContent?.includes(name))!.click()
      await flush()
    },
    // Matches the whole trimmed text, which keeps "合格" apart from "不合格"; tapBar accepts a partial
    // match.
    async tapChip(section: string, name: string) {
      const group = [...page().ownerDocument.querySelectorAll('.zq-condition-section')].find((node) => node.getAttribute('aria-label') === section)!
      ;[...group.querySelectorAll<HTMLButtonElement>('.zq-condition-item')].find((node) => node.textContent?.trim() === name)!.click()
      await flush()
    },
    async drawerButton(name: '确定' | '取消') {
      ;[...page().ownerDocument.querySelectorAll<HTMLButtonElement>('.zq-condition__button')].find((node) => node.textContent === name)!.click()
      await flush()
    },
    async reachBottom() {
      // 1000 + 400 equals the scroll height of 1400, so nothing is left below. Going back to the
      // top afterwards makes the next call a fresh arrival at the bottom.
      app().scroll({ scrollTop: 1000, scrollHeight: 1400, clientHeight: 400 })
      await flush()
      app().scroll({ scrollTop: 0, scrollHeight: 1400, clientHeight: 400 })
    },
    /** Types into the title-bar search without confirming it; `confirm` confirms it. */
    async search(text: string, confirm = false) {
      const input = page().querySelector<HTMLInputElement>('input[type="search"]')!
      input.value = text
      // Assigning `value` fires no event, so the input event has to be sent by hand.
      input.dispatchEvent(new Event('input'))
      if (confirm) {
        // A scripted Enter does not submit a form by itself, so the submit event is sent as well.
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
        input.form?.dispatchEvent(new Event('submit'))
      }
      await flush()
    },
  }
}
