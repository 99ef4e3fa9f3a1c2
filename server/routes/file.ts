/**
 * The file endpoints: the digest probe "a/file/upload", the multipart upload
 * "a/app/file/uploadFile", "a/app/file/deleteFile", and the stored files at
 * "a/file/download/<id>". De-duplication by digest looks only at the
 * uploading user's own files; only the uploader may delete a file. An
 * upload joins a record only through that record's save, whatever
 * `bizKey` the upload names. A stored file is shown to its uploader and to
 * users of the area whose records name it; to anyone else it does not exist.
 */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf, areaParams } from '../access'
import '../context'
import { checkPicture, NOT_A_PICTURE_MESSAGE } from '../pictures'
import { ok, refused, sendErrorPage } from '../reply'
import { actingUserCode, paramsOf } from '../session'
import {
  deleteUpload,
  IMAGE_TYPES,
  MAX_UPLOAD_BYTES,
  storedBytesOf,
  UPLOAD_QUOTA_MESSAGE,
  md5Hex,
  probedUpload,
  storeUpload,
  uploadById,
  ticketHolds,
  uploadContent,
  uploadRecordOf,
  uploadsOfOwner,
  uploadTicket,
  type UploadOwner,
  uploadVisibleTo,
} from '../uploads'

const MD5 = /^[0-9a-f]{32}$/
const UPLOAD_ID = /^[0-9a-f]{32}$/
/** Business types and keys are names and record ids: letters, digits and a few marks. */
const BIZ_NAME = /^[A-Za-z0-9_.:-]{0,100}$/

/** The owner a request names, `undefined` when it names none, `null` when what it names is malformed. */
function ownerOf(p: Record<string, string | undefined>): UploadOwner | undefined | null {
  if (p.bizType === undefined && p.bizKey === undefined) return undefined
  const owner = { bizType: (p.bizType ?? '').trim(), bizKey: (p.bizKey ?? '').trim() }
  return BIZ_NAME.test(owner.bizType) && BIZ_NAME.test(owner.bizKey) ? owner : null
}

const file: FastifyPluginAsync = async (app) => {
  // Known content answers its stored record; unknown content the ids the upload quotes, storing nothing.
  app.post('/a/file/upload', async (request) => {
    const userCode = actingUserCode(request)
    const p = paramsOf(request)
    const md5 = (p.fileMd5 ?? '').trim().toLowerCase()
    if (!MD5.test(md5)) return refused('文件校验码无效')
    const owner = ownerOf(p)
    if (owner === null) return refused('业务类型无效')
    const now = app.clock().getTime()
    const stored = probedUpload(app.db, userCode, md5, nameOf(p.fileName), now)
    if (stored) return { ...ok(), fileUpload: uploadRecordOf(stored) }
    return { result: 'false', message: '', ...uploadTicket(userCode, md5) }
  })

  app.post('/a/app/file/uploadFile', async (request) => {
    const userCode = actingUserCode(request)
    if (!request.isMultipart()) return refused('请选择文件')
    const fields: Record<string, string> = {}
    let upload: { content: Buffer; contentType: string } | undefined
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 40 } })) {
        if (part.type === 'file') {
          const content = await part.toBuffer()
          if (part.fieldname === 'file') upload = { content, contentType: part.mimetype.toLowerCase() }
        } else {
          fields[part.fieldname] = String(part.value ?? '')
        }
      }
    } catch {
      return refused('文件过大或格式错误')
    }
    if (!upload || !upload.content.length) return refused('请选择文件')
    // A picture is what its first bytes show, whatever the part claims, and must read as that type; it is kept as that type.
    if (!IMAGE_TYPES.has(upload.contentType)) return refused(NOT_A_PICTURE_MESSAGE)
    const picture = checkPicture(upload.content)
    if (!picture.ok) return refused(picture.message)

    // The claimed digest is the content's own, and the ids are those the probe handed this user for it.
    const md5 = md5Hex(upload.content)
    if ((fields.fileMd5 ?? '').toLowerCase() !== md5) return refused('文件校验失败')
    if (!ticketHolds(userCode, md5, fields)) return refused('上传记录无效，请重新上传')
    if (storedBytesOf(app.db, userCode) + upload.content.length > app.security.uploadMegabytesPerUser * 1024 * 1024) return refused(UPLOAD_QUOTA_MESSAGE)
    const row = storeUpload(app.db, { fileUploadId: fields.fileUploadId, fileEntityId: fields.fileEntityId }, {
      userCode,
      content: upload.content,
      contentType: picture.type,
      fileName: nameOf(fields.fileName),
      bizType: BIZ_NAME.test(fields.bizType ?? '') ? fields.bizType : '',
      now: app.clock().getTime(),
    })
    if (!row) return refused('上传记录无效，请重新上传')
    return { ...ok(undefined, '上传成功'), upload: uploadRecordOf(row) }
  })

  // The stored photos of one record's field that the user may see, as a bare array; a record without key has none.
  app.post('/a/file/fileList', async (request) => {
    const me = actorOf(request)
    const owner = ownerOf(paramsOf(request))
    if (owner === null) return refused('业务类型无效')
    if (!owner || !owner.bizType || !owner.bizKey) return []
    const scope = areaParams(me)
    return uploadsOfOwner(app.db, owner)
      .filter((row) => uploadVisibleTo(app.db, row.id, me.userCode, scope))
      .map(uploadRecordOf)
  })

  app.post('/a/app/file/deleteFile', async (request) => {
    const userCode = actingUserCode(request)
    const p = paramsOf(request)
    const row = p.id ? uploadById(app.db, p.id) : undefined
    const entityId = p['fileEntity.id']
    if (!row || row.status !== 'stored' || (entityId && entityId !== row.file_entity_id)) return refused('文件不存在')
    if (row.user_code !== userCode) return refused('无权删除该文件')
    deleteUpload(app.db, row.id)
    return ok(undefined, '删除成功')
  })

  // Records show photos their colleagues of the area took.
  app.get<{ Params: { id: string } }>('/a/file/download/:id', async (request, reply) => {
    const me = actorOf(request)
    const { id } = request.params
    const visible = UPLOAD_ID.test(id) && uploadVisibleTo(app.db, id, me.userCode, areaParams(me))
    const stored = visible ? uploadContent(app.db, id) : undefined
    if (!stored) return sendErrorPage(reply, 404)
    return reply
      .type(IMAGE_TYPES.has(stored.contentType) ? stored.contentType : 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'private, max-age=86400')
      .send(stored.content)
  })
}

/** The file name as kept: the last path segment, without control characters, at most 200 characters. */
function nameOf(text: string | undefined): string {
  return String(text ?? '')
    .split(/[\\/]/)
    .pop()!
    .split('')
    .filter((char) => char.charCodeAt(0) > 0x1f && char.charCodeAt(0) !== 0x7f)
    .join('')
    .slice(0, 200)
}

export default file
