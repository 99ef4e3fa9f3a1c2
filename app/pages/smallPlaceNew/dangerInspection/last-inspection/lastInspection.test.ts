/*
 * Runs the summary controls and their loaders against a fake platform whose HTTP answers each test
 * registers itself. Routes have to be registered before a control is mounted, because mounting
 * with a record already sends the requests. `settle` then lets the answers arrive, and the test
 * reads the rendered text, the exposed `hasDanger` or the recorded calls, toasts and previews.
 * Some tests skip the control and hand a loader an empty state directly, to look at the
 * corrections it builds.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CheckItem, CheckItemSection } from '@lib/types/hazard'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { $g, resetGlobals } from '@/common/globals'
import SplitLastInspectionNew from '../../split/last-inspection-new/last-inspection-new.vue'
import SplitLastInspectionOld from '../../split/last-inspection-old/last-inspection-old.vue'
import LastInspectionNew from '../last-inspection-new/last-inspection-new.vue'
import EarliestSummary from '../last-inspection-old/last-inspection-old.vue'
import { LEGACY_ANSWER_KEYS } from '@lib/types/hazard'
import { G1, G2, firstCatalogue, secondCatalogue } from '../testKit'
import { emptySummary, loadFirstGeneration, loadSecondGeneration, type LastInspectionExpose } from './lastInspection'

/**
 * Stored picture paths are relative; the photo URLs expected below are this prefix plus the path,
 * so it keeps its closing slash.
 */
const HOST = 'http://127.0.0.1/KVD/'

/** The first-generation catalogue with some answers. */
function firstAnswers(answers: Record<string, Partial<CheckItem>>): CheckItemSection[] {
  // The answer is spread last so that it wins over the catalogue's fields; an id without an answer
  // spreads `undefined`, which adds nothing and leaves the item as it was.
  return firstCatalogue().map((section) => ({ ...section, itemList: section.itemList.map((item) => ({ ...item, ...answers[item.id] })) }))
}

function secondAnswers(answers: Record<string, Partial<CheckItem>>): CheckItem[] {
  // This catalogue is one flat list, so there is no section level to go through.
  return secondCatalogue().map((item) => ({ ...item, ...answers[item.id] }))
}

/**
 * Expected to give two hazards: 2.1, the damaged extinguisher with a photo, and 3.2 without one.
 */
const FIRST_ITEMS = firstAnswers({
  [G1.EXTINGUISHER]: { checkResult: '损坏', filesUrl: 'userfiles/ext.jpg' },
  [G1.GAS]: { checkResult: '是' },
  [G1.GAS_ALARM]: { checkResult: '否' },
})
/**
 * The loader builds corrections only when both `dealItemNo` and `itemList` are filled. Against
 * `FIRST_ITEMS` this gives one correction, 2.2, from "否" to "是".
 */
const FIRST_RECORD = {
  dangerInspect: {
    id: 'R1',
    dataFlag: '1',
    checkPic: 'userfiles/site-1.jpg,userfiles/site-2.jpg',
    dealItemNo: '2.2',
    // The reviewed check: the exit was blocked then.
    itemList: firstAnswers({ [G1.EXIT]: { checkResult: '否', filesUrl: 'userfiles/exit-before.jpg' } }),
  },
}

let fake: FakePlatform

// A new fake for each test keeps routes and recorded calls of one test out of the counts of the
// next.
beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  $g.$host = HOST
})
afterEach(() => resetGlobals())

/** Lets every answer due arrive, a second request after the first included. */
async function settle() {
  // One round is not enough for a chained load: the first delivers the record, its flush lets the
  // loader ask for the earlier one, and a later round delivers that.
  for (let round = 0; round < 3; round++) {
    await fake.http.settled()
    await flushPromises()
  }
}

const serveFirst = (items: unknown = FIRST_ITEMS, record: unknown = FIRST_RECORD) => {
  // The record request succeeds even when `items` is "down", so a failure seen by a test comes
  // from the answers request alone.
  fake.http.on('a/data/dangerInspect/getDangerInspect', { data: record })
  if (items === 'down') fake.http.on('a/data/dangerInspect/getItemsResult', { fail: 'offline' })
  else fake.http.on('a/data/dangerInspect/getItemsResult', { data: items })
}

