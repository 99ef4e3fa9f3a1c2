/**
 * Photos and signature images go to the server the moment they are taken.
 * A file is sent only when the server lacks its MD5 digest: the digest probe
 * answers the stored record of known content, or the ids a new upload quotes.
 * Forms keep the records that come back and send only their ids with a save.
 * The module keeps no state between calls.
 */
import type { UploadRecord } from '@lib/types'
import { $g } from '@/common/globals'
import { waitForSignIn, zq_fetch, zq_requestObj, type RequestFailure } from '@/common/js/zq_bigdataTool'
import { usePlatform } from '@/platform/current'
import type { HttpResponse, ImageSource, PlatformError } from '@/platform/types'

/** Business type of an upload whose caller names none. */
export const DEFAULT_BIZ_TYPE = 'checkAlarm_image'

/** The largest picture the server is asked to keep, in pixels. */
const IMAGE_MAX_WIDTH = 1024
const IMAGE_MAX_HEIGHT = 768

const UPLOADING = '正在上传图片'
const NO_PICTURE = '请拍摄或选择照片'
const DUPLICATE = '该图片已上传'
const INFO_FAILED = '获取文件信息失败'
const NETWORK_ERROR = '网络错误'
const UPLOAD_FAILED = '文件上传失败，请稍后再试'
const UPLOADED = '上传成功'
const NOT_SAVED_FILE = '不是app本地存储文件'

/** The file part of a `PhotoItem`, in the names the forms send. */
export interface PhotoFileObj {
  file_id: string
  file_content_type: string
}

/** What a successful pick or upload hands over; forms append its parts to their `PhotoSet`. */
export interface PhotoItem {
  /** The local path of the picture (for `uploadImage`: the path passed in). */
  photo: string
  fileObj: PhotoFileObj
  /** The server's record of the stored file. */
  upload: UploadRecord
}

/** What `fail` receives: `errMsg` holds the text that was shown. */
export interface UploadFailure {
  errMsg: string
  [key: string]: unknown
}

export interface ImageUploadOptions {
  /** Where the picture may come from; the camera only when absent. Ignored by `uploadImage`. */
  sourceType?: ImageSource[]
  /** Local paths the form already shows: the same path is refused. Ignored by `uploadImage`. */
  pictures?: string[]
  /** Records the form already holds: the same content is refused. */
  fileUploads?: UploadRecord[]
  /** Business type the server files the upload under; "checkAlarm_image" when absent. */
  bizType?: string
  /**
   * The record that owns the picture (empty while it is not saved). Given,
   * the digest probe names business type and key too, and the upload the key.
   */
  bizKey?: string
  /** Failure texts where a form words them its own way; `null` shows nothing. */
  messages?: Partial<UploadMessages>
  success?: (item: PhotoItem) => void
  fail?: (error: UploadFailure) => void
}

/** The failure texts of a pick and upload. */
export interface UploadMessages {
  /** The pick was cancelled or failed. */
  noPicture: string | null
  /** The digest probe did not get through. */
  probeFailed: string
  /** The digest probe answered nothing usable. */
  probeRefused: string
  /** The upload did not get through. */
  uploadFailed: string
  /** The upload was refused. */
  uploadRefused: string
}

const DEFAULT_MESSAGES: UploadMessages = {
  noPicture: NO_PICTURE,
  probeFailed: NETWORK_ERROR,
  probeRefused: UPLOAD_FAILED,
  uploadFailed: NETWORK_ERROR,
  uploadRefused: UPLOAD_FAILED,
}

const messagesOf = (options: ImageUploadOptions): UploadMessages => ({ ...DEFAULT_MESSAGES, ...options.messages })

/** The outcome of a pick or upload, besides the callbacks. */
export type UploadOutcome = { ok: true; item: PhotoItem } | { ok: false; error: UploadFailure }

/** `size` in bytes and `digest`, the hexadecimal MD5 of the content. */
export interface FileInfo {
  size: number
  digest: string
}

export interface DeleteFileUploadOptions {
  fileUpload: UploadRecord
  /** Called with the answer body (an empty record when there is none), whatever it says. */
  success?: (body: unknown) => void
  fail?: (error: RequestFailure) => void
  /** Called last, with the body or the error. */
  complete?: (result: unknown) => void
}

/** The digest probe's answer. */
interface ProbeAnswer {
  result?: unknown
  fileUpload?: UploadRecord
  fileUploadId?: unknown
  fileEntityId?: unknown
}

