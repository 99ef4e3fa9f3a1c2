/*
 * Checks how the flat type list becomes a tree and how stored stock lines are written into it,
 * counted, folded and turned back into lines. The helpers work on plain data, so no server or page
 * is involved. Each case starts from a new tree, because setting up, folding and summing write
 * their results into the entries they are given. Stored lines name a type either by its dictionary
 * value or by its id, and the fixtures mix both on purpose.
 */
import { describe, expect, it } from 'vitest'
import { buildTypeTree, countedTypes, effectiveCount, foldCounts, getEquipments, getEquipmentsParams, setupEquipmentTypeList, stockOfStation, summedStock, type EquipmentType } from './equipmentUtil'

/**
 * The value is the code with "EQ" before it, so a line for 0101 can match as EQ0101 or as the id
 * T101. A top-level entry needs its leaf flag passed, as 03 does.
 */
const raw = (id: string, dictCode: string, parentCode: string, isTreeLeaf = parentCode !== '0') => ({ id, dictCode, dictValue: `EQ${dictCode}`, dictLabel: `类${dictCode}`, parentCode, isTreeLeaf, remarks: `规${dictCode}` })
/** A sub-type before its section, a section without sub-types, a section with two. */
const FLAT = [raw('T900', '0909', '09'), raw('T100', '01', '0', false), raw('T101', '0101', '01'), raw('T102', '0102', '01'), raw('T300', '03', '0', true)]
/**
 * Building copies every flat entry, so counts written into one tree reach neither FLAT nor the
 * next tree.
 */
const tree = () => buildTypeTree(FLAT)
const labels = (entries: EquipmentType[]) => entries.map((entry) => entry.dictCode)

describe('the equipment type tree', () => {
  it('puts types under their sections, drops one listed before its section, and gives a bare section a copy of itself', () => {
    const sections = tree()
    // 0909 names parent 09, which is no known section when the entry is read, so it is skipped
    // without an error.
    expect(labels(sections)).toEqual(['01', '03'])
    expect(labels(sections[0].children!)).toEqual(['0101', '0102'])
    expect(sections[1].children).toEqual([{ ...FLAT[4], count: 0, submission: 0, isShow: true }])
    // With one shared object, adding the child's count to the section would double it: 5 would
    // become 10.
    expect(sections[1].children![0]).not.toBe(sections[1])
  })

  it('gives types the stock of their first line by value or id and sums it into the section', () => {
    const sections = setupEquipmentTypeList(tree(), [
      { id: 'L1', equipmentId: 'T101', equipmentNum: '5' },
      { id: 'L2', equipmentId: 'EQ0101', equipmentNum: 9 },
      { id: 'L3', equipmentId: 'EQ03', equipmentNum: 'x' },
    ], false)
    // L1 matches by id and comes first, so L2's 9 is ignored; the text "5" is read as a number.
    expect(sections[0].children![0]).toMatchObject({ count: 5, eid: 'L1', isPush: false })
    expect(sections[0].count).toBe(5)
    // "x" reads as 0, but the line id is still kept.
    expect(sections[1].children![0]).toMatchObject({ count: 0, eid: 'L3' })
  })

  it('counts in with no limit and folds only on request; out never takes more than the stock', () => {
    const sections = setupEquipmentTypeList(tree(), [], true)
    const [type] = sections[0].children!
    type.submission = 3
    // A section's submission is set by hand, since effectiveCount looks at the entry's own numbers
    // and not at its children.
    sections[0].submission = 3
    expect([effectiveCount(type), effectiveCount(sections[0])]).toEqual([3, 3])
    foldCounts(sections)
    expect(countedTypes(sections)).toEqual([type])
    expect(type).toMatchObject({ count: 3, submission: 0 })
    const out = setupEquipmentTypeList(tree(), [{ id: 'L9', equipmentId: 'EQ0102', equipmentNum: 2 }], false)
    // 2 in stock minus 2 taken out leaves 0.
    out[0].children![1].submission = 2
    foldCounts(out)
    // Stock that fell to 0 still goes back when the station holds a line of it.
    expect(countedTypes(out).map((entry) => [entry.dictCode, entry.count])).toEqual([['0102', 0]])
  })

  it('makes stock lines and their form keys, with the stored line id when there is one', () => {
    // Stock-in mode adds: 4 + 1 gives 5 for 0101, while 0102 has no stored line and so gets no id.
    const [section] = setupEquipmentTypeList(tree(), [{ id: 'L1', equipmentId: 'EQ0101', equipmentNum: 4 }], true)
    section.children![0].submission = 1
    section.children![1].submission = 2
    expect(getEquipments(section.children!)).toEqual([
      { equipmentId: 'EQ0101', equipmentSpec: '规0101', equipmentNum: 5, id: 'L1' },
      { equipmentId: 'EQ0102', equipmentSpec: '规0102', equipmentNum: 2 },
    ])
    expect(getEquipmentsParams(section.children!)).toEqual({
      'equipments[0].equipmentId': 'EQ0101',
      'equipments[0].equipmentSpec': '规0101',
      'equipments[0].equipmentNum': 5,
      'equipments[0].id': 'L1',
      'equipments[1].equipmentId': 'EQ0102',
      'equipments[1].equipmentSpec': '规0102',
      'equipments[1].equipmentNum': 2,
    })
  })

  it('shows a stored station with the first line of a type on the form and the sum on the detail page', () => {
    const lines = [
      { id: 'L1', equipmentId: 'EQ0101', equipmentNum: 2 },
      { id: 'L2', equipmentId: 'T101', equipmentNum: 1 },
      { id: 'L3', equipmentId: 'EQ03', equipmentNum: 0 },
      { id: 'L4', equipmentId: 'EQ01', equipmentNum: 7 },
    ]
    // L4 names the section itself, which the form skips; 03 stays at 0 because a matching line is
    // enough.
    expect(stockOfStation(tree(), lines).map((entry) => [entry.dictCode, entry.count])).toEqual([
      ['0101', 2],
      ['03', 0],
    ])
    // Both functions write counts, hence a second tree. Here 0101 sums 2 + 1, and the leaf section
    // 03 is listed through its copy alone, so not twice.
    expect(summedStock(tree(), lines).map((entry) => [entry.dictCode, entry.count])).toEqual([
      ['01', 7],
      ['0101', 3],
      ['03', 0],
    ])
  })
})
