import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive } from 'vue'
import type { UploadRecord } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { wm_parseBd09ToGcj02, wm_parseGcj02ToBd09, wm_parseWGS84ToGcj02 } from '@lib/coordinates'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import SystemPicker from '@/platform/controls/system-picker.vue'
import SwipeRow from '@/platform/controls/swipe-row.vue'
import type { FormElement } from '../collectionForm'
import AreaCompo from './area-compo.vue'
import DeviceCell from './device-cell.vue'
import InputDoubleCompo from './input-double-compo.vue'
import ListManagerCompo from './list-manager-compo.vue'
import DoubleBtnManager from './list-manager-double-btn-compo.vue'
import SwiperManager from './list-manager-use-swiper-compo.vue'
import LocationCompo from './location-compo.vue'
import PhotoCompo from './photo-compo.vue'
import PickerCompo from './picker-compo.vue'
import SkeleteCompo from './skelete-compo.vue'

// Stand-ins of the area picker and the select list, which live in their own families.
const stand = vi.hoisted(() => ({ opened: [] as { list: unknown[]; item: unknown[] }[] }))
// Vitest lifts this call above the imports, so the factory may use only hoisted names such as
// `stand` and has to import vue by itself. It replaces the whole module, so each export the cells
// need must be returned here.
vi.mock('./foreignControls', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  const AreaPicker = define({ name: 'AreaPickerStandIn', props: { show: Boolean }, emits: ['change', 'onConfirm'], setup: () => () => render('div') })
  const WmSelect = define({
    name: 'WmSelectStandIn',
    props: { list: Array, item: Array, select: String, tite: String },
    emits: ['checked', 'toCancel'],
    setup(props, { expose }) {
      // The selection is copied at the moment of opening, so later changes to the field cannot
      // alter what was recorded. The list is kept by reference.
      expose({ toOpen: () => stand.opened.push({ list: props.list as unknown[], item: [...((props.item as unknown[]) ?? [])] }) })
      return () => render('div')
    },
  })
  return { AreaPicker, WmSelect, UNAVAILABLE: '该功能暂不可用' }
})

/**
 * Ends with a slash because stored photo paths are relative and are joined directly to it.
 */
const HOST = 'http://127.0.0.1:8080/KVD/'
let fake: FakePlatform

// The host is assigned after the reset so that the reset cannot overwrite it. The openings are
// emptied here because `stand` is shared by the whole module and would carry entries into the next
// test.
beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
  stand.opened.length = 0
})

// Restores the clock even when a test with fake timers fails halfway, so later tests do not hang
// on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The record must be reactive: cells write straight into it, and their redraw depends on those
 * writes being tracked. Given members override the defaults.
 */
function element(members: Partial<FormElement>): FormElement {
  return reactive({ element: '名称', key: 'name', type: 'text-edit', layout: 'left-right', value: '', ...members }) as FormElement
}

describe('the field frame', () => {
  it.each<[string, boolean, string | null]>([
    ['left-right', true, '*名称 :'],
    ['left-right', false, '名称 :'],
    ['single-head', true, '*名称 :'],
    ['up-down', false, '名称 :'],
    ['single', true, null],
  ])('%s with checknull %s shows the label %j', (layout, checknull, label) => {
    // All three slots are filled so the text reveals which one a layout draws: "up-down" takes the
    // lower slot, the others the right one, and the "other" slot appears in each case.
    const wrapper = mount(SkeleteCompo, {
      props: { element: element({ layout, checknull }) },
      slots: { 'content-right': '<i>right</i>', 'content-down': '<i>down</i>', 'content-other': '<i>other</i>' },
    })
    const shown = wrapper.find('.skelete__label')
    // White space is removed on both sides, so only the star, the name and the colon are compared.
    // `null` stands for no label at all, as with "single".
    expect(shown.exists() ? shown.text().replace(/\s+/g, '') : null).toBe(label?.replace(/\s+/g, '') ?? null)
    expect(wrapper.text()).toContain(layout === 'up-down' ? 'down' : 'right')
    expect(wrapper.text()).toContain('other')
  })
})

