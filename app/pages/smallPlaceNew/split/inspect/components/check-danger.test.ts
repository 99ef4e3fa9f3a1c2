/*
 * Mounts the hazard list on a small reactive form and drives it as the inspection form would:
 * answers change in the model, and the head, lines and buttons must follow. The data reaches the
 * component through the platform's initData event, while toasts and photo previews are read back
 * from the fake platform. The first tests cover the check being answered; those in old mode pair
 * an earlier form with the current one, where the earlier form supplies the list and the current
 * one decides what each 整改 button does.
 */
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CheckItem } from '@lib/types/hazard'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { HOST } from '@/pages/smallPlaceNew/dangerInspection/components/controlsTestKit'
import { getDangerObjFromServerData, setupDangerResult, setupInspetionItemShow, STAFF_COUNT, type HazardForm } from '../util'
import CheckDanger from './check-danger.vue'

const LIVES = '09a89beca66911ebb9cbfa163e631983'
const SEPARATED = '42314d79a66911ebb9cbfa163e631983'
const EXIT = 'exit-clear'

let fake: FakePlatform

// A new fake platform for each test keeps recorded toasts, previews and event listeners from
// leaking into the next one.
beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

/** Lodging (with a rule-bound separation), an exit, and the ignored staff item. */
function form(answers: Record<string, string> = {}): HazardForm {
  // Both options of the lodging row are correct, so answering it 否 makes no hazard and only
  // changes whether the separation row is shown.
  const items: CheckItem[] = [
    { id: LIVES, itemNo: '1.1', optionContent: '是否有人员住宿', optionRules: '是,否', correctItem: '是,否' },
    { id: SEPARATED, itemNo: '1.2', optionContent: '是否防火分隔', optionRules: '是,否', correctItem: '是' },
    { id: EXIT, itemNo: '2.1', optionContent: '疏散通道是否畅通', optionRules: '是,否', correctItem: '是' },
    { id: STAFF_COUNT, itemNo: '3.1', optionContent: '是否会使用灭火器', optionRules: '是,否', correctItem: '是' },
  ]
  // The tests change the form after mounting, so it has to be reactive for the component to render
  // again. Items without a given answer go in without a checkResult.
  return reactive(getDangerObjFromServerData(items.map((item) => (answers[item.id] ? { ...item, checkResult: answers[item.id] } : item)))) as HazardForm
}

/**
 * Looks in the first section only, where the test items all land; the index doubles as the row
 * reported by 整改.
 */
const rowOf = (model: HazardForm, id: string) => model.dangerInfo[0].list.findIndex((row) => row.id === id)

/** A tap on an option, as the form applies it: the option, the rules and the count. */
function tap(model: HazardForm, id: string, option: string) {
  // For the exit, 否 is index 1 while its normal index is 0, so the row becomes a hazard. The show
  // rules run before the count, because a row they hide must no longer be counted.
  const row = model.dangerInfo[0].list[rowOf(model, id)]
  row.currentIndex = row.values.indexOf(option)
  row.isDanger = !row.normalIndex.includes(row.currentIndex)
  setupInspetionItemShow(model.dangerInfo, model.dangerShows)
  setupDangerResult(model)
}

type Wrapper = ReturnType<typeof mount>
const head = (wrapper: Wrapper) => wrapper.get('.check-danger__head')
const lines = (wrapper: Wrapper) => wrapper.findAll('.check-danger__main').map((line) => line.text())
const fixes = (wrapper: Wrapper) => wrapper.findAll('.check-danger__fix')

function mountWith(data: { dangerObj: HazardForm; oldDangerObj?: HazardForm }, isOld = false) {
  const wrapper = mount(CheckDanger, { props: { isOld } })
  // Sent after mounting, since the component has to be listening before the event arrives.
  fake.events.$emit('initData', { formCustom: {}, dangerList: {}, ...data })
  return wrapper
}

