/**
 * Judges one value against one validation rule of a collection form. `true`
 * means the value breaks the rule. Rules that cannot use the value's shape
 * throw; the form engine counts such a field as valid.
 */
import { checkIdcard } from '@/pages/register/certicateId'

/** One validation rule of a form field; a rule carries only the members its kind reads. */
export interface ValidatorRule {
  /** The kind: "trim", "orgLicensePattern", "integerPattern", … ; an unknown kind never fails. */
  rule: string
  /** How a failure is shown: "toast", "inputField", or both joined by "|". */
  show?: string
  /** The message of a failure. */
  tip?: string
  /** For a record value: the member that "trim" or "locationCheckNull" checks. */
  oriention?: string
  expression?: RegExp | string
  expressionArray?: (RegExp | string)[]
  scope?: unknown[]
}

const INTEGER = /^(([^0][0-9]+|0)$)|^(([1-9]+)$)/
const DECIMAL = /^((([^0][0-9]+|0)\.([0-9]{1,2}))$)|^(([1-9]+)\.([0-9]{1,2})$)/
const ORG_CODE = /^[a-zA-Z0-9_]*$/
const MOBILE = /^1[0-9]{10}$/
const LANDLINE = /^(0\d{2,3})(\d{7,8})(-(\d{3,}))?$/

/**
 * The value as text without leading and trailing white space (the whole
 * Unicode class, U+3000 and the byte-order mark included). None, 0, false
 * and "" give "".
 */
export function trim(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === false || value === '') return ''
  return String(value).trim()
}

/** The value's text unchanged; a list as its items joined by ","; none as "". */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || trim(value) === ''
}

/** The number the text begins with, written back in its shortest form ("12abc" → "12", "1e21" → "1e+21", "x" → "NaN"). */
function readNumber(value: unknown): string {
  return String(parseFloat(textOf(value)))
}

function pattern(expression: RegExp | string): RegExp {
  return expression instanceof RegExp ? expression : new RegExp(expression)
}

// `search` starts at 0 whatever a global pattern's `lastIndex` holds.
const finds = (expression: RegExp | string, text: string) => text.search(pattern(expression)) !== -1

function member(value: unknown, name: string | undefined): unknown {
  if (!name) return value
  return (value as Record<string, unknown>)[name]
}

/** True when `value` breaks `rule`; throws when the rule cannot use the value's shape. */
export function validatorValueByRule(rule: ValidatorRule, value: unknown): boolean {
  switch (rule.rule) {
    case 'trim': {
      if (value === undefined || value === null) return true
      const target = member(value, rule.oriention)
      if (target === undefined || target === null) return true
      return String(target).trim() === ''
    }
    case 'orgLicensePattern':
      return !ORG_CODE.test(textOf(value))
    case 'integerPattern':
      return !isBlank(value) && !INTEGER.test(readNumber(value))
    case 'decimalPattern':
      return !isBlank(value) && !DECIMAL.test(readNumber(value))
    case 'decimalOrIntegerPattern': {
      if (isBlank(value)) return false
      const written = readNumber(value)
      return !INTEGER.test(written) && !DECIMAL.test(written)
    }
    case 'regular':
      if (rule.expression === undefined || rule.expression === null || rule.expression === '') throw new Error('regular: no expression')
      return !finds(rule.expression, textOf(value))
    case 'multiRegular':
      if (!Array.isArray(rule.expressionArray)) throw new Error('multiRegular: no expressionArray')
      return !rule.expressionArray.some((expression) => finds(expression, textOf(value)))
    case 'corporationIdcardPattern':
      return !isBlank(value) && !checkIdcard(textOf(value))
    case 'selector':
      if (!Array.isArray(rule.scope)) throw new Error('selector: no scope')
      return Number(value) < 0 || !rule.scope.includes(value)
    case 'imageMinNumber':
      if (value === undefined || value === null) throw new Error('imageMinNumber: no value')
      return (value as { length?: number }).length === 0
    case 'locationCheckNull': {
      if (value === undefined || value === null) throw new Error('locationCheckNull: no value')
      const point = member(value, rule.oriention) as { lng?: unknown; lat?: unknown } | undefined | null
      if (point === undefined || point === null) throw new Error('locationCheckNull: no point')
      return Number(point.lng) === 0 || Number(point.lat) === 0
    }
    case 'mobileNumber': {
      if (isBlank(value)) return false
      const text = textOf(value)
      return !MOBILE.test(text) && !LANDLINE.test(text)
    }
    default:
      return false
  }
}
