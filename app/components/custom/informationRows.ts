/** One labelled line of `information-component`. */
export interface InfoRow {
  key: string
  name: string
  /** A text, or the photo addresses of a "text-photo" line. */
  value: string | string[]
  type: 'text-map' | 'text-location' | 'text-photo' | 'text-field' | string
  /** The point of a "text-location" line, BD-09. */
  lat?: number | string | null
  lng?: number | string | null
}
