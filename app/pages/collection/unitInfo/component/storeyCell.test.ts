/*
 * Covers the storey list functions, together with the popup's draft functions for the edit path.
 * An edit runs from `editDraft` through `confirmStoreys` to `modifyStorey`, and the listed storey
 * may change only at that last step. Additions and removals act directly on the field's list.
 */
import { describe, expect, it } from 'vitest'
import type { FormElement } from '../collectionForm'
import { confirmStoreys, editDraft, type StoreyRecord } from '@/components/popup-storey-collection/storeyDraft'
import { addStoreys, modifyStorey, removeStorey, storeyLine } from './storeyCell'

const field = (value: StoreyRecord[] = []): FormElement => ({ key: 'storeyList', element: '楼层信息', type: 'storey-manager', value, modifyIds: [] })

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
    // `confirmStoreys` answers with either storeys or a tip; throwing on the tip narrows the type
    // and shows the reason if the draft is refused.
    if (!('storeys' in result)) throw new Error(result.tip)
    modifyStorey(element, b2, result.storeys[0])
    expect(b2).toMatchObject({ id: 'S1', picName: 'B3', floor: -3, useAge: '车库' })
  })

  // `modifyIds` starts as an empty array and becomes text at the first edit: "S2", still "S2"
  // after the repeat, unchanged for F3 because its id is empty, then "S2,S1". The order is that of
  // the edits, not of the list.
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

  // F9 is never appended, so two storeys remain. `storeyLine` leaves out the area when the name
  // contains "F": B1 shows its 800, F1 only its use.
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