describe('a first-generation summary', () => {
  it('shows the total, each hazard with its first photo and chapter, and the site photos', async () => {
    serveFirst()
    const summary = mount(SplitLastInspectionOld, { props: { record: { id: 'R1', dataFlag: '1' } } })
    await settle()
    expect(summary.get('.last-inspection__count').text()).toBe('隐患2项')
    expect(summary.get('.last-inspection__verdict').text()).toBe('存在隐患')
    const lines = summary.findAll('.last-inspection__hazard')
    expect(lines.map((line) => line.get('.last-inspection__chapter').text())).toEqual(['2.1', '3.2'])
    expect(lines[0].text()).toContain('灭火器：损坏')
    expect(lines[0].get('img').attributes('src')).toBe(`${HOST}userfiles/ext.jpg`)
    expect(lines[1].find('img').exists()).toBe(false)
    await lines[1].trigger('click')
    expect(fake.feedback.lastToast()).toBe('暂无照片')
    await lines[0].trigger('click')
    // The list holds one entry although two hazards were clicked: the one without a photo showed a
    // toast and opened no preview.
    expect(fake.preview.previews).toEqual([{ urls: [`${HOST}userfiles/ext.jpg`], current: 0 }])
    await summary.findAll('.last-inspection__photo')[1].trigger('click')
    // A site photo opens the whole set, starting at the clicked index, here 1 for the second of
    // two.
    expect(fake.preview.previews[1]).toEqual({ urls: [`${HOST}userfiles/site-1.jpg`, `${HOST}userfiles/site-2.jpg`], current: 1 })
    expect(summary.get('.correct-result').text()).toContain('整改1项')
    expect((summary.vm as unknown as LastInspectionExpose).hasDanger()).toBe(true)
  })

  it('says that the hazards failed to load instead of 无隐患, and hasDanger does not answer clean', async () => {
    serveFirst('down')
    const summary = mount(LastInspectionNew, { props: { record: { id: 'R1' } } })
    await settle()
    expect(summary.get('[role="alert"]').text()).toContain('隐患信息加载失败')
    expect(summary.text()).not.toContain('无隐患')
    // `dangerCount` is still 0 here; the answer is true because the phase is "failed".
    expect((summary.vm as unknown as LastInspectionExpose).hasDanger()).toBe(true)
    await summary.get('.last-inspection__retry').trigger('click')
    await settle()
    // One call from mounting and one from the retry, which loads the last record again.
    expect(fake.http.callsTo('a/data/dangerInspect/getItemsResult')).toHaveLength(2)
  })

  it('pairs corrections by position against the reviewed check, and builds none without dealItemNo', async () => {
    serveFirst()
    const state = emptySummary()
    // The constant `true` stands for a load that is still the newest, so nothing is dropped.
    await loadFirstGeneration(state, { id: 'R1' }, () => true)
    expect(state.correctList.map((entry) => [entry.chapter, entry.old.values[entry.old.currentIndex], entry.now.values[entry.now.currentIndex]])).toEqual([
      ['2.2', '否', '是'],
    ])
    expect(state.dangerPictures).toEqual([`${HOST}userfiles/site-1.jpg`, `${HOST}userfiles/site-2.jpg`])
    // Replacing the fake leaves the second load with only the routes registered after it, the
    // record with an empty `dealItemNo`.
    fake = createFakePlatform()
    serveFirst(FIRST_ITEMS, { dangerInspect: { ...FIRST_RECORD.dangerInspect, dealItemNo: '' } })
    const plain = emptySummary()
    await loadFirstGeneration(plain, { id: 'R1' }, () => true)
    expect(plain.correctList).toEqual([])
    // The hazards come from the answers request, so they are counted even when no corrections are
    // built.
    expect(plain.dangerCount).toBe(2)
  })
})

