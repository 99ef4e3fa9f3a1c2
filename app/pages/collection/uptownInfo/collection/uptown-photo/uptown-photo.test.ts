import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { UploadRecord } from '@lib/types'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PhotoOperate } from '@/components/collection-photo/photoStrip'
import UptownPhoto, { type UptownPhotoExpose } from './uptown-photo.vue'

const HOST = 'http://127.0.0.1:8080/KVD/'
const record = (id: string): UploadRecord => ({
  id,
  fileUrl: `userfiles/compound/${id}.jpg`,
  fileEntity: { id: `e-${id}`, fileId: `f-${id}`, fileMd5: id.padStart(32, '0'), fileContentType: 'image/jpeg' },
})

let fake: FakePlatform
beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

async function settle() {
  for (let round = 0; round < 6; round++) {
    await flushPromises()
    await fake.http.settled()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

function mountGrid(stored: UploadRecord[]) {
  const pictures = reactive(stored.map((entry) => HOST + entry.fileUrl))
  const wrapper = mount(UptownPhoto, { props: { picturesArr: stored, pictures, bizType: 'kvdDataUserbaseinfoExt_image', bizKey: '' } })
  const reports = () => (wrapper.emitted<[PhotoOperate]>('photoOperate') ?? []).map(([payload]) => payload)
  const statistics = () => (wrapper.vm as unknown as UptownPhotoExpose).getDeviceStatistics()
  return { wrapper, pictures, reports, statistics }
}

describe('the compound photo grid', () => {
  it('takes stored photos in by their upload ids and removes one by the same id', async () => {
    fake.http.on('a/app/file/deleteFile', { data: { result: 'true' } })
    const { wrapper, pictures, reports, statistics } = mountGrid([record('a'), record('b')])
    expect(reports()).toEqual([
      { imgIds: 'a', removeIds: '', imgUrls: 'userfiles/compound/a.jpg' },
      { imgIds: 'a,b', removeIds: '', imgUrls: 'userfiles/compound/a.jpg,userfiles/compound/b.jpg' },
    ])
    await wrapper.get('button[aria-label="删除第1张图片"]').trigger('click')
    await settle()
    expect(pictures).toEqual([HOST + 'userfiles/compound/b.jpg'])
    expect(statistics()).toEqual({ photoIdArr: ['b'], photoImageArr: ['userfiles/compound/b.jpg'], photoDelArr: ['a'] })
    expect(fake.http.callsTo('a/app/file/deleteFile')[0].data).toEqual({ id: 'a', 'fileEntity.id': 'e-a', 'fileEntity.fileId': 'f-a' })
  })

  it.each([
    ['an empty body', ''],
    ['plain text', 'ok'],
    ['cut-off JSON', '{"result":"true","upload":{"id":"n1"'],
  ])('shows 上传失败,请重试 and closes the mask for an upload answered with %s', async (_, body) => {
    fake.http.on('a/file/upload', { data: { result: 'false', fileUploadId: 'u1', fileEntityId: 'e1' } })
    fake.http.on('a/app/file/uploadFile', { data: body })
    const { wrapper, pictures, statistics } = mountGrid([record('a')])
    fake.camera.willPick(new Blob(['\xff\xd8 gate'], { type: 'image/jpeg' }))
    await wrapper.get('button[aria-label="添加图片"]').trigger('click')
    await settle()
    expect(fake.http.callsTo('a/app/file/uploadFile')).toHaveLength(1)
    expect(fake.feedback.lastToast()).toBe('上传失败,请重试')
    expect(fake.feedback.loading).toBeNull()
    expect(pictures).toHaveLength(1)
    expect(statistics().photoIdArr).toEqual(['a'])
  })
})
