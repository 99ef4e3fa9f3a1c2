/**
 * The photo operations as the first-generation hazard pages import them: the
 * same requests, texts, results and failures as the shared photo module.
 * The first-generation inspection form deletes the photos of rows that ended
 * as no hazard through `deleteFileUpload` here.
 */
export { chooseImage, deleteFileUpload, uploadImage } from '@/common/js/file-upload'
export type { DeleteFileUploadOptions, ImageUploadOptions, PhotoItem, UploadFailure, UploadOutcome } from '@/common/js/file-upload'
