/*
 * Tests the natively rendered camera pages from the bottom up: what their modules may import, how
 * requests are sent, how camera records are prepared and paged, and how whole pages and the video
 * grid behave. Each test gets a new fake platform, which answers requests by path and records
 * calls, toasts and players for the assertions. Paging tests go through `list`, which sets the
 * origin and the page options before loading; grid tests go through `grid` and fire player events
 * by hand.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { createFakePlatform, createFakeServices, mountFakeApp, type FakePlatform } from '@/platform/fake'
import { buildQuery } from '@/common/query'
import { resetGlobals } from '@/common/globals'
import VideoList from '@/components/monitor/video-list.vue'
import { filterEntries, filterLabel, isPlayable, setupVideoControls } from '@/components/monitor/cameras'
import { nativeGet } from './kit'
import { useCameraList } from './useCameraList'

let fake: FakePlatform
const HOST = 'http://localhost:3000/KVD/'
const OPTIONS = { host: HOST, sessionId: 'jeesite.session.id=abc' }

// The globals are reset before the fake is created and again after each test, so no host, session
// or recorded call carries over.
beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
})
afterEach(() => resetGlobals())

const toasts = () => fake.feedback.toasts.map((toast) => toast.title)

describe('the native page contract', () => {
  const APP = resolve(__dirname, '../../..')
  const NATIVE_PAGES = ['pages/monitor/video.vue', 'pages/monitor/videoCompany.vue', 'pages/home/alarm/videoCompany.vue', 'pages/monitor/fireHydrantMap.vue', 'pages/monitor/fireHydrant.vue']

  /** The app modules a file reaches through its imports, itself included. */
  function reached(file: string, seen = new Set<string>()): Set<string> {
    // The set is both the result and the guard: modules that import each other would otherwise
    // recurse without end.
    if (seen.has(file)) return seen
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    // Type-only imports are passed over because they load nothing at run time. The part before the
    // quote may span line breaks, so an import list spread over several lines matches too.
    for (const [, spec] of text.matchAll(/^\s*import\s+(?!type\b)[^'"]*?['"]([^'"]+)['"]/gm)) {
      const base = spec.startsWith('@/') ? join(APP, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : undefined
      if (!base) continue
      // Specifiers mostly lack an extension, so the candidates are tried in turn. A folder also
      // passes `existsSync`, but reading it as text would throw, hence the second condition, which
      // lets the search go on to its `index.ts`.
      const target = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((path) => existsSync(path) && !readdirSafe(path))
      if (target) reached(target, seen)
    }
    return seen
  }
  // Tells a folder from a file by the exception: listing a file throws, which gives false.
  const readdirSafe = (path: string) => {
    try {
      readdirSync(path)
      return true
    } catch {
      return false
    }
  }

  it.each(NATIVE_PAGES)('%s reaches neither the global members nor the request layer', (page) => {
    // Cutting the app folder and the separator leaves paths such as `common/session.ts`, the form
    // the anchored patterns below expect.
    const modules = [...reached(join(APP, page))].map((file) => file.slice(APP.length + 1))
    // Comparing the filtered list with an empty one, rather than counting, makes a failure print
    // the modules that were reached.
    expect(modules.filter((file) => /^common\/(globals|members)\.ts$|^common\/js\/zq_bigdataTool\.ts$|^common\/session\.ts$/.test(file))).toEqual([])
  })

  it('sends a GET to the host with the single Cookie header, and nothing to a host the app is not configured for', async () => {
    fake.http.on('a/data/erCamera/listData', { data: { list: [] } })
    // `isConfiguredHost` looks the host up in the server list read for this origin, so the origin
    // has to be set before the first request.
    fake.system.origin = 'http://localhost:3000'
    await nativeGet(OPTIONS, 'a/data/erCamera/listData', { pageNo: 1 })
    expect(fake.http.calls[0]).toMatchObject({ url: `${HOST}a/data/erCamera/listData`, method: 'GET', header: { Cookie: 'jeesite.session.id=abc' } })
    expect(Object.keys(fake.http.calls[0].header)).toEqual(['Cookie'])
    // The unknown host is turned down before a request is made: the answer is `none` and the call
    // count stays at 1.
    expect(await nativeGet({ ...OPTIONS, host: 'http://evil.example/KVD/' }, 'a/data/erCamera/listData', {})).toEqual({ kind: 'none' })
    expect(fake.http.calls).toHaveLength(1)
  })
})

