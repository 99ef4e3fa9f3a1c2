/** Failure record of a platform call, as the callback style hands it over. */
export interface PlatformError {
  errMsg: string
  /** The app's own code for the call (a page, the scanner) could not be fetched: the server is out of reach. */
  codeUnreachable?: boolean
  [key: string]: unknown
}

/** The callback trio of every call in the page framework's style. */
export interface Callbacks<T, E = PlatformError> {
  success?: (result: T) => void
  fail?: (error: E) => void
  complete?: (result: T | E) => void
}

/** A query of a page: every value arrives as text, decoded. */
export type PageQuery = Record<string, string>

/** The success record of calls that answer nothing but their outcome, e.g. { errMsg: "showToast:ok" }. */
export interface OkResult {
  errMsg: string
}
