/*
 * Follows a community check from the item catalogue to the record that is sent. `prepareInspect`
 * or `getDangerObjFromServerData` builds the form, `chooseOption` and `setRowPhotos` change its
 * rows in place, `refusalOf` names the first thing that blocks a submit, and
 * `assembleCommunityCheck` turns form and state into the request body. Photos of rows turned
 * correct stay on the form until `takeCorrectRowUploads` removes them, which belongs after a save.
 * The cases cover answering, the order of refusals, the saved record and the start of a re-check.
 */
import { describe, expect, it } from 'vitest'
import type { CheckItem } from '@lib/types/hazard'
import {
  assembleCommunityCheck,
  blankCommunityRecord,
  chooseOption,
  freshFormState,
  refusalOf,
  rowsOf,
  setRowPhotos,
  takeCorrectRowUploads,
  type CommunityFormState,
} from './checkForm'
import { prepareInspect } from './inspectStart'
import { getDangerObjFromServerData, STAFF_COUNT, type HazardForm } from './util'

const LIVES = '09a89beca66911ebb9cbfa163e631983'
const DETECTOR = '4c874062a66911ebb9cbfa163e631983'
const EXIT = '8f2b1c45a66911ebb9cbfa163e631983'

/**
 * `optionRules` lists the choices and `correctItem` the normal ones, so 未设置 is a hazard while
 * neither answer to the first item is. The tests address rows by their position here: 0 lives, 1
 * detector, 2 staff, 3 exit, all in group 0 of the form.
 */
const CATALOGUE: CheckItem[] = [
  { id: LIVES, itemNo: '1.1', optionContent: '场所内是否有人员住宿', optionRules: '是,否', correctItem: '是,否', sort: 1 },
  { id: DETECTOR, itemNo: '1.4', optionContent: '是否设置探测器', optionRules: '已设置,未设置', correctItem: '已设置', sort: 2 },
  { id: STAFF_COUNT, itemNo: '4.1', optionContent: '从业人员是否会使用灭火器', optionRules: '是,否', correctItem: '是', sort: 3 },
  { id: EXIT, itemNo: '4.3', optionContent: '疏散通道是否畅通', optionRules: '畅通,堵塞', correctItem: '畅通', sort: 4 },
]

/**
 * A deep copy for each form, so nothing done to a form's items can reach the shared constant and a
 * later test.
 */
const catalogue = () => JSON.parse(JSON.stringify(CATALOGUE)) as CheckItem[]
const upload = (id: string) => ({ id, fileUrl: `a/file/download/${id}`, fileEntity: { id: `e${id}`, fileId: `f${id}`, fileMd5: 'm' } }) as never
/**
 * The three lists describe the same single photo. The id given here is the one that later appears
 * as `filesId` in the record.
 */
const withPhoto = (form: HazardForm, position: number, id: string) => {
  const row = rowsOf(form)[position]
  setRowPhotos(row, { pictures: ['blob:x'], fileInfos: [{}], fileUploads: [upload(id)] })
}
/**
 * Both `needsInput` checks narrow the type before the value can be set. If either doesn't hold,
 * the call does nothing, so it depends on the staff item staying at position 2.
 */
const setCount = (form: HazardForm, value: string) => {
  const staff = rowsOf(form)[2]
  if (staff.input.needsInput && staff.input.option_count[0].needsInput) staff.input.option_count[0].value = value
}

/** A state that passes every check but the ones a case takes away. */
function ready(more: Partial<CommunityFormState> = {}): CommunityFormState {
  // `more` is spread last, so a case can blank a prepared value, as `ready({ checkTime: '' })`
  // does.
  return { ...freshFormState('周明远'), checkerSign: 'a/file/download/s1', ownerSign: 'a/file/download/s2', checkDate: '2025-12-01', checkTime: '09:30', ...more }
}

