/** One step of the report timeline, as the step controls take it. */
export interface ScheduleStepData {
  title: string
  datetime: string
  content: string
  /** The finding tag of the last step, and its colour. */
  tag: string
  tagColor: string
  /** Photo addresses of the last step. */
  img: string[]
}

/** Text shades of the tag colours, darkened for contrast on white; the border keeps the colour itself. */
const READABLE: Record<string, string> = { '#02a7f0': '#0270a3', '#cf821a': '#9a5f0f' }

export function readableTextColor(color: string): string {
  return READABLE[color.toLowerCase()] ?? color
}