describe('camera records', () => {
  it.each([
    [{ videoUrl: 'http://x/a.mp4', address: 'A', companyName: 'B', deviceName: 'C' }, true, 'A'],
    [{ videoUrl: 'https://x/a.m3u8', companyName: 'B', deviceName: 'C' }, true, 'B'],
    [{ videoUrl: 'rtsp://x/http/a', deviceName: 'C' }, false, 'C'],
    [{ videoUrl: '', address: '', companyName: '' }, false, ''],
    [{}, false, ''],
  ])('%j: playable %s, caption %j', (row, valid, title) => {
    // The caption falls back from address to company to device name, with empty text when none is
    // there. The third row has `http` inside its address but not as its scheme, so it is not
    // playable.
    expect(setupVideoControls([row])[0]).toMatchObject({ valid, title, showPoster: true, showExit: false, isFull: false })
  })

  it('accepts only http and https addresses as playable', () => {
    expect(['http://a', 'HTTPS://a', 'ftp://http', 'xhttp://a'].map(isPlayable)).toEqual([true, true, false, false])
  })

  it('puts --请选择-- before the dictionary and shows the label while nothing is chosen', () => {
    const entries = filterEntries([{ name: '仓库', value: '4' }])
    expect(entries).toEqual([{ name: '--请选择--', value: '' }, { name: '仓库', value: '4' }])
    expect(filterLabel('安装位置', entries[0])).toBe('安装位置')
    expect(filterLabel('安装位置', entries[1])).toBe('仓库')
    // Something other than a list counts as an empty dictionary, leaving just the entry for no
    // choice.
    expect(filterEntries('not a list')).toHaveLength(1)
  })
})

describe('a paged camera list', () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `C${from + i}`, videoUrl: 'http://x/a.mp4' }))

  // The options must be set before a load: without a host `nativeGet` sends nothing and every load
  // would end as a network error.
  function list(params = () => ({ companyCode: 'QU1' })) {
    fake.system.origin = 'http://localhost:3000'
    const cameras = useCameraList('a/app/fireMonitor/getCompCamera', params)
    cameras.setOptions(OPTIONS)
    return cameras
  }

  it('pages by 20 until a short page, then says 没有更多了！ and asks nothing', async () => {
    // The first page is exactly full, 20 of 20, so more may follow; only the empty second page
    // shows the end. A total that is a multiple of 20 therefore costs one extra request.
    fake.http.on('getCompCamera', (call) => ({ data: { list: (call.data as { pageNo: number }).pageNo === 1 ? rows(20) : [] } }))
    const cameras = list()
    await cameras.getCameraList(true)
    expect(cameras.hasMore.value).toBe(true)
    expect(toasts()).toEqual([])
    await cameras.getCameraList(false)
    expect(cameras.list.value).toHaveLength(20)
    expect(cameras.hasMore.value).toBe(false)
    expect(toasts()).toEqual(['加载完毕'])
    // No await is needed: with `hasMore` false the toast is shown at once, and the page numbers
    // asked for stay 1 and 2.
    cameras.loadMore()
    expect(toasts()).toEqual(['加载完毕', '没有更多了！'])
    expect(fake.http.calls.map((call) => (call.data as { pageNo: number; companyCode: string }).pageNo)).toEqual([1, 2])
    expect(fake.feedback.loading).toBeNull()
  })

  // A message in the body wins; an empty message or an HTML text falls back to the page's own
  // wording, and a transport failure has a text of its own.
  it.each([
    [{ statusCode: 500, data: { message: '服务繁忙' } }, '服务繁忙'],
    [{ data: { message: '' } }, '获取视频列表失败！'],
    [{ data: '<!DOCTYPE html><html>a/login</html>' }, '获取视频列表失败！'],
    [{ fail: 'request:fail' }, '网络错误！'],
  ])('keeps the list through %j and shows %s', async (answer, text) => {
    // The first load uses up the single good answer with 3 rows, so the second load meets the
    // failure under test.
    fake.http.on('getCompCamera', { data: { list: rows(3) } }, { times: 1 })
    fake.http.on('getCompCamera', answer)
    const cameras = list()
    await cameras.getCameraList(true)
    await cameras.getCameraList(true)
    expect(cameras.list.value).toHaveLength(3)
    expect(toasts().at(-1)).toBe(text)
    // Two loads, two stops: the pull-down indicator is released after the failed load as well.
    expect(fake.navigation.calls.filter((call) => call.api === 'stopPullDownRefresh')).toHaveLength(2)
  })
})

