/** The members of a group as map markers: pin, bubble with the address, label with the name. */
import type { PreventionTeam } from '@lib/types'
import type { MapMarker, MapPoint } from '@/platform/mapview/mapTypes'
import { staticUrl } from '@/common/staticAssets'

/** The map's centre before the group arrives (GCJ-02). */
export const DEFAULT_CENTRE: MapPoint = { latitude: 28.683118, longitude: 115.918479 }

/** Margin kept around the members when the view is fitted, rpx. */
export const FIT_MARGIN_RPX = 50

/** px of an rpx length on a window `windowWidth` px wide. */
export function rpxToPx(rpx: number, windowWidth: number): number {
  return (rpx * windowWidth) / 750
}

/** One marker per relation, in relation order, ids from 1; positions are the GCJ-02 ones of the copy received. */
export function groupMarkers(group: PreventionTeam, windowWidth: number): MapMarker[] {
  const px = (rpx: number) => rpxToPx(rpx, windowWidth)
  const text = (content: string) => ({ content, color: '#333333', bgColor: '#ffffff', fontSize: px(24), borderRadius: px(10), padding: px(5), textAlign: 'center' as const })
  return (group.preventionTeamRelations ?? []).map((relation, index) => {
    const place = relation.userbaseinfo
    const company = place?.company
    const name = String(company?.companyName ?? '')
    return {
      id: index + 1,
      latitude: Number(company?.lat),
      longitude: Number(company?.lng),
      title: name,
      iconPath: staticUrl('/static/mark.png'),
      width: px(60),
      height: px(60),
      anchor: { x: 0.5, y: 0 },
      callout: text(String(place?.address ?? '')),
      label: { ...text(name), anchorX: 0, anchorY: 0 },
    }
  })
}