/** Lets the user take or choose one picture and uploads it; ends in exactly one `success` or `fail`. */
export async function chooseImage(options: ImageUploadOptions = {}): Promise<UploadOutcome> {
  const sourceType = options.sourceType?.length ? options.sourceType : (['camera'] as ImageSource[])
  // The picker opens before anything else runs, inside the tap that asked for it.
  const pick = await usePlatform().camera.chooseImage({ count: 1, sourceType })
  if (pick.kind !== 'picked' || !pick.tempFilePaths.length) return refuse(options, messagesOf(options).noPicture)
  const path = pick.tempFilePaths[0]
  if (options.pictures?.includes(path)) return refuse(options, DUPLICATE)
  return uploadImage(path, options)
}

/** Uploads the file at a local path (a picture or an exported signature), unless the server holds its content already. */
export async function uploadImage(path: string, options: ImageUploadOptions = {}): Promise<UploadOutcome> {
  const platform = usePlatform()
  platform.feedback.showLoading({ title: UPLOADING, mask: true })

  let info: FileInfo
  try {
    info = await getFileInfo(path)
  } catch (error) {
    // `getFileInfo` has shown its toast.
    return failed(options, asFailure(error, INFO_FAILED))
  }
  if (options.fileUploads?.some((record) => record?.fileEntity?.fileMd5 === info.digest)) return refuse(options, DUPLICATE)

  const texts = messagesOf(options)
  const fileName = path.slice(path.lastIndexOf('/') + 1)
  const bizType = options.bizType || DEFAULT_BIZ_TYPE
  const owned = options.bizKey !== undefined
  const probe = await post('a/file/upload', owned ? { fileMd5: info.digest, fileName, bizType, bizKey: options.bizKey } : { fileMd5: info.digest, fileName })
  if (!probe.ok) return refuse(options, texts.probeFailed, probe.error)
  const answer = probe.body as ProbeAnswer | null | undefined
  if (!answer || typeof answer !== 'object') return refuse(options, texts.probeRefused)
  if (answer.result === 'true') {
    if (!isRecord(answer.fileUpload)) return refuse(options, texts.probeRefused)
    return stored(options, photoItem(path, answer.fileUpload))
  }

  const sent = await sendFile(path, {
    bizKey: options.bizKey ?? '',
    bizType,
    uploadType: 'image',
    imageMaxWidth: String(IMAGE_MAX_WIDTH),
    imageMaxHeight: String(IMAGE_MAX_HEIGHT),
    chunkSize: String(info.size),
    __ajax: '',
    fileMd5: info.digest,
    fileName,
    fileUploadId: textOf(answer.fileUploadId),
    fileEntityId: textOf(answer.fileEntityId),
    size: String(info.size),
  })
  if (!sent.ok) return refuse(options, texts.uploadFailed, sent.error)
  const upload = uploadedRecord(sent.response)
  if (!upload) return refuse(options, texts.uploadRefused)
  return stored(options, photoItem(path, upload))
}

/** Deletes one stored file on the server. Shows nothing; the answer is not judged. */
export function deleteFileUpload(options: DeleteFileUploadOptions): Promise<void> {
  const record = options.fileUpload
  return new Promise((resolve) => {
    zq_requestObj({
      url: 'a/app/file/deleteFile',
      method: 'POST',
      data: { id: record?.id ?? '', 'fileEntity.id': record?.fileEntity?.id ?? '', 'fileEntity.fileId': record?.fileEntity?.fileId ?? '' },
      success: (res) => {
        const body = res.data || {}
        guard(() => options.success?.(body))
        guard(() => options.complete?.(body))
        resolve()
      },
      fail: (error) => {
        guard(() => options.fail?.(error))
        guard(() => options.complete?.(error))
        resolve()
      },
    })
  })
}

/** Size and MD5 digest of a local file. On failure shows "获取文件信息失败" and rejects with the platform's error. */
export async function getFileInfo(path: string): Promise<FileInfo> {
  const platform = usePlatform()
  const info = await platform.files.getFileInfo(path)
  if (info.ok) return info.value
  toast(INFO_FAILED)
  throw info.error
}

/** Keeps a temporary file in the app's saved-file store; resolves with the saved copy's absolute local URL. */
export async function saveFileToLocalPath(tempFilePath: string): Promise<string> {
  const files = usePlatform().files
  const saved = await files.saveFile(tempFilePath)
  if (!saved.ok) throw saved.error
  return files.toLocalURL(saved.value.savedFilePath)
}

