type Sanitize = (html: unknown) => string

let loaded: Sanitize | null = null
let loading: Promise<Sanitize> | null = null

/** The sanitiser once it has loaded, else `null`. */
export function readySanitizer(): Sanitize | null {
  return loaded
}

/** Loads the sanitiser with the first rich text that needs it; a failed load is tried again next time. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize').then(
    (module) => (loaded = module.sanitizeRichText),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}
