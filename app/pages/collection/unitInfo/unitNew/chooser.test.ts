/*
 * Checks the chooser logic on plain rows, without a page. Rows are first tested against the codes
 * the opener already holds, taps then change marks and choice in place, and linksOf turns the
 * marked rows into links. The tests therefore read results from the same row and choice objects
 * they passed in.
 */
import { describe, expect, it } from 'vitest'
import { checkDisbaled, chooserLimit, linksOf, noChoice, tapSingle, type ChooserRow } from './chooser'

const rows = (...ids: string[]): ChooserRow[] => ids.map((id) => ({ id, buildCode: id, buildName: `楼${id}`, companyCode: `C${id}`, companyName: `单位${id}` }))

describe('choosers', () => {
  it('holds exactly the rows named in selected', () => {
    const [b1, b12, b2] = rows('B1', 'B12', 'B2')
    // B12 begins with B1 but equals neither entry of "B1,B2", so it stays free.
    expect([b1, b12, b2].map((row) => checkDisbaled(row, 'B1,B2'))).toEqual([true, false, true])
    expect(checkDisbaled(b1, '')).toBe(false)
    expect(checkDisbaled(b1, undefined)).toBe(false)
  })

  // An absent or empty text means 1, but the text "undefined" converts to NaN and lifts the limit.
  it.each<[string | undefined, number | undefined]>([
    ['5', 5],
    [undefined, 1],
    ['', 1],
    ['undefined', undefined],
  ])('takes max %j as the limit %j', (max, limit) => {
    expect(chooserLimit(max)).toBe(limit)
  })

  it('toggles the chosen row in single mode and moves the mark to another row', () => {
    const list = rows('A', 'B')
    const choice = noChoice()
    tapSingle(list, 0, choice)
    expect(choice).toMatchObject({ selectedId: 'A', selectedIndex: 0 })
    tapSingle(list, 1, choice)
    expect(list.map((row) => row.selected)).toEqual([false, true])
    expect(choice.selectedId).toBe('B')
    // A second tap on the chosen row clears both its mark and the choice.
    tapSingle(list, 1, choice)
    expect(choice).toEqual(noChoice())
    expect(list[1].selected).toBe(false)
  })

  it('makes links of the marked rows, the unit chooser keying them by the row id', () => {
    const list = rows('A', 'B', 'C')
    list[0].selected = true
    list[2].selected = true
    // Sets the company code apart from the row id: the unit link shows OTHER under `company`, but
    // its save entry uses the id C.
    list[2].companyCode = 'OTHER'
    const built = linksOf('build', list, '1')
    expect(built.map((link) => link.relations)).toEqual([
      { 'build.buildCode': 'A', setType: '1' },
      { 'build.buildCode': 'C', setType: '1' },
    ])
    expect(built[0]).toMatchObject({ id: 'A', build: { buildCode: 'A', buildName: '楼A' }, locateType: '整体入驻' })
    const units = linksOf('unit', list, '2')
    expect(units[1]).toMatchObject({ company: { companyCode: 'OTHER' }, relations: { 'company.companyCode': 'C', setType: '2' }, locateType: '部分入驻' })
  })
})
