/*
 * Runs the pickers and their wrappers against a fake platform whose HTTP answers come from one
 * small area tree. A test mounts a component, opens it, taps rows, tabs or bar buttons by their
 * text, and then reads requests, toasts and emitted results. The tap helpers wait for the answers,
 * so the next level is in place before the next tap. The first group covers loading, depth and
 * closing; the later ones cover where the wrappers start from the user's area, and the collection
 * area picker's own rules.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakeHttpCall, type FakePlatform } from '@/platform/fake'
import SmartPicker from './smart-picker.vue'
import SmartPickerTyh from './smart-picker-tyh.vue'
import SmartPickerCustom from './smart-picker-custom.vue'
import SmartPickerArea from './smart-picker-area.vue'
import SmartPickerDepartment from './smart-picker-department.vue'
import type { PickerResult, SmartPickerExpose } from './pickerResult'
import { wrapperStart } from './wrapperStart'

const HOST = 'http://127.0.0.1/KVD/'

/** A small area tree: each code's children, as the bare-array endpoint lists them. */
const TREE: Record<string, { id: string; pId: string; name: string }[]> = {
  '0': [{ id: '360000', pId: '0', name: '省' }],
  '360000': [
    { id: '360100', pId: '360000', name: '甲市' },
    { id: '360800', pId: '360000', name: '乙市' },
  ],
  '360100': [
    { id: '360102', pId: '360100', name: '东区' },
    { id: '360103', pId: '360100', name: '西区' },
  ],
  '360102': [{ id: '360102001', pId: '360102', name: '北街道' }],
  '360102001': [{ id: '360102001001', pId: '360102001', name: '溪社区' }],
  '360102001001': [{ id: '360102001001001', pId: '360102001001', name: '一网格' }],
}

let fake: FakePlatform

beforeEach(() => {
  // `$g` is shared by the tests, so it is reset first and the host is then set again for each of
  // them.
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
  // A code without an entry, such as 360800 or 999, answers with an empty list, which is how tests
  // reach a level without rows.
  const children = (call: FakeHttpCall) => TREE[String((call.data as { parentCode?: string }).parentCode)] ?? []
  // The two endpoints give the same rows in different shapes, one as a bare array and one inside
  // an envelope's `data`, so a picker reading the wrong shape shows no rows.
  fake.http.on('a/sys/area/treeData', (call) => ({ data: children(call) }))
  fake.http.on('a/app/openRegister/areaTreeDataForOpenRegister', (call) => ({ data: { result: 'true', data: children(call) } }))
})

let wrapper: VueWrapper<any>
afterEach(() => wrapper?.unmount())

/**
 * One wait is not enough: an answer changes state, which renders and may start another request.
 * Three rounds of flushing promises and then waiting for the fake HTTP client cover such a chain.
 */
async function settle() {
  for (let round = 0; round < 3; round++) {
    await flushPromises()
    await fake.http.settled()
  }
}

/**
 * `value: false` is given because the picker's default is true and it opens only when the flag
 * changes, not at mounting. `props` is spread last, so a test can replace each default.
 */
function mountPicker(props: Record<string, unknown>, component: any = SmartPickerTyh) {
  wrapper = mount(component, {
    props: { url: 'a/sys/area/treeData', labelValue: { label: 'name', value: 'id' }, value: false, ...props },
    attachTo: document.body,
  })
  return wrapper
}

const picker = () => wrapper.vm as unknown as SmartPickerExpose
const rowTexts = () => wrapper.findAll('.smart-picker__row').map((row) => row.text())
const tabTexts = () => wrapper.findAll('[role="tab"]').map((tab) => tab.text())
const toasts = () => fake.feedback.toasts.map((toast) => toast.title)
const levelCalls = () => fake.http.calls.map((call) => call.data)

async function openPicker() {
  picker().open()
  await settle()
}

/**
 * The text must match exactly and the row must be on display: a name from another level makes
 * `find` return undefined and the test fails at the tap.
 */
async function tapRow(name: string) {
  await wrapper.findAll('.smart-picker__row').find((row) => row.text() === name)!.trigger('click')
  await settle()
}

async function tapBar(name: '确定' | '取消') {
  await wrapper.findAll('.smart-picker__action').find((button) => button.text() === name)!.trigger('click')
  await settle()
}

