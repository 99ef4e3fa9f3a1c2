/*
 * Runs the signature state and the check record side by side, since the code under test splits its
 * data between them. `block` takes a blank record through start, the changes of a case and the
 * rebuild of the joined fields, and returns both halves for the assertions. User and clock are
 * passed in fixed, so the dates can be compared as exact text.
 */
import { describe, expect, it } from 'vitest'
import type { PhotoItem } from '@/common/js/file-upload'
import { blankDrillCheck } from './drillRecord'
import { newChecker, pickSignDate, rebuildSignFields, signRefusal, startSignState, type SignState } from './signBlock'

/**
 * The cast is needed because only part of a photo is built; the signature block reads nothing of
 * it but `upload.fileUrl`.
 */
const signed = (path: string) => ({ photo: `_doc/${path}`, upload: { id: path, fileUrl: `userfiles/sign/${path}.png` } }) as unknown as PhotoItem

function block(changes: (state: SignState) => void) {
  const record = blankDrillCheck()
  const state = startSignState(record, { id: 'U1', userName: '钟立新' }, new Date(2026, 2, 1, 9, 30, 5))
  changes(state)
  // Must follow the changes: `signRefusal` reads `checkerSignImg` from the record, which stays
  // empty until this call, so a signed checker would still be refused as unsigned.
  rebuildSignFields(state, record)
  return { state, record }
}

describe('the signature block', () => {
  it('starts with the user as the one required, unsigned checker and the current time', () => {
    const record = blankDrillCheck()
    record.inspectorName = '王站长'
    const state = startSignState(record, { id: 'U1', userName: '钟立新' }, new Date(2026, 2, 1, 9, 30, 5))
    expect(state.head.name).toBe('王站长')
    expect(state.checkers).toEqual([expect.objectContaining({ name: '钟立新', isRequire: true, fileObj: null })])
    // The id holds the current time in ms and, from the second checker made on, a counter, so only
    // its start is fixed.
    expect(state.checkers[0].id).toMatch(/^checkerSign\d+/)
    expect(record).toMatchObject({ checkerId: 'U1', checkerName: '钟立新', checkerSignImg: '', inspectorDate: '2026-03-01 09:30:05', checkDate: '2026-03-01 09:30:05' })
    pickSignDate(state, record, '2026-02-27', new Date(2026, 2, 1, 11, 0, 1))
    expect([state.date, record.inspectorDate, record.checkDate]).toEqual(['2026-02-27 11:00:01', '2026-02-27 11:00:01', '2026-02-27 11:00:01'])
  })

  // Gets a case past both head checks, so that its refusal comes from the checkers.
  const headSigned = (state: SignState) => {
    state.head.name = '王站长'
    state.head.fileObj = signed('H')
  }

  it.each([
    ['no head name', (state: SignState) => void (state.head.fileObj = signed('H')), '请输入消防站负责人姓名'],
    ['a head name of blanks', (state: SignState) => Object.assign(state.head, { name: '  ', fileObj: signed('H') }), '请输入消防站负责人姓名'],
    ['no head signature', (state: SignState) => void (state.head.name = '王站长'), '请上传消防站负责人签名'],
    ['the one checker unsigned', headSigned, '请上传检查人员签名'],
    [
      'two checkers, neither signed',
      (state: SignState) => {
        headSigned(state)
        // Two unsigned checkers join to ",", which is not empty, so the general refusal is passed
        // and the loop names the first one.
        state.checkers.push(newChecker('黄海涛', false))
      },
      '请上传钟立新签名',
    ],
    [
      'a second checker without name',
      (state: SignState) => {
        headSigned(state)
        state.checkers[0].fileObj = signed('C1')
        state.checkers.push(newChecker('', false))
      },
      '请输入检查人员姓名',
    ],
    [
      'names of 51 characters',
      (state: SignState) => {
        headSigned(state)
        state.checkers[0].fileObj = signed('C1')
        // 3 characters of the first name, 1 comma and 47 more make 51, one over the limit.
        state.checkers.push({ ...newChecker('甲'.repeat(47), false), fileObj: signed('C2') })
      },
      '检查人员姓名过长',
    ],
    [
      'names of exactly 50 characters',
      (state: SignState) => {
        headSigned(state)
        state.checkers[0].fileObj = signed('C1')
        // 3 + 1 + 46 = 50, which the limit still admits.
        state.checkers.push({ ...newChecker('甲'.repeat(46), false), fileObj: signed('C2') })
      },
      null,
    ],
  ])('with %s refuses with %s', (_case, changes, refusal) => {
    const { state, record } = block(changes)
    expect(signRefusal(state, record)).toBe(refusal)
  })

  it('joins the signature paths in list order, an unsigned checker as an empty place', () => {
    const { record } = block((state) => {
      headSigned(state)
      // With the starting checker there are three, and only the last is signed, hence two leading
      // commas.
      state.checkers.push(newChecker('黄海涛', false), { ...newChecker('李明', false), fileObj: signed('C3') })
    })
    expect(record.inspectorImg).toBe('userfiles/sign/H.png')
    expect(record.checkerSignImg).toBe(',,userfiles/sign/C3.png')
  })
})
