import type { Callbacks, PlatformError } from './callbacks'

/** The outcome of a file call: failures are values with the platform's error. */
export type FileResult<T> = { ok: true; value: T } | { ok: false; error: PlatformError }

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** How many pictures at most; 1 when absent. The browser can take only one from the camera. */
  count?: number
  /** ["camera", "album"] when absent. */
  sourceType?: ImageSource[]
}

/** A pick: temporary paths that `uploadFile`, image views and the file calls accept. */
export type ChooseImageResult =
  | { kind: 'picked'; tempFilePaths: string[]; tempFiles: { path: string; size: number }[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; errMsg: string }

export interface ImageInfo {
  /** Pixels, after the picture's own orientation is applied. */
  width: number
  height: number
  path: string
  /** Media type, e.g. "image/jpeg". */
  type: string
}

export interface CompressImageOptions {
  /** 0 to 100; 80 when absent. */
  quality?: number
  /** Pixels; the picture keeps its proportions inside both bounds. */
  maxWidth?: number
  maxHeight?: number
  /**
   * Shrinks the picture to this share of its present width, in per cent (the
   * height follows); the platform reads the width itself. Taken before `maxWidth`.
   */
  widthPercent?: number
}

/**
 * Camera and album. The browser opens the phone's picker through a file
 * input; it cannot tell a cancel from a picker the user left open on some
 * phones, and it cannot force the camera where the browser ignores `capture`.
 */
export interface Camera {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  getImageInfo(path: string): Promise<FileResult<ImageInfo>>
  /** A smaller JPEG copy of the picture under a new temporary path. */
  compressImage(path: string, options?: CompressImageOptions): Promise<FileResult<{ tempFilePath: string }>>
}

/** One file of the app's saved-file store. */
export interface SavedFileEntry {
  /** The path the store gave it (`saveFile`'s `savedFilePath`). */
  filePath: string
  /** Bytes. */
  size: number
  /** Milliseconds since the epoch. */
  createTime: number
}

/**
 * Local files and the app's saved-file store. The browser keeps saved files in
 * IndexedDB, so they survive a reload; temporary files live until the page
 * is reloaded.
 */
export interface Files {
  /** Size in bytes and the hexadecimal MD5 of the content. */
  getFileInfo(path: string): Promise<FileResult<{ size: number; digest: string }>>
  /** Keeps a temporary file in the saved-file store. */
  saveFile(tempFilePath: string): Promise<FileResult<{ savedFilePath: string }>>
  getSavedFileList(): Promise<FileResult<SavedFileEntry[]>>
  /** Takes either form of a saved file's path (`filePath` or its local URL). */
  removeSavedFile(filePath: string): Promise<FileResult<void>>
  /** The absolute local file-system URL of a saved file's path. */
  toLocalURL(path: string): string
  /** The absolute local URL of the saved-file folder, ending in "/"; every local URL of a saved file starts with it. */
  readonly savedFolder: string
  /** The content of a local file as a Base64 data URL ("data:image/png;base64,…"). */
  readAsDataURL(path: string): Promise<FileResult<string>>
  /** Saves an image file to the photo album; the browser downloads it. */
  saveImageToPhotosAlbum(path: string): Promise<FileResult<void>>
  /**
   * Shares an image (a file path or a data URL) through the phone's share
   * sheet with `text`. The browser shares the file where it can (the Web
   * Share API), else downloads it; a cancelled share is a failure.
   */
  shareImage(path: string, text: string): Promise<FileResult<void>>
}

// canvas

export interface CanvasExportOptions {
  /** "png" when absent. */
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for "jpg". */
  quality?: number
}

/** Export of a drawing surface; drawing itself uses the surface's own 2D context. */
export interface CanvasExport {
  /** Writes the canvas to a temporary image file. */
  toTempFilePath(canvas: HTMLCanvasElement, options?: CanvasExportOptions): Promise<FileResult<{ tempFilePath: string }>>
}

// QR-code scanning

/** What a scan read: the decoded text, unchanged, and the kind of code ("QR_CODE", …). */
export interface ScanCodeResult {
  result: string
  scanType: string
}

export interface ScanCodeOptions extends Callbacks<ScanCodeResult> {
  /** Only the camera; no picture from the album. */
  onlyFromCamera?: boolean
  /** The kinds of code to read, e.g. ["qrCode"]; every kind the scanner knows when absent. */
  scanType?: string[]
}

/**
 * The code scanner. The browser shows a full-screen dialog that reads from the
 * camera where one can be opened, from a picture of the album, or a typed
 * code where there is no camera. Cancelling answers `fail` with errMsg
 * "scanCode:fail cancel".
 */
export interface Scan {
  scanCode(options: ScanCodeOptions): void
}

// QR-code images

/** A QR-code image of `text`, `size` pixels square, with `logo` drawn in the centre at `logoSize`. */
export interface QrImages {
  make(options: { text: string; size: number; logo?: string; logoSize?: number }): Promise<FileResult<{ dataUrl: string }>>
}