describe('a second-generation summary', () => {
  const record = (id: string, fields: Record<string, unknown>) => ({ dangerInspect: { id, dataFlag: '2', checkPic: '', ...fields } })
  const serveSecond = (records: Record<string, unknown>, delay = 0) => {
    for (const [id, body] of Object.entries(records)) {
      // Both records come from the same endpoint, so the route is matched on the id in the
      // request; `delay` holds the answer back for the tests about order.
      fake.http.on((call) => call.url.endsWith('getCheckInspect') && (call.data as { id?: unknown }).id === id, { data: body }, { delay })
    }
  }

  it('loads the reviewed record and pairs corrections by item id', async () => {
    serveSecond({
      NOW: record('NOW', { dealItemNo: '4.2', preCheckId: 'BEFORE', checkItemList: secondAnswers({ [G2.EXTINGUISHER]: { checkResult: '符合要求' } }) }),
      BEFORE: record('BEFORE', { checkItemList: secondAnswers({ [G2.EXTINGUISHER]: { checkResult: '数量不足' } }) }),
    })
    const state = emptySummary()
    await loadSecondGeneration(state, { id: 'NOW' }, () => true)
    // The order matters: the id "BEFORE" is known only from the `preCheckId` of the first answer.
    expect(fake.http.callsTo('getCheckInspect').map((call) => (call.data as { id: string }).id)).toEqual(['NOW', 'BEFORE'])
    expect(state.correctList.map((entry) => entry.chapter)).toEqual(['4.2'])
    expect(state.dangerResult).toBe('无隐患')
  })

  it('asks for no earlier record without preCheckId', async () => {
    // `dealItemNo` and the item list are filled, so the absent `preCheckId` alone stops the second
    // request.
    serveSecond({ NOW: record('NOW', { dealItemNo: '4.2', checkItemList: secondAnswers({}) }) })
    const state = emptySummary()
    await loadSecondGeneration(state, { id: 'NOW' }, () => true)
    expect(fake.http.callsTo('getCheckInspect')).toHaveLength(1)
    expect(state.correctList).toEqual([])
  })

  it('answers hasDanger false before the answer, then by the hazards; chapters are the item numbers', async () => {
    // The delay leaves time to look at the control while its load is still running.
    serveSecond({ NOW: record('NOW', { checkItemList: secondAnswers({ [G2.DETECTOR]: { checkResult: '未设置' } }) }) }, 20)
    const summary = mount(SplitLastInspectionNew, { props: { record: { id: 'NOW', dataFlag: '2' } } })
    const exposed = summary.vm as unknown as LastInspectionExpose
    expect(exposed.hasDanger()).toBe(false)
    expect(summary.text()).toContain('正在加载检查结果')
    await settle()
    expect(exposed.hasDanger()).toBe(true)
    expect(summary.get('.last-inspection__chapter').text()).toBe('1.4')
  })

  it('keeps the newest record when an older answer arrives late, and asks nothing for a record without id', async () => {
    // OLD is asked first but answers last. Its load has sequence 1 and NEW has 2, so when OLD
    // arrives its check `mine === sequence` fails and its hazard is not written.
    serveSecond({ OLD: record('OLD', { checkItemList: secondAnswers({ [G2.DETECTOR]: { checkResult: '未设置' } }) }) }, 40)
    serveSecond({ NEW: record('NEW', { checkItemList: secondAnswers({}) }) })
    const summary = mount(SplitLastInspectionNew, { props: { record: { id: 'OLD', dataFlag: '2' } } })
    await summary.setProps({ record: { id: 'NEW', dataFlag: '2' } })
    await settle()
    expect(summary.get('.last-inspection__verdict').text()).toBe('无隐患')
    expect((summary.vm as unknown as LastInspectionExpose).hasDanger()).toBe(false)
    const asked = fake.http.calls.length
    await summary.setProps({ record: { dataFlag: '2' } })
    await flushPromises()
    // Without an id, `load` returns before it calls the loader, so the number of calls stays the
    // same.
    expect(fake.http.calls.length).toBe(asked)
  })
})

describe('an earliest summary', () => {
  // Every answer "0": five of the fixed checklist's questions are hazards.
  const HAZARDOUS = Object.fromEntries(LEGACY_ANSWER_KEYS.map((key) => [key, '0']))

  it('gives no verdict while its answers load, then the loaded one', async () => {
    fake.http.on('a/data/dangerCheckRecord/dangerRecordForm', { data: { dangerCheckRecord: HAZARDOUS } }, { delay: 50 })
    const wrapper = mount(EarliestSummary, { props: { record: { id: 'E1' } } })
    await flushPromises()
    expect(wrapper.text()).toContain('正在加载检查结果')
    // A count of 0 would read as a clean record, so neither it nor "无隐患" may appear before the
    // answer.
    expect(wrapper.text()).not.toMatch(/隐患\s*0\s*项|无隐患/)
    await settle()
    expect(wrapper.text()).toMatch(/隐患\s*5\s*项\s*存在隐患/)
    wrapper.unmount()
  })
})
