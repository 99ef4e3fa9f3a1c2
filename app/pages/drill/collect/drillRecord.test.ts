/*
 * Checks the record logic behind the drill wizard without mounting a page. `startWizard` builds a
 * tree of sections and questions from the checklist and an optional earlier check, and fills the
 * record passed to it. The tests then answer through `chooseDrillOption`, ask `missingPhoto` what
 * is still lacking, and let `assembleDrillCheck` write the answers and counts into that same
 * record. Both the tree and the record are changed in place, so the order of the calls matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DrillCheck, DrillCheckItem } from '@lib/types/drill'
import { resetOnHost, upload } from '../../smallPlaceNew/dangerInspection/testKit'
import { appendPhoto } from '@/components/zq-image/photoSet'
import { assembleDrillCheck, blankDrillCheck, chooseDrillOption, missingPhoto, startWizard } from './drillRecord'

vi.mock('@/common/log', () => ({ logAt: vi.fn() }))

beforeEach(() => resetOnHost())

const section = (id: string): DrillCheckItem => ({ id, itemGrade: 1, optionType: '', optionContent: id })
/**
 * The id doubles as the item number, so messages and `dangerNo` can be compared with the ids.
 * Option 0 is the correct 是 and option 1 the hazard 否.
 */
const item = (id: string, parentId: string): DrillCheckItem => ({ id, parentId, itemGrade: 2, optionType: '1', optionRules: '是,否', correctItem: '是', optionContent: `问题${id}`, itemNo: id, sort: 1 })
/**
 * Built anew on each call, so one test's answers cannot reach another. In the tree, indexes 1 and
 * 0 mean item 2.1.
 */
const checklist = () => [section('S1'), item('1.1', 'S1'), item('1.2', 'S1'), section('S2'), item('2.1', 'S2'), item('2.2', 'S2')]

/**
 * Takes answers by item id; 否 makes a hazard, and each of them gets a stored photo. The added GONE
 * belongs to no checklist row and must not be counted.
 */
function earlierCheck(answers: Record<string, string>, more: Partial<DrillCheck> = {}): DrillCheck {
  return {
    ...blankDrillCheck(),
    id: 'OLD1',
    company: { companyCode: 'CU1', id: 'CU1' },
    companyName: 'Elmstead商场',
    guidance: '上次的指导',
    guidanceUrl: 'userfiles/drill/g.jpg',
    remarks: '上次的备注',
    isAccepted: '1',
    relationList: [
      ...Object.entries(answers).map(([itemId, checkResult]) => ({ itemId, checkResult, filesUrl: `userfiles/drill/${itemId}.jpg`, filesId: `f${itemId}`, isDanger: checkResult === '否' ? '1' : '0' })),
      { itemId: 'GONE', checkResult: '否' },
    ],
    ...more,
  }
}

/**
 * Adds the photo to the item's photo set alone and leaves `filesUrl` and `filesId` as they were.
 */
function withPhoto(tree: ReturnType<typeof startWizard>['dangerObj'], s: number, i: number, id: string) {
  appendPhoto(tree.dangerList[s].children[i].photoObj, { photo: `/tmp/${id}.jpg`, fileObj: {}, upload: upload(id) } as never)
}

describe('the wizard’s start', () => {
  it('goes straight to the unit form with the blank record when no unit is known', () => {
    const record = blankDrillCheck()
    const start = startWizard(checklist(), null, record)
    expect(start).toMatchObject({ step: 1, enterSource: [], dangerInfo: null })
    expect(record).toMatchObject({ groundNumber: 1, undergroundNumber: 0, type: '1', lastCheckId: '' })
    expect(start.dangerObj.dangerCount).toBe(0)
  })

  it('takes over an earlier check’s answers without their photos, its unit without its guidance, and offers both entries', () => {
    const record = blankDrillCheck()
    const start = startWizard(checklist(), earlierCheck({ '1.2': '否', '2.1': '否' }), record)
    expect(start.step).toBe(0)
    expect(start.enterSource.map((entry) => [entry.title, entry.disabled])).toEqual([
      ['熟悉演练检查', false],
      ['熟悉演练复查', false],
    ])
    expect(start.dangerObj.dangerCount).toBe(2)
    // The same hazard is looked at in two trees: the one being answered starts without the photo,
    // while the old one keeps it for viewing.
    expect(start.dangerObj.dangerList[0].children[1]).toMatchObject({ checkResult: '否', filesUrl: '', filesId: '' })
    expect(start.dangerObj.dangerList[0].children[1].photoObj.pictures).toEqual([])
    expect(start.oldDangerObj.dangerList[0].children[1].photoObj.pictures).toEqual(['https://kvd.example.cn/KVD/userfiles/drill/1.2.jpg'])
    expect(record).toMatchObject({ lastCheckId: 'OLD1', company: { companyCode: 'CU1' }, companyName: 'Elmstead商场', relationList: [], guidance: '', guidanceUrl: '', remarks: '' })
    // A field of the earlier check that is not to be taken over has to be absent, not merely
    // empty.
    expect(record).not.toHaveProperty('isAccepted')
  })

  it('leaves the re-check disabled and no earlier id for a unit known only by its card', () => {
    const record = blankDrillCheck()
    const card = { ...blankDrillCheck(), company: { companyCode: 'CU9' }, companyName: 'Elmstead车站' } as DrillCheck
    // A blank record has an empty `lastCheckId`. With the key taken off the card, the filled
    // record must lack it too.
    delete card.lastCheckId
    const start = startWizard(checklist(), card, record)
    expect(start.enterSource[1].disabled).toBe(true)
    expect(record).not.toHaveProperty('lastCheckId')
  })
})

