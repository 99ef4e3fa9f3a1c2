/** The address book's contacts, their row texts and the loading of pages by offset. */
import { readRows } from '@/common/answerRead'
import { zq_fetch } from '@/common/js/zq_bigdataTool'
import type { PageAnswer } from '@/common/usePagedList'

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

/** One page of contacts; `pageIndex` from 0, sent as the offset `pageIndex × 20` in `pageNo`. An answer without its list is a failed page. */
export async function fetchContacts(name: string, pageIndex: number): Promise<PageAnswer<AddressBookContact>> {
  const outcome = await zq_fetch({
    url: 'a/app/fireMonitor/getMailList',
    method: 'GET',
    data: { name, pageNo: pageIndex * ADDRESS_BOOK_PAGE_SIZE, pageSize: ADDRESS_BOOK_PAGE_SIZE },
  })
  if (!outcome.ok) return { ok: false, error: { said: 'res' in outcome.error } }
  const read = readRows(outcome.res.data)
  return read.ok ? { ok: true, rows: read.value as AddressBookContact[] } : { ok: false, message: read.message || '获取通讯录失败！' }
}
