/*
 * Runs tables of values through the rule check and its trimming helper, then through the ID number
 * check that one of the rules delegates to. In the rule tables `true` means the value breaks the
 * rule; in the ID table at the end `true` means the number is valid. Every case hands over plain
 * values and compares the verdict, so no form or cell is mounted. A fake platform is created
 * before each test, and its handle is not kept because nothing here inspects it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { checkIdcard } from '@/pages/register/certicateId'
import { trim, validatorValueByRule, type ValidatorRule } from './collectionValidator'

beforeEach(() => {
  createFakePlatform()
})

/**
 * Named for the polarity of the result: `true` is a failed check, so `toBe(false)` below means the
 * value is accepted.
 */
const broken = (rule: ValidatorRule, value: unknown) => validatorValueByRule(rule, value)

describe('trim', () => {
  // The number 0 and `false` become "" through explicit comparisons, while 12 goes through
  // `String`. Only the ends are cut, so the blank inside "a b" stays.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [false, ''],
    ['   ', ''],
    ['  a b  ', 'a b'],
    ['\u3000\u00a0\ufeff\u2028\u2029\u2003\t\v\f\r\n名\u3000', '名'],
    [12, '12'],
  ])('trim(%j) is %j', (value, expected) => {
    expect(trim(value)).toBe(expected)
  })
})

