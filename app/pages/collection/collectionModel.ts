/** The collection entry: the two self-service forms and the share link of the one shown. */
import type { LineIconName } from '@/components/line-icon/icons'
import { serverAddress } from '@/common/fileLinks'

/** A self-service form of the server, by picker index. */
export interface SharedFormKind {
  label: string
  /** The form's path on the server, after the base URL. */
  path: string
  icon: LineIconName
}

export const SHARED_FORMS: readonly SharedFormKind[] = [
  { label: '九小场所', path: 'a/H5/smallPlaceForm', icon: 'shop' },
  { label: '出租屋', path: 'a/H5/rental', icon: 'house' },
]

/** The link a QR code carries, with what it was made of. */
export interface ShareLink {
  link: string
  path: string
  shareDate: string
  sharer: string
  token: string
}

/**
 * The share link of a form: the base URL, the form's path, "?" and
 * `shareDate`, `sharer` and `token` in this order, not encoded. The token is
 * the MD5 of sharer "_" shareDate in 32 lower-case hexadecimal digits.
 */
export async function buildShareLink(host: string, path: string, sharer: string, now: number, md5: (text: string) => Promise<string>): Promise<ShareLink> {
  const shareDate = String(Math.floor(now))
  const token = (await md5(`${sharer}_${shareDate}`)).toLowerCase()
  return { link: `${serverAddress(path, host)}?shareDate=${shareDate}&sharer=${sharer}&token=${token}`, path, shareDate, sharer, token }
}

/** Whether "对方填不了？我帮他填" opens the app's own registration page (the small-place form) rather than the phone's browser. */
export const fillsInApp = (link: string) => link.includes('a/H5/smallPlaceForm')