describe('two-part text cell', () => {
  it('shows a unit in brackets only where one is given, and reports the sub-input left', async () => {
    // The right sub-input has a blank `unitname`, which must count as none; otherwise an empty
    // pair of brackets would appear as a second unit.
    const floors = element({
      type: 'text-double-edit',
      input: { left: { key: 'up', value: '', unitname: '层' }, right: { key: 'area', value: '', unitname: ' ' } },
    })
    const wrapper = mount(InputDoubleCompo, { props: { element: floors } })
    expect(wrapper.findAll('.double__unit').map((unit) => unit.text())).toEqual(['(层)'])
    const [up] = wrapper.findAll('input')
    await up.setValue('12')
    await up.trigger('blur')
    expect(floors.input!.left.value).toBe('12')
    // The event carries the sub-input's own key "up", not "left", the name it is stored under in
    // `input`.
    expect(wrapper.emitted<[{ key: string; value: string }]>('input')![0][0]).toMatchObject({ key: 'up', value: '12', element: floors.input!.left })
  })
})

describe('picker cell', () => {
  // The values run from "1" to "4" while positions run from 0 to 3, so a test that mixes up value
  // and index fails.
  const source = ['甲', '乙', '丙', '丁'].map((name, i) => ({ id: `d${i}`, pId: '0', name, value: String(i + 1) }))
  const startOf = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(SystemPicker).props('value')

  // The start position is worked out once, at creation: `dictValue` "4" is the entry at index 3.
  // When 丙 arrives after mounting, the displayed text follows the record but the picker still
  // starts at 0.
  it('opens at the entry of the value it was created with, and at the first for a value that came later', async () => {
    const filled = mount(PickerCompo, { props: { element: element({ type: 'text-picker', pickerType: 'dict', value: '丁', dictValue: '4', expand: { source } }) } })
    expect(startOf(filled)).toBe(3)
    const later = element({ type: 'text-picker', pickerType: 'dict', value: '', expand: { source } })
    const wrapper = mount(PickerCompo, { props: { element: later } })
    Object.assign(later, { value: '丙', dictValue: '3' })
    await nextTick()
    expect(startOf(wrapper)).toBe(0)
    expect(wrapper.text()).toContain('丙')
  })

  // `pickerKey` decides only what the wheel shows. Index 1 displays "L乙", yet the record receives
  // the name 乙 and the value "2".
  it('writes the chosen entry\u2019s name and value, and keeps the value over an empty source', async () => {
    const kind = element({ type: 'text-picker', pickerType: 'dict', pickerKey: 'label', value: '', expand: { source: source.map((entry) => ({ ...entry, label: `L${entry.name}` })) } })
    const wrapper = mount(PickerCompo, { props: { element: kind } })
    expect(wrapper.findComponent(SystemPicker).props('range')).toEqual(['L甲', 'L乙', 'L丙', 'L丁'])
    wrapper.findComponent(SystemPicker).vm.$emit('change', { value: 1 })
    expect(kind).toMatchObject({ value: '乙', dictValue: '2' })

    const empty = element({ type: 'text-picker', pickerType: 'dict', value: '旧', dictValue: '9', expand: { source: [] } })
    const none = mount(PickerCompo, { props: { element: empty } })
    // Index 0 has no entry in an empty source, so the stored name and value must both survive the
    // event.
    none.findComponent(SystemPicker).vm.$emit('change', { value: 0 })
    expect(empty).toMatchObject({ value: '旧', dictValue: '9' })
  })

  // In date mode the event's value is the date text itself, not an index into a range.
  it('takes a date as the picker reports it', () => {
    const day = element({ type: 'text-picker', pickerType: 'date', value: '', placeholder: '请选择日期' })
    const wrapper = mount(PickerCompo, { props: { element: day } })
    expect(wrapper.text()).toContain('请选择日期')
    wrapper.findComponent(SystemPicker).vm.$emit('change', { value: '2024-04-03' })
    expect(day.value).toBe('2024-04-03')
  })
})