describe('validatorValueByRule', () => {
  // The "trim" rule does not call the `trim` helper: it tests `String(target).trim()`, so the
  // number 0 becomes "0" and passes although `trim(0)` is "". An empty list fails because
  // `String([])` is "". With `oriention` the named member is judged, and a missing member counts
  // as empty instead of throwing. The licence pattern accepts zero characters, which leaves
  // emptiness to "trim".
  it.each<[string, ValidatorRule, unknown, boolean]>([
    ['trim passes the text 0', { rule: 'trim' }, '0', false],
    ['trim passes the number 0', { rule: 'trim' }, 0, false],
    ['trim fails ""', { rule: 'trim' }, '', true],
    ['trim fails blanks', { rule: 'trim' }, ' \u3000 ', true],
    ['trim fails an empty list', { rule: 'trim' }, [], true],
    ['trim fails none', { rule: 'trim' }, undefined, true],
    ['trim on address fails blank address', { rule: 'trim', oriention: 'address' }, { address: '  ' }, true],
    ['trim on address fails a record without it', { rule: 'trim', oriention: 'address' }, { location: {} }, true],
    ['trim on address passes text', { rule: 'trim', oriention: 'address' }, { address: '南昌' }, false],

    ['orgLicense passes letters, digits, _', { rule: 'orgLicensePattern' }, 'Ab_09', false],
    ['orgLicense passes ""', { rule: 'orgLicensePattern' }, '', false],
    ['orgLicense passes none', { rule: 'orgLicensePattern' }, undefined, false],
    ['orgLicense fails "-"', { rule: 'orgLicensePattern' }, 'AB-1', true],
    ['orgLicense fails a blank', { rule: 'orgLicensePattern' }, 'AB 1', true],
    ['orgLicense fails Chinese', { rule: 'orgLicensePattern' }, '统一', true],
  ])('%s', (_, rule, value, expected) => {
    expect(broken(rule, value)).toBe(expected)
  })

  // Numbers are read like parseFloat and written back in their shortest form before matching.
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, integer broken, decimal broken, decimal-or-integer broken
    ['12', false, true, false],
    ['012', false, true, false],
    ['1.0', false, true, false],
    ['-3', false, true, false],
    ['-7', false, true, false],
    ['0', false, true, false],
    [0, false, false, false], // the number 0 is blank: left to "trim"
    ['12abc', false, true, false],
    ['1.5', true, false, false],
    ['.5', true, false, false],
    ['12.50', true, false, false],
    ['0.05', true, false, false],
    ['-1.25', true, false, false],
    ['100.00', false, true, false],
    ['1.234', true, true, true],
    ['abc', true, true, true],
    ['1e21', true, true, true],
    ['Infinity', true, true, true],
    ['', false, false, false],
    ['   ', false, false, false],
  ])('reads %j: integer %s, decimal %s, either %s', (value, integer, decimal, either) => {
    // All three rules see the same rewritten number. "12.50" becomes "12.5", which is a decimal;
    // "100.00" becomes "100", which is an integer; "1.234" keeps three decimals and fails all
    // three. In "-3" the sign is matched by `[^0]` and the 3 by `[0-9]+`.
    expect([
      broken({ rule: 'integerPattern' }, value),
      broken({ rule: 'decimalPattern' }, value),
      broken({ rule: 'decimalOrIntegerPattern' }, value),
    ]).toEqual([integer, decimal, either])
  })

  // The text is matched untrimmed, so a leading blank breaks an otherwise good number. A hyphen is
  // accepted only before an extension of at least three digits, not after the area code. The
  // twelve digits of "010812345678" match as 0108 plus 12345678.
  it.each<[unknown, boolean]>([
    ['13800138000', false],
    ['1380013800', true],
    [' 13800138000', true],
    ['07918123456', false], // 4-digit area code, 7 digits
    ['0791-8123456', true],
    ['07918123456-123', false],
    ['07918123456-12', true],
    ['010812345678', false], // 3-digit area code, 8 digits... as 4 + 8 too
    ['', false],
  ])('mobileNumber on %j broken: %s', (value, expected) => {
    expect(broken({ rule: 'mobileNumber' }, value)).toBe(expected)
  })

  // `includes` compares without conversion, so the number 2 is not found among texts. The test for
  // negatives comes first, which is why "-1" breaks the rule even though the scope lists it.
  it('compares selector values exactly and refuses negatives', () => {
    const rule = { rule: 'selector', scope: ['1', '2', '-1'] }
    expect(broken(rule, '2')).toBe(false)
    expect(broken(rule, 2)).toBe(true)
    expect(broken(rule, '-1')).toBe(true)
    expect(broken(rule, '3')).toBe(true)
  })

  // Either coordinate being 0 is enough to break the rule. `Number` turns both "0.0" and " " into
  // 0, so they count as not chosen. Without `oriention` the value itself is taken as the point.
  it('tests location points by the member oriention names, a 0 of any spelling counting as none', () => {
    const rule = { rule: 'locationCheckNull', oriention: 'location' }
    expect(broken(rule, { location: { lng: 0, lat: 28.6 } })).toBe(true)
    expect(broken(rule, { location: { lng: '115.9', lat: '0.0' } })).toBe(true)
    expect(broken(rule, { location: { lng: ' ', lat: 28.6 } })).toBe(true)
    expect(broken(rule, { location: { lng: 115.9, lat: 28.6 } })).toBe(false)
    expect(broken({ rule: 'locationCheckNull' }, { lng: '115.9', lat: '28.6' })).toBe(false)
  })

  it('matches regular and multiRegular anywhere in the untrimmed text', () => {
    expect(broken({ rule: 'regular', expression: /^\d+$/ }, ' 12')).toBe(true)
    expect(broken({ rule: 'regular', expression: /\d/ }, 'a1')).toBe(false)
    expect(broken({ rule: 'regular', expression: /^x$/ }, '')).toBe(true)
    // A global pattern keeps no position between calls.
    const global = /1/g
    // `search` ignores `lastIndex`. With `test`, the first match would leave it at 1 and the
    // second call on "1" would fail.
    expect([broken({ rule: 'regular', expression: global }, '1'), broken({ rule: 'regular', expression: global }, '1')]).toEqual([false, false])
    expect(broken({ rule: 'multiRegular', expressionArray: [/^a/, /b$/] }, 'xb')).toBe(false)
    expect(broken({ rule: 'multiRegular', expressionArray: [/^a/, /b$/] }, 'xc')).toBe(true)
    // One matching expression is enough to pass, so an empty list can never be satisfied and
    // breaks on every value.
    expect(broken({ rule: 'multiRegular', expressionArray: [] }, 'anything')).toBe(true)
  })

  // Only `length` is compared with 0, so "a,b" passes as a text of three characters, not as two
  // photos. A blank ID number passes; the last two numbers differ only in their final check
  // character.
  it('counts photos and ID numbers', () => {
    expect(broken({ rule: 'imageMinNumber' }, [])).toBe(true)
    expect(broken({ rule: 'imageMinNumber' }, '')).toBe(true)
    expect(broken({ rule: 'imageMinNumber' }, 'a,b')).toBe(false)
    expect(broken({ rule: 'corporationIdcardPattern' }, '')).toBe(false)
    expect(broken({ rule: 'corporationIdcardPattern' }, '11010519491231002X')).toBe(false)
    expect(broken({ rule: 'corporationIdcardPattern' }, '110105194912310021')).toBe(true)
  })

  // An unknown kind falls to the default branch and passes, so a misspelt rule name in a form
  // leaves its field unchecked.
  it('passes every value under a rule it does not know', () => {
    expect(broken({ rule: 'noSuchRule' }, undefined)).toBe(false)
    expect(broken({ rule: 'noSuchRule' }, '')).toBe(false)
  })

  // These throws matter to `checkValidatorCenter`, which catches them, logs the rule and the
  // field, and treats the field as valid. A missing photo value therefore does not block saving,
  // whereas "" or an empty list does.
  it.each<[string, ValidatorRule, unknown]>([
    ['locationCheckNull on no value', { rule: 'locationCheckNull', oriention: 'location' }, undefined],
    ['locationCheckNull on no point', { rule: 'locationCheckNull', oriention: 'location' }, { address: 'x' }],
    ['imageMinNumber on no value', { rule: 'imageMinNumber' }, undefined],
    ['regular without expression', { rule: 'regular' }, 'x'],
    ['multiRegular without expressionArray', { rule: 'multiRegular' }, 'x'],
    ['selector without scope', { rule: 'selector' }, '1'],
  ])('throws for %s', (_, rule, value) => {
    expect(() => broken(rule, value)).toThrow()
  })
})

describe('checkIdcard', () => {
  // 15 June 2026, as months count from 0. A fixed day keeps the age and future-birth rows stable:
  // a birth in 1925 is 101 calendar years back, and 1 January 2027 is still to come.
  const today = new Date(2026, 5, 15)
  it.each<[string, boolean]>([
    ['', false],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    [' 11010519491231002X', false],
    ['11010519491231002X ', false],
    ['11010519491231003X', false], // one digit changed
    ['100105194912310021', false], // province 10
    ['200105194912310021', false], // province 20
    ['110105200002290021', true], // 29 Feb of a leap year
    ['110105190002290025', false], // 1900 is no leap year
    ['110105192506010022', false], // 101 calendar years back
    ['110105202701010024', false], // born after today
    ['110105491231002', true], // 15 digits
    ['11010549123100', false],
  ])('%s → %s', (number, expected) => {
    expect(checkIdcard(number, today)).toBe(expected)
  })
})
