/*
 * Mounts the three parts of the detail page one at a time, on props alone, and checks the text
 * they render and the platform calls they make. The fake platform made before each test records
 * navigation, previews, toasts and opened maps, while `$g` supplies the host and the signed-in
 * user. Several tests change props or the user on a part that is already mounted, then wait for
 * the DOM before reading it again, so they also cover reactivity.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PlaceRecord, UserInfo } from '@lib/types'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { $g, resetGlobals } from '@/common/globals'
import { withDeviceFields } from '../detailModel'
import DetailHead from './detail-head.vue'
import DetailInfo from './detail-info.vue'
import DetailCheckList from './detail-check-list.vue'

/**
 * Ends in a slash because the stored photo paths are relative: `userfiles/a.jpg` is appended as it
 * is.
 */
const HOST = 'http://127.0.0.1/KVD/'

/**
 * Only the area code varies between the users here; the parts choose their wording and the risk
 * badge by it.
 */
function userOf(areaCode: string): UserInfo {
  return { userCode: 'U1', loginCode: 'u', userName: '用户', refObj: { company: { companyCode: 'C1', companyName: '单位', area: { areaCode, areaName: '区域' } } } }
}

/**
 * The photo list ends in a comma, so a plain split gives an empty third entry that must not become
 * a photo. The risk level is lower case, while the badge shows `B`.
 */
const PLACE: PlaceRecord = {
  companyCode: 'QS1',
  address: 'Fernhill路18号',
  dangerLevel: 'b',
  company: { companyCode: 'QS1', companyName: 'Fernhill家庭旅馆', lng: 115.932752, lat: 28.679966 },
  kvdDataUserbaseinfoExt: { placeImg: 'userfiles/a.jpg,userfiles/b.jpg,' },
}

let fake: FakePlatform
/**
 * Keeps the order of the calls, so a test can compare a whole series of taps with one list of
 * URLs.
 */
const navigatedTo = () => fake.navigation.calls.filter((call) => call.api === 'navigateTo').map((call) => (call.options as { url: string }).url)

// The reset comes first, since it would otherwise wipe the host and the user set below it.
beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = HOST
  $g.$userInfo = userOf('360782001')
})
afterEach(() => resetGlobals())

describe('detail-head', () => {
  it('shows the risk badge in its colour only to second-generation users', async () => {
    const head = mount(DetailHead, { props: { placeInfo: PLACE, placeName: 'Fernhill家庭旅馆' } })
    const badge = head.get('.detail-head__risk')
    expect(badge.text()).toBe('B')
    expect(badge.attributes('style')).toContain('color: #0078d3')
    // The user changes while the part stays mounted: the badge must follow `$g` and disappear
    // without a new mount.
    $g.$userInfo = userOf('360102')
    await flushPromises()
    expect(head.find('.detail-head__risk').exists()).toBe(false)
  })

  it('opens the group set page with each chip’s own group, and with the place alone from 待分组', async () => {
    const groups = [
      { teamCode: 'T1', teamAlias: '联防一组' },
      { teamCode: 'T2', teamAlias: '沿街商铺组' },
    ]
    const head = mount(DetailHead, { props: { placeInfo: PLACE, placeName: 'x', groupList: groups } })
    const chips = head.findAll('.detail-head__chip')
    expect(chips.map((chip) => chip.text())).toEqual(['联防一组', '沿街商铺组'])
    // The second chip is tapped before the first, so a part that sent the first group for every
    // chip would fail on the order of the URLs.
    await chips[1].trigger('click')
    await flushPromises()
    await chips[0].trigger('click')
    await flushPromises()
    // An empty group list leaves one chip, 待分组, and its URL carries no `teamCode`.
    await head.setProps({ groupList: [] })
    await head.get('.detail-head__chip').trigger('click')
    await flushPromises()
    expect(navigatedTo()).toEqual([
      '/pages/smallPlaceGroup/set?companyCode=QS1&teamCode=T2',
      '/pages/smallPlaceGroup/set?companyCode=QS1&teamCode=T1',
      '/pages/smallPlaceGroup/set?companyCode=QS1',
    ])
    // Without a company code there is no page to open, so the tap adds nothing to the three URLs
    // above.
    await head.setProps({ placeInfo: {} })
    await head.get('.detail-head__chip').trigger('click')
    await flushPromises()
    expect(navigatedTo()).toHaveLength(3)
  })

  it('previews every photo, none of them the bare base URL, and says 暂无图片 without any', async () => {
    const head = mount(DetailHead, { props: { placeInfo: PLACE, placeName: 'x' } })
    expect(head.get('.detail-head__photo img').attributes('src')).toBe(`${HOST}userfiles/a.jpg`)
    await head.get('.detail-head__photo').trigger('click')
    expect(fake.preview.previews).toEqual([{ urls: [`${HOST}userfiles/a.jpg`, `${HOST}userfiles/b.jpg`], current: 0 }])
    // With no photo the tap gives a toast instead of a preview, and the preview count stays at the
    // one from before.
    await head.setProps({ placeInfo: { ...PLACE, kvdDataUserbaseinfoExt: { placeImg: '' } } })
    await head.get('.detail-head__photo').trigger('click')
    expect(fake.feedback.lastToast()).toBe('暂无图片')
    expect(fake.preview.previews).toHaveLength(1)
  })
})

