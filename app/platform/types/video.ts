/** What a player reports. */
export interface VideoEvents {
  onPlay?: () => void
  /** The stream cannot play; `message` says why in words for the user. */
  onError?: (message: string) => void
  /** Full screen entered or left. */
  onFullScreenChange?: (fullScreen: boolean) => void
  /** The player's own controls showed or hid. */
  onControlsToggle?: (shown: boolean) => void
  /** The play position moved; seconds from the start of the stream. */
  onTimeUpdate?: (seconds: number) => void
}

/** A player on a video element of the page. */
export interface VideoHandle {
  play(): void
  pause(): void
  requestFullScreen(): void
  exitFullScreen(): void
  /** Whether the full screen is drawn inside the page (the browser refused its own). */
  readonly inPageFullScreen: boolean
  dispose(): void
}

/**
 * Video players over the page's `<video>` elements. The browser plays what
 * its element can (MP4, WebM, HLS where it plays HLS itself); any other
 * address reports an error that says so.
 */
export interface Video {
  /** Why `src` cannot play here, in words for the user, or undefined when the element may try. */
  unplayableReason(src: string): string | undefined
  attach(element: HTMLVideoElement, source: { src: string; title?: string }, events: VideoEvents): VideoHandle
}
