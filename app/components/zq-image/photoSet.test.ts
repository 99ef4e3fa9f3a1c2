// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chooseImage, deleteFileUpload } from '@/common/js/file-upload'
import { useStandIn } from '@/common/standIn'
import { knownUploadIds } from '../../../server/uploads'
import { appendPhoto, emptyPhotoSet, markDeleted, photoSetSaveFields, removePhoto } from './photoSet'
import { jpegWithComment } from '../../../server/testing'

// A JPEG whose comment makes the content unique.
const jpeg = (text: string) => new Blob([new Uint8Array(jpegWithComment(text))], { type: 'image/jpeg' })

describe('a PhotoSet against the stand-in', () => {
  const standIn = useStandIn()

  it('keeps the records in a PhotoSet whose save fields name what the server knows, and the removed one under __del', async () => {
    const set = emptyPhotoSet()
    for (const text of ['kept', 'removed']) {
      // The random suffix gives the two pictures different bytes, also from one run to the next.
      standIn.fake.camera.willPick(jpeg(`${text} ${Math.random()}`))
      const outcome = await chooseImage({ pictures: set.pictures, fileUploads: set.fileUploads, bizType: 'waterhead_image' })
      if (!outcome.ok) throw new Error(`upload of ${text} failed`)
      appendPhoto(set, outcome.item)
    }
    // Both records are read before the removal, since `removePhoto` splices `fileUploads` in place
    // and index 1 would be empty afterwards.
    const [kept, removed] = set.fileUploads
    expect(set.pictures).toHaveLength(2)
    const record = removePhoto(set, 1)!
    await deleteFileUpload({ fileUpload: record })
    // `removePhoto` leaves `dels` alone, so without this call the `__del` field would be empty.
    markDeleted(set, record)

    const fields = photoSetSaveFields('waterhead_image', set)
    expect(fields).toEqual({ waterhead_image: kept.id, waterhead_image__del: removed.id })
    expect(kept).toMatchObject({ bizType: 'waterhead_image', fileUrl: `a/file/download/${kept.id}` })
    // Both ids are asked for and just the kept one comes back: the delete request took the removed
    // record off the server, while the save still names it.
    expect(knownUploadIds(standIn.server.db, null, [fields.waterhead_image, fields.waterhead_image__del])).toEqual(new Set([kept.id]))
  })
})
