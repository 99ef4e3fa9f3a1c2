/*
 * Drives the newer station form in a fake app, for a stored station and for a new one, and checks
 * its member list and the typing of the station area. The query decides which kind is opened: with
 * an id the page shows the canned station, and member changes go to the server at once; without
 * one they stay on the page. The dictionary of sexes and the answer to a member save are variables
 * that a case may replace before it opens the page. They are put back before each case, together
 * with the globals.
 */
import { holdsInput } from '@/common/signIn'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DictItem } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeHttpCall } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import type { FireStation } from '../fireStationTypes'

const FORM = 'pages/informationCollection/fireStation/fireStationCollectionNew/fireStationCollectionNew'
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => defineComponent({ setup: () => () => h('p', 'home') }) },
  { path: FORM, style: {}, load: () => import('./fireStationCollectionNew.vue') },
]
const dict = (names: string[]): DictItem[] => names.map((name, index) => ({ id: String(index), pId: '0', name, value: String(index + 1) }))
/**
 * The master is not one of the members, so on the page he takes the first cell and P1 and P2
 * follow.
 */
const STATION: FireStation = {
  id: 'FS1',
  type: '1',
  name: '北门路专职消防队',
  area: { areaCode: '360102001', areaName: 'Northgate街道' },
  address: 'Ashby区北门路1号',
  lng: 115.93,
  lat: 28.68,
  dutyTelephone: '13907910000',
  stationmaster: '周建华',
  stationmasterTel: '13907910001',
  peoples: [
    { id: 'P1', persenName: '李明', territorialSupervisor: '13907915001' },
    { id: 'P2', persenName: '王芳', territorialSupervisor: '13907915002' },
  ],
  equipments: [],
}

let app: FakeApp
let sexes: DictItem[]
let memberAnswer: (call: FakeHttpCall) => unknown

/**
 * An empty query opens a new station. Each call makes new services, so recorded requests start
 * from none.
 */
async function open(query: string) {
  const services = createFakeServices()
  services.http.on('a/sys/common/dictTreeData', (call: FakeHttpCall) => {
    const type = (call.data as { dictType: string }).dictType
    // Station types and sexes have their own lists; other dictionaries get a single entry, enough
    // for the page to load.
    return { data: type === 'gb_fire_station_type' ? dict(['专职消防队', '微型消防站']) : type === 'sys_user_sex' ? sexes : dict(['甲']) }
  })
  services.http.on('a/app/firestation/getFireStationInfo', { data: { result: 'true', data: STATION } })
  services.http.on('a/file/fileList', { data: [] })
  // The wrapper looks up memberAnswer when the request arrives, so the function set at that moment
  // answers.
  services.http.on('a/app/firestation/savePeople', (call: FakeHttpCall) => memberAnswer(call) as { data: unknown })
  services.http.on('a/app/firestation/deletePeople', { data: { result: 'true' } })
  $g.$host = 'http://h/KVD/'
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: `/${FORM}${query}` })
  await app.flush()
}
const page = () => app.pageElement(FORM)!
/**
 * Reads the cells in page order, master first when there is one, so a member's cell position is
 * one more than its place in the list.
 */
const members = () => [...page().querySelectorAll('.person-cell__open')].map((cell) => cell.querySelector('.person-cell__name')?.textContent)
/** The member popup while it shows its fields. */
const dialog = () => (document.querySelector('[role="dialog"][aria-label="人员信息"] .person-popup') as HTMLElement | null)
/**
 * Expects the popup to be open already. The final flush covers the save request and the closing of
 * the popup.
 */
