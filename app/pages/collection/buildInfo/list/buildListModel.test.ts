/*
 * Checks that a row's picture address is the host plus its path, or the host alone without a path.
 */
import { describe, expect, it } from 'vitest'
import { parseImageFromItem } from './buildListModel'

describe('building rows', () => {
  it.each([
    [{ id: 'B1', buildOutPic: 'userfiles/photo-x' }, 'H/userfiles/photo-x'],
    [{ id: 'B1', buildOutPic: '  ' }, 'H/'],
    [{ id: 'B1' }, 'H/'],
  ])('takes the picture of %j as %s', (row, src) => {
    expect(parseImageFromItem(row, 'H/')).toBe(src)
  })
})