describe('answering', () => {
  it('counts a tap outside the normal options, shows an ignored hazard uncounted, and counts down again', () => {
    const form = getDangerObjFromServerData(catalogue())
    chooseOption(form, 0, 1, 1)
    // 否 is outside the staff item's normal options, so the row is marked a hazard, but also
    // ignored, and the count stays at 1 from the detector.
    chooseOption(form, 0, 2, 1)
    expect(form).toMatchObject({ dangerCount: 1, dangerResult: '存在隐患' })
    expect([rowsOf(form)[2].isDanger, rowsOf(form)[2].isIgnore]).toEqual([true, true])
    // Choosing the same hazard again must not count it twice.
    chooseOption(form, 0, 1, 1)
    expect(form.dangerCount).toBe(1)
    chooseOption(form, 0, 1, 0)
    // The ignored staff hazard is still chosen here, yet the form reads 无隐患, since the result
    // follows the counted hazards. The group keeps its own count, which has to fall along with the
    // form's.
    expect(form).toMatchObject({ dangerCount: 0, dangerResult: '无隐患' })
    expect(form.dangerInfo[0].dangerCount).toBe(0)
  })
})

describe('the refusals of a submit, in their order', () => {
  // The first failing rule wins: hazard photo, correction date, checker's signature, owner's
  // signature, check date or time, then the staff count. Cases that break two rules at once fix
  // this order; with `checkDate` and the count both empty, for example, the date is named.
  it.each<[string, (form: HazardForm) => void, Partial<CommunityFormState>, string | null]>([
    ['a counted hazard without photo, before everything else', (form) => chooseOption(form, 0, 1, 1), { isQuality: false, checkerSign: '' }, '隐患项1.4未上传照片'],
    ['no photo on an ignored hazard is no refusal', (form) => chooseOption(form, 0, 2, 1), {}, null],
    ['不合格 without a correction date, even unsigned', () => {}, { isQuality: false, checkerSign: '', ownerSign: '' }, '请选择整改日期'],
    ['合格 without the checker', () => {}, { checkerSign: '', ownerSign: '' }, '未上传检查人员签名'],
    ['a correction date under 不合格 asks the signatures', () => {}, { isQuality: false, correctionDate: '2025-12-04', ownerSign: '' }, '未上传被检查者签名'],
    ['no check time', () => {}, { checkTime: '' }, '请选择检查日期'],
    ['no check date', () => {}, { checkDate: '' }, '请选择检查日期'],
    ['an empty count, checked last', (form) => setCount(form, ''), { checkDate: '' }, '请选择检查日期'],
    ['an empty count', (form) => setCount(form, ''), {}, '请输入大于零的数值'],
    ['a zero count', (form) => setCount(form, '0'), {}, '请输入大于零的数值'],
    ['no count asked once the staff item is 否', (form) => (setCount(form, ''), chooseOption(form, 0, 2, 1)), {}, null],
  ])('%s', (_case, answer, state, refusal) => {
    const form = getDangerObjFromServerData(catalogue())
    // A valid count goes in before the case's own answer, so a refusal comes from what the case
    // changes.
    setCount(form, '3')
    answer(form)
    expect(refusalOf(form, ready(state))).toBe(refusal)
  })

  it('passes a hazard once it has a photo of this check', () => {
    const form = getDangerObjFromServerData(catalogue())
    setCount(form, '3')
    chooseOption(form, 0, 1, 1)
    withPhoto(form, 1, 'p1')
    expect(refusalOf(form, ready())).toBeNull()
  })
})

