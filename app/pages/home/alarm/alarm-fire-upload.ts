/**
 * Photos of an alarm verification, stored on the alarm's outside platform
 * the moment they are taken. The functions bear the names of the app's own
 * photo module, but every file is shrunk to at most 44000 bytes first and
 * goes to the platform with the alarm's serial number.
 */
import { usePlatform } from '@/platform/current'
import type { ImageSource, PlatformError } from '@/platform/types'
import { jsonRecord, postToPlatform, uploadToPlatform, type PlatformAnswer } from './alarmPlatform'

/** The largest file the platform is sent, in bytes. */
export const SIZE_LIMIT = 44000
/** Shrinking passes before a picture that stays too large is given up. */
export const MAX_SHRINK_PASSES = 8

const UPLOADING = '正在上传图片'
const NO_PICTURE = '请拍摄或选择照片'
const DUPLICATE = '该图片已上传'
const INFO_FAILED = '获取文件信息失败'
const NETWORK_ERROR = '网络错误'
const UPLOAD_FAILED = '文件上传失败，请稍后再试'
const UPLOADED = '上传成功'
export const DELETE_FAILED = '删除文件失败'

/** The platform's record of a stored photo. */
export interface AlarmFileObj {
  file_id: string
  file_url: string
}

/** What the grid keeps per photo to refuse the same content twice: the md5 of the file sent. */
export interface AlarmUploadRecord {
  fileEntity: { fileMd5: string }
}

/** One photo stored on the platform. */
export interface AlarmPhotoItem {
  /** The local path of the file sent (the shrunk copy when it was shrunk). */
  photo: string
  fileObj: AlarmFileObj
  upload: AlarmUploadRecord
}

/** The file to send: its size in bytes, hexadecimal md5 and local path. */
export interface AlarmFileInfo {
  size: number
  digest: string
  path: string
}

export interface AlarmUploadFailure {
  errMsg: string
  [key: string]: unknown
}

export interface AlarmUploadOptions {
  alarmSn?: string
  /** The platform's base address (the alarm's `thirdUrl`). */
  url?: string
  /** The platform's app id (the alarm's `thirdId`). */
  appId?: string
  /** Paths the grid shows already: the same path is refused. */
  pictures?: string[]
  /** Records of the grid's photos: the same content is refused. */
  fileUploads?: AlarmUploadRecord[]
  /** Accepted for the shared option shape; the platform is always sent an empty `bizType`. */
  bizType?: string
  /** The camera only when absent or empty. */
  sourceType?: ImageSource[]
  success?: (item: AlarmPhotoItem) => void
  fail?: (error: AlarmUploadFailure) => void
}

export type AlarmUploadOutcome = { ok: true; item: AlarmPhotoItem } | { ok: false; error: AlarmUploadFailure }

export interface AlarmDeleteOptions {
  fileObj?: Partial<AlarmFileObj>
  url?: string
  appId?: string
  success?: (answer: PlatformAnswer) => void
  fail?: (error: AlarmUploadFailure) => void
  complete?: (result: unknown) => void
}

type Done = (info: AlarmFileInfo) => void
type Failed = (error: AlarmUploadFailure) => void

/** Takes one picture and stores it on the platform; ends in exactly one `success` or `fail`. */
export async function chooseImage(opts: AlarmUploadOptions = {}): Promise<AlarmUploadOutcome> {
  let picked: { path: string; size: number }
  try {
    picked = await chooseImageOringial(opts)
  } catch {
    return refuse(opts, NO_PICTURE)
  }
  if (opts.pictures?.includes(picked.path)) return refuse(opts, DUPLICATE)
  return uploadImage(picked.path, opts)
}

/** The picking step alone: one picture from the sources given (the camera alone when none). */
export async function chooseImageOringial(opts: Pick<AlarmUploadOptions, 'sourceType'> = {}): Promise<{ path: string; size: number }> {
  const sourceType = opts.sourceType?.length ? opts.sourceType : (['camera'] as ImageSource[])
  const pick = await usePlatform().camera.chooseImage({ count: 1, sourceType })
  if (pick.kind !== 'picked' || !pick.tempFiles.length) {
    throw { errMsg: pick.kind === 'failed' ? pick.errMsg : NO_PICTURE } satisfies PlatformError
  }
  return pick.tempFiles[0]
}

/** Measures and shrinks the file, refuses content the grid holds, and uploads it with the alarm's serial number. */
export async function uploadImage(path: string, opts: AlarmUploadOptions = {}): Promise<AlarmUploadOutcome> {
  usePlatform().feedback.showLoading({ title: UPLOADING, mask: true })
  let info: AlarmFileInfo
  try {
    info = await getFileInfo(path)
  } catch (error) {
    // `getFileInfo` has shown its toast.
    return failed(opts, asFailure(error))
  }
  if (opts.fileUploads?.some((record) => record?.fileEntity?.fileMd5 === info.digest)) return refuse(opts, DUPLICATE)

  const name = info.path.slice(info.path.lastIndexOf('/') + 1)
  const sent = await uploadToPlatform(opts.url ?? '', '/uploadFile', opts.appId ?? '', {
    filePath: info.path,
    partName: name,
    formData: {
      size: String(info.size),
      file: info.path,
      name,
      alarmSn: opts.alarmSn ?? '',
      imageMaxWidth: '1024',
      imageMaxHeight: '768',
      chunkSize: String(info.size),
      fileMd5: info.digest,
      fileName: name,
      bizKey: '',
      bizType: '',
      uploadType: 'image',
    },
  })
  if (!sent.ok) return refuse(opts, NETWORK_ERROR, sent.error)
  const body = sent.response.statusCode === 200 ? jsonRecord(sent.response.data) : undefined
  if (!body || body.id === undefined || body.id === null || body.id === '') return refuse(opts, UPLOAD_FAILED)
  const item: AlarmPhotoItem = {
    photo: info.path,
    fileObj: { file_id: String(body.id), file_url: typeof body.url === 'string' ? body.url : '' },
    upload: { fileEntity: { fileMd5: info.digest } },
  }
  guard(() => opts.success?.(item))
  const feedback = usePlatform().feedback
  feedback.hideLoading()
  feedback.showToast({ title: UPLOADED, icon: 'success' })
  return { ok: true, item }
}

