/*
 * Runs one stored path at a time through the app's builders of image addresses and checks that an
 * address comes out for a file of the app's own server and for nothing else. The table wraps each
 * builder in the same shape, a path in and a list of addresses out, so one set of cases serves
 * them all. Some builders take the host as an argument and others get none, so it is also put into
 * the shared globals before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PlaceRecord, UploadRecord } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { photoSetFromUploads } from '@/components/zq-image/photoSet'
import { append, type StripLists } from '@/components/collection-photo/photoStrip'
import { picListOf } from '@/components/popup-device-manager/deviceModel'
import { firstPhoto } from './smallPlaceGroup/groupEdit'
import { addHeadUrlToImageUrl, headPhotoOfFirstBuild } from './collection/unitInfo/detail/detailModel'
import { firstPictureUrl } from './collection/unitInfo/dataUtils'
import { parseImageFromItem } from './collection/buildInfo/list/buildListModel'
import { avatarUrlOf } from './my/myModel'

const HOST = 'http://127.0.0.1/KVD/'
const OWN = 'userfiles/place/a.jpg'

beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
})

/** Every builder of an image address from a stored path, handed one path. */
const builders: [string, (path: string) => string[]][] = [
  ['a group member\'s place photo', (path) => [firstPhoto({ ext: { placeImg: path } } as unknown as PlaceRecord, HOST)]],
  ['a device\'s photos', (path) => picListOf(HOST, `${path},`)],
  ['a stored photo set', (path) => photoSetFromUploads([{ id: 'u1', fileUrl: path } as UploadRecord], HOST).pictures],
  ['a photo strip tile', (path) => {
    // append writes into the lists it is handed, so each call starts from empty ones and reads the
    // pictures back.
    const lists = { pictures: [], fileUploads: [], statistics: { photoIdArr: [], photoImageArr: [], photoDelArr: [] } } as unknown as StripLists
    append(lists, { id: 'u1', fileUrl: path } as UploadRecord, HOST)
    return lists.pictures
  }],
  ['a unit\'s head photo', (path) => [addHeadUrlToImageUrl({ userpic: { picUrl: path } })]],
  ['the first building link\'s photo', (path) => [headPhotoOfFirstBuild([{ userpic: { picUrl: path } }])]],
  ['a building cell\'s picture', (path) => [firstPictureUrl(path)]],
  ['a building list row\'s picture', (path) => [parseImageFromItem({ id: 'B1', buildOutPic: path }, HOST)]],
  ['a user\'s avatar', (path) => [avatarUrlOf(path, HOST)]],
]

// A record may hold any text: only files of the app's own server may load, never an endpoint that acts.
describe.each(builders)('%s', (_name, build) => {
  // The last path begins like a stored file, but its ".." resolves to a/app/..., so a test of the
  // prefix alone would let it through.
  it.each([
    'https://elsewhere.example/x.jpg',
    'a/app/firealarm/police?mergeCode=M1',
    '//elsewhere.example/x.jpg',
    'userfiles/../a/app/preventionTeam/removePreventionTeam',
  ])('loads nothing of the stored path %j', (path) => {
    // An empty list, an empty string and the bare host all count as loading nothing; any other
    // address is compared unchanged, so a failure prints it.
    for (const url of build(path)) expect([HOST, ''].includes(url) ? '' : url).toBe('')
  })

  it('loads a file of the app\'s own server', () => {
    expect(build(OWN)).toContain(`${HOST}${OWN}`)
  })
})