describe('the record a save sends', () => {
  it('adds the community keys to the record, with answers, counts and files', () => {
    // The null and the empty list stand for no earlier check; the company then comes from the last
    // argument.
    const start = prepareInspect(catalogue(), null, [], 'QS360102002')
    const form = start.dangerObj
    chooseOption(form, 0, 1, 1)
    withPhoto(form, 1, 'p1')
    rowsOf(form)[1].remark2 = '阁楼无探测器'
    chooseOption(form, 0, 2, 1)
    withPhoto(form, 2, 'p2')
    const state = ready({ isQuality: false, correctionDate: '2025-12-04', inspectorsNames: '周明远，李四', remarks: '店主不在' })
    // Two rows are answered wrongly but one hazard is reported, because the staff row is ignored:
    // `dangerNum` is 1 and `dangerItemNo` names 1.4 alone. The check date and time are joined by a
    // space, while the correction date, which has no time of its own, gets 00:00.
    const body = assembleCommunityCheck(start.formCustom, form, start.oldDangerObj, state, { userCode: 'U360102001' })
    expect(body).toMatchObject({
      isReview: '0',
      lastCheckId: '',
      company: { companyCode: 'QS360102002' },
      companyCode: 'QS360102002',
      dangerNo: '',
      dangerItemNo: '1.4',
      dangerNum: 1,
      repairDangerNum: 0,
      checkResult: '1',
      inspectors: 'a/file/download/s1',
      person: 'a/file/download/s2',
      checkDate: '2025-12-01 09:30',
      checkerId: 'U360102001',
      checkerName: '周明远，李四',
      dealDate: '2025-12-04 00:00',
      checkConclusion: '存在隐患',
      checkDangerNum: 1,
      checkType: '0',
      remarks: '店主不在',
    })
    // The list is compared whole, so it must hold one entry per catalogue item, in catalogue
    // order, including the items without a hazard.
    expect(body.relationList).toEqual([
      expect.objectContaining({ itemId: LIVES, checkResult: '是', isDanger: '0', filesId: '', itemNo: '1.1', optionRules: '是,否' }),
      expect.objectContaining({ itemId: DETECTOR, checkResult: '未设置', isDanger: '1', filesId: 'p1', filesUrl: 'a/file/download/p1', remarks: '阁楼无探测器' }),
      // An ignored hazard keeps its photo, flagged no hazard.
      expect.objectContaining({ itemId: STAFF_COUNT, checkResult: '否', isDanger: '0', filesId: 'p2' }),
      expect.objectContaining({ itemId: EXIT, checkResult: '畅通', isDanger: '0' }),
    ])
  })

  it('sends a row turned correct without its photos, and deletes them after the save only', () => {
    const start = prepareInspect(catalogue(), null, [], 'QS360102002')
    const form = start.dangerObj
    setCount(form, '2')
    // The exit is answered 堵塞, given a photo and then set back to 畅通, which leaves an upload on a
    // row that is no longer a hazard.
    chooseOption(form, 0, 3, 1)
    withPhoto(form, 3, 'p9')
    chooseOption(form, 0, 3, 0)
    const body = assembleCommunityCheck(start.formCustom, form, null, ready(), { userCode: 'U1' })
    // The record leaves the photo out by looking at the row's present answer. The staff count
    // travels in `remark1`, as text.
    expect(body.relationList[3]).toMatchObject({ itemId: EXIT, isDanger: '0', filesId: '', filesUrl: '' })
    expect(body.relationList[2]).toMatchObject({ itemId: STAFF_COUNT, checkResult: '是', remark1: '2' })
    expect(body).toMatchObject({ dealDate: '', checkResult: '0', checkConclusion: '无隐患', checkDangerNum: 0, dangerItemNo: '' })
    // Assembling the body doesn't touch the form, so the upload is still there if the save fails.
    // `takeCorrectRowUploads` then hands over the uploads to delete and empties the row in the
    // same call.
    expect(rowsOf(form)[3].photoObj.fileUploads).toHaveLength(1)
    expect(takeCorrectRowUploads(form).map((entry) => entry.id)).toEqual(['p9'])
    expect(rowsOf(form)[3].photoObj.fileUploads).toHaveLength(0)
  })
})

