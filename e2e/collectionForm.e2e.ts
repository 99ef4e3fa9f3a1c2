/*
 * Checks a collection form opened directly at its route: the mark on an emptied required field,
 * the order in which a commit applies its rules, and a photo stored and removed. The session is
 * created on the server and placed in local storage before the page loads, so the sign-in screen
 * is never used. The test mends one broken rule at a time and commits again, which brings the next
 * rule to light. Uploads and deletions are confirmed from the server's request log.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SESSION_COOKIE } from '@lib/settings'
import { signIn } from '../server/testing'
import { FIXTURE_DIST } from './support/paths'
import type { RunningServer } from './support/server'
import { SCREENS } from './support/app'
import { expectAccessible, watchConsole } from './support/a11y'
import { useRoad } from './support/road'

const PHOTO = fileURLToPath(new URL('./fixtures/hazard-photo.png', import.meta.url))
const FORM = 'pages/collectionForm/collectionForm'

let server: RunningServer
let page: Page

useRoad({ dist: FIXTURE_DIST, phone: 'plain' }, async (road) => {
  ;({ server, page } = road)
  // A signed-in phone: the session cookie as the app stores it.
  const { sessionid, answer } = await signIn(server.server, 'demo_fire')
  // An init script runs in the page before the app's own scripts, so the session is there when the
  // app first looks. The function is sent to the browser as text and cannot see variables of this
  // module, which is why cookie and user are passed as its argument.
  await page.addInitScript(
    ([cookie, user]) => {
      window.localStorage.setItem('zq_Key_Cookie', JSON.stringify(cookie))
      window.localStorage.setItem('zq_Key_UserInfo', JSON.stringify(user))
    },
    [`${SESSION_COOKIE}=${sessionid}`, answer.user] as const,
  )
})

const top = () => page.locator('.p-page--top')
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Returns the logged requests for one path, or an empty array. The comparison is exact after
 * adding the prefix, so "a/file/upload" does not also catch "a/app/file/uploadFile".
 */
async function requestsTo(path: string) {
  const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { requests: Array<{ path: string; body: any }> }
  return log.requests.filter((entry) => entry.path === `/KVD/${path}`)
}

describe('a collection form on a phone', () => {
  it('marks an emptied required field, stops a commit at the first broken rule, and stores and removes a photo', async () => {
    const console = watchConsole(page)
    await page.goto(`${server.origin}/?entry=${FORM}`)
    await page.getByRole('heading', { name: '采集表单' }).waitFor()
    await expectAccessible(page, 'the empty form')

    // Leaving the required name empty marks it under the field.
    const name = top().getByRole('textbox', { name: '单位名称' })
    await name.fill('临时')
    await name.fill('')
    await name.blur()
    await top().getByRole('alert').filter({ hasText: '请输入单位名称' }).waitFor()
    // Read once without polling, which works because the alert awaited above is already displayed.
    await expect(name.getAttribute('aria-invalid')).resolves.toBe('true')

    // A commit stops at the name first, then at the unit type (a picker: shown as a toast).
    await top().getByRole('button', { name: '提 交' }).tap()
    await top().getByRole('alert').filter({ hasText: '请输入单位名称' }).waitFor()
    await name.fill('南昌市消防器材厂')
    await name.blur()
    // The old mark must be gone before the next commit, which proves that leaving the filled field
    // clears it.
    await top().getByRole('alert').waitFor({ state: 'detached' })
    await top().getByRole('button', { name: '提 交' }).tap()
    await toast('请选择单位类型').waitFor()

    // Only the beginning of the name is matched, since the rest changes with the chosen value.
    await top().getByRole('button', { name: /^单位类型/ }).tap()
    await page.locator('.van-picker').getByRole('button', { name: '机关' }).tap()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
    await top().getByRole('button', { name: '单位类型 机关' }).waitFor()

    // The address comes next: its input is marked, then the missing point is a toast.
    await top().getByRole('button', { name: '提 交' }).tap()
    await top().getByRole('alert').filter({ hasText: '请输入单位地址' }).waitFor()
    await top().getByRole('textbox', { name: '单位地址' }).fill('八一大道 1 号')
    await top().getByRole('button', { name: '提 交' }).tap()
    await toast('请在地图上选择位置').waitFor()
    // The toast is waited out so that the accessibility check sees the form without it.
    await toast('请在地图上选择位置').waitFor({ state: 'hidden' })
    await expectAccessible(page, 'the form with its marks')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${SCREENS}/collection-form.png` })

    // A photo: probed with its business type, uploaded, shown, then removed and deleted.
    const photos = top().getByRole('group', { name: '单位照片' })
    const chooser = page.waitForEvent('filechooser')
    await photos.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles(PHOTO)
    await toast('上传成功').waitFor()
    await photos.getByRole('button', { name: '查看第1张图片' }).waitFor()
    // The first logged probe is taken; if there were none, probe would be undefined and the next
    // line would fail.
    const [probe] = await requestsTo('a/file/upload')
    expect(probe.body).toMatchObject({ bizType: 'unit_image', bizKey: '' })
    // Exactly one upload in the log rules out a repeated sending of the same photo.
    expect(await requestsTo('a/app/file/uploadFile')).toHaveLength(1)
    await expect(top().getByText(/照片 [0-9a-f]{32}/).count()).resolves.toBe(1)

    await photos.getByRole('button', { name: '删除第1张图片' }).tap()
    await photos.getByRole('button', { name: '查看第1张图片' }).waitFor({ state: 'detached' })
    // The picture can vanish before its deletion request has been logged, so the log is polled.
    await expect.poll(async () => (await requestsTo('a/app/file/deleteFile')).length).toBe(1)
    await top().getByText('照片 无').waitFor()
    console.expectNone('the collection form')
  })
})
