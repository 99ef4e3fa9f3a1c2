/*
 * Mounts the two cells on a fake platform and drives them from both ends: clicks on their markup,
 * and events emitted under the callback names that a chooser answers to. Outcomes are read from
 * the rendered titles, from the field object that the cell changes in place, and from the
 * platform's records of navigation, toasts and requests. Removing a building goes through a server
 * request, so those steps wait for the fake http to settle as well as for Vue.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import SwipeRow from '@/platform/controls/swipe-row.vue'
import type { FormElement } from '../collectionForm'
import BuildCell from './build-cell.vue'
import UnitCell from './unit-cell.vue'
import { REGISTERED_CELLS, CELLS } from './cellRegistry'

const HOST = 'http://127.0.0.1:8080/KVD/'
let fake: FakePlatform

// A new platform for each test keeps listeners, recorded calls and canned answers from leaking
// into the next. It has to exist before a cell is mounted, because `useRelationCell` takes
// `usePlatform().events` during setup.
beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

/**
 * Only `navigateTo` calls count, in order, and they are decoded so the expected routes can be
 * written with readable Chinese titles.
 */
const opened = () => fake.navigation.calls.filter((call) => call.api === 'navigateTo').map((call) => decodeURIComponent((call.options as { url: string }).url))

/**
 * Reactive, so the pushes and splices made by `receive` and `removeAt` are tracked by the mounted
 * cell. `members` is spread last and replaces whole members: passing `expand` drops the default
 * button name too.
 */
function field(members: Partial<FormElement>): FormElement {
  return reactive({ key: 'locateUnit', element: '入驻单位', type: 'unit-manager', value: [], uploadValue: [], relations: [], selectedIds: [], expand: { btnName: '添加入驻单位' }, ...members }) as FormElement
}

const unit = (code: string, name: string) => ({
  id: code,
  company: { companyCode: code, companyName: name },
  setType: '1',
  relations: { 'company.companyCode': code, setType: '1' },
  locateType: '整体入驻',
})

describe('the unit relation cell', () => {
  it('opens the unit chooser under its own callback name and takes the chosen units in', async () => {
    const element = field({})
    const wrapper = mount(UnitCell, { props: { element } })
    await wrapper.get('button.manager__add').trigger('click')
    // `max` is absent from `expand` and travels as the text "undefined"; `from` falls back to 1,
    // and the empty `selectedIds` joins to an empty `selected`.
    expect(opened()).toEqual(['/pages/collection/unitInfo/unitNew/chooseUnits?callbackName=unitCelllocateUnitListener&max=undefined&from=1&selected='])
    fake.events.$emit('unitCelllocateUnitListener', { type: 'add', value: [unit('CU1', 'Ashby酒店'), unit('CU2', 'Ashby诊所')] })
    await flushPromises()
    expect(wrapper.findAll('.relation__title').map((title) => title.text())).toEqual(['【整体入驻】Ashby酒店', '【整体入驻】Ashby诊所'])
    expect(element.selectedIds).toEqual(['CU1', 'CU2'])
    // Another field's answer does not reach this one.
    fake.events.$emit('unitCellotherListener', { type: 'add', value: [unit('CU3', 'X')] })
    expect(element.value).toHaveLength(2)
    // Unmounting takes the listener off, so CU4, sent under the right name, must leave the list at
    // two.
    wrapper.unmount()
    fake.events.$emit('unitCelllocateUnitListener', { type: 'add', value: [unit('CU4', 'Y')] })
    expect(element.value).toHaveLength(2)
  })

  it('in single mode keeps one unit: a second choice replaces the first, removal empties the list, a row opens the unit', async () => {
    // `from: 2` is what turns on single mode. With `selectedIds` undefined, `receive` has no array
    // to push to and leaves the member alone.
    const element = field({ key: 'buildManagementUnit', value: [], relations: [], uploadValue: undefined, selectedIds: undefined, expand: { btnName: '添加建筑管理单位', from: 2, max: 1 } })
    const wrapper = mount(UnitCell, { props: { element } })
    // A single choice arrives as a flat company record, not as a link with a nested `company`, so
    // its title is the bare name without the residence prefix.
    fake.events.$emit('unitCellbuildManagementUnitListener', { type: 'add-single', value: [{ id: 'CU1', companyCode: 'CU1', companyName: 'Ashby酒店' }] })
    fake.events.$emit('unitCellbuildManagementUnitListener', { type: 'add-single', value: [{ id: 'CU2', companyCode: 'CU2', companyName: 'Ashby诊所' }] })
    await flushPromises()
    expect(wrapper.findAll('.relation__title').map((title) => title.text())).toEqual(['Ashby诊所'])
    // At its limit the add button is gone.
    expect(wrapper.find('button.manager__add').exists()).toBe(false)
    await wrapper.get('.manager__content').trigger('click')
    expect(opened()).toEqual(['/pages/collection/unitInfo/detail/unitDetailNew?id=CU2&title=Ashby诊所'])
    // Option 0 is the delete option; `remove` ignores other option indexes. In single mode the row
    // is spliced out, not marked with status 1.
    await wrapper.findComponent(SwipeRow).findAll('.swipe-row__option')[0].trigger('click')
    expect(element.value).toEqual([])
  })
})

