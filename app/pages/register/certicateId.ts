import { logAt } from '@/common/log'

const SOURCE = 'pages/register/certicateId'

/** First two digits of a resident ID number: the province-level division codes, and 91 for numbers issued abroad. */
const PROVINCES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
])
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const MAX_AGE_YEARS = 100

/** The check character (MOD 11-2) of the first 17 digits. */
function checkCharOf(digits17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(digits17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/**
 * True for a plausible resident ID number: 15 digits, or 17 digits and a
 * digit or "X"/"x"; a known province; a real birth date not in the future
 * and at most 100 calendar years back; the check character for 18
 * characters. The text is taken as typed (a blank around it fails). Reasons
 * for a refusal go to the log only.
 */
export function checkIdcard(text: string, now: Date = new Date()): boolean {
  const number = typeof text === 'string' ? text : String(text ?? '')
  if (number === '') return refuse('身份证号码为空')
  if (!/^(\d{15}|\d{17}[\dXx])$/.test(number)) return refuse(`长度错误:${number}`)
  if (!PROVINCES.has(number.slice(0, 2))) return refuse('省份错误')

  const long = number.length === 18
  const year = long ? Number(number.slice(6, 10)) : 1900 + Number(number.slice(6, 8))
  const month = Number(number.slice(long ? 10 : 8, long ? 12 : 10))
  const day = Number(number.slice(long ? 12 : 10, long ? 14 : 12))
  const birth = new Date(year, month - 1, day)
  birth.setFullYear(year)
  if (birth.getTime() > now.getTime()) {
    logAt(SOURCE, '生日超过当前日期')
    return refuse('生日校验不通过')
  }
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return refuse('生日校验不通过')
  const age = now.getFullYear() - year
  if (age < 0 || age > MAX_AGE_YEARS) {
    logAt(SOURCE, '年龄超过100岁')
    return refuse('生日校验不通过')
  }

  const full = long ? number.toUpperCase() : `${number.slice(0, 6)}19${number.slice(6)}`
  const first17 = full.slice(0, 17)
  const last = long ? full[17] : checkCharOf(first17)
  if (checkCharOf(first17) !== last) return refuse('校验位检测不通过')
  return true
}

function refuse(reason: string): false {
  logAt(SOURCE, reason)
  return false
}
