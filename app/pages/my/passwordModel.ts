/** The checks of the password form, in the order the page runs them. */

export interface PasswordRow {
  title: '当前密码' | '新密码' | '确认密码'
  info: string
  isActive: boolean
}

export function freshRows(): PasswordRow[] {
  return [
    { title: '当前密码', info: '', isActive: false },
    { title: '新密码', info: '', isActive: false },
    { title: '确认密码', info: '', isActive: false },
  ]
}

/** At least 8 characters, no white space, and an upper-case letter, a lower-case letter, a digit and a symbol (the underscore counts). */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && !/\s/.test(password) && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password) && /[^A-Za-z0-9]/.test(password)
}

export const WEAK_PASSWORD_TEXT = '密码建议：长度不小于8位，且包含以下各项：大写英文字母、小写英文字母、数字和符号。'

/** What the form comes to: a message and the row to focus, the weak-password modal, or the request. */
export type PasswordStep =
  | { kind: 'toast'; text: string; focus?: number }
  | { kind: 'weak' }
  | { kind: 'send'; oldPassword: string; newPassword: string; confirmNewPassword: string }

/**
 * Runs the checks in order and stops at the first that fails. Rows found
 * filled lose their focus mark; the first empty row takes it.
 */
export function checkPasswordForm(rows: PasswordRow[], remembered: string): PasswordStep {
  for (let index = 0; index < rows.length; index++) {
    if (!rows[index].info) {
      rows[index].isActive = true
      return { kind: 'toast', text: `请输入${rows[index].title}`, focus: index }
    }
    rows[index].isActive = false
  }
  const [current, fresh, confirmation] = rows.map((row) => row.info)
  if (current !== remembered) return { kind: 'toast', text: '当前密码错误' }
  if (fresh !== confirmation) return { kind: 'toast', text: '两次输入的密码不一致' }
  if (fresh.length < 8) return { kind: 'toast', text: '密码长度需大于8位' }
  if (/\s/.test(fresh)) return { kind: 'toast', text: '密码包含空白字符' }
  if (!isStrongPassword(fresh)) return { kind: 'weak' }
  return { kind: 'send', oldPassword: current, newPassword: fresh, confirmNewPassword: confirmation }
}
