import type { OverlayProps } from 'vant'

/**
 * Overlay settings of a popup: the overlay is a tap target ("关闭") and so
 * carries a name. Vant's overlay types list only its own props; the name
 * reaches the element as an attribute.
 */
export const namedOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
