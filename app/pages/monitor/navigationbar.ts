/** The title-bar buttons of the monitoring pages: a return button and a dashboard button. */
import { usePlatform } from '@/platform/current'
import type { RuntimeTitleBarButton } from '@/platform/types'
import { logAt } from '@/common/log'

/** A title-bar button of the icon font with its own action. */
export interface TitleBarButton extends RuntimeTitleBarButton {
  text: string
  onclick: () => void
  float: 'left' | 'right'
  color: '#ffffff'
  colorPressed: '#f2f2f2'
  fontSize: '22px'
  fontWeight: 'bold'
  fontSrc: '/common/font/iconfont.ttf'
}

/** Routes that count as monitoring root pages for the dashboard button. */
export const MonitorRootPages = [
  'pages/monitor/total',
  'pages/monitor/category',
  'pages/monitor/door',
  'pages/monitor/fire',
  'pages/monitor/fireHydrant',
  'pages/monitor/smoke',
  'pages/monitor/videoCategory',
  'pages/monitor/water',
] as const

export const RETURN_GLYPH = '\ue6e8'
export const DASHBOARD_GLYPH = '\ue6ea'
export const VIDEO_GLYPH = '\ue6ca'

const LABELS: Record<string, string> = { [RETURN_GLYPH]: '返回起始页', [DASHBOARD_GLYPH]: '返回监测看板', [VIDEO_GLYPH]: '监测视频' }

/** A new button with the glyph, the action and the side ("right" when missing). */
export function createCustomButton(text: string, onclick: () => void, float: 'left' | 'right' = 'right'): TitleBarButton {
  return {
    text,
    onclick,
    float,
    color: '#ffffff',
    colorPressed: '#f2f2f2',
    fontSize: '22px',
    fontWeight: 'bold',
    fontSrc: '/common/font/iconfont.ttf',
    ...(LABELS[text] ? { label: LABELS[text] } : {}),
  }
}

/** How many pages lie above the nearest monitoring root page of the stack (the top page included); -1 when there is none. */
export function pagesAboveRoot(routes: readonly string[]): number {
  for (let i = routes.length - 1; i >= 0; i--) {
    if ((MonitorRootPages as readonly string[]).includes(routes[i])) return routes.length - 1 - i
  }
  return -1
}

/**
 * The buttons for a stack of routes (bottom first): the extra button, the
 * return button when more than 3 pages are open, the dashboard button when
 * a root page lies 2 or more pages below the top. Each action works out its
 * count from the stack at the moment of the tap.
 */
export function titleBarButtons(
  routes: readonly string[],
  stack: { routes: () => string[]; back: (delta: number) => void },
  extra?: TitleBarButton,
): TitleBarButton[] {
  const buttons: TitleBarButton[] = []
  if (extra) buttons.push(extra)
  if (routes.length > 3) {
    buttons.push(createCustomButton(RETURN_GLYPH, () => stack.back(stack.routes().length - 2), 'right'))
  }
  const above = pagesAboveRoot(routes)
  if (above >= 2) {
    buttons.push(
      createCustomButton(
        DASHBOARD_GLYPH,
        () => {
          const now = pagesAboveRoot(stack.routes())
          if (now > 0) stack.back(now)
        },
        'left',
      ),
    )
  }
  return buttons
}

/** Replaces the current page's title-bar buttons from the stack as it is now. */
export function setNavigationBar(extra?: TitleBarButton): void {
  const platform = usePlatform()
  const routes = () => platform.navigation.getCurrentPages().map((page) => page.route)
  const now = routes()
  // Routes only: the queries of native pages carry the session.
  logAt('pages/monitor/navigationbar', 'pages: ', now.join(' > '))
  const buttons = titleBarButtons(now, { routes, back: (delta) => platform.navigation.navigateBack({ delta }) }, extra)
  platform.titleBar.setTitleNViewButtons(buttons)
}

/** Goes back to the second page of the stack, the first page opened from the home tab. */
export function backToFirstOpened(): void {
  const navigation = usePlatform().navigation
  const depth = navigation.getCurrentPages().length
  if (depth > 2) navigation.navigateBack({ delta: depth - 2 })
}
