import type { Callbacks } from './callbacks'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The answer of every HTTP call: `data` is parsed JSON when the body is JSON, else the text. */
export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg?: string
}

export interface HttpRequestOptions extends Callbacks<HttpResponse> {
  url: string
  method?: HttpMethod
  /**
   * GET: sent in the query; POST: form-encoded unless the "content-type"
   * header says JSON, then the JSON text. Names are sent verbatim.
   */
  data?: Record<string, unknown> | string | unknown[]
  /**
   * Header map. The "Cookie" entry is not sent as a header (browsers refuse
   * it): the client keeps the origin's cookie jar in step with it instead.
   */
  header?: Record<string, string>
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  /** Sent without any header of the caller and without cookies, even to the app's own origin (an outside service). */
  anonymous?: boolean
  [option: string]: unknown
}

export interface UploadOptions extends Callbacks<HttpResponse<string>> {
  url: string
  /** A path the platform can read (a picked or saved file). */
  filePath: string
  /** The multipart field name of the file. */
  name: string
  /** Further multipart text fields. */
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions extends Callbacks<{ statusCode: number; tempFilePath: string; errMsg?: string }> {
  url: string
  header?: Record<string, string>
  timeout?: number
}

/** A handle on a request in flight. */
export interface RequestTask {
  abort(): void
}

export interface Http {
  request(options: HttpRequestOptions): RequestTask
  uploadFile(options: UploadOptions): RequestTask
  downloadFile(options: DownloadOptions): RequestTask
}
