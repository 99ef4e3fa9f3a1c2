/*
 * Mounts the correction list component and checks its header, its entries and their photo buttons.
 * The `corrections` helper answers an earlier form and a re-check form through `selectRadio`, then
 * lets `getCorrectList` pair them, so the component receives entries built by the form model. What
 * a tap opens or says is read back from the fake platform, which is created anew before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import * as second from '../../split/dangerInspection/dangerNew'
import { HOST, at, firstForm, secondForm, selectRadio } from '../components/controlsTestKit'
import { getCorrectList } from '../dangerNew'
import type { CorrectionItem } from '../hazardForm'
import CorrectResultNew from './correct-resultNew.vue'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

/** Two hazards of an earlier check, both corrected by the re-check; only the exit has photos and remarks on both sides. */
function corrections(): CorrectionItem[] {
  const previous = firstForm()
  const recheck = firstForm()
  for (const form of [previous, recheck]) {
    selectRadio(form, { section: 1, row: 1, index: 1 })
    // Gas use is answered before the alarm row because `selectRadio` re-applies the show rules on
    // each call: an alarm answer given while its row is hidden would be reset.
    selectRadio(form, { section: 2, row: 0, index: 1 })
    selectRadio(form, { section: 2, row: 1, index: 1 })
  }
  Object.assign(at(previous, 1, 1), { remark2: '堆放杂物' })
  at(previous, 1, 1).photoObj.pictures.push(`${HOST}userfiles/before1.jpg`, `${HOST}userfiles/before2.jpg`)
  // Gas use at 2/0 keeps "是" in both forms. It is no hazard itself, so it yields no entry, but it
  // keeps the alarm row shown.
  selectRadio(recheck, { section: 1, row: 1, index: 0 })
  selectRadio(recheck, { section: 2, row: 1, index: 0 })
  Object.assign(at(recheck, 1, 1), { remark2: '已清理' })
  at(recheck, 1, 1).photoObj.pictures.push('blob:after1')
  return getCorrectList(recheck, previous)
}

type Wrapper = ReturnType<typeof mount>
const entries = (wrapper: Wrapper) => wrapper.findAll('.correct-item')
const head = (wrapper: Wrapper) => wrapper.get('.correct-result__head')

describe('correct-result-new', () => {
  it('shows each correction with the answer before and after, and the photo taken before and after', () => {
    const wrapper = mount(CorrectResultNew, { props: { correctList: corrections() } })
    expect(head(wrapper).text()).toBe('整改2项')
    expect(head(wrapper).attributes('aria-expanded')).toBe('true')
    const [exit, gasAlarm] = entries(wrapper)
    // Section 1, row 1 counts from 1 as "2.2". The old answer and note run straight into the new
    // ones because the arrow between them is an svg with a label and no text.
    expect(exit.get('.correct-item__text').text()).toBe('2.2、疏散通道是否畅通：否备注：堆放杂物是备注：已清理')
    expect(exit.get('.correct-item__text svg').attributes('aria-label')).toBe('整改为')
    expect(gasAlarm.get('.correct-item__text').text()).toBe('3.2、是否安装可燃气体报警装置：否是')

    const [before, after] = exit.findAll('button')
    expect(before.attributes('aria-label')).toBe('整改前照片')
    expect(after.attributes('aria-label')).toBe('整改后照片')
    expect(before.get('.correct-item__picture').attributes('src')).toBe(`${HOST}userfiles/before1.jpg`)
    expect(after.get('.correct-item__picture').attributes('src')).toBe('blob:after1')
    expect(before.get('.correct-item__mark').attributes('src')).toMatch(/\/static\/correct_before\.png$/)
    expect(after.get('.correct-item__mark').attributes('src')).toMatch(/\/static\/correct_affter\.png$/)
  })

  it('opens all photos of the tapped side, and says 暂无照片 for a side without any', async () => {
    const wrapper = mount(CorrectResultNew, { props: { correctList: corrections() } })
    const [exit, gasAlarm] = entries(wrapper)
    await exit.findAll('button')[0].trigger('click')
    await exit.findAll('button')[1].trigger('click')
    // The square shows just the first picture, while the preview gets both earlier ones and starts
    // at index 0.
    expect(fake.preview.previews).toEqual([
      { urls: [`${HOST}userfiles/before1.jpg`, `${HOST}userfiles/before2.jpg`], current: 0 },
      { urls: ['blob:after1'], current: 0 },
    ])
    const empty = gasAlarm.findAll('button')[0]
    // An empty square under the mark.
    expect(empty.find('.correct-item__picture').exists()).toBe(false)
    expect(empty.find('.correct-item__mark').exists()).toBe(true)
    // The third tap has no picture to open, so it gives a toast and the preview list stays at two.
    await empty.trigger('click')
    expect(fake.feedback.lastToast()).toBe('暂无照片')
    expect(fake.preview.previews).toHaveLength(2)
  })

  it('folds and unfolds on the header, keeping the state when the host hands a new list', async () => {
    // `isVisible` needs the component in the document to judge the folded list; the `unmount` at
    // the end takes it out again.
    const wrapper = mount(CorrectResultNew, { props: { correctList: corrections() }, attachTo: document.body })
    await head(wrapper).trigger('click')
    expect(head(wrapper).attributes('aria-expanded')).toBe('false')
    expect(wrapper.get('.correct-result__list').isVisible()).toBe(false)
    await wrapper.setProps({ correctList: corrections().slice(0, 1) })
    expect(head(wrapper).text()).toBe('整改1项')
    expect(wrapper.get('.correct-result__list').isVisible()).toBe(false)
    await head(wrapper).trigger('click')
    expect(entries(wrapper)).toHaveLength(1)
    expect(wrapper.get('.correct-result__list').isVisible()).toBe(true)
    wrapper.unmount()
  })

  it('shows an empty list as 整改0项 without arrow, and its header does nothing', async () => {
    const wrapper = mount(CorrectResultNew)
    expect(head(wrapper).text()).toBe('整改0项')
    expect(wrapper.find('.correct-result__arrow').exists()).toBe(false)
    await head(wrapper).trigger('click')
    // With nothing to fold, the attribute is absent, not "false".
    expect(head(wrapper).attributes('aria-expanded')).toBeUndefined()
  })

  it('numbers second-generation corrections by the item number', () => {
    const previous = secondForm()
    const recheck = secondForm()
    // Row 10 of the single section would be "1.11" by position; the expected "4.2" is the item's
    // own number. The re-check form keeps its default answer, which already makes this a
    // correction.
    selectRadio(previous, { section: 0, row: 10, index: 2 })
    const wrapper = mount(CorrectResultNew, { props: { correctList: second.getCorrectList(recheck, previous) } })
    expect(entries(wrapper).map((entry) => entry.get('.correct-item__text').text())).toEqual(['4.2、灭火器配置情况：缺少符合要求'])
  })
})