describe('the older building cell', () => {
  // These rows are flat, with `buildName` at the top level, unlike the links of the newer relation
  // fields. The picture id is derived from the building's: B1 gives GB1.
  const building = (id: string, picUrl = '') => ({ id, buildName: `楼${id}`, buildExplain: `说明${id}`, userpic: { id: `G${id}`, picUrl } })

  it('is registered with the engine while "build-manager" draws the newer cell', () => {
    expect(REGISTERED_CELLS['build-cell']).toBe(BuildCell)
    expect(CELLS['build-manager']).not.toBe(BuildCell)
    expect(CELLS['unit-manager']).toBe(UnitCell)
  })

  it('takes buildings from "buildCellListener", shows the first picture lower-cased, and opens the earlier building form', async () => {
    const element = field({ key: 'buildList', type: 'build-manager', value: [], unitId: 'CU7', expand: { btnName: '添加建筑信息' } })
    const wrapper = mount(BuildCell, { props: { element } })
    // Here `value` is one building, not an array, and `picUrl` holds several paths joined by
    // commas. The first, `userfiles/Files/A.JPG`, is expected lower-cased behind the host. The
    // second event has another type and must add no row.
    fake.events.$emit('buildCellListener', { type: 'add', value: building('B1', 'userfiles/Files/A.JPG,userfiles/b.jpg') })
    fake.events.$emit('buildCellListener', { type: 'other', value: building('B2') })
    await flushPromises()
    expect(wrapper.findAll('.relation__title').map((title) => title.text())).toEqual(['楼B1'])
    expect(wrapper.get('img').attributes('src')).toBe(`${HOST}userfiles/files/a.jpg`)
    await wrapper.get('.manager__content').trigger('click')
    await wrapper.get('button.manager__add').trigger('click')
    expect(opened()).toEqual(['/pages/collection/unitInfo/buildInfoCollection?buildId=B1&userpicId=GB1&unitId=CU7', '/pages/collection/unitInfo/unitNew/chooseBuilds'])
  })

  it('deletes a building on the server at once: the row goes and the unit hears of it; a refusal names its reason', async () => {
    const element = field({ key: 'buildList', type: 'build-manager', value: [building('B1'), building('B2')], unitId: 'CU7' })
    const heard: unknown[] = []
    fake.events.$on('didUpdateUnitInfo', (payload: unknown) => heard.push(payload))
    // The first answer serves one request, so the second deletion gets the refusal below it.
    // `result` is a text, "true" or "false", not a boolean.
    fake.http.on('a/app/unitCollectInfo/deleteBuildInfos', { data: { result: 'true' } }, { times: 1 })
    fake.http.on('a/app/unitCollectInfo/deleteBuildInfos', { data: { result: 'false', message: '建筑不存在' } })
    const wrapper = mount(BuildCell, { props: { element } })
    await wrapper.get('button[aria-label="删除第1项"]').trigger('click')
    await fake.http.settled()
    await flushPromises()
    expect(element.value.map((row: { id: string }) => row.id)).toEqual(['B2'])
    expect(fake.feedback.lastToast()).toBe('删除成功')
    expect(heard).toEqual([{ id: 'CU7' }])
    expect(fake.http.callsTo('a/app/unitCollectInfo/deleteBuildInfos')[0].data).toEqual({ buildIds: 'B1' })
    // The label counts rows from 1, so after B1 has gone the same selector reaches B2. The refusal
    // must keep that row and append the server's message to the toast.
    await wrapper.get('button[aria-label="删除第1项"]').trigger('click')
    await fake.http.settled()
    await flushPromises()
    expect(element.value).toHaveLength(1)
    expect(fake.feedback.lastToast()).toBe('删除失败建筑不存在')
  })
})