describe('area cell', () => {
  it('takes an area only with both its name and its code', async () => {
    const area = element({ type: 'text-area', value: '', areaValue: '', placeholder: '请选择区域' })
    const wrapper = mount(AreaCompo, { props: { element: area } })
    await wrapper.get('button').trigger('click')
    const picker = wrapper.findComponent({ name: 'AreaPickerStandIn' })
    expect(picker.props('show')).toBe(true)
    picker.vm.$emit('onConfirm', { text: '东湖区', value: '' })
    await nextTick()
    expect(area).toMatchObject({ value: '', areaValue: '' })
    expect(picker.props('show')).toBe(false)
    picker.vm.$emit('onConfirm', { text: '东湖区', value: '360102' })
    expect(area).toMatchObject({ value: '东湖区', areaValue: '360102' })
  })
})

describe('location cell', () => {
  // Longitude comes first. A point of 0, 0 means that none has been chosen yet.
  const place = (lng: number, lat: number) => element({ type: 'text-location', key: 'place', value: { address: '', location: { lng, lat } } })
  // The cell leaves its request for the map in a global: the centre to show and the callback for
  // the result. Tests call `success` with a pick in place of the map.
  const request = () => $g.$chooseLocationObj as { center: { longitude?: number; latitude?: number }; success: (pick: unknown) => void }

  it('centres the map on the field\u2019s point, else on the stored phone position converted to GCJ-02', async () => {
    const wrapper = mount(LocationCompo, { props: { element: place(115.9, 28.7) } })
    await wrapper.get('button[aria-label="在地图上选择名称"]').trigger('click')
    // The field holds BD-09 and the map centre is GCJ-02. The converters take and return longitude
    // before latitude.
    const [lng, lat] = wm_parseBd09ToGcj02(115.9, 28.7)
    expect(request().center).toEqual({ longitude: lng, latitude: lat })
    expect(fake.navigation.calls.at(-1)).toMatchObject({ api: 'navigateTo', options: { url: '/pages/chooseLocation/chooseLocation' } })

    // Cleared by hand so that a navigation still marked as pending cannot hold back the next tap.
    $g.$isWaitingFoNavigate = false
    fake.storage.set('location_coordinate', { lat: 28.675, lng: 115.92 })
    // A new cell with no point of its own has to fall back to the stored position, which is in
    // WGS-84 and so needs a different conversion from the field's own point.
    const fresh = mount(LocationCompo, { props: { element: place(0, 0) } })
    await fresh.get('button').trigger('click')
    const [gLng, gLat] = wm_parseWGS84ToGcj02(115.92, 28.675)
    expect(request().center).toEqual({ longitude: gLng, latitude: gLat })
  })

  // The address and the point are handled separately. A latitude of 0 is treated as no position,
  // so the old point stays while the new address replaces the old one. The second pick has both
  // coordinates and is converted from GCJ-02 before it is stored.
  it('keeps the earlier point for a pick at latitude 0 but takes its address, and converts a real pick to BD-09', async () => {
    const field = place(115.9, 28.7)
    const wrapper = mount(LocationCompo, { props: { element: field } })
    await wrapper.get('button').trigger('click')
    request().success({ address: '八一大道', latitude: 0, longitude: 115.9 })
    expect(field.value).toEqual({ address: '八一大道', location: { lng: 115.9, lat: 28.7 } })
    request().success({ address: '八一大道 1 号', latitude: 28.68, longitude: 115.91 })
    const [lng, lat] = wm_parseGcj02ToBd09(115.91, 28.68)
    expect(field.value.location).toEqual({ lng, lat })
    expect(field.value.address).toBe('八一大道 1 号')
  })

  it('opens the chooser once for taps within 1500 ms', async () => {
    // The fake clock must be in place before the first tap, because the cell measures its interval
    // from there.
    vi.useFakeTimers()
    const wrapper = mount(LocationCompo, { props: { element: place(0, 0) } })
    const pin = wrapper.get('button')
    await pin.trigger('click')
    // With the pending flag cleared, only the 1500 ms interval can be what stops the second tap.
    $g.$isWaitingFoNavigate = false
    await pin.trigger('click')
    expect(fake.navigation.calls.filter((call) => call.api === 'navigateTo')).toHaveLength(1)
    // Exactly 1500 ms is already enough for the next tap to count.
    vi.advanceTimersByTime(1500)
    $g.$isWaitingFoNavigate = false
    await pin.trigger('click')
    expect(fake.navigation.calls.filter((call) => call.api === 'navigateTo')).toHaveLength(2)
  })
})

