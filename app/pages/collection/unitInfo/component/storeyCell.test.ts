import { describe, expect, it } from 'vitest'
import type { FormElement } from '../collectionForm'
import { additionDraft, addStoreys, confirmStoreys, editDraft, modifyStorey, removeStorey, storeyLine, STOREY_TIPS, type StoreyDraft, type StoreyRecord } from './storeyCell'

const range = (start: string, end: string, useAge = '办公'): StoreyDraft => ({ ...additionDraft(true), swiperIndex: 1, floorStart: start, floorEnd: end, storey: { useAge } })
const single = (isFloor: boolean, number: string, storey: StoreyRecord = { useAge: '仓储', coveredArea: '300' }): StoreyDraft => ({ ...additionDraft(isFloor), number, storey })
const field = (value: StoreyRecord[] = []): FormElement => ({ key: 'storeyList', element: '楼层信息', type: 'storey-manager', value, modifyIds: [] })

describe('storey popup checks', () => {
  it('adds a range 1 to 5 as F1 to F5 with floors 1 to 5, in order', () => {
    const result = confirmStoreys(range('1', '5'))
    expect('storeys' in result && result.storeys.map((s) => [s.picName, s.floor, s.isModify, s.isFloor, s.useAge])).toEqual([1, 2, 3, 4, 5].map((n) => [`F${n}`, n, false, true, '办公']))
  })

  it.each<[string, StoreyDraft, string | null]>([
    ['3 to 3', range('3', '3'), STOREY_TIPS.range],
    ['5 to 1', range('5', '1'), STOREY_TIPS.range],
    ['9 to 10, compared as numbers', range('9', '10'), null],
    ['a range with an empty end', range('2', ''), STOREY_TIPS.number],
    ['03', single(true, '03'), STOREY_TIPS.number],
    ['1.5', single(true, '1.5'), STOREY_TIPS.number],
    ['1000', single(true, '1000'), STOREY_TIPS.number],
    ['0', single(true, '0'), null],
    ['no use', single(true, '2', { useAge: '  ' }), STOREY_TIPS.use],
    ['below ground without an area', single(false, '1', { useAge: '车库', coveredArea: ' ' }), STOREY_TIPS.area],
    ['above ground without an area', single(true, '1', { useAge: '商铺' }), null],
  ])('%s', (_, draft, tip) => {
    const result = confirmStoreys(draft)
    expect('tip' in result ? result.tip : null).toBe(tip)
  })

  it('names a storey below ground B with a negative floor, and B0 floor 0', () => {
    const b2 = confirmStoreys(single(false, '2'))
    expect('storeys' in b2 && b2.storeys[0]).toMatchObject({ picName: 'B2', floor: -2, isFloor: false, coveredArea: '300' })
    const b0 = confirmStoreys(single(false, '0'))
    expect('storeys' in b0 && Object.is(b0.storeys[0].floor, 0)).toBe(true)
  })
})

describe('the storey cell', () => {
  it('edits B2 to B3 on a copy: confirmed it becomes B3 and -3, dismissed it stays B2 and -2', () => {
    const b2: StoreyRecord = { id: 'S1', picName: 'B2', floor: -2, useAge: '车库', coveredArea: '500' }
    const element = field([b2])
    const draft = editDraft(b2)
    expect(draft.number).toBe('2')
    draft.storey.useAge = '设备间'
    // Dismissed: the popup's copy goes, the listed storey is as it was.
    expect(b2).toMatchObject({ picName: 'B2', floor: -2, useAge: '车库' })
    const again = editDraft(b2)
    again.number = '3'
    const result = confirmStoreys(again)
    if (!('storeys' in result)) throw new Error(result.tip)
    modifyStorey(element, b2, result.storeys[0])
    expect(b2).toMatchObject({ id: 'S1', picName: 'B3', floor: -3, useAge: '车库' })
  })

  it('lists an edited stored storey once in modifyIds, as one text; an added storey adds none', () => {
    const stored: StoreyRecord[] = [{ id: 'S1', picName: 'F1', floor: 1 }, { id: 'S2', picName: 'F2', floor: 2 }]
    const element = field(stored)
    addStoreys(element, [{ id: '', picName: 'F3', floor: 3 }])
    modifyStorey(element, stored[1], { useAge: '办公' })
    modifyStorey(element, stored[1], { useAge: '会议' })
    modifyStorey(element, element.value[2], { useAge: '商铺' })
    modifyStorey(element, stored[0], { useAge: '大堂' })
    expect(element.modifyIds).toBe('S2,S1')
  })

  it('keeps a removed storey in the list with status 1, hidden from its line; additions marked isModify are skipped', () => {
    const element = field([{ id: 'S1', picName: 'B1', floor: -1, useAge: '车库', coveredArea: '800' }])
    addStoreys(element, [{ picName: 'F1', floor: 1, useAge: '商铺' }, { picName: 'F9', isModify: true }])
    removeStorey(element, 0)
    expect(element.value.map((s: StoreyRecord) => [s.picName, s.status])).toEqual([
      ['B1', 1],
      ['F1', undefined],
    ])
    expect(storeyLine(element.value[0])).toBe('面积 800 ㎡，用于车库')
    expect(storeyLine(element.value[1])).toBe('用于商铺')
  })
})
