/** The video test page: its bullet comments and their colours. */

/** One bullet comment: shown once the play position reaches `time` seconds. */
export interface Danmu {
  text: string
  color: string
  time: number
}

/** The two sample comments the player is given. */
export const SAMPLE_DANMU: readonly Danmu[] = [
  { text: '第 1s 出现的弹幕', color: '#ff0000', time: 1 },
  { text: '第 3s 出现的弹幕', color: '#ff00ff', time: 3 },
]

/** "#" and three two-digit lower-case hex numbers, each a whole number from 0 to 255. */
export function getRandomColor(random: () => number = Math.random): string {
  let color = '#'
  for (let n = 0; n < 3; n++) {
    const value = Math.min(255, Math.floor(random() * 256))
    color += value.toString(16).padStart(2, '0')
  }
  return color
}

/**
 * The comments due between two play positions (seconds): those whose time
 * lies after `from` and at or before `to`. A jump back (a stream that
 * restarts) shows nothing again until the position passes them once more.
 */
export function dueDanmu(list: readonly Danmu[], from: number, to: number): Danmu[] {
  if (to <= from) return []
  return list.filter((item) => item.time > from && item.time <= to)
}