async function fillMember(name: string, phone: string) {
  for (const [label, value] of [
    ['人员姓名', name],
    ['联系电话', phone],
  ]) {
    const input = dialog()!.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  ;[...dialog()!.querySelectorAll('button')].find((button) => button.textContent === '确定')!.click()
  await app.flush()
}
const addPerson = async () => {
  ;[...page().querySelectorAll('button')].find((button) => button.textContent?.includes('添加人员'))!.click()
  await app.flush()
}

beforeEach(() => {
  resetGlobals()
  sexes = dict(['男', '女'])
  // Echoes what was sent with the id P9, as if the server had stored it.
  memberAnswer = (call) => ({ data: { result: 'true', data: { ...(call.data as object), id: 'P9' } } })
})
afterEach(() => app?.unmount())

describe('the members of a station', () => {
  it('holds its input, so an ended session signs in above it instead of closing it', async () => {
    await open('?id=FS1&index=0&title=x')
    // Read while the form is open with nothing typed yet, so being open is enough.
    expect(holdsInput()).toBe(true)
  })

  it('saves a stored station’s new member at once with the station id and lists it first', async () => {
    await open('?id=FS1&index=0&title=x')
    await addPerson()
    await fillMember('新人', '13907919000')
    const [call] = app.services.http.callsTo('a/app/firestation/savePeople')
    // The station is named by the flat key "firestation.id", not by a nested object.
    expect(call.data).toMatchObject({ persenName: '新人', territorialSupervisor: '13907919000', 'firestation.id': 'FS1' })
    // The new member comes before the stored ones but after the master.
    expect(members()).toEqual(['周建华', '新人', '李明', '王芳'])
    expect(dialog()).toBeNull()
  })

  it('keeps the popup open with the entry when the server refuses the member', async () => {
    // The request itself succeeds; the refusal is in the result text, and its message becomes the
    // toast.
    memberAnswer = () => ({ data: { result: 'false', message: '人员已存在' } })
    await open('?id=FS1&index=0&title=x')
    await addPerson()
    await fillMember('新人', '13907919000')
    expect(app.services.feedback.lastToast()).toBe('人员已存在')
    expect(dialog()).not.toBeNull()
    expect(members()).toEqual(['周建华', '李明', '王芳'])
  })

  it('replaces an edited member in place with the stored record', async () => {
    await open('?id=FS1&index=0&title=x')
    ;(page().querySelectorAll('.person-cell__open')[2] as HTMLElement).click()
    await app.flush()
    await fillMember('王芳芳', '13907915002')
    // The third cell is the second member, so index is 1. The answer carries the id P9 and not P2,
    // so the place to replace cannot be found by the returned id.
    expect(app.services.http.callsTo('a/app/firestation/savePeople')[0].data).toMatchObject({ id: 'P2', index: 1 })
    expect(members()).toEqual(['周建华', '李明', '王芳芳'])
  })

  it('asks before deleting a stored member and deletes a new station’s member at once', async () => {
    await open('?id=FS1&index=0&title=x')
    ;(page().querySelector('.person-cell__delete') as HTMLElement).click()
    await app.flush()
    const modal = app.services.feedback.openModal()!
    // The first delete button belongs to 李明, not to the master.
    expect(modal.options).toMatchObject({ title: '删除', content: '删除李明' })
    modal.confirm()
    await app.flush()
    // Compared as a whole: the body holds the two ids and no other member field.
    expect(app.services.http.callsTo('a/app/firestation/deletePeople')[0].data).toEqual({ id: 'P1', 'firestation.id': 'FS1' })
    expect(members()).toEqual(['周建华', '王芳'])
    // The second open overwrites app, so the first one must be unmounted here; the closing hook
    // would reach just the latest.
    app.unmount()
    await open('')
    await addPerson()
    await fillMember('甲', '13907919001')
    expect(app.services.http.callsTo('a/app/firestation/savePeople')).toEqual([])
    ;(page().querySelector('.person-cell__delete') as HTMLElement).click()
    await app.flush()
    // The member has no stored record yet, so no question is asked.
    expect(app.services.feedback.openModal()).toBeUndefined()
    expect(members()).toEqual([])
  })

  it('opens no popup without a sex dictionary', async () => {
    // Set before opening, so that the page already loads the empty dictionary.
    sexes = []
    await open('')
    await addPerson()
    expect(dialog()).toBeNull()
  })
})

describe('the station area', () => {
  it.each([
    ['85.5', '85.5'],
    ['0.5', '0.5'],
    ['007', '7'],
    ['12.50', '12.5'],
    ['0', ''],
  ])('shows %s as it is typed key by key, and %j once the field is left', async (typed, left) => {
    await open('?id=FS1&index=0&title=x')
    const input = page().querySelector('input[aria-label="站房面积(㎡)"]') as HTMLInputElement
    // Types one key more each round: 8, 85, 85., 85.5. If the field were cleaned while typing,
    // "85." would lose its point and the next key would make 855.
    for (let end = 1; end <= typed.length; end++) {
      input.value = typed.slice(0, end)
      input.dispatchEvent(new Event('input'))
      await app.flush()
      // Checked after the flush, because a new render could write a different text back into the
      // field.
      expect(input.value).toBe(typed.slice(0, end))
    }
    input.dispatchEvent(new Event('blur'))
    await app.flush()
    // Leaving the field tidies the number: 007 becomes 7, 12.50 becomes 12.5, and 0 empties it.
    expect(input.value).toBe(left)
  })
})