/**
 * `emitted` gives undefined before the first event; the empty list lets tests compare "nothing
 * confirmed" directly.
 */
const confirmed = () => (wrapper.emitted('onConfirm') ?? []).map((args) => args[0] as PickerResult)

describe('smart-picker levels', () => {
  it('offers level + 1 levels: a choice on the last one loads nothing and keeps it on display', async () => {
    mountPicker({ level: 3, dataParams: { parentCode: '0' } })
    await openPicker()
    for (const name of ['省', '甲市', '东区']) await tapRow(name)
    // Level 3 (the fourth) was loaded by the choice on level 2.
    expect(rowTexts()).toEqual(['北街道'])
    // By now four requests have gone out: one for level 0 and one for each of the three choices.
    // The tap on level 3 meets `level >= props.level`, so the count must stay at four.
    const before = fake.http.calls.length
    await tapRow('北街道')
    expect(fake.http.calls).toHaveLength(before)
    expect(tabTexts()).toEqual(['省', '甲市', '东区', '北街道'])
    await tapBar('确定')
    expect(confirmed()[0]).toMatchObject({ text: '北街道', value: '360102001', fullValue: '360000,360100,360102,360102001', fullText: '省,甲市,东区,北街道', index: '0,0,0,0' })
    expect(confirmed()[0].detail.at(-1)).toEqual({ index: 0, text: '北街道', item: TREE['360102'][0] })
  })

  it('posts each level to the base URL with the shared header, the chosen value as parentCode and the compile fields', async () => {
    $g.$header = { ...$g.$header, Cookie: 'jeesite.session.id=abc' }
    mountPicker({ level: 3, dataParams: { parentCode: '0', companyType: 'fire', other: 'x' }, compileFields: ['companyType'] })
    await openPicker()
    await tapRow('省')
    const [first, second] = fake.http.calls
    expect(first).toMatchObject({ url: `${HOST}a/sys/area/treeData`, method: 'POST', data: { parentCode: '0', companyType: 'fire', other: 'x' } })
    expect(first.header.Cookie).toBe('jeesite.session.id=abc')
    // Later levels do not inherit the start parameters: the query is built from the chosen row's
    // value and the names in `compileFields`, so `companyType` goes along and `other` is dropped.
    expect(second.data).toEqual({ parentCode: '360000', companyType: 'fire' })
  })

  it.each([
    ['with a placeholder', { chooseLevel: 2, placeholder: '请至少选择到区县' }, '请至少选择到区县'],
    ['without one', { chooseLevel: 2 }, '请选择到第3层'],
  ])('keeps the popup open below the minimum depth, %s', async (_case, props, message) => {
    // `chooseLevel` is a zero-based level and the choice is refused while it is >= the path's
    // length. With 2, a path of two is refused (2 >= 2) and a path of three passes; the built-in
    // message therefore names level 2 + 1 = 3.
    mountPicker({ level: 5, dataParams: { parentCode: '0' }, ...props })
    await openPicker()
    await tapRow('省')
    await tapRow('甲市')
    await tapBar('确定')
    expect(toasts()).toEqual([message])
    expect(confirmed()).toEqual([])
    await tapRow('东区')
    await tapBar('确定')
    expect(confirmed()[0].fullText).toBe('省,甲市,东区')
  })

  it('does nothing on 确定 with nothing chosen, unless chooseLevel 0 asks for a message', async () => {
    mountPicker({ dataParams: { parentCode: '0' } })
    await openPicker()
    await tapBar('确定')
    expect(toasts()).toEqual([])
    expect(confirmed()).toEqual([])
    expect(wrapper.emitted('input')).toBeUndefined()
    wrapper.unmount()
    // With `chooseLevel` 0 the depth check applies to an empty path too (0 >= 0) and gives its
    // message; without it, the empty path returns silently.
    mountPicker({ dataParams: { parentCode: '0' }, chooseLevel: 0 })
    await openPicker()
    await tapBar('确定')
    expect(toasts()).toEqual(['请选择到第1层'])
  })

  it('shows 暂无选项 for an empty, failed or HTML level and still confirms the path chosen so far', async () => {
    fake.http.on((call) => (call.data as { parentCode?: string }).parentCode === '360800', { data: '<!DOCTYPE html><html>a/login</html>' }, { times: 1 })
    mountPicker({ dataParams: { parentCode: '0' } })
    await openPicker()
    await tapRow('省')
    await tapRow('乙市')
    // Markup is a string and not an array, so it counts as a level without rows. The choice of 乙市
    // was stored before the request went out, which is why the two-level path can still be
    // confirmed.
    expect(wrapper.text()).toContain('暂无选项')
    // A login page in the answer must not send the user anywhere: the picker bypasses the usual
    // HTML handling.
    expect(fake.navigation.calls ?? []).toEqual([])
    await tapBar('确定')
    expect(confirmed()[0]).toMatchObject({ text: '乙市', fullValue: '360000,360800' })
  })

  it('goes back by a tab: later levels empty, and 确定 returns only the kept choices', async () => {
    mountPicker({ dataParams: { parentCode: '0' } })
    await openPicker()
    for (const name of ['省', '甲市', '东区']) await tapRow(name)
    // Going back to tab 0 resets the slots after it but leaves slot 0 with its rows and its
    // choice, so 省 is still confirmed without a new tap.
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await nextTick()
    expect(tabTexts()).toEqual(['省'])
    expect(rowTexts()).toEqual(['省'])
    await tapBar('确定')
    expect(confirmed()[0]).toMatchObject({ fullText: '省', index: '0' })
    expect(confirmed()[0].detail).toHaveLength(1)
  })

  it('reopens on the same path without a request; after init it asks for level 0 with the current parameters', async () => {
    mountPicker({ dataParams: { parentCode: '0' } })
    await openPicker()
    await tapRow('省')
    await tapBar('确定')
    const asked = fake.http.calls.length
    // Opening asks for rows only when slot 0 has none, so the path survives a confirm. It also
    // cancels the hide still pending from the close before it.
    await openPicker()
    expect(fake.http.calls).toHaveLength(asked)
    expect(tabTexts()).toEqual(['省', '请选择'])
    await wrapper.setProps({ dataParams: JSON.stringify({ parentCode: '360000' }) })
    // New parameters alone do not reload anything; `init` empties the slots, and the next opening
    // then finds slot 0 without rows and asks with the parameters now in force.
    picker().init()
    await openPicker()
    expect(levelCalls().at(-1)).toEqual({ parentCode: '360000' })
    expect(rowTexts()).toEqual(['甲市', '乙市'])
    // Text that is not JSON keeps the parameters read before.
    await wrapper.setProps({ dataParams: '{not json' })
    picker().init()
    await openPicker()
    expect(levelCalls().at(-1)).toEqual({ parentCode: '360000' })
  })

  it('asks again for a level 0 that came back empty at every opening', async () => {
    mountPicker({ dataParams: { parentCode: '999' } })
    await openPicker()
    picker().close()
    await openPicker()
    // One request for each opening: an empty answer looks the same as a level never loaded.
    expect(fake.http.calls).toHaveLength(2)
  })

  it('sends nothing while a required parameter is empty, and logs the name', async () => {
    mountPicker({ dataParams: { parentCode: '' }, requiredFields: ['parentCode'] })
    await openPicker()
    // The check runs before the request is made, so an empty string stops it; the number 0 would
    // count as given.
    expect(fake.http.calls).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无选项')
    expect(fake.logs.some((line) => line.includes('缺少必填参数：parentCode,'))).toBe(true)
  })

  it('keeps only the start area on level 0, and all rows when none matches', async () => {
    // The filter applies only when the first row's `pId` equals the `parentCode` of the
    // parameters, here 360100 on both sides. Code 360103 then leaves one row, while 360999 matches
    // none and leaves the list whole.
    mountPicker({ dataParams: { parentCode: '360100' }, startAreaCode: '360103' })
    await openPicker()
    expect(rowTexts()).toEqual(['西区'])
    wrapper.unmount()
    mountPicker({ dataParams: { parentCode: '360100' }, startAreaCode: '360999' })
    await openPicker()
    expect(rowTexts()).toEqual(['东区', '西区'])
  })

  it('reads the envelope in smart-picker and hands back the info given before', async () => {
    mountPicker({ url: 'a/app/openRegister/areaTreeDataForOpenRegister', dataParams: { parentCode: '360000' } }, SmartPicker)
    await openPicker()
    expect(rowTexts()).toEqual(['甲市', '乙市'])
    // The info is kept apart from the level slots and is attached only when the result is built,
    // so it may be set after opening.
    picker().setupInfo({ cell: 'area', index: 3 })
    await tapRow('乙市')
    await tapBar('确定')
    expect(confirmed()[0].info).toEqual({ cell: 'area', index: 3 })
  })

  it('follows the shown flag: a change to true opens, 取消 reports onCancel and input false, then hides after 300 ms', async () => {
    // Only the timeout functions are faked; other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      mountPicker({ dataParams: { parentCode: '0' } })
      await wrapper.setProps({ value: true })
      await vi.runAllTimersAsync()
      expect(wrapper.find('.smart-picker').isVisible()).toBe(true)
      await wrapper.findAll('.smart-picker__action')[0].trigger('click')
      expect(wrapper.emitted('onCancel')).toHaveLength(1)
      expect(wrapper.emitted('input')).toEqual([[false]])
      // The hide timer is started in a `nextTick` after the close, so that tick has to pass before
      // the 300 ms are counted.
      await nextTick()
      await vi.advanceTimersByTimeAsync(299)
      expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    } finally {
      // Restored even when an assertion throws, or the fake timers would leak into later tests.
      vi.useRealTimers()
    }
  })
})

