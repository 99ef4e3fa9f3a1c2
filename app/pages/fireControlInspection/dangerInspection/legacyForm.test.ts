/*
 * Checks the rules of the earliest hazard form on plain data, with no page mounted. A checklist is
 * answered, countLegacyHazards turns it into a summary, and buildLegacyBody and legacySubmitStep
 * work from that summary together with the form's state. The context helper gives a submit that
 * passes all the checks, so a test spoils just what it is about. The current time is handed in as
 * a fixed date, which keeps the date rules independent of the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LEGACY_ANSWER_KEYS } from '@lib/types/hazard'
import { chooseLegacyAnswer, copyDataSource, createDangerInfoFromRecord } from '../../smallPlaceNew/dangerInspection/legacyChecklist'
import { pickCheckDate, pickCheckTime } from '../../smallPlaceNew/dangerInspection/check-contentNew/inspectionForm'
import { resetOnHost, upload } from '../../smallPlaceNew/dangerInspection/testKit'
import { buildLegacyBody, countLegacyHazards, createLegacyFormState, legacySubmitStep, showLiveDependents, signatureUrl, type LegacySubmitContext } from './legacyForm'

beforeEach(() => resetOnHost())

/** Answers the first `count` items of the checklist with their first hazard option. */
function withHazards(count: number) {
  const sections = copyDataSource()
  let left = count
  sections.forEach((part, s) =>
    part.list.forEach((item, r) => {
      // Leaves only this callback: the loops still run over the remaining items but change
      // nothing.
      if (left <= 0) return
      // Takes the first option outside normalIndex. An item whose options were all normal would
      // give -1, so the helper counts on having a hazard option in those it answers.
      const hazard = item.values.findIndex((_, index) => !item.normalIndex.includes(index))
      chooseLegacyAnswer(sections, s, r, hazard)
      left -= 1
    }),
  )
  return sections
}

/**
 * The summary is counted from the same checklist that goes into the context, so a test that
 * overrides only dataSource still gets a matching pair. The overrides are spread last and replace
 * whole fields.
 */
function context(overrides: Partial<LegacySubmitContext> = {}): LegacySubmitContext {
  const dataSource = overrides.dataSource ?? copyDataSource()
  const state = createLegacyFormState('周明远', new Date(2026, 2, 10, 10, 0))
  // A new state has no signatures and no check date or time, so a submit would stop there.
  // correctionDate stays empty on purpose: with hazards in the checklist the submit then asks for
  // it.
  Object.assign(state, { inspectorsSign: 'data:image/png;base64,AA', ownerSign: 'data:image/png;base64,BB', checkDate: '2026-03-10', checkTime: '09:00' })
  return {
    state,
    summary: countLegacyHazards(dataSource as never),
    dataSource,
    boards: { inspectorsOpen: false, ownerOpen: false },
    loaded: true,
    isNew: true,
    companyCode: 'QS360102002',
    dangerCheckId: '',
    userCode: 'U360102001',
    uploads: [],
    ...overrides,
  }
}

describe('the hazard summary', () => {
  // The cases 4 and 5 sit on either side of the line between the two grades.
  it.each([
    [0, '无隐患'],
    [1, '一般隐患'],
    [4, '一般隐患'],
    [5, '重大隐患'],
    [9, '重大隐患'],
  ])('grades %i hazards as %s', (count, grade) => {
    expect(countLegacyHazards(withHazards(count))).toMatchObject({ dangerCount: count, dangerResult: grade })
  })

  it('lists positions by section and item, and one detail line per hazard, joined by "/"', () => {
    const sections = copyDataSource()
    chooseLegacyAnswer(sections, 1, 1, 1) // placeIsLive 是: its two dependents show on their normal answers
    sections[1].list[3].currentIndex = 0 // placeIsShower 否
    sections[5].list[0].currentIndex = 2 // 灭火器 缺少
    const summary = countLegacyHazards(sections)
    // Positions count from 1: section index 1 with item index 3 becomes 2.4, and section index 5
    // with item index 0 becomes 6.1.
    expect(summary).toMatchObject({ dangerCount: 3, dangerEntry: '2.2,2.4,6.1' })
    expect(summary.dangerDetail).toBe('2.2场所内是否住人：是；/2.4是否设置简易喷淋装置：否；/6.1灭火器：缺少；')
    // The counts per section are written into the checklist passed in, not returned: two hazards
    // at index 1 and one at index 5.
    expect(sections.map((part) => part.dangerCount)).toEqual([0, 2, 0, 0, 0, 1, 0, 0, 0, 0])
  })

  it('counts hidden items too', () => {
    const sections = copyDataSource()
    sections[1].list[2].currentIndex = 0 // placeIsDivide 否, hidden while nobody lives there
    // The count goes by the chosen option alone and does not look at show, so hiding an item does
    // not take its hazard out of the total.
    expect(countLegacyHazards(sections)).toMatchObject({ dangerCount: 1, dangerEntry: '2.3' })
  })
})

