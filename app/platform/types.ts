import type { Component } from 'vue'

/**
 * The phone platform as one typed value. Pages, controls and common modules
 * reach the phone only through a `Platform`; the browser implementation lives
 * in `./browser`, scriptable doubles in `./fake`.
 *
 * Calls that follow the page framework's callback style take `success`,
 * `fail` and `complete`; `complete` always runs last, after either.
 * Members added later (location, camera, scanning, maps, video, web view,
 * push, update) extend this interface in the same way.
 */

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

// ---------------------------------------------------------------- navigation

export interface NavigateOptions extends Callbacks<OkResult> {
  /** Absolute ("/pages/a/b") or relative ("../c/c") route with an optional "?query". */
  url: string
  /**
   * Query keys handed to the opened page in memory only (`navigateTo`): the
   * page's load hook receives them with its query, but the address, the
   * history and `getCurrentPages` never hold them.
   */
  state?: PageQuery
  [option: string]: unknown
}

export interface NavigateBackOptions extends Callbacks<OkResult> {
  /** How many pages to close; 1 when absent. */
  delta?: number
}

/** One page as the page stack holds it. */
export interface PageInstance {
  /** Route without leading "/" and without query, e.g. "pages/home/home". */
  route: string
  /** The decoded query handed to the load hook. */
  options: PageQuery
  /** Stack-unique id. */
  id: number
}

export interface Navigation {
  /** Pushes a page. */
  navigateTo(options: NavigateOptions): void
  /** Replaces the top page. */
  redirectTo(options: NavigateOptions): void
  /** Closes every page and opens one. */
  reLaunch(options: NavigateOptions): void
  /** Closes every non-tab page and shows a tab page. */
  switchTab(options: NavigateOptions): void
  /** Closes `delta` pages (at least the bottom page stays). */
  navigateBack(options?: NavigateBackOptions): void
  /** The open pages, bottom first. */
  getCurrentPages(): PageInstance[]
  /** Starts the pull-down animation and runs the page's refresh hook. */
  startPullDownRefresh(): void
  /** Ends the pull-down animation of the top page. */
  stopPullDownRefresh(): void
  /** Switches the top page's pull-down on or off at run time. */
  setPullDownRefreshEnabled(enabled: boolean): void
  /** Scrolls the top page. */
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
}

// ---------------------------------------------------------------- title bar and tab bar

export interface TitleBar {
  setNavigationBarTitle(options: { title: string } & Callbacks<OkResult>): void
  setNavigationBarColor(options: { frontColor: '#ffffff' | '#000000'; backgroundColor: string } & Callbacks<OkResult>): void
  /** Changes the button at `index` of the top page's title bar. */
  setTitleNViewButtonStyle(options: { index: number; text?: string; fontSrc?: string; color?: string; hidden?: boolean }): void
  /** Shows a text badge on a title-bar button. */
  setTitleNViewButtonBadge(options: { index: number; text: string }): void
  removeTitleNViewButtonBadge(options: { index: number }): void
  showTitleNViewButtonRedDot(options: { index: number }): void
  hideTitleNViewButtonRedDot(options: { index: number }): void
  /** Sets the text of the title bar's search input. */
  setTitleNViewSearchInputText(options: { text: string }): void
  /**
   * Replaces every button of the top page's title bar. A button with an
   * `onclick` runs it when tapped; one without reaches the page's
   * title-bar-button hook as the page table's buttons do. An empty list
   * leaves the bar without buttons.
   */
  setTitleNViewButtons(buttons: RuntimeTitleBarButton[]): void
  showTabBarRedDot(options: { index: number } & Callbacks<OkResult>): void
  hideTabBarRedDot(options: { index: number } & Callbacks<OkResult>): void
  setTabBarBadge(options: { index: number; text: string } & Callbacks<OkResult>): void
  removeTabBarBadge(options: { index: number } & Callbacks<OkResult>): void
}