describe('inspect check-danger', () => {
  it('counts the answers as they are tapped: ignored hazards are listed but not counted', async () => {
    const model = form()
    const wrapper = mountWith({ dangerObj: model })
    await wrapper.vm.$nextTick()
    expect(head(wrapper).text()).toBe('隐患0项无隐患')
    expect(wrapper.get('.check-danger__badge').classes()).toContain('check-danger__badge--clear')
    expect(wrapper.find('.check-danger__list').exists()).toBe(false)

    tap(model, STAFF_COUNT, '否')
    await wrapper.vm.$nextTick()
    // An ignored hazard alone: nothing counted, no list.
    expect(head(wrapper).text()).toBe('隐患0项无隐患')
    expect(lines(wrapper)).toEqual([])

    tap(model, EXIT, '否')
    tap(model, SEPARATED, '否')
    await wrapper.vm.$nextTick()
    // Three hazards are listed but two counted: the ignored staff row joins the list once a
    // counted hazard opens it.
    expect(head(wrapper).text()).toBe('隐患2项存在隐患')
    expect(wrapper.get('.check-danger__badge').classes()).toContain('check-danger__badge--danger')
    expect(lines(wrapper)).toEqual(['1.2是否防火分隔（否）', '2.1疏散通道是否畅通（否）', '3.1是否会使用灭火器（否）'])

    // Nobody lodges: the separation is hidden and drops out of list and count.
    tap(model, LIVES, '否')
    // The separation row still holds its hazard answer here; being hidden is what takes it out,
    // bringing the count from 2 to 1.
    await wrapper.vm.$nextTick()
    expect(head(wrapper).text()).toBe('隐患1项存在隐患')
    expect(lines(wrapper)).toEqual(['2.1疏散通道是否畅通（否）', '3.1是否会使用灭火器（否）'])
  })

  it('leaves out a hidden row even while its answer is a hazard one', async () => {
    const model = form({ [LIVES]: '否', [EXIT]: '否' })
    const separated = model.dangerInfo[0].list[rowOf(model, SEPARATED)]
    // Set directly instead of through a tap, giving a hidden row with a hazard answer while the
    // rules and the count stay as the form was built.
    Object.assign(separated, { currentIndex: 1, isDanger: true })
    const wrapper = mountWith({ dangerObj: model })
    await wrapper.vm.$nextTick()
    expect(head(wrapper).text()).toBe('隐患1项存在隐患')
    expect(lines(wrapper)).toEqual(['2.1疏散通道是否畅通（否）'])
  })

  it('opens at start with the first photo of each row; a tap shows the photos or 暂无照片; the head closes the list', async () => {
    const model = form({ [EXIT]: '否', [SEPARATED]: '否' })
    model.dangerInfo[0].list[rowOf(model, EXIT)].photoObj.pictures.push(`${HOST}userfiles/a.jpg`, `${HOST}userfiles/b.jpg`)
    const wrapper = mountWith({ dangerObj: model })
    await wrapper.vm.$nextTick()
    expect(head(wrapper).attributes('aria-expanded')).toBe('true')
    expect(wrapper.findAll('.check-danger__photo img').map((img) => img.attributes('src'))).toEqual([`${HOST}userfiles/a.jpg`])
    // Lines keep the order of the form's rows, not of the answers passed in: 1.2 without photos
    // comes first, then 2.1 with two.
    const [noPhoto, withPhotos] = wrapper.findAll('.check-danger__main')
    await withPhotos.trigger('click')
    // The row shows just its first photo, but the preview gets both and starts at index 0.
    expect(fake.preview.previews).toEqual([{ urls: [`${HOST}userfiles/a.jpg`, `${HOST}userfiles/b.jpg`], current: 0 }])
    await noPhoto.trigger('click')
    expect(fake.feedback.lastToast()).toBe('暂无照片')
    await head(wrapper).trigger('click')
    expect(lines(wrapper)).toEqual([])
    expect(fixes(wrapper)).toHaveLength(0)
  })

  describe('in old mode', () => {
    function recheck() {
      // Two separate forms with equal answers, so that a tap on the current one leaves the earlier
      // one untouched.
      const earlier = form({ [EXIT]: '否', [SEPARATED]: '否', [STAFF_COUNT]: '否' })
      const current = form({ [EXIT]: '否', [SEPARATED]: '否', [STAFF_COUNT]: '否' })
      const wrapper = mountWith({ dangerObj: current, oldDangerObj: earlier }, true)
      return { earlier, current, wrapper }
    }

    it('lists the earlier hazards with 整改, which reports the place and the earlier option', async () => {
      const { wrapper } = recheck()
      await wrapper.vm.$nextTick()
      expect(head(wrapper).text()).toBe('隐患2项存在隐患')
      expect(fixes(wrapper).map((button) => button.text())).toEqual(['整改', '整改', '整改'])
      // The second button belongs to the exit: the lodging row is no hazard and has no button, yet
      // it still counts in the row index, which makes the exit row 2. Column 1 is its earlier
      // option 否.
      await fixes(wrapper)[1].trigger('click')
      expect(wrapper.emitted('correct')).toEqual([[{ section: 0, row: 2, column: 1 }]])
    })

    it('marks a hazard answered normally now 已整改, disabled and silent', async () => {
      const { current, wrapper } = recheck()
      tap(current, EXIT, '是')
      await wrapper.vm.$nextTick()
      const exit = fixes(wrapper)[1]
      expect([exit.text(), exit.attributes('disabled')]).toEqual(['已整改', ''])
      await exit.trigger('click')
      expect(wrapper.emitted()).not.toHaveProperty('correct')
      // The earlier check's own list stays as it was.
      expect(head(wrapper).text()).toBe('隐患2项存在隐患')
    })

    it('answers 隐患已整改 for a hazard whose row the check being answered hides', async () => {
      const { current, wrapper } = recheck()
      // Hides the separation row in the current form only; the earlier form goes on listing it.
      // Its answer there is still 否, so the button keeps reading 整改, and the tap is answered with
      // a toast because there is no visible row to go to.
      tap(current, LIVES, '否')
      await wrapper.vm.$nextTick()
      const separated = fixes(wrapper)[0]
      expect(separated.text()).toBe('整改')
      await separated.trigger('click')
      expect(fake.feedback.lastToast()).toBe('隐患已整改')
      expect(wrapper.emitted()).not.toHaveProperty('correct')
    })
  })
})
