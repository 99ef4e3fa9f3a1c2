import type { UploadRecord } from '@lib/types'
import { zq_requestObj } from '@/common/js/zq_bigdataTool'
import { usePlatform } from '@/platform/current'
import { ownFileUrl } from '@/common/fileLinks'

/**
 * The photos of one group, callback style: `done` runs only with a
 * non-empty list; a failed request shows "图片初始化失败，请稍后再试".
 */
export function getAllPhotosByObjectId(bizKey: string, bizType: string, done: (photos: UploadRecord[]) => void): void {
  zq_requestObj({
    url: 'a/file/fileList',
    method: 'POST',
    data: { bizType, bizKey },
    success: (res) => {
      try {
        const list = res.data
        if (Array.isArray(list) && list.length > 0) done(list as UploadRecord[])
      } catch {
        // A list that cannot be read calls nothing.
      }
    },
    fail: () => usePlatform().feedback.showToast({ title: '图片初始化失败，请稍后再试', icon: 'none', position: 'bottom' }),
  })
}

/**
 * The address of the first stored picture of a comma list of paths,
 * lower-cased and joined to the base URL; empty text when there is none.
 */
export function firstPictureUrl(picUrl: unknown): string {
  const first = String(picUrl ?? '').split(',')[0]?.trim() ?? ''
  return first ? ownFileUrl(first.toLowerCase()) : ''
}
