/*
 * Checks the bullet-comment helpers as plain functions, then drives the video page in a fake app.
 * The page tests go through `open`, which prepares the doubles, mounts the app and navigates to
 * the page. Player events are fired by hand on the double found under `STREAM`, and a flush
 * follows before the page is read. The mounted app sits in the shared `app`, which is unmounted
 * after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakeServices, mountFakeApp, type FakeApp, type FakeServices } from '@/platform/fake'
import type { PageRoute } from '@/platform/types'
import { resetGlobals } from '@/common/globals'
import { dueDanmu, getRandomColor, SAMPLE_DANMU } from './videoModel'

const STREAM = 'http://127.0.0.1:8080/KVD/static/stream/test-pattern.m3u8'

describe('the bullet comments', () => {
  it.each([
    [[0, 0, 0], '#000000'],
    [[0.999999, 0.999999, 0.999999], '#ffffff'],
    [[15 / 256, 16 / 256, 171 / 256], '#0f10ab'],
  ])('draws random numbers %j as the colour %s', (numbers, color) => {
    // `shift` empties the copy and leaves the table row intact. A fourth draw would get
    // `undefined`, so three numbers must be enough for one colour.
    const queue = [...numbers]
    // In the third row 15/256 has to read "0f", so a one-digit hex value keeps its leading zero.
    expect(getRandomColor(() => queue.shift()!)).toBe(color)
  })

  it('gives each comment once, when the play position passes its second', () => {
    expect(dueDanmu(SAMPLE_DANMU, -1, 0.5)).toEqual([])
    // The window leaves out its start and includes its end: 0.5 to 1 gives the comment of second
    // 1, while 1 to 2.9 gives nothing.
    expect(dueDanmu(SAMPLE_DANMU, 0.5, 1).map((item) => item.text)).toEqual(['第 1s 出现的弹幕'])
    expect(dueDanmu(SAMPLE_DANMU, 1, 2.9)).toEqual([])
    expect(dueDanmu(SAMPLE_DANMU, -1, 10).map((item) => item.color)).toEqual(['#ff0000', '#ff00ff'])
    // A position that moves backwards, as after a seek from 5 to 2, yields no comments.
    expect(dueDanmu(SAMPLE_DANMU, 5, 2)).toEqual([])
  })
})

const stub = defineComponent({ setup: () => () => h('p', 'home') })
const routes: PageRoute[] = [
  { path: 'pages/home/home', style: {}, load: async () => stub },
  { path: 'pages/my/Video', style: { navigationBarTitleText: 'Video' }, load: () => import('./Video.vue') },
]
let app: FakeApp

async function open(setup: (services: FakeServices) => void = () => {}) {
  const services = createFakeServices()
  setup(services)
  app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
  app.platform.navigation.navigateTo({ url: '/pages/my/Video' })
  await app.flush()
  return app.pageElement('pages/my/Video')!
}

afterEach(() => {
  app?.unmount()
  resetGlobals()
})

describe('the video test page on the doubles', () => {
  it('plays the stream of the setting and shows the sample comments at their seconds', async () => {
    const page = await open()
    const player = app.services.video.playerOf(STREAM)!
    expect(player.element.id).toBe('myVideo')
    page.querySelector<HTMLElement>('button[aria-label="播放"]')!.click()
    await app.flush()
    expect(player.calls).toEqual(['play'])
    expect(page.querySelector('button[aria-label="播放"]')).toBeNull()
    player.events.onTimeUpdate!(1.2)
    await app.flush()
    const comments = () => [...page.querySelectorAll<HTMLElement>('.video-test__comment')].map((node) => node.textContent?.trim())
    expect(comments()).toEqual(['第 1s 出现的弹幕'])
    player.events.onTimeUpdate!(3)
    await app.flush()
    expect(comments()).toEqual(['第 1s 出现的弹幕', '第 3s 出现的弹幕'])
  })

  it('opens the player error in a modal without cancel', async () => {
    await open()
    app.services.video.playerOf(STREAM)!.events.onError!('网络错误，视频加载失败')
    await app.flush()
    expect(app.services.feedback.openModal()!.options).toMatchObject({ content: '网络错误，视频加载失败', showCancel: false })
  })

  it('says so at once on a device that cannot play the stream', async () => {
    // The stream is marked before the app is mounted, because the page must already find it
    // unplayable when it opens.
    const page = await open((services) => services.video.unplayable.set(STREAM, '本设备无法播放 HLS 视频流'))
    expect(page.querySelector('[role="status"]')!.textContent).toContain('本设备无法播放 HLS 视频流')
    expect(page.querySelector('button[aria-label="播放"]')).toBeNull()
  })
})
