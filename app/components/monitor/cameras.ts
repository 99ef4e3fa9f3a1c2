import type { DictItem } from '@lib/types'
import type { VideoHandle } from '@/platform/types'

/** A camera as the lists answer it. */
export interface VideoCamera {
  id?: string
  videoUrl?: string
  address?: string
  companyName?: string
  deviceName?: string
}

/** A camera with what the grid shows of it. */
export interface CameraCell extends VideoCamera {
  valid: boolean
  title: string
  showPoster: boolean
  showExit: boolean
  isFull: boolean
  context?: VideoHandle
}

/** Whether an address can be handed to the player: it begins with "http://" or "https://". */
export function isPlayable(url: string | undefined): boolean {
  return !!url && /^https?:\/\//i.test(url)
}

/** The display fields of a newly loaded camera. */
export function setupVideoControls(rows: VideoCamera[]): CameraCell[] {
  return rows.map((row) => ({
    ...row,
    valid: isPlayable(row.videoUrl),
    title: row.address || row.companyName || row.deviceName || '',
    showPoster: true,
    showExit: false,
    isFull: false,
  }))
}

/** One entry of a filter: the name shown and the value sent. */
export interface FilterEntry {
  name: string
  value: string
}

export const NO_FILTER: FilterEntry = { name: '--请选择--', value: '' }

/** A filter's entries: "--请选择--" first, then the dictionary's in its order. */
export function filterEntries(items: unknown): FilterEntry[] {
  const list = Array.isArray(items) ? (items as DictItem[]) : []
  return [NO_FILTER, ...list.map((item) => ({ name: String(item?.name ?? ''), value: String(item?.value ?? '') }))]
}

/** What a filter shows: its label while nothing is chosen, else the chosen entry's name. */
export function filterLabel(label: string, entry: FilterEntry | undefined): string {
  return entry && entry.value !== '' ? entry.name : label
}
