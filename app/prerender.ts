/** What the build draws into index.html: the login page, the page opened when nobody is signed in. */
import { drawPage } from '@/platform/runtime/prerender'
import { STORAGE_KEYS } from '@/common/session'
import { defaultWindow, loginPage } from '@/pages'
import { routes, tabs } from '@/launchTable'

export { drawnStyles, startScript } from '@/platform/runtime/prerender'

/** The storage key whose value makes the app open the home tab instead (a restored user). */
export const storedUserKey = STORAGE_KEYS.userInfo

export function drawLoginPage(): Promise<string> {
  return drawPage({ routes, tabBar: tabs, defaultWindow, url: `/${loginPage}` })
}
