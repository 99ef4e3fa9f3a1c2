/*
 * Keeps a list of requested image previews instead of showing them, copying the URL array so later
 * changes to it leave the record intact.
 */
import type { ImagePreview } from '../types'

/** Records the previews opened. */
export interface FakePreview extends ImagePreview {
  readonly previews: { urls: string[]; current?: number | string }[]
}

export function createFakePreview(): FakePreview {
  const previews: { urls: string[]; current?: number | string }[] = []
  return {
    previews,
    previewImage: ({ urls, current }) => void previews.push({ urls: [...urls], current }),
  }
}
