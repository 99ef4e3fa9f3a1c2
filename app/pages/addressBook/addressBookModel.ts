/** The address book's contacts, their row texts and the loading of pages by offset. */
import { zq_fetch } from '@/common/js/zq_bigdataTool'

export interface AddressBookContact {
  name: string
  mobilephone: string
  companyCode?: { companyName?: string } | null
}

export const ADDRESS_BOOK_PAGE_SIZE = 20

/** "138 7000 0137": the first 3 characters, the next 4 and the last 4 (which may overlap in a short number). */
export function numberText(mobile: string): string {
  const text = String(mobile ?? '')
  return `${text.slice(0, 3)} ${text.slice(3, 7)} ${text.slice(-4)}`
}

/** The badge: the name's first character. */
export function badgeOf(name: string): string {
  return [...String(name ?? '')][0] ?? ''
}

export type ContactPage = { ok: true; rows: AddressBookContact[] } | { ok: false; message: string; network: boolean }

/** One page of contacts; `pageIndex` from 0, sent as the offset `pageIndex × 20` in `pageNo`. */
export async function fetchContacts(name: string, pageIndex: number): Promise<ContactPage> {
  const outcome = await zq_fetch({
    url: 'a/app/fireMonitor/getMailList',
    method: 'GET',
    data: { name, pageNo: pageIndex * ADDRESS_BOOK_PAGE_SIZE, pageSize: ADDRESS_BOOK_PAGE_SIZE },
  })
  if (!outcome.ok) return { ok: false, message: '', network: true }
  const answer = outcome.res.data as { result?: string; data?: unknown; message?: string } | null
  if (answer?.result === 'true' && Array.isArray(answer.data)) return { ok: true, rows: answer.data as AddressBookContact[] }
  return { ok: false, message: answer?.message || '获取通讯录失败！', network: false }
}
