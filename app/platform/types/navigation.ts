import type { Component } from 'vue'
import type { Callbacks, OkResult, PageQuery } from './callbacks'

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

// title bar and tab bar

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

// page table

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
