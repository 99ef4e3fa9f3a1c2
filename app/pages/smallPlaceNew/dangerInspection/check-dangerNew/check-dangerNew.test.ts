/*
 * Checks the hazard summary of a form: a header with count and badge, a foldable list, photo
 * previews, and the correction buttons of a re-check. Forms are answered through `selectRadio`,
 * and the summary follows those changes without new props. On a re-check two separately built
 * forms take part: the earlier one supplies the listed hazards, and the compared one decides
 * whether a button reads 整改 or 已整改. A button tap leaves the component as a `correct` event or ends
 * in a toast.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { HOST, at, firstForm, secondForm, selectRadio } from '../components/controlsTestKit'
import type { HazardForm } from '../hazardForm'
import CheckDangerNew from './check-dangerNew.vue'

let fake: FakePlatform

beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

type Wrapper = ReturnType<typeof mount>
const head = (wrapper: Wrapper) => wrapper.get('.check-danger__head')
/**
 * The text of a line runs together without separators: "2.2" is section 1, row 1 counted from 1,
 * followed by question, answer and any remark.
 */
const lines = (wrapper: Wrapper) => wrapper.findAll('.check-danger__main').map((line) => line.text())
/**
 * Returns an empty list when there are no buttons, which the first-inspection test relies on.
 */
const fixes = (wrapper: Wrapper) => wrapper.findAll('.check-danger__fix')

/** A first-generation form with hazards on the exit (with a photo and a remark) and the gas alarm, and one on an ignored item. */
function inspected(): HazardForm {
  const form = firstForm()
  selectRadio(form, { section: 1, row: 1, index: 1 })
  Object.assign(at(form, 1, 1), { remark2: '堆放杂物' })
  // Two photos, so the tests can tell the list, which shows the first, from the preview, which
  // opens both.
  at(form, 1, 1).photoObj.pictures.push(`${HOST}userfiles/p1.jpg`, `${HOST}userfiles/p2.jpg`)
  // This answer is no hazard itself; it makes the gas alarm in the next row askable, so it comes
  // first.
  selectRadio(form, { section: 2, row: 0, index: 1 })
  selectRadio(form, { section: 2, row: 1, index: 1 })
  // Lodgers without separation make the ignored item askable; its hazard answer is not listed.
  selectRadio(form, { section: 0, row: 1, index: 1 })
  // Of the five answers given, three count: 1.2, 2.2 and 3.2. The bottled gas answer is no hazard
  // and this item is ignored.
  selectRadio(form, { section: 0, row: 2, index: 1 })
  return form
}

