/** What the personal centre shows: its header, the version text, the saved-file size and its entries. */
import type { UserInfo } from '@lib/types'
import { ownFileUrl } from '@/common/fileLinks'

export const DEFAULT_AVATAR = '/static/touxiang.png'

/**
 * The avatar's address: the server path without a leading "/" and then
 * without a leading "ctxPath" piece, behind `host`. Only those two leading
 * pieces are ever dropped.
 */
export function avatarUrlOf(path: string, host: string): string {
  const pieces = path.split('/')
  if (pieces[0] === '') pieces.shift()
  if (pieces[0] === 'ctxPath') pieces.shift()
  return ownFileUrl(pieces.join('/'), host)
}

export interface HeaderView {
  hasUserInfo: boolean
  userName: string
  companyName: string
  avatarUrl: string
}

/** The header of a user (a grid worker shows the grid's area), or of nobody. */
export function headerOf(user: UserInfo | null | undefined, host: string): HeaderView {
  if (!user) return { hasUserInfo: false, userName: '', companyName: '', avatarUrl: DEFAULT_AVATAR }
  const companyName = user.grid ? (user.grid.area?.areaName ?? '') : (user.refObj?.company?.companyName ?? '')
  return {
    hasUserInfo: true,
    userName: user.userName ?? '',
    companyName,
    avatarUrl: (user.avatarUrl && avatarUrlOf(user.avatarUrl, host)) || DEFAULT_AVATAR,
  }
}

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** The size of the saved files: "1.5MB", "1.0KB"; below 1024 bytes "0kb". */
export function cacheSizeText(bytes: number): string {
  if (bytes >= GB) return `${(bytes / GB).toFixed(1)}GB`
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)}MB`
  if (bytes >= KB) return `${(bytes / KB).toFixed(1)}KB`
  return '0kb'
}

/** "1.2.3(137)"; empty before the installed version is read. */
export function versionText(installed: { version: string; versionCode: number } | null | undefined): string {
  return installed ? `${installed.version}(${installed.versionCode})` : ''
}

export type EntryAction = 'none' | 'user' | 'password' | 'share' | 'upgrade' | 'agreement' | 'addressBook' | 'clearCache'

export interface MyEntry {
  title: string
  /** A glyph of the icon set. */
  icon: string
  action: EntryAction
  /** Shown on iOS as well. */
  onIos: boolean
}

/** The function list, in order. */
export const MY_ENTRIES: readonly MyEntry[] = [
  { title: '我的信息', icon: 'user-o', action: 'user', onIos: false },
  { title: '修改密码', icon: 'lock', action: 'password', onIos: true },
  { title: '联系我们', icon: 'phone-o', action: 'none', onIos: false },
  { title: '应用分享', icon: 'share-o', action: 'share', onIos: true },
  { title: '版本更新', icon: 'info-o', action: 'upgrade', onIos: false },
  { title: '用户协议', icon: 'description', action: 'agreement', onIos: true },
  { title: '通讯录', icon: 'phone-o', action: 'addressBook', onIos: true },
  { title: '清理缓存', icon: 'delete-o', action: 'clearCache', onIos: true },
]

export function entriesFor(isIos: boolean): MyEntry[] {
  return MY_ENTRIES.filter((entry) => entry.onIos || !isIos)
}

/** Where an entry opens. */
export const ENTRY_ROUTES: Partial<Record<EntryAction, string>> = {
  user: '/pages/my/user',
  password: '/pages/my/password',
  share: 'shareApplication',
  agreement: '/pages/my/userAgreement',
  addressBook: '/pages/addressBook/addressBook',
}