describe('the company camera pages', () => {
  const home = defineComponent({ setup: () => () => h('p', 'home') })
  const routes = [
    { path: 'pages/home/home', style: {}, load: async () => home },
    { path: 'pages/monitor/videoCompany', style: {}, load: () => import('../videoCompany.vue') },
    { path: 'pages/home/alarm/videoCompany', style: {}, load: () => import('../../home/alarm/videoCompany.vue') },
  ]

  it.each(['pages/monitor/videoCompany', 'pages/home/alarm/videoCompany'])('%s asks for the cameras of the company in its query', async (route) => {
    const services = createFakeServices()
    services.system.origin = 'http://localhost:3000'
    services.http.on('getCompCamera', { data: { list: [{ id: 'C1', videoUrl: 'http://x/a.mp4', address: '东门' }] } })
    const app = await mountFakeApp({ routes, entry: '/pages/home/home', services })
    // The host and session go in the query here because the page needs both before it can send its
    // request.
    app.platform.navigation.navigateTo({ url: `/${route}?${buildQuery({ ...OPTIONS, companyCode: 'QU360102004' })}` })
    await app.flush()
    // Comparing the whole list also proves that opening the page sends exactly one request.
    expect(services.http.callsTo('getCompCamera').map((call) => call.data)).toEqual([expect.objectContaining({ companyCode: 'QU360102004', pageNo: 1 })])
    expect(app.pageElement()!.textContent).toContain('东门')
    app.unmount()
  })
})

describe('the camera grid', () => {
  // The platform name is set before mounting, so the grid runs under it from the start. The grid
  // is attached to the document body, so each test unmounts it at its end.
  function grid(platformName: 'android' | 'ios' = 'android') {
    fake.system.info.platform = platformName
    // The page holds its cameras in a reactive list; the grid changes their fields in place.
    const cells = reactive(setupVideoControls([
      { id: 'A', videoUrl: 'http://x/a.mp4', address: '东门' },
      { id: 'B', videoUrl: 'rtsp://x', address: '仓库' },
    ]))
    return mount(VideoList, { props: { list: cells }, attachTo: document.body })
  }

  it('shows the disabled image for a camera that cannot play and a player for one that can', async () => {
    const wrapper = grid()
    await flushPromises()
    // Of the two cameras only A has a playable address, hence one video element and one player; B
    // gets the image.
    expect(wrapper.findAll('video')).toHaveLength(1)
    expect(wrapper.find('img[alt="仓库：无法播放"]').exists()).toBe(true)
    expect(fake.video.players.map((player) => player.src)).toEqual(['http://x/a.mp4'])
    wrapper.unmount()
  })

  it('plays in full screen from the play sign, and pauses on leaving full screen', async () => {
    const wrapper = grid()
    await flushPromises()
    const player = fake.video.players[0]
    await wrapper.get('button[aria-label="播放 东门"]').trigger('click')
    expect(player.calls).toEqual(['play'])
    // The click alone only calls `play`; full screen is requested once the player reports that it
    // is playing.
    player.events.onPlay!()
    expect(player.calls).toEqual(['play', 'requestFullScreen'])
    player.events.onFullScreenChange!(true)
    await flushPromises()
    // In full screen the poster and the play sign are gone.
    expect(wrapper.find('button[aria-label="播放 东门"]').exists()).toBe(false)
    player.events.onFullScreenChange!(false)
    await flushPromises()
    expect(player.calls.at(-1)).toBe('pause')
    // The poster does not come back after the pause: a camera that has been played stays without
    // it.
    expect(wrapper.find('.video-cell__poster').exists()).toBe(false)
    wrapper.unmount()
  })

  it('on iOS shows a close bar in full screen while the controls show', async () => {
    const wrapper = grid('ios')
    await flushPromises()
    const player = fake.video.players[0]
    player.events.onFullScreenChange!(true)
    // The close bar needs both states, full screen and visible controls, so both events are fired
    // before it is looked for.
    player.events.onControlsToggle!(true)
    await flushPromises()
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(player.calls).toEqual(['pause', 'exitFullScreen'])
    wrapper.unmount()

    const android = grid('android')
    await flushPromises()
    // Both grids share one fake platform, so the latest player is the one of the Android grid.
    fake.video.players.at(-1)!.events.onFullScreenChange!(true)
    fake.video.players.at(-1)!.events.onControlsToggle!(true)
    await flushPromises()
    expect(android.find('button[aria-label="关闭"]').exists()).toBe(false)
    android.unmount()
  })

  it('disables only the camera whose player failed, and says why once', async () => {
    const wrapper = grid()
    await flushPromises()
    const player = fake.video.players[0]
    player.events.onError!('本设备无法播放 HLS 视频流')
    await flushPromises()
    expect(player.calls).toEqual(['pause', 'exitFullScreen'])
    expect(player.disposed).toBe(true)
    expect(wrapper.findAll('video')).toHaveLength(0)
    // Two images now: B had one from the start, and A gets one because its failed player was
    // disposed of.
    expect(wrapper.findAll('img[alt$="无法播放"]')).toHaveLength(2)
    expect(fake.feedback.modals.map((modal) => modal.options.content)).toEqual(['本设备无法播放 HLS 视频流'])
    wrapper.unmount()
  })
})
