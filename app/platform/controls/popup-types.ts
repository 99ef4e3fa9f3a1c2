/** Where the popup control shows each kind of popup. */
export type PopupPosition = 'top' | 'bottom' | 'center'

/**
 * The kinds of popup: the popup control's own six, and the app's
 * "condition" (record filter), "device" (device editor, place-type picker)
 * and "storey" (storey editor).
 */
export const popupTypes = {
  top: 'top',
  bottom: 'bottom',
  center: 'center',
  message: 'top',
  dialog: 'center',
  share: 'bottom',
  condition: 'top',
  device: 'bottom',
  storey: 'top',
} as const satisfies Record<string, PopupPosition>

export type PopupType = keyof typeof popupTypes

/** The position of a kind of popup; an unknown kind shows in the centre. */
export function popupPosition(type: string): PopupPosition {
  return Object.hasOwn(popupTypes, type) ? popupTypes[type as PopupType] : 'center'
}