describe('detail-info', () => {
  // E1 has a photo path with a trailing comma, E2 has no photo and a type without a known name, so
  // the pair covers both the normal and the fallback display.
  const devices = withDeviceFields(
    [
      { id: 'E1', equipType: '4', equipCount: '6', equipPic: 'userfiles/e.jpg,' },
      { id: 'E2', equipType: '9', equipCount: '1', equipPic: '' },
    ],
    HOST,
  )

  it('opens the map at the place in GCJ-02 from the address line', async () => {
    const info = mount(DetailInfo, { props: { placeInfo: PLACE, deviceList: devices } })
    await info.get('.detail-info__address').trigger('click')
    // The place is stored in BD-09 and the map takes GCJ-02. The expected pair comes from the
    // shared converter, so this checks that the conversion is applied, not how exact it is.
    const [longitude, latitude] = wm_parseBd09ToGcj02(115.932752, 28.679966)
    expect(fake.map.opened).toHaveLength(1)
    expect(fake.map.opened[0]).toMatchObject({ longitude, latitude })
  })

  it('shows the devices with name and count and previews their photos', async () => {
    const info = mount(DetailInfo, { props: { placeInfo: PLACE, deviceList: devices } })
    const cells = info.findAll('.detail-info__device')
    expect(cells.map((cell) => cell.text())).toEqual(['灭火器6个', '未知类型1个'])
    await cells[0].trigger('click')
    expect(fake.preview.previews).toEqual([{ urls: [`${HOST}userfiles/e.jpg`], current: 0 }])
    await info.setProps({ deviceList: [] })
    expect(info.text()).toContain('暂无设备')
  })

  it('opens the edit form with the code and the name; before the place has loaded only devices and the button show', async () => {
    const info = mount(DetailInfo, { props: { placeInfo: PLACE } })
    // The spacing between the two characters belongs to the expected label.
    expect(info.get('.detail-info__edit').element.textContent).toBe('编   辑')
    await info.get('.detail-info__edit').trigger('click')
    await flushPromises()
    expect(navigatedTo()).toEqual([
      `/pages/collection/collectionInfo/smallPlaceInfoCollection?companyCode=QS1&title=${encodeURIComponent('Fernhill家庭旅馆')}`,
    ])
    // An empty object stands for a place still loading: the place's own section titles are absent,
    // and the edit button does not navigate without a company code.
    await info.setProps({ placeInfo: {} })
    expect(info.findAll('.detail-info__title').map((node) => node.text())).toEqual(['设备信息'])
    await info.get('.detail-info__edit').trigger('click')
    await flushPromises()
    expect(navigatedTo()).toHaveLength(1)
  })
})

describe('detail-check-list', () => {
  // The rows differ in `dataFlag`: "2", "1" and none at all. C also lacks a date and a checker, so
  // it covers a sparse record.
  const rows = [
    { id: 'A', dataFlag: '2', checkType: '0', checkResult: '限期整改', isQualified: '0', checkDate: '2025-12-01 14:05', checkerName: '陈静怡' },
    { id: 'B', dataFlag: '1', checkType: '1', checkResult: '符合要求', checkDate: '2025-09-12 15:40', checkerName: '周明远' },
    { id: 'C', checkResult: '符合要求' },
  ]

  it('reads each record by the user’s area rule', async () => {
    $g.$userInfo = userOf('360800')
    const list = mount(DetailCheckList, { props: { list: rows } })
    const first = list.findAll('.check-list__entry')[0]
    expect(first.get('.check-list__kind').text()).toBe('消防隐患排查')
    expect(first.get('.check-list__badge').text()).toBe('存在隐患')
    expect(first.get('.check-list__status').text()).toBe('不合格')
    // The stored result is 限期整改. A user of area 360800 reads it as 责令整改, and a user of 360782
    // reads the stored wording.
    expect(first.get('.check-list__result').text()).toBe('责令整改')
    $g.$userInfo = userOf('360782')
    await flushPromises()
    expect(list.findAll('.check-list__entry')[0].get('.check-list__status').text()).toBe('不通过')
    expect(list.findAll('.check-list__entry')[0].get('.check-list__result').text()).toBe('限期整改')
  })

  // The user here belongs to 360782, yet B and C open outside the `split` directory: the flag of
  // the record decides, not the user's area, and a missing flag counts as first generation.
  it('opens each record in the directory of its generation', async () => {
    const list = mount(DetailCheckList, { props: { list: rows } })
    for (const card of list.findAll('.check-list__card')) {
      await card.trigger('click')
      await flushPromises()
    }
    expect(navigatedTo()).toEqual([
      '/pages/smallPlaceNew/split/dangerInspection/dangerDetailNew?id=A',
      '/pages/smallPlaceNew/dangerInspection/dangerDetailNew?id=B',
      '/pages/smallPlaceNew/dangerInspection/dangerDetailNew?id=C',
    ])
  })
})
