/** Self-registration: the identity kinds, the request being built, its checks and its body. */
import { checkIdcard } from './certicateId'

export type RegisterUserType = 'government' | 'fire' | 'industry' | 'grid'

/** One kind of organisation an account can belong to. */
export interface Identity {
  text: string
  registerUserType: RegisterUserType
  picture: string
}

/** The identity kinds in display order; the second is preselected. */
export const IDENTITIES: readonly Identity[] = [
  { text: '政府部门', registerUserType: 'government', picture: '/static/register_img/iconzhengfu.svg' },
  { text: '消防部门', registerUserType: 'fire', picture: '/static/register_img/iconxiaofang.svg' },
  { text: '行业管理部门', registerUserType: 'industry', picture: '/static/register_img/iconhangye.svg' },
  { text: '消防网格', registerUserType: 'grid', picture: '/static/register_img/iconwangge.svg' },
]
export const DEFAULT_IDENTITY = 1

/** The form's address for the chosen kind, values not encoded; undefined when nothing is chosen. */
export function formUrlOf(index: number | '' | null | undefined): string | undefined {
  if (index === '' || index === null || index === undefined || index < 0) return undefined
  const identity = IDENTITIES[index]
  if (!identity) return undefined
  return `../register/form?title=${identity.text}&registerUserType=${identity.registerUserType}`
}

/** The request being built; every value as typed. */
export interface RegisterForm {
  name: string
  mobile: string
  /** The resident ID number (this key, as the server reads it). */
  certicateId: string
  companyCode: string
  companyName: string
  areaCode: string
  registerUserType: string
  postNameFromUser: string
  gridCode: string
}

export function emptyForm(registerUserType = ''): RegisterForm {
  return { name: '', mobile: '', certicateId: '', companyCode: '', companyName: '', areaCode: '', registerUserType, postNameFromUser: '', gridCode: '' }
}

/** Levels the area picker goes below the first: two levels for industry and fire, four for government. */
export function areaPickerLevel(registerUserType: string): number {
  return registerUserType === 'industry' || registerUserType === 'fire' ? 1 : 3
}

/** Length of a post: characters above U+00FF count two, the others one. */
export function postLength(text: string): number {
  let length = 0
  for (const char of text) length += char.codePointAt(0)! > 0xff ? 2 : 1
  return length
}

export const MAX_POST_LENGTH = 100

/**
 * The first failing check's message, or undefined when the request may be
 * sent. Emptiness is tested on trimmed values; the ID number is checked as
 * typed, so a blank around it fails.
 */
export function checkForm(form: RegisterForm, industryTypeCode: string): string | undefined {
  const trimmed = (value: string) => value.trim()
  if (!form.registerUserType) return '没有选择用户登录身份，请返回上一页选择'
  if (form.registerUserType === 'industry' && !industryTypeCode) return '请选择所属行业管理部门'
  if (!trimmed(form.name)) return '请输入姓名'
  if (!trimmed(form.mobile)) return '请输入手机号码'
  if (!/^1\d{10}$/.test(trimmed(form.mobile))) return '手机号码格式不正确'
  if (!trimmed(form.certicateId)) return '请输入身份证号码'
  if (!checkIdcard(form.certicateId)) return '身份证号码格式不正确'
  if (form.registerUserType === 'grid') {
    if (!form.gridCode) return '请选择网格'
  } else {
    if (!form.companyCode) return '请选择机构'
    if (!form.areaCode) return '请选择区域'
  }
  if (postLength(form.postNameFromUser) > MAX_POST_LENGTH) return '职位字符个数不能大于100'
  return undefined
}

/** The body of "saveForOpenAudit": the grid for grid accounts, organisation and area for the others. */
export function registerRequest(form: RegisterForm): Record<string, string> {
  const body: Record<string, string> = {
    name: form.name,
    mobile: form.mobile,
    certicateId: form.certicateId,
    registerUserType: form.registerUserType,
    postNameFromUser: form.postNameFromUser,
  }
  if (form.registerUserType === 'grid') body.gridCode = form.gridCode
  else Object.assign(body, { companyCode: form.companyCode, companyName: form.companyName, areaCode: form.areaCode })
  return body
}

/** The success modal's three lines. */
export function successText(initialPassword: string): string {
  return ['注册成功，请等待所在区域的消防救援机构审核。', '登录名为手机号码', `初始密码为：${initialPassword}`].join('\n')
}

/** Whether a registration answer is a success: `success` true or the text "true". */
export function isRegistered(answer: unknown): answer is { success: unknown; data?: { initialPassword?: unknown } } {
  return !!answer && typeof answer === 'object' && String((answer as { success?: unknown }).success) === 'true'
}