function userAt(area: Record<string, unknown>, companyType = 'fire'): UserInfo {
  return { userCode: 'U', loginCode: 'u', userName: 'u', refObj: { company: { companyCode: 'C', companyName: 'c', companyType, area: area as never } } }
}

/**
 * `parentCodes` lists the ancestors from the root down with a trailing comma, without the area
 * itself. `treeLevel` counts from 0 at the province; `GRID` leaves it out to test an area without
 * a level.
 */
const STREET = { areaCode: '360102001', areaName: '北街道', treeLevel: 3, parentCodes: '0,360000,360100,360102,' }
const DISTRICT = { areaCode: '360102', areaName: '东区', treeLevel: 2, parentCodes: '0,360000,360100,' }
const CITY = { areaCode: '360100', areaName: '甲市', treeLevel: 1, parentCodes: '0,360000,' }
const PROVINCE = { areaCode: '360000', areaName: '省', treeLevel: 0, parentCodes: '0,' }
const GRID = { areaCode: '360102001001001', areaName: '一网格', parentCodes: '0,360000,360100,360102,360102001,360102001001,' }

describe('the wrappers start at the user area', () => {
  it.each([
    ['province', PROVINCE, 'fire', { parentCode: '0', companyAreaCode: '360000', companyAreaLevel: 0 }],
    ['city', CITY, 'fire', { parentCode: '360000', companyAreaCode: '360100', companyAreaLevel: 1 }],
    ['district', DISTRICT, 'fire', { parentCode: '360100', companyAreaCode: '360102', companyAreaLevel: 2 }],
    ['street', STREET, 'fire', { parentCode: '360100', companyAreaCode: '360102', companyAreaLevel: 2 }],
    ['grid without a level', GRID, 'grid', { parentCode: '360100', companyAreaCode: '360102', companyAreaLevel: 2 }],
    ['street without parentCodes', { areaCode: '360102001', treeLevel: 3 }, 'fire', { parentCode: '360000', companyAreaCode: '360000', companyAreaLevel: 2 }],
  ])('%s user', (_case, area, type, start) => {
    // The start parameter is the parent of the start area, so that the area itself appears as a
    // row of level 0. Users below the district are lifted to it: street 360102001 starts at 360102
    // under parent 360100. Without `parentCodes` the codes fall back to 360000.
    expect(wrapperStart(area, type)).toEqual(start)
  })

  it.each([
    ['a province user needs five levels of smart-picker-custom', PROVINCE, ['省', '甲市', '东区', '北街道'], '请至少选择到社区一级', ['溪社区']],
    ['a street user starts at the district and needs district, street and community', STREET, ['东区', '北街道'], '请至少选择到社区一级', ['溪社区']],
  ])('%s', async (_case, area, path, message, last) => {
    // The user is set before mounting, so the area is there whenever the wrapper reads it.
    $g.$userInfo = userAt(area)
    wrapper = mount(SmartPickerCustom, { props: { show: false }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await settle()
    for (const name of path) await tapRow(name)
    // The required depth follows from the start: the province user is refused with four choices
    // and passes with five, the street user is refused with two and passes with three. Both end at
    // the community.
    await tapBar('确定')
    expect(toasts()).toEqual([message])
    for (const name of last) await tapRow(name)
    await tapBar('确定')
    expect((wrapper.emitted('onConfirm')![0][0] as PickerResult).fullText).toBe([...path, ...last].join(','))
    expect(wrapper.emitted('change')!.at(-1)).toEqual([false])
  })

  it.each([
    ['a grid user reads the bare array', GRID, 'grid', 'a/sys/area/treeData'],
    ['any other user reads the envelope', STREET, 'fire', 'a/app/openRegister/areaTreeDataForOpenRegister'],
  ])('smart-picker-area: %s and offers the same levels', async (_case, area, type, endpoint) => {
    $g.$userInfo = userAt(area, type)
    wrapper = mount(SmartPickerArea, { props: { show: false }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await settle()
    expect(fake.http.calls[0].url).toBe(`${HOST}${endpoint}`)
    expect(fake.http.calls[0].data).toEqual({ parentCode: '360100' })
    // Parent 360100 has two districts in the tree; the start-area filter leaves the user's own
    // one.
    expect(rowTexts()).toEqual(['东区'])
    await tapRow('东区')
    await tapBar('确定')
    expect(toasts()).toEqual(['请至少选择到街道一级'])
    await tapRow('北街道')
    await tapBar('确定')
    expect((wrapper.emitted('onConfirm')![0][0] as PickerResult).value).toBe('360102001')
  })

  it('smart-picker-department asks for the district fire departments and confirms one level without a message', async () => {
    fake.http.on('a/app/openRegister/getCompanyForOpenRegisterByAreaCode', (call) => {
      // Only a request for a lower level carries `parentCode`, so the first one gets the
      // department and the next an empty level.
      const data = call.data as Record<string, string>
      return { data: { result: 'true', data: data.parentCode ? [] : [{ id: 'QF1', companyName: '东区大队', viewcode: '0003' }] } }
    })
    $g.$userInfo = userAt(STREET)
    wrapper = mount(SmartPickerDepartment, { props: { show: false }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await settle()
    expect(fake.http.calls[0].data).toEqual({ areaCode: '360102', companyType: 'fire', industryType: '' })
    await tapRow('东区大队')
    // The row's `id` becomes the parent code, and `companyType` is repeated while `areaCode` and
    // `industryType` are not.
    expect(fake.http.calls[1].data).toEqual({ parentCode: 'QF1', companyType: 'fire' })
    await tapBar('确定')
    expect(toasts()).toEqual([])
    expect((wrapper.emitted('onConfirm')![0][0] as PickerResult).text).toBe('东区大队')
  })
})

describe('collection-area-picker', () => {
  it('offers exactly level levels, joins with "/", has no info, and wants a street or below', async () => {
    const CollectionAreaPicker = (await import('./collection-area-picker.vue')).default
    fake.http.on('a/app/openRegister/areaTreeDataForOpenRegister', (call) => ({ data: { result: 'true', data: TREE[String((call.data as { parentCode?: string }).parentCode)] ?? [] } }))
    mountPicker({ url: 'a/app/openRegister/areaTreeDataForOpenRegister', level: 3, dataParams: { parentCode: '360000' } }, CollectionAreaPicker)
    await openPicker()
    await tapRow('甲市')
    await tapRow('东区')
    const asked = fake.http.calls.length
    // With exact levels the last slot is `level` - 1 = 2, so this third choice ends the path,
    // where the other pickers would load a fourth level.
    await tapRow('北街道')
    // The third level is the last: nothing more is asked for.
    expect(fake.http.calls).toHaveLength(asked)
    expect(tabTexts()).toEqual(['甲市', '东区', '北街道'])
    // Back on tab 1 the street is dropped and the path is 甲市/东区, which is too shallow. The refusal
    // leaves the popup open, so the taps below can complete the path.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await tapBar('确定')
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '至少要选择到街道及以下区域', position: 'bottom' })
    expect(confirmed()).toEqual([])
    await tapRow('东区')
    await tapRow('北街道')
    await tapBar('确定')
    // The whole object is compared, so an `info` of `{}` in the result would fail here.
    expect(confirmed()[0]).toEqual({
      text: '北街道',
      value: '360102001',
      fullValue: '360100/360102/360102001',
      fullText: '甲市/东区/北街道',
      index: '0/0/0',
      detail: expect.any(Array),
    })
    // Closed at once, without the slide.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