describe('answering and assembling', () => {
  it('moves the counts only when an answer changes its correctness', () => {
    const { dangerObj: tree } = startWizard(checklist(), null, blankDrillCheck())
    chooseDrillOption(tree, 0, 0, 1)
    // Choosing the same wrong answer twice must count once, in the section and in the whole tree.
    chooseDrillOption(tree, 0, 0, 1)
    expect([tree.dangerCount, tree.dangerList[0].dangerCount]).toEqual([1, 1])
    chooseDrillOption(tree, 0, 0, 0)
    expect([tree.dangerCount, tree.dangerList[0].dangerCount]).toEqual([0, 0])
    expect(tree.dangerList[0].children[0].options.map((option) => option.isSelected)).toEqual([true, false])
  })

  it('asks for a photo of this check for every hazard, the earlier photos not counting', () => {
    const { dangerObj: tree } = startWizard(checklist(), earlierCheck({ '2.1': '否' }), blankDrillCheck())
    expect(missingPhoto(tree)).toBe('隐患项2.1未上传照片')
    withPhoto(tree, 1, 0, 'p1')
    expect(missingPhoto(tree)).toBeNull()
  })

  // The earlier check had three hazards. 1.1 and 1.2 are now answered 是, which makes 2 repaired,
  // and 2.1 stays as the 1 open hazard. Item 1.1 got a photo before it was corrected, and its
  // entry must still go out with an empty `filesId`.
  it('sends every answer in tree order, the hazard numbers, and the hazards repaired since the earlier check', () => {
    const record = blankDrillCheck()
    const start = startWizard(checklist(), earlierCheck({ '1.1': '否', '1.2': '否', '2.1': '否' }), record)
    const tree = start.dangerObj
    withPhoto(tree, 0, 0, 'p0')
    chooseDrillOption(tree, 0, 0, 0) // a hazard answered away keeps no photo in the record
    chooseDrillOption(tree, 0, 1, 0)
    withPhoto(tree, 1, 0, 'p1')
    // Set by hand, since `withPhoto` does not touch these fields and the assembled entry reports
    // the file id from them.
    tree.dangerList[1].children[0].filesUrl = 'a/file/download/p1'
    tree.dangerList[1].children[0].filesId = 'p1'
    assembleDrillCheck(record, tree, start.oldDangerObj)
    expect(record).toMatchObject({ repairDangerNum: 2, dangerNum: 1, dangerNo: '2.1' })
    expect(record.relationList.map((entry) => [entry.itemId, entry.isDanger, entry.filesId])).toEqual([
      ['1.1', '0', ''],
      ['1.2', '0', ''],
      ['2.1', '1', 'p1'],
      ['2.2', '0', ''],
    ])
    // Compares the keys in order as well, so a field added, dropped or moved fails here.
    expect(Object.keys(record.relationList[0])).toEqual(['itemId', 'optionType', 'sort', 'itemNo', 'optionContent', 'optionRules', 'checkResult', 'filesUrl', 'filesId', 'isDanger', 'remarks'])
  })

  it('sends an empty hazard list for a check without hazards', () => {
    const record = blankDrillCheck()
    const { dangerObj } = startWizard(checklist(), null, record)
    expect(missingPhoto(dangerObj)).toBeNull()
    // Without an earlier check the old tree is null, and the number of repaired hazards is 0.
    assembleDrillCheck(record, dangerObj, null)
    expect(record).toMatchObject({ dangerNo: '', dangerNum: 0, repairDangerNum: 0 })
    expect(record.relationList.every((entry) => entry.isDanger === '0')).toBe(true)
  })
})
