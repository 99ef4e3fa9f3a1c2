/*
 * Checks the position of each popup kind and the fallback for unknown names.
 */
import { describe, expect, it } from 'vitest'
import { popupPosition, popupTypes } from './popup-types'

describe('popup-types', () => {
  it('places each kind of popup', () => {
    expect(popupTypes).toEqual({ top: 'top', bottom: 'bottom', center: 'center', message: 'top', dialog: 'center', share: 'bottom', condition: 'top', device: 'bottom', storey: 'top' })
    expect(popupPosition('device')).toBe('bottom')
    // `toString` is inherited, not an own key, so it counts as unknown.
    expect(popupPosition('toString')).toBe('center')
  })
})
