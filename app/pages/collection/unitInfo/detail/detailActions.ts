/**
 * What the detail pages' controls do on a tap: the map app at a record's
 * position, the head photo's preview, and binding and unbinding residence
 * links at once, each with its own request.
 */
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { usePlatform } from '@/platform/current'
import { parseLocateStatus } from '../unitInfo'
import { hasPhoto, type RelationRow } from './detailModel'

const bottomToast = (title: string) => usePlatform().feedback.showToast({ title, icon: 'none', position: 'bottom' })

/** Opens the phone's map app at a BD-09 point, converted to GCJ-02; a failure shows nothing. */
export function showMap(row: { lng?: unknown; lat?: unknown }): void {
  const [longitude, latitude] = wm_parseBd09ToGcj02(Number(row.lng) || 0, Number(row.lat) || 0)
  usePlatform().map.openLocation({ latitude, longitude, fail: () => {} })
}

/** A full-screen preview of the head's photo, or "暂无图片" without one. */
export function previewHeadPhoto(photo: unknown): void {
  if (hasPhoto(photo)) usePlatform().preview.previewImage({ urls: [photo] })
  else usePlatform().feedback.showToast({ title: '暂无图片', icon: 'none' })
}

/** One chosen item of a chooser's answer, as it is bound. */
export interface ChosenLink {
  /** Building code, unit code and type of the binding request. */
  buildCode: string
  companyCode: string
  setType: string
  /** The item that becomes a row once bound. */
  item: RelationRow
}

/**
 * Binds every chosen item at once, side by side, each with the count the
 * rows held before: an item joins `rows` as its answer arrives, with the new
 * link's id and its label; each answer has its own toast.
 */
export function bindChosen(
  rows: RelationRow[],
  chosen: ChosenLink[],
  bind: (buildCode: string, companyCode: string, setType: string, count: number) => Promise<any>,
  texts: { ok: string; failed: string },
): Promise<void[]> {
  const feedback = usePlatform().feedback
  feedback.showLoading({ title: '', mask: false })
  const count = rows.length
  return Promise.all(
    chosen.map(async ({ buildCode, companyCode, setType, item }) => {
      try {
        const link = await bind(buildCode, companyCode, setType, count)
        item.id = link && typeof link === 'object' && link.id ? String(link.id) : ''
        item.raltionType = parseLocateStatus(item.setType)
        rows.push(item)
        bottomToast(texts.ok)
      } catch {
        bottomToast(texts.failed)
      }
      feedback.hideLoading()
    }),
  )
}

/** Unbinds one row at once; on success that very row leaves `rows`, whatever else changed meanwhile. */
export async function unbindRow(rows: RelationRow[], row: RelationRow, remove: (id: string, count: number) => Promise<any>): Promise<void> {
  const feedback = usePlatform().feedback
  feedback.showLoading({ title: '', mask: false })
  try {
    await remove(String(row.id ?? ''), rows.length)
    const at = rows.indexOf(row)
    if (at !== -1) rows.splice(at, 1)
    bottomToast('解绑成功')
  } catch {
    bottomToast('解绑失败')
  }
  feedback.hideLoading()
}
