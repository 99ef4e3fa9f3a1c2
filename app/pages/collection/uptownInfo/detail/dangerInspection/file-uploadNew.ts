/**
 * The photo operations as the compound inspection imports them: the same
 * requests, texts, results and failures as the shared photo module. The
 * compound check form deletes the photos of rows that ended as no hazard
 * through `deleteFileUpload` here.
 */
export { chooseImage, deleteFileUpload, uploadImage } from '@/common/js/file-upload'
export type { DeleteFileUploadOptions, ImageUploadOptions, PhotoItem, UploadFailure, UploadOutcome } from '@/common/js/file-upload'
