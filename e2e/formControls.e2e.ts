/*
 * Exercises form controls on a host page of the fixture build, where a button opens each control
 * and named outputs show what it handed back. The first test fixes the geolocation's result
 * against the location chooser; the second goes on with the select list and the area picker on the
 * page the first left open, so it cannot run alone.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { SCREENS } from './support/app'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'
import { gazetteerSeeds } from '../server/seeds/gazetteer'

let server: RunningServer
let context: BrowserContext
let page: Page

useRoad({ dist: FIXTURE_DIST, phone: 'plain' }, async (road) => {
  ;({ server, context, page } = road)
  // Permission and position are set before any page is opened, so the chooser finds them ready
  // when it asks where the phone is.
  await context.grantPermissions(['geolocation'], { origin: server.origin })
  await context.setGeolocation({ latitude: 28.675, longitude: 115.92 })
})

const top = () => page.locator('.p-page--top')
/**
 * An output is found by its status role or by its label; when both match the same element it still
 * counts as one.
 */
const output = (name: string) => top().getByRole('status', { name }).or(top().locator(`output[aria-label="${name}"]`))

describe('the form controls', () => {
  it('chooses a place of the gazetteer on the location chooser and hands it back in GCJ-02', async () => {
    const console = watchConsole(page)
    await page.goto(`${server.origin}/?entry=pages/controlsHost/controlsHost`)
    await top().getByRole('button', { name: '选择位置' }).tap()
    await top().getByRole('heading', { name: '选择位置' }).waitFor()
    const list = top().getByRole('listbox', { name: '附近地点' })
    const first = list.getByRole('option').first()
    await expect.poll(() => first.textContent(), { timeout: 10_000 }).toContain('当前位置')
    expect(await first.locator('.choose-location__address').textContent()).not.toBe('')
    // Role and placeholder may match different elements, and acting on more than one is an error,
    // hence `first`.
    const search = top().getByRole('searchbox').or(top().getByPlaceholder('搜索地点')).first()
    await search.fill('小学')
    await search.press('Enter')
    // Address and coordinates are taken from the seed, so the expectation below follows any change
    // to it.
    const school = gazetteerSeeds.find((point) => point.name === 'Millbrook小学')!
    await list.getByRole('option', { name: /Millbrook小学/ }).waitFor()
    await list.getByRole('option', { name: /Millbrook小学/ }).tap()
    // The callout on the map shows that the tap has taken effect; confirming earlier could hand
    // back the previous choice.
    await top().locator('.zq-map__callout').getByText('Millbrook小学').waitFor()
    await page.screenshot({ path: `${SCREENS}/choose-location.png` })
    await expectAccessible(page, 'the location chooser')
    await top().locator('.p-bar').getByRole('button', { name: '确定' }).tap()
    await top().getByRole('button', { name: '选择位置' }).waitFor()
    // Name, address and point are joined by bars, longitude first and with four decimals, so
    // 115.92 would read '115.9200'. The seed's coordinates are compared without conversion.
    expect(await output('选中的位置').textContent()).toBe(`Millbrook小学|${school.address}|${school.longitude.toFixed(4)},${school.latitude.toFixed(4)}`)
    expect(await output('结束').textContent()).toBe('chooseLocation:ok')
    console.expectNone('the location chooser')
  })

  it('picks facilities on the select list and an area down to a street on the collection area picker', async () => {
    await top().getByRole('button', { name: '选择设施' }).tap()
    const sheet = page.getByRole('dialog', { name: '请选择消防设施(可多选)' })
    await sheet.getByRole('option', { name: '消火栓' }).tap()
    await sheet.getByRole('option', { name: '烟感' }).tap()
    await page.screenshot({ path: `${SCREENS}/wm-select.png` })
    await expectAccessible(page, 'the select list')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await sheet.waitFor({ state: 'detached' })
    // Both choices come back in one text, joined by '、' in the order they were tapped.
    expect(await output('选中的设施').textContent()).toBe('消火栓、烟感')

    await top().getByRole('button', { name: '选择区域' }).tap()
    const picker = page.getByRole('dialog', { name: '选择区域' })
    await picker.getByRole('button', { name: 'Ashby区' }).tap()
    await picker.getByRole('button', { name: 'Northgate街道' }).tap()
    // The chosen street must have become a tab before confirming, otherwise the result could stop
    // at the district.
    await picker.getByRole('tab', { name: 'Northgate街道' }).waitFor()
    await picker.getByRole('button', { name: '确定' }).tap()
    // Only hiding is required here, whereas the select list above has to leave the page entirely.
    await picker.waitFor({ state: 'hidden' })
    expect(await output('选中的区域').textContent()).toBe('Ashby区/Northgate街道')
  })
})
