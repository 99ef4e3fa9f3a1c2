/*
 * Plays video in an HTML video element and reports what happens to the caller's events. `attach`
 * judges the address first, then sets up the element and its listeners; an address judged
 * unplayable gets no `src`, and its reason is reported only when `play` is called. Full screen is
 * the browser's own where the element can enter it, otherwise just the flag `inPage`, reported
 * through the same event. The handle and the listeners share this state until `dispose` unhooks
 * them.
 */
import type { Video, VideoEvents, VideoHandle } from '../types'

/** Why an address cannot play in this browser, or undefined when its element may try. */
export function unplayableReason(src: string, canPlay: (type: string) => string): string | undefined {
  const path = src.split(/[?#]/)[0].toLowerCase()
  if (!/^https?:\/\//i.test(src)) return '该视频地址无法在本设备播放'
  // `canPlayType` answers an empty string for a type it cannot play, which counts as false here.
  if (path.endsWith('.m3u8') && !canPlay('application/vnd.apple.mpegurl')) return '本设备无法播放 HLS 视频流'
  if (path.endsWith('.flv') || path.endsWith('.ts')) return '本设备无法播放 FLV/MPEG-TS 视频流'
  return undefined
}

const MEDIA_ERRORS: Record<number, string> = {
  1: '视频播放已中止',
  2: '网络错误，视频加载失败',
  3: '视频解码失败',
  4: '视频流无法播放或格式不受支持',
}

/** How long the element's own controls stay after the last touch. */
const CONTROLS_MS = 3000

export function createBrowserVideo(): Video {
  return {
    unplayableReason: (src) => unplayableReason(src, (type) => document.createElement('video').canPlayType(type)),
    attach(element: HTMLVideoElement, source: { src: string; title?: string }, events: VideoEvents): VideoHandle {
      let inPage = false
      let controlsShown = false
      let controlsTimer: ReturnType<typeof setTimeout> | undefined
      let failed = false
      const fail = (message: string) => {
        // Only the first failure is reported: one bad source can both fire `error` and reject
        // `play()`.
        if (failed) return
        failed = true
        events.onError?.(message)
      }
      const reason = unplayableReason(source.src, (type) => element.canPlayType(type))
      element.controls = true
      element.playsInline = true
      element.preload = 'none'
      if (source.title) element.title = source.title
      if (!reason) element.src = source.src

      const onPlay = () => events.onPlay?.()
      const onTime = () => events.onTimeUpdate?.(element.currentTime)
      // When the element holds no media error, or one with an unlisted code, the text of code 4 is
      // used.
      const onError = () => fail(MEDIA_ERRORS[element.error?.code ?? 4] ?? MEDIA_ERRORS[4])
      const onFullScreen = () => events.onFullScreenChange?.(document.fullscreenElement === element)
      const onTouch = () => {
        if (!controlsShown) {
          controlsShown = true
          events.onControlsToggle?.(true)
        }
        // Each touch restarts the wait: touches at 0 and 2000 ms give one `true` at 0 and one
        // `false` at 5000.
        clearTimeout(controlsTimer)
        controlsTimer = setTimeout(() => {
          controlsShown = false
          events.onControlsToggle?.(false)
        }, CONTROLS_MS)
      }
      element.addEventListener('play', onPlay)
      element.addEventListener('timeupdate', onTime)
      element.addEventListener('error', onError)
      element.addEventListener('pointerdown', onTouch)
      document.addEventListener('fullscreenchange', onFullScreen)

      const handle: VideoHandle = {
        play() {
          if (reason) return fail(reason)
          element.play().catch((error: unknown) => {
            // `AbortError` means a pause or a new load cut the start short, which is not a
            // playback failure.
            if ((error as { name?: string })?.name !== 'AbortError') onError()
          })
        },
        pause: () => element.pause(),
        requestFullScreen() {
          if (document.fullscreenElement === element || inPage) return
          const enter = element.requestFullscreen?.bind(element)
          const inPageInstead = () => {
            // The browser fires no `fullscreenchange` for this fallback, so the event is raised by
            // hand.
            inPage = true
            events.onFullScreenChange?.(true)
          }
          if (!enter) return inPageInstead()
          enter().catch(inPageInstead)
        },
        exitFullScreen() {
          if (inPage) {
            inPage = false
            events.onFullScreenChange?.(false)
          } else if (document.fullscreenElement === element) {
            // The exit is reported by `onFullScreen` once the browser has made it, not here.
            void document.exitFullscreen().catch(() => {})
          }
        },
        get inPageFullScreen() {
          return inPage
        },
        dispose() {
          // A timer left running would still report hidden controls after disposal.
          clearTimeout(controlsTimer)
          element.removeEventListener('play', onPlay)
          element.removeEventListener('timeupdate', onTime)
          element.removeEventListener('error', onError)
          element.removeEventListener('pointerdown', onTouch)
          document.removeEventListener('fullscreenchange', onFullScreen)
          element.pause()
          element.removeAttribute('src')
        },
      }
      return handle
    },
  }
}