/** A title-bar button set at run time: the page table's fields and its own action. */
export interface RuntimeTitleBarButton extends TitleBarButtonStyle {
  onclick?: () => void
}

// ---------------------------------------------------------------- feedback

export interface ToastOptions extends Callbacks<OkResult> {
  title: string
  /** "none" shows the text alone. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  mask?: boolean
  /** Where a text toast stands; the middle of the screen when absent. */
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  /** true when absent. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** An input field in the modal; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
  errMsg: string
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number; errMsg: string }> {
  itemList: string[]
  itemColor?: string
  /** Title shown above the entries. */
  title?: string
}

export interface Feedback {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): void
  showLoading(options?: { title?: string; mask?: boolean } & Callbacks<OkResult>): void
  hideLoading(): void
  /** Cancelling fails with errMsg "showActionSheet:fail cancel". */
  showActionSheet(options: ActionSheetOptions): void
}

// ---------------------------------------------------------------- event bus

export type EventListener = (payload?: any) => void

/** Named app-wide events; a listener runs during the emit, so it can answer a callback payload at once. */
export interface EventBus {
  $emit(name: string, payload?: unknown): void
  $on(name: string, listener: EventListener): void
  $once(name: string, listener: EventListener): void
  /** Without a listener removes every listener of the name. */
  $off(name: string, listener?: EventListener): void
}

// ---------------------------------------------------------------- storage

/** The outcome of a storage call: failures are values the caller can log. */
export type StorageResult<T> = { ok: true; value: T } | { ok: false; error: Error }

/** Key-value storage that survives a reload; values are stored as JSON. */
export interface Storage {
  /** `undefined` value when the key is not stored. */
  get<T = unknown>(key: string): StorageResult<T | undefined>
  set(key: string, value: unknown): StorageResult<void>
  remove(key: string): StorageResult<void>
  clear(): StorageResult<void>
  keys(): StorageResult<string[]>
}

/**
 * Storage for secrets such as the remembered password. The browser keeps the
 * values encrypted with a non-extractable key; it cannot promise the hardware
 * protection a phone's keystore gives.
 */
export interface ProtectedStorage {
  get(key: string): Promise<StorageResult<string | undefined>>
  set(key: string, value: string): Promise<StorageResult<void>>
  remove(key: string): Promise<StorageResult<void>>
}

// ---------------------------------------------------------------- HTTP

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

