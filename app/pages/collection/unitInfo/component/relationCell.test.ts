/*
 * Exercises `receive` and `removeAt` on plain field objects, without mounting a cell. Both
 * functions change the field in place and return nothing, so the assertions read the same
 * `element` back. The default mode is checked across rows, save records and held codes together,
 * the single mode through its rows alone.
 */
import { describe, expect, it } from 'vitest'
import type { FormElement } from '../collectionForm'
import { receive, removeAt, type UnitBuildRelation } from './relationCell'

function field(): FormElement {
  return { key: 'buildList', element: '建筑信息', type: 'build-manager', value: [], uploadValue: [], relations: [], selectedIds: [], expand: { from: 1 } }
}

/**
 * Without `id` the link is a new one: `link('B1')` has a save record with no id. `link('B1',
 * 'REL1')` puts REL1 into that record, which is how the expectations below tell stored relations
 * from new ones.
 */
const link = (code: string, id?: string): UnitBuildRelation => ({
  id: id ?? code,
  build: { buildCode: code, buildName: `楼${code}` },
  setType: '1',
  relations: id ? { 'build.buildCode': code, setType: '1', id } : { 'build.buildCode': code, setType: '1' },
  locateType: '整体入驻',
})

describe('relation lists', () => {
  it('appends chosen links to the rows, the save records and the held codes', () => {
    const element = field()
    receive(element, 'build', { type: 'add', value: [link('B1'), link('B2')], index: 0 })
    expect(element.selectedIds).toEqual(['B1', 'B2'])
    expect(element.uploadValue).toEqual([
      { 'build.buildCode': 'B1', setType: '1' },
      { 'build.buildCode': 'B2', setType: '1' },
    ])
  })

  it('keeps a removed stored link as an empty row with status 1 and frees its code; choosing it again keeps both records', () => {
    const element = field()
    receive(element, 'build', { type: 'add', value: [link('B1', 'REL1'), link('B2', 'REL2')] })
    // `false` selects marking instead of taking out, so B2 stays at index 1 in both lists and each
    // row still matches its save record.
    removeAt(element, 'build', 0, false)
    expect(element.value).toHaveLength(2)
    expect((element.value as UnitBuildRelation[])[0].status).toBe(1)
    expect(element.uploadValue).toEqual([
      { 'build.buildCode': 'B1', setType: '1', id: 'REL1', status: 1 },
      { 'build.buildCode': 'B2', setType: '1', id: 'REL2' },
    ])
    expect(element.selectedIds).toEqual(['B2'])
    receive(element, 'build', { type: 'add', value: [link('B1')] })
    // The marked B1, B2 and the new B1: the second choice is appended and does not revive the
    // first record.
    expect(element.uploadValue).toHaveLength(3)
    expect((element.uploadValue as Record<string, unknown>[])[2]).toEqual({ 'build.buildCode': 'B1', setType: '1' })
    expect(element.selectedIds).toEqual(['B2', 'B1'])
  })

  it('replaces the single item on a second choice and empties the list on removal', () => {
    const element = { ...field(), expand: { from: 2 } }
    receive(element, 'company', { type: 'add-single', value: [{ id: 'C1', companyName: '甲' }] })
    receive(element, 'company', { type: 'add-single', value: [{ id: 'C2', companyName: '乙' }] })
    expect(element.value).toEqual([{ id: 'C2', companyName: '乙' }])
    removeAt(element, 'company', 0, true)
    expect(element.value).toEqual([])
  })
})