describe('photo cell', () => {
  // A stored photo has two ids: the record's own ("a") and that of its file entity ("e-a"). They
  // differ here so the tests can tell which one is used where.
  const record = (id: string): UploadRecord => ({ id, fileUrl: `userfiles/photo-${id}`, fileEntity: { id: `e-${id}`, fileId: `f-${id}`, fileMd5: '', fileContentType: 'image/jpeg' } })

  it('shows the stored photos and deleting the first deletes it and takes its id out of the value', async () => {
    fake.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
    const photos = element({ type: 'text-photo', key: 'photo', value: '', delImgValue: '', expand: { bizType: 'unit_image', bizKey: 'u1', source: [record('a'), record('b')] } })
    const wrapper = mount(PhotoCompo, { props: { element: photos } })
    await nextTick()
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([HOST + 'userfiles/photo-a', HOST + 'userfiles/photo-b'])
    // The value started as "" and is filled from the entity ids of the stored photos, joined by
    // commas.
    expect(photos.value).toBe('e-a,e-b')
    await wrapper.get('button[aria-label="删除第1张图片"]').trigger('click')
    // Waits for the delete request to be answered, since the record is checked for its result
    // next.
    await flushPromises()
    // The entity id moves from `value` to `delImgValue`, while the server is asked to delete by
    // the record id "a".
    expect(photos).toMatchObject({ value: 'e-b', delImgValue: 'e-a' })
    expect(fake.http.callsTo('a/app/file/deleteFile')[0].data).toMatchObject({ id: 'a' })
    expect(wrapper.findAll('img')).toHaveLength(1)
  })
})

describe('list frames', () => {
  // The frames read their limit from the `max` property, so the tests pass it there as well as in
  // `expand`.
  const list = (items: unknown[], max?: number) => element({ type: 'build-manager', value: items, expand: { btnName: '添加建筑', max } })
  const slot = { default: (scope: { item: { name: string } }) => h('span', scope.item.name) }

  // The only item has status 1 and still counts towards the limit of 1. Removing it in place with
  // `splice` must bring the add row back, and a `max` of 0 means no limit.
  it('hides the add row at max items, counting every item, and shows it again after a removal', async () => {
    const field = list([{ name: 'A', status: 1 }], 1)
    const wrapper = mount(ListManagerCompo, { props: { element: field, max: 1 }, slots: slot })
    expect(wrapper.text()).not.toContain('添加建筑')
    field.value.splice(0, 1)
    await nextTick()
    expect(wrapper.text()).toContain('添加建筑')
    const unlimited = mount(ListManagerCompo, { props: { element: list([{ name: 'A' }, { name: 'B' }]), max: 0 }, slots: slot })
    expect(unlimited.text()).toContain('添加建筑')
  })

  // Deleting must not also count as touching the row, or removing an item would open it too.
  // Labels count from 1 and keys from 0, so the mark for 第2项 reports key 1.
  it('reports a tap on the delete mark as a removal alone', async () => {
    const items = [{ name: 'A' }, { name: 'B' }]
    const wrapper = mount(ListManagerCompo, { props: { element: list(items) }, slots: slot })
    await wrapper.get('button[aria-label="删除第2项"]').trigger('click')
    expect(wrapper.emitted('removeItem')).toEqual([[{ item: items[1], key: 1 }]])
    expect(wrapper.emitted('touchItem')).toBeUndefined()
    await wrapper.findAll('[role="button"]')[0].trigger('click')
    expect(wrapper.emitted('touchItem')).toEqual([[{ item: items[0], key: 0 }]])
  })

  // `showFlag` hides the rows only. Comparing the full list of buttons in the second frame also
  // shows that no row buttons are left behind.
  it('draws no rows with showFlag false but keeps the add buttons', () => {
    const swipe = mount(SwiperManager, { props: { element: list([{ name: 'A' }]), showFlag: false }, slots: slot })
    expect(swipe.text()).not.toContain('A')
    expect(swipe.text()).toContain('添加建筑')
    const double = mount(DoubleBtnManager, {
      props: { element: element({ value: [{ name: 'A' }], expand: { leftBtnName: '添加地上', rightBtnName: '添加地下' } }), showFlag: false },
      slots: slot,
    })
    expect(double.text()).not.toContain('A')
    expect(double.findAll('button').map((button) => button.text())).toEqual(['添加地上', '添加地下'])
  })

  it('reports "编辑" as option 0 and "删除" as option 1 of a two-button row', async () => {
    const items = [{ name: 'A' }]
    const wrapper = mount(DoubleBtnManager, { props: { element: element({ value: items, expand: {} }) }, slots: slot })
    const options = wrapper.findComponent(SwipeRow).findAll('.swipe-row__option')
    expect(options.map((option) => option.text())).toEqual(['编辑', '删除'])
    // The options are tapped in reverse so that the order of events cannot pass for the option
    // number. In each pair the first number is the option and the second the row, hence [1, 0] and
    // then [0, 0].
    await options[1].trigger('click')
    await options[0].trigger('click')
    expect(wrapper.emitted<[{ e: { index: number }; index: number }]>('bindClick')!.map(([payload]) => [payload.e.index, payload.index])).toEqual([
      [1, 0],
      [0, 0],
    ])
  })
})