// ---------------------------------------------------------------- network and system

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface Network {
  getNetworkType(options: Callbacks<{ networkType: NetworkType }>): void
  onNetworkStatusChange(listener: (change: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

export interface SystemInfo {
  /** From a setting in the browser: the app branches on it. */
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  /** Height of the usable window: the top page's box below its title bar and above the tab bar. */
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  /** Top of the usable window (below the title bar; 0 on a page without one). */
  windowTop: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
}

export interface System {
  getSystemInfoSync(): SystemInfo
  /** The browser cannot lock orientation on most phones; the app is laid out for portrait anyway. */
  setScreenOrientation(orientation: 'portrait-primary'): void
  hideKeyboard(): void
  /**
   * Calls `listener` with the soft keyboard's height in px whenever it changes
   * (0 when it goes down); the answer ends the subscription. The browser reads
   * it from the visual viewport; without one it never reports (the height stays 0).
   */
  onKeyboardHeightChange(listener: (height: number) => void): () => void
  /** Launch arguments handed over by a URL scheme; the browser reads them from the address. */
  getLaunchArguments(): string
  /** Opens a system settings screen ("app-settings://" on iOS, an action name on Android); the browser can only log it. */
  openSettings(target: string): void
  /** The origin the app was served from ("http://127.0.0.1:8080"); the default server lives there. */
  getOrigin(): string
  /** Measures an element of the top page by its id; `null` when it is not there. */
  measure(id: string): { width: number; height: number; top: number; left: number } | null
  /**
   * Runs `task` once the changes made so far are on the screen: in the browser
   * after the next frame has been drawn (at once in a hidden tab, which draws none).
   */
  afterPaint(task: () => void): void
  /** Runs `task` when the app has nothing more urgent to do: in the browser at an idle moment, at the latest after 2 s. */
  whenIdle(task: () => void): void
}

// ---------------------------------------------------------------- push

/** Push notifications. The browser has no push client: it reports a stable per-install id. */
export interface Push {
  /** The device's push address; `null` when the platform has none. */
  getClientInfo(): { clientid: string } | null
  /** Clears the app's notifications from the phone's list. */
  clearNotifications(): void
  /** The app icon's badge number. */
  setBadge(count: number): void
}

// ---------------------------------------------------------------- files, camera and album

/** The outcome of a file call: failures are values with the platform's error. */
export type FileResult<T> = { ok: true; value: T } | { ok: false; error: PlatformError }

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** How many pictures at most; 1 when absent. The browser can take only one from the camera. */
  count?: number
  /** ["camera", "album"] when absent. */
  sourceType?: ImageSource[]
}

/** A pick: temporary paths that `uploadFile`, image views and the file calls accept. */
export type ChooseImageResult =
  | { kind: 'picked'; tempFilePaths: string[]; tempFiles: { path: string; size: number }[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; errMsg: string }

export interface ImageInfo {
  /** Pixels, after the picture's own orientation is applied. */
  width: number
  height: number
  path: string
  /** Media type, e.g. "image/jpeg". */
  type: string
}

export interface CompressImageOptions {
  /** 0 to 100; 80 when absent. */
  quality?: number
  /** Pixels; the picture keeps its proportions inside both bounds. */
  maxWidth?: number
  maxHeight?: number
  /**
   * Shrinks the picture to this share of its present width, in per cent (the
   * height follows); the platform reads the width itself. Taken before `maxWidth`.
   */
  widthPercent?: number
}

/**
 * Camera and album. The browser opens the phone's picker through a file
 * input; it cannot tell a cancel from a picker the user left open on some
 * phones, and it cannot force the camera where the browser ignores `capture`.
 */
export interface Camera {
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  getImageInfo(path: string): Promise<FileResult<ImageInfo>>
  /** A smaller JPEG copy of the picture under a new temporary path. */
  compressImage(path: string, options?: CompressImageOptions): Promise<FileResult<{ tempFilePath: string }>>
}

/** One file of the app's saved-file store. */
export interface SavedFileEntry {
  /** The path the store gave it (`saveFile`'s `savedFilePath`). */
  filePath: string
  /** Bytes. */
  size: number
  /** Milliseconds since the epoch. */
  createTime: number
}

/**
 * Local files and the app's saved-file store. The browser keeps saved files in
 * IndexedDB, so they survive a reload; temporary files live until the page
 * is reloaded.
 */
export interface Files {
  /** Size in bytes and the hexadecimal MD5 of the content. */
  getFileInfo(path: string): Promise<FileResult<{ size: number; digest: string }>>
  /** Keeps a temporary file in the saved-file store. */
  saveFile(tempFilePath: string): Promise<FileResult<{ savedFilePath: string }>>
  getSavedFileList(): Promise<FileResult<SavedFileEntry[]>>
  /** Takes either form of a saved file's path (`filePath` or its local URL). */
  removeSavedFile(filePath: string): Promise<FileResult<void>>
  /** The absolute local file-system URL of a saved file's path. */
  toLocalURL(path: string): string
  /** The absolute local URL of the saved-file folder, ending in "/"; every local URL of a saved file starts with it. */
  readonly savedFolder: string
  /** The content of a local file as a Base64 data URL ("data:image/png;base64,…"). */
  readAsDataURL(path: string): Promise<FileResult<string>>
  /** Saves an image file to the photo album; the browser downloads it. */
  saveImageToPhotosAlbum(path: string): Promise<FileResult<void>>
  /**
   * Shares an image (a file path or a data URL) through the phone's share
   * sheet with `text`. The browser shares the file where it can (the Web
   * Share API), else downloads it; a cancelled share is a failure.
   */
  shareImage(path: string, text: string): Promise<FileResult<void>>
}

// ---------------------------------------------------------------- digest

/** MD5 as hexadecimal text. */
export interface Digest {
  /** Of the text's UTF-8 bytes (the digest code loads on first use). */
  md5Text(text: string): Promise<string>
  /** Of a local file's content, read in chunks. */
  md5File(path: string): Promise<FileResult<string>>
}

// ---------------------------------------------------------------- canvas

export interface CanvasExportOptions {
  /** "png" when absent. */
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for "jpg". */
  quality?: number
}

/** Export of a drawing surface; drawing itself uses the surface's own 2D context. */
export interface CanvasExport {
  /** Writes the canvas to a temporary image file. */
  toTempFilePath(canvas: HTMLCanvasElement, options?: CanvasExportOptions): Promise<FileResult<{ tempFilePath: string }>>
}

// ---------------------------------------------------------------- image preview

export interface ImagePreview {
  /** Full-screen preview of `urls`, starting at `current` (an index or one of the urls; the first when absent). */
  previewImage(options: { urls: string[]; current?: number | string }): void
}

// ---------------------------------------------------------------- location, phone calls and map apps

/** The phone's position; `latitude` and `longitude` in degrees of the system asked for. */
export interface LocationResult {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  altitude?: number
  speed?: number
  /** The address found by reverse geocoding, when asked for and known (the browser cannot geocode). */
  address?: Record<string, string>
  errMsg: string
}

export interface GetLocationOptions extends Callbacks<LocationResult> {
  /** "wgs84" when absent; "gcj02" is converted from the WGS-84 fix. */
  type?: 'wgs84' | 'gcj02'
  /** Asks for the address as well; the browser ignores it. */
  geocode?: boolean
  isHighAccuracy?: boolean
  /** Milliseconds; 10000 when absent. */
  timeout?: number
}

/**
 * The phone's position. A refused permission, location switched off or a
 * failed fix answer `fail` with errMsg "getLocation:fail" (a time-out with
 * "getLocation:fail timeout").
 */
export interface Location {
  getLocation(options: GetLocationOptions): void
}

export interface Phone {
  /** Hands the number to the phone's dialler; the browser follows a tel: link and cannot tell whether a call was made. */
  makePhoneCall(options: { phoneNumber: string } & Callbacks<OkResult>): void
}

export interface OpenLocationOptions extends Callbacks<OkResult> {
  /** GCJ-02, as every map of the app. */
  latitude: number
  longitude: number
  /** The place's name, shown at the point. */
  name?: string
  address?: string
  /** Zoom level, 18 when absent. */
  scale?: number
}

/** A place picked in the platform's location chooser; GCJ-02. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export type ChooseLocationResult = { kind: 'chosen'; place: ChosenPlace } | { kind: 'cancelled' }

export interface MapApps {
  /** Opens the phone's map app at a point; the browser opens a map page in a new tab. */
  openLocation(options: OpenLocationOptions): void
  /**
   * The platform's own location chooser, opened at `center` (GCJ-02) when one
   * is given. The browser shows no map: the user types latitude, longitude,
   * name and address and confirms with "确定" or leaves with "取消".
   */
  chooseLocation(options?: { center?: { latitude: number; longitude: number } }): Promise<ChooseLocationResult>
}

// ---------------------------------------------------------------- QR-code scanning

/** What a scan read: the decoded text, unchanged, and the kind of code ("QR_CODE", …). */
export interface ScanCodeResult {
  result: string
  scanType: string
}

export interface ScanCodeOptions extends Callbacks<ScanCodeResult> {
  /** Only the camera; no picture from the album. */
  onlyFromCamera?: boolean
  /** The kinds of code to read, e.g. ["qrCode"]; every kind the scanner knows when absent. */
  scanType?: string[]
}

/**
 * The code scanner. The browser shows a full-screen dialog that reads from the
 * camera where one can be opened, from a picture of the album, or a typed
 * code where there is no camera. Cancelling answers `fail` with errMsg
 * "scanCode:fail cancel".
 */
export interface Scan {
  scanCode(options: ScanCodeOptions): void
}

// ---------------------------------------------------------------- charts

/** One series of a chart: a value per category. */
export interface ChartSeries {
  name: string
  color?: string
  data: number[]
  /** The full category names of the series' values, when they differ from the shown ones. */
  categories?: string[]
  /** In a mix chart: columns or a line, and the value axis (index into `valueAxes`) the series reads. */
  type?: 'column' | 'line'
  index?: number
  /** Lines drawn as curves. */
  style?: 'curve' | 'straight'
}

/** A text in the middle of a ring or a gauge; size in CSS pixels. */
export interface ChartText {
  name: string
  color?: string
  fontSize?: number
}

/** What a chart shows: the category names under the columns (or the slices) and the series. */
export interface ChartData {
  categories: string[]
  /** The category names uncut; the tooltip's heading reads them. */
  fullCategories?: string[]
  series: ChartSeries[]
  /** Rings and arc gauges: the large text in the middle and the small one under it. */
  title?: ChartText
  subtitle?: ChartText
}

/** A point in CSS pixels from the chart element's top left corner. */
export interface ChartPoint {
  x: number
  y: number
}

/** One value axis of a chart. */
export interface ChartValueAxis {
  min?: number
  max?: number
  /** Labels as whole percentages ("40%"). */
  percent?: boolean
  position?: 'left' | 'right'
  title?: string
  gridLines?: boolean
  axisLine?: boolean
}

/**
 * How a chart looks; sizes in CSS pixels. Kinds: grouped or stacked columns,
 * a pie, a ring (a pie with a hole and texts in it), an area (filled curves),
 * lines, a mix of columns and lines over several value axes, and an arc gauge
 * (`data.series[0].data[0]` the filled fraction 0 to 1, `data.title` in its middle).
 */
export interface ChartSpec {
  kind: 'column' | 'pie' | 'ring' | 'area' | 'line' | 'mix' | 'arcbar'
  data: ChartData
  /** Columns laid along the vertical axis (the categories down the side). */
  rotate?: boolean
  /** With `rotate`: the category labels stay horizontal. */
  zq_textRotate?: boolean
  /** Space around the plot: top, right, bottom, left. */
  padding?: [number, number, number, number]
  /** Ring: its width; arc gauge: the arc's width. */
  ringWidth?: number
  /** Arc gauge: the colour of the unfilled arc. */
  arcBackground?: string
  /** Mix: the value axes the series' `index` refers to. */
  valueAxes?: ChartValueAxis[]
  /** Area and line: the curves' fill opacity (area) and line width. */
  line?: { opacity?: number; width?: number; points?: boolean }
  /** Columns of all series stacked on one another. */
  stacked?: boolean
  /** Width of a column. */
  columnWidth?: number
  fontSize?: number
  background?: string
  animation?: boolean
  legend?: {
    show: boolean
    /** Above, below or right of the plot; below unless set. */
    position?: 'top' | 'bottom' | 'right'
    /** Where along its edge the legend stands; centred unless set. */
    float?: 'left' | 'center' | 'right'
    color?: string
    fontSize?: number
    lineHeight?: number
    padding?: number
    margin?: number
  }
  categoryAxis?: {
    hidden?: boolean
    /** Labels turned so that long names fit. */
    rotateLabels?: boolean
    /** At most this many labels shown. */
    labelCount?: number
    /** Columns in view at once; with `scroll` the rest is reached by a horizontal swipe. */
    itemCount?: number
    scroll?: boolean
  }
  valueAxis?: ChartValueAxis
  /** Values written on the chart itself. */
  dataLabels?: boolean
  pieBorder?: { color: string; width: number }
  tooltip?: {
    textColor?: string
    /** One line of the tooltip for one series at a category; "name:value" when absent. */
    format?: (seriesName: string, value: number, categoryIndex: number) => string
  }
}

/** A chart drawn on an element. The library loads when the first chart is made. */
export interface ChartHandle {
  /** Replaces the data; the look stays. */
  update(data: ChartData): void
  /** A finger goes down: a horizontal scroll may begin. */
  touchStart(point: ChartPoint): void
  touchMove(point: ChartPoint): void
  /** The finger lifts: the scroll ends, the legend answers a tap on it, and the tooltip shows for the category under the point. */
  touchEnd(point: ChartPoint): void
  /** Shows or hides one series, as a tap on its legend entry does. */
  toggleSeries(name: string): void
  /** The index of the category under a point of the plot, or -1. */
  hitTest(point: ChartPoint): number
  /** Fits the chart to its element after the element changed size. */
  resize(): void
  dispose(): void
}

/** One band of a gauge's ring: where it ends, as a fraction of the scale, and its colour. */
export interface GaugeBand {
  value: number
  color: string
}

/** A text of a gauge, placed `offsetY` below the dial's centre (negative: above); sizes in CSS pixels. */
export interface GaugeText {
  text: string
  color: string
  fontSize: number
  offsetY: number
}

/** How a gauge looks; sizes in CSS pixels, angles in half-turns clockwise from the rightward direction. */
export interface GaugeSpec {
  /** The scale's ends. */
  start: number
  end: number
  /** The ring's bands in order; fractions outside 0 to 1 or out of order are drawn clamped. */
  bands: GaugeBand[]
  /** The pointer's place, a fraction of the scale from 0 to 1; without it no pointer and no scale labels are drawn. */
  value?: number
  /** The large text (the reading) and the small one (what is measured). */
  title: GaugeText
  subtitle: GaugeText
  background?: string
  fontSize?: number
  animation?: boolean
  ringWidth: number
  startAngle: number
  endAngle: number
  /** Major divisions of the ring and the minor divisions of each, drawn over the ring. */
  splitLine: { count: number; length: number; color: string; minorCount: number; minorLength: number }
  /** `color` "auto" takes the colour of the band the pointer is in. */
  pointer: { width: number; color: string }
  /** The text of a scale label; the plain number when absent. */
  labelFormat?: (value: number) => string
}

/** What a later drawing of a gauge changes; the scale stays. */
export interface GaugeUpdate {
  title: GaugeText
  subtitle: GaugeText
  bands: GaugeBand[]
  value?: number
}

/** A gauge drawn on an element. */
export interface GaugeHandle {
  update(next: GaugeUpdate): void
  resize(): void
  dispose(): void
}

/**
 * A chart's whole declarative option, as the chart library takes it: tooltip,
 * legend, grid, axes and series (plain data: texts, numbers, lists, records).
 */
export interface ChartOption {
  series?: Record<string, unknown>[]
  xAxis?: Record<string, unknown> | Record<string, unknown>[]
  yAxis?: Record<string, unknown> | Record<string, unknown>[]
  [part: string]: unknown
}

/** A chart drawn from one option. */
export interface OptionChartHandle {
  /** Draws this option in place of the one drawn before. */
  setOption(option: ChartOption): void
  resize(): void
  dispose(): void
}

export interface Charts {
  /** Draws a chart from one option on the element, waiting as `create` does; the library shows the tooltips the option asks for. */
  option(element: HTMLElement, option: ChartOption): Promise<OptionChartHandle>
  /**
   * Draws a chart on the element, waiting while the element has no size.
   * The browser fits the chart to the element whenever the element resizes.
   */
  create(element: HTMLElement, spec: ChartSpec): Promise<ChartHandle>
  /** Draws an area map on the element, waiting while the element has no size; no regions at first. */
  createMap<R extends MapRegion = MapRegion>(element: HTMLElement, spec: MapChartSpec): Promise<MapChartHandle<R>>
  /** Draws a gauge on the element, waiting as `create` does. */
  gauge(element: HTMLElement, spec: GaugeSpec): Promise<GaugeHandle>
}

/** One region of an area map: our own outline, no map service behind it. */
export interface MapRegion {
  properties: {
    /** Names the region among the others. */
    areaCode: string
    name: string
    /** Where the region's label stands, [longitude, latitude]. */
    cp?: [number, number]
  }
  /** The region's polygons, each a list of closed rings of [longitude, latitude]. */
  geometry: { coordinates: [number, number][][][] }
  /** Fill colour. */
  color?: string
  /** Colour of the label. */
  textColor?: string
  /** With `zq_showAnnotation`: the text written at the region's centre point under its name. */
  number?: string
}

/** One line of a map tooltip; `legend` "dot" puts a dot of the line's colour before it. */
export interface MapTooltipLine {
  text: string
  color: string
  legend: 'none' | 'dot'
}

/** How an area map looks; sizes in CSS pixels. */
export interface MapChartSpec {
  background?: string
  fontSize?: number
  /** Colour of texts without their own. */
  color?: string
  /** Region names written on the map. */
  dataLabels?: boolean
  map?: {
    border?: boolean
    borderWidth?: number
    borderColor?: string
    fillOpacity?: number
    activeBorderColor?: string
    activeFillColor?: string
    /** Each region's `number` written at its centre point, under its name. */
    zq_showAnnotation?: boolean
  }
  tooltip?: { legendWidth?: number; background?: string; opacity?: number }
}

/** The element's place on the screen, in CSS pixels. */
export interface ChartBounding {
  left: number
  top: number
  width: number
  height: number
}

/** An area map drawn on an element. */
export interface MapChartHandle<R extends MapRegion = MapRegion> {
  /** Draws these regions in place of the ones drawn before. */
  update(options: { series: R[] }): void
  /**
   * The element's rectangle, measured once after creation. A tap off it
   * hits no region. Taps come relative to the element, read at the tap, so
   * a page scrolled since the measuring still hits the right region.
   */
  zq_bounding?: ChartBounding
  /** The hit test of a tap: `inside` with the region under it, or `outside`. */
  zq_enter(tap: ChartPoint, handlers: { inside: (region: R) => void; outside: () => void }): void
  /** Shows the tooltip of the region under the tap, written by `format`; hides it when the tap hits none. */
  showToolTip(tap: ChartPoint, options: { format: (region: R) => MapTooltipLine[] | string }): void
  resize(): void
  dispose(): void
}

// ---------------------------------------------------------------- the installed app

/** The installed app as the package settings describe it. */
export interface InstalledVersion {
  /** Version name, e.g. "1.2.3". */
  version: string
  /** Version code, e.g. 137. */
  versionCode: number
  /** The app's identifier; the update check writes it. */
  appid?: string
}

/**
 * The installed package: its version, installing a downloaded update,
 * quitting and handing a URL to the system. The browser cannot install a
 * package or quit: it covers the page with an overlay that says so
 * ("应用已退出", "浏览器无法安装应用") and records the call in `calls`.
 */
export interface AppPackage {
  getInstalledVersion(options: Callbacks<InstalledVersion>): void
  install(options: { filePath: string } & Callbacks<OkResult>): void
  quit(): void
  /** Opens the address in the system (a store page, a web page); the browser opens a new tab. */
  openURL(options: { url: string } & Callbacks<OkResult>): void
  /** What was asked of the package, newest last, e.g. "install:/tmp/a.apk", "quit". */
  readonly calls: string[]
}

// ---------------------------------------------------------------- QR-code images

/** A QR-code image of `text`, `size` pixels square, with `logo` drawn in the centre at `logoSize`. */
export interface QrImages {
  make(options: { text: string; size: number; logo?: string; logoSize?: number }): Promise<FileResult<{ dataUrl: string }>>
}

// ---------------------------------------------------------------- video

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

// ---------------------------------------------------------------- the whole platform

export interface Platform {
  navigation: Navigation
  titleBar: TitleBar
  feedback: Feedback
  events: EventBus
  storage: Storage
  protectedStorage: ProtectedStorage
  http: Http
  network: Network
  system: System
  push: Push
  camera: Camera
  files: Files
  digest: Digest
  canvas: CanvasExport
  preview: ImagePreview
  location: Location
  phone: Phone
  map: MapApps
  scan: Scan
  charts: Charts
  app: AppPackage
  qr: QrImages
  video: Video
  /** Console line; the app's log helper formats it. */
  log(...parts: unknown[]): void
}

/** What a platform brings besides the page stack; the runtime adds `navigation` and `titleBar`. */
export type PlatformServices = Omit<Platform, 'navigation' | 'titleBar'>

// ---------------------------------------------------------------- page table

/** One button of a page's title bar. */
export interface TitleBarButtonStyle {
  /** The text, or one glyph of the font at `fontSrc`. */
  text?: string
  /** An icon font file ("/static/iconfont.ttf"); `text` is then a glyph of it. */
  fontSrc?: string
  /** A Vant icon name shown in place of the text (the page then loads Vant's icon styles itself). */
  icon?: string
  /** Accessible name; needed when the button shows a glyph or an icon. */
  label?: string
  /** "right" when absent. */
  float?: 'left' | 'right'
  /** "#FFFFFF" when absent. */
  color?: string
  /** Text colour while pressed. */
  colorPressed?: string
  /** CSS length, e.g. "15px"; "16px" when absent. */
  fontSize?: string
  /** CSS width; fitted to the content when absent. */
  width?: string
  fontWeight?: 'normal' | 'bold'
  redDot?: boolean
  badgeText?: string
}

/** The search input of a page's title bar. */
export interface TitleBarSearchInputStyle {
  placeholder?: string
  disabled?: boolean
  align?: 'left' | 'center' | 'right'
  backgroundColor?: string
  /** CSS length, e.g. "6px". */
  borderRadius?: string
  placeholderColor?: string
  autoFocus?: boolean
}

/** The title bar as a page's settings describe it. */
export interface TitleNViewStyle {
  /** "transparent" lays the bar over the page's own background. */
  type?: 'default' | 'transparent'
  backgroundColor?: string
  titleColor?: string
  /** An image drawn behind the bar, repeated as `backgroundRepeat` says. */
  backgroundImage?: string
  backgroundRepeat?: 'repeat' | 'repeat-x' | 'repeat-y' | 'no-repeat'
  /** A back button that shows only this text (no arrow). */
  backButton?: { text: string; color?: string }
  buttons?: TitleBarButtonStyle[]
  searchInput?: TitleBarSearchInputStyle
}

/** The window settings of one page; what it leaves out comes from the app-wide window. */
export interface PageStyle {
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  /** "custom": the page draws its own header and has no back control. */
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  /** Pixels from the end of the page at which the reach-bottom hook runs; 50 when absent. */
  onReachBottomDistance?: number
  /** Page background colour. */
  backgroundColor?: string
  /** `false`: no title bar. */
  titleNView?: false | TitleNViewStyle
  /** Rendered natively on the phone (apart from the app context); the browser renders it like any page. */
  native?: boolean
}

/** The app-wide window, the default of every page. */
export type WindowStyle = Pick<PageStyle, 'navigationBarTitleText' | 'navigationBarBackgroundColor' | 'navigationBarTextStyle' | 'backgroundColor'>

/** One route of the page table. */
export interface PageRoute {
  /** Without leading "/", e.g. "pages/home/home". */
  path: string
  style?: PageStyle
  /** Loads the page component (a dynamic import keeps pages out of the first route). */
  load: () => Promise<Component | { default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  /** Image of the item; a built-in drawing ("home" or "user") when absent. */
  iconPath?: string
  selectedIconPath?: string
  /** Built-in drawing used without `iconPath`. */
  icon?: 'home' | 'user'
}

export interface TabBarConfig {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  /** CSS colour of the top border. */
  borderColor?: string
  list: TabBarItem[]
}
