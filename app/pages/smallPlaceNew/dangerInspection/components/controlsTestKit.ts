/**
 * Helpers for the inspection control tests: forms of both generations built
 * by their models, the form's option tap, and a scripted photo upload.
 */
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import type { UploadRecord } from '@lib/types/upload'
import type { FakePlatform } from '@/platform/fake'
import * as first from '../dangerNew'
import * as second from '../../split/dangerInspection/dangerNew'
import type { HazardForm, HazardItem } from '../hazardForm'
import { firstCatalogue, secondCatalogue } from '../testKit'

export const HOST = 'http://127.0.0.1:8080/KVD/'

/** A first-generation catalogue form, reactive as a host holds it. */
export function firstForm(): HazardForm {
  return reactive(first.getDangerObjFromServerData(firstCatalogue())) as HazardForm
}

/** A second-generation catalogue form (one section "检查项"), reactive. */
export function secondForm(): HazardForm {
  return reactive(second.getDangerObjFromServerData(secondCatalogue())) as HazardForm
}

/** The row at a section and a position. */
export function at(form: HazardForm, section: number, row: number): HazardItem {
  return form.dangerInfo[section].list[row]
}

/** What the form does on an option tap: the answer, the rules and the count. */
export function selectRadio(form: HazardForm, selection: { section: number; row: number; index: number }): void {
  const item = at(form, selection.section, selection.row)
  item.currentIndex = selection.index
  item.isDanger = !item.normalIndex.includes(selection.index)
  first.setupInspetionItemShow(form.dangerInfo, form.dangerShows)
  first.setupDangerResult(form)
}

export function upload(id: string): UploadRecord {
  return { id, fileUrl: `userfiles/${id}.jpg`, fileEntity: { id: `e-${id}`, fileId: `f-${id}`, fileMd5: id.padStart(32, '0'), fileContentType: 'image/jpeg' } }
}

/** The next camera tap yields a new picture that the server already holds as `id`; returns its path. */
export function willTakePhoto(fake: FakePlatform, id: string): string {
  fake.http.on('a/file/upload', { data: { result: 'true', fileUpload: upload(id) } }, { times: 1 })
  const [path] = fake.camera.willPick(new Blob([`\xff\xd8 ${id}`], { type: 'image/jpeg' }))
  return path
}

/** Lets the picker, the digest and the scripted answers run. */
export async function settle(fake: FakePlatform): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await flushPromises()
    await fake.http.settled()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}
