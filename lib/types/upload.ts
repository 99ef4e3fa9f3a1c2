/** The stored file behind an upload. */
export interface FileEntity {
  id: string
  fileId: string
  /** Hexadecimal MD5 of the content. */
  fileMd5: string
  fileContentType: string
  [key: string]: unknown
}

/** The server's record of one stored file. Other fields the server sends are carried along. */
export interface UploadRecord {
  /** Id of the upload; saves send these ids, deletion names the file by it. */
  id: string
  /** Path of the stored file relative to the server's base URL. */
  fileUrl: string
  fileEntity: FileEntity
  [key: string]: unknown
}
