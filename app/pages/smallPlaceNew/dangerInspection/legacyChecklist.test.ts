/*
 * Checks the fixed checklist table and the two functions that work on copies of it: one rebuilds
 * answers, hazard counts and photo links from a stored record, the other applies a tapped answer.
 * The record tests start from one of two base records, all answers "0" or all defaults, and
 * override single keys, so a changed count can be traced to that key. The frozen table is shared
 * by all tests, which is why several also assert that it kept its values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LEGACY_ANSWER_KEYS } from '@lib/types/hazard'
import type { LegacyHazardCheck } from '@lib/types/hazard'
import { chooseLegacyAnswer, copyDataSource, createDangerInfoFromRecord, dataSource, isLegacyDanger, numberList } from './legacyChecklist'
import { HOST, resetOnHost } from './testKit'

// The photo test expects links that begin with `HOST`, so the globals are put back on that host
// before each test.
beforeEach(() => resetOnHost())

function recordWith(answer: (key: string) => string): LegacyHazardCheck {
  return Object.fromEntries(LEGACY_ANSWER_KEYS.map((key) => [key, answer(key)]))
}

/**
 * Answers are written as strings of digits, the form a record stores. Hidden items are included,
 * so all 25 keys are present.
 */
function defaults(): LegacyHazardCheck {
  const record: LegacyHazardCheck = {}
  for (const part of dataSource) for (const item of part.list) record[item.key] = String(item.currentIndex)
  return record
}

describe('the fixed checklist', () => {
  it('holds the 25 keys in record order, every question ending with the full-width colon', () => {
    const items = dataSource.flatMap((part) => part.list)
    expect(dataSource).toHaveLength(10)
    expect(items.map((item) => item.key)).toEqual([...LEGACY_ANSWER_KEYS])
    expect(items.every((item) => item.content.endsWith('：'))).toBe(true)
    // A missing or unreadable answer falls back to this default, so a default outside
    // `normalIndex` would turn gaps in a record into hazards.
    expect(items.every((item) => item.normalIndex.includes(item.currentIndex))).toBe(true)
    expect(items.filter((item) => !item.show).map((item) => item.key)).toEqual(['placeIsDivide', 'placeIsShower'])
    expect(numberList.join('')).toBe('一二三四五六七八九十十一十二十三')
  })

  it('cannot be changed in place; users answer a copy', () => {
    const copy = copyDataSource()
    copy[0].list[0].currentIndex = 1
    expect(dataSource[0].list[0].currentIndex).toBe(0)
    // Assigning to a frozen property throws only in strict mode, which ES modules always use.
    expect(() => {
      ;(dataSource[0].list[0] as { currentIndex: number }).currentIndex = 1
    }).toThrow()
  })
})

describe('createDangerInfoFromRecord', () => {
  it('finds the five hazards of a record whose answers are all "0"', () => {
    const info = createDangerInfoFromRecord(recordWith(() => '0'))
    expect(info).toMatchObject({ dangerCount: 5, dangerResult: '存在隐患' })
    // The 2 in the second section comes from `placeIsDivide` and `placeIsShower`, which are hidden
    // by default: visibility does not affect the count.
    expect(info.dangerInfo.map((part) => part.dangerCount)).toEqual([0, 2, 1, 0, 0, 0, 1, 0, 0, 1])
    const hazards = info.dangerInfo.flatMap((part) => part.list.filter(isLegacyDanger).map((item) => item.key))
    expect(hazards).toEqual(['placeIsDivide', 'placeIsShower', 'fireIsSign', 'wireIsProtect', 'userTrainStatus'])
  })

  it('finds no hazard in a record of default answers, and collapses every section', () => {
    const info = createDangerInfoFromRecord(defaults())
    expect(info).toMatchObject({ dangerCount: 0, dangerResult: '无隐患', dangerPictures: [] })
    expect(info.dangerInfo.every((part) => !part.show && part.dangerCount === 0)).toBe(true)
    // Collapsing happens on the copy; the table's own sections stay open.
    expect(dataSource.every((part) => part.show)).toBe(true)
  })

  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
    ['3', false],
    ['4', false],
  ])('judges equipmentDetector "%s" as hazard %s', (answer, hazard) => {
    // The override must follow the spread to win. The other 24 answers are normal, so the count is
    // 0 or 1 by this key alone.
    const info = createDangerInfoFromRecord({ ...defaults(), equipmentDetector: answer })
    expect(info.dangerCount).toBe(hazard ? 1 : 0)
  })

  it('puts the base URL in front of each site photo', () => {
    expect(createDangerInfoFromRecord({ ...defaults(), checkPic: 'userfiles/a.jpg,userfiles/b.jpg' }).dangerPictures).toEqual([
      `${HOST}userfiles/a.jpg`,
      `${HOST}userfiles/b.jpg`,
    ])
    expect(createDangerInfoFromRecord({ ...defaults(), checkPic: '' }).dangerPictures).toEqual([])
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a whole number', '是'],
    ['beyond the options', '7'],
  ])('reads a %s answer as the default answer, not as a hazard', (_name, value) => {
    const record = defaults()
    // For these three keys position 0 is a hazard, so reading a bad answer as 0 instead of the
    // default would give a count of 3.
    for (const key of ['placeIsDivide', 'wireIsProtect', 'userTrainStatus'] as const) {
      if (value === undefined) delete record[key]
      else record[key] = value
    }
    const info = createDangerInfoFromRecord(record)
    expect(info.dangerCount).toBe(0)
    // A zero count only proves some normal answer was read; this pins it to the default, position
    // 1.
    const item = info.dangerInfo[6].list[0]
    expect(item).toMatchObject({ key: 'wireIsProtect', currentIndex: 1 })
  })

  it('reads every key of an empty record as its default', () => {
    expect(createDangerInfoFromRecord({ id: 'r' })).toMatchObject({ dangerCount: 0, dangerResult: '无隐患' })
  })

  it('changes neither the record nor the table', () => {
    const record = recordWith(() => '0')
    const before = JSON.stringify(record)
    createDangerInfoFromRecord(record)
    expect(JSON.stringify(record)).toBe(before)
    // The record answers this item with 0, so a write through to the table would show here as 0.
    expect(dataSource[1].list[2].currentIndex).toBe(1)
  })
})

describe('the show rule of the living items', () => {
  it('shows the later items of the section only while people live there, set back to a normal answer', () => {
    const info = copyDataSource()
    expect(chooseLegacyAnswer(info, 1, 1, 1)).toBe(true)
    expect(info[1].list.slice(2).map((item) => [item.show, item.currentIndex])).toEqual([
      [true, 1],
      [true, 1],
    ])
    // A hazard answer acts as a marker: choosing the same option again must return false before
    // the reset, which would put it back to 1.
    info[1].list[2].currentIndex = 0
    expect(chooseLegacyAnswer(info, 1, 1, 1)).toBe(false)
    expect(info[1].list[2].currentIndex).toBe(0)
    // Moving away from "是" hides the later items and also resets the marker from 0 to 1, so no
    // hazard stays behind on a hidden item.
    chooseLegacyAnswer(info, 1, 1, 0)
    expect(info[1].list.slice(2).map((item) => [item.show, item.currentIndex])).toEqual([
      [false, 1],
      [false, 1],
    ])
  })

  it('leaves other items alone', () => {
    const info = copyDataSource()
    chooseLegacyAnswer(info, 0, 0, 1)
    expect(info[0].list[1]).toMatchObject({ show: true, currentIndex: 0 })
    expect(info[0].list[0].currentIndex).toBe(1)
  })
})
