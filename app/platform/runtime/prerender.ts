/**
 * The build's drawing of the entry page: the real shell and page rendered to
 * HTML (Vue's server renderer, on test doubles of the platform), and the
 * start script that index.html carries with it.
 */
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { installPlatform } from '../current'
import { createFakeServices, createMemoryHost } from '../fake'
import type { PageRoute, Platform, TabBarConfig, WindowStyle } from '../types'
import { STACK_KEY } from './keys'
import { PageStack } from './stack'
import Shell from './Shell.vue'
import { DRAWN_ATTRIBUTE, HELD_SUBMIT_ATTRIBUTE, SIGNED_IN_CLASS } from './takeover'

export interface DrawOptions {
  routes: PageRoute[]
  tabBar?: TabBarConfig
  defaultWindow?: WindowStyle
  /** The page to draw, "/pages/…". */
  url: string
}

/**
 * The shell's markup with `url` open, as the app draws it before its page
 * hooks have run (no `onLoad`, nothing loaded or restored).
 */
export async function drawPage(options: DrawOptions): Promise<string> {
  const stack = new PageStack({ routes: options.routes, tabBar: options.tabBar, defaultWindow: options.defaultWindow, host: createMemoryHost() })
  const platform: Platform = { ...createFakeServices(), navigation: stack.navigation, titleBar: stack.titleBar }
  installPlatform(platform)
  let failed: string | undefined
  stack.navigation.reLaunch({ url: options.url, fail: (error) => (failed = error.errMsg) })
  // The page is in the stack once its code has loaded; its mount never comes on the server.
  for (let turn = 0; turn < 100 && !stack.top && !failed; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
  if (!stack.top) throw new Error(`cannot draw ${options.url}: ${failed ?? 'the page did not open'}`)
  const app = createSSRApp(Shell)
  app.provide(STACK_KEY, stack)
  return renderToString(app)
}

/** Styles index.html carries besides the entry's own: the drawing hidden while a stored user is restored. */
export const drawnStyles = `.${SIGNED_IN_CLASS} [${DRAWN_ATTRIBUTE}]{display:none}`

/**
 * The inline start script of index.html. With a stored user (`userKey` in
 * localStorage holds a value) the drawn login page is hidden at once and the
 * entry starts when the document is parsed; otherwise the entry starts once
 * the browser has painted the drawing (its first contentful paint; two frames
 * where that is not reported; 1.5 s at the latest), its code fetched beside
 * the page meanwhile. A submit of a drawn form is held for the app.
 */
export function startScript(options: { entry: string; userKey: string }): string {
  const attribute = JSON.stringify(`[${DRAWN_ATTRIBUTE}]`)
  return `(function(){var d=document,h=d.documentElement,stored=true;
try{stored=!!JSON.parse(localStorage.getItem(${JSON.stringify(options.userKey)}))}catch(e){}
if(stored)h.classList.add(${JSON.stringify(SIGNED_IN_CLASS)});
d.addEventListener("submit",function(e){var f=e.target;if(f.closest&&f.closest(${attribute})){e.preventDefault();f.setAttribute(${JSON.stringify(HELD_SUBMIT_ATTRIBUTE)},"")}},true);
var started=false;function start(){if(started)return;started=true;var s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(options.entry)};d.head.appendChild(s)}
function ready(){if(stored||d.visibilityState!=="visible")return start();setTimeout(start,1500);
var P=window.PerformanceObserver;if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf("paint")>=0)new P(start).observe({type:"paint",buffered:true});
else requestAnimationFrame(function(){requestAnimationFrame(start)})}
if(d.readyState==="loading")d.addEventListener("DOMContentLoaded",ready);else ready()})()`
}
