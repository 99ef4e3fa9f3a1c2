import type { Video, VideoEvents, VideoHandle } from '../types'

/** One player the code under test attached, with what was asked of it; a test fires its events. */
export interface FakePlayer extends VideoHandle {
  readonly element: HTMLVideoElement
  readonly src: string
  readonly events: VideoEvents
  readonly calls: string[]
  disposed: boolean
  inPageFullScreen: boolean
}

export interface FakeVideo extends Video {
  readonly players: FakePlayer[]
  /** The last player attached for a source. */
  playerOf(src: string): FakePlayer | undefined
  /** Sources this device cannot play, with the reason it gives. */
  readonly unplayable: Map<string, string>
}

export function createFakeVideo(): FakeVideo {
  const players: FakePlayer[] = []
  const unplayable = new Map<string, string>()
  return {
    players,
    unplayable,
    unplayableReason: (src) => unplayable.get(src),
    playerOf: (src) => [...players].reverse().find((player) => player.src === src),
    attach(element, source, events) {
      const calls: string[] = []
      const player: FakePlayer = {
        element,
        src: source.src,
        events,
        calls,
        disposed: false,
        inPageFullScreen: false,
        play: () => void calls.push('play'),
        pause: () => void calls.push('pause'),
        requestFullScreen: () => void calls.push('requestFullScreen'),
        exitFullScreen: () => void calls.push('exitFullScreen'),
        dispose() {
          player.disposed = true
        },
      }
      players.push(player)
      return player
    },
  }
}