describe('check-danger-new', () => {
  it('lists the counted hazards of a form in order, with number, question, answer, remark and first photo', async () => {
    const form = inspected()
    const wrapper = mount(CheckDangerNew, { props: { dangerObj: form } })
    expect(head(wrapper).text()).toBe('隐患3项存在隐患')
    expect(wrapper.get('.check-danger__badge').classes()).toContain('check-danger__badge--danger')
    // The answers were given for sections 1, 2 and then 0, but the list keeps the order of the
    // form.
    expect(lines(wrapper)).toEqual([
      '1.2住宿区域与经营区域是否防火分隔：否',
      '2.2疏散通道是否畅通：否备注：堆放杂物',
      '3.2是否安装可燃气体报警装置：否',
    ])
    // One image in all: the other two hazards have no photos, and the second photo of the exit
    // stays out of the list.
    expect(wrapper.findAll('.check-danger__photo img').map((img) => img.attributes('src'))).toEqual([`${HOST}userfiles/p1.jpg`])
    expect(wrapper.findAll('.check-danger__divider')).toHaveLength(3)
    // Without `isNew: false` the summary belongs to a first inspection and offers no correction.
    expect(fixes(wrapper)).toHaveLength(0)

    await head(wrapper).trigger('click')
    expect(head(wrapper).attributes('aria-expanded')).toBe('false')
    expect(lines(wrapper)).toEqual([])
    await head(wrapper).trigger('click')
    expect(lines(wrapper)).toHaveLength(3)
  })

  it('follows the answers of the form it sums up', async () => {
    const form = firstForm()
    const wrapper = mount(CheckDangerNew, { props: { dangerObj: form } })
    expect(lines(wrapper)).toEqual([])
    // Changes the mounted form in place, so the list can only grow if the summary reacts to
    // changes inside the form.
    selectRadio(form, { section: 1, row: 1, index: 1 })
    await wrapper.vm.$nextTick()
    expect(head(wrapper).text()).toBe('隐患1项存在隐患')
    expect(lines(wrapper)).toEqual(['2.2疏散通道是否畅通：否'])
  })

  // Each case holds a function, so its form is built when the test runs, after the globals have
  // been reset, and not while the table is read.
  it.each([
    ['a form without hazards', () => firstForm(), '隐患0项无隐患'],
    ['a form whose result text is missing', () => ({ ...firstForm(), dangerResult: undefined }), '隐患0项无隐患'],
    ['the empty form of a host still loading', () => ({}), '隐患0项无隐患'],
  ])('shows %s with a green badge, no arrow, and a header tap that does nothing', async (_case, form, text) => {
    // The cast lets incomplete forms through; the component must cope with missing result text and
    // even with no sections at all.
    const wrapper = mount(CheckDangerNew, { props: { dangerObj: form() as HazardForm } })
    expect(head(wrapper).text()).toBe(text)
    expect(wrapper.get('.check-danger__badge').classes()).toContain('check-danger__badge--clear')
    expect(wrapper.find('.check-danger__arrow').exists()).toBe(false)
    // With nothing to fold the attribute is absent altogether, not "false", and the tap below must
    // leave the list in place.
    expect(head(wrapper).attributes('aria-expanded')).toBeUndefined()
    await head(wrapper).trigger('click')
    expect(wrapper.find('.check-danger__list').exists()).toBe(true)
  })

  it('opens the photos of a hazard, or says 暂无照片 when it has none', async () => {
    const form = inspected()
    const wrapper = mount(CheckDangerNew, { props: { dangerObj: form } })
    // The rows follow the form: the first is 1.2, without photos, and the second is 2.2, with two.
    const [withoutPhoto, withPhotos] = wrapper.findAll('.check-danger__main')
    await withPhotos.trigger('click')
    expect(fake.preview.previews).toEqual([{ urls: [`${HOST}userfiles/p1.jpg`, `${HOST}userfiles/p2.jpg`], current: 0 }])
    await withoutPhoto.trigger('click')
    expect(fake.feedback.lastToast()).toBe('暂无照片')
    // The count stays at one, so the hazard without photos opened no empty preview.
    expect(fake.preview.previews).toHaveLength(1)
  })

  describe('on a re-check', () => {
    let previous: HazardForm
    let recheck: HazardForm
    beforeEach(() => {
      previous = inspected()
      // A second call builds a form of its own. Sharing one object would change the earlier
      // answers with each correction, and the corrected hazard would drop out of the list.
      recheck = inspected()
    })

    it('offers 整改 on every hazard and reports its place and earlier answer', async () => {
      const wrapper = mount(CheckDangerNew, { props: { dangerObj: previous, compared: recheck, isNew: false } })
      expect(fixes(wrapper).map((button) => button.text())).toEqual(['整改', '整改', '整改'])
      await fixes(wrapper)[1].trigger('click')
      // The place counts from 0 while the label counts from 1: the hazard shown as 2.2 is reported
      // as section 1, row 1. Column 1 is the earlier answer.
      expect(wrapper.emitted('correct')).toEqual([[{ section: 1, row: 1, column: 1 }]])
      // This hazard has photos, so an empty list shows that the button tap does not also count as
      // a tap on the line.
      expect(fake.preview.previews).toEqual([])
    })

    it('marks a hazard the re-check no longer holds 已整改, which may still be opened while its item shows', async () => {
      const wrapper = mount(CheckDangerNew, { props: { dangerObj: previous, compared: recheck, isNew: false } })
      // Corrects only the compared form; the earlier one still holds the hazard, so its line
      // remains and just the button changes.
      selectRadio(recheck, { section: 1, row: 1, index: 0 })
      await wrapper.vm.$nextTick()
      expect(fixes(wrapper).map((button) => [button.text(), button.classes('check-danger__fix--done')])).toEqual([
        ['整改', false],
        ['已整改', true],
        ['整改', false],
      ])
      await fixes(wrapper)[1].trigger('click')
      // The column is still 1, taken from the earlier form, although the re-check now holds 0.
      expect(wrapper.emitted('correct')).toEqual([[{ section: 1, row: 1, column: 1 }]])
    })

    it('answers 隐患已整改 for a hazard whose item a rule has hidden and reset', async () => {
      const wrapper = mount(CheckDangerNew, { props: { dangerObj: previous, compared: recheck, isNew: false } })
      // No bottled gas any more: the gas alarm is hidden and falls back to its normal answer.
      selectRadio(recheck, { section: 2, row: 0, index: 0 })
      await wrapper.vm.$nextTick()
      expect(fixes(wrapper)[2].text()).toBe('已整改')
      await fixes(wrapper)[2].trigger('click')
      expect(fake.feedback.lastToast()).toBe('隐患已整改')
      // The hidden item is no longer asked, so the tap ends in the toast and the host gets no
      // event to open a popup with.
      expect(wrapper.emitted()).not.toHaveProperty('correct')
    })
  })

  it('numbers second-generation hazards by their own item number', () => {
    const form = secondForm()
    selectRadio(form, { section: 0, row: 10, index: 2 })
    const wrapper = mount(CheckDangerNew, { props: { dangerObj: form, generation: 'second' } })
    // By position this would be 1.11 (section 0, row 10); the item's own number 4.2 is used
    // instead, and option 2 reads 缺少.
    expect(lines(wrapper)).toEqual(['4.2灭火器配置情况：缺少'])
    expect(wrapper.get('.check-danger__chip').text()).toBe('4.2')
  })
})