/**
 * Size, md5 and path of the file to send: the file itself when it holds at
 * most 44000 bytes, else a shrunk copy (see `compressImage`). The result
 * comes through the promise, and through the callbacks when they are given.
 * A failed measurement shows "获取文件信息失败"; a picture that cannot be
 * shrunk, or stops getting smaller, shows "文件上传失败，请稍后再试".
 */
export function getFileInfo(path: string, done?: Done, error?: Failed): Promise<AlarmFileInfo> {
  return settle(measure(path, 0, Infinity), done, error)
}

/** One shrinking pass over a file too large to send, then a new measurement. */
export function compressImage(file: { path: string; size: number }, done?: Done, error?: Failed): Promise<AlarmFileInfo> {
  return settle(shrink(file, 1), done, error)
}

/** Deletes one stored photo on the platform; `fail` gets the answer's `message` or "删除文件失败". */
export async function deleteFileUpload(opts: AlarmDeleteOptions): Promise<{ ok: boolean }> {
  const sent = await postToPlatform(opts.url ?? '', '/deleteFile', opts.appId ?? '', { fileId: opts.fileObj?.file_id ?? '' })
  const body = sent.ok && sent.response.statusCode === 200 ? jsonRecord(sent.response.data) : undefined
  if (body && body.result === 'true') {
    guard(() => opts.success?.(body))
    guard(() => opts.complete?.(body))
    return { ok: true }
  }
  const message = body && typeof body.message === 'string' && body.message ? body.message : DELETE_FAILED
  const failure: AlarmUploadFailure = sent.ok ? { errMsg: message } : { ...sent.error, errMsg: DELETE_FAILED }
  guard(() => opts.fail?.(failure))
  guard(() => opts.complete?.(failure))
  return { ok: false }
}

// ---------------------------------------------------------------- steps

async function measure(path: string, passes: number, previousSize: number): Promise<AlarmFileInfo> {
  const info = await usePlatform().files.getFileInfo(path)
  if (!info.ok) {
    toast(INFO_FAILED)
    throw { ...info.error, errMsg: INFO_FAILED }
  }
  const { size, digest } = info.value
  if (size <= SIZE_LIMIT) return { size, digest, path }
  // A pass that leaves the file no smaller would repeat for ever; so would a picture that will not shrink enough.
  if (size >= previousSize || passes >= MAX_SHRINK_PASSES) {
    toast(UPLOAD_FAILED)
    throw { errMsg: UPLOAD_FAILED }
  }
  return shrink({ path, size }, passes + 1)
}

/** Shrinks to 100 × √(44000 ÷ size) per cent of the width, so the area scales by 44000 ÷ size. */
async function shrink(file: { path: string; size: number }, pass: number): Promise<AlarmFileInfo> {
  const widthPercent = 100 * Math.sqrt(SIZE_LIMIT / file.size)
  const shrunk = await usePlatform().camera.compressImage(file.path, { widthPercent })
  if (!shrunk.ok) {
    toast(UPLOAD_FAILED)
    throw { ...shrunk.error, errMsg: UPLOAD_FAILED }
  }
  return measure(shrunk.value.tempFilePath, pass, file.size)
}

function settle(run: Promise<AlarmFileInfo>, done?: Done, error?: Failed): Promise<AlarmFileInfo> {
  if (done || error) {
    run.then(
      (info) => guard(() => done?.(info)),
      (reason) => guard(() => error?.(asFailure(reason))),
    )
  }
  return run
}

function refuse(opts: AlarmUploadOptions, text: string, error?: object): AlarmUploadOutcome {
  toast(text)
  return failed(opts, { ...(error ?? {}), errMsg: text })
}

function failed(opts: AlarmUploadOptions, error: AlarmUploadFailure): AlarmUploadOutcome {
  usePlatform().feedback.hideLoading()
  guard(() => opts.fail?.(error))
  return { ok: false, error }
}

/** A text toast in place of the loading indicator. */
function toast(text: string): void {
  const feedback = usePlatform().feedback
  feedback.hideLoading()
  feedback.showToast({ title: text, icon: 'none' })
}

function asFailure(error: unknown): AlarmUploadFailure {
  if (error && typeof error === 'object' && typeof (error as AlarmUploadFailure).errMsg === 'string') return error as AlarmUploadFailure
  return { errMsg: UPLOAD_FAILED }
}

/** Runs a caller's callback; one that throws is logged and does not stop the module. */
function guard(run: () => void): void {
  try {
    run()
  } catch (error) {
    usePlatform().log(error)
  }
}
