/** The user information page: the loaded record, its masks, the review state and the change request. */
import type { UserInfo } from '@lib/types'
import { avatarUrlOf } from './myModel'

export interface UserForm {
  name: string
  mobile: string
  certificateId: string
  companyCode: string
  companyName: string
  areaName: string
  areaCode: string
  registerUserType: string
  postNameFromUser: string
  industryType: string
  userCode: string
}

export const REVIEW_TEXTS: Readonly<Record<string, string>> = { '0': '审核通过', '4': '待审核', '5': '驳回' }

/** The review state of the user's pending change: "0" when missing. */
export function reviewStateOf(user: UserInfo | null | undefined): string {
  return String(user?.extend?.extendS3 ?? '0')
}

export function reviewText(state: string): string {
  return REVIEW_TEXTS[state] ?? '已审核'
}

/** The record built once from the signed-in user, every value as text. */
export function formOf(user: UserInfo | null | undefined): UserForm {
  const company = user?.refObj?.company
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  const isGrid = company?.companyType === 'grid'
  const area = isGrid ? user?.grid?.area : company?.area
  return {
    name: text(user?.userName),
    mobile: text(user?.mobile),
    certificateId: text(user?.refObj?.certificateId),
    companyCode: text(company?.companyCode),
    companyName: text(company?.companyName),
    areaName: text(area?.areaName),
    areaCode: text(area?.areaCode),
    registerUserType: text(company?.companyType),
    postNameFromUser: text(user?.refObj?.postNameFromUser),
    industryType: text(company?.extend?.extendS1),
    userCode: text(user?.userCode),
  }
}

/** The avatar's address, or empty for a user without one. */
export function userAvatar(user: UserInfo | null | undefined, host: string): string {
  return user?.avatarUrl ? avatarUrlOf(user.avatarUrl, host) : ''
}

/** The first run of at least seven digits as its first three, "****" and its last four. */
export function maskMobile(mobile: string): string {
  return mobile.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

/** The first run of at least six digits as its first four, thirteen "*" and its last two; a final X stays. */
export function maskIdNumber(number: string): string {
  return number.replace(/\d{6,}/, (run) => `${run.slice(0, 4)}${'*'.repeat(13)}${run.slice(-2)}`)
}

/**
 * The change request: every key's new value where it differs from the loaded
 * record, else empty text; `userCode` and `registerUserType` always as loaded.
 * The post and the industry cannot be changed here and always go empty.
 */
export function changeRequest(original: UserForm, custom: UserForm): { request: UserForm; hasUpdate: boolean } {
  const request = {} as UserForm
  let hasUpdate = false
  for (const key of Object.keys(original) as (keyof UserForm)[]) {
    const changed = custom[key] !== original[key]
    if (changed) hasUpdate = true
    request[key] = changed ? custom[key] : ''
  }
  request.userCode = original.userCode
  request.registerUserType = original.registerUserType
  request.postNameFromUser = ''
  request.industryType = ''
  return { request, hasUpdate }
}

/** 1, an allowed second and third digit, then eight digits. */
export function isMobileNumber(text: string): boolean {
  return /^1(3\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/.test(text)
}