/**
 * Removes a file saved by `saveFileToLocalPath`. Only a path inside the
 * saved-file folder is such a file: a path that merely mentions the folder,
 * or climbs out of it with "..", is refused untouched.
 */
export async function deleteFileLocalPath(path: string): Promise<PlatformError> {
  const files = usePlatform().files
  if (typeof path !== 'string' || !path.startsWith(files.savedFolder) || path.split(/[\\/]/).includes('..')) {
    throw { errMsg: NOT_SAVED_FILE } satisfies PlatformError
  }
  const removed = await files.removeSavedFile(path)
  if (!removed.ok) throw removed.error
  return { errMsg: 'removeSavedFile:ok' }
}

// ---------------------------------------------------------------- steps

function photoItem(path: string, upload: UploadRecord): PhotoItem {
  return {
    photo: path,
    fileObj: { file_id: upload.fileEntity?.fileId, file_content_type: upload.fileEntity?.fileContentType },
    upload,
  }
}

/** A form-encoded POST through the request layer; a markup answer arrives as a failure. */
function post(url: string, data: Record<string, unknown>): Promise<{ ok: true; body: unknown } | { ok: false; error: RequestFailure }> {
  return zq_fetch({ url, method: 'POST', data }).then((outcome) => (outcome.ok ? { ok: true, body: outcome.res.data } : outcome))
}

/**
 * The multipart upload. It carries the shared header but not its
 * form-encoded content type: the platform writes the multipart type with
 * its boundary itself.
 */
function sendFile(path: string, formData: Record<string, string>): Promise<{ ok: true; response: HttpResponse<string> } | { ok: false; error: PlatformError }> {
  const header = Object.fromEntries(Object.entries($g.$header).filter(([name]) => name.toLowerCase() !== 'content-type'))
  return new Promise((resolve) => {
    usePlatform().http.uploadFile({
      url: $g.$host + 'a/app/file/uploadFile',
      filePath: path,
      name: 'file',
      formData,
      header,
      success: (response) => {
        const waits = waitForSignIn(String(response.data ?? ''), {
          resume: () => void sendFile(path, formData).then(resolve),
          abandon: () => resolve({ ok: true, response }),
        })
        if (!waits) resolve({ ok: true, response })
      },
      fail: (error) => resolve({ ok: false, error }),
    })
  })
}

/** The new record of an accepted upload: status 200 and JSON text with `result` "true" and `upload`. */
function uploadedRecord(response: HttpResponse<unknown>): UploadRecord | undefined {
  if (response.statusCode !== 200) return undefined
  let body: unknown = response.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  if (!isRecord(body) || body.result !== 'true' || !isRecord(body.upload)) return undefined
  return body.upload as UploadRecord
}

// ---------------------------------------------------------------- outcomes

/** Success: the caller's `success`, then the success toast. */
function stored(options: ImageUploadOptions, item: PhotoItem): UploadOutcome {
  guard(() => options.success?.(item))
  const feedback = usePlatform().feedback
  feedback.hideLoading()
  feedback.showToast({ title: UPLOADED, icon: 'success' })
  return { ok: true, item }
}

/** A failure with its toast first (none for `null`), then `fail` with the shown text as `errMsg`. */
function refuse(options: ImageUploadOptions, text: string | null, error?: object): UploadOutcome {
  if (text !== null) toast(text)
  return failed(options, { ...(error ?? {}), errMsg: text ?? 'chooseImage:fail' })
}

function failed(options: ImageUploadOptions, error: UploadFailure): UploadOutcome {
  usePlatform().feedback.hideLoading()
  guard(() => options.fail?.(error))
  return { ok: false, error }
}

/** A text toast; it replaces the loading indicator. */
function toast(text: string): void {
  const feedback = usePlatform().feedback
  feedback.hideLoading()
  feedback.showToast({ title: text, icon: 'none' })
}

function asFailure(error: unknown, fallback: string): UploadFailure {
  if (isRecord(error) && typeof error.errMsg === 'string') return error as UploadFailure
  return { errMsg: fallback }
}

function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Runs a caller's callback; a throwing callback is logged and does not stop the module. */
function guard(run: () => void): void {
  try {
    run()
  } catch (error) {
    usePlatform().log(error)
  }
}