describe('the start of a re-check', () => {
  const STORED = {
    id: '1390000000000000401',
    dataFlag: '3',
    companyCode: 'QS360102002',
    checkDate: '2025-11-20 10:30',
    checkerName: '周明远',
    dangerNo: '1.4',
    guidance: '旧的指导',
    remark: '店主已签字确认',
  }
  // The first catalogue item has no stored answer, so the detector is entry 0 here but row 1 in
  // the form. Answers therefore have to be matched by item id, not by position.
  const ANSWERS: CheckItem[] = [
    { ...CATALOGUE[1], checkResult: '未设置', filesId: 'up40101', filesUrl: 'userfiles/danger/401-detector.jpg', remark2: '阁楼无探测器' },
    { ...CATALOGUE[2], checkResult: '是', remark1: '2' },
    { ...CATALOGUE[3], checkResult: '堵塞', filesId: 'up40103', filesUrl: 'userfiles/danger/401-exit.jpg' },
  ]

  it('re-checks the stored check: earlier answers selected without photos, the earlier model with them', () => {
    // The company code argument is empty, so the company has to come from the stored check.
    const start = prepareInspect(catalogue(), STORED as never, ANSWERS, '')
    expect(start.formCustom).toMatchObject({ isReview: '1', lastCheckId: '1390000000000000401', company: { companyCode: 'QS360102002' }, relationList: [] })
    // No stale values resent.
    expect(start.formCustom).toMatchObject({ dangerNo: '', guidance: '', guidanceUrl: '', remarks: '' })
    // Keys the stored check lacks are left out.
    expect('lng' in start.formCustom).toBe(false)
    // Compared by identity: the stored check is passed on as the same object, not a copy.
    expect(start.dangerList).toBe(STORED)
    const [, detector, staff, exit] = rowsOf(start.dangerObj)
    // The earlier hazard is selected and counted, but its old photo is not carried over.
    // `refusalOf` would therefore ask for a new photo as long as the hazard remains.
    expect([detector.values[detector.currentIndex], detector.isDanger, detector.filesUrl, detector.photoObj.pictures]).toEqual(['未设置', true, '', []])
    expect(staff.input.needsInput && staff.input.option_count[0]).toMatchObject({ value: '2' })
    expect(start.dangerObj.dangerCount).toBe(2)
    // The earlier model keeps the old photo for comparison. The pattern is tied to the end of the
    // address, so whatever is put before the stored path is left open.
    expect(rowsOf(start.oldDangerObj)[1].photoObj.pictures).toHaveLength(1)
    expect(rowsOf(start.oldDangerObj)[1].photoObj.pictures[0]).toMatch(/userfiles\/danger\/401-detector\.jpg$/)

    // Correcting two hazards counts two repaired, paired by id.
    chooseOption(start.dangerObj, 0, 1, 0)
    chooseOption(start.dangerObj, 0, 3, 0)
    // `exit` was taken before the taps and shows the change, because choosing an option updates
    // the row object itself.
    expect(exit.isDanger).toBe(false)
    // Two hazards in the earlier model and none now give `repairDangerNum` 2 and `dangerNum` 0.
    // The stored check date is replaced by the one in the state, and `checkType` is 1 where a
    // first check sends 0.
    const body = assembleCommunityCheck(start.formCustom, start.dangerObj, start.oldDangerObj, ready(), { userCode: 'U1' })
    expect(body).toMatchObject({ repairDangerNum: 2, dangerNum: 0, checkType: '1', checkDate: '2025-12-01 09:30', checkerName: '周明远' })
  })

  it('a new check takes the place of the query', () => {
    const start = prepareInspect(catalogue(), null, [], 'QS360102002')
    expect(start.formCustom).toEqual({ ...blankCommunityRecord(), company: { companyCode: 'QS360102002' } })
    expect(start.dangerList).toEqual({})
    // Without an earlier check there is still an earlier model, with no hazards in it, so the save
    // can count repairs against it and arrive at 0.
    expect(start.oldDangerObj.dangerCount).toBe(0)
  })
})