describe('device cell', () => {
  const facilities = ['喷淋', '烟感', '消火栓'].map((name, i) => ({ id: `f${i}`, pId: '0', name, value: String(i) }))

  // The earlier building form gives its facilities list no layout.
  it.each(['left-right', 'up-down', undefined])('draws its list and add button once with the layout %s', (layout) => {
    // Exact lists are compared below, so content drawn in two slots of the field frame would show
    // up as a duplicate entry or a second add button.
    const field = element({ type: 'device-manager', key: 'devices', layout, value: [facilities[1]], expand: { btnName: '添加消防设施', source: facilities } })
    const wrapper = mount(DeviceCell, { props: { element: field } })
    expect(wrapper.findAll('.device').map((entry) => entry.text())).toEqual(['烟感'])
    expect(wrapper.findAll('button.manager__add').map((button) => button.text())).toEqual(['+添加消防设施'])
  })

  it('removes entries by their marks down to none and reopens the list with what is left chosen', async () => {
    // The clock stands still, so the two taps on the add button fall at the same moment and must
    // open the list only once.
    vi.useFakeTimers()
    const field = element({ type: 'device-manager', key: 'devices', value: [facilities[0], facilities[2]], expand: { btnName: '添加消防设施', source: facilities } })
    const wrapper = mount(DeviceCell, { props: { element: field } })
    await wrapper.get('button[aria-label="删除第1项"]').trigger('click')
    expect(field.value).toEqual([facilities[2]])

    await wrapper.get('button.manager__add').trigger('click')
    await wrapper.get('button.manager__add').trigger('click')
    await flushPromises()
    // One opening is recorded, and its preselection is the facility left after the removal rather
    // than the two the field began with.
    expect(stand.opened).toEqual([{ list: facilities, item: [facilities[2]] }])

    // A confirmed choice replaces the whole list in the order reported; it is not merged with the
    // earlier entries.
    wrapper.findComponent({ name: 'WmSelectStandIn' }).vm.$emit('checked', [facilities[2], facilities[1]])
    expect(field.value).toEqual([facilities[2], facilities[1]])
    await wrapper.get('button[aria-label="删除第1项"]').trigger('click')
    // The first mark is tapped twice because the remaining entry moves up to first place. The
    // field must end as an empty list, not as a missing value.
    await wrapper.get('button[aria-label="删除第1项"]').trigger('click')
    expect(field.value).toEqual([])
  })
})