describe('the record a save sends', () => {
  it('carries all 25 keys and a clean result for a fresh form', () => {
    const body = buildLegacyBody(context())
    // Keys keep the order they were added in, so this holds only while the checklist answers are
    // written before the other fields.
    expect(Object.keys(body).slice(0, 25)).toEqual([...LEGACY_ANSWER_KEYS])
    expect(body).toMatchObject({ checkResult: 0, checkConclusion: '无隐患', checkDangerNum: 0, checkDetail: '', dangerItemNo: '', dealDate: '', checkDate: '2026-03-10 09:00' })
    // A new check leaves the key out altogether; it is not sent empty.
    expect(body).not.toHaveProperty('dangerCheckId')
  })

  it('names the re-checked record and the photos in grid order', () => {
    const uploads = [upload('u1', 'a/file/download/1'), upload('u2', 'a/file/download/2')]
    // Paths and ids are joined in the same order, so the second path belongs to the second id.
    expect(buildLegacyBody(context({ isNew: false, dangerCheckId: 'R9', uploads }))).toMatchObject({
      dangerCheckId: 'R9',
      checkPic: 'a/file/download/1,a/file/download/2',
      filesId: 'u1,u2',
    })
  })

  it('has none of the checklist keys over an empty checklist', () => {
    const body = buildLegacyBody(context({ dataSource: [] }))
    expect(LEGACY_ANSWER_KEYS.some((key) => key in body)).toBe(false)
  })
})

describe('the checks of a submit, in their order', () => {
  // Built once while the tests are collected, before beforeEach first runs, and shared by three
  // cases. Recounting it writes the same section counts again.
  const hazards = withHazards(2)
  // The first four cases break a later rule as well, so they prove the order and not just the
  // text: with both pads open and hazards undated, the inspector's pad is named first.
  it.each<[string, Partial<LegacySubmitContext>, (state: LegacySubmitContext['state']) => void, string]>([
    ['the inspector’s pad still open', { boards: { inspectorsOpen: true, ownerOpen: true }, dataSource: hazards }, () => {}, '请完成检查人员签名'],
    ['the owner’s pad still open', { boards: { inspectorsOpen: false, ownerOpen: true }, dataSource: hazards }, () => {}, '请完成被检查人员签名'],
    ['hazards without correction date', { dataSource: hazards }, (state) => (state.inspectorsSign = ''), '请选择整改日期'],
    ['no inspector’s signature', {}, (state) => Object.assign(state, { inspectorsSign: '', ownerSign: '' }), '检查人未签名'],
    ['no owner’s signature', {}, (state) => (state.ownerSign = ''), '被检查人未签名'],
    ['no check time', {}, (state) => (state.checkTime = ''), '请选择检查日期'],
  ])('stops at %s', (_case, overrides, change, text) => {
    const ctx = context(overrides)
    // Changes the state after the summary was counted, so the hazard count stays what the
    // checklist gave.
    change(ctx.state)
    expect(legacySubmitStep(ctx)).toEqual({ kind: 'toast', text })
  })

  // These two outcomes carry no text, unlike the toasts, so the caller has to tell them apart by
  // kind.
  it('sends nothing while a re-check’s record has not arrived, or while a save runs', () => {
    expect(legacySubmitStep(context({ loaded: false })).kind).toBe('notLoaded')
    const running = context()
    running.state.waiting = true
    expect(legacySubmitStep(running).kind).toBe('busy')
  })

  it('sends a new check and a re-check to their own endpoints', () => {
    expect(legacySubmitStep(context())).toMatchObject({ kind: 'send', url: 'a/data/dangerCheck/saveCheckRecord' })
    expect(legacySubmitStep(context({ isNew: false, dangerCheckId: 'R1' }))).toMatchObject({ kind: 'send', url: 'a/data/dangerCheckRecord/saveCheckRecord' })
  })
})

describe('the date and time rules on the form’s state', () => {
  const now = new Date(2026, 2, 10, 10, 0)
  it('moves a check of today to yesterday when the time chosen lies after now, and limits the picker', () => {
    const state = createLegacyFormState('周明远', now)
    pickCheckDate(state, '2026-03-10', now)
    expect(state.checkTime).toBe('10:00')
    // 11:30 lies after the 10:00 of now, so a check today would be in the future: the day goes
    // back to the 9th and the picker's limit with it.
    pickCheckTime(state, '11:30', now)
    expect(state).toMatchObject({ checkDate: '2026-03-09', maxCheckDate: '2026-03-09' })
    pickCheckTime(state, '09:30', now)
    // An earlier time raises the limit to today again but does not move the chosen day back.
    expect(state).toMatchObject({ checkDate: '2026-03-09', maxCheckDate: '2026-03-10' })
  })
})

describe('a stored record on the re-check page', () => {
  it('shows the dependents of a stored "是" to the question whether people live there', () => {
    const info = createDangerInfoFromRecord({ placeIsLive: '1', placeIsDivide: '0' })
    // Finds placeIsLive at index 1 and, as its stored answer is option 1, sets show on the two
    // items after it.
    showLiveDependents(info.dangerInfo)
    expect(info.dangerInfo[1].list.map((item) => item.show)).toEqual([true, true, true, true])
    // Living there is a hazard in itself (2.2) and the missing division is the second (2.3). The
    // shower question, absent from the record, adds none.
    expect(countLegacyHazards(info.dangerInfo)).toMatchObject({ dangerCount: 2, dangerEntry: '2.2,2.3' })
  })

  // The "/KVD/" of a stored path is removed and comes back with the base URL, so it appears once.
  // An address on another host, an empty path and a missing one all give an empty text.
  it.each([
    ['/KVD/a/file/download/0123456789abcdef0123456789abcdef', 'https://kvd.example.cn/KVD/a/file/download/0123456789abcdef0123456789abcdef'],
    ['/KVD/userfiles/sign/1-person.png', 'https://kvd.example.cn/KVD/userfiles/sign/1-person.png'],
    ['https://elsewhere.example.com/sign.png', ''],
    ['', ''],
    [undefined, ''],
  ])('loads the signature %s from %s', (path, url) => {
    expect(signatureUrl(path)).toBe(url)
  })
})
