import type { ImageSource } from '@/platform/types'
import { emptyPhotoSet, type PhotoSet } from './photoSet'

/** What a photo field takes: `zq-image` and the fields laid out over it. */
export interface ImageFieldProps {
  /** Editing mode: a camera cell and a delete mark on every photo; off shows and previews only. */
  isNew?: boolean
  /** The set shown and changed in place. */
  photoObj?: PhotoSet
  /** Business type of new photos; empty means the upload's own default. */
  bizType?: string
  sourceType?: ImageSource[]
  /** Most photos the field holds; 0 = no limit. */
  maxCount?: number
}

export const imageFieldDefaults = {
  isNew: true,
  photoObj: () => emptyPhotoSet(),
  bizType: '',
  sourceType: (): ImageSource[] => ['camera'],
  maxCount: 0,
}

/** What a photo field reports. */
export interface ImageFieldEmits {
  (e: 'didUploadImage', set: PhotoSet): void
  (e: 'didDeleteImage', set: PhotoSet): void
  (e: 'click', event: MouseEvent): void
}
